/*
 * Times two jobs and gives each figure as a "name: value unit" line: solving the starting sticks
 * of each stage row, and searching for a hint on a crowded board. The run function reads the rows
 * from the table file once, passes all of them to the solver timing, and picks one row to build
 * the hint board from.
 */
import { BoardSnapshot } from "../src/game/board/BoardSnapshot";
import { MAX_STICKS } from "../src/game/board/constants";
import { SkewerBoard } from "../src/game/board/SkewerBoard";
import type { StageRow } from "../src/game/board/types";
import { sticksInPlay } from "../scripts/levels/deal";
import { FOOD_ROWS } from "../scripts/levels/foodRows";
import { solve } from "../scripts/levels/solver";
import { readStageRows, readTableFile, TABLE_FILE } from "../scripts/levels/tableFile";

const HINT_ROUNDS = 20_000;

function solveAll(levels: readonly StageRow[]): string[] {
  const started = performance.now();
  const explored = levels.reduce((sum, row) => sum + solve(sticksInPlay(row)).explored, 0);
  const milliseconds = performance.now() - started;
  return [
    `solver_all_levels: ${milliseconds.toFixed(0)} ms`,
    `solver_states_explored: ${explored} states`,
    `solver_rate: ${((explored / milliseconds) * 1000).toFixed(0)} states/s`,
  ];
}

/** 21 sticks where only the last one can move, so the search looks at every pair. */
function worstHintBoard(row: StageRow): SkewerBoard {
  const board = new SkewerBoard({ level: row.id, stageRow: row, foodRows: FOOD_ROWS, canOfferAddStick: () => true, setStage: () => {} });
  // Asks for the sticks the row lacks, so the board can match the snapshot's MAX_STICKS entries: a
  // row of 15 asks for 6 more.
  board.addStick(MAX_STICKS - board.stickNumber);
  const full = Array.from({ length: MAX_STICKS - 2 }, () => [1, 2, 3, 4]);
  board.resetSticks(BoardSnapshot.fromKinds([...full, [5, 6, 6, 0], [7, 5, 6, 0]]));
  return board;
}

function hintSearch(row: StageRow): string {
  const board = worstHintBoard(row);
  const started = performance.now();
  // The board is built before the clock starts, so its setup stays out of the figure.
  for (let round = 0; round < HINT_ROUNDS; round++) board.JudgeGameOverOrHint();
  // Milliseconds become microseconds per call: 50 ms over 20,000 rounds gives 2.50 us.
  const microseconds = ((performance.now() - started) * 1000) / HINT_ROUNDS;
  return `hint_search_21_sticks: ${microseconds.toFixed(2)} us`;
}

export async function run(): Promise<string[]> {
  const levels = readStageRows(readTableFile(TABLE_FILE).stage_db);
  // Without a row of MAX_STICKS sticks the last row serves.
  const widest = levels.find((row) => row.stickNum === MAX_STICKS) ?? levels[levels.length - 1];
  return [...solveAll(levels), hintSearch(widest)];
}
