/**
 * The game's gateway to its host. Every command leaves through `sendMsgToSdk` as an SdkMessage; every answer comes
 * back from the transport's pump as MSG_NATIVE_CALLBACK and is routed by its path to one handler, which turns it
 * into a bus message or a kept fact (user id, nickname, head picture, base channel information). Also: the
 * remote-switch getters, the statistics rows, the player's name, the patch-list switch and the back key.
 */
import { Engine } from "../../engine/Engine";
import { type EventKeyboard, KEY } from "../../engine/Input";
import { platform } from "../../engine/platform/Platform";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { ViewStatistics } from "../../kvframework/view/viewHost";
import { peer } from "../../kvframework/manager/peers";
import { Tools } from "../../kvframework/utils/Tools";
import { Const, FOLLOW_STATE } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { MSG_NATIVE_CALLBACK, mgrNative, type NativeCallbackData } from "./mgrNative";
import { mgrRecord } from "./mgrRecord";
import { showTipOrLog } from "./tipOrLog";
import { nicknameFrom } from "./playerIdentity";
import { HostRequests, type RequestKind } from "./sdk/HostRequests";
import { type BaseChannelInfo, toBaseChannelInfo } from "./sdk/BaseChannelInfo";
import {
  type BulkstatRow,
  type BulkstatValue,
  type GuideFlag,
  type OptionalValue,
  buyActionRow,
  coinChangeRow,
  commonEventRow,
  itemBuyRow,
  levelCompleteRow,
  levelStartRow,
  videoPointEventRow,
} from "./sdk/BulkstatRow";
import type { RankUserInfo, SdkMessage, SdkResult } from "./sdk/SdkMessage";
import { HOST_NOTICE_PATHS, REDBAG_CMD, SdkMsg } from "./sdk/SdkMsg";
import { isLooseRedBagSuccess } from "../qqredbag/redBagService";

export type SdkAnswerHandler = (data: unknown) => void;

/** An ad id as the ad tables give it. */
export type AdvId = string | number;

export interface ShortcutState {
  state: unknown;
  bHasPrompt: unknown;
}

const SET_VERSION = "/c/setVersion";
const PLAYER_NAME_KEY = "player_name";
const PATCH_FILE_NAME_KEY = "patch_file_name";
const TEST_PATCH_LIST = "patch_info_test.json";
const FOLLOW_REWARD_EVENT = 27002;
const FOLLOW_REWARD_TEXT = "关注奖励";
const LOGIN_CMD = REDBAG_CMD.CMD_SDK_REDBAG_WECHAT_LOGIN;
const SHORTCUT_CMD = "/c/installShortcut";
const FOLLOW_CMD = "/c/followOfficialAccount";
const WIPE_CMD = "/c/wipeAccount";
const RANK_REPORT_CMD = "/c/reportUserInfoInRank";
const USER_INFO_CMD = "/c/getUserInfoMsg";
/** Seconds the host may take over a command it answers by itself. */
const HOST_ANSWER_WAIT = 30;
/** Seconds the host may take over a command the player answers on the host's own screen. */
const PLAYER_ANSWER_WAIT = 120;

/**
 * The commands whose answers grant or store something, matched here to the command they answer. Each win reports
 * its own rank; the others go one at a time.
 */
const MATCHED_COMMANDS: Readonly<Record<string, RequestKind>> = Object.freeze({
  [LOGIN_CMD]: { waitSeconds: PLAYER_ANSWER_WAIT, bOneAtATime: true },
  [SHORTCUT_CMD]: { waitSeconds: PLAYER_ANSWER_WAIT, bOneAtATime: true },
  [FOLLOW_CMD]: { waitSeconds: PLAYER_ANSWER_WAIT, bOneAtATime: true },
  [WIPE_CMD]: { waitSeconds: HOST_ANSWER_WAIT, bOneAtATime: true },
  [RANK_REPORT_CMD]: { waitSeconds: HOST_ANSWER_WAIT, bOneAtATime: false },
  [USER_INFO_CMD]: { waitSeconds: HOST_ANSWER_WAIT, bOneAtATime: true },
});

