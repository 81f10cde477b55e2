/**
 * The simulated daily leaderboard's arithmetic: the day's activity curve, each NPC's score along it, the ranking,
 * the player's standing, and reading a saved board back. No state lives here; mgrRankFake holds the boards.
 */
import { Tools } from "../../../kvframework/utils/Tools";
import { isRecordObject } from "../recordFields";

export const SECONDS_PER_HOUR = 3600;
export const PLAYER_NAME = "我";
/** The standing reported while a board has no player row. */
export const STANDING_WITHOUT_PLAYER = 86;

export interface SimRankRow {
  rank: number;
  uid: string;
  name: string;
  iconUrl: string;
  score: number;
  data: string | unknown[];
  _beginActiveRation: number;
  _endActiveRation: number;
  _expectScore: number;
  _interpolationRate: number;
}

/** One group of NPCs of a board, as rank_npc_db gives it. */
export interface NpcGroup {
  countMin: number;
  countMax: number;
  beginHourMin: number;
  beginHourMax: number;
  endHourMin: number;
  endHourMax: number;
  interpolationRateMin: number;
  interpolationRateMax: number;
  scoreMin: number;
  scoreMax: number;
}

export interface NameAndIcon {
  name: string;
  iconUrl: string;
}

/**
 * The share of the day's activity reached s seconds after local midnight: whole hours add their share, the hour
 * under way adds its share pro rata; past the last hour the sum of all shares.
 */
export function activeRatioAt(seconds: number, hourShares: readonly number[]): number {
  let remaining = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  let sum = 0;
  for (const share of hourShares) {
    if (remaining <= SECONDS_PER_HOUR) return sum + (remaining / SECONDS_PER_HOUR) * share;
    remaining -= SECONDS_PER_HOUR;
    sum += share;
  }
  return sum;
}

/** Seconds since the local midnight of t's day. */
export function secondsOfDay(t: number): number {
  return t - Tools.getMidnightTime(t);
}

/**
 * How far an NPC has come, 0 at its begin activity to 1 at its end activity. With equal bounds it has either not
 * started (0) or finished (1): there is no span to divide.
 */
export function npcProgress(activity: number, row: SimRankRow): number {
  const begin = row._beginActiveRation;
  const end = row._endActiveRation;
  if (begin === end) return activity >= end ? 1 : 0;
  return Tools.scaleInRange(activity, begin, end, 0, 1);
}

/** The NPC's score at that activity: its expected score along its curve, rounded up. */
export function npcScoreAt(activity: number, row: SimRankRow): number {
  const score = Math.ceil(npcProgress(activity, row) ** row._interpolationRate * row._expectScore);
  return Number.isFinite(score) ? score : row.score;
}

/** Score falling, ties by expected score falling (the player, expecting 0, under NPCs of its score); ranks from 1. */
export function sortBoard(rows: SimRankRow[]): void {
  Tools.sortArrayByField(rows as unknown as Record<string, unknown>[], ["-score", "-_expectScore"]);
  rows.forEach((row, k) => (row.rank = k + 1));
}

/** 100 for the first place falling linearly to 0 for the last; a board of one row is led by its only row. */
export function standingOf(rank: number, rowCount: number): number {
  if (rowCount <= 1) return 100;
  return Tools.scaleInRange(rank, 1, rowCount, 100, 0);
}

/** "npc" and the 1-based place right-aligned in two characters. */
export function npcUid(place: number): string {
  return Tools.format("npc%2d", place);
}

export function isPlayerRow(row: SimRankRow, uuid: string): boolean {
  return row.uid === uuid || row.name === PLAYER_NAME;
}

/**
 * A name not yet on the board, with its head (a name listed twice keeps its later head); once all are used, any
 * name. A name table without names gives the player's stand-in text and no head.
 */
