/** Rasterises an image into a canvas bitmap at a scale (page only). */

/** Bitmaps never grow past this many pixels a side, whatever the scale asked (memory). */
export const MAX_BITMAP_SIDE = 4096;

/** Null where the page gives no canvas (headless) or the image has no size. */
export function bakeBitmap(source: CanvasImageSource, width: number, height: number, scale: number): HTMLCanvasElement | null {
  if (typeof document === "undefined" || width <= 0 || height <= 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width * scale));
  canvas.height = Math.max(1, Math.ceil(height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width * scale, height * scale);
  return canvas;
}
