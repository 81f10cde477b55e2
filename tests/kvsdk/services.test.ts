/*
 * Drives the SDK's service modules by sending them the game's commands and reading the answers
 * that come back. The gift-code and cloud-save groups talk to a scripted HTTP server, started and
 * closed around each test, which also records the requests it gets. startServices wires the
 * modules to a fake device channel, sends the version command and clears the answers so far, so a
 * test sees just its own. Answers that depend on the network have to be waited for, while
 * clipboard answers and early refusals can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVChannelModuleWebmobileBase } from "../../src/kvsdk/modules/common/KVChannelModuleWebmobileBase";
import { KVModuleBulkstat } from "../../src/kvsdk/modules/common/KVModuleBulkstat";
import { KVModuleCdk } from "../../src/kvsdk/modules/common/KVModuleCdk";
import { KVModuleClipboard } from "../../src/kvsdk/modules/common/KVModuleClipboard";
import { KVModuleUserData } from "../../src/kvsdk/modules/common/KVModuleUserData";
import { KVModuleKvsdkDemo } from "../../src/kvsdk/modules/kvsdkdemo/KVModuleKvsdkDemo";
import { SDK_MODULES } from "../../src/kvsdk/modules/sdkModules";
import { logged, sendCommand, useSdkHarness } from "./support";
import { ScriptedServer, late, ok, setSettings, status, until } from "./statisSupport";

const harness = useSdkHarness();
let server: ScriptedServer;

beforeEach(async () => {
  server = await ScriptedServer.start();
});

afterEach(async () => {
  await server.close();
});

/** A platform module on the headless storage whose clipboard is a plain text. */
class DeviceChannel extends KVChannelModuleWebmobileBase {
  text = "";
  /**
   * Hands over the text as it is, even when empty, and does so before returning. It is left to the
   * clipboard module to treat the empty text as a failed read.
   */
  override _hook_getClipboardData(finishCallback: (text: string | null) => void): void {
    finishCallback(this.text);
  }
  /**
   * Keeps the text in the field that the read returns, so a write followed by a read makes a full
   * round trip, and tests can look at the field directly.
   */
  override _hook_setClipboardData(text: string, finishCallback: (bSaved: boolean) => void): void {
    this.text = text;
    finishCallback(true);
  }
}

/** The common modules without the host simulator (which would answer these commands first), answers flowing. */
function startServices(settings: Record<string, string | number> = {}) {
  // The test's own settings are spread last and so win over the default. The timeout of 1000 ms is
  // what the replies delayed by 1500 ms are meant to exceed.
  setSettings({ i_net_timeout: 1000, ...settings });
  const manager = KVSdkManager.getInstance();
  // These three are created up front, and the factories below return the same instances, so a test
  // can reach into the modules the manager is running.
  const cdk = new KVModuleCdk();
  const userData = new KVModuleUserData();
  const channel = new DeviceChannel();
  manager.initKvsdk([() => cdk, () => new KVModuleBulkstat(), () => userData, () => new KVModuleClipboard(), () => channel]);
  // This is the user id the cloud-save tests expect in their requests. Tests for a missing id set
  // it back to an empty text after this call.
  manager.channelInfo.uuid = "1_user_0";
  // Answers reach the game after the version command. That command produces an answer of its own,
  // so the list is emptied afterwards; without that, the exact comparisons would see an extra
  // entry.
  sendCommand(KVConsts.CMD_SET_VERSION, 2);
  harness.answers.length = 0;
  return { manager, cdk, userData, channel };
}

/**
 * Keeps the payloads of one command in the order they were answered.
 */
const answersTo = (cmd: string) => harness.answers.filter((answer) => answer.cmd === cmd).map((answer) => answer.data);

describe("the module list", () => {
  it("starts gift code, statistics, cloud save, clipboard and the host simulator in that order", () => {
    // Each factory is run once to learn the class it makes. The order matters because it decides
    // which module hears a command first.
    const names = SDK_MODULES.map((create) => create().constructor.name);
    expect(names).toEqual([KVModuleCdk, KVModuleBulkstat, KVModuleUserData, KVModuleClipboard, KVModuleKvsdkDemo].map((c) => c.name));
  });

  it("leaves the cloud save switched off: its commands reach nobody but the simulator", () => {
    startServices();
    // The module is in the list given to the manager, yet it adds no listener. The fallback covers
    // a command that has no entry in the listener map at all.
    expect(KVEventDispatcher.getInstance().allListeners.get(KVConsts.CMD_SAVE_USER_DATA) ?? []).toHaveLength(0);
    sendCommand(KVConsts.CMD_SAVE_USER_DATA, { userData: "x" });
    expect(logged(harness.warn, "未检测到[/c/saveUserData]监听器")).toBe(true);
    expect(harness.answers).toEqual([]);
  });
});

