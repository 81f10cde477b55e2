/**
 * The sub-record "ad": cool-down start times, the day's success counts, the video success count and the
 * native-interstitial counters. A stored record may be old or damaged: each field keeps only what has its form.
 */
import { Tools } from "../../../kvframework/utils/Tools";
import { emptyMap, finiteNumber, numberMap, ownEntry, recordObject } from "../recordFields";

export const AD_RECORD_KEY = "ad";

/** Day start (seconds since the epoch, as text) -> ad event id -> successes; only the current day is kept. */
export type DailyAdSuccesses = Record<string, Record<string, number>>;

export interface AdRecord {
  /** Cool-down key (the event's group, else its id) -> start time in seconds since the epoch. */
  lastFinishedTimes: Record<string, number>;
  todayNativeInsertScaleCount: number;
  todayNativeInsertScaleIntervalCount: number;
  todayNativeInsertLastScaleTime: number;
  dailyAdSuccessedCountDict: DailyAdSuccesses;
  video_success_count: number;
}

function dayKey(now: number): string {
  return String(Tools.getMidnightTime(now));
}

function readDailyAdSuccesses(value: unknown): DailyAdSuccesses {
  const days = emptyMap<Record<string, number>>();
  for (const [day, counts] of Object.entries(recordObject(value))) days[day] = numberMap(counts);
  return days;
}

export function readAdRecord(stored: unknown): AdRecord {
  const record = recordObject(stored);
  const num = (value: unknown) => finiteNumber(value, 0);
  return {
    lastFinishedTimes: numberMap(record.lastFinishedTimes),
    todayNativeInsertScaleCount: num(record.todayNativeInsertScaleCount),
    todayNativeInsertScaleIntervalCount: num(record.todayNativeInsertScaleIntervalCount),
    todayNativeInsertLastScaleTime: num(record.todayNativeInsertLastScaleTime),
    dailyAdSuccessedCountDict: readDailyAdSuccesses(record.dailyAdSuccessedCountDict),
    video_success_count: num(record.video_success_count),
  };
}

/** A copy through the reader, so the stored sub-record never shares a map with the manager's state. */
export function copyAdRecord(record: AdRecord): AdRecord {
  return readAdRecord(record);
}

export function todaySuccessCount(days: DailyAdSuccesses, adEventId: string, now: number): number {
  const today = ownEntry(days, dayKey(now));
  return (today && ownEntry(today, adEventId)) ?? 0;
}

/** The day's counts with one more success of the event; counts of earlier days are dropped. */
export function withOneMoreSuccess(days: DailyAdSuccesses, adEventId: string, now: number): DailyAdSuccesses {
  const key = dayKey(now);
  const today = Object.assign(emptyMap<number>(), ownEntry(days, key));
  today[adEventId] = (ownEntry(today, adEventId) ?? 0) + 1;
  const next = emptyMap<Record<string, number>>();
  next[key] = today;
  return next;
}
