/** Account deletion: "继续注销" clears the game's progress and asks the service to delete the account, as logging out does. */
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { logOutAccount } from "./accountLogOut";

/**
 * Two of the three buttons just close the dialog; buttonGooff alone touches the account. The names
 * differ by one letter, so check the binding table before moving a handler.
 */
@keepClassName("vQqLogOffAccount")
export class vQqLogOffAccount extends DialogBase {
  buttonGoon: ScleableButton | null = null;
  buttonGooff: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;

  override _getResourceName(): string {
    return "dialog/vQqLogOffAccount";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonGoon: [ScleableButton, "onTouchButtonGoon"],
      CC_buttonGooff: [ScleableButton, "onTouchButtonGooff"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
    };
  }

  /**
   * The deletion goes through the same logOutAccount that logging out uses. The open check stands
   * on this handler alone, as a tap outside the dialog's open time must not start it.
   */
  onTouchButtonGooff(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    logOutAccount();
    this.closeDialog();
  }

  /**
   * Despite its name this backs out: nothing is cleared or sent.
   */
  onTouchButtonGoon(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
