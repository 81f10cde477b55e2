/** A page of text over the game: a title, a close button and the text in a scroll view, from its top. */
import { Label } from "../../../engine/components/Label";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { mgrDirector } from "../../manager/mgrDirector";

export abstract class vQqTextDialogBase extends DialogBase {
  buttonClose: ScleableButton | null = null;
  labelText: Label | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_labelText: [Label],
    };
  }

  /** Shows a text resource, as `compose` makes it up; one that cannot be read leaves the prefab's text and is logged. */
  protected showTextResource(path: string, compose: (text: string) => string = (text) => text.trim()): void {
    mgrDirector.loadRes(path, "text", (error, text) => {
      if (error || typeof text !== "string") {
        console.error(`${this.viewName} 无法读取文本`, path, error);
        return;
      }
      if (this.isValid && this.labelText) this.labelText.string = compose(text);
    });
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
