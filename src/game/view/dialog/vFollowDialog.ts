/**
 * Follow the official account for a reward: the follow button asks the host; when the host reports the follow
 * ("FOLLOW_OFFICIAL_ACCOUNT_SUC") the rewards of follow_rewards_db are granted, once ever, and the dialog closes.
 * A failed follow leaves it open (the gateway's tip says so) for another try.
 */
import { Label } from "../../../engine/components/Label";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { isFollowRewardTaken, takeFollowReward } from "../../manager/featureRewards";
import { mgrSdk } from "../../manager/mgrSdk";
import { mgrTip } from "../../manager/mgrTip";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { ClosableDialog } from "./ClosableDialog";

export const FOLLOW_TEXTS = Object.freeze({
  follow: "关注领取",
  taken: "已领取",
  rewarded: "关注成功，奖励已发放",
  followed: "关注成功",
});

@keepClassName("vFollowDialog")
export class vFollowDialog extends ClosableDialog {
  buttonFollow: ScleableButton | null = null;
  labelFollow: Label | null = null;

  override _getResourceName(): string {
    return "dialog/vFollowDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      CC_buttonFollow: [ScleableButton, "onTouchButtonFollow"],
      CC_labelFollow: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelFollow) this.labelFollow.string = isFollowRewardTaken() ? FOLLOW_TEXTS.taken : FOLLOW_TEXTS.follow;
    this.registerListeners({ [SdkMsg.FOLLOW_OFFICIAL_ACCOUNT_SUC]: this.onMsgFollowSuccess });
  }

  onTouchButtonFollow(event: EventTouchEx): void {
    if (event.isClick && this.isOpen) mgrSdk.followOfficialAccount();
  }

  onMsgFollowSuccess(): void {
    if (!this.isOpen) return;
    mgrTip.showMsgTip(takeFollowReward() ? FOLLOW_TEXTS.rewarded : FOLLOW_TEXTS.followed);
    this.closeDialog();
  }
}
