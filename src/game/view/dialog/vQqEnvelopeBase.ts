/** What the two red envelopes share: their prefab members, the close button and the rule that they act once. */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";
import { PopupActionGate } from "../../qqredbag/PopupActionGate";

export abstract class vQqEnvelopeBase<C extends ViewContext> extends DialogBase<C> {
  buttonClose: ScleableButton | null = null;
  buttonOpen: ScleableButton | null = null;
  labelNeedVedio: Label | null = null;
  labelReceiveState: Label | null = null;
  labelTitle: Label | null = null;
  nodeVedioIcon: Node | null = null;
  spriteRedBg: Sprite | null = null;
  readonly gate = new PopupActionGate(() => this.isOpen);

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonOpen: [ScleableButton, "onTouchButtonOpen"],
      CC_labelNeedVedio: [Label],
      CC_labelReceiveState: [Label],
      CC_labelTitle: [Label],
      CC_nodeVedioIcon: [Node],
      CC_spriteRedBg: [Sprite],
    };
  }

  abstract onTouchButtonOpen(event: EventTouchEx): void;

  /** Not while its video is awaited: the envelope's outcome is still on its way. */
  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick && this.gate.act()) this.closeDialog();
  }

  /** Leads on to the next popup, once, and closes. */
  protected openNext(open: () => void): void {
    if (!this.gate.act()) return;
    open();
    this.closeDialog();
  }
}
