/** Static utilities used everywhere: time, random numbers, day tests, formatting, copying, touches, geometry, compression. */
import type { Vec2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import type { EventTouch } from "../../engine/Input";
import { onDemand } from "../../engine/onDemand";
import { EventTouchEx } from "../component/EventTouchEx";
import { format } from "./format";

/** The compression library comes with the first helper that needs it, not with the start bundle. */
const fetchFflate = onDemand(() => import("fflate"), "压缩库");

async function fflate(): Promise<typeof import("fflate")> {
  const lib = await fetchFflate();
  if (!lib) throw new Error("Tools: the compression library did not load");
  return lib;
}

export type TouchHandler = (event: EventTouchEx) => void;

type FieldRecord = Readonly<Record<string, unknown>>;

const TOUCH_TYPES = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL];
const touchListeners = new WeakMap<Node, (event: EventTouch) => void>();

const SECONDS_PER_WEEK = 604800;

function localDayStart(seconds: number): Date {
  const date = new Date(seconds * 1000);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function compareField(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function cross(o: Vec2, a: Vec2, b: Vec2): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

export class Tools {
  // ---- time ----------------------------------------------------------------

  /** Now in seconds since the epoch, with the fraction. */
  static time(): number {
    return Date.now() / 1000;
  }

  static isOneDay(t1: number, t2: number): boolean {
    return localDayStart(t1).getTime() === localDayStart(t2).getTime();
  }

  /** Local midnight of t's day (today when t is missing), in whole seconds. */
  static getMidnightTime(t?: number | null): number {
    return localDayStart(t ?? Tools.time()).getTime() / 1000;
  }

  /** The week of t1 starts at local midnight of its Monday; true when t2 lies within the 604800 s from there. */
  static isOneWeek(t1: number, t2: number): boolean {
    const day = localDayStart(t1);
    const daysSinceMonday = (day.getDay() + 6) % 7;
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysSinceMonday).getTime() / 1000;
    return t2 >= monday && t2 <= monday + SECONDS_PER_WEEK;
  }

  /** Duration text by pattern: %H hours, %M minutes (within the hour when %H is used), %S seconds; two digits each. */
  static formatTime(seconds: number, pattern: string): string {
    const total = Math.max(0, Math.floor(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = pattern.includes("%H") ? Math.floor((total % 3600) / 60) : Math.floor(total / 60);
    return pattern
      .replace(/%H/g, pad2(hours))
      .replace(/%M/g, pad2(minutes))
      .replace(/%S/g, pad2(total % 60));
  }

  // ---- random ----------------------------------------------------------------

  /** random(a, b): whole number from a to b, both included; random(n): from 1 to n. */
  static random(a: number, b?: number): number {
    const [low, high] = b === undefined ? [1, a] : [a, b];
    return low + Math.floor(Math.random() * (high - low + 1));
  }

  static randomArr<T>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    return list[Tools.random(0, list.length - 1)];
  }

  static shuffle(list: unknown[]): void {
    for (let n = list.length - 1; n >= 1; n--) {
      const k = Tools.random(0, n);
      [list[n], list[k]] = [list[k], list[n]];
    }
  }

  // ---- numbers and geometry ----------------------------------------------------

  static clamp(v: number, lo: number, hi: number): number {
    return Math.min(Math.max(v, lo), hi);
  }

  static clampf(v: number, lo: number, hi: number): number {
    return Tools.clamp(v, lo, hi);
  }

  /** v clamped between a and b (either may be the lower), then mapped linearly from [a, b] onto [c, d]. */
  static scaleInRange(v: number, a: number, b: number, c: number, d: number): number {
    const clamped = Tools.clamp(v, Math.min(a, b), Math.max(a, b));
    return ((clamped - a) / (b - a)) * (d - c) + c;
  }

  static isZero(v: unknown): boolean {
    return typeof v === "number" && v === 0;
  }

  static distanceSQ(x1: number, y1: number, x2 = 0, y2 = 0): number {
    return (x2 - x1) ** 2 + (y2 - y1) ** 2;
  }

  static distance(x1: number, y1: number, x2 = 0, y2 = 0): number {
    return Math.sqrt(Tools.distanceSQ(x1, y1, x2, y2));
  }

  static pDistanceSQ(p1: Vec2, p2: Vec2): number {
    return Tools.distanceSQ(p1.x, p1.y, p2.x, p2.y);
  }

  static pDistance(p1: Vec2, p2: Vec2): number {
    return Tools.distance(p1.x, p1.y, p2.x, p2.y);
  }

  /** Bounding-box rejection, then the straddle test. */
  static isIntersectLineWithLine(p1: Vec2, p2: Vec2, q1: Vec2, q2: Vec2): boolean {
    if (
      Math.max(p1.x, p2.x) < Math.min(q1.x, q2.x) ||
      Math.max(q1.x, q2.x) < Math.min(p1.x, p2.x) ||
      Math.max(p1.y, p2.y) < Math.min(q1.y, q2.y) ||
      Math.max(q1.y, q2.y) < Math.min(p1.y, p2.y)
    ) {
      return false;
    }
    return cross(p1, p2, q1) * cross(p1, p2, q2) <= 0 && cross(q1, q2, p1) * cross(q1, q2, p2) <= 0;
  }

  /** The node's anchor point in world space. */
  static getNodeWorldPosAR(node: Node): Vec2 {
    return node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  static calcRecursiveScale(node: Node): Vec2 {
    const scale = { x: 1, y: 1 };
    for (let n: Node | null = node; n; n = n.parent) {
      scale.x *= n.scaleX;
      scale.y *= n.scaleY;
    }
    return scale;
  }

  // ---- collections -------------------------------------------------------------

  /** Visits each key in the map's key order; the visitor may assign new values to the keys it visits. */
  static forEachMap<V>(map: Record<string, V> | null | undefined, visitor: (key: string, value: V) => void): void {
    if (!map) return;
    for (const key of Object.keys(map)) visitor(key, map[key]);
  }

  static getTableCount(value: unknown): number {
    if (!value) return 0;
    if (Array.isArray(value)) return value.length;
    return Object.keys(value as object).length;
  }

  /** Sorts in place by the field keys ("score" rising, "-score" falling), ties broken by the next key. */
  static sortArrayByField<T extends FieldRecord>(list: T[], orders: readonly string[]): T[] {
    const keys = orders.map((order) => (order.startsWith("-") ? { field: order.slice(1), sign: -1 } : { field: order, sign: 1 }));
    return list.sort((a, b) => {
      for (const { field, sign } of keys) {
        const order = compareField(a[field], b[field]);
        if (order !== 0) return order * sign;
      }
      return 0;
    });
  }

  static bubbleSort<T>(list: T[], compare: (left: T, right: T) => number): T[] {
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if (compare(list[i], list[i + 1]) > 0) [list[i], list[i + 1]] = [list[i + 1], list[i]];
      }
    }
    return list;
  }

  /**
   * A falsy source is returned as it is. A list: each element copied and appended to the target list (a new one by
   * default). Any other object: each own enumerable key copied into the target (a new plain object by default).
   */
  static deepCopy<T>(source: T, target?: unknown): T {
    if (!source) return source;
    if (Array.isArray(source)) {
      const list = (Array.isArray(target) ? target : []) as unknown[];
      for (const element of source) list.push(Tools.deepCopy(element));
      return list as T;
    }
    if (typeof source === "object" || typeof source === "function") {
      const copy = (target && typeof target === "object" ? target : {}) as Record<string, unknown>;
      for (const [key, value] of Object.entries(source)) copy[key] = Tools.deepCopy(value);
      return copy as T;
    }
    return source;
  }

  // ---- text ------------------------------------------------------------------------

  static format(pattern: string, ...values: unknown[]): string {
    return format(pattern, ...values);
  }

  /** Amounts from ten thousand up in 万, from a hundred million up in 亿, one decimal at most. */
  static formatNumToStr(amount: number): string {
    const shorten = (value: number, unit: string) => `${Math.floor(value * 10) / 10}${unit}`;
    const size = Math.abs(amount);
    if (size >= 1e8) return shorten(amount / 1e8, "亿");
    if (size >= 1e4) return shorten(amount / 1e4, "万");
    return String(amount);
  }

  // ---- touches -----------------------------------------------------------------------

  /** The handler gets an EventTouchEx for the start, each move and the end or cancel of every touch on the node. */
  static registerTouchHandler(node: Node, handler: TouchHandler): void {
    Tools.unregisterTouchHandler(node);
    const listener = (event: EventTouch) => handler(EventTouchEx.from(event));
    for (const type of TOUCH_TYPES) node.on(type, listener);
    touchListeners.set(node, listener);
  }

  static unregisterTouchHandler(node: Node): void {
    const listener = touchListeners.get(node);
    if (!listener) return;
    for (const type of TOUCH_TYPES) node.off(type, listener);
    touchListeners.delete(node);
  }

  // ---- compression --------------------------------------------------------------------

  /** gzip of the text's UTF-8 bytes, as a text of byte-valued characters. */
  static async compress(text: string): Promise<string> {
    const { gzipSync, strFromU8, strToU8 } = await fflate();
    return strFromU8(gzipSync(strToU8(text)), true);
  }

  /** The inverse of compress; null (and a logged error) for input that is not such a text. */
  static async decompress(text: string): Promise<string | null> {
    const { gunzipSync, strFromU8, strToU8 } = await fflate();
    try {
      return strFromU8(gunzipSync(strToU8(text, true)));
    } catch (err) {
      console.error("Tools.decompress 数据不是gzip格式", err);
      return null;
    }
  }

  /** zlib-format bytes of the data (a text counts as its UTF-8 bytes). */
  static async compressArr(data: Uint8Array | string): Promise<Uint8Array> {
    const { strToU8, zlibSync } = await fflate();
    return zlibSync(typeof data === "string" ? strToU8(data) : data);
  }
}
