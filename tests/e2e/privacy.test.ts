// The console on the main road names the player only in part: no nickname, head picture or token in full, unless
// the page is opened with ?fulltrafficlog=1.
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SAMPLE_WECHAT_NICKNAME } from "../../src/kvsdk/modules/kvsdkdemo/kvsdkdemoProfile";
import { clickNode, launchBrowser, screenshot } from "./browser";
import { winningTaps } from "./levelPlan";
import { dialogClosed, dialogOpen, leaveResult, pause, play, startAsNewPlayer, until, visibleNode, watch, type Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Every console line of the page, with its arguments' values (objects too, not only their previews). */
function consoleLines(page: Page): string[] {
  // The array is handed back empty and filled by the listener, so call this before page.goto, or
  // the first lines are lost.
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    // Reading argument values is asynchronous, so lines may land slightly late or out of order. An
    // argument that cannot be read falls back to its preview, and the others keep their full
    // values.
    void Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg))))
      .then((values) => lines.push(values.map((value) => (typeof value === "string" ? value : JSON.stringify(value))).join(" ")))
      .catch(() => lines.push(message.text()));
  });
  return lines;
}

/**
 * A line is returned once however many of the secrets it contains; the match is an exact
 * substring.
 */
const naming = (lines: readonly string[], secrets: readonly string[]) => lines.filter((line) => secrets.some((secret) => line.includes(secret)));

/** The new player's road: login, the tutorial level, its packet, and level 2. */
async function playTheRoad(page: Page, shot: string): Promise<void> {
  // The caller has already opened the page, so road.errors holds only what is reported from here
  // on.
  const road = watch(page);
  // The inspect object may not exist yet, hence the optional chaining; the later waits read it
  // unguarded and rely on this one.
  await until(page, "the first frame", () => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
  await startAsNewPlayer(road, shot);
  await visibleNode(page, "CC_spriteHole");
  await pause(page);
  await clickNode(page, "CC_spriteHole");
  // A tap made at once could fall within the 0.2 s for which a lift locks taps.
  await page.waitForTimeout(400);
  await clickNode(page, "CC_spriteHole");
  await dialogOpen(page, "vResultDialog");
  await dialogOpen(page, "vQqOpenRedBag");
  await pause(page);
  await clickNode(page, "CC_buttonAccept");
  await dialogClosed(page, "vQqOpenRedBag");
  // Returns only once the play screen is open and the result dialog closed, so the taps for level
  // 2 reach the board.
  await leaveResult(page, "CC_buttonNextStage");
  await play(page, winningTaps(2));
  await dialogOpen(page, "vResultDialog");
  await pause(page, 1200);
  await screenshot(page, `${shot}-level2-won`);
  expect(road.errors).toEqual([]);
}

describe("the console on the main road", () => {
  it("names no nickname in full by default, and in full with ?fulltrafficlog=1", async () => {
    // The second round shows that the nickname does reach the console and that the search finds
    // it; without that, an empty result in the first would prove little.
    for (const [query, bFull] of [["", false], ["?fulltrafficlog=1", true]] as const) {
      // A new context has empty storage, so both rounds meet the login and the tutorial that
      // playTheRoad expects.
      const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
      const page = await context.newPage();
      const lines = consoleLines(page);
      await page.goto(`${inject("gameUrl")}${query}`);
      await playTheRoad(page, `privacy-${bFull ? "full" : "masked"}`);
      // A silent console would pass the masked check trivially, so a minimum of lines is required.
      expect(lines.length).toBeGreaterThan(100);
      if (bFull) expect(naming(lines, [SAMPLE_WECHAT_NICKNAME]).length).toBeGreaterThan(0);
      else expect(naming(lines, [SAMPLE_WECHAT_NICKNAME])).toEqual([]);
      await context.close();
    }
  });

  it("names neither the saved nickname nor the saved head picture of a returning player", async () => {
    const nickName = "串串侠大王";
    const head = `/9j/${"Q".repeat(600)}`;
    const saved = { __age__: 1, __version__: 1, mgrStage: { _stageProgress: 4 }, mgrGuide: { completedGuideIds: { "101": true } }, mgrQQRedBag: { _endStageCount: 3, nickName, head_base64_data: head } };
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    await context.addInitScript((text) => {
      // Init scripts run on every page load, so an existing record is left alone and the game's
      // own saves survive a reload.
      if (!localStorage.getItem("record_gametest")) localStorage.setItem("record_gametest", text);
    }, JSON.stringify(saved));
    const page = await context.newPage();
    const lines = consoleLines(page);
    await page.goto(inject("gameUrl"));
    await dialogOpen(page, "vGameDialog");
    await pause(page, 1500);
    await screenshot(page, "privacy-returning");
    await play(page, winningTaps(4));
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    expect(lines.length).toBeGreaterThan(50);
    // The first 80 characters of the picture are its 4-character prefix and 76 of the 600 Qs, so a
    // print cut to 80 or more still counts as naming it.
    expect(naming(lines, [nickName, head.slice(0, 80)])).toEqual([]);
    await context.close();
  });
});
