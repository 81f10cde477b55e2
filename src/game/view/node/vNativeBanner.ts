/**
 * The game-drawn banner: a strip along the bottom edge of the screen, filled with the host's latest native-ad
 * payload of the banner type. Host texts go into plain labels, cut to length; only an http(s) icon is loaded.
 */
import { Label } from "../../../engine/components/Label";
import type { Vec2 } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { getAdEvent } from "../../manager/ad/AdEvent";
import { mgrAd } from "../../manager/mgrAd";
import { mgrAdNative } from "../../manager/mgrAdNative";
import { mgrBannerInt, MSG_EXTRA_NATIVE_BANNER_CLICK, MSG_NATIVE_BAR_SHOW, type NativeBannerView } from "../../manager/mgrBannerInt";
import { mgrDirector } from "../../manager/mgrDirector";
import { mgrNativeAdSdk, MSG_NATIVE_AD_DATA_CHANGED, NATIVE_TYPE_BANNER, type NativeAdData, type NativeAdDataChanged } from "../../manager/mgrNativeAdSdk";
import { mgrSdk } from "../../manager/mgrSdk";
import { fillNativeAdTexts, loadNativeAdIcon } from "./nativeAdContent";

/** Where a banner without an ad event waits, off screen. */
export const PARKED_Y = -2000;

/**
 * The banner is either on the bottom edge with an ad event id or parked off screen without one.
 * Calling show picks the state and announces it, while the ad content is filled separately, both
 * on show and whenever new banner data is reported. Clicks and closes are passed to the managers
 * under the current event's id.
 */
@keepClassName("vNativeBanner")
export class vNativeBanner extends ViewBase implements NativeBannerView {
  nodeContent: Node | null = null;
  labelTitle: Label | null = null;
  labelDesc: Label | null = null;
  spriteIcon: SpriteEx | null = null;
  labelTargetTitle: Label | null = null;
  labelAdSource: Label | null = null;
  buttonGo: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  originPos: Vec2 = { x: 0, y: 0 };
  nativeAdEventId: string | null = null;
  targetViewName = "";

  override _getResourceName(): string {
    return "node/vNativeBanner";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeContent: [Node],
      CC_labelTitle: [Label],
      CC_labelDesc: [Label],
      CC_spriteIcon: [SpriteEx],
      CC_labelTargetTitle: [Label],
      CC_labelAdSource: [Label],
      CC_buttonGo: [ScleableButton, "onTouchButtonGo"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.placeAtBottomEdge();
    // The content stays invisible until refreshContent finds a payload, so the prefab's
    // placeholder texts are not seen.
    if (this.nodeContent) this.nodeContent.opacity = 0;
    this.registerListeners({
      [MSG_EXTRA_NATIVE_BANNER_CLICK]: this.onMsgExtraNativeBannerClick,
      [MSG_NATIVE_AD_DATA_CHANGED]: this.onMsgNativeAdDataChanged,
    });
  }

  /** A turned phone: the strip goes to the new bottom edge, as wide as the screen. */
  override onScreenSizeChanged(): void {
    super.onScreenSizeChanged();
    this.placeAtBottomEdge();
    // A parked banner must not be moved here, or it would appear without an ad; it picks up the
    // new origin at its next show.
    if (this.isShown()) this.setPosition(this.originPos.x, this.originPos.y);
  }

  private placeAtBottomEdge(): void {
    this.width = mgrDirector.fullSize.width;
    // The origin is the screen's centre, so a height of 1280 with a surplus of 40 gives y -680.
    this.originPos = { x: 0, y: -(mgrDirector.height / 2) - mgrDirector.getBottomSurplusHeight(true) };
  }

  @ViewBase.requireResourceLoaded
  show(bannerEventId: string | null, targetViewName: string): void {
    this.targetViewName = targetViewName;
    // An empty id becomes null, so the rest of the class has a single value for "no event".
    this.nativeAdEventId = bannerEventId || null;
    this.setPosition(this.originPos.x, this.nativeAdEventId ? this.originPos.y : PARKED_Y);
    if (this.nativeAdEventId) mgrAd.triggerAdEvent(this.nativeAdEventId, null, true);
    this.refreshContent();
    // Sent last, because isShown reads the id and the position set above.
    this.sendMsg(MSG_NATIVE_BAR_SHOW, { show: this.isShown() });
  }

  isShown(): boolean {
    return this.nativeAdEventId !== null && this.y !== PARKED_Y;
  }

  private refreshContent(): void {
    const data = mgrNativeAdSdk.getNativeDataByNativeType(NATIVE_TYPE_BANNER);
    // With no payload the earlier content and its opacity stay untouched; a later data message can
    // still fill the strip.
    if (!data) return;
    this.fill(data);
    if (this.nodeContent) this.nodeContent.opacity = 255;
  }

  private fill(data: NativeAdData): void {
    fillNativeAdTexts(data, { title: this.labelTitle, desc: this.labelDesc, targetTitle: this.labelTargetTitle, source: this.labelAdSource });
    if (this.spriteIcon) loadNativeAdIcon(this.spriteIcon, data.url);
  }

  onMsgNativeAdDataChanged(data: NativeAdDataChanged | null | undefined): void {
    // Changes to other native ad types, and messages without data, are ignored.
    if (data?.nativeType === NATIVE_TYPE_BANNER) this.refreshContent();
  }

  private advIdOf(eventId: string): string {
    // An event id that has no entry, or an entry without an advId, is passed on as the ad id
    // itself.
    return getAdEvent(eventId)?.advId ?? eventId;
  }

  onTouchButtonGo(event: EventTouchEx): void {
    if (event.isClick) this.clickAd();
  }

  /**
   * The message asks for the same click as the button, but carries no touch to test.
   */
  onMsgExtraNativeBannerClick(): void {
    this.clickAd();
  }

  private clickAd(): void {
    // A parked banner has no event id, so a click message reaching it does nothing.
    if (this.nativeAdEventId) mgrSdk.clickNativeAdv(this.advIdOf(this.nativeAdEventId));
  }

  /** The player's close keeps this screen's banner away for a while. */
  onTouchButtonClose(event: EventTouchEx): void {
    if (!event.isClick) return;
    // The id is read once, so every call below gets the same one even if a manager changes the
    // field meanwhile.
    const eventId = this.nativeAdEventId;
    if (eventId) {
      mgrSdk.closeNativeAdv(this.advIdOf(eventId));
      mgrAdNative.markManualCloseNative(eventId);
    }
    // These two calls run even without an event id. The view does not move itself away; taking the
    // banner down is left to closeBanner.
    mgrBannerInt.markUserClosedNativeBanner(this.targetViewName);
    mgrBannerInt.closeBanner(eventId);
  }
}
