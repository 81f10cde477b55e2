/*
 * Simulates a host platform inside the page, so a game built on the SDK can run and get replies
 * without a real one. At init it closes the start gate, fills the shared channelInfo and registers
 * one listener per command from a single table. An event then goes through requestOf to a handler,
 * which usually asks _confirm for a yes or no and sends its result through respond to the SDK
 * manager. The mode in debugMode steers every such question, and questions are synchronous, so a
 * handler asks and replies in one run. Storage, clipboard text and the claimed rewards in jumpInfo
 * are the state that outlives a command.
 */
import { platform } from "../../../engine/platform/Platform";
import { KVConsts } from "../../KVConsts";
import type { KVClipboardReadCallback, KVClipboardWriteCallback } from "../../core/KVClipboardManager";
import { KVConfig } from "../../core/KVConfig";
import type { KVConfigTable } from "../../core/cConfig";
import type { KVModuleBase } from "../../core/KVModuleBase";
import type { KVModuleCheckerManager } from "../../core/KVModuleCheckerManager";
import { KVResLogTracer } from "./KVResLogTracer";
import type { MCItemData } from "../../modulechecker/IMCPanel";
import { KVStorageManager } from "../../core/KVStorageManager";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import { KVTimer } from "../../utils/KVTimer";
import { KVTools } from "../../utils/KVTools";
import { KVChannelModuleWebmobileBase } from "../common/KVChannelModuleWebmobileBase";
import { KVAdvKvsdkDemo } from "./KVAdvKvsdkDemo";
import {
  CHANNEL_MASKS,
  CHANNEL_PROFILES,
  channelProfileById,
  type ChannelProfile,
  DEMO_CHANNEL_NAME,
  DEMO_REFERENCE_BANNER_HEIGHT,
  GRID_AD_SIZES,
  type MaskBox,
  SAMPLE_WECHAT_NICKNAME,
  demoJumpInfo,
  demoPayInfo,
  emptyRedBagCoins,
  redBagCashLog,
  samplePlatformUserInfo,
  sampleRankList,
} from "./kvsdkdemoProfile";
import { jumpCount, pickJumpPositions, sameJumpIndex } from "./jumpPicks";
import { PLAIN_ANSWERS, simulatedCode, simulatedMsg, typeOrOne, type PlainAnswer } from "./plainAnswers";
import {
  field,
  isAbsent,
  keysOf,
  listOf,
  numberOrZero,
  objectFromEntries,
  recordOf,
  requestOf,
  textOf,
  textOrEmpty,
  userDataOrEmpty,
  type RequestData,
} from "./requestFields";

/** The start mode: every question is answered yes at once. */
const AUTO_SUCCESS_MODE = 3;
/** Each question is a fresh draw, yes 51 times in 100. */
const RANDOM_MODE = 2;
/**
 * A draw of 50 or more is a yes, so 49 declines and 50 accepts.
 */
const RANDOM_YES_FROM = 50;
const START_RETRY_SECONDS = 1;
/**
 * Save and load share this key, and the save handler also looks it up in userRecord to learn
 * whether the write failed; all three must stay the same.
 */
const USER_DATA_KEY = "KVModuleKvsdkDemo.userData";
const PAY_LABEL = "模拟";
const RECOMMENDATION_SIZE = 80;
const RECOMMENDATION_OFFSET = 28;
const USER_INFO_RECT_SIZE = 100;
/**
 * Lower and upper bound, spread into KVTools.random by randomRankScore for the made-up leaderboard
 * scores.
 */
const RANK_SCORE_RANGE: [number, number] = [10, 100];
/** The one question of the own leaderboards' reads and reports. */
const OWN_RANK_PROMPT = "模拟获取自有排行榜 确定（成功） 取消（失败）";
/**
 * Order matters: writeChannelProfile takes the first of these settings that holds a non-empty
 * text.
 */
const FIND_ME_SETTINGS = [
  "s_sdk_weixin_find_me_url",
  "s_sdk_baidu_find_me_url",
  "s_sdk_headline_toutiao_find_me_url",
  "s_sdk_headline_douyin_find_me_url",
];
/** The channel-mask request that names every platform (also when it names none). */
const ALL_CHANNEL_MASKS = "all";

/** A grid ad's reference rect: by its type and, where the request names its box, by that name, so two boxes of one type both show. */
function gridRectName(request: RequestData, type: string): string {
  // With type "5" and name "left" the rect is "G5/left"; without a name it is "G5". Opening and
  // closing must both build the name here, or a close would miss the rect that the open drew.
  const box = textOrEmpty(field(request, "name"));
  return box ? `G${type}/${box}` : `G${type}`;
}

/**
 * "stops" keeps the event from listeners that come after this one; "passes" lets them see it too,
 * as the statistics commands need.
 */
type StopRule = "stops" | "passes";
type RequestHandler = (request: RequestData) => void;

/**
 * One row of the table built by listeners() and read by registerListeners().
 */
interface DemoListener {
  cmd: string;
  priority: number;
  rule: StopRule;
  handler: RequestHandler;
}

/**
 * Holds the id of the chosen profile, not its name; channelProfile() turns it back into a profile.
 */
const CHANNEL_PROFILE_KEY = "KVModuleKvsdkDemo_channel_profile";
const CHANNEL_PROFILE_LABEL = "labelChannelProfile";

/**
 * Used both when the checker panel is built and after a switch, so the label reads the same in
 * both cases.
 */
function channelProfileLabel(profile: ChannelProfile): string {
  return KVTools.format("当前：%s", profile.name);
}

