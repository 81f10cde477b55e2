// The banner by the screen's room: decided as a screen opens from its settled layout, never over a control, the
// screen never moving once it shows; at most one banner change for each screen change; and the cross-promotion
// strips on screen and clear of the dialogs' buttons.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Rect } from "../../src/engine/math";
import type { Node } from "../../src/engine/Node";
import { bootRoad } from "../road/roadApp";

// Undoes the spies that tests put on mgrChannel and mgrBannerInt.
afterEach(() => vi.restoreAllMocks());

type Road = Awaited<ReturnType<typeof bootRoad>>;
type Frame = readonly [number, number];

const DESIGN: Frame = [576, 1024];
const PHONE: Frame = [390, 844];
const WIDE_TABLET: Frame = [768, 1280];
/**
 * In world units, measured up from the bottom edge of the visible area.
 */
const BANNER_HEIGHT = 116;
const BANNER_COMMANDS = new Set(["/c/openAdv", "/c/closeAdv"]);

/** Boots at that frame with the banners of those screens at 100 (past the first levels, when ads begin). */
async function bootAt(frame: Frame, bannerViews: readonly string[], pex: Record<string, string> = {}): Promise<Road> {
  // The caller's pex is spread last, so it can override a banner's 100 as well as add other
  // switches.
  const road = await bootRoad({
    stored: { mgrQQRedBag: { _endStageCount: 8 } },
    pex: { ...Object.fromEntries(bannerViews.map((view) => [`banner_${view}`, "100"])), ...pex },
  });
  // The frame is set before the hub opens, because the banner is decided from the layout at
  // opening.
  road.engine.screen.setFrameSize(frame[0], frame[1]);
  await road.toHub();
  return road;
}

/** The banner commands in order, as "open banner_x" / "close banner_x". */
function bannerTraffic(road: Road): string[] {
  // Other kinds of ad use the same two commands, so the advId prefix picks out the banners. A
  // message without data becomes the string "undefined", which fails the prefix test instead of
  // throwing.
  return road.sent
    .filter((message) => BANNER_COMMANDS.has(message.cmd) && String((message.data as { advId?: string })?.advId).startsWith("banner_"))
    .map((message) => `${message.cmd === "/c/openAdv" ? "open" : "close"} ${(message.data as { advId: string }).advId}`);
}

async function controlsOf(road: Road, root: Node): Promise<Rect[]> {
  const { controlBoxesUnder } = await road.load<typeof import("../../src/kvframework/view/touchAreas")>("src/kvframework/view/touchAreas");
  return controlBoxesUnder(root).map(({ box }) => box);
}

async function visibleScreen(road: Road): Promise<Rect> {
  const { sceneCanvas } = await road.load<typeof import("../../src/engine/sceneCanvas")>("src/engine/sceneCanvas");
  return sceneCanvas(road.engine.scene!)!.getBoundingBoxToWorld();
}

/**
 * Allows half a unit on each side for fractional positions: with the area starting at x 0, a box
 * at -0.4 is inside and one at -0.6 is not.
 */
const inside = (box: Rect, area: Rect) => box.x >= area.x - 0.5 && box.y >= area.y - 0.5 && box.x + box.width <= area.x + area.width + 0.5 && box.y + box.height <= area.y + area.height + 0.5;
/**
 * The comparisons are strict, so boxes that only share an edge do not meet: x 0 to 10 beside x 10
 * to 20 gives false.
 */
const meets = (a: Rect, b: Rect) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
/** The channel lets the strips show. */
async function allowStrips(road: Road): Promise<void> {
  const { mgrChannel } = await road.load<typeof import("../../src/game/manager/mgrChannel")>("src/game/manager/mgrChannel");
  // The spy has to sit on the mgrChannel object the booted game uses, so the module is loaded
  // through road rather than imported at the top.
  vi.spyOn(mgrChannel, "canGameInterPush3").mockReturnValue(true);
}

/**
 * Whole numbers in a fixed order make two layouts comparable without failing on tiny fractions.
 */
const rounded = (boxes: Rect[]) => boxes.map((box) => [box.x, box.y, box.width, box.height].map(Math.round).join(","));

function bannerShown(road: Road): boolean {
  // A banner node may be valid and active yet parked far below the screen, so its height decides
  // too: at -2000 or lower it counts as hidden.
  return road.findAll("vNativeBanner").some((node) => node.isValid && node.activeInHierarchy && node.y > -2000);
}

