/** The age-appropriateness notice: its fixed text and a button that closes it. */
import { Label } from "../../../engine/components/Label";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { ClosableDialog } from "./ClosableDialog";

/**
 * Shown word for word in the label, so an edit here changes what the player reads.
 */
export const AGE_TIP_TEXT =
  "本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。 游戏内无社交系统，并且，游戏的盈利模式为广告，无付费内容。 游戏内有实名认证系统，认证为未成年人的用户将接受以下管理： 认证为未成年人的用户，仅可在每周五、周六、周日和法定节假日的20时至21时进入游戏。";

@keepClassName("vAgeTipDialog")
export class vAgeTipDialog extends ClosableDialog {
  labelContent: Label | null = null;

  override _getResourceName(): string {
    return "dialog/vAgeTipDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The spread keeps the close button's binding from ClosableDialog; without it the notice would
    // have no working close button.
    return { ...super._getResourceBindingConfig(), CC_labelContent: [Label] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Replaces whatever text the prefab's label holds; without the label the dialog still opens
    // and closes.
    if (this.labelContent) this.labelContent.string = AGE_TIP_TEXT;
  }
}
