/** Glyph classes that line breaking and the headless metrics depend on. */

/** CJK ideographs, kana, hangul, full-width forms and emoji take a full em and break anywhere. */
export function isWideCodePoint(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300
  );
}

export function isWideGlyph(glyph: string): boolean {
  return isWideCodePoint(glyph.codePointAt(0) ?? 0);
}

/** Marks that must not start a line: they stay with the glyph before them. */
const CLOSING = new Set([..."，。、；：？！）」』】》〉”’…～,.;:?!)]}%"]);

export function isClosingMark(glyph: string): boolean {
  return CLOSING.has(glyph);
}

export function isBreakingSpace(glyph: string): boolean {
  return glyph === " " || glyph === "\t" || glyph === "\u3000";
}
