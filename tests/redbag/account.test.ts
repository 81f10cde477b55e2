/*
 * Checks the red-packet account, `mgrQQRedBag`: its daily reset, levels, check-ins, cash-out
 * chances, saved record, reset, titles and cash-out conditions. A test usually boots an app from a
 * chosen stored record, date or edited table, calls the manager and then compares three things:
 * the state in memory, the messages heard and what `storedSubRecord` finds saved. Memory and
 * storage are checked separately because some changes are deliberately not saved at once.
 * Day-bound counters are settled when the record is loaded, so passing to another day takes a
 * second boot on the same storage with a later `now`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlakyStorage, freshApp, readShippedTableFile } from "../app/fresh";
import { bootRedBag, DAY_ONE, localSeconds, type RedBagApp, type TableFile } from "./support";

/**
 * The account keeps times in whole seconds since the epoch. This is the login time expected after
 * a boot on the default date.
 */
const NOW = Math.floor(DAY_ONE.getTime() / 1000);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Ten day-bound and kept values as a stored record holds them before a load. */
const DAY_STATE = {
  iCrossStageToday: 12,
  bCompleteCrossStageToday: true,
  _bCompletedCheckInMissionTaday: true,
  _iWatchVideoTimesToday: 3,
  evertDayReward: [1],
  _bStageToTargetEnd: true,
  _playerLevel: 7,
  _endStageCount: 40,
  _signInDayCount: 2,
  iGrandTotalCheckInDay: 4,
};

/**
 * Reads the day-bound values from the manager under names matching the stored ones. The video
 * count and `bStageToTargetEnd` go through their public names, so the getters are covered as well.
 */
function dayCounters(rb: RedBagApp) {
  const m = rb.mgrQQRedBag;
  return {
    iCrossStageToday: m.iCrossStageToday,
    bCompleteCrossStageToday: m.bCompleteCrossStageToday,
    _bCompletedCheckInMissionTaday: m._bCompletedCheckInMissionTaday,
    _iWatchVideoTimesToday: m.iWatchVideoTimesToday,
    evertDayReward: m.evertDayReward,
    bStageToTargetEnd: m.bStageToTargetEnd,
  };
}

/**
 * The two possible outcomes of a load: the day-bound part of `DAY_STATE` untouched, or all six
 * values back at their start. The other four values of `DAY_STATE` must survive both.
 */
const KEPT_TODAY = { iCrossStageToday: 12, bCompleteCrossStageToday: true, _bCompletedCheckInMissionTaday: true, _iWatchVideoTimesToday: 3, evertDayReward: [1], bStageToTargetEnd: true };
const FRESH_DAY = { iCrossStageToday: 0, bCompleteCrossStageToday: false, _bCompletedCheckInMissionTaday: false, _iWatchVideoTimesToday: 0, evertDayReward: [], bStageToTargetEnd: false };

describe("the daily reset at load", () => {
  // The calendar date decides, not the hours passed: a login at 00:00:01 the same day keeps the
  // counters, one at 23:59:59 the evening before clears them. A month away still adds one login
  // day, not thirty. A record without a login time is treated as today's. `localSeconds` counts
  // months from 1, unlike `Date`, so 5 is May here.
  it.each([
    { name: "no record at all (first load)", stored: undefined, today: FRESH_DAY, loginDays: 1 },
    { name: "a record without a login time", stored: { ...DAY_STATE }, today: KEPT_TODAY, loginDays: 1 },
    { name: "last load earlier the same day", stored: { ...DAY_STATE, _iqqLastLoginTime: localSeconds(2024, 5, 27, 0, 0, 1) }, today: KEPT_TODAY, loginDays: 1 },
    { name: "last load the evening before", stored: { ...DAY_STATE, _iqqLastLoginTime: localSeconds(2024, 5, 26, 23, 59, 59) }, today: FRESH_DAY, loginDays: 2 },
    { name: "last load a month before", stored: { ...DAY_STATE, _iqqLastLoginTime: localSeconds(2024, 4, 20, 12) }, today: FRESH_DAY, loginDays: 2 },
  ])("$name: today's counters and the login-day count", async ({ stored, today, loginDays }) => {
    // With `stored` undefined the whole option stays undefined, so the app starts with no account
    // record, not with an empty one.
    const rb = await bootRedBag({ stored: stored && { mgrQQRedBag: stored } });
    expect(dayCounters(rb)).toEqual(today);
    expect(rb.mgrQQRedBag.iGrandTatalSignDay).toBe(loginDays);
    expect(rb.mgrQQRedBag.iqqLastLoginTime).toBe(NOW);
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _iqqLastLoginTime: NOW });
    // Level, stage count and the two day totals belong to the account and not to the day, so they
    // must come through a reset unchanged.
    if (stored) {
      const m = rb.mgrQQRedBag;
      expect([m.playerLevel, m.endStageCount, m.signInDayCount, m.iGrandTotalCheckInDay]).toEqual([7, 40, 2, 4]);
    }
  });

  it("a game running past midnight keeps counting into the day it was loaded on", async () => {
    const rb = await bootRedBag({ now: new Date(2024, 4, 27, 23, 59, 0) });
    vi.setSystemTime(new Date(2024, 4, 28, 0, 5, 0));
    rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect(rb.mgrQQRedBag.iCrossStageToday).toBe(1);
  });
});

