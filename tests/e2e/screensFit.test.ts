// Every scene and dialog of the game at the sizes a page takes, portrait and landscape, with the banner up where the
// screen's row allows it: each shown button lies wholly on the page, and a touch at its centre reaches that button
// (nothing drawn over it takes the touch).
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, launchBrowser, screenshot } from "./browser";
import type { ScreensPage } from "./pages/screens";
import { dialogOpen, inScene, openDialogs, pause, visibleNode, watch, type Road } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface PageSize {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  touch: boolean;
}

const SIZES: readonly PageSize[] = [
  { name: "576x1024", viewport: { width: 576, height: 1024 }, deviceScaleFactor: 1, touch: false },
  { name: "390x844", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, touch: true },
  { name: "844x390", viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, touch: true },
  { name: "1024x576", viewport: { width: 1024, height: 576 }, deviceScaleFactor: 1, touch: false },
];

/** Calls the test page's lever of that name with the arguments. */
function callPage<K extends keyof ScreensPage>(page: Page, lever: K, ...args: Parameters<ScreensPage[K]>): Promise<ReturnType<ScreensPage[K]>> {
  return page.evaluate(
    ([name, values]) => {
      const api = (window as unknown as { __screensPage: Record<string, (...a: unknown[]) => unknown> }).__screensPage;
      return api[name](...values);
    },
    [lever, args] as const,
  ) as Promise<ReturnType<ScreensPage[K]>>;
}

const PACKET = { title: "恭喜获得红包", bNeedVideo: false, iCashNumber: 30, adEventId: "", szDescription: "", bVideoIconShow: false, type: 1 };

/** Dialogs opened the way the game opens them, where the name alone is not enough. */
const OPENERS: Record<string, (page: Page) => Promise<unknown>> = {
  vQqOpenRedBag: (page) => callPage(page, "offerPacket"),
  vGotItemDialog: (page) => callPage(page, "addGotItemTip", 4, 5),
  vPromptDialog: (page) => callPage(page, "openPrompt", "plain"),
  vPromptDialogWithNativeBannerButton: (page) => callPage(page, "openPrompt", "closable"),
};

const CONTEXTS: Record<string, Record<string, unknown>> = {
  vResultDialog: { bWin: false },
  vItemDetailDialog: { foodId: 4 },
  vQqReceivedRedBag: { redBag: PACKET },
  vQqOpenedRedBagMultiple: { multiple: 2, iCashNumber: 60 },
  vQqOpenedLuckBoxMultiple: { bAd: false },
  vQqReceivedLuckBoxRedBag: { type: 1 },
  vNativeDialog: { adEventId: "banner_vResultDialog" },
};

/** Opened with the play screen, over it; checked there. */
const OPENED_WITH_OTHERS = new Set(["vQqRedPacketMainDialog"]);

/** A returning player past the tutorial, with a few stages behind, so that every aid and the luck box may show. */
const SAVED = {
  __age__: 1,
  __version__: 1,
  mgrStage: { _stageProgress: 4 },
  mgrGuide: { completedGuideIds: { "101": true } },
  mgrQQRedBag: { _endStageCount: 3 },
};

const contextAt = (size: PageSize) =>
  browser.newContext({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor, hasTouch: size.touch, isMobile: size.touch });

async function openScreensPage(size: PageSize): Promise<{ page: Page; road: Road; close: () => Promise<void> }> {
  const context = await contextAt(size);
  await context.addInitScript((text) => {
    if (!localStorage.getItem("record_gametest")) localStorage.setItem("record_gametest", text);
  }, JSON.stringify(SAVED));
  const page = await context.newPage();
  const road = watch(page);
  await page.goto(`${inject("testPagesUrl")}screens.html`);
  await inspectable(page);
  return { page, road, close: () => context.close() };
}

const inspectable = (page: Page) => page.waitForFunction(() => (window as unknown as { __inspect?: unknown }).__inspect !== undefined);

