/** The host simulator's answers that carry logic: ads and payments with their statistics, jumps, leaderboards, rects. */
import { describe, expect, it, vi } from "vitest";
import { KVConsts as C } from "../../src/kvsdk/KVConsts";
import { KVConfig } from "../../src/kvsdk/core/KVConfig";
import type { MCReferenceRect } from "../../src/kvsdk/core/KVModuleCheckerManager";
import type { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVAdvItem } from "../../src/kvsdk/core/adv/KVAdvItem";
import { cConfig, type KVConfigValue } from "../../src/kvsdk/core/cConfig";
import { KVAdvKvsdkDemo } from "../../src/kvsdk/modules/kvsdkdemo/KVAdvKvsdkDemo";
import { sendCommand, startPageSdk, useSdkHarness } from "./support";

const harness = useSdkHarness();

/**
 * Writes into both the cConfig object and the object the configuration class hands out, so code
 * reading either one sees the test's values. Tests call it before startPageSdk so that the
 * settings are in place while the SDK starts.
 */
function setSettings(settings: Record<string, KVConfigValue>): void {
  Object.assign(cConfig, settings);
  Object.assign(KVConfig.getConfig(), settings);
}

/** Prompt mode whose questions get these answers, in order. */
function answerPrompts(...answers: boolean[]): string[] {
  const asked: string[] = [];
  // The mode switch is itself a command, so the SDK has to be started before this helper is
  // called. It produces no answer, which keeps the recorded answers free of setup noise.
  sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 0 });
  vi.spyOn(harness.platform.page, "confirm").mockImplementation((prompt) => {
    // Recorded before the possible throw below. The dispatcher catches and logs what a listener
    // throws, so an unexpected question may not fail the test by itself, but it still shows up in
    // the returned list.
    asked.push(prompt);
    // Takes answers off the front of the rest parameter, which hides the answers() function of the
    // same name in here. With no answers given, the first question already counts as unexpected.
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`unexpected question: ${prompt}`);
    return answer;
  });
  return asked;
}

/**
 * Reads the harness at call time, so a test may call it again after more commands and get the
 * longer list.
 */
function answers(): Array<[string, Record<string, unknown>]> {
  return harness.answers.map((answer) => [answer.cmd, answer.data as Record<string, unknown>]);
}

/**
 * Fails with a clear message when the channel is absent, so that a broken setup is not mistaken
 * for a wrong banner flag.
 */
function adChannel(manager: KVSdkManager): KVAdvKvsdkDemo {
  const channel = manager.modules.find((module): module is KVAdvKvsdkDemo => module instanceof KVAdvKvsdkDemo);
  if (!channel) throw new Error("the simulator's ad channel is not among the modules");
  return channel;
}

function rects(manager: KVSdkManager): MCReferenceRect[] {
  return manager.moduleCheckerManager.getReferenceRects();
}

/** The queued statistics records of one table, as named fields. */
function adRecords(manager: KVSdkManager): Array<Record<string, string>> {
  // Ad and payment records wait in the same queue and are told apart by typeid. Their data is
  // positional, so a shift of the columns breaks these mappings and not the tests that use the
  // names.
  return manager.statisManager.cacheItems
    .filter((record) => record.typeid === "61-3")
    .map(({ updata }) => ({
      channel: updata[3],
      type: updata[4],
      result: updata[5],
      fail: updata[6],
      group: updata[9],
      advId: updata[10],
      tag: updata[11],
      title: updata[12],
      sdkAdvId: updata[13],
    }));
}

/**
 * Yields positions 4 to 6 of each payment record. A successful purchase reads ["", "",
 * "requestPay"] followed by ["模拟", "6.00", "success"].
 */
function payRecords(manager: KVSdkManager): Array<[string, string, string]> {
  return manager.statisManager.cacheItems
    .filter((record) => record.typeid === "61-2")
    .map(({ updata }) => [updata[4], updata[5], updata[6]]);
}

/**
 * The userData is JSON text on purpose: it has to come back as the same string, not parsed.
 */
const VIDEO = { advId: "4", userData: '{"adEventId":"vi_free_prev_step"}', tag: "undo" };
/**
 * Partial records that the rows below spread and extend with a result, so each row spells out just
 * what differs.
 */
