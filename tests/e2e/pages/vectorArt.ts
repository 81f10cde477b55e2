// Test-only page: every SVG under resources/, drawn by the engine's vector art and by the browser's SVG image.
import { readVectorArt } from "../../../src/engine/assets/svgRead";

const texts = import.meta.glob<string>("/resources/**/*.svg", { query: "?raw", import: "default", eager: true });
const BACKDROP = "#5A7A8C";
/** A pixel differs visibly past this much in any channel. */
const VISIBLE_STEP = 24;

export interface Compared {
  file: string;
  /** Why the engine did not read it: it goes to the browser. */
  fallback?: string;
  meanDifference: number;
  visibleFraction: number;
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  ctx.fillStyle = BACKDROP;
  ctx.fillRect(0, 0, width, height);
  return ctx;
}

async function browserImage(text: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
  await image.decode();
  return image;
}

/**
 * Both drawings at twice the natural size on one backdrop: the browser's and ours (ours blank where not read), ours
 * moved right by `nudge` pixels when asked (a drawing known to be wrong, for checking that the comparison sees it).
 */
async function drawBoth(file: string, nudge = 0): Promise<{ browser: CanvasRenderingContext2D; ours: CanvasRenderingContext2D; fallback?: string }> {
  const text = texts[file];
  const image = await browserImage(text);
  const [width, height] = [image.naturalWidth * 2, image.naturalHeight * 2];
  const browser = canvasOf(width, height);
  browser.drawImage(image, 0, 0, width, height);
  const ours = canvasOf(width, height);
  try {
    ours.translate(nudge, 0);
    readVectorArt(text).draw(ours, width, height);
    return { browser, ours };
  } catch (err) {
    return { browser, ours, fallback: String(err) };
  }
}

async function compare(file: string, nudge = 0): Promise<Compared> {
  const { browser, ours, fallback } = await drawBoth(file, nudge);
  const { width, height } = browser.canvas;
  const a = browser.getImageData(0, 0, width, height).data;
  const b = ours.getImageData(0, 0, width, height).data;
  let sum = 0;
  let visible = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = [0, 1, 2].map((k) => Math.abs(a[i + k] - b[i + k]));
    sum += d[0] + d[1] + d[2];
    if (Math.max(...d) > VISIBLE_STEP) visible++;
  }
  const pixels = a.length / 4;
  return { file, fallback, meanDifference: sum / (pixels * 3), visibleFraction: visible / pixels };
}

/** A sheet of the files side by side (browser | ours), one row each, as a PNG data URL. */
async function sheet(files: string[]): Promise<string> {
  const rows = await Promise.all(files.map((file) => drawBoth(file)));
  const scale = (c: HTMLCanvasElement) => Math.min(1, 240 / c.height, 300 / c.width);
  const gap = 12;
  const width = Math.max(...rows.map((r) => r.browser.canvas.width * scale(r.browser.canvas))) * 2 + gap * 3;
  const height = rows.reduce((sum, r) => sum + r.browser.canvas.height * scale(r.browser.canvas) + gap, gap);
  const out = canvasOf(width, height);
  out.fillStyle = "#222";
  out.fillRect(0, 0, width, height);
  let y = gap;
  for (const row of rows) {
    const s = scale(row.browser.canvas);
    const [w, h] = [row.browser.canvas.width * s, row.browser.canvas.height * s];
    out.drawImage(row.browser.canvas, gap, y, w, h);
    out.drawImage(row.ours.canvas, gap * 2 + (width - gap * 3) / 2, y, w, h);
    y += h + gap;
  }
  return out.canvas.toDataURL("image/png");
}

Object.assign(window, { vectorArt: { files: () => Object.keys(texts).sort(), compare, sheet } });
