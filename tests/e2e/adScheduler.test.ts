// A rewarded video in the play screen, in the real page: the SDK's ad scheduler takes it, the host simulator's
// ad channel plays it, and the scheduler's daily count shows in the simulator's log and in the stored record.
import type { Browser, ConsoleMessage } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clickNode, launchBrowser, screenshot } from "./browser";
import { dialogOpen, openAsReturningPlayer, pause, startAsNewPlayer } from "./player";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("rewarded video through the ad scheduler", () => {
  it("skipping a level plays the video through the scheduler, clears the level and counts the video for the day", async () => {
    const level = 5;
    const { context, page, road } = await openAsReturningPlayer(browser, level, level - 1);
    const simulatorLog: string[] = [];
    page.on("console", (message: ConsoleMessage) => {
      if (message.text().startsWith("KVAdvKvsdkDemo ")) simulatorLog.push(message.text());
    });
    await startAsNewPlayer(road, "ads-01");
    await pause(page, 900);
    await screenshot(page, "ads-02-play-screen");

    await clickNode(page, "CC_buttonJumpNextStage");
    // The watched video clears the level: its result and packet offer follow.
    await dialogOpen(page, "vResultDialog");
    await pause(page, 1200);
    await screenshot(page, "ads-03-skipped-by-video");

    const opened = road.answers.map((text) => JSON.parse(text) as { cmd: string; data: Record<string, unknown> });
    const videoAnswer = opened.find((answer) => answer.cmd === "/c/openAdvResult" && answer.data.advId === "vi_jump_next_stage");
    expect(videoAnswer?.data).toMatchObject({ code: 1, msg: "模拟成功" });
    expect(simulatorLog).toContain("KVAdvKvsdkDemo 模拟video广告完成 今日已播放1次");
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("KVAdvManager_record_1") ?? "{}"));
    expect(record.advTypeDailyCountLog).toMatchObject({ video: 1 });
    expect(road.errors).toEqual([]);
    await context.close();
  });
});
