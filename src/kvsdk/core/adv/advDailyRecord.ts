import { KVConfig } from "../KVConfig";
import { KVStorageManager } from "../KVStorageManager";

/** What the scheduler keeps across starts: today's successful answers per ad type and the last reset time. */
export interface AdvDailyState {
  advTypeDailyCountLog: Record<string, number>;
  advTypeDailyRefreshTime: number;
}

const RECORD_KEY_PREFIX = "KVAdvManager_record_";

/** The key of the daily record. The game id is written as it stands, so an id that is no number still has its own key. */
export function advRecordKey(): string {
  return RECORD_KEY_PREFIX + String(KVConfig.get("s_sdk_bulkstat_game_id") ?? "");
}

/** The stored record; a missing, unreadable or damaged one gives empty counts (damaged entries are dropped). */
export function loadAdvDailyState(): AdvDailyState {
  const text = KVStorageManager.getInstance().getStorage(advRecordKey()) ?? "{}";
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (err) {
    console.error("KVAdvManager.loadRecord record is not JSON:", err);
    stored = {};
  }
  const record = isObject(stored) ? stored : {};
  const counts = isObject(record.advTypeDailyCountLog) ? record.advTypeDailyCountLog : {};
  const advTypeDailyCountLog: Record<string, number> = {};
  for (const [type, count] of Object.entries(counts)) {
    if (isCount(count)) advTypeDailyCountLog[type] = count;
    else console.warn("警告] KVAdvManager.loadRecord dropped a damaged count:", type, count);
  }
  const refreshTime = record.advTypeDailyRefreshTime;
  return { advTypeDailyCountLog, advTypeDailyRefreshTime: isTime(refreshTime) ? refreshTime : 0 };
}

export function saveAdvDailyState(state: AdvDailyState): void {
  KVStorageManager.getInstance().setStorage(advRecordKey(), JSON.stringify(state));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === "object" && !Array.isArray(value);
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}
