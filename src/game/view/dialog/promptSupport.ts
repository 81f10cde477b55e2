/** What the prompt dialogs share: the cross-promotion holder and the rule that a button acts once. */
import type { Node } from "../../../engine/Node";
import { mgrDirector } from "../../manager/mgrDirector";
import { peer } from "../../../kvframework/manager/peers";
import type { PromptCallback } from "../../manager/tipViews";

/** The cross-promotion slot of prompts. */
export const PROMPT_JUMP_POSITION = 12;
export const DEFAULT_PROMPT_CONTENT = "内容";

/** Shows the holder while the channel allows it, with a promotion view placed in it once. */
export function fillJumpOtherGame(holder: Node | null): void {
  if (!holder) return;
  const shown = peer("mgrChannel")?.canGameInterPush1(PROMPT_JUMP_POSITION) === true;
  holder.active = shown;
  if (!shown || holder.childrenCount > 0) return;
  const jump = mgrDirector.createView("vJumpOtherGame");
  if (jump) holder.addChild(jump);
}

/** Runs a prompt's callback: true when the prompt should stay open. A throwing callback closes it. */
export function runPromptCallback(callback: PromptCallback | null | undefined): boolean {
  if (!callback) return false;
  try {
    return !!callback();
  } catch (err) {
    console.error("prompt callback threw", err);
    return false;
  }
}
