/*
 * Runs the statistics part of the SDK against a local scripted HTTP server and checks which
 * records it queues, stores and posts. Each test gets its own server and a frozen date, starts the
 * SDK online or offline, reports events and then moves the clock by hand. The clocks move when
 * told to, but HTTP answers arrive on the real event loop, so a test first advances the clock and
 * then waits for a request or a queue state. The variables server and platform are shared by the
 * helpers, so they must point to the running server and the current page. The last group drives
 * the upload queue directly, with no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessPlatform } from "../../src/engine/platform/Platform";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import type { KVStatisManager } from "../../src/kvsdk/core/KVStatisManager";
import { pickMode } from "../../src/kvsdk/core/statis/StatisPanel";
import { StatisUploadQueue } from "../../src/kvsdk/core/statis/StatisUploadQueue";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { logged, useSdkHarness } from "./support";
import {
  ScriptedServer,
  advanceClocks,
  late,
  reset,
  restartPage,
  setSettings,
  startSdk,
  status,
  until,
  type Reply,
} from "./statisSupport";

const harness = useSdkHarness();
/**
 * Months count from zero, so 4 is May. The date is built in local time, which START_TEXT spells
 * out as the SDK is expected to write it.
 */
const START = new Date(2024, 4, 6, 7, 8, 9);
const START_TEXT = "2024-05-06 07:08:09";
const STORE_KEY = "KVStatisManager_record_1";

let server: ScriptedServer;
let platform: HeadlessPlatform;

