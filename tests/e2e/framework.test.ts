/*
 * Walks the game page through one continuous story: a prompt over scene A, a warp to scene B, and
 * a prompt there that is closed. After each click the test waits until the page's __inspect
 * reports the expected scene and dialogs, and only then goes on. The steps share one page and
 * build on each other, so their order matters.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Views {
  scene: string;
  dialogs: string[];
}

const views = (page: Page) =>
  page.evaluate(() => {
    const inspect = (window as unknown as { __inspect: { scene(): string; dialogs(): string[] } }).__inspect;
    return { scene: inspect.scene(), dialogs: inspect.dialogs() };
  });

async function waitForViews(page: Page, expected: Views): Promise<void> {
  await page.waitForFunction((want) => {
    const inspect = (window as unknown as { __inspect: { scene(): string; dialogs(): string[] } }).__inspect;
    // Compared as JSON, so the dialogs must match in number and order.
    return inspect.scene() === want.scene && JSON.stringify(inspect.dialogs()) === JSON.stringify(want.dialogs);
  }, expected);
  // Read once more after the wait: a state that flips straight back fails here with both values
  // shown.
  expect(await views(page)).toEqual(expected);
}

/** Lets open and close actions finish before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(700);

describe("screen framework in the page", () => {
  it("shows a prompt over a scene and warps between two scenes, with the views reported at each step", async () => {
    const { page, errors } = await openPage(browser, `${inject("gameUrl")}?devscene=vFrameworkTestA`);
    await waitForViews(page, { scene: "vFrameworkTestA", dialogs: [] });
    await screenshot(page, "framework-1-scene-a");

    await clickNode(page, "CC_buttonPrompt2");
    await waitForViews(page, { scene: "vFrameworkTestA", dialogs: ["vPromptDialog"] });
    await settle(page);
    await screenshot(page, "framework-2-prompt-over-a");

    // The prompt's right button warps to the other scene; the dialog goes with the old scene.
    await clickNode(page, "CC_button2");
    await waitForViews(page, { scene: "vFrameworkTestB", dialogs: [] });
    // Scene B is already reported by now. This picture comes 300 ms later, the next one after a
    // further 700 ms, when the warp has had time to finish.
    await page.waitForTimeout(300);
    await screenshot(page, "framework-3-warping");
    await settle(page);
    await screenshot(page, "framework-4-scene-b");

    await clickNode(page, "CC_buttonPrompt1");
    await waitForViews(page, { scene: "vFrameworkTestB", dialogs: ["vPromptDialog"] });
    await settle(page);
    await screenshot(page, "framework-5-prompt-over-b");
    // A one-button prompt shows only its right-hand button.
    await clickNode(page, "CC_button2");
    await waitForViews(page, { scene: "vFrameworkTestB", dialogs: [] });
    // Errors gather over the whole walk and are checked once, at its end.
    expect(errors).toEqual([]);
    await page.close();
  });
});
