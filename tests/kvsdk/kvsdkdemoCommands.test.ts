/** The host simulator's 53 commands: answers in auto-success and declining prompt mode, and each listener's priority and stop rule. */
import { describe, expect, it } from "vitest";
import { KVConsts as C } from "../../src/kvsdk/KVConsts";
import { KVSdkManager } from "../../src/kvsdk/core/KVSdkManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { KVSdkMiddleware } from "../../src/kvsdk/middleware/KVSdkMiddleware";
import { KVModuleKvsdkDemo } from "../../src/kvsdk/modules/kvsdkdemo/KVModuleKvsdkDemo";
import { logged, sendCommand, startPageSdk, useSdkHarness, type SdkAnswer } from "./support";

const harness = useSdkHarness();

/**
 * Answers in the order they are sent. The fields are a minimum: further fields in the real answer
 * are allowed.
 */
type Expected = Array<[cmd: string, fields: Record<string, unknown>]>;

/**
 * One row feeds both mode tables, the coverage check and the wrong-value tests, so a new command
 * needs a single row here plus its entry in LISTENERS. The yes answers belong to auto-success
 * mode, where no question is asked.
 */
interface CommandRow {
  cmd: string;
  data: unknown;
  yes: Expected;
  /** With every prompt declined. */
  no: Expected;
  /** The prompts asked in prompt mode, in order. */
  prompts: string[];
  /**
   * When absent, the tests require that no alert is shown at all.
   */
  alert?: string;
}

const Q = {
  pay: "模拟支付 确定（成功） 取消（失败）",
  share: "模拟分享 确定（成功） 取消（失败）",
  cdk: "模拟使用cdk 确定（成功） 取消（失败）",
  ownRank: "模拟获取自有排行榜 确定（成功） 取消（失败）",
};

const ok = { code: 1, msg: "模拟成功" };
const failed = { code: 0, msg: "模拟失败" };

/**
 * For commands the simulator does not support: in either mode the player sees an alert and the
 * game gets no answer.
 */
function alertRow(cmd: string, alert: string): CommandRow {
  return { cmd, data: {}, yes: [], no: [], prompts: [], alert };
}

/** One question; the answer carries these fields besides the simulated code and message. */
function simple(cmd: string, answer: string, prompt: string, data: unknown = {}, fields: Record<string, unknown> = {}): CommandRow {
  // The extra fields are the same on both sides because they echo the request and do not depend on
  // the outcome.
  return { cmd, data, yes: [[answer, { ...ok, ...fields }]], no: [[answer, { ...failed, ...fields }]], prompts: [prompt] };
}

/** Answered the same in every mode, without a question. */
function unasked(cmd: string, data: unknown, answers: Expected): CommandRow {
  // No prompts in the row also means that prompt mode must not ask anything for this command.
  return { cmd, data, yes: answers, no: answers, prompts: [] };
}

/**
 * Some rows break the usual pattern and are written out. A failed payment has the string "0" as
 * its code, a pause of the recorder succeeds with code 2, and a reward jump sends two answers on
 * success but one when declined, since the reward is then not reached. Values that are random or
 * long are matched by type or by a part of their text.
 */
