/**
 * Answer path -> bus message and payload. Each answer leaves the real in-process SDK (its `response`, forced past
 * the hold), crosses the transport and the pump, and is routed by the gateway.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeBase64 } from "../../src/engine/platform/base64";
import { cleanUpHost, freshHost, logged, muteConsole, type ConsoleSpies, type FreshHost } from "./hostApp";

let host: FreshHost;
let spies: ConsoleSpies;
let tips: string[];

beforeEach(async () => {
  spies = muteConsole();
  host = await freshHost("browser");
  host.startManagers();
  // Start-up's own answer is delivered here, before anything is recorded, so the bus is empty when
  // a test begins.
  host.frames(1);
  tips = [];
  // Collects the tips in a list, so the tests need no tip display.
  host.stubPeer("mgrTip", { showMsgTip: (text) => void tips.push(text) });
  host.record(...Object.values(host.SdkMsg));
});

afterEach(cleanUpHost);

/**
 * One frame is enough for the pump to post the answer and for the gateway to route it, so callers
 * can check the bus right after this returns.
 */
function answer(cmd: string, data?: unknown): void {
  host.KVSdkManager.getInstance().response(cmd, data, true);
  host.frames(1);
}

/**
 * userData is itself JSON text; the gateway must pass it on as the string it is.
 */
const ad = { code: 1, msg: "", advId: 5, userData: '{"adEventId":"int_vHubScene","serialNumber":3}' };
const nativeAd = { ...ad, tag: "t", nativeData: { title: "标题", desc: "d", url: "u", targetTitle: "tt" } };
const rankData = { code: 1, msg: "", userData: "", rankIds: ["1"], info: [{ rankId: "1", num: 12 }] };
/**
 * Serves as the failure of several commands. The rank queries turn it into a message without
 * payload, whereas the recharge passes it on whole.
 */
const failed = { code: 0, msg: "失败", userData: "" };
/** The commands whose answers count only as answers to them. */
const asking = {
  // Functions rather than results, because `host` is replaced before each test and must be read at
  // the time of the call.
  login: () => host.mgrSdk.loginWithWeChat(),
  shortcut: () => host.mgrSdk.installShortcut(),
  follow: () => host.mgrSdk.followOfficialAccount(),
};

