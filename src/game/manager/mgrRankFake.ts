/**
 * The simulated daily leaderboard: NPC rows with names and heads from rank_name_db and scores that follow the day's
 * activity curve towards a score drawn from rank_npc_db, and the player's row "我" scored by the levels cleared.
 * A new board is drawn on each local calendar day; the boards live in the sub-record "rank".
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import type { CfgRow } from "../../kvframework/utils/CfgParser";
import { Timer } from "../../kvframework/utils/Timer";
import { Tools } from "../../kvframework/utils/Tools";
import { mgrCfg } from "./mgrCfg";
import { mgrRecord } from "./mgrRecord";
import { mgrSdk } from "./mgrSdk";
import {
  activeRatioAt,
  drawNameAndIcon,
  isPlayerRow,
  makeNpcRow,
  makePlayerRow,
  type NameAndIcon,
  type NpcGroup,
  npcScoreAt,
  readRankRecord,
  secondsOfDay,
  type SimRankRow,
  sortBoard,
  standingOf,
  STANDING_WITHOUT_PLAYER,
  writeRankRecord,
} from "./rank/simulatedBoard";

const RECORD_KEY = "rank";
export const BOARD_IDS: readonly number[] = [1];
const FIRST_CHECK_DELAY = 1;
const CHECK_PERIOD = 60;
/** An NPC's name while the name table has none. */
const NAMELESS_NPC = "玩家";

