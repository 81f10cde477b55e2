/**
 * One frame's drawing, held back: the calls each node's components make, grouped by node, with the box in canvas
 * pixels that the node's paints can reach. Two records compared tell which parts of the canvas changed; a record
 * plays back onto the real context, whole or only where it changed.
 */
import type { Node } from "../Node";
import { isProperty, NAMES, NESTING, OP, PAINTS, REPLACING } from "./drawOps";
import { addMerged, meets, type PixelBox } from "./pixelBox";
import { RecordingContext, type CallSink } from "./RecordingContext";


/** Paints, within its box, what the entries from where it stands up to `end` would paint. */
export interface StandIn {
  readonly end: number;
  readonly box: PixelBox;
  paint(target: CanvasRenderingContext2D): void;
}

/** Compositing that touches pixels outside what is drawn. */
const SPREADING_COMPOSITES = new Set(["copy", "source-in", "source-out", "destination-in", "destination-atop"]);

/** Antialiasing and smoothing reach past a paint's edges by less than this many pixels. */
const EDGE_PIXELS = 2;
/** Paints apart are kept in boxes of their own up to this many; past it the node's whole box stands for them. */
const MOST_PARTS = 24;
/** Paints this near each other, their edge slack touching, share a part. */
const PART_SLACK = 2 * EDGE_PIXELS;

/** Marks a property not written in this record. */
const UNWRITTEN: unique symbol = Symbol("unwritten");

export interface Entry {
  node: Node;
  /** Its calls: [start, end) in the record's lists. */
  start: number;
  end: number;
  box: PixelBox | null;
  /**
   * Where its paints lie apart (a particle's sparks, say), the boxes they fall in, paints near each other sharing
   * one; null where one box, `box`, holds them all.
   */
  parts: PixelBox[] | null;
  /** A paint whose reach is not known (a Path2D, a clip, shadows, spreading composites): it may touch any pixel. */
  unbounded: boolean;
  /** It saves, restores or clips: state that later nodes draw in. */
  nests: boolean;
  /** Its paints can be laid on a layer of their own and the layer over the canvas, with the same pixels. */
  layerable: boolean;
  /** How many paints it makes. */
  paints: number;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((value, i) => value === b[i]);
}

type Method = (...args: unknown[]) => unknown;

export class FrameRecord implements CallSink {
  /** Each call's number, and where its arguments begin in `values`; the next call's start ends them. */
  private readonly codes: number[] = [];
  private readonly starts: number[] = [0];
  private readonly values: unknown[] = [];
  private calls = 0;
  readonly entries: Entry[] = [];
  /** The current transform (a, b, c, d, e, f) and the saved ones, to place each paint. */
  readonly matrix = [1, 0, 0, 1, 0, 0];
  private readonly saved: number[][] = [];
  /** Property values written during the record, by number, read back by the components that wrote them. */
  private readonly written: unknown[] = NAMES.map(() => UNWRITTEN);
  /** The text style's key in the ink cache; null once the font, alignment or baseline is written again. */
  private textStyle: string | null = null;
  private entry: Entry | null = null;
  /** The current path's box in canvas pixels, as its points come (a path takes the transform of each point). */
  private path: PixelBox | null = null;
  readonly context: CanvasRenderingContext2D;

  constructor(real: CanvasRenderingContext2D) {
    this.context = new RecordingContext(this, real).asContext;
  }

  /** Starts an empty record; the real context's state is where playback will begin. */
  reset(): void {
    this.calls = 0;
    this.entries.length = 0;
    this.written.fill(UNWRITTEN);
    this.textStyle = null;
    this.saved.length = 0;
    setMatrix(this.matrix, IDENTITY);
    this.entry = null;
    this.path = null;
  }

  /** The calls from here on are the node's. */
  beginNode(node: Node): void {
    const at = this.calls;
    if (this.entry) this.entry.end = at;
    this.entry = { node, start: at, end: at, box: null, parts: null, unbounded: false, nests: false, layerable: true, paints: 0 };
    this.entries.push(this.entry);
  }

  /** Closes the last node's calls. */
  finish(): void {
    if (this.entry) this.entry.end = this.calls;
    this.entry = null;
    // Arguments left over from a larger frame would keep their images alive.
    const used = this.starts[this.calls];
    if (this.values.length > 2 * used) this.values.length = used;
  }