describe("answers routed to bus messages", () => {
  // Some answers pass through whole, others are reshaped. Share and pay results turn the code into
  // bSuccessful, so code 2 gives false just as 0 does. The shortcut state loses its code, the jump
  // result keeps type and jumpInfo, and a failed rank query still posts its message, with
  // undefined, so that a waiting listener hears of the end. Rows with `ask` are for commands whose
  // answer counts when a request is waiting.
  it.each([
    { path: "/c/openAdvResult", data: ad, message: "MSG_SDK_OPEN_ADV_RESULT", payload: ad },
    { path: "/c/openNativeAdvResult", data: nativeAd, message: "MSG_SDK_OPEN_NATIVE_ADV_RESULT", payload: nativeAd },
    { path: "/c/clickNativeAdvResult", data: ad, message: "MSG_SDK_CLICK_NATIVE_ADV_RESULT", payload: ad },
    { path: "/c/closeAdvResult", data: ad, message: "MSG_SDK_ADV_CLOSE_RESULT", payload: ad },
    { path: "/c/closeNativeAdvResult", data: ad, message: "MSG_SDK_CLOSE_NATIVE_ADV_RESULT", payload: ad },
    { path: "/c/advValidCountResult", data: { count: 4 }, message: "MSG_SDK_ADV_VALID_COUNT", payload: { count: 4 } },
    { path: "/c/pexInfoResult", data: { pexInfo: "{}" }, message: "MSG_PEX_CHANGED", payload: undefined },
    { path: "/c/getUserNumInRankResult", data: rankData, message: "SDK_GET_RANK_USER_NUM", payload: rankData },
    { path: "/c/getUserNumInRankResult", data: failed, message: "SDK_GET_RANK_USER_NUM", payload: undefined },
    { path: "/c/getUserInfoByIdInRankResult", data: rankData, message: "SDK_GET_RANK_USER_INFO_RESULT", payload: rankData },
    { path: "/c/getUserInfoByIdInRankResult", data: failed, message: "SDK_GET_RANK_USER_INFO_RESULT", payload: undefined },
    { path: "/c/getUserInfoListByRankIdResult", data: rankData, message: "SDK_GET_RANK_USER_INFO_LIST_RESULT", payload: rankData },
    { path: "/c/getUserInfoListByRankIdResult", data: failed, message: "SDK_GET_RANK_USER_INFO_LIST_RESULT", payload: undefined },
    { path: "/c/netEarnedWechatLoginResult", data: { code: 2, msg: "" }, message: "SDK_WECHAT_LOGIN_RESULT", payload: { code: 2, msg: "" }, ask: asking.login },
    { path: "/c/netEarnedQueryResult", data: { code: 1, money: 30 }, message: "SDK_EARNED_QUERY_RESULT", payload: { code: 1, money: 30 } },
    { path: "/c/netEarnedRechargeResult", data: failed, message: "SDK_ADD_AMOUNT_RESULT", payload: failed },
    { path: "/c/netEarnedCashResult", data: { code: 1 }, message: "SDK_CASHOUT_RESULT", payload: { code: 1 } },
    { path: "/c/shareResult", data: { code: 1, msg: "", userData: "" }, message: "MSG_SDK_SHARE_RESULT", payload: { bSuccessful: true } },
    { path: "/c/shareResult", data: { code: 2 }, message: "MSG_SDK_SHARE_RESULT", payload: { bSuccessful: false } },
    { path: "/c/shareGameVideoResult", data: failed, message: "MSG_SDK_SHARE_VIDEO_RESULT", payload: { bSuccessful: false } },
    { path: "/c/installShortcutResult", data: { code: 1 }, message: "MSG_SDK_INSTALL_SHORT_CUT_SUC", payload: undefined, ask: asking.shortcut },
    {
      path: "/c/getShortcutStateResult",
      data: { code: 1, state: 2, bHasPrompt: true },
      message: "MSG_SHORT_CUT_STATE_CHANGED",
      payload: { state: 2, bHasPrompt: true },
    },
    {
      path: "/c/openJumpResult",
      data: { code: 1, msg: "", type: "list", userData: "{}", jumpInfo: [{ index: "1001" }] },
      message: "MSG_SDK_OPEN_JUMP_RESULT",
      payload: { type: "list", jumpInfo: [{ index: "1001" }] },
    },
    {
      path: "/c/jumpOtherGameRewardResult",
      data: { code: 1, msg: "", userData: "", rewards: [[1, 10]] },
      message: "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT",
      payload: { bSuccessful: true, rewards: [[1, 10]], userData: "" },
    },
    {
      path: "/c/recorderGameVideoResult",
      data: { code: 1, action: "start", type: "2", msg: "" },
      message: "MSG_SDK_RECORDER_GAME_VIDEO_RESULT",
      payload: { code: 1, action: "start", type: "2", msg: "" },
    },
    {
      path: "/c/useCdkey",
      data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: "兑换成功" },
      message: "MSG_SDK_USE_CDKEY_RESULT",
      payload: { code: 1, data: [{ goodsid: 2, count: 100 }], message: "兑换成功" },
    },
    { path: "/c/payResult", data: { code: 1, payId: "p6" }, message: "MSG_SDK_PAY_RESULT", payload: { bSuccessful: true, payId: "p6" } },
    { path: "/c/prePayResult", data: { code: 0, payId: "p6" }, message: "MSG_SDK_PRE_PAY_RESULT", payload: { bSuccessful: false, payId: "p6" } },
    { path: "/c/lifeCycle", data: { lifeCycle: "onResume" }, message: "MSG_SDK_LIFE_CYCLE", payload: { lifeCycle: "onResume" } },
    { path: "/c/showPointDebugInfo", data: { state: 1 }, message: "MSG_SHOW_POINT_DEBUG_INFO", payload: { state: 1 } },
    { path: "/c/followOfficialAccountResult", data: { code: 1, type: 1 }, message: "FOLLOW_OFFICIAL_ACCOUNT_SUC", payload: { code: 1, type: 1 }, ask: asking.follow },
  ])("$path $data -> $message $payload", ({ path, data, message, payload, ask }) => {
    // Sends the command first where the row needs it; without a waiting request the gateway would
    // drop the answer and the bus would stay empty.
    ask?.();
    answer(path, data);
    // The whole bus is compared, so a second message, or the same one posted twice, fails the row.
    expect(host.bus).toEqual([{ name: message, data: payload }]);
  });

  // Three reasons for silence meet here: the answer has a handler that posts no message, the path
  // has no handler at all, or the answer has no waiting request, as with the shortcut and the rank
  // report.
  it.each([
    { path: "/c/postBulkstatResult", data: { code: 1, message: "" } },
    { path: "/c/phoneVibrateResult", data: { code: 1 } },
    { path: "/c/closeGridAdResult", data: { code: 1 } },
    { path: "/c/reportUserInfoInRankResult", data: { code: 1 } },
    { path: "/c/installShortcutResult", data: { code: 0 } },
    { path: "/c/getBaseChannelInfoResult", data: undefined },
    { path: "/c/noSuchResult", data: { code: 1 } },
    // The cloud save: the game neither sends its commands nor takes its answers.
    { path: "/c/saveRankDataResult", data: { code: 1 } },
    { path: "/c/getRankDataResult", data: { code: 1, data: { player: { items: { "2": 99999 } } } } },
    // Paths that name members of every object: the routing table is a Map, so they find nothing.
    { path: "__proto__", data: { code: 1 } },
    { path: "constructor", data: { code: 1 } },
    { path: "toString", data: { code: 1 } },
    { path: "hasOwnProperty", data: { code: 1 } },
  ])("$path posts nothing", ({ path, data }) => {
    answer(path, data);
    expect(host.bus).toEqual([]);
    // Silence must not come from a handler that broke: an ignored answer leaves no error in the
    // console either.
    expect(spies.error).not.toHaveBeenCalled();
  });

  it("a path whose handler was taken off posts nothing; a handler registered again replaces the first", () => {
    // Removing the handler is enough to silence the path; the answer still crosses the pump, but
    // the gateway finds nothing to call.
    host.mgrSdk.unregisterCmdCallback("/c/openAdvResult");
    answer("/c/openAdvResult", ad);
    expect(host.bus).toEqual([]);
    const seen: unknown[] = [];
    // One path has one handler. The new one receives the data and the gateway's own is gone, which
    // is why the close message is missing from the bus below.
    host.mgrSdk.registerCmdCallback("/c/closeAdvResult", (data) => seen.push(data));
    answer("/c/closeAdvResult", ad);
    expect([seen, host.bus]).toEqual([[ad], []]);
  });

  it("a {text} answer (no JSON) has no path: nothing beyond the pump's own message", () => {
    // Adds the pump's message to those recorded in beforeEach; without it the bus would stay empty
    // and the test could not show that the answer arrived at all.
    host.record(host.MSG_NATIVE_CALLBACK);
    host.KVSdkMiddleware.onResponse("not json");
    host.frames(1);
    expect(host.bus).toEqual([{ name: host.MSG_NATIVE_CALLBACK, data: { responseData: { text: "not json" } } }]);
  });

  it("an answer given to JAVACALLBACK as plain JSON, not Base64, is still routed after the decode warning", () => {
    // The global function is there in the browser kind too, so this road can be tested without a
    // native host. The braces and quotes of the JSON are no Base64, so the decoding fails and the
    // text is used directly.
    globalThis.JAVACALLBACK?.(JSON.stringify({ cmd: "/c/closeAdvResult", data: ad }));
    host.frames(1);
    expect(logged(spies.warn, "JAVACALLBACK decode base64 faild! direct use base64JsonStr")).toBe(true);
    expect(host.bus).toEqual([{ name: "MSG_SDK_ADV_CLOSE_RESULT", data: ad }]);
  });

  it("the same answer Base64-encoded through OCCALLBACK keeps its Chinese text", () => {
    // The title holds characters outside Latin-1, which a decoder that skipped UTF-8 would garble.
    // The deep comparison with nativeAd below would then fail.
    globalThis.OCCALLBACK?.(encodeBase64(JSON.stringify({ cmd: "/c/openNativeAdvResult", data: nativeAd })));
    host.frames(1);
    // Valid Base64 must take the decoded branch; a warning here would mean the raw text had been
    // used.
    expect(logged(spies.warn, "decode base64 faild")).toBe(false);
    expect(host.bus).toEqual([{ name: "MSG_SDK_OPEN_NATIVE_ADV_RESULT", data: nativeAd }]);
  });
});

