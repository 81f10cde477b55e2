/** Row order of saved pixels. */
import { isWholeImage } from "../../../engine/render/RgbaImage";

/**
 * A new array whose row a is input row height - 1 - a: pixels read from the bottom row up come out stored from the
 * top row down. The input stays as it is. Sizes that do not match the data give null, and nothing is flipped.
 */
export function filpYImage(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8ClampedArray | null {
  if (!isWholeImage({ width, height, data: pixels as Uint8ClampedArray })) {
    console.error("filpYImage 图片尺寸与数据不符", width, height, pixels.length);
    return null;
  }
  const rowBytes = width * 4;
  const flipped = new Uint8ClampedArray(pixels.length);
  for (let row = 0; row < height; row++) {
    const from = (height - 1 - row) * rowBytes;
    flipped.set(pixels.subarray(from, from + rowBytes), row * rowBytes);
  }
  return flipped;
}
