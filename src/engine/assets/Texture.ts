/**
 * A loaded image. Headless runs keep only the size; the page keeps the drawable source. Vector art is rasterised
 * into a bitmap when loaded (natural size x the raster scale x the largest scale it is drawn at) and every draw
 * uses that bitmap: drawing the vector source itself re-rasterises it on each draw.
 */
import { bakeBitmap, MAX_BITMAP_SIDE } from "./bakeBitmap";
import { rasterGeneration, rasterScale } from "./rasterScale";
import { VectorArt } from "./VectorArt";

/** What a texture's pixels come from: an image element or bitmap, or vector art read by the engine. */
export type TextureSource = CanvasImageSource | VectorArt;

/** What a draw takes its pixels from, and how many of them there are per natural pixel along each axis. */
export interface TextureImage {
  readonly image: CanvasImageSource;
  readonly scaleX: number;
  readonly scaleY: number;
}

/**
 * A bitmap within this ratio of the largest size drawn is kept, so a growing scale tween re-bakes now and then, not
 * every frame. Otherwise bitmaps are baked at the exact size drawn, along each axis: resampling, even by a few per
 * cent, softens the art and costs more to draw than a plain copy.
 */
const SIZE_SLACK = 1.01;

/** A source drawn as it is; vector art never is. */
function asIs(source: TextureSource): TextureImage | null {
  return source instanceof VectorArt ? null : { image: source, scaleX: 1, scaleY: 1 };
}

function fits(need: number, baked: number): boolean {
  return need <= baked * SIZE_SLACK && need * SIZE_SLACK >= baked;
}

export class Texture {
  private bitmap: TextureImage | null = null;
  private bakedGeneration = -1;
  /** The most device pixels per natural pixel draws have asked for, per axis, since the raster scale last changed. */
  private largestX = 0;
  private largestY = 0;

  constructor(
    /** Resource path or remote address it was loaded from. */
    readonly path: string,
    readonly width: number,
    readonly height: number,
    readonly source: TextureSource | null = null,
    /** The source is vector art (an SVG, or art read from one), drawn from a bitmap baked from it. */
    readonly vector = false,
  ) {}

  /** Bakes vector art at the raster scale now, so that the first frame that shows it at that scale does not. */
  bake(): void {
    if (this.vector && this.source) this.bakeAt(rasterScale(), rasterScale());
  }

  /**
   * The pixels for a draw that needs that many device pixels per natural pixel along x and y; null without pixels.
   * Raster sources draw as they are; vector art from its bitmap, baked at the largest size drawn.
   */
  image(needX: number, needY: number): TextureImage | null {
    const source = this.source;
    if (!source) return null;
    if (!this.vector) return (this.bitmap ??= asIs(source));
    const fresh = this.bakedGeneration === rasterGeneration();
    this.largestX = Math.max(fresh ? this.largestX : 0, needX);
    this.largestY = Math.max(fresh ? this.largestY : 0, needY);
    const baked = fresh ? this.bitmap : null;
    if (baked && fits(this.largestX, baked.scaleX) && fits(this.largestY, baked.scaleY)) return baked;
    return this.bakeAt(this.largestX, this.largestY) ?? baked ?? (this.bitmap = asIs(source));
  }

  /** Null where nothing can be baked (no canvas); the bitmap is capped so it stays within bounds. */
  private bakeAt(needX: number, needY: number): TextureImage | null {
    const scaleX = Math.min(MAX_BITMAP_SIDE / Math.max(1, this.width), needX);
    const scaleY = Math.min(MAX_BITMAP_SIDE / Math.max(1, this.height), needY);
    const image = this.source && bakeBitmap(this.source, this.width * scaleX, this.height * scaleY);
    if (!image) return null;
    this.bitmap = { image, scaleX, scaleY };
    this.bakedGeneration = rasterGeneration();
    return this.bitmap;
  }
}