describe("stage crossings and the player level", () => {
  // Up to level 24 a level costs 4 crossings: 95 / 4 gives 23, and 96 gives 24. Level 25 then
  // waits until 2500, so 2499 is still 24. The pairs on both sides of a threshold catch a
  // comparison that is off by one.
  it.each([
    { crossings: 3, level: 0, rises: 0 },
    { crossings: 4, level: 1, rises: 1 },
    { crossings: 95, level: 23, rises: 23 },
    { crossings: 96, level: 24, rises: 24 },
    { crossings: 2499, level: 24, rises: 24 },
    { crossings: 2500, level: 25, rises: 25 },
  ])("$crossings crossings give level $level", async ({ crossings, level, rises }) => {
    const rb = await bootRedBag();
    const heard = rb.listen(rb.QQConst.QQ_PLAYER_LEVELUP);
    for (let i = 0; i < crossings; i++) rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect(rb.mgrQQRedBag.playerLevel).toBe(level);
    expect(heard).toHaveLength(rises);
    // A heard message is a pair of name and data, and the data is the new level. The fallback 0
    // covers the row where no message was sent.
    expect(heard.at(-1)?.[1] ?? 0).toBe(level);
  });

  it("with the crossings set to 3 by hand (kept in memory only), the next crossing gives level 1", async () => {
    const rb = await bootRedBag();
    rb.mgrQQRedBag.playerCrossStageTimes = 3;
    // The setter changes memory without saving, so storage still holds 0 here. The next crossing
    // then works from the 3 in memory, giving 4 crossings and level 1.
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _playerCrossStageTimes: 0 });
    rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect([rb.mgrQQRedBag.playerCrossStageTimes, rb.mgrQQRedBag.playerLevel]).toEqual([4, 1]);
  });

  it("at level 100 a crossing is counted and saved, with no rise and no message", async () => {
    // 100 is the top level. The crossing count has no such limit and goes on from 190000 to
    // 190001.
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { _playerLevel: 100, _playerCrossStageTimes: 190000 } } });
    const heard = rb.listen(rb.QQConst.QQ_PLAYER_LEVELUP);
    rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect([rb.mgrQQRedBag.playerLevel, heard]).toEqual([100, []]);
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _playerLevel: 100, _playerCrossStageTimes: 190001 });
  });

  it("a jump of the level progress from 1 to 20 is one message and one crossing", async () => {
    const rb = await bootRedBag();
    // Crossings follow changes of the level progress and not the distance covered, so a jump over
    // 19 stages counts once. Setting the same stage again is no change and adds nothing.
    rb.mgrStage.setStage(20);
    const m = rb.mgrQQRedBag;
    expect([m.playerCrossStageTimes, m.iCrossStageToday, m.endStageCount]).toEqual([1, 1, 1]);
    rb.mgrStage.setStage(20);
    expect(m.endStageCount).toBe(1);
  });

  it("the shipped levels have no crossing target, so crossings never add a login day", async () => {
    const rb = await bootRedBag();
    // 70 crossings go past the 60 that make a sign-in day, which shows that this separate
    // login-day count does not react to them.
    for (let i = 0; i < 70; i++) rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect([rb.mgrQQRedBag.iGrandTatalSignDay, rb.mgrQQRedBag.bCompleteCrossStageToday]).toEqual([1, false]);
  });
});

