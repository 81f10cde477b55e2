/*
 * Drives the SDK through its text entry point and checks which answers come back, in what order,
 * and what is logged on the way. A test brings the manager up with start(), pushes commands in as
 * JSON through send() and then reads the answers and log spies held by the shared harness. Waiting
 * is simulated by moving the interval clock with advance(), so the 3 s limit is crossed without
 * real delay. The order of calls matters: a listener or spy that has to see the start itself must
 * be installed before start(), and most answers stay held until "/c/setVersion" has been sent.
 */
import { describe, expect, it, vi } from "vitest";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import type { KVEvent } from "../../src/kvsdk/events/KVEvent";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { logged, useSdkHarness } from "./support";

const harness = useSdkHarness();

/**
 * Start-up has to succeed here, so a test that breaks a start step calls initKvsdk() itself and
 * expects false.
 */
function start(): KVSdkManager {
  expect(KVSdkMiddleware.initKvsdk()).toBe(true);
  return KVSdkManager.getInstance();
}

/**
 * Without a second argument the command carries an empty object. The result tells that the request
 * was taken, not that a listener answered it: even a text that cannot be parsed gives true.
 */
function send(cmd: string, data: unknown = {}): boolean {
  return KVSdkMiddleware.request(JSON.stringify({ cmd, data }));
}

/** A stand-in module that answers "/c/openAdv" with its advId, ahead of the host simulator (priority 2). */
function answerOpenAdv(): void {
  KVEventDispatcher.getInstance().addListener(KVConsts.CMD_OPEN_ADV, 3, (event: KVEvent<{ advId: string }>) => {
    // The answer goes through the manager's response(), so it is subject to the gate: asked for
    // before "/c/setVersion" it is held, afterwards it leaves at once.
    KVSdkManager.getInstance().response(KVConsts.CMD_OPEN_ADV_RESULT, { code: 1, advId: event.data.advId });
    // Stops the listeners of lower priority, which could otherwise add a second answer to the same
    // command.
    event.stopImmediatePropagation();
  });
}

function advance(ms: number): void {
  harness.platform.intervalTimer.advance(ms);
}

describe("answer gate", () => {
  it("passes a forced answer at once and holds the others until the channel information", () => {
    start();
    answerOpenAdv();
    // The order of the two commands is the point: the first one's answer is held although it was
    // asked for earlier, while the base channel information overtakes it.
    send(KVConsts.CMD_OPEN_ADV, { advId: "4" });
    send(KVConsts.CMD_GET_BASE_CHANNEL_INFO);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_GET_BASE_CHANNEL_INFO_RESULT]);
    expect(logged(harness.log, "尚未发送/c/channelInfoResult，暂存消息")).toBe(true);
  });

  it("releases held answers in order right after the channel information, then sends at once", () => {
    start();
    answerOpenAdv();
    send(KVConsts.CMD_OPEN_ADV, { advId: "1" });
    send(KVConsts.CMD_OPEN_ADV, { advId: "2" });
    // Opens the gate. The channel information leaves first, then the held answers "1" and "2" in
    // the order they were made; "3" comes later and finds the gate already open.
    send(KVConsts.CMD_SET_VERSION, 2);
    send(KVConsts.CMD_OPEN_ADV, { advId: "3" });
    expect(harness.answerNames()).toEqual([
      KVConsts.CMD_CHANNEL_INFO_RESULT,
      KVConsts.CMD_OPEN_ADV_RESULT,
      KVConsts.CMD_OPEN_ADV_RESULT,
      KVConsts.CMD_OPEN_ADV_RESULT,
    ]);
    // slice(1) skips the channel information, which is not an advertisement answer, and leaves the
    // three ids to compare.
    expect(harness.answers.slice(1).map((a) => (a.data as { advId: string }).advId)).toEqual(["1", "2", "3"]);
  });

  it("an answer made by a higher listener of \"/c/setVersion\" itself follows the channel information", () => {
    start();
    // Priority 1 puts this listener ahead of the one that sends the channel information. Its
    // answer is therefore made while the gate is still closed and has to be held, even though the
    // command that opens the gate is already being handled.
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SET_VERSION, 1, () =>
      KVSdkManager.getInstance().response(KVConsts.CMD_PEX_INFO_RESULT, { pexInfo: "{}" }),
    );
    send(KVConsts.CMD_SET_VERSION, 2);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT, KVConsts.CMD_PEX_INFO_RESULT]);
  });

  it("answers a repeated \"/c/setVersion\" with the channel information again and nothing else", () => {
    start();
    send(KVConsts.CMD_SET_VERSION, 2);
    send(KVConsts.CMD_SET_VERSION, 2);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT, KVConsts.CMD_CHANNEL_INFO_RESULT]);
  });

  it("waits for a preparing channel information no longer than 3 s on the interval clock", () => {
    const manager = start();
    // An outstanding flag marks the channel information as still being prepared, so
    // "/c/setVersion" starts a wait instead of answering directly.
    manager.channelInfo.addPreparationFlag("pex");
    send(KVConsts.CMD_SET_VERSION, 2);
    // 2990 ms is just short of the limit; the later 30 ms bring the clock to 3020 ms and past it.
    advance(2990);
    expect(harness.answers).toEqual([]);
    // Changed after the request but before the limit. The new text shows up in the answer, so the
    // content is read when the answer is sent and not when the wait begins.
    manager.channelInfo.pexInfo = '{"late":"1"}';
    advance(30);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT]);
    expect((harness.answers[0].data as { pexInfo: string }).pexInfo).toBe('{"late":"1"}');
    expect(logged(harness.log, "等待channelInfo超时！直接触发channelInfoResult。flags:pex")).toBe(true);
    // The wait has to end with its answer; five more seconds must not produce a second one,
    // although the flag is still set.
    advance(5000);
    expect(harness.answers).toHaveLength(1);
  });

  it("answers at the first tick after the channel information becomes ready", () => {
    const manager = start();
    manager.channelInfo.addPreparationFlag("pex");
    send(KVConsts.CMD_SET_VERSION, 2);
    advance(1000);
    manager.channelInfo.removePreparationFlag("pex");
    // Removing the flag sends nothing by itself. The wait looks at the flags on the interval
    // clock, so the answer appears after the next 17 ms step.
    expect(harness.answers).toEqual([]);
    advance(17);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT]);
    expect(logged(harness.log, "channelInfo准备完毕！触发channelInfoResult")).toBe(true);
  });

  it("runs one wait per \"/c/setVersion\" sent while preparing, each sending the channel information", () => {
    const manager = start();
    manager.channelInfo.addPreparationFlag("pex");
    send(KVConsts.CMD_SET_VERSION, 2);
    send(KVConsts.CMD_SET_VERSION, 2);
    // Both waits began at the same moment, so 3100 ms takes both past their limit and each sends
    // its own answer.
    advance(3100);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT, KVConsts.CMD_CHANNEL_INFO_RESULT]);
  });

  it("drops answers while no receiver is registered", () => {
    start();
    KVSdkMiddleware.fOnResponseCallback = null;
    send(KVConsts.CMD_GET_BASE_CHANNEL_INFO);
    expect(harness.answers).toEqual([]);
    // Two texts are logged, the request and its answer: recording does not depend on a receiver
    // being registered.
    expect(KVSdkManager.getInstance().getSdkCommunicationLog()).toHaveLength(2);
  });
});

