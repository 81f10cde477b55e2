/*
 * Checks how ad requests start, are answered and end, with the test acting as the host. Every test
 * gets a fresh game whose switches are set and whose outcome messages are recorded before anything
 * is triggered. A test then triggers an event, answers the captured request and runs frames,
 * because an answer reaches the game only on a pump tick. Results are read from the recorded
 * messages, the commands sent to the SDK, and the state of the sound and tip managers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdApp, consoleTexts, muteConsole, startAdApp } from "./adApp";

const UNDO_VIDEO = "vi_free_prev_step";
const ENERGY_VIDEO = "vi_free_energy";
const HUB_INTERSTITIAL = "int_vHubScene";
const TIMEOUT = 90;

let app: AdApp;
const FAILED = "MSG_AD_EVENT_FAILED";
const SUCCESSD = "MSG_AD_EVENT_SUCCESSD";
const VIDEO_START = "MSG_VIDEO_AD_EVENT_START";

/**
 * Only the members used here are declared. The registry lookup is cast through unknown, so a
 * renamed member shows up when the test runs and not at compile time.
 */
interface TipManager {
  showMsgTip(text: string): void;
  isShowingLoadingTip(): boolean;
}

interface SoundManager {
  pauseSoundTagDict: Map<string, true>;
}

/**
 * Looked up through the current app's registry at call time: startAdApp resets the modules, so a
 * statically imported manager would belong to another module graph than the game under test.
 */
const tipManager = () => app.registry.getClassByName("mgrTip") as unknown as TipManager;
const soundPaused = () => (app.registry.getClassByName("mgrSound") as unknown as SoundManager).pauseSoundTagDict.has("mgrAd");
/**
 * Keeps the order of arrival and leaves out the video start message, so an empty list means that
 * no request has ended with a message yet.
 */
const outcomes = () => app.bus.filter((entry) => entry.name === FAILED || entry.name === SUCCESSD);

beforeEach(async () => {
  muteConsole();
  app = await startAdApp();
  app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: 100, [`${ENERGY_VIDEO}_ratio`]: 100, [HUB_INTERSTITIAL]: 100, ad_int_cd_group: 30 });
  // The bus holds only names registered here, and only from now on, so this has to come before the
  // first trigger.
  app.record(FAILED, SUCCESSD, VIDEO_START);
});

afterEach(() => vi.restoreAllMocks());

describe("a rewarded video's request", () => {
  it("pauses sound, holds the loading tip, announces the start with its serial number and reports step 2", () => {
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO)).toBe(true);
    expect(app.lastRequest()).toEqual({ advId: UNDO_VIDEO, userData: JSON.stringify({ adEventId: UNDO_VIDEO, serialNumber: 0 }), tag: "40002" });
    expect(app.messages(VIDEO_START)).toEqual([{ adEventId: UNDO_VIDEO, serialNumber: 0 }]);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([true, true]);
    expect(app.videoPointRows()).toEqual([["videoPointEvent", "40002", "2"]]);
  });

  it("carries the caller's extras, which cannot overwrite the event id or the serial number", () => {
    // The extras try to replace both reserved fields and fail. statisAdId does pass through, and
    // it changes the reported row from 40002 to 40001 while the request still names the undo
    // video.
    app.mgrAd.triggerAdEvent(UNDO_VIDEO, { stagePlayId: 7, adEventId: "other", serialNumber: 99, statisAdId: ENERGY_VIDEO });
    expect(JSON.parse(app.lastRequest().userData)).toEqual({ stagePlayId: 7, adEventId: UNDO_VIDEO, serialNumber: 0, statisAdId: ENERGY_VIDEO });
    expect(app.videoPointRows()).toEqual([["videoPointEvent", "40001", "2"]]);
  });

  it("numbers the requests of one run from 0; a restart starts again at 0", async () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    app.mgrAd.triggerAdEvent(ENERGY_VIDEO);
    expect(app.adRequests.map((r) => JSON.parse(r.userData).serialNumber)).toEqual([0, 1]);
    // Handing over the same storage makes this a restart of the same save, so the 0 below shows
    // that the counter is not carried on through saved data. The switches belong to the new module
    // graph and must be set again.
    const again = await startAdApp({ storage: app.storage });
    again.setSwitches({ [`${ENERGY_VIDEO}_ratio`]: 100 });
    again.mgrAd.triggerAdEvent(ENERGY_VIDEO);
    expect(JSON.parse(again.lastRequest().userData).serialNumber).toBe(0);
  });
});