export function drawNameAndIcon(onBoard: readonly SimRankRow[], table: readonly NameAndIcon[], fallbackName: string): NameAndIcon {
  const heads = new Map<string, string>();
  for (const { name, iconUrl } of table) heads.set(name, iconUrl);
  if (heads.size === 0) return { name: fallbackName, iconUrl: "" };
  const used = new Set(onBoard.map((row) => row.name));
  const free = [...heads.keys()].filter((name) => !used.has(name));
  const candidates = free.length > 0 ? free : [...heads.keys()];
  const name = candidates[Tools.random(candidates.length) - 1];
  return { name, iconUrl: heads.get(name) ?? "" };
}

export function makeNpcRow(place: number, who: NameAndIcon, group: NpcGroup, curve: (seconds: number) => number): SimRankRow {
  const begin = Tools.random(SECONDS_PER_HOUR * group.beginHourMin, SECONDS_PER_HOUR * group.beginHourMax);
  const end = Tools.random(SECONDS_PER_HOUR * group.endHourMin, SECONDS_PER_HOUR * group.endHourMax);
  return {
    rank: 0,
    uid: npcUid(place),
    name: who.name,
    iconUrl: who.iconUrl,
    score: 0,
    data: "",
    _beginActiveRation: curve(begin),
    _endActiveRation: curve(end),
    _interpolationRate: Tools.random(Math.round(100 * group.interpolationRateMin), Math.round(100 * group.interpolationRateMax)) / 100,
    _expectScore: Tools.random(group.scoreMin, group.scoreMax),
  };
}

export function makePlayerRow(uuid: string, iconUrl: string): SimRankRow {
  return {
    rank: 0,
    uid: uuid,
    name: PLAYER_NAME,
    iconUrl,
    score: 0,
    data: [],
    _beginActiveRation: 0,
    _endActiveRation: 0,
    _expectScore: 0,
    _interpolationRate: 0,
  };
}

// ---- the saved sub-record ---------------------------------------------------------------------------------

export interface RankRecord {
  boards: Map<number, SimRankRow[]>;
  seasonBeginTime: number;
}

const NUMBER_FIELDS = ["rank", "score", "_beginActiveRation", "_endActiveRation", "_expectScore", "_interpolationRate"] as const;
const TEXT_FIELDS = ["uid", "name", "iconUrl"] as const;

function readRow(value: unknown): SimRankRow | null {
  if (!isRecordObject(value)) return null;
  if (!NUMBER_FIELDS.every((field) => typeof value[field] === "number" && Number.isFinite(value[field]))) return null;
  if (!TEXT_FIELDS.every((field) => typeof value[field] === "string")) return null;
  const data = typeof value.data === "string" || Array.isArray(value.data) ? value.data : "";
  return { ...(value as unknown as SimRankRow), data };
}

/** The saved boards; null when the sub-record is absent or any part of it is damaged (it then counts as missing). */
export function readRankRecord(value: unknown): RankRecord | null {
  if (!isRecordObject(value) || !isRecordObject(value._pvpDatas)) return null;
  const seasonBeginTime = value._seasonBeginTime;
  if (typeof seasonBeginTime !== "number" || !Number.isFinite(seasonBeginTime) || seasonBeginTime < 0) return null;
  const boards = new Map<number, SimRankRow[]>();
  for (const [key, rows] of Object.entries(value._pvpDatas)) {
    const boardId = Number(key);
    if (!Number.isInteger(boardId) || !Array.isArray(rows)) return null;
    const read = rows.map(readRow);
    if (read.some((row) => row === null)) return null;
    boards.set(boardId, read as SimRankRow[]);
  }
  return { boards, seasonBeginTime };
}

export function writeRankRecord(record: RankRecord): Record<string, unknown> {
  const _pvpDatas: Record<string, SimRankRow[]> = {};
  for (const [boardId, rows] of record.boards) _pvpDatas[String(boardId)] = rows.map((row) => ({ ...row }));
  return { _pvpDatas, _seasonBeginTime: record.seasonBeginTime };
}