describe("the 60-crossing day", () => {
  // The day counts at the moment the counter reaches 60: 59 + 1 does it, 58 + 1 does not. The 61st
  // and later crossings add nothing, so 80 crossings in one day still give 1.
  it.each([
    { before: 58, crossings: 1, days: 0 },
    { before: 59, crossings: 1, days: 1 },
    { before: 59, crossings: 2, days: 1 },
    { before: 0, crossings: 80, days: 1 },
  ])("after $before crossings today, $crossings more give $days such days", async ({ before, crossings, days }) => {
    // A last login one minute ago keeps the load on the same day; an earlier date would clear the
    // `before` count during the boot.
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { iCrossStageToday: before, _iqqLastLoginTime: NOW - 60 } } });
    for (let i = 0; i < crossings; i++) rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect(rb.mgrQQRedBag.signInDayCount).toBe(days);
  });

  it("after a load on the next day the 60th crossing counts again", async () => {
    const first = await bootRedBag();
    for (let i = 0; i < 60; i++) first.mgrQQRedBag.playerCrossStageTimesUp();
    first.storedSubRecord("mgrQQRedBag");
    // Same storage, next morning: the load clears today's counter but keeps the earned day. That
    // lets the counter reach 60 a second time, while `endStageCount` runs on across days to 60 +
    // 60 = 120.
    const next = await bootRedBag({ storage: first.storage, now: new Date(2024, 4, 28, 8) });
    expect([next.mgrQQRedBag.signInDayCount, next.mgrQQRedBag.iCrossStageToday]).toEqual([1, 0]);
    for (let i = 0; i < 60; i++) next.mgrQQRedBag.playerCrossStageTimesUp();
    expect([next.mgrQQRedBag.signInDayCount, next.mgrQQRedBag.endStageCount]).toEqual([2, 120]);
  });
});

/** Sets the check-in switch's value in the shipped defaults, or removes it. */
function checkInSwitch(value: string | null) {
  // The old row is removed first in either case, so a given value replaces the switch instead of
  // adding a second row with the same key, and null leaves no row at all.
  return (file: TableFile) => {
    const rows = file.pex_db.values.filter((row) => row[0] !== "icheckin_watch_vedio_time_oneday");
    file.pex_db.values = value === null ? rows : [...rows, ["icheckin_watch_vedio_time_oneday", value, ""]];
  };
}

describe("the daily video check-in", () => {
  // Both 0 and a missing row fall back to 6, since a target of 0 would already be met before the
  // first video.
  it.each([
    { name: "the shipped 6", value: "6", target: 6 },
    { name: "0, which counts as 6", value: "0", target: 6 },
    { name: "no value, which counts as 6", value: null, target: 6 },
    { name: "2", value: "2", target: 2 },
  ])("with the switch at $name, the video that reaches the target completes today's check-in once", async ({ value, target }) => {
    const rb = await bootRedBag({ editTables: checkInSwitch(value) });
    const m = rb.mgrQQRedBag;
    expect(m.getCheckInVideoTarget()).toBe(target);
    // Stops one video short of the target. The text passed along differs between calls, yet each
    // call counts as one video.
    for (let i = 1; i < target; i++) m.addiWatchVideoTimesToday("游戏中，adEventId = vi_free_prev_step");
    expect([m.iGrandTotalCheckInDay, m._bCompletedCheckInMissionTaday]).toEqual([0, false]);
    m.addiWatchVideoTimesToday("红包adEventId = vi_free_energy");
    // One video beyond the target: the watch count still rises, but the check-in day must not be
    // added twice. With a target of 2 this ends at 3 videos and 1 day.
    m.addiWatchVideoTimesToday("红包adEventId = vi_free_energy");
    expect([m.iGrandTotalCheckInDay, m._bCompletedCheckInMissionTaday, m.iWatchVideoTimesToday]).toEqual([1, true, target + 1]);
  });

  it("a video below the target is not saved by itself; the completing one saves the count", async () => {
    const rb = await bootRedBag();
    for (let i = 0; i < 5; i++) rb.mgrQQRedBag.addiWatchVideoTimesToday("test");
    // Five videos are in memory while storage still shows 0, so a restart at this point would lose
    // them. Completing the check-in with the sixth saves the count together with the day.
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _iWatchVideoTimesToday: 0, iGrandTotalCheckInDay: 0 });
    rb.mgrQQRedBag.addiWatchVideoTimesToday("test");
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _iWatchVideoTimesToday: 6, iGrandTotalCheckInDay: 1, _bCompletedCheckInMissionTaday: true });
  });
});

