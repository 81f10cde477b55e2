/*
 * Sends statistics commands through the middleware and checks the records queued in the reporter's
 * cacheItems, the answers given and what reaches the channel hook. The set-up starts the SDK,
 * opens the answer gate and empties the answer list, in that order. One record of type "61-1" is
 * already queued by then, which is why tests skip the first item or expect a length of one. Level
 * times come from moving the clocks by hand with wait() between the start, pause, resume and end
 * commands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import type { KVStatisManager } from "../../src/kvsdk/core/KVStatisManager";
import { pickMode } from "../../src/kvsdk/core/statis/StatisPanel";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { logged, useSdkHarness } from "./support";
import { advanceClocks, startSdk } from "./statisSupport";

const harness = useSdkHarness();
let statis: KVStatisManager;

beforeEach(() => {
  // Replaces Date alone; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 3, 10, 0, 0));
  statis = startSdk({ s_sdk_bulkstat_close_table_type_ids: "" }).statisManager;
  // Opens the answer gate, so that the answers checked below are sent at once instead of being
  // held.
  send(KVConsts.CMD_SET_VERSION, 2);
  // Drops the channel information just received. The array is emptied in place because the harness
  // owns it.
  harness.answers.length = 0;
});

afterEach(() => vi.useRealTimers());

function send(cmd: string, data: unknown): void {
  expect(KVSdkMiddleware.request(JSON.stringify({ cmd, data }))).toBe(true);
}

function wait(seconds: number): void {
  advanceClocks(harness.platform, seconds * 1000);
}

/**
 * A row is a list with its kind word first. Start and end share the default level 30000, since an
 * end is timed against the start of the same level.
 */
const levelStart = (level = 30000) => send(KVConsts.CMD_POST_BULKSTAT, ["levelStart", level, "关卡", "0"]);
const levelEnd = (level = 30000) => send(KVConsts.CMD_POST_BULKSTAT, ["levelComplete", level, "1", "win", "0", "0", "0", "0", "0", "0"]);
/**
 * Dispatched straight to the listeners, so no page event or game request is needed.
 */
const pause = () => KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_GAME_PAUSE, {});
const resume = () => KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_GAME_RESUME, {});

/** [result, description, seconds] of every level-end record. */
function levelEndRecords(): string[][] {
  // Pauses are written with the same type as level ends and differ in the result, "2" instead of
  // "1", so both kinds appear here.
  return statis.cacheItems.filter((record) => record.typeid === "61-9").map((record) => [record.updata[4], record.updata[5], record.updata[11]]);
}

describe("level clock", () => {
  it("records 42 seconds for a level ended 42.7 s after its start", () => {
    levelStart();
    // 42.7 s becomes "42": the fraction is cut off, since rounding would give 43.
    wait(42.7);
    levelEnd();
    expect(levelEndRecords()).toEqual([["1", "win", "42"]]);
  });

  it("leaves pauses out: 10 s of play, 60 s away, 5 s of play give a pause record of 10 and an end of 5", () => {
    levelStart();
    wait(10);
    // Closes the running stretch with its own record of 10 s. After resume() the clock counts from
    // zero, so the end shows 5, neither 15 nor 75.
    pause();
    wait(60);
    resume();
    wait(5);
    levelEnd();
    expect(levelEndRecords()).toEqual([
      ["2", "pause", "10"],
      ["1", "win", "5"],
    ]);
    const pauseRecord = statis.cacheItems.find((record) => record.updata[5] === "pause");
    expect(pauseRecord?.updata.slice(3, 11)).toEqual(["30000", "2", "pause", "0", "0", "0", "0", "0"]);
    expect(pauseRecord?.updata[15]).toBe("0");
  });

  // Three hours are 10800 s. That length and a missing start both give "0", but the level end
  // itself must not be lost.
  it.each([
    ["3 hours after its start", () => (levelStart(), wait(10800))],
    ["without a start", () => {}],
  ])("records 0 seconds for a level ended %s, and still queues it", (_name, before) => {
    before();
    levelEnd();
    expect(levelEndRecords()).toEqual([["1", "win", "0"]]);
  });

  it("restarts a level's clock at its second start and forgets it at its end", () => {
    levelStart();
    wait(20);
    // Discards the 20 s counted so far, so the end shows 3 and not 23.
    levelStart();
    wait(3);
    levelEnd();
    // No level is running any more, so this pause must not add a record.
    pause();
    expect(levelEndRecords()).toEqual([["1", "win", "3"]]);
  });
});