const NATIVE = { channel: "KVSdkDemoNative", sdkAdvId: "kvsdkdemo_nativeId" };
const ORDINARY = { channel: "KVSdkDemo", sdkAdvId: "kvsdkdemo_advId" };
/**
 * Written ahead of the channel records, before a channel has been chosen, hence the empty channel
 * and sdkAdvId.
 */
const TOTAL = { channel: "", type: "video", result: "totalAdvRequest", sdkAdvId: "" };

describe("ad open", () => {
  // The first question picks the native branch (yes) or the ordinary one (no), the second decides
  // success, and a third, about a click, follows a shown ordinary ad. With [false, true, true] the
  // native channel still gets its request record, then the ordinary one gets request and success;
  // the click answer is sent before the open answer.
  it.each([
    {
      branch: "native, shown",
      prompts: [true, true],
      sent: [
        [C.CMD_OPEN_ADV_RESULT, 1],
        [C.CMD_OPEN_NATIVE_ADV_RESULT, 1],
      ],
      records: [TOTAL, { ...NATIVE, result: "branchAdvRequest" }, { ...NATIVE, result: "success", title: "原生标题" }],
    },
    {
      branch: "native, failed",
      prompts: [true, false],
      sent: [
        [C.CMD_OPEN_ADV_RESULT, 0],
        [C.CMD_OPEN_NATIVE_ADV_RESULT, 0],
      ],
      records: [TOTAL, { ...NATIVE, result: "branchAdvRequest" }, { ...NATIVE, result: "failed", fail: "模拟失败" }],
    },
    {
      branch: "ordinary, shown and clicked (a clicked video counts as watched)",
      prompts: [false, true, true],
      sent: [
        [C.CMD_CLICK_ADV_RESULT, 1],
        [C.CMD_OPEN_ADV_RESULT, 1],
      ],
      records: [
        TOTAL,
        { ...NATIVE, result: "branchAdvRequest" },
        { ...ORDINARY, result: "branchAdvRequest" },
        { ...ORDINARY, result: "success", title: "" },
      ],
    },
    {
      branch: "ordinary, shown, not clicked",
      prompts: [false, true, false],
      sent: [[C.CMD_OPEN_ADV_RESULT, 1]],
      records: [TOTAL, { ...NATIVE, result: "branchAdvRequest" }, { ...ORDINARY, result: "branchAdvRequest" }, { ...ORDINARY, result: "success" }],
    },
    {
      branch: "ordinary, failed",
      prompts: [false, false],
      sent: [[C.CMD_OPEN_ADV_RESULT, 0]],
      records: [
        TOTAL,
        { ...NATIVE, result: "branchAdvRequest" },
        { ...ORDINARY, result: "branchAdvRequest" },
        { ...ORDINARY, result: "failed", fail: "模拟失败" },
      ],
    },
  ])("$branch: answers and statistics", ({ prompts, sent, records }) => {
    const { manager } = startPageSdk(harness);
    answerPrompts(...prompts);
    sendCommand(C.CMD_OPEN_ADV, VIDEO);
    // Compares the whole list, so an extra answer or a swapped order fails as well as a wrong
    // code.
    expect(answers().map(([cmd, data]) => [cmd, data.code])).toEqual(sent);
    // Each answer, the click and native ones included, has to carry the request's ad id and
    // userData back, because the game matches answers to requests by them.
    for (const [, data] of answers()) expect(data).toMatchObject({ advId: "4", userData: VIDEO.userData });
    const same = { group: "4", advId: "4", tag: "undo" };
    // Fields a row leaves out are not compared, but the number and order of records are. That is
    // how the clicked row also shows that an ordinary click adds no record of its own.
    expect(adRecords(manager)).toEqual(records.map((record) => expect.objectContaining({ ...same, ...record })));
  });

  it("builds its statistics item from the ad id's group, with a serial number per item", () => {
    const first = new KVAdvItem("4", "u", "t");
    const second = new KVAdvItem("2", "u", "t");
    expect(first).toMatchObject({ advId: "4", advType: "video", advGroupId: "4", userData: "u", tag: "t" });
    expect(second.advType).toBe("banner");
    // Compared with the first item and not with a fixed number, since the value reached depends on
    // how many items were made before.
    expect(second.serialId).toBe(first.serialId + 1);
  });

  it("a second banner while one is up fails in the native branch, and succeeds again after a close", () => {
    const { manager } = startPageSdk(harness);
    const banner = { advId: "2", userData: "b", tag: "hub" };
    // No prompts are set up, so the simulator runs in auto-success mode and the native branch
    // answers. Each open yields two answers and the close yields one, seven in all: the second
    // open gets code 0 because a banner is up, and the last one gets 1 because the close took it
    // down.
    sendCommand(C.CMD_OPEN_ADV, banner);
    sendCommand(C.CMD_OPEN_ADV, banner);
    sendCommand(C.CMD_CLOSE_ADV, banner);
    sendCommand(C.CMD_OPEN_ADV, banner);
    expect(answers().map(([cmd, data]) => [cmd, data.code])).toEqual([
      [C.CMD_OPEN_ADV_RESULT, 1],
      [C.CMD_OPEN_NATIVE_ADV_RESULT, 1],
      [C.CMD_OPEN_ADV_RESULT, 0],
      [C.CMD_OPEN_NATIVE_ADV_RESULT, 0],
      [C.CMD_CLOSE_ADV_RESULT, 1],
      [C.CMD_OPEN_ADV_RESULT, 1],
      [C.CMD_OPEN_NATIVE_ADV_RESULT, 1],
    ]);
    expect(adChannel(manager).bannerIsShowing).toBe(true);
  });

  it.each([C.CMD_CLOSE_ADV, C.CMD_CLOSE_NATIVE_ADV])("%s takes the banner down", (closeCmd) => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_ADV, { advId: "2" });
    // The ordinary and the native close command must both lower the flag; otherwise later banner
    // opens would fail in the native branch.
    sendCommand(closeCmd, { advId: "2" });
    expect(adChannel(manager).bannerIsShowing).toBe(false);
  });

  it("the ordinary branch neither needs nor sets the banner flag", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_ADV, { advId: "2" });
    // The open above went through the native branch and raised the banner flag. These answers send
    // the next open to the ordinary branch, which succeeds although the flag is up and leaves it
    // as it was.
    answerPrompts(false, true, false);
    sendCommand(C.CMD_OPEN_ADV, { advId: "2" });
    expect(harness.answers.at(-1)).toMatchObject({ cmd: C.CMD_OPEN_ADV_RESULT, data: { code: 1 } });
    expect(adChannel(manager).bannerIsShowing).toBe(true);
  });

  // The two refusals happen at different depths. The icon ad has a group, so the total request is
  // counted before its type is turned down; an id without a group stops earlier and leaves no
  // record at all.
  it.each([
    { name: "an icon ad (no type the scheduler shows)", advId: "7", msg: "unknown advType", records: ["totalAdvRequest"] },
    { name: "an ad id in no group", advId: "99", msg: "advType not found", records: [] },
  ])("$name is refused with $msg and no channel is asked", ({ advId, msg, records }) => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_ADV, { advId, userData: "u" });
    // Exact equality: one answer on the general result command, and none on the native one.
    expect(answers()).toEqual([[C.CMD_OPEN_ADV_RESULT, { code: 0, msg, advId, userData: "u" }]]);
    expect(rects(manager)).toEqual([]);
    expect(adRecords(manager).map((record) => record.result)).toEqual(records);
  });

  it("a native click of a shown ad is answered by the scheduler and reported on the channel that showed it", () => {
    const { manager } = startPageSdk(harness);
    // Sent before anything was shown, so there is no ad to match and the answer has code 0. The
    // same click after the open gets code 1.
    sendCommand(C.CMD_CLICK_NATIVE_ADV, { advId: "3", tag: "t" });
    sendCommand(C.CMD_OPEN_ADV, { advId: "3", tag: "t" });
    sendCommand(C.CMD_CLICK_NATIVE_ADV, { advId: "3", tag: "t" });
    expect(answers().filter(([cmd]) => cmd === C.CMD_CLICK_NATIVE_ADV_RESULT).map(([, data]) => [data.code, data.msg])).toEqual([
      [0, "adv not found!"],
      [1, "汇报成功"],
    ]);
    // The click record repeats the channel and title of the ad that was shown, although the click
    // request itself carries neither.
    expect(adRecords(manager).at(-1)).toEqual(
      expect.objectContaining({ ...NATIVE, result: "clicked", title: "原生标题", type: "embedded", group: "3" }),
    );
  });
});