describe("cash-out chances", () => {
  // A change that would take the count below 0 is refused as a whole, not cut to 0: from 1, a
  // change of -2 leaves 1. A message goes out only when the count really changes, and it carries
  // the new count.
  it.each([
    { start: 0, delta: -1, count: 0, posted: [] },
    { start: 0, delta: 0, count: 0, posted: [] },
    { start: 0, delta: 1, count: 1, posted: [1] },
    { start: 2, delta: -1, count: 1, posted: [1] },
    { start: 1, delta: -2, count: 1, posted: [] },
  ])("from $start, a change of $delta leaves $count", async ({ start, delta, count, posted }) => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { _qqRedBagCashOutTime: start } } });
    const heard = rb.listen(rb.QQConst.QQ_REDBAG_CASH_OUT_TIMES);
    expect(rb.mgrQQRedBag.qQRedBagCashOutTimeChange(delta)).toBe(count);
    expect(heard.map(([, data]) => data)).toEqual(posted);
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _qqRedBagCashOutTime: count });
    expect(rb.mgrQQRedBag.isCashOutTimeUseful()).toBe(count > 0);
  });

  it("a change asked not to save stays in memory until the next save", async () => {
    const rb = await bootRedBag();
    // The second argument turns off saving. The returned count is already 1 while the stored one
    // remains 0.
    expect(rb.mgrQQRedBag.qQRedBagCashOutTimeChange(1, false)).toBe(1);
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _qqRedBagCashOutTime: 0 });
  });
});

/**
 * The order matters as well as the names, because the tests below compare it with `Object.keys`. A
 * new saved field needs its place here, a default in the first-load test and a value in the
 * round-trip test.
 */
const RECORD_KEYS = [
  "_qqRedBagCashOutTime",
  "receives",
  "_iqqLastLoginTime",
  "_playerLevel",
  "_playerCrossStageTimes",
  "nickName",
  "head_base64_data",
  "iCrossStageToday",
  "bCompleteCrossStageToday",
  "bOpenRecommand",
  "cashOutHistorys",
  "lastCashOutTime",
  "iGrandTotalCheckInDay",
  "_bCompletedCheckInMissionTaday",
  "_iWatchVideoTimesToday",
  "evertDayReward",
  "_bStageToTargetEnd",
  "_endStageCount",
  "_signInDayCount",
  "_rewardDayCount",
  "unsettledCredits",
];

