/** The access code in front of the debug information: asked by the text prompt, checked against the build setting. */
import { mgrDirector } from "../../manager/mgrDirector";
import { Settings } from "../../settings";
import type { InputConfirmContext } from "./vPromptInputConfirmDialog";

export const DEBUG_INFO_DIALOG = "vDebugInfoDialog";
export const ACCESS_PROMPT_DIALOG = "vPromptInputConfirmDialog";

/** Only the exact, non-empty code opens the door. */
export function isDebugAccessCode(text: unknown, code: string = Settings.DEBUG_INFO_ACCESS_CODE): boolean {
  return typeof text === "string" && text !== "" && code !== "" && text === code;
}

/** Opens the prompt; the right code opens the debug information, anything else calls onRefused. */
export function askDebugAccessCode(onRefused: () => void = () => {}): void {
  const context: InputConfirmContext = {
    fOnConfirm: (text) => {
      if (isDebugAccessCode(text)) mgrDirector.openDialog(DEBUG_INFO_DIALOG);
      else onRefused();
    },
  };
  mgrDirector.openDialog(ACCESS_PROMPT_DIALOG, context);
}
