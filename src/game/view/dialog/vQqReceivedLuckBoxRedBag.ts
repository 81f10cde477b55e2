/**
 * The luck box's envelope. Type 1 opens free; types 2 and 3 open after the luck-box video, which goes to the ad
 * manager directly (with its ordinary checks) and is answered through this envelope's own subscription.
 */
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrAd, MSG_AD_EVENT_FAILED, MSG_AD_EVENT_SUCCESSD } from "../../manager/mgrAd";
import { mgrDirector } from "../../manager/mgrDirector";
import { recordObject } from "../../manager/recordFields";
import { vQqEnvelopeBase } from "./vQqEnvelopeBase";

export interface LuckBoxEnvelopeContext extends ViewContext {
  /** 1 free; 2 after a video; 3 after a video, with the video icon. */
  type?: number;
}

export const LUCK_BOX_AD_EVENT = "video_luck_red_box";
const FREE_TYPE = 1;
const VIDEO_ICON_TYPE = 3;

@keepClassName("vQqReceivedLuckBoxRedBag")
export class vQqReceivedLuckBoxRedBag extends vQqEnvelopeBase<LuckBoxEnvelopeContext> {
  override _getResourceName(): string {
    return "dialog/vQqReceivedLuckBoxRedBag";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_AD_EVENT_FAILED]: this.onMsgAdEventFailed,
    });
    if (this.labelNeedVedio) this.labelNeedVedio.node.active = this.context.type !== FREE_TYPE;
    if (this.nodeVedioIcon) this.nodeVedioIcon.active = this.context.type === VIDEO_ICON_TYPE;
  }

  override onTouchButtonOpen(event: EventTouchEx): void {
    if (!event.isClick) return;
    if (this.context.type === FREE_TYPE) {
      this.openReward(false);
      return;
    }
    // A refused request leaves the envelope as it was.
    if (this.gate.hold() && !mgrAd.triggerAdEvent(LUCK_BOX_AD_EVENT)) this.gate.release();
  }

  private openReward(bAd: boolean): void {
    this.openNext(() => mgrDirector.openDialog("vQqOpenedLuckBoxMultiple", { bAd }));
  }

  private isOwnVideo(data: unknown): boolean {
    return this.gate.isWaiting && recordObject(data).adEventId === LUCK_BOX_AD_EVENT;
  }

  onMsgAdEventSuccessd(data: unknown): void {
    if (!this.isOwnVideo(data)) return;
    this.gate.release();
    this.openReward(true);
  }

  onMsgAdEventFailed(data: unknown): void {
    if (this.isOwnVideo(data)) this.gate.release();
  }
}
