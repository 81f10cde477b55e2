/**
 * One frame's drawing, held back: the calls each node's components make, grouped by node, with the box in canvas
 * pixels that the node's paints can reach. Two records compared tell which parts of the canvas changed; a record
 * plays back onto the real context, whole or only where it changed.
 */
import type { Node } from "../Node";

/** A box in canvas pixels, [left, top, right, bottom]. */
export type PixelBox = [number, number, number, number];

/** Paints, within its box, what the entries from where it stands up to `end` would paint. */
export interface StandIn {
  readonly end: number;
  readonly box: PixelBox;
  paint(target: CanvasRenderingContext2D): void;
}

/** The calls that draw or change drawing state; they are recorded and played back later. */
const DEFERRED = new Set([
  "save", "restore", "setTransform", "resetTransform", "transform", "translate", "scale", "rotate",
  "drawImage", "fillRect", "strokeRect", "clearRect", "fillText", "strokeText", "putImageData",
  "beginPath", "closePath", "moveTo", "lineTo", "arc", "arcTo", "ellipse", "rect", "roundRect",
  "bezierCurveTo", "quadraticCurveTo", "fill", "stroke", "clip", "setLineDash",
]);

/** Calls that put pixels down; the rest only set state, and always play back. */
const PAINTS = new Set(["drawImage", "fillRect", "strokeRect", "clearRect", "fillText", "strokeText", "putImageData", "fill", "stroke"]);

/** Compositing that touches pixels outside what is drawn. */
const SPREADING_COMPOSITES = new Set(["copy", "source-in", "source-out", "destination-in", "destination-atop"]);

/** Marks a property write among the recorded calls ("=globalAlpha"). */
const SET = "=";

/** Antialiasing and smoothing reach past a paint's edges by less than this many pixels. */
const EDGE_PIXELS = 2;

export interface Entry {
  node: Node;
  /** Its calls: [start, end) in the record's lists. */
  start: number;
  end: number;
  box: PixelBox | null;
  /** A paint whose reach is not known (a Path2D, a clip, shadows, spreading composites): it may touch any pixel. */
  unbounded: boolean;
  /** It saves, restores or clips: state that later nodes draw in. */
  nests: boolean;
  /** Its paints can be laid on a layer of their own and the layer over the canvas, with the same pixels. */
  layerable: boolean;
  /** How many paints it makes. */
  paints: number;
}

/** Calls whose state outlives the node that makes them. */
const NESTING = new Set(["save", "restore", "clip"]);

/** Paints that replace what lies beneath instead of covering it. */
const REPLACING = new Set(["clearRect", "putImageData"]);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

export class FrameRecord {
  readonly names: string[] = [];
  readonly args: unknown[][] = [];
  readonly entries: Entry[] = [];
  /** The current transform (a, b, c, d, e, f) and the saved ones, to place each paint. */
  private m = [1, 0, 0, 1, 0, 0];
  private readonly saved: number[][] = [];
  /** Property values set during the record, read back by the components that set them. */
  private readonly values = new Map<string, unknown>();
  private entry: Entry | null = null;
  /** The current path's box in canvas pixels, as its points come (a path takes the transform of each point). */
  private path: PixelBox | null = null;
  readonly context: CanvasRenderingContext2D;

