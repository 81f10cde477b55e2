/*
 * Checks what the statistics manager puts into its record queue for each kind of report, down to
 * the position of every field. The setup freezes the date, starts the SDK and fills in the channel
 * information, which leaves one game-start record in the queue; tests that look at the whole queue
 * count or skip it. Reports are made by direct calls or by dispatching pause and resume events,
 * and the outcome is read from the queue, from listeners or from the log. The last group reads the
 * same counts through the debug panel's views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import type { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import type { KVStatisManager } from "../../src/kvsdk/core/KVStatisManager";
import type { StatisAdvItem } from "../../src/kvsdk/core/statis/StatisAdvItem";
import { rebuildData } from "../../src/kvsdk/core/statis/StatisLayouts";
import { shortUserId } from "../../src/kvsdk/core/statis/pointEvent";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { logged, useSdkHarness } from "./support";
import { advanceClocks, setSettings, startSdk } from "./statisSupport";

const harness = useSdkHarness();
/**
 * Built from local parts, so the text in T matches it in any time zone. The month is counted from
 * zero.
 */
const NOW = new Date(2024, 0, 2, 3, 4, 5);
const T = "2024-01-02 03:04:05";
const U = "uid-1";
const PV = "101";
const SV = "9.9";

let sdk: KVSdkManager;
let statis: KVStatisManager;

beforeEach(() => {
  // Fakes the date alone and leaves the timers real. It must come before the SDK starts, since the
  // game-start record is stamped then.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  sdk = startSdk({ s_sdk_version: SV, s_game_name: "串串" });
  // These values turn up in the expected records: the channel name in the pay rows, the app name
  // in the game start and pc9 in the second-generation rows.
  sdk.channelInfo.channelName = "kvsdkdemo";
  sdk.channelInfo.appName = "Host";
  sdk.channelInfo.pexChannelId = "pc9";
  statis = sdk.statisManager;
  statis.channelInfoUuid = U;
});

afterEach(() => vi.useRealTimers());

/**
 * New records go to the end of the queue, so the last one belongs to the report just made.
 */
function lastRecord(): { typeid: string; updata: string[] } {
  return statis.cacheItems[statis.cacheItems.length - 1];
}

/**
 * The overrides are spread last, so a test names just the fields it cares about. The channel and
 * SDK ad id start empty, as the total request expects them.
 */
function advItem(overrides: Partial<StatisAdvItem> = {}): StatisAdvItem {
  return {
    advId: "4",
    advType: "video",
    advGroupId: "g4",
    tag: "revive",
    showAdvType: "video",
    statisChannelName: "",
    statisSdkAdvId: "",
    statisNativeAdTitle: "",
    ...overrides,
  };
}

