/** Tweens: chained timelines of property changes, delays and calls on a target, run on the engine's frame clock. */
import { Engine } from "../Engine";
import type { Vec2 } from "../math";
import { easingOf, type EasingFunction, type EasingName } from "./easing";
import {
  BezierStep,
  CallStep,
  DelayStep,
  ParallelStep,
  PropertyStep,
  RepeatStep,
  RunState,
  SequenceStep,
  SetStep,
  TIME_EPSILON,
  isDeadTarget,
  type TweenStep,
} from "./steps";
import type { TweenRunner } from "./TweenSystem";

export interface TweenOptions {
  easing?: EasingName | EasingFunction;
}

/** The numeric properties of T, each optional. */
export type NumericProps<T> = { [K in keyof T as T[K] extends number ? K : never]?: number };

/** Steps are made when the tween starts, so one builder can start (and be nested) many times. */
type StepFactory = (target: object, run: RunState) => TweenStep;

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

class TweenRun implements TweenRunner {
  private elapsed = 0;

  constructor(
    readonly target: object,
    readonly tag: number | undefined,
    private readonly root: TweenStep,
    private readonly state: RunState,
  ) {
    root.begin();
  }

  get stopped(): boolean {
    return this.state.stopped;
  }

  step(dt: number): boolean {
    if (this.state.stopped) return false;
    if (isDeadTarget(this.target)) {
      this.stop();
      return false;
    }
    this.elapsed += dt;
    const end = this.root.duration;
    const finished = this.elapsed + TIME_EPSILON >= end;
    try {
      this.root.seek(finished ? end : this.elapsed);
    } catch (err) {
      // A throwing setter ends this tween only, not the frame's tween pass.
      console.error("tween step threw; the tween stops", err);
      this.stop();
    }
    if (finished) this.state.stopped = true;
    return !this.state.stopped;
  }

  stop(): void {
    this.state.stopped = true;
  }
}

export class Tween<T extends object = object> {
  private readonly steps: StepFactory[] = [];
  private tagNumber: number | undefined;
  private current: TweenRun | null = null;

  /** A tween without a target takes the target of the tween it is nested in. */
  constructor(readonly target: T | null = null) {}

  static stopAllByTarget(target: object): void {
    Engine.instance.tweens.stopAllByTarget(target);
  }

  static stopAllByTag(tag: number): void {
    Engine.instance.tweens.stopAllByTag(tag);
  }

  /** Eases the named numeric properties to the given values. */
  to(duration: number, props: NumericProps<T>, options?: TweenOptions): this {
    return this.property(duration, props, false, options);
  }

  /** Eases the named numeric properties by the given amounts. */
  by(duration: number, props: NumericProps<T>, options?: TweenOptions): this {
    return this.property(duration, props, true, options);
  }

  /** Sets properties at once (any values, not only numbers). */
  set(props: Partial<T>): this {
    const values = { ...props } as Record<string, unknown>;
    return this.push((target) => new SetStep(target, values));
  }

  delay(duration: number): this {
    const length = seconds(duration);
    return this.push(() => new DelayStep(length));
  }

  call(callback: () => void): this {
    return this.push(() => new CallStep(callback));
  }

  /** Moves x and y along a cubic Bézier curve from where the target is through c1 and c2 to end. */
  bezierTo(duration: number, c1: Vec2, c2: Vec2, end: Vec2, options?: TweenOptions): this {
    const length = seconds(duration);
    const points = [{ ...c1 }, { ...c2 }, { ...end }];
    const easing = easingOf(options?.easing);
    return this.push((target) => new BezierStep(target as Vec2, length, points[0], points[1], points[2], easing));
  }

  /** One step that runs the given tweens one after another. */
  sequence(...tweens: Tween<object>[]): this {
    const parts = tweens.map((tween) => tween.asStep());
    return this.push((target, run) => new SequenceStep(parts.map((part) => part(target, run)), run));
  }

  /** One step that runs the given tweens at the same time. */
  parallel(...tweens: Tween<object>[]): this {
    const parts = tweens.map((tween) => tween.asStep());
    return this.push((target, run) => new ParallelStep(parts.map((part) => part(target, run)), run));
  }

  /** Appends another tween's steps as one step. */
  then(other: Tween<object>): this {
    return this.push(other.asStep());
  }

  /** Joins every step so far into one, so that repeat and repeatForever take them all. */
  union(): this {
    if (this.steps.length < 2) return this;
    const joined = this.steps.splice(0);
    return this.push((target, run) => new SequenceStep(joined.map((step) => step(target, run)), run));
  }

  /** Runs the last step `times` times in all. */
  repeat(times: number): this {
    return this.repeatLast(Math.max(1, Math.floor(times) || 1));
  }

  /** Runs the last step for ever; with union() before it, the whole timeline so far. */
  repeatForever(): this {
    return this.repeatLast(Infinity);
  }

  tag(tag: number): this {
    this.tagNumber = tag;
    return this;
  }

  /** Starts on the engine's clock; the first step runs at the next tween pass. Starting again restarts. */
  start(): this {
    if (!this.target) {
      console.warn("警告] Tween.start: a tween without a target can only run nested in another");
      return this;
    }
    this.current?.stop();
    const state = new RunState();
    const root = this.asStep()(this.target, state);
    this.current = new TweenRun(this.target, this.tagNumber, root, state);
    Engine.instance.tweens.add(this.current);
    return this;
  }

  stop(): this {
    this.current?.stop();
    this.current = null;
    return this;
  }

  get isRunning(): boolean {
    return this.current !== null && !this.current.stopped;
  }

  private property(duration: number, props: NumericProps<T>, relative: boolean, options?: TweenOptions): this {
    const length = seconds(duration);
    const values = { ...props } as Record<string, number>;
    const easing = easingOf(options?.easing);
    return this.push((target) => new PropertyStep(target, values, relative, length, easing));
  }

  private repeatLast(times: number): this {
    const last = this.steps.pop();
    if (!last) {
      console.warn("警告] tween: repeat with no step before it");
      return this;
    }
    return this.push((target, run) => new RepeatStep(last(target, run), times, run));
  }

  private push(step: StepFactory): this {
    this.steps.push(step);
    return this;
  }

  /** This tween's steps as one sequence, bound to its own target or else to the outer one. */
  private asStep(): StepFactory {
    const steps = [...this.steps];
    const own = this.target;
    return (outer, run) => new SequenceStep(steps.map((step) => step(own ?? outer, run)), run);
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
