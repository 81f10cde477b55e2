/** The host simulator's modes, start gate and channel profile. */
import { describe, expect, it, vi } from "vitest";
import { createHeadlessPlatform, installPlatform } from "../../src/engine/platform/Platform";
import { KVConsts as C } from "../../src/kvsdk/KVConsts";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { cConfig, type KVConfigValue } from "../../src/kvsdk/core/cConfig";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { KVResLogTracer } from "../../src/kvsdk/modules/kvsdkdemo/KVResLogTracer";
import { logged, sendCommand, startPageSdk, useSdkHarness } from "./support";
import { KVAdvKvsdkDemo } from "../../src/kvsdk/modules/kvsdkdemo/KVAdvKvsdkDemo";

/**
 * The helpers below read this object's platform and answers when they are called, so they see
 * whatever the running test has produced so far.
 */
const harness = useSdkHarness();

/**
 * Filters the page's recorded calls down to the question texts, in the order they were asked. An
 * empty list therefore proves that the simulator decided without asking.
 */
function confirms(): string[] {
  return harness.platform.page.calls.filter((call) => call.kind === "confirm").map((call) => call.args[0]);
}

/**
 * Writes the settings into both cConfig and the object KVConfig hands out, so code reading either
 * one sees the same values. Only the named keys change. Call it before startPageSdk for settings
 * that are read during the start.
 */
function setSettings(settings: Record<string, KVConfigValue>): void {
  Object.assign(cConfig, settings);
  Object.assign(KVConfig.getConfig(), settings);
}

/** The data of the answer named cmd (the last one, when several). */
function answerData(cmd: string): Record<string, unknown> {
  const answer = harness.answers.filter((candidate) => candidate.cmd === cmd).at(-1);
  // Fails with the names that did arrive, which tells more than an error about reading data of
  // undefined.
  if (!answer) throw new Error(`no ${cmd} among ${harness.answerNames().join(", ")}`);
  return answer.data as Record<string, unknown>;
}

describe("simulation modes", () => {
  // Only the numbers 3 and 2 suppress the question. The texts "3" and "2" still ask, so the mode
  // must not be converted to a number before it is compared. The mode column merely feeds the test
  // title; the assertion checks asks.
  it.each([
    { debugMode: 3, asks: false, mode: "auto-success" },
    { debugMode: 2, asks: false, mode: "random" },
    { debugMode: "3", asks: true, mode: "prompt" },
    { debugMode: "2", asks: true, mode: "prompt" },
    { debugMode: 0, asks: true, mode: "prompt" },
    { debugMode: 1, asks: true, mode: "prompt" },
    { debugMode: null, asks: true, mode: "prompt" },
    { debugMode: { level: 3 }, asks: true, mode: "prompt" },
  ])("debugMode $debugMode is $mode mode", ({ debugMode, asks }) => {
    startPageSdk(harness);
    sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode });
    harness.platform.page.confirmAnswer = false;
    sendCommand(C.CMD_OPEN_SHARE);
    expect(confirms()).toEqual(asks ? ["模拟分享 确定（成功） 取消（失败）"] : []);
  });

  it("without a debugMode field the mode is none of the two numbers: prompt", () => {
    startPageSdk(harness);
    // Start-up leaves a mode that asks nothing, so the question below shows that a missing field
    // replaces that mode instead of keeping it.
    sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, {});
    sendCommand(C.CMD_LOGIN_OUT);
    expect(confirms()).toEqual(["模拟用户登出 确定（已登录） 取消（未登录）"]);
  });

  // The rows 0.48 and 0.49 pin the boundary: a draw below 0.49 answers 0, and 0.49 itself already
  // answers 1.
  it.each([
    [0, 0],
    [0.48, 0],
    [0.49, 1],
    [0.999, 1],
  ])("random mode: a draw of Math.random %f answers code %i", (draw, code) => {
    startPageSdk(harness);
    sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 2 });
    // The draw is fixed after the start, so it steers only the answer to the command below.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    sendCommand(C.CMD_USER_IS_LOGIN);
    expect(harness.answers).toEqual([{ cmd: C.CMD_USER_IS_LOGIN_RESULT, data: { code } }]);
  });

  it("random mode draws afresh for every question: 51 of the 100 draws say yes", () => {
    const { demo } = startPageSdk(harness);
    demo.debugMode = 2;
    const draws = vi.spyOn(Math, "random");
    let yes = 0;
    // Draws run from 0.00 to 0.99 in steps of 0.01. The 49 values 0.00 to 0.48 say no and the 51
    // values 0.49 to 0.99 say yes. A result drawn once and reused would give 0 here, since the
    // first draw is a no.
    for (let k = 0; k < 100; k++) {
      draws.mockReturnValue(k / 100);
      if (demo._confirm("q")) yes += 1;
    }
    expect(yes).toBe(51);
  });
});