/** What is wrong with the buttons on top now: each one off the page or under something that takes its touch. */
async function misplacedButtons(page: Page, screen: string, size: PageSize): Promise<string[]> {
  const buttons = await callPage(page, "buttonsOnTop");
  expect(buttons.length, `${screen} at ${size.name} shows buttons`).toBeGreaterThan(0);
  const short = (path: string) => path.split("/").slice(-3).join("/");
  return buttons.flatMap((button) => [
    ...(button.onScreen ? [] : [`${screen} ${size.name}: ${short(button.path)} off the page at (${Math.round(button.x)}, ${Math.round(button.y)}) ${Math.round(button.width)}x${Math.round(button.height)}`]),
    ...(button.reaches ? [] : [`${screen} ${size.name}: a touch at ${short(button.path)}'s centre reaches ${short(button.reached) || "nothing"}`]),
  ]);
}

/** The open action has played and the banner of the screen has come. */
const settle = (page: Page) => pause(page, 900);

async function checkDialog(page: Page, name: string, size: PageSize, problems: string[]): Promise<void> {
  await callPage(page, "closeAll");
  await page.waitForTimeout(100);
  const open = OPENERS[name];
  if (open) await open(page);
  else await callPage(page, "openDialog", name, CONTEXTS[name] ?? {});
  await dialogOpen(page, name);
  if (name === "vGameDialog") await dialogOpen(page, "vQqRedPacketMainDialog");
  await settle(page);
  await screenshot(page, `screens-${size.name}-${name}`);
  problems.push(...(await misplacedButtons(page, name, size)));
}

/** The developer's scenes: the test scene the debug key "t" opens and every scene it leads to. */
const DEVELOPER_SCENES = ["vDevTestScene", "TestSound", "TestAnimNode", "TestParticle", "TestSpine", "vFrameworkTestA", "vFrameworkTestB"];

describe.each(SIZES)("every screen at $name", (size) => {
  it("the loading scene keeps its age badge on the page; while it loads, its loading tip holds every touch", async () => {
    const context = await contextAt(size);
    // The hub's prefab is held back, so the loading scene stays long enough to be looked at.
    await context.route("**/vHubScene.prefab*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(`${inject("testPagesUrl")}screens.html`);
    await inspectable(page);
    await inScene(page, "vLoadingScene");
    await visibleNode(page, "CC_LLT_buttonAgeTip");
    await pause(page, 300);
    await screenshot(page, `screens-${size.name}-vLoadingScene`);
    const problems = await misplacedButtons(page, "vLoadingScene", size);
    expect(problems.filter((problem) => !problem.endsWith("reaches root/tipRoot/vLoadingTip"))).toEqual([]);
    await context.close();
  });

  it("the hub and every dialog keep their buttons on the page and under the touch", { timeout: 300_000 }, async () => {
    const { page, road, close } = await openScreensPage(size);
    await inScene(page, "vHubScene");
    await visibleNode(page, "CC_buttonStart");
    await settle(page);
    await screenshot(page, `screens-${size.name}-vHubScene`);
    const problems = await misplacedButtons(page, "vHubScene", size);
    // Every dialog class is known once the hub has fetched the screens it leads to.
    await visibleNode(page, "CC_buttonRank");
    await clickNode(page, "CC_buttonRank");
    await dialogOpen(page, "vRankDialog");
    const names = (await callPage(page, "dialogNames")).filter((name) => !OPENED_WITH_OTHERS.has(name));
    expect(names.length).toBeGreaterThan(40);
    for (const name of names) await checkDialog(page, name, size, problems);
    await callPage(page, "closeAll");
    await pause(page, 300);
    expect(await openDialogs(page)).toEqual([]);
    expect(problems).toEqual([]);
    expect(road.errors).toEqual([]);
    await close();
  });

  it("the developer's scenes keep their buttons on the page and under the touch", { timeout: 120_000 }, async () => {
    const { page, road, close } = await openScreensPage(size);
    await inScene(page, "vHubScene");
    const problems: string[] = [];
    for (const scene of DEVELOPER_SCENES) {
      // The debug key brings the developer's tools (and their scenes) in.
      if (scene === DEVELOPER_SCENES[0]) await page.keyboard.press("t");
      else await callPage(page, "warpTo", scene);
      await inScene(page, scene);
      await settle(page);
      await screenshot(page, `screens-${size.name}-${scene}`);
      problems.push(...(await misplacedButtons(page, scene, size)));
    }
    expect(problems).toEqual([]);
    expect(road.errors).toEqual([]);
    await close();
  });
});
