import { EMPTY_KIND, MAX_STICKS, SLOTS_PER_STICK } from "./constants";
import type { StageRow } from "./types";

// How a level's row is laid out at its start, by its stick count.

const SPREAD_COUNTS: ReadonlySet<number> = new Set([5, 7, 9, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21]);

/** Stick counts that have a start arrangement; a row with another count is refused. */
export function hasStartArrangement(stickNum: number): boolean {
  return stickNum === 2 || stickNum === 3 || SPREAD_COUNTS.has(stickNum);
}

/** Sticks filled with the four kinds of their list; the others start empty. */
export function filledStickCount(stickNum: number): number {
  if (stickNum === 3) return 2;
  return stickNum - 2;
}

/** The tutorial's two sticks: one piece on stick 1, three of the same kind on stick 2. */
export function tutorialKinds(foods: StageRow["foods"]): { single: number; triple: number } {
  return { single: foods[0]?.[3] ?? EMPTY_KIND, triple: foods[1]?.[1] ?? EMPTY_KIND };
}

function emptyStick(): number[] {
  return new Array<number>(SLOTS_PER_STICK).fill(EMPTY_KIND);
}

function filledStick(list: readonly number[] | undefined): number[] {
  return emptyStick().map((_, slot) => list?.[slot] ?? EMPTY_KIND);
}

/** The kinds of sticks 1 to 21 at the start (entry k - 1 is stick k). */
export function startKinds(row: StageRow): number[][] {
  const sticks = Array.from({ length: MAX_STICKS }, emptyStick);
  if (row.stickNum === 2) {
    const { single, triple } = tutorialKinds(row.foods);
    sticks[0] = [single, EMPTY_KIND, EMPTY_KIND, EMPTY_KIND];
    sticks[1] = [triple, triple, triple, EMPTY_KIND];
    return sticks;
  }
  const filled = hasStartArrangement(row.stickNum) ? filledStickCount(row.stickNum) : 0;
  for (let k = 0; k < filled; k++) sticks[k] = filledStick(row.foods[k]);
  return sticks;
}
