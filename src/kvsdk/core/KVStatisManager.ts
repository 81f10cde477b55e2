/*
 * Turns what happens during a game session, such as starts, payments, ads and play time, into
 * records for a statistics server. Report methods have a layout function arrange the fields around
 * shared base values, then hand the row to `_report`, which checks it, queues it and stores the
 * queue; a timer loop drains the queue. Share, subscribe and gift-code reports are instead
 * dispatched as commands for other listeners. Test mode is shared state that swaps the address,
 * the table prefix and the record user id. `init` has to run before the game-start event is
 * dispatched, since it restores the stored state and adds the listeners.
 */
import { KVConsts } from "../KVConsts";
import type { KVEvent } from "../events/KVEvent";
import { KVEventDispatcher } from "../events/KVEventDispatcher";
import { KVTimer } from "../utils/KVTimer";
import { KVTools } from "../utils/KVTools";
import { cConfig } from "./cConfig";
import { KVConfig } from "./KVConfig";
import { sdkManager } from "./KVSdkManagerRef";
import { panelCode } from "./KVModuleCheckerManager";
import { appendPanelSection } from "./panelSection";
import { fieldText, fieldsAsTexts, type QueuedBulkstatRecord } from "./statis/BulkstatRecord";
import type { StatisAdvItem } from "./statis/StatisAdvItem";
import { StatisCounts, addCount } from "./statis/StatisCounts";
import {
  SECOND_GEN_SDK_POSITIONS,
  advFields,
  gameStartFields,
  jumpGameFields,
  onlineTimeFields,
  payFields,
  pexRequestFields,
  pointEventFields,
  rebuildData,
  secondGenSdkValues,
  userEventFields,
  type AdvRecordInfo,
  type RecordBase,
} from "./statis/StatisLayouts";
import { StatisRecordStore } from "./statis/StatisRecordStore";
import { StatisUploadQueue } from "./statis/StatisUploadQueue";
import { parseIdList, pointEventCategory, pointEventNumber, readWholeNumber, shortUserId } from "./statis/pointEvent";

const TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";
const GAME_START_POLL_SECONDS = 1 / 60;
const DEFAULT_UPLOAD_SPAN_MS = 5000;
const ONLINE_TIME_MIN_SECONDS = 5;
const ONLINE_TIME_MAX_SECONDS = 86400;

// Event ids of the share, subscribe, more-game and gift-code events when `t_sdk_common_event_ids` lacks one:
// the default table's own.
const COMMON_EVENT_ID_FALLBACKS = cConfig.t_sdk_common_event_ids as Readonly<Record<string, string>>;

/**
 * The statistics reporter: builds records in their tables' layouts, keeps them in a stored queue and uploads
 * them in batches; ad closes and online times are posted at once.
 */
export class KVStatisManager {
  private readonly queue = new StatisUploadQueue();
  /**
   * The key is passed as a function, so the configuration is not read while this object is being
   * constructed. The manager depends on that, because its own constructor makes the first read.
   */
  private readonly store = new StatisRecordStore(() => this._getRecordKey());
  readonly counts = new StatisCounts();
  /** `s_sdk_bulkstat_server_type_id` as it was at the start. */
  bulkstatId = "";
  /** The record user id: the channel's, or the test user id in test mode. */
  channelInfoUuid = "";
  /**
   * `setPostBulkstatMode` writes only 0 or 1 here. Go through that method for changes, because the
   * user id, the stored record and the panel note have to follow.
   */
  postBulkstatTestMode = 0;
  /**
   * Stored together with the queue. `setPostBulkstatMode` copies it into `channelInfoUuid`, so it
   * has to be set before test mode is switched on.
   */
  postBulkstatTestUserId: string | null | undefined = undefined;
  gameStartTimeFormattedStr = "";
  /** Seconds since the epoch of the game start, the last resume or the last online-time report. */
  gameLastResumeTime: number | null = null;
  /**
   * Names of the data that the game-start record still waits for. As a set it holds a name once,
   * so adding the same name twice needs just one removal.
   */
  readonly gameStartDataPreparationFlags = new Set<string>();
  gameStartSourceMsg = "";
  /**
   * The parsed list of open point-event categories; null means that it has to be parsed again at
   * the next check.
   */
  pointEventCategoryId_2_enabled: Set<string> | null = null;

