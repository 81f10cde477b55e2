/** Canvas drawing for sprites: tinting, nine-slicing and the missing-image placeholder. */
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { TextureImage } from "../assets/Texture";
import type { Color, Rect } from "../math";
import { DEFAULT_FONT_FAMILY } from "./font";
import { TintCache, type TintMode } from "./TintCache";

/** An image, the top-left corner of the frame's pixels in it, and its pixels per natural pixel along each axis. */
export interface FrameImage {
  image: CanvasImageSource;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

const PLACEHOLDER_COLOR = "#FF00FF";
const PLACEHOLDER_MIN_SIDE = 64;

const tints = new TintCache();
/** Reused for every untinted draw: a frame draws synchronously, so one will do. */
const plain: FrameImage = { image: null as unknown as CanvasImageSource, x: 0, y: 0, scaleX: 1, scaleY: 1 };

function isWhite(color: Color): boolean {
  return color.r === 255 && color.g === 255 && color.b === 255;
}

/** The pixels to draw the frame from: its texture's bitmap, or a tinted (or filled) copy of it. */
export function frameImage(frame: SpriteFrame, bitmap: TextureImage, color: Color, mode: TintMode = "multiply"): FrameImage {
  if (mode === "multiply" && isWhite(color)) {
    plain.image = bitmap.image;
    plain.x = frame.rect.x * bitmap.scaleX;
    plain.y = frame.rect.y * bitmap.scaleY;
  } else {
    const tinted = tints.tinted(frame, bitmap, color, mode);
    plain.image = tinted.image;
    plain.x = 0;
    plain.y = 0;
  }
  plain.scaleX = bitmap.scaleX;
  plain.scaleY = bitmap.scaleY;
  return plain;
}

export function drawSimple(ctx: CanvasRenderingContext2D, frame: SpriteFrame, image: FrameImage, rect: Rect): void {
  const { scaleX, scaleY } = image;
  ctx.drawImage(image.image, image.x, image.y, frame.rect.width * scaleX, frame.rect.height * scaleY, rect.x, rect.y, rect.width, rect.height);
}

/** Corners keep their size, edges stretch one way, the centre both; corners shrink together when the rect is smaller. */
export function drawSliced(ctx: CanvasRenderingContext2D, frame: SpriteFrame, image: FrameImage, rect: Rect): void {
  const { left, right, top, bottom } = frame.insets;
  const { width: sw, height: sh } = frame.rect;
  const { scaleX, scaleY } = image;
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
        image.x + sourceX[column] * scaleX,
        image.y + sourceY[row] * scaleY,
        sourceWidth * scaleX,
        sourceHeight * scaleY,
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
  ctx.lineJoin = "miter";
  ctx.lineCap = "butt";
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.moveTo(box.x, box.y);
  ctx.lineTo(box.x + box.width, box.y + box.height);
  ctx.moveTo(box.x + box.width, box.y);
  ctx.lineTo(box.x, box.y + box.height);
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  ctx.fillStyle = "#000000";
  ctx.font = `12px ${DEFAULT_FONT_FAMILY}`;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.fillText(path, box.x + 3, box.y + 3);
  ctx.restore();
}
