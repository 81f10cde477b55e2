/**
 * Real-frame timing: each animation frame ticks the engine and then reads one pixel back, which makes the browser
 * rasterise everything drawn so far; so the time taken is the frame's whole main-thread cost, tick plus raster.
 */
import type { Engine } from "../../src/engine/Engine";
import { FRAME, nextFrame } from "./gamePage";
import { summarise } from "./stats";

/** A frame interval above this misses the 60 Hz beat by more than a frame's slack (50 frames a second or less). */
export const SLOW_INTERVAL_MS = 20;

export interface FrameTimes {
  /** Main-thread time of each frame, ms. */
  work: number[];
  /** Time between successive animation frames, ms. */
  intervals: number[];
}

/** Forces the canvas's pending drawing to be rasterised now. */
export function flushCanvas(canvas: HTMLCanvasElement): void {
  canvas.getContext("2d")?.getImageData(0, 0, 1, 1);
}

/** Times `count` frames; `beforeFrame` runs ahead of each tick (outside the timed part). */
export async function timeFrames(engine: Engine, canvas: HTMLCanvasElement, count: number, beforeFrame: (frame: number) => void): Promise<FrameTimes> {
  const work: number[] = [];
  const intervals: number[] = [];
  let last = await nextFrame();
  for (let frame = 0; frame < count; frame++) {
    beforeFrame(frame);
    const at = await nextFrame();
    intervals.push(at - last);
    last = at;
    const start = performance.now();
    engine.tick(FRAME);
    flushCanvas(canvas);
    work.push(performance.now() - start);
  }
  return { work, intervals };
}

/** How many intervals miss the beat, and their median and 95th percentile. */
export function intervalFigures(prefix: string, intervals: readonly number[], slowMs: number): string[] {
  const stats = summarise(intervals);
  const slow = intervals.filter((t) => t > slowMs).length;
  return [
    `${prefix}_frames_over_20ms: ${slow} of ${intervals.length}`,
    `${prefix}_frame_interval_median: ${stats.median.toFixed(2)} ms`,
    `${prefix}_frame_interval_p95: ${stats.p95.toFixed(2)} ms`,
  ];
}

/** Figure lines for a timed run, each name prefixed. */
export function frameFigures(prefix: string, times: FrameTimes): string[] {
  const work = summarise(times.work);
  const mean = times.work.reduce((sum, t) => sum + t, 0) / Math.max(1, times.work.length);
  return [
    ...intervalFigures(prefix, times.intervals, SLOW_INTERVAL_MS),
    `${prefix}_main_thread_per_frame_mean: ${mean.toFixed(2)} ms`,
    `${prefix}_main_thread_per_frame_median: ${work.median.toFixed(2)} ms`,
    `${prefix}_main_thread_per_frame_p95: ${work.p95.toFixed(2)} ms`,
  ];
}
