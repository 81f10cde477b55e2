/**
 * Confirmation before adding the game to the desktop: "确定" asks the host and the dialog stays; the host's
 * success closes it and pays the one-time reward; "取消" closes it. Opening it counts as the add-to-desktop hint.
 */
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { channelCall } from "../../manager/channelSwitches";
import { takeShortcutReward } from "../../manager/featureRewards";
import { mgrSdk } from "../../manager/mgrSdk";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { ClosableDialog } from "./ClosableDialog";

@keepClassName("vInstallShortCutComfirmDialog")
export class vInstallShortCutComfirmDialog extends ClosableDialog {
  buttonOk: ScleableButton | null = null;

  override _getResourceName(): string {
    return "dialog/vInstallShortCutComfirmDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_buttonOk: [ScleableButton, "onTouchButtonOk"] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    channelCall("markInstallShortCutTipShowed");
    this.registerListeners({ [SdkMsg.MSG_SDK_INSTALL_SHORT_CUT_SUC]: this.onMsgInstalled });
  }

  onTouchButtonOk(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) mgrSdk.installShortcut("{}");
  }

  onMsgInstalled(): void {
    if (!this.isOpen) return;
    takeShortcutReward();
    this.closeDialog();
  }
}
