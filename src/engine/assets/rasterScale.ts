/**
 * Device pixels per design unit for art baked into bitmaps: the screen's fit scale times its pixel ratio. Bitmaps
 * baked for an older value are baked again when next drawn, so a new pixel ratio stays sharp.
 */
let base = 1;
let generation = 0;

export function rasterScale(): number {
  return base;
}

/** Goes up each time the scale changes. */
export function rasterGeneration(): number {
  return generation;
}

export function setRasterScale(value: number): void {
  if (!(value > 0) || value === base) return;
  base = value;
  generation++;
}