describe("the saved account record", () => {
  it("a first load writes every key, in order, with its default", async () => {
    const rb = await bootRedBag();
    const stored = rb.storedSubRecord("mgrQQRedBag") as Record<string, unknown>;
    // Checked apart from the values, since `toEqual` ignores the order of keys.
    expect(Object.keys(stored)).toEqual(RECORD_KEYS);
    expect(stored).toEqual({
      _qqRedBagCashOutTime: 0,
      receives: [[0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]],
      _iqqLastLoginTime: NOW,
      _playerLevel: 0,
      _playerCrossStageTimes: 0,
      nickName: "",
      head_base64_data: "",
      iCrossStageToday: 0,
      bCompleteCrossStageToday: false,
      bOpenRecommand: true,
      cashOutHistorys: [],
      lastCashOutTime: 0,
      iGrandTotalCheckInDay: 0,
      _bCompletedCheckInMissionTaday: false,
      _iWatchVideoTimesToday: 0,
      evertDayReward: [],
      _bStageToTargetEnd: false,
      _endStageCount: 0,
      _signInDayCount: 0,
      _rewardDayCount: 0,
      unsettledCredits: [],
    });
  });

  it("what one run saves, the next run of the same day loads back, and saves again unchanged", async () => {
    // Each value differs from its default, so a field that is not loaded or not written back shows
    // up as a difference. That is also why `bOpenRecommand` is false here.
    const saved = {
      _qqRedBagCashOutTime: 3,
      receives: [[1, 2], [0, 1], [0, 0], [0, 0], [0, 0], [0, 0]],
      _iqqLastLoginTime: NOW - 3600,
      _playerLevel: 26,
      _playerCrossStageTimes: 5001,
      nickName: "小烤串",
      head_base64_data: "/9j/4AAQ",
      iCrossStageToday: 61,
      bCompleteCrossStageToday: true,
      bOpenRecommand: false,
      cashOutHistorys: [{ cashId: 0, cashNumber: 30, cashType: 0, cashTime: NOW - 7200.5 }],
      lastCashOutTime: NOW - 7200.5,
      iGrandTotalCheckInDay: 9,
      _bCompletedCheckInMissionTaday: true,
      _iWatchVideoTimesToday: 7,
      evertDayReward: [1, 2],
      _bStageToTargetEnd: true,
      _endStageCount: 5001,
      _signInDayCount: 11,
      _rewardDayCount: 8,
    };
    const rb = await bootRedBag({ stored: { mgrQQRedBag: saved } });
    const m = rb.mgrQQRedBag;
    expect([m.qqRedBagCashOutTime, m.playerLevel, m.nickName, m.bOpenRecommand, m.rewardDayCount]).toEqual([3, 26, "小烤串", false, 8]);
    // A `receives` entry is a pair of claim count and state, one for each cash-out level: [1, 2]
    // gives level 0 one claim and state 2, and [0, 1] gives level 1 state 1.
    expect([m.getQQRedBagLevelData(0)?.iReceiveTimes, m.getQQRedBagLevelData(0)?.iState, m.getQQRedBagLevelData(1)?.iState]).toEqual([1, 2, 1]);
    // The half second must survive, so cash-out times are not rounded to whole seconds on loading.
    expect(m.cashOutHistorys[0].cashTime).toBe(NOW - 7200.5);
    const again = rb.storedSubRecord("mgrQQRedBag") as Record<string, unknown>;
    expect(Object.keys(again)).toEqual(RECORD_KEYS);
    // A record from before credits out were kept loads as it did, with none out.
    expect(again).toEqual({ ...saved, _iqqLastLoginTime: NOW, unsettledCredits: [] });
  });

  // Damage is handled field by field: a bad level or name falls back to its default without
  // costing the rest of the record. Lists keep their usable entries, so null and 3 are dropped
  // from the history, while the entry with id "2" is read as 2 and gets 0 for its missing type and
  // time.
  it.each([
    { name: "damaged fields", stored: { _playerLevel: "lots", nickName: 42, receives: "none", cashOutHistorys: [null, 3, { cashId: "2", cashNumber: 300 }], evertDayReward: [1, "x"] } },
    { name: "a sub-record that is a list", stored: [1, 2, 3] },
  ])("$name read as their defaults, without an error", async ({ stored }) => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: stored } });
    const m = rb.mgrQQRedBag;
    expect([m.playerLevel, m.nickName, m.getQQRedBagLevelData(0)?.iReceiveTimes]).toEqual([0, "", 0]);
    expect(m.cashOutHistorys.map((record) => record.toStored())).toEqual(Array.isArray(stored) ? [] : [{ cashId: 2, cashNumber: 300, cashType: 0, cashTime: 0 }]);
    expect(m.evertDayReward).toEqual(Array.isArray(stored) ? [] : [1]);
  });

  it("bOpenRecommand: missing or null is on, a stored false stays off", async () => {
    // On is the default, so a missing value must not be read as false. A plain truth test on the
    // stored value would switch the option off for records that lack it.
    for (const [stored, expected] of [[undefined, true], [null, true], [false, false], [true, true]] as const) {
      const rb = await bootRedBag({ stored: { mgrQQRedBag: { bOpenRecommand: stored } } });
      expect(rb.mgrQQRedBag.bOpenRecommand).toBe(expected);
    }
  });

  // Clearing removes the stored part without touching the manager. Its level 9 is still in memory,
  // and the next crossing saves it again; `resetRecord`, tested below, is the call that also
  // empties memory.
  it("the debug clear drops the stored sub-record only: the next save writes the state in memory back", async () => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { _playerLevel: 9 } } });
    rb.mgrQQRedBag.clearRecord();
    expect(rb.app.mgrRecord.getData("mgrQQRedBag")).toBeNull();
    rb.mgrQQRedBag.playerCrossStageTimesUp();
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ _playerLevel: 9, _playerCrossStageTimes: 1 });
  });
});

