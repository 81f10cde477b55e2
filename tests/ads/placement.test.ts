// Each screen's banner and interstitial by its row: the 41 rows, screens without a row, the mute switch, the
// player's close, the open gap and the one native banner.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdApp, muteConsole, startAdApp, START_TIME } from "./adApp";

interface Table {
  fields: string[];
  values: string[][];
}

/**
 * Read while the file loads, because it.each needs the screen names before any test runs. The path
 * is relative to the working directory, so the tests have to run from the project root.
 */
const SHIPPED = JSON.parse(readFileSync("resources/cfg/mergeForm.json", "utf8")) as Record<string, Table>;
/**
 * The first column is the screen's name, as the field list checked below confirms.
 */
const VIEWS = SHIPPED.ad_banner_int_ui_db.values.map((row) => row[0]);

let app: AdApp;

/**
 * Imported on demand, so that the managers are fetched after beforeEach has started the app.
 */
async function placement() {
  const { mgrBannerInt, MSG_NATIVE_BAR_SHOW } = await import("../../src/game/manager/mgrBannerInt");
  const { Const } = await import("../../src/game/Const");
  return { mgrBannerInt, MSG_NATIVE_BAR_SHOW, Const };
}

/** Every banner and interstitial at the given chance. */
function allChances(chance: number): Record<string, number> {
  // The switch names are built from the screen names: vHubScene gives banner_vHubScene and
  // int_vHubScene.
  return Object.fromEntries(VIEWS.flatMap((view) => [[`banner_${view}`, chance], [`int_${view}`, chance]]));
}

/**
 * A function, so each call lists the requests made up to that moment.
 */
const requested = () => app.adRequests.map((request) => request.advId);

/** The banner's prefab loads from disk: frames run until it is in place. */
async function bannerLoaded(): Promise<void> {
  const { mgrBannerInt } = await placement();
  // Loading from disk takes real time that frames alone do not bring, so the check is repeated,
  // one frame each time, until the prefab's node is there.
  await vi.waitFor(() => {
    app.frames(1);
    expect(mgrBannerInt.bannerDialog?.nodeResource).toBeTruthy();
  });
  app.frames(1);
}

beforeEach(async () => {
  muteConsole();
  app = await startAdApp();
});

afterEach(() => vi.restoreAllMocks());

describe("the table", () => {
  // The other tests build event ids from screen names, which holds only as long as every row
  // follows this naming and both events exist.
  it("has the 41 screens, each with its own banner and interstitial events, both rows of ad_event_db", () => {
    const table = SHIPPED.ad_banner_int_ui_db;
    expect(table.fields).toEqual(["viewName", "bBannerDoNothing", "bannerEventId", "intEventId"]);
    expect(table.values).toHaveLength(41);
    const events = new Set(SHIPPED.ad_event_db.values.map((row) => row[0]));
    for (const [view, doNothing, banner, interstitial] of table.values) {
      expect([doNothing, banner, interstitial]).toEqual(["", `banner_${view}`, `int_${view}`]);
      expect(events.has(banner) && events.has(interstitial)).toBe(true);
    }
  });

  it.each(VIEWS)("%s opens with its banner and its interstitial when both chances are 100", async (view) => {
    const { mgrBannerInt, Const } = await placement();
    app.setSwitches(allChances(100));
    expect(mgrBannerInt.getAdInfoByViewName(view)).toEqual({
      bannerStatus: Const.VIEW_BANNER_STATUS_OPEN,
      bannerEventId: `banner_${view}`,
      intEventId: `int_${view}`,
      sceneFlag: 0,
    });
  });

  // Both cases get no events but differ in status: an unknown screen gives 2, and an empty name
  // gives 0.
  it.each([
    ["a screen without a row", "vNoSuchScreen", 2],
    ["an empty name", "", 0],
  ])("%s gets nothing", async (_name, view, status) => {
    const { mgrBannerInt } = await placement();
    // All chances are at 100, so what keeps the ads away is the missing row and not a draw.
    app.setSwitches(allChances(100));
    expect(mgrBannerInt.getAdInfoByViewName(view)).toEqual({ bannerStatus: status, bannerEventId: null, intEventId: null, sceneFlag: 0 });
  });

  it("with the shipped chances of 0 no screen may run either ad", async () => {
    const { mgrBannerInt, Const } = await placement();
    app.setSwitches(allChances(0));
    // Only the status and the interstitial are compared here; toMatchObject ignores the other
    // fields.
    for (const view of VIEWS) expect(mgrBannerInt.getAdInfoByViewName(view)).toMatchObject({ bannerStatus: Const.VIEW_BANNER_STATUS_CLOSE, intEventId: null });
  });
});