  constructor(real: CanvasRenderingContext2D) {
    const wrappers = new Map<string, (...args: unknown[]) => unknown>();
    const record = (name: string) => (...args: unknown[]) => this.call(name, args);
    this.context = new Proxy(real, {
      get: (target, name) => {
        if (typeof name !== "string") return Reflect.get(target, name, target) as unknown;
        if (DEFERRED.has(name)) {
          let wrapper = wrappers.get(name);
          if (!wrapper) wrappers.set(name, (wrapper = record(name)));
          return wrapper;
        }
        if (name === "getTransform") return () => new DOMMatrix(this.m);
        if (this.values.has(name)) return this.values.get(name);
        const value = Reflect.get(target, name, target) as unknown;
        return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
      set: (_target, name, value) => {
        if (typeof name !== "string") return false;
        this.values.set(name, value);
        this.push(`${SET}${name}`, [value]);
        if (this.spreads(name, value)) this.markUnbounded();
        // Only plain covering composes the same on a layer as on the canvas.
        if (name === "globalCompositeOperation" && value !== "source-over" && this.entry) this.entry.layerable = false;
        return true;
      },
    });
  }

  /** Starts an empty record; the real context's state is where playback will begin. */
  reset(): void {
    this.names.length = 0;
    this.args.length = 0;
    this.entries.length = 0;
    this.values.clear();
    this.saved.length = 0;
    this.m = [1, 0, 0, 1, 0, 0];
    this.entry = null;
    this.path = null;
  }

  /** The calls from here on are the node's. */
  beginNode(node: Node): void {
    const at = this.names.length;
    if (this.entry) this.entry.end = at;
    this.entry = { node, start: at, end: at, box: null, unbounded: false, nests: false, layerable: true, paints: 0 };
    this.entries.push(this.entry);
  }

  /** Closes the last node's calls. */
  finish(): void {
    if (this.entry) this.entry.end = this.names.length;
    this.entry = null;
  }

  /** The two records hold the same calls for their entries at i and j. */
  sameEntry(i: number, other: FrameRecord, j: number): boolean {
    const a = this.entries[i];
    const b = other.entries[j];
    if (a.node !== b.node || a.end - a.start !== b.end - b.start) return false;
    for (let k = 0; k < a.end - a.start; k++) {
      if (this.names[a.start + k] !== other.names[b.start + k]) return false;
      const x = this.args[a.start + k];
      const y = other.args[b.start + k];
      if (x.length !== y.length) return false;
      for (let n = 0; n < x.length; n++) if (!sameValue(x[n], y[n])) return false;
    }
    return true;
  }

  /**
   * Plays every call back onto `target`; with `within`, a node that reaches none of those boxes is left out, all but
   * the saves, restores and clips that nodes after it draw within (each node sets the transform and styles it uses).
   * A stand-in paints in place of the entries it stands for.
   */
  playBack(target: CanvasRenderingContext2D, within?: readonly PixelBox[], standIns?: ReadonlyMap<number, StandIn>): void {
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) {
      const standIn = standIns?.get(i);
      if (standIn) {
        if (within === undefined || boxReaches(standIn.box, within)) standIn.paint(target);
        i = standIn.end - 1;
        continue;
      }
      const entry = entries[i];
      const shown = within === undefined || reaches(entry, within);
      if (shown || entry.nests) this.playCalls(target, entry.start, entry.end, !shown);
    }
  }

  /**
   * Plays the calls of entries [first, end) onto a layer whose top-left corner lies at (left, top) on the canvas:
   * each node sets its own transform, which moves with the layer.
   */
  playOnLayer(target: CanvasRenderingContext2D, first: number, end: number, left: number, top: number): void {
    const ctx = target as unknown as Record<string, unknown>;
    for (let i = this.entries[first].start; i < this.entries[end - 1].end; i++) {
      const name = this.names[i];
      if (name.startsWith(SET)) ctx[name.slice(1)] = this.args[i][0];
      else if (name === "setTransform" || name === "resetTransform") {
        const [a, b, c, d, e, f] = name === "setTransform" && this.args[i].length >= 6 ? (this.args[i] as number[]) : matrixOf(this.args[i][0] as DOMMatrix2DInit | undefined);
        target.setTransform(a, b, c, d, e - left, f - top);
      } else (ctx[name] as (...a: unknown[]) => void).apply(target, this.args[i]);
    }
  }

  private playCalls(target: CanvasRenderingContext2D, start: number, end: number, withoutPaints: boolean): void {
    const ctx = target as unknown as Record<string, unknown>;
    for (let i = start; i < end; i++) {
      const name = this.names[i];
      if (name.startsWith(SET)) ctx[name.slice(1)] = this.args[i][0];
      else if (!(withoutPaints && PAINTS.has(name))) (ctx[name] as (...a: unknown[]) => void).apply(target, this.args[i]);
    }
  }

  private call(name: string, args: unknown[]): void {
    this.push(name, args);
    const entry = this.entry;
    if (entry) {
      if (PAINTS.has(name)) entry.paints++;
      if (NESTING.has(name)) entry.nests = true;
      if (NESTING.has(name) || REPLACING.has(name)) entry.layerable = false;
    }
    this.follow(name, args);
  }

  private push(name: string, args: unknown[]): void {
    this.names.push(name);
    this.args.push(args);
  }

