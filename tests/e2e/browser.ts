// Launches Debian's chromium through playwright-core and opens pages at a chosen viewport.
import { mkdirSync } from "node:fs";
import { chromium, type Browser, type Page } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";

export interface OpenedPage {
  page: Page;
  errors: string[];
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No chromium: set CHROMIUM_PATH or put chromium on PATH");
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS.filter((a) => !a.startsWith("--headless")) });
}

/** Opens url and waits for window.__inspect.ready(); console errors and page errors are collected. */
export async function openPage(browser: Browser, url: string, viewport = { width: 576, height: 1024 }, deviceScaleFactor = 1): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport, deviceScaleFactor });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __inspect?: { ready(): boolean } }).__inspect?.ready() === true);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync("test-results", { recursive: true });
  const path = `test-results/${name}.png`;
  await page.screenshot({ path });
  return path;
}

export interface FoundBox {
  path: string;
  name: string;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
}

export async function find(page: Page, name: string): Promise<FoundBox[]> {
  return page.evaluate((n) => (window as unknown as { __inspect: { find(n: string): FoundBox[] } }).__inspect.find(n), name);
}

/** Clicks the centre of the first visible node of that name. */
export async function clickNode(page: Page, name: string): Promise<FoundBox> {
  const box = (await find(page, name)).find((b) => b.visible);
  if (!box) throw new Error(`clickNode: no visible node "${name}"`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return box;
}
