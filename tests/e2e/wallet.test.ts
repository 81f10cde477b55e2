// The red-packet account screens as a player reaches them from the in-game overlay, in the real page with the
// host simulator's empty account: the wallet, its rules and history, the piggy bank, the personal centre and about.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { find, launchBrowser, screenshot } from "./browser";
import { dialogClosed, dialogOpen, inScene, openAsReturningPlayer, pause, startAsNewPlayer, tipText, visibleNode } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Clicks a node of that name inside the dialog: a dialog under it may hold a node of the same name. */
async function clickIn(page: Page, dialog: string, name: string, index = 0): Promise<void> {
  const box = (await find(page, name)).filter((found) => found.visible && found.path.split("/").includes(dialog))[index];
  if (!box) throw new Error(`no visible ${name} in ${dialog}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a dialog with a button of another, pictures it, and closes it with its own close button. */
async function visit(page: Page, from: string, button: string, dialog: string, shot: string): Promise<void> {
  await clickIn(page, from, button);
  await dialogOpen(page, dialog);
  await pause(page);
  await screenshot(page, shot);
  await clickIn(page, dialog, "CC_buttonClose");
  await dialogClosed(page, dialog);
  await pause(page, 300);
}

const textIn = async (page: Page, dialog: string, name: string): Promise<string> =>
  (await find(page, name)).find((box) => box.visible && box.path.split("/").includes(dialog))?.text ?? "";

describe("the red-packet account screens", () => {
  it("opens the wallet, its rules and history, the piggy bank, the personal centre and about from the overlay", async () => {
    const { context, page, road } = await openAsReturningPlayer(browser, 3, 2);
    await startAsNewPlayer(road, "wallet-01");
    await dialogOpen(page, "vQqRedPacketMainDialog");
    await pause(page, 1200);

    // The wallet lists the simulator's six empty cash tiers; its balance is the empty account's.
    const overlay = "vQqRedPacketMainDialog";
    const wallet = "vQqRedBagMyWallet";
    await clickIn(page, overlay, "CC_buttonTx");
    await dialogOpen(page, wallet);
    await pause(page, 1000);
    expect(await textIn(page, wallet, "CC_labelAmount")).toBe("0.00元");
    expect((await find(page, "CC_buttonClicked")).filter((box) => box.visible)).toHaveLength(6);
    await screenshot(page, "wallet-02-wallet");

    // Cash-out with no tier chosen, then of the 0.30 yuan tier against the empty account: refused, nothing sent.
    await clickIn(page, wallet, "CC_buttonTx");
    await tipText(page, "请先选择你需要提现的档位");
    const cells = (await find(page, "CC_buttonClicked")).filter((box) => box.visible);
    const firstTier = cells.sort((a, b) => a.y - b.y || a.x - b.x)[0];
    await page.mouse.click(firstTier.x + firstTier.width / 2, firstTier.y + firstTier.height / 2);
    await pause(page, 300);
    expect(await textIn(page, wallet, "CC_labelLevelDesc")).toBe("需要余额>=0.3,进度:0元/0.3 元");
    await clickIn(page, wallet, "CC_buttonTx");
    await tipText(page, "余额不足,无法提现");
    await screenshot(page, "wallet-03-cash-out-refused");
    expect(road.commands.filter((command) => command.includes('"/c/netEarnedCash"'))).toEqual([]);

    await visit(page, wallet, "CC_buttonHelp", "vQqRedBagHelp", "wallet-04-rules");
    await visit(page, wallet, "CC_buttonHistory", "vQqCashOutHistory", "wallet-05-history");
    await clickIn(page, wallet, "CC_buttonBack");
    await dialogClosed(page, wallet);
    await pause(page, 300);

    await visit(page, overlay, "CC_buttonCqg", "vPiggyBankDialog", "wallet-06-piggy-bank");

    const personal = "vQqRedBagPersonal";
    await clickIn(page, overlay, "CC_buttonHead");
    await dialogOpen(page, personal);
    await pause(page);
    expect(await textIn(page, personal, "CC_labelLevel")).toBe("等级：0");
    await screenshot(page, "wallet-07-personal-centre");
    await visit(page, personal, "CC_buttonAbout", "vQqAboutUs", "wallet-08-about");
    expect(road.errors).toEqual([]);
    await context.close();
  });
});

describe("the hub's policy links", () => {
  it.each([
    ["CC_buttonUserAgreement", "Pellomar 用户协议", "wallet-09-user-agreement"],
    ["CC_buttonPrivacyPolicy", "Pellomar 隐私政策", "wallet-10-privacy-policy"],
  ])("%s opens its page in a new tab", async (button, title, shot) => {
    const { context, page } = await openAsReturningPlayer(browser, 1, 0);
    await inScene(page, "vHubScene");
    await visibleNode(page, button);
    await pause(page, 900);
    const opened = context.waitForEvent("page");
    await clickIn(page, "vHubScene", button);
    const tab = await opened;
    await tab.waitForLoadState();
    expect(await tab.title()).toBe(title);
    expect(await tab.locator("h1").textContent()).toBe(title);
    await screenshot(tab, shot);
    await context.close();
  });
});
