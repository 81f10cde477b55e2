// Plans taps for the browser tests with the game's own board: a winning line, or a line into a dead end.
import { readFileSync } from "node:fs";
import { FOOD_ROWS } from "../../scripts/levels/foodRows";
import { solve } from "../../scripts/levels/solver";
import { acceptsRun, findTopRun, isFourOfOneKind, withRunAdded, withoutTopRun } from "../../src/game/board/moveRule";
import { SkewerBoard } from "../../src/game/board/SkewerBoard";
import { startKinds } from "../../src/game/board/startArrangement";
import type { StageRow } from "../../src/game/board/types";

export interface Tap {
  from: number;
  to: number;
}

function stageRow(level: number): StageRow {
  const table = JSON.parse(readFileSync("resources/cfg/mergeForm.json", "utf8")).stage_db as { fields: string[]; values: string[][] };
  const found = table.values.find((values) => Number(values[table.fields.indexOf("id")]) === level);
  if (!found) throw new Error(`no stage row ${level}`);
  const cell = (name: string) => found[table.fields.indexOf(name)];
  return { id: level, stickNum: Number(cell("stickNum")), foods: JSON.parse(cell("foods")) };
}

function newBoard(level: number): SkewerBoard {
  return new SkewerBoard({ level, stageRow: stageRow(level), foodRows: FOOD_ROWS, canOfferAddStick: () => true, setStage: () => {} });
}

/** Plays taps on a fresh board; gives how the last settle left the level. */
function replay(level: number, taps: readonly Tap[]): string {
  const board = newBoard(level);
  let course = "going";
  for (const { from, to } of taps) {
    if (board.SelectFood(from).kind !== "lifted") return "refused";
    if (board.SelectFood(to).kind !== "dropped") return "refused";
    const settled = board.settle();
    if (!settled) return "refused";
    course = settled.course;
    if (course !== "going") return course;
  }
  return course;
}

/** A shortest winning line; the level ends at its goal, which may come before the line's end. */
export function winningTaps(level: number): Tap[] {
  const kinds = startKinds(stageRow(level)).slice(0, stageRow(level).stickNum);
  const taps = solve(kinds).moves.map(({ from, to }) => ({ from, to }));
  const upToWin: Tap[] = [];
  for (const tap of taps) {
    upToWin.push(tap);
    if (replay(level, upToWin) === "won") return upToWin;
  }
  throw new Error(`level ${level}: the solver's line does not win on the board`);
}

/** The moves the rule allows on a board of kinds (cooked sticks hold still). */
function legalMoves(sticks: readonly number[][]): Tap[] {
  const moves: Tap[] = [];
  sticks.forEach((from, f) => {
    const run = findTopRun(from);
    if (!run || isFourOfOneKind(from)) return;
    sticks.forEach((to, t) => {
      if (f !== t && acceptsRun(to, run)) moves.push({ from: f + 1, to: t + 1 });
    });
  });
  return moves;
}

function moved(sticks: readonly number[][], { from, to }: Tap): number[][] {
  const run = findTopRun(sticks[from - 1]);
  if (!run) return sticks.map((s) => [...s]);
  return sticks.map((kinds, k) => (k === from - 1 ? withoutTopRun(kinds, run) : k === to - 1 ? withRunAdded(kinds, run) : [...kinds]));
}

/**
 * A line of legal moves into the no-move outcome, found by seeded random playouts on the move rule and then
 * checked on the board itself.
 */
export function deadEndTaps(level: number, playouts = 2000, maxMoves = 20): Tap[] {
  const row = stageRow(level);
  const start = startKinds(row).slice(0, row.stickNum);
  const goal = row.stickNum - 2;
  let seed = 11;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let i = 0; i < playouts; i++) {
    let sticks = start.map((s) => [...s]);
    const line: Tap[] = [];
    while (line.length < maxMoves && sticks.filter(isFourOfOneKind).length < goal) {
      const moves = legalMoves(sticks);
      if (!moves.length) {
        if (replay(level, line) === "noMove") return line;
        break;
      }
      const move = moves[Math.floor(random() * moves.length)];
      line.push(move);
      sticks = moved(sticks, move);
    }
  }
  throw new Error(`level ${level}: no dead end found in ${playouts} playouts`);
}