describe("requests", () => {
  // The first three texts either do not parse or parse to something that is not a message object.
  // The last two parse to an object, but its cmd is missing or empty, which gives the other error.
  it.each([
    { text: "null", error: "请仔细阅读文档,消息必须为json字符串类型" },
    { text: "not json", error: "请仔细阅读文档,消息必须为json字符串类型" },
    { text: '""', error: "请仔细阅读文档,消息必须为json字符串类型" },
    { text: '{"data":{}}', error: "cmd为空,请检查是否按照文档规范配置消息" },
    { text: '{"cmd":"","data":{}}', error: "cmd为空,请检查是否按照文档规范配置消息" },
  ])("$text is logged ($error), not dispatched, and still reported as taken", ({ text, error }) => {
    start();
    const listener = vi.fn();
    // Listening on the empty command would catch a message that was dispatched despite its empty
    // cmd.
    KVEventDispatcher.getInstance().addListener("", -1, listener);
    expect(KVSdkMiddleware.request(text)).toBe(true);
    expect(logged(harness.error, error)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // Listeners may read fields of data without a null check, because falsy values are replaced: 0,
  // for example, arrives as {}.
  it.each([null, false, 0, ""])("hands data %j to the listeners as an empty object", (data) => {
    start();
    let seen: unknown;
    KVEventDispatcher.getInstance().addListener("/c/probe", -1, (event) => (seen = event.data));
    send("/c/probe", data);
    expect(seen).toEqual({});
  });

  it("warns about a command nobody takes and sends no answer", () => {
    start();
    // Opens the gate first, so an answer to the unknown command would show up at once instead of
    // being held. The single answer counted below is the channel information.
    send(KVConsts.CMD_SET_VERSION, 2);
    send("/c/wipeAccount");
    expect(logged(harness.warn, "未检测到[/c/wipeAccount]监听器")).toBe(true);
    expect(harness.answers).toHaveLength(1);
  });

  it("logs a listener that throws, still reports the request taken and runs the next listener", () => {
    start();
    const next = vi.fn();
    // Priority 1 runs before -1, so the failing listener comes first and must not keep the second
    // from its turn. A listener that throws still counts as one that was found, hence no warning
    // about a missing listener.
    KVEventDispatcher.getInstance().addListener("/c/broken", 1, () => {
      throw new Error("handler failed");
    });
    KVEventDispatcher.getInstance().addListener("/c/broken", -1, next);
    expect(send("/c/broken")).toBe(true);
    expect(logged(harness.error, "KVEventDispatcher.dispatch listener threw:")).toBe(true);
    expect(logged(harness.warn, "未检测到[/c/broken]监听器")).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("message log", () => {
  it("keeps the last 100 texts: the 101st pushes out the first", () => {
    const manager = start();
    // Sends "message 0" to "message 100", which is 101 texts; with room for 100, number 0 drops
    // out. None of them is valid JSON, so rejected texts are logged as well.
    for (let i = 0; i < 101; i++) KVSdkMiddleware.request(`message ${i}`);
    const log = manager.getSdkCommunicationLog();
    expect(log).toHaveLength(100);
    expect(log[0]).toBe("message 1");
    expect(log[99]).toBe("message 100");
  });

  it("records a held answer only when it is sent", () => {
    const manager = start();
    answerOpenAdv();
    send(KVConsts.CMD_OPEN_ADV, { advId: "4" });
    // One entry means just the request: the held answer is not in the log yet. It appears at its
    // sending time, behind the channel information.
    expect(manager.getSdkCommunicationLog()).toHaveLength(1);
    send(KVConsts.CMD_SET_VERSION, 2);
    const cmds = manager.getSdkCommunicationLog().map((text) => (JSON.parse(text) as { cmd: string }).cmd);
    expect(cmds).toEqual([
      KVConsts.CMD_OPEN_ADV,
      KVConsts.CMD_SET_VERSION,
      KVConsts.CMD_CHANNEL_INFO_RESULT,
      KVConsts.CMD_OPEN_ADV_RESULT,
    ]);
  });
});

describe("start", () => {
  it("dispatches \"/sdk/initUserLogin\" and then \"/sdk/onGameStart\" after its own listeners are in place", () => {
    const seen: string[] = [];
    const dispatcher = KVEventDispatcher.getInstance();
    for (const cmd of [KVConsts.CMD_SDK_INIT_USER_LOGIN, KVConsts.CMD_SDK_ON_GAME_START]) {
      // Each listener notes whether "/c/setVersion" already had a listener when the event arrived.
      // Two "true" entries prove that the SDK's own listeners were registered before either event
      // was dispatched.
      dispatcher.addListener(cmd, -1, () => seen.push(`${cmd}:${dispatcher.allListeners.has(KVConsts.CMD_SET_VERSION)}`));
    }
    start();
    expect(seen).toEqual(["/sdk/initUserLogin:true", "/sdk/onGameStart:true"]);
  });

  it.each([
    {
      step: "a failing service",
      breakIt: () => {
        // Replaced before the start so that exactly this step throws during initKvsdk().
        vi.spyOn(KVSdkManager.getInstance().moduleCheckerManager, "init").mockImplementation(() => {
          throw new Error("panel failed");
        });
      },
    },
  ])("after $step the other steps still run and \"/c/setVersion\" is answered", ({ breakIt }) => {
    breakIt();
    const onGameStart = vi.fn();
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_ON_GAME_START, -1, onGameStart);
    // One failed step makes the overall result false, yet the later steps run, which the start
    // event and the channel information below confirm.
    expect(KVSdkMiddleware.initKvsdk()).toBe(false);
    expect(logged(harness.error, "KVSdkManager.initKvsdk step failed:")).toBe(true);
    expect(onGameStart).toHaveBeenCalledTimes(1);
    send(KVConsts.CMD_SET_VERSION, 2);
    expect(harness.answerNames()).toEqual([KVConsts.CMD_CHANNEL_INFO_RESULT]);
  });

  it("reports the start gate, open at first", () => {
    start();
    expect(KVSdkMiddleware.isAllowStartGame()).toBe(true);
    // The middleware reads the manager's field at the time of the call, so a change is visible to
    // the next caller without any event.
    KVSdkManager.getInstance().bAllowStartGame = false;
    expect(KVSdkMiddleware.isAllowStartGame()).toBe(false);
  });

  it("gathers the panel sections at -1 in registration order: channel information, then the configuration", () => {
    const manager = start();
    // Reduced to labels because other item types, such as line breaks, may stand between two
    // sections and would disturb the comparison of neighbours.
    const labels = manager.moduleCheckerManager
      .collectionConfig()
      .filter((item) => item.type === "label")
      .map((item) => item.text);
    const channel = labels.indexOf("渠道信息:");
    expect(channel).toBeGreaterThanOrEqual(0);
    expect(labels[channel + 1]).toBe("cConfig:");
  });
});
