// The page before its script has arrived: our splash, never a blank screen; and the splash gone with the first frame.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, screenshot } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SCRIPT_DELAY_MS = 1500;

describe("the splash", () => {
  it("shows while the script is slow to arrive and goes once the game draws", async () => {
    const page = await browser.newPage({ viewport: { width: 576, height: 1024 } });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/*.js", async (route) => {
      await Promise.race([held, new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS * 10))]);
      await route.continue();
    });
    // The page's own script holds the page's load: only the HTML has arrived.
    await page.goto(inject("gameUrl"), { waitUntil: "commit" });
    const splash = page.locator("#splash");
    await splash.waitFor({ state: "visible", timeout: SCRIPT_DELAY_MS });
    expect(await splash.innerText()).toContain("加载中");
    await screenshot(page, "splash-before-script");
    release();
    await page.waitForFunction(() => (window as unknown as { __inspect?: { ready(): boolean } }).__inspect?.ready() === true);
    await page.waitForFunction(() => !document.getElementById("splash"));
    await page.close();
  });
});
