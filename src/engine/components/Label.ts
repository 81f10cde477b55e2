/** A text label: font, colour from the node, outline, alignment, wrapping and overflow handling. */
import { Color, type Size } from "../math";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";
import { cssFont, type FontSpec } from "./font";
import { getTextMeasurer } from "./measurer";
import { alignOffset, layoutRuns, lineText, type HorizontalAlign, type TextLine, type VerticalAlign } from "./textLayout";
import { TextComponent } from "./TextComponent";

/**
 * none: the node takes the text's size, lines break only at "\n";
 * clamp: text wraps at the node's width (when wrapping is on) and is cut at its edges;
 * shrink: the font shrinks until the text fits the node;
 * resize-height: text wraps at the node's width and the node's height follows it.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

const SHRINK_STEPS = 14;
const EPSILON = 1e-6;

interface LaidText {
  lines: TextLine[];
  width: number;
  height: number;
}

interface LabelLayout extends LaidText {
  scale: number;
  forWidth: number;
  forHeight: number;
  /** The canvas font and each line's text, made once per layout rather than on every frame. */
  font: string;
  texts: string[];
}

export class Label extends TextComponent implements Renderable {
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  outlineColor = new Color(0, 0, 0, 255);
  /** 0: no outline. */
  outlineWidth = 0;
  private text = "";
  private boldFlag = false;
  private overflowMode: LabelOverflow = "none";
  private wrap = true;
  private cached: LabelLayout | null = null;

  get string(): string {
    return this.text;
  }

  set string(value: string) {
    this.change(() => (this.text = value == null ? "" : String(value)));
  }

  get bold(): boolean {
    return this.boldFlag;
  }

  set bold(value: boolean) {
    this.change(() => (this.boldFlag = value));
  }

  get overflow(): LabelOverflow {
    return this.overflowMode;
  }

  set overflow(value: LabelOverflow) {
    this.change(() => (this.overflowMode = value));
  }

  /** Wrapping at the node's width for clamp and shrink; resize-height always wraps, none never does. */
  get enableWrapText(): boolean {
    return this.wrap;
  }

  set enableWrapText(value: boolean) {
    this.change(() => (this.wrap = value));
  }

  get hasOutline(): boolean {
    return this.outlineWidth > 0;
  }

  /** Size of the laid-out text at the font size actually drawn. */
  get measuredSize(): Size {
    const layout = this.layout();
    return { width: layout.width, height: layout.height };
  }

  /** The drawn lines, for checks. */
  get lines(): string[] {
    return this.layout().lines.map(lineText);
  }

  /** The font size after shrinking. */
  get actualFontSize(): number {
    return this.fontSize * this.layout().scale;
  }

  updateNodeSize(): void {
    if (this.overflowMode === "none") {
      const layout = this.layout();
      this.node.setContentSize(layout.width, layout.height);
    } else if (this.overflowMode === "resize-height") {
      this.node.height = this.layout().height;
    }
  }

  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    if (!this.text) return;
    const layout = this.layout();
    const rect = info.rect;
    const lineHeight = this.lineHeight * layout.scale;
    ctx.globalAlpha = info.opacity;
    const clamped = this.overflowMode === "clamp";
    if (clamped) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(rect.x, rect.y, rect.width, rect.height);
      ctx.clip();
    }
    ctx.font = layout.font;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const outlined = this.hasOutline;
    if (outlined) {
      ctx.lineJoin = "round";
      ctx.lineWidth = this.outlineWidth * 2 * layout.scale;
      ctx.strokeStyle = this.outlineColor.toCss();
    }
    ctx.fillStyle = this.node.color.toCss();
    const top = rect.y + alignOffset(this.verticalAlign, rect.height, layout.height);
    const lines = layout.lines;
    for (let index = 0; index < lines.length; index++) {
      const x = rect.x + alignOffset(this.horizontalAlign, rect.width, lines[index].width);
      const y = top + lineHeight * (index + 0.5);
      if (outlined) ctx.strokeText(layout.texts[index], x, y);
      ctx.fillText(layout.texts[index], x, y);
    }
    if (clamped) ctx.restore();
  }

  protected invalidate(): void {
    this.cached = null;
  }

  private fontAt(scale: number): FontSpec {
    return { size: this.fontSize * scale, family: this.fontFamily, bold: this.boldFlag };
  }

  private wrapWidth(): number {
    if (this.overflowMode === "none") return 0;
    if (this.overflowMode === "resize-height" || this.wrap) return this.node.width;
    return 0;
  }

  private layoutAt(scale: number): LaidText {
    const lines = layoutRuns([{ text: this.text, style: this.fontAt(scale) }], this.wrapWidth(), getTextMeasurer());
    const width = Math.max(0, ...lines.map((line) => line.width));
    return { lines, width, height: lines.length * this.lineHeight * scale };
  }

  private fitsAt(scale: number): boolean {
    const laid = this.layoutAt(scale);
    return laid.width <= this.node.width + EPSILON && laid.height <= this.node.height + EPSILON;
  }

  /** The largest scale at or below 1 at which the text fits the node. */
  private shrinkScale(): number {
    const { width, height } = this.node;
    if (width <= 0 || height <= 0 || this.fitsAt(1)) return 1;
    const full = this.layoutAt(1);
    const linear = Math.min(width / full.width, height / full.height);
    if (this.wrapWidth() <= 0) return linear;
    // Wrapping makes the fit a step function of the scale: search between the linear bound and 1.
    let low = linear;
    let high = 1;
    for (let step = 0; step < SHRINK_STEPS; step++) {
      const middle = (low + high) / 2;
      if (this.fitsAt(middle)) low = middle;
      else high = middle;
    }
    return low;
  }

  private layout(): LabelLayout {
    const { width, height } = this.node;
    const cached = this.cached;
    if (cached && cached.forWidth === width && cached.forHeight === height) return cached;
    const scale = this.overflowMode === "shrink" ? this.shrinkScale() : 1;
    const laid = this.layoutAt(scale);
    this.cached = { ...laid, scale, forWidth: width, forHeight: height, font: cssFont(this.fontAt(scale)), texts: laid.lines.map(lineText) };
    return this.cached;
  }
}

registerClass("Label", Label);
