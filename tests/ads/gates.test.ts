/*
 * Checks when an ad request is refused before it reaches the host, and what the player and the log
 * get to see of it. A request passes the tutorial period, a count item, a condition rule, a chance
 * and an ad-removal item, and a trigger also looks at the cool-down. The skip flag leaves out the
 * middle gates but not the row, the tutorial or the cool-down. Tests close the gates through
 * stages, items and switches, then compare the return value, the recorded requests, the tips and
 * the console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdApp, consoleTexts, muteConsole, shippedTableWithRow, startAdApp, storageWithStageRises } from "./adApp";

const UNDO_VIDEO = "vi_free_prev_step";
const TUTORIAL_LOG = "新手引导期间不触发广告";
const COOLING_DOWN_TIP = "冷却中,请稍后再试";

let app: AdApp;

/**
 * mgrTip is fetched by class name from the running app's registry, so this needs a started app.
 * The spy only watches; the real tip still runs.
 */
function tipSpy(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(app.registry.getClassByName("mgrTip") as unknown as { showMsgTip(text: string): void }, "showMsgTip");
}

afterEach(() => vi.restoreAllMocks());

describe("the tutorial period: the first two stage rises of the red-packet account", () => {
  beforeEach(async () => {
    muteConsole();
    app = await startAdApp({ endStageCount: 2 });
    // With the chance at 100 the draw cannot be what refuses, which leaves the tutorial period as
    // the reason.
    app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: 100 });
  });

  it.each([
    { how: "with all checks", skip: false },
    { how: "with the skip flag", skip: true },
  ])("refuses every request $how, without a tip and without a request", ({ skip }) => {
    const tips = tipSpy();
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO, null, skip)).toBe(false);
    expect(app.mgrAd.preCheckAdNoCd(UNDO_VIDEO)).toBe(false);
    expect(app.adRequests).toEqual([]);
    expect(tips).not.toHaveBeenCalled();
    expect(consoleTexts("log").some((line) => line.includes(TUTORIAL_LOG))).toBe(true);
  });

  it("ends with the third stage rise, counted by the red-packet account from the level progress", () => {
    // The account already has two rises, so this one is the third and ends the period at once,
    // without a restart.
    app.mgrStage.setStage(app.mgrStage.getCurStage() + 1);
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO)).toBe(true);
  });
});

describe("the gates of preCheckAdNoCd, in their order", () => {
  const GATED = "video_gated";
  const COUNT_ITEM = 9;
  const WIPE_ITEM = 1;

  beforeEach(async () => {
    muteConsole();
    // Starts with every gate shut. Two stage rises keep the tutorial on, and the extra table row
    // needs item 9, cleared levels of at least 2, a chance above 0 and no ad-removal item.
    app = await startAdApp({
      storage: storageWithStageRises(2),
      tables: {
        ad_event_db: shippedTableWithRow("ad_event_db", {
          id: GATED,
          adTag: "40100",
          aluId: "gate_rule",
          ratio: "100",
          ratioFromPexKey: `${GATED}_ratio`,
          advId: GATED,
          type: "video",
          remainCountItemId: String(COUNT_ITEM),
          wipeItemId: String(WIPE_ITEM),
          cd: "1",
          bRecordCdWhenTrigger: "TRUE",
          successCode: "1",
        }),
        alu_db: shippedTableWithRow("alu_db", { id: "gate_rule", key_1: "stageProgress", operator_1: ">=", value_1: "2" }),
      },
    });
    // Count 0, one ad-removal item and a chance of 0 each refuse by themselves, so the order of
    // the gates decides which reason is logged.
    app.mgrPlayer._setItemAmount(COUNT_ITEM, 0);
    app.mgrPlayer._setItemAmount(WIPE_ITEM, 1);
    app.setSwitches({ [`${GATED}_ratio`]: 0 });
  });

  // Each step opens the gate that refused before it; the next gate in the order refuses then.
  const steps: Array<{ open: string; then: string | null; act: (app: AdApp) => void }> = [
    { open: "nothing yet", then: TUTORIAL_LOG, act: () => {} },
    { open: "the tutorial period (a stage rise)", then: "游戏配置广告没有次数了", act: (a) => a.mgrStage.setStage(2) },
    { open: "the count (its item)", then: "alu不通过，不通过", act: (a) => a.mgrPlayer._setItemAmount(COUNT_ITEM, 1) },
    { open: "the condition rule (two levels cleared)", then: "概率不通过，不通过", act: (a) => a.mgrStage.setStage(3) },
    { open: "the chance (its switch)", then: "去广告，不通过", act: (a) => a.setSwitches({ [`${GATED}_ratio`]: 100 }) },
    { open: "the ad-removal item (given away)", then: null, act: (a) => a.mgrPlayer._setItemAmount(WIPE_ITEM, 0) },
  ];

  it("refuses at the first gate that fails and logs only that gate's reason", () => {
    const reasons = steps.map((s) => s.then).filter((reason): reason is string => reason !== null);
    // The steps build on one another in the same app and cannot be reordered: stage 2 ends the
    // tutorial but means one cleared level, which still fails ">= 2", and stage 3 then meets it.
    for (const step of steps) {
      step.act(app);
      // Clears the lines of earlier steps, which would otherwise count as reasons logged by this
      // one.
      vi.mocked(console.log).mockClear();
      const passed = app.mgrAd.preCheckAdNoCd(GATED);
      const logged = reasons.filter((reason) => consoleTexts("log").some((line) => line.includes(reason)));
      // The step's name is part of both sides so that a failure tells which step it was. Exactly
      // one reason may be logged, and none once all gates are open.
      expect({ step: step.open, passed, logged }).toEqual({ step: step.open, passed: step.then === null, logged: step.then ? [step.then] : [] });
    }
  });

  it("with the skip flag only the row, the tutorial period and the cool-down are checked", () => {
    // Ends the tutorial only. The count, the rule, the chance and the ad-removal item still
    // refuse, which is why the plain trigger below fails.
    app.mgrStage.setStage(2);
    expect(app.mgrAd.triggerAdEvent(GATED)).toBe(false);
    expect(app.mgrAd.triggerAdEvent(GATED, null, true)).toBe(true);
    // The row starts its 1 s wait at the trigger, so the second call is refused even with the
    // flag, and only one request has gone out.
    expect(app.mgrAd.triggerAdEvent(GATED, null, true)).toBe(false);
    expect(app.adRequests).toHaveLength(1);
  });
});