describe("start gate", () => {
  it("closes for a moment inside init and opens at once in the start mode, asking nothing", () => {
    KVSdkMiddleware.initKvsdk();
    expect(KVSdkMiddleware.isAllowStartGame()).toBe(true);
    // The gate is open again once init returns, so the state alone cannot show that it was ever
    // closed. The two log texts are the evidence for both steps.
    expect(logged(harness.log, "KVModuleKvsdkDemo 禁用bAllowStartGame")).toBe(true);
    expect(logged(harness.log, "KVModuleKvsdkDemo 启用bAllowStartGame")).toBe(true);
    expect(confirms()).toEqual([]);
  });

  it("stays open inside the editor and asks nothing", () => {
    const platform = createHeadlessPlatform();
    // The flags are copied with isEditor replaced, and the platform is installed before init so
    // that init already runs under the editor flag.
    installPlatform({ ...platform, flags: { ...platform.flags, isEditor: true } });
    KVSdkMiddleware.initKvsdk();
    expect(KVSdkMiddleware.isAllowStartGame()).toBe(true);
    // An open gate could also mean closed and reopened; the absent log text rules that out.
    expect(logged(harness.log, "禁用bAllowStartGame")).toBe(false);
  });

  it("a refused start is asked again every second until it is allowed, then never again", () => {
    const { manager, demo } = startPageSdk(harness);
    demo.debugMode = 0;
    harness.platform.page.confirmAnswer = false;
    // The start has already opened the gate, so it is closed by hand to bring back the waiting
    // state. Mode 0 sends the question to the page, which declines.
    manager.bAllowStartGame = false;
    demo.triggerAllowStartGameConfrim();
    harness.platform.intervalTimer.advance(1000);
    harness.platform.intervalTimer.advance(1000);
    // One question comes at once from the trigger and one from each of the two elapsed seconds,
    // three in all.
    expect(confirms()).toEqual(["是否允许启动游戏？", "是否允许启动游戏？", "是否允许启动游戏？"]);
    expect(manager.isAllowStartGame()).toBe(false);
    harness.platform.page.confirmAnswer = true;
    harness.platform.intervalTimer.advance(1000);
    // The fourth question is accepted, so five more seconds must add none. A timer left running
    // would keep asking after the game was allowed.
    harness.platform.intervalTimer.advance(5000);
    expect(confirms()).toHaveLength(4);
    expect(manager.isAllowStartGame()).toBe(true);
  });
});

