// The reward dialogs and the leaderboards in the page: the game's own build for the host's board, and the test
// page (the same game with switch values as a remote-switch service would send them) for the simulated one.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot } from "./browser";
import { winningTaps } from "./levelPlan";
import { dialogClosed, dialogOpen, inScene, openAsReturningPlayer, openFromSettledHub, pause, play, tipText, until, visibleNode, type Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const DESIGN = { width: 576, height: 1024 };
/**
 * The player resumes at this level, and the expected row text and the winning taps are derived
 * from it, so a change here carries through.
 */
const LEVEL = 6;

/**
 * Describes by hand what the test page puts on window. The casts below are not checked, so a
 * method renamed there shows up only when a test runs.
 */
type RewardsPage = {
  setSwitches(values: Record<string, string>): void;
  openDialog(name: string, context?: Record<string, unknown>): boolean;
  addGotItemTip(itemId: number, amount: number): void;
};

const rewardsUrl = () => `${inject("testPagesUrl")}rewards.html`;

/**
 * The values are passed as an argument because the function runs in the page, where the test's
 * variables do not exist.
 */
async function setSwitches(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((v) => (window as unknown as { __rewardsPage: RewardsPage }).__rewardsPage.setSwitches(v), values);
}

async function openByName(page: Page, name: string, context?: Record<string, unknown>): Promise<void> {
  // evaluate passes on a single argument, so the name and the context travel as a pair and get
  // their types back inside. The boolean result is not looked at; the wait on the next line
  // decides whether the dialog opened.
  await page.evaluate(([n, c]) => (window as unknown as { __rewardsPage: RewardsPage }).__rewardsPage.openDialog(n as string, c as Record<string, unknown>), [name, context] as const);
  await dialogOpen(page, name);
  await pause(page);
}

/** Clicks the named node inside the dialog (the hub below may carry a node of the same name). */
async function clickIn(page: Page, dialog: string, name: string): Promise<void> {
  const box = (await find(page, name)).find((n) => n.visible && n.path.includes(`${dialog}_container`));
  if (!box) throw new Error(`no visible ${name} in ${dialog}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The visible texts of the rows' rank labels. */
async function shownRanks(page: Page): Promise<string[]> {
  // Restricting the path to rankList leaves out the player's own row. Only rows in view are
  // returned, so the result changes as the list scrolls.
  return (await find(page, "CC_labelRank")).filter((n) => n.visible && n.path.includes("rankList")).map((n) => n.text ?? "");
}

/** Drags the list upward by the given height in small steps, as a finger would. */
async function dragList(page: Page, height: number): Promise<void> {
  const [list] = (await find(page, "rankList")).filter((n) => n.visible);
  const x = list.x + list.width / 2;
  // Starting four fifths of the way down leaves room above for the upward drag.
  const y = list.y + list.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The height is split into twelve equal moves: for 400 that is about 33 pixels each, ending
  // exactly 400 above the start.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y - (height * step) / 12);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** The simulator's video plays as an ordinary ad that is watched and not clicked. */
const watchVideos = (message: string) => !message.includes("原生") && !message.includes("是否点击");

/**
 * Brings up the hub before any test touches it: first the inspection object, then the scene, then
 * the button with time to come to rest. The caller gets the context and has to close it.
 */
async function hubOfReturningPlayer(viewport = DESIGN) {
  const opened = await openAsReturningPlayer(browser, LEVEL, 3, { url: rewardsUrl(), viewport, answer: watchVideos });
  await until(opened.page, "the first frame", () => (window as unknown as { __inspect?: Inspect }).__inspect?.ready() === true);
  await inScene(opened.page, "vHubScene");
  await visibleNode(opened.page, "CC_buttonRank");
  await pause(opened.page, 900);
  // Has to come before the leaderboard is opened: with this value the hub's rank button leads to
  // vRankFakeDialog.
  await setSwitches(opened.page, { b_show_real_rank: "0" });
  return opened;
}

describe("the simulated leaderboard and the reward dialogs", () => {
  it("opens from the hub with 100 rows that scroll, gives free energy through the got-item dialog, and starts a level that is won", async () => {
    const { context, page, road } = await hubOfReturningPlayer();
    await clickNode(page, "CC_buttonRank");
    await dialogOpen(page, "vRankFakeDialog");
    await pause(page);
    await screenshot(page, "rewards-rank-fake-576");
    // The whole list is compared, so the host's leaderboard opening as well would fail the test.
    expect(await page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs())).toEqual(["vRankFakeDialog"]);
    // The row shows the level before the current one: for level 6 it reads 5关. Comparing the array
    // also demands that there is exactly one such label.
    expect((await find(page, "CC_labelStageNum")).filter((n) => n.visible && n.path.includes("CC_nodeMyRank")).map((n) => n.text)).toEqual([`${LEVEL - 1}关`]);

    const firstView = await shownRanks(page);
    await dragList(page, 250);
    await screenshot(page, "rewards-rank-fake-scrolled-576");
    expect(await shownRanks(page)).not.toEqual(firstView);
    // The limit of 30 drags makes a list that ends too early fail at the next check instead of
    // looping without end.
    for (let drag = 0; drag < 30 && !(await shownRanks(page)).includes("100"); drag++) await dragList(page, 400);
    expect(await shownRanks(page)).toContain("100");
    // This means something only at the end of the list, which is why the drags to row 100 come
    // first.
    expect(await shownRanks(page)).not.toContain("101");

    // The resource bar shows energy alone; its + offers the free-energy video.
    expect((await find(page, "CC_nodeGold")).some((n) => n.visible)).toBe(false);
    await clickNode(page, "CC_buttonEnergy");
    await dialogOpen(page, "vAdFreeEnergyDialog");
    await pause(page);
    await screenshot(page, "rewards-free-energy-576");
    // The hub underneath has a CC_buttonStart too, so the click is confined to this dialog.
    await clickIn(page, "vAdFreeEnergyDialog", "CC_buttonStart");
    await dialogOpen(page, "vGotItemDialog");
    await dialogClosed(page, "vAdFreeEnergyDialog");
    await pause(page, 900);
    await screenshot(page, "rewards-got-item-576");
    // The exact list demands a single amount, so a second grant shown beside the energy would
    // fail.
    expect((await find(page, "CC_labelAmount")).filter((n) => n.visible).map((n) => n.text)).toEqual(["+5"]);
    expect((await find(page, "CC_nodeBtnExtra")).some((n) => n.visible)).toBe(false);
    await clickNode(page, "CC_buttonOk");
    await dialogClosed(page, "vGotItemDialog");
    await pause(page);

    // Here the level is started from the leaderboard itself, which has to close once the game is
    // open.
    await clickNode(page, "CC_buttonStartGame");
    await dialogOpen(page, "vGameDialog");
    await dialogClosed(page, "vRankFakeDialog");
    await pause(page);
    await play(page, winningTaps(LEVEL));
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "rewards-won-level-576");
    expect(road.errors).toEqual([]);
    await context.close();
  });

  it.each([
    ["576", DESIGN],
    ["phone", PHONE],
  ])("pictures every reward dialog at %s", async (size, viewport) => {
    const { context, page, road } = await hubOfReturningPlayer(viewport);
    // The dialogs here are opened directly by name, so each picture depends on the dialog alone
    // and not on the buttons that lead to it in play.
    await openByName(page, "vRankFakeDialog");
    await screenshot(page, `rewards-gallery-rank-fake-${size}`);
    await clickNode(page, "CC_buttonBackHome");
    await dialogClosed(page, "vRankFakeDialog");

    await openByName(page, "vAdFreeEnergyDialog");
    await screenshot(page, `rewards-gallery-free-energy-${size}`);
    await clickIn(page, "vAdFreeEnergyDialog", "CC_buttonClose");
    await dialogClosed(page, "vAdFreeEnergyDialog");

    // Two grants in a row: one dialog at a time.
    await page.evaluate(() => {
      // Both grants are made in one call into the page, so no frame can be drawn between them and
      // the second arrives while the first is still pending.
      const rewards = (window as unknown as { __rewardsPage: RewardsPage }).__rewardsPage;
      rewards.addGotItemTip(2, 300);
      rewards.addGotItemTip(1, 30);
    });
    await dialogOpen(page, "vGotItemDialog");
    await pause(page, 900);
    await screenshot(page, `rewards-gallery-got-item-${size}`);
    // The name may appear once only: the second grant has to wait, not stack another dialog on
    // top.
    expect((await page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs())).filter((d) => d === "vGotItemDialog")).toHaveLength(1);
    await clickNode(page, "CC_buttonOk");
    // The dialog keeps its name for the second grant, so waiting for it to open could be satisfied
    // by the first one. The text +30 can come only from the second.
    await until(page, "the second grant", () => (window as unknown as { __inspect: Inspect }).__inspect.find("CC_labelAmount").some((n) => n.visible && n.text === "+30"));
    await pause(page, 900);
    await clickNode(page, "CC_buttonOk");
    await dialogClosed(page, "vGotItemDialog");

    await openByName(page, "vChestDialog");
    // The chest takes three taps before its rewards appear.
    for (let tap = 0; tap < 3; tap++) await clickNode(page, "CC_buttonOpen");
    await page.waitForTimeout(1500);
    await screenshot(page, `rewards-gallery-chest-${size}`);
    expect((await find(page, "vCatReward2")).filter((n) => n.visible).length).toBeGreaterThan(0);
    await clickIn(page, "vChestDialog", "CC_buttonClose");
    await dialogClosed(page, "vChestDialog");

    // The context tells the dialog what to show: food 4 must come up under the name 虾 checked
    // below.
    await openByName(page, "vItemDetailDialog", { foodId: 4 });
    await screenshot(page, `rewards-gallery-food-card-${size}`);
    expect((await find(page, "CC_labelName")).filter((n) => n.visible).map((n) => n.text)).toEqual(["虾"]);
    await clickNode(page, "CC_button1");
    await dialogClosed(page, "vItemDetailDialog");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

/**
 * A second view of the same window object, covering the calls that hold back and answer credits.
 */
type CreditLevers = {
  silenceCredits(): void;
  heldCredits(): Array<{ coinType: number; rechargeMoney: number; userData: string }>;
  answerHeldCredit(index: number, fields: Record<string, unknown>): void;
};

/**
 * Binds the three calls to one page. answer addresses index 0, which is enough because the test
 * expects a single held credit.
 */
const levers = (page: Page) => ({
  silence: () => page.evaluate(() => (window as unknown as { __rewardsPage: CreditLevers }).__rewardsPage.silenceCredits()),
  held: () => page.evaluate(() => (window as unknown as { __rewardsPage: CreditLevers }).__rewardsPage.heldCredits()),
  answer: (fields: Record<string, unknown>) => page.evaluate((f) => (window as unknown as { __rewardsPage: CreditLevers }).__rewardsPage.answerHeldCredit(0, f), fields),
});

const LANDSCAPE = { width: 844, height: 390 };
const CHECKING_TIP = "红包入账超时,正在核对,请稍后查看余额";

describe("a packet credit the host leaves unanswered", () => {
  // Each run sits through a real wait of 30 s, which is why these tests have a time limit of 120
  // s.
  it.each([
    ["576", DESIGN],
    ["landscape", LANDSCAPE],
  ])("closes its popup saying it is being checked, sends it once, and asks the balance at %s", async (size, viewport) => {
    const { context, page, road } = await hubOfReturningPlayer(viewport);
    const credit = levers(page);
    // Must come before the packet is accepted, or the credit would be answered in the ordinary way
    // and there would be nothing to time out.
    await credit.silence();
    // No video is needed, so accepting leads straight to the credit, and the cash number 8000 is
    // the amount expected in the held one.
    const offer = { title: "获得奖励", bNeedVideo: false, iCashNumber: 8000, adEventId: "vi_free_energy", szDescription: "恭喜您获得了一个红包", bVideoIconShow: false, type: 1 };
    await openByName(page, "vQqOpenRedBag", { redBag: offer });
    await screenshot(page, `rewards-credit-popup-${size}`);
    await clickIn(page, "vQqOpenRedBag", "CC_buttonAccept");
    // The second click follows at once, like a double tap, and must not produce a second credit.
    await clickIn(page, "vQqOpenRedBag", "CC_buttonAccept");
    await page.waitForTimeout(1000);
    expect((await credit.held()).map((held) => [held.coinType, held.rechargeMoney])).toEqual([[0, 8000]]);
    // Counted beforehand because balance queries may already have been sent; what matters is that
    // the timeout adds exactly one.
    const queriesBefore = road.commands.filter((c) => c.includes('"/c/netEarnedQuery"')).length;

    // The wait for the answer runs out after 30 s.
    await page.waitForTimeout(29_000);
    await tipText(page, CHECKING_TIP);
    await screenshot(page, `rewards-credit-being-checked-${size}`);
    await dialogClosed(page, "vQqOpenRedBag");
    expect(road.commands.filter((c) => c.includes('"/c/netEarnedQuery"')).length).toBe(queriesBefore + 1);

    // The late answer finds its credit already settled by the query (the simulator's account holds nothing): nothing changes.
    await credit.answer({ balanceAmount: 8000 });
    await pause(page, 300);
    // The held list keeps the credit even after it is answered, so a length of 1 shows that
    // nothing was sent again.
    expect((await credit.held()).length).toBe(1);
    expect(road.errors).toEqual([]);
    await context.close();
  }, 120_000);
});

describe("the host's leaderboard", () => {
  it.each([
    ["576", DESIGN],
    ["phone", PHONE],
  ])("shows the simulator's top twenty and the player's row at %s", async (size, viewport) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    // The listeners are set up by hand and before loading, because here the simulator puts up
    // native page dialogs, and their texts are to be checked.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const prompts: string[] = [];
    page.on("dialog", (dialog) => {
      prompts.push(dialog.message());
      // Once a listener is registered, Playwright leaves each dialog to it, and the page stays
      // blocked until the dialog is accepted or dismissed.
      void dialog.accept();
    });
    await page.goto(inject("gameUrl"));
    await openFromSettledHub(page, "CC_buttonRank", "vRankDialog");
    await until(page, "the list", () => (window as unknown as { __inspect: Inspect }).__inspect.find("rankList").some((n) => n.visible));
    await visibleNode(page, "CC_nodeMyRank");
    await pause(page);
    await screenshot(page, `rewards-rank-host-${size}`);
    // An empty list passes as well: the line limits what may be asked and does not demand that
    // something was asked.
    expect(prompts.every((text) => text.includes("模拟获取自有排行榜"))).toBe(true);
    // The labels are compared whole, so 14 would not count as 4.
    expect(await shownRanks(page)).toContain("4");
    expect(errors).toEqual([]);
    await context.close();
  });
});
