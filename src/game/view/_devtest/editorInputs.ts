/** Fills an editor view's input holders with number inputs, each with its caption, step and change handler. */
import type { Node } from "../../../engine/Node";
import { mgrDirector } from "../../manager/mgrDirector";
import type { InputValueHandler, vEditorInputBox } from "./vEditorInputBox";

export interface EditorInputOptions {
  holder: Node | null;
  caption: string;
  interval: number;
  value: number;
  onChange: InputValueHandler;
}

export function makeEditorInput(options: EditorInputOptions): vEditorInputBox | null {
  if (!options.holder) return null;
  const input = mgrDirector.createView("vEditorInputBox") as vEditorInputBox | null;
  if (!input) return null;
  input.setCaption(options.caption);
  input.interval = options.interval;
  input.setValue(options.value);
  input.setOnValueChanged(options.onChange);
  options.holder.addChild(input);
  return input;
}
