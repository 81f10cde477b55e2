/*
 * Checks how long ad events must wait after being shown, by triggering them, answering the
 * requests and moving the clock. View interstitials share one saved start time under "int_group",
 * while the idle interstitial and the rewarded video have waits of their own. Each test gets a
 * fresh app with its switches set in beforeEach, and an answer takes effect once a frame has run.
 * The remaining time is the switch's length counted from the saved start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdApp, muteConsole, startAdApp } from "./adApp";

const HUB_INTERSTITIAL = "int_vHubScene";
const RESULT_INTERSTITIAL = "int_vResultDialog";
const IDLE_INTERSTITIAL = "int_root";
const UNDO_VIDEO = "vi_free_prev_step";

let app: AdApp;

/** The wall-clock start of a cool-down, as saved. */
function cdStart(key: string): number {
  return app.mgrAd.lastFinishedTimes[key];
}

beforeEach(async () => {
  muteConsole();
  app = await startAdApp();
  // Chances of 100 take the draw out of these tests, so a refusal can only come from the wait. The
  // view interstitials' group gets 30 s and the idle one 0 s.
  app.setSwitches({
    [HUB_INTERSTITIAL]: 100,
    [RESULT_INTERSTITIAL]: 100,
    [IDLE_INTERSTITIAL]: 100,
    [`${UNDO_VIDEO}_ratio`]: 100,
    ad_int_cd_group: 30,
    ad_int_cd_group_root: 0,
    [`${UNDO_VIDEO}_cd`]: 1,
  });
});

afterEach(() => vi.restoreAllMocks());

describe("the interstitial group", () => {
  it("any interstitial answered with code 1 makes every view interstitial wait 30 s; the idle one waits its own 0 s", () => {
    app.mgrAd.triggerAdEvent(HUB_INTERSTITIAL);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    expect(app.mgrAd.getAdEventRemainCd(RESULT_INTERSTITIAL)).toBeCloseTo(30, 6);
    expect(app.mgrAd.preCheckCanTriggerAdEvent(RESULT_INTERSTITIAL)).toBe(false);
    expect(app.mgrAd.getAdEventRemainCd(IDLE_INTERSTITIAL)).toBeCloseTo(0, 6);
    // The test leaves this request unanswered, and a mere request does not start the group's wait,
    // so the 30 s still count from the hub's answer.
    expect(app.mgrAd.triggerAdEvent(IDLE_INTERSTITIAL)).toBe(true);
    app.advance(30.1);
    expect(app.mgrAd.triggerAdEvent(RESULT_INTERSTITIAL)).toBe(true);
  });

  it.each([
    { what: "a request", act: () => {} },
    { what: "a failed answer", act: () => app.answer(app.lastRequest(), 0) },
  ])("starts with neither $what", ({ act }) => {
    app.mgrAd.triggerAdEvent(HUB_INTERSTITIAL);
    act();
    app.frames(1);
    // A wait that never started may come out below zero, so anything up to 0 means ready.
    expect(app.mgrAd.getAdEventRemainCd(RESULT_INTERSTITIAL)).toBeLessThanOrEqual(0);
  });

  it("survives a restart through the saved start time", async () => {
    app.mgrAd.triggerAdEvent(HUB_INTERSTITIAL);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    const start = cdStart("int_group");
    // The start time has to reach the storage before the second app is started from it.
    app.mgrRecord.flush();
    app = await startAdApp({ storage: app.storage });
    app.setSwitches({ ad_int_cd_group: 30 });
    // 12 s of the 30 s have passed by the wall clock, which leaves 18 s although the app was
    // restarted in between.
    app.setWallClock(start + 12);
    expect(app.mgrAd.getAdEventRemainCd(RESULT_INTERSTITIAL)).toBeCloseTo(18, 6);
  });
});

describe("a rewarded video's cool-down", () => {
  it("starts at the request and again at the success", () => {
    app.mgrAd.triggerAdEvent(UNDO_VIDEO);
    const requested = cdStart(UNDO_VIDEO);
    app.advance(0.8);
    app.answer(app.lastRequest(), 1);
    app.frames(1);
    expect(cdStart(UNDO_VIDEO) - requested).toBeCloseTo(0.8, 3);
    // Had the wait kept its start at the request, only 1 - 0.8 = 0.2 s would be left; the success
    // sets it back to the full second.
    expect(app.mgrAd.getAdEventRemainCd(UNDO_VIDEO)).toBeCloseTo(1, 6);
  });

  it("follows its remote switch", () => {
    app.setSwitches({ [`${UNDO_VIDEO}_cd`]: 45 });
    app.mgrAd.markFinished(UNDO_VIDEO);
    expect(app.mgrAd.getAdEventRemainCd(UNDO_VIDEO)).toBeCloseTo(45, 6);
  });
});

describe("cool-down lengths with the shipped switch defaults", () => {
  // Marking int_vResultDialog alone is enough to give it the group's 30 s, and a banner has no
  // wait even right after it finished.
  it.each([
    { id: UNDO_VIDEO, seconds: 1 },
    { id: RESULT_INTERSTITIAL, seconds: 30 },
    { id: IDLE_INTERSTITIAL, seconds: 0 },
    { id: "banner_vResultDialog", seconds: 0 },
  ])("$id: $seconds s", ({ id, seconds }) => {
    app.setSwitches({});
    app.mgrAd.markFinished(id);
    expect(app.mgrAd.getAdEventRemainCd(id)).toBeCloseTo(seconds, 6);
  });
});