  /** Keeps the transform, and the reach of each paint, as the calls come. */
  private follow(name: string, a: unknown[]): void {
    const n = a as number[];
    switch (name) {
      case "save":
        this.saved.push(this.m.slice());
        return;
      case "restore":
        this.m = this.saved.pop() ?? [1, 0, 0, 1, 0, 0];
        return;
      case "setTransform":
        this.m = a.length >= 6 ? n.slice(0, 6) : matrixOf(a[0] as DOMMatrix2DInit | undefined);
        return;
      case "resetTransform":
        this.m = [1, 0, 0, 1, 0, 0];
        return;
      case "transform":
        this.m = multiply(this.m, n.slice(0, 6));
        return;
      case "translate":
        this.m = multiply(this.m, [1, 0, 0, 1, n[0], n[1]]);
        return;
      case "scale":
        this.m = multiply(this.m, [n[0], 0, 0, n[1], 0, 0]);
        return;
      case "rotate": {
        const cos = Math.cos(n[0]);
        const sin = Math.sin(n[0]);
        this.m = multiply(this.m, [cos, sin, -sin, cos, 0, 0]);
        return;
      }
      case "drawImage":
        this.reach(drawnRect(a));
        return;
      case "fillRect":
      case "clearRect":
        this.reach([n[0], n[1], n[2], n[3]]);
        return;
      case "beginPath":
        this.path = null;
        return;
      case "moveTo":
      case "lineTo":
        this.pathPoints(n[0], n[1], 0);
        return;
      case "quadraticCurveTo":
      case "bezierCurveTo":
      case "arcTo":
        for (let k = 0; k + 1 < (name === "arcTo" ? 4 : n.length); k += 2) this.pathPoints(n[k], n[k + 1], 0);
        return;
      case "arc":
        this.pathPoints(n[0], n[1], n[2]);
        return;
      case "ellipse":
        this.pathPoints(n[0], n[1], Math.max(n[2], n[3]));
        return;
      case "rect":
      case "roundRect":
        this.pathPoints(n[0], n[1], 0);
        this.pathPoints(n[0] + n[2], n[1] + n[3], 0);
        return;
      case "fill":
      case "stroke":
        this.reachPath(a.length === 0 || typeof a[0] === "string" ? name : null);
        return;
      case "fillText":
      case "strokeText":
        this.reach(a.length === 3 ? this.textRect(String(a[0]), n[1], n[2], name === "strokeText") : null);
        return;
      default:
        if (PAINTS.has(name) || name === "clip") this.markUnbounded();
    }
  }

  /** Adds a point, or a circle of radius r about it, to the path's box. */
  private pathPoints(x: number, y: number, r: number): void {
    if (![x, y, r].every(Number.isFinite)) {
      this.path = [-Infinity, -Infinity, Infinity, Infinity];
      return;
    }
    const [a, b, c, d, e, f] = this.m;
    const px = a * x + c * y + e;
    const py = b * x + d * y + f;
    const spread = r * Math.max(Math.hypot(a, b), Math.hypot(c, d));
    const box = (this.path ??= [px, py, px, py]);
    box[0] = Math.min(box[0], px - spread);
    box[1] = Math.min(box[1], py - spread);
    box[2] = Math.max(box[2], px + spread);
    box[3] = Math.max(box[3], py + spread);
  }

  /** A fill or stroke of the current path; a Path2D given to it is not followed, so its reach is not known. */
  private reachPath(paint: string | null): void {
    const box = this.path;
    if (!paint) {
      this.markUnbounded();
      return;
    }
    // An empty path paints nothing.
    if (!box) return;
    // A stroke's pen, its joins' points included, stays within a few widths of the path.
    const [a, b, c, d] = this.m;
    const pen = paint === "stroke" ? 2 * Number(this.values.get("lineWidth") ?? 1) * Math.max(Math.hypot(a, b), Math.hypot(c, d)) : 0;
    this.reachBox([box[0] - pen, box[1] - pen, box[2] + pen, box[3] + pen]);
  }

  /** The ink box of a line of text at (x, y) in the font and alignment set for it; null where nothing measures. */
  private textRect(text: string, x: number, y: number, stroked: boolean): number[] | null {
    const font = String(this.values.get("font") ?? "");
    const align = String(this.values.get("textAlign") ?? "start");
    const baseline = String(this.values.get("textBaseline") ?? "alphabetic");
    const ink = textInk(text, font, align, baseline);
    if (!ink) return null;
    const pen = stroked ? Number(this.values.get("lineWidth") ?? 1) / 2 : 0;
    if (!(pen >= 0)) return null;
    const [left, top, right, bottom] = ink;
    return [x - left - pen, y - top - pen, left + right + 2 * pen, top + bottom + 2 * pen];
  }

  private spreads(name: string, value: unknown): boolean {
    if (name === "globalCompositeOperation") return SPREADING_COMPOSITES.has(String(value));
    if (name === "shadowBlur" || name === "shadowOffsetX" || name === "shadowOffsetY") return value !== 0;
    if (name === "filter") return /blur|drop-shadow/.test(String(value));
    return false;
  }

  private markUnbounded(): void {
    if (!this.entry) return;
    this.entry.unbounded = true;
    this.entry.layerable = false;
  }

