/*
 * Carries an ad request from the game's command to its answer. An open command registers a
 * KVAdvItem under its ad id, is checked against the limits, and goes out as a prepare dispatch
 * followed by a show dispatch. Channels report back through the onAdv methods, which meet in
 * onAdvLifeCycle and split there into rules for video and rules for other types. Both lead to
 * responseOpenAdvResult, which answers an item at most once, and only while it is the one
 * registered for its id. Successes feed the cool-down and daily count that later requests are
 * checked against. init must run first, since launch cool-downs count from the time it stores.
 */
import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTools } from "../utils/KVTools";
import { AdvLifeCycleStage, stageText } from "./adv/AdvLifeCycleStage";
import { KVAdvItem } from "./adv/KVAdvItem";
import { KVAdvTrimErrorManager } from "./adv/KVAdvTrimErrorManager";
import { searchAdvGroupIdByAdvId, searchAdvTypeByAdvId } from "./adv/advGroups";
import { loadAdvDailyState, saveAdvDailyState } from "./adv/advDailyRecord";
import { advTypeInfo, type AdvTypeInfo } from "./adv/advTypes";
import { KVConfig } from "./KVConfig";
import { sdkManager } from "./KVSdkManagerRef";
import { panelCode } from "./KVModuleCheckerManager";
import { appendPanelSection } from "./panelSection";

/**
 * Detail a channel may attach to a failure; failRequest hands it to the message trimmer and, when
 * present, sends it to the statistics as JSON.
 */
export type AdvErrorObject = Record<string, unknown> | null | undefined;

/**
 * The fields are unknown because the game supplies them. textOf turns ids into text for lookups,
 * while the close and click answers echo advId and userData in their original form.
 */
interface AdvRequest {
  advId?: unknown;
  userData?: unknown;
  tag?: unknown;
  closeType?: unknown;
}

/** A time-out setting that is missing or reads as no positive number. */
const DEFAULT_TIMEOUT_MS = 30000;
/** How long a rewarded video that has started may play before its missing close counts as a failure. */
export const VIDEO_PLAY_LIMIT_SECONDS = 180;

/**
 * The SDK's ad scheduler: takes the game's ad commands, refuses a request during a cool-down or beyond the daily
 * limit, offers the rest to the armed ad channels best first (each may pass it on), and turns the channels'
 * stage reports into the game's answers and the ad statistics.
 */
export class KVAdvManager {
  /** Ad type -> time (seconds) of its last successful open answer in this run. */
  advTypeLastTriggerTimeLog: Record<string, number> = {};
  /** Ad type -> successful open answers today (kept in the daily record). */
  advTypeDailyCountLog: Record<string, number> = {};
  /**
   * Time of the last reset of the daily counts. It is saved with them, so a restart on the same
   * day keeps the counts and a restart on a later day clears them.
   */
  advTypeDailyRefreshTime = 0;
  /**
   * Set by init; the launch cool-downs and the first-video timing are both measured from it.
   */
  sdkInitTime = 0;
  /**
   * Cleared by the first video request that gets past the limits, even if no channel takes it or
   * it comes too late for the first-click event.
   */
  isFirstPlayVideo = true;
  /** Ad id -> the latest request of that id; replaced by the next request, never removed. */
  playingAdvItems = new Map<string, KVAdvItem>();
  /**
   * Raised when a banner reports show and lowered by the close command; a channel's own close
   * report does not change it.
   */
  bannerIsShowing = false;
  bannerStartShowTime = 0;
  /**
   * Stays set after the banner closes, so test bannerIsShowing before relying on it.
   */
  currentShowBannerAdvItem: KVAdvItem | null = null;
  // A pause already reported the banner's time up to it; a second pause before a resume reports nothing.
  private bBannerTimeReported = false;

