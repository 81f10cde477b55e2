/*
 * Drives the built engine page and the still-layers page in a real browser, and judges them by the
 * node boxes that find returns and by pixels read back from screenshots. One browser serves the
 * whole run; each test works on a page of its own. Pixel arithmetic runs inside the page, where
 * image decoding and canvases exist: screenshot bytes go in as plain number arrays and only
 * averages come back. The sharpness and layer tests measure against a reference picture rather
 * than stored images.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, openPage, screenshot, type FoundBox } from "./browser";
import type { LayerComparison, PartsComparison } from "./pages/stillLayers";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll, when browser was never assigned.
  await browser?.close();
});

/**
 * testPagesUrl ends in a slash (globalSetup appends tests/e2e/pages/), so the file name can follow
 * it directly.
 */
const engineUrl = () => `${inject("testPagesUrl")}engine.html`;

/**
 * Takes the first match and ignores further ones; with no match the expectation fails and names
 * the node.
 */
async function only(page: Page, name: string): Promise<FoundBox> {
  const [box] = await find(page, name);
  expect(box, `node ${name}`).toBeDefined();
  return box;
}

/** Average colour of the centre square of a node's box, read from a screenshot of it. */
async function centreColour(page: Page, box: FoundBox): Promise<{ r: number; g: number; b: number }> {
  // A margin of 35% on each side keeps blended edge pixels out of the average: a box 100 wide at x
  // = 10 is read from 45 to 75.
  const clip = { x: box.x + box.width * 0.35, y: box.y + box.height * 0.35, width: box.width * 0.3, height: box.height * 0.3 };
  const png = await page.screenshot({ clip });
  // The callback runs in the page and sees only its argument, so the PNG buffer is spread into an
  // array of numbers that can be serialised.
  return page.evaluate(async (bytes) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const sum = { r: 0, g: 0, b: 0 };
    // Four bytes per pixel, RGBA; alpha is left out of the sums.
    for (let i = 0; i < data.length; i += 4) {
      sum.r += data[i];
      sum.g += data[i + 1];
      sum.b += data[i + 2];
    }
    const n = data.length / 4;
    return { r: sum.r / n, g: sum.g / n, b: sum.b / n };
  }, [...png]);
}

