/**
 * Tinted copies of sprite frames, painted from the frame's bitmap (canvas has no per-draw tint). Bounded per frame and
 * overall, since colour tweens would otherwise grow it without end; a re-baked bitmap paints its copies again.
 */
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { TextureImage } from "../assets/Texture";
import type { Color } from "../math";

/** multiply: the frame's pixels times the colour; fill: the frame's shape in the colour, its alpha kept. */
export type TintMode = "multiply" | "fill";

const MAX_PER_FRAME = 8;
const MAX_TOTAL = 128;

export interface Tinted {
  /** The bitmap it was painted from, at that bitmap's scale. */
  readonly from: CanvasImageSource;
  readonly image: HTMLCanvasElement;
}

function paintTinted(frame: SpriteFrame, bitmap: TextureImage, color: Color, mode: TintMode): HTMLCanvasElement {
  const { scaleX, scaleY } = bitmap;
  const { x, y } = frame.rect;
  const width = frame.rect.width * scaleX;
  const height = frame.rect.height * scaleY;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas;
  const copy = () => ctx.drawImage(bitmap.image, x * scaleX, y * scaleY, width, height, 0, 0, width, height);
  copy();
  ctx.globalCompositeOperation = mode === "multiply" ? "multiply" : "source-over";
  ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = "destination-in";
  copy();
  return canvas;
}

export class TintCache {
  private readonly byFrame = new WeakMap<SpriteFrame, Map<number, Tinted>>();
  /** Oldest first, for the overall bound. */
  private readonly order: Array<[SpriteFrame, number]> = [];

  get size(): number {
    return this.order.length;
  }

  tinted(frame: SpriteFrame, bitmap: TextureImage, color: Color, mode: TintMode = "multiply"): Tinted {
    const key = (mode === "fill" ? 1 << 24 : 0) + ((color.r << 16) | (color.g << 8) | color.b);
    let tints = this.byFrame.get(frame);
    if (!tints) this.byFrame.set(frame, (tints = new Map()));
    const known = tints.get(key);
    if (known && known.from === bitmap.image) return known;
    if (!known) this.makeRoom(frame, tints);
    const made: Tinted = { from: bitmap.image, image: paintTinted(frame, bitmap, color, mode) };
    tints.set(key, made);
    if (!known) this.order.push([frame, key]);
    return made;
  }

  private makeRoom(frame: SpriteFrame, tints: Map<number, Tinted>): void {
    if (tints.size >= MAX_PER_FRAME) this.evict(this.order.findIndex(([owner]) => owner === frame));
    if (this.order.length >= MAX_TOTAL) this.evict(0);
  }

  private evict(index: number): void {
    if (index < 0) return;
    const [[frame, key]] = this.order.splice(index, 1);
    this.byFrame.get(frame)?.delete(key);
  }
}
