/** Keyframe tracks shared by animation clips and skeletal animations: [time, value, easing into the next key]. */
import { easingOf, easings, type EasingName } from "../tween/easing";

export type Keyframe = readonly [time: number, value: number, easing?: EasingName];

/** A format problem in an effect file, naming the file and the place. */
export class EffectFormatError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`effect "${file}", ${where}: ${problem}`);
    this.name = "EffectFormatError";
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function finiteNumber(value: unknown, file: string, where: string, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new EffectFormatError(file, where, `expects a number, got ${JSON.stringify(value)}`);
  return value;
}

/** Keys in rising time order, each [time, value] or [time, value, easing]. */
export function readKeys(value: unknown, file: string, where: string): Keyframe[] {
  if (!Array.isArray(value) || value.length === 0) throw new EffectFormatError(file, where, "keys must be a non-empty list");
  let last = -Infinity;
  return value.map((key, i) => {
    const at = `${where}[${i}]`;
    if (!Array.isArray(key) || key.length < 2 || key.length > 3) throw new EffectFormatError(file, at, "a key is [time, value] or [time, value, easing]");
    const time = finiteNumber(key[0], file, at);
    if (time < last) throw new EffectFormatError(file, at, "keys must rise in time");
    last = time;
    const easing = key[2];
    if (easing !== undefined && !(typeof easing === "string" && easing in easings)) throw new EffectFormatError(file, at, `unknown easing ${JSON.stringify(easing)}`);
    return [time, finiteNumber(key[1], file, at), easing as EasingName | undefined] as const;
  });
}

/** The track's value at the time: held before the first key and after the last, eased between. */
export function sampleKeys(keys: readonly Keyframe[], time: number): number {
  const first = keys[0];
  if (time <= first[0]) return first[1];
  for (let i = 1; i < keys.length; i++) {
    const next = keys[i];
    if (time > next[0]) continue;
    const previous = keys[i - 1];
    const span = next[0] - previous[0];
    const share = span > 0 ? easingOf(previous[2])((time - previous[0]) / span) : 1;
    return previous[1] + (next[1] - previous[1]) * share;
  }
  return keys[keys.length - 1][1];
}

export interface TimedEvent {
  time: number;
  name: string;
}

export function readEvents(value: unknown, file: string, where: string): TimedEvent[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new EffectFormatError(file, where, "events must be a list");
  return value
    .map((event, i) => {
      const at = `${where}[${i}]`;
      if (!isObject(event) || typeof event.name !== "string") throw new EffectFormatError(file, at, 'an event is {"time": t, "name": text}');
      return { time: finiteNumber(event.time, file, at), name: event.name };
    })
    .sort((a, b) => a.time - b.time);
}

/** Events whose time lies in (from, to], or in [from, to] with includeFrom. */
export function eventsBetween(events: readonly TimedEvent[], from: number, to: number, includeFrom = false): TimedEvent[] {
  return events.filter((event) => (includeFrom ? event.time >= from : event.time > from) && event.time <= to);
}
