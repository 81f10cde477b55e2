/** Attribute values of our vector art: numbers, colours, transforms, dash lists. Each throws on what it cannot read. */
import { Affine } from "../math";

const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NUMBER_IN_LIST = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/g;
const HEX_COLOUR = /^#(?:[\da-f]{3}|[\da-f]{6})$/i;
const TRANSFORM_STEP = /\s*([a-zA-Z]+)\s*\(([^)]*)\)\s*,?/y;

export function svgNumber(raw: string): number {
  const text = raw.trim();
  const value = Number(text);
  if (!NUMBER.test(text) || !Number.isFinite(value)) throw new Error(`"${raw}" is no number`);
  return value;
}

/** A plain or px length; other units are not read. */
export function svgLength(raw: string): number {
  return svgNumber(raw.trim().replace(/px$/, ""));
}

/** A number or a percentage, as a fraction where a percentage is given (gradient offsets and coordinates). */
export function svgFraction(raw: string): number {
  const text = raw.trim();
  return text.endsWith("%") ? svgNumber(text.slice(0, -1)) / 100 : svgNumber(text);
}

/** Numbers separated by spaces and/or commas, checked to be nothing else. */
export function svgNumberList(raw: string): number[] {
  const numbers = raw.match(NUMBER_IN_LIST) ?? [];
  if (raw.replace(NUMBER_IN_LIST, "").replace(/[\s,]/g, "") !== "") throw new Error(`"${raw}" is no number list`);
  return numbers.map(svgNumber);
}

/** [r, g, b] in 0..255 for a #rgb or #rrggbb colour. */
export function svgColour(raw: string): [number, number, number] {
  const text = raw.trim();
  if (!HEX_COLOUR.test(text)) throw new Error(`colour "${raw}" is not read`);
  const hex = text.length === 4 ? [...text.slice(1)].map((c) => c + c).join("") : text.slice(1);
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function rotation(degrees: number, cx: number, cy: number): Affine {
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return new Affine(cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy);
}

function skew(degrees: number, alongX: boolean): Affine {
  const t = Math.tan((degrees * Math.PI) / 180);
  return alongX ? new Affine(1, 0, t, 1, 0, 0) : new Affine(1, t, 0, 1, 0, 0);
}

/** The argument counts each transform function takes, and the matrix it makes. */
const STEPS: Record<string, { counts: number[]; make: (n: number[]) => Affine }> = {
  matrix: { counts: [6], make: (n) => new Affine(n[0], n[1], n[2], n[3], n[4], n[5]) },
  translate: { counts: [1, 2], make: ([x, y = 0]) => new Affine(1, 0, 0, 1, x, y) },
  scale: { counts: [1, 2], make: ([x, y = x]) => new Affine(x, 0, 0, y, 0, 0) },
  rotate: { counts: [1, 3], make: ([a, cx = 0, cy = 0]) => rotation(a, cx, cy) },
  skewX: { counts: [1], make: ([a]) => skew(a, true) },
  skewY: { counts: [1], make: ([a]) => skew(a, false) },
};

/** The SVG transform list, applied left to right as nested coordinate systems. */
export function svgTransform(raw: string): Affine {
  let matrix = new Affine();
  TRANSFORM_STEP.lastIndex = 0;
  let at = 0;
  for (let match = TRANSFORM_STEP.exec(raw); match; match = TRANSFORM_STEP.exec(raw)) {
    const step = Object.hasOwn(STEPS, match[1]) ? STEPS[match[1]] : undefined;
    const args = svgNumberList(match[2]);
    if (!step || !step.counts.includes(args.length)) throw new Error(`transform "${match[0].trim()}" is not read`);
    matrix = matrix.multiply(step.make(args));
    at = TRANSFORM_STEP.lastIndex;
  }
  if (raw.slice(at).trim() !== "") throw new Error(`transform "${raw}" is not read`);
  return matrix;
}
