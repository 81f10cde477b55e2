// What a player does in the game page: watching its traffic, waiting for screens, and getting past the hub.
import type { Browser, BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { clickNode, find, screenshot, type FoundBox } from "./browser";
import type { Tap } from "./levelPlan";

export interface Road {
  page: Page;
  errors: string[];
  /** Texts of the commands the game sent to the SDK, in order. */
  commands: string[];
  /** Texts of the answers the SDK gave the game, in order. */
  answers: string[];
  pageDialogs: string[];
}

/** How a page dialog (the host simulator's prompt) is answered: true accepts it; the default dismisses every one. */
export type PromptAnswer = (message: string) => boolean;

export function watch(page: Page, answer: PromptAnswer = () => false): Road {
  const road: Road = { page, errors: [], commands: [], answers: [], pageDialogs: [] };
  page.on("console", (message: ConsoleMessage) => {
    const text = message.text();
    if (message.type() === "error") road.errors.push(text);
    if (text.startsWith("KVNativeControllerHtml5.sendMsgToSdk ")) road.commands.push(text.slice(37));
    if (text.startsWith("KVNativeControllerHtml5.sendMsgToGame ")) road.answers.push(text.slice(38));
  });
  page.on("pageerror", (error) => road.errors.push(String(error)));
  page.on("dialog", (dialog) => {
    road.pageDialogs.push(dialog.message());
    void (answer(dialog.message()) ? dialog.accept() : dialog.dismiss());
  });
  return road;
}

export type Inspect = { scene(): string; dialogs(): string[]; find(n: string): FoundBox[]; ready(): boolean };

export async function until(page: Page, what: string, check: (args: string) => boolean, args = ""): Promise<void> {
  try {
    await page.waitForFunction(check, args, { timeout: 20_000, polling: 50 });
  } catch (error) {
    const state = await page.evaluate(() => {
      const inspect = (window as unknown as { __inspect: Inspect }).__inspect;
      return { scene: inspect.scene(), dialogs: inspect.dialogs() };
    });
    throw new Error(`waiting for ${what}: ${String(error).split("\n")[0]} (now ${JSON.stringify(state)})`);
  }
}

export const inScene = (page: Page, scene: string) =>
  until(page, `scene ${scene}`, (want) => (window as unknown as { __inspect: Inspect }).__inspect.scene() === want, scene);

export const dialogOpen = (page: Page, dialog: string) =>
  until(page, `dialog ${dialog}`, (want) => (window as unknown as { __inspect: Inspect }).__inspect.dialogs().includes(want), dialog);

export const dialogClosed = (page: Page, dialog: string) =>
  until(page, `dialog ${dialog} closed`, (want) => !(window as unknown as { __inspect: Inspect }).__inspect.dialogs().includes(want), dialog);

export const visibleNode = (page: Page, name: string) =>
  until(page, `visible ${name}`, (want) => (window as unknown as { __inspect: Inspect }).__inspect.find(want).some((n) => n.visible), name);

export async function tipText(page: Page, text: string): Promise<void> {
  await until(page, `tip "${text}"`, (want) => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelContent").some((n) => n.visible && n.text === want), text);
}

/** Waits for the open and close actions to finish before a picture. */
export const pause = (page: Page, ms = 700) => page.waitForTimeout(ms);

/** The hub has come in with the button shown, and its entrance has settled. */
export async function settledHub(page: Page, button: string): Promise<void> {
  await inScene(page, "vHubScene");
  await visibleNode(page, button);
  await pause(page, 900);
}

/** Once the hub has come in and settled, taps its button and waits for the dialog it opens. */
export async function openFromSettledHub(page: Page, button: string, dialog: string): Promise<void> {
  await settledHub(page, button);
  await clickNode(page, button);
  await dialogOpen(page, dialog);
}

export async function startAsNewPlayer(road: Road, shot: string): Promise<void> {
  const { page } = road;
  await settledHub(page, "CC_buttonStart");
  await screenshot(page, `${shot}-hub`);
  await clickNode(page, "CC_buttonStart");
  await tipText(page, "请阅读并同意用《用户协议》与《隐私政策》");
  await screenshot(page, `${shot}-hub-agreement-tip`);
  expect(await page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs())).toEqual([]);
  await clickNode(page, "CC_toggleAgree");
  await clickNode(page, "CC_buttonStart");
  await tipText(page, "登录成功");
  await dialogOpen(page, "vGameDialog");
}

/** Where the page opens (the game's build by default), at what size, and how its prompts are answered. */
export interface PageOptions {
  url?: string;
  viewport?: { width: number; height: number };
  answer?: PromptAnswer;
  /** A phone: its pixel ratio, and touch in place of the mouse. */
  phone?: { deviceScaleFactor: number };
}

/** A page whose save record stands at a level with the tutorial done and a count of stages ended. */
export async function openAsReturningPlayer(browser: Browser, level: number, endedStages: number, options: PageOptions = {}) {
  const phone = options.phone ? { ...options.phone, isMobile: true, hasTouch: true } : {};
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 576, height: 1024 }, ...phone });
  const saved = {
    __age__: 1,
    __version__: 1,
    mgrStage: { _stageProgress: level },
    mgrGuide: { completedGuideIds: { "101": true } },
    mgrQQRedBag: { _endStageCount: endedStages },
  };
  await context.addInitScript((text) => {
    if (!localStorage.getItem("record_gametest")) localStorage.setItem("record_gametest", text);
  }, JSON.stringify(saved));
  const page = await context.newPage();
  const road = watch(page, options.answer);
  await page.goto(options.url ?? inject("gameUrl"));
  return { context, page, road };
}