describe("payment", () => {
  // Pay points are found by number or by numeric string, and the id goes back in the type it came
  // in. Mind the codes: success is the number 1, failure the string "0", and toEqual tells them
  // apart. The request record is written first with empty fields, then the outcome with the price.
  it.each([
    { payId: 1, yes: true, code: 1, msg: "模拟成功", records: [["", "", "requestPay"], ["模拟", "6.00", "success"]] },
    { payId: "2", yes: false, code: "0", msg: "模拟失败", records: [["", "", "requestPay"], ["模拟", "18.00", "failed"]] },
  ])("pay point $payId, answered $yes: code $code", ({ payId, yes, code, msg, records }) => {
    const { manager } = startPageSdk(harness);
    answerPrompts(yes);
    sendCommand(C.CMD_OPEN_PAY, { payId, userData: "order" });
    expect(answers()).toEqual([[C.CMD_PAY_RESULT, { code, msg, payId, userData: "order" }]]);
    expect(payRecords(manager)).toEqual(records);
  });

  // "toString" and "__proto__" are names a plain object inherits, so a bare property lookup would
  // appear to find a pay point. Missing userData comes back as an empty string.
  it.each([3, "toString", "__proto__", null, { id: 1 }])("pay point %o is not found: no question, no statistics", (payId) => {
    const { manager } = startPageSdk(harness);
    const asked = answerPrompts();
    sendCommand(C.CMD_OPEN_PAY, { payId });
    expect(answers()).toEqual([[C.CMD_PAY_RESULT, { code: "0", msg: "计费点未找到", payId, userData: "" }]]);
    expect(asked).toEqual([]);
    expect(payRecords(manager)).toEqual([]);
  });
});