describe("record layouts, field by field", () => {
  // Each row gives a report, its typeid and the full list of fields. Amounts go in as fen and come
  // out as yuan with two decimals, so 600 becomes 6.00 and 1 becomes 0.01. The eight-character ad
  // title is cut to its first six, and the point value 7.9 loses its fraction. A branch request
  // takes its channel and SDK ad id from the arguments, while success and failure take them from
  // the ad item.
  it.each<[string, () => void, string, string[]]>([
    ["game start", () => statis.reportGameStart(), "61-1",
      [T, U, "", "", "", "串串", "1", "Host", "0", PV, "", "gameStart", "", SV, "", ""]],
    ["pay request", () => statis.reportPayRequest(), "61-2", [T, U, "", "kvsdkdemo", "", "", "requestPay", PV, SV]],
    ["pay success of 600 fen", () => statis.reportPaySuccess("模拟", 600), "61-2",
      [T, U, "", "kvsdkdemo", "模拟", "6.00", "success", PV, SV]],
    ["pay cancel", () => statis.reportPayCancel("模拟", 1), "61-2", [T, U, "", "kvsdkdemo", "模拟", "0.01", "cancel", PV, SV]],
    ["ad total request", () => statis.reportAdvTotalRequest(advItem()), "61-3",
      [T, U, "", "", "video", "totalAdvRequest", "", PV, SV, "g4", "4", "revive", "", "", ""]],
    ["ad branch request", () => statis.reportAdvBranchRequest(advItem(), "KVAdvTest1", "sdk-9"), "61-3",
      [T, U, "", "KVAdvTest1", "video", "branchAdvRequest", "", PV, SV, "g4", "4", "revive", "", "sdk-9", ""]],
    ["ad success with an 8-character title", () => statis.reportAdvSuccess(advItem({ statisChannelName: "C", statisSdkAdvId: "s" }), "原生广告标题八字"),
      "61-3", [T, U, "", "C", "video", "success", "", PV, SV, "g4", "4", "revive", "原生广告标题", "s", ""]],
    ["ad failure", () => statis.reportAdvFail(advItem({ statisChannelName: "C" }), "no fill"), "61-3",
      [T, U, "", "C", "video", "failed", "no fill", PV, SV, "g4", "4", "revive", "", "", ""]],
    ["remote switches answered", () => statis.reportPexSuccess('{"a":1}'), "61-4", [T, U, "", "pexrequest", "success", PV, SV, "", ""]],
    ["remote switches failed", () => statis.reportPexFail("timeout"), "61-4", [T, U, "", "pexrequest", "filed", PV, SV, "timeout", ""]],
    ["online time (queued when it cannot be posted)", () => statis.reportOnlineTime(42), "61-6", [T, U, "", T, "42", PV, SV]],
    ["point event", () => statis.reportPointEvent("2001", 7.9), "61-7", ["<short user id>", "0", "2001", "7"]],
  ])("%s", (_name, report, typeid, fields) => {
    report();
    // The table is built before any SDK exists, so it holds a placeholder for the short user id.
    // The real value is put in here, once the setup has run.
    const short = shortUserId(sdk.channelInfo._sdkUserId);
    expect(lastRecord()).toEqual({ typeid, updata: fields.map((field) => (field === "<short user id>" ? short : field)) });
  });

  it("lays a first-generation user event out as time, user, empty, the list, versions and channel (table 5 opened)", () => {
    // Emptying the list of closed tables lets table 5 through. With the default settings such an
    // event is dropped, as the share tests below show.
    setSettings({ s_sdk_bulkstat_close_table_type_ids: "" });
    statis.reportUserEvent(["commonEvent", "openShare_success_3"]);
    expect(lastRecord()).toEqual({ typeid: "61-5", updata: [T, U, "", "commonEvent", "openShare_success_3", PV, SV, "kvsdkdemo"] });
  });

  // The icon id starts with the game's index: 13 is in the list and 99 is not. The second call
  // therefore leaves the queue as it was, and numbers are stored as text.
  it("queues a jump to a listed game under its own typeid, and logs one outside the list", () => {
    setSettings({ s_sdk_jump_game_statis_game_indexes: "12;13" });
    statis.reportJumpGame("a", 1, "c", 2, "13_icon_7");
    expect(lastRecord()).toEqual({ typeid: "jumpabtest", updata: ["a", "1", "c", "2", "13_icon_7"] });
    statis.reportJumpGame("a", 1, "c", 2, "99_icon");
    expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1", "jumpabtest"]);
    expect(logged(harness.log, "KVStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:")).toBe(true);
  });
});

