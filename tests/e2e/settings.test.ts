// Settings, the hidden door to the debug information, the debug keys' test scene and the statistics overlay, in the
// real page with the host simulator.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot, type FoundBox } from "./browser";
import { dialogOpen, inScene, openFromSettledHub, pause, tipText, until, visibleNode, watch, withSettingsButton, type Inspect, type Road } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Counts the sound sources the page starts and stops. */
async function countSounds(context: BrowserContext): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so the wrappers are there
  // before a sound can start. They run again after a reload, which sets both counts back to zero.
  await context.addInitScript(() => {
    const counts = { started: 0, stopped: 0 };
    (window as unknown as { __sounds: typeof counts }).__sounds = counts;
    const count = (proto: object, method: "start" | "stop", key: keyof typeof counts) => {
      // Wraps a method only on the prototype that defines it. `stop` is inherited by
      // AudioBufferSourceNode, so it is skipped there and wrapped on AudioScheduledSourceNode;
      // `start` is defined on both.
      if (!Object.hasOwn(proto, method)) return;
      const original = (proto as Record<string, (...args: unknown[]) => unknown>)[method];
      (proto as Record<string, unknown>)[method] = function (this: unknown, ...args: unknown[]) {
        // Counted before the call, so a start or stop that throws is counted as well.
        counts[key]++;
        // The native method needs the real node as `this`, and the arguments carry its timing;
        // both are passed on unchanged.
        return original.apply(this, args);
      };
    };
    for (const proto of [AudioBufferSourceNode.prototype, AudioScheduledSourceNode.prototype]) {
      count(proto, "start", "started");
      count(proto, "stop", "stopped");
    }
  });
}

/**
 * `evaluate` hands back a copy, so a result kept in a variable stays as it was while the page goes
 * on counting.
 */
const sounds = (page: Page) => page.evaluate(() => (window as unknown as { __sounds: { started: number; stopped: number } }).__sounds);
/**
 * False for a hidden node and also for a name that does not exist, so a "not shown" check does not
 * tell the two apart.
 */
const shown = async (page: Page, name: string) => (await find(page, name)).some((box) => box.visible);
const openDialogs = (page: Page) => page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs());

/**
 * Serves the first load and the reload alike; the optional call covers the time before the page
 * has set up __inspect.
 */
const pageReady = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __inspect?: { ready(): boolean } }).__inspect?.ready() === true);

async function openSettings(page: Page): Promise<void> {
  await pageReady(page);
  await openFromSettledHub(page, "CC_buttonSetting", "vSettingDialog");
  await pause(page);
}

/** One drag on the panel's background, swinging 30 px to each side of its start, ten times to each side. */
async function swing(page: Page): Promise<void> {
  const panel = (await find(page, "CC_nodeBg")).find((box) => box.visible) as FoundBox;
  const x = panel.x + panel.width / 2;
  const y = panel.y + panel.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Even turns go to x - 30 and odd ones to x + 30, with the button held throughout, so it all
  // counts as one drag. Each leg is sent as three moves, 60 in all: from -30 to 30 the pointer
  // passes -10 and 10, which makes it a movement and not a jump.
  for (let i = 0; i < 20; i++) await page.mouse.move(x + (i % 2 === 0 ? -30 : 30), y, { steps: 3 });
  await page.mouse.up();
}

async function labelText(page: Page, name: string): Promise<string> {
  // A missing node or one without text gives an empty string, so callers can split or search the
  // result without a null check.
  return (await find(page, name)).find((box) => box.visible)?.text ?? "";
}

