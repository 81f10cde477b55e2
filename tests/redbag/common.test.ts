/*
 * Checks the small helpers the red-packet screens lean on: weighted draws, switch values, money
 * and date texts, click cool-downs and the offer put into a packet popup. The tests of the game's
 * managers and switches boot their own app with bootRedBag, feed it remote values as JSON through
 * takeSdkPex and then read the result from a getter, from the recorded dialogs or from the console
 * mocks. Values have to be in before the getter is asked. Money and date tests call plain
 * functions, with the clock faked where the present day matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fenToYuanFixed2, fenToYuanShort } from "../../src/game/qqredbag/redBagMoney";
import { RedBagCashOutRecord } from "../../src/game/qqredbag/RedBagCashOutRecord";
import { TimeUtils } from "../../src/game/qqredbag/TimeUtils";
import { bootRedBag, DAY_ONE, localSeconds, type RedBagApp } from "./support";

// A faked clock or a pinned draw would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Makes the next Tools.random(1, 10000) give `draw`. */
async function drawNext(draw: number): Promise<void> {
  // The pinned value holds for every later call, whatever its arguments, until restoreAllMocks
  // brings the real function back. Amounts drawn through Tools.random in the same test would get
  // it too.
  const { Tools } = await import("../../src/kvframework/utils/Tools");
  vi.spyOn(Tools, "random").mockReturnValue(draw);
}

describe("the weighted index of a remote-switch list", () => {
  // Weights are percentages laid end to end over draws 1 to 10000. With "30;40;30" index 0 takes 1
  // to 3000, index 1 takes 3001 to 7000 and index 2 the rest. "50;20" covers 7000 draws, so 7001
  // falls past the end and gives -1. An empty or non-numeric entry weighs nothing but keeps its
  // place, so the 50 in ";50" is still index 1.
  it.each([
    { weights: "30;40;30", draw: 1, index: 0 },
    { weights: "30;40;30", draw: 3000, index: 0 },
    { weights: "30;40;30", draw: 3001, index: 1 },
    { weights: "30;40;30", draw: 7000, index: 1 },
    { weights: "30;40;30", draw: 7001, index: 2 },
    { weights: "30;40;30", draw: 10000, index: 2 },
    { weights: "50;20", draw: 7000, index: 1 },
    { weights: "50;20", draw: 7001, index: -1 },
    { weights: ";50", draw: 1, index: 1 },
    { weights: "abc;100", draw: 1, index: 1 },
  ])("weights $weights with draw $draw give $index", async ({ weights, draw, index }) => {
    const rb = await bootRedBag();
    rb.mgrPex.takeSdkPex(JSON.stringify({ test_ratios: weights }));
    await drawNext(draw);
    const { QQCommon } = await import("../../src/game/qqredbag/QQCommon");
    expect(QQCommon.iRandomIndexOfTargetPexKey("test_ratios")).toBe(index);
  });

  it("a key without a value gives -1 every time", async () => {
    await bootRedBag();
    const { QQCommon } = await import("../../src/game/qqredbag/QQCommon");
    // No draw is pinned here, so -1 has to come out whatever the random number is.
    expect([1, 2, 3].map(() => QQCommon.iRandomIndexOfTargetPexKey("no_such_key"))).toEqual([-1, -1, -1]);
  });
});