describe("channel profile", () => {
  it("reaches the game in the channel information", () => {
    const { manager, demo } = startPageSdk(harness);
    // The version command alone brings the CMD_CHANNEL_INFO_RESULT answer, as the next test shows;
    // the command after it is needed for CMD_GET_BASE_CHANNEL_INFO_RESULT.
    sendCommand(C.CMD_SET_VERSION, 2);
    sendCommand(C.CMD_GET_BASE_CHANNEL_INFO);
    const info = answerData(C.CMD_CHANNEL_INFO_RESULT);
    // The match is partial: further fields such as jumpInfo may be present and are checked
    // separately.
    expect(info).toMatchObject({
      uuid: demo.sdkUserId,
      isSupportRecordShare: true,
      isShareEnabled: true,
      pexChannelId: "0",
      isPayEnabled: true,
      isUseSdkRank: false,
      isSupportInstallShortcut: true,
      isSupportFollowOfficialAccount: true,
      isShowUrlAdIcon: true,
      isSupportFindMinigames: true,
      findMinigamesImageUrl: "",
      isSupportRecommendationBtn: true,
      isSupportJumpList: true,
      referenceBannerHeight: 110,
      is4399Watermark: true,
      appName: "kvsdkdemo",
      isSupportVibrate: false,
      payInfo: {
        "1": { proName: "少量金币", price: "600", payCode: 1 },
        "2": { proName: "大量金币", price: "1800", payCode: 1 },
      },
    });
    expect(demo.sdkUserId).toMatch(/^1_[0-9A-Za-z]{22}_0$/);
    expect(answerData(C.CMD_GET_BASE_CHANNEL_INFO_RESULT)).toMatchObject({ channelName: "kvsdkdemo", appName: "kvsdkdemo" });
    // With i from 0 to 9 the expected ids run from game1001_id to game1010_id. The manager's own
    // entries keep the id that the entries sent to the game lack.
    expect(manager.channelInfo.jumpInfo.map((entry) => entry.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `game${1001 + i}_id`),
    );
  });

  it("sends ten jump entries without their id, each with one reward and the app name", () => {
    startPageSdk(harness);
    sendCommand(C.CMD_SET_VERSION, 2);
    const jumpInfo = answerData(C.CMD_CHANNEL_INFO_RESULT).jumpInfo as Array<Record<string, unknown>>;
    expect(jumpInfo).toHaveLength(10);
    // The comparison in the loop takes the index from the entry itself, so it would accept
    // duplicates. This line is what demands ten different ones.
    expect(new Set(jumpInfo.map((entry) => entry.index)).size).toBe(10);
    for (const entry of jumpInfo) {
      // The whole entry is compared, so an id that slipped through to the game would fail here.
      expect(entry).toEqual({
        index: entry.index,
        url: `kvsdkdemo/jump_icons_0/${String(entry.index)}.svg`,
        rewards: [[1, 10]],
        bReceived: false,
        appName: "应用名称",
      });
    }
  });

  // The draw counts only in mode 1: 0.99 picks jump_icons_1 and 0 picks jump_icons_0. Mode 0 stays
  // with jump_icons_0 even at 0.99.
  it.each([
    { resourceMode: 0, draw: 0.99, folder: "jump_icons_0" },
    { resourceMode: 1, draw: 0.99, folder: "jump_icons_1" },
    { resourceMode: 1, draw: 0, folder: "jump_icons_0" },
  ])("i_sdk_jump_game_resource_mode $resourceMode with a draw of $draw uses $folder", ({ resourceMode, draw, folder }) => {
    setSettings({ i_sdk_jump_game_resource_mode: resourceMode });
    // Setting and draw must both be in place before the start, because the entries read right
    // after it already carry their folder.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const { manager } = startPageSdk(harness);
    expect(manager.channelInfo.jumpInfo[0].url).toBe(`kvsdkdemo/${folder}/1001.svg`);
  });

  // When both the baidu and the weixin setting are present, the weixin picture wins.
  it.each([
    [{}, ""],
    [{ s_sdk_baidu_find_me_url: "https://b/find.png" }, "https://b/find.png"],
    [{ s_sdk_baidu_find_me_url: "https://b/find.png", s_sdk_weixin_find_me_url: "https://w/find.png" }, "https://w/find.png"],
    [{ s_sdk_headline_douyin_find_me_url: "https://d/find.png" }, "https://d/find.png"],
  ])("find-me settings %o give the picture %s", (settings, url) => {
    setSettings(settings);
    const { manager } = startPageSdk(harness);
    expect(manager.channelInfo.findMinigamesImageUrl).toBe(url);
  });

  // A null height falls back to 110, while a given number is sent unchanged.
  it.each([
    [null, 110],
    [90, 90],
  ])("i_sdk_adv_reference_banner_height %s sends the banner height %i", (height, sent) => {
    setSettings({ i_sdk_adv_reference_banner_height: height });
    startPageSdk(harness);
    sendCommand(C.CMD_SET_VERSION, 2);
    expect(answerData(C.CMD_CHANNEL_INFO_RESULT).referenceBannerHeight).toBe(sent);
  });

  it("a jump list switched off by its setting stays off and refuses the list", () => {
    setSettings({ i_sdk_jumplist_mode: 0, i_sdk_moregame_mode: 0 });
    startPageSdk(harness);
    // Switching the settings on after the start changes nothing: both commands are still refused,
    // so the values in force at the start decide.
    setSettings({ i_sdk_jumplist_mode: 1, i_sdk_moregame_mode: 1 });
    sendCommand(C.CMD_OPEN_JUMP, { type: "list" });
    sendCommand(C.CMD_OPEN_RECOMMENDATION, { typeId: 1, style: { left: 0, top: 0 } });
    expect(harness.answers).toEqual([
      { cmd: C.CMD_OPEN_JUMP_RESULT, data: { code: 0, msg: "isSupportJumpList false" } },
      { cmd: C.CMD_OPEN_RECOMMENDATION_RESULT, data: { code: 0, msg: "交叉推荐不支持" } },
    ]);
    // A refused recommendation must not leave a reference rectangle registered.
    expect(KVSdkManager.getInstance().moduleCheckerManager.getReferenceRects()).toEqual([]);
  });

  it("comes after the common modules, followed by its resource-load log recorder and its ad channel", () => {
    const { manager, demo } = startPageSdk(harness);
    // Positions are counted from the end, so adding a common module in front does not break the
    // test.
    expect(manager.modules.at(-3)).toBe(demo);
    expect(manager.modules.at(-2)).toBeInstanceOf(KVResLogTracer);
    expect(manager.modules.at(-1)).toBeInstanceOf(KVAdvKvsdkDemo);
  });
});
