/** Measures with a private 2D context, so the page's metrics match what the renderer draws. */
import { cssFont, type FontSpec, type TextMeasurer } from "./font";
import { TextWidthCache } from "./TextWidthCache";

export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly cache = new TextWidthCache();
  private font = "";

  constructor() {
    const ctx = document.createElement("canvas").getContext("2d");
    // Failing here lets measureWidth use the context without a check.
    if (!ctx) throw new Error("CanvasTextMeasurer: the page gives no 2D context");
    this.ctx = ctx;
  }

  measureWidth(text: string, font: FontSpec): number {
    const css = cssFont(font);
    return this.cache.widthOf(css, text, () => {
      // Compares with the string last assigned, not with `ctx.font`, which the browser gives back
      // in its own normalised form. This holds only while nothing else sets this context's font.
      if (css !== this.font) {
        this.ctx.font = css;
        this.font = css;
      }
      return this.ctx.measureText(text).width;
    });
  }
}
