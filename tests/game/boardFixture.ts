import { vi } from "vitest";
import { BoardSnapshot } from "../../src/game/board/BoardSnapshot";
import { SkewerBoard } from "../../src/game/board/SkewerBoard";
import type { StageRow } from "../../src/game/board/types";
import { FOOD_ROWS } from "../../scripts/levels/foodRows";

export const A = 1;
export const B = 2;
export const C = 3;
export const D = 4;
export const E = 5;
export const F = 6;
export const _ = 0;

/** A row of `stickNum` sticks whose filled sticks hold A, B, C, ... in turn, never four of one kind. */
export function stageRow(stickNum: number, id = 5): StageRow {
  const filled = stickNum === 3 ? 2 : stickNum - 2;
  const foods = Array.from({ length: stickNum }, (_, k) =>
    k < filled ? [1, 2, 3, 4].map((slot) => ((k + slot) % 4) + 1) : [0, 0, 0, 0],
  );
  return { id, stickNum, foods };
}

export interface BoardOptions {
  readonly level?: number;
  readonly stickNum?: number;
  readonly row?: StageRow;
  readonly offer?: boolean;
}

export function makeBoard(options: BoardOptions = {}) {
  const canOfferAddStick = vi.fn(() => options.offer ?? true);
  const setStage = vi.fn();
  const row = options.row ?? stageRow(options.stickNum ?? 5);
  const board = new SkewerBoard({
    level: options.level ?? row.id,
    stageRow: row,
    foodRows: FOOD_ROWS,
    canOfferAddStick,
    setStage,
  });
  return { board, canOfferAddStick, setStage };
}

/**
 * A board with `sticks` in play (stick k at entry k - 1, slot 1 first). Without
 * a row of its own it starts from the largest laid-out count that fits and adds
 * the sticks that are missing.
 */
export function boardWith(sticks: readonly (readonly number[])[], options: BoardOptions = {}) {
  const base = options.stickNum ?? options.row?.stickNum ?? [21, 20, 19, 18, 17, 16, 15, 14, 13, 11, 9, 7, 5, 3, 2].find((count) => count <= sticks.length);
  const made = makeBoard({ stickNum: base, ...options });
  made.board.addStick(sticks.length - made.board.stickNumber);
  made.board.resetSticks(BoardSnapshot.fromKinds(sticks));
  return made;
}

/** One whole move: lift from `from`, drop on `to`, and settle when accepted. */
export function move(board: SkewerBoard, from: number, to: number) {
  const lifted = board.SelectFood(from);
  const dropped = board.SelectFood(to);
  return { lifted, dropped, settled: dropped.kind === "dropped" ? board.settle() : null };
}

export function kindsOf(board: SkewerBoard): number[][] {
  return board.stickArray.slice(0, board.stickNumber).map((stick) => stick.kinds());
}
