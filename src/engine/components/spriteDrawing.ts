/** Canvas drawing for sprites: tinting, nine-slicing and the missing-image placeholder. */
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Color, Rect } from "../math";
import { DEFAULT_FONT_FAMILY } from "./font";

/** An image and the top-left corner of the frame's pixels in it. */
export interface FrameImage {
  image: CanvasImageSource;
  x: number;
  y: number;
}

const PLACEHOLDER_COLOR = "#FF00FF";
const PLACEHOLDER_MIN_SIDE = 64;
/** Tinted copies kept per frame; colour tweens would otherwise grow the cache without end. */
const MAX_TINTS_PER_FRAME = 8;

const tintCache = new WeakMap<SpriteFrame, Map<string, HTMLCanvasElement>>();

function isWhite(color: Color): boolean {
  return color.r === 255 && color.g === 255 && color.b === 255;
}

/** Multiplies the frame's pixels by the colour, keeping its alpha; canvas has no per-draw tint. */
function paintTinted(frame: SpriteFrame, source: CanvasImageSource, color: Color): HTMLCanvasElement {
  const { x, y, width, height } = frame.rect;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas;
  ctx.drawImage(source, x, y, width, height, 0, 0, width, height);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(source, x, y, width, height, 0, 0, width, height);
  return canvas;
}

export function frameImage(frame: SpriteFrame, source: CanvasImageSource, color: Color): FrameImage {
  if (isWhite(color)) return { image: source, x: frame.rect.x, y: frame.rect.y };
  const key = `${color.r},${color.g},${color.b}`;
  let tints = tintCache.get(frame);
  if (!tints) tintCache.set(frame, (tints = new Map()));
  let tinted = tints.get(key);
  if (!tinted) {
    if (tints.size >= MAX_TINTS_PER_FRAME) tints.delete(tints.keys().next().value as string);
    tinted = paintTinted(frame, source, color);
    tints.set(key, tinted);
  }
  return { image: tinted, x: 0, y: 0 };
}

export function drawSimple(ctx: CanvasRenderingContext2D, frame: SpriteFrame, image: FrameImage, rect: Rect): void {
  ctx.drawImage(image.image, image.x, image.y, frame.rect.width, frame.rect.height, rect.x, rect.y, rect.width, rect.height);
}

/** Corners keep their size, edges stretch one way, the centre both; corners shrink together when the rect is smaller. */
export function drawSliced(ctx: CanvasRenderingContext2D, frame: SpriteFrame, image: FrameImage, rect: Rect): void {
  const { left, right, top, bottom } = frame.insets;
  const { width: sw, height: sh } = frame.rect;
  const fitX = Math.min(1, rect.width / Math.max(left + right, 1e-6));
  const fitY = Math.min(1, rect.height / Math.max(top + bottom, 1e-6));
  const sourceX = [0, left, sw - right, sw];
  const sourceY = [0, top, sh - bottom, sh];
  const destX = [rect.x, rect.x + left * fitX, rect.x + rect.width - right * fitX, rect.x + rect.width];
  const destY = [rect.y, rect.y + top * fitY, rect.y + rect.height - bottom * fitY, rect.y + rect.height];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      const sourceWidth = sourceX[column + 1] - sourceX[column];
      const sourceHeight = sourceY[row + 1] - sourceY[row];
      const destWidth = destX[column + 1] - destX[column];
      const destHeight = destY[row + 1] - destY[row];
      if (sourceWidth <= 0 || sourceHeight <= 0 || destWidth <= 0 || destHeight <= 0) continue;
      ctx.drawImage(
        image.image,
        image.x + sourceX[column],
        image.y + sourceY[row],
        sourceWidth,
        sourceHeight,
        destX[column],
        destY[row],
        destWidth,
        destHeight,
      );
    }
  }
}

/** Magenta box with a cross and the missing path, so a missing image is seen at once. */
export function drawPlaceholder(ctx: CanvasRenderingContext2D, rect: Rect, path: string): void {
  const box =
    rect.width > 0 && rect.height > 0
      ? rect
      : { x: -PLACEHOLDER_MIN_SIDE / 2, y: -PLACEHOLDER_MIN_SIDE / 2, width: PLACEHOLDER_MIN_SIDE, height: PLACEHOLDER_MIN_SIDE };
  ctx.fillStyle = PLACEHOLDER_COLOR;
  ctx.fillRect(box.x, box.y, box.width, box.height);
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.moveTo(box.x, box.y);
  ctx.lineTo(box.x + box.width, box.y + box.height);
  ctx.moveTo(box.x + box.width, box.y);
  ctx.lineTo(box.x, box.y + box.height);
  ctx.stroke();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  ctx.fillStyle = "#000000";
  ctx.font = `12px ${DEFAULT_FONT_FAMILY}`;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillText(path, box.x + 3, box.y + 3);
}