describe("the host's answer", () => {
  beforeEach(() => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO, { stagePlayId: 7 });
  });

  it("is never taken inside the call that sent the request: it arrives with the next pump tick", () => {
    app.answer(app.lastRequest(), 1);
    expect(outcomes()).toEqual([]);
    app.frames(1);
    expect(outcomes()).toHaveLength(1);
  });

  // The code may come as a number or as text, and both forms must lead to the same outcome.
  it.each([
    { code: 1, name: SUCCESSD },
    { code: "1", name: SUCCESSD },
    { code: 0, name: FAILED },
    { code: "0", name: FAILED },
  ])("code $code posts $name with the event id and the request's parameters, and lets go of sound and tip", ({ code, name }) => {
    app.answer(app.lastRequest(), code);
    app.frames(1);
    expect(outcomes()).toEqual([{ name, data: { adEventId: UNDO_VIDEO, userData: { stagePlayId: 7, adEventId: UNDO_VIDEO, serialNumber: 0 } } }]);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([false, false]);
  });

  it("a failure shows the host's text as a tip", () => {
    const tips = vi.spyOn(tipManager(), "showMsgTip");
    app.answer(app.lastRequest(), 0, "暂无广告");
    app.frames(1);
    expect(tips).toHaveBeenCalledWith("暂无广告");
  });

  it("a success credits the piggy bank's ingots: 200 to 300 while no ingots have been cashed out", () => {
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    const credits = app.sdkCommands.filter((c) => c.cmd === "/c/netEarnedRecharge").map((c) => c.data as { coinType: number; rechargeMoney: number });
    expect(credits).toHaveLength(1);
    expect(credits[0].coinType).toBe(1);
    expect(credits[0].rechargeMoney).toBeGreaterThanOrEqual(200);
    expect(credits[0].rechargeMoney).toBeLessThanOrEqual(300);
  });

  // Two successes wait for the same tick and a failure follows on the next. Of the three answers
  // the first is taken and the other two are ignored, which gives one success, one credit and two
  // warnings. The late failure must not undo the success.
  it("is taken once: a repeated success grants nothing more", () => {
    const request = app.lastRequest();
    app.answer(request, 1);
    app.answer(request, 1);
    app.frames(1);
    app.answer(request, 0);
    app.frames(1);
    expect(outcomes().map((o) => o.name)).toEqual([SUCCESSD]);
    expect(app.sdkCommands.filter((c) => c.cmd === "/c/netEarnedRecharge")).toHaveLength(1);
    expect(consoleTexts("warn").filter((line) => line.includes("忽略重复的广告回调"))).toHaveLength(2);
  });

  // The missing userData is written as null because undefined would trigger the default parameter
  // of app.answer and send the request's own userData.
  it.each([
    { what: "a serial number never requested", userData: JSON.stringify({ adEventId: UNDO_VIDEO, serialNumber: 5 }) },
    { what: "the pending serial number under another event", userData: JSON.stringify({ adEventId: ENERGY_VIDEO, serialNumber: 0 }) },
    { what: "no serial number", userData: JSON.stringify({ adEventId: UNDO_VIDEO }) },
    { what: "a userData that is no JSON", userData: "{oops" },
    { what: "no userData", userData: null },
  ])("an unsolicited success ($what) grants nothing and leaves the request waiting", ({ userData }) => {
    app.answer(app.lastRequest(), 1, "", userData);
    app.frames(1);
    expect(outcomes()).toEqual([]);
    // Sound still being paused shows that the request is pending; the genuine answer that follows
    // must still be accepted.
    expect(soundPaused()).toBe(true);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    expect(outcomes().map((o) => o.name)).toEqual([SUCCESSD]);
  });
});

