/** After a level: offers the finished screen recording for sharing. */
import { Label } from "../../../engine/components/Label";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrChannel } from "../../manager/mgrChannel";

/**
 * The result screen opens this dialog after canUseVideoRecord and canVideoShare have both returned
 * true; the dialog does not repeat those checks.
 */
@keepClassName("vVideoRecordShareDialog")
export class vVideoRecordShareDialog extends DialogBase {
  labelBtn2: Label | null = null;

  override _getResourceName(): string {
    return "dialog/vVideoRecordShareDialog";
  }

  /**
   * The button handlers are looked up by these strings, so a renamed method needs its entry
   * changed too.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonShare: [ScleableButton, "onTouchButtonShare"],
      CC_labelBtn2: [Label],
    };
  }

  onTouchButtonShare(event: EventTouchEx): void {
    // A click that arrives when the dialog is no longer open is dropped, so it cannot start a
    // share.
    if (!event.isClick || !this.isOpen) return;
    mgrChannel.doClickShare();
    this.closeDialog();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) this.closeDialog();
  }
}