const ROWS: CommandRow[] = [
  alertRow(C.CMD_OPEN_MORE_GAME, "h5 kvsdkv6 暂不支持openMoreGame"),
  alertRow(C.CMD_OPEN_KV_MORE_GAME, "h5 kvsdkv6 暂不支持openKvMoreGame"),
  alertRow(C.CMD_OPEN_JF, "h5 kvsdkv6 暂不支持openJf"),
  alertRow(C.CMD_CALL_PHONE, "h5 kvsdkv6 暂不支持CallPhone"),
  alertRow(C.CMD_KV_WEB_VIEW, "h5 kvsdkv6 暂不支持KvWebView"),
  alertRow(C.CMD_EXIT_GAME, "h5 kvsdkv6 暂不支持ExitGame"),
  // Passed on to the statistics command module, which answers.
  unasked(C.CMD_BULKSTAT_SERVER, ["commonEvent", "x"], [[C.CMD_BULKSTAT_SERVER_RESULT, { code: 1 }]]),
  unasked(C.CMD_POST_BULKSTAT, ["commonEvent", "e", "1", "2", "0"], [[C.CMD_POST_BULKSTAT_RESULT, { code: 1 }]]),
  {
    cmd: C.CMD_OPEN_PAY,
    data: { payId: 1, userData: "u" },
    yes: [[C.CMD_PAY_RESULT, { ...ok, payId: 1, userData: "u" }]],
    no: [[C.CMD_PAY_RESULT, { code: "0", msg: "模拟失败", payId: 1, userData: "u" }]],
    prompts: [Q.pay],
  },
  simple(C.CMD_OPEN_SHARE, C.CMD_SHARE_RESULT, Q.share, {}, { userData: "" }),
  {
    cmd: C.CMD_USE_CDKEY,
    data: { cdkStr: "ABC", userId: "1", channelId: "0" },
    yes: [[C.CMD_USE_CDKEY_RESULT, { code: 1, data: [{ goodsid: 2, count: 100 }], message: "模拟成功" }]],
    no: [[C.CMD_USE_CDKEY_RESULT, { code: 0, message: "模拟失败" }]],
    prompts: [Q.cdk],
  },
  {
    cmd: C.CMD_USER_LOGIN,
    data: { userData: "u" },
    yes: [[C.CMD_USER_LOGIN_RESULT, { code: 1, userData: "u" }]],
    no: [[C.CMD_USER_LOGIN_RESULT, { code: 0, userData: "u" }]],
    prompts: ["模拟用户登录 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_USER_LOGIN_REPORT,
    data: {},
    yes: [[C.CMD_USER_LOGIN_REPORT_RESULT, { code: 1, userData: "" }]],
    no: [[C.CMD_USER_LOGIN_REPORT_RESULT, { code: 0, userData: "" }]],
    prompts: ["模拟用户数据上报 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_USER_IS_LOGIN,
    data: {},
    yes: [[C.CMD_USER_IS_LOGIN_RESULT, { code: 1 }]],
    no: [[C.CMD_USER_IS_LOGIN_RESULT, { code: 0 }]],
    prompts: ["模拟用户登录状态 确定（已登录） 取消（未登录）"],
  },
  {
    cmd: C.CMD_LOGIN_OUT,
    data: {},
    yes: [[C.CMD_LOGIN_OUT_RESULT, { code: 1 }]],
    no: [[C.CMD_LOGIN_OUT_RESULT, { code: 0 }]],
    prompts: ["模拟用户登出 确定（已登录） 取消（未登录）"],
  },
  simple(C.CMD_SAVE_RANK_DATA, C.CMD_SAVE_RANK_DATA_RESULT, "模拟上传排行榜数据 确定（成功） 取消（失败）"),
  {
    cmd: C.CMD_GET_RANK_DATA,
    data: { rankType: 1 },
    yes: [[C.CMD_GET_RANK_DATA_RESULT, { ...ok, rankType: 1, list: { "1": expect.stringContaining("user_name_1"), "2": expect.stringContaining("user_name_2") } }]],
    no: [[C.CMD_GET_RANK_DATA_RESULT, { code: 0, msg: "模拟空白", list: {} }]],
    prompts: ["模拟获取排行榜 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_JUMP_TO_VIDEO_VIEW,
    data: {},
    yes: [[C.CMD_JUMP_TO_VIDEO_VIEW_RESULT, { code: 1, msg: "跳转视频成功", userData: "" }]],
    no: [[C.CMD_JUMP_TO_VIDEO_VIEW_RESULT, { code: 0, msg: "跳转视频失败", userData: "" }]],
    prompts: ["模拟跳转视频页面 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_RECORDER_GAME_VIDEO,
    data: { action: "pause", type: 1 },
    yes: [[C.CMD_RECORDER_GAME_VIDEO_RESULT, { code: 2, action: "pause", type: 1, msg: "模拟成功" }]],
    no: [[C.CMD_RECORDER_GAME_VIDEO_RESULT, { code: 0, action: "pause", type: 1, msg: "模拟失败" }]],
    prompts: ["模拟录屏行为 确定（成功） 取消（失败）"],
  },
  simple(C.CMD_SHARE_GAME_VIDEO, C.CMD_SHARE_GAME_VIDEO_RESULT, "模拟分享视频 确定（成功） 取消（失败）", { userData: "u" }, { userData: "u" }),
  {
    cmd: C.CMD_OPEN_JUMP,
    data: { type: "list", count: 3, userData: "u" },
    yes: [[C.CMD_OPEN_JUMP_RESULT, { ...ok, type: "list", userData: "u", jumpInfo: expect.objectContaining({ length: 3 }) }]],
    no: [[C.CMD_OPEN_JUMP_RESULT, { ...failed, type: "list", userData: "u", jumpInfo: [] }]],
    prompts: ["模拟打开互推成功 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_JUMP_OTHER_GAME,
    data: { gameIndex: "1001", type: "reward", userData: "u" },
    yes: [
      [C.CMD_JUMP_OTHER_GAME_RESULT, { ...ok, userData: "u" }],
      [C.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { ...ok, userData: "u", rewards: [[1, 10]] }],
    ],
    no: [[C.CMD_JUMP_OTHER_GAME_RESULT, { ...failed, userData: "u" }]],
    prompts: ["模拟跳转游戏 确定（成功） 取消（失败）"],
  },
  simple(C.CMD_OPEN_RECOMMENDATION, C.CMD_OPEN_RECOMMENDATION_RESULT, "模拟开启交叉推荐 确定（成功） 取消（失败）", { typeId: 3, style: { left: 1, top: 2 } }),
  simple(C.CMD_CLOSE_RECOMMENDATION, C.CMD_CLOSE_RECOMMENDATION_RESULT, "模拟关闭交叉推荐 确定（成功） 取消（失败）"),
  simple(C.CMD_SAVE_USER_DATA, C.CMD_SAVE_USER_DATA_RESULT, "模拟用户存档 确定（成功） 取消（失败）", { userData: "{\"level\":3}" }),
  simple(C.CMD_GET_USER_DATA, C.CMD_GET_USER_DATA_RESULT, "模拟获取用户存档 确定（成功） 取消（失败）", {}, { userData: "" }),
  simple(C.CMD_ADD_GAME_TO_MY_FAVORITE, C.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, "模拟添加到收藏 确定（成功） 取消（失败）", { userData: "u" }, { userData: "u" }),
  {
    cmd: C.CMD_GET_USER_INFO_MSG,
    data: { userData: "u" },
    yes: [[C.CMD_GET_USER_INFO_MSG_RESULT, { ...ok, userData: "u", userInfo: expect.objectContaining({ nickName: "模拟用户", gender: 1 }) }]],
    no: [[C.CMD_GET_USER_INFO_MSG_RESULT, { ...failed, userData: "u" }]],
    prompts: ["模拟微信授权？ 确定（成功） 取消（失败）"],
  },
  simple(C.CMD_INSTALL_SHORTCUT, C.CMD_INSTALL_SHORTCUT_RESULT, "模拟添加快捷键图标 确定（成功） 取消（失败）"),
  unasked(C.CMD_GET_SHORTCUT_STATE, {}, [[C.CMD_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true }]]),
  simple(C.CMD_SET_CLIPBOARD_DATA, C.CMD_SET_CLIPBOARD_DATA_RESULT, "模拟设置剪切板内容 确定（成功） 取消（失败）", { clipboardData: "abc", userData: "u" }, { clipboardData: "abc", userData: "u" }),
  simple(C.CMD_GET_CLIPBOARD_DATA, C.CMD_GET_CLIPBOARD_DATA_RESULT, "模拟获取剪切板内容 确定（成功） 取消（失败）", { userData: "u" }, { clipboardData: "", userData: "u" }),
  unasked(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 3 }, []),
  unasked(C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, {}, [[C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, { code: 1, type: 1, msg: "成功", state: 2 }]]),
  simple(C.CMD_FOLLOW_OFFICIAL_ACCOUNT, C.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT, "模拟关注抖音号 确定（成功） 取消（失败）", { type: 2 }, { type: 2 }),
  {
    cmd: C.CMD_RANKLIST_GET_USER_NUM,
    data: { rankIds: ["a", "b"] },
    yes: [[C.CMD_RANKLIST_GET_USER_NUM_RESULT, { ...ok, userData: "", rankIds: ["a", "b"], info: { a: expect.any(Number), b: expect.any(Number) } }]],
    no: [[C.CMD_RANKLIST_GET_USER_NUM_RESULT, { ...failed, userData: "", rankIds: ["a", "b"], info: {} }]],
    prompts: [Q.ownRank],
  },
  {
    cmd: C.CMD_RANKLIST_GET_USER_INFO_BY_ID,
    data: { uid: "u1", rankId: "r" },
    yes: [[C.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, { ...ok, rankId: "r", uid: "u1", userInfo: { uid: "u1", score: "100", rank: 1 } }]],
    no: [[C.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, { ...failed, rankId: "r", uid: "u1", userInfo: {} }]],
    prompts: [Q.ownRank],
  },
  {
    cmd: C.CMD_RANKLIST_GET_USER_INFO_BY_LIST,
    data: { rankId: "r", rangeIds: [1, 2] },
    yes: [
      [
        C.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT,
        {
          ...ok,
          rankId: "r",
          rangeIds: [1, 2],
          userInfoList: { "1": { uid: "模拟id1", score: expect.any(Number), rank: 1 }, "2": { uid: "模拟id2", score: expect.any(Number), rank: 2 } },
        },
      ],
    ],
    no: [[C.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, { ...failed, rankId: "r", rangeIds: [1, 2], userInfoList: {} }]],
    prompts: [Q.ownRank],
  },
  simple(C.CMD_RANKLIST_REPORT_USER_INFO, C.CMD_RANKLIST_REPORT_USER_INFO_RESULT, Q.ownRank, { rankId: "r", userInfo: { uid: "u", score: 5 } }, { rankId: "r", userInfo: { uid: "u", score: 5 } }),
  {
    cmd: C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON,
    data: {},
    yes: [
      [C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "创建用户信息授权按钮成功", userData: "" }],
      [C.CMD_GET_USER_INFO_MSG_RESULT, { ...ok, userData: "", userInfo: expect.any(Object) }],
    ],
    no: [[C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 0, msg: "用户已授权", userData: "" }]],
    prompts: ["模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）"],
  },
  unasked(C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, {}, [[C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "关闭用户信息授权按钮成功" }]]),
  simple(C.CMD_OPEN_GRID_AD, C.CMD_OPEN_GRID_AD_RESULT, "模拟打开格子广告 确定（成功） 取消（失败）", { type: "single" }, { type: "single" }),
  simple(C.CMD_CLOSE_GRID_AD, C.CMD_CLOSE_GRID_AD_RESULT, "模拟关闭格子广告 确定（成功） 取消（失败）", {}, { type: "" }),
  {
    cmd: C.CMD_JUMP_LEISURE_SUBJECT,
    data: {},
    yes: [[C.CMD_JUMP_LEISURE_SUBJECT_RESULT, { code: 1, msg: "打开盒子广告成功" }]],
    no: [[C.CMD_JUMP_LEISURE_SUBJECT_RESULT, { code: 0, msg: "打开盒子广告失败" }]],
    prompts: ["模拟更多精彩打开 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_PHONE_VIBRATE,
    data: { type: "short", intensity: 1 },
    yes: [[C.CMD_PHONE_VIBRATE_RESULT, { code: 1, msg: "success", type: "short", intensity: 1 }]],
    no: [[C.CMD_PHONE_VIBRATE_RESULT, { code: 0, msg: "fail", type: "short", intensity: 1 }]],
    prompts: ["模拟手机振动功能打开 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_OPEN_URL,
    data: { url: "https://example.com/app" },
    yes: [[C.CMD_OPEN_URL_RESULT, { code: 1, msg: "success", url: "https://example.com/app" }]],
    no: [[C.CMD_OPEN_URL_RESULT, { code: 0, msg: "fail", url: "https://example.com/app" }]],
    prompts: ["模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）"],
  },
  unasked(C.CMD_SHOW_CHANNEL_MASK, { channel: "kuaishou" }, []),
  unasked(C.CMD_CLOSE_CHANNEL_MASK, {}, []),
  {
    cmd: C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY,
    data: { info: { uids: [], scores: [], rankid: "r" } },
    yes: [[C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, { code: 1, msg: "上报成功", userData: "" }]],
    no: [[C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, { ...failed, userData: "" }]],
    prompts: ["模拟自有排行榜 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_SDK_REDBAG_WECHAT_LOGIN,
    data: {},
    yes: [[C.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT, { code: 1, msg: "登录成功", cmd: C.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT, headImageData: "" }]],
    no: [[C.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT, { code: 0, msg: "登录失败", cmd: C.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT }]],
    prompts: ["模拟微信登录 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_SDK_REDBAG_QUERY,
    data: {},
    yes: [[C.CMD_SDK_REDBAG_QUERY_RESULT, { code: 1, msg: "查询成功", balanceAmount: 0, coins: { "0": 0, "1": 0 } }]],
    no: [[C.CMD_SDK_REDBAG_QUERY_RESULT, { code: 0, msg: "查询失败" }]],
    prompts: ["红包查询 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_SDK_REDBAG_ADD_AMOUNT,
    data: { coinType: 1, amount: 30, userData: "credit:1" },
    yes: [[C.CMD_SDK_REDBAG_ADD_AMOUNT_RESULT, { code: 1, msg: "充值成功", coinType: 1, rechargeAmount: 0, balanceAmount: 0, bSimulator: true, userData: "credit:1" }]],
    no: [[C.CMD_SDK_REDBAG_ADD_AMOUNT_RESULT, { code: 0, msg: "充值失败", userData: "credit:1" }]],
    prompts: ["金额充值 确定（成功） 取消（失败）"],
  },
  {
    cmd: C.CMD_SDK_REDBAG_CASHOUT,
    data: { cashId: 3 },
    yes: [[C.CMD_SDK_REDBAG_CASHOUT_RESULT, { code: 1, msg: "提现成功", balanceAmount: 0, cashId: 0 }]],
    no: [[C.CMD_SDK_REDBAG_CASHOUT_RESULT, { code: 0, msg: "提现失败" }]],
    prompts: ["红包提现 确定（成功） 取消（失败）"],
  },
];

/**
 * Loose on the fields inside each answer, strict on the number, order and command of the answers,
 * because the surrounding array is compared in full.
 */
function expectedAnswers(expected: Expected): SdkAnswer[] {
  return expected.map(([cmd, fields]) => ({ cmd, data: expect.objectContaining(fields) }));
}

/**
 * Returns the dialog texts in the order they were shown, taking the first argument of each
 * recorded page call.
 */
function pageCalls(kind: "alert" | "confirm"): string[] {
  return harness.platform.page.calls.filter((call) => call.kind === kind).map((call) => call.args[0]);
}

describe("the 53 commands (ads go to the scheduler and the simulator's ad channel)", () => {
  it("covers every command the simulator takes, each once", () => {
    // A command listed twice would make the set smaller than 53, even if the two lists still
    // matched in length.
    expect(new Set(ROWS.map((row) => row.cmd)).size).toBe(53);
    // LISTENERS is declared further down. Reading it here works because the test body runs after
    // the whole module has been evaluated; the same expression directly in the describe body would
    // throw.
    expect(LISTENERS.map(([cmd]) => cmd).sort()).toEqual(ROWS.map((row) => row.cmd).sort());
  });

  describe("auto-success mode: no dialog, every answer its success form", () => {
    it.each(ROWS)("$cmd", ({ cmd, data, yes, alert }) => {
      // No mode is set, so the simulator's starting mode is tested along with the answers.
      startPageSdk(harness);
      expect(sendCommand(cmd, data)).toBe(true);
      expect(harness.answers).toEqual(expectedAnswers(yes));
      // A question here would block a page that is meant to run unattended.
      expect(pageCalls("confirm")).toEqual([]);
      expect(pageCalls("alert")).toEqual(alert ? [alert] : []);
    });
  });

  describe("prompt mode with every question declined", () => {
    it.each(ROWS)("$cmd", ({ cmd, data, no, prompts, alert }) => {
      startPageSdk(harness);
      // Switching goes through a command and thus needs the started SDK. Mode 0 makes the
      // simulator ask before it answers.
      sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode: 0 });
      // Applies to every question of the test, unlike a scripted list of answers.
      harness.platform.page.confirmAnswer = false;
      expect(sendCommand(cmd, data)).toBe(true);
      expect(harness.answers).toEqual(expectedAnswers(no));
      // Order and number count as well. The reward jump, for instance, may ask its first question
      // but not a second one after the no.
      expect(pageCalls("confirm")).toEqual(prompts);
      expect(pageCalls("alert")).toEqual(alert ? [alert] : []);
    });
  });

  // The four known actions map to codes 1 to 4 and anything else to 0. "toString" is in the table
  // because a plain object lookup would find an inherited function, and 7 because the action need
  // not be text. The message still says success, as it follows the yes and not the action.
  it.each([
    ["start", 1],
    ["pause", 2],
    ["resume", 3],
    ["stop", 4],
    ["rewind", 0],
    ["toString", 0],
    [7, 0],
  ])("the recorder answers the action %s with code %i and the yes it was given", (action, code) => {
    startPageSdk(harness);
    sendCommand(C.CMD_RECORDER_GAME_VIDEO, { action, type: 1 });
    expect(harness.answers).toEqual([{ cmd: C.CMD_RECORDER_GAME_VIDEO_RESULT, data: { code, action, type: 1, msg: "模拟成功" } }]);
  });
});

/**
 * Whether listeners of lower priority still get the command after the simulator has handled it.
 */
type Rule = "stops" | "passes";

// The simulator's registration: priority 2 and stopping unless listed otherwise.
const LISTENERS: Array<[string, number, Rule]> = [
  ...[
    C.CMD_OPEN_MORE_GAME, C.CMD_OPEN_KV_MORE_GAME, C.CMD_OPEN_PAY, C.CMD_OPEN_JF, C.CMD_OPEN_SHARE, C.CMD_CALL_PHONE,
    C.CMD_KV_WEB_VIEW, C.CMD_EXIT_GAME, C.CMD_USE_CDKEY, C.CMD_USER_LOGIN, C.CMD_USER_LOGIN_REPORT, C.CMD_USER_IS_LOGIN, C.CMD_LOGIN_OUT,
    C.CMD_SAVE_RANK_DATA, C.CMD_GET_RANK_DATA, C.CMD_JUMP_TO_VIDEO_VIEW, C.CMD_RECORDER_GAME_VIDEO,
    C.CMD_SHARE_GAME_VIDEO, C.CMD_OPEN_JUMP, C.CMD_JUMP_OTHER_GAME, C.CMD_OPEN_RECOMMENDATION,
    C.CMD_CLOSE_RECOMMENDATION, C.CMD_SAVE_USER_DATA, C.CMD_GET_USER_DATA, C.CMD_ADD_GAME_TO_MY_FAVORITE,
    C.CMD_GET_USER_INFO_MSG, C.CMD_INSTALL_SHORTCUT, C.CMD_SET_CLIPBOARD_DATA, C.CMD_GET_CLIPBOARD_DATA,
    C.CMD_SET_KVSDKDEMO_DEBUG_MODE, C.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, C.CMD_FOLLOW_OFFICIAL_ACCOUNT,
    C.CMD_RANKLIST_GET_USER_NUM, C.CMD_RANKLIST_GET_USER_INFO_BY_ID, C.CMD_RANKLIST_GET_USER_INFO_BY_LIST,
    C.CMD_RANKLIST_REPORT_USER_INFO,
  ].map((cmd): [string, number, Rule] => [cmd, 2, "stops"]),
  [C.CMD_BULKSTAT_SERVER, 2, "passes"],
  [C.CMD_POST_BULKSTAT, 1, "passes"],
  [C.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, 1, "passes"],
  [C.CMD_PHONE_VIBRATE, 1, "passes"],
  [C.CMD_OPEN_URL, 1, "passes"],
  [C.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, 1, "stops"],
  [C.CMD_OPEN_GRID_AD, 1, "stops"],
  [C.CMD_CLOSE_GRID_AD, 1, "stops"],
  [C.CMD_JUMP_LEISURE_SUBJECT, 1, "stops"],
  [C.CMD_SHOW_CHANNEL_MASK, 1, "stops"],
  [C.CMD_CLOSE_CHANNEL_MASK, 1, "stops"],
  [C.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, 1, "stops"],
  [C.CMD_SDK_REDBAG_WECHAT_LOGIN, 1, "stops"],
  [C.CMD_SDK_REDBAG_QUERY, 1, "stops"],
  [C.CMD_SDK_REDBAG_ADD_AMOUNT, 1, "stops"],
  [C.CMD_SDK_REDBAG_CASHOUT, 1, "stops"],
  [C.CMD_GET_SHORTCUT_STATE, -1, "stops"],
];

describe("listeners", () => {
  // Starts the simulator without the other modules, so whatever is registered on a command comes
  // from it. In a full start other modules listen too, for example the one that answers the
  // statistics commands, and the counts below would not hold.
  function startSimulatorAlone(): KVEventDispatcher {
    KVSdkManager.getInstance();
    new KVModuleKvsdkDemo().init();
    return KVEventDispatcher.getInstance();
  }

  it("registers exactly one listener on each of the 53 commands, none on the ad commands", () => {
    const dispatcher = startSimulatorAlone();
    // Keys outside the "/c/" commands are left out of the comparison. The spread is needed because
    // a Map's keys() gives an iterator and not an array.
    const commands = [...dispatcher.allListeners.keys()].filter((cmd) => cmd.startsWith("/c/"));
    expect(commands.sort()).toEqual(LISTENERS.map(([cmd]) => cmd).sort());
    // A second listener on a command would answer it twice.
    for (const cmd of commands) expect(dispatcher.allListeners.get(cmd)).toHaveLength(1);
    // Ad requests belong to the scheduler and the ad channel. If the simulator listened here as
    // well, it would take them away or answer them a second time.
    for (const cmd of [C.CMD_OPEN_ADV, C.CMD_CLOSE_ADV, C.CMD_CLICK_NATIVE_ADV, C.CMD_CLOSE_NATIVE_ADV]) {
      expect(dispatcher.allListeners.has(cmd)).toBe(false);
    }
  });

  it.each(LISTENERS)("%s: priority %i, %s", (cmd, priority, rule) => {
    const dispatcher = startSimulatorAlone();
    // Compares the whole list of priorities, so it also fails when a command has no listener or
    // more than one.
    expect(dispatcher.allListeners.get(cmd)?.map((listener) => listener.priority)).toEqual([priority]);
    let bLowerRan = false;
    // A probe that has to run behind the simulator's listener. Where both have the same priority,
    // registration order decides, so it must be added after init().
    dispatcher.addListener(cmd, C.PRIORITY_NONE, () => (bLowerRan = true));
    dispatcher.dispatch(cmd, {});
    // "passes" means the probe was reached, "stops" that the simulator ended the dispatch before
    // it.
    expect(bLowerRan).toBe(rule === "passes");
  });

  it("logs each command it takes", () => {
    startPageSdk(harness);
    // Sent without any data, so the log line must not depend on a request body.
    sendCommand(C.CMD_OPEN_SHARE);
    expect(logged(harness.log, "cmd已捕获")).toBe(true);
  });
});

describe("hostile requests", () => {
  // Every field the answers read, given values of the wrong kind.
  const FIELDS = [
    "userData", "advId", "tag", "type", "style", "payId", "count", "gameIndex", "typeId", "clipboardData", "rankIds",
    "uid", "rankId", "rangeIds", "userInfo", "info", "channel", "action", "coinType", "rankType", "url", "intensity",
  ];
  // 1e400 is too large for a number and becomes Infinity. "toString" and "__proto__" test lookups
  // that might find inherited members, and [[1]] is an array that turns into "1" as text.
  const WRONG_VALUES: unknown[] = [null, {}, [], [[1]], "toString", "__proto__", -1, 1e400, true];
  // Nineteen requests: nine objects holding one wrong value in all fields at once, the same nine
  // values in place of the whole data, and one mixed object with wrong values nested inside style,
  // info and userInfo.
  const hostileData: unknown[] = [
    ...WRONG_VALUES.map((value) => Object.fromEntries(FIELDS.map((name) => [name, value]))),
    ...WRONG_VALUES,
    { style: { x: "a", y: {}, width: null, left: [], top: "1" }, info: { uids: 1, scores: "x", rankid: {} }, userInfo: { uid: {}, score: [] } },
  ];

  // The two prompt modes are needed because accepting and declining lead through different code
  // for the same request. In auto-success mode confirmAnswer has no effect, as nothing is asked.
  describe.each([
    ["auto-success", 3, true],
    ["prompt, accepted", 0, true],
    ["prompt, declined", 0, false],
  ])("%s mode", (_name, debugMode, confirmAnswer) => {
    it.each(ROWS.map((row) => row.cmd))("%s never throws", (cmd) => {
      startPageSdk(harness);
      // Must come after the start, since the running simulator is what takes the mode command.
      sendCommand(C.CMD_SET_KVSDKDEMO_DEBUG_MODE, { debugMode });
      harness.platform.page.confirmAnswer = confirmAnswer;
      const dispatcher = KVEventDispatcher.getInstance();
      // All requests go to the same running SDK, so state left behind by one meets the next. They
      // are handed to the dispatcher as objects because JSON.stringify would turn Infinity into
      // null.
      for (const data of hostileData) {
        expect(() => dispatcher.dispatch(cmd, data)).not.toThrow();
      }
      // Through the entry as well, where "__proto__" is a real own field of the parsed text.
      const text = `{"cmd":"${cmd}","data":{"__proto__":{"x":1},"payId":"__proto__","action":"constructor","channel":"__proto__"}}`;
      // The text is put together by hand: in an object literal "__proto__" would set the
      // prototype, and JSON.stringify would then leave it out.
      expect(KVSdkMiddleware.request(text)).toBe(true);
      // The middleware's error message has to be absent as well, so an error that was caught and
      // logged there does not pass unnoticed.
      expect(logged(harness.error, "KVSdkMiddleware.request error:")).toBe(false);
    });
  });
});
