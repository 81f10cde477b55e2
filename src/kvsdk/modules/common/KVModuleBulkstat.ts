/*
 * Receives statistics in two list formats, and for both stops the event, checks the data and
 * answers the game before anything is reported. Second-generation rows are routed to a table by
 * their kind; first-generation lists go to the reporter with their kind still in front. Both
 * formats share one map of level clocks, which a level start sets and a level completion reads and
 * removes. Pause and resume work on the same map, so the time sent at completion covers just the
 * stretch since the last resume.
 */
import { KVConsts } from "../../KVConsts";
import { KVConfig } from "../../core/KVConfig";
import { KVModuleBase } from "../../core/KVModuleBase";
import type { KVEvent } from "../../events/KVEvent";
import { KVEventDispatcher } from "../../events/KVEventDispatcher";
import { KVTools } from "../../utils/KVTools";

/**
 * A longer time is reported as 0 rather than capped; exactly 10000 seconds still counts.
 */
const LEVEL_SECONDS_MAX = 10000;
const SECOND_GENERATION = 2;

// Second-generation row kinds and the table each one goes to.
const ROW_TABLES: Readonly<Record<string, string>> = {
  [KVConsts.STATIS_USER_ACTION_EVENT_LEVEL_START]: KVConsts.STATIS_TYPE_LEVEL_START_EVENT,
  [KVConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: KVConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [KVConsts.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: KVConsts.STATIS_TYPE_COIN_CHANGE_EVENT,
  [KVConsts.STATIS_USER_ACTION_EVENT_ITEM_BUY]: KVConsts.STATIS_TYPE_ITEM_BUY,
  [KVConsts.STATIS_USER_ACTION_EVENT_BUY_ACTION]: KVConsts.STATIS_TYPE_BUY_ACTION,
  [KVConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: KVConsts.STATIS_TYPE_COMMON_EVENT,
  [KVConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: KVConsts.STATIS_TYPE_VIDEO_POINT_EVENT,
};

/**
 * Takes the game's statistics commands, answers each at once, times every level with pauses left out, and
 * hands the rows to the statistics reporter.
 */
export class KVModuleBulkstat extends KVModuleBase {
  /** Level name -> seconds since the epoch at which its clock (re)started; open levels only. */
  gameLevelStartMsgList = new Map<string, number>();

  override init(): void {
    super.init();
    const dispatcher = KVEventDispatcher.getInstance();
    dispatcher.addListener(KVConsts.CMD_BULKSTAT_SERVER, 1, this.onCmdBulkstatServer);
    dispatcher.addListener(KVConsts.CMD_POST_BULKSTAT, 1, this.onCmdPostBulkstat);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_RESUME, KVConsts.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    dispatcher.addListener(KVConsts.CMD_SDK_ON_GAME_PAUSE, KVConsts.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    this.gameLevelStartMsgList = new Map();
  }

  /** A second-generation row: [kind, fields...]. */
  readonly onCmdPostBulkstat = (event: KVEvent<unknown>): void => {
    event.stopImmediatePropagation();
    const bValid = isNonEmptyList(event.data);
    // Code 1 tells the game that the list was not empty; it says nothing about delivery. A kind
    // without a table is answered the same way and then left unreported.
    this.answer(KVConsts.CMD_POST_BULKSTAT_RESULT, bValid);
    if (!bValid) return;
    // The rest pattern makes a new array, so the seconds appended later do not change the list the
    // game passed in.
    const [kind, ...fields] = event.data as unknown[];
    const table = ROW_TABLES[String(kind)];
    if (table === undefined) return;
    // Must run before the report, because for a completed level it appends the play time to the
    // same fields array that is sent below.
    this.timeAndHookRow(String(kind), fields);
    const typeid = `${KVConfig.get("s_sdk_bulkstat_server_type_id")}-${table}`;
    console.log("KVModuleBulkstat.onCmdPostBulkstat:", typeid, fields);
    this.sdkManager.statisManager.reportUserActionEvent(fields, typeid);
  };

  /** A first-generation list: [kind, fields...]; dropped while the statistics service is of the second generation. */
  readonly onCmdBulkstatServer = (event: KVEvent<unknown>): void => {
    event.stopImmediatePropagation();
    const bValid = isNonEmptyList(event.data);
    this.answer(KVConsts.CMD_BULKSTAT_SERVER_RESULT, bValid);
    if (!bValid) return;
    // The game has already had its answer by now, so a dropped list still reads as accepted. The
    // generation is looked up for each list, so a changed mode or configuration applies from the
    // next one.
    if (this.effectiveServiceGeneration() === SECOND_GENERATION) {
      console.warn("应用确定使用v7版本统计，/c/bulkstatServer接口数据不再进行上报");
      return;
    }
    // Copied because a completed level appends its seconds, which must not show up in the game's
    // own array.
    const list = [...(event.data as unknown[])];
    const statis = this.sdkManager.statisManager;
    const [kind, level] = list;
    // A point event passes on its two fields and leaves early, without touching a level clock.
    if (kind === KVConsts.STATIS_USER_EVENT_POINT_EVENT) {
      statis.reportPointEvent(list[1], list[2]);
      return;
    }
    if (kind === KVConsts.STATIS_USER_EVENT_GAME_LEVEL_START) this.startLevelClock(level);
    // The seconds become the last element: [kind, "3"] for a level started 40 seconds ago is
    // reported as [kind, "3", "40"].
    if (kind === KVConsts.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) list.push(this.endLevelClock(level));
    statis.reportUserEvent(list);
  };

  /** Every open level adds a record of its time in play so far; its clock restarts at the resume. */
  readonly onCmdSdkOnGamePause = (): void => {
    const typeid = `${KVConfig.get("s_sdk_bulkstat_server_type_id")}-${KVConsts.STATIS_TYPE_LEVEL_COMPLETE_EVENT}`;
    // The clocks are read but not removed, so the levels stay open. With a start at 100, a pause
    // at 130, a resume at 200 and a completion at 220, the pause row carries "30" and the
    // completion "20", which leaves out the 70 seconds away.
    for (const level of this.gameLevelStartMsgList.keys()) {
      console.log("KVModuleBulkstat.onCmdSdkOnGamePause level:", level);
      const row = [level, "2", "pause", "0", "0", "0", "0", "0", "0", this.levelSeconds(level)];
      this.sdkManager.statisManager.reportUserActionEvent(row, typeid);
    }
  };

  readonly onCmdSdkOnGameResume = (): void => {
    const now = KVTools.time();
    for (const level of this.gameLevelStartMsgList.keys()) {
      console.log("KVModuleBulkstat.onCmdSdkOnGameResume level:", level);
      // Setting a key that is already in the map adds no entry, so the loop over the keys still
      // ends.
      this.gameLevelStartMsgList.set(level, now);
    }
  };

  /** Whole seconds the level has run since its start or last resume; 0 when unknown, negative or over 10000. */
  levelSeconds(level: unknown): string {
    // A level without a clock gives NaN, which the next line turns into "0". A clock set at 100.5
    // and read at 142.9 gives 42.4 and is reported as "42".
    const seconds = KVTools.time() - (this.gameLevelStartMsgList.get(String(level)) ?? Number.NaN);
    return String(Number.isNaN(seconds) || seconds < 0 || seconds > LEVEL_SECONDS_MAX ? 0 : Math.floor(seconds));
  }

  private timeAndHookRow(kind: string, fields: unknown[]): void {
    const hook = (list: unknown[]) => KVEventDispatcher.getInstance().dispatch(KVConsts.CMD_SDK_CHANNEL_BULKSTAT_POST, list);
    switch (kind) {
      case KVConsts.STATIS_USER_ACTION_EVENT_LEVEL_START:
        this.startLevelClock(fields[0]);
        break;
      case KVConsts.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE:
        // The time is appended before the channel is told, and the channel's list holds just the
        // level name, not the seconds.
        fields.push(this.endLevelClock(fields[0]));
        hook(["levelComplete", fields[0]]);
        break;
      case KVConsts.STATIS_USER_ACTION_EVENT_COMMON_EVENT:
        console.log("KVModuleBulkstat channelBulkstatPost:", fields);
        // The channel gets a copy, so a listener that changes its list cannot alter the row
        // reported afterwards.
        hook([...fields]);
        break;
      case KVConsts.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT:
        hook(["videoPointShow", fields[0]]);
        break;
    }
  }

  private startLevelClock(level: unknown): void {
    // The name is turned into text, so level 3 and level "3" share one clock. Starting an open
    // level again overwrites its clock and loses the time run so far.
    this.gameLevelStartMsgList.set(String(level), KVTools.time());
  }

  private endLevelClock(level: unknown): string {
    // Read before the delete; the other way round each completion would report 0. Once removed,
    // the level no longer adds rows at a pause.
    const seconds = this.levelSeconds(level);
    this.gameLevelStartMsgList.delete(String(level));
    return seconds;
  }

  private effectiveServiceGeneration(): number {
    // Test mode has a generation setting of its own, so the test service and the live one can be
    // of different generations.
    const bTestMode = this.sdkManager.statisManager.getPostBulkstatMode() === 1;
    return Number(KVConfig.get(bTestMode ? "i_sdk_bulkstat_test_url_generation" : "i_sdk_bulkstat_url_generation"));
  }

  private answer(cmd: string, bValid: boolean): void {
    this.sdkManager.response(cmd, bValid ? { code: 1, message: "上报成功" } : { code: 0, message: "数据异常" });
  }
}

function isNonEmptyList(data: unknown): data is unknown[] {
  return Array.isArray(data) && data.length > 0;
}
