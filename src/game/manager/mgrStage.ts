/**
 * Level progress: the level the player plays next, counted from 1 (so the levels cleared are one less). It changes
 * only through `setStage`; a lost or abandoned level leaves it as it is.
 */
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { Const } from "../Const";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { emptyMap, finiteNumber, flagMap, isRecordObject, numberMap, ownEntry, recordObject, storedCount } from "./recordFields";
import { flagCell } from "../../kvframework/utils/tableRows";

/** Posted when the progress rises: {iLevel, bActiveUse}. */
export const STAGE_LEVEL_CHANGED = "STAGE_LEVEL_CHANGED";

export interface StageLevelChanged {
  readonly iLevel: number;
  readonly bActiveUse: boolean;
}

const RECORD_KEY = "mgrStage";
const FIRST_STAGE = 1;

/** The highest stage id of stage_db: the last level of the table. */
function lastTableStage(): number {
  let last = FIRST_STAGE;
  mgrCfg.forDb_from_stage_db((key) => {
    const id = Number(key);
    if (Number.isInteger(id) && id > last) last = id;
  });
  return last;
}

/**
 * A stored level that is no whole number from 1 up cannot be played: it reads as the first level. One beyond the
 * table (a damaged or edited record) reads as the table's last level.
 */
function storedLevel(value: unknown): number {
  const level = finiteNumber(value, FIRST_STAGE);
  if (!Number.isInteger(level) || level < FIRST_STAGE) return FIRST_STAGE;
  return Math.min(level, lastTableStage());
}

/** The stages that stage_db unlocks from the start, by stage id as text. */
function defaultUnlockMap(): Record<string, boolean> {
  const map = emptyMap<boolean>();
  for (const [key, bUnlocked] of mgrCfg.rowsOf("stage_db", (row, key) => [String(key), flagCell(row.defaultUnlock)] as const)) {
    if (bUnlocked) map[key] = true;
  }
  return map;
}

export class mgrStage extends Manager {
  static _stageProgress = FIRST_STAGE;
  /** Chapter -> stage count. The chapter fields are kept in the record; nothing in this build plays chapters. */
  static _progresses: Record<string, number> = emptyMap();
  static _chapterUnlockMap: Record<string, boolean> = emptyMap();
  static _rewardClickCount = 0;
  static _rewardEmptyCount = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const record = recordObject(mgrRecord.getData(RECORD_KEY));
    this._stageProgress = storedLevel(record._stageProgress);
    this._progresses = numberMap(record._progresses);
    this._chapterUnlockMap = isRecordObject(record._chapterUnlockMap) ? flagMap(record._chapterUnlockMap) : defaultUnlockMap();
    this._rewardClickCount = storedCount(record._rewardClickCount, 0, `${RECORD_KEY}._rewardClickCount`);
    this._rewardEmptyCount = storedCount(record._rewardEmptyCount, 0, `${RECORD_KEY}._rewardEmptyCount`);
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, {
      _stageProgress: this._stageProgress,
      _progresses: this._progresses,
      _chapterUnlockMap: this._chapterUnlockMap,
      _rewardClickCount: this._rewardClickCount,
      _rewardEmptyCount: this._rewardEmptyCount,
    });
  }

  /** The level to play next, from 1. */
  static getCurStage(): number {
    return this._stageProgress;
  }

  /** Stores the level (a lower one too) and saves; only a rise is announced. */
  static setStage(level: number): void {
    if (!Number.isInteger(level) || level < FIRST_STAGE) {
      console.warn("警告] mgrStage.setStage level is wrong!", level);
      return;
    }
    const bRaised = level > this._stageProgress;
    this._stageProgress = level;
    this.saveRecord();
    if (bRaised) this.sendMsg(STAGE_LEVEL_CHANGED, { iLevel: level, bActiveUse: false } satisfies StageLevelChanged);
  }

  /**
   * The stage a chapter plays next: one after the stages passed in it, at most its last. The table has no chapter
   * column, so every chapter runs over the whole table.
   */
  static getStageIdByChapter(chapter: number | string): number {
    const passed = ownEntry(this._progresses, String(chapter)) ?? 0;
    return Math.min(passed + 1, this.getChapterMaxStageId(chapter));
  }

  static getChapterMaxStageId(_chapter: number | string): number {
    return lastTableStage();
  }

  /** Counts a stage as passed in the chapter; only a higher stage moves the chapter on. */
  static passChapter(chapter: number | string, stageId: number): void {
    const key = String(chapter);
    if (!Number.isInteger(stageId) || stageId < FIRST_STAGE) {
      console.warn("警告] mgrStage.passChapter stageId is wrong!", chapter, stageId);
      return;
    }
    if (stageId <= (ownEntry(this._progresses, key) ?? 0)) return;
    this._progresses[key] = Math.min(stageId, this.getChapterMaxStageId(chapter));
    this.saveRecord();
  }

  static isChapterUnlock(stageId: number | string): boolean {
    return ownEntry(this._chapterUnlockMap, String(stageId)) === true;
  }

  static unlockChapter(stageId: number | string): void {
    this._chapterUnlockMap[String(stageId)] = true;
    this.saveRecord();
  }

  static getBadgeCount(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_STAGE_COUNT);
  }
}

registerClass("mgrStage", mgrStage);