describe("a record reset (log-out, account wipe)", () => {
  it("also resets the state in memory, so the next save writes a fresh account", async () => {
    const rb = await bootRedBag({
      stored: { mgrQQRedBag: { _playerLevel: 30, _playerCrossStageTimes: 9000, nickName: "旧号", head_base64_data: "abc", iGrandTotalCheckInDay: 6, _endStageCount: 9000, _qqRedBagCashOutTime: 4, cashOutHistorys: [{ cashId: 0, cashNumber: 30, cashType: 0, cashTime: NOW }], receives: [[1, 1]] } },
    });
    // Coin balances come from this answer and are not among the saved keys, so emptying the record
    // alone would leave the old account's 900 coins in memory.
    rb.query({ code: 1, coins: { "0": 900 }, cashLog: { "0": { coinType: 0, coinAmount: 30, cashAmount: 30, successCashCount: 0, totalCashCount: 1 } } });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    rb.mgrQQRedBag.iGrandTatalSignDay = 5;
    rb.app.mgrRecord.resetRecord();
    const m = rb.mgrQQRedBag;
    // The login-day count returns to 1 and not to 0, the same value a first load has, because the
    // current day counts.
    expect([m.nickName, m.head_base64_data, m.playerLevel, m.qqRedBagCashOutTime, m.cashOutHistorys, m.iGrandTatalSignDay]).toEqual(["", "", 0, 0, [], 1]);
    expect([m.getCoinBalance(0), m.coinTypeDatas, m.requests.cashOuts.size]).toEqual([0, {}, 0]);
    // The crossing forces a save. Had the old state stayed in memory, this would write 9001
    // crossings and level 30 back into the fresh record.
    m.playerCrossStageTimesUp();
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({
      _playerLevel: 0,
      _playerCrossStageTimes: 1,
      nickName: "",
      head_base64_data: "",
      iGrandTotalCheckInDay: 0,
      _endStageCount: 1,
      _qqRedBagCashOutTime: 0,
      cashOutHistorys: [],
      receives: [[0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]],
    });
  });
});

describe("titles", () => {
  // Level 9 is the last one of the first title's range, so the first two rows cover both of its
  // ends, and 100 covers the top level.
  it.each([
    { level: 0, title: "创业萌新", id: 0 },
    { level: 9, title: "创业萌新", id: 0 },
    { level: 25, title: "烧烤新秀", id: 2 },
    { level: 100, title: "夜市传奇", id: 7 },
  ])("level $level is titled $title", async ({ level, title, id }) => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { _playerLevel: level } } });
    expect([rb.mgrQQRedBag.getTitleString(), rb.mgrQQRedBag.iTitle]).toEqual([title, id]);
  });

  // Two different fallbacks: with the table gone, even level 50 gets the first title, but with a
  // table whose one row covers 0 to 9, level 50 gets an empty title. `void` keeps the edits from
  // returning the result of the deletion or assignment.
  it.each([
    { name: "without title_db the title is the first one", edit: (file: TableFile) => void delete file.title_db, title: "创业萌新" },
    { name: "a level no row covers has no title", edit: (file: TableFile) => void (file.title_db.values = [["0", "创业萌新", "0", "9"]]), title: "" },
  ])("$name", async ({ edit, title }) => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { _playerLevel: 50 } }, editTables: edit });
    expect(rb.mgrQQRedBag.getTitleString()).toBe(title);
  });
});

describe("cash-out levels", () => {
  it("are built from the table with no crossing target; stored claims move the current level on", async () => {
    // One pair is stored for six levels; the others start unclaimed. Level 0 allows one claim and
    // has had it, so the current level becomes 1.
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { receives: [[1, 0]] } } });
    const m = rb.mgrQQRedBag;
    expect(m.qqRedBagLevels.map((level) => [level.id, level.iCashNumber, level.iReceiveTimeMax, level.iCrossStagePerDay])).toEqual([
      [0, 30, 1, undefined],
      [1, 8000, 1, undefined],
      [2, 30000, 1, undefined],
      [3, 50000, 1, undefined],
      [4, 100000, 1, undefined],
      [5, 200000, 1, undefined],
    ]);
    // Indexes just outside the six levels, -1 and 6, give undefined instead of an error, and
    // callers have to allow for that.
    expect([m.getCurrentQQRedBagLevelData()?.id, m.getQQRedBagLevelData(-1), m.getQQRedBagLevelData(6)]).toEqual([1, undefined, undefined]);
  });

  it.each([
    { index: 0, stage: 8, conditions: [["1.无门槛提现。", true], ["2.需要通过第[8]关。", true]] },
    { index: 0, stage: 7, conditions: [["1.无门槛提现。", true], ["2.需要通过第[8]关。", false]] },
    { index: 1, stage: 1, conditions: [["1.需要角色等级超过[30]级。", false], ["2.需要累计登录超过[5]天。", false]] },
  ])("level $index at stage $stage lists its conditions", async ({ index, stage, conditions }) => {
    const rb = await bootRedBag();
    rb.mgrStage.setStage(stage);
    const level = rb.mgrQQRedBag.getQQRedBagLevelData(index);
    expect(level?.collectionAllCondition().map(({ content, isComplete }) => [content, isComplete])).toEqual(conditions);
  });
});