describe("engine page", () => {
  it.each([
    { viewport: { width: 576, height: 1024 }, scale: 1 },
    // Wider than the design's aspect: the design height is kept and the scene widens.
    { viewport: { width: 768, height: 1280 }, scale: 1280 / 1024 },
  ])("draws the fixture at $viewport.width x $viewport.height with the design's fitting", async ({ viewport, scale }) => {
    const { page, errors } = await openPage(browser, engineUrl(), viewport);
    await screenshot(page, `engine-fixture-${viewport.width}x${viewport.height}`);
    const panel = await only(page, "panel");
    // Zero digits means within half a pixel. In the second case 768 / 576 exceeds 1280 / 1024, so
    // height sets the scale at 1.25: the panel is 575 by 375 and its centre lies at y = 640 - 250
    // = 390, as page y grows downwards.
    expect(panel.width).toBeCloseTo(460 * scale, 0);
    expect(panel.height).toBeCloseTo(300 * scale, 0);
    // The design centre sits at the viewport centre; the panel is 200 units above it.
    expect(panel.x + panel.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(panel.y + panel.height / 2).toBeCloseTo(viewport.height / 2 - 200 * scale, 0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a click at the centre of a found box hits that node", async () => {
    const { page } = await openPage(browser, engineUrl());
    await clickNode(page, "button");
    await clickNode(page, "button");
    // The page's handler raises the count only when a touch reaches the button, so "2" needs both
    // clicks to land. Polling gives the page time to handle the second; a miss ends in a timeout.
    await page.waitForFunction(() => (window as unknown as { __inspect: { find(n: string): { text?: string }[] } }).__inspect.find("clicks")[0]?.text === "点击 2");
    await screenshot(page, "engine-clicked");
    await page.close();
  });

  it("draws Chinese text with real glyphs, not boxes", async () => {
    const { page } = await openPage(browser, engineUrl());
    const [a, b] = [await only(page, "glyphA"), await only(page, "glyphB")];
    const shot = async (box: FoundBox) => page.screenshot({ clip: { x: box.x, y: box.y, width: box.width, height: box.height } });
    // Missing glyphs would all be the same box; two different characters must differ.
    expect(Buffer.compare(await shot(a), await shot(b))).not.toBe(0);
    expect((await only(page, "title")).text).toBe("串串大师");
    await page.close();
  });

  it("a grey sprite is grey and its normal twin is not", async () => {
    const { page } = await openPage(browser, engineUrl());
    const colour = await centreColour(page, await only(page, "swatch"));
    const grey = await centreColour(page, await only(page, "swatchGrey"));
    // The plain twin must be clearly coloured, or the grey check below would also pass on art that
    // was grey to begin with.
    expect(colour.r - colour.g).toBeGreaterThan(60);
    expect(Math.abs(grey.r - grey.g)).toBeLessThan(8);
    expect(Math.abs(grey.g - grey.b)).toBeLessThan(8);
    await page.close();
  });

  it("a sprite with the to-colour material is that colour", async () => {
    const { page } = await openPage(browser, engineUrl());
    const blue = await centreColour(page, await only(page, "swatchToColor"));
    // The target is 32, 80, 255, the #2050FF that pages/engine.ts sets on the material.
    expect([Math.abs(blue.r - 0x20), Math.abs(blue.g - 0x50), Math.abs(blue.b - 0xff)].every((d) => d < 8)).toBe(true);
    await screenshot(page, "engine-sprite-tocolor");
    await page.close();
  });

  it("at pixel ratio 2 a sprite of vector art is as sharp as its source drawn at that size", async () => {
    const { page, errors } = await openPage(browser, engineUrl(), { width: 576, height: 1024 }, 2);
    const box = await only(page, "chili");
    // The clip is in CSS pixels, but at ratio 2 the PNG holds twice as many pixels each way;
    // compareWithSource takes its working size from the PNG.
    const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
    const shot = await page.screenshot({ clip });
    await screenshot(page, "engine-sprite-dpr2");
    // Read in Node, relative to the working directory, so the tests have to start from the project
    // root.
    const svg = readFileSync("tests/e2e/fixtures/resources/2d/chili.svg", "utf8");
    // Playwright sends the function's source text to the page, so compareWithSource may use only
    // its argument and browser globals, nothing from this module.
    const measured = await page.evaluate(compareWithSource, { png: [...shot], svg });
    // The bitmap a 1x bake would give, scaled up, must fail the same test, or the test proves nothing.
    expect(measured.blurredEdge / measured.sourceEdge).toBeLessThan(0.85);
    // With a source edge of 100, the sprite must score above 95 while the blurred copy stays below
    // 85.
    expect(measured.spriteEdge / measured.sourceEdge).toBeGreaterThan(0.95);
    expect(measured.spriteDifference).toBeLessThan(measured.blurredDifference / 2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * In the page: the sprite's pixels against the vector source drawn at the same device size on the same backdrop,
 * and against a 1x rasterisation of it scaled up. Edge: mean squared luminance step between neighbouring pixels (a
 * blur spreads a step over more pixels, which lowers it); difference:
 * mean absolute difference from the source.
 */
async function compareWithSource({ png, svg }: { png: number[]; svg: string }) {
  const sprite = await createImageBitmap(new Blob([new Uint8Array(png)], { type: "image/png" }));
  const { width, height } = sprite;
  const source = new Image();
  source.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  // Both naturalWidth and drawImage need the SVG loaded; without this wait the reference could
  // come out empty.
  await source.decode();
  const pixels = (draw: (ctx: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    draw(ctx);
    return ctx.getImageData(0, 0, width, height).data;
  };
  const shot = pixels((ctx) => ctx.drawImage(sprite, 0, 0));
  // Taken from the shot's top-left pixel, which relies on the art leaving that corner free and on
  // a backdrop of one colour. With another colour, the differences would measure the background
  // too.
  const backdrop = `rgb(${shot[0]},${shot[1]},${shot[2]})`;
  const onBackdrop = (image: CanvasImageSource) =>
    pixels((ctx) => {
      ctx.fillStyle = backdrop;
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(image, 0, 0, width, height);
    });
  // Drawing at natural size fixes the vector to pixels. onBackdrop then has to stretch those
  // pixels, whereas it rasterises source itself at the full size.
  const small = document.createElement("canvas");
  small.width = source.naturalWidth;
  small.height = source.naturalHeight;
  (small.getContext("2d") as CanvasRenderingContext2D).drawImage(source, 0, 0);
  const reference = onBackdrop(source);
  const blurred = onBackdrop(small);
  const luminance = (data: Uint8ClampedArray, i: number) => 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
  const edge = (data: Uint8ClampedArray) => {
    let sum = 0;
    // Both loops stop one short, so the pixel to the right (i + 4) and the one below (i + width *
    // 4) exist and the right one stays in the same row.
    for (let y = 0; y < height - 1; y++) {
      for (let x = 0; x < width - 1; x++) {
        const i = (y * width + x) * 4;
        const here = luminance(data, i);
        // Squaring is what punishes blur: one step of 100 adds 10000, the same rise spread over
        // two steps of 50 adds only 5000.
        sum += (luminance(data, i + 4) - here) ** 2 + (luminance(data, i + width * 4) - here) ** 2;
      }
    }
    // The divisor counts the skipped last row and column too; it is the same for all three
    // pictures, so their ratios are unaffected.
    return sum / (width * height);
  };
  const difference = (data: Uint8ClampedArray) => {
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += Math.abs(data[i] - reference[i]) + Math.abs(data[i + 1] - reference[i + 1]) + Math.abs(data[i + 2] - reference[i + 2]);
    // The three channel differences are summed, not averaged: a pixel off by 3, 4 and 5 counts as
    // 12.
    return sum / (data.length / 4);
  };
  return {
    sourceEdge: edge(reference),
    spriteEdge: edge(shot),
    blurredEdge: edge(blurred),
    spriteDifference: difference(shot),
    blurredDifference: difference(blurred),
  };
}

/** Runs one of the still-layers page's comparisons and keeps a screenshot of the canvas it leaves. */
async function layersPageCompare<T>(compare: "compare" | "compareParts", frames: number, shot: string): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 576, height: 1024 } });
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the page loads are caught as well.
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(`${inject("testPagesUrl")}stillLayers.html`);
  await page.waitForFunction(() => "stillLayers" in window);
  type LayersPage = { stillLayers: Record<string, (frames: number) => Promise<T>> };
  // The method name and frame count travel as arguments because the callback cannot close over
  // them; evaluate waits for the promise the method returns.
  const result = await page.evaluate(([name, count]) => (window as unknown as LayersPage).stillLayers[name](count), [compare, frames] as const);
  await screenshot(page, shot);
  expect(errors).toEqual([]);
  await page.close();
  return result;
}

describe("sparks far apart over a backdrop, painted only where they change", () => {
  it("paint the same pixels as a canvas painted whole each frame", async () => {
    const result = await layersPageCompare<PartsComparison>("compareParts", 60, "engine-sparks-in-parts");
    // Guards the pixel checks below: if most of the 60 frames were painted whole, equal pixels
    // would prove nothing about painting in parts.
    expect(result.partlyPaintedFrames).toBeGreaterThan(50);
    // Clip edges may round a channel by a step here and there; a spark left behind shows.
    expect(result.visibleFraction).toBe(0);
    expect(result.meanDifference).toBeLessThan(0.001);
  });
});

describe("still sprites laid on a layer while a sprite beneath them turns", () => {
  it("paint the same pixels as when each is painted every frame", async () => {
    const result = await layersPageCompare<LayerComparison>("compare", 40, "engine-still-layers");
    // Likewise, most of the 40 frames must really have used layers for the comparison to mean
    // something.
    expect(result.layeredFrames).toBeGreaterThan(30);
    // Painting on a layer first rounds translucent colours once more: a step or two in a channel at most.
    expect(result.meanDifference).toBeLessThan(0.2);
    expect(result.visibleFraction).toBe(0);
  });
});