  property(code: number, fallback: unknown): unknown {
    const value = this.written[code];
    return value === UNWRITTEN ? fallback : value;
  }

  add(code: number, count: number, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown, i?: unknown): void {
    const values = this.values;
    let at = this.starts[this.calls];
    if (count > 0) values[at++] = a;
    if (count > 1) values[at++] = b;
    if (count > 2) values[at++] = c;
    if (count > 3) values[at++] = d;
    if (count > 4) values[at++] = e;
    if (count > 5) values[at++] = f;
    if (count > 6) values[at++] = g;
    if (count > 7) values[at++] = h;
    if (count > 8) values[at++] = i;
    this.codes[this.calls++] = code;
    this.starts[this.calls] = at;
    if (isProperty(code)) this.write(code, a);
    else this.follow(code, count, a, b, c, d, e, f, g, h, i);
  }

  /** The two records hold the same calls for their entries at i and j. */
  sameEntry(i: number, other: FrameRecord, j: number): boolean {
    const a = this.entries[i];
    const b = other.entries[j];
    const calls = a.end - a.start;
    if (a.node !== b.node || calls !== b.end - b.start) return false;
    const from = this.starts[a.start];
    const otherFrom = other.starts[b.start];
    for (let k = 0; k < calls; k++) {
      if (this.codes[a.start + k] !== other.codes[b.start + k]) return false;
      if (this.starts[a.start + k + 1] - from !== other.starts[b.start + k + 1] - otherFrom) return false;
    }
    const count = this.starts[a.end] - from;
    for (let k = 0; k < count; k++) if (!sameValue(this.values[from + k], other.values[otherFrom + k])) return false;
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
      if (shown || entry.nests) this.playCalls(target, entry.start, entry.end, !shown, 0, 0);
    }
  }

  /**
   * Plays the calls of entries [first, end) onto a layer whose top-left corner lies at (left, top) on the canvas:
   * each node sets its own transform, which moves with the layer.
   */
  playOnLayer(target: CanvasRenderingContext2D, first: number, end: number, left: number, top: number): void {
    this.playCalls(target, this.entries[first].start, this.entries[end - 1].end, false, left, top);
  }

  /** Plays calls [start, end), the transforms set moved by (-left, -top); without paints, only the state. */
  private playCalls(target: CanvasRenderingContext2D, start: number, end: number, withoutPaints: boolean, left: number, top: number): void {
    const v = this.values;
    for (let k = start; k < end; k++) {
      const code = this.codes[k];
      if (withoutPaints && PAINTS[code]) continue;
      const at = this.starts[k];
      const count = this.starts[k + 1] - at;
      switch (code) {
        case OP.setTransform:
          if (count >= 6) target.setTransform(v[at] as number, v[at + 1] as number, v[at + 2] as number, v[at + 3] as number, (v[at + 4] as number) - left, (v[at + 5] as number) - top);
          else this.placeAt(target, matrixOf(v[at] as DOMMatrix2DInit | undefined), left, top);
          break;
        case OP.resetTransform:
          this.placeAt(target, IDENTITY, left, top);
          break;
        case OP.globalAlpha:
          target.globalAlpha = v[at] as number;
          break;
        case OP.fillStyle:
          target.fillStyle = v[at] as string;
          break;
        case OP.font:
          target.font = v[at] as string;
          break;
        case OP.drawImage:
          if (count === 9) target.drawImage(v[at] as CanvasImageSource, v[at + 1] as number, v[at + 2] as number, v[at + 3] as number, v[at + 4] as number, v[at + 5] as number, v[at + 6] as number, v[at + 7] as number, v[at + 8] as number);
          else invoke(target, code, v, at, count);
          break;
        case OP.fillText:
          if (count === 3) target.fillText(v[at] as string, v[at + 1] as number, v[at + 2] as number);
          else invoke(target, code, v, at, count);
          break;
        default:
          invoke(target, code, v, at, count);
      }
    }
  }

  private placeAt(target: CanvasRenderingContext2D, m: readonly number[], left: number, top: number): void {
    target.setTransform(m[0], m[1], m[2], m[3], m[4] - left, m[5] - top);
  }

  private write(code: number, value: unknown): void {
    this.written[code] = value;
    if (code === OP.font || code === OP.textAlign || code === OP.textBaseline) this.textStyle = null;
    if (this.spreads(code, value)) this.markUnbounded();
    // Only plain covering composes the same on a layer as on the canvas.
    if (code === OP.globalCompositeOperation && value !== "source-over" && this.entry) this.entry.layerable = false;
  }

  /** Notes what the call does to the entry, and keeps the transform and the reach of each paint as the calls come. */
  private follow(code: number, count: number, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown, i?: unknown): void {
    const entry = this.entry;
    if (entry) {
      if (PAINTS[code]) entry.paints++;
      if (NESTING[code]) entry.nests = true;
      if (NESTING[code] || REPLACING[code]) entry.layerable = false;
    }
    const m = this.matrix;
    switch (code) {
      case OP.save:
        this.saved.push(m.slice());
        return;
      case OP.restore:
        setMatrix(m, this.saved.pop() ?? IDENTITY);
        return;
      case OP.setTransform:
        if (count < 6) setMatrix(m, matrixOf(a as DOMMatrix2DInit | undefined));
        else place(m, a as number, b as number, c as number, d as number, e as number, f as number);
        return;
      case OP.resetTransform:
        setMatrix(m, IDENTITY);
        return;
      case OP.transform:
        then(m, a as number, b as number, c as number, d as number, e as number, f as number);
        return;
      case OP.translate:
        then(m, 1, 0, 0, 1, a as number, b as number);
        return;
      case OP.scale:
        then(m, a as number, 0, 0, b as number, 0, 0);
        return;
      case OP.rotate: {
        const cos = Math.cos(a as number);
        const sin = Math.sin(a as number);
        then(m, cos, sin, -sin, cos, 0, 0);
        return;
      }
      case OP.drawImage:
        if (count >= 9) this.reach(f, g, h, i);
        else if (count >= 5) this.reach(b, c, d, e);
        else this.reachImage(a, b, c);
        return;
      case OP.fillRect:
      case OP.clearRect:
        this.reach(a, b, c, d);
        return;
      case OP.beginPath:
        this.path = null;
        return;
      case OP.moveTo:
      case OP.lineTo:
        this.pathPoints(a as number, b as number, 0);
        return;
      case OP.quadraticCurveTo:
      case OP.arcTo:
        this.pathPoints(a as number, b as number, 0);
        this.pathPoints(c as number, d as number, 0);
        return;
      case OP.bezierCurveTo:
        this.pathPoints(a as number, b as number, 0);
        this.pathPoints(c as number, d as number, 0);
        this.pathPoints(e as number, f as number, 0);
        return;
      case OP.arc:
        this.pathPoints(a as number, b as number, c as number);
        return;
      case OP.ellipse:
        this.pathPoints(a as number, b as number, Math.max(c as number, d as number));
        return;
      case OP.rect:
      case OP.roundRect:
        this.pathPoints(a as number, b as number, 0);
        this.pathPoints((a as number) + (c as number), (b as number) + (d as number), 0);
        return;
      case OP.fill:
      case OP.stroke:
        this.reachPath(count === 0 || typeof a === "string" ? code : null);
        return;
      case OP.fillText:
      case OP.strokeText:
        if (count === 3) this.reachRect(this.textRect(String(a), b as number, c as number, code === OP.strokeText));
        else this.markUnbounded();
        return;
      default:
        if (PAINTS[code] || code === OP.clip) this.markUnbounded();
    }
  }

  /** Adds a point, or a circle of radius r about it, to the path's box. */
  private pathPoints(x: number, y: number, r: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(r))) {
      this.path = [-Infinity, -Infinity, Infinity, Infinity];
      return;
    }
    const [a, b, c, d, e, f] = this.matrix;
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
  private reachPath(paint: number | null): void {
    const box = this.path;
    if (paint === null) {
      this.markUnbounded();
      return;
    }
    // An empty path paints nothing.
    if (!box) return;
    // A stroke's pen, its joins' points included, stays within a few widths of the path.
    const [a, b, c, d] = this.matrix;
    const pen = paint === OP.stroke ? 2 * Number(this.property(OP.lineWidth, 1)) * Math.max(Math.hypot(a, b), Math.hypot(c, d)) : 0;
    this.reachBox(box[0] - pen, box[1] - pen, box[2] + pen, box[3] + pen);
  }

  /** The ink box of a line of text at (x, y) in the font and alignment set for it; null where nothing measures. */
  private textRect(text: string, x: number, y: number, stroked: boolean): number[] | null {
    const font = String(this.property(OP.font, ""));
    const align = String(this.property(OP.textAlign, "start"));
    const baseline = String(this.property(OP.textBaseline, "alphabetic"));
    this.textStyle ??= `${font}|${align}|${baseline}`;
    const ink = textInk(text, this.textStyle, font, align, baseline);
    if (!ink) return null;
    const pen = stroked ? Number(this.property(OP.lineWidth, 1)) / 2 : 0;
    if (!(pen >= 0)) return null;
    const [left, top, right, bottom] = ink;
    return [x - left - pen, y - top - pen, left + right + 2 * pen, top + bottom + 2 * pen];
  }

  private spreads(code: number, value: unknown): boolean {
    if (code === OP.globalCompositeOperation) return SPREADING_COMPOSITES.has(String(value));
    if (code === OP.shadowBlur || code === OP.shadowOffsetX || code === OP.shadowOffsetY) return value !== 0;
    if (code === OP.filter) return /blur|drop-shadow/.test(String(value));
    return false;
  }

  private markUnbounded(): void {
    if (!this.entry) return;
    this.entry.unbounded = true;
    this.entry.layerable = false;
  }

  /** Where a drawImage call of the (image, x, y) form puts its picture: at its natural size. */
  private reachImage(image: unknown, x: unknown, y: unknown): void {
    const { width, height, naturalWidth, naturalHeight } = image as { width?: unknown; height?: unknown; naturalWidth?: unknown; naturalHeight?: unknown };
    this.reach(x, y, Number(naturalWidth ?? width), Number(naturalHeight ?? height));
  }

  private reachRect(rect: number[] | null): void {
    if (rect) this.reach(rect[0], rect[1], rect[2], rect[3]);
    else this.markUnbounded();
  }

  /** Grows the node's box by a rect in the current transform; a rect it cannot place leaves the reach unknown. */
  private reach(x: unknown, y: unknown, w: unknown, h: unknown): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(w) && Number.isFinite(h))) {
      this.markUnbounded();
      return;
    }
    const m = this.matrix;
    const a = m[0], b = m[1], c = m[2], d = m[3], e = m[4], f = m[5];
    const left = x as number;
    const top = y as number;
    const right = left + (w as number);
    const bottom = top + (h as number);
    const x0 = a * left + c * top + e;
    const x1 = a * right + c * top + e;
    const x2 = a * left + c * bottom + e;
    const x3 = a * right + c * bottom + e;
    const y0 = b * left + d * top + f;
    const y1 = b * right + d * top + f;
    const y2 = b * left + d * bottom + f;
    const y3 = b * right + d * bottom + f;
    this.reachBox(Math.min(x0, x1, x2, x3), Math.min(y0, y1, y2, y3), Math.max(x0, x1, x2, x3), Math.max(y0, y1, y2, y3));
  }

  /** Grows the node's box by a box in canvas pixels. */
  private reachBox(left: number, top: number, right: number, bottom: number): void {
    const entry = this.entry;
    if (!entry) return;
    if (!(Number.isFinite(left) && Number.isFinite(top) && Number.isFinite(right) && Number.isFinite(bottom))) {
      this.markUnbounded();
      return;
    }
    const box = entry.box;
    if (!box) {
      entry.box = [left, top, right, bottom];
      return;
    }
    addPart(entry, box, [left, top, right, bottom]);
    box[0] = Math.min(box[0], left);
    box[1] = Math.min(box[1], top);
    box[2] = Math.max(box[2], right);
    box[3] = Math.max(box[3], bottom);
  }

  /** The pixels the entry's paints can touch, whole and with the edge slack; null when it paints nothing. */
  boxOf(i: number): PixelBox | null {
    const box = this.entries[i].box;
    return box ? withSlack(box) : null;
  }

  /** The boxes, with the edge slack, that hold the entry's paints: one for each part where they lie apart. */
  partsOf(i: number): PixelBox[] {
    const { box, parts } = this.entries[i];
    if (parts) return parts.map(withSlack);
    return box ? [withSlack(box)] : [];
  }
}

