// The main road as a new player plays it, in the real page with the SDK and its host simulator.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot } from "./browser";
import { deadEndTaps, winningTaps } from "./levelPlan";
import { dialogClosed, dialogOpen, leaveResult, LUCK_BOX_POPUP, openAsReturningPlayer, openDialogs, pause, play, startAsNewPlayer, until, visibleNode, watch, type Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The number of pieces standing on each of the first sticks, read from the drawn boxes. */
async function piecesOnSticks(page: Page, sticks: number): Promise<number[]> {
  // A piece view carries its prefab's root of the same name.
  const pieces = (await find(page, "vGameFood")).filter((box) => box.visible && !box.path.endsWith("vGameFood/vGameFood"));
  const counts: number[] = [];
  for (let stick = 1; stick <= sticks; stick++) {
    const [box] = await find(page, `stick${stick}`);
    counts.push(pieces.filter((piece) => Math.abs(piece.x + piece.width / 2 - (box.x + box.width / 2)) < box.width / 2).length);
  }
  return counts;
}

describe("the main road", () => {
  it("loads, logs in, plays the tutorial and level 2, takes a packet, and resumes after a reload", async () => {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    const road = watch(page);
    await page.goto(inject("gameUrl"));
    await until(page, "the first frame", () => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
    await screenshot(page, "road-01-loading");

    // The SDK answers the game's version with the channel information, and the simulator asks nothing.
    await startAsNewPlayer(road, "road-02");
    expect(road.commands.filter((c) => c.includes('"/c/setVersion"'))).toHaveLength(1);
    expect(road.answers.some((a) => a.includes('"/c/channelInfoResult"'))).toBe(true);
    expect(road.pageDialogs).toEqual([]);

    // Level 1 under the guide: stick 1, then stick 2, through the mask's hole.
    await visibleNode(page, "CC_spriteHole");
    await pause(page);
    await screenshot(page, "road-03-level1-guide");
    expect((await piecesOnSticks(page, 2)).sort()).toEqual([1, 3]);
    await clickNode(page, "CC_spriteHole");
    await page.waitForTimeout(400);
    await screenshot(page, "road-04-level1-lifted");
    await clickNode(page, "CC_spriteHole");
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "road-05-result-win");

    // The packet offered after the win: one accept, one recharge command.
    const rechargesBefore = road.commands.filter((c) => c.includes('"/c/netEarnedRecharge"')).length;
    await dialogOpen(page, "vQqOpenRedBag");
    await pause(page);
    await screenshot(page, "road-06-red-packet");
    await clickNode(page, "CC_buttonAccept");
    await clickNode(page, "CC_buttonAccept").catch(() => undefined);
    await dialogClosed(page, "vQqOpenRedBag");
    await page.waitForTimeout(500);
    expect(road.commands.filter((c) => c.includes('"/c/netEarnedRecharge"')).length - rechargesBefore).toBe(1);

    // Next: level 2 with its hint picture, won by the solver's line.
    await leaveResult(page, "CC_buttonNextStage");
    await visibleNode(page, "CC_spriteTip");
    await pause(page);
    await screenshot(page, "road-07-level2");
    expect((await find(page, "CC_labelStage"))[0].text).toBe("2");
    await play(page, winningTaps(2));
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "road-08-level2-won");
    await leaveResult(page, "CC_buttonNextStage");

    // Level 3 is saved: a reload resumes there. The simulated login carries no head picture, so the gate shows again.
    expect((await find(page, "CC_labelStage"))[0].text).toBe("3");
    await page.reload();
    await startAsNewPlayer(road, "road-09-reload");
    await pause(page);
    expect((await find(page, "CC_labelStage"))[0].text).toBe("3");
    await screenshot(page, "road-10-resumed");

    expect(road.pageDialogs).toEqual([]);
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it("a level with no move left is lost, and again replays the level", async () => {
    const level = 19;
    // Still in the red-packet tutorial period: no video is offered, so no move is a loss at once (the extra-stick
    // offer is covered headless), and the flying luck box stays away from the sticks.
    const { context, page, road } = await openAsReturningPlayer(browser, level, 2);
    await startAsNewPlayer(road, "loss-01");
    await pause(page);
    expect((await find(page, "CC_labelStage"))[0].text).toBe(String(level));
    await screenshot(page, "loss-02-level19");
    await play(page, deadEndTaps(level));
    await page.waitForTimeout(300);
    await screenshot(page, "loss-03-no-move");
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "loss-04-result");
    await leaveResult(page, "CC_buttonAgain");
    await pause(page);
    expect((await find(page, "CC_labelStage"))[0].text).toBe(String(level));
    await screenshot(page, "loss-05-again");
    expect(road.pageDialogs).toEqual([]);
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it("the red-packet overlay and its popups, with a multiplied packet credited once", async () => {
    const level = 5;
    // Past the tutorial period, so the packet's video button shows.
    const { context, page, road } = await openAsReturningPlayer(browser, level, level - 1);
    await startAsNewPlayer(road, "packets-01");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 900);
    await screenshot(page, "packets-02-overlay");

    for (const [button, dialog, shot] of [
      ["CC_buttonRbMission", "vQqRedBagMession", "packets-03-missions"],
      ["CC_buttonDayReward", "vQqEveryDayStageDialog", "packets-04-daily-stages"],
    ] as const) {
      await clickNode(page, button);
      await dialogOpen(page, dialog);
      await pause(page, 2000);
      await screenshot(page, shot);
      await clickNode(page, "CC_buttonClose");
      await dialogClosed(page, dialog);
      await pause(page);
    }

    // The flying luck box: caught, it opens its envelope and stays away for the rest of the game.
    for (let attempt = 0; attempt < 5 && !(await openDialogs(page)).includes(LUCK_BOX_POPUP); attempt++) {
      await clickNode(page, "CC_nodeLuckBox").catch(() => undefined);
      await page.waitForTimeout(300);
    }
    await dialogOpen(page, LUCK_BOX_POPUP);
    await pause(page, 1500);
    await screenshot(page, "packets-05-luck-box");
    await clickNode(page, "CC_buttonClose");
    await dialogClosed(page, LUCK_BOX_POPUP);
    await pause(page);

    await play(page, winningTaps(level));
    await dialogOpen(page, "vQqOpenRedBag");
    await pause(page);
    await screenshot(page, "packets-06-offer-with-video");
    // Cash recharges only: a watched video also credits ingots (coin type 1) on its own.
    const recharges = () => road.commands.filter((c) => c.includes('"/c/netEarnedRecharge"') && c.includes('"coinType":0')).length;
    const before = recharges();
    // The video pays a multiple; the simulator's video succeeds at once.
    await clickNode(page, "CC_buttonAcceptAd");
    await dialogOpen(page, "vQqOpenedRedBagMultiple");
    await pause(page);
    await screenshot(page, "packets-07-multiplied");
    await clickNode(page, "CC_buttonAccept");
    await clickNode(page, "CC_buttonAccept").catch(() => undefined);
    await dialogClosed(page, "vQqOpenedRedBagMultiple");
    await page.waitForTimeout(500);
    expect(recharges() - before).toBe(1);
    expect(road.errors).toEqual([]);
    expect(road.pageDialogs).toEqual([]);
    await context.close();
  });
});
