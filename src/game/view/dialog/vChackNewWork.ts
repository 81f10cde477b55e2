/**
 * The no-network notice: one line, no button; the connectivity check opens and closes it. It sits near the top
 * and dims nothing, so the screen under it stays usable and a press can be tried again once the network is back.
 */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { Const } from "../../Const";

export const NO_NETWORK_TEXT = "网络已断开,正在尝试重新连接网络.....";

@keepClassName("vChackNewWork")
export class vChackNewWork extends DialogBase {
  override _getResourceName(): string {
    return "dialog/vChackNewWork";
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  /** It stands over whatever screen is open, dialogs opened later included. */
  override openDialog(): void {
    super.openDialog();
    if (this.container) this.container.zIndex = Const.GLOBAL_ORDER_NETWORK_NOTICE;
  }
}