beforeEach(async () => {
  // Only Date is faked. Sockets and setTimeout stay real, because the server's delayed replies and
  // the 50 ms waits below depend on them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(START);
  server = await ScriptedServer.start();
  platform = harness.platform;
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * A function rather than a constant, because the port is known only once the server of the current
 * test listens.
 */
const urls = () => ({
  s_sdk_bulkstat_url: server.url("/batchuploaddata"),
  s_sdk_bulkstat_test_url: server.url("/batchtestmodedataupload"),
  s_game_name: "串串",
});

/**
 * The given settings are spread last, so a test can override an address. With no preparation flag
 * set, the game-start record is queued and posted during this call, so replies meant for it must
 * be scripted beforehand.
 */
function start(settings = {}): { sdk: KVSdkManager; statis: KVStatisManager } {
  const sdk = startSdk({ ...urls(), ...settings });
  return { sdk, statis: sdk.statisManager };
}

/** Starts with uploads off (no address), so records stay queued until the address is set. */
function startOffline(settings = {}): { sdk: KVSdkManager; statis: KVStatisManager } {
  // The game start is still queued here, so an offline queue begins with one record and the counts
  // below include it.
  const sdk = startSdk({ s_game_name: "串串", ...settings });
  return { sdk, statis: sdk.statisManager };
}

/**
 * This only assigns settings. The tick that follows in the tests is what makes the queue upload.
 */
function goOnline(): void {
  setSettings(urls());
}

/**
 * Reads platform at call time, so a test that restarts the page must assign the new platform
 * first, or the old page's clock would move.
 */
function tick(): void {
  advanceClocks(platform, 5000);
}

// Field 8 is the host application's name, which the host simulator (a module of every start) fills.
function gameStartFields(uuid: string): string[] {
  // Counted from zero, the user id is at index 1 and the game-start source message at index 15,
  // which later tests read by position.
  return [START_TEXT, uuid, "", "", "", "串串", "1", "kvsdkdemo", "0", "101", "", "gameStart", "", "unknown", "", ""];
}

function pointEvents(statis: KVStatisManager, count: number): void {
  for (let i = 0; i < count; i++) statis.reportPointEvent(1000 + i, 1);
}

/**
 * The body is plain JSON behind "updata=", without percent encoding, so cutting the prefix is
 * enough. The request must have arrived already, or body is undefined and this throws.
 */
function sentTypeids(requestIndex: number): string[] {
  const body = server.bodies()[requestIndex];
  return (JSON.parse(body.slice("updata=".length)) as Array<{ typeid: string }>).map((record) => record.typeid);
}

/**
 * Gives null when nothing is stored, since the fallback text parses to null.
 */
function storedRecord(): { cacheItems: unknown[]; postBulkstatTestMode: number; postBulkstatTestUserId?: string | null } {
  return JSON.parse(platform.storage.getItem(STORE_KEY) ?? "null");
}

describe("batch upload", () => {
  it("posts the game-start record at the start: exact address, body bytes, and an empty stored queue after the 2xx", async () => {
    const { sdk, statis } = start();
    await server.waitForRequests(1);
    const [request] = server.requests;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/batchuploaddata");
    // The body is compared as bytes, not as parsed JSON, so key order and the unescaped UTF-8 game
    // name are checked too.
    const expected = `updata=${JSON.stringify([{ typeid: "61-1", updata: gameStartFields(sdk.channelInfo.uuid) }])}`;
    expect(request.body.equals(Buffer.from(expected, "utf8"))).toBe(true);
    // The server records a request before it answers, so the queue may still hold the batch at
    // this point. Waiting for bUploading to fall lets the SDK handle the answer first.
    await until(() => !statis.bUploading, "the answer");
    expect(statis.cacheItems).toEqual([]);
    expect(storedRecord()).toEqual({ cacheItems: [], postBulkstatTestMode: 0 });
  });

  it("sends 150 waiting records as 100, then the other 50 at the next tick", async () => {
    const { statis } = startOffline();
    // 149 point events plus the game start make 150.
    pointEvents(statis, 149);
    expect(statis.cacheItems).toHaveLength(150);
    goOnline();
    tick();
    await server.waitForRequests(1);
    expect(sentTypeids(0)).toHaveLength(100);
    // The first batch must be confirmed before the next tick, because no second upload starts
    // while one is running.
    await until(() => statis.cacheItems.length === 50, "the first batch to leave");
    tick();
    await server.waitForRequests(2);
    expect(sentTypeids(1)).toHaveLength(50);
    await until(() => statis.cacheItems.length === 0, "the second batch to leave");
    expect(storedRecord().cacheItems).toEqual([]);
  });

  it("starts an upload at the 100th record, and a record queued meanwhile starts no second one", async () => {
    const { statis } = start();
    await server.waitForRequests(1);
    await until(() => statis.cacheItems.length === 0, "the game start to leave");
    // Holding the answer for 200 ms keeps the batch in flight while the next record is reported.
    server.script(late(200));
    // The queue was emptied first, so the last of these events is the 100th record and starts the
    // upload without a tick.
    pointEvents(statis, 100);
    await server.waitForRequests(2);
    statis.reportPointEvent(5000, 1);
    expect(statis.bUploading).toBe(true);
    // 101 records were queued and 100 leave, so the late one with point id 5000 remains.
    await until(() => statis.cacheItems.length === 1, "the batch of 100 to leave");
    expect(server.requests).toHaveLength(2);
    expect(statis.cacheItems[0].updata[2]).toBe("5000");
  });

  it("sends nothing at a tick with an empty queue", async () => {
    const { statis } = start();
    await until(() => statis.cacheItems.length === 0 && !statis.bUploading, "the game start to leave");
    tick();
    tick();
    // An absent request cannot be polled for, so real time is given for a wrong one to arrive. The
    // single request counted below is the game start.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(1);
  });

  describe.each<[string, Reply, string]>([
    ["a 500", status(500, "busy"), "HTTP 500"],
    ["a reset connection", reset(), "network"],
    ["an answer after the time-out", late(1000), "timeout"],
  ])("after %s", (_name, failure, reason) => {
    it("keeps the batch at the head of the queue and sends the same bytes at the next tick", async () => {
      server.script(failure);
      // With a 300 ms limit the client gives up before the reply that is due after 1000 ms.
      const { statis } = start({ i_net_timeout: 300 });
      await server.waitForRequests(1);
      await until(() => !statis.bUploading, "the failure");
      expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
      expect(logged(harness.warn, reason)).toBe(true);
      statis.reportPointEvent(7, 1);
      tick();
      await server.waitForRequests(2);
      expect(sentTypeids(1)).toEqual(["61-1", "61-7"]);
      // Without its closing bracket the first body must be a prefix of the second: "updata=[A]"
      // becomes "updata=[A", which begins "updata=[A,B]". This shows that the retried record is
      // unchanged and still comes first.
      expect(server.bodies()[1].startsWith(server.bodies()[0].slice(0, -1))).toBe(true);
      await until(() => statis.cacheItems.length === 0, "the retried batch to leave");
    });
  });
});

describe("game start", () => {
  // The flag has to be set on the manager before the start, otherwise the game start would be
  // reported at once. getInstance hands out the same manager that start then uses.
  function startWaitingFor(flag: string): KVStatisManager {
    const waiting = KVSdkManager.getInstance().statisManager;
    waiting.addPreparationFlag(flag);
    waiting.setGameStartSourceMsg("share:7");
    return start().statis;
  }

  it("waits while a preparation flag is set and reports at the first poll after it goes", async () => {
    const statis = startWaitingFor("login");
    advanceClocks(platform, 2000);
    expect(statis.cacheItems).toEqual([]);
    statis.removePreparationFlag("login");
    advanceClocks(platform, 17);
    expect(statis.cacheItems[0].updata[15]).toBe("share:7");
    await server.waitForRequests(1);
    expect(sentTypeids(0)).toEqual(["61-1"]);
  });

  it("reports once 10 s have passed with the flag still set, and logs it", async () => {
    const statis = startWaitingFor("login");
    // 9990 ms stays just below the 10 s limit, and the further 30 ms bring the total to 10020 ms,
    // just past it.
    advanceClocks(platform, 9990);
    expect(statis.cacheItems).toEqual([]);
    advanceClocks(platform, 30);
    // Checked in the same turn as the clock move, before an HTTP answer can take the record off
    // the queue.
    expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
    expect(logged(harness.warn, "KVStatisManager.onCmdSdkOnGameStart 等待数据准备超时:")).toBe(true);
    await server.waitForRequests(1);
  });
});

describe("stored queue", () => {
  it("survives a restart over the same storage and goes out right after the next game start", async () => {
    const first = startOffline();
    first.statis.reportPointEvent(1001, 2);
    first.statis.reportPointEvent(1002, 3);
    const firstRun = first.statis.cacheItems.map((record) => record.updata);

    // The new page shares the old storage but has fresh singletons, so the records can only come
    // back through the stored text.
    platform = restartPage(platform);
    const second = start();
    await server.waitForRequests(1);
    const sent = JSON.parse(server.bodies()[0].slice("updata=".length)) as Array<{ typeid: string; updata: string[] }>;
    // The three stored records keep their order and the new game start is appended behind them,
    // all in one batch.
    expect(sent.map((record) => record.typeid)).toEqual(["61-1", "61-7", "61-7", "61-1"]);
    expect(sent.slice(0, 3).map((record) => record.updata)).toEqual(firstRun);
    await until(() => second.statis.cacheItems.length === 0, "the stored records to leave");
  });

  it.each([
    ["no JSON", "{cacheItems:"],
    ["no object", "[1,2]"],
  ])("starts empty in production mode when the stored record is %s", (_name, text) => {
    // Written before the start, because the SDK reads the stored record while starting.
    platform.storage.setItem(STORE_KEY, text);
    const { statis } = startOffline();
    expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
    expect(statis.getPostBulkstatMode()).toBe(0);
  });

  it("drops damaged entries of a stored queue and keeps the others as texts", () => {
    platform.storage.setItem(
      STORE_KEY,
      JSON.stringify({ cacheItems: [{ typeid: "61-7", updata: ["a", 2, null] }, { typeid: 5 }, "x"], postBulkstatTestMode: 0 }),
    );
    const { statis } = startOffline();
    // The number becomes "2" and null becomes an empty text. The entry with a numeric typeid and
    // the bare string are dropped, so the repaired record and the new game start make two.
    expect(statis.cacheItems[0]).toEqual({ typeid: "61-7", updata: ["a", "2", ""] });
    expect(statis.cacheItems).toHaveLength(2);
    expect(logged(harness.error, "dropped 2 damaged stored records")).toBe(true);
  });

  it("logs a storage write that the page refuses and writes again at the next tick", () => {
    const { statis } = startOffline();
    let bFull = true;
    // The real method is bound before the spy replaces it. Taken afterwards, it would be the mock
    // and call itself without end.
    const pageWrite = platform.storage.setItem.bind(platform.storage);
    // A refused write is modelled as a false return value, not as an exception.
    vi.spyOn(platform.storage, "setItem").mockImplementation((key, text) => !bFull && pageWrite(key, text));
    const before = platform.storage.getItem(STORE_KEY);
    expect(KVSdkMiddleware.request(JSON.stringify({ cmd: "/c/postBulkstat", data: ["levelStart", 30000, "关卡", "0"] }))).toBe(true);
    // The request is accepted and the record stays in memory although storage still holds the
    // older text.
    expect(statis.cacheItems).toHaveLength(2);
    expect(platform.storage.getItem(STORE_KEY)).toBe(before);
    expect(logged(harness.error, "KVStatisManager.saveRecord 存储被拒绝")).toBe(true);
    bFull = false;
    tick();
    expect(storedRecord().cacheItems).toHaveLength(2);
  });
});

describe("closed tables and statistics off", () => {
  // Registered after the start in these tests, so the game-start record does not appear in the
  // list.
  function hookedTypeids(): string[] {
    const seen: string[] = [];
    KVEventDispatcher.getInstance().addListener(
      KVConsts.CMD_SDK_ON_REPORT_KVSDK_EVENT,
      KVConsts.PRIORITY_NONE,
      (event: KVEvent<{ parameter: { typeid: string } }>) => seen.push(event.data.parameter.typeid),
    );
    return seen;
  }

  it("never queues a currency change or a first-generation user event of the closed table 5, but still counts it", () => {
    const { statis } = startOffline();
    const hooked = hookedTypeids();
    statis.reportUserActionEvent(["gold", "1", "30", "levelReward", "0"], "61-5");
    statis.reportUserEvent(["gameCoinAdd", "gold", 5]);
    expect(statis.cacheItems.map((record) => record.typeid)).toEqual(["61-1"]);
    expect(hooked).toEqual([]);
    // The log has one entry, from the first call: one occurrence with an amount of 30. The
    // gameCoinAdd event adds no entry here.
    expect(statis.getCoinChangeLog()).toEqual(["gold-1-levelReward  次数：1   货币数量：30"]);
  });

  it("with i_sdk_bulkstat_mode 0 queues and posts nothing, while the hook still sees every open table's record", async () => {
    const { statis } = start({ i_sdk_bulkstat_mode: 0 });
    const hooked = hookedTypeids();
    statis.reportPointEvent(12, 1);
    statis.reportOnlineTime(30);
    tick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(statis.cacheItems).toEqual([]);
    expect(server.requests).toEqual([]);
    // The point event reaches the hook although nothing is queued, while the online-time record
    // does not show up.
    expect(hooked).toEqual(["61-7"]);
  });
});

describe("test mode", () => {
  function enterTestMode(statis: KVStatisManager, id = "tester-7"): void {
    pickMode(statis, 1, id);
  }

  it("queues 61-8 as 1-8 with the test user id and sends to the test address; jumpabtest and point events' user id stay", async () => {
    const { sdk, statis } = startOffline({ s_sdk_jump_game_statis_game_indexes: "12;13" });
    enterTestMode(statis);
    statis.reportUserActionEvent([30000, "关卡1", "0"], "61-8");
    statis.reportJumpGame("a", "b", "c", "d", "12_icon");
    statis.reportPointEvent(3001, 4);
    // The skipped first item is the game start, queued before test mode was entered.
    const [, level, jump, point] = statis.cacheItems;
    expect(level.typeid).toBe("1-8");
    expect(level.updata[1]).toBe("tester-7");
    expect(jump.typeid).toBe("jumpabtest");
    // The expected id comes from the SDK user id, not from the test id: a value such as "u_12abc"
    // would give "12abc" and then "abc".
    expect(point.updata[0]).toBe(sdk.channelInfo._sdkUserId.split("_")[1].slice(2));
    goOnline();
    tick();
    await server.waitForRequests(1);
    expect(server.requests[0].url).toBe("/batchtestmodedataupload");
  });

  it("sends a record queued in production mode to the test address with its production typeid", async () => {
    const { statis } = startOffline();
    enterTestMode(statis);
    goOnline();
    tick();
    await server.waitForRequests(1);
    expect(server.requests[0].url).toBe("/batchtestmodedataupload");
    // The typeid is fixed when a record is queued, but the address is chosen when the batch is
    // sent.
    expect(sentTypeids(0)).toEqual(["61-1"]);
  });

  it("keeps mode and test user id across a restart; production mode clears the id to null", () => {
    const { statis } = startOffline();
    enterTestMode(statis, "qa");
    expect(storedRecord()).toMatchObject({ postBulkstatTestMode: 1, postBulkstatTestUserId: "qa" });
    platform = restartPage(platform);
    const again = startOffline();
    expect(again.statis.getPostBulkstatMode()).toBe(1);
    expect(again.statis.channelInfoUuid).toBe("qa");
    pickMode(again.statis, 0, "");
    // Leaving test mode stores an explicit null, whereas a record that never had a test id lacks
    // the key, as the first upload test shows.
    expect(storedRecord()).toMatchObject({ postBulkstatTestMode: 0, postBulkstatTestUserId: null });
    expect(again.statis.channelInfoUuid).toBe(again.sdk.channelInfo.uuid);
  });

  it("refuses test mode without a test user id: the prompt, and nothing changes", () => {
    const { sdk, statis } = startOffline();
    const panel = sdk.moduleCheckerManager;
    // Both spies call through to the real panel, so they observe the calls without changing what
    // pickMode does.
    const prompt = vi.spyOn(panel, "alertPrompt");
    const label = vi.spyOn(panel, "setItemText");
    pickMode(statis, 1, "");
    expect(prompt).toHaveBeenCalledWith("提示", "请设置测试用户id", "好的");
    expect(statis.getPostBulkstatMode()).toBe(0);
    pickMode(statis, 1, "qa");
    expect(label).toHaveBeenLastCalledWith("labelPostDataMode", "当前数据上传模式:测试模式");
  });
});

describe("records posted at once", () => {
  const advItem = () => ({
    advId: "4",
    advType: "video",
    advGroupId: "4",
    tag: "revive",
    showAdvType: "video",
    statisChannelName: "KVAdvTest1",
    statisSdkAdvId: "sdk-4",
    statisNativeAdTitle: "",
  });

  it("posts an ad close and an online time one record each, outside the queue, also when their tables are closed", async () => {
    const { statis } = start({ s_sdk_bulkstat_close_table_type_ids: "3;6" });
    await until(() => statis.cacheItems.length === 0 && !statis.bUploading, "the game start to leave");
    statis.reportAdvClose(advItem(), 12);
    statis.reportOnlineTime(61);
    await server.waitForRequests(3);
    // The two posts do not wait for each other, so their arrival order is not fixed and the
    // typeids are sorted before comparing.
    expect([sentTypeids(1), sentTypeids(2)].sort()).toEqual([["61-3"], ["61-6"]]);
    expect(statis.cacheItems).toEqual([]);
  });

  it.each<[string, Reply]>([
    ["a 500", status(500)],
    ["a reset", reset()],
  ])("queues the record when its post fails with %s, and sends it with the next batch", async (_name, failure) => {
    const { statis } = start();
    await until(() => statis.cacheItems.length === 0 && !statis.bUploading, "the game start to leave");
    // Scripted only after the game start has left, because replies are handed out in order of
    // arrival and the game start would otherwise take the failure.
    server.script(failure);
    statis.reportAdvClose(advItem(), 12);
    await until(() => statis.cacheItems.length === 1, "the failed post to join the queue");
    expect(statis.cacheItems[0].updata.slice(3, 7)).toEqual(["KVAdvTest1", "video", "hide", ""]);
    tick();
    // The failed post counts as well, since the server records a request before it replies or
    // resets. The requests are the game start, the failed close and the batch, at index 2.
    await server.waitForRequests(3);
    expect(sentTypeids(2)).toEqual(["61-3"]);
    await until(() => statis.cacheItems.length === 0, "the queued close to leave");
  });
});

describe("queue cap", () => {
  const record = (name: string) => ({ typeid: "61-7", updata: [name] });

  it("drops the oldest records past the cap and counts and logs them", () => {
    const queue = new StatisUploadQueue(3);
    for (const name of ["a", "b", "c", "d", "e"]) queue.append(record(name));
    // Five records against a cap of 3 push out "a" and "b", which gives a dropped count of 2.
    expect(queue.records.map((r) => r.updata[0])).toEqual(["c", "d", "e"]);
    expect(queue.droppedCount).toBe(2);
    expect(logged(harness.warn, "dropped in this run: 2")).toBe(true);
  });

  it("removes only the sent records when the cap dropped some of them while the batch was in flight", () => {
    const queue = new StatisUploadQueue(3);
    for (const name of ["a", "b", "c"]) queue.append(record(name));
    expect(queue.beginBatch(2)?.map((r) => r.updata[0])).toEqual(["a", "b"]);
    // Adding "d" drops "a", which is part of the running batch, and leaves b, c, d. Confirming
    // must then remove only "b"; taking two records from the head would lose "c", which was not
    // sent.
    queue.append(record("d"));
    queue.confirmBatch();
    expect(queue.records.map((r) => r.updata[0])).toEqual(["c", "d"]);
  });

  it("keeps the newest records of a stored queue longer than the cap", () => {
    const queue = new StatisUploadQueue(2);
    // Loading a stored queue applies the cap too: of three records with a cap of 2, the oldest one
    // goes.
    queue.replaceAll([record("a"), record("b"), record("c")]);
    expect(queue.records.map((r) => r.updata[0])).toEqual(["b", "c"]);
  });
});
