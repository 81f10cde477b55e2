/** About us: the game's title and its version, the remote switch qq_iversion. */
import { Label } from "../../../engine/components/Label";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrSdk } from "../../manager/mgrSdk";
import { QQConst } from "../../qqredbag/QQConst";

/** Shown while the switch has no value. */
const DEFAULT_VERSION = "1.0.0";

export function versionLine(version: unknown): string {
  const text = typeof version === "string" && version.trim() !== "" ? version.trim() : DEFAULT_VERSION;
  return `当前版本：v${text}`;
}

@keepClassName("vQqAboutUs")
export class vQqAboutUs extends DialogBase {
  buttonClose: ScleableButton | null = null;
  labelVersion: Label | null = null;

  override _getResourceName(): string {
    return "dialog/vQqAboutUs";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
      CC_labelVersion: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelVersion) this.labelVersion.string = versionLine(mgrSdk.getPexByKey(QQConst.qq_iversion));
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (event.isClick) this.closeDialog();
  }
}