/** The fields of an answer's data; an answer without an object reads as one without fields. */
function fieldsOf(data: unknown): SdkResult {
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as SdkResult) : {};
}

function isSuccess(data: unknown): boolean {
  return fieldsOf(data).code === 1;
}

function textOrEmpty(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export class mgrSdk extends Manager {
  /** The send gate; it starts open and nothing closes it. */
  static bInit = true;
  /** Answer path -> handler. A Map, so a path such as "__proto__" or "constructor" finds nothing. */
  static cmdCallbacks = new Map<string, SdkAnswerHandler>();
  static uuid = "0";
  static nickName: string | undefined = undefined;
  static avatarUrl: string | undefined = undefined;
  static baseChannelInfo: BaseChannelInfo | null = null;
  /** The last channel information, for the channel features. */
  static channelInfo: SdkResult | null = null;
  /** Commands sent whose answers are still awaited. */
  static readonly requests = new HostRequests(MATCHED_COMMANDS, (cmd) => mgrSdk.onRequestTimedOut(cmd));
  static shortcutState: ShortcutState | null = null;
  static followState: number = FOLLOW_STATE.UNKNOWN;
  /** The statistics-point overlay; written by the debug manager, read by the views. */
  static bShowStatisticsInfo = false;
  /** The statistics operations also log their arguments. */
  static DEBUG = true;
  /** Kept for the back handler's prompt. */
  static __back_prompt_dialog: unknown = null;

  static override init(): void {
    super.init();
    console.log("mgrSdk.init");
    for (const [path, handler] of this.answerHandlers()) this.registerCmdCallback(path, handler);
    this.registerListeners({
      [MSG_NATIVE_CALLBACK]: this.onNativeCallback,
      [SdkMsg.MSG_SDK_LIFE_CYCLE]: this.onLifeCycle,
    });
    Engine.instance.input.events.on("keyup", (event: EventKeyboard) => this.onKeyUp(event));
    this.sendMsgToSdk({ cmd: "/c/getBaseChannelInfo", data: {} });
  }

  // ---- sending ----------------------------------------------------------------

  static sendMsgToSdk(message: SdkMessage): void {
    if (!this.bInit && message.cmd !== SET_VERSION) return;
    mgrNative.callNative("sendMsgToSdk", message);
  }

  static onLoadingComplete(): void {
    this.bInit = true;
    this.setVersion(2);
  }

  static setVersion(version = 2): void {
    this.sendMsgToSdk({ cmd: SET_VERSION, data: version });
  }

  static registerCmdCallback(path: string, handler: SdkAnswerHandler): void {
    this.cmdCallbacks.set(path, handler);
  }

  static unregisterCmdCallback(path: string): void {
    this.cmdCallbacks.delete(path);
  }

  private static send(cmd: string, data?: unknown): void {
    this.sendMsgToSdk(data === undefined ? { cmd } : { cmd, data });
  }

  /** Sends a command whose answer is matched to it; false, with nothing sent, while one of its kind still waits. */
  private static sendAwaited(cmd: string, data: unknown): boolean {
    if (!this.requests.begin(cmd)) {
      console.log(`mgrSdk ${cmd} 已在等待回复，不重复发送`);
      return false;
    }
    this.send(cmd, data);
    return true;
  }

  /** Whether the answer belongs to a command still waiting, which it ends; one that does not is logged and dropped. */
  private static answers(cmd: string, answerPath: string): boolean {
    if (this.requests.end(cmd)) return true;
    console.warn(`警告] mgrSdk 收到未请求或已处理的回复 ${answerPath}，忽略`);
    return false;
  }

  /** An account wipe has been asked and its answer is awaited. */
  static isWipingAccount(): boolean {
    return this.requests.isPending(WIPE_CMD);
  }

  private static onRequestTimedOut(cmd: string): void {
    console.warn(`警告] mgrSdk ${cmd} 等待回复超时`);
    if (cmd === WIPE_CMD) this.endWipe(false);
  }

  // ---- commands ---------------------------------------------------------------

  static openAdv(advId: AdvId, userData = "{}", tag = ""): void {
    this.send("/c/openAdv", { advId, userData, tag });
  }

  static closeAdv(advId: AdvId, userData = "{}", tag = ""): void {
    this.send("/c/closeAdv", { advId, userData, tag });
  }

  /** The player tapped a game-drawn native ad. */
  static clickNativeAdv(advId: AdvId, userData = "{}", tag = ""): void {
    this.send("/c/clickNativeAdv", { advId, userData, tag });
  }

  /** The player closed a game-drawn native ad. */
  static closeNativeAdv(advId: AdvId, userData = "{}", tag = ""): void {
    this.send("/c/closeNativeAdv", { advId, userData, tag });
  }

  /** Nothing is sent (false) while a payment's waiting dialog is open. */
  static openPay(payId: string | number, userData = "{}"): boolean {
    const tips = peer("mgrTip");
    if (tips?.isWaitingDialogOpened()) {
      showTipOrLog("mgrSdk", "有商品正在支付中，请稍后再购买");
      return false;
    }
    tips?.openWaitingDialog("提示", "支付中...");
    this.send("/c/openPay", { payId, userData });
    return true;
  }

  static recordGameVideo(action: string, isRecordVoice = true, durationTime = 120, type = "2"): void {
    this.send("/c/recorderGameVideo", { action, isRecordVoice, durationTime, type });
  }

  static shareGameVideo(title = "", content = "", imagePath = "", userData = "{}"): void {
    this.send("/c/shareGameVideo", { title, content, imagePath, userData });
  }

  static openShare(content = "", userData = "{}"): void {
    this.send("/c/openShare", { content, userData });
  }

  static addGameToMyFavorite(typeId: string | number, content: string, userData = "{}"): void {
    this.send("/c/addGameToMyFavorite", { typeId, content, userData });
  }

  /** The one command that goes without data. */
  static getUserInfoMsg(): void {
    this.sendAwaited(USER_INFO_CMD, undefined);
  }

  static installShortcut(userData = "{}"): boolean {
    return this.sendAwaited(SHORTCUT_CMD, { userData });
  }

  static getShortcutState(userData = "{}"): void {
    this.send("/c/getShortcutState", { userData });
  }

  static phoneVibrate(type: string, intensity = "medium", userData = "{}"): void {
    this.send("/c/phoneVibrate", { type, intensity, userData });
  }

  static postBulkstat(row: BulkstatRow): void {
    console.log("mgrSdk:postBulkstat(data)", row);
    this.send("/c/postBulkstat", row);
  }

  static followOfficialAccount(): boolean {
    return this.sendAwaited(FOLLOW_CMD, { userData: {} });
  }

  static getFollowOfficialAccountState(): void {
    this.send("/c/getFollowOfficialAccountState", { userData: {} });
  }

  static openAdvancedSetting(): void {
    this.send("/c/openAdvancedSetting", {});
  }

  static getUserNumInRank(rankIds: readonly string[]): void {
    this.send("/c/getUserNumInRank", { rankIds });
  }

  static getUserInfoByIdInRank(rankId: string, uid: string): void {
    this.send("/c/getUserInfoByIdInRank", { uid, rankId });
  }

  static getUserInfoListByRankId(rankId: string, rangeIds: readonly string[]): void {
    this.send("/c/getUserInfoListByRankId", { rankId, rangeIds });
  }

  static reportUserInfoInRank(rankId: string, userInfo: RankUserInfo): void {
    this.sendAwaited(RANK_REPORT_CMD, { rankId, userInfo });
  }

  static loginWithWeChat(userData = ""): boolean {
    return this.sendAwaited(LOGIN_CMD, { userData });
  }

  static queryRedBagInfo(): void {
    this.send(REDBAG_CMD.CMD_SDK_REDBAG_QUERY, { userData: "" });
  }

  /** The userData names the credit, so that an answer that gives it back can be matched to it. */
  static addRedBagAmount(coinType: number, rechargeMoney: number, userData = ""): void {
    this.send(REDBAG_CMD.CMD_SDK_REDBAG_ADD_AMOUNT, { coinType, rechargeMoney, userData });
  }

  static cashOut(cashId: string | number): void {
    this.send(REDBAG_CMD.CMD_SDK_REDBAG_CASHOUT, { cashId });
  }

  /** Only the answer to this request counts; without one the wipe ends, failed, after a bounded wait. */
  static wipeAccount(): boolean {
    return this.sendAwaited(WIPE_CMD, {});
  }

  /** The host's jump list: type "list" or "reward". */
  static openJump(gameIndex: string | number, type: string, count?: number): void {
    this.send("/c/openJump", count === undefined ? { gameIndex, type, userData: "{}" } : { gameIndex, type, userData: "{}", count });
  }

  static jumpOtherGame(gameIndex: string | number, type: string, userData = "{}"): void {
    this.send("/c/jumpOtherGame", { gameIndex, type, userData });
  }

  /** x and y are fractions of the screen. */
  static openGrid(x: number, y: number, name: string, type: string): void {
    this.send("/c/openGridAd", { style: { x, y }, name, type, userData: "{}" });
  }

  /** Closes the grid ad opened under that name and type. */
  static closeGrid(name: string, type: string): void {
    this.send("/c/closeGridAd", { name, type, userData: "{}" });
  }

  static openMoreWonderful(): void {
    this.send("/c/jumpLeisureSubject", { userData: "{}" });
  }

  /** A gift code the player typed, for the host's gift-code channel; the answer comes back under the same path. */
  static useCdkey(cdkStr: string): void {
    const channelId = textOrEmpty(this.channelInfo?.cdkChannelId) || Const.cdkChannelId;
    this.send("/c/useCdkey", { userId: this.uuid, cdkStr, channelId });
  }

  /** The host switches the hot update between the test and the release patch list. */
  static onChangePatchInfo(data: unknown): void {
    const bTest = Boolean(fieldsOf(data).bTest);
    platform().storage.setItem(PATCH_FILE_NAME_KEY, bTest ? TEST_PATCH_LIST : "");
    console.log(bTest ? "切换到测试补丁库." : "切换到正式补丁库.");
    this.send("/c/changePatchInfoResult", { code: 1 });
  }

  // ---- answers ----------------------------------------------------------------

  /** Routes one answer by its path; answers without a known path (a {text} answer among them) are ignored. */
  static onNativeCallback(message: NativeCallbackData): void {
    const { cmd, data } = fieldsOf(message?.responseData);
    if (typeof cmd !== "string") return;
    this.cmdCallbacks.get(cmd)?.call(this, data);
  }

  /** Every answer the game handles, with its handler. */
  private static answerHandlers(): Array<[string, SdkAnswerHandler]> {
    const postData = (name: string): SdkAnswerHandler => (data) => this.sendMsg(name, data);
    return [
      ["/c/openAdvResult", this.sdkback_openAdvResult],
      ["/c/openNativeAdvResult", this.sdkback_openNativeAdvResult],
      ["/c/clickNativeAdvResult", this.sdkback_clickNativeAdvResult],
      ["/c/closeAdvResult", this.sdkback_closeAdvResult],
      ["/c/closeNativeAdvResult", this.sdkback_closeNativeAdvResult],
      ["/c/advValidCountResult", this.sdkback_advValidCountResult],
      ["/c/getBaseChannelInfoResult", this.sdkback_getBaseChannelInfoResult],
      ["/c/channelInfoResult", this.sdkback_channelInfoResult],
      ["/c/pexInfoResult", this.sdkback_pexInfoResult],
      ["/c/getUserInfoMsgResult", this.sdkback_getUserInfoMsgResult],
      ["/c/postBulkstatResult", this.sdkback_postBulkstatResult],
      ["/c/phoneVibrateResult", this.sdkback_phoneVibrateResult],
      ["/c/closeGridAdResult", this.sdkback_closeGridAdResult],
      ["/c/getUserNumInRankResult", this.sdkback_onGetUserNumInRankResult],
      ["/c/getUserInfoByIdInRankResult", this.sdkback_onGetUserInfoByIdInRankResult],
      ["/c/getUserInfoListByRankIdResult", this.sdkback_onGetUserInfoList],
      ["/c/reportUserInfoInRankResult", this.sdkback_onReportUserInfoInRankResult],
      ["/c/followOfficialAccountResult", this.sdkback_followOfficialAccountResult],
      [REDBAG_CMD.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT, this.onWechatLoginCallback],
      [REDBAG_CMD.CMD_SDK_REDBAG_QUERY_RESULT, this.onEarnedQueryCallback],
      [REDBAG_CMD.CMD_SDK_REDBAG_ADD_AMOUNT_RESULT, this.onAddRedBagAmountResult],
      [REDBAG_CMD.CMD_SDK_REDBAG_CASHOUT_RESULT, this.onCashOutResult],
      ["/c/shareResult", this.sdkback_shareResult],
      ["/c/shareGameVideoResult", this.sdkback_shareGameVideoResult],
      ["/c/installShortcutResult", this.sdkback_installShortcutResult],
      ["/c/getShortcutStateResult", this.sdkback_getShortcutStateResult],
      ["/c/openJumpResult", this.sdkback_openJumpResult],
      ["/c/jumpOtherGameRewardResult", this.sdkback_jumpOtherGameRewardResult],
      ["/c/recorderGameVideoResult", postData(SdkMsg.MSG_SDK_RECORDER_GAME_VIDEO_RESULT)],
      ["/c/useCdkey", postData(SdkMsg.MSG_SDK_USE_CDKEY_RESULT)],
      ["/c/payResult", this.sdkback_payResult],
      ["/c/prePayResult", this.sdkback_prePayResult],
      ["/c/lifeCycle", this.sdkback_lifeCycle],
      [HOST_NOTICE_PATHS.SHOW_POINT_DEBUG_INFO, this.sdkback_showPointDebugInfo],
      [HOST_NOTICE_PATHS.WIPE_ACCOUNT_RESULT, this.wipeAccountResult],
      [HOST_NOTICE_PATHS.CHANGE_PATCH_INFO, this.onChangePatchInfo],
    ];
  }

  static sdkback_openAdvResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_OPEN_ADV_RESULT, data);
  }

  static sdkback_openNativeAdvResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_OPEN_NATIVE_ADV_RESULT, data);
  }

  static sdkback_clickNativeAdvResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_CLICK_NATIVE_ADV_RESULT, data);
  }

  static sdkback_closeAdvResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_ADV_CLOSE_RESULT, data);
  }

  static sdkback_closeNativeAdvResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_CLOSE_NATIVE_ADV_RESULT, data);
  }

  static sdkback_advValidCountResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_ADV_VALID_COUNT, data);
  }

  /** An answer without data changes nothing. */
  static sdkback_getBaseChannelInfoResult(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    this.baseChannelInfo = toBaseChannelInfo(fieldsOf(data));
    this.sendMsg(SdkMsg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED, { baseChannelInfo: this.baseChannelInfo });
  }

  /** The user id and the remote switches are taken before the message, so its listeners read them current. */
  static sdkback_channelInfoResult(data: unknown): void {
    const info = fieldsOf(data);
    if (typeof info.uuid === "string" || typeof info.uuid === "number") this.uuid = String(info.uuid);
    this.channelInfo = info;
    this.takeSdkPex(info.pexInfo);
    this.sendMsg(SdkMsg.MSG_SDK_CHANNEL_INFO_RESULT, data);
  }

  static sdkback_pexInfoResult(data: unknown): void {
    this.takeSdkPex(fieldsOf(data).pexInfo);
    this.sendMsg(SdkMsg.MSG_PEX_CHANGED);
  }

  private static takeSdkPex(pexInfo: unknown): void {
    if (typeof pexInfo !== "string") return;
    const pex = peer("mgrPex");
    if (pex) pex.takeSdkPex(pexInfo);
    else console.warn("警告] mgrSdk 远程开关管理器尚未就绪，丢弃 pexInfo");
  }

  /** The nickname and head picture are kept before the message goes out, so its listeners see the new name. */
  static sdkback_getUserInfoMsgResult(data: unknown): void {
    if (!this.answers(USER_INFO_CMD, "/c/getUserInfoMsgResult")) return;
    const { code, msg, userInfo } = fieldsOf(data);
    const bSuccessful = code === 1;
    if (bSuccessful && userInfo) {
      const { avatarUrl, nickName } = fieldsOf(userInfo);
      this.avatarUrl = typeof avatarUrl === "string" ? avatarUrl : this.avatarUrl;
      this.nickName = typeof nickName === "string" ? nicknameFrom(nickName) : this.nickName;
    }
    this.sendMsg(SdkMsg.MSG_SDK_GET_USER_INFO_MSG_RESULT, { code, bSuccessful, msg });
  }

  static sdkback_postBulkstatResult(_data: unknown): void {}

  static sdkback_phoneVibrateResult(_data: unknown): void {}

  static sdkback_closeGridAdResult(_data: unknown): void {}

  /** The rank answers carry their data only on success; a missing payload means failure. */
  private static postRankAnswer(name: string, data: unknown): void {
    if (isSuccess(data)) this.sendMsg(name, data);
    else this.sendMsg(name);
  }

  static sdkback_onGetUserNumInRankResult(data: unknown): void {
    this.postRankAnswer(SdkMsg.SDK_GET_RANK_USER_NUM, data);
  }

  static sdkback_onGetUserInfoByIdInRankResult(data: unknown): void {
    this.postRankAnswer(SdkMsg.SDK_GET_RANK_USER_INFO_RESULT, data);
  }

  static sdkback_onGetUserInfoList(data: unknown): void {
    this.postRankAnswer(SdkMsg.SDK_GET_RANK_USER_INFO_LIST_RESULT, data);
  }

  static sdkback_onReportUserInfoInRankResult(data: unknown): void {
    if (!this.answers(RANK_REPORT_CMD, "/c/reportUserInfoInRankResult")) return;
    console.log(fieldsOf(data).code !== 0 ? "上报用户数据成功" : "上报用户数据失败");
  }

  static sdkback_followOfficialAccountResult(data: unknown): void {
    if (!this.answers(FOLLOW_CMD, "/c/followOfficialAccountResult")) return;
    const bFollowed = isSuccess(data);
    if (bFollowed) {
      this.followState = FOLLOW_STATE.FOLLOWED;
      this.sendMsg(SdkMsg.FOLLOW_OFFICIAL_ACCOUNT_SUC, data);
    } else {
      showTipOrLog("mgrSdk", "没有关注成功哦，请重新关注");
    }
    this.statisCommonEvent(FOLLOW_REWARD_EVENT, FOLLOW_REWARD_TEXT, bFollowed ? "1" : "0");
  }

  static onWechatLoginCallback(data: unknown): void {
    if (!this.answers(LOGIN_CMD, REDBAG_CMD.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT)) return;
    this.sendMsg(SdkMsg.SDK_WECHAT_LOGIN_RESULT, data);
  }

  static onEarnedQueryCallback(data: unknown): void {
    this.sendMsg(SdkMsg.SDK_EARNED_QUERY_RESULT, data);
  }

  static onAddRedBagAmountResult(data: unknown): void {
    this.sendMsg(SdkMsg.SDK_ADD_AMOUNT_RESULT, data);
  }

  static onCashOutResult(data: unknown): void {
    this.sendMsg(SdkMsg.SDK_CASHOUT_RESULT, data);
  }

  static sdkback_shareResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_SHARE_RESULT, { bSuccessful: isSuccess(data) });
  }

  static sdkback_shareGameVideoResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_SHARE_VIDEO_RESULT, { bSuccessful: isSuccess(data) });
  }

  static sdkback_installShortcutResult(data: unknown): void {
    if (!this.answers(SHORTCUT_CMD, "/c/installShortcutResult")) return;
    if (isSuccess(data)) this.sendMsg(SdkMsg.MSG_SDK_INSTALL_SHORT_CUT_SUC);
  }

  static sdkback_getShortcutStateResult(data: unknown): void {
    const { state, bHasPrompt } = fieldsOf(data);
    this.shortcutState = { state, bHasPrompt };
    this.sendMsg(SdkMsg.MSG_SHORT_CUT_STATE_CHANGED, this.shortcutState);
  }

  static sdkback_openJumpResult(data: unknown): void {
    const { type, jumpInfo } = fieldsOf(data);
    this.sendMsg(SdkMsg.MSG_SDK_OPEN_JUMP_RESULT, { type, jumpInfo });
  }

  static sdkback_jumpOtherGameRewardResult(data: unknown): void {
    const { rewards, userData } = fieldsOf(data);
    this.sendMsg(SdkMsg.MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: isSuccess(data), rewards, userData });
  }

  static sdkback_payResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_PAY_RESULT, { bSuccessful: isSuccess(data), payId: fieldsOf(data).payId });
  }

  static sdkback_prePayResult(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_PRE_PAY_RESULT, { bSuccessful: isSuccess(data), payId: fieldsOf(data).payId });
  }

  static sdkback_lifeCycle(data: unknown): void {
    this.sendMsg(SdkMsg.MSG_SDK_LIFE_CYCLE, { lifeCycle: fieldsOf(data).lifeCycle });
  }

  static sdkback_showPointDebugInfo(data: unknown): void {
    const { state } = fieldsOf(data);
    console.log("打点状态", state);
    this.sendMsg(SdkMsg.MSG_SHOW_POINT_DEBUG_INFO, { state });
  }

  /** A wipe answer nobody waits for deletes nothing; a failed one keeps the local record. */
  static wipeAccountResult(data: unknown): void {
    if (this.answers(WIPE_CMD, HOST_NOTICE_PATHS.WIPE_ACCOUNT_RESULT)) this.endWipe(isLooseRedBagSuccess(data));
  }

  private static endWipe(wiped: boolean): void {
    if (wiped) mgrRecord.resetRecord();
    else showTipOrLog("mgrSdk", "删除账号失败,请稍后尝试");
  }

  // ---- back key (native builds) -----------------------------------------------

  private static onKeyUp(event: EventKeyboard): void {
    if (event.keyCode === KEY.back || event.keyCode === KEY.escape) this.onBackRequested();
  }

  private static onLifeCycle(data: { lifeCycle?: unknown } | undefined): void {
    if (data?.lifeCycle === "onBackPressed") this.onBackRequested();
  }

  /** In-page builds have no back key of their own. */
  private static onBackRequested(): void {
    if (!mgrNative.isHtml5Platform()) this.onClickBack();
  }

  /** The prompt it opens comes with the prompts; until then the press is only logged. */
  static onClickBack(): void {
    console.log("mgrSdk.onClickBack");
  }

  // ---- remote switches --------------------------------------------------------

  static getPexNumberValueByKey(key: string): number {
    return peer("mgrPex")?.getNumberValue(key) ?? 0;
  }

  static getPexByKey(key: string): unknown {
    return peer("mgrPex")?.get(key);
  }

  // ---- player identity --------------------------------------------------------

  /** The host nickname, else the saved name, else a drawn one; the result is saved. */
  static getPlayerName(): string {
    const name = this.nickName || textOrEmpty(mgrRecord.getData(PLAYER_NAME_KEY)) || this.getRandomName();
    mgrRecord.setData(PLAYER_NAME_KEY, name);
    return name;
  }

  static getRandomName(): string {
    return `玩家${Tools.random(1000000, 9999999)}`;
  }

  static getBaseChannelInfo(): BaseChannelInfo | null {
    return this.baseChannelInfo;
  }

  // ---- statistics rows --------------------------------------------------------

  static getGuideParam(): GuideFlag {
    return peer("mgrGuide")?.isGuiding() ? "1" : "0";
  }

  private static debugArgs(operation: string, ...args: unknown[]): void {
    if (this.DEBUG) console.log(`mgrSdk.${operation}`, ...args);
  }

  static statisOnStageStart(name: BulkstatValue, parameter: BulkstatValue): void {
    this.debugArgs("statisOnStageStart", name, parameter);
    const row = levelStartRow(name, parameter, this.getGuideParam());
    this.postBulkstat(row);
    this.sendMsg(SdkMsg.MSG_STATIS_STAGE_START, row);
  }

  /** result: 1 success, 0 failure. */
  static statisOnStageEnd(name: BulkstatValue, result: number, reason: BulkstatValue): void {
    this.debugArgs("statisOnStageEnd", name, result, reason);
    const row = levelCompleteRow(name, result, reason, this.getGuideParam());
    this.postBulkstat(row);
    this.sendMsg(SdkMsg.MSG_STATIS_STAGE_END, row);
  }

  /** Reported only while the remote switch "b_open_statics_item" is on; reason is the statistics point id. */
  static statisOnAddItemAmount(itemId: number, delta: number, reason: BulkstatValue): void {
    if (this.getPexNumberValueByKey("b_open_statics_item") === 0) return;
    this.debugArgs("statisOnAddItemAmount", itemId, delta, reason);
    const row = coinChangeRow(itemId, delta, reason, this.getGuideParam());
    this.postBulkstat(row);
    this.sendMsg(SdkMsg.MSG_STATIS_ITEM, row);
  }

  static statisOnItemBought(shopId: BulkstatValue, count: number, extra?: OptionalValue): void {
    this.debugArgs("statisOnItemBought", shopId, count, extra);
    this.postBulkstat(itemBuyRow(shopId, count, extra, this.getGuideParam()));
  }

  static statisOnBuyAction(reason: OptionalValue, goods: BulkstatValue, result: number): void {
    this.debugArgs("statisOnBuyAction", reason, goods, result);
    this.postBulkstat(buyActionRow(reason, goods, result, this.getGuideParam()));
  }

  static statisCommonEvent(eventId: BulkstatValue, value1?: OptionalValue, value2?: OptionalValue): void {
    this.debugArgs("statisCommonEvent", eventId, value1, value2);
    this.postBulkstat(commonEventRow(eventId, value1, value2, this.getGuideParam()));
  }

  /** step 1: a rewarded-video offer is shown; step 2: the ad was requested. */
  static statisVideoPointEvent(adEventId: string, step: number): void {
    this.debugArgs("statisVideoPointEvent", adEventId, step);
    const adTag = mgrCfg.quietGet<{ adTag?: OptionalValue }>("ad_event_db", adEventId)?.adTag;
    this.postBulkstat(videoPointEventRow(adTag, step, this.getGuideParam()));
  }
}

registerClass("mgrSdk", mgrSdk satisfies ViewStatistics);
