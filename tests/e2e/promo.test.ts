// Promotion and feature screens in the page, and the connectivity check with the page's network off and on.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot } from "./browser";
import { winningTaps } from "./levelPlan";
import { dialogClosed, dialogOpen, inScene, type Inspect, openAsReturningPlayer, openFromSettledHub, pause, tipText, visibleNode, watch } from "./player";

/**
 * The tests share this one browser, and each works in a context that it closes at the end.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch fails, browser is still undefined here; the optional call then does nothing, so
  // the launch error is not joined by a second one.
  await browser?.close();
});

const NOTICE = "vChackNewWork";
/**
 * Takes a snapshot of the open dialogs' names without waiting. A caller who wants to show that a
 * dialog did not open must therefore let some time pass first, as the 1500 ms before the use below
 * does.
 */
const openDialogs = (page: Page) => page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs());

/**
 * A move takes two of these calls, the source stick and then the target. The fixed wait keeps the
 * second tap from following the first at once.
 */
async function tapStick(page: Page, stick: number): Promise<void> {
  await clickNode(page, `stick${stick}`);
  await page.waitForTimeout(380);
}

describe("the network notice", () => {
  it("shows while the page is offline and hides once it is back; a level starts offline once the hub has shown", async () => {
    // The same number sets the level the player resumes at and picks the winning taps below, so
    // the plan fits the board that opens.
    const level = 3;
    const { context, page, road } = await openAsReturningPlayer(browser, level, 2);
    await inScene(page, "vHubScene");
    await visibleNode(page, "CC_buttonStart");
    // The button counts as visible while it is still sliding in, so the taps wait until it rests.
    await pause(page, 900);
    await clickNode(page, "CC_toggleAgree");

    // The switch acts on the whole context. It comes only after the hub has settled, so the level
    // opened below has to start from what the page already holds.
    await context.setOffline(true);
    await dialogOpen(page, NOTICE);
    await visibleNode(page, "labelText");
    // More than one node may bear this name, so the first visible one is compared. Without a
    // visible node the text is undefined and the comparison fails with a readable difference.
    expect((await find(page, "labelText")).find((n) => n.visible)?.text).toBe("网络已断开,正在尝试重新连接网络.....");
    await pause(page);
    await screenshot(page, "network-01-offline-notice");

    await clickNode(page, "CC_buttonStart");
    await tipText(page, "登录成功");
    await dialogOpen(page, "vGameDialog");
    await visibleNode(page, "stick1");
    await pause(page, 1200);
    await screenshot(page, "network-02-level-offline");

    // Only the opening of the level is tested without a network. The notice has to close again
    // before the sticks are played.
    await context.setOffline(false);
    await dialogClosed(page, NOTICE);
    for (const { from, to } of winningTaps(level)) {
      await tapStick(page, from);
      await tapStick(page, to);
    }
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "network-03-level-won");
    // Requests that fail while offline are expected to leave errors behind, so those wordings are
    // dropped in any letter case. Any other error, such as a TypeError from the game, stays in the
    // list and fails the test.
    expect(road.errors.filter((text) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|did not load|failed to load/i.test(text))).toEqual([]);
    await context.close();
  });

  it("offline from the moment the hub shows: the notice draws, and 8+ and 排行榜 say the network is gone and open once it is back", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 3, 2);
    const missing: string[] = [];
    // Listening starts before the network is cut, so load failures caused by the cut are caught
    // from the first one.
    page.on("console", (message) => {
      if (/did not load|failed to load/i.test(message.text())) missing.push(message.text());
    });
    await inScene(page, "vHubScene");
    // There is deliberately no wait between the scene's arrival and this line. A pause would give
    // the hub time to fetch more, and the test would no longer cover the earliest moment of losing
    // the network.
    await context.setOffline(true);
    await dialogOpen(page, NOTICE);
    await visibleNode(page, "CC_buttonStart");
    await pause(page, 900);
    await screenshot(page, "network-04-offline-from-hub");
    // What the notice draws came before the hub.
    expect(missing.filter((text) => /vChackNewWork|panel_banner|vMsgTip/.test(text))).toEqual([]);
    // Each round starts offline with the notice open and must end the same way for the next one.
    // The close button is part of the row because the leaderboard is left through
    // CC_buttonBackHome.
    for (const [button, dialog, close] of [["CC_buttonAgeTip", "vAgeTipDialog", "CC_buttonClose"], ["CC_buttonRank", "vRankDialog", "CC_buttonBackHome"]] as const) {
      await clickNode(page, button);
      await page.waitForTimeout(1500);
      // The exact list shows both that the notice is still there and that the tapped dialog has
      // not opened beside it. The button's name in the message tells which round failed.
      expect(await openDialogs(page), button).toEqual([NOTICE]);
      // The button is not tapped a second time: the dialog has to open from the earlier tap once
      // the network returns.
      await context.setOffline(false);
      await dialogOpen(page, dialog);
      await dialogClosed(page, NOTICE);
      await pause(page);
      await screenshot(page, `network-05-${dialog}-once-back`);
      await clickNode(page, close);
      await dialogClosed(page, dialog);
      // Restores the state the next round expects. After the last round it leaves the page
      // offline, which is why the network is switched on once more below the loop.
      await context.setOffline(true);
      await dialogOpen(page, NOTICE);
    }
    await context.setOffline(false);
    await dialogClosed(page, NOTICE);
    // The chunks the hub asks for once its first frames are drawn cannot come while the network is gone.
    const chunkOffline = /^(SDK|按需视图|调试面板|特效)加载失败: TypeError: Failed to fetch dynamically imported module/;
    // The second pattern is tied to the start of the text and to the failed fetch. "SDK加载失败:
    // TypeError: Failed to fetch dynamically imported module" is dropped, while the same prefix
    // followed by another error is kept.
    expect(road.errors.filter((text) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource|did not load|failed to load/i.test(text) && !chunkOffline.test(text))).toEqual([]);
    await context.close();
  });
});

