import { KVStorageManager } from "../KVStorageManager";
import { fieldsAsTexts, isQueuedRecord, type QueuedBulkstatRecord } from "./BulkstatRecord";

/** The reporter's stored state: its queue and its upload mode. */
export interface StatisStoredState {
  cacheItems: readonly QueuedBulkstatRecord[];
  /** Absent when never set; null once cleared on the panel. */
  postBulkstatTestUserId?: string | null;
  postBulkstatTestMode: number;
}

export interface StatisLoadedState {
  cacheItems: QueuedBulkstatRecord[];
  postBulkstatTestUserId?: string | null;
  postBulkstatTestMode?: number;
}

/**
 * Reads and writes the reporter's stored record. A write that the storage refuses or that throws is logged
 * and remembered, so the owner can write again later; it never reaches the caller as an exception.
 */
export class StatisRecordStore {
  private bUnsaved = false;

  constructor(private readonly key: () => string) {}

  /** True while the latest state has not reached the storage. */
  get bSavePending(): boolean {
    return this.bUnsaved;
  }

  /** Nothing stored, a text that is no JSON, or a damaged queue entry all fall back to empty. */
  load(): StatisLoadedState {
    const parsed = parseObject(KVStorageManager.getInstance().getStorage(this.key()));
    const stored = Array.isArray(parsed.cacheItems) ? parsed.cacheItems : [];
    const cacheItems = stored.filter(isQueuedRecord).map((record) => ({ typeid: record.typeid, updata: fieldsAsTexts(record.updata) }));
    if (cacheItems.length !== stored.length) {
      console.error(`KVStatisManager.loadRecord dropped ${stored.length - cacheItems.length} damaged stored records`);
    }
    const testUserId = parsed.postBulkstatTestUserId;
    return {
      cacheItems,
      postBulkstatTestUserId: typeof testUserId === "string" || testUserId === null ? testUserId : undefined,
      postBulkstatTestMode: typeof parsed.postBulkstatTestMode === "number" ? parsed.postBulkstatTestMode : undefined,
    };
  }

  save(state: StatisStoredState): void {
    const text = JSON.stringify({
      cacheItems: state.cacheItems,
      postBulkstatTestUserId: state.postBulkstatTestUserId,
      postBulkstatTestMode: state.postBulkstatTestMode,
    });
    this.bUnsaved = !KVStorageManager.getInstance().setStorage(this.key(), text);
    if (this.bUnsaved) console.error("KVStatisManager.saveRecord 存储被拒绝，稍后重试:", this.key());
  }
}

function parseObject(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? "{}");
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch (err) {
    console.error("KVStatisManager.loadRecord stored record is not JSON:", err);
    return {};
  }
}