function withSlack(box: PixelBox): PixelBox {
  return [Math.floor(box[0]) - EDGE_PIXELS, Math.floor(box[1]) - EDGE_PIXELS, Math.ceil(box[2]) + EDGE_PIXELS, Math.ceil(box[3]) + EDGE_PIXELS];
}

/**
 * Files a paint's box among the entry's parts, before `box`, the entry's whole box, takes it in. While every paint
 * lies near the others, the whole box is the one part; too many parts fold back into it.
 */
function addPart(entry: Entry, box: PixelBox, paint: PixelBox): void {
  if (!entry.parts) {
    if (meets(box, paint, PART_SLACK)) return;
    entry.parts = [[box[0], box[1], box[2], box[3]]];
  }
  addMerged(entry.parts, paint, PART_SLACK);
  if (entry.parts.length > MOST_PARTS) entry.parts = null;
}

const IDENTITY: readonly number[] = [1, 0, 0, 1, 0, 0];

/** Calls the recorded method with its arguments as they came. */
function invoke(target: CanvasRenderingContext2D, code: number, v: readonly unknown[], at: number, count: number): void {
  const name = NAMES[code];
  if (isProperty(code)) {
    (target as unknown as Record<string, unknown>)[name] = v[at];
    return;
  }
  const method = (target as unknown as Record<string, Method>)[name];
  switch (count) {
    case 0:
      method.call(target);
      return;
    case 1:
      method.call(target, v[at]);
      return;
    case 2:
      method.call(target, v[at], v[at + 1]);
      return;
    case 3:
      method.call(target, v[at], v[at + 1], v[at + 2]);
      return;
    case 4:
      method.call(target, v[at], v[at + 1], v[at + 2], v[at + 3]);
      return;
    default:
      method.apply(target, v.slice(at, at + count));
  }
}