  /** Grows the node's box by a rect in the current transform; a rect it cannot place leaves the reach unknown. */
  private reach(rect: number[] | null): void {
    if (!rect || !rect.every(Number.isFinite)) {
      this.markUnbounded();
      return;
    }
    const [a, b, c, d, e, f] = this.m;
    const [x, y, w, h] = rect;
    const xs = [a * x + c * y + e, a * (x + w) + c * y + e, a * x + c * (y + h) + e, a * (x + w) + c * (y + h) + e];
    const ys = [b * x + d * y + f, b * (x + w) + d * y + f, b * x + d * (y + h) + f, b * (x + w) + d * (y + h) + f];
    this.reachBox([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
  }

  /** Grows the node's box by a box in canvas pixels. */
  private reachBox(add: PixelBox): void {
    const entry = this.entry;
    if (!entry) return;
    if (!add.every(Number.isFinite)) {
      this.markUnbounded();
      return;
    }
    const box = (entry.box ??= [add[0], add[1], add[2], add[3]]);
    box[0] = Math.min(box[0], add[0]);
    box[1] = Math.min(box[1], add[1]);
    box[2] = Math.max(box[2], add[2]);
    box[3] = Math.max(box[3], add[3]);
  }

  /** The pixels the entry's paints can touch, whole and with the edge slack; null when it paints nothing. */
  boxOf(i: number): PixelBox | null {
    const box = this.entries[i].box;
    if (!box) return null;
    return [Math.floor(box[0]) - EDGE_PIXELS, Math.floor(box[1]) - EDGE_PIXELS, Math.ceil(box[2]) + EDGE_PIXELS, Math.ceil(box[3]) + EDGE_PIXELS];
  }
}

/** Ink boxes of measured text, by font, alignment and text; emptied when it grows large. */
const inks = new Map<string, number[] | null>();
const MOST_INKS = 4000;
let measurer: CanvasRenderingContext2D | null | undefined;

/** How far the text's ink reaches left, up, right and down of its pen point. */
function textInk(text: string, font: string, align: string, baseline: string): number[] | null {
  const key = `${font}|${align}|${baseline}|${text}`;
  let ink = inks.get(key);
  if (ink !== undefined) return ink;
  measurer ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!measurer) return null;
  measurer.font = font;
  measurer.textAlign = align as CanvasTextAlign;
  measurer.textBaseline = baseline as CanvasTextBaseline;
  const m = measurer.measureText(text);
  ink = [m.actualBoundingBoxLeft, m.actualBoundingBoxAscent, m.actualBoundingBoxRight, m.actualBoundingBoxDescent];
  if (!ink.every(Number.isFinite)) ink = null;
  if (inks.size >= MOST_INKS) inks.clear();
  inks.set(key, ink);
  return ink;
}

function reaches(entry: Entry, boxes: readonly PixelBox[]): boolean {
  if (entry.unbounded) return true;
  return entry.box !== null && boxReaches(entry.box, boxes);
}

/** The box, with the edge slack, meets one of the boxes. */
function boxReaches(box: PixelBox, boxes: readonly PixelBox[]): boolean {
  return boxes.some((b) => box[0] - EDGE_PIXELS < b[2] && box[2] + EDGE_PIXELS > b[0] && box[1] - EDGE_PIXELS < b[3] && box[3] + EDGE_PIXELS > b[1]);
}

/** Where a drawImage call puts its picture: the destination rect of its three forms. */
function drawnRect(a: unknown[]): number[] | null {
  const n = a as number[];
  if (a.length >= 9) return [n[5], n[6], n[7], n[8]];
  if (a.length >= 5) return [n[1], n[2], n[3], n[4]];
  const image = a[0] as { width?: unknown; height?: unknown; naturalWidth?: unknown; naturalHeight?: unknown };
  const width = Number(image.naturalWidth ?? image.width);
  const height = Number(image.naturalHeight ?? image.height);
  return [n[1], n[2], width, height];
}

function matrixOf(init: DOMMatrix2DInit | undefined): number[] {
  if (!init) return [1, 0, 0, 1, 0, 0];
  return [init.a ?? 1, init.b ?? 0, init.c ?? 0, init.d ?? 1, init.e ?? 0, init.f ?? 0];
}

function multiply(m: number[], t: number[]): number[] {
  return [
    m[0] * t[0] + m[2] * t[1],
    m[1] * t[0] + m[3] * t[1],
    m[0] * t[2] + m[2] * t[3],
    m[1] * t[2] + m[3] * t[3],
    m[0] * t[4] + m[2] * t[5] + m[4],
    m[1] * t[4] + m[3] * t[5] + m[5],
  ];
}
