// Resizing the page: the screens follow the visible size while every button keeps its own size and takes taps.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot, type FoundBox } from "./browser";
import { dialogClosed, dialogOpen, inScene, openAsReturningPlayer, openFromSettledHub, pause, startAsNewPlayer, visibleNode, watch, withSettingsButton, type Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const DESIGN = { width: 576, height: 1024 };
/**
 * The first size differs from the design by a single pixel, the next two are limited by width and
 * by height, and the last returns to the start, so a size that drifts along the way shows up.
 */
const SIZES = [
  { width: 577, height: 1024 },
  { width: 390, height: 844 },
  { width: 1024, height: 700 },
  { width: 576, height: 1024 },
];

/** CSS pixels per design unit: the frame keeps the whole design width or height, whichever is tighter. */
function scaleOf(viewport: { width: number; height: number }): number {
  // At 390x844 the ratios are 0.677 and 0.824, so the width decides and the scale is 0.677. At
  // 1024x700 they are 1.778 and 0.684, so the height decides.
  return Math.min(viewport.width / DESIGN.width, viewport.height / DESIGN.height);
}

/**
 * Holds just the two fields the walk reads. The parsed JSON is cast to it without a check.
 */
interface PrefabNode {
  name: string;
  children?: PrefabNode[];
}

/** The names of the buttons and toggles of the prefabs. */
function buttonNames(...prefabs: string[]): string[] {
  // A set, because a name may occur several times in one prefab or in two of them, and the callers
  // look nodes up by name.
  const names = new Set<string>();
  const walk = (node: PrefabNode) => {
    // The match is by name alone and may pick up nodes that are hidden at run time; buttonSizes
    // drops those later.
    if (/button|toggle/i.test(node.name)) names.add(node.name);
    node.children?.forEach(walk);
  };
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds resources.
  for (const prefab of prefabs) walk(JSON.parse(readFileSync(`resources/view/${prefab}.prefab.json`, "utf8")) as PrefabNode);
  return [...names];
}

/** Design-unit sizes of the visible buttons, by name. */
async function buttonSizes(page: Page, names: string[]): Promise<Map<string, FoundBox & { designWidth: number; designHeight: number }>> {
  // viewportSize is null for a context without a fixed viewport; the design size then gives a
  // scale of 1.
  const scale = scaleOf(page.viewportSize() ?? DESIGN);
  const sizes = new Map<string, FoundBox & { designWidth: number; designHeight: number }>();
  for (const name of names) {
    const box = (await find(page, name)).find((b) => b.visible);
    // Dividing by the scale makes sizes comparable across viewports: a box 67.7 pixels wide at
    // scale 0.677 is 100 design units. A name without a visible box gets no entry, so the map's
    // keys also record which buttons are showing.
    if (box) sizes.set(name, { ...box, designWidth: box.width / scale, designHeight: box.height / scale });
  }
  return sizes;
}

/** A held button shrinks; the pointer then leaves it, so the press is no click. */
async function pressShrinks(page: Page, name: string, before: FoundBox): Promise<boolean> {
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  // The width has to be read between pressing and releasing, once the 200 ms have let the button
  // shrink.
  const held = (await find(page, name)).find((b) => b.visible);
  // Moving in steps sends several move events, so the game sees the pointer leave before the
  // release.
  await page.mouse.move(1, 1, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(150);
  // Half a pixel of slack keeps rounding from passing as a press: a button 100 pixels wide must
  // measure less than 99.5. A button that is gone while held counts as not pressed.
  return held !== undefined && held.width < before.width - 0.5;
}

/**
 * Looks at checkmarks anywhere on the page. The answer follows one toggle only while no other
 * ticked toggle is visible.
 */
const checkmarkShown = async (page: Page) => (await find(page, "checkmark")).some((b) => b.visible);

/** A tapped toggle flips its checkmark; a second tap puts it back. */
async function toggleFlips(page: Page, name: string): Promise<boolean> {
  const before = await checkmarkShown(page);
  await clickNode(page, name);
  await page.waitForTimeout(100);
  const flipped = (await checkmarkShown(page)) !== before;
  await clickNode(page, name);
  await page.waitForTimeout(100);
  // Both taps have to work, and the toggle ends as it began. The hub test relies on this: its
  // single tap on CC_toggleAgree after all the sizes must tick the box, not clear it.
  return flipped && (await checkmarkShown(page)) === before;
}

/** The play screen's flying luck box may pass over a button: a failed press is tried again once it has moved on. */
async function takesTap(page: Page, name: string, box: FoundBox): Promise<boolean> {
  if (name.startsWith("CC_toggle")) return toggleFlips(page, name);
  // Up to three presses at the same spot, with 1.5 s after each failed one. The box is not
  // measured again, so the button itself must stay where it was.
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await pressShrinks(page, name, box)) return true;
    await page.waitForTimeout(1500);
  }
  return false;
}

