/*
 * Opens the game page without a query and checks, through the node tree and the collected page
 * errors, that the boot finished with its root layers in place.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { find, launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("game page", () => {
  it("boots into the start scene with its three root layers", async () => {
    const { page, errors } = await openPage(browser, inject("gameUrl"));
    await screenshot(page, "game-start");
    for (const name of ["root", "sceneRoot", "UIRoot"]) {
      const [layer] = await find(page, name);
      expect(layer, name).toBeDefined();
      expect(layer.visible).toBe(true);
    }
    // Finding the name alone would accept UIRoot anywhere in the tree; the path pins it under
    // Canvas/root.
    expect((await find(page, "UIRoot"))[0].path).toBe("Canvas/root/UIRoot");
    expect(await page.evaluate(() => typeof (window as unknown as { __inspect: object }).__inspect)).toBe("object");
    expect(errors).toEqual([]);
    await page.close();
  });
});
