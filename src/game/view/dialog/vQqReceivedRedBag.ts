/** The received-packet envelope: opens the packet popup for its offer, after a video when the offer needs one. */
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { mgrQQRedBagAd } from "../../qqredbag/mgrQQRedBagAd";
import type { RedBagOfferContext } from "./vQqOpenRedBag";
import { vQqEnvelopeBase } from "./vQqEnvelopeBase";

@keepClassName("vQqReceivedRedBag")
export class vQqReceivedRedBag extends vQqEnvelopeBase<RedBagOfferContext> {
  override _getResourceName(): string {
    return "dialog/vQqReceivedRedBag";
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = this.context.redBag;
    console.log("vQqReceivedRedBag 红包数据", offer);
    if (this.labelTitle && offer) this.labelTitle.string = offer.title;
    // A missing offer counts as one without a video, so the envelope then shows neither the video
    // hint nor the close button.
    const needVideo = offer?.bNeedVideo === true;
    if (this.labelNeedVedio) {
      this.labelNeedVedio.node.active = needVideo;
      // An offer without a description keeps the text the label already has.
      if (needVideo && offer.szDescription) this.labelNeedVedio.string = offer.szDescription;
    }
    // An envelope that opens free shows no close button; one that asks for a video can be
    // declined.
    if (this.buttonClose) this.buttonClose.node.active = needVideo;
    if (this.nodeVedioIcon) this.nodeVedioIcon.active = needVideo;
  }

  override async onTouchButtonOpen(event: EventTouchEx): Promise<void> {
    if (!event.isClick) return;
    const offer = this.context.redBag;
    if (offer?.bNeedVideo) {
      const watched = await this.gate.whileHeld(() => mgrQQRedBagAd.tryWatchVideoAd(offer.adEventId));
      // Anything but a completed video leaves the envelope in place, so the player can tap again.
      if (watched !== true) return;
    }
    // Reached at once when no video is needed, otherwise after a watched one. A missing offer is
    // passed on as undefined.
    this.openNext(() => mgrQQRedBag.tryOpenRedBagView(offer));
  }
}
