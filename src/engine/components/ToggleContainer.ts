/** Makes the toggles among its node's children a radio group: at most one is checked. */
import { Component } from "../Component";
import { registerClass } from "../registry";
import { Toggle, type ToggleGroup } from "./Toggle";

export class ToggleContainer extends Component implements ToggleGroup {
  /** False: one toggle is always checked and tapping it again keeps it so. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    return this.node.children.map((child) => child.getComponent(Toggle)).filter((toggle): toggle is Toggle => toggle !== null);
  }

  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((toggle) => toggle.isChecked) ?? null;
  }

  /** Keeps the first checked toggle (or the first toggle, when switching off is not allowed) and unchecks the rest. */
  override onEnable(): void {
    const items = this.toggleItems;
    const keep = this.checkedToggle ?? (this.allowSwitchOff ? null : (items[0] ?? null));
    for (const toggle of items) toggle.isChecked = toggle === keep;
  }

  handleToggleTap(toggle: Toggle): void {
    if (toggle.isChecked) {
      if (this.allowSwitchOff) toggle.setChecked(false);
      return;
    }
    for (const other of this.toggleItems) if (other !== toggle) other.setChecked(false);
    toggle.setChecked(true);
  }
}

registerClass("ToggleContainer", ToggleContainer);
