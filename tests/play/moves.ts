// Finding moves for the play-screen tests: a breadth-first search over the board's positions under the move rule,
// for the shortest way from a position to one the test needs (stuck, one stick cooked, ...).
import { acceptsRun, findTopRun, isFourOfOneKind, withoutTopRun, withRunAdded } from "../../src/game/board/moveRule";

export interface Position {
  readonly kinds: readonly (readonly number[])[];
  readonly cooked: readonly boolean[];
}

export type Move = readonly [from: number, to: number];

export function legalMoves(position: Position): Move[] {
  const moves: Move[] = [];
  position.kinds.forEach((source, o) => {
    const run = position.cooked[o] ? null : findTopRun(source);
    if (!run) return;
    position.kinds.forEach((target, s) => {
      if (s !== o && acceptsRun(target, run)) moves.push([o + 1, s + 1]);
    });
  });
  return moves;
}

export function play(position: Position, [from, to]: Move): Position {
  const run = findTopRun(position.kinds[from - 1]);
  if (!run) throw new Error(`stick ${from} has nothing to lift`);
  const kinds = position.kinds.map((stick) => [...stick]);
  kinds[from - 1] = withoutTopRun(kinds[from - 1], run);
  kinds[to - 1] = withRunAdded(kinds[to - 1], run);
  const cooked = [...position.cooked];
  cooked[to - 1] = isFourOfOneKind(kinds[to - 1]);
  return { kinds, cooked };
}

export const cookedCount = (position: Position) => position.cooked.filter(Boolean).length;

/** The shortest list of moves to a position that the test accepts, never through a won one. */
export function movesTo(start: Position, goalCount: number, wanted: (position: Position) => boolean, limit = 200_000): Move[] {
  const key = (position: Position) => JSON.stringify(position);
  const seen = new Set([key(start)]);
  let frontier: Array<{ position: Position; moves: Move[] }> = [{ position: start, moves: [] }];
  while (frontier.length > 0 && seen.size < limit) {
    const next: typeof frontier = [];
    for (const { position, moves } of frontier) {
      if (wanted(position)) return moves;
      if (cookedCount(position) >= goalCount) continue;
      for (const move of legalMoves(position)) {
        const after = play(position, move);
        if (seen.has(key(after))) continue;
        seen.add(key(after));
        next.push({ position: after, moves: [...moves, move] });
      }
    }
    frontier = next;
  }
  throw new Error("no such position within reach");
}

/** Stuck: nothing cooked enough to win, and no legal move left. */
export const isStuck = (goalCount: number) => (position: Position) => cookedCount(position) < goalCount && legalMoves(position).length === 0;
