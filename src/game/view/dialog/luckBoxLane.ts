/**
 * Where the luck box may fly: the longest straight lane, across or down the screen, along which a box of its size
 * touches none of the screen's controls (sticks with their food, buttons). World units throughout.
 */
import type { Rect, Size, Vec2 } from "../../../engine/math";

export interface Lane {
  from: Vec2;
  to: Vec2;
}

/** Lanes are tried this many units apart. */
const LANE_STEP = 8;

/** Free stretches of [start, end] along one axis, once the blocked spans are taken out. */
function freeSpans(start: number, end: number, blocked: Array<[number, number]>): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  let at = start;
  for (const [from, to] of [...blocked].sort((a, b) => a[0] - b[0])) {
    if (from > at) spans.push([at, Math.min(from, end)]);
    at = Math.max(at, to);
    if (at >= end) break;
  }
  if (at < end) spans.push([at, end]);
  return spans.filter(([from, to]) => to > from);
}

/** One direction of flight: the axis a lane runs along and the axis its band spans. */
interface Direction {
  along: { pos: "x" | "y"; size: "width" | "height" };
  band: { pos: "x" | "y"; size: "width" | "height" };
}

const ACROSS: Direction = { along: { pos: "x", size: "width" }, band: { pos: "y", size: "height" } };
const DOWN: Direction = { along: { pos: "y", size: "height" }, band: { pos: "x", size: "width" } };

type Candidate = (length: number, lane: Lane) => void;

/** Every free lane in one direction: a band as thick as the box at each step across the area. */
function lanesIn({ along, band }: Direction, area: Rect, obstacles: readonly Rect[], box: Size, margin: number, consider: Candidate): void {
  for (let at = area[band.pos]; at + box[band.size] <= area[band.pos] + area[band.size]; at += LANE_STEP) {
    const blocked = obstacles
      .filter((o) => o[band.pos] - margin < at + box[band.size] && o[band.pos] + o[band.size] + margin > at)
      .map((o): [number, number] => [o[along.pos] - margin, o[along.pos] + o[along.size] + margin]);
    const centre = at + box[band.size] / 2;
    const point = (alongAt: number): Vec2 => (along.pos === "x" ? { x: alongAt, y: centre } : { x: centre, y: alongAt });
    for (const [from, to] of freeSpans(area[along.pos], area[along.pos] + area[along.size], blocked)) {
      const half = box[along.size] / 2;
      consider(to - from - box[along.size], { from: point(from + half), to: point(to - half) });
    }
  }
}

/** The longest free lane for the box, kept margin away from every obstacle; null when the box fits nowhere. */
export function freeLane(area: Rect, obstacles: readonly Rect[], box: Size, margin: number): Lane | null {
  let best: { length: number; lane: Lane } | null = null;
  const consider: Candidate = (length, lane) => {
    if (length >= 0 && (!best || length > best.length)) best = { length, lane };
  };
  for (const direction of [ACROSS, DOWN]) lanesIn(direction, area, obstacles, box, margin, consider);
  return (best as { length: number; lane: Lane } | null)?.lane ?? null;
}
