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

/** The longest free lane for the box, kept margin away from every obstacle; null when the box fits nowhere. */
export function freeLane(area: Rect, obstacles: readonly Rect[], box: Size, margin: number): Lane | null {
  let best: { length: number; lane: Lane } | null = null;
  const consider = (length: number, lane: Lane) => {
    if (length >= 0 && (!best || length > best.length)) best = { length, lane };
  };
  // Across: a band as tall as the box, at each height.
  for (let y = area.y; y + box.height <= area.y + area.height; y += LANE_STEP) {
    const blocked = obstacles
      .filter((o) => o.y - margin < y + box.height && o.y + o.height + margin > y)
      .map((o): [number, number] => [o.x - margin, o.x + o.width + margin]);
    for (const [from, to] of freeSpans(area.x, area.x + area.width, blocked)) {
      const centreY = y + box.height / 2;
      consider(to - from - box.width, { from: { x: from + box.width / 2, y: centreY }, to: { x: to - box.width / 2, y: centreY } });
    }
  }
  // Down: a column as wide as the box, at each x.
  for (let x = area.x; x + box.width <= area.x + area.width; x += LANE_STEP) {
    const blocked = obstacles
      .filter((o) => o.x - margin < x + box.width && o.x + o.width + margin > x)
      .map((o): [number, number] => [o.y - margin, o.y + o.height + margin]);
    for (const [from, to] of freeSpans(area.y, area.y + area.height, blocked)) {
      const centreX = x + box.width / 2;
      consider(to - from - box.height, { from: { x: centreX, y: from + box.height / 2 }, to: { x: centreX, y: to - box.height / 2 } });
    }
  }
  return (best as { length: number; lane: Lane } | null)?.lane ?? null;
}
