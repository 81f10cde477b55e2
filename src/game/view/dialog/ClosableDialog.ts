/** A dialog whose close button only closes it; the feature dialogs add their own members to this binding. */
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";

export abstract class ClosableDialog<C extends ViewContext = ViewContext> extends DialogBase<C> {
  buttonClose: ScleableButton | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_buttonClose: [ScleableButton, "onTouchButtonClose"] };
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
