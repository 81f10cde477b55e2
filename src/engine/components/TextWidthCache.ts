/**
 * Widths already measured, per CSS font and text. Measuring in the page switches the context's font and shapes the
 * text each time, and labels measure glyph by glyph, so the same few hundred glyphs come back again and again.
 */
export const TEXT_WIDTH_CACHE_LIMIT = 4096;

export class TextWidthCache {
  private readonly widths = new Map<string, Map<string, number>>();
  private size = 0;

  constructor(private readonly limit = TEXT_WIDTH_CACHE_LIMIT) {}

  /** The width of the text in the font, measured once; the cache starts afresh when it would pass its limit. */
  widthOf(font: string, text: string, measure: () => number): number {
    const known = this.widths.get(font)?.get(text);
    if (known !== undefined) return known;
    if (this.size >= this.limit) {
      this.widths.clear();
      this.size = 0;
    }
    const width = measure();
    let byText = this.widths.get(font);
    if (!byText) this.widths.set(font, (byText = new Map()));
    byText.set(text, width);
    this.size++;
    return width;
  }
}