  /**
   * The handlers are arrow-function fields, so they keep their `this` when passed bare to the
   * dispatcher. Replacing the map means that reports for items from before this call are no longer
   * answered.
   */
  init(): void {
    this.loadRecord();
    const dispatcher = KVEventDispatcher.getInstance();
    const none = KVConsts.PRIORITY_NONE;
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, none, this.onCmdSdkCollectionModuleCheckerConfig);
    dispatcher.addListener(KVConsts.CMD_OPEN_ADV, none, this.onCmdOpenAdv);
    dispatcher.addListener(KVConsts.CMD_CLOSE_ADV, none, this.onCmdCloseAdv);
    dispatcher.addListener(KVConsts.CMD_CLOSE_NATIVE_ADV, none, this.onCmdCloseNativeAdv);
    dispatcher.addListener(KVConsts.CMD_CLICK_NATIVE_ADV, none, this.onCmdClickNativeAdv);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_RESUME, none, this.onCmdSdkOnGameResume);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_PAUSE, none, this.onCmdSdkOnGamePause);
    this.sdkInitTime = KVTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems = new Map();
  }

  // ---- the game's commands ----

  readonly onCmdOpenAdv = (event: KVEvent<AdvRequest>): void => {
    event.stopImmediatePropagation();
    // Must come before the limit check: the game can run past midnight, and yesterday's counts
    // could otherwise refuse today's first request.
    this.tryDailyRefresh();
    const advId = textOf(event.data.advId);
    const userData = textOf(event.data.userData);
    const advType = searchAdvTypeByAdvId(advId);
    if (!advType) {
      this.respond(KVConsts.CMD_OPEN_ADV_RESULT, { code: 0, msg: "advType not found", advId, userData });
      return;
    }
    const item = new KVAdvItem(advId, userData, textOf(event.data.tag));
    // The running request keeps its place in the map. The refusal goes out through respond because
    // responseOpenAdvResult would compare the new item with the registered one and, on differing
    // serial ids, send nothing.
    if (this.playingAdvItems.get(advId)?.bRequesting) {
      const msg = "广告请求中，请勿重复请求";
      console.log("KVAdvManager.onCmdOpenAdv", msg, advId);
      this.respond(KVConsts.CMD_OPEN_ADV_RESULT, { code: 0, msg, advId, userData });
      return;
    }
    // Registered before the limits are checked, since a refusal is answered through
    // responseOpenAdvResult, which ignores items that are not in the map. From here on, late
    // reports for an earlier item of this id get no answer.
    this.playingAdvItems.set(advId, item);
    sdkManager().statisManager.reportAdvTotalRequest(item);
    const refusal = this.checkAdvLimits(advType);
    if (refusal) {
      this.responseOpenAdvResult(0, refusal, item);
      return;
    }
    const info = advTypeInfo(advType);
    if (!info) {
      console.warn(KVTools.format("KVAdvManager.onCmdOpenAdv unknown advType! advId=[%s]", advId));
      this.responseOpenAdvResult(0, "unknown advType", item);
      return;
    }
    this.offerToChannels(info, item);
    // Runs after the offer whatever its outcome, so a video request that no channel took is still
    // reported.
    if (info.type === "video") this.reportVideoRequest(item);
  };

  readonly onCmdCloseAdv = (event: KVEvent<AdvRequest>): void => {
    event.stopImmediatePropagation();
    const { advId, userData } = event.data;
    const item = this.playingAdvItems.get(textOf(advId));
    // Finished requests stay in the map, so a close can find its item long after the open answer.
    // This branch means no request with this id was registered since init.
    if (!item) {
      this.respond(KVConsts.CMD_CLOSE_ADV_RESULT, { code: 0, msg: "adv not found!", advId, userData });
      return;
    }
    const advType = searchAdvTypeByAdvId(item.advId);
    const info = advTypeInfo(advType);
    if (info) KVEventDispatcher.getInstance().dispatch(info.closeCmd, item);
    else console.warn(KVTools.format("KVAdvManager.onCmdCloseAdv unknown advType! advId=[%s]", item.advId));
    // A second close of the same banner still answers success but reports no time, because the
    // flag is already down.
    if (advType === "banner" && this.bannerIsShowing) {
      this.bannerIsShowing = false;
      this.reportBannerTime(item);
    }
    this.respond(KVConsts.CMD_CLOSE_ADV_RESULT, { code: 1, msg: "关闭成功", advId, userData });
  };

  readonly onCmdCloseNativeAdv = (event: KVEvent<AdvRequest>): void => {
    event.stopImmediatePropagation();
    const { advId, userData, closeType } = event.data;
    const item = this.playingAdvItems.get(textOf(advId));
    // closeType travels beside the item here, unlike the plain close and click commands, which
    // dispatch the bare item.
    if (item) KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_CLOSE_NATIVE_ADV, { advItem: item, closeType });
    const outcome = item ? { code: 1, msg: "关闭成功" } : { code: 0, msg: "adv not found!" };
    this.respond(KVConsts.CMD_CLOSE_NATIVE_ADV_RESULT, { ...outcome, advId, userData });
  };

  readonly onCmdClickNativeAdv = (event: KVEvent<AdvRequest>): void => {
    event.stopImmediatePropagation();
    const { advId, userData } = event.data;
    const item = this.playingAdvItems.get(textOf(advId));
    if (item) KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_CLICK_NATIVE_ADV, item);
    const outcome = item ? { code: 1, msg: "汇报成功" } : { code: 0, msg: "adv not found!" };
    this.respond(KVConsts.CMD_CLICK_NATIVE_ADV_RESULT, { ...outcome, advId, userData });
  };

  /**
   * Reports the visible time so far, so that time in the background is not counted. The flag is
   * set after the report because reportBannerTime sends 0 once it is up.
   */
  readonly onCmdSdkOnGamePause = (_event: KVEvent): void => {
    if (!this.bannerIsShowing || this.bBannerTimeReported || !this.currentShowBannerAdvItem) return;
    this.reportBannerTime(this.currentShowBannerAdvItem);
    this.bBannerTimeReported = true;
  };

  /**
   * Restarts the count at the resume. A banner shown at 100, paused at 130, resumed at 200 and
   * closed at 215 yields reports of 30 and 15 seconds, not 115. Closed while still paused, it
   * yields 30 and then 0.
   */
  readonly onCmdSdkOnGameResume = (_event: KVEvent): void => {
    if (!this.bannerIsShowing) return;
    this.bannerStartShowTime = KVTools.time();
    this.bBannerTimeReported = false;
  };

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: KVEvent): void => {
    appendPanelSection(event, () => panelCode().advPanelItems(this));
  };

  // ---- what the ad channels report ----

  onAdvReady(item: KVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycleStage.ready, msg);
  }

  /**
   * The title is stored before the stage is handled, because for types other than video the
   * success statistic is sent within this call and reads it. A missing title becomes empty, so one
   * from an earlier channel does not linger.
   */
  onAdvShow(item: KVAdvItem, msg?: string, nativeTitle?: string): void {
    item.statisNativeAdTitle = nativeTitle ?? "";
    this.onAdvLifeCycle(item, AdvLifeCycleStage.show, msg);
  }

  onAdvClicked(item: KVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycleStage.clicked, msg);
  }

  onAdvClose(item: KVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycleStage.close, msg);
  }

  onAdvFailed(item: KVAdvItem, msg?: string, errorObject?: AdvErrorObject): void {
    this.onAdvLifeCycle(item, AdvLifeCycleStage.failed, msg, errorObject);
  }

  onAdvTimeout(item: KVAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycleStage.timeout, msg);
  }

  /** A channel that took the request and cannot show it hands it to the next armed channel, or fails it. */
  showNextAdv(item: KVAdvItem, msg?: string, errorObject?: AdvErrorObject): void {
    if (item.bOpenAdvResultResponsed) {
      console.log("KVAdvManager.showNextAdv /c/openAdvResult alredy responsed");
      return;
    }
    // A stage is handled once per item, so stages logged by the channel that gave up would mute
    // the next one. Clearing also lets the failure below through if failed was already logged, and
    // keeps an earlier show from turning a later close into a success.
    item.lifeCycleLog.clear();
    const info = advTypeInfo(item.advType);
    if (!info) console.warn(KVTools.format("KVAdvManager.showNextAdv unknown advType! advId=[%s]", item.advId));
    // The hand-over does not touch the request's timer, so the next channel gets the time that is
    // left rather than a fresh time-out.
    if (!info || !KVEventDispatcher.getInstance().dispatch(info.showCmd, item)) this.onAdvFailed(item, msg, errorObject);
  }

  onAdvLifeCycle(item: KVAdvItem, stage: AdvLifeCycleStage, msg?: string, errorObject?: AdvErrorObject): void {
    if (item.lifeCycleLog.has(stage)) {
      console.log("KVAdvManager.onAdvLifeCycle lifeCycle已触发，跳过", stageText(stage));
      return;
    }
    // Logged before handling, so the same stage reported again from within the handling is skipped
    // too.
    item.lifeCycleLog.add(stage);
    // The rules follow showAdvType, whereas the limits and success counts go by advType.
    if (item.showAdvType === "video") this.onVideoLifeCycle(item, stage, msg, errorObject);
    else this.onOtherLifeCycle(item, stage, msg, errorObject);
  }

  // ---- answers ----

  responseOpenAdvResult(code: 0 | 1, msg: string, item: KVAdvItem): void {
    // An item replaced by a newer request of the same id stops here, before its timer or flags are
    // touched.
    if (!this.isPlaying(item, "responseOpenAdvResult")) return;
    // Both steps come before the already-answered check, so even a repeated call ends the timer
    // and frees the id for a new request.
    item.stopTimeoutTimer();
    item.bRequesting = false;
    if (item.bOpenAdvResultResponsed) {
      console.log("KVAdvManager.responseOpenAdvResult /c/openAdvResult alredy responsed");
      return;
    }
    item.bOpenAdvResultResponsed = true;
    // Tied to the one successful answer, not to stages: a video that reports clicked and then
    // close adds 1, not 2. It precedes respond, so a game that asks again from within the answer
    // already meets the new cool-down.
    if (code === 1) this.countSuccess(String(item.advType));
    const answer = { code, msg: msg || KVConsts.ADV_FAIL_TIP_NOAD, advId: item.advId, userData: item.userData };
    this.respond(KVConsts.CMD_OPEN_ADV_RESULT, answer);
  }

  /**
   * Uses its own flag, because one item may receive both an open and a click answer and neither
   * may block the other.
   */
  responseClickAdvResult(code: 0 | 1, msg: string, item: KVAdvItem): void {
    if (!this.isPlaying(item, "responseClickAdvResult")) return;
    if (item.bClickAdvResultResponsed) {
      console.log("KVAdvManager.responseClickAdvResult /c/clickAdvResult alredy responsed");
      return;
    }
    item.bClickAdvResultResponsed = true;
    this.respond(KVConsts.CMD_CLICK_ADV_RESULT, { code, msg, advId: item.advId, userData: item.userData });
  }

  // ---- lookups and settings ----

  searchAdvTypeByAdvId(advId: string): string | null {
    return searchAdvTypeByAdvId(advId);
  }

  searchAdvGroupIdByAdvId(advId: string): string {
    return searchAdvGroupIdByAdvId(advId);
  }

  /**
   * In milliseconds, like getAdvTypeCd. An unknown type or a missing setting gives 0, which
   * checkAdvLimits treats as no cool-down.
   */
  getLaunchCdByType(type: string): number {
    return settingOf(advTypeInfo(type)?.launchCdKey);
  }

  getAdvTypeCd(type: string): number {
    return settingOf(advTypeInfo(type)?.cdKey);
  }

  getAdvTypeDailyLimit(type: string): number {
    return settingOf(advTypeInfo(type)?.dailyLimitKey);
  }

  getTodayCount(type: string): number {
    return this.advTypeDailyCountLog[type] ?? 0;
  }

  /**
   * Kept in memory only, so it is undefined after a restart until the type succeeds again; the
   * daily count, by contrast, is reloaded.
   */
  getLastTriggerTime(type: string): number | undefined {
    return this.advTypeLastTriggerTimeLog[type];
  }

  // ---- daily record ----

  loadRecord(): void {
    const state = loadAdvDailyState();
    this.advTypeDailyCountLog = state.advTypeDailyCountLog;
    this.advTypeDailyRefreshTime = state.advTypeDailyRefreshTime;
    // The loaded record may be from an earlier day, so it is checked before its counts are used.
    this.tryDailyRefresh();
  }

  tryDailyRefresh(): void {
    const now = KVTools.time();
    if (KVTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    console.log("KVAdvManager.tryDailyRefresh 进行日常刷新");
    this.advTypeDailyCountLog = {};
    this.advTypeDailyRefreshTime = now;
    // Saved at once, so the reset is kept even if no ad succeeds that day.
    this.saveRecord();
  }

  saveRecord(): void {
    saveAdvDailyState({
      advTypeDailyCountLog: this.advTypeDailyCountLog,
      advTypeDailyRefreshTime: this.advTypeDailyRefreshTime,
    });
  }

  // ---- inside ----

  /** The refusal text of the first check that fails, or null. */
  private checkAdvLimits(advType: string): string | null {
    const now = KVTools.time();
    const sinceStart = now - this.sdkInitTime;
    // Settings are in milliseconds, the clock in seconds. With 5000 set and init at 100, a request
    // at 103 is refused (3 < 5) and one at 105 passes.
    if (sinceStart < settingOf("i_sdk_adv_all_launch_cd") / 1000) {
      console.log("广告处于启动请求cd中");
      return "in all adv launch cd";
    }
    if (sinceStart < this.getLaunchCdByType(advType) / 1000) {
      console.log("广告处于启动请求cd中");
      return `in ${advType} adv launch cd`;
    }
    const cdSeconds = this.getAdvTypeCd(advType) / 1000;
    // A type with no success in this run counts from time 0, so the gap is then the clock value
    // itself.
    const sinceLast = now - (this.advTypeLastTriggerTimeLog[advType] ?? 0);
    console.log(KVTools.format("检查广告类型cd。上次播放间隔%d秒，cd%d秒", sinceLast, cdSeconds));
    // The bound is inclusive: with 30000 set, a gap of exactly 30 seconds is still refused.
    // Without the test for cdSeconds > 0, a type with no cool-down would be refused at a gap of 0,
    // since 0 <= 0 holds.
    if (cdSeconds > 0 && sinceLast <= cdSeconds) {
      console.log(KVTools.format("广告类型[%s]cd中，请%d后再试", advType, cdSeconds - sinceLast));
      return KVTools.format("%s %d", KVConsts.ADV_FAIL_TIP_BUSY, KVConsts.ADV_ERR_CODE_ADV_TYPE_CD);
    }
    const limit = this.getAdvTypeDailyLimit(advType);
    const count = this.getTodayCount(advType);
    console.log(KVTools.format("检查广告日限。今日已播放%d次，日限制%d次", count, limit));
    // With a limit of 3, a count of 2 passes and a count of 3 is refused; a limit of 0 switches
    // the check off. Only successful answers are counted, so failed requests use up nothing.
    if (limit > 0 && count >= limit) {
      console.log(KVTools.format("广告类型[%s]今日已播放%d次，限制%d次。无法播放。", advType, count, limit));
      return KVTools.format("%s %d", KVConsts.ADV_FAIL_TIP_NOAD, KVConsts.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT);
    }
    return null;
  }

  /** Arms every channel for the type, then offers the request to the armed ones, best first. */
  private offerToChannels(info: AdvTypeInfo, item: KVAdvItem): void {
    // Started before the dispatches because a channel may answer within them. Started afterwards,
    // the timer would run on for a request that is already answered.
    item.startimeoutTimer(timeoutSeconds(info));
    const dispatcher = KVEventDispatcher.getInstance();
    dispatcher.dispatch(info.prepareCmd, item);
    // False means no channel took the request, so the game is told at once instead of waiting for
    // the time-out.
    if (!dispatcher.dispatch(info.showCmd, item)) this.responseOpenAdvResult(0, "无模块响应", item);
  }

  private reportVideoRequest(item: KVAdvItem): void {
    const dispatcher = KVEventDispatcher.getInstance();
    if (this.isFirstPlayVideo) {
      this.isFirstPlayVideo = false;
      // Rounded down, so 59.9 seconds counts as 59 and still falls under a limit of 60.
      const seconds = wholeSeconds(KVTools.time() - this.sdkInitTime, Math.floor);
      const limit = Number(KVConfig.get("t_sdk_redudade_game_adv_point_first_click_event_report_time_limit"));
      // A limit that reads as no number becomes NaN, which makes the comparison false, and the
      // first-click event is not sent.
      if (seconds < limit) {
        const eventId = textOf(KVConfig.get("s_sdk_redudade_game_adv_point_first_click_event_id"));
        dispatcher.dispatch(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, [eventId, item.tag, String(seconds)]);
      }
    }
    const clickEventId = textOf(KVConfig.get("s_sdk_redudade_game_click_video_event_id"));
    dispatcher.dispatch(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, [clickEventId, item.tag]);
  }

  /**
   * A video is answered at its end, not at its show: show merely swaps the request time-out for
   * the play limit, and clicked, close, failed or timeout settles the request.
   */
  private onVideoLifeCycle(item: KVAdvItem, stage: AdvLifeCycleStage, msg?: string, errorObject?: AdvErrorObject): void {
    const statis = sdkManager().statisManager;
    switch (stage) {
      case AdvLifeCycleStage.show:
        // The video may play longer than its time-out, but not for ever: a close that never comes fails it.
        item.stopTimeoutTimer();
        item.startimeoutTimer(VIDEO_PLAY_LIMIT_SECONDS);
        return;
      case AdvLifeCycleStage.clicked:
        // A click counts as a completed video without waiting for the close. A close that follows
        // cannot answer again, as responseOpenAdvResult lets one answer through.
        item.bFinished = true;
        this.responseClickAdvResult(1, msg || "点击成功", item);
        this.responseOpenAdvResult(1, msg || "播放完成", item);
        statis.reportAdvSuccess(item, item.statisNativeAdTitle);
        return;
      case AdvLifeCycleStage.close:
        item.bFinished = true;
        // Success depends on a logged show, not on the time played. A close with no show since the
        // last hand-over is answered as unfinished.
        if (item.lifeCycleLog.has(AdvLifeCycleStage.show)) {
          this.responseOpenAdvResult(1, msg || "播放完成", item);
          statis.reportAdvSuccess(item, item.statisNativeAdTitle);
        } else {
          const text = msg || "未播放完成";
          this.responseOpenAdvResult(0, text, item);
          statis.reportAdvFail(item, text);
        }
        return;
      case AdvLifeCycleStage.failed:
      case AdvLifeCycleStage.timeout:
        item.bFinished = true;
        this.failRequest(item, msg, errorObject);
        return;
      default:
        console.log("KVAdvManager.onAdvLifeCycle 其他生命周期忽略", stageText(stage));
    }
  }

  /**
   * For these types being shown is the success, so the answer comes at show and ends the timer.
   * Ready and close have no effect here; a banner's time is reported by the close and pause
   * commands instead.
   */
  private onOtherLifeCycle(item: KVAdvItem, stage: AdvLifeCycleStage, msg?: string, errorObject?: AdvErrorObject): void {
    const statis = sdkManager().statisManager;
    switch (stage) {
      case AdvLifeCycleStage.show:
        this.responseOpenAdvResult(1, msg || "播放成功", item);
        statis.reportAdvSuccess(item, item.statisNativeAdTitle);
        if (item.showAdvType === "banner") this.startBannerTime(item);
        return;
      case AdvLifeCycleStage.clicked:
        this.responseClickAdvResult(1, msg || "点击成功", item);
        statis.reportAdvClicked(item);
        return;
      case AdvLifeCycleStage.failed:
      case AdvLifeCycleStage.timeout:
        this.failRequest(item, msg, errorObject);
        return;
      default:
    }
  }

  /**
   * The game gets the trimmed message, while the statistics get the whole error object, or the
   * plain message if there is none. The statistic is sent even when the answer itself is dropped
   * as late or repeated.
   */
  private failRequest(item: KVAdvItem, msg?: string, errorObject?: AdvErrorObject): void {
    this.responseOpenAdvResult(0, KVAdvTrimErrorManager.trimErrMessage(msg, errorObject), item);
    const statisText = errorObject ? JSON.stringify(errorObject) : msg || KVConsts.ADV_FAIL_TIP_NOAD;
    sdkManager().statisManager.reportAdvFail(item, statisText);
  }

  /**
   * Keeps late reports from answering for a newer request: with serial 8 registered under an ad
   * id, a report for serial 7 of that id returns false.
   */
  private isPlaying(item: KVAdvItem, caller: string): boolean {
    const playing = this.playingAdvItems.get(item.advId);
    if (!playing) {
      console.warn(KVTools.format("KVAdvManager.%s playing advItem not found! advId=[%s]", caller, item.advId));
      return false;
    }
    if (playing.serialId !== item.serialId) {
      console.warn(
        KVTools.format(
          "KVAdvManager.%s playing advItem serialId not match! advId=[%s], arg serialId=[%d], playing serialId=[%d]",
          caller,
          item.advId,
          item.serialId,
          playing.serialId,
        ),
      );
      return false;
    }
    return true;
  }

  /**
   * Saves right away so the count survives a restart; the trigger time is not part of the saved
   * record.
   */
  private countSuccess(advType: string): void {
    this.advTypeLastTriggerTimeLog[advType] = KVTools.time();
    this.advTypeDailyCountLog[advType] = this.getTodayCount(advType) + 1;
    this.saveRecord();
  }

  private startBannerTime(item: KVAdvItem): void {
    this.bannerStartShowTime = KVTools.time();
    this.bannerIsShowing = true;
    // Reset so that a pause during an earlier banner does not mute this one's report.
    this.bBannerTimeReported = false;
    this.currentShowBannerAdvItem = item;
  }

  /** The banner's time on screen since its show or the last resume; nothing more once a pause reported it. */
  private reportBannerTime(item: KVAdvItem): void {
    const seconds = this.bBannerTimeReported ? 0 : wholeSeconds(KVTools.time() - this.bannerStartShowTime, Math.round);
    sdkManager().statisManager.reportAdvClose(item, String(seconds));
  }

  private respond(cmd: string, data: unknown): void {
    sdkManager().response(cmd, data);
  }
}

