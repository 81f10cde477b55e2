/** The page's repeating timer (milliseconds), replaceable by a manual one headless. */
export type IntervalHandle = number;

export interface IntervalTimer {
  setInterval(callback: () => void, periodMs: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
  /** Milliseconds on this timer's clock. */
  now(): number;
}

export class PageIntervalTimer implements IntervalTimer {
  setInterval(callback: () => void, periodMs: number): IntervalHandle {
    return globalThis.setInterval(callback, periodMs) as unknown as number;
  }

  clearInterval(handle: IntervalHandle): void {
    globalThis.clearInterval(handle);
  }

  now(): number {
    return Date.now();
  }
}

interface ManualInterval {
  callback: () => void;
  periodMs: number;
  /**
   * Clock time of the next call, not a remaining delay.
   */
  nextAt: number;
}

/** Time moves only through advance(); intervals fire in due order, catching up like a real timer. */
export class ManualIntervalTimer implements IntervalTimer {
  private readonly intervals = new Map<IntervalHandle, ManualInterval>();
  private nextHandle = 1;
  private clock: number;

  constructor(startMs = 0) {
    this.clock = startMs;
  }

  setInterval(callback: () => void, periodMs: number): IntervalHandle {
    const handle = this.nextHandle++;
    // At least 1 ms: with a period of 0 the due time would never move on and advance() would loop
    // forever.
    const period = Math.max(1, periodMs);
    this.intervals.set(handle, { callback, periodMs: period, nextAt: this.clock + period });
    return handle;
  }

  clearInterval(handle: IntervalHandle): void {
    this.intervals.delete(handle);
  }

  now(): number {
    return this.clock;
  }

  /**
   * With a 100 ms interval set at 0, advance(250) calls back at 100 and 200, leaves the clock at
   * 250 and the next call due at 300.
   */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      const [handle, interval] = due;
      // The clock and the next due time move before the callback runs, so it reads its own due
      // time from now() and may set or clear intervals, which the next search takes into account.
      this.clock = interval.nextAt;
      interval.nextAt += interval.periodMs;
      if (this.intervals.get(handle) === interval) interval.callback();
    }
    this.clock = end;
  }

  get activeCount(): number {
    return this.intervals.size;
  }

  /**
   * An interval due exactly at the end counts. On equal due times the strict comparison keeps the
   * one set first, as the map iterates in insertion order.
   */
  private nextDue(end: number): [IntervalHandle, ManualInterval] | null {
    let best: [IntervalHandle, ManualInterval] | null = null;
    for (const entry of this.intervals) {
      if (entry[1].nextAt > end) continue;
      if (!best || entry[1].nextAt < best[1].nextAt) best = entry;
    }
    return best;
  }
}