describe("a level's wallet conditions", () => {
  it.each([
    { id: 0, stage: 5, text: "新手专享，累计通关8关即可领取.", blocking: "2.需要通过第[8]关。" },
    { id: 0, stage: 8, text: "新手专享，累计通关8关即可领取.", blocking: undefined },
    { id: 1, stage: 1, text: "提现条件：满足对应档位的余额且满足提现说明的要求，继续加油~！", blocking: "2.需要累计登录超过[5]天。" },
  ])("level $id at stage $stage: its label text and the last unmet condition", async ({ id, stage, text, blocking }) => {
    const rb = await bootRedBag();
    rb.mgrStage.setStage(stage);
    const { Label } = await import("../../src/engine/components/Label");
    const label = new rb.app.Node("labelCondition").addComponent(Label);
    // Hidden beforehand, so that the active state checked at the end can only come from the call
    // below.
    label.node.active = false;
    const level = rb.mgrQQRedBag.getQQRedBagLevelData(id)!;
    // Before the wallet conditions are set up the answer is undefined, the same value that later
    // means nothing is blocking. The answer is therefore meaningful only after
    // `initConditionsOfWalletView`, as the stage 5 row shows: undefined first, then the unmet
    // stage condition.
    expect(level.isCanbeTakeOutCash()).toBeUndefined();
    level.initConditionsOfWalletView(label);
    // When several conditions are unmet the last one is reported: level 1 lacks both the player
    // level and the login days, and the login days are returned.
    expect([label.string, label.node.active, level.isCanbeTakeOutCash()?.content]).toEqual([text, true, blocking]);
  });

  it("a level built from seven values takes them in order, with id 0", async () => {
    await bootRedBag();
    const { QQRedBagLevel } = await import("../../src/game/qqredbag/QQRedBagLevel");
    // The values are matched by position alone: cash number, unconditional flag, stage, player
    // level, login days, claims, crossings per day. Swapping two numbers would raise no type
    // error, so this test fixes the order. The id is not part of the list and stays 0.
    const level = QQRedBagLevel.fromValues([500, false, 3, 4, 5, 1, 30]);
    expect([level.id, level.iCashNumber, level.isUnconditional, level.iStageNeed, level.iPlayerLevel, level.iGrandTatalSignDay, level.iReceiveTimes, level.iCrossStagePerDay]).toEqual([0, 500, false, 3, 4, 5, 1, 30]);
  });
});

describe("start-up", () => {
  it("runs the three red-packet managers after every other one, account first", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Set before the app is created, so that the login time stored during start-up is exactly
    // `NOW`.
    vi.setSystemTime(DAY_ONE);
    const app = await freshApp(new FlakyStorage());
    for (const kind of ["log", "warn", "error"] as const) vi.spyOn(console, kind).mockImplementation(() => {});
    // The tables must be in place before `startUp`, because the managers build their levels and
    // missions from them while initialising.
    app.mgrCfg.setLoadedTable(readShippedTableFile());
    const initialised = app.init.startUp();
    const { mgrQQRedBagMission } = await import("../../src/game/qqredbag/mgrQQRedBagMission");
    // `startUp` returns the manager names in the order they ran, so comparing the last three
    // proves both their own order and that no other manager follows them.
    expect(initialised.slice(-3)).toEqual(["mgrQQRedBag", "mgrQQRedBagMission", "mgrQQRedBagAd"]);
    // This count depends on the shipped tables, so adding or removing missions there means
    // updating it.
    expect(mgrQQRedBagMission.qqMissions).toHaveLength(466);
    expect(app.mgrRecord.getData("mgrQQRedBag")).toMatchObject({ _iqqLastLoginTime: NOW });
  });
});
