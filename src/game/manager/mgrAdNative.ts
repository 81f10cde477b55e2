/**
 * Native-ad companions of the ad events: refresh hooks that game-drawn native ads register by ad event id (run
 * whenever a new payload for that event is cached), and marks of native ads that the player closed.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { mgrAd } from "./mgrAd";
import { MSG_NATIVE_AD_DATA_CHANGED, type NativeAdDataChanged } from "./mgrNativeAdSdk";

export const NATIVE_AD_TYPE = Object.freeze({
  BANNER: 1,
  INTERSTITIAL: 2,
});

export type NativeBannerRefreshFun = (adEventId: string) => void;

export class mgrAdNative extends Manager {
  static nativeBannerRefreshFun = new Map<string, NativeBannerRefreshFun>();
  /** Ad event id -> true: the player closed that native ad; cleared when it is requested again. */
  static manualCloseAdEventIdCache = new Map<string, true>();

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [MSG_NATIVE_AD_DATA_CHANGED]: this.onMsgNativeAdDataChanged });
  }

  /** One hook per event; none removes it. */
  static setNativeBannerRefreshFun(adEventId: string, refresh: NativeBannerRefreshFun | null): void {
    if (refresh) this.nativeBannerRefreshFun.set(adEventId, refresh);
    else this.nativeBannerRefreshFun.delete(adEventId);
  }

  /** Requests the ad again; true when the request went out. */
  static __invokeClientRefresh(adEventId: string, bSkipCheck = false): boolean {
    const sent = mgrAd.triggerAdEvent(adEventId, null, bSkipCheck);
    if (sent) this.manualCloseAdEventIdCache.delete(adEventId);
    return sent;
  }

  static markManualCloseNative(adEventId: string): void {
    this.manualCloseAdEventIdCache.set(adEventId, true);
  }

  static isManualCloseNative(adEventId: string): boolean {
    return this.manualCloseAdEventIdCache.has(adEventId);
  }

  /** No native ad is requested ahead of its view in this game. */
  static requestSomeNativeAdAtStart(): void {}

  private static onMsgNativeAdDataChanged(data: NativeAdDataChanged): void {
    this.nativeBannerRefreshFun.get(data.adEventId)?.(data.adEventId);
  }
}

registerClass("mgrAdNative", mgrAdNative);