function place(m: number[], a: number, b: number, c: number, d: number, e: number, f: number): void {
  m[0] = a;
  m[1] = b;
  m[2] = c;
  m[3] = d;
  m[4] = e;
  m[5] = f;
}

function setMatrix(m: number[], to: readonly number[]): void {
  place(m, to[0], to[1], to[2], to[3], to[4], to[5]);
}

/** m = m * t. */
function then(m: number[], a: number, b: number, c: number, d: number, e: number, f: number): void {
  const m0 = m[0], m1 = m[1], m2 = m[2], m3 = m[3], m4 = m[4], m5 = m[5];
  m[0] = m0 * a + m2 * b;
  m[1] = m1 * a + m3 * b;
  m[2] = m0 * c + m2 * d;
  m[3] = m1 * c + m3 * d;
  m[4] = m0 * e + m2 * f + m4;
  m[5] = m1 * e + m3 * f + m5;
}

/** Ink boxes of measured text, by style (font, alignment, baseline) and text; emptied when they grow large. */
const inks = new Map<string, Map<string, number[] | null>>();
let inkCount = 0;
const MOST_INKS = 4000;
let measurer: CanvasRenderingContext2D | null | undefined;

/** How far the text's ink reaches left, up, right and down of its pen point; `style` keys the font, alignment and baseline. */
function textInk(text: string, style: string, font: string, align: string, baseline: string): number[] | null {
  let byText = inks.get(style);
  let ink = byText?.get(text);
  if (ink !== undefined) return ink;
  measurer ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!measurer) return null;
  measurer.font = font;
  measurer.textAlign = align as CanvasTextAlign;
  measurer.textBaseline = baseline as CanvasTextBaseline;
  const m = measurer.measureText(text);
  ink = [m.actualBoundingBoxLeft, m.actualBoundingBoxAscent, m.actualBoundingBoxRight, m.actualBoundingBoxDescent];
  if (!ink.every(Number.isFinite)) ink = null;
  if (inkCount >= MOST_INKS) {
    inks.clear();
    inkCount = 0;
    byText = undefined;
  }
  if (!byText) inks.set(style, (byText = new Map()));
  byText.set(text, ink);
  inkCount++;
  return ink;
}

function reaches(entry: Entry, boxes: readonly PixelBox[]): boolean {
  if (entry.unbounded) return true;
  return entry.box !== null && boxReaches(entry.box, boxes);
}

/** The box, with the edge slack, meets one of the boxes. */
function boxReaches(box: PixelBox, boxes: readonly PixelBox[]): boolean {
  for (const b of boxes) if (meets(box, b, EDGE_PIXELS)) return true;
  return false;
}

function matrixOf(init: DOMMatrix2DInit | undefined): number[] {
  if (!init) return [1, 0, 0, 1, 0, 0];
  return [init.a ?? 1, init.b ?? 0, init.c ?? 0, init.d ?? 1, init.e ?? 0, init.f ?? 0];
}
