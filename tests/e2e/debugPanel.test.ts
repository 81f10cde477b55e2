// The testers' hidden debug panel in the real page: the corner code, its sections, a picker, a switch, the
// resource-load log through a played level to its download, and the game taking taps again once it closes.
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { clickNode, find, launchBrowser, screenshot } from "./browser";
import { clickText, gone, inspect, notShowing, openPanel, showing, visible } from "./panel";
import type { Inspect } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function panelLabels(page: Page): Promise<string[]> {
  return (await find(page, "label")).filter((b) => b.visible && b.path.includes("MCPanel")).map((b) => b.text ?? "");
}

async function openGame(page: Page): Promise<void> {
  await page.goto(inject("gameUrl"));
  await inspect(page, (i) => i?.ready() === true);
  await inspect(page, (i) => i?.scene() === "vHubScene");
  await visible(page, "CC_buttonStart");
  await page.waitForTimeout(600);
}

describe("the debug panel", () => {
  it("opens on the corner code with its sections, drives a picker, a switch and the resource log, then lets the game play", async () => {
    const context = await browser.newContext({ viewport: { width: 576, height: 1024 }, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    const logs: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (message) => logs.push(message.text()));
    await openGame(page);

    await openPanel(page);
    await page.waitForTimeout(300);
    await screenshot(page, "panel-01-open");
    const labels = await panelLabels(page);
    const order = ["小游戏模块调试器", "资源加载日志：", "Pex模块信息:", "测试用户id", "渠道信息:", "cConfig:"].map((text) => labels.indexOf(text));
    expect(order.every((place) => place >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(labels.at(-1)).toMatch(/^\d{4} Pellomar$/);

    // A picker opens over the panel and scrolls.
    await clickText(page, "显示cConfig");
    await visible(page, "MCPicker");
    const firstRow = async () => (await find(page, "row"))[0].y;
    const before = await firstRow();
    await page.mouse.move(288, 700);
    await page.mouse.down();
    await page.mouse.move(288, 450, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    expect(await firstRow()).toBeLessThan(before - 100);
    await screenshot(page, "panel-02-picker-scrolled");
    await page.mouse.click(288, 30);
    await gone(page, "MCPicker");

    // The debug level switch: at 0 the game's own console traffic stops.
    await clickText(page, "切换调试模式");
    await visible(page, "MCPicker");
    await clickText(page, "0: 全关");
    await showing(page, "i_sdk_debug_mode=[0]");
    // Messages logged before the switch may still be on their way out of the page.
    await page.waitForTimeout(500);
    const quietFrom = logs.length;
    await clickText(page, "关闭");
    await gone(page, "MCPanel");
    await clickNode(page, "CC_buttonStart");
    await page.waitForTimeout(800);
    expect(logs.slice(quietFrom).filter((text) => text.startsWith("KVNativeControllerHtml5."))).toEqual([]);

    // The resource-load log: switched on, then the game is restarted.
    await openPanel(page);
    await clickText(page, "开启日志");
    await showing(page, "已开启资源加载日志，请使用浏览器F5重启游戏。\n");
    await screenshot(page, "panel-03-reslog-prompt");
    await clickText(page, "ok");
    await showing(page, "好的");
    await clickText(page, "好的");
    await showing(page, "当前状态：开启");
    await screenshot(page, "panel-04-reslog-on");

    await page.reload();
    await openGame(page);
    await visible(page, "KVDebugInfo");
    await screenshot(page, "panel-05-recording");

    // A level is played: the tutorial, through the guide's hole.
    await clickNode(page, "CC_toggleAgree");
    await clickNode(page, "CC_buttonStart");
    await visible(page, "CC_spriteHole");
    await page.waitForTimeout(700);
    await clickNode(page, "CC_spriteHole");
    await page.waitForTimeout(400);
    await clickNode(page, "CC_spriteHole");
    await inspect(page, (i) => i?.dialogs().includes("vResultDialog"));
    await page.waitForTimeout(1200);

    await openPanel(page);
    const download = page.waitForEvent("download");
    await clickText(page, "下载日志");
    const file = await download;
    expect(file.suggestedFilename()).toBe("res_log.json");
    const log = JSON.parse(await readFile((await file.path())!, "utf8")) as { res_log: string[]; export_time: number; export_date: string };
    expect(log.res_log).toEqual(expect.arrayContaining(["view/dialog/vGameDialog", "view/dialog/vResultDialog"]));
    expect(log.res_log.some((path) => path.startsWith("2d/ui/foods/"))).toBe(true);
    await showing(page, "好的");
    await screenshot(page, "panel-06-downloaded");
    await clickText(page, "好的");
    // The prompt must be gone before the panel's own close is pressed: a press while it still closes does not reach the panel.
    await notShowing(page, "好的");

    // Closed, the panel lets the game take taps again.
    await clickText(page, "关闭");
    await gone(page, "MCPanel");
    const dialogs = await page.evaluate(() => (window as unknown as { __inspect: Inspect }).__inspect.dialogs());
    const [top, button] = dialogs.includes("vQqOpenRedBag") ? ["vQqOpenRedBag", "CC_buttonAccept"] : ["vResultDialog", "CC_buttonNextStage"];
    await clickNode(page, button);
    await inspect(page, (i, name) => !i?.dialogs().includes(name), top);
    await screenshot(page, "panel-07-game-again");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens at a phone size with every section on screen width", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openGame(page);
    await openPanel(page);
    await page.waitForTimeout(300);
    await screenshot(page, "panel-08-phone");
    const buttons = (await find(page, "button")).filter((b) => b.visible && b.path.includes("MCPanel"));
    expect(buttons.length).toBeGreaterThan(5);
    expect(buttons.every((b) => b.x >= 0 && b.x + b.width <= 390)).toBe(true);
    await clickText(page, "关闭");
    await gone(page, "MCPanel");
    await context.close();
  });
});
