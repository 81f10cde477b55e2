/**
 * The host's native-ad payloads, the latest one of each native type (1 banner, 2 interstitial), for the
 * game-drawn banner and dialog to fill themselves from. A payload is taken from a successful
 * "/c/openNativeAdvResult" whose request names an ad event with a native type.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { getAdEvent } from "./ad/AdEvent";
import { readAnswerUserData } from "./ad/AdEventParam";
import { recordObject, textField } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";

/** The native types of ad_event_db. */
export const NATIVE_TYPE_BANNER = 1;
export const NATIVE_TYPE_INTERSTITIAL = 2;

/** {nativeType, adEventId, serialNumber}: a new payload of that native type is cached. */
export const MSG_NATIVE_AD_DATA_CHANGED = "MSG_NATIVE_AD_DATA_CHANGED";

export interface NativeAdData {
  readonly title: string;
  readonly desc: string;
  /** The icon picture: an http(s) address, else empty. */
  readonly url: string;
  readonly targetTitle: string;
  /** Who brings the ad, when the host names it; else empty. */
  readonly source: string;
}

export interface NativeAdDataChanged {
  readonly nativeType: number;
  readonly adEventId: string;
  /** NATIVE_DATA_SERIAL_NUMBER of the payload. */
  readonly serialNumber: number;
}

const WEB_ADDRESS = /^https?:\/\//i;

function toNativeAdData(value: unknown): NativeAdData {
  const fields = recordObject(value);
  const text = (field: unknown) => textField(field, "");
  const url = text(fields.url);
  return {
    title: text(fields.title),
    desc: text(fields.desc),
    url: WEB_ADDRESS.test(url) ? url : "",
    targetTitle: text(fields.targetTitle),
    source: text(fields.source),
  };
}

export class mgrNativeAdSdk extends Manager {
  static cacheNativeDatas = new Map<number, NativeAdData>();
  /** Counts the payloads taken in this run. */
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [SdkMsg.MSG_SDK_OPEN_NATIVE_ADV_RESULT]: this.onMsgSdkOpenNativeAdvResult });
  }

  static getNativeDataByNativeType(nativeType: number): NativeAdData | undefined {
    return this.cacheNativeDatas.get(nativeType);
  }

  /**
   * {code, msg, advId, userData, tag, nativeData}; failures are not cached. A host may play any ad natively, a
   * rewarded video too (the in-page simulator does so for every ad): its payload has no view of ours to fill.
   */
  static onMsgSdkOpenNativeAdvResult(data: unknown): void {
    const answer = recordObject(data);
    if (answer.code !== 1) return;
    const event = getAdEvent(readAnswerUserData(answer.userData).adEventId);
    if (!event) {
      console.warn("警告] mgrNativeAdSdk 原生广告回调没有对应的原生广告事件", answer.userData);
      return;
    }
    if (event.nativeType <= 0) return;
    this.cacheNativeDatas.set(event.nativeType, toNativeAdData(answer.nativeData));
    const serialNumber = this.NATIVE_DATA_SERIAL_NUMBER++;
    this.sendMsg(MSG_NATIVE_AD_DATA_CHANGED, { nativeType: event.nativeType, adEventId: event.id, serialNumber } satisfies NativeAdDataChanged);
  }
}

registerClass("mgrNativeAdSdk", mgrNativeAdSdk);
