// The play-screen aids as a player meets them: none on a new player's first three levels; from the fourth the
// add-stick offer, with the undo (free undos) beside it, and the skip.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { find, launchBrowser, screenshot } from "./browser";
import { dialogOpen, openAsReturningPlayer, pause, startAsNewPlayer } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const AIDS = ["CC_buttonAddStick", "CC_buttonPrevStep", "CC_buttonJumpNextStage"];
/** Longer than the ad-button timer's first look (3 s), so a button it would show is there. */
const AD_CHECK_WAIT_MS = 3600;

describe("the aid buttons", () => {
  it.each([
    { level: 1, ended: 0, shown: [false, false, false] },
    { level: 3, ended: 2, shown: [false, false, false] },
    { level: 4, ended: 3, shown: [true, true, true] },
  ])("level $level ($ended stages ended): add-stick, undo and skip shown $shown", async ({ level, ended, shown: expected }) => {
    const { context, page, road } = await openAsReturningPlayer(browser, level, ended);
    await startAsNewPlayer(road, `aids-level${level}`);
    await dialogOpen(page, "vGameDialog");
    await pause(page, AD_CHECK_WAIT_MS);
    await screenshot(page, `aids-level${level}`);
    const shown = await Promise.all(AIDS.map(async (name) => (await find(page, name)).some((box) => box.visible)));
    expect(shown).toEqual(expected);
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