/** Every control of the screen lies wholly on screen and above the banner's strip. */
async function expectClearOfBanner(road: Road, screen: Node): Promise<void> {
  const visible = await visibleScreen(road);
  // y grows upwards, so box.y is a control's lower edge. With the visible area starting at 0, the
  // strip ends at 116 and a control may start no lower than 115.5.
  const stripTop = visible.y + BANNER_HEIGHT;
  for (const box of await controlsOf(road, screen)) {
    expect(inside(box, visible), `${JSON.stringify(box)} on screen`).toBe(true);
    expect(box.y, `${JSON.stringify(box)} above the banner`).toBeGreaterThanOrEqual(stripTop - 0.5);
  }
}

describe("the hub's banner", () => {
  it.each([
    ["576 x 1024", DESIGN],
    ["a phone, 390 x 844", PHONE],
  ])("at %s is decided as the hub opens: it comes once, covers no control, and the hub never moves", async (_name, frame) => {
    const road = await bootAt(frame, ["vHubScene"]);
    const hub = road.find("vHubScene");
    road.advance(1.6);
    // The control boxes are recorded after 1.6 seconds and compared 2 seconds later, so a late
    // shift of the hub fails the test.
    const settled = rounded(await controlsOf(road, hub));
    road.advance(2);
    expect(rounded(await controlsOf(road, hub))).toEqual(settled);
    // The traffic covers everything sent since boot, so a banner that was opened, closed and
    // opened again would fail here.
    expect(bannerTraffic(road)).toEqual(["open banner_vHubScene"]);
    expect(bannerShown(road)).toBe(true);
    await expectClearOfBanner(road, hub);
  });

  it.each([
    ["landscape, 1024 x 576", [1024, 576] as Frame],
    ["a phone turned, 844 x 390", [844, 390] as Frame],
  ])("follows a turn to %s: along the new bottom edge, as wide as the screen, over no control", async (_name, turned) => {
    const road = await bootAt(DESIGN, ["vHubScene"]);
    const hub = road.find("vHubScene");
    road.advance(2);
    // The second pass turns the screen back, so the layout must also recover from the turned one.
    for (const frame of [turned, DESIGN]) {
      road.engine.screen.setFrameSize(frame[0], frame[1]);
      road.advance(1);
      const visible = await visibleScreen(road);
      const [banner] = road.findAll("vNativeBanner").filter((node) => node.isValid && node.y > -2000);
      // The turned screen may have no room for a banner, so position and width are checked only
      // when one is up. After the loop, back at the design size, it has to be shown.
      if (banner) {
        const strip = (banner as unknown as { nodeResource: Node }).nodeResource.getBoundingBoxToWorld();
        expect([Math.round(strip.y), Math.round(banner.width)]).toEqual([Math.round(visible.y), Math.round(visible.width)]);
        await expectClearOfBanner(road, hub);
      }
    }
    expect(bannerShown(road)).toBe(true);
  });

  it("goes where the top screen's controls could not clear it, and the screen stays where it is", async () => {
    const road = await bootAt(DESIGN, ["vHubScene"]);
    road.advance(2);
    const { mgrBannerInt } = await road.load<typeof import("../../src/game/manager/mgrBannerInt")>("src/game/manager/mgrBannerInt");
    const { Node: EngineNode, NodeEventType } = await road.load<typeof import("../../src/engine/Node")>("src/engine/Node");
    // Buttons along both edges: no rise clears the bottom one without pushing the top one off.
    const screen = new EngineNode("vCrowdedScreen");
    road.mgrDirector.getUIRoot().addChild(screen);
    const visible = await visibleScreen(road);
    // The buttons are 80 high with centres 40 from the edges. The lower one spans 0 to 80, inside
    // the 116 strip; the rise of 36 that would clear it would push the upper one 36 off the top.
    for (const y of [visible.y + 40, visible.y + visible.height - 40]) {
      const button = new EngineNode("button");
      button.setContentSize(500, 80);
      // The handler does nothing; listening for touches is what makes this plain node count as a
      // control.
      button.on(NodeEventType.TOUCH_START, () => {});
      screen.addChild(button);
      // setPosition works in the parent's space, so the world point is converted through the
      // screen first.
      button.setPosition(screen.convertToNodeSpaceAR({ x: visible.x + visible.width / 2, y }));
    }
    // Gives the made-up screen a banner of its own, so that the banner goes for lack of room and
    // not because the screen has none configured.
    vi.spyOn(mgrBannerInt, "getAdInfoByViewName").mockReturnValue({ bannerStatus: 1, bannerEventId: "banner_vSettingDialog", intEventId: null, sceneFlag: 0 });
    const before = bannerTraffic(road).length;
    // The screen was added as a bare child, not through openDialog, so its opening is reported by
    // hand.
    mgrBannerInt.onScreenOpened("vCrowdedScreen", screen);
    road.frames(3);
    // A lone close with no open after it, and a y still at 0, show that the screen was neither
    // given a banner nor lifted.
    expect([bannerTraffic(road).slice(before), bannerShown(road), screen.y]).toEqual([["close banner_vHubScene"], false, 0]);
  });
});

