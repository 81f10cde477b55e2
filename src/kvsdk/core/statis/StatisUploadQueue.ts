import type { QueuedBulkstatRecord } from "./BulkstatRecord";

/**
 * Most records the queue keeps. The whole queue is written to the device storage after every record, and
 * page storage is small (about 5 MB per origin, shared with the game's save): 2000 records of ~170 bytes
 * stay under 400 KB, so a write stays cheap on a phone, and hold several sessions played offline. At 100
 * records per upload tick a reachable service drains a full queue in 20 ticks.
 */
export const STATIS_QUEUE_CAP = 2000;

/**
 * The upload queue, oldest first, with at most one batch in flight. The batch is remembered by its records,
 * not by its length, so records dropped at the cap while it is in flight can never make its success remove
 * records that were not sent.
 */
export class StatisUploadQueue {
  private items: QueuedBulkstatRecord[] = [];
  private inFlight: ReadonlySet<QueuedBulkstatRecord> | null = null;
  private dropped = 0;

  constructor(readonly cap = STATIS_QUEUE_CAP) {}

  get length(): number {
    return this.items.length;
  }

  get records(): readonly QueuedBulkstatRecord[] {
    return this.items;
  }

  /** Records dropped at the cap in this run. */
  get droppedCount(): number {
    return this.dropped;
  }

  get bUploading(): boolean {
    return this.inFlight !== null;
  }

  /** Replaces the queue (a stored one at start); beyond the cap only the newest stay. */
  replaceAll(records: QueuedBulkstatRecord[]): void {
    this.items = records;
    this.trimToCap();
  }

  append(record: QueuedBulkstatRecord): void {
    this.items.push(record);
    this.trimToCap();
  }

  /** The oldest records up to max, now in flight; none while a batch is in flight or the queue is empty. */
  beginBatch(max: number): QueuedBulkstatRecord[] | null {
    if (this.inFlight || this.items.length === 0) return null;
    const batch = this.items.slice(0, max);
    this.inFlight = new Set(batch);
    return batch;
  }

  /** The batch arrived: its records leave the queue. */
  confirmBatch(): void {
    const sent = this.inFlight;
    this.inFlight = null;
    if (sent) this.items = this.items.filter((record) => !sent.has(record));
  }

  /** The batch did not arrive: its records stay where they are for the next try. */
  releaseBatch(): void {
    this.inFlight = null;
  }

  private trimToCap(): void {
    const excess = this.items.length - this.cap;
    if (excess <= 0) return;
    this.items.splice(0, excess);
    this.dropped += excess;
    console.warn(`KVStatisManager queue is full (${this.cap} records): dropped the ${excess} oldest; dropped in this run: ${this.dropped}`);
  }
}
