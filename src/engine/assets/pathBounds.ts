/**
 * The tight bounding box of SVG path data, for paint in bounding-box units. Lines and Bézier curves are exact; arcs
 * are not read (null), nor is data that does not parse.
 */
import type { Rect } from "../math";

/**
 * A sign or a second dot starts a new number, so "10-5" gives 10 and -5, and "1.5.5" gives 1.5 and
 * .5. The last group takes whatever the others refuse, arc letters included, and makes tokens give
 * null.
 */
const TOKEN = /([MmLlHhVvCcSsQqTtZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)|([\s,]+)|(.)/g;
const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };

/**
 * Starts inside out, so the first point added sets all four sides, and rect can tell an extent
 * that got no point (minX above maxX) and give null.
 */
class Extent {
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;

  add(x: number, y: number): void {
    this.minX = Math.min(this.minX, x);
    this.minY = Math.min(this.minY, y);
    this.maxX = Math.max(this.maxX, x);
    this.maxY = Math.max(this.maxY, y);
  }

  rect(): Rect | null {
    return this.minX <= this.maxX ? { x: this.minX, y: this.minY, width: this.maxX - this.minX, height: this.maxY - this.minY } : null;
  }
}

/** Parameters in (0, 1) where a Bézier coordinate with these control values has a turning point. */
function turningPoints(values: readonly number[]): number[] {
  if (values.length === 2) return [];
  if (values.length === 3) {
    const [p0, p1, p2] = values;
    const denominator = p0 - 2 * p1 + p2;
    // For 0, 10, 0 the denominator is -20 and t is -10 / -20 = 0.5, where the curve reaches 5.
    return denominator === 0 ? [] : [(p0 - p1) / denominator];
  }
  // a, b and c are the derivative's coefficients divided by 3, which leaves its roots unchanged.
  const [p0, p1, p2, p3] = values;
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  // With a near zero the derivative is a straight line, and dividing by 2a would blow up. For 0,
  // 10, 10, 0: a = 0, b = -20, c = 10, so t = 0.5.
  if (Math.abs(a) < 1e-12) return b === 0 ? [] : [-c / b];
  const disc = b * b - 4 * a * c;
  if (disc < 0) return [];
  const root = Math.sqrt(disc);
  return [(-b + root) / (2 * a), (-b - root) / (2 * a)];
}

function bezierAt(values: readonly number[], t: number): number {
  const u = 1 - t;
  if (values.length === 3) return u * u * values[0] + 2 * u * t * values[1] + t * t * values[2];
  return u * u * u * values[0] + 3 * u * u * t * values[1] + 3 * u * t * t * values[2] + t * t * t * values[3];
}

function addCurve(extent: Extent, xs: readonly number[], ys: readonly number[]): void {
  extent.add(xs[0], ys[0]);
  extent.add(xs[xs.length - 1], ys[ys.length - 1]);
  for (const t of [...turningPoints(xs), ...turningPoints(ys)]) {
    // The roots belong to the endless curve; one outside the drawn piece would make the box too
    // large.
    if (t > 0 && t < 1) extent.add(bezierAt(xs, t), bezierAt(ys, t));
  }
}

function tokens(d: string): Array<string | number> | null {
  const out: Array<string | number> = [];
  for (const match of d.matchAll(TOKEN)) {
    if (match[4] !== undefined) return null;
    if (match[1] !== undefined) out.push(match[1]);
    else if (match[2] !== undefined) out.push(Number(match[2]));
  }
  return out;
}

/** Walks the commands, keeping the pen, the subpath start and the last control point for the smooth curves. */
export function pathBounds(d: string): Rect | null {
  const list = tokens(d);
  if (!list || typeof list[0] !== "string" || list[0].toUpperCase() !== "M") return null;
  const extent = new Extent();
  let [x, y, startX, startY, controlX, controlY] = [0, 0, 0, 0, 0, 0];
  let previous = "";
  let command = "";
  for (let i = 0; i < list.length; ) {
    if (typeof list[i] === "string") command = list[i++] as string;
    else if (command === "M" || command === "m") command = command === "M" ? "L" : "l";
    const upper = command.toUpperCase();
    const count = ARGS[upper];
    const n = list.slice(i, i + count);
    // Catches data that ends early and a letter standing where a number is due.
    if (n.length !== count || n.some((v) => typeof v !== "number")) return null;
    i += count;
    const v = n as number[];
    const relative = command !== upper;
    // x and y change at the end of the round, so all relative pairs of one command count from the
    // pen where it began.
    const px = (k: number) => v[k] + (relative ? x : 0);
    const py = (k: number) => v[k] + (relative ? y : 0);
    const smooth = (upper === "S" && previous === "C") || (upper === "T" && previous === "Q");
    // With the pen at (10, 0) and the last control at (8, 5) the mirrored control is (12, -5).
    // Without a matching curve before it, the control is the pen itself.
    const reflected = (): [number, number] => (smooth ? [2 * x - controlX, 2 * y - controlY] : [x, y]);
    let [nextX, nextY] = [x, y];
    if (upper === "M" || upper === "L" || upper === "T") [nextX, nextY] = [px(0), py(1)];
    if (upper === "H") nextX = px(0);
    if (upper === "V") nextY = py(0);
    if (upper === "Z") [nextX, nextY] = [startX, startY];
    if (upper === "M") [startX, startY] = [nextX, nextY];
    if (upper === "C" || upper === "S") {
      const [c1x, c1y] = upper === "C" ? [px(0), py(1)] : reflected();
      const k = upper === "C" ? 2 : 0;
      [controlX, controlY, nextX, nextY] = [px(k), py(k + 1), px(k + 2), py(k + 3)];
      addCurve(extent, [x, c1x, controlX, nextX], [y, c1y, controlY, nextY]);
    } else if (upper === "Q" || upper === "T") {
      [controlX, controlY] = upper === "Q" ? [px(0), py(1)] : reflected();
      if (upper === "Q") [nextX, nextY] = [px(2), py(3)];
      addCurve(extent, [x, controlX, nextX], [y, controlY, nextY]);
    } else if (upper !== "M") {
      // A move adds no point, so a path of moves alone has no box.
      addCurve(extent, [x, nextX], [y, nextY]);
    }
    // S is remembered as C and T as Q, so a chain of smooth curves keeps reflecting.
    previous = upper === "S" ? "C" : upper === "T" ? "Q" : upper;
    [x, y] = [nextX, nextY];
  }
  return extent.rect();
}
