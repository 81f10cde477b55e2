// What shares the page with a screen, in the real page at 576 x 1024 and on a phone (390 x 844 at pixel ratio 3,
// touch): the banner comes with the screen's final layout and covers no control, the screen does not move once it
// shows, the promotion strips stand on screen clear of the dialogs' buttons, the statistics overlay keeps its
// words whole, and the play screen's luck box flies only through free space.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot, type FoundBox } from "./browser";
import { dialogClosed, dialogOpen, inScene, leaveResult, openAsReturningPlayer, pause, startAsNewPlayer, tipText, until, visibleNode, type Inspect } from "./player";

/**
 * Shared by the tests below; each of them opens its own context in it and closes that context at
 * its end, so no page state passes from one test to the next.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser stays undefined when the launch throws; the optional call keeps the cleanup from
  // adding a second error on top of that one.
  await browser?.close();
});

/**
 * The levers the test page hangs on window.__rewardsPage. The cast in `lever` is not checked
 * against the page, so a method renamed there shows up here at run time, not when compiling.
 */
type RewardsPage = {
  setSwitches(values: Record<string, string>): void;
  openDialog(name: string, context?: Record<string, unknown>): boolean;
  addGotItemTip(itemId: number, amount: number): void;
  showStatistics(state: boolean): void;
};

/**
 * The `phone` key exists on the second entry alone, and `"phone" in size` is what picks touch or
 * mouse and the device options. `as const` keeps the two shapes apart, so that test also narrows
 * the type.
 */
const SIZES = [
  { name: "576x1024", viewport: { width: 576, height: 1024 } },
  { name: "phone-390x844", viewport: { width: 390, height: 844 }, phone: { deviceScaleFactor: 3 } },
] as const;

/** The strips show where the channel allows cross-promotion, as a remote-switch answer would say. */
const STRIPS_ON = { b_jump_other_game3: "1", jump_other_game_switchs: "1;1", some_function: "1;1;1;1;1;0;1;1;1;1" };
const OFFER = { title: "获得奖励", bNeedVideo: false, iCashNumber: 300, adEventId: "vi_free_energy", szDescription: "", bVideoIconShow: false, type: 0 };

/**
 * A function, so the injected address is read when a test asks for it. The file name is appended
 * directly, so the address has to end with a slash.
 */
const rewardsUrl = () => `${inject("testPagesUrl")}rewards.html`;
/**
 * A function cannot be sent into the page, so `act` travels as its source text and is rebuilt
 * there with `new Function`. It therefore cannot use variables or imports of this file: whatever
 * it needs goes in `arg`, which must be serialisable. Callers with nothing to pass give null.
 */
const lever = <T>(page: Page, act: (levers: RewardsPage, arg: T) => void, arg: T) =>
  page.evaluate(([source, a]) => new Function("levers", "arg", `(${source})(levers, arg)`)((window as unknown as { __rewardsPage: RewardsPage }).__rewardsPage, a), [act.toString(), arg] as const);

/**
 * True when the boxes share some area. The comparisons are strict, so boxes that merely touch do
 * not meet: one from y 0 with height 100 and another starting at y 100 give 100 > 100, which is
 * false.
 */
const meets = (a: FoundBox, b: FoundBox) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
/**
 * True when `a` lies wholly in `b`, with half a pixel allowed on each side for fractional layout.
 * In a page 576 wide, a right edge at 576.4 passes and one at 576.6 fails.
 */
const inside = (a: FoundBox, b: { x: number; y: number; width: number; height: number }) =>
  a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;

/** The shown banner strip, or undefined. */
async function bannerBox(page: Page): Promise<FoundBox | undefined> {
  // A strip parked at or below the page's bottom edge can still be flagged visible, so its top
  // must also be above that edge. The viewport is never null here because the contexts are opened
  // with a fixed size. Undefined tells callers there is no banner to keep clear of.
  return (await find(page, "CC_nodeContent")).find((box) => box.visible && box.path.includes("vNativeBanner") && box.y < page.viewportSize()!.height);
}

/** The bound buttons and toggles of the screens this file opens. */
const BUTTON_NAMES = [
  "CC_buttonStart", "CC_buttonPrivacyPolicy", "CC_buttonUserAgreement", "CC_toggleAgree", "CC_buttonRank", "CC_buttonFindMe", "CC_buttonAddToDesk",
  "CC_buttonAgeTip", "CC_buttonAccept", "CC_buttonAcceptAd", "CC_buttonClose", "CC_buttonOk", "CC_buttonShare", "CC_buttonMusic", "CC_buttonEffect",
  "CC_buttonAgain", "CC_buttonNextStage", "CC_buttonNative",
];