describe("cross-promotion", () => {
  // Reads the latest answer, so call it right after the jump request.
  function pickedIndexes(): string[] {
    const data = harness.answers.at(-1)?.data as { jumpInfo: Array<{ index: string; id: string }> };
    return data.jumpInfo.map((entry) => entry.index);
  }

  // The whole list in order, "1001" to "1010".
  const ALL = Array.from({ length: 10 }, (_, i) => String(1001 + i));

  // A single pick ignores count and draws from a window at the head of the list: 0.999 of five is
  // 4.995, which lands on the fifth entry, 1005. A list of 3 with the same draw takes the last
  // three. Counts that are missing, zero, negative, not numeric or above ten give the whole list,
  // while the text "2" works as a number.
  it.each([
    [{ type: "single" }, 0, ["1001"]],
    [{ type: "single", count: 7 }, 0.999, ["1005"]],
    [{ type: "list", count: 3 }, 0.999, ["1008", "1009", "1010"]],
    [{ type: "list", count: 3 }, 0, ["1001", "1002", "1003"]],
    [{ type: "list", count: "2" }, 0, ["1001", "1002"]],
    [{ type: "list", count: 0 }, 0.5, ALL],
    [{ type: "list" }, 0.5, ALL],
    [{ type: "list", count: 20 }, 0.5, ALL],
    [{ type: "list", count: -2 }, 0.5, ALL],
    [{ type: "list", count: "many" }, 0.5, ALL],
  ])("%o with draws of %f picks %o, in list order", (request, draw, picked) => {
    startPageSdk(harness);
    // Fixes each random draw, so the picks can be predicted.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    sendCommand(C.CMD_OPEN_JUMP, request);
    expect(pickedIndexes()).toEqual(picked);
  });

  it("picks whole entries, ids included, and with the window setting 0 a single pick draws from all ten", () => {
    // Changed before the start. With 0 the window is the full list, so a draw of 0.999 reaches
    // 1010 and not 1005.
    setSettings({ i_sdk_jump_single_random_length: 0 });
    startPageSdk(harness);
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    sendCommand(C.CMD_OPEN_JUMP, { type: "single" });
    const data = harness.answers.at(-1)?.data as { jumpInfo: Array<Record<string, unknown>> };
    expect(data.jumpInfo).toEqual([expect.objectContaining({ index: "1010", id: "game1010_id", rewards: [[1, 10]] })]);
  });

  it("a reward jump pays once; the next channel information carries the taken reward", () => {
    const { manager } = startPageSdk(harness);
    // Number first, string second: both must mean the same game, or the reward would be paid
    // twice.
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex: 1003, type: "reward", userData: "u" });
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex: "1003", type: "reward", userData: "u" });
    // Each jump also sends its plain jump result, so the reward answers are filtered out first.
    expect(answers().filter(([cmd]) => cmd === C.CMD_JUMP_OTHER_GAME_REWARD_RESULT).map(([, data]) => data)).toEqual([
      { code: 1, msg: "模拟成功", userData: "u", rewards: [[1, 10]] },
      { code: 0, msg: "已领取", userData: "u", rewards: [] },
    ]);
    // The taken reward is kept in the channel information too, so a game asking for it later sees
    // the entry marked as received.
    expect(manager.channelInfo.toResponseData().jumpInfo).toContainEqual(expect.objectContaining({ index: "1003", bReceived: true }));
  });

  it("with i_sdk_weixin_jump_game_reward_type 1 a reward is paid at every jump", () => {
    setSettings({ i_sdk_weixin_jump_game_reward_type: 1 });
    startPageSdk(harness);
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex: "1003", type: "reward" });
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex: "1003", type: "reward" });
    expect(answers().filter(([cmd]) => cmd === C.CMD_JUMP_OTHER_GAME_REWARD_RESULT).map(([, data]) => data.code)).toEqual([1, 1]);
  });

  // [1003] turns into "1003" when used as a property key, and "toString" exists on any plain
  // object. Neither may count as a listed game.
  it.each([["1099"], [[1003]], [null], ["toString"]])("game index %o is not in the list: refused unasked", (gameIndex) => {
    startPageSdk(harness);
    const asked = answerPrompts();
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex, userData: "u" });
    expect(answers()).toEqual([[C.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "gameIndex错误，互推游戏未找到", userData: "u" }]]);
    expect(asked).toEqual([]);
  });

  it("a jump that does not finish pays nothing", () => {
    startPageSdk(harness);
    // The first yes lets the jump start, the no says it was not finished. The reward answer then
    // has code 0 and an empty rewards list.
    answerPrompts(true, false);
    sendCommand(C.CMD_JUMP_OTHER_GAME, { gameIndex: "1001", type: "reward" });
    expect(answers().at(-1)).toEqual([C.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 0, msg: "模拟：跳转未完成，不能发奖", rewards: [] }]);
  });
});

