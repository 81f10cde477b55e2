/** Draws a sprite frame: simple, nine-sliced or partly filled; tinted by the node's colour; grey on demand. */
import type { Material } from "../assets/Material";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { isMissingImage } from "../loader/missingImage";
import type { Size } from "../math";
import { platform } from "../platform/Platform";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";
import { drawPlaceholder, drawSimple, drawSliced, frameImage } from "./spriteDrawing";

/** simple: the frame stretched over the node; sliced: nine-sliced by the frame's insets; filled: the left fillRange part. */
export type SpriteType = "simple" | "sliced" | "filled";

/**
 * custom: the node keeps its size; trimmed: the node takes the frame's rect size; raw: the frame's original size.
 * Frames carry no trim data yet, so trimmed and raw give the same size.
 */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";

/** The colour property of the "sprite-tocolor" material. */
export const TO_COLOR_PROPERTY = "toColor";

const warnedMissing = new Set<string>();

/** One warning per missing path for the whole run, however many sprites show it. */
function warnMissingOnce(path: string): void {
  if (warnedMissing.has(path)) return;
  warnedMissing.add(path);
  console.warn(`警告] Sprite: missing image "${path}"`);
}

export class Sprite extends Component implements Renderable {
  type: SpriteType = "simple";
  /** The filled part, 0 to 1, for the filled type. */
  fillRange = 1;
  /** Draws in grey (the grey material). */
  grey = false;
  /** Material slots; slot 0 decides how the frame draws (no material: the built-in sprite drawing). */
  private readonly materials: Array<Material | null> = [];
  private frame: SpriteFrame | null = null;
  private mode: SpriteSizeMode = "trimmed";
  private missing: string | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }

  /** A stand-in frame for an image that did not load (the loader has warned) shows the placeholder. */
  set spriteFrame(value: SpriteFrame | null) {
    this.frame = value;
    this.missing = value && isMissingImage(value) ? value.path : null;
    this.followFrameWhileLive();
  }

  get sizeMode(): SpriteSizeMode {
    return this.mode;
  }

  set sizeMode(value: SpriteSizeMode) {
    this.mode = value;
    this.followFrameWhileLive();
  }

  /** The path of an image that could not be loaded: the sprite shows the placeholder for it and warns once. */
  get missingPath(): string | null {
    return this.missing;
  }

  set missingPath(path: string | null) {
    this.missing = path || null;
    if (!this.missing) return;
    this.frame = null;
    warnMissingOnce(this.missing);
  }

  /** The path the placeholder shows, or null while the frame draws. */
  get placeholderPath(): string | null {
    if (this.missing) return this.missing;
    // Headless textures never carry pixels; only the page lacks an image it should have.
    return this.frame && !this.frame.texture.source && !platform().flags.isHeadless ? this.frame.path : null;
  }

  /** The node size the size mode asks for, or null when the node keeps its own (a placeholder never shrinks it). */
  get frameSize(): Size | null {
    if (!this.frame || this.missing || this.mode === "custom") return null;
    return this.mode === "raw" ? this.frame.originalSize : { width: this.frame.rect.width, height: this.frame.rect.height };
  }

  override onEnable(): void {
    this.applySizeMode();
  }

  /** Sets the node's size from the frame now (trimmed and raw); live sprites do it on every change. */
  applySizeMode(): void {
    const size = this.frameSize;
    if (size) this.node.setContentSize(size);
  }

  getMaterial(index: number): Material | null {
    return this.materials[index] ?? null;
  }

  /** Puts the material in the slot; null gives the slot back to the built-in drawing. */
  setMaterial(index: number, material: Material | null): void {
    this.materials[index] = material;
  }

  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const missing = this.placeholderPath;
    if (missing) {
      ctx.globalAlpha = info.opacity;
      drawPlaceholder(ctx, info.rect, missing);
      return;
    }
    const frame = this.frame;
    const rect = info.rect;
    // A stretched frame needs a larger bitmap; a sliced one stretches flat edges only, its corners keep their size.
    const stretched = frame && this.type !== "sliced" && frame.rect.width > 0 && frame.rect.height > 0;
    const bitmap = frame?.texture.image(
      info.pixelsX * (stretched ? rect.width / frame.rect.width : 1),
      info.pixelsY * (stretched ? rect.height / frame.rect.height : 1),
    );
    if (!frame || !bitmap) return;
    const color = this.node.color;
    ctx.globalAlpha = info.opacity * (color.a / 255);
    const toColor = this.getMaterial(0)?.colorProperty(TO_COLOR_PROPERTY);
    const image = toColor ? frameImage(frame, bitmap, toColor, "fill") : frameImage(frame, bitmap, color);
    if (this.grey) ctx.filter = "grayscale(1)";
    if (this.type === "filled") {
      ctx.save();
      ctx.beginPath();
      ctx.rect(rect.x, rect.y, rect.width * Math.max(0, Math.min(1, this.fillRange)), rect.height);
      ctx.clip();
      drawSimple(ctx, frame, image, rect);
      ctx.restore();
    } else if (this.type === "sliced") drawSliced(ctx, frame, image, rect);
    else drawSimple(ctx, frame, image, rect);
    if (this.grey) ctx.filter = "none";
  }

  private followFrameWhileLive(): void {
    if (this.enabledInHierarchy) this.applySizeMode();
  }
}

registerClass("Sprite", Sprite);