async function resizeThrough(page: Page, names: string[], shot: string): Promise<void> {
  // The reference is taken at whatever size the page has on entry, before the first resize.
  const baseline = await buttonSizes(page, names);
  // Without this, a screen showing none of the names would pass, since the loops below would have
  // nothing to check.
  expect(baseline.size).toBeGreaterThan(0);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await pause(page, 400);
    await screenshot(page, `${shot}-${size.width}x${size.height}`);
    const now = await buttonSizes(page, names);
    // A button that vanishes or newly appears at some size fails here, before the lookups by name
    // below rely on both maps having the same keys.
    expect([...now.keys()].sort(), `${size.width}x${size.height}`).toEqual([...baseline.keys()].sort());
    for (const [name, box] of now) {
      const was = baseline.get(name)!;
      const where = `${name} at ${size.width}x${size.height}`;
      // Zero digits means a difference below 0.5 design units: 100 against 100.4 passes, 100
      // against 100.6 does not.
      expect(box.designWidth, where).toBeCloseTo(was.designWidth, 0);
      expect(box.designHeight, where).toBeCloseTo(was.designHeight, 0);
      // One pixel of slack on every edge absorbs rounding; beyond that the whole box must lie
      // inside the page.
      expect(box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1, `${where} on screen`).toBe(true);
      expect(await takesTap(page, name, box), `${where} takes a tap`).toBe(true);
    }
  }
}

/** A new player's hub in a fresh page, once its start button has slid in. */
async function openHub(options: Parameters<Browser["newContext"]>[0]) {
  // The options go straight to the new context, which lets the landscape test ask for a touch
  // phone while the resize test sets only a viewport.
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const road = watch(page);
  await page.goto(inject("gameUrl"));
  await inScene(page, "vHubScene");
  await visibleNode(page, "CC_buttonStart");
  await pause(page, 900);
  return { context, page, road };
}