describe("placement as screens open and close", () => {
  it("draws each chance once: an opening screen's interstitial is requested with the checks already made", async () => {
    const { mgrBannerInt } = await placement();
    app.setSwitches({ ...allChances(0), int_vResultDialog: 100 });
    const draws = vi.spyOn(app.mgrAd, "preCheckCanTriggerAdEvent");
    mgrBannerInt.onScreenOpened("vResultDialog");
    // A second draw would lower the real chance: at 40 %, passing twice happens only 16 % of the
    // time. The spy lets the real check run.
    expect(draws.mock.calls.filter(([id]) => id === "int_vResultDialog")).toHaveLength(1);
    expect(requested()).toEqual(["int_vResultDialog"]);
  });

  it("with the mute switch an interstitial that may run takes the banner's place", async () => {
    const { mgrBannerInt } = await placement();
    app.setSwitches({ ...allChances(100), b_int_banner_mute: 1 });
    mgrBannerInt.onScreenOpened("vHubScene");
    app.frames(2);
    expect(requested()).toEqual(["int_vHubScene"]);
    // The banner's chance is 100 as well, so its absence comes from the mute switch and the
    // accepted interstitial.
    expect(mgrBannerInt.bannerDialog).toBeNull();
  });

  it("keeps at most one native banner, at its display order, and gives the screen below its banner back", async () => {
    const { mgrBannerInt, Const } = await placement();
    // Only these two banners may run; all interstitials stay at 0 and cannot interfere.
    app.setSwitches({ ...allChances(0), banner_vHubScene: 100, banner_vResultDialog: 100 });
    mgrBannerInt.onScreenOpened("vHubScene");
    await bannerLoaded();
    mgrBannerInt.onScreenOpened("vResultDialog");
    app.frames(1);
    await bannerLoaded();
    // Searches the scene anew on each call, because the banner node changes as screens open and
    // close. Nodes no longer valid are passed over.
    const banners = () => app.engine.scene!.findDescendant((node) => node.name === "vNativeBanner" && node.isValid);
    expect(mgrBannerInt.currShowingBannerEventId).toBe("banner_vResultDialog");
    expect(banners()?.zIndex).toBe(Const.GLOBAL_ORDER_NATIVE_BANNER);
    // A screen without a row takes the banner of the screen below it away.
    mgrBannerInt.onScreenOpened("vNoSuchScreen");
    app.frames(2);
    expect(mgrBannerInt.bannerDialog).toBeNull();
    // Closed from the top down. Once both are gone vHubScene is the top screen again, and its
    // banner must return without the screen being reopened.
    mgrBannerInt.onScreenClosed("vNoSuchScreen");
    mgrBannerInt.onScreenClosed("vResultDialog");
    app.frames(2);
    expect(mgrBannerInt.currShowingBannerEventId).toBe("banner_vHubScene");
    const uiRoot = banners()!.parent!;
    // Counts all valid banners next to the found one, since a leftover from an earlier screen
    // would not show in the search above.
    expect(uiRoot.children.filter((node) => node.name === "vNativeBanner" && node.isValid)).toHaveLength(1);
    expect(app.sdkCommands.filter((command) => command.cmd === "/c/closeAdv").length).toBeGreaterThanOrEqual(2);
  });

  it("keeps a screen's banner away for 60 s after the player closed it there", async () => {
    const { mgrBannerInt, Const } = await placement();
    app.setSwitches(allChances(100));
    mgrBannerInt.markUserClosedNativeBanner("vHubScene");
    // 59 s after the close the banner is still held back; at exactly 60 s it may open again.
    app.setWallClock(START_TIME + 59);
    expect(mgrBannerInt.getAdInfoByViewName("vHubScene").bannerStatus).toBe(Const.VIEW_BANNER_STATUS_CLOSE);
    app.setWallClock(START_TIME + 60);
    expect(mgrBannerInt.getAdInfoByViewName("vHubScene").bannerStatus).toBe(Const.VIEW_BANNER_STATUS_OPEN);
    // The clock now stands before the moment of the close. Such a mark does not count, so turning
    // the clock back cannot keep the banner away for longer.
    app.setWallClock(START_TIME - 5);
    expect(mgrBannerInt.isUserClosedNativeBanner("vHubScene")).toBe(false);
  });

  // The gap arrives as text. After 5 s of 10 the second banner is refused and the first stays; at
  // exactly 10 s it opens. Text that is no number acts as no gap, so a bad switch value does not
  // block banners.
  it.each([
    ["10", 5, false],
    ["10", 10, true],
    ["not a number", 0, true],
  ])("with a banner gap of %s a second banner %i s later opens: %s", async (gap, later, opens) => {
    const { mgrBannerInt } = await placement();
    app.setSwitches({ banner_open_gap: gap });
    mgrBannerInt.showBanner("banner_vHubScene", "vHubScene");
    app.setWallClock(START_TIME + later);
    mgrBannerInt.showBanner("banner_vResultDialog", "vResultDialog");
    expect(mgrBannerInt.currShowingBannerEventId).toBe(opens ? "banner_vResultDialog" : "banner_vHubScene");
  });

  it("is not showing while parked off screen, and says so", async () => {
    const { mgrBannerInt, MSG_NATIVE_BAR_SHOW } = await placement();
    app.record(MSG_NATIVE_BAR_SHOW);
    // With no event id the banner is still loaded, but it waits at y = -2000. Being loaded is
    // therefore not the same as showing.
    mgrBannerInt.showBanner("", "vHubScene");
    await bannerLoaded();
    expect(mgrBannerInt.bannerDialog?.y).toBe(-2000);
    expect(mgrBannerInt.isNativeBannerShowing()).toBe(false);
    mgrBannerInt.closeBanner();
    mgrBannerInt.showBanner("banner_vHubScene", "vHubScene");
    await bannerLoaded();
    expect(mgrBannerInt.isNativeBannerShowing()).toBe(true);
    // The list is exact and in order: while parked and on closing only false may be announced, and
    // the single true belongs to the banner with an event.
    expect(app.messages(MSG_NATIVE_BAR_SHOW)).toEqual([{ show: false }, { show: false }, { show: true }]);
  });
});