  /** The queue, oldest first. */
  get cacheItems(): readonly QueuedBulkstatRecord[] {
    return this.queue.records;
  }

  get bUploading(): boolean {
    return this.queue.bUploading;
  }

  /** Records dropped at the queue's cap in this run. */
  get droppedRecordCount(): number {
    return this.queue.droppedCount;
  }

  /**
   * The table prefix is read before the stored queue is loaded and before the timer or a listener
   * can produce a record. The handlers are arrow-function fields, so they keep `this` when passed
   * on as callbacks.
   */
  init(): void {
    this.channelInfoUuid = sdkManager().channelInfo.uuid;
    this.bulkstatId = configText("s_sdk_bulkstat_server_type_id");
    this.loadRecord();
    KVTimer.callLoop(uploadSpanSeconds(), this.onTimerLoop);
    const dispatcher = KVEventDispatcher.getInstance();
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_START, KVConsts.PRIORITY_NONE, this.onCmdSdkOnGameStart);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_PAUSE, KVConsts.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_RESUME, KVConsts.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_PEX_CHANGED, KVConsts.PRIORITY_NONE, this.onCmdSdkOnPexChanged);
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 9, this.onCmdSdkCollectionModuleCheckerConfig);
  }

  // ---- stored record, queue and upload ----

  _getRecordKey(): string {
    // The game id is part of the key, so each game id has its own stored queue and test settings.
    // Changing this format would leave records stored under the old key unread.
    return KVTools.format("KVStatisManager_record_%d", KVConfig.get("s_sdk_bulkstat_game_id"));
  }

  loadRecord(): void {
    const stored = this.store.load();
    // The test user id below has to be restored before the mode is set, because
    // `setPostBulkstatMode` saves the whole record again and would otherwise write the id back as
    // undefined.
    this.queue.replaceAll(stored.cacheItems);
    this.postBulkstatTestUserId = stored.postBulkstatTestUserId;
    const bTestMode = stored.postBulkstatTestMode === 1;
    if (bTestMode && !stored.postBulkstatTestUserId) {
      console.warn("KVStatisManager.loadRecord stored test mode without a test user id: production mode");
    }
    // Test mode needs both the stored 1 and a user id. A stored 1 with no id gives 0, and that 0
    // is saved straight away, so the next start is in production mode too.
    this.setPostBulkstatMode(bTestMode && stored.postBulkstatTestUserId ? 1 : 0);
  }

  saveRecord(): void {
    this.store.save({
      cacheItems: this.queue.records,
      postBulkstatTestUserId: this.postBulkstatTestUserId,
      postBulkstatTestMode: this.postBulkstatTestMode,
    });
  }

  /** One tick of the upload loop: a write that failed earlier is tried again, then a batch goes out. */
  readonly onTimerLoop = (): void => {
    if (this.store.bSavePending) this.saveRecord();
    if (this.queue.length > 0) this.tryUploadToServer();
  };

  /** Queues one record, unless its table is closed, statistics are off or it has no fields. */
  _report(typeid: string, fields: unknown[]): void {
    // The order of the checks matters to hook listeners: a closed table stops here and is not
    // announced, while a record that is later dropped because statistics are off or the fields are
    // empty has already been announced.
    if (this.isClosedTable(typeid)) {
      console.log("KVStatisManager._report 该统计表已关闭:", typeid);
      return;
    }
    this.dispatchReportHook(typeid, fields);
    if (!isStatisticsOn()) {
      console.log("KVStatisManager._report !i_sdk_bulkstat_mode 关闭统计功能");
      return;
    }
    // The table id is rewritten when the record is queued, so a queued record keeps the id of the
    // mode it was made in, even when the mode changes before it is sent.
    const uploadTypeid = this.uploadTypeid(typeid);
    if (!fields || fields.length === 0) {
      console.log("KVStatisManager._report !updata 无有效数据，无法上报:", uploadTypeid);
      return;
    }
    this.enqueue(uploadTypeid, fields);
  }

  /** Sends the oldest records (at most 100) unless a batch is in flight; they leave the queue only on a 2xx answer. */
  tryUploadToServer(): void {
    const url = this.uploadUrl();
    // Without an address nothing is taken from the queue; the records stay there for a later tick.
    if (!url) return;
    const batch = this.queue.beginBatch(KVConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (!batch) return;
    KVTools.httpPost({
      url,
      postData: uploadBody(batch),
      timeoutMillisecond: netTimeout(),
      success: () => {
        // Confirm first, then save: the stored copy must lose the sent records too, or they would
        // be loaded and sent again at the next start.
        this.queue.confirmBatch();
        this.saveRecord();
      },
      fail: (reason) => {
        // Ends the in-flight state without removing records. Without this call `beginBatch` would
        // go on refusing and no later tick could send.
        this.queue.releaseBatch();
        console.warn("KVStatisManager.tryUploadToServer 上传失败，下次重试:", reason);
      },
    });
  }

  /**
   * Posts one record by itself at once. When the post cannot be made or fails, the record joins the queue
   * instead, so it is sent with the next batch rather than lost.
   */
  uploadToServerRightNow(typeid: string, fields: unknown[]): void {
    // This path does not pass through `_report`, so the closed-table list and the report hook do
    // not apply to records posted here.
    if (!isStatisticsOn()) {
      console.log("KVStatisManager.uploadToServerRightNow !i_sdk_bulkstat_mode 关闭统计功能");
      return;
    }
    const uploadTypeid = this.uploadTypeid(typeid);
    const url = this.uploadUrl();
    // Goes to `enqueue` and not to `_report`, because the table id has already been rewritten for
    // test mode and the statistics switch has already been checked.
    const fallBackToQueue = (reason: string) => {
      console.warn("KVStatisManager.uploadToServerRightNow 上传失败，转入队列:", reason);
      this.enqueue(uploadTypeid, fields);
    };
    if (!url) {
      fallBackToQueue("no upload address");
      return;
    }
    KVTools.httpPost({
      url,
      postData: uploadBody([{ typeid: uploadTypeid, updata: fields }]),
      timeoutMillisecond: netTimeout(),
      success: (answer) => console.log("KVStatisManager.uploadToServerRightNow success:", answer),
      fail: fallBackToQueue,
    });
  }

  setPostBulkstatMode(mode: number): void {
    // A mode other than 1 counts as 0, so the field cannot hold a third state.
    this.postBulkstatTestMode = mode === 1 ? 1 : 0;
    this.saveRecord();
    const panel = sdkManager().moduleCheckerManager;
    if (this.postBulkstatTestMode === 1) {
      // Takes effect for records built from now on; rows already in the queue keep the user id
      // they were built with.
      this.channelInfoUuid = this.postBulkstatTestUserId ?? "";
      panel.addDebugInfo("postBulkstatTestModeInfo", `数据上传已开启测试模式\n测试用户id:${this.channelInfoUuid}`);
    } else {
      // Reads the channel's user id again, which also picks up a value that was set on the channel
      // information after `init`.
      this.channelInfoUuid = sdkManager().channelInfo.uuid;
      panel.removeDebugInfo("postBulkstatTestModeInfo");
    }
  }

  getPostBulkstatMode(): number {
    return this.postBulkstatTestMode;
  }

  // ---- game start ----

  isReady(): boolean {
    return this.gameStartDataPreparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.gameStartDataPreparationFlags];
  }

  addPreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.delete(name);
  }

  setGameStartSourceMsg(text: string): void {
    this.gameStartSourceMsg = text;
  }

  readonly onCmdSdkOnGameStart = (): void => {
    // The start time is fixed before any waiting, so a record delayed by preparation flags still
    // carries the real start. Online-time records reuse the same text.
    this.gameStartTimeFormattedStr = nowText();
    this.gameLastResumeTime = KVTools.time();
    if (this.isReady()) {
      this.reportGameStartAndUpload();
      return;
    }
    console.log("KVStatisManager.onCmdSdkOnGameStart 等待数据准备:", this.getPreparationFlags());
    // The setting is in milliseconds and the timer counts in seconds: 3000 gives a wait of 3
    // seconds.
    const timeoutSeconds = Number(KVConfig.get("i_game_start_ready_timeout")) / 1000;
    KVTimer.callLoop(GAME_START_POLL_SECONDS, (timer) => {
      // Readiness is tested before the timeout, so data that arrives on the very last tick is
      // still reported without the warning. Both branches stop the timer first, which keeps the
      // start from being reported twice.
      if (this.isReady()) {
        timer.stop();
        this.reportGameStartAndUpload();
      } else if (timer.usedTime >= timeoutSeconds) {
        timer.stop();
        console.warn("KVStatisManager.onCmdSdkOnGameStart 等待数据准备超时:", this.getPreparationFlags());
        this.reportGameStartAndUpload();
      }
    });
  };

  /**
   * `recordBase` supplies the time at which the record is built, while `startTimeText` is the
   * moment the game started; the two differ when the report had to wait.
   */
  reportGameStart(): void {
    const channelInfo = sdkManager().channelInfo;
    this._report(
      this.firstGenTypeid(KVConsts.STATIS_TYPE_BASE_INFO),
      gameStartFields(this.recordBase(), {
        startTimeText: this.gameStartTimeFormattedStr,
        gameName: configText("s_game_name"),
        pexGameId: configText("s_sdk_pex_game_id"),
        appName: channelInfo.appName,
        pexChannelId: configText("s_sdk_pex_channel_id"),
        sourceMsg: this.gameStartSourceMsg,
      }),
    );
  }

  // ---- payment, table "2" ----

  reportPayRequest(): void {
    // Label and price are left empty, since a request is reported without them.
    this.reportPayResult("", "", "requestPay");
  }

  reportPaySuccess(label: string, priceFen: number): void {
    this.reportPayResult(label, priceText(priceFen), "success");
  }

  reportPayCancel(label: string, priceFen: number): void {
    this.reportPayResult(label, priceText(priceFen), "cancel");
  }

  reportPayFail(label: string, priceFen: number): void {
    this.reportPayResult(label, priceText(priceFen), "failed");
  }

  reportPayResult(label: string, priceText: string, result: string): void {
    const fields = payFields(this.recordBase(), sdkManager().channelInfo.channelName, label, priceText, result);
    this._report(this.firstGenTypeid(KVConsts.STATIS_TYPE_PAY_INFO), fields);
  }

  // ---- ads, table "3" ----

  reportAdvTotalRequest(item: StatisAdvItem): void {
    // Uses the requested `advType` and leaves the channel and its ad id empty, because this step
    // is reported without a channel. The later steps use `showAdvType`.
    this.reportAdvInfo("", item.advType, "totalAdvRequest", "", item.advGroupId, item.advId, item.tag, "", "", "");
  }

  reportAdvBranchRequest(item: StatisAdvItem, channelName: string, sdkAdvId: string): void {
    // Channel and ad id are kept on the item, because the success, click, fail and close reports
    // receive only the item and read them from there. This report therefore has to come before
    // those.
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
    this.reportAdvInfo(channelName, item.showAdvType, "branchAdvRequest", "", item.advGroupId, item.advId, item.tag, "", sdkAdvId, "");
  }

  reportAdvSuccess(item: StatisAdvItem, nativeTitle?: string): void {
    // The title is stored before the report is built, so this record and the later click and close
    // records carry it. A missing title overwrites an older one with an empty text.
    item.statisNativeAdTitle = nativeTitle ?? "";
    this.reportAdvOfItem(item, "success");
  }

  reportAdvClicked(item: StatisAdvItem): void {
    this.reportAdvOfItem(item, "clicked");
  }

  reportAdvFail(item: StatisAdvItem, message?: string): void {
    this.reportAdvOfItem(item, "failed", message);
  }

  /** Posted at once. */
  reportAdvClose(item: StatisAdvItem, seconds: number | string): void {
    this.reportAdvOfItem(item, "hide", "", seconds);
  }

  reportAdvInfo(
    channelName: string | undefined,
    advType: string | null | undefined,
    result: string,
    failMessage: string | undefined,
    advGroupId: string | undefined,
    advId: string | undefined,
    tag: string | undefined,
    nativeTitle: string | undefined,
    sdkAdvId: string | undefined,
    seconds: number | string | undefined,
  ): void {
    const info: AdvRecordInfo = { channelName, advType, result, failMessage, advGroupId, advId, tag, nativeTitle, sdkAdvId, seconds };
    const typeid = this.firstGenTypeid(KVConsts.STATIS_TYPE_ADV_INFO);
    const fields = advFields(this.recordBase(), info);
    // The result word alone chooses the path: "hide" is posted at once, and other results go
    // through the checks and the queue of `_report`.
    if (result === "hide") this.uploadToServerRightNow(typeid, fields);
    else this._report(typeid, fields);
  }

  // ---- remote switches, table "4" ----

  reportPexSuccess(answerText: string): void {
    this.reportPexResult("success", "", answerText);
  }

  reportPexFail(message: string): void {
    this.reportPexResult("filed", message, "");
  }

  /** The answer text is not recorded. */
  reportPexResult(result: string, message: string, _answerText: string): void {
    this._report(this.firstGenTypeid(KVConsts.STATIS_TYPE_PEX_REQUEST), pexRequestFields(this.recordBase(), result, message));
  }

  // ---- events ----

  /** A first-generation user event, table "5": the list as it came, kind word first. */
  reportUserEvent(list: unknown[]): void {
    const fields = userEventFields(this.recordBase(), list, sdkManager().channelInfo.channelName);
    this._report(this.firstGenTypeid(KVConsts.STATIS_TYPE_USER_EVENT), fields);
  }

  /** A second-generation record: the game's row (without its kind word) re-laid around the SDK's values. */
  reportUserActionEvent(gameFields: unknown[], typeid: string): void {
    const prefix = `${configText("s_sdk_bulkstat_server_type_id")}-`;
    // Looks for the layout whose table, put behind the prefix, gives exactly this id: with prefix
    // "61-" and table "8", only "61-8" matches.
    const layout = SECOND_GEN_SDK_POSITIONS.find((entry) => prefix + entry.table === typeid);
    if (!layout) {
      // An id without a layout still passes the closed-table check and reaches the report hook,
      // but the empty field list means that nothing is queued.
      this._report(typeid, []);
      return;
    }
    // Works on a copy, because `countUserAction` removes the last field of a level-end row and the
    // caller's array must stay as it was.
    const fields = [...gameFields];
    // Has to run before `rebuildData`: it takes the seconds out of the row, and they go back in
    // among the SDK's own values. The panel count happens here, even if `_report` then drops the
    // record.
    const levelSeconds = this.countUserAction(layout.table, fields);
    const sdkValues = secondGenSdkValues(this.recordBase(), sdkManager().channelInfo.pexChannelId, levelSeconds);
    this._report(typeid, rebuildData(layout.positions, sdkValues, fields));
  }

  /** Table "6", posted at once. */
  reportOnlineTime(seconds: number): void {
    const fields = onlineTimeFields(this.recordBase(), this.gameStartTimeFormattedStr, seconds);
    this.uploadToServerRightNow(this.firstGenTypeid(KVConsts.STATIS_TYPE_ONLINE_TIME), fields);
  }

  /** Table "7": ids and values are whole numbers within 0..65535; events of a closed category record nothing. */
  reportPointEvent(eventId: unknown, value: unknown): void {
    const id = pointEventNumber(eventId);
    const number = pointEventNumber(value);
    if (!this._checkPointEventSwitch(id)) {
      console.log("KVStatisManager.reportPointEvent 该打点分类未开启:", id);
      return;
    }
    // The user id comes from `_sdkUserId` in shortened form and not from `channelInfoUuid`, so the
    // test user id does not appear in this table.
    const userId = shortUserId(sdkManager().channelInfo._sdkUserId);
    this._report(
      this.firstGenTypeid(KVConsts.STATIS_TYPE_POINT_EVENT),
      pointEventFields(userId, configText("s_sdk_pex_channel_id"), id, number),
    );
    // Counted after the switch check but regardless of what `_report` did, so the panel also
    // counts events that were not queued.
    this.counts.countPointEvent(id, number);
  }

  _checkPointEventSwitch(eventId: unknown): boolean {
    // Parsed at the first check and then kept, which spares parsing the list for each event.
    // `onCmdSdkOnPexChanged` clears it so that changed switches take effect.
    this.pointEventCategoryId_2_enabled ??= parseIdList(KVConfig.get("s_sdk_bulkstat_point_event_open_category_ids"));
    return this.pointEventCategoryId_2_enabled.has(pointEventCategory(pointEventNumber(eventId)));
  }

  reportShareSuccess(n?: number): void {
    // The first list is joined to a text for the first-generation service, here
    // "openShare_success_0" when `n` is missing. The second gives the event id key and its values,
    // where 1 stands for success, 0 for a failure and 2 for an app share.
    this.reportCommonEvent(["openShare", "success", n ?? 0], ["open_share", 1, n ?? 0]);
  }

  reportShareFail(n?: number): void {
    this.reportCommonEvent(["openShare", "fail", n ?? 0], ["open_share", 0, n ?? 0]);
  }

  reportAppShare(n?: number): void {
    this.reportCommonEvent(["openShare", "appShare", n ?? 0], ["open_share", 2, n ?? 0]);
  }

  reportShareClick(text?: string): void {
    this.reportCommonEvent(["clickShare", text ?? ""], ["click_share", text ?? "", ""]);
  }

  reportAddSubcrible(text?: string): void {
    this.reportCommonEvent(["addSubscrible", text ?? ""], ["add_subscrible", text ?? "", ""]);
  }

  reportSubcribleClick(text?: string): void {
    this.reportCommonEvent(["clickSubscrible", text ?? ""], ["click_subscrible", text ?? "", ""]);
  }

  reportOpenCdk(code?: string): void {
    console.log("KVStatisManager.reportOpenCdk:", code);
    // A missing code becomes an empty text in the first form but 0 in the second.
    this.reportCommonEvent(["openCdk", code ?? ""], ["open_cdk", code ?? 0, ""]);
  }

  reportClickMoreGameIcon(kind: string, value?: unknown): void {
    // A kind other than "single" or "reward" is counted as the list icon.
    const key = kind === "single" ? "click_more_game_icon_single" : kind === "reward" ? "click_more_game_icon_reward" : "click_more_game_icon_list";
    // The value is passed in two forms: as a whole number for a point event, and as it came for a
    // second-generation row.
    this.reportMoreGameEvent(key, readWholeNumber(value), value ?? "");
  }

  reportClickMoreGameButtonToChannelSystem(): void {
    this.reportMoreGameEvent("click_more_game_channel_system_button", 0, "");
  }

  reportJumpGame(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: string): void {
    // The part before the first "_" is the game index: "12_3" gives "12", and the jump is recorded
    // only if "12" is in the configured list.
    const gameIndex = String(targetIconId).split("_")[0];
    if (!parseIdList(KVConfig.get("s_sdk_jump_game_statis_game_indexes")).has(gameIndex)) {
      console.log("KVStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:", targetIconId);
      return;
    }
    // This table id is taken whole from the configuration and is not built from `bulkstatId`.
    this._report(configText("s_sdk_bulkstat_server_jump_game_type_id"), jumpGameFields(a, b, c, d, targetIconId));
  }

  // ---- debug panel views ----

  genPointEventLog(): string[] {
    return this.counts.genPointEventLog();
  }

  getCommonEventLog(): string[] {
    return this.counts.getCommonEventLog();
  }

  getLevelStartLog(): string[] {
    return this.counts.getLevelStartLog();
  }

  getLevelCompletetLog(): string[] {
    return this.counts.getLevelCompletetLog();
  }

  getVideoPointLog(): string[] {
    return this.counts.getVideoPointLog();
  }

  getBuyActionLog(): string[] {
    return this.counts.getBuyActionLog();
  }

  getCoinChangeLog(): string[] {
    return this.counts.getCoinChangeLog();
  }

  // ---- life-cycle handlers ----

  readonly onCmdSdkOnGameResume = (): void => {
    this.gameLastResumeTime = KVTools.time();
  };

  /** Reports the time since the last resume when it is more than 5 s and at most a day. */
  readonly onCmdSdkOnGamePause = (): void => {
    if (this.gameLastResumeTime === null) {
      console.warn("KVStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间");
      return;
    }
    const now = KVTools.time();
    const seconds = now - this.gameLastResumeTime;
    // Returns without moving the mark. If another pause follows with no resume between them, the
    // short span is still part of the next measurement; a resume starts afresh.
    if (seconds <= ONLINE_TIME_MIN_SECONDS || seconds > ONLINE_TIME_MAX_SECONDS) return;
    // Moving the mark to now keeps a second pause without a resume from reporting the same time
    // again. With the mark at 1000 and a pause at 1012.7, 12 seconds are reported and the mark
    // becomes 1012.7, so the fraction is dropped.
    this.gameLastResumeTime = now;
    const wholeSeconds = Math.floor(seconds);
    this.reportOnlineTime(wholeSeconds);
    KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, [
      KVConfig.get("s_sdk_redudade_user_play_game_time_event_id"),
      wholeSeconds,
    ]);
  };

  readonly onCmdSdkOnPexChanged = (): void => {
    // Only clears the cached set; the next point event parses the list again from the
    // configuration as it then stands.
    this.pointEventCategoryId_2_enabled = null;
  };

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: KVEvent): void => {
    appendPanelSection(event, () => panelCode().statisPanelItems(this));
  };

  // ---- inner steps ----

  private reportGameStartAndUpload(): void {
    this.reportGameStart();
    // Sends the start record without waiting for the next tick, together with older records
    // restored from storage. If a batch is already in flight this does nothing, and the loop sends
    // them later.
    this.tryUploadToServer();
  }

  /** A step of an ad after its branch request: the channel, title and channel ad id stored on the item. */
  private reportAdvOfItem(item: StatisAdvItem, result: string, failMessage = "", seconds: number | string = ""): void {
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType,
      result,
      failMessage,
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisNativeAdTitle,
      item.statisSdkAdvId,
      seconds,
    );
  }

  private enqueue(typeid: string, fields: unknown[]): void {
    this.queue.append({ typeid, updata: fieldsAsTexts(fields) });
    // Saved before any upload is tried, so a record is handed to storage even if the game closes
    // while the request is running.
    this.saveRecord();
    // A full batch is sent at once instead of waiting for the timer.
    if (this.queue.length >= KVConsts.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  /** Tested on the typeid before the test-mode rewriting. */
  private isClosedTable(typeid: string): boolean {
    // The setting lists bare table numbers: with `bulkstatId` "61", the text "3;7" closes "61-3"
    // and "61-7".
    return configText("s_sdk_bulkstat_close_table_type_ids")
      .split(";")
      .some((table) => this.firstGenTypeid(table) === typeid);
  }

  private dispatchReportHook(typeid: string, updata: unknown[]): void {
    try {
      // Listeners get the id before the test-mode rewriting. The guard keeps an exception that
      // comes out of the dispatch from stopping the record on its way to the queue.
      KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_ON_REPORT_KVSDK_EVENT, { parameter: { typeid, updata } });
    } catch (err) {
      console.error("KVStatisManager._report kvsdkBulkstatUpload listener error:", err);
    }
  }

  /** In test mode the table's first part becomes "1" (61-8 goes up as 1-8). */
  private uploadTypeid(typeid: string): string {
    // An id that does not contain the prefix, which is possible for one taken whole from the
    // configuration, is left as it is.
    return this.postBulkstatTestMode === 1 ? typeid.replace(`${this.bulkstatId}-`, "1-") : typeid;
  }

  private uploadUrl(): string {
    // Chosen at each send, so after a mode change the next request already uses the other address.
    return configText(this.postBulkstatTestMode === 1 ? "s_sdk_bulkstat_test_url" : "s_sdk_bulkstat_url");
  }

  private firstGenTypeid(table: string): string {
    return `${this.bulkstatId}-${table}`;
  }

  private recordBase(): RecordBase {
    return {
      timeText: nowText(),
      userId: this.channelInfoUuid,
      pexVersion: configText("s_sdk_pex_version"),
      sdkVersion: configText("s_sdk_version"),
    };
  }

  /** Counts a second-generation row for the panel; a level end's seconds leave the row and are returned. */
  private countUserAction(table: string, fields: unknown[]): unknown {
    // Builds a count key from the given places of the row: places 0 and 1 of a row starting 3, 1
    // give "3-1".
    const key = (...places: number[]) => places.map((place) => fieldText(fields[place])).join("-");
    switch (table) {
      case KVConsts.STATIS_TYPE_COMMON_EVENT:
        addCount(this.counts.commonEventLog, key(0, 1));
        return undefined;
      case KVConsts.STATIS_TYPE_LEVEL_START_EVENT:
        addCount(this.counts.levelStartLog, key(0));
        return undefined;
      case KVConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT: {
        const seconds = fields[fields.length - 1];
        // For a row of 12, 1, 45 this counts 45 seconds under "12-1". The seconds are read and
        // counted before `pop` shortens the row to 12, 1.
        this.counts.countLevelComplete(key(0, 1), readWholeNumber(seconds));
        fields.pop();
        return seconds;
      }
      case KVConsts.STATIS_TYPE_VIDEO_POINT_EVENT:
        addCount(this.counts.videoPointLog, key(0, 1));
        return undefined;
      case KVConsts.STATIS_TYPE_BUY_ACTION:
        addCount(this.counts.buyActionLog, key(0, 1, 2));
        return undefined;
      case KVConsts.STATIS_TYPE_COIN_CHANGE_EVENT:
        // Place 2 is the amount to add up and so stays out of the key, which is made from places
        // 0, 1 and 3.
        this.counts.countCoinChange(key(0, 1, 3), readWholeNumber(fields[2]));
        return undefined;
      default:
        return undefined;
    }
  }

  /** Share, subscribe and gift-code events go to the statistics command module in the production service's generation. */
  private reportCommonEvent(words: unknown[], [idKey, ...values]: [string, ...unknown[]]): void {
    const dispatcher = KVEventDispatcher.getInstance();
    if (isFirstGenerationService()) {
      // The first generation receives one text, the words joined by "_"; the other receives the
      // event id followed by separate values.
      dispatcher.dispatch(KVConsts.CMD_BULKSTAT_SERVER, ["commonEvent", words.map(fieldText).join("_")]);
    } else {
      dispatcher.dispatch(KVConsts.CMD_POST_BULKSTAT, ["commonEvent", commonEventId(idKey), ...values]);
    }
  }

  private reportMoreGameEvent(idKey: string, pointValue: number, rowValue: unknown): void {
    // In the first generation this becomes a point event, so it is also subject to the category
    // switch and the number range of `reportPointEvent`.
    if (isFirstGenerationService()) this.reportPointEvent(commonEventId(idKey), pointValue);
    else KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_POST_BULKSTAT, ["commonEvent", commonEventId(idKey), rowValue, ""]);
  }
}