describe("resizing the page", () => {
  it("the hub keeps its buttons and their taps at every size", async () => {
    const { context, page, road } = await openHub({ viewport: DESIGN });
    await resizeThrough(page, buttonNames("scene/vHubScene"), "resize-hub");
    // The agreement toggle and the start button still answer a real tap after all that.
    await clickNode(page, "CC_toggleAgree");
    await clickNode(page, "CC_buttonStart");
    await dialogOpen(page, "vGameDialog");
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it("an open dialog's shadow covers the whole page at every size", async () => {
    const context = await browser.newContext({ viewport: DESIGN });
    // Applied to the context before its page is made, so that it is in place when the game loads.
    await withSettingsButton(context);
    const page = await context.newPage();
    const road = watch(page);
    await page.goto(inject("gameUrl"));
    await page.waitForFunction(() => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
    await openFromSettledHub(page, "CC_buttonSetting", "vSettingDialog");
    // The dialog stays open through all the sizes: what is tested is a shadow following the page,
    // not one built afresh for each size.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await pause(page, 400);
      await screenshot(page, `resize-dialog-${size.width}x${size.height}`);
      const shadow = (await find(page, "shadow")).find((box) => box.visible);
      // The undefined check comes first so that a missing shadow gives false instead of throwing.
      // At 390x844 a right edge of 389 is still enough.
      const covers = shadow !== undefined && shadow.x <= 1 && shadow.y <= 1 && shadow.x + shadow.width >= size.width - 1 && shadow.y + shadow.height >= size.height - 1;
      expect(covers, `shadow at ${size.width}x${size.height}: ${JSON.stringify(shadow)}`).toBe(true);
    }
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it("the play screen keeps its buttons and their taps at every size", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 4, 3);
    await startAsNewPlayer(road, "resize-play");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 900);
    // The play screen's buttons are spread over two dialogs lying on each other, so the names of
    // both prefabs are needed.
    await resizeThrough(page, buttonNames("dialog/vGameDialog", "dialog/vQqRedPacketMainDialog"), "resize-play");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("a phone turned to landscape", () => {
  const PHONE = { width: 390, height: 844 };
  // Both sizes are limited by height. At 844x390 the scale is 0.381, so the 576 design units take
  // only about 219 of the 844 pixels, and anything placed by the page's edges ends up far from
  // that frame.
  const TURNED = [
    { width: 844, height: 390 },
    { width: 1024, height: 576 },
  ];

  const onScreen = (box: FoundBox, size: { width: number; height: number }) =>
    box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1;

  // Uses real touch input, which works only in a context made with hasTouch. The default for
  // within is contained in every path, so leaving it out accepts a node anywhere.
  async function tap(page: Page, name: string, within = ""): Promise<void> {
    const box = (await find(page, name)).find((b) => b.visible && b.path.includes(within));
    if (!box) throw new Error(`no visible ${name} in ${within}`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  async function expectOnScreen(page: Page, names: string[], within: string, shot: string): Promise<void> {
    const size = page.viewportSize()!;
    await screenshot(page, `${shot}-${size.width}x${size.height}`);
    for (const name of names) {
      const box = (await find(page, name)).find((b) => b.visible && b.path.includes(within));
      // For a missing node the expression is undefined, not false; toBe(true) rejects both, and
      // the message then shows undefined in place of a box.
      expect(box && onScreen(box, size), `${name} at ${size.width}x${size.height}: ${JSON.stringify(box)}`).toBe(true);
    }
  }

  it("keeps the hub's agreement row, age badge and start, and the play screen's back and head buttons, on screen and tappable", async () => {
    const { context, page, road } = await openHub({ viewport: PHONE, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    for (const size of TURNED) {
      await page.setViewportSize(size);
      await pause(page, 500);
      await expectOnScreen(page, ["CC_toggleAgree", "CC_buttonUserAgreement", "CC_buttonPrivacyPolicy", "CC_buttonAgeTip", "CC_buttonStart", "CC_buttonRank"], "vHubScene", "turned-hub");
    }
    // The page still has the last turned size here, so the agreement and the start are tapped in
    // landscape.
    await tap(page, "CC_toggleAgree");
    await pause(page, 200);
    await tap(page, "CC_buttonStart");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 900);
    // The play screen opened in landscape. Going back to portrait first makes the loop turn it
    // while it is open, instead of merely moving from one landscape size to another.
    await page.setViewportSize(PHONE);
    await pause(page, 500);
    for (const size of TURNED) {
      await page.setViewportSize(size);
      await pause(page, 500);
      await expectOnScreen(page, ["CC_buttonBack", "CC_buttonHead", "CC_buttonTx"], "vQqRedPacketMainDialog", "turned-play");
      // The play screen's backdrop spans the whole page: no strip of it is left at the old width.
      const backdrop = (await find(page, "bg")).find((b) => b.visible && b.path.includes("/vGameDialog/"));
      // Only the left and right edges are checked, with one pixel of slack, because the turn
      // widens the page. A missing backdrop fails as well.
      expect(backdrop && backdrop.x <= 1 && backdrop.x + backdrop.width >= size.width - 1, JSON.stringify(backdrop)).toBe(true);
    }
    // The path is given so that the tap lands on the overlay's own back button. That button closes
    // the game dialog beneath it.
    await tap(page, "CC_buttonBack", "vQqRedPacketMainDialog");
    await dialogClosed(page, "vGameDialog");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