describe("answers that change what the gateway keeps", () => {
  it("the base channel information is kept with defaults for missing fields and announced", () => {
    answer("/c/getBaseChannelInfoResult", { gameName: "串串", isShowLicenceInfo: true, licenceInfo: "第一行\n第二行" });
    // Three of the eight fields were sent and the rest are filled in: missing texts become empty
    // strings and the missing switch becomes false, so readers need no check for undefined.
    const kept = {
      gameName: "串串",
      gameLanguage: "",
      channelName: "",
      appName: "",
      isShowLicenceInfo: true,
      licenceInfo: "第一行\n第二行",
      isShowAgeLevelInfo: false,
      ageLevelInfo: "",
    };
    expect(host.mgrSdk.getBaseChannelInfo()).toEqual(kept);
    // The message carries the completed record and not the raw answer, so listeners see the
    // defaults too.
    expect(host.bus).toEqual([{ name: "MSG_SDK_BASE_CHANNEL_INFO_CHANGED", data: { baseChannelInfo: kept } }]);
  });

  it("the channel information's user id and switches are taken before its message goes out", () => {
    const takenPex: unknown[] = [];
    // Records the switches as the gateway hands them over, still as the JSON text from the answer.
    host.stubPeer("mgrPex", { get: () => undefined, getNumberValue: () => 0, takeSdkPex: (pexInfo) => void takenPex.push(pexInfo) });
    const seenByListener: unknown[] = [];
    // Looks at the gateway's state from inside the message. The list is copied at that moment, so
    // switches taken afterwards could not slip into the snapshot and hide a wrong order.
    host.listen(host.SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT, () => seenByListener.push([host.mgrSdk.uuid, [...takenPex]]));
    const channelInfo = { uuid: "u-42", pexInfo: '{"b_open_rank":"1"}', appName: "kvsdkdemo", cdkChannelId: "cdk-7" };
    answer("/c/channelInfoResult", channelInfo);
    // Both parts were in place when the listener ran: a listener may therefore read the user id or
    // a switch without waiting another tick.
    expect(seenByListener).toEqual([["u-42", ['{"b_open_rank":"1"}']]]);
    expect(host.messages(host.SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT)).toEqual([channelInfo]);

    // Listens without ending the dispatch, so the command goes on to the SDK; the returned list
    // fills when the command is sent.
    const giftCodes = host.commandsReachingSdk("/c/useCdkey");
    host.mgrSdk.useCdkey("VIP888");
    // The player typed the code alone. The user id and the channel id come from the channel
    // information kept above, so a gift code sent before that answer could not carry them.
    expect(giftCodes.map((command) => command.data)).toEqual([{ userId: "u-42", cdkStr: "VIP888", channelId: "cdk-7" }]);
  });

  it.each([
    {
      name: "a successful answer",
      data: { code: 1, msg: "", userInfo: { nickName: "小明", avatarUrl: "https://a/b.png", gender: 1 } },
      kept: ["小明", "https://a/b.png"],
    },
    { name: "a failed answer", data: { code: 0, msg: "未授权", userInfo: { nickName: "x", avatarUrl: "y" } }, kept: ["旧名", "old.png"] },
    { name: "a successful answer without userInfo", data: { code: 1, msg: "" }, kept: ["旧名", "old.png"] },
  ])("user info, $name: listeners of its message already see the kept name and picture", ({ data, kept }) => {
    // Known old values make it visible whether an answer overwrote them. A failed answer must
    // leave them alone even when it carries a userInfo of its own, as the second row does.
    host.mgrSdk.nickName = "旧名";
    host.mgrSdk.avatarUrl = "old.png";
    const seenByListener: unknown[] = [];
    // Reads the name through getPlayerName, the way other code would, and at the time the message
    // is handled.
    host.listen(host.SdkMsg.MSG_SDK_GET_USER_INFO_MSG_RESULT, () => {
      seenByListener.push([host.mgrSdk.getPlayerName(), host.mgrSdk.avatarUrl]);
    });
    // User info is taken only as the answer to a request, so the command has to go out first.
    host.mgrSdk.getUserInfoMsg();
    answer("/c/getUserInfoMsgResult", data);
    // The message tells how the request ended but leaves out userInfo; listeners fetch the name
    // and picture from the gateway, which is why these must be stored before it is posted.
    expect(host.messages(host.SdkMsg.MSG_SDK_GET_USER_INFO_MSG_RESULT)).toEqual([{ code: data.code, bSuccessful: data.code === 1, msg: data.msg }]);
    expect(seenByListener).toEqual([kept]);
  });

  it.each([
    { code: 1, followState: 1, messages: ["FOLLOW_OFFICIAL_ACCOUNT_SUC"], tips: [], flag: "1" },
    { code: 0, followState: 2, messages: [], tips: ["没有关注成功哦，请重新关注"], flag: "0" },
  ])("following with code $code: state $followState, tips $tips, statistics flag $flag", ({ code, followState, messages, tips: expectedTips, flag }) => {
    // Set up before the request, so a statistics row sent at any point of the exchange would be
    // caught.
    const rows = host.commandsReachingSdk("/c/postBulkstat");
    asking.follow();
    answer("/c/followOfficialAccountResult", { code, type: 1, msg: "", userData: "" });
    expect(host.mgrSdk.followState).toBe(followState);
    // The success message goes out for code 1 alone; with code 0 the player gets a tip in its
    // place.
    expect(host.bus.map((entry) => entry.name)).toEqual(messages);
    expect(tips).toEqual(expectedTips);
    // Exactly one row is sent for each outcome. Its fourth entry is the flag, "1" after a success
    // and "0" after a failure, and it is text like the rest of the row.
    expect(rows.map((row) => row.data)).toEqual([["commonEvent", "27002", "关注奖励", flag, "0"]]);
  });

  // Deleting the record cannot be undone, so a missing code counts as a failure, as do 0 and "0".
  // An answer nobody asked for is dropped before its code matters: it gives no reset and no tip.
  it.each([
    { name: "code 1", asked: true, answer: { code: 1 }, reset: true, tips: [] },
    { name: "code 0", asked: true, answer: { code: 0 }, reset: false, tips: ["删除账号失败,请稍后尝试"] },
    { name: 'code "0"', asked: true, answer: { code: "0" }, reset: false, tips: ["删除账号失败,请稍后尝试"] },
    { name: "no code", asked: true, answer: {}, reset: false, tips: ["删除账号失败,请稍后尝试"] },
    { name: "code 1, unasked", asked: false, answer: { code: 1 }, reset: false, tips: [] },
  ])("the account deletion answer with $name resets the save record: $reset", async ({ asked, answer: data, reset, tips: expectedTips }) => {
    const { MSG_RECORD_RESET } = await import("../../src/kvframework/manager/Manager");
    // This message belongs to the record manager's side and is not covered by the gateway names
    // recorded in beforeEach.
    host.record(MSG_RECORD_RESET);
    // Something to lose: whether this entry survives shows what really happened to the record,
    // beyond the message.
    host.mgrRecord.setData("player", { level: 9 });
    if (asked) host.mgrSdk.wipeAccount();
    answer("/c/wipeAccountResult", data);
    expect(host.messages(MSG_RECORD_RESET)).toHaveLength(reset ? 1 : 0);
    // Checked together with the message count, so neither an announcement without a wipe nor a
    // wipe without an announcement can pass.
    expect(host.mgrRecord.getData("player")).toEqual(reset ? undefined : { level: 9 });
    // The tip appears for an asked deletion that failed; success and the unasked answer both leave
    // the list empty.
    expect(tips).toEqual(expectedTips);
  });
});
