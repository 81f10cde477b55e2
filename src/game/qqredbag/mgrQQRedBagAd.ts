/**
 * The red-packet system's rewarded videos, one at a time: a video is requested with the ad event's own chance and
 * condition rules skipped, and its outcome comes back as a promise. While one is awaited, another request is
 * turned away, so a packet can never ride on somebody else's video.
 *
 * The wait always ends. The ad manager fails a request that gets no deciding answer within its answer time-out
 * (and lets the sound go then); should that failure never reach us, our own guard ends the wait a little later.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Timer } from "../../kvframework/utils/Timer";
import { getAdEvent } from "../manager/ad/AdEvent";
import { AD_ANSWER_TIMEOUT, MSG_AD_EVENT_FAILED, MSG_AD_EVENT_SUCCESSD, mgrAd } from "../manager/mgrAd";
import { recordObject } from "../manager/recordFields";
import { mgrQQRedBag } from "./mgrQQRedBag";
import { QQAdEventState, QQCommon } from "./QQCommon";
import { QQConst } from "./QQConst";
import { showTipOrLog } from "../manager/tipOrLog";

/** Seconds our guard waits beyond the ad manager's own answer time-out. */
export const VIDEO_WAIT_GRACE = 5;
/** A weighted index of -1 (no switch, or a draw beyond the weights) doubles the packet. */
const BASE_MULTIPLE_OFFSET = 2;

export class mgrQQRedBagAd extends Manager {
  /** The ad event awaited now; null when idle. */
  static _curAdEventId: string | null = null;
  static _adEventState: QQAdEventState = QQAdEventState.none;
  /** Ends the running wait should no outcome arrive. */
  private static guard: Timer | null = null;

  /** Nothing of the wait is saved: the record steps are the base's. */
  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
      [MSG_AD_EVENT_FAILED]: this.onMsgAdEventFailed,
    });
  }

  static isWatching(): boolean {
    return this._curAdEventId !== null;
  }

  /** The video of that ad event is the one the wait is for (until the wait has taken its outcome). */
  static isAwaiting(adEventId: string): boolean {
    return this._curAdEventId === adEventId;
  }

  /**
   * True: watched to the end; false: it could not start, failed or timed out; nothing: another red-packet video is
   * still awaited (that wait goes on untouched). Callers take anything but true as no reward.
   */
  static async tryWatchVideoAd(adEventId: string): Promise<boolean | undefined> {
    if (this.isWatching()) {
      console.warn("当前已经有广告在播放了，不能再次播放！");
      return undefined;
    }
    this._curAdEventId = adEventId;
    // Watching before the request: an outcome posted while it is made is not lost.
    this._adEventState = QQAdEventState.watching;
    if (!mgrAd.triggerAdEvent(adEventId, null, true)) {
      console.warn(`调起广告失败了，请检查当前广告配置：${adEventId}`);
      this.toIdle();
      return false;
    }
    this.guard = Timer.callLater(this.answerTimeoutOf(adEventId) + VIDEO_WAIT_GRACE, () => this.onWaitTimedOut(adEventId), true);
    while (this._adEventState === QQAdEventState.watching) await QQCommon.WaitFrame();
    const watched = this._adEventState === QQAdEventState.successed;
    this.toIdle();
    if (!watched) {
      console.warn(`广告播放失败，无法完成任务~${adEventId}`);
      showTipOrLog("mgrQQRedBagAd", "广告播放失败");
      return false;
    }
    mgrQQRedBag.addiWatchVideoTimesToday(`红包adEventId = ${adEventId}`);
    return true;
  }

  /** The multiple a watched packet video gives: 3, 4 or 5 by the switch's weights, 2 without a draw. */
  static getVideoMultiple(): number {
    return 1 + (QQCommon.iRandomIndexOfTargetPexKey(QQConst.qq_watch_vedio_multiple_radios) + BASE_MULTIPLE_OFFSET);
  }

  /** Seconds the ad manager waits for the host's answer to this event. */
  private static answerTimeoutOf(adEventId: string): number {
    const timeout = getAdEvent(adEventId)?.timeout ?? 0;
    return timeout > 0 ? timeout : AD_ANSWER_TIMEOUT;
  }

  private static onWaitTimedOut(adEventId: string): void {
    if (this._curAdEventId !== adEventId || this._adEventState !== QQAdEventState.watching) return;
    console.warn("警告] mgrQQRedBagAd 广告结果超时未到，按失败处理", adEventId);
    this._adEventState = QQAdEventState.failed;
  }

  private static toIdle(): void {
    this.guard?.stop();
    this.guard = null;
    this._curAdEventId = null;
    this._adEventState = QQAdEventState.none;
  }

  private static settle(data: unknown, state: QQAdEventState): void {
    if (this._adEventState !== QQAdEventState.watching) return;
    if (recordObject(data).adEventId !== this._curAdEventId) return;
    this._adEventState = state;
  }

  static onMsgAdEventSuccessd(data: unknown): void {
    this.settle(data, QQAdEventState.successed);
  }

  static onMsgAdEventFailed(data: unknown): void {
    this.settle(data, QQAdEventState.failed);
  }
}

registerClass("mgrQQRedBagAd", mgrQQRedBagAd);