describe("a tap right after a dialog closes", () => {
  it("reaches the hub's 找到我 while the leaderboard's close still plays", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 3, 2);
    await inScene(page, "vHubScene");
    await visibleNode(page, "CC_buttonFindMe");
    await openFromSettledHub(page, "CC_buttonRank", "vRankDialog");
    await pause(page);
    // The position is read while the leaderboard is still open, so that no lookup comes between
    // its closing and the tap.
    const findMe = (await find(page, "CC_buttonFindMe")).find((n) => n.visible)!;
    await clickNode(page, "CC_buttonBackHome");
    await dialogClosed(page, "vRankDialog");
    // No pause may be added before this click: the closing animation would finish and the test
    // would prove nothing.
    await page.mouse.click(findMe.x + findMe.width / 2, findMe.y + findMe.height / 2);
    await dialogOpen(page, "vFindMeDialog");
    await pause(page);
    await screenshot(page, "tap-after-close-find-me");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("the hub's promotion and feature dialogs", () => {
  async function openPromoPage(): Promise<{ page: Page; road: ReturnType<typeof watch>; close: () => Promise<void> }> {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    // Watching begins before the page is loaded, so errors and commands from the start of the game
    // are recorded too.
    const road = watch(page);
    await page.goto(`${inject("testPagesUrl")}promo.html`);
    // The inspection object does not exist until the page's script has set it up; the optional
    // chaining makes those early polls count as not ready instead of throwing.
    await page.waitForFunction(() => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
    await inScene(page, "vHubScene");
    await visibleNode(page, "CC_buttonStart");
    await pause(page, 1200);
    return { page, road, close: () => context.close() };
  }

  it("every feature button opens its dialog, each drawn as it should be", async () => {
    const { page, road, close } = await openPromoPage();
    await screenshot(page, "promo-01-hub-with-feature-buttons");
    const dialogs: ReadonlyArray<readonly [button: string, dialog: string, shot: string]> = [
      ["CC_buttonWelfare", "vWelfareDialog", "promo-02-welfare-grid"],
      ["CC_buttonWelfare2", "vChanelWelfareDialog", "promo-03-channel-welfare"],
      ["CC_buttonBox", "vPreviewGameBoxDialog", "promo-04-game-box"],
      ["CC_buttonFindMe", "vFindMeDialog", "promo-05-find-me"],
      ["CC_buttonFollow", "vFollowDialog", "promo-06-follow"],
      ["CC_buttonAgeTip", "vAgeTipDialog", "promo-07-age-tip"],
      ["CC_buttonCdk", "vCdkDialog", "promo-08-gift-code"],
    ];
    // Each dialog is closed before the next is opened because they all use the name
    // CC_buttonClose; with two open, that name would no longer point to one button.
    for (const [button, dialog, shot] of dialogs) {
      await clickNode(page, button);
      await dialogOpen(page, dialog);
      await pause(page, 1500);
      await screenshot(page, shot);
      await clickNode(page, "CC_buttonClose");
      await dialogClosed(page, dialog);
      await pause(page);
    }
    expect(road.errors).toEqual([]);
    await close();
  });

  it("a welfare tile jumps for its reward and the grid shows it received; a gift code is redeemed", async () => {
    const { page, road, close } = await openPromoPage();
    await clickNode(page, "CC_buttonWelfare");
    await dialogOpen(page, "vWelfareDialog");
    await pause(page, 1500);
    // Several tiles share the name, so they are put in reading order, by y and then by x. With
    // tiles at (300, 200), (100, 200) and (100, 400), the one at (100, 200) comes first.
    const [firstTile] = (await find(page, "CC_button1")).filter((n) => n.visible).sort((a, b) => a.y - b.y || a.x - b.x);
    await page.mouse.click(firstTile.x + firstTile.width / 2, firstTile.y + firstTile.height / 2);
    // Both halves are needed: the command shows that the tap was sent on, the answer that the
    // reward came back.
    await until(page, () => road.commands.some((c) => c.includes('"/c/jumpOtherGame"')) && road.answers.some((a) => a.includes('"/c/jumpOtherGameRewardResult"')));
    // The reward shows in the got-item dialog first.
    await dialogOpen(page, "vGotItemDialog");
    await pause(page);
    await clickNode(page, "CC_buttonOk");
    await dialogClosed(page, "vGotItemDialog");
    await pause(page, 1500);
    await screenshot(page, "promo-09-welfare-received");
    expect((await find(page, "CC_nodeReceived")).some((n) => n.visible)).toBe(true);
    await clickNode(page, "CC_buttonClose");
    await dialogClosed(page, "vWelfareDialog");
    await pause(page);

    await clickNode(page, "CC_buttonCdk");
    await dialogOpen(page, "vCdkDialog");
    await pause(page);
    // The field is still empty here, so the button has to ask for a code.
    await clickNode(page, "CC_buttonSure");
    await tipText(page, "请输入兑换码");
    await clickNode(page, "CC_editboxInput");
    // The blanks around the code are there on purpose: the command checked below must carry it
    // without them.
    await page.keyboard.type("  GIFT2027  ");
    await page.keyboard.press("Enter");
    await clickNode(page, "CC_buttonSure");
    await tipText(page, "兑换成功");
    await screenshot(page, "promo-10-gift-code-redeemed");
    // Exactly one command is allowed. If Enter redeemed the code as well as the button, there
    // would be two.
    expect(road.commands.filter((c) => c.includes('"/c/useCdkey"') && c.includes('"cdkStr":"GIFT2027"'))).toHaveLength(1);
    expect(road.errors).toEqual([]);
    await close();
  });
});

/**
 * Polls a condition held in the test's own process, such as the recorded commands, every 100 ms
 * for about 10 s. The check after the loop turns a timeout into a failed expectation.
 */
async function until(page: Page, check: () => boolean): Promise<void> {
  for (let waited = 0; waited < 10_000 && !check(); waited += 100) await page.waitForTimeout(100);
  expect(check()).toBe(true);
}
