export type PexMap = Record<string, unknown>;

const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The longest decimal number at the start of the value (blanks before it skipped), or null when there is none. */
export function readLeadingNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  const match = LEADING_DECIMAL.exec(value);
  return match ? Number(match[0]) : null;
}

/** The number 1, or a text that reads whole as the number 1 (blanks around it allowed). */
export function isOne(value: unknown): boolean {
  if (typeof value === "number") return value === 1;
  return typeof value === "string" && WHOLE_DECIMAL.test(value) && Number(value) === 1;
}

/**
 * The merged switches: the defaults, then every remote entry in the answer's order, converted by its key's
 * prefix: "i_" values that read as a number become that number, "t_" texts are parsed into their table
 * (a text that is no JSON becomes the empty text), everything else stays as it came.
 */
export function mergePex(localPex: Readonly<Record<string, string>>, serverPex: Readonly<PexMap>): PexMap {
  const merged: PexMap = { ...localPex };
  for (const [key, value] of Object.entries(serverPex)) merged[key] = convertRemoteValue(key, value);
  return merged;
}

function convertRemoteValue(key: string, value: unknown): unknown {
  const prefix = key.slice(0, 2);
  if (prefix === "i_") return readLeadingNumber(value) ?? value;
  if (prefix === "t_") return parseTable(key, value);
  return value;
}

// A table that already came as a table is kept; a text is what the service sends as a rule.
function parseTable(key: string, value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch (err) {
    console.error("KVPexManager.processPex t_ 值不是JSON:", key, value, err);
    return "";
  }
}

/**
 * The answer of a remote-switch request as a map: empty when it is no object; when it is no JSON at all,
 * also empty, with the parser's message as the error.
 */
export function parsePexAnswer(text: string): { map: PexMap; error: null } | { map: PexMap; error: string } {
  try {
    const value: unknown = JSON.parse(text);
    const map = value && typeof value === "object" && !Array.isArray(value) ? (value as PexMap) : {};
    return { map, error: null };
  } catch (err) {
    return { map: {}, error: err instanceof Error ? err.message : String(err) };
  }
}
