/** Greedy line breaking over styled runs, shared by the label and the rich text. */
import type { FontSpec, TextMeasurer } from "./font";
import { isBreakingSpace, isClosingMark, isWideGlyph } from "./glyphs";

/**
 * S may hold more than the font fields: the same style object comes out on the laid pieces, so a
 * caller can read its extras back.
 */
export interface StyledText<S extends FontSpec = FontSpec> {
  text: string;
  style: S;
}

export interface LaidPiece<S extends FontSpec = FontSpec> extends StyledText<S> {
  width: number;
}

export interface TextLine<S extends FontSpec = FontSpec> {
  pieces: LaidPiece<S>[];
  width: number;
}

type TokenKind = "newline" | "space" | "word";

interface Token {
  kind: TokenKind;
  text: string;
}

/** Words of narrow glyphs stay whole; each wide glyph is its own word; closing marks join the word before. */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  // True while the last word can still take narrow glyphs. A closing mark leaves it as it is, so
  // "a,b" stays one word; a wide glyph clears it, so "你a" gives two.
  let narrowOpen = false;
  // Goes by code point, so a surrogate pair reaches the glyph tests whole.
  for (const glyph of text) {
    const last = tokens[tokens.length - 1];
    if (glyph === "\n") {
      tokens.push({ kind: "newline", text: glyph });
      narrowOpen = false;
    } else if (isBreakingSpace(glyph)) {
      if (last?.kind === "space") last.text += glyph;
      else tokens.push({ kind: "space", text: glyph });
      narrowOpen = false;
    } else if (isClosingMark(glyph) && last?.kind === "word") {
      // "Hi, 你好。" becomes "Hi,", " ", "你" and "好。". A mark with no word just before it falls
      // through and starts a word itself.
      last.text += glyph;
    } else if (isWideGlyph(glyph)) {
      tokens.push({ kind: "word", text: glyph });
      narrowOpen = false;
    } else if (narrowOpen && last) {
      last.text += glyph;
    } else {
      tokens.push({ kind: "word", text: glyph });
      narrowOpen = true;
    }
  }
  return tokens;
}

class LineBuilder<S extends FontSpec> {
  /**
   * Starts with one empty line, so empty text still gives a line of width 0 and the getter below
   * has a line to return.
   */
  readonly lines: TextLine<S>[] = [{ pieces: [], width: 0 }];
  /** Spaces wait until a word follows on the same line, so no line ends or wraps on them. */
  private pending: LaidPiece<S>[] = [];

  constructor(
    private readonly maxWidth: number,
    private readonly measurer: TextMeasurer,
  ) {}

  private get line(): TextLine<S> {
    return this.lines[this.lines.length - 1];
  }

  private get pendingWidth(): number {
    return this.pending.reduce((sum, piece) => sum + piece.width, 0);
  }

  /**
   * Counts the waiting spaces, because place() puts them down before the word. The 1e-6 absorbs
   * rounding in the summed widths.
   */
  private fits(width: number): boolean {
    return this.maxWidth <= 0 || this.line.width + this.pendingWidth + width <= this.maxWidth + 1e-6;
  }

  private append(piece: LaidPiece<S>): void {
    const pieces = this.line.pieces;
    const last = pieces[pieces.length - 1];
    // Styles match by identity, not by content: equal fonts in two objects stay two pieces.
    if (last && last.style === piece.style) {
      last.text += piece.text;
      last.width += piece.width;
    } else {
      // A copy, because later appends lengthen the stored piece in place.
      pieces.push({ ...piece });
    }
    this.line.width += piece.width;
  }

  newLine(): void {
    this.pending = [];
    this.lines.push({ pieces: [], width: 0 });
  }

  space(text: string, style: S): void {
    this.pending.push({ text, style, width: this.measurer.measureWidth(text, style) });
  }

  word(text: string, style: S): void {
    const width = this.measurer.measureWidth(text, style);
    // With maxWidth 100, a line at 60, a waiting space of 10 and a word of 40 make 110: the word
    // moves down and newLine() drops the space.
    if (!this.fits(width) && this.line.pieces.length) this.newLine();
    if (this.fits(width)) {
      this.place({ text, style, width });
      return;
    }
    // Wider than a whole line, so it breaks between glyphs: at maxWidth 50, five glyphs of 20 fall
    // 2, 2, 1. An empty line takes its glyph even when that is too wide, so no glyph is lost.
    for (const glyph of text) {
      const glyphWidth = this.measurer.measureWidth(glyph, style);
      if (!this.fits(glyphWidth) && this.line.pieces.length) this.newLine();
      this.place({ text: glyph, style, width: glyphWidth });
    }
  }

  private place(piece: LaidPiece<S>): void {
    for (const space of this.pending) this.append(space);
    this.pending = [];
    this.append(piece);
  }
}

/** Lines of the runs; maxWidth 0 or less breaks only at newlines. */
export function layoutRuns<S extends FontSpec>(runs: readonly StyledText<S>[], maxWidth: number, measurer: TextMeasurer): TextLine<S>[] {
  // One builder serves all runs, so a line carries on across a change of style.
  const builder = new LineBuilder<S>(maxWidth, measurer);
  for (const run of runs) {
    for (const token of tokenize(run.text)) {
      if (token.kind === "newline") builder.newLine();
      else if (token.kind === "space") builder.space(token.text, run.style);
      else builder.word(token.text, run.style);
    }
  }
  return builder.lines;
}

export function lineText(line: TextLine): string {
  return line.pieces.map((piece) => piece.text).join("");
}

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/** Offset of content of size `used` inside `room` for an alignment. */
export function alignOffset(align: HorizontalAlign | VerticalAlign, room: number, used: number): number {
  // Room 100 and used 60 give 20 centred and 40 at the right or bottom. Content larger than the
  // room gives a negative offset there.
  if (align === "center") return (room - used) / 2;
  if (align === "right" || align === "bottom") return room - used;
  return 0;
}
