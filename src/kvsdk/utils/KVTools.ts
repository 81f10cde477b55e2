import { applyConsoleLevel } from "./consoleFilter";
import { sendJsonp, sendRequest, type KVHttpOptions, type KVHttpPostOptions, type KVJsonpOptions } from "./http";

type PlainObject = Record<string, unknown>;

const BASE62 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const COMPACT_UUID_LENGTH = 22;

/** Static utilities of the SDK layer. */
export class KVTools {
  /** Seconds since the epoch, with fraction. */
  static time(): number {
    return Date.now() / 1000;
  }

  /** Seconds since the last local midnight. */
  static timeInDay(): number {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return (now.getTime() - midnight.getTime()) / 1000;
  }

  /** Clamps v between a and b (either may be larger), then maps [a, b] linearly onto [c, d]. */
  static scaleInRange(v: number, a: number, b: number, c: number, d: number): number {
    const clamped = KVTools.clampf(v, Math.min(a, b), Math.max(a, b));
    return ((clamped - a) / (b - a)) * (d - c) + c;
  }

  static clampf(v: number, low: number, high: number): number {
    if (v < low) return low;
    if (v > high) return high;
    return v;
  }

  /** Weighted pick by the whole-number field of each entry; null for an empty list or a missing weight. */
  static calcWheelTarget<T extends PlainObject>(list: T[], field: string): T | null {
    let total = 0;
    for (const entry of list) {
      const weight = entry[field];
      if (!isWholeNumber(weight)) {
        console.warn(KVTools.format("Tools.calcWheelTarget weight field not found! key=[%s]", field));
        return null;
      }
      total += Number(weight);
    }
    if (total <= 0) return null;
    let r = KVTools.random(total);
    for (const entry of list) {
      const weight = Number(entry[field]);
      if (weight >= r) return entry;
      r -= weight;
    }
    return null;
  }

  static bubbleSort<T>(list: T[], compare: (first: T, second: T) => number): T[] {
    for (let pass = 0; pass < list.length; pass++) {
      for (let i = 0; i + 1 < list.length; i++) {
        if (compare(list[i], list[i + 1]) > 0) [list[i], list[i + 1]] = [list[i + 1], list[i]];
      }
    }
    return list;
  }

  static toArray<T>(value: T[] | unknown): T[] {
    return Array.isArray(value) ? value : [];
  }

  static httpGet(options: KVHttpOptions): void {
    sendRequest("GET", options);
  }

  /** postData is sent unchanged. */
  static httpPost(options: KVHttpPostOptions): void {
    sendRequest("POST", options);
  }

  static httpJsonp(options: KVJsonpOptions): void {
    sendJsonp(options);
  }

  /** The random part of the SDK user id: 22 characters. */
  static createRandomUserId(): string {
    return KVTools.compressUuid(KVTools.generateUUID());
  }

  /** Applies the i_sdk_debug_mode level to the page's console: 0 nothing, 1 warnings and errors, 2 and up everything. */
  static _hack_console_print_method(debugMode: unknown): void {
    applyConsoleLevel(Number(debugMode));
  }

  /** A copy whose values are texts: objects, lists and null as their JSON text, the rest as their text form. */
  static jsonValToStr(object: PlainObject | null | undefined): Record<string, string> | null | undefined {
    if (!object) return object;
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(object)) {
      out[key] = typeof value === "object" ? JSON.stringify(value) : String(value);
    }
    return out;
  }

  /** printf-like: %s a value as text (objects as JSON), %d a whole number, %.Nf a fixed-point number, %% a percent sign. Values beyond the placeholders are dropped. */
  static format(pattern: string, ...values: unknown[]): string {
    let next = 0;
    return String(pattern).replace(/%(%|s|d|\.(\d+)f|f)/g, (_whole, kind: string, digits: string | undefined) => {
      if (kind === "%") return "%";
      const value = values[next++];
      if (kind === "s") return textOf(value);
      if (kind === "d") return String(Math.trunc(Number(value)));
      return Number(value).toFixed(digits === undefined ? 6 : Number(digits));
    });
  }

  /** random(n): a whole number from 1 to n; random(a, b): from a to b, both included. */
  static random(a: number, b?: number): number {
    const [low, high] = b === undefined ? [1, a] : [a, b];
    return low + Math.floor(Math.random() * (high - low + 1));
  }

  /** Deep copy of JSON-like data. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((item) => KVTools.clone(item)) as T;
    if (value && typeof value === "object") {
      const out: PlainObject = {};
      for (const [key, item] of Object.entries(value)) out[key] = KVTools.clone(item);
      return out as T;
    }
    return value;
  }

  /** Walks the own keys in order; a callback that returns true ends the walk. */
  static forEachMap<T>(object: Record<string, T> | null | undefined, callback: (key: string, value: T) => boolean | void): void {
    if (!object) return;
    for (const key of Object.keys(object)) {
      if (callback(key, object[key]) === true) return;
    }
  }

  static getObjSize(object: object | null | undefined): number {
    return object ? Object.keys(object).length : 0;
  }

  /** "yyyy", "MM", "dd", "HH", "mm", "ss" become the date's parts; everything else is copied. */
  static formatDate(date: Date, pattern: string): string {
    const two = (n: number) => String(n).padStart(2, "0");
    const parts: Record<string, string> = {
      yyyy: String(date.getFullYear()).padStart(4, "0"),
      MM: two(date.getMonth() + 1),
      dd: two(date.getDate()),
      HH: two(date.getHours()),
      mm: two(date.getMinutes()),
      ss: two(date.getSeconds()),
    };
    return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token]);
  }

  /** Both times (seconds) fall on the same local calendar day. */
  static isOneDay(t1: number, t2: number): boolean {
    return new Date(t1 * 1000).toDateString() === new Date(t2 * 1000).toDateString();
  }

  /** Sorts in place by the field's numeric value, ascending; equal entries keep their order. */
  static sortArrayByField<T extends PlainObject>(list: T[], field: string): T[] {
    return list.sort((first, second) => Number(first[field]) - Number(second[field]));
  }

  static generateUUID(): string {
    const crypto = globalThis.crypto;
    if (crypto?.randomUUID) return crypto.randomUUID();
    const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
    hex[12] = "4";
    hex[16] = ((parseInt(hex[16], 16) & 3) | 8).toString(16);
    const text = hex.join("");
    return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
  }

  /** The UUID's 128 bits as 22 letters and digits (no separator that could split the SDK user id). */
  static compressUuid(uuid: string): string {
    const hex = uuid.replace(/-/g, "");
    if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error(`KVTools.compressUuid: not a UUID: ${uuid}`);
    let rest = BigInt(`0x${hex}`);
    let out = "";
    while (rest > 0n) {
      out = BASE62[Number(rest % 62n)] + out;
      rest /= 62n;
    }
    return out.padStart(COMPACT_UUID_LENGTH, BASE62[0]);
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function isWholeNumber(value: unknown): boolean {
  if (typeof value === "number") return Number.isInteger(value);
  return typeof value === "string" && /^-?\d+$/.test(value.trim());
}
