/** The timeline pieces a tween is built from. Each step is shown at a local time; ends are set exactly. */
import type { Vec2 } from "../math";
import type { EasingFunction } from "./easing";

/** Times closer than this count as equal, so sums of frame steps (60 x 1/60) still reach an end. */
export const TIME_EPSILON = 1e-9;

/** Shared by every step of one run: a stop from inside a callback ends the run at once. */
export class RunState {
  stopped = false;
}

export abstract class TweenStep {
  /** Seconds; Infinity for a step that repeats for ever. */
  abstract readonly duration: number;
  /** Entering the step (again, on a repeat): start values are taken here. */
  abstract begin(): void;
  /** Shows the step at local time t (0 to duration); t only moves forward between begins. */
  abstract seek(t: number): void;
}

type Values = Record<string, unknown>;

/** A destroyed node or component takes no more writes. */
export function isDeadTarget(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

function progress(t: number, duration: number): number {
  return duration <= 0 || t >= duration ? 1 : t / duration;
}

function warnNotNumeric(key: string, target: object): void {
  console.warn(`警告] tween: "${key}" of ${target.constructor.name} is not a number; skipped`);
}

/** to / by: eases numeric properties from their values on entry to the end values. */
export class PropertyStep extends TweenStep {
  private from = new Map<string, number>();
  private to = new Map<string, number>();

  constructor(
    private readonly target: object,
    private readonly props: Readonly<Record<string, number>>,
    private readonly relative: boolean,
    readonly duration: number,
    private readonly easing: EasingFunction,
  ) {
    super();
  }

  begin(): void {
    this.from.clear();
    this.to.clear();
    const values = this.target as Values;
    for (const [key, amount] of Object.entries(this.props)) {
      const start = values[key];
      if (typeof start !== "number" || !Number.isFinite(start)) {
        warnNotNumeric(key, this.target);
        continue;
      }
      this.from.set(key, start);
      this.to.set(key, this.relative ? start + amount : amount);
    }
  }

  seek(t: number): void {
    if (isDeadTarget(this.target)) return;
    const p = progress(t, this.duration);
    const eased = p >= 1 ? 1 : this.easing(p);
    const values = this.target as Values;
    for (const [key, start] of this.from) {
      const end = this.to.get(key) as number;
      values[key] = p >= 1 ? end : start + (end - start) * eased;
    }
  }
}

/** Zero-time steps (set, call). Their containers seek a finished step no more, so each acts once per entry. */
abstract class InstantStep extends TweenStep {
  readonly duration = 0;

  begin(): void {}

  seek(): void {
    this.act();
  }

  protected abstract act(): void;
}

export class SetStep extends InstantStep {
  constructor(
    private readonly target: object,
    private readonly props: Readonly<Values>,
  ) {
    super();
  }

  protected act(): void {
    if (!isDeadTarget(this.target)) Object.assign(this.target, this.props);
  }
}

export class CallStep extends InstantStep {
  constructor(private readonly callback: () => void) {
    super();
  }

  protected act(): void {
    try {
      this.callback();
    } catch (err) {
      console.error("tween call step threw", err);
    }
  }
}

export class DelayStep extends TweenStep {
  constructor(readonly duration: number) {
    super();
  }

  begin(): void {}

  seek(): void {}
}

/** A cubic Bézier move of x and y from the position on entry through two control points to the end. */
export class BezierStep extends TweenStep {
  private start: Vec2 = { x: 0, y: 0 };
  private usable = false;

  constructor(
    private readonly target: Vec2,
    readonly duration: number,
    private readonly c1: Vec2,
    private readonly c2: Vec2,
    private readonly end: Vec2,
    private readonly easing: EasingFunction,
  ) {
    super();
  }

  begin(): void {
    const { x, y } = this.target;
    this.usable = Number.isFinite(x) && Number.isFinite(y);
    if (!this.usable) warnNotNumeric("x/y", this.target);
    this.start = { x, y };
  }

  seek(t: number): void {
    if (!this.usable || isDeadTarget(this.target)) return;
    const p = progress(t, this.duration);
    if (p >= 1) {
      this.target.x = this.end.x;
      this.target.y = this.end.y;
      return;
    }
    const s = this.easing(p);
    const r = 1 - s;
    const a = r * r * r;
    const b = 3 * r * r * s;
    const c = 3 * r * s * s;
    const d = s * s * s;
    this.target.x = a * this.start.x + b * this.c1.x + c * this.c2.x + d * this.end.x;
    this.target.y = a * this.start.y + b * this.c1.y + c * this.c2.y + d * this.end.y;
  }
}

/** Children one after another; each is entered when the one before it has ended. */
export class SequenceStep extends TweenStep {
  readonly duration: number;
  private index = 0;
  private offset = 0;
  private entered = false;

  constructor(
    private readonly children: readonly TweenStep[],
    private readonly run: RunState,
  ) {
    super();
    this.duration = children.reduce((sum, child) => sum + child.duration, 0);
  }

  begin(): void {
    this.index = 0;
    this.offset = 0;
    this.entered = false;
  }

  seek(t: number): void {
    while (this.index < this.children.length && !this.run.stopped) {
      const child = this.children[this.index];
      if (!this.entered) {
        child.begin();
        this.entered = true;
      }
      const local = t - this.offset;
      if (local + TIME_EPSILON < child.duration) {
        child.seek(Math.max(0, local));
        return;
      }
      child.seek(child.duration);
      this.offset += child.duration;
      this.index++;
      this.entered = false;
    }
  }
}

/** Children at the same time; the step lasts as long as the longest. */
export class ParallelStep extends TweenStep {
  readonly duration: number;
  private finished: boolean[] = [];

  constructor(
    private readonly children: readonly TweenStep[],
    private readonly run: RunState,
  ) {
    super();
    this.duration = Math.max(0, ...children.map((child) => child.duration));
  }

  begin(): void {
    this.finished = this.children.map(() => false);
    for (const child of this.children) child.begin();
  }

  seek(t: number): void {
    this.children.forEach((child, i) => {
      if (this.finished[i] || this.run.stopped) return;
      const ended = t + TIME_EPSILON >= child.duration;
      child.seek(ended ? child.duration : t);
      this.finished[i] = ended;
    });
  }
}

/** One step run a number of times in all (Infinity: for ever); each round enters it afresh. */
export class RepeatStep extends TweenStep {
  readonly duration: number;
  private readonly times: number;
  private round = 0;

  constructor(
    private readonly child: TweenStep,
    times: number,
    private readonly run: RunState,
  ) {
    super();
    // A step that takes no time cannot fill for ever; it runs once.
    const endless = times === Infinity && child.duration === 0;
    if (endless) console.warn("警告] tween: repeatForever of a step that takes no time runs it once");
    this.times = endless ? 1 : times;
    this.duration = child.duration * this.times;
  }

  begin(): void {
    this.round = 0;
    this.child.begin();
  }

  seek(t: number): void {
    const length = this.child.duration;
    while (this.round < this.times && !this.run.stopped) {
      // Products, not running sums, so round ends do not drift.
      if (t + TIME_EPSILON < (this.round + 1) * length) {
        this.child.seek(Math.max(0, t - this.round * length));
        return;
      }
      this.child.seek(length);
      this.round++;
      if (this.round < this.times) this.child.begin();
    }
  }
}
