// The busiest play screen, as drawn in the page: 21 sticks of pieces under the red-packet overlay.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { find, launchBrowser, screenshot } from "./browser";
import { dialogOpen, openAsReturningPlayer, pause, startAsNewPlayer } from "./player";

/** The first level with 21 sticks. */
const LARGEST_LEVEL = 496;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch in beforeAll fails, browser is still undefined here, and the optional call keeps
  // the teardown from adding a second error.
  await browser?.close();
});

describe("the play screen", () => {
  it("draws the 21 sticks of the largest level with the red-packet overlay over it", async () => {
    // The record stands at level 496 with 495 stages ended, one fewer, since the current level is
    // still to be played.
    const { context, page, road } = await openAsReturningPlayer(browser, LARGEST_LEVEL, LARGEST_LEVEL - 1);
    await startAsNewPlayer(road, "play21-01");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 1500);
    await screenshot(page, "play21-02-board");
    expect((await find(page, "CC_labelStage"))[0].text).toBe(String(LARGEST_LEVEL));
    // Each name from stick1 to stick21 must match exactly one node: a missing stick gives 0 and a
    // duplicate gives 2.
    expect((await Promise.all(Array.from({ length: 21 }, (_, i) => find(page, `stick${i + 1}`)))).map((boxes) => boxes.length)).toEqual(Array(21).fill(1));
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