describe("the chance", () => {
  beforeEach(async () => {
    muteConsole();
    app = await startAdApp();
  });

  it.each([
    { chance: 0, passes: false },
    { chance: 100, passes: true },
  ])("a chance of $chance gives $passes on every draw", ({ chance, passes }) => {
    app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: chance });
    // 300 draws collapse into a set, so a single differing result would leave two members and
    // fail.
    const draws = Array.from({ length: 300 }, () => app.mgrAd.preCheckAdNoCd(UNDO_VIDEO));
    expect(new Set(draws)).toEqual(new Set([passes]));
  });

  // The draw passes when it is no greater than the chance: 40 passes at 40 and 41 does not. As
  // draws run from 1 to 100, a chance of 0 can never pass and 100 cannot fail.
  it.each([
    { draw: 1, passes: true },
    { draw: 40, passes: true },
    { draw: 41, passes: false },
    { draw: 100, passes: false },
  ])("a chance of 40 passes a draw of $draw: $passes", async ({ draw, passes }) => {
    const { Tools } = await import("../../src/kvframework/utils/Tools");
    app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: 40 });
    const random = vi.spyOn(Tools, "random").mockReturnValue(draw);
    expect(app.mgrAd.preCheckAdNoCd(UNDO_VIDEO)).toBe(passes);
    expect(random).toHaveBeenCalledWith(1, 100);
  });

  it("reads the switch named by the row: the SDK's own defaults run every video at 100 but the undo video at 0", () => {
    // No switches are set in this test, so both answers come from the defaults.
    expect(app.mgrAd.preCheckAdNoCd("vi_free_energy")).toBe(true);
    expect(app.mgrAd.preCheckAdNoCd(UNDO_VIDEO)).toBe(false);
  });
});

describe("ad event ids without a row", () => {
  beforeEach(async () => {
    muteConsole();
    app = await startAdApp();
  });

  it.each(["ad_h5", "video_vGotItemDialog_extra"])("%s: every check and the trigger refuse, and nothing is requested", (id) => {
    const ad = app.mgrAd;
    expect([ad.preCheckAdNoCd(id), ad.preCheckCanTriggerAdEvent(id), ad.triggerAdEvent(id), ad.triggerAdEvent(id, null, true)]).toEqual([false, false, false, false]);
    // The type check accepts an id that has no row, so a yes from it does not mean that the ad can
    // be triggered.
    expect(ad.isAdTypeValid(id)).toBe(true);
    expect(app.adRequests).toEqual([]);
  });
});

describe("the cool-down seen by a trigger", () => {
  beforeEach(async () => {
    muteConsole();
    app = await startAdApp();
    app.setSwitches({ [`${UNDO_VIDEO}_ratio`]: 100, [`${UNDO_VIDEO}_cd`]: 1 });
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO)).toBe(true);
    // Half of the 1 s wait is over when each test begins, and one request is already recorded.
    app.advance(0.5);
  });

  it("with the skip flag 0.5 s after the request: the tip, and no request", () => {
    const tips = tipSpy();
    // Only the call with the skip flag tells the player to wait; the same refusal with all checks,
    // in the next test, shows no tip.
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO, null, true)).toBe(false);
    expect(tips).toHaveBeenCalledWith(COOLING_DOWN_TIP);
    expect(app.adRequests).toHaveLength(1);
  });

  it("with all checks: refused silently", () => {
    const tips = tipSpy();
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO)).toBe(false);
    expect(tips).not.toHaveBeenCalled();
  });

  it("once the second has passed, the next request goes out", () => {
    // 0.5 s and 0.6 s make 1.1 s, just past the wait. The two requests counted below include the
    // one from beforeEach.
    app.advance(0.6);
    expect(app.mgrAd.triggerAdEvent(UNDO_VIDEO)).toBe(true);
    expect(app.adRequests).toHaveLength(2);
  });
});