describe("banner changes", () => {
  // In opening order, so the last name ends up on top.
  const STACKED = ["vSettingDialog", "vFindMeDialog", "vAgeTipDialog"];

  it("screens opened together change the banner once, and going back together changes it once more", async () => {
    const road = await bootAt(DESIGN, ["vHubScene", ...STACKED]);
    road.advance(2);
    const start = bannerTraffic(road).length;
    for (const name of STACKED) road.mgrDirector.openDialog(name);
    await road.until(() => STACKED.every((name) => road.findAll(name).some((node) => (node as unknown as { isResourceLoaded(): boolean }).isResourceLoaded?.())), "the dialogs");
    road.advance(1.5);
    // All three dialogs have a banner switched on, yet only the top one's opens; the two beneath
    // it cause no traffic.
    expect(bannerTraffic(road).slice(start)).toEqual(["close banner_vHubScene", "open banner_vAgeTipDialog"]);
    const opened = bannerTraffic(road).length;
    // All are closed from the top down before time moves on, so the bus of banner decisions sees
    // one combined change back to the hub.
    for (const name of [...STACKED].reverse()) (road.find(name) as unknown as { closeDialog(now?: boolean): void }).closeDialog(true);
    road.advance(1);
    expect(bannerTraffic(road).slice(opened)).toEqual(["close banner_vAgeTipDialog", "open banner_vHubScene"]);
  });

  it("one screen at a time: at most one banner change for each screen that opens or goes", async () => {
    const road = await bootAt(DESIGN, ["vHubScene", ...STACKED]);
    road.advance(2);
    const changes: string[][] = [];
    // Records the banner traffic caused by one action alone. Openings also wait for the dialog to
    // load; closings pass no name and only let the time run.
    const step = async (act: () => void, loaded?: string) => {
      const before = bannerTraffic(road).length;
      act();
      if (loaded) await road.until(() => road.findAll(loaded).some((node) => (node as unknown as { isResourceLoaded(): boolean }).isResourceLoaded?.()), loaded);
      road.advance(1.5);
      changes.push(bannerTraffic(road).slice(before));
    };
    for (const name of STACKED) await step(() => road.mgrDirector.openDialog(name), name);
    for (const name of [...STACKED].reverse()) await step(() => (road.find(name) as unknown as { closeDialog(now?: boolean): void }).closeDialog());
    for (const change of changes) {
      // At most one, not exactly one: a screen may open or go without any banner change.
      expect(change.filter((line) => line.startsWith("open")).length).toBeLessThanOrEqual(1);
      expect(change.filter((line) => line.startsWith("close")).length).toBeLessThanOrEqual(1);
    }
    // The last change is the closing of vSettingDialog, the first opened, which must bring the
    // hub's banner back.
    expect(changes.at(-1)).toEqual(["close banner_vSettingDialog", "open banner_vHubScene"]);
  });
});

describe("dialogs with a banner keep their buttons and strips clear of it", () => {
  const offer = { title: "获得奖励", bNeedVideo: false, iCashNumber: 300, adEventId: "vi_free_energy", szDescription: "", bVideoIconShow: false, type: 0 };

  it.each([
    ["the packet popup", "vQqOpenRedBag", { redBag: offer }, DESIGN],
    ["the packet popup on a phone", "vQqOpenRedBag", { redBag: offer }, PHONE],
    ["the free-energy dialog with its strip", "vAdFreeEnergyDialog", undefined, DESIGN],
    ["the free-energy dialog with its strip on a phone", "vAdFreeEnergyDialog", undefined, PHONE],
  ])("%s", async (_name, view, context, frame) => {
    // Only the dialog's banner is switched on, not the hub's, so a banner that shows here belongs
    // to the dialog.
    const road = await bootAt(frame, [view]);
    await allowStrips(road);
    road.mgrDirector.openDialog(view, context);
    await road.until(() => road.findAll(view).some((node) => (node as unknown as { isResourceLoaded(): boolean }).isResourceLoaded?.()), view);
    const dialog = road.find(view);
    road.frames(1);
    // Taken after the first frame and compared exactly 1.5 seconds later: any room for the banner
    // has to be made before the dialog is drawn, not by a later jump.
    const firstDrawnY = dialog.y;
    road.advance(1.5);
    expect(bannerShown(road)).toBe(true);
    expect(dialog.y).toBe(firstDrawnY);
    await expectClearOfBanner(road, dialog);
  });
});

