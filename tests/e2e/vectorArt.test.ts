// Every SVG of the game drawn by the engine's own vector art against the browser's SVG image of it.
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser } from "./browser";
import type { Compared } from "./pages/vectorArt";

/**
 * Mean absolute channel difference (0..255) a file may show: every file measures below 0.06 (edge antialiasing);
 * a layer's opacity applied per paint instead measures 1.3.
 */
const MEAN_LIMIT = 0.5;
/** Fraction of pixels that may differ by more than 24 in a channel: none do. */
const VISIBLE_LIMIT = 0.001;
/**
 * Both limits must hold: the mean catches a slight error spread over the picture, the fraction a
 * few badly wrong pixels that the mean would hide.
 */
const within = (r: Compared) => r.meanDifference <= MEAN_LIMIT && r.visibleFraction <= VISIBLE_LIMIT;
/**
 * These files serve both the nudge test and the saved sheet. A file added here must exceed a limit
 * when nudged, or the nudge test fails.
 */
const SHEET = [
  "/resources/2d/ui/hub/grill.svg",
  "/resources/2d/ui/hub/hub_bg.svg",
  "/resources/2d/ui/hub/logo_plate.svg",
  "/resources/2d/ui/hub/btn_round.svg",
  "/resources/2d/ui/foods/full_icon2.svg",
  "/resources/2d/ui/game/stick.svg",
  "/resources/2d/ui/result/light.svg",
  "/resources/2d/qqredbag/ingot_pile.svg",
  "/resources/2d/qqredbag/packet_bg.svg",
  "/resources/2d/qqredbag/packet_rays.svg",
  "/resources/2d/ui/common/icon_exp.svg",
  "/resources/2d/warp/wind.svg",
];

/**
 * Shape of the global set by the test page. Its functions run in the browser, so arguments and
 * results cross over as serialised values.
 */
interface ArtPage {
  vectorArt: { files(): string[]; compare(file: string, nudge?: number): Promise<Compared>; sheet(files: string[]): Promise<string> };
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${inject("testPagesUrl")}vectorArt.html`);
  // Every test calls the global straight away, so it is awaited here once.
  await page.waitForFunction(() => "vectorArt" in window);
});

afterAll(async () => {
  await browser?.close();
});

describe("the engine's vector art", () => {
  it("draws every SVG under resources/ as the browser does", async () => {
    const files = await page.evaluate(() => (window as unknown as ArtPage).vectorArt.files());
    const results: Compared[] = [];
    // The file name goes in as an argument because the callback runs in the page and cannot see
    // this loop's variables.
    for (const file of files) results.push(await page.evaluate((f) => (window as unknown as ArtPage).vectorArt.compare(f), file));
    const fallbacks = results.filter((r) => r.fallback);
    // Sorting works in place, so a copy is sorted and the later failure list keeps the page's file
    // order.
    const worst = [...results].sort((a, b) => b.meanDifference - a.meanDifference).slice(0, 5);
    console.log(`vector art: ${files.length} files, ${fallbacks.length} to the browser`, fallbacks.map((r) => `${r.file}: ${r.fallback}`));
    console.log("largest differences", worst.map((r) => `${r.file} ${r.meanDifference.toFixed(3)} ${(r.visibleFraction * 100).toFixed(3)}%`));
    // An empty file list would satisfy both checks below, so the count is checked first.
    expect(files.length).toBeGreaterThan(300);
    expect(fallbacks.map((r) => r.file)).toEqual([]);
    const over = results.filter((r) => !within(r));
    expect(over.map((r) => `${r.file} ${r.meanDifference} ${r.visibleFraction}`)).toEqual([]);
  });

  it("sees a drawing one art pixel out of place", async () => {
    const nudged: Compared[] = [];
    for (const file of SHEET) nudged.push(await page.evaluate((f) => (window as unknown as ArtPage).vectorArt.compare(f, 2), file));
    console.log("nudged", nudged.map((r) => `${r.file} ${r.meanDifference.toFixed(3)} ${(r.visibleFraction * 100).toFixed(3)}%`));
    // Shows that the limits are tight enough: a file still within them after the nudge is listed
    // by name.
    expect(nudged.filter(within).map((r) => r.file)).toEqual([]);
  });

  it("saves a sheet of a dozen files side by side, the browser's left and ours right", async () => {
    const url = await page.evaluate((files) => (window as unknown as ArtPage).vectorArt.sheet(files), SHEET);
    // The sheet comes back as a data URL; the Base64 picture starts after its first comma.
    writeFileSync("test-results/vector-art-sheet.png", Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
  });
});
