/** The game-drawn native interstitial: the host's latest payload of the interstitial type, with go and close. */
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { EventTouchEx } from "../../../kvframework/component/EventTouchEx";
import { ScleableButton } from "../../../kvframework/component/ScleableButton";
import { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { DialogBase } from "../../../kvframework/view/DialogBase";
import { keepClassName, type ViewContext } from "../../../kvframework/view/ViewBase";
import { getAdEvent } from "../../manager/ad/AdEvent";
import { mgrNativeAdSdk, NATIVE_TYPE_INTERSTITIAL } from "../../manager/mgrNativeAdSdk";
import { mgrSdk } from "../../manager/mgrSdk";
import { fillNativeAdTexts, loadNativeAdIcon } from "../node/nativeAdContent";

export interface NativeDialogContext extends ViewContext {
  /** The interstitial ad event it shows. */
  adEventId?: string;
}

@keepClassName("vNativeDialog")
export class vNativeDialog extends DialogBase<NativeDialogContext> {
  labelTitle: Label | null = null;
  labelDesc: Label | null = null;
  spriteIcon: SpriteEx | null = null;
  labelTargetTitle: Label | null = null;
  spriteButtonClose: Sprite | null = null;

  override _getResourceName(): string {
    return "dialog/vNativeDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelTitle: [Label],
      CC_labelDesc: [Label],
      CC_spriteIcon: [SpriteEx],
      CC_labelTargetTitle: [Label],
      CC_spriteButtonClose: [Sprite],
      CC_buttonContentSmall: [ScleableButton, "onTouchButtonContentSmall"],
      CC_buttonContent: [ScleableButton, "onTouchButtonContent"],
      CC_buttonFullScreen: [ScleableButton, "onTouchButtonFullScreen"],
      CC_buttonGo: [ScleableButton, "onTouchButtonGo"],
      CC_buttonClose: [ScleableButton, "onTouchButtonClose"],
    };
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const data = mgrNativeAdSdk.getNativeDataByNativeType(NATIVE_TYPE_INTERSTITIAL);
    if (!data) return;
    fillNativeAdTexts(data, { title: this.labelTitle, desc: this.labelDesc, targetTitle: this.labelTargetTitle }, { desc: "广告内容", targetTitle: "查看广告" });
    if (this.spriteIcon) loadNativeAdIcon(this.spriteIcon, data.url);
  }

  private advId(): string | null {
    const eventId = this.context.adEventId;
    return eventId ? (getAdEvent(eventId)?.advId ?? eventId) : null;
  }

  /** Every part of the ad's picture and its go button count as a tap on the ad. */
  private clickAd(event: EventTouchEx): void {
    const advId = this.advId();
    if (event.isClick && this.isOpen && advId) mgrSdk.clickNativeAdv(advId);
  }

  onTouchButtonContentSmall(event: EventTouchEx): void {
    this.clickAd(event);
  }

  onTouchButtonContent(event: EventTouchEx): void {
    this.clickAd(event);
  }

  onTouchButtonFullScreen(event: EventTouchEx): void {
    this.clickAd(event);
  }

  onTouchButtonGo(event: EventTouchEx): void {
    this.clickAd(event);
  }

  onTouchButtonClose(event: EventTouchEx): void {
    if (!event.isClick || !this.isOpen) return;
    const advId = this.advId();
    if (advId) mgrSdk.closeNativeAdv(advId);
    this.closeDialog();
  }
}
