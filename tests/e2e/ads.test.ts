// Ads by screen and the channel's own features in the real page, with the SDK's default remote switches: the
// banner each screen's row gives, and the share and record offers following the simulator's channel profile.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot } from "./browser";
import { winningTaps } from "./levelPlan";
import { clickText, openPanel, showing } from "./panel";
import { dialogClosed, dialogOpen, leaveResult, openAsReturningPlayer, pause, play, startAsNewPlayer, tipText, until, visibleNode, watch, type Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The game-drawn banner on screen with the simulated native ad's title. */
async function bannerShown(page: Page): Promise<boolean> {
  // A single look at the current screen, with no waiting; the title text tells the native ad from
  // an empty banner node.
  return (await find(page, "CC_labelTitle")).some((box) => box.visible && box.path.includes("vNativeBanner") && box.text === "原生标题");
}

/**
 * The condition runs inside the page, where bannerShown and find do not exist, so the same test is
 * written out again on __inspect.
 */
const waitForBanner = (page: Page) =>
  until(page, "the native banner", () =>
    (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelTitle").some((b) => b.visible && b.path.includes("vNativeBanner") && b.text === "原生标题"),
  );

/**
 * Asks for no visible vNativeBanner node at all, whatever its title. It passes at once when none
 * is there yet, so a banner arriving late needs a further look after a pause.
 */
const waitForNoBanner = (page: Page) =>
  until(page, "no native banner", () => !(window as unknown as { __inspect: Inspect }).__inspect.find("vNativeBanner").some((b) => b.visible));

/**
 * Matches the command's raw text. The closing quote of advId is left off, so the argument is a
 * prefix: "int_" finds any id that begins that way.
 */
const adRequests = (commands: string[], prefix: string) => commands.filter((c) => c.includes('"/c/openAdv"') && c.includes(`"advId":"${prefix}`));

describe("ads by screen", () => {
  it("hub and result show their banners, the play screen none, and no screen an interstitial at the default chances", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 4, 6);
    // __inspect may not exist yet while the page is loading, hence the optional access.
    await until(page, "the hub", () => (window as unknown as { __inspect?: Inspect }).__inspect?.scene() === "vHubScene");
    await waitForBanner(page);
    // The simulated native ad names no source of its own; the ad mark stands beside the title.
    expect((await find(page, "CC_labelAdSource")).filter((box) => box.path.includes("vNativeBanner")).map((box) => box.text)).toEqual([""]);
    await pause(page);
    await screenshot(page, "ads-01-hub-banner");

    await startAsNewPlayer(road, "ads-02");
    // The hub's banner has to go when play starts, before the screenshot of the play screen.
    await waitForNoBanner(page);
    await pause(page);
    await screenshot(page, "ads-03-play-no-banner");

    await play(page, winningTaps(4));
    await dialogOpen(page, "vResultDialog");
    await waitForBanner(page);
    await pause(page, 1200);
    await screenshot(page, "ads-04-result-banner");

    await leaveResult(page, "CC_buttonNextStage");
    await waitForNoBanner(page);
    await pause(page);
    await screenshot(page, "ads-05-back-to-play");
    // Looks again after the pause, which catches a banner that came back once waitForNoBanner had
    // passed.
    expect(await bannerShown(page)).toBe(false);
    // The commands cover the whole run. Hub and result may ask more than once, so one request is
    // enough, while the play screen and the interstitials must not have asked at all.
    expect(adRequests(road.commands, "banner_vHubScene").length).toBeGreaterThan(0);
    expect(adRequests(road.commands, "banner_vResultDialog").length).toBeGreaterThan(0);
    expect(adRequests(road.commands, "banner_vGameDialog")).toEqual([]);
    expect(adRequests(road.commands, "int_")).toEqual([]);
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("the channel's own features", () => {
  it("offers the recording after a level on the full channel, and not once the simulator's profile has no recording", async () => {
    // A fresh context has no stored progress, so the game begins with the tutorial and its guide.
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    const page = await context.newPage();
    // Attached before the page is opened, so commands and errors from loading are recorded too.
    const road = watch(page);
    await page.goto(inject("gameUrl"));
    await startAsNewPlayer(road, "channel-01");

    // The full channel records the tutorial, and the result offers the recording.
    await until(page, "the guide", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_spriteHole").some((b) => b.visible));
    await pause(page);
    await clickNode(page, "CC_spriteHole");
    await page.waitForTimeout(400);
    await clickNode(page, "CC_spriteHole");
    await dialogOpen(page, "vVideoRecordShareDialog");
    // By the time the offer is open, the recorder must have been told to stop.
    expect(road.commands.some((c) => c.includes('"/c/recorderGameVideo"') && c.includes('"action":"stop"'))).toBe(true);
    await dialogOpen(page, "vQqOpenRedBag");
    await pause(page);
    // The packet dialog is closed before the share button is pressed: clickNode clicks a point on
    // the screen, and whatever lies on top there takes the click.
    await clickNode(page, "CC_buttonAccept");
    await dialogClosed(page, "vQqOpenRedBag");
    await pause(page);
    await screenshot(page, "channel-02-record-offered");
    await clickNode(page, "CC_buttonShare");
    // The tutorial is too short a recording to share, so the button answers with this tip; that is
    // enough to show the offer is live.
    await tipText(page, "录屏时间不足，不能分享");

    // The tester takes recording and sharing away from the channel; after a reload no recording is offered.
    await openPanel(page);
    await clickText(page, "切换渠道配置..");
    await clickText(page, "无分享与录屏");
    await showing(page, "已切换渠道配置，请使用浏览器F5重启游戏。");
    await screenshot(page, "channel-03-profile-picked");
    await clickText(page, "好的");
    await clickText(page, "关闭");
    // The new profile takes effect on a restart, as the prompt says. The context stays the same,
    // so the choice and the progress survive, and play goes on at level 2.
    await page.reload();
    await startAsNewPlayer(road, "channel-04");
    await visibleNode(page, "CC_spriteTip");
    await pause(page);
    await play(page, winningTaps(2));
    await dialogOpen(page, "vResultDialog");
    // A dialog that should not come gives nothing to wait for, so a fixed time passes before the
    // open dialogs are listed.
    await page.waitForTimeout(2500);
    await screenshot(page, "channel-05-no-record-offer");
    const dialogs = await page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs());
    expect(dialogs).not.toContain("vVideoRecordShareDialog");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
