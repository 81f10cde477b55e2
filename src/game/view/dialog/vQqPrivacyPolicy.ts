/** The privacy policy inside the game: the same text the page build serves at its address. */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { PRIVACY_POLICY_TEXT } from "../../policyPages";
import { vQqTextDialogBase } from "./vQqTextDialogBase";

@keepClassName("vQqPrivacyPolicy")
export class vQqPrivacyPolicy extends vQqTextDialogBase {
  override _getResourceName(): string {
    return "dialog/vQqPrivacyPolicy";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.showTextResource(PRIVACY_POLICY_TEXT);
  }
}
