import { EMPTY_KIND, SLOTS_PER_STICK } from "./constants";
import type { TopRun } from "./types";

// The rules of one move, on a stick's kinds listed slot 1 (bottom) first.
// The board and the level tools share them, so a proven level is proven
// under the very rule the player meets.

export type StickKinds = readonly number[];

export function countPieces(kinds: StickKinds): number {
  let count = 0;
  while (count < SLOTS_PER_STICK && (kinds[count] ?? EMPTY_KIND) !== EMPTY_KIND) count++;
  return count;
}

/** The top run: the kind of the highest piece and every equal piece right below it. */
export function findTopRun(kinds: StickKinds): TopRun | null {
  const pieces = countPieces(kinds);
  if (pieces === 0) return null;
  const foodType = kinds[pieces - 1];
  let count = 1;
  while (count < pieces && kinds[pieces - 1 - count] === foodType) count++;
  return { foodType, count };
}

/** Four pieces of one kind: the stick is cooked once a drop has made it so. */
export function isFourOfOneKind(kinds: StickKinds): boolean {
  const first = kinds[0] ?? EMPTY_KIND;
  if (first === EMPTY_KIND) return false;
  for (let slot = 1; slot < SLOTS_PER_STICK; slot++) if (kinds[slot] !== first) return false;
  return true;
}

/** Whether a lifted run may land on the target stick (a different stick than its own). */
export function acceptsRun(target: StickKinds, run: TopRun): boolean {
  const pieces = countPieces(target);
  if (SLOTS_PER_STICK - pieces < run.count) return false;
  return pieces === 0 || target[pieces - 1] === run.foodType;
}

/** The source stick's kinds once its top run has left. */
export function withoutTopRun(kinds: StickKinds, run: TopRun): number[] {
  const left = [...kinds];
  const pieces = countPieces(kinds);
  for (let slot = pieces - run.count; slot < pieces; slot++) left[slot] = EMPTY_KIND;
  return left;
}

/** The target stick's kinds once the run has landed on it. */
export function withRunAdded(kinds: StickKinds, run: TopRun): number[] {
  const grown = [...kinds];
  const pieces = countPieces(kinds);
  for (let slot = pieces; slot < pieces + run.count; slot++) grown[slot] = run.foodType;
  return grown;
}
