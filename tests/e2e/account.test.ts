// Account deletion from the personal centre, in the real page: "继续注销" clears the progress as logging out does,
// so a reload starts over at level 1.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { find, launchBrowser, screenshot } from "./browser";
import { dialogClosed, dialogOpen, openAsReturningPlayer, pause, startAsNewPlayer, visibleNode } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined, and closing it would add a second error to
  // the first.
  await browser?.close();
});

/**
 * Looks for the button under the given dialog, because several dialogs are open at once and may
 * share node names. The path is split so that a dialog name has to match a whole segment. The
 * position is read once, with no wait for movement, so callers pause before clicking.
 */
async function clickIn(page: Page, dialog: string, name: string): Promise<void> {
  const box = (await find(page, name)).find((found) => found.visible && found.path.split("/").includes(dialog));
  if (!box) throw new Error(`no visible ${name} in ${dialog}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe("account deletion", () => {
  it.each([
    { viewport: { width: 576, height: 1024 }, shot: "account" },
    { viewport: { width: 360, height: 780 }, shot: "account-phone" },
    { viewport: { width: 844, height: 390 }, shot: "account-landscape" },
  ])("继续注销 at level 5 sends one wipe, and the reload starts at level 1 ($shot)", async ({ viewport, shot }) => {
    const { context, page, road } = await openAsReturningPlayer(browser, 5, 4, { viewport });
    await startAsNewPlayer(road, `${shot}-01`);
    await visibleNode(page, "CC_labelStage");
    // Level 5 is confirmed first; without it, the 1 after the reload would not prove that anything
    // was cleared.
    expect((await find(page, "CC_labelStage"))[0].text).toBe("5");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 900);
    await clickIn(page, "vQqRedPacketMainDialog", "CC_buttonHead");
    await dialogOpen(page, "vQqRedBagPersonal");
    await pause(page);
    await clickIn(page, "vQqRedBagPersonal", "CC_buttonCancelation");
    await dialogOpen(page, "vQqLogOffAccount");
    await pause(page);
    await screenshot(page, `${shot}-02-log-off`);
    await clickIn(page, "vQqLogOffAccount", "CC_buttonGooff");
    await dialogClosed(page, "vQqLogOffAccount");
    await pause(page, 300);
    // Exactly one wipe, so a repeated send fails as well as a missing one.
    expect(road.commands.filter((command) => command.includes('"/c/wipeAccount"'))).toHaveLength(1);

    // Reloads within the same context, where kept progress would bring level 5 back. road goes on
    // recording, so the final error check covers both loads.
    await page.reload();
    await startAsNewPlayer(road, `${shot}-03-reloaded`);
    await visibleNode(page, "CC_labelStage");
    await pause(page);
    expect((await find(page, "CC_labelStage"))[0].text).toBe("1");
    await screenshot(page, `${shot}-04-level1`);
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
