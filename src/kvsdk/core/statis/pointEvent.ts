const POINT_EVENT_MAX = 65535;
const SHORT_USER_ID_CORE_LENGTH = 22;
const SHORT_USER_ID_DROPPED_PREFIX = 2;

/**
 * A whole number from a number (its whole part) or a text (what its leading digits spell); anything
 * that gives no number is 0.
 */
export function readWholeNumber(value: unknown): number {
  const whole = typeof value === "number" ? Math.trunc(value) : parseInt(String(value ?? ""), 10);
  return Number.isFinite(whole) ? whole : 0;
}

/** Event ids and values of point events are whole numbers within 0..65535. */
export function pointEventNumber(value: unknown): number {
  return Math.min(POINT_EVENT_MAX, Math.max(0, readWholeNumber(value)));
}

/** The category of a point event: its thousands. */
export function pointEventCategory(eventId: number): string {
  return String(Math.floor(eventId / 1000));
}

export function parseIdList(list: unknown): Set<string> {
  return new Set(
    String(list ?? "")
      .split(";")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ""),
  );
}

/**
 * The point events' user id: the random core of the SDK user id ("<game>_<core>_<channel>") without its
 * first two characters when the core has the standard 22 characters, else the whole id.
 */
export function shortUserId(sdkUserId: string): string {
  const first = firstUnderscoreAfterDigit(sdkUserId);
  const last = lastUnderscoreBeforeDigit(sdkUserId);
  if (first < 0 || last <= first) return sdkUserId;
  const core = sdkUserId.slice(first + 1, last);
  return core.length === SHORT_USER_ID_CORE_LENGTH ? core.slice(SHORT_USER_ID_DROPPED_PREFIX) : sdkUserId;
}

function firstUnderscoreAfterDigit(id: string): number {
  for (let i = 1; i < id.length; i++) if (id[i] === "_" && isDigit(id[i - 1])) return i;
  return -1;
}

function lastUnderscoreBeforeDigit(id: string): number {
  for (let i = id.length - 2; i >= 0; i--) if (id[i] === "_" && isDigit(id[i + 1])) return i;
  return -1;
}

function isDigit(char: string): boolean {
  return char >= "0" && char <= "9";
}