describe("second-generation rows", () => {
  // The first entry is the typeid and the rest is the game's row. The SDK puts time, user and an
  // empty field in front, and the versions and pc9 just before the last value. Level end also
  // reorders: of its ten values the ninth, 1, moves to the very end, and the tenth, 42, goes ahead
  // of the versions. A short row ends the record early, at pc9, and an extra value is appended.
  it.each<[string, unknown[], string[]]>([
    ["level start", ["61-8", 30000, "关卡1", "0"], [T, U, "", "30000", "关卡1", PV, SV, "pc9", "0"]],
    ["level end", ["61-9", 30000, "1", "win", "0", "0", "0", "0", "0", "1", "42"],
      [T, U, "", "30000", "1", "win", "0", "0", "0", "0", "0", "42", PV, SV, "pc9", "1"]],
    ["item bought", ["61-10", "hint", 2, "", "0"], [T, U, "", "hint", "2", "", PV, SV, "pc9", "0"]],
    ["purchase action", ["61-11", "noCoin", "pack", "ok", "0"], [T, U, "", "noCoin", "pack", "ok", PV, SV, "pc9", "0"]],
    ["common event", ["61-7", "e1", "v1", "v2", "0"], [T, U, "", "e1", "v1", "v2", PV, SV, "pc9", "0"]],
    ["video point", ["61-12", "revive", "show", "0"], [T, U, "", "revive", "show", PV, SV, "pc9", "0"]],
    ["a level start one field short", ["61-8", 30000, "关卡1"], [T, U, "", "30000", "关卡1", PV, SV, "pc9"]],
    ["a level start with an extra field", ["61-8", 30000, "关卡1", "0", "x"], [T, U, "", "30000", "关卡1", PV, SV, "pc9", "0", "x"]],
  ])("%s", (_name, [typeid, ...row], fields) => {
    statis.reportUserActionEvent(row, typeid as string);
    expect(lastRecord()).toEqual({ typeid, updata: fields });
  });

  it("refuses a typeid that matches no table", () => {
    statis.reportUserActionEvent(["x"], "61-99");
    // The one record is the game start from the setup, so the refused row added nothing.
    expect(statis.cacheItems).toHaveLength(1);
    expect(logged(harness.log, "KVStatisManager._report !updata 无有效数据，无法上报:")).toBe(true);
  });

  // The positions say where the SDK's values go, and the game's values fill the gaps. In the
  // second case a, b and c take 0 to 2, g takes 3, nothing is left for 4 so it becomes an empty
  // text, and d keeps its place at 5. In the third the filling stops after the empty text at 2,
  // and writing b at 6 leaves 3 to 5 undefined. Both of these log an error.
  it.each<[string, number[], unknown[], unknown[], unknown[], boolean]>([
    ["fills the game's places in order", [0, 2], ["s0", "s1"], ["g0", "g1"], ["s0", "g0", "s1", "g1"], false],
    ["leaves an empty place where the row ran out and stops", [0, 1, 2, 5], ["a", "b", "c", "d"], ["g"],
      ["a", "b", "c", "g", "", "d"], true],
    ["lengthens the record for a position past the end", [0, 6], ["a", "b"], ["g"], ["a", "g", "", undefined, undefined, undefined, "b"], true],
  ])("rebuildData %s", (_name, positions, sdkValues, game, expected, bError) => {
    expect(rebuildData(positions, sdkValues, game)).toEqual(expected);
    expect(logged(harness.error, "游戏上报字段长度不合法:")).toBe(bError);
  });
});

describe("point events", () => {
  // An event's category is its id in whole thousands, so 65535 falls in category 65. A null
  // expectation means nothing may be queued. Texts are read up to the first character that is no
  // digit, which turns 12px into 12 and abc into 0.
  it.each<[string, unknown, unknown, string[] | null]>([
    ["clamps 70000 to 65535, category 65, which the default list leaves out", 70000, 1, null],
    ["reads a text without leading digits as event 0", "abc", "12px", ["0", "12"]],
    ["clamps a negative value to 0", 10999, -4, ["10999", "0"]],
    ["takes the whole part of a fraction", 5000.9, "3.7", ["5000", "3"]],
  ])("%s", (_name, eventId, value, expected) => {
    statis.reportPointEvent(eventId, value);
    // The first two fields are the short user id and a fixed 0, so the slice leaves the event and
    // its value.
    if (expected === null) expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
    else expect(lastRecord().updata.slice(2)).toEqual(expected);
  });

  // The first report stores category 2 as the enabled one. Changing the setting alone has no
  // effect, so the first 3000 is dropped; the change event clears what was stored, and the second
  // 3000 gets through.
  it("reads the enabled categories once and again after the remote switches change", () => {
    setSettings({ s_sdk_bulkstat_point_event_open_category_ids: "2" });
    statis.reportPointEvent(2000, 1);
    setSettings({ s_sdk_bulkstat_point_event_open_category_ids: "3" });
    statis.reportPointEvent(3000, 1);
    expect(statis.cacheItems.slice(1).map((record) => record.updata[2])).toEqual(["2000"]);
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_PEX_CHANGED, {});
    statis.reportPointEvent(3000, 1);
    expect(statis.cacheItems.slice(1).map((record) => record.updata[2])).toEqual(["2000", "3000"]);
  });

  // The core is the part between the leading and trailing digit runs. A core of exactly 22
  // characters, A to V here, loses its first two; anything else falls back to the full id.
  it.each([
    ["a 22-character core gives its last 20", "1_ABCDEFGHIJKLMNOPQRSTUV_0", "CDEFGHIJKLMNOPQRSTUV"],
    ["a core of another length gives the whole id", "1_ABC_0", "1_ABC_0"],
    ["an id without the digit runs gives the whole id", "x_ABCDEFGHIJKLMNOPQRSTUV_y", "x_ABCDEFGHIJKLMNOPQRSTUV_y"],
    ["longer digit runs are fine", "61_ABCDEFGHIJKLMNOPQRSTUV_123", "CDEFGHIJKLMNOPQRSTUV"],
  ])("short user id: %s", (_name, id, short) => {
    expect(shortUserId(id)).toBe(short);
  });
});

