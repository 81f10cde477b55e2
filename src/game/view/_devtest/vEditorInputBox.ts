/**
 * One numeric input of the editor views: a caption, an edit box and an arrow. A typed number is taken when editing
 * ends; text that is no number gives the last value back. Dragging the arrow sideways steps the value by `interval`
 * for every ARROW_STEP_DISTANCE units. The owner hears each change through its change callback.
 */
import { EditBox, EditBoxEvent } from "../../../engine/components/EditBox";
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import { Tools } from "../../../kvframework/utils/Tools";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";

export const ARROW_STEP_DISTANCE = 10;

export type InputValueHandler = (value: number) => void;

/** The number a text stands for, or null: only plain finite decimals count. */
export function parseInputNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function shown(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

@keepClassName("vEditorInputBox")
export class vEditorInputBox extends ViewBase {
  label: Label | null = null;
  editbox: EditBox | null = null;
  spriteArrow: Node | null = null;
  private value = 0;
  private step = 1;
  private caption = "";
  private onChanged: InputValueHandler | null = null;
  private dragStartX: number | null = null;
  private dragStartValue = 0;

  override _getResourceName(): string {
    return "_devtest/vEditorInputBox";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_label: [Label], CC_editbox: [EditBox], CC_spriteArrow: [Node] };
  }

  get interval(): number {
    return this.step;
  }

  set interval(value: number) {
    if (Number.isFinite(value) && value > 0) this.step = value;
  }

  getValue(): number {
    return this.value;
  }

  /** Shows the value without telling the owner. */
  setValue(value: number): void {
    if (!Number.isFinite(value)) return;
    this.value = value;
    if (this.editbox) this.editbox.string = shown(value);
  }

  setCaption(text: string): void {
    this.caption = text;
    if (this.label) this.label.string = text;
  }

  setOnValueChanged(handler: InputValueHandler | null): void {
    this.onChanged = handler;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.caption && this.label) this.label.string = this.caption;
    this.setValue(this.value);
    this.editbox?.node.on(EditBoxEvent.ENDED, () => this.takeTyped(), this);
    this.editbox?.node.on(EditBoxEvent.RETURN, () => this.takeTyped(), this);
    if (this.spriteArrow) Tools.registerTouchHandler(this.spriteArrow, (event) => this.onArrowTouch(event.name, event.getLocation().x));
  }

  /** Editing ended: a number is taken, anything else restores the last value. */
  takeTyped(): void {
    const typed = parseInputNumber(this.editbox?.string ?? "");
    if (typed === null) {
      this.setValue(this.value);
      return;
    }
    this.change(typed);
  }

  onArrowTouch(phase: string, x: number): void {
    if (phase === "began") {
      this.dragStartX = x;
      this.dragStartValue = this.value;
      return;
    }
    if (this.dragStartX === null) return;
    const steps = Math.trunc((x - this.dragStartX) / ARROW_STEP_DISTANCE);
    this.change(this.dragStartValue + steps * this.step);
    if (phase !== "moved") this.dragStartX = null;
  }

  private change(value: number): void {
    const changed = value !== this.value;
    this.setValue(value);
    if (changed) this.onChanged?.(value);
  }
}
