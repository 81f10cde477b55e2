/*
 * Condenses solver results into a difficulty curve, one point per run of consecutive levels, and
 * turns the points into printable lines.
 */
import type { Solution } from "./solver";

export interface CurvePoint {
  readonly firstLevel: number;
  readonly lastLevel: number;
  readonly meanFewestMoves: number;
  readonly meanExplored: number;
}

/** Means of the solver's measures over each run of `span` levels. */
export function difficultyCurve(solutions: readonly Solution[], span = 50): CurvePoint[] {
  const points: CurvePoint[] = [];
  // Level numbers are positions plus one. With 120 solutions and a span of 50 the points cover
  // 1-50, 51-100 and 101-120, and the last mean divides by its own 20. No solutions give no
  // points.
  for (let start = 0; start < solutions.length; start += span) {
    const part = solutions.slice(start, start + span);
    const mean = (measure: (solution: Solution) => number) => part.reduce((sum, s) => sum + measure(s), 0) / part.length;
    points.push({
      firstLevel: start + 1,
      lastLevel: start + part.length,
      meanFewestMoves: mean((s) => s.fewestMoves),
      meanExplored: mean((s) => s.explored),
    });
  }
  return points;
}

export function formatCurve(points: readonly CurvePoint[]): string[] {
  return points.map(
    (point) =>
      `levels ${point.firstLevel}-${point.lastLevel}: mean fewest moves ${point.meanFewestMoves.toFixed(1)}, ` +
      `mean states explored ${point.meanExplored.toFixed(0)}`,
  );
}
