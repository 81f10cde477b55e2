/** Deterministic metrics for runs without a page: wide glyphs one em, every other glyph 0.55 em. */
import type { FontSpec, TextMeasurer } from "./font";
import { isWideGlyph } from "./glyphs";

export const WIDE_GLYPH_EM = 1;
export const NARROW_GLYPH_EM = 0.55;

export class HeadlessTextMeasurer implements TextMeasurer {
  measureWidth(text: string, font: FontSpec): number {
    let ems = 0;
    for (const glyph of text) ems += isWideGlyph(glyph) ? WIDE_GLYPH_EM : NARROW_GLYPH_EM;
    return ems * font.size;
  }
}