/** Commands a page cannot serve: an alert, and no answer. */
const UNSUPPORTED_ALERTS: ReadonlyArray<[string, string]> = [
  [KVConsts.CMD_OPEN_MORE_GAME, "h5 kvsdkv6 暂不支持openMoreGame"],
  [KVConsts.CMD_OPEN_KV_MORE_GAME, "h5 kvsdkv6 暂不支持openKvMoreGame"],
  [KVConsts.CMD_OPEN_JF, "h5 kvsdkv6 暂不支持openJf"],
  [KVConsts.CMD_CALL_PHONE, "h5 kvsdkv6 暂不支持CallPhone"],
  [KVConsts.CMD_KV_WEB_VIEW, "h5 kvsdkv6 暂不支持KvWebView"],
  [KVConsts.CMD_EXIT_GAME, "h5 kvsdkv6 暂不支持ExitGame"],
];

/**
 * The in-page host simulator: the platform module of page builds. It fills the channel information with a
 * fixed profile, keeps the SDK's storage in the page's local storage and its clipboard in memory, and answers
 * the game's host commands with simulated outcomes chosen by its mode (always yes, a random draw, or the
 * tester's OK/Cancel). What a host would draw over the game becomes a labelled reference rect.
 */
export class KVModuleKvsdkDemo extends KVChannelModuleWebmobileBase {
  /** Where storage lives when the page's storage refuses it (a sandboxed page, a full quota). */
  readonly userRecord = new Map<string, string>();
  /**
   * Shared by the clipboard hooks and by the clipboard commands, so text set through one way is
   * read back through the other. It starts empty on each page load.
   */
  clipboardData = "";
  /** 3 auto-success, 2 random, anything else (texts included) prompt. */
  debugMode: unknown = AUTO_SUCCESS_MODE;
  /**
   * Names of the rects drawn by the open command. The close handler takes no request, so this set
   * is its only way to know which rects to hide; reopening the same typeId adds no second entry.
   */
  readonly openedRecommandReferenceRectKeys = new Set<string>();
  /**
   * Passed to demoJumpInfo to choose the cross-promotion entries; it stays 0 unless the
   * configuration asks for the drawn index.
   */
  jumpResourceIndex = 0;

  /**
   * The listeners go in last, when the channel information their handlers read, such as payInfo
   * and jumpInfo, is already filled.
   */
  override init(): void {
    super.init();
    this.closeStartGate();
    const config = KVConfig.getConfig();
    this.writeChannelProfile(config);
    this.jumpResourceIndex = KVTools.random(0, 1);
    // The random index counts only when the setting is 1. Number() lets the text "1" pass as well,
    // while a missing setting becomes NaN and falls back to index 0.
    if (Number(config.i_sdk_jump_game_resource_mode) !== 1) this.jumpResourceIndex = 0;
    this.sdkManager.channelInfo.jumpInfo = demoJumpInfo(this.jumpResourceIndex);
    this.registerListeners();
  }

  /** Placed right after the simulator: the resource-load log recorder, then the simulator's ad channel. */
  override loadSubModules(): KVModuleBase[] {
    return [new KVResLogTracer(), new KVAdvKvsdkDemo(this)];
  }

  // ---- storage and clipboard hooks ----

  override _hook_getStorage(key: string): string | null {
    // Memory comes before the page's storage because a key is held here only after a refused
    // write, which makes its value newer than whatever the page still stores.
    const held = this.userRecord.get(key);
    if (held !== undefined) return held;
    try {
      return super._hook_getStorage(key);
    } catch (err) {
      // A storage that throws is reported as holding nothing, so a sandboxed page does not break
      // the caller.
      console.warn("警告] KVModuleKvsdkDemo 读取存储失败:", key, err);
      return null;
    }
  }

  /** False when the page's storage refused the write; the value then lives in memory for this run. */
  override _hook_setStorage(key: string, text: string): boolean {
    // After an accepted write the memory copy must go, or _hook_getStorage would keep returning
    // the older value. For example, "a" is refused and kept in memory, then "b" is accepted:
    // without the delete, reads would still give "a".
    if (this.writePageStorage(key, text)) {
      this.userRecord.delete(key);
      return true;
    }
    this.userRecord.set(key, text);
    console.warn("警告] KVModuleKvsdkDemo 存储失败，仅保存在内存中:", key);
    return false;
  }

  override _hook_getClipboardData(finishCallback: KVClipboardReadCallback): void {
    // Both clipboard hooks call back before they return, so callers must not count on a later
    // turn.
    finishCallback(this.clipboardData);
  }

  override _hook_setClipboardData(text: string, finishCallback: KVClipboardWriteCallback): void {
    this.clipboardData = text;
    finishCallback(true);
  }

  /** What the page can really do, so the game offers copying only where it works. */
  override _hook_isSupportClipboard(): boolean {
    return platform().page.canCopyText();
  }

  // ---- modes and the start gate ----

  /** One simulated outcome, decided by the mode. */
  _confirm(prompt: string): boolean {
    // The comparison is strict: the number 3 accepts at once, but the text "3" matches neither
    // mode and ends in the page's confirm dialog.
    if (this.debugMode === AUTO_SUCCESS_MODE) return true;
    if (this.debugMode === RANDOM_MODE) return KVTools.random(100) >= RANDOM_YES_FROM;
    return platform().page.confirm(prompt);
  }

  /** Asks for the start until it is allowed, once a second. */
  triggerAllowStartGameConfrim(): void {
    if (!this._confirm("是否允许启动游戏？")) {
      // Each retry goes back through _confirm, so a mode changed in the meantime takes effect and
      // random mode draws anew. Waiting on the timer leaves the page free to run between
      // questions.
      KVTimer.callLater(START_RETRY_SECONDS, () => this.triggerAllowStartGameConfrim());
      return;
    }
    console.log("KVModuleKvsdkDemo 启用bAllowStartGame");
    this.sdkManager.bAllowStartGame = true;
  }

  // ---- statistics passed on, answers without a question ----

  readonly onCmdBulkstatServer = (request: RequestData): void => {
    // Only logged and never answered. The table marks this command and the next as passing, so
    // other listeners still receive the event.
    console.log("KVModuleKvsdkDemo.onCmdBulkstatServer", request);
  };

  readonly onCmdPostBulkstat = (request: RequestData): void => {
    console.log("KVModuleKvsdkDemo.onCmdPostBulkstat", request);
  };