describe("online time", () => {
  function onlineRecords(): string[][] {
    return statis.cacheItems.filter((record) => record.typeid === "61-6").map((record) => record.updata);
  }

  // The clocks must move before the pause is dispatched, because the handler measures the time at
  // that moment.
  function pauseAfter(ms: number): void {
    advanceClocks(harness.platform, ms);
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_GAME_PAUSE, {});
  }

  // A stay of 5000 ms is too short to report, while one full day still counts and a single
  // millisecond more does not. Seconds are rounded down, so 6500 ms gives 6.
  it.each([
    [5000, null],
    [6500, "6"],
    [86_400_000, "86400"],
    [86_400_001, null],
  ])("a pause %d ms after the game start reports %s seconds", (ms, seconds) => {
    pauseAfter(ms);
    expect(onlineRecords().map((fields) => fields[4])).toEqual(seconds === null ? [] : [seconds]);
  });

  // The minute between pause and resume appears in neither record, because the resume starts the
  // count afresh. The hook gets the seconds as a number, while the queued record holds them as
  // text.
  it("counts from the last resume or report, and hands the channel hook the play-time event", () => {
    const hook: unknown[] = [];
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, -1, (event: KVEvent) => hook.push(event.data));
    pauseAfter(10_000);
    advanceClocks(harness.platform, 60_000);
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_GAME_RESUME, {});
    pauseAfter(7_000);
    expect(onlineRecords().map((fields) => fields[4])).toEqual(["10", "7"]);
    expect(hook).toEqual([["81011", 10], ["81011", 7]]);
  });

  it("warns at a pause when neither a game start nor a resume was seen", () => {
    // The setup's game start has already set this time, so it is cleared to reach the warning.
    statis.gameLastResumeTime = null;
    pauseAfter(10_000);
    expect(onlineRecords()).toEqual([]);
    expect(logged(harness.warn, "KVStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间")).toBe(true);
  });
});

describe("share, subscribe, more-game and gift-code events", () => {
  // The listener must be added before the reports are made. The returned array keeps filling
  // afterwards, so it is compared at the end.
  function rowsOf(cmd: string): unknown[] {
    const rows: unknown[] = [];
    KVEventDispatcher.getInstance().addListener(cmd, 5, (event: KVEvent) => rows.push(event.data));
    return rows;
  }

  it("with the default first-generation address end as dropped table-5 events, the more-game ones as point events", () => {
    const lists = rowsOf(KVConsts.CMD_BULKSTAT_SERVER);
    statis.reportShareSuccess(3);
    statis.reportAddSubcrible("daily");
    statis.reportOpenCdk();
    statis.reportClickMoreGameIcon("reward", "9");
    statis.reportClickMoreGameButtonToChannelSystem();
    // The three lists are dispatched but leave no 61-5 record, since table 5 is closed by default.
    // Opening the gift code has no detail, so its text ends in the underscore.
    expect(lists).toEqual([
      ["commonEvent", "openShare_success_3"],
      ["commonEvent", "addSubscrible_daily"],
      ["commonEvent", "openCdk_"],
    ]);
    // The click on the channel's own button names no icon and is stored with the value 0.
    expect(statis.cacheItems.slice(1).map((record) => [record.typeid, ...record.updata.slice(2)])).toEqual([
      ["61-7", "105", "9"],
      ["61-7", "108", "0"],
    ]);
  });

  // The setting replaces the id for open_share alone; the other two events keep their built-in ids
  // 101 and 104. An app share fills both value places with its argument, while the others leave
  // the second one empty.
  it("with a second-generation address dispatch the game's common-event row, ids from t_sdk_common_event_ids", () => {
    setSettings({ i_sdk_bulkstat_url_generation: 2, t_sdk_common_event_ids: { open_share: "900" } });
    const rows = rowsOf(KVConsts.CMD_POST_BULKSTAT);
    statis.reportAppShare(2);
    statis.reportShareClick("btn");
    statis.reportClickMoreGameIcon("single", 4);
    expect(rows).toEqual([
      ["commonEvent", "900", 2, 2],
      ["commonEvent", "101", "btn", ""],
      ["commonEvent", "104", 4, ""],
    ]);
    // The log is sorted by id, so 900 comes last although it was reported first. Each key joins
    // the id and the first value.
    expect(statis.getCommonEventLog()).toEqual(["101-btn: 1", "104-4: 1", "900-2: 1"]);
  });
});

