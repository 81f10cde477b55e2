/** Owner-bound repeating and one-shot timers on the frame clock; each fires at most once a frame. */
export type TimerCallback = (dt: number) => void;

export interface TimerHandle {
  stop(): void;
  readonly active: boolean;
}

class ScheduledTimer implements TimerHandle {
  elapsed = 0;
  fired = 0;
  stopped = false;

  constructor(
    readonly callback: TimerCallback,
    readonly owner: object | null,
    readonly interval: number,
    /** Calls after the first; Infinity repeats for ever. */
    readonly repeat: number,
    /** Time before the first call. */
    public due: number,
  ) {}

  get active(): boolean {
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
  }
}

export class Scheduler {
  private timers: ScheduledTimer[] = [];
  private added: ScheduledTimer[] = [];

  /** First call after `delay` (default: one interval), then every interval. */
  schedule(callback: TimerCallback, owner: object | null, interval: number, repeat = Infinity, delay?: number): TimerHandle {
    const period = Math.max(0, interval);
    const timer = new ScheduledTimer(callback, owner, period, repeat, delay ?? period);
    this.added.push(timer);
    return timer;
  }

  scheduleOnce(callback: TimerCallback, owner: object | null, delay: number): TimerHandle {
    return this.schedule(callback, owner, 0, 0, Math.max(0, delay));
  }

  unscheduleAllFor(owner: object): void {
    for (const timer of [...this.timers, ...this.added]) if (timer.owner === owner) timer.stop();
  }

  unscheduleAll(): void {
    for (const timer of [...this.timers, ...this.added]) timer.stop();
  }

  get activeCount(): number {
    return [...this.timers, ...this.added].filter((t) => t.active).length;
  }

  update(dt: number): void {
    if (this.added.length) {
      this.timers.push(...this.added);
      this.added = [];
    }
    for (const timer of this.timers) {
      if (timer.stopped) continue;
      timer.elapsed += dt;
      if (timer.elapsed + 1e-9 < timer.due) continue;
      // Keep the remainder for steady periods, but never owe more than one call.
      const overshoot = timer.elapsed - timer.due;
      timer.elapsed = 0;
      timer.due = Math.max(timer.interval - overshoot, 0);
      timer.fired++;
      if (timer.fired > timer.repeat) timer.stop();
      try {
        timer.callback(dt);
      } catch (err) {
        console.error("Scheduler timer callback threw", err);
      }
    }
    this.timers = this.timers.filter((t) => !t.stopped);
  }
}
