import { SLOTS_PER_STICK } from "../../src/game/board/constants";
import {
  acceptsRun,
  countPieces,
  findTopRun,
  isFourOfOneKind,
  withRunAdded,
  withoutTopRun,
} from "../../src/game/board/moveRule";

// Exact solver of a deal: A* over boards with the sticks taken as a multiset
// (sticks are interchangeable, so a board is keyed by its sorted stick codes,
// cooked sticks left out). Every question of the move rule is put to the
// board's own rule functions once per stick code and remembered.

export interface Move {
  readonly from: number;
  readonly to: number;
}

export interface Solution {
  /** true: won in `moves` (the fewest); false: proven unwinnable; null: gave up at the state limit. */
  readonly winnable: boolean | null;
  readonly fewestMoves: number;
  /** Boards taken from the open list and expanded. */
  readonly explored: number;
  /** Stick numbers (1-based) of a shortest win, tap by tap in pairs. */
  readonly moves: readonly Move[];
}

const CODE_SPACE = 1 << (4 * SLOTS_PER_STICK);
const NOT_KNOWN = -1;
const REFUSED = -2;

function encode(kinds: readonly number[]): number {
  let code = 0;
  for (let slot = SLOTS_PER_STICK - 1; slot >= 0; slot--) code = (code << 4) | (kinds[slot] ?? 0);
  return code;
}

function decode(code: number): number[] {
  return Array.from({ length: SLOTS_PER_STICK }, (_, slot) => (code >> (4 * slot)) & 15);
}

// liftInfo: 0 when the stick cannot be lifted from, else (code left << 8) | (kind << 3) | run length.
const liftInfo = new Int32Array(CODE_SPACE).fill(NOT_KNOWN);
const dropInfo = new Int32Array(CODE_SPACE * 64).fill(NOT_KNOWN);
// estimateInfo: (runs above the bottom run << 8) | bottom kind.
const estimateInfo = new Int32Array(CODE_SPACE).fill(NOT_KNOWN);

function lift(code: number): number {
  let info = liftInfo[code];
  if (info === NOT_KNOWN) {
    const kinds = decode(code);
    const run = isFourOfOneKind(kinds) ? null : findTopRun(kinds);
    info = run ? (encode(withoutTopRun(kinds, run)) << 8) | (run.foodType << 3) | run.count : 0;
    liftInfo[code] = info;
  }
  return info;
}

function dropOn(code: number, foodType: number, count: number): number {
  const index = code * 64 + foodType * 4 + count - 1;
  let next = dropInfo[index];
  if (next === NOT_KNOWN) {
    const kinds = decode(code);
    const run = { foodType, count };
    next = acceptsRun(kinds, run) ? encode(withRunAdded(kinds, run)) : REFUSED;
    dropInfo[index] = next;
  }
  return next;
}

function isCooked(code: number): boolean {
  return isFourOfOneKind(decode(code));
}

function estimateOf(code: number): number {
  let info = estimateInfo[code];
  if (info === NOT_KNOWN) {
    const kinds = decode(code);
    const pieces = countPieces(kinds);
    let runsAbove = 0;
    let bottom = 1;
    while (bottom < pieces && kinds[bottom] === kinds[0]) bottom++;
    for (let slot = bottom; slot < pieces; slot++) if (slot === bottom || kinds[slot] !== kinds[slot - 1]) runsAbove++;
    info = (runsAbove << 8) | kinds[0];
    estimateInfo[code] = info;
  }
  return info;
}

/**
 * A lower bound of the moves left: every run above a stick's bottom run must
 * leave its stick, each in a move of its own, and so must every bottom run of
 * a kind beyond the sticks that kind will fill. Consistent: one move lowers it
 * by one at most.
 */
function estimate(codes: Uint16Array): number {
  const pieces = new Int32Array(16);
  const bottoms = new Int32Array(16);
  let bound = 0;
  for (const code of codes) {
    if (code === 0) continue;
    const info = estimateOf(code);
    bound += info >> 8;
    bottoms[info & 15]++;
    for (let slot = 0; slot < SLOTS_PER_STICK; slot++) pieces[(code >> (4 * slot)) & 15]++;
  }
  for (let kind = 1; kind < 16; kind++) bound += Math.max(0, bottoms[kind] - Math.ceil(pieces[kind] / SLOTS_PER_STICK));
  return bound;
}

function keyOf(codes: Uint16Array): string {
  return String.fromCharCode(...codes);
}

function codesOf(key: string): Uint16Array {
  const codes = new Uint16Array(key.length);
  for (let index = 0; index < key.length; index++) codes[index] = key.charCodeAt(index);
  return codes;
}

/** The canonical key of a board given as stick codes: cooked sticks out, the rest sorted. */
function canonical(codes: ArrayLike<number>): Uint16Array {
  const kept: number[] = [];
  for (let index = 0; index < codes.length; index++) if (!isCooked(codes[index])) kept.push(codes[index]);
  return Uint16Array.from(kept).sort();
}