/**
 * Maps null and undefined to empty text but keeps 0 as "0". Numeric ids become text too, so 12 and
 * "12" find the same map entry.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A setting as a number; missing or no number counts as 0. */
function settingOf(key: string | undefined): number {
  if (!key) return 0;
  const value = Number(KVConfig.get(key));
  // Infinity also becomes 0. Negative values pass through, and checkAdvLimits treats them as
  // switched off.
  return Number.isFinite(value) ? value : 0;
}

function timeoutSeconds(info: AdvTypeInfo): number {
  const value = Number(KVConfig.get(info.timeoutKey));
  // A setting of 15000 gives 15 seconds; missing, "abc", 0 or -1 gives 30.
  return (Number.isFinite(value) && value > 0 ? value : DEFAULT_TIMEOUT_MS) / 1000;
}

/**
 * The caller picks the rounding: down for the time before the first video, nearest for banner
 * time, where 12.5 becomes 13. A result that is not finite becomes 0, so "NaN" never reaches the
 * statistics as a duration.
 */
function wholeSeconds(seconds: number, round: (value: number) => number): number {
  const value = round(seconds);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Adds the member to the host's type, so sdkManager().advManager compiles here and elsewhere. It
 * assigns nothing at run time.
 */
declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly advManager: KVAdvManager;
  }
}