describe("the SDK's own leaderboards", () => {
  // These checks come before any question. A score of 0 counts as empty, as does an empty uid.
  // Empty uids or scores arrays do not cause the refusal; a missing array or an empty rankid does.
  it.each([
    [C.CMD_RANKLIST_GET_USER_INFO_BY_ID, {}, "uid 为空"],
    [C.CMD_RANKLIST_GET_USER_INFO_BY_ID, { uid: "" }, "uid 为空"],
    [C.CMD_RANKLIST_REPORT_USER_INFO, { userInfo: { uid: "u", score: 0 } }, "userInfo uid 或 score 为空"],
    [C.CMD_RANKLIST_REPORT_USER_INFO, { userInfo: { score: 5 } }, "userInfo uid 或 score 为空"],
    [C.CMD_RANKLIST_REPORT_USER_INFO, { userInfo: "u" }, "userInfo uid 或 score 为空"],
    [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, {}, "info uids 或 scores 为空 或 rankid 未配置"],
    [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, { info: { uids: [], rankid: "r" } }, "info uids 或 scores 为空 或 rankid 未配置"],
    [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, { info: { uids: [], scores: [], rankid: "" } }, "info uids 或 scores 为空 或 rankid 未配置"],
  ])("%s with %o is refused unasked: %s", (cmd, data, msg) => {
    startPageSdk(harness);
    const asked = answerPrompts();
    sendCommand(cmd, data);
    // The result command differs from row to row, so any string is accepted there; code and
    // message are what matter.
    expect(answers()).toEqual([[expect.any(String), expect.objectContaining({ code: 0, msg })]]);
    expect(asked).toEqual([]);
  });

  it("counts every rank id between 10 and 100; a list that is not a list counts as empty", () => {
    startPageSdk(harness);
    sendCommand(C.CMD_RANKLIST_GET_USER_NUM, { rankIds: ["week", 7] });
    sendCommand(C.CMD_RANKLIST_GET_USER_NUM, { rankIds: "week" });
    const [first, second] = answers().map(([, data]) => data);
    // The numeric id 7 becomes the key "7". The counts are random, so the checks below test the
    // range and not a value.
    expect(Object.keys(first.info as object).sort()).toEqual(["7", "week"]);
    for (const count of Object.values(first.info as Record<string, number>)) {
      expect(count).toBeGreaterThanOrEqual(10);
      expect(count).toBeLessThanOrEqual(100);
    }
    // Text must not be walked character by character: "week" gives an empty list and empty counts,
    // still with code 1.
    expect(second).toMatchObject({ code: 1, rankIds: [], info: {} });
  });
});

