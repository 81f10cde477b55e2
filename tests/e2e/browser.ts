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

const SETTLE_POLL_MS = 80;
const SETTLE_LIMIT_MS = 5_000;

async function visibleBox(page: Page, name: string): Promise<FoundBox | undefined> {
  return (await find(page, name)).find((b) => b.visible);
}

const centre = (box: FoundBox) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * Clicks the centre of the first visible node of that name once that centre has stopped moving, so a button still
 * sliding in (on a slow machine, later than usual) is not missed; a pulsing button keeps its centre and goes at once.
 */
export async function clickNode(page: Page, name: string): Promise<FoundBox> {
  let box = await visibleBox(page, name);
  if (!box) throw new Error(`clickNode: no visible node "${name}"`);
  for (let waited = 0; waited < SETTLE_LIMIT_MS; waited += SETTLE_POLL_MS) {
    await page.waitForTimeout(SETTLE_POLL_MS);
    const next = await visibleBox(page, name);
    if (!next) throw new Error(`clickNode: node "${name}" went while settling`);
    const [was, now] = [centre(box), centre(next)];
    box = next;
    if (Math.abs(was.x - now.x) < 1 && Math.abs(was.y - now.y) < 1) break;
  }
  const { x, y } = centre(box);
  await page.mouse.click(x, y);
  return box;
}
