/**
 * Ad events: every ad the game shows is a row of ad_event_db. This manager decides whether an event may run (the
 * tutorial period, count, condition rule, chance, ad-removal item and cool-down), requests it from the host through
 * the gateway, and turns the host's answer into MSG_AD_EVENT_FAILED or MSG_AD_EVENT_SUCCESSD.
 *
 * Every accepted request ends exactly once: with its first deciding answer, or, when none comes in time, as a
 * failure. Answers are matched to requests by serial number, so a repeated or unasked answer grants nothing.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { peer } from "../../kvframework/manager/peers";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { type AdEvent, getAdEvent, isVideo } from "./ad/AdEvent";
import { type AdEventParam, makeAdEventParam, readAnswerUserData, statisAdIdOf } from "./ad/AdEventParam";
import { showTipOrLog } from "./tipOrLog";
import { AD_RECORD_KEY, type AdRecord, copyAdRecord, readAdRecord, todaySuccessCount, withOneMoreSuccess } from "./ad/adRecord";
import { type PendingAdRequest, PendingAdRequests } from "./ad/PendingAdRequests";
import { mgrAlu } from "./mgrAlu";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import { readDecimal } from "./decimal";
import { ownEntry, recordObject } from "./recordFields";
import { SdkMsg } from "./sdk/SdkMsg";
import { QQConst } from "../qqredbag/QQConst";

/** {adEventId, serialNumber}: a rewarded video was requested. */
export const MSG_VIDEO_AD_EVENT_START = "MSG_VIDEO_AD_EVENT_START";
/** {adEventId, userData: the request's AdEventParam}: the request failed or got no answer in time. */
export const MSG_AD_EVENT_FAILED = "MSG_AD_EVENT_FAILED";
/** {adEventId, userData: the request's AdEventParam}: a rewarded video was watched; posted once per request. */
export const MSG_AD_EVENT_SUCCESSD = "MSG_AD_EVENT_SUCCESSD";

export interface AdEventResult {
  readonly adEventId: string;
  readonly userData: AdEventParam;
}

export interface VideoAdEventStart {
  readonly adEventId: string;
  readonly serialNumber: number;
}

export const AD_MODE = Object.freeze({
  INST: "interstitial",
  VIDEO: "video",
  BANNER: "banner",
  URL: "url",
  EMBEDDED: "embedded",
});

export type AdMode = (typeof AD_MODE)[keyof typeof AD_MODE];

/** The SDK's ad id of each ad type (its default ad groups). */
export const ADV_ID: Readonly<Record<AdMode, string>> = Object.freeze({
  [AD_MODE.INST]: "1",
  [AD_MODE.BANNER]: "2",
  [AD_MODE.EMBEDDED]: "3",
  [AD_MODE.VIDEO]: "4",
  [AD_MODE.URL]: "5",
});

export interface AdCheckModeConfig {
  readonly text: string;
  readonly bDefaultChecked: boolean;
  readonly bCheckedTriggerAd: boolean;
}

/**
 * Seconds to wait for the host's answer when the row names no time-out. The game's clock stops while it is in
 * the background, so time spent inside a host's full-screen video does not count.
 */
export const AD_ANSWER_TIMEOUT = 90;

const SOUND_TAG = "mgrAd";
const LOADING_TIP_REQUESTER = "advertisement";
const TIP_COOLING_DOWN = "冷却中,请稍后再试";
const LOG_TUTORIAL = "新手引导期间不触发广告";
const TUTORIAL_STAGE_COUNT = 2;
const CODE_FAILED = 0;
const CODE_FINISHED = 1;
const VIDEO_POINT_REQUESTED = 2;
const INGOT_COIN_TYPE = 1;
const INGOTS_MIN = 200;
const INGOTS_MAX = 300;
/** Each cash-out of ingots made so far lowers the next video's ingots to this share. */
const INGOTS_SHARE_PER_CASH_OUT = 2 / 3;