function configText(key: string): string {
  return fieldText(KVConfig.get(key));
}

function isStatisticsOn(): boolean {
  // Statistics are off only for a value that converts to 0. A missing setting (undefined) converts
  // to NaN, which is not 0, and so leaves them on.
  return Number(KVConfig.get("i_sdk_bulkstat_mode")) !== 0;
}

function isFirstGenerationService(): boolean {
  return Number(KVConfig.get("i_sdk_bulkstat_url_generation")) === 1;
}

function commonEventId(key: string): string {
  const ids = KVConfig.get<Record<string, unknown>>("t_sdk_common_event_ids");
  const id = ids && typeof ids === "object" ? ids[key] : undefined;
  // Only undefined and null fall back to the default table; a configured 0 is kept as an id.
  return id === undefined || id === null ? COMMON_EVENT_ID_FALLBACKS[key] : fieldText(id);
}

function netTimeout(): number {
  return Number(KVConfig.get("i_net_timeout"));
}

function uploadSpanSeconds(): number {
  const span = Number(KVConfig.get("i_sdk_bulkstat_upload_span"));
  // Zero, negative and non-numeric settings are replaced by the default, so the loop always gets a
  // positive span: 5000 ms becomes 5 seconds.
  return (Number.isFinite(span) && span > 0 ? span : DEFAULT_UPLOAD_SPAN_MS) / 1000;
}

/** "updata=" and the batch's JSON text, not URL-encoded: the service reads the raw body. */
function uploadBody(records: ReadonlyArray<{ typeid: string; updata: unknown[] }>): string {
  return `updata=${JSON.stringify(records)}`;
}

function nowText(): string {
  // `KVTools.time()` counts seconds and `Date` expects milliseconds, hence the factor.
  return KVTools.formatDate(new Date(KVTools.time() * 1000), TIME_PATTERN);
}

function priceText(priceFen: number): string {
  // Prices come in hundredths and are written with two decimals: 1250 gives "12.50".
  return KVTools.format("%.2f", priceFen / 100);
}

/**
 * Adds this service to the host interface for type checking only. It lets callers write
 * `sdkManager().statisManager` without importing the manager, and obliges the manager to have the
 * field.
 */
declare module "./KVSdkManagerRef" {
  interface KVSdkHost {
    readonly statisManager: KVStatisManager;
  }
}
