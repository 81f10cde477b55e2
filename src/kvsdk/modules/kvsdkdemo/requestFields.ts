/**
 * Readers of a request's data as the game (or anyone) sent it: every field is checked for its kind before
 * use, and only the data's own fields are read, so no request can make an answer throw.
 */
export type RequestData = Readonly<Record<string, unknown>>;

/** A plain object (no list, no null); anything else reads as none. */
export function recordOf(value: unknown): RequestData | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as RequestData) : undefined;
}

/** The request's data as an object of fields; data of any other kind has no fields. */
export function requestOf(data: unknown): RequestData {
  return recordOf(data) ?? {};
}

/** One own field; inherited names ("toString", "__proto__") read as absent. */
export function field(data: RequestData | undefined, name: string): unknown {
  return data && Object.hasOwn(data, name) ? data[name] : undefined;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A text, or a finite number as its text; anything else is none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? "";
}

/** The request's userData, answered as the empty text when absent or empty and unchanged otherwise. */
export function userDataOrEmpty(data: RequestData): unknown {
  const userData = field(data, "userData");
  return isAbsent(userData) || userData === "" ? "" : userData;
}

/** A whole number from a number or a text that reads as one; none otherwise. */
export function wholeNumberOf(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** A finite number; anything else counts as 0 (a missing style is the position 0, 0). */
export function numberOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A list; anything else counts as the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The texts and numbers of a list, as keys; other elements name nothing. */
export function keysOf(list: unknown[]): string[] {
  return list.map(textOf).filter((key): key is string => key !== undefined);
}

/** An object with exactly these own keys, "__proto__" included as a plain key. */
export function objectFromEntries<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  return Object.fromEntries(entries) as Record<string, T>;
}
