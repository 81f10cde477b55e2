/*
 * Checks what happens to the content a host delivers for native ads, and how such ads are
 * refreshed, closed and shown when a view opens. A test triggers an ad event, answers its request
 * with a payload and runs a frame; the payload is then looked up by native type and the change
 * message is read. Closing is checked through the commands sent to the SDK. The view tests replace
 * showNativeBanner, so only the decision to show a banner is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdApp, consoleTexts, muteConsole, startAdApp } from "./adApp";

const BANNER = "banner_vResultDialog";
const INTERSTITIAL = "int_vResultDialog";
const NATIVE_DATA = { title: "原生标题", desc: "原生内容", url: "https://ads.example.com/icon.png", targetTitle: "跳转说明" };

let app: AdApp;

beforeEach(async () => {
  muteConsole();
  app = await startAdApp();
  // All three ads get a chance of 100, since these tests need their triggers to go out every time.
  app.setSwitches({ [BANNER]: 100, [INTERSTITIAL]: 100, vi_free_energy_ratio: 100 });
  app.record(app.MSG_NATIVE_AD_DATA_CHANGED);
});

afterEach(() => vi.restoreAllMocks());

describe("the native-ad payload cache", () => {
  // Banners are cached under 1 and interstitials under 2. The payload gives no source, so the
  // cached copy carries an empty one.
  it.each([
    { id: BANNER, nativeType: 1 },
    { id: INTERSTITIAL, nativeType: 2 },
  ])("$id: a successful payload is kept under native type $nativeType and announced", ({ id, nativeType }) => {
    app.mgrAd.triggerAdEvent(id);
    app.answerNative(app.lastRequest(), 1, NATIVE_DATA);
    app.frames(1);
    expect(app.mgrNativeAdSdk.getNativeDataByNativeType(nativeType)).toEqual({ ...NATIVE_DATA, source: "" });
    // Exactly one message is expected, and its serial number is 0 because this is the first
    // request of a fresh app.
    expect(app.messages(app.MSG_NATIVE_AD_DATA_CHANGED)).toEqual([{ nativeType, adEventId: id, serialNumber: 0 }]);
  });

  it.each([
    { what: "a failed payload", id: BANNER, code: 0 },
    { what: "a payload for a video the host played natively (no native type)", id: "vi_free_energy", code: 1 },
  ])("$what is not kept, and is no fault", ({ id, code }) => {
    app.mgrAd.triggerAdEvent(id);
    app.answerNative(app.lastRequest(), code, NATIVE_DATA);
    app.frames(1);
    // Nothing is stored and nothing is announced. A failed answer and a video are both ordinary
    // cases, so the next check makes sure that neither causes a warning.
    expect([app.mgrNativeAdSdk.getNativeDataByNativeType(1), app.messages(app.MSG_NATIVE_AD_DATA_CHANGED)]).toEqual([undefined, []]);
    expect(consoleTexts("warn").filter((text) => text.includes("mgrNativeAdSdk"))).toEqual([]);
  });

  it("warns of a payload that names no ad event, and keeps nothing", () => {
    // The request is built by hand because an event without a row could never be triggered. Its
    // user data names an unknown event, which is the case that has to warn.
    app.answerNative({ advId: "2", userData: JSON.stringify({ adEventId: "banner_nowhere", serialNumber: 99 }), tag: "" }, 1, NATIVE_DATA);
    app.frames(1);
    expect(app.mgrNativeAdSdk.getNativeDataByNativeType(1)).toBeUndefined();
    expect(consoleTexts("warn").filter((text) => text.includes("mgrNativeAdSdk 原生广告回调没有对应的原生广告事件"))).toHaveLength(1);
  });

  it.each(["2d/ui/common/badge_dot", "javascript:alert(1)", "file:///etc/passwd"])("an icon address that is no web address (%s) is dropped", (url) => {
    app.mgrAd.triggerAdEvent(BANNER);
    app.answerNative(app.lastRequest(), 1, { ...NATIVE_DATA, url });
    app.frames(1);
    // Only the address is emptied; the payload itself is still kept, or this would read undefined
    // instead of "".
    expect(app.mgrNativeAdSdk.getNativeDataByNativeType(1)?.url).toBe("");
  });

  it("runs the refresh hook registered for the event, once per payload", () => {
    const refresh = vi.fn();
    app.mgrAdNative.setNativeBannerRefreshFun(BANNER, refresh);
    app.mgrAd.triggerAdEvent(BANNER);
    app.answerNative(app.lastRequest(), 1, NATIVE_DATA);
    app.frames(1);
    // Passing null takes the hook away. The second payload for the same request must then leave
    // the call count at one.
    app.mgrAdNative.setNativeBannerRefreshFun(BANNER, null);
    app.answerNative(app.lastRequest(), 1, NATIVE_DATA);
    app.frames(1);
    expect(refresh.mock.calls).toEqual([[BANNER]]);
  });
});

describe("refreshing and closing native ads", () => {
  it("a client refresh requests the ad again and clears the player's close mark", () => {
    app.mgrAdNative.markManualCloseNative(BANNER);
    // The refresh goes through a new request for the ad, and the close mark goes away only when
    // that request was accepted.
    expect(app.mgrAdNative.__invokeClientRefresh(BANNER, true)).toBe(true);
    expect(app.lastRequest().advId).toBe(BANNER);
    expect(app.mgrAdNative.isManualCloseNative(BANNER)).toBe(false);
  });

  it("a refused refresh keeps the mark", () => {
    // ad_h5 has no ad event row, so its trigger is refused and the player's closing stays in
    // force.
    app.mgrAdNative.markManualCloseNative("ad_h5");
    expect(app.mgrAdNative.__invokeClientRefresh("ad_h5", true)).toBe(false);
    expect(app.mgrAdNative.isManualCloseNative("ad_h5")).toBe(true);
  });

  // Closing one event sends its own id, while closing a whole type sends the type's number as a
  // string: "2" for banners and "4" for videos.
  it.each([
    { what: "an event's ad", close: (a: AdApp) => a.mgrAd.closeAdv(BANNER), advId: BANNER },
    { what: "every banner", close: (a: AdApp) => a.mgrAd.closeAdvByType(a.ad.AD_MODE.BANNER), advId: "2" },
    { what: "every video", close: (a: AdApp) => a.mgrAd.closeAdvByType(a.ad.AD_MODE.VIDEO), advId: "4" },
  ])("closing $what sends /c/closeAdv for $advId", ({ close, advId }) => {
    close(app);
    expect(app.sdkCommands.filter((c) => c.cmd === "/c/closeAdv").map((c) => (c.data as { advId: string }).advId)).toEqual([advId]);
  });
});

describe("a view's entry ads", () => {
  // Reads the calls from the mock that the beforeEach below installs, so it works only inside this
  // group.
  function bannersShown(): unknown[][] {
    return vi.mocked((app.registry.getClassByName("mgrTip") as unknown as { showNativeBanner: () => void }).showNativeBanner).mock.calls;
  }

  beforeEach(() => {
    vi.spyOn(app.registry.getClassByName("mgrTip") as unknown as { showNativeBanner: () => void }, "showNativeBanner").mockImplementation(() => {});
  });

  // The banner gives way only when the mute switch is on and the interstitial may really run. With
  // mute 1 and a chance of 0 the banner still shows, so the view is not left without either ad.
  it.each([
    { mute: 0, chance: 100, requested: [INTERSTITIAL], banner: true },
    { mute: 0, chance: 0, requested: [], banner: true },
    { mute: 1, chance: 100, requested: [INTERSTITIAL], banner: false },
    { mute: 1, chance: 0, requested: [], banner: true },
  ])("with b_int_banner_mute $mute and the interstitial's chance $chance", ({ mute, chance, requested, banner }) => {
    app.setSwitches({ b_int_banner_mute: mute, [INTERSTITIAL]: chance });
    app.mgrAd.showViewEnterAd(INTERSTITIAL, BANNER, "vResultDialog");
    expect(app.adRequests.map((r) => r.advId)).toEqual(requested);
    expect(bannersShown()).toEqual(banner ? [[BANNER, "vResultDialog"]] : []);
  });
});
