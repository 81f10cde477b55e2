import { EMPTY_KIND, SLOTS_PER_STICK } from "./constants";
import { isFourOfOneKind } from "./moveRule";
import { filledStickCount, hasStartArrangement, tutorialKinds } from "./startArrangement";
import type { StageRow } from "./types";

// The table check of `stage_db`: a row the board could not lay out, or whose
// start an undo could not rebuild, is refused with the reasons.

/** A row as the table file gives it: the columns the board reads, of any type. */
export interface RawStageRow {
  readonly id?: unknown;
  readonly stickNum?: unknown;
  readonly foods?: unknown;
}

export type StageRowCheck = { readonly row: StageRow } | { readonly problems: readonly string[] };

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function readFoods(value: unknown): number[][] | null {
  if (!Array.isArray(value)) return null;
  const lists: number[][] = [];
  for (const list of value) {
    if (!Array.isArray(list) || !list.every(isWhole)) return null;
    lists.push([...list]);
  }
  return lists;
}

function tutorialProblems(foods: number[][], knownKinds: ReadonlySet<number>): string[] {
  const { single, triple } = tutorialKinds(foods);
  const problems: string[] = [];
  if (!knownKinds.has(single)) problems.push(`stick 1 needs a known kind as its 4th entry, not ${single}`);
  if (!knownKinds.has(triple)) problems.push(`stick 2 needs a known kind as its 2nd entry, not ${triple}`);
  return problems;
}

function spreadProblems(stickNum: number, foods: number[][], knownKinds: ReadonlySet<number>): string[] {
  const filled = filledStickCount(stickNum);
  const problems: string[] = [];
  foods.forEach((list, index) => {
    const stick = index + 1;
    if (stick > stickNum) {
      problems.push(`list of stick ${stick} lies beyond the ${stickNum} sticks`);
    } else if (stick <= filled) {
      if (list.length !== SLOTS_PER_STICK || !list.every((kind) => knownKinds.has(kind))) {
        problems.push(`stick ${stick} needs four known kinds, not [${list.join(",")}]`);
      } else if (isFourOfOneKind(list)) {
        // Snapshots keep kinds only, so an undo would bring this stick back cooked.
        problems.push(`stick ${stick} starts as four of one kind`);
      }
    } else if (list.some((kind) => kind !== EMPTY_KIND)) {
      problems.push(`stick ${stick} starts empty, so its list may hold no piece`);
    }
  });
  if (foods.length < filled) problems.push(`${filled} sticks start filled, but only ${foods.length} lists are given`);
  return problems;
}

/** Checks one parsed row; `knownKinds` are the ids of `foods_db`. */
export function checkStageRow(raw: RawStageRow, knownKinds: ReadonlySet<number>): StageRowCheck {
  const { id, stickNum } = raw;
  if (!isWhole(id) || id < 1) return { problems: [`level id ${String(id)} is not a whole number from 1`] };
  if (!isWhole(stickNum) || !hasStartArrangement(stickNum)) {
    return { problems: [`stick count ${String(stickNum)} has no start arrangement`] };
  }
  const foods = readFoods(raw.foods);
  if (!foods) return { problems: ["foods is not a list of lists of whole numbers"] };
  const problems = stickNum === 2 ? tutorialProblems(foods, knownKinds) : spreadProblems(stickNum, foods, knownKinds);
  return problems.length > 0 ? { problems } : { row: { id, stickNum, foods } };
}
