// The page before its script has arrived, and before the first scene's art has: our splash, never a blank screen;
// the splash goes once a frame shows the first scene. Start pressed before the SDK's code has come shows a sign.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, launchBrowser, screenshot } from "./browser";
import { dialogOpen, settledHub, visibleNode } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const SCRIPT_DELAY_MS = 1500;

/** Holds the page's requests matching the pattern until the returned release is called (or a long while passed). */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await Promise.race([held, new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS * 10))]);
    await route.continue();
  });
  return release;
}

describe("the splash", () => {
  it("shows while the script and the first scene's art are slow to arrive, and goes once that scene is drawn", async () => {
    const page = await browser.newPage({ viewport: { width: 576, height: 1024 } });
    const releaseScript = await holdRequests(page, "**/*.js");
    // The art comes as files of its own and inside the start pack.
    const releaseArt = await holdRequests(page, "**/{*.svg,startPack-*.json}");
    // The page's own script holds the page's load: only the HTML has arrived.
    await page.goto(inject("gameUrl"), { waitUntil: "commit" });
    const splash = page.locator("#splash");
    await splash.waitFor({ state: "visible", timeout: SCRIPT_DELAY_MS });
    expect(await splash.innerText()).toContain("加载中");
    await screenshot(page, "splash-before-script");
    releaseScript();
    await page.waitForFunction(() => (window as unknown as { __inspect?: { ready(): boolean } }).__inspect?.ready() === true);
    // Frames are drawn, but the loading scene's pictures have not arrived: the splash still stands.
    await page.waitForTimeout(300);
    expect(await splash.isVisible()).toBe(true);
    releaseArt();
    await page.waitForFunction(() => !document.getElementById("splash"));
    await screenshot(page, "splash-gone-first-scene");
    await page.close();
  });
});

describe("start before the SDK's code has come", () => {
  it("shows the loading tip over the hub meanwhile, and opens the level once the code is in", async () => {
    const page = await browser.newPage({ viewport: { width: 576, height: 1024 } });
    const releaseSdk = await holdRequests(page, "**/KVSdkMiddleware-*.js");
    await page.goto(inject("gameUrl"));
    await settledHub(page, "CC_buttonStart");
    await clickNode(page, "CC_toggleAgree");
    await clickNode(page, "CC_buttonStart");
    await visibleNode(page, "vLoadingTip");
    await screenshot(page, "splash-start-before-sdk");
    expect(await page.evaluate(() => (window as unknown as { __inspect: { dialogs(): string[] } }).__inspect.dialogs())).toEqual([]);
    releaseSdk();
    await dialogOpen(page, "vGameDialog");
    await page.close();
  });
});
