// The testers' debug panel as a browser test drives it: the corner code, its texts and its scrolling.
import type { Page } from "playwright-core";
import { find, type FoundBox } from "./browser";
import type { Inspect } from "./player";

export const inspect = <T>(page: Page, read: (inspect: Inspect, arg: string) => T, arg = "") =>
  page.waitForFunction(
    ({ source, value }) => {
      const read = new Function("inspect", "arg", `return (${source})(inspect, arg)`);
      return read((window as unknown as { __inspect?: Inspect }).__inspect, value);
    },
    { source: read.toString(), value: arg },
    { timeout: 20_000, polling: 50 },
  );

export const visible = (page: Page, name: string) => inspect(page, (i, n) => i?.find(n).some((b) => b.visible), name);
export const gone = (page: Page, name: string) => inspect(page, (i, n) => !i?.find(n).some((b) => b.visible), name);
export const showing = (page: Page, text: string) => inspect(page, (i, t) => ["label", "caption", "text", "labelArea"].some((n) => i?.find(n).some((b) => b.visible && b.text === t)), text);
export const notShowing = (page: Page, text: string) => inspect(page, (i, t) => !["label", "caption", "text", "labelArea"].some((n) => i?.find(n).some((b) => b.visible && b.text === t)), text);

/** Eight taps in the two upper corners, quicker than 2 s apart; on a busy machine a slow tap may break the code, so it is entered again after the 2 s reset. */
export async function openPanel(page: Page): Promise<void> {
  const { width } = page.viewportSize()!;
  for (let attempt = 0; ; attempt++) {
    for (const letter of "rrlrrlrr") {
      await page.mouse.click(letter === "l" ? 12 : width - 12, 24);
      await page.waitForTimeout(120);
    }
    const opened = await page
      .waitForFunction(() => (window as unknown as { __inspect: Inspect }).__inspect.find("MCPanel").some((b) => b.visible), undefined, { timeout: 4000 })
      .then(() => true, () => false);
    if (opened || attempt === 2) break;
    await page.waitForTimeout(2100);
  }
  await visible(page, "MCPanel");
}

export async function findText(page: Page, text: string): Promise<FoundBox | undefined> {
  for (const name of ["caption", "label", "text"]) {
    const box = (await find(page, name)).reverse().find((b) => b.visible && b.text === text);
    if (box) return box;
  }
  return undefined;
}

/** Drags the panel's content by dy pixels (negative: up). */
export async function dragPanel(page: Page, dy: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const from = dy < 0 ? height * 0.8 : height * 0.2;
  await page.mouse.move(width / 2, from);
  await page.mouse.down();
  await page.mouse.move(width / 2, from + dy, { steps: 10 });
  // Held still before the release, the content does not glide on past the text.
  await page.waitForTimeout(250);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** Clicks the text (a caption or a label) that reads exactly so, scrolling the panel until it is on screen. */
export async function clickText(page: Page, text: string): Promise<void> {
  const { height } = page.viewportSize()!;
  // A busy machine drops frames of the drag, so a drag may move the content less than asked: try more often.
  for (let attempt = 0; attempt < 20; attempt++) {
    const box = await findText(page, text);
    if (!box) break;
    const centre = box.y + box.height / 2;
    if (centre > 10 && centre < height - 10) {
      await page.mouse.click(box.x + box.width / 2, centre);
      return;
    }
    await dragPanel(page, Math.max(-height * 0.6, Math.min(height * 0.6, height / 2 - centre)));
  }
  throw new Error(`no visible text "${text}"`);
}

