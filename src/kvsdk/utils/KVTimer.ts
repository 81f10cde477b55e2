import { platform } from "../../engine/platform/Platform";
import type { IntervalHandle, IntervalTimer } from "../../engine/platform/intervalTimer";

export type KVTimerCallback = (timer: KVTimer) => void;

/** A repeating or one-shot timer on the page's interval timer; its callback receives the timer. */
export class KVTimer {
  private _repeatCount: number;
  private _span: number;
  private _callback: KVTimerCallback | null;
  private _intervalId: { clock: IntervalTimer; handle: IntervalHandle } | null = null;
  private _count = 0;
  private _beginTime = -1;
  private _usedTime = 0;

  /** span in seconds; a repeat count of -1 runs until stopped. Does not start. */
  constructor(span: number, repeatCount: number, callback: KVTimerCallback | null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  static callLater(seconds: number, callback: KVTimerCallback): void {
    new KVTimer(seconds, 1, callback).start();
  }

  /** Runs until the callback stops the timer it receives. */
  static callLoop(seconds: number, callback: KVTimerCallback): void {
    new KVTimer(seconds, -1, callback).start();
  }

  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  /** Seconds from the last start to the latest tick. */
  get usedTime(): number {
    return this._usedTime;
  }

  start(): this {
    this.stop();
    if (!this._callback) {
      console.warn("警告] KVTimer.start callback未设置！");
      return this;
    }
    const clock = platform().intervalTimer;
    this._beginTime = clock.now() / 1000;
    this._count = 0;
    this._intervalId = { clock, handle: clock.setInterval(() => this._onSpan(), 1000 * this._span) };
    return this;
  }

  stop(): this {
    if (this._intervalId) {
      this._intervalId.clock.clearInterval(this._intervalId.handle);
      this._intervalId = null;
    }
    return this;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  private _onSpan(): void {
    const clock = this._intervalId?.clock;
    if (!clock) return;
    this._count += 1;
    this._usedTime = clock.now() / 1000 - this._beginTime;
    try {
      this._callback?.(this);
    } catch (err) {
      console.warn("警告] KVTimer._onSpan callback has error", err);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}
