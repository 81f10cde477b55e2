/**
 * Tinted copies of sprite frames, painted from the frame's bitmap (canvas has no per-draw tint). Bounded per frame and
 * overall, since colour tweens would otherwise grow it without end; a re-baked bitmap paints its copies again.
 */
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { TextureImage } from "../assets/Texture";
import type { Color } from "../math";

const MAX_PER_FRAME = 8;
const MAX_TOTAL = 128;

export interface Tinted {
  /** The bitmap it was painted from. */
  readonly from: CanvasImageSource;
  readonly image: HTMLCanvasElement;
  readonly scale: number;
}

function paintTinted(frame: SpriteFrame, bitmap: TextureImage, color: Color): HTMLCanvasElement {
  const { scale } = bitmap;
  const { x, y, width, height } = frame.rect;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width * scale));
  canvas.height = Math.max(1, Math.ceil(height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas;
  const copy = () => ctx.drawImage(bitmap.image, x * scale, y * scale, width * scale, height * scale, 0, 0, width * scale, height * scale);
  copy();
  ctx.globalCompositeOperation = "multiply";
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

  tinted(frame: SpriteFrame, bitmap: TextureImage, color: Color): Tinted {
    const key = (color.r << 16) | (color.g << 8) | color.b;
    let tints = this.byFrame.get(frame);
    if (!tints) this.byFrame.set(frame, (tints = new Map()));
    const known = tints.get(key);
    if (known && known.from === bitmap.image) return known;
    if (!known) this.makeRoom(frame, tints);
    const made: Tinted = { from: bitmap.image, image: paintTinted(frame, bitmap, color), scale: bitmap.scale };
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
