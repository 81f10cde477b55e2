/*
 * Runs the switch request against a scripted server and checks what the game receives, what the
 * reporter records and how the live configuration changes. Replies are scripted before start(),
 * because starting already sends the first request. Network traffic runs in real time and is
 * awaited with until(), while the SDK's own waits, 3 s for the channel information and 30 s for a
 * retry, are crossed with advance(). A preparation flag stays set while the first request is open,
 * so isReady() turning true marks its end, whether it succeeded or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeadlessPlatform } from "../../src/engine/platform/Platform";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { KVModuleCheckerManager } from "../../src/kvsdk/core/KVModuleCheckerManager";
import type { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { cityPickerRows, pexPanelItems, pickCity, switchesText } from "../../src/kvsdk/core/pex/PexPanel";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { MCConsts } from "../../src/kvsdk/modulechecker/MCConsts";
import { logged, useSdkHarness } from "./support";
import {
  ScriptedServer,
  advanceClocks,
  captureAnswerTexts,
  late,
  ok,
  reset,
  restartPage,
  startSdk,
  status,
  until,
  type Reply,
  type Settings,
} from "./statisSupport";

const harness = useSdkHarness();
/**
 * Builds 45 entries of "100;" except for "0;" at the zero-based positions 9 and 32. Each entry
 * brings its own semicolon, so the text ends with one.
 */
const BANNER = Array.from({ length: 45 }, (_, i) => (i === 9 || i === 32 ? "0;" : "100;")).join("");
/**
 * The order of the keys matters: expected answers are compared as JSON text, not as objects.
 */
const DEFAULT_SWITCHES = {
  ad_h5: "0",
  some_function: "0;0;1;0;0;0;0;1;0;1",
  ad_banner_ratios: BANNER,
  gold_rain_ratios: "0;100;100;100;100;100;100",
  ad_video_ratios: "100;100;0;100;100",
};
const IDS = { pex_game_id: "1", pex_channel_id: "0", pex_version: "101" };
/**
 * Also the key in the tests that set the game id to "0", so its ending does not follow that
 * setting.
 */
const RECORD_KEY = "KVPexManager_record_1";

let server: ScriptedServer;
let platform: HeadlessPlatform;
let answers: string[];