describe("gift code", () => {
  // Sends a full command: user, code and channel. The app id is not part of it and comes from the
  // settings.
  const useCdk = (cdkStr: string) => sendCommand(KVConsts.CMD_USE_CDKEY, { userId: "u1", cdkStr, channelId: "7" });
  // The answer arrives after a real HTTP round trip, so it is polled for. The first one is
  // returned.
  const giftAnswer = async () => {
    await until(() => answersTo(KVConsts.CMD_USE_CDKEY_RESULT).length > 0, "the gift-code answer");
    return answersTo(KVConsts.CMD_USE_CDKEY_RESULT)[0];
  };

  // The app id holds a space as well, so the settings value has to be encoded just like the code.
  // Unencoded, the code would be split at the ampersand into two parameters.
  it("sends every query field URL-encoded, so a code with & and = stays one value", async () => {
    startServices({ s_sdk_cdk_url: server.url("/commoncdk/usecdk"), s_sdk_cdk_app_id: "app 9" });
    server.script(ok('{"code":"0","message":"[]"}'));
    useCdk("A&b=c d");
    await giftAnswer();
    // The recorded address is a bare path with its query. The made-up base is there because URL
    // cannot parse a relative address alone.
    const url = new URL(server.requests[0].url, "http://x");
    expect(url.pathname).toBe("/commoncdk/usecdk");
    // Spreading the parameters decodes them and keeps their order, so this checks names, values
    // and order together.
    expect([...url.searchParams]).toEqual([["userId", "u1"], ["cdkStr", "A&b=c d"], ["appId", "app 9"], ["channelId", "7"]]);
  });

  // The service says 0 for success, as text or number, while the game is told 1. Rewards may come
  // as a list or as JSON text. An answer that parses to an object but is no success passes its
  // message on, as with the used code; one that is not a JSON object gets the general failure
  // text. A server error counts as a timeout even though its body holds code 0, and the answer
  // then carries no data.
  it.each([
    {
      name: "a good code (code the text 0, rewards as a text)",
      reply: ok('{"code":"0","message":"[{\\"goodsid\\":2,\\"count\\":100}]"}'),
      answer: { code: 1, data: [{ goodsid: 2, count: 100 }], message: "兑换成功" },
    },
    { name: "a good code (code the number 0)", reply: ok('{"code":0,"message":[]}'), answer: { code: 1, data: [], message: "兑换成功" } },
    { name: "a used code", reply: ok('{"code":"2","message":"兑换码已使用"}'), answer: { code: 0, data: [], message: "兑换码已使用" } },
    { name: "code 1 from the service is no success", reply: ok('{"code":1,"message":"x"}'), answer: { code: 0, data: [], message: "x" } },
    { name: "no code at all", reply: ok('{"message":"[1]"}'), answer: { code: 0, data: [], message: "[1]" } },
    { name: "an answer that is no JSON", reply: ok('<html>"0"</html>'), answer: { code: 0, data: [], message: "兑换失败" } },
    { name: "a JSON list", reply: ok('["0"]'), answer: { code: 0, data: [], message: "兑换失败" } },
    { name: "a server error", reply: status(500, '{"code":"0"}'), answer: { code: 0, message: "请求超时" } },
    { name: "a slow service", reply: late(1500, '{"code":"0","message":"[]"}'), answer: { code: 0, message: "请求超时" } },
  ])("$name is answered $answer", async ({ reply, answer }) => {
    startServices({ s_sdk_cdk_url: server.url("/commoncdk/usecdk") });
    server.script(reply);
    useCdk("CODE1");
    expect(await giftAnswer()).toEqual(answer);
    // One command must give one answer, otherwise the game could grant the rewards twice.
    expect(answersTo(KVConsts.CMD_USE_CDKEY_RESULT)).toHaveLength(1);
  });

  // Both places an id could come from are empty: the channel information and the command, which
  // leaves out userId.
  it("without any user id fails at once and asks no service", async () => {
    const { manager } = startServices({ s_sdk_cdk_url: server.url("/commoncdk/usecdk") });
    manager.channelInfo.uuid = "";
    sendCommand(KVConsts.CMD_USE_CDKEY, { cdkStr: "CODE1" });
    expect(await giftAnswer()).toEqual({ code: 0, data: [], message: "兑换失败" });
    expect(server.requests).toHaveLength(0);
  });

  // The full module list includes the simulator. Its answer is there as soon as the command
  // returns, so nothing is awaited, and the set address goes unused.
  it("is answered by the simulator first in a page build, so the service is never asked", () => {
    setSettings({ s_sdk_cdk_url: server.url("/commoncdk/usecdk") });
    const manager = KVSdkManager.getInstance();
    manager.initKvsdk(SDK_MODULES);
    sendCommand(KVConsts.CMD_SET_VERSION, 2);
    sendCommand(KVConsts.CMD_USE_CDKEY, { userId: "u1", cdkStr: "C" });
    expect(answersTo(KVConsts.CMD_USE_CDKEY_RESULT)).toEqual([{ code: 1, data: [{ goodsid: 2, count: 100 }], message: "模拟成功" }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("clipboard", () => {
  it("writes and reads back, carrying userData; an empty text is a failed read", () => {
    const { channel } = startServices();
    // This read comes before any write, while the device text is still empty, and so gives code 0
    // with null data.
    sendCommand(KVConsts.CMD_GET_CLIPBOARD_DATA, { userData: "r0" });
    sendCommand(KVConsts.CMD_SET_CLIPBOARD_DATA, { clipboardData: "邀请码 42", userData: "w1" });
    sendCommand(KVConsts.CMD_GET_CLIPBOARD_DATA, { userData: "r1" });
    expect(channel.text).toBe("邀请码 42");
    // Each answer carries the userData of its own command, which is how r0 and r1 are told apart
    // although both belong to the same command.
    expect(answersTo(KVConsts.CMD_GET_CLIPBOARD_DATA_RESULT)).toEqual([
      { code: 0, msg: "获取失败", clipboardData: null, userData: "r0" },
      { code: 1, msg: "获取成功", clipboardData: "邀请码 42", userData: "r1" },
    ]);
    expect(answersTo(KVConsts.CMD_SET_CLIPBOARD_DATA_RESULT)).toEqual([
      { code: 1, msg: "保存成功", clipboardData: "邀请码 42", userData: "w1" },
    ]);
  });

  // The clipboard module runs alone here, with no channel to do the work. It must still answer, so
  // that the game is not left waiting.
  it("without a platform module the write and the read fail", () => {
    const manager = KVSdkManager.getInstance();
    manager.initKvsdk([() => new KVModuleClipboard()]);
    sendCommand(KVConsts.CMD_SET_VERSION, 2);
    sendCommand(KVConsts.CMD_SET_CLIPBOARD_DATA, { clipboardData: "x", userData: "w" });
    sendCommand(KVConsts.CMD_GET_CLIPBOARD_DATA, { userData: "r" });
    // The first entry is the answer to the version command and is skipped. The other two follow
    // the order of the commands, and the failed write still returns the text it was given.
    expect(harness.answers.slice(1).map((answer) => answer.data)).toEqual([
      { code: 0, msg: "保存失败", clipboardData: "x", userData: "w" },
      { code: 0, msg: "获取失败", clipboardData: null, userData: "r" },
    ]);
  });

  it.each([true, false])("marks clipboard support %s, as the page can copy, before the channel information goes out", (bCanCopy) => {
    // The flag has to be set before the modules are initialised, because the version command then
    // sends the channel information out straight away.
    harness.platform.page.bCanCopy = bCanCopy;
    KVSdkManager.getInstance().initKvsdk(SDK_MODULES);
    sendCommand(KVConsts.CMD_SET_VERSION, 2);
    const info = answersTo(KVConsts.CMD_CHANNEL_INFO_RESULT)[0] as { isSupportClipboardData: boolean };
    expect(info.isSupportClipboardData).toBe(bCanCopy);
  });
});

describe("cloud save", () => {
  // Calls the handler directly, since the module registers no listener and a sent command would
  // not reach it. The same goes for load below.
  const save = (userData: KVModuleUserData, text: string) =>
    userData.onCmdSaveUserData(new KVEvent(KVConsts.CMD_SAVE_USER_DATA, { userData: text }));
  const load = (userData: KVModuleUserData) => userData.onCmdGetUserData(new KVEvent(KVConsts.CMD_GET_USER_DATA, {}));
  const answerOf = async (cmd: string) => {
    await until(() => answersTo(cmd).length > 0, cmd);
    return answersTo(cmd)[0];
  };
  const start = () =>
    startServices({ s_sdk_user_data_save_url: server.url("/savealluserdata"), s_sdk_user_data_get_url: server.url("/getuserdata") });

  // The saved text contains an ampersand and an equals sign. Decoding the form back to exactly two
  // pairs shows that they were encoded and did not split the data field.
  it("stores the save as a form of userId and data", async () => {
    const { userData } = start();
    server.script(ok('{"code":0}'));
    save(userData, '{"level":3,"a":"&="}');
    expect(await answerOf(KVConsts.CMD_SAVE_USER_DATA_RESULT)).toEqual({ code: 1, msg: "存档成功" });
    const form = new URLSearchParams(server.bodies()[0]);
    expect(server.requests[0].url).toBe("/savealluserdata");
    expect([...form]).toEqual([["userId", "1_user_0"], ["data", '{"level":3,"a":"&="}']]);
  });

  // A refusal and an unreadable reply share one message, while a reply slower than the 1000 ms
  // limit gets its own.
  it.each([
    { name: "a refusal", reply: ok('{"code":1}'), answer: { code: 0, msg: "存档失败" } },
    { name: "an answer that is no JSON", reply: ok("saved"), answer: { code: 0, msg: "存档失败" } },
    { name: "a slow server", reply: late(1500, '{"code":0}'), answer: { code: 0, msg: "存档超时" } },
  ])("answers $name to a store with $answer", async ({ reply, answer }) => {
    const { userData } = start();
    server.script(reply);
    save(userData, "x");
    expect(await answerOf(KVConsts.CMD_SAVE_USER_DATA_RESULT)).toEqual(answer);
  });

  // The save is handed back as a parsed object, and the code may be text or number. A refusal with
  // code 5 gives an empty object even though the reply contains data, so refused data does not
  // reach the game.
  it.each([
    { name: "a save", reply: ok('{"code":"0","data":{"level":3}}'), answer: { code: 1, userData: { level: 3 }, msg: "读取存档成功" } },
    { name: "a refusal", reply: ok('{"code":5,"data":{"level":3}}'), answer: { code: 0, userData: {}, msg: "读取存档失败" } },
    { name: "an answer that is no JSON", reply: ok("<html>"), answer: { code: 0, userData: {}, msg: "读取存档失败" } },
    { name: "a slow server", reply: late(1500, '{"code":0}'), answer: { code: 0, userData: {}, msg: "读取存档超时" } },
  ])("reads $name as $answer, asking with the user id", async ({ reply, answer }) => {
    const { userData } = start();
    server.script(reply);
    load(userData);
    expect(await answerOf(KVConsts.CMD_GET_USER_DATA_RESULT)).toEqual(answer);
    expect(server.requests[0].url).toBe("/getuserdata?userId=1_user_0");
  });

  // Both refusals are made before any request is sent, so the answers can be read without waiting.
  // They name the missing id and differ from the general failure messages.
  it("without a user id refuses both plainly and asks no server", () => {
    const { manager, userData } = start();
    manager.channelInfo.uuid = "";
    save(userData, "x");
    load(userData);
    expect(answersTo(KVConsts.CMD_SAVE_USER_DATA_RESULT)).toEqual([{ code: 0, msg: "存档失败，缺少用户id" }]);
    expect(answersTo(KVConsts.CMD_GET_USER_DATA_RESULT)).toEqual([{ code: 0, userData: {}, msg: "读取存档失败，缺少用户id" }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("uploadBulkstat", () => {
  it("reports the texts joined by _ as one common user event", () => {
    const { manager } = startServices();
    const report = vi.spyOn(manager.statisManager, "reportUserEvent");
    manager.uploadBulkstat(["share", "ok", "3"]);
    // The nesting reads from outside in as the list of calls, the arguments of the one call, and
    // the list passed as its single argument.
    expect(report.mock.calls).toEqual([[["commonEvent", "share_ok_3"]]]);
  });
});
