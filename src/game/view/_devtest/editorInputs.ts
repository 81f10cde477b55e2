/** Fills an editor view's input holders with number inputs, each with its caption, step and change handler. */
import type { Node } from "../../../engine/Node";
import { mgrDirector } from "../../manager/mgrDirector";
import type { InputValueHandler, vEditorInputBox } from "./vEditorInputBox";

export interface EditorInputSpec {
  holder: Node | null;
  caption: string;
  interval: number;
  value: number;
  onChange: InputValueHandler;
}

export function makeEditorInput(spec: EditorInputSpec): vEditorInputBox | null {
  if (!spec.holder) return null;
  const input = mgrDirector.createView("vEditorInputBox") as vEditorInputBox | null;
  if (!input) return null;
  input.setCaption(spec.caption);
  input.interval = spec.interval;
  input.setValue(spec.value);
  input.setOnValueChanged(spec.onChange);
  spec.holder.addChild(input);
  return input;
}
