/** Pixels as four bytes each (red, green, blue, alpha), rows one after another. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Whole, positive sizes whose pixels the data holds exactly. */
export function isWholeImage(image: RgbaImage): boolean {
  const { width, height, data } = image;
  return Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0 && data.length === width * height * 4;
}
