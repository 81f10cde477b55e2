/** The text-entry prompt: "确定" hands the typed text to fOnConfirm and closes; "取消" only closes. */
import { EditBox } from "../../../engine/components/EditBox";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";

export interface InputConfirmContext extends ViewContext {
  fOnConfirm?: (text: string) => void;
}

@keepClassName("vPromptInputConfirmDialog")
export class vPromptInputConfirmDialog extends DialogBase<InputConfirmContext> {
  editboxInput: EditBox | null = null;
  buttonClose: ScleableButton | null = null;
  buttonSure: ScleableButton | null = null;

  override _getResourceName(): string {
    return "dialog/vPromptInputConfirmDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_editboxInput: [EditBox],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_buttonSure: [ScleableButton, "onTouchButtonSure"],
    };
  }

  onTouchButtonSure(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    const text = this.editboxInput?.string ?? "";
    this.closeDialog();
    try {
      this.context.fOnConfirm?.(text);
    } catch (err) {
      console.error("vPromptInputConfirmDialog fOnConfirm threw", err);
    }
  }

  /** Closes only; the caller re-arms itself through fOnConfirm alone. */
  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
