/** The user agreement inside the game: the same text the page build serves at its address. */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { USER_AGREEMENT_TEXT } from "../../policyPages";
import { vQqTextDialogBase } from "./vQqTextDialogBase";

@keepClassName("vQqUserAgreement")
export class vQqUserAgreement extends vQqTextDialogBase {
  override _getResourceName(): string {
    return "dialog/vQqUserAgreement";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showTextResource(USER_AGREEMENT_TEXT);
  }
}
