/** Text with colour, size and bold runs from markup; the markup is parsed into runs and only ever drawn as text. */
import type { Color, Size } from "../math";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";
import { cssFont, type FontSpec } from "./font";
import { getTextMeasurer } from "./measurer";
import { parseRichText, type RichTextRun } from "./richTextMarkup";
import { alignOffset, layoutRuns, type HorizontalAlign, type TextLine } from "./textLayout";
import { TextComponent } from "./TextComponent";

interface RunStyle extends FontSpec {
  color: Color | null;
}

interface RichLayout {
  lines: TextLine<RunStyle>[];
  /** Each piece's canvas font, line by line, made once per layout rather than on every frame. */
  fonts: string[][];
  lineHeights: number[];
  width: number;
  height: number;
}

export class RichText extends TextComponent implements Renderable {
  horizontalAlign: HorizontalAlign = "left";
  private markup = "";
  private parsed: RichTextRun[] = [];
  private wrapAt = 0;
  private cached: RichLayout | null = null;

  /** The markup as given. */
  get string(): string {
    return this.markup;
  }

  set string(value: string) {
    this.change(() => {
      this.markup = value == null ? "" : String(value);
      this.parsed = parseRichText(this.markup);
    });
  }

  /** 0: lines break only at line breaks; otherwise text wraps at this width and the node takes it. */
  get maxWidth(): number {
    return this.wrapAt;
  }

  set maxWidth(value: number) {
    this.change(() => (this.wrapAt = Math.max(0, value)));
  }

  get runs(): readonly RichTextRun[] {
    return this.parsed;
  }

  /** The text without markup. */
  get plainText(): string {
    return this.parsed.map((run) => run.text).join("");
  }

  get measuredSize(): Size {
    const layout = this.layout();
    return { width: layout.width, height: layout.height };
  }

  updateNodeSize(): void {
    const layout = this.layout();
    this.node.setContentSize(this.wrapAt > 0 ? this.wrapAt : layout.width, layout.height);
  }

  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const layout = this.layout();
    const rect = info.rect;
    ctx.globalAlpha = info.opacity;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    let top = rect.y;
    for (let index = 0; index < layout.lines.length; index++) {
      const line = layout.lines[index];
      const middle = top + layout.lineHeights[index] / 2;
      let x = rect.x + alignOffset(this.horizontalAlign, rect.width, line.width);
      for (let i = 0; i < line.pieces.length; i++) {
        const piece = line.pieces[i];
        ctx.font = layout.fonts[index][i];
        ctx.fillStyle = (piece.style.color ?? this.node.color).toCss();
        ctx.fillText(piece.text, x, middle);
        x += piece.width;
      }
      top += layout.lineHeights[index];
    }
  }

  protected invalidate(): void {
    this.cached = null;
  }

  private styleOf(run: RichTextRun): RunStyle {
    return { size: run.fontSize ?? this.fontSize, family: this.fontFamily, bold: run.bold, color: run.color };
  }

  /** A line is as high as its largest glyphs need, at least the set line height. */
  private heightOf(line: TextLine<RunStyle>): number {
    const base = this.lineHeight;
    const scale = this.fontSize > 0 ? base / this.fontSize : 0;
    return Math.max(base, ...line.pieces.map((piece) => piece.style.size * scale));
  }

  private layout(): RichLayout {
    if (this.cached) return this.cached;
    const runs = this.parsed.map((run) => ({ text: run.text, style: this.styleOf(run) }));
    const lines = layoutRuns(runs, this.wrapAt, getTextMeasurer());
    const lineHeights = lines.map((line) => this.heightOf(line));
    this.cached = {
      lines,
      fonts: lines.map((line) => line.pieces.map((piece) => cssFont(piece.style))),
      lineHeights,
      width: Math.max(0, ...lines.map((line) => line.width)),
      height: lineHeights.reduce((sum, h) => sum + h, 0),
    };
    return this.cached;
  }
}

registerClass("RichText", RichText);