// These tests share one page and run in order, each starting where the one before stopped: the
// first leaves the settings open for the swing, the second leaves the debug dialog open for the
// overlay, and the fourth ends in the sound scene that the fifth goes back from. Moving, skipping
// or running one alone breaks those after it.
describe("settings and the developer tools", () => {
  let context: BrowserContext;
  let page: Page;
  let road: Road;

  beforeAll(async () => {
    context = await browser.newContext({ viewport: { width: 576, height: 1024 } });
    await withSettingsButton(context);
    // Has to come before the page loads: an init script does not reach a document that is already
    // there.
    await countSounds(context);
    page = await context.newPage();
    // Watching starts before the first navigation, so that errors during loading are not missed.
    road = watch(page);
    await page.goto(inject("gameUrl"));
  });

  afterAll(async () => {
    await context?.close();
  });

  it("keeps the music and sound switches across a reload", async () => {
    await openSettings(page);
    await screenshot(page, "settings-dialog");
    expect([await shown(page, "CC_nodeSwitchOpenMusic"), await shown(page, "CC_nodeSwitchOpenEffect")]).toEqual([true, true]);
    // The simulated host can record the screen.
    expect([await shown(page, "CC_buttonAdvancedSetting"), await shown(page, "CC_labelKeFu"), await shown(page, "CC_nodeVideoRecord")]).toEqual([false, false, true]);
    // The starting state of this switch is read, not assumed; the tip and the checks below are
    // then expected relative to it.
    const recording = await shown(page, "CC_nodeSwitchOpenVideoRecord");
    await clickNode(page, "CC_buttonMusic");
    await clickNode(page, "CC_buttonEffect");
    await clickNode(page, "CC_buttonVideoRecord");
    await tipText(page, recording ? "关闭自动录制" : "开启自动录制");
    expect([await shown(page, "CC_nodeSwitchCloseMusic"), await shown(page, "CC_nodeSwitchCloseEffect")]).toEqual([true, true]);
    expect(await shown(page, "CC_nodeSwitchOpenVideoRecord")).toBe(!recording);
    await screenshot(page, "settings-switches-off");
    // A reload keeps the context and with it the stored data, but drops the open dialog, so the
    // settings are opened again before the switches are read.
    await page.reload();
    await openSettings(page);
    expect([await shown(page, "CC_nodeSwitchCloseMusic"), await shown(page, "CC_nodeSwitchCloseEffect")]).toEqual([true, true]);
    expect(await shown(page, "CC_nodeSwitchOpenVideoRecord")).toBe(!recording);
    // Turns music and effects on again for the tests that follow. The recording switch stays
    // flipped.
    await clickNode(page, "CC_buttonMusic");
    await clickNode(page, "CC_buttonEffect");
    expect([await shown(page, "CC_nodeSwitchOpenMusic"), await shown(page, "CC_nodeSwitchOpenEffect")]).toEqual([true, true]);
    await screenshot(page, "settings-after-reload");
  });

  it("opens the debug information after the swing gesture and the access code", async () => {
    // Needs the settings dialog that the previous test left open, since the drag starts on its
    // panel.
    await swing(page);
    await dialogOpen(page, "vPromptInputConfirmDialog");
    await pause(page);
    // The click gives the input box the focus; the typed keys would not reach it otherwise.
    await clickNode(page, "CC_editboxInput");
    await page.keyboard.type("mesa904");
    await screenshot(page, "settings-access-code");
    await clickNode(page, "CC_buttonSure");
    await dialogOpen(page, "vDebugInfoDialog");
    await pause(page);
    await screenshot(page, "debug-info-dialog");
  });

  it("shows live figures on the statistics overlay", async () => {
    await clickNode(page, "debugMenu_统计点浮层 开/关");
    await visibleNode(page, "CC_labelViewName");
    await clickNode(page, "debugMenu_关闭");
    // The debug dialog lies over the settings, so it must be gone before the close button below is
    // clicked.
    await until(page, "debug dialog closed", () => !(window as unknown as { __inspect: Inspect }).__inspect.dialogs().includes("vDebugInfoDialog"));
    await pause(page);
    await clickNode(page, "CC_buttonClose");
    await until(page, "settings closed", () => (window as unknown as { __inspect: Inspect }).__inspect.dialogs().length === 0);
    await pause(page);
    // The settings are opened afresh with the overlay already on, so that the overlay has an
    // opening to list.
    await clickNode(page, "CC_buttonSetting");
    await dialogOpen(page, "vSettingDialog");
    await pause(page);
    const lines = (await labelText(page, "CC_labelViewName")).split("\n");
    // Each line carries its number, and the newest view is last: with three lines the last one
    // reads "3-vSettingDialog".
    expect(lines.at(-1)).toBe(`${lines.length}-vSettingDialog`);
    expect(await labelText(page, "CC_labelCurrViewPoints")).toContain("46038");
    await screenshot(page, "statistics-overlay");
    await clickNode(page, "CC_buttonClose");
    await until(page, "settings closed", () => (window as unknown as { __inspect: Inspect }).__inspect.dialogs().length === 0);
    await pause(page);
    // The key asks for the same code; the overlay goes off again from the dialog's menu.
    await page.keyboard.press("y");
    await dialogOpen(page, "vPromptInputConfirmDialog");
    await pause(page);
    await clickNode(page, "CC_editboxInput");
    await page.keyboard.type("mesa904");
    await clickNode(page, "CC_buttonSure");
    await dialogOpen(page, "vDebugInfoDialog");
    await pause(page);
    // The same menu entry that switched the overlay on now switches it off.
    await clickNode(page, "debugMenu_统计点浮层 开/关");
    // Waits until the label no longer exists at all; a hidden one would still be found.
    await until(page, "overlay gone", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelViewName").length === 0);
    await clickNode(page, "debugMenu_关闭");
    await until(page, "no dialog", () => (window as unknown as { __inspect: Inspect }).__inspect.dialogs().length === 0);
    await pause(page);
  });

  it("opens the developer test scene with t, whose sound page plays and stops", async () => {
    await page.keyboard.press("t");
    await inScene(page, "vDevTestScene");
    await pause(page, 900);
    await screenshot(page, "dev-test-scene");
    await clickNode(page, "devTestItem_TestSound");
    await inScene(page, "TestSound");
    await pause(page, 900);
    // Pressed with no sound chosen yet, which has to bring up the tip waited for next and not a
    // sound.
    await clickNode(page, "debugMenu_播放");
    await until(page, "the no-sound tip", () =>
      (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelContent").some((n) => n.visible && n.text === "请先选择一个声音"),
    );
    // The rows share one node name, so the row is picked by its exact text and clicked by
    // position.
    const row = (await find(page, "labelSound")).find((box) => box.text === "105[2]-胜利") as FoundBox;
    await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    const before = await sounds(page);
    await clickNode(page, "debugMenu_播放");
    // The earlier count goes into the page as a string and is turned back into a number there. Any
    // start above it ends the wait, so the count is taken just before the click.
    await until(page, "a sound started", (count) => (window as unknown as { __sounds: { started: number } }).__sounds.started > Number(count), String(before.started));
    await screenshot(page, "dev-test-sound-playing");
    // A fresh reading: sounds may have stopped since `before`, and comparing with that older count
    // could end the next wait too early.
    const playing = await sounds(page);
    await clickNode(page, "debugMenu_停止");
    await until(page, "the sound stopped", (count) => (window as unknown as { __sounds: { stopped: number } }).__sounds.stopped > Number(count), String(playing.stopped));
    expect(await openDialogs(page)).toEqual([]);
    // The same `road` has been watching since the first load, so this also covers the tests above.
    expect(road.errors).toEqual([]);
  });

  it("shows each effect test scene and the two editor views, and saves a framed picture", async () => {
    await clickNode(page, "debugMenu_Back");
    await inScene(page, "vDevTestScene");
    // Pairs each scene with the text of a row in its list; the row is clicked so that the picture
    // shows a chosen effect.
    for (const [scene, row] of [
      ["TestAnimNode", "bell"],
      ["TestParticle", "fx_cook_star"],
      ["TestSpine", "chef"],
    ] as const) {
      await pause(page, 1200);
      await clickNode(page, `devTestItem_${scene}`);
      await inScene(page, scene);
      await pause(page, 900);
      const cell = (await find(page, "labelEffect")).find((box) => box.text === row) as FoundBox;
      await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
      await pause(page, 500);
      await screenshot(page, `dev-test-${scene}`);
      await clickNode(page, "debugMenu_Back");
      await inScene(page, "vDevTestScene");
    }
    await pause(page, 1200);
    await clickNode(page, "devTestItem_vEditorNodeController");
    await visibleNode(page, "CC_nodeInputBoxX");
    await pause(page);
    // Several inputs share this name; the first visible one is taken as the X field, which the
    // position checked below confirms.
    const [inputX] = (await find(page, "CC_editbox")).filter((box) => box.visible);
    await page.mouse.click(inputX.x + inputX.width / 2, inputX.y + inputX.height / 2);
    // Selects the old value so that typing replaces it; otherwise the new digits would be added to
    // it.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("-120");
    await page.keyboard.press("Enter");
    // The first number is the one typed and the second has to stay at 440, so a value entered in
    // the wrong field would not end the wait.
    await until(page, "the title moved", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelPos").some((n) => n.text === "(-120, 440)"));
    await screenshot(page, "dev-test-node-editor");
    await clickNode(page, "CC_buttonClose");
    await pause(page);
    await clickNode(page, "devTestItem_vEditorSaveImg");
    await visibleNode(page, "CC_buttonSave");
    await pause(page);
    await screenshot(page, "dev-test-save-image");
    // The wait is set up before the click and awaited after it, because a download that begins
    // during the click would otherwise be missed.
    const download = page.waitForEvent("download");
    await clickNode(page, "CC_buttonSave");
    expect((await download).suggestedFilename()).toBe("screenshot.png");
    await until(page, "the saved tip", () =>
      (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelContent").some((n) => n.visible && n.text === "图片已保存"),
    );
    expect(road.errors).toEqual([]);
  });
});
