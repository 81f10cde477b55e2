/**
 * A check box: a tap flips isChecked, shows or hides the check mark and emits "toggle" (with the toggle)
 * on the node. Inside a node with a toggle group (ToggleContainer) the group decides.
 */
import { Component } from "../Component";
import type { EventTouch } from "../Input";
import type { Node } from "../Node";
import { registerClass } from "../registry";
import { isTap, listenForTouchEnds, stopListeningForTouchEnds } from "./touchTap";

export const TOGGLE_EVENT = "toggle";
/** The child shown while checked, when no checkMark is given. */
export const DEFAULT_CHECK_MARK_NAME = "checkmark";

/** A component on the parent that arbitrates its toggles (radio groups). */
export interface ToggleGroup {
  handleToggleTap(toggle: Toggle): void;
}

function isToggleGroup(value: object): value is ToggleGroup {
  return typeof (value as Partial<ToggleGroup>).handleToggleTap === "function";
}

export class Toggle extends Component {
  interactable = true;
  private checked = false;
  private mark: Node | null = null;

  get isChecked(): boolean {
    return this.checked;
  }

  /** Sets the state quietly (no event), as code that restores a state wants. */
  set isChecked(value: boolean) {
    this.checked = value;
    this.showMark();
  }

  get checkMark(): Node | null {
    return this.mark;
  }

  set checkMark(node: Node | null) {
    this.mark = node;
    this.showMark();
  }

  get group(): ToggleGroup | null {
    const found = this.node.parent?.components.find((c) => c.enabled && isToggleGroup(c));
    return (found as (ToggleGroup & Component) | undefined) ?? null;
  }

  /** Changes the state as a tap would: shows it and emits "toggle" when it changed. */
  setChecked(value: boolean): void {
    if (this.checked === value) return;
    this.isChecked = value;
    this.node.emit(TOGGLE_EVENT, this);
  }

  toggle(): void {
    this.setChecked(!this.checked);
  }

  override onLoad(): void {
    this.mark ??= this.node.getChildByName(DEFAULT_CHECK_MARK_NAME);
    this.showMark();
  }

  override onEnable(): void {
    listenForTouchEnds(this.node, this.onTouchEnd, this);
  }

  override onDisable(): void {
    stopListeningForTouchEnds(this.node, this.onTouchEnd, this);
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.interactable || !isTap(event, this.node)) return;
    const group = this.group;
    if (group) group.handleToggleTap(this);
    else this.toggle();
  }

  private showMark(): void {
    if (this.mark) this.mark.active = this.checked;
  }
}

registerClass("Toggle", Toggle);