describe("every request ends", () => {
  // The actions are functions because this table is built while tests are collected, before
  // beforeEach has assigned app.
  it.each([
    { what: "no answer comes", act: () => {} },
    { what: "the answer's code is neither failure nor success", act: () => app.answer(app.lastRequest(), 2) },
  ])(`when $what: failed after ${TIMEOUT} s, sound and tip released`, ({ act }) => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    act();
    // The clock stops at 89 s, where nothing may have failed yet, and the next 1.1 s bring it to
    // 90.1 s, just past the limit. Code 2 is delivered during these frames and must not end the
    // request.
    app.advance(TIMEOUT - 1);
    expect(outcomes()).toEqual([]);
    app.advance(1.1);
    expect(outcomes()).toEqual([{ name: FAILED, data: { adEventId: UNDO_VIDEO, userData: { adEventId: UNDO_VIDEO, serialNumber: 0 } } }]);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([false, false]);
  });

  it("when the transport refuses the command: failed after the time-out", () => {
    // The exception must not escape triggerAdEvent, or this test would fail at the call. No
    // request is captured here, so lastRequest would throw.
    app.KVSdkManager.getInstance().onRequest = () => {
      throw new Error("transport down");
    };
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    app.advance(TIMEOUT + 0.1);
    expect(outcomes().map((o) => o.name)).toEqual([FAILED]);
  });

  it("an odd code lets go of sound and tip at once; a success before the time-out still counts", () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    app.answer(app.lastRequest(), 2);
    app.frames(1);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([false, false]);
    app.answer(app.lastRequest(), 1);
    // Together with the frame above this passes the request's 90 s limit, which shows that the
    // accepted success also cancels the failure by time-out.
    app.advance(TIMEOUT);
    expect(outcomes().map((o) => o.name)).toEqual([SUCCESSD]);
  });

  it("a success arriving after the time-out grants nothing", () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    app.advance(TIMEOUT + 0.1);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    expect(outcomes().map((o) => o.name)).toEqual([FAILED]);
  });

  it("an interstitial without an answer fails too, and starts no cool-down", () => {
    app.mgrAd.triggerAdEvent(HUB_INTERSTITIAL);
    app.advance(TIMEOUT + 0.1);
    expect(outcomes()).toEqual([{ name: FAILED, data: { adEventId: HUB_INTERSTITIAL, userData: { adEventId: HUB_INTERSTITIAL, serialNumber: 0 } } }]);
    // Zero or less means the event may be shown again as far as the cool-down goes; a request that
    // failed must not use it up.
    expect(app.mgrAd.getAdEventRemainCd(HUB_INTERSTITIAL)).toBeLessThanOrEqual(0);
  });
});

describe("two videos at once", () => {
  // Each video holds sound and tip on its own account: after the first answer one hold is left,
  // after the second none. The outcome of the last video does not matter, as a failure releases
  // its hold too.
  it("sound and the loading tip stay held until the last of them has ended", () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    const first = app.lastRequest();
    app.mgrAd.triggerAdEvent(ENERGY_VIDEO);
    const second = app.lastRequest();
    app.answer(first, 1);
    app.frames(1);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([true, true]);
    app.answer(second, 0);
    app.frames(1);
    expect([soundPaused(), tipManager().isShowingLoadingTip()]).toEqual([false, false]);
    expect(outcomes().map((o) => [o.name, (o.data as { adEventId: string }).adEventId])).toEqual([
      [SUCCESSD, UNDO_VIDEO],
      [FAILED, ENERGY_VIDEO],
    ]);
  });
});

describe("interstitials and banners", () => {
  it.each([HUB_INTERSTITIAL, "banner_vHubScene"])("%s: code 1 posts no success message; code 0 fails without a tip", (id) => {
    // The shared set-up switches on the interstitial but not the banner, so each case sets its own
    // id.
    app.setSwitches({ [id]: 100 });
    const tips = vi.spyOn(tipManager(), "showMsgTip");
    app.mgrAd.triggerAdEvent(id);
    expect([soundPaused(), tipManager().isShowingLoadingTip(), app.messages(VIDEO_START)]).toEqual([false, false, []]);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    expect(outcomes()).toEqual([]);
    // Silence alone would not prove that code 1 ended the request. Running 91 s on does, since a
    // request still pending would post a failure by then.
    app.advance(TIMEOUT + 1);
    expect(outcomes()).toEqual([]);

    app.mgrAd.triggerAdEvent(id, null, true);
    app.answer(app.lastRequest(), 0, "暂无广告");
    app.frames(1);
    expect(outcomes().map((o) => o.name)).toEqual([FAILED]);
    // The spy was placed before the first request, so it covers both answers, including the
    // failure that carries a host text. For a rewarded video the same text is shown as a tip.
    expect(tips).not.toHaveBeenCalled();
  });
});
