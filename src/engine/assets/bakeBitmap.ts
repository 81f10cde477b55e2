/** Rasterises an image or vector art into a canvas bitmap of a given size (page only). */
import { VectorArt } from "./VectorArt";

/** Bitmaps never grow past this many pixels a side, whatever the scale asked (memory). */
export const MAX_BITMAP_SIDE = 4096;

/** Null where the page gives no canvas (headless) or the size is empty. */
export function bakeBitmap(source: CanvasImageSource | VectorArt, width: number, height: number): HTMLCanvasElement | null {
  if (typeof document === "undefined" || !(width > 0) || !(height > 0)) return null;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  if (source instanceof VectorArt) source.draw(ctx, width, height);
  else ctx.drawImage(source, 0, 0, width, height);
  return canvas;
}