describe("reference rects", () => {
  // The rect's name is "G" plus the type, and no type at all uses the bare "G" with the size of a
  // single ad. The style's x and y are taken over unchanged as ratios of the view.
  it.each([
    [undefined, "G", 80, 120],
    ["single", "Gsingle", 80, 120],
    ["single_pendant", "Gsingle_pendant", 80, 120],
    ["table", "Gtable", 3000, 240],
    ["list", "Glist", 80, 240],
    ["list_roll", "Glist_roll", 80, 240],
  ])("a grid ad of type %s shows %s, %i x %i, until it is closed", (type, name, width, height) => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_GRID_AD, { type, style: { x: 0.5, y: 0.2 } });
    expect(rects(manager)).toEqual([{ name, space: "ratio", x: 0.5, y: 0.2, width, height, anchorX: 0, anchorY: 1 }]);
    sendCommand(C.CMD_CLOSE_GRID_AD, { type });
    expect(rects(manager)).toEqual([]);
  });

  it("two grid ads of one type named apart show two rects, and each closes by its own name", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_GRID_AD, { type: "list", name: "game_left_box", style: { x: 0.01, y: 0.8 } });
    sendCommand(C.CMD_OPEN_GRID_AD, { type: "list", name: "game_right_box", style: { x: 0.8, y: 0.8 } });
    // A given name is added after the type with a slash. Without it both ads would share the name
    // "Glist" and the second could not be told from the first.
    expect(rects(manager).map((rect) => [rect.name, rect.x])).toEqual([["Glist/game_left_box", 0.01], ["Glist/game_right_box", 0.8]]);
    sendCommand(C.CMD_CLOSE_GRID_AD, { type: "list", name: "game_left_box" });
    expect(rects(manager).map((rect) => rect.name)).toEqual(["Glist/game_right_box"]);
  });

  it("a grid ad of a type without a size shows no rect", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_GRID_AD, { type: "carousel" });
    // The answer still reports success; a missing size affects the rect and nothing else.
    expect(harness.answers).toEqual([{ cmd: C.CMD_OPEN_GRID_AD_RESULT, data: { code: 1, msg: "模拟成功", type: "carousel" } }]);
    expect(rects(manager)).toEqual([]);
  });

  it("recommendation rects are centred 28 px into their style box, kept by name and all hidden by a close", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_RECOMMENDATION, { typeId: 3, style: { left: 10, top: 20 } });
    sendCommand(C.CMD_OPEN_RECOMMENDATION, { style: {} });
    sendCommand(C.CMD_OPEN_RECOMMENDATION, { typeId: 5 });
    // Position is the style's left and top plus 28, so 10 and 20 become 38 and 48, and an empty
    // style gives 28 and 28. A request without typeId is named R0, and one without any style
    // (typeId 5) shows nothing.
    expect(rects(manager)).toEqual([
      { name: "R3", space: "view", x: 38, y: 48, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 },
      { name: "R0", space: "view", x: 28, y: 28, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 },
    ]);
    sendCommand(C.CMD_CLOSE_RECOMMENDATION);
    expect(rects(manager)).toEqual([]);
  });

  it("the user-info rect is shown after every answer, yes or no", () => {
    const { manager } = startPageSdk(harness);
    // A declined authorisation, to show that the rect does not depend on the outcome.
    answerPrompts(false);
    sendCommand(C.CMD_GET_USER_INFO_MSG, { style: { x: 0.3, y: 0.4 } });
    expect(rects(manager)).toEqual([
      { name: "getUserInfoMsg", space: "ratio", x: 0.3, y: 0.4, width: 100, height: 100, anchorX: 0, anchorY: 1 },
    ]);
  });

  it("the authorisation button's rect comes with its success and goes with its close", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, { style: { x: 0.5, y: 0.5 } });
    expect(rects(manager).map((rect) => rect.name)).toEqual(["AccreditButton"]);
    // Sent without data: there is one such button, so the close needs nothing to identify it.
    sendCommand(C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON);
    expect(rects(manager)).toEqual([]);
  });

  it("channel masks: all platforms once each even when shown twice, hung by their own ratios; a close by platform", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_SHOW_CHANNEL_MASK, {});
    // An empty request and "all" mean the same, so this repeats the line above. Rects are kept by
    // name, which leaves nine and not eighteen.
    sendCommand(C.CMD_SHOW_CHANNEL_MASK, { channel: "all" });
    expect(rects(manager).map((rect) => rect.name).sort()).toEqual(
      ["headline0", "weixin0", "kuaishou0", "kuaishou1", "oppo0", "oppo1", "vivo0", "vivo1", "vivo2"].sort(),
    );
    expect(rects(manager).find((rect) => rect.name === "vivo2")).toEqual({
      name: "vivo2", space: "ratio", x: 1, y: 0.5, width: 60, height: 60, anchorX: 1, anchorY: 0.5,
    });
    sendCommand(C.CMD_CLOSE_CHANNEL_MASK, { channel: "vivo" });
    expect(rects(manager).map((rect) => rect.name)).not.toContain("vivo0");
    // Nine less the three vivo rects.
    expect(rects(manager)).toHaveLength(6);
  });

  it("a mask for a platform outside the table is only logged", () => {
    const { manager } = startPageSdk(harness);
    sendCommand(C.CMD_SHOW_CHANNEL_MASK, { channel: "baidu" });
    expect(rects(manager)).toEqual([]);
    expect(harness.answers).toEqual([]);
  });
});

