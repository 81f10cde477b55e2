/**
 * Reading sub-record fields back. A record comes from storage and may be old or damaged: every reader takes what
 * has the right form and falls back to the field's default for anything else.
 */
export type RecordObject = Record<string, unknown>;

export function isRecordObject(value: unknown): value is RecordObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The sub-record as an object; an absent or damaged one reads as empty. */
export function recordObject(value: unknown): RecordObject {
  return isRecordObject(value) ? value : {};
}

/** Stored fields take the same checks as table cells. */
export { numberCell as finiteNumber, textCell as textField } from "../../kvframework/utils/tableRows";

/** Beyond this a number no longer counts in ones: no count of the game gets near it. */
export const MAX_STORED_COUNT = Number.MAX_SAFE_INTEGER;

/**
 * A stored count: a whole number from 0 to the most the game can reach. Anything else reads as the default,
 * logged, so a damaged or edited record never hands out more than play could. An absent field is the default.
 */
export function storedCount<F extends number | undefined>(value: unknown, fallback: F, field: string, max = MAX_STORED_COUNT): number | F {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max) return value;
  console.warn(`警告] 存档数值无效，使用默认值: ${field} =`, value, "->", fallback);
  return fallback;
}

/** A map object without a prototype: any key read from a record, "__proto__" too, is only a key. */
export function emptyMap<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

/** A copy of the object's entries whose values are finite numbers. */
export function numberMap(value: unknown): Record<string, number> {
  const map = emptyMap<number>();
  for (const [key, entry] of Object.entries(recordObject(value))) {
    if (typeof entry === "number" && Number.isFinite(entry)) map[key] = entry;
  }
  return map;
}

/** A copy of the object's entries whose values are flags. */
export function flagMap(value: unknown): Record<string, boolean> {
  const map = emptyMap<boolean>();
  for (const [key, entry] of Object.entries(recordObject(value))) {
    if (typeof entry === "boolean") map[key] = entry;
  }
  return map;
}

/** Whether a map read from a record holds the key itself (never a key inherited from Object). */
export function ownEntry<V>(map: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}