describe("a dialog's native-ad button, which shows beside the banner", () => {
  it.each([
    ["the result dialog", "vResultDialog", { bWin: true }, { b_native_banner_button_show2: "1" }],
    ["the free-energy dialog", "vAdFreeEnergyDialog", undefined, { b_native_banner_button_show3: "1" }],
  ])("%s keeps room for it: with the banner up, the button shows clear of it", async (_name, view, context, pex) => {
    // The switch that lets the native button show differs by dialog, so each case brings its own.
    const road = await bootAt(DESIGN, [view], pex);
    road.mgrDirector.openDialog(view, context);
    await road.until(() => road.findAll(view).some((node) => (node as unknown as { isResourceLoaded(): boolean }).isResourceLoaded?.()), view);
    road.advance(1.5);
    const dialog = road.find(view);
    const native = road.findAll("CC_buttonNative").find((node) => node.activeInHierarchy);
    // The button goes with the banner: if the banner is up the button must be active and the
    // dialog's controls clear of the strip, and if there is none the button must be missing too.
    if (bannerShown(road)) {
      expect(native, "the button shows with the banner").toBeDefined();
      await expectClearOfBanner(road, dialog);
    } else {
      expect(native).toBeUndefined();
    }
  });
});

describe("the cross-promotion strips", () => {

  /** What the strip draws: its prefab's root. */
  const stripArt = (strip: Node) => (strip as unknown as { nodeResource: Node }).nodeResource.getBoundingBoxToWorld();

  async function stripOn(road: Road, view: string, context?: Record<string, unknown>) {
    await allowStrips(road);
    road.mgrDirector.openDialog(view, context);
    // The strip loads separately from its dialog, so its own loading is awaited before the layout
    // is measured.
    await road.until(() => road.findAll("vGuessYouLike").some((node) => (node as unknown as { isResourceLoaded(): boolean }).isResourceLoaded?.()), "the strip");
    road.advance(1);
    return { dialog: road.find(view), strip: road.find("vGuessYouLike") };
  }

  it.each([
    ["576 x 1024", DESIGN],
    ["768 x 1280", WIDE_TABLET],
    ["a phone", PHONE],
  ])("settings at %s: the strip leaves the close button whole, and a tap on it closes the dialog", async (_name, frame) => {
    // No banner is switched on, so only the strip can get in the button's way.
    const road = await bootAt(frame, []);
    const { dialog, strip } = await stripOn(road, "vSettingDialog");
    const close = road.find("CC_buttonClose").getBoundingBoxToWorld();
    expect(meets(stripArt(strip), close)).toBe(false);
    // Low in the button's box, where the strip used to lie over it.
    const at = { x: close.x + close.width / 2, y: close.y + 8 };
    // Both calls carry the same touch id, which makes them one tap.
    road.engine.input.touchStart(901, at);
    road.engine.input.touchEnd(901, at);
    road.advance(1);
    expect(dialog.isValid).toBe(false);
  });

  it.each([
    ["576 x 1024", DESIGN],
    ["a phone", PHONE],
  ])("the got-item dialog at %s: the strip is on screen, below the panel, and the share button sits inside the panel", async (_name, frame) => {
    const road = await bootAt(frame, [], { jump_other_game_banner: "1" });
    const { dialog, strip } = await stripOn(road, "vGotItemDialog", { itemId: 1, amount: 5 });
    const visible = await visibleScreen(road);
    const stripBox = stripArt(strip);
    expect(inside(stripBox, visible)).toBe(true);
    const { controlBoxesUnder } = await road.load<typeof import("../../src/kvframework/view/touchAreas")>("src/kvframework/view/touchAreas");
    // The strip's own boxes would naturally meet stripBox, so the strip is passed along to keep
    // them out of the list.
    for (const { node, box } of controlBoxesUnder(dialog, strip)) expect(meets(box, stripBox), node.name).toBe(false);
    const share = road.findAll("CC_buttonShare")[0];
    // Only the button's place matters here, so it is switched on by hand, whatever the dialog
    // decided.
    share.active = true;
    // Other views may have a node named "panel" too, so the right one is found by its parent: the
    // dialog itself or a direct child of it.
    const panel = road.findAll("panel").find((node) => node.parent?.parent === dialog || node.parent === dialog)!;
    expect(inside(share.getBoundingBoxToWorld(), panel.getBoundingBoxToWorld())).toBe(true);
  });
});
