/**
 * The in-page transport's console lines without the player's personal data: nicknames are cut to their first
 * character, head pictures (addresses and base64 images) to their length, tokens and secrets masked whole.
 * Testers who need the full traffic turn it on with `setFullTrafficLog`.
 */

type Masker = (text: string) => string;

const MASK = "***";
/** Longer texts made only of base64 characters are taken for image data, whatever their field. */
const LONG_BASE64 = /^[A-Za-z0-9+/=\r\n]{200,}$/;

const nickname: Masker = (text) => (text === "" ? text : `${Array.from(text)[0]}${MASK}`);
const picture: Masker = (text) => (text === "" ? text : `<${text.length} chars>`);
const secret: Masker = (text) => (text === "" ? text : MASK);

/** Field name patterns, tested in order, the first match deciding. */
const FIELD_MASKERS: ReadonlyArray<readonly [RegExp, Masker]> = [
  [/token|secret|password|session_?key|ticket/i, secret],
  [/head|avatar|portrait|base64/i, picture],
  [/nick|^name$|user_?name|player_?name/i, nickname],
];

let bFullLog = false;

/** Testers' switch: true logs every command and answer as it is. */
export function setFullTrafficLog(bOn: boolean): void {
  bFullLog = bOn;
}

function maskerOf(field: string): Masker | undefined {
  return FIELD_MASKERS.find(([pattern]) => pattern.test(field))?.[1];
}

function maskText(text: string, masker: Masker | undefined): string {
  if (masker) return masker(text);
  if (LONG_BASE64.test(text)) return picture(text);
  // userData and the like carry JSON texts of their own.
  const nested = parseObjectText(text);
  return nested === undefined ? text : JSON.stringify(maskValue(nested, undefined));
}

function maskValue(value: unknown, masker: Masker | undefined): unknown {
  if (typeof value === "string") return maskText(value, masker);
  if (Array.isArray(value)) return value.map((entry) => maskValue(entry, masker));
  if (typeof value !== "object" || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(value)) masked[field] = maskValue(entry, maskerOf(field) ?? masker);
  return masked;
}

function parseObjectText(text: string): object | undefined {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === "object" && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The command or answer text as the console may show it. */
export function trafficLogText(text: string): string {
  return bFullLog ? text : maskText(text, undefined);
}