function numberCell(row: CfgRow, field: string): number {
  const value = row[field];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function textCell(row: CfgRow, field: string): string {
  const value = row[field];
  return typeof value === "string" ? value : "";
}

export class mgrRankFake extends Manager {
  static _allPvpDatas = new Map<number, SimRankRow[]>();
  /** Seconds at which the current boards were drawn; 0 before any. */
  static _seasonBeginTime = 0;
  private static checkLoop: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    Timer.callLater(FIRST_CHECK_DELAY, () => {
      this.checkLoop?.stop();
      this.checkLoop = Timer.callLoop(CHECK_PERIOD, () => this.tryRestartSeason(), true);
    }, true);
  }

  /** A damaged sub-record counts as missing: no boards, and a new season at the first check. */
  static override loadRecord(): void {
    super.loadRecord();
    const saved = mgrRecord.getData(RECORD_KEY);
    const record = readRankRecord(saved);
    if (!record && saved !== undefined) console.warn("警告] mgrRankFake.loadRecord 排行榜存档损坏，按无存档处理");
    this._allPvpDatas = record?.boards ?? new Map();
    this._seasonBeginTime = record?.seasonBeginTime ?? 0;
    Timer.callLater(FIRST_CHECK_DELAY, () => this.tryRestartSeason(), true);
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, writeRankRecord({ boards: this._allPvpDatas, seasonBeginTime: this._seasonBeginTime }));
  }

  /** A new day starts a new season; within the day the NPCs' scores move along the activity curve. */
  static tryRestartSeason(): void {
    const now = Tools.time();
    console.log("tryRestartSeason", this._seasonBeginTime, now);
    if (!Tools.isOneDay(this._seasonBeginTime, now)) this.startSeason();
    else if (this.updateScoreByTime(secondsOfDay(now))) this.saveRecord();
  }

  static startSeason(): void {
    this._allPvpDatas = new Map();
    for (const boardId of BOARD_IDS) {
      const rows: SimRankRow[] = [];
      this._allPvpDatas.set(boardId, rows);
      const groups = this.npcGroupsOf(boardId);
      for (const group of groups) {
        const count = Tools.random(group.countMin, group.countMax);
        for (let k = 0; k < count; k++) {
          const place = rows.length + 1;
          rows.push(makeNpcRow(place, this.drawFor(rows, `${NAMELESS_NPC}${place}`), group, (s) => this.calcActiveRatioByTime(s)));
        }
      }
      if (groups.length > 0) rows.push(makePlayerRow(mgrSdk.uuid, this.createUniqueRandomNameAndIcon(boardId).iconUrl));
    }
    const now = Tools.time();
    this._seasonBeginTime = now;
    this.updateScoreByTime(secondsOfDay(now));
    this.saveRecord();
  }

  /** A deep copy of the board's rows, ranked; empty for a board without rows. */
  static getPvpDatas(boardId: number): SimRankRow[] {
    return Tools.deepCopy(this._allPvpDatas.get(boardId) ?? []);
  }

  /** The player's row (found by user id, or by its name, since the id may have arrived after the draw). */
  static getPlayerData(boardId: number): SimRankRow | undefined {
    const row = this.playerRowOf(boardId);
    return row ? Tools.deepCopy(row) : undefined;
  }

  /** Raises the player's score; a lower or equal score, or one that is not a whole count, changes nothing. */
  static finishMatch(boardId: number, score: number): void {
    const row = this.playerRowOf(boardId);
    if (!row || !Number.isFinite(score) || score <= row.score) return;
    row.score = Math.floor(score);
    this.tryUpdateRank();
    this.saveRecord();
  }

  static rankScoreProportion(boardId: number): number {
    const row = this.playerRowOf(boardId);
    if (!row) return STANDING_WITHOUT_PLAYER;
    return standingOf(row.rank, this._allPvpDatas.get(boardId)?.length ?? 1);
  }

  static calcActiveRatioByTime(seconds: number): number {
    return activeRatioAt(seconds, this.hourShares());
  }

  /** Moves every NPC to its score at that second of the day and ranks again; true when a score changed. */
  static updateScoreByTime(seconds: number): boolean {
    const activity = this.calcActiveRatioByTime(seconds);
    let changed = false;
    for (const rows of this._allPvpDatas.values()) {
      for (const row of rows) {
        if (row._expectScore <= 0) continue;
        const score = npcScoreAt(activity, row);
        changed ||= score !== row.score;
        row.score = score;
      }
    }
    this.tryUpdateRank();
    return changed;
  }

  static tryUpdateRank(): void {
    for (const rows of this._allPvpDatas.values()) sortBoard(rows);
  }

  static createUniqueRandomNameAndIcon(boardId: number): NameAndIcon {
    return this.drawFor(this._allPvpDatas.get(boardId) ?? [], NAMELESS_NPC);
  }

  // ---- tables ------------------------------------------------------------------------------------------------

  private static drawFor(rows: readonly SimRankRow[], fallbackName: string): NameAndIcon {
    const table: NameAndIcon[] = [];
    mgrCfg.forDb_from_rank_name_db((_key, entry) => {
      const row = entry as CfgRow;
      const name = textCell(row, "name");
      if (name) table.push({ name, iconUrl: textCell(row, "icon") });
    });
    return drawNameAndIcon(rows, table, fallbackName);
  }

  private static npcGroupsOf(boardId: number): NpcGroup[] {
    const rows = mgrCfg.quietGet<CfgRow[]>("rank_npc_db", boardId);
    if (!Array.isArray(rows)) return [];
    return rows.map((row) => ({
      countMin: numberCell(row, "countMin"),
      countMax: numberCell(row, "countMax"),
      beginHourMin: numberCell(row, "beginHourMin"),
      beginHourMax: numberCell(row, "beginHourMax"),
      endHourMin: numberCell(row, "endHourMin"),
      endHourMax: numberCell(row, "endHourMax"),
      interpolationRateMin: numberCell(row, "interpolationRateMin"),
      interpolationRateMax: numberCell(row, "interpolationRateMax"),
      scoreMin: numberCell(row, "scoreMin"),
      scoreMax: numberCell(row, "scoreMax"),
    }));
  }

  /** The hours' shares in hour order. */
  private static hourShares(): number[] {
    const shares: number[] = [];
    mgrCfg.forDb_from_rank_active_ratio_db((_key, entry) => shares.push(numberCell(entry as CfgRow, "activeRatio")));
    return shares;
  }

  private static playerRowOf(boardId: number): SimRankRow | undefined {
    return this._allPvpDatas.get(boardId)?.find((row) => isPlayerRow(row, mgrSdk.uuid));
  }
}

registerClass("mgrRankFake", mgrRankFake);
