/**
 * A loaded image. Headless runs keep only the size; the page keeps the drawable source. Vector art is rasterised
 * into a bitmap when loaded (natural size x the raster scale x the largest scale it is drawn at) and every draw
 * uses that bitmap: drawing the vector source itself re-rasterises it on each draw.
 */
import { bakeBitmap, MAX_BITMAP_SIDE } from "./bakeBitmap";
import { rasterGeneration, rasterScale } from "./rasterScale";

/** What a draw takes its pixels from, and how many of them there are per natural pixel. */
export interface TextureImage {
  readonly image: CanvasImageSource;
  readonly scale: number;
}

/**
 * A bitmap within this ratio of the largest size drawn is kept, so a growing scale tween re-bakes now and then, not
 * every frame. Otherwise bitmaps are baked at the exact size drawn: resampling, even by a few per cent, softens art.
 */
const SIZE_SLACK = 1.01;

export class Texture {
  private bitmap: TextureImage | null = null;
  private bakedGeneration = -1;
  /** The most device pixels per natural pixel a draw has asked for since the raster scale last changed. */
  private largestDrawn = 0;

  constructor(
    /** Resource path or remote address it was loaded from. */
    readonly path: string,
    readonly width: number,
    readonly height: number,
    readonly source: CanvasImageSource | null = null,
    /** The source is vector art (an SVG), drawn from a bitmap baked from it. */
    readonly vector = false,
  ) {}

  /** Bakes vector art at the raster scale now, so that the first frame that shows it at that scale does not. */
  bake(): void {
    if (this.vector && this.source) this.bakeAt(rasterScale());
  }

  /**
   * The pixels for a draw that needs `devicePixels` device pixels per natural pixel; null without pixels. Raster
   * sources draw as they are; vector art from its bitmap, baked at the largest size drawn.
   */
  image(devicePixels: number): TextureImage | null {
    const source = this.source;
    if (!source) return null;
    if (!this.vector) return (this.bitmap ??= { image: source, scale: 1 });
    if (this.bakedGeneration !== rasterGeneration()) this.largestDrawn = 0;
    const largest = (this.largestDrawn = Math.max(this.largestDrawn, devicePixels));
    const baked = this.bakedGeneration === rasterGeneration() ? this.bitmap : null;
    if (baked && largest <= baked.scale * SIZE_SLACK && largest * SIZE_SLACK >= baked.scale) return baked;
    return this.bakeAt(largest) ?? baked ?? (this.bitmap = { image: source, scale: 1 });
  }

  /** Null where nothing can be baked (no canvas); the bitmap is capped so it stays within bounds. */
  private bakeAt(need: number): TextureImage | null {
    const scale = Math.min(MAX_BITMAP_SIDE / Math.max(1, this.width, this.height), need);
    const image = this.source && bakeBitmap(this.source, this.width, this.height, scale);
    if (!image) return null;
    this.bitmap = { image, scale };
    this.bakedGeneration = rasterGeneration();
    return this.bitmap;
  }
}