beforeEach(async () => {
  // Date alone is replaced. The server, until() and the short pauses below depend on real timers
  // and would hang with a faked setTimeout.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 6, 1, 9, 0, 0));
  server = await ScriptedServer.start();
  platform = harness.platform;
  // Collects the raw texts, since parsed objects would hide a wrong key order.
  answers = captureAnswerTexts();
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

function start(settings: Settings = {}): KVSdkManager {
  // The caller's settings are spread last and win, so a test can lengthen the 300 ms time-out or
  // remove the address.
  return startSdk({ s_sdk_pex_addr: server.url("/getdata/"), i_net_timeout: 300, ...settings });
}

function setVersion(): void {
  KVSdkMiddleware.request(JSON.stringify({ cmd: KVConsts.CMD_SET_VERSION, data: 2 }));
}

function advance(ms: number): void {
  advanceClocks(platform, ms);
}

function pexInfoText(switches: Record<string, unknown>): string {
  // The ids are spread last and therefore stand at the end of the text.
  return JSON.stringify({ ...switches, ...IDS });
}

function pexInfoResultText(switches: Record<string, unknown>): string {
  return JSON.stringify({ cmd: KVConsts.CMD_PEX_INFO_RESULT, data: { pexInfo: pexInfoText(switches), referenceBannerHeight: 200 } });
}

/** [cmd, pexInfo] of every answer the game received. */
function received(): Array<[string, string]> {
  return answers.map((text) => {
    const { cmd, data } = JSON.parse(text) as { cmd: string; data: { pexInfo: string } };
    return [cmd, data.pexInfo];
  });
}

function pexRecords(sdk: KVSdkManager): string[][] {
  // Picks the result and the message of each request record, for example ["success", ""] or
  // ["filed", "HTTP 500"].
  return sdk.statisManager.cacheItems.filter((record) => record.typeid === "61-4").map((record) => [record.updata[4], record.updata[7]]);
}

describe("request", () => {
  it("asks the service once at the start with the game id 1, the channel id 0 and the version 101", async () => {
    // The suite's short time-out would let a busy machine abort this first request before it is sent.
    const sdk = start({ i_net_timeout: 5000 });
    await server.waitForRequests(1);
    await until(() => sdk.channelInfo.isReady(), "the answer");
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([["GET", "/getdata/?gameid=1&qudao=0&version=101"]]);
  });

  // The last column is the game id the channel information reports: an empty one becomes
  // "unknown", while "0" is passed on as it is.
  it.each<[string, Settings, string]>([
    ["the game id is empty", { s_sdk_pex_game_id: "" }, "unknown"],
    ["the game id is 0", { s_sdk_pex_game_id: "0" }, "0"],
    ["no address is set", { s_sdk_pex_addr: "" }, "1"],
  ])("is off when %s: no request, no flag, the defaults in the channel information and never a \"/c/pexInfoResult\"", async (_name, settings, gameId) => {
    const sdk = start(settings);
    setVersion();
    advance(60_000);
    // Gives a request that was sent by mistake real time to reach the server before the list is
    // checked; moving the clock alone would not show it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toEqual([]);
    // Overriding pex_game_id after the spread changes its value but not its place, so the expected
    // text keeps its order.
    expect(received()).toEqual([[KVConsts.CMD_CHANNEL_INFO_RESULT, JSON.stringify({ ...DEFAULT_SWITCHES, ...IDS, pex_game_id: gameId })]]);
    expect(logged(harness.log, "禁用pex")).toBe(true);
    expect(sdk.channelInfo.getPreparationFlags()).toEqual([]);
  });
});

describe("what the game receives", () => {
  const merged = { ...DEFAULT_SWITCHES, ad_h5: "1" };

  it("an answer before the channel information is due: both carry the merged switches", async () => {
    server.script(ok('{"ad_h5":"1"}'));
    const sdk = start();
    await until(() => sdk.channelInfo.isReady(), "the answer");
    setVersion();
    // The switches were merged before "/c/setVersion", but "/c/pexInfoResult" still has to come
    // second because the gate holds it until the channel information has left.
    expect(answers).toEqual([expect.stringContaining(KVConsts.CMD_CHANNEL_INFO_RESULT), pexInfoResultText(merged)]);
    expect(received()[0][1]).toBe(pexInfoText(merged));
  });

  it("an answer later than 3 s after \"/c/setVersion\": the defaults first, the merged switches later", async () => {
    // The reply takes 250 ms of real time. The clock is moved 3020 ms without an await in between,
    // so the limit is reached before the reply can be handled.
    server.script(late(250, '{"ad_h5":"1"}'));
    const sdk = start({ i_net_timeout: 2000 });
    setVersion();
    advance(2990);
    expect(answers).toEqual([]);
    advance(30);
    expect(received()).toEqual([[KVConsts.CMD_CHANNEL_INFO_RESULT, pexInfoText(DEFAULT_SWITCHES)]]);
    await until(() => sdk.channelInfo.isReady(), "the late answer");
    expect(answers[1]).toBe(pexInfoResultText(merged));
  });

  it("a failed first request: the defaults as soon as the flag goes, \"/c/pexInfoResult\" only once a retry is answered", async () => {
    server.script(status(500));
    const sdk = start();
    setVersion();
    await until(() => sdk.channelInfo.isReady(), "the failure");
    // The failure removes the flag as well, so one tick is enough and the 3 s need not pass.
    advance(17);
    expect(received()).toEqual([[KVConsts.CMD_CHANNEL_INFO_RESULT, pexInfoText(DEFAULT_SWITCHES)]]);
    server.script(ok('{"ad_h5":"1"}'));
    // Brings the retry due; its reply had to be scripted before this step.
    advance(30_000);
    await until(() => answers.length === 2, "the retry's answer");
    expect(answers[1]).toBe(pexInfoResultText(merged));
  });
});

describe("merge", () => {
  // Chosen to hit the conversion rules by key prefix: "i_" values become whole numbers, "t_"
  // values are parsed as JSON, and "nil" empties a setting.
  const ANSWER = {
    ad_video_ratios: "1;1;1;1;1",
    i_sdk_adv_video_timeout: "8000",
    i_mixed: "12abc",
    i_word: "abc",
    i_number: 7,
    t_list: "[1,2]",
    t_bad: "{oops",
    s_cleared: "nil",
    brand_new: "x",
  };

  let sdk: KVSdkManager;

  // Runs after the outer set-up, so the server exists and can be given its reply before the start.
  beforeEach(async () => {
    server.script(ok(JSON.stringify(ANSWER)));
    sdk = start();
    await until(() => sdk.channelInfo.isReady(), "the answer");
  });

  // "12abc" keeps its leading 12, while "abc" has no leading number and stays text. Broken JSON
  // becomes empty text. "nil" is kept in the merged switches but reads as empty text in the live
  // configuration. gold_rain_ratios is not in the answer, so its default is expected in both
  // places.
  it.each<[string, unknown, unknown]>([
    ["ad_video_ratios", "1;1;1;1;1", "1;1;1;1;1"],
    ["gold_rain_ratios", "0;100;100;100;100;100;100", "0;100;100;100;100;100;100"],
    ["i_sdk_adv_video_timeout", 8000, 8000],
    ["i_mixed", 12, 12],
    ["i_word", "abc", "abc"],
    ["i_number", 7, 7],
    ["t_list", [1, 2], [1, 2]],
    ["t_bad", "", ""],
    ["s_cleared", "nil", ""],
    ["brand_new", "x", "x"],
  ])("%s: merged as %j, live configuration %j", (key, inPex, inConfig) => {
    expect(sdk.pexManager.pex[key]).toEqual(inPex);
    expect(KVConfig.get(key)).toEqual(inConfig);
  });

  it("publishes the merged text: defaults in their places, new keys in the answer's order, then the three ids", () => {
    setVersion();
    const switches = {
      ...DEFAULT_SWITCHES,
      ad_video_ratios: "1;1;1;1;1",
      i_sdk_adv_video_timeout: 8000,
      i_mixed: 12,
      i_word: "abc",
      i_number: 7,
      t_list: [1, 2],
      t_bad: "",
      s_cleared: "nil",
      brand_new: "x",
    };
    expect(answers[1]).toBe(pexInfoResultText(switches));
    expect(logged(harness.error, "KVPexManager.processPex t_ 值不是JSON:")).toBe(true);
    // A single value that does not parse is logged, but the request as a whole still counts as a
    // success.
    expect(pexRecords(sdk)).toEqual([["success", ""]]);
  });

  // The default serves only for a missing key: i_word holds "abc" and gives 0, not the default 5.
  // A switch is on when the whole text is a number equal to 1, so " 1 " and "1.0" are on, while
  // "1x" reads as the number 1 but is off.
  it.each<[string, unknown, number, boolean]>([
    ["i_sdk_adv_video_timeout", 0, 8000, false],
    ["i_mixed", 0, 12, false],
    ["i_word", 5, 0, false],
    ["missing_key", "3.5px", 3.5, false],
    ["missing_key", " 1 ", 1, true],
    ["missing_key", 1, 1, true],
    ["missing_key", "1.0", 1, true],
    ["missing_key", "1x", 1, false],
  ])("getters of %s with the default %j: number %d, switch %s", (key, fallback, number, bOn) => {
    const pex = sdk.pexManager;
    expect(pex.getNumberValue(key, fallback)).toBe(number);
    expect(pex.getBooleanValue(key, fallback)).toBe(bOn);
    // The range is 2 to 10 inclusive: 8000 is cut to 10, 0 is raised to 2 and 3.5 stays.
    expect(pex.getNumberValueInRange(key, fallback, 2, 10)).toBe(Math.min(10, Math.max(2, number)));
  });

  it("a second merge without a key sets it back to its default", async () => {
    server.script(ok('{"ad_h5":"1"}'));
    sdk.pexManager.requestServerPex(false);
    await until(() => sdk.pexManager.pex.ad_video_ratios === DEFAULT_SWITCHES.ad_video_ratios, "the second answer");
    // A key with no default disappears from the configuration, whereas the time-out falls back
    // from 8000 to 30000. Values of an earlier answer must not linger.
    expect(KVConfig.get("brand_new")).toBeUndefined();
    expect(KVConfig.get("i_sdk_adv_video_timeout")).toBe(30000);
  });
});

describe("failures and retries", () => {
  it("an answer that is no JSON records the parser's message, publishes the defaults and is not asked again", async () => {
    server.script(ok("<html>busy</html>"));
    const sdk = start();
    setVersion();
    await until(() => sdk.channelInfo.isReady(), "the answer");
    advance(17);
    // Unlike a network failure, an unreadable answer counts as answered: the defaults are
    // published and no retry follows, even after 90 s.
    expect(answers[1]).toBe(pexInfoResultText(DEFAULT_SWITCHES));
    const [[result, message]] = pexRecords(sdk);
    expect(result).toBe("filed");
    // Matched loosely because the wording of the parser's message depends on the JavaScript
    // engine.
    expect(message).toMatch(/JSON|Unexpected token/);
    advance(90_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ["a 500", status(500), "HTTP 500"],
    ["a reset connection", reset(), "network"],
    ["no answer within the time-out", late(1000), "timeout"],
  ])("after %s records the real reason and asks again 30 s later, as a retry without the flag", async (_name, failure, reason) => {
    // Scripted twice so that the retry fails too; the third request then proves that a failed
    // retry plans another one.
    server.script(failure, failure);
    const sdk = start();
    await until(() => pexRecords(sdk).length === 1, "the failure record");
    expect(pexRecords(sdk)).toEqual([["filed", reason]]);
    // One millisecond short of the 30 s; the single millisecond added below makes the retry due.
    advance(29_999);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(1);
    advance(1);
    await server.waitForRequests(2);
    // A retry sets no flag, so it does not hold the channel information back again.
    expect(sdk.channelInfo.getPreparationFlags()).toEqual([]);
    expect(logged(harness.log, "KVPexManager.requestServerPex 失败后，等待30秒重新请求pex")).toBe(true);
    await until(() => pexRecords(sdk).length === 2, "the retry's failure record");
    advance(30_000);
    await server.waitForRequests(3);
  });

  it("keeps one retry timer however many requests failed meanwhile", async () => {
    server.answerEverythingWith(status(500));
    const sdk = start();
    await until(() => pexRecords(sdk).length === 1, "the first failure");
    advance(10_000);
    sdk.pexManager.requestServerPex(false);
    await until(() => pexRecords(sdk).length === 2, "the panel request's failure");
    // The clock is now at 30 s, when the retry of the first failure is due. A second timer, begun
    // by the failure at 10 s, would fire at 40 s; the next 29 s reach 59 s and must show no fourth
    // request.
    advance(20_000);
    await server.waitForRequests(3);
    advance(29_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(3);
  });

  it("drops a waiting retry once a request gets an answer", async () => {
    server.script(status(500), ok("{}"));
    const sdk = start();
    await until(() => pexRecords(sdk).length === 1, "the failure");
    sdk.pexManager.requestServerPex(false);
    await until(() => pexRecords(sdk).length === 2, "the answer");
    // The failure had planned a retry for 30 s, but the answered request in between removes it, so
    // twice that time passes without a third request.
    advance(60_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server.requests).toHaveLength(2);
  });
});

describe("city simulation", () => {
  function storeCity(id: unknown): void {
    platform.storage.setItem(RECORD_KEY, JSON.stringify({ simulateCityId: id }));
  }

  // An address ending in getdata/ is changed to the debug path; another address keeps its path.
  // Both get carrierid=0 and the city as zoneid.
  it.each<[string, string, string]>([
    ["the debug path for the default address", "/getdata/", "/getdatadebug?gameid=1&qudao=0&version=101&carrierid=0&zoneid=101"],
    ["only the two fields for an address without getdata/", "/switches", "/switches?gameid=1&qudao=0&version=101&carrierid=0&zoneid=101"],
  ])("asks %s when the city 101 is simulated", async (_name, path, expected) => {
    storeCity(101);
    // Placed on the prototype and before the start, because the note is added while the SDK
    // starts.
    const debugInfo = vi.spyOn(KVModuleCheckerManager.prototype, "addDebugInfo");
    start({ s_sdk_pex_addr: server.url(path) });
    await server.waitForRequests(1);
    expect(server.requests[0].url).toBe(expected);
    expect(debugInfo).toHaveBeenCalledWith("pex", "已开启PEX调试模式，模拟城市：101_北京");
    expect(logged(harness.warn, "使用debug模式pex地址")).toBe(true);
  });

  // The first text is not valid JSON; the second is, but its id is a text with more than digits.
  // Both are treated as no city, so neither carrierid nor zoneid is added to the address.
  it.each([
    ["damaged", "{simulateCityId:"],
    ["not a whole number", JSON.stringify({ simulateCityId: "101&zoneid=1" })],
  ])("simulates no city when the record is %s", async (_name, text) => {
    platform.storage.setItem(RECORD_KEY, text);
    const sdk = start();
    await server.waitForRequests(1);
    expect(server.requests[0].url).toBe("/getdata/?gameid=1&qudao=0&version=101");
    expect(sdk.pexManager.simulateCityId).toBe("");
  });

  it("picking the city 0 switches the simulation off, stores the empty text, and reads \"_关闭城市模拟\" after a restart", () => {
    storeCity(508);
    // The game id "0" turns the request off, so picking a city can be tested without any reply
    // from the server.
    const sdk = start({ s_sdk_pex_game_id: "0" });
    const tip = vi.spyOn(sdk.moduleCheckerManager, "showMsgTip");
    const remove = vi.spyOn(sdk.moduleCheckerManager, "removeDebugInfo");
    pickCity(sdk.pexManager, 0);
    expect(tip).toHaveBeenCalledWith("pex调试模式已关闭");
    expect(remove).toHaveBeenCalledWith("pex");
    // 0 is stored as empty text, the value that stands for no simulation.
    expect(JSON.parse(platform.storage.getItem(RECORD_KEY) ?? "")).toEqual({ simulateCityId: "" });
    platform = restartPage(platform);
    const again = start({ s_sdk_pex_game_id: "0" });
    // The label joins id and name with an underscore; the empty id therefore leaves a leading "_".
    expect(pexPanelItems(again.pexManager).find((item) => item.name === "labelPexCity")?.text).toBe("_关闭城市模拟");
  });

  it("picking a city keeps it for the next start and says so", () => {
    const sdk = start({ s_sdk_pex_game_id: "0" });
    const tip = vi.spyOn(sdk.moduleCheckerManager, "showMsgTip");
    pickCity(sdk.pexManager, 2611);
    expect(tip).toHaveBeenCalledWith("已开启pex调试模式，策略将在下次启动游戏时生效");
    // Stored as a number and used from the next start on; the current session sends no request for
    // it.
    expect(JSON.parse(platform.storage.getItem(RECORD_KEY) ?? "")).toEqual({ simulateCityId: 2611 });
  });

  it("offers the empty id, 0 and the first cities, then the whole list", () => {
    start({ s_sdk_pex_game_id: "0" });
    const first = cityPickerRows(15).map((row) => row.text);
    // first[6] is compared with itself here, and just its id is checked below, so the test does
    // not depend on that city's name.
    expect(first.slice(0, 7)).toEqual(["_关闭城市模拟", "0_未知城市", "101_北京", "201_上海", "301_天津", "401_重庆", first[6]]);
    expect(first[6]).toMatch(/^501_/);
    expect(first[14]).toMatch(/^509_/);
    // A limit of 15 gives 15 city rows, indexes 0 to 14, and one more row that offers the rest.
    expect(first[15]).toBe("加载其他城市...");
    const all = cityPickerRows();
    expect(all).toHaveLength(360);
    expect(all[all.length - 1].text).toMatch(/^3113_/);
    // Building the whole list must leave this table as it is, with its single entry for the empty
    // id.
    expect(MCConsts.PEX_CITY_ID_2_NAME).toEqual({ "": "关闭城市模拟" });
  });
});

describe("debug panel", () => {
  it("shows the switches of a map one line per key in key order", () => {
    // b is given first but a is printed first. The array appears as JSON inside the brackets of
    // the line, hence the doubled brackets.
    expect(switchesText("生效pex：\n", { b: "2", a: [1] })).toBe("生效pex：\n[a] = [[1]]\n[b] = [2]\n");
  });

  it("stands at priority 10, before the reporter's section", () => {
    const sdk = start({ s_sdk_pex_game_id: "0" });
    const shown = sdk.moduleCheckerManager.collectionConfig().map((item) => item.text ?? item.type);
    // One step back from the label, because the section opens with a line break that belongs to
    // it.
    const at = shown.indexOf("Pex模块信息:") - 1;
    expect(at).toBeLessThan(shown.indexOf("当前数据上传模式:正式模式"));
    expect(shown.slice(at, at + 6)).toEqual([
      "newLine",
      "Pex模块信息:",
      "newLine",
      "pex调试模式 城市id：",
      "_关闭城市模拟",
      "选择城市..",
    ]);
  });
});
