/** Customer service: the service is busy, and questions go to its e-mail address (a setting). */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { Settings } from "../../settings";
import { vQqTextDialogBase } from "./vQqTextDialogBase";

export function serviceText(email: string = Settings.SERVICE_EMAIL): string {
  return `客服目前正忙，请稍后再试，有任何疑问可发送到邮箱${email}`;
}

@keepClassName("vQqServices")
export class vQqServices extends vQqTextDialogBase {
  override _getResourceName(): string {
    return "dialog/vQqServices";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelText) this.labelText.string = serviceText();
  }
}
