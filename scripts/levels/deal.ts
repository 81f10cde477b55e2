import { EMPTY_KIND, SLOTS_PER_STICK } from "../../src/game/board/constants";
import { isFourOfOneKind } from "../../src/game/board/moveRule";
import { filledStickCount, startKinds } from "../../src/game/board/startArrangement";
import type { StageRow } from "../../src/game/board/types";
import type { SeededRandom } from "./random";

export const KIND_IDS: readonly number[] = Array.from({ length: 14 }, (_, index) => index + 1);

/** The most distinct kinds a level may use: the result dialog's fan has twelve places. */
export const MAX_KINDS_PER_LEVEL = 12;

/** The kinds of the sticks in play at the start (entry k - 1 is stick k). */
export function sticksInPlay(row: StageRow): number[][] {
  return startKinds(row).slice(0, row.stickNum);
}

/** Sticks are interchangeable, so two deals are the same when their sorted sticks are. */
export function dealKey(row: StageRow): string {
  return sticksInPlay(row)
    .map((kinds) => kinds.join(","))
    .sort()
    .join("|");
}

/** How many sticks each of `kinds` distinct kinds fills, every kind at least one. */
function groupCounts(groups: number, kinds: number, random: SeededRandom): number[] {
  const counts = new Array<number>(kinds).fill(1);
  for (let extra = kinds; extra < groups; extra++) counts[random.below(kinds)]++;
  return counts;
}

/** A random deal of `kinds` distinct kinds on `stickNum` sticks; no stick starts as four of one kind. */
export function randomDeal(id: number, stickNum: number, kinds: number, random: SeededRandom): StageRow {
  const groups = filledStickCount(stickNum);
  const chosen = random.shuffle([...KIND_IDS]).slice(0, kinds);
  const pieces = groupCounts(groups, kinds, random).flatMap((count, index) =>
    new Array<number>(count * SLOTS_PER_STICK).fill(chosen[index]),
  );
  let filled: number[][];
  do {
    random.shuffle(pieces);
    filled = Array.from({ length: groups }, (_, stick) => pieces.slice(stick * SLOTS_PER_STICK, (stick + 1) * SLOTS_PER_STICK));
  } while (filled.some(isFourOfOneKind));
  const empty = new Array<number>(SLOTS_PER_STICK).fill(EMPTY_KIND);
  const foods = [...filled, ...Array.from({ length: stickNum - groups }, () => [...empty])];
  return { id, stickNum, foods };
}

/** The tutorial row: stick 1 shows the 4th entry of list 1, stick 2 three of the 2nd entry of list 2. */
export function tutorialDeal(kind: number): StageRow {
  return { id: 1, stickNum: 2, foods: [[0, 0, 0, kind], [0, kind, 0, 0]] };
}