describe("the switch getters", () => {
  // The stage count stays text while the daily maximum becomes a number. In the level list 0 hides
  // a level and both 1 and 2 show it, and the list is as long as the text: "1;0;2" gives three
  // entries, not six.
  it.each([
    { name: "the shipped defaults", pex: {}, perStage: "20", maxPerDay: 30, levelShow: [true, true, true, true, true, true] },
    { name: "remote values", pex: { qq_cashout_time_per_stagelevel: "15", qq_max_cashout_per_day: "3", qq_cashout_level_show: "1;0;2" }, perStage: "15", maxPerDay: 3, levelShow: [true, false, true] },
  ])("$name", async ({ pex, perStage, maxPerDay, levelShow }) => {
    const rb = await bootRedBag();
    rb.mgrPex.takeSdkPex(JSON.stringify(pex));
    const { QQCommon } = await import("../../src/game/qqredbag/QQCommon");
    expect([QQCommon.iQQGetPerStageOfOneCashOutTime(), QQCommon.iQQMaxCashOutPerDay(), QQCommon.aQQRebBagLevelWillShow()]).toEqual([perStage, maxPerDay, levelShow]);
  });

  it("without values: the empty text, 0 and nothing", async () => {
    const keys = ["qq_cashout_time_per_stagelevel", "qq_max_cashout_per_day", "qq_cashout_level_show"];
    // Taking the rows out of the built-in table leaves no default to fall back on. The level
    // getter then gives undefined rather than an empty list, which callers must allow for.
    await bootRedBag({ editTables: (file) => (file.pex_db.values = file.pex_db.values.filter((row) => !keys.includes(row[0]))) });
    const { QQCommon } = await import("../../src/game/qqredbag/QQCommon");
    expect([QQCommon.iQQGetPerStageOfOneCashOutTime(), QQCommon.iQQMaxCashOutPerDay(), QQCommon.aQQRebBagLevelWillShow()]).toEqual(["", 0, undefined]);
  });

  it("WaitFrame is fulfilled by the next frame", async () => {
    const rb = await bootRedBag();
    const { QQCommon } = await import("../../src/game/qqredbag/QQCommon");
    let done = false;
    // Awaiting here would hang the test, since the frame comes only from the tick further down.
    void QQCommon.WaitFrame().then(() => (done = true));
    // One microtask turn is enough for an already fulfilled promise to run its callback, so a
    // false after it shows that the promise really waits for a frame.
    await Promise.resolve();
    expect(done).toBe(false);
    rb.engine.tick(1 / 60);
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe("money in whole fen", () => {
  // The fixed text keeps two decimals; the short one drops trailing zeros and a bare point, so 30
  // fen is "0.30" and "0.3", and 8000 fen is "80.00" and "80". The sign survives in both.
  it.each([
    { fen: 0, fixed: "0.00", short: "0" },
    { fen: 6, fixed: "0.06", short: "0.06" },
    { fen: 25, fixed: "0.25", short: "0.25" },
    { fen: 30, fixed: "0.30", short: "0.3" },
    { fen: 1234, fixed: "12.34", short: "12.34" },
    { fen: 8000, fixed: "80.00", short: "80" },
    { fen: 400000, fixed: "4000.00", short: "4000" },
    { fen: 99999999, fixed: "999999.99", short: "999999.99" },
    { fen: 1005, fixed: "10.05", short: "10.05" },
    { fen: -30, fixed: "-0.30", short: "-0.3" },
  ])("$fen fen reads $fixed and $short yuan", ({ fen, fixed, short }) => {
    expect([fenToYuanFixed2(fen), fenToYuanShort(fen)]).toEqual([fixed, short]);
  });
});

describe("date texts", () => {
  // Date counts months from 0, so 4 is May. The instant is built in local time, which keeps the
  // expected texts the same in any time zone.
  const instant = new Date(2022, 4, 27, 9, 37, 5, 7).getTime();

  // Each field is filled in once, at its first place: in "m:s, mm:ss" the single letters become 37
  // and 5 and the later "mm:ss" stays as written, just as "SS" does after "S". A doubled letter
  // pads with a zero, and May lies in quarter 2.
  it.each([
    { pattern: "yyyy-MM-dd HH:mm:ss.SSS", text: "2022-05-27 09:37:05.007" },
    { pattern: "yyyy-M-d", text: "2022-5-27" },
    { pattern: "yy年q季度", text: "22年2季度" },
    { pattern: "ss/S/SS", text: "05/7/SS" },
    { pattern: "m:s, mm:ss", text: "37:5, mm:ss" },
    { pattern: "HH:mm", text: "09:37" },
  ])("$pattern gives $text", ({ pattern, text }) => {
    expect(TimeUtils.formatDate(TimeUtils.getDate(instant), pattern)).toBe(text);
  });

  it("getDateTimeStr and getDateTimeMsStr use their default patterns", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect([TimeUtils.getDateTimeStr(instant), TimeUtils.getDateTimeMsStr(instant)]).toEqual(["2022-05-27 09:37:05", "2022-05-27 09:37:05.007"]);
  });

  // The years differ by 24 in both rows; at noon on the day before the birthday one is taken off,
  // and a second into the birthday it no longer is.
  it.each([
    { today: new Date(2024, 5, 14, 12), age: 23 },
    { today: new Date(2024, 5, 15, 0, 0, 1), age: 24 },
  ])("someone born on 15 June 2000 is $age on $today", ({ today, age }) => {
    // Faking Date alone leaves real timers running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(today);
    expect(TimeUtils.getAge(new Date(2000, 5, 15).getTime())).toBe(age);
  });

  it("BMI is weight over height in metres squared", () => {
    // Height comes first, in centimetres: 80 / (2 * 2) = 20.
    expect(TimeUtils.getBmi(200, 80)).toBe(20);
  });

  it("a history entry keeps seconds and shows its own date, not one in 1970", () => {
    // The time is in seconds, with a fraction allowed. Some 1.65 billion taken as milliseconds
    // would be about 19 days after the epoch, hence the check against 1970. localSeconds counts
    // months from 1, unlike Date.
    const record = new RedBagCashOutRecord(0, 30, 0, localSeconds(2022, 5, 27, 9, 37, 5) + 0.25);
    expect(record.getCashTimeText()).toBe("2022-05-27 09:37");
    expect(record.getCashTimeText("yyyy")).not.toBe("1970");
  });

  it("the entry a real cash-out answer records shows the day of the cash-out", async () => {
    const rb = await bootRedBag();
    // An answer to a cash-out nobody waits for is dropped, so the request is entered by hand.
    rb.mgrQQRedBag.requests.cashOuts.add({ cashId: 0, coinType: 0 });
    rb.answer("/c/netEarnedCashResult", { code: 1, cashId: 0, coins: {}, cashLog: { "0": { coinType: 0, cashAmount: 30 } } });
    // The answer carries no time, so the entry is dated by the clock at its arrival.
    expect(rb.mgrQQRedBag.cashOutHistorys[0].getCashTimeText()).toBe("2024-05-27 09:37");
  });
});

describe("UI-shift tests", () => {
  const startWith = (pex: Record<string, string>): Promise<RedBagApp> =>
    bootRedBag().then((rb) => {
      rb.mgrPex.takeSdkPex(JSON.stringify(pex));
      return rb;
    });

  // The calls are wrapped in functions because the manager exists only once the test has booted.
  it.each([
    { name: "isOpenRedBagClick", cd: "red_bag_click_cd", ratio: "red_bag_click_ratio", test: (rb: RedBagApp) => rb.mgrQQRedBag.isOpenRedBagClick() },
    { name: "isNextStageClick", cd: "next_stage_button_cd", ratio: "next_stage_button_ratio", test: (rb: RedBagApp) => rb.mgrQQRedBag.isNextStageClick() },
  ])("$name with ratio 100 and cool-down 10: true, false for 10 s, then true", async ({ cd, ratio, test }) => {
    const rb = await startWith({ [cd]: "10", [ratio]: "100" });
    // Times are offsets from the first day's start value, not steps added to one another.
    const at = (seconds: number) => vi.setSystemTime(DAY_ONE.getTime() + seconds * 1000);
    // The clock is set before the question is asked. The true at 0 starts the cool-down, which is
    // over at exactly 10. Refusals at 5 and 9.9 do not prolong it, but the true at 10 starts
    // another, so 12 is refused.
    const answers = [0, 5, 9.9, 10, 12].map((seconds) => (at(seconds), test(rb)));
    expect(answers).toEqual([true, false, false, true, false]);
  });

  it.each<{ name: string; pex: Record<string, string>; answers: boolean[] }>([
    { name: "the defaults (ratio 0)", pex: {}, answers: [false, false] },
    { name: "the test values (ratio 100, no cool-down)", pex: { red_bag_click_ratio: "100" }, answers: [true, true] },
  ])("isOpenRedBagClick with $name", async ({ pex, answers }) => {
    const rb = await startWith(pex);
    expect([rb.mgrQQRedBag.isOpenRedBagClick(), rb.mgrQQRedBag.isOpenRedBagClick()]).toEqual(answers);
  });
});

describe("packet offers", () => {
  // A bound belongs to the band above it: 9999 fen still draws 300 to 400, while 10000 draws 200
  // to 300.
  it.each([
    { balance: 0, low: 300, high: 400 },
    { balance: 9999, low: 300, high: 400 },
    { balance: 10000, low: 200, high: 300 },
    { balance: 100000, low: 1, high: 1 },
  ])("a won stage with $balance fen draws $low to $high fen", async ({ balance, low, high }) => {
    const rb = await bootRedBag();
    // The balance picks the band, so it must arrive before the packet is made.
    rb.query({ code: 1, coins: { "0": balance } });
    rb.mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 0 });
    const offer = (rb.dialogs[0].context as { redBag: { iCashNumber: number; adEventId: string; type: number } }).redBag;
    expect(offer.iCashNumber).toBeGreaterThanOrEqual(low);
    expect(offer.iCashNumber).toBeLessThanOrEqual(high);
    expect([offer.adEventId, offer.type]).toEqual(["vi_free_energy", 0]);
  });

  it("from the last band's bound on nothing opens, after the warning", async () => {
    const rb = await bootRedBag();
    rb.query({ code: 1, coins: { "0": 99999999 } });
    rb.mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 0 });
    // The draw gives 0 from this balance on, and an amount that is not positive opens no popup.
    expect([rb.dialogs, rb.mgrQQRedBag.getRandomRedRmb()]).toEqual([[], 0]);
    expect(console.warn).toHaveBeenCalledWith("生成红包的收，随机到的金额出现了<= 0的错误情况，请检查配置表！");
  });

  it.each([
    { draw: 3000, bNeedVideo: false, bVideoIconShow: false, description: "恭喜您获得了一个红包" },
    { draw: 3001, bNeedVideo: true, bVideoIconShow: false, description: "观看视频获得奖励" },
    { draw: 7001, bNeedVideo: true, bVideoIconShow: true, description: "观看视频获得奖励" },
  ])("the video flags follow the weighted draw $draw", async ({ draw, bNeedVideo, bVideoIconShow, description }) => {
    const rb = await bootRedBag();
    await drawNext(draw);
    // A mission brings its own amount, so the pinned draw decides the video flags and leaves the 6
    // fen alone.
    rb.mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 1, mission: { iCashNumber: 6 } });
    expect((rb.dialogs[0].context as { redBag: object }).redBag).toEqual({
      title: "获得奖励",
      bNeedVideo,
      iCashNumber: 6,
      adEventId: "vi_free_energy",
      szDescription: description,
      bVideoIconShow,
      type: 1,
      claimKey: expect.stringMatching(/^packet:[0-9a-z]+:\d+$/),
    });
  });

  it("opening a packet without an offer only logs", async () => {
    const rb = await bootRedBag();
    rb.mgrQQRedBag.tryOpenRedBagView(null);
    expect(rb.dialogs).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("红包数据错误");
  });
});
