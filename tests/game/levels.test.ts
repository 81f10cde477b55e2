/*
 * Checks the shipped level table from several sides. The table is read once at load, and its rows
 * are held against the food list, the row check, the dealing rules and the seeded generator. The
 * last group runs the solver over the rows in order and then plays the winning moves on a real
 * SkewerBoard, so solver and board have to agree on the rules. Its solutions are filled before its
 * tests run and shared between the proof and the difficulty curve, with solutions[i] belonging to
 * levels[i].
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MAX_STICKS } from "../../src/game/board/constants";
import { isFourOfOneKind } from "../../src/game/board/moveRule";
import { SkewerBoard } from "../../src/game/board/SkewerBoard";
import { hasStartArrangement } from "../../src/game/board/startArrangement";
import { checkStageRow } from "../../src/game/board/stageRowCheck";
import type { StageRow } from "../../src/game/board/types";
import { difficultyCurve } from "../../scripts/levels/curve";
import { dealKey, MAX_KINDS_PER_LEVEL, sticksInPlay } from "../../scripts/levels/deal";
import { FOOD_ROWS } from "../../scripts/levels/foodRows";
import { generateLevels } from "../../scripts/levels/levelSet";
import { LEVEL_COUNT } from "../../scripts/levels/schedule";
import { solve, type Move, type Solution } from "../../scripts/levels/solver";
import { readFoodRows, readStageRows, readTableFile, TABLE_FILE } from "../../scripts/levels/tableFile";

/**
 * Read while the file loads, so an error thrown here stops the run before a single test is
 * registered.
 */
const tables = readTableFile(TABLE_FILE);
const levels = readStageRows(tables.stage_db);
const foodIds = new Set(FOOD_ROWS.map((row) => row.id));

/**
 * Counts pieces per kind over the sticks in play; 0 marks an empty slot and is skipped. Sticks
 * [1,2,3,4] and [1,1,0,0] give kind 1 three times and kinds 2, 3 and 4 once.
 */
function kindCounts(row: StageRow): Map<number, number> {
  const counts = new Map<number, number>();
  for (const kind of sticksInPlay(row).flat()) if (kind !== 0) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  return counts;
}

/** Plays the solver's moves tap by tap on the board; gives the course after each move. */
function replay(row: StageRow, moves: readonly Move[]): string[] {
  const board = new SkewerBoard({
    level: row.id,
    stageRow: row,
    foodRows: FOOD_ROWS,
    canOfferAddStick: () => true,
    setStage: () => {},
  });
  // A refused tap yields a message instead of throwing, and the later moves are still played on
  // the same board, so the first message in the list is the one to look at.
  return moves.map(({ from, to }) => {
    if (board.SelectFood(from).kind !== "lifted") return `no lift from ${from}`;
    if (board.SelectFood(to).kind !== "dropped") return `no drop on ${to}`;
    return board.settle()?.course ?? "no settle";
  });
}

describe("foods_db", () => {
  it("holds the 14 kinds exactly as given", () => {
    expect(readFoodRows(tables.foods_db)).toEqual(FOOD_ROWS);
    // Literal values pin one row independently, in case table and source list change together.
    expect(FOOD_ROWS.find((row) => row.id === 1)).toMatchObject({ name: "玉米", starCount: 2, pieceIcon: "2d/ui/foods/icon12" });
  });
});

describe("stage_db", () => {
  it(`holds levels 1 to ${LEVEL_COUNT} in order, each a good row`, () => {
    // Comparing whole id lists catches gaps, duplicates and wrong order at once; later tests rely
    // on levels[0] being level 1.
    expect(levels.map((row) => row.id)).toEqual(Array.from({ length: LEVEL_COUNT }, (_, index) => index + 1));
    const refused = levels.filter((row) => "problems" in checkStageRow(row, foodIds));
    expect(refused).toEqual([]);
  });

  it("starts with the tutorial's 2 sticks and then 3, and later uses only laid-out counts", () => {
    expect(levels[0].stickNum).toBe(2);
    expect(levels[1].stickNum).toBe(3);
    // The range alone is not enough: 6 sticks lie within it but have no start arrangement.
    expect(levels.slice(2).every((row) => row.stickNum >= 5 && row.stickNum <= MAX_STICKS && hasStartArrangement(row.stickNum))).toBe(true);
  });

  it("deals every kind a multiple of four times, at most 12 kinds a level, no stick four of one kind", () => {
    // Problems are gathered as text, so one failure names every faulty level. Six pieces of kind 3
    // leave 6 % 4 = 2 and are listed as "kind 3 x6".
    const faults = levels.flatMap((row) => {
      const counts = kindCounts(row);
      const problems = [...counts].filter(([, count]) => count % 4 !== 0).map(([kind, count]) => `kind ${kind} x${count}`);
      if (counts.size > MAX_KINDS_PER_LEVEL) problems.push(`${counts.size} kinds`);
      if (sticksInPlay(row).some(isFourOfOneKind)) problems.push("a stick of four of one kind");
      return problems.map((problem) => `level ${row.id}: ${problem}`);
    });
    expect(faults).toEqual([]);
  });

  it("never deals the same board twice", () => {
    expect(new Set(levels.map(dealKey)).size).toBe(levels.length);
  });

  it("is what the seeded generator makes", () => {
    // Holds only while the generator is deterministic; a changed draw order in it or a hand-edited
    // early row breaks the match.
    expect(generateLevels(30).map((level) => level.row)).toEqual(levels.slice(0, 30));
  });
});

describe("every level is winnable without extra sticks", () => {
  // The shipped levels need at most a few thousand states each; a broken rule
  // blows the search up, so the proof stops at the first levels that do.
  const STATES_PER_LEVEL = 20_000;
  const UNPROVEN_BEFORE_STOP = 3;
  let solutions: Solution[] = [];
  beforeAll(() => {
    solutions = [];
    for (const row of levels) {
      solutions.push(solve(sticksInPlay(row), STATES_PER_LEVEL));
      // Anything but a plain true counts as unproven, and the three need not be consecutive: with
      // levels 4, 9 and 12 unproven, the search ends with 12 solutions.
      if (solutions.filter((solution) => solution.winnable !== true).length >= UNPROVEN_BEFORE_STOP) break;
    }
  });

  it("is proven by the solver, and the winning moves clear it on the board at the last move", () => {
    const faults = solutions.flatMap((solution, index) => {
      const row = levels[index];
      if (solution.winnable !== true) return [`level ${row.id}: not proven winnable`];
      const courses = replay(row, solution.moves);
      // Three moves must give going, going, won; a board won too early fails just like one never
      // won.
      const expected = [...new Array<string>(courses.length - 1).fill("going"), "won"];
      return courses.join() === expected.join() ? [] : [`level ${row.id}: ${courses.join()}`];
    });
    expect(faults).toEqual([]);
    // An early stop already shows up in the faults; the length keeps an empty solutions list from
    // passing.
    expect(solutions).toHaveLength(levels.length);
  });

  it("level 1 is cleared by the guide's taps: stick 1, then stick 2", () => {
    expect(replay(levels[0], [{ from: 1, to: 2 }])).toEqual(["won"]);
  });

  it("grows harder by 50 levels, in fewest moves and in states explored", () => {
    const curve = difficultyCurve(solutions);
    // Starts at 1 because each range is compared with the one before it; equal means fail as well.
    for (let index = 1; index < curve.length; index++) {
      expect(curve[index].meanFewestMoves).toBeGreaterThan(curve[index - 1].meanFewestMoves);
      expect(curve[index].meanExplored).toBeGreaterThan(curve[index - 1].meanExplored);
    }
  });
});
