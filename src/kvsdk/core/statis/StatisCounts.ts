/*
 * Tallies reported events in in-memory maps and turns the tallies into sorted text lines. Point
 * events are counted per id and value, level ends and coin changes also add up an amount, and the
 * remaining maps are plain counters that addCount can raise from outside, since they are public.
 * The line builders only read, so they can run at any time and in any order. Nothing here removes
 * an entry, so counts grow for as long as the instance lives.
 */
import { KVTools } from "../../utils/KVTools";

interface PlayCount {
  count: number;
  playTime: number;
}

interface CoinCount {
  count: number;
  changeCount: number;
}

/** What this run reported, counted for the debug panel; never stored. */
export class StatisCounts {
  /** event id -> value -> count */
  readonly pointEventLog = new Map<number, Map<number, number>>();
  readonly commonEventLog = new Map<string, number>();
  readonly levelStartLog = new Map<string, number>();
  readonly videoPointLog = new Map<string, number>();
  readonly buyActionLog = new Map<string, number>();
  readonly levelCompletetLog = new Map<string, PlayCount>();
  readonly coinChangeLog = new Map<string, CoinCount>();

  countPointEvent(eventId: number, value: number): void {
    let values = this.pointEventLog.get(eventId);
    // The new inner map is stored and kept in the local variable at once, so the count set below
    // lands in the stored map.
    if (!values) this.pointEventLog.set(eventId, (values = new Map()));
    values.set(value, (values.get(value) ?? 0) + 1);
  }

  countLevelComplete(key: string, seconds: number): void {
    const entry = this.levelCompletetLog.get(key) ?? { count: 0, playTime: 0 };
    entry.count += 1;
    entry.playTime += seconds;
    // Needed for a key's first count, when the entry is a fresh object the map doesn't hold yet.
    this.levelCompletetLog.set(key, entry);
  }

  countCoinChange(key: string, amount: number): void {
    const entry = this.coinChangeLog.get(key) ?? { count: 0, changeCount: 0 };
    entry.count += 1;
    // Amounts are summed with their sign: +50 and then -20 under one key leave count 2 and
    // changeCount 30.
    entry.changeCount += amount;
    this.coinChangeLog.set(key, entry);
  }

  genPointEventLog(): string[] {
    const rows: Array<{ eventId: number; value: number; count: number }> = [];
    for (const [eventId, values] of this.pointEventLog) {
      for (const [value, count] of values) rows.push({ eventId, value, count });
    }
    // The later sort by event id sets the main order; this one orders the values within an event,
    // which holds only if sortArrayByField leaves ties in place.
    KVTools.sortArrayByField(rows, "value");
    KVTools.sortArrayByField(rows, "eventId");
    return rows.map((row) => KVTools.format("%d-%d: %d", row.eventId, row.value, row.count));
  }

  getCommonEventLog(): string[] {
    return countLines(this.commonEventLog);
  }

  getLevelStartLog(): string[] {
    return countLines(this.levelStartLog);
  }

  getVideoPointLog(): string[] {
    return countLines(this.videoPointLog);
  }

  getBuyActionLog(): string[] {
    return countLines(this.buyActionLog);
  }

  getLevelCompletetLog(): string[] {
    return sortedKeys(this.levelCompletetLog).map((key) => {
      const entry = this.levelCompletetLog.get(key) as PlayCount;
      return KVTools.format("%s: %d   时长：%d", key, entry.count, entry.playTime);
    });
  }

  getCoinChangeLog(): string[] {
    return sortedKeys(this.coinChangeLog).map((key) => {
      const entry = this.coinChangeLog.get(key) as CoinCount;
      return KVTools.format("%s  次数：%d   货币数量：%d", key, entry.count, entry.changeCount);
    });
  }
}

export function addCount(log: Map<string, number>, key: string): void {
  log.set(key, (log.get(key) ?? 0) + 1);
}

function countLines(log: Map<string, number>): string[] {
  return sortedKeys(log).map((key) => KVTools.format("%s: %d", key, log.get(key)));
}

function sortedKeys(log: Map<string, unknown>): string[] {
  // Sorts a copy of the keys as text, so "10" comes before "9".
  return [...log.keys()].sort();
}