describe("debug panel views", () => {
  it("list the counts in their formats and orders", () => {
    statis.reportPointEvent(1002, 3);
    statis.reportPointEvent(1002, 1);
    statis.reportPointEvent(200, 9);
    statis.reportPointEvent(1002, 1);
    statis.reportUserActionEvent([30001, "1", "win", "0", "0", "0", "0", "0", "0", "40"], "61-9");
    statis.reportUserActionEvent([30001, "1", "win", "0", "0", "0", "0", "0", "0", "2.9"], "61-9");
    statis.reportUserActionEvent(["revive", "show", "0"], "61-12");
    statis.reportUserActionEvent(["noCoin", "pack", "ok", "0"], "61-11");
    statis.reportUserActionEvent([30002, "b", "0"], "61-8");
    statis.reportUserActionEvent([30001, "a", "0"], "61-8");
    // Sorting goes by number, since 200 would come after 1002 as text. Equal pairs of event and
    // value are counted together.
    expect(statis.genPointEventLog()).toEqual(["200-9: 1", "1002-1: 2", "1002-3: 1"]);
    // Both ends of level 30001 share one entry, and their durations of 40 and 2.9 add up to 42
    // with the fraction dropped.
    expect(statis.getLevelCompletetLog()).toEqual(["30001-1: 2   时长：42"]);
    expect(statis.getVideoPointLog()).toEqual(["revive-show: 1"]);
    expect(statis.getBuyActionLog()).toEqual(["noCoin-pack-ok: 1"]);
    // Level 30002 was started first, yet the view lists the levels in ascending order.
    expect(statis.getLevelStartLog()).toEqual(["30001: 1", "30002: 1"]);
  });

  it("builds the reporter's panel section after the remote switches' one", () => {
    const items = sdk.moduleCheckerManager.collectionConfig();
    const labels = items.filter((item) => item.type === "label").map((item) => item.text);
    const pexAt = labels.indexOf("Pex模块信息:");
    const statisAt = labels.indexOf("当前数据上传模式:正式模式");
    // A missing label would give -1 and let the comparison below pass by accident, so its presence
    // is checked first.
    expect(pexAt).toBeGreaterThanOrEqual(0);
    expect(statisAt).toBeGreaterThan(pexAt);
    // The ten labels are taken as one run, so a label added between them fails the test just as a
    // missing one does.
    expect(labels.slice(statisAt, statisAt + 10)).toEqual([
      "当前数据上传模式:正式模式",
      "测试用户id",
      "跳过新手引导:",
      "打点统计记录:",
      "自定义统计记录:",
      "关卡开始统计记录:",
      "关卡结束统计记录:",
      "视频埋点转化统计记录:",
      "内购行为统计记录:",
      "货币统计记录:",
    ]);
  });

  it("sends the game \"/c/jumpNewGuide\" from the guide button", () => {
    const items = sdk.moduleCheckerManager.collectionConfig();
    // The version command comes first so that the answer can reach the game. A button that is not
    // found is passed over without an error here and is caught by the check that follows.
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SET_VERSION, 2);
    items.find((item) => item.text === "跳过新手引导")?.onClick?.();
    expect(harness.answerNames()).toContain(KVConsts.CMD_JUMP_NEW_USER_GUIDE);
  });
});
