/**
 * The game's timers, on the engine's frame clock. A loop first calls back one period after its start.
 * An owner that is a node or component (a view) ends the timer when it is destroyed; true, null or none tie it to nothing.
 */
import { Engine } from "../../engine/Engine";
import type { TimerHandle } from "../../engine/Scheduler";

export type TimerCallback = (timer: Timer) => void;

/** Anything with a lifetime: the engine's Node and Component both qualify. */
export interface TimerOwnerObject {
  readonly isValid: boolean;
}

export type TimerOwner = TimerOwnerObject | true | null | undefined;

export class Timer {
  private handle: TimerHandle | null = null;

  private constructor(
    private readonly callback: TimerCallback,
    private readonly owner: TimerOwnerObject | null,
  ) {}

  static callLoop(period: number, callback: TimerCallback, owner?: TimerOwner): Timer {
    const timer = new Timer(callback, Timer.ownerObject(owner));
    timer.handle = Engine.instance.scheduler.schedule(() => timer.fire(), timer.owner, period);
    return timer;
  }

  static callLater(delay: number, callback: TimerCallback, owner?: TimerOwner): Timer {
    const timer = new Timer(callback, Timer.ownerObject(owner));
    timer.handle = Engine.instance.scheduler.scheduleOnce(() => timer.fire(), timer.owner, delay);
    return timer;
  }

  /** Calls back in the update of the frame `frames` ticks on (1: the next), so the frames before it are drawn first. */
  static callAfterFrames(frames: number, callback: TimerCallback, owner?: TimerOwner): Timer {
    const timer = new Timer(callback, Timer.ownerObject(owner));
    let left = Math.max(1, Math.floor(frames));
    // A zero interval fires once a frame: the last of `left` calls is the one.
    const countDown = () => {
      left--;
      if (left === 0) timer.fire();
    };
    timer.handle = Engine.instance.scheduler.schedule(countDown, timer.owner, 0, left - 1, 0);
    return timer;
  }

  private static ownerObject(owner: TimerOwner): TimerOwnerObject | null {
    return owner === true || !owner ? null : owner;
  }

  get isStopped(): boolean {
    return !this.handle?.active;
  }

  /** Ends the timer now, also from inside its own callback; stopping again does nothing. */
  stop(): void {
    this.handle?.stop();
  }

  private fire(): void {
    if (this.owner && !this.owner.isValid) {
      this.stop();
      return;
    }
    this.callback(this);
  }
}