/** Calls `visit` with every board one move away, each distinct board once. */
function forEachNext(codes: Uint16Array, visit: (next: Uint16Array) => void): void {
  const size = codes.length;
  for (let source = 0; source < size; source++) {
    const sourceCode = codes[source];
    if (source > 0 && sourceCode === codes[source - 1]) continue;
    const info = lift(sourceCode);
    if (info === 0) continue;
    const left = info >> 8;
    const foodType = (info >> 3) & 15;
    const count = info & 7;
    let lastTarget = -1;
    for (let target = 0; target < size; target++) {
      const targetCode = codes[target];
      if (target === source || targetCode === lastTarget) continue;
      lastTarget = targetCode;
      // A stick that is one run, moved onto an empty stick, gives the same board.
      if (left === 0 && targetCode === 0) continue;
      const grown = dropOn(targetCode, foodType, count);
      if (grown === REFUSED) continue;
      const next = codes.slice();
      next[source] = left;
      next[target] = grown;
      visit(isCooked(grown) ? canonical(next) : next.sort());
    }
  }
}

function isWon(codes: Uint16Array): boolean {
  return codes.length === 0 || codes[codes.length - 1] === 0;
}

interface Visit {
  g: number;
  readonly h: number;
  parent: string | null;
  closed: boolean;
}

/** Open list by (f, h): lowest f first, then lowest h, newest first. */
class OpenList {
  private readonly buckets: string[][][] = [];
  private lowest = 0;
  private size = 0;

  push(key: string, f: number, h: number): void {
    const row = (this.buckets[f] ??= []);
    (row[h] ??= []).push(key);
    this.size++;
    if (f < this.lowest) this.lowest = f;
  }

  pop(): { key: string; f: number; h: number } | null {
    if (this.size === 0) return null;
    for (;;) {
      const row = this.buckets[this.lowest];
      if (row) {
        for (let h = 0; h < row.length; h++) {
          const stack = row[h];
          if (stack && stack.length > 0) {
            this.size--;
            return { key: stack.pop() as string, f: this.lowest, h };
          }
        }
      }
      this.lowest++;
    }
  }
}

function pathOf(visits: Map<string, Visit>, goal: string): string[] {
  const path: string[] = [];
  for (let key: string | null = goal; key !== null; key = (visits.get(key) as Visit).parent) path.push(key);
  return path.reverse();
}

/** Turns the chain of boards into taps on numbered sticks. */
function movesAlong(start: readonly (readonly number[])[], path: readonly string[]): Move[] {
  const sticks = start.map(encode);
  const moves: Move[] = [];
  for (const wanted of path.slice(1)) {
    const move = findMoveTo(sticks, wanted);
    if (!move) throw new Error("solver path does not replay");
    moves.push(move);
  }
  return moves;
}

function findMoveTo(sticks: number[], wanted: string): Move | null {
  for (let from = 0; from < sticks.length; from++) {
    const info = lift(sticks[from]);
    if (info === 0) continue;
    for (let to = 0; to < sticks.length; to++) {
      if (to === from) continue;
      const grown = dropOn(sticks[to], (info >> 3) & 15, info & 7);
      if (grown === REFUSED) continue;
      const next = [...sticks];
      next[from] = info >> 8;
      next[to] = grown;
      if (keyOf(canonical(next)) === wanted) {
        sticks.splice(0, sticks.length, ...next);
        return { from: from + 1, to: to + 1 };
      }
    }
  }
  return null;
}

/**
 * Solves the board whose sticks in play hold `start` (entry k - 1 is stick k,
 * slot 1 first), winning when every piece is cooked. No stick may start as
 * four of one kind: the solver takes such a stick as cooked.
 */
export function solve(start: readonly (readonly number[])[], maxExplored = 2_000_000): Solution {
  if (start.some((kinds) => isFourOfOneKind(kinds))) throw new Error("a stick starts as four of one kind");
  const first = canonical(start.map(encode));
  const firstKey = keyOf(first);
  const firstEstimate = estimate(first);
  const visits = new Map<string, Visit>([[firstKey, { g: 0, h: firstEstimate, parent: null, closed: false }]]);
  const open = new OpenList();
  open.push(firstKey, firstEstimate, firstEstimate);
  let explored = 0;
  for (let entry = open.pop(); entry; entry = open.pop()) {
    const visit = visits.get(entry.key) as Visit;
    if (visit.closed || visit.g !== entry.f - entry.h) continue;
    const codes = codesOf(entry.key);
    if (isWon(codes)) {
      return { winnable: true, fewestMoves: visit.g, explored, moves: movesAlong(start, pathOf(visits, entry.key)) };
    }
    if (explored >= maxExplored) return { winnable: null, fewestMoves: 0, explored, moves: [] };
    visit.closed = true;
    explored++;
    const g = visit.g + 1;
    forEachNext(codes, (next) => {
      const key = keyOf(next);
      const known = visits.get(key);
      if (known && known.g <= g) return;
      if (known) {
        known.g = g;
        known.parent = entry.key;
        known.closed = false;
        open.push(key, g + known.h, known.h);
        return;
      }
      const h = estimate(next);
      visits.set(key, { g, h, parent: entry.key, closed: false });
      open.push(key, g + h, h);
    });
  }
  return { winnable: false, fewestMoves: 0, explored, moves: [] };
}
