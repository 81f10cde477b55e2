/**
 * Where the sticks of the play screen stand, in the stick layer's units: the spacing and scale by the number of
 * sticks in play, the rows of the start arrangement and the rows of a re-layout.
 */
import type { Vec2 } from "../../../engine/math";
import { MAX_STICKS } from "../../board/constants";

export const upStickY = 320;
export const downStickY = -310;
export const upStickY3 = 550;
export const middleStickY3 = -20;
export const downStickY3 = -600;
/** Slot 1 lies this far from the stick's point; the slots above follow foodInterval apart. */
export const firstFoodPosY = -90;
export const foodInterval = 90;

export interface StickLayout {
  /** Horizontal distance between neighbouring sticks of a row. */
  readonly stickInterval: number;
  /** Scale of both the stick layer and the food layer. */
  readonly stickScale: number;
}

/** Counts up to this key (and above the previous one) take its layout. */
const LAYOUT_STEPS: ReadonlyArray<readonly [upTo: number, layout: StickLayout]> = [
  [1, { stickInterval: 150, stickScale: 1 }],
  [2, { stickInterval: 200, stickScale: 1 }],
  [3, { stickInterval: 150, stickScale: 0.9 }],
  [4, { stickInterval: 150, stickScale: 0.8 }],
  [5, { stickInterval: 150, stickScale: 0.7 }],
  [10, { stickInterval: 150, stickScale: 0.6 }],
  [14, { stickInterval: 150, stickScale: 0.52 }],
  [MAX_STICKS, { stickInterval: 180, stickScale: 0.42 }],
];

export function STICK_LAYOUT_BY_COUNT(count: number): StickLayout {
  const step = LAYOUT_STEPS.find(([upTo]) => count <= upTo) ?? LAYOUT_STEPS[LAYOUT_STEPS.length - 1];
  return step[1];
}

/** Sticks first to last of one row: the first at x, each next one stickInterval to the right. */
interface StickRow {
  readonly first: number;
  readonly last: number;
  readonly x: number;
  readonly y: number;
}

const row = (first: number, last: number, x: number, y: number): StickRow => ({ first, last, x, y });

/** From this count on, the three rows of seven stand from the start and every stick is shown. */
const THREE_ROWS_FROM = 15;

const THREE_ROWS: readonly StickRow[] = [
  row(1, 7, -540, upStickY3),
  row(8, 14, -540, middleStickY3),
  row(15, 21, -540, downStickY3),
];

/** The start arrangement's rows; counts without an arrangement have none. */
function startRows(count: number): readonly StickRow[] {
  if (count >= THREE_ROWS_FROM) return THREE_ROWS;
  switch (count) {
    case 2:
      return [row(1, 2, -100, 0)];
    case 3:
      return [row(1, 3, -150, 0)];
    case 5:
      return [row(1, 5, -300, 0)];
    case 7:
    case 9:
      return [row(1, 5, -300, upStickY), row(6, count, -300, downStickY)];
    case 11:
      return [row(1, 6, -370, upStickY), row(7, 11, -370, downStickY)];
    case 13:
    case 14:
      return [row(1, 7, -450, upStickY), row(8, count, -450, downStickY)];
    default:
      return [];
  }
}

/** The re-layout's rows; with 1 to 3 sticks no stick moves. */
function refreshRows(count: number): readonly StickRow[] {
  if (count >= THREE_ROWS_FROM) return THREE_ROWS;
  if (count >= 13) return [row(1, 7, -450, upStickY), row(8, 14, -450, downStickY)];
  if (count >= 11) return [row(1, 6, -370, upStickY), row(7, 12, -370, downStickY)];
  if (count >= 7) return [row(1, 5, -300, upStickY), row(6, 10, -300, downStickY)];
  if (count === 6) return [row(1, 5, -300, upStickY), row(6, 6, -300, downStickY)];
  if (count === 5) return [row(1, 5, -300, 0)];
  if (count === 4) return [row(1, 4, -220, 0)];
  return [];
}

export interface StickPlacement {
  readonly stickNum: number;
  readonly position: Vec2;
}

function placements(rows: readonly StickRow[], stickInterval: number): StickPlacement[] {
  return rows.flatMap(({ first, last, x, y }) =>
    Array.from({ length: last - first + 1 }, (_, place) => ({ stickNum: first + place, position: { x: x + place * stickInterval, y } })),
  );
}

/** The sticks the start arrangement places (a row without an arrangement is placed as a re-layout would). */
export function startPlacements(count: number): StickPlacement[] {
  const rows = startRows(count);
  return placements(rows.length > 0 ? rows : refreshRows(count), STICK_LAYOUT_BY_COUNT(count).stickInterval);
}

export function refreshPlacements(count: number): StickPlacement[] {
  return placements(refreshRows(count), STICK_LAYOUT_BY_COUNT(count).stickInterval);
}

/** How many sticks (1 to that number) the start arrangement shows: all 21 from 15 on, else the sticks in play. */
export function sticksShownAtStart(count: number): number {
  return count >= THREE_ROWS_FROM ? MAX_STICKS : count;
}

/** Slot s of a stick standing at the point. */
export function foodPosOf(stickPos: Vec2, slotNum: number): Vec2 {
  return { x: stickPos.x, y: stickPos.y + firstFoodPosY + foodInterval * (slotNum - 1) };
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of sticks standing at the points, each stickInterval wide, in the stick layer's units. */
export function boardBounds(points: readonly Vec2[], stickInterval: number, stickHeight: number, anchorY: number): Rect {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const left = Math.min(...xs) - stickInterval / 2;
  const bottom = Math.min(...ys) - stickHeight * anchorY;
  return {
    x: left,
    y: bottom,
    width: Math.max(...xs) + stickInterval / 2 - left,
    height: Math.max(...ys) + stickHeight * (1 - anchorY) - bottom,
  };
}

export interface LayerFit {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The game layer's scale (never above 1) and position that put the board, drawn at stickScale, inside the area:
 * centred on the screen's middle line when it fits there, else pushed just inside the area's side, and centred
 * in the area's height.
 */
export function fitBoard(bounds: Rect, stickScale: number, area: Rect): LayerFit {
  const width = bounds.width * stickScale;
  const height = bounds.height * stickScale;
  const scale = Math.min(1, area.width / width, area.height / height);
  const half = (width * scale) / 2;
  const centreX = Math.min(Math.max(0, area.x + half), area.x + area.width - half);
  const centreY = area.y + area.height / 2;
  return {
    scale,
    x: centreX - (bounds.x + bounds.width / 2) * stickScale * scale,
    y: centreY - (bounds.y + bounds.height / 2) * stickScale * scale,
  };
}
