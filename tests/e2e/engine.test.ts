import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, openPage, screenshot, type FoundBox } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const engineUrl = () => `${inject("testPagesUrl")}engine.html`;

async function only(page: Page, name: string): Promise<FoundBox> {
  const [box] = await find(page, name);
  expect(box, `node ${name}`).toBeDefined();
  return box;
}

/** Average colour of the centre square of a node's box, read from a screenshot of it. */
async function centreColour(page: Page, box: FoundBox): Promise<{ r: number; g: number; b: number }> {
  const clip = { x: box.x + box.width * 0.35, y: box.y + box.height * 0.35, width: box.width * 0.3, height: box.height * 0.3 };
  const png = await page.screenshot({ clip });
  return page.evaluate(async (bytes) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(0, 0, image.width, image.height).data;
    const sum = { r: 0, g: 0, b: 0 };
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
    expect(colour.r - colour.g).toBeGreaterThan(60);
    expect(Math.abs(grey.r - grey.g)).toBeLessThan(8);
    expect(Math.abs(grey.g - grey.b)).toBeLessThan(8);
    await page.close();
  });
});
