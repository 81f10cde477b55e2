/** The personalised-recommendation switch: shows and toggles the account's saved flag. */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { moveKnob } from "../node/switchKnob";

/**
 * The dialog keeps no copy of the flag: drawing reads it from mgrQQRedBag and a tap writes it
 * there, so the switch and the account cannot drift apart.
 */
@keepClassName("vQqRecommand")
export class vQqRecommand extends DialogBase {
  buttonClose: ScleableButton | null = null;
  buttonSwitch: ScleableButton | null = null;
  nodeSwitch: Node | null = null;

  override _getResourceName(): string {
    return "dialog/vQqRecommand";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonSwitch: [ScleableButton, "onTouchButtonSwitch"],
      CC_nodeSwitch: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showSwitch();
  }

  /**
   * Used for the first drawing and after each toggle, so the knob and its text come from one
   * reading of the flag.
   */
  private showSwitch(): void {
    const on = mgrQQRedBag.bOpenRecommand;
    moveKnob(this.nodeSwitch, on);
    // The text label is looked up under the switch node instead of being bound; without the node
    // or the label, the text is left out.
    const label = this.nodeSwitch?.getComponentInChildren(Label);
    if (label) label.string = on ? "开" : "关";
  }

  /**
   * The flag is flipped first, then saved, then drawn: saving earlier would store the old value,
   * and drawing earlier would show it.
   */
  onTouchButtonSwitch(event: EventTouchEx): void {
    if (!event.isClick) return;
    mgrQQRedBag.bOpenRecommand = !mgrQQRedBag.bOpenRecommand;
    mgrQQRedBag.saveRecord();
    this.showSwitch();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