describe("the banner's content", () => {
  // The title keeps 15 characters and the source 11, each followed by an ellipsis. The <b> is
  // shown as plain characters and counts towards the 15, so markup from an ad has no effect on the
  // label.
  it.each([
    [
      "plain texts, cut to length",
      { title: "<b>一个很长很长很长很长很长的标题文字</b>", desc: "说明", url: "https://example.com/i.png", targetTitle: "去看看吧吧吧吧", source: "某某网络科技有限公司广告平台" },
      "<b>一个很长很长很长很长很长…",
      "某某网络科技有限公司广…",
    ],
    ["a non-web icon address, and no source", { title: "标题", desc: "说明", url: "javascript:alert(1)", targetTitle: "去看看" }, "标题", ""],
  ])("%s", async (_name, nativeData, shownTitle, shownSource) => {
    const { mgrBannerInt } = await placement();
    const { Label } = await import("../../src/engine/components/Label");
    const { Sprite } = await import("../../src/engine/components/Sprite");
    mgrBannerInt.showBanner("banner_vHubScene", "vHubScene");
    await bannerLoaded();
    // The banner has to be loaded by now, since the last request must be the one it made and its
    // labels must exist to be filled.
    app.answerNative(app.lastRequest(), 1, nativeData);
    app.frames(3);
    const banner = mgrBannerInt.bannerDialog!;
    const text = (name: string) => banner.findDescendant((node) => node.name === name)!.getComponent(Label)!.string;
    expect([text("CC_labelTitle"), text("CC_labelAdSource")]).toEqual([shownTitle, shownSource]);
    // Spreading the string counts whole characters, not UTF-16 units. The first row's button text
    // has 7, one more than fits.
    expect([...text("CC_labelTargetTitle")].length).toBeLessThanOrEqual(6);
    const icon = banner.findDescendant((node) => node.name === "CC_spriteIcon")!.getComponent(Sprite)!;
    // The icon loads on its own time; either a loaded frame or a path noted as missing means that
    // the attempt is over.
    await vi.waitFor(() => expect(icon.spriteFrame?.path ?? icon.missingPath).toBeTruthy());
    // An address not starting with https must end at the placeholder picture, with nothing noted
    // as missing. For the https address the outcome is left open.
    if (!nativeData.url.startsWith("https")) expect([icon.spriteFrame?.path, icon.missingPath]).toEqual([expect.stringContaining("icon_placeholder"), null]);
  });
});
