import { filledStickCount } from "../../src/game/board/startArrangement";

// The difficulty plan of the level list. Difficulty grows with the sticks
// (longer wins), with the distinct kinds, and with the solver's effort, which
// follows a target that rises through the whole list; every tenth level is a
// relief level: one kind fewer and an eighth of the effort.

export interface LevelPlan {
  readonly stickNum: number;
  readonly kinds: number;
  /** The solver's fewest moves and effort (states explored) the chosen deal should come closest to. */
  readonly targetMoves: number;
  readonly targetExplored: number;
  /** States the solver may explore on one candidate before it is dropped. */
  readonly exploreBudget: number;
}

interface Band {
  readonly firstLevel: number;
  readonly stickNum: number;
  readonly fewestKinds: number;
  readonly mostKinds: number;
}

const BANDS: readonly Band[] = [
  { firstLevel: 2, stickNum: 3, fewestKinds: 2, mostKinds: 2 },
  { firstLevel: 3, stickNum: 5, fewestKinds: 2, mostKinds: 3 },
  { firstLevel: 11, stickNum: 7, fewestKinds: 3, mostKinds: 5 },
  { firstLevel: 31, stickNum: 9, fewestKinds: 5, mostKinds: 7 },
  { firstLevel: 61, stickNum: 11, fewestKinds: 6, mostKinds: 9 },
  { firstLevel: 96, stickNum: 13, fewestKinds: 8, mostKinds: 10 },
  { firstLevel: 136, stickNum: 14, fewestKinds: 9, mostKinds: 11 },
  { firstLevel: 176, stickNum: 15, fewestKinds: 10, mostKinds: 12 },
  { firstLevel: 226, stickNum: 16, fewestKinds: 10, mostKinds: 12 },
  { firstLevel: 276, stickNum: 17, fewestKinds: 11, mostKinds: 12 },
  { firstLevel: 326, stickNum: 18, fewestKinds: 11, mostKinds: 12 },
  { firstLevel: 381, stickNum: 19, fewestKinds: 11, mostKinds: 12 },
  { firstLevel: 436, stickNum: 20, fewestKinds: 12, mostKinds: 12 },
  { firstLevel: 496, stickNum: 21, fewestKinds: 12, mostKinds: 12 },
];

/** The level count the table ships. */
export const LEVEL_COUNT = 600;

const RELIEF_EVERY = 10;
const RELIEF_EFFORT = 1 / 8;
/** The effort target: 15 states at the start, rising by 0.75 % a level (about 1300 at level 600). */
const EFFORT_START = 15;
const EFFORT_GROWTH = 1.0075;
/** A candidate costing this many times the target cannot be the closest; the solver stops there. */
const BUDGET_FACTOR = 6;
/** Random deals need about three moves a filled stick; within a band the target rises by three more. */
const MOVES_PER_STICK = 3;
const MOVES_RISE_IN_BAND = 3;
const RELIEF_MOVES = 2;
const LEAST_BUDGET = 400;

function bandOf(level: number): { band: Band; progress: number } {
  const index = BANDS.findLastIndex((band) => band.firstLevel <= level);
  const band = BANDS[index];
  const end = BANDS[index + 1]?.firstLevel ?? LEVEL_COUNT + 1;
  return { band, progress: (level - band.firstLevel) / Math.max(1, end - band.firstLevel) };
}

/** The plan of `level` from 2 on (level 1 is the tutorial). */
export function planOf(level: number): LevelPlan {
  const { band, progress } = bandOf(level);
  const spread = band.mostKinds - band.fewestKinds;
  const kinds = band.fewestKinds + Math.round(spread * progress);
  const relief = level % RELIEF_EVERY === 0;
  const groups = filledStickCount(band.stickNum);
  const targetMoves = MOVES_PER_STICK * groups - 2 + MOVES_RISE_IN_BAND * progress - (relief ? RELIEF_MOVES : 0);
  const targetExplored = EFFORT_START * EFFORT_GROWTH ** level * (relief ? RELIEF_EFFORT : 1);
  return {
    stickNum: band.stickNum,
    kinds: relief ? Math.max(2, kinds - 1) : kinds,
    targetMoves,
    targetExplored,
    exploreBudget: Math.max(LEAST_BUDGET, Math.ceil(targetExplored * BUDGET_FACTOR)),
  };
}