describe("red-packet account", () => {
  // The expected content of a tier on which nothing has been cashed out yet.
  const emptyTier = { coinType: 0, coinAmount: 0, cashAmount: 0, successCashCount: 0, totalCashCount: 0, bCashing: false };

  it("a query shows six empty tiers", () => {
    startPageSdk(harness);
    sendCommand(C.CMD_SDK_REDBAG_QUERY);
    // Tiers form an object with the keys "0" to "5", not an array.
    const cashLog = Object.fromEntries(["0", "1", "2", "3", "4", "5"].map((key) => [key, emptyTier]));
    expect(answers()).toEqual([[C.CMD_SDK_REDBAG_QUERY_RESULT, { code: 1, msg: "查询成功", balanceAmount: 0, coins: { "0": 0, "1": 0 }, cashLog }]]);
  });

  it("a cash-out of tier 3 reports tier 0 cashed once", () => {
    startPageSdk(harness);
    sendCommand(C.CMD_SDK_REDBAG_CASHOUT, { cashId: 3 });
    const data = answers()[0][1] as { cashId: number; cashLog: Record<string, typeof emptyTier> };
    expect(data.cashId).toBe(0);
    expect(data.cashLog["0"].successCashCount).toBe(1);
    expect(data.cashLog["3"].successCashCount).toBe(0);
  });
});

describe("userData", () => {
  // Two conventions live side by side: the share command fills in an empty string when userData is
  // missing, the video share leaves the field out. An object given as userData comes back as an
  // object.
  it.each([
    [C.CMD_OPEN_SHARE, {}, ""],
    [C.CMD_OPEN_SHARE, { userData: "" }, ""],
    [C.CMD_OPEN_SHARE, { userData: "u" }, "u"],
    [C.CMD_SHARE_GAME_VIDEO, {}, undefined],
    [C.CMD_SHARE_GAME_VIDEO, { userData: { a: 1 } }, { a: 1 }],
  ])("%s with %o answers userData %o", (cmd, data, userData) => {
    startPageSdk(harness);
    sendCommand(cmd, data);
    const answer = harness.answers[0].data as Record<string, unknown>;
    // toEqual treats a missing field and an undefined one alike, so the presence of the key is
    // checked separately.
    expect(Object.hasOwn(answer, "userData")).toBe(userData !== undefined);
    expect(answer.userData).toEqual(userData);
  });
});