describe("answers", () => {
  // An object such as { a: 1 } counts as no list. A list with an unknown kind still gets code 1:
  // the code speaks about the form of the data, not about anything being recorded.
  it.each([
    [KVConsts.CMD_POST_BULKSTAT, KVConsts.CMD_POST_BULKSTAT_RESULT],
    [KVConsts.CMD_BULKSTAT_SERVER, KVConsts.CMD_BULKSTAT_SERVER_RESULT],
  ])("%s: code 0 for an empty list or no list, code 1 for a list", (request, answer) => {
    send(request, []);
    send(request, { a: 1 });
    send(request, ["someKind"]);
    expect(harness.answers).toEqual([
      { cmd: answer, data: { code: 0, message: "数据异常" } },
      { cmd: answer, data: { code: 0, message: "数据异常" } },
      { cmd: answer, data: { code: 1, message: "上报成功" } },
    ]);
  });

  it("records nothing for a row of an unknown kind", () => {
    send(KVConsts.CMD_POST_BULKSTAT, ["somethingElse", 1, 2]);
    // What remains is the record queued during the set-up.
    expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
  });
});

describe("second-generation rows to the reporter and the channel hook", () => {
  // The last column is what the channel hook hears, with null for nothing. Its form depends on the
  // kind: a level end is cut to two values, a common event loses its kind word, and a video event
  // has its step joined into the name, as in "videoPointShow".
  it.each<[unknown[], string, unknown[] | null]>([
    [["levelStart", 30000, "关卡", "0"], "61-8", null],
    [["levelComplete", 30000, "1", "win", "0", "0", "0", "0", "0", "0"], "61-9", ["levelComplete", 30000]],
    [["coinChange", "gold", "1", 5, "reward", "0"], "61-5", null],
    [["itemBuy", "hint", 1, "", "0"], "61-10", null],
    [["buyAction", "noCoin", "pack", "ok", "0"], "61-11", null],
    [["commonEvent", "e1", "v1", "v2", "0"], "61-7", ["e1", "v1", "v2", "0"]],
    [["videoPointEvent", "revive", "show", "0"], "61-12", ["videoPointShow", "revive"]],
  ])("%j goes to %s", (row, typeid, hookList) => {
    const hooked: unknown[] = [];
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, -1, (event: KVEvent) => hooked.push(event.data));
    send(KVConsts.CMD_POST_BULKSTAT, row);
    expect(statis.cacheItems[statis.cacheItems.length - 1].typeid).toBe(typeid);
    expect(hooked).toEqual(hookList ? [hookList] : []);
  });
});

describe("first-generation lists", () => {
  it("times a level and sends the whole list, kind word first, to table 5", () => {
    send(KVConsts.CMD_BULKSTAT_SERVER, ["gameLevelStart", 7]);
    wait(12);
    send(KVConsts.CMD_BULKSTAT_SERVER, ["gameLevelComplete", 7, "win"]);
    // slice(1) skips the set-up record, and slice(3, -3) cuts off the fields around the list.
    // Numbers arrive as text, and the level end has the 12 s measured since its start appended.
    expect(statis.cacheItems.slice(1).map((record) => record.updata.slice(3, -3))).toEqual([
      ["gameLevelStart", "7"],
      ["gameLevelComplete", "7", "win", "12"],
    ]);
  });

  it("sends a point-event list to the point-event rules, never to table 5", () => {
    send(KVConsts.CMD_BULKSTAT_SERVER, ["pointEvent", 1234, 5]);
    const last = statis.cacheItems[statis.cacheItems.length - 1];
    // The type is that of a common event, and the kind word "pointEvent" is gone from the fields.
    expect([last.typeid, ...last.updata.slice(2)]).toEqual(["61-7", "1234", "5"]);
  });

  it("is answered but only warned about in test mode, whose address is of the second generation", () => {
    // Switches the reporter's mode after the set-up. From here on the command is still answered
    // with code 1, but the queue stays at the one record it had.
    pickMode(statis, 1, "qa");
    send(KVConsts.CMD_BULKSTAT_SERVER, ["pointEvent", 1234, 5]);
    expect(harness.answers).toEqual([{ cmd: KVConsts.CMD_BULKSTAT_SERVER_RESULT, data: { code: 1, message: "上报成功" } }]);
    expect(statis.cacheItems).toHaveLength(1);
    expect(logged(harness.warn, "应用确定使用v7版本统计，/c/bulkstatServer接口数据不再进行上报")).toBe(true);
  });
});