/** An answer's code as a number; hosts may send it as a text of digits. */
function readCode(code: unknown): number | undefined {
  if (typeof code === "number") return code;
  return typeof code === "string" ? readDecimal(code) : undefined;
}

/** The key under which an event's cool-down start is kept: its group, else its id. */
function cdKeyOf(event: AdEvent): string {
  return event.cdGroup || event.id;
}

function refuse(reason: string, adEventId: string): false {
  console.log(`mgrAd ${reason}`, adEventId);
  return false;
}

/** The red-packet account's count of stage rises; without the account none are counted. */
function endStageCount(): number {
  const count = peer("mgrQQRedBag")?.endStageCount;
  return typeof count === "number" && Number.isFinite(count) ? count : 0;
}

/** The sum of successCashCount over the tiers of one coin type. */
function successCashCount(coinType: number): number {
  const tiers = peer("mgrQQRedBag")?.coinTypeDatas[String(coinType)];
  if (!Array.isArray(tiers)) return 0;
  return tiers.reduce((sum, tier) => sum + (Number.isFinite(tier?.successCashCount) ? tier.successCashCount : 0), 0);
}

export class mgrAd extends Manager {
  /** The next request's serial number; restarts at 0 with every run. */
  static AD_EVENT_SERIAL_NUMBER = 0;
  static lastFinishedTimes: AdRecord["lastFinishedTimes"] = {};
  static dailyAdSuccessedCountDict: AdRecord["dailyAdSuccessedCountDict"] = {};
  static video_success_count = 0;
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;
  /** Serial numbers of the requests that succeeded in this run. */
  static successedAdEventSerialNumbers = new Map<number, true>();
  /** The rewarded videos the host reports available. */
  static AD_VIDEO_VALID_COUNT = 1;
  static pendingRequests = new PendingAdRequests();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [SdkMsg.MSG_SDK_OPEN_ADV_RESULT]: this.onMsgSdkOpenAdvResult,
      [SdkMsg.MSG_SDK_ADV_VALID_COUNT]: this.onMsgSdkAdvValidCount,
    });
  }

  static override loadRecord(): void {
    super.loadRecord();
    const record = readAdRecord(mgrRecord.getData(AD_RECORD_KEY));
    this.lastFinishedTimes = record.lastFinishedTimes;
    this.dailyAdSuccessedCountDict = record.dailyAdSuccessedCountDict;
    this.video_success_count = record.video_success_count;
    this.todayNativeInsertScaleCount = record.todayNativeInsertScaleCount;
    this.todayNativeInsertScaleIntervalCount = record.todayNativeInsertScaleIntervalCount;
    this.todayNativeInsertLastScaleTime = record.todayNativeInsertLastScaleTime;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const record: AdRecord = {
      lastFinishedTimes: this.lastFinishedTimes,
      todayNativeInsertScaleCount: this.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: this.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: this.todayNativeInsertLastScaleTime,
      dailyAdSuccessedCountDict: this.dailyAdSuccessedCountDict,
      video_success_count: this.video_success_count,
    };
    mgrRecord.setData(AD_RECORD_KEY, copyAdRecord(record));
  }

  // ---- checks ---------------------------------------------------------------------------------------------

  /** The first two stage rises of the red-packet account are the tutorial period: no ads. */
  static isTutorialPeriod(): boolean {
    return endStageCount() <= TUTORIAL_STAGE_COUNT;
  }

  /** Every gate but the cool-down, in order; the first that fails refuses. Each call draws a new chance. */
  static preCheckAdNoCd(adEventId: string): boolean {
    const event = getAdEvent(adEventId);
    if (!event) return refuse("广告事件不存在，不通过", adEventId);
    if (this.isTutorialPeriod()) return refuse(LOG_TUTORIAL, adEventId);
    if (this.getAdEventRemainCount(adEventId) <= 0) return refuse("游戏配置广告没有次数了", adEventId);
    if (!mgrAlu.check(event.aluId)) return refuse("alu不通过，不通过", adEventId);
    if (Tools.random(1, 100) > this.chanceOf(event)) return refuse("概率不通过，不通过", adEventId);
    if (event.wipeItemId > 0 && mgrPlayer.getItemAmount(event.wipeItemId) > 0) return refuse("去广告，不通过", adEventId);
    return true;
  }

  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    if (!getAdEvent(adEventId) || !this.preCheckAdNoCd(adEventId)) return false;
    if (this.getAdEventRemainCd(adEventId) > 0) return refuse("冷却时间未到，不通过", adEventId);
    return true;
  }

  /** The chance in percent: the remote switch named by the row when it names one, else the row's own. */
  private static chanceOf(event: AdEvent): number {
    return event.ratioFromPexKey ? mgrSdk.getPexNumberValueByKey(event.ratioFromPexKey) : event.ratio;
  }

  /** The cool-down's length in seconds: the remote switch named by the row, else the row's own; 0 for none. */
  private static cdLengthOf(event: AdEvent): number {
    return event.cdFromPexKey ? mgrSdk.getPexNumberValueByKey(event.cdFromPexKey) : event.cd;
  }

  /** Seconds still to wait; 0 or less when the event may run. */
  static getAdEventRemainCd(adEventId: string): number {
    const event = getAdEvent(adEventId);
    if (!event) return 0;
    const start = ownEntry(this.lastFinishedTimes, cdKeyOf(event));
    if (start === undefined) return 0;
    return start + this.cdLengthOf(event) - Tools.time();
  }

  /**
   * How many more times the event may run: the amount of the row's count item, and the row's count switch less
   * the day's successes, whichever is lower; unlimited for a row that names neither.
   */
  static getAdEventRemainCount(adEventId: string): number {
    const event = getAdEvent(adEventId);
    if (!event) return 0;
    const limits: number[] = [];
    if (event.remainCountItemId > 0) limits.push(mgrPlayer.getItemAmount(event.remainCountItemId));
    if (event.remainCountPexKey) {
      const used = todaySuccessCount(this.dailyAdSuccessedCountDict, event.id, Tools.time());
      limits.push(mgrSdk.getPexNumberValueByKey(event.remainCountPexKey) - used);
    }
    return limits.length > 0 ? Math.min(...limits) : Number.POSITIVE_INFINITY;
  }

  /** False only for a video while the host reports none available. */
  static isAdTypeValid(adEventId: string): boolean {
    const event = getAdEvent(adEventId);
    return !event || !isVideo(event) || this.AD_VIDEO_VALID_COUNT > 0;
  }

  static isVideoAdCareful(_adEventId?: string): boolean {
    return true;
  }

  // ---- requests -------------------------------------------------------------------------------------------

  /**
   * Requests the ad; true when the request went to the host. The skip flag skips the count, condition rule,
   * chance and ad-removal item (the caller has checked them); the row, the tutorial period and the cool-down
   * still apply. The outcome arrives later as MSG_AD_EVENT_SUCCESSD or MSG_AD_EVENT_FAILED.
   */
  static triggerAdEvent(adEventId: string, extras?: Readonly<Record<string, unknown>> | null, bSkipCheck = false): boolean {
    const event = getAdEvent(adEventId);
    if (!event) return false;
    if (this.isTutorialPeriod()) return refuse(LOG_TUTORIAL, adEventId);
    if (!bSkipCheck && !this.preCheckCanTriggerAdEvent(adEventId)) return false;
    if (this.getAdEventRemainCd(adEventId) > 0) {
      showTipOrLog("mgrAd", TIP_COOLING_DOWN);
      return false;
    }
    const param = makeAdEventParam(event.param, extras, event.id, this.AD_EVENT_SERIAL_NUMBER++);
    this.startRequest(event, param);
    console.log("mgrAd.triggerAdEvent", event.cmd, event.advId, param);
    mgrSdk.openAdv(event.advId, JSON.stringify(param), event.adTag);
    if (event.adTag) mgrSdk.statisVideoPointEvent(statisAdIdOf(param), VIDEO_POINT_REQUESTED);
    return true;
  }

  private static startRequest(event: AdEvent, param: AdEventParam): void {
    const seconds = event.timeout > 0 ? event.timeout : AD_ANSWER_TIMEOUT;
    const timeout = Timer.callLater(seconds, () => this.onAdRequestTimeout(request), true);
    const request: PendingAdRequest = { event, param, holdsSound: event.bPauseSound, holdsTip: isVideo(event), timeout };
    this.pendingRequests.add(request);
    if (event.bPauseSound) peer("mgrSound")?.pauseSound(SOUND_TAG);
    if (event.bRecordCdWhenTrigger) this.markFinished(event.id);
    if (isVideo(event)) {
      peer("mgrTip")?.showLoadingTip(LOADING_TIP_REQUESTER);
      this.sendMsg(MSG_VIDEO_AD_EVENT_START, { adEventId: event.id, serialNumber: param.serialNumber } satisfies VideoAdEventStart);
    }
  }

  /** Starts the event's cool-down now. */
  static markFinished(adEventId: string): void {
    const event = getAdEvent(adEventId);
    if (!event) return;
    this.lastFinishedTimes[cdKeyOf(event)] = Tools.time();
    this.saveRecord();
  }

  static closeAdv(adEventId: string): void {
    const event = getAdEvent(adEventId);
    if (event) mgrSdk.closeAdv(event.advId);
    else console.warn("警告] mgrAd.closeAdv 广告事件不存在", adEventId);
  }

  static closeAdvByType(type: AdMode): void {
    mgrSdk.closeAdv(ADV_ID[type]);
  }

  /**
   * A view's entry ads; with "b_int_banner_mute" on, an interstitial that may run takes the banner's place. With
   * bChecked the interstitial's checks (and its chance) were made by the caller, so they are not drawn again.
   */
  static showViewEnterAd(
    intEventId: string | null | undefined,
    bannerEventId: string | null | undefined,
    viewName: string,
    bChecked = false,
  ): void {
    if (mgrSdk.getPexNumberValueByKey("b_int_banner_mute") === 1) {
      if (intEventId && this.bannerGivesWayTo(intEventId, bChecked)) this.triggerAdEvent(intEventId, null, true);
      else if (bannerEventId) peer("mgrTip")?.showNativeBanner(bannerEventId, viewName);
      return;
    }
    if (intEventId) this.triggerAdEvent(intEventId, null, bChecked);
    if (bannerEventId) peer("mgrTip")?.showNativeBanner(bannerEventId, viewName);
  }

  /** With "b_int_banner_mute" on, a view's interstitial that may run takes the place of its banner. */
  static bannerGivesWayTo(intEventId: string | null | undefined, bChecked = false): boolean {
    if (!intEventId || mgrSdk.getPexNumberValueByKey("b_int_banner_mute") !== 1) return false;
    return bChecked || this.preCheckCanTriggerAdEvent(intEventId);
  }

  // ---- answers --------------------------------------------------------------------------------------------

  /**
   * The host's open answer {code, msg, advId, userData}. Code 0 fails the request; the row's success code ends a
   * video as watched; code 1 starts the cool-down and ends an interstitial or banner. Any other code only lets go
   * of the sound and the loading tip: the request waits on for a deciding answer or its time-out.
   */
  static onMsgSdkOpenAdvResult(data: unknown): void {
    const answer = recordObject(data);
    const userData = readAnswerUserData(answer.userData);
    const event = getAdEvent(userData.adEventId);
    if (!event) {
      console.warn("警告] mgrAd 广告回调没有对应的广告事件", userData.adEventId);
      return;
    }
    const request = this.pendingRequests.find(userData.serialNumber, event.id);
    if (!request) {
      this.ignoreAnswer(event, userData.serialNumber);
      return;
    }
    this.releaseHolds(request);
    const code = readCode(answer.code);
    if (code === CODE_FAILED) {
      if (isVideo(event) && typeof answer.msg === "string" && answer.msg !== "") showTipOrLog("mgrAd", answer.msg);
      this.failRequest(request);
      return;
    }
    if (code === CODE_FINISHED) this.markFinished(event.id);
    if (!this.isDecidingCode(event, code)) return;
    if (isVideo(event)) this.succeedRequest(request);
    else this.pendingRequests.end(request);
  }

  /** Besides 0: the row's success code; for an interstitial or banner, which posts no success, also code 1. */
  private static isDecidingCode(event: AdEvent, code: number | undefined): boolean {
    if (event.successCode > 0 && code === event.successCode) return true;
    return !isVideo(event) && code === CODE_FINISHED;
  }

  private static ignoreAnswer(event: AdEvent, serialNumber: unknown): void {
    const succeeded = typeof serialNumber === "number" && this.successedAdEventSerialNumbers.has(serialNumber);
    console.warn(`警告] mgrAd 忽略${succeeded ? "重复" : "未在等待"}的广告回调`, event.id, serialNumber);
  }

  private static releaseHolds(request: PendingAdRequest): void {
    const released = this.pendingRequests.release(request);
    if (released.sound) peer("mgrSound")?.resumeSound(SOUND_TAG);
    if (released.tip) peer("mgrTip")?.hideLoadingTip(LOADING_TIP_REQUESTER);
  }

  private static failRequest(request: PendingAdRequest): void {
    this.pendingRequests.end(request);
    this.sendMsg(MSG_AD_EVENT_FAILED, this.resultOf(request));
  }

  private static onAdRequestTimeout(request: PendingAdRequest): void {
    console.warn("警告] mgrAd 广告请求超时，按失败处理", request.event.id, request.param.serialNumber);
    this.releaseHolds(request);
    this.failRequest(request);
  }

  /** The success step: remembered, counted for the day and in all, ingots for the piggy bank, then the message. */
  private static succeedRequest(request: PendingAdRequest): void {
    this.pendingRequests.end(request);
    this.successedAdEventSerialNumbers.set(request.param.serialNumber, true);
    this.dailyAdSuccessedCountDict = withOneMoreSuccess(this.dailyAdSuccessedCountDict, request.event.id, Tools.time());
    this.addVideoSuccessCount();
    this.tryAddViodeYb();
    this.sendMsg(MSG_AD_EVENT_SUCCESSD, this.resultOf(request));
  }

  private static resultOf(request: PendingAdRequest): AdEventResult {
    return { adEventId: request.event.id, userData: request.param };
  }

  /** The host's count of available rewarded videos, {count}. */
  static onMsgSdkAdvValidCount(data: unknown): void {
    const count = recordObject(data).count;
    if (typeof count === "number" && Number.isFinite(count)) this.AD_VIDEO_VALID_COUNT = count;
    else console.warn("警告] mgrAd 可用视频数量无效", data);
  }

  // ---- rewards around videos ------------------------------------------------------------------------------

  /** One more rewarded video watched to its end; saves the record. The argument is not used. */
  static addVideoSuccessCount(_ignored?: unknown): void {
    this.video_success_count += 1;
    this.saveRecord();
  }

  /** Ingots for a watched video, fewer after every ingot cash-out; credited while the piggy bank is on. */
  static tryAddViodeYb(): void {
    let amount = Tools.random(INGOTS_MIN, INGOTS_MAX);
    const cashOuts = successCashCount(INGOT_COIN_TYPE);
    for (let i = 0; i < cashOuts; i++) amount *= INGOTS_SHARE_PER_CASH_OUT;
    if (mgrSdk.getPexNumberValueByKey(QQConst.b_show_pigg_box) === 1) void peer("mgrQQRedBag")?.playerRedBagAmountChange(INGOT_COIN_TYPE, Math.floor(amount));
  }

  /** The watch-video check box of the got-item dialog. */
  static randomGetAdCheckModeConfig(label: string): AdCheckModeConfig {
    return { text: `看视频${label}双倍奖励`, bDefaultChecked: Tools.random(1, 2) === 1, bCheckedTriggerAd: true };
  }
}

registerClass("mgrAd", mgrAd);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrAd: typeof mgrAd;
  }
}