/** The shown buttons under that path part (a dialog's container, or the hub). */
async function buttonsIn(page: Page, pathPart: string): Promise<FoundBox[]> {
  const boxes: FoundBox[] = [];
  // The same button name occurs in several dialogs, so the path part picks out the screen meant.
  // Names are looked up one by one from the list, so a new control has to be added to BUTTON_NAMES
  // to be covered by the checks.
  for (const name of BUTTON_NAMES) boxes.push(...(await find(page, name)).filter((box) => box.visible && box.path.includes(pathPart)));
  return boxes;
}

/** Taps the centre of the box as the device does: a touch on a phone, a click elsewhere. */
async function tapBox(page: Page, box: FoundBox, phone: boolean): Promise<void> {
  // Boxes and input positions are both in CSS pixels, so the phone's pixel ratio of 3 plays no
  // part: a box at x 100 with width 40 is tapped at 120.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Playwright's touchscreen works only in a context created with touch, so `phone` must match the
  // size the page was opened with.
  if (phone) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

async function openHub(size: (typeof SIZES)[number]) {
  // The phone options are passed only for the size that has them. The caller gets the context
  // along with the page and must close it.
  const opened = await openAsReturningPlayer(browser, 4, 6, { url: rewardsUrl(), viewport: size.viewport, phone: "phone" in size ? size.phone : undefined });
  // The optional call matters here: the condition can run before the page has set up __inspect.
  // Later waits leave it out because this one has already passed.
  await until(opened.page, "the first frame", () => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
  await inScene(opened.page, "vHubScene");
  return opened;
}

async function openByName(page: Page, name: string, context?: Record<string, unknown>): Promise<void> {
  // `lever` takes a single argument, so name and context travel as one pair and are taken apart in
  // the page.
  await lever(page, (levers, [n, c]) => levers.openDialog(n as string, c as Record<string, unknown>), [name, context] as const);
  await dialogOpen(page, name);
  // Callers measure boxes straight after this, so the dialog and what comes with it get time to
  // come to rest; a box read in mid-movement would fail or pass by chance.
  await pause(page, 1200);
}

async function closeIn(page: Page, dialog: string, phone: boolean): Promise<void> {
  // Other screens may have a button of this name too, so the path has to run through this dialog's
  // own container.
  const close = (await find(page, "CC_buttonClose")).find((box) => box.visible && box.path.includes(`${dialog}_container`));
  // Fails with the dialog's name, rather than with an error about an undefined box inside
  // `tapBox`.
  if (!close) throw new Error(`no close button in ${dialog}`);
  await tapBox(page, close, phone);
  await dialogClosed(page, dialog);
  await pause(page, 400);
}

/** Every shown button of the screen lies wholly in the page and clear of the banner strip. */
async function expectClearOfBanner(page: Page, pathPart: string): Promise<void> {
  // Read once, before the buttons, and used for all of them; the screen must therefore have
  // settled before this is called.
  const banner = await bannerBox(page);
  const viewport = { x: 0, y: 0, ...page.viewportSize()! };
  for (const button of await buttonsIn(page, pathPart)) {
    expect(inside(button, viewport), `${button.path} on screen`).toBe(true);
    // Without a banner, lying on the page is the whole demand. The button's path in the message
    // tells which one failed.
    if (banner) expect(meets(button, banner), `${button.path} clear of the banner`).toBe(false);
  }
}

describe.each(SIZES)("at $name", (size) => {
  const phone = "phone" in size;

  it("the hub's banner covers no control and the hub never moves; dialogs keep their buttons and strips clear", async () => {
    const { context, page, road } = await openHub(size);
    // The condition runs inside the page, where `bannerBox` does not exist, so the search for the
    // strip is written out again.
    await until(page, "the banner", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_nodeContent").some((b) => b.visible && b.path.includes("vNativeBanner")));
    await pause(page, 1500);
    await visibleNode(page, "CC_buttonPrivacyPolicy");
    // The hub's final place is taken after the banner has come and 1.5 seconds have passed, then
    // compared with the place another 1.5 seconds later. The comparison is exact, so a shift of a
    // fraction of a pixel fails too.
    const first = (await find(page, "CC_buttonPrivacyPolicy")).find((box) => box.visible)!;
    await pause(page, 1500);
    const later = (await find(page, "CC_buttonPrivacyPolicy")).find((box) => box.visible)!;
    expect([later.x, later.y]).toEqual([first.x, first.y]);
    await expectClearOfBanner(page, "vHubScene");
    await screenshot(page, `room-01-hub-banner-${size.name}`);
    // The start button at the bottom takes the tap: without the agreement it says so.
    await tapBox(page, (await find(page, "CC_buttonStart")).find((box) => box.visible)!, phone);
    await tipText(page, "请阅读并同意用《用户协议》与《隐私政策》");

    // Set after the hub has been measured, so the switches bear on the dialogs opened from here on
    // and not on the checks above.
    await lever(page, (levers, values) => levers.setSwitches(values), STRIPS_ON);
    await openByName(page, "vQqOpenRedBag", { redBag: OFFER });
    await expectClearOfBanner(page, "vQqOpenRedBag_container");
    await screenshot(page, `room-02-packet-${size.name}`);
    await tapBox(page, (await find(page, "CC_buttonAccept")).find((box) => box.visible && box.path.includes("vQqOpenRedBag"))!, phone);
    await dialogClosed(page, "vQqOpenRedBag");
    await pause(page, 600);

    await openByName(page, "vAdFreeEnergyDialog");
    const strip = (await find(page, "vGuessYouLike")).find((box) => box.visible);
    const banner = await bannerBox(page);
    // Strip and banner are each optional on this dialog; the pair is compared only when both are
    // shown.
    if (strip && banner) expect(meets(strip, banner)).toBe(false);
    await expectClearOfBanner(page, "vAdFreeEnergyDialog_container");
    await screenshot(page, `room-03-free-energy-${size.name}`);
    await closeIn(page, "vAdFreeEnergyDialog", phone);

    await openByName(page, "vSettingDialog");
    const settingsStrip = (await find(page, "vGuessYouLike")).find((box) => box.visible);
    const close = (await find(page, "CC_buttonClose")).find((box) => box.visible && box.path.includes("vSettingDialog_container"))!;
    // Here the strip is held against the close button itself, which `closeIn` has to tap two steps
    // later.
    if (settingsStrip) expect(meets(settingsStrip, close)).toBe(false);
    await screenshot(page, `room-04-settings-${size.name}`);
    await closeIn(page, "vSettingDialog", phone);

    // This lever opens the dialog by itself, so `openByName` does not fit and its wait and its
    // pause of 1200 ms are repeated here.
    await lever(page, (levers) => levers.addGotItemTip(1, 5), null);
    await dialogOpen(page, "vGotItemDialog");
    await pause(page, 1200);
    const gotStrip = (await find(page, "vGuessYouLike")).find((box) => box.visible);
    if (gotStrip) expect(inside(gotStrip, { x: 0, y: 0, ...page.viewportSize()! })).toBe(true);
    const share = (await find(page, "CC_buttonShare")).find((box) => box.visible && box.path.includes("vGotItemDialog"));
    const panel = (await find(page, "panel")).find((box) => box.visible && box.path.includes("vGotItemDialog"));
    // The share button must stay within the dialog's panel, a tighter bound than the page itself.
    if (share && panel) expect(inside(share, panel)).toBe(true);
    await expectClearOfBanner(page, "vGotItemDialog_container");
    await screenshot(page, `room-05-got-item-${size.name}`);
    await closeIn(page, "vGotItemDialog", phone);

    // The result's native-ad button, which shows beside the banner, gets its room too.
    await lever(page, (levers, values) => levers.setSwitches(values), { b_native_banner_button_show2: "1" });
    // Opened as a lost level, after the switch for the native button has been set, so the dialog
    // already finds it on.
    await openByName(page, "vResultDialog", { bWin: false });
    await expectClearOfBanner(page, "vResultDialog_container");
    const native = (await find(page, "CC_buttonNative")).find((box) => box.visible && box.path.includes("vResultDialog"));
    const shownBanner = await bannerBox(page);
    if (native && shownBanner) expect(meets(native, shownBanner)).toBe(false);
    const resultStrip = (await find(page, "vGuessYouLike")).find((box) => box.visible);
    if (native && resultStrip) expect(meets(native, resultStrip)).toBe(false);
    await screenshot(page, `room-05b-result-native-button-${size.name}`);

    await lever(page, (levers) => levers.showStatistics(true), null);
    // The overlay lists what opens once it has loaded.
    await visibleNode(page, "CC_labelCurrViewPoints");
    await openByName(page, "vQqRedPacketMainDialog");
    // The overlay is filled some time after the dialog opens, so the wait is for its text, not for
    // the label. Nodes without text count as empty.
    await until(page, "the view's points", () =>
      (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelCurrViewPoints").some((b) => b.visible && (b.text ?? "").includes("button")),
    );
    await screenshot(page, `room-06-statistics-${size.name}`);

    // Errors gather over the whole run, so they are checked last, when each dialog has been
    // opened.
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it("the luck box flies clear of the sticks and the buttons, also once a stick is added", async () => {
    const { context, page, road } = await openHub(size);
    await pause(page, 1500);
    // The agreement comes first: without it the start button merely shows the tip that the test
    // above waits for, and the play screen would not open.
    await tapBox(page, (await find(page, "CC_toggleAgree")).find((box) => box.visible)!, phone);
    await pause(page, 300);
    await tapBox(page, (await find(page, "CC_buttonStart")).find((box) => box.visible)!, phone);
    await dialogOpen(page, "vGameDialog");
    await pause(page, 1500);
    await visibleNode(page, "CC_nodeLuckBox");
    // A set, because one obstacle may be met in many samples. It collects over both rounds and
    // holds paths, so a failure names what the box flew over.
    const over = new Set<string>();
    // Looks at the flight `times` times with at least 150 ms between looks: 20 samples watch it
    // for 3 seconds or more.
    const sample = async (times: number) => {
      for (let i = 0; i < times; i++) {
        await page.waitForTimeout(150);
        const box = (await find(page, "CC_nodeLuckBox")).find((b) => b.visible);
        // While the box is hidden there is nothing to compare, but the turn is still used up, so
        // the loop ends either way.
        if (!box) continue;
        // Read afresh in each turn, since adding a stick changes what stands on the screen and
        // where.
        const obstacles = [...(await find(page, "CC_nodeTouch")), ...(await find(page, "CC_buttonAddStick")), ...(await find(page, "CC_buttonPrevStep")), ...(await find(page, "CC_buttonJumpNextStage"))];
        for (const obstacle of obstacles) if (obstacle.visible && meets(box, obstacle)) over.add(obstacle.path);
      }
    };
    await sample(20);
    await screenshot(page, `room-07-luck-box-${size.name}`);
    await tapBox(page, (await find(page, "CC_buttonAddStick")).find((box) => box.visible)!, phone);
    await pause(page, 1500);
    // The second round runs on the new layout after the pause, so sticks still moving into place
    // are not measured.
    await sample(20);
    await screenshot(page, `room-08-luck-box-added-stick-${size.name}`);
    expect([...over]).toEqual([]);
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("a turned screen", () => {
  it("keeps the banner along the new bottom edge and clear of the hub's controls, turned and back", async () => {
    const { context, page, road } = await openHub(SIZES[0]);
    await until(page, "the banner", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_nodeContent").some((b) => b.visible && b.path.includes("vNativeBanner")));
    for (const [width, height, shot] of [[1024, 576, "room-11-hub-banner-turned-1024x576"], [576, 1024, "room-12-hub-banner-turned-back"]] as const) {
      // Resizes the live page instead of opening a new one, so the hub already on screen has to
      // lay itself out again, and the second turn starts from the result of the first.
      await page.setViewportSize({ width, height });
      await pause(page, 1200);
      const banner = await bannerBox(page);
      // Ties the strip's lower edge to the new page height, rounded to whole pixels: at height 576
      // a strip 100 high must start at 476.
      if (banner) expect(Math.round(banner.y + banner.height)).toBe(height);
      await expectClearOfBanner(page, "vHubScene");
      await screenshot(page, shot);
    }
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("banner changes through a level's end", () => {
  /** The banner commands sent, as "open banner_x" / "close banner_x". */
  const bannerTraffic = (commands: string[]) =>
    commands
      .map((text) => JSON.parse(text) as { cmd: string; data?: { advId?: string } })
      .filter((command) => (command.cmd === "/c/openAdv" || command.cmd === "/c/closeAdv") && command.data?.advId?.startsWith("banner_"))
      .map((command) => `${command.cmd === "/c/openAdv" ? "open" : "close"} ${command.data!.advId}`);

  it("a skip, its result with the recording and packet offers, and the next level change the banner at most once a screen", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 5, 4);
    await startAsNewPlayer(road, "room-09");
    await pause(page, 900);
    // Marks where the list of commands stands before the skip; slicing from here leaves out the
    // banner commands of the hub and of the level's start.
    const before = road.commands.length;
    await clickNode(page, "CC_buttonJumpNextStage");
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1500);
    await screenshot(page, "room-10-result-after-skip");
    await leaveResult(page, "CC_buttonNextStage");
    await pause(page, 1200);
    const traffic = bannerTraffic(road.commands.slice(before));
    // A change closes the banner shown and opens the next one (or does one of the two). The screens that come and
    // go: the result, the recording offer and the packet popup each open and go, six changes of the top screen.
    const changes = traffic.reduce((count, line, at) => (line.startsWith("open") && traffic[at - 1]?.startsWith("close") ? count : count + 1), 0);
    // An open directly after a close belongs to the same change and adds nothing, while any other
    // line adds one. So "close, open, close" counts 1 + 0 + 1 = 2. The joined commands are the
    // failure message, which shows the order they came in.
    expect(changes, traffic.join(", ")).toBeLessThanOrEqual(6);
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