  readonly onCmdGetShortcutState = (): void => {
    // Replies at once with a fixed state in every mode, as no question is asked.
    this.respond(KVConsts.CMD_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true });
  };

  readonly onCmdGetFollowOfficialAccountState = (request: RequestData): void => {
    // Also a fixed reply without a question; type and userData come from the request so the game
    // can match the reply to its call.
    this.respond(KVConsts.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, {
      code: 1,
      type: typeOrOne(request),
      msg: "成功",
      state: 2,
      userData: field(request, "userData"),
    });
  };

  readonly onCmdCloseUserInfoAccreditButton = (): void => {
    // Hides the rect that onCmdOpenUserInfoAccreditButton shows, so the name must be the same in
    // both handlers.
    this.panel().hideReferenceRect("AccreditButton");
    this.respond(KVConsts.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "关闭用户信息授权按钮成功" });
  };

  readonly onCmdShowChannelMask = (request: RequestData): void => {
    this.forEachMaskBox(request, (name, box) => {
      // Hiding first means a repeated request starts without the earlier rect of that name.
      this.panel().hideReferenceRect(name);
      // The box's x and y are used twice, as the place on the screen and as the anchor within the
      // box. An x of 0 is flush left, 0.5 is centred and 1 is flush right, so the box does not
      // stick out over the edge.
      this.panel().showReferenceRect(name, box.x, box.y, box.width, box.height, box.x, box.y);
    });
  };

  readonly onCmdCloseChannelMask = (request: RequestData): void => {
    // forEachMaskBox yields the same names here as when showing, which is what lets a close find
    // its rects.
    this.forEachMaskBox(request, (name) => this.panel().hideReferenceRect(name));
  };

  readonly onCmdSetKvsdkdemoDebugMode = (request: RequestData): void => {
    // Stored as it arrives, without conversion or range check; _confirm decides what it means. The
    // change holds for every later question until the next such command.
    this.debugMode = field(request, "debugMode");
  };

  // ---- payment and gift codes ----

  readonly onCmdOpenPay = (request: RequestData): void => {
    const payId = field(request, "payId");
    const userData = userDataOrEmpty(request);
    // The id is reduced to a text key for the lookup, while the replies return payId in the form
    // the game sent.
    const payKey = textOf(payId);
    const payInfo = this.sdkManager.channelInfo.payInfo;
    // Object.hasOwn limits the lookup to configured payment points, so an id such as "toString" is
    // not mistaken for one found on the prototype.
    const payPoint = payKey !== undefined && Object.hasOwn(payInfo, payKey) ? payInfo[payKey] : undefined;
    if (!payPoint) {
      this.respond(KVConsts.CMD_PAY_RESULT, { code: "0", msg: "计费点未找到", payId, userData });
      return;
    }
    // parseInt drops any fraction and trailing text, so "6元" gives 6; a price without leading
    // digits gives NaN, which becomes 0.
    const price = Number.parseInt(String(payPoint.price), 10) || 0;
    const statis = this.sdkManager.statisManager;
    // The attempt is reported before the question and exactly one of success or failure after it.
    // An unknown payId has already returned above, so it reaches neither report.
    statis.reportPayRequest();
    const bPaid = this._confirm("模拟支付 确定（成功） 取消（失败）");
    if (bPaid) statis.reportPaySuccess(PAY_LABEL, price);
    else statis.reportPayFail(PAY_LABEL, price);
    // A declined payment's code is the text "0".
    this.respond(KVConsts.CMD_PAY_RESULT, { code: bPaid ? 1 : "0", msg: simulatedMsg(bPaid), payId, userData });
  };

  readonly onCmdUseCdkey = (): void => {
    // A yes grants one fixed item, goodsid 2 with count 100. This reply carries its text in
    // message, not in msg as the other handlers do.
    const bUsed = this._confirm("模拟使用cdk 确定（成功） 取消（失败）");
    this.respond(
      KVConsts.CMD_USE_CDKEY_RESULT,
      bUsed ? { code: 1, data: [{ goodsid: 2, count: 100 }], message: simulatedMsg(true) } : { code: 0, message: simulatedMsg(false) },
    );
  };

  // ---- grid ads ----

  readonly onCmdOpenGridAd = (request: RequestData): void => {
    const type = textOrEmpty(field(request, "type"));
    const bOpened = this._confirm("模拟打开格子广告 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_OPEN_GRID_AD_RESULT, { ...this.simulated(bOpened), userData: field(request, "userData"), type });
    // The game has its answer by now; a refusal only skips the drawing.
    if (!bOpened) return;
    // A type without a known size is still answered as opened; just the reference rect is left
    // out, with a log line.
    const size = GRID_AD_SIZES.get(type);
    if (size) this.showRectAtRatio(gridRectName(request, type), request, size.width, size.height);
    else console.log("KVModuleKvsdkDemo.onCmdOpenGridAd 未知格子广告类型，不显示参考框:", type);
  };

  readonly onCmdCloseGridAd = (request: RequestData): void => {
    const type = textOrEmpty(field(request, "type"));
    const bClosed = this._confirm("模拟关闭格子广告 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_CLOSE_GRID_AD_RESULT, { ...this.simulated(bClosed), userData: field(request, "userData"), type });
    // The rect goes only on a simulated success, so after a refusal the ad still shows as open.
    // The request must carry the same type and name as the one that opened it.
    if (bClosed) this.panel().hideReferenceRect(gridRectName(request, type));
  };

  // ---- leaderboards ----

  readonly onCmdGetRankData = (request: RequestData): void => {
    // A refusal replies with an empty object as list and leaves out rankType.
    const bGot = this._confirm("模拟获取排行榜 确定（成功） 取消（失败）");
    this.respond(
      KVConsts.CMD_GET_RANK_DATA_RESULT,
      bGot
        ? { ...this.simulated(true), rankType: field(request, "rankType"), list: sampleRankList() }
        : { code: 0, msg: "模拟空白", list: {} },
    );
  };

  readonly onCmdGetUserNumInRank = (request: RequestData): void => {
    const rankIds = listOf(field(request, "rankIds"));
    const bGot = this._confirm(OWN_RANK_PROMPT);
    // Gives each key taken from rankIds a fresh random score, so two requests for the same board
    // usually differ. A refusal returns an empty info but still echoes rankIds.
    const info = bGot ? objectFromEntries(keysOf(rankIds).map((id) => [id, randomRankScore()])) : {};
    this.respond(KVConsts.CMD_RANKLIST_GET_USER_NUM_RESULT, {
      ...this.simulated(bGot),
      userData: userDataOrEmpty(request),
      rankIds,
      info,
    });
  };

  readonly onCmdGetUserInfoByIdInRank = (request: RequestData): void => {
    const uid = textOrEmpty(field(request, "uid"));
    // The echo fields are gathered once so that the early refusal and the normal reply return the
    // same userData, rankId and uid.
    const answer = { userData: userDataOrEmpty(request), rankId: textOrEmpty(field(request, "rankId")), uid };
    // Without a uid there is nobody to look up, so the request fails before any question, even in
    // auto-success mode.
    if (uid === "") {
      this.respond(KVConsts.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, { code: 0, msg: "uid 为空", ...answer, userInfo: {} });
      return;
    }
    const bGot = this._confirm(OWN_RANK_PROMPT);
    this.respond(KVConsts.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, {
      ...this.simulated(bGot),
      ...answer,
      userInfo: bGot ? { uid, score: "100", rank: 1 } : {},
    });
  };

  readonly onCmdGetUserInfoListByRankId = (request: RequestData): void => {
    const rangeIds = listOf(field(request, "rangeIds"));
    const bGot = this._confirm(OWN_RANK_PROMPT);
    // Positions with no text form cannot serve as object keys and are left out of the result,
    // though the reply still echoes rangeIds in full.
    const positions = rangeIds.filter((position) => textOf(position) !== undefined);
    // Entries are keyed by the position's text. Position 3 gives key "3" with uid "模拟id3", a
    // random score and rank 3; the rank keeps the type the request used.
    const userInfoList = bGot
      ? objectFromEntries(
          positions.map((position) => [
            String(position),
            { uid: `模拟id${String(position)}`, score: randomRankScore(), rank: position },
          ]),
        )
      : {};
    this.respond(KVConsts.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, {
      ...this.simulated(bGot),
      userData: userDataOrEmpty(request),
      rankId: textOrEmpty(field(request, "rankId")),
      rangeIds,
      userInfoList,
    });
  };

  readonly onCmdReportUserInfoInRank = (request: RequestData): void => {
    // A userInfo that is not a record is replaced by an empty one, so it fails the check below
    // instead of throwing.
    const userInfo = recordOf(field(request, "userInfo")) ?? {};
    const answer = { userData: userDataOrEmpty(request), rankId: textOrEmpty(field(request, "rankId")), userInfo };
    if (!field(userInfo, "uid") || !field(userInfo, "score")) {
      this.respond(KVConsts.CMD_RANKLIST_REPORT_USER_INFO_RESULT, { code: 0, msg: "userInfo uid 或 score 为空", ...answer });
      return;
    }
    // Nothing is stored on a yes: the leaderboard reads above make up their scores and do not see
    // what was reported.
    const bReported = this._confirm(OWN_RANK_PROMPT);
    this.respond(KVConsts.CMD_RANKLIST_REPORT_USER_INFO_RESULT, { ...this.simulated(bReported), ...answer });
  };

  readonly onCmdModifyScoreByArray = (request: RequestData): void => {
    const info = field(request, "info");
    const userData = userDataOrEmpty(request);
    const scores = recordOf(info);
    // For uids and scores it is enough to be present; rankid must also yield a non-empty text. A
    // failed check replies without asking and returns info as received.
    const bComplete =
      scores !== undefined &&
      !isAbsent(field(scores, "uids")) &&
      !isAbsent(field(scores, "scores")) &&
      textOrEmpty(field(scores, "rankid")) !== "";
    if (!bComplete) {
      this.respond(KVConsts.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, {
        code: 0,
        msg: "info uids 或 scores 为空 或 rankid 未配置",
        userData,
        info,
      });
      return;
    }
    const bModified = this._confirm("模拟自有排行榜 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, {
      code: simulatedCode(bModified),
      msg: bModified ? "上报成功" : simulatedMsg(false),
      userData,
      info,
    });
  };

  // ---- cross-promotion ----

  readonly onCmdOpenJump = (request: RequestData): void => {
    const channelInfo = this.sdkManager.channelInfo;
    // A channel profile may have switched this flag off during init, in which case the command is
    // refused before any question.
    if (!channelInfo.isSupportJumpList) {
      console.log("KVModuleKvsdkDemo.onCmdOpenJump isSupportJumpList false");
      this.respond(KVConsts.CMD_OPEN_JUMP_RESULT, { code: 0, msg: "isSupportJumpList false" });
      return;
    }
    const type = field(request, "type");
    const entries = channelInfo.jumpInfo;
    // Positions index into jumpInfo. They are chosen before the question and are used only if the
    // answer is yes.
    const positions = pickJumpPositions(entries.length, jumpCount(request, entries.length), type === "single");
    const bOpened = this._confirm("模拟打开互推成功 确定（成功） 取消（失败）");
    // Entries are cloned because the originals are shared state: onCmdJumpOtherGame marks them as
    // received, and a game changing its reply must not alter them.
    this.respond(KVConsts.CMD_OPEN_JUMP_RESULT, {
      ...this.simulated(bOpened),
      type,
      userData: field(request, "userData"),
      jumpInfo: bOpened ? positions.map((position) => KVTools.clone(entries[position])) : [],
    });
  };

  readonly onCmdJumpOtherGame = (request: RequestData): void => {
    const userData = field(request, "userData");
    const gameIndex = field(request, "gameIndex");
    // This is the live entry in channelInfo, not a copy, so the bReceived mark set below is still
    // there on the next jump to the same game.
    const entry = this.sdkManager.channelInfo.jumpInfo.find((candidate) => sameJumpIndex(candidate.index, gameIndex));
    if (!entry) {
      this.respond(KVConsts.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "gameIndex错误，互推游戏未找到", userData });
      return;
    }
    const bJumped = this._confirm("模拟跳转游戏 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_JUMP_OTHER_GAME_RESULT, { ...this.simulated(bJumped), userData });
    // The jump result has been sent at this point. Only requests of type "reward" continue, and
    // they get a second reply under the reward command.
    if (!bJumped || field(request, "type") !== "reward") return;
    if (!this._confirm("模拟跳转成功 确定（发奖） 取消（不发奖）")) {
      this.respondJumpReward({ code: 0, msg: "模拟：跳转未完成，不能发奖", userData, rewards: [] });
      return;
    }
    // A claimed reward is refused only when the setting converts to 0. With 1, for example, the
    // same entry pays out on every completed jump.
    if (entry.bReceived && Number(KVConfig.get("i_sdk_weixin_jump_game_reward_type")) === 0) {
      this.respondJumpReward({ code: 0, msg: "已领取", userData, rewards: [] });
      return;
    }
    // Marked before the reply goes out, so a game that jumps again from within its reward callback
    // already finds the entry claimed.
    entry.bReceived = true;
    this.respondJumpReward({ ...this.simulated(true), userData, rewards: KVTools.clone(entry.rewards ?? []) });
  };

  readonly onCmdOpenRecommendation = (request: RequestData): void => {
    if (!this.sdkManager.channelInfo.isSupportRecommendationBtn) {
      console.log("KVModuleKvsdkDemo.onCmdOpenRecommendation 交叉推荐不支持");
      this.respond(KVConsts.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "交叉推荐不支持" });
      return;
    }
    const bOpened = this._confirm("模拟开启交叉推荐 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_OPEN_RECOMMENDATION_RESULT, this.simulated(bOpened));
    const style = recordOf(field(request, "style"));
    // A request without a style is answered like any other but draws nothing, as there is no
    // position to draw at.
    if (!bOpened || !style) return;
    // A typeId of 2 gives "R2", and one with no text form gives "R0". Opening the same typeId
    // again therefore reuses the name.
    const name = `R${textOf(field(request, "typeId")) ?? 0}`;
    // The style's left and top are shifted by the fixed offset: left 10 and top 20 become x 38 and
    // y 48. A missing or unreadable value counts as 0.
    const x = numberOrZero(field(style, "left")) + RECOMMENDATION_OFFSET;
    const y = numberOrZero(field(style, "top")) + RECOMMENDATION_OFFSET;
    this.panel().showReferenceRectFromViewPoint(name, x, y, RECOMMENDATION_SIZE, RECOMMENDATION_SIZE, 0.5, 0.5);
    this.openedRecommandReferenceRectKeys.add(name);
  };

  readonly onCmdCloseRecommendation = (): void => {
    const bClosed = this._confirm("模拟关闭交叉推荐 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_CLOSE_RECOMMENDATION_RESULT, this.simulated(bClosed));
    if (!bClosed) return;
    // Closes all recommendations opened so far, whatever their typeId, because the command does
    // not say which one is meant.
    for (const name of this.openedRecommandReferenceRectKeys) this.panel().hideReferenceRect(name);
  };

  // ---- cloud save and clipboard ----

  readonly onCmdSaveUserData = (request: RequestData): void => {
    const saveText = field(request, "userData");
    // Anything but a text would be stored as a different text (or wipe the save): refuse it unasked.
    if (typeof saveText !== "string") {
      console.warn("警告] KVModuleKvsdkDemo.onCmdSaveUserData userData 不是文本:", saveText);
      this.respond(KVConsts.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: "userData 不是文本" });
      return;
    }
    // A refusal leaves any earlier save untouched, since the write comes after this point.
    if (!this._confirm("模拟用户存档 确定（成功） 取消（失败）")) {
      this.respond(KVConsts.CMD_SAVE_USER_DATA_RESULT, this.simulated(false));
      return;
    }
    KVStorageManager.getInstance().setStorage(USER_DATA_KEY, saveText);
    // A refused write leaves its key in userRecord and an accepted one removes it, so the key's
    // presence tells how this write went. This relies on the storage manager reaching
    // _hook_setStorage with the key unchanged.
    if (this.userRecord.has(USER_DATA_KEY)) {
      this.respond(KVConsts.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: "存档写入失败" });
      return;
    }
    this.respond(KVConsts.CMD_SAVE_USER_DATA_RESULT, this.simulated(true));
  };

  readonly onCmdGetUserData = (): void => {
    const bGot = this._confirm("模拟获取用户存档 确定（成功） 取消（失败）");
    // A yes with no save present returns an empty text, the same userData as a refusal; code and
    // msg are what tell the two apart.
    const userData = bGot ? (KVStorageManager.getInstance().getStorage(USER_DATA_KEY) ?? "") : "";
    this.respond(KVConsts.CMD_GET_USER_DATA_RESULT, { ...this.simulated(bGot), userData });
  };

  readonly onCmdSetClipboardData = (request: RequestData): void => {
    const text = textOrEmpty(field(request, "clipboardData"));
    const bSet = this._confirm("模拟设置剪切板内容 确定（成功） 取消（失败）");
    // A refusal keeps the former clipboard content, yet the reply still carries the requested
    // text.
    if (bSet) this.clipboardData = text;
    this.respond(KVConsts.CMD_SET_CLIPBOARD_DATA_RESULT, {
      ...this.simulated(bSet),
      clipboardData: text,
      userData: field(request, "userData"),
    });
  };

  readonly onCmdGetClipboardData = (request: RequestData): void => {
    const bGot = this._confirm("模拟获取剪切板内容 确定（成功） 取消（失败）");
    this.respond(KVConsts.CMD_GET_CLIPBOARD_DATA_RESULT, {
      ...this.simulated(bGot),
      clipboardData: bGot ? this.clipboardData : "",
      userData: field(request, "userData"),
    });
  };

  // ---- platform user ----

  readonly onCmdGetUserInfoMsg = (request: RequestData): void => {
    const userData = userDataOrEmpty(request);
    // Only an accepted request gets a userInfo field; on a refusal the field is missing
    // altogether, not empty.
    const bAllowed = this._confirm("模拟微信授权？ 确定（成功） 取消（失败）");
    this.respond(
      KVConsts.CMD_GET_USER_INFO_MSG_RESULT,
      bAllowed ? { ...this.simulated(true), userData, userInfo: samplePlatformUserInfo() } : { ...this.simulated(false), userData },
    );
    this.showRectAtRatio("getUserInfoMsg", request, USER_INFO_RECT_SIZE, USER_INFO_RECT_SIZE);
  };

  readonly onCmdOpenUserInfoAccreditButton = (request: RequestData): void => {
    const userData = userDataOrEmpty(request);
    // Declining stands for a user who has already granted access, so no button is drawn and no
    // user information follows.
    if (!this._confirm("模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）")) {
      this.respond(KVConsts.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 0, msg: "用户已授权", userData });
      return;
    }
    this.showRectAtRatio("AccreditButton", request, USER_INFO_RECT_SIZE, USER_INFO_RECT_SIZE);
    this.respond(KVConsts.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "创建用户信息授权按钮成功", userData });
    // No tap on the button is awaited: the user information follows directly as a second reply,
    // after the one that confirms the button.
    this.respond(KVConsts.CMD_GET_USER_INFO_MSG_RESULT, { ...this.simulated(true), userData, userInfo: samplePlatformUserInfo() });
  };

  // ---- red-packet service: an account that holds nothing ----

  readonly onCmdWechatLoginBack = (): void => {
    // The command name is also part of the reply's data, in both outcomes, so it is kept in a
    // constant for all three uses.
    const cmd = KVConsts.CMD_SDK_REDBAG_WECHAT_LOGIN_RESULT;
    const bLoggedIn = this._confirm("模拟微信登录 确定（成功） 取消（失败）");
    this.respond(
      cmd,
      bLoggedIn
        ? { code: 1, msg: "登录成功", cmd, nickName: SAMPLE_WECHAT_NICKNAME, headImageData: "" }
        : { code: 0, msg: "登录失败", cmd },
    );
  };

  readonly onCmdRedbagQueryBack = (): void => {
    // The balance stays 0 here and in the recharge and cash-out replies, so no amount carries over
    // from one command to the next.
    const bQueried = this._confirm("红包查询 确定（成功） 取消（失败）");
    this.respond(
      KVConsts.CMD_SDK_REDBAG_QUERY_RESULT,
      bQueried
        ? { code: 1, msg: "查询成功", balanceAmount: 0, coins: emptyRedBagCoins(), cashLog: redBagCashLog() }
        : { code: 0, msg: "查询失败" },
    );
  };

  readonly onCmdRedbagAddAmountBack = (request: RequestData): void => {
    const bRecharged = this._confirm("金额充值 确定（成功） 取消（失败）");
    // The request's userData goes back unchanged, as in every answer: it names the credit answered.
    const userData = userDataOrEmpty(request);
    this.respond(
      KVConsts.CMD_SDK_REDBAG_ADD_AMOUNT_RESULT,
      bRecharged
        ? { code: 1, msg: "充值成功", coinType: field(request, "coinType"), rechargeAmount: 0, balanceAmount: 0, bSimulator: true, userData }
        : { code: 0, msg: "充值失败", userData },
    );
  };

  readonly onCmdCashOutBack = (): void => {
    // A simulated cash-out succeeds even though the balance is 0; the amount is not checked.
    const bCashed = this._confirm("红包提现 确定（成功） 取消（失败）");
    this.respond(
      KVConsts.CMD_SDK_REDBAG_CASHOUT_RESULT,
      bCashed
        ? { code: 1, msg: "提现成功", balanceAmount: 0, cashId: 0, coins: emptyRedBagCoins(), cashLog: redBagCashLog("0") }
        : { code: 0, msg: "提现失败" },
    );
  };

  // ---- inner workings ----

  private closeStartGate(): void {
    // In the editor the gate is left as it was and the start question is never asked.
    if (platform().flags.isEditor) return;
    console.log("KVModuleKvsdkDemo 禁用bAllowStartGame");
    // The flag must be cleared before the question. In auto-success mode the question sets it to
    // true within the same call, and clearing it afterwards would leave the gate shut.
    this.sdkManager.bAllowStartGame = false;
    this.triggerAllowStartGameConfrim();
  }

  private writeChannelProfile(config: KVConfigTable): void {
    const info = this.sdkManager.channelInfo;
    info.channelName = DEMO_CHANNEL_NAME;
    info.uuid = this.sdkUserId;
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.pexChannelId = textOrEmpty(config.s_sdk_pex_channel_id);
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    // Settings that are missing or empty are skipped; if none holds a text the URL is empty.
    info.findMinigamesImageUrl = FIND_ME_SETTINGS.map((key) => textOrEmpty(config[key])).find((url) => url !== "") ?? "";
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.referenceBannerHeight = DEMO_REFERENCE_BANNER_HEIGHT;
    info.is4399Watermark = true;
    info.appName = DEMO_CHANNEL_NAME;
    info.payInfo = demoPayInfo();
    // Must come after the assignments above: the profile only switches flags off, and a flag set
    // to true later would undo its choice.
    for (const flag of this.channelProfile().off) info[flag] = false;
  }

  /** The tester's chosen channel profile, kept in the page's storage; it takes effect at the next start. */
  channelProfile(): ChannelProfile {
    // Read through the storage hook, so a choice the page's storage refused is still found in
    // memory during this run.
    return channelProfileById(this._hook_getStorage(CHANNEL_PROFILE_KEY));
  }

  override loadModuleCheckerConfig(): MCItemData[] {
    return [
      { type: "newLine" },
      { type: "label", text: "模拟渠道：" },
      { type: "label", name: CHANNEL_PROFILE_LABEL, text: channelProfileLabel(this.channelProfile()) },
      { type: "button", text: "切换渠道配置..", onClick: () => this.showChannelProfilePicker() },
      { type: "newLine" },
    ];
  }

  private showChannelProfilePicker(): void {
    const panel = this.panel();
    const rows = CHANNEL_PROFILES.map((profile) => ({ text: profile.name, value: profile.id }));
    panel.showPickerDialog("选择渠道配置", rows, (id) => {
      // The picked id is resolved to a profile first, and the id of that profile is stored, so the
      // saved value and the label agree.
      const profile = channelProfileById(id);
      this._hook_setStorage(CHANNEL_PROFILE_KEY, profile.id);
      // Only the label changes now; the flags in channelInfo were set during init and stay as they
      // are, hence the prompt to reload.
      panel.setItemText(CHANNEL_PROFILE_LABEL, channelProfileLabel(profile));
      panel.alertPrompt("提示", "已切换渠道配置，请使用浏览器F5重启游戏。", "好的", null);
    }, false);
  }

  private listeners(): DemoListener[] {
    const at = (cmd: string, priority: number, rule: StopRule, handler: RequestHandler): DemoListener => ({
      cmd,
      priority,
      rule,
      handler,
    });
    // Turns a table entry into a handler for commands that need only a question and a reply. The
    // question is asked when the command arrives, not when the table is built.
    const plain = (answer: PlainAnswer) => (request: RequestData) => this.answerPlain(answer, request);
    const c = KVConsts;
    // Handlers are passed here without their object. That works because they are arrow functions
    // held in fields; an ordinary method would lose its this and must be wrapped, as the alerts
    // and plain answers are.
    return [
      ...UNSUPPORTED_ALERTS.map(([cmd, text]) => at(cmd, 2, "stops", () => platform().page.alert(text))),
      at(c.CMD_BULKSTAT_SERVER, 2, "passes", this.onCmdBulkstatServer),
      at(c.CMD_POST_BULKSTAT, 1, "passes", this.onCmdPostBulkstat),
      at(c.CMD_OPEN_PAY, 2, "stops", this.onCmdOpenPay),
      at(c.CMD_OPEN_SHARE, 2, "stops", plain(PLAIN_ANSWERS.openShare)),
      at(c.CMD_USE_CDKEY, 2, "stops", this.onCmdUseCdkey),
      at(c.CMD_USER_LOGIN, 2, "stops", plain(PLAIN_ANSWERS.userLogin)),
      at(c.CMD_USER_LOGIN_REPORT, 2, "stops", plain(PLAIN_ANSWERS.userLoginReport)),
      at(c.CMD_USER_IS_LOGIN, 2, "stops", plain(PLAIN_ANSWERS.userIsLogin)),
      at(c.CMD_LOGIN_OUT, 2, "stops", plain(PLAIN_ANSWERS.loginOut)),
      at(c.CMD_SAVE_RANK_DATA, 2, "stops", plain(PLAIN_ANSWERS.saveRankData)),
      at(c.CMD_GET_RANK_DATA, 2, "stops", this.onCmdGetRankData),
      at(c.CMD_JUMP_TO_VIDEO_VIEW, 2, "stops", plain(PLAIN_ANSWERS.jumpToVideoView)),
      at(c.CMD_RECORDER_GAME_VIDEO, 2, "stops", plain(PLAIN_ANSWERS.recorderGameVideo)),
      at(c.CMD_SHARE_GAME_VIDEO, 2, "stops", plain(PLAIN_ANSWERS.shareGameVideo)),
      at(c.CMD_OPEN_JUMP, 2, "stops", this.onCmdOpenJump),
      at(c.CMD_JUMP_OTHER_GAME, 2, "stops", this.onCmdJumpOtherGame),
      at(c.CMD_OPEN_RECOMMENDATION, 2, "stops", this.onCmdOpenRecommendation),
      at(c.CMD_CLOSE_RECOMMENDATION, 2, "stops", this.onCmdCloseRecommendation),
      at(c.CMD_SAVE_USER_DATA, 2, "stops", this.onCmdSaveUserData),
      at(c.CMD_GET_USER_DATA, 2, "stops", this.onCmdGetUserData),
      at(c.CMD_ADD_GAME_TO_MY_FAVORITE, 2, "stops", plain(PLAIN_ANSWERS.addGameToMyFavorite)),
      at(c.CMD_GET_USER_INFO_MSG, 2, "stops", this.onCmdGetUserInfoMsg),
      at(c.CMD_INSTALL_SHORTCUT, 2, "stops", plain(PLAIN_ANSWERS.installShortcut)),
      at(c.CMD_GET_SHORTCUT_STATE, KVConsts.PRIORITY_NONE, "stops", this.onCmdGetShortcutState),
      at(c.CMD_SET_CLIPBOARD_DATA, 2, "stops", this.onCmdSetClipboardData),
      at(c.CMD_GET_CLIPBOARD_DATA, 2, "stops", this.onCmdGetClipboardData),
      at(c.CMD_SET_KVSDKDEMO_DEBUG_MODE, 2, "stops", this.onCmdSetKvsdkdemoDebugMode),
      at(c.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, 1, "stops", this.onCmdOpenUserInfoAccreditButton),
      at(c.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, 1, "passes", this.onCmdCloseUserInfoAccreditButton),
      at(c.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, 2, "stops", this.onCmdGetFollowOfficialAccountState),
      at(c.CMD_FOLLOW_OFFICIAL_ACCOUNT, 2, "stops", plain(PLAIN_ANSWERS.followOfficialAccount)),
      at(c.CMD_OPEN_GRID_AD, 1, "stops", this.onCmdOpenGridAd),
      at(c.CMD_CLOSE_GRID_AD, 1, "stops", this.onCmdCloseGridAd),
      at(c.CMD_JUMP_LEISURE_SUBJECT, 1, "stops", plain(PLAIN_ANSWERS.jumpLeisureSubject)),
      at(c.CMD_PHONE_VIBRATE, 1, "passes", plain(PLAIN_ANSWERS.phoneVibrate)),
      at(c.CMD_OPEN_URL, 1, "passes", plain(PLAIN_ANSWERS.openUrl)),
      at(c.CMD_SHOW_CHANNEL_MASK, 1, "stops", this.onCmdShowChannelMask),
      at(c.CMD_CLOSE_CHANNEL_MASK, 1, "stops", this.onCmdCloseChannelMask),
      at(c.CMD_RANKLIST_GET_USER_NUM, 2, "stops", this.onCmdGetUserNumInRank),
      at(c.CMD_RANKLIST_GET_USER_INFO_BY_ID, 2, "stops", this.onCmdGetUserInfoByIdInRank),
      at(c.CMD_RANKLIST_GET_USER_INFO_BY_LIST, 2, "stops", this.onCmdGetUserInfoListByRankId),
      at(c.CMD_RANKLIST_REPORT_USER_INFO, 2, "stops", this.onCmdReportUserInfoInRank),
      at(c.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY, 1, "stops", this.onCmdModifyScoreByArray),
      at(c.CMD_SDK_REDBAG_WECHAT_LOGIN, 1, "stops", this.onCmdWechatLoginBack),
      at(c.CMD_SDK_REDBAG_QUERY, 1, "stops", this.onCmdRedbagQueryBack),
      at(c.CMD_SDK_REDBAG_ADD_AMOUNT, 1, "stops", this.onCmdRedbagAddAmountBack),
      at(c.CMD_SDK_REDBAG_CASHOUT, 1, "stops", this.onCmdCashOutBack),
    ];
  }

  /** One listener per command; a stopping one stops first thing, so no lower listener of the command runs. */
  private registerListeners(): void {
    const dispatcher = KVEventDispatcher.getInstance();
    for (const { cmd, priority, rule, handler } of this.listeners()) {
      dispatcher.addListener(cmd, priority, (event: KVEvent) => {
        // Stopped before the handler runs, so the event stays consumed even if the handler throws.
        if (rule === "stops") event.stopImmediatePropagation();
        console.log("KVModuleKvsdkDemo", cmd, "cmd已捕获");
        // Handlers get the result of requestOf rather than the raw event data, which may have any
        // shape.
        handler(requestOf(event.data));
      });
    }
  }

  private answerPlain(answer: PlainAnswer, request: RequestData): void {
    // _confirm is an argument, so the question is settled before the reply's data is built from
    // the request and the outcome.
    this.respond(answer.answer, answer.data(request, this._confirm(answer.prompt)));
  }

  /** Every box of the named platform, or of all of them ("all", also when absent), with its rect name. */
  private forEachMaskBox(request: RequestData, visit: (name: string, box: MaskBox) => void): void {
    // An absent channel means all platforms. A value with no text form is looked up as an empty
    // name, and a name without boxes is logged and skipped, so a bad request does not throw.
    const requested = field(request, "channel");
    const channel = isAbsent(requested) ? ALL_CHANNEL_MASKS : textOf(requested);
    const channels = channel === ALL_CHANNEL_MASKS ? [...CHANNEL_MASKS.keys()] : [channel ?? ""];
    for (const name of channels) {
      const boxes = CHANNEL_MASKS.get(name);
      if (!boxes) {
        console.log("KVModuleKvsdkDemo 未配置该渠道的遮罩:", requested);
        continue;
      }
      // The index makes names unique within a platform: two boxes under "demo" become "demo0" and
      // "demo1". Names follow the order of the configured list.
      boxes.forEach((box, index) => visit(`${name}${index}`, box));
    }
  }

  /** A box hung by its top-left corner at the request's style x, y (fractions of the screen from its bottom-left). */
  private showRectAtRatio(name: string, request: RequestData, width: number, height: number): void {
    // Without a usable style both coordinates become 0, which is the bottom-left corner of the
    // screen.
    const style = recordOf(field(request, "style"));
    this.panel().showReferenceRect(name, numberOrZero(field(style, "x")), numberOrZero(field(style, "y")), width, height, 0, 1);
  }

  private writePageStorage(key: string, text: string): boolean {
    try {
      // The returned boolean matters as much as an exception: false means the write was refused,
      // and _hook_setStorage then keeps the value in memory.
      return platform().storage.setItem(key, text);
    } catch (err) {
      console.warn("警告] KVModuleKvsdkDemo 写入存储异常:", key, err);
      return false;
    }
  }

  private respondJumpReward(data: Record<string, unknown>): void {
    // Separate from the jump result, so a rewarded jump produces two replies under two commands.
    this.respond(KVConsts.CMD_JUMP_OTHER_GAME_REWARD_RESULT, data);
  }

  private simulated(bYes: boolean): { code: number; msg: string } {
    // Handlers spread this pair first and add their own fields after it, so a field of the same
    // name placed later would win.
    return { code: simulatedCode(bYes), msg: simulatedMsg(bYes) };
  }

  private respond(cmd: string, data: Record<string, unknown>): void {
    // The single way out for replies; handlers do not call the SDK manager's response themselves.
    this.sdkManager.response(cmd, data);
  }

  private panel(): KVModuleCheckerManager {
    // Looked up at each use, so nothing here holds on to a panel manager from before it was set.
    return this.sdkManager.moduleCheckerManager;
  }
}

function randomRankScore(): number {
  // Draws anew on each call, so the scores in one reply are independent of each other and are not
  // sorted by rank.
  return KVTools.random(...RANK_SCORE_RANGE);
}
