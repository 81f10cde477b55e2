/*
 * Builds the seeded set of levels, each a deal stored with its solution. Level 1 is the tutorial;
 * for each later level, random deals are drawn to its plan, repeats and deals not shown winnable
 * are dropped, and the one nearest the plan's targets is kept. The keys of accepted deals carry
 * over from level to level, so levels must be made in order.
 */
import type { StageRow } from "../../src/game/board/types";
import { dealKey, KIND_IDS, randomDeal, sticksInPlay, tutorialDeal } from "./deal";
import { SeededRandom } from "./random";
import { planOf, type LevelPlan } from "./schedule";
import { solve, type Solution } from "./solver";

export interface LevelRecord {
  readonly row: StageRow;
  readonly solution: Solution;
}

/** The seed of the shipped levels. */
export const LEVEL_SEED = 20_260_101;

const CANDIDATES = 10;
const MAX_DRAWS = 60;

/** How far a candidate lies from the plan's targets: effort on a log scale, three moves weighing as a doubling. */
function distanceToTarget(solution: Solution, plan: LevelPlan): number {
  // Adding 1 keeps the logarithm finite at zero. Exploring 7 states against a target of 31 gives
  // |3 - 5| = 2, and being three moves off adds 1 more.
  const effort = Math.abs(Math.log2(1 + solution.explored) - Math.log2(1 + plan.targetExplored));
  return effort + Math.abs(solution.fewestMoves - plan.targetMoves) / 3;
}

function levelRandom(seed: number, level: number): SeededRandom {
  // Each level has its own generator, so the number of draws one level uses does not shift the
  // random numbers of the next.
  return new SeededRandom((seed + Math.imul(level, 0x9e3779b1)) >>> 0);
}

function tutorialLevel(seed: number): LevelRecord {
  const random = levelRandom(seed, 1);
  const row = tutorialDeal(KIND_IDS[random.below(KIND_IDS.length)]);
  return { row, solution: solve(sticksInPlay(row)) };
}

function candidatesOf(level: number, seed: number, seen: ReadonlySet<string>): LevelRecord[] {
  const plan = planOf(level);
  const random = levelRandom(seed, level);
  const found: LevelRecord[] = [];
  for (let draw = 0; draw < MAX_DRAWS && found.length < CANDIDATES; draw++) {
    const row = randomDeal(level, plan.stickNum, plan.kinds, random);
    // A repeated deal still uses up one of the MAX_DRAWS, which keeps the loop finite.
    if (seen.has(dealKey(row))) continue;
    const solution = solve(sticksInPlay(row), plan.exploreBudget);
    // Only a definite true counts; any other outcome of the budgeted search drops the deal.
    if (solution.winnable === true) found.push({ row, solution });
  }
  return found;
}

function pickLevel(level: number, seed: number, seen: ReadonlySet<string>): LevelRecord {
  const plan = planOf(level);
  const distance = (record: LevelRecord) => distanceToTarget(record.solution, plan);
  const candidates = candidatesOf(level, seed, seen);
  if (candidates.length === 0) throw new Error(`no winnable deal found for level ${level}`);
  // The strict comparison keeps the earlier candidate on a tie, so the choice is repeatable.
  return candidates.reduce((best, record) => (distance(record) < distance(best) ? record : best));
}

/** Levels 1 to `count`; level L depends only on the seed and the levels before it. */
export function generateLevels(count: number, seed = LEVEL_SEED): LevelRecord[] {
  // The tutorial is made whatever the count, so a count of 0 still gives one level.
  const levels = [tutorialLevel(seed)];
  const seen = new Set([dealKey(levels[0].row)]);
  for (let level = 2; level <= count; level++) {
    const record = pickLevel(level, seed, seen);
    seen.add(dealKey(record.row));
    levels.push(record);
  }
  return levels;
}