export const LUCK_BOX_POPUP = "vQqReceivedLuckBoxRedBag";

/** Taps a stick; the overlay's flying luck box may catch the tap, in which case its popup is closed and the tap made again. */
export async function tapStick(page: Page, stick: number): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await clickNode(page, `stick${stick}`);
    // The lift locks taps for 0.2 s and a drop settles for 0.27 s.
    await page.waitForTimeout(380);
    if (!(await page.evaluate((name) => (window as unknown as { __inspect: Inspect }).__inspect.dialogs().includes(name), LUCK_BOX_POPUP))) return;
    await pause(page);
    await clickNode(page, "CC_buttonClose");
    await dialogClosed(page, LUCK_BOX_POPUP);
    await pause(page);
  }
}

export async function play(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const { from, to } of taps) {
    await tapStick(page, from);
    await tapStick(page, to);
  }
}

export const openDialogs = (page: Page) => page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs());

/** Takes the packet if one is offered, then presses the result dialog's button until the play screen is back. */
export async function leaveResult(page: Page, button: string): Promise<void> {
  await page.waitForTimeout(1200);
  if ((await openDialogs(page)).includes("vQqOpenRedBag")) {
    await clickNode(page, "CC_buttonAccept");
    await dialogClosed(page, "vQqOpenRedBag");
  }
  await closeRecordingOffer(page);
  for (let attempt = 0; attempt < 5 && !(await openDialogs(page)).includes("vGameDialog"); attempt++) {
    await page.waitForTimeout(600);
    if ((await openDialogs(page)).includes("vResultDialog")) await clickNode(page, button);
  }
  await dialogOpen(page, "vGameDialog");
  await dialogClosed(page, "vResultDialog");
}

const RECORD_SHARE_DIALOG = "vVideoRecordShareDialog";

/** The recording offered after a level is turned down with its own close button. */
export async function closeRecordingOffer(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 5 && (await openDialogs(page)).includes(RECORD_SHARE_DIALOG); attempt++) {
    await pause(page);
    const close = (await find(page, "CC_buttonClose")).find((box) => box.visible && box.path.includes(RECORD_SHARE_DIALOG));
    if (close) await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  }
  await dialogClosed(page, RECORD_SHARE_DIALOG);
}

interface Table {
  types: string[];
  fields: string[];
  values: string[][];
}

/** The page's table file with the hub's settings button switched on by default. */
export async function withSettingsButton(context: BrowserContext): Promise<void> {
  await context.route("**/mergeForm*.json", async (route) => {
    const response = await route.fetch();
    const tables = (await response.json()) as Record<string, Table>;
    const pex = tables.pex_db;
    const key = pex.fields.indexOf("key");
    const value = pex.fields.indexOf("defaultValue");
    for (const row of pex.values) if (row[key] === "b_open_main_setting") row[value] = "1";
    await route.fulfill({ response, json: tables });
  });
}
