/*
 * Checks the daily stage reward at two levels: the manager call that draws ingots and sends them
 * as a credit, and the dialog that offers it. The cases seed today's stage count and claims on a
 * booted UI, call rewardEveryDay or tap a button, then read the credits sent, the tips shown and
 * the claimed list. The service's answer mode decides how a credit ends, and a reward enters
 * evertDayReward once its credit is confirmed, not when it is sent. Time moves by hand through
 * passWallClock and run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBagUi, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

const INGOT = 1;

async function withStagesToday(stages: number, fields: { rewardDayCount?: number; claimed?: number[] } = {}) {
  const ui = await bootRedBagUi();
  ui.mgrQQRedBag.iCrossStageToday = stages;
  ui.mgrQQRedBag.rewardDayCount = fields.rewardDayCount ?? 0;
  // Copied so that a claim recorded during the test cannot change the array the caller passed in.
  ui.mgrQQRedBag.evertDayReward = [...(fields.claimed ?? [])];
  return ui;
}

describe("the daily stage reward", () => {
  // Both counts sit one below the bounds of 50 and 100 stages, so an off-by-one in the comparison
  // would send a credit here.
  it.each([
    [1, 49],
    [2, 99],
  ])("reward %i with %i stages today only logs: no tip, no credit", async (reward, stages) => {
    const ui = await withStagesToday(stages);
    ui.mgrQQRedBag.rewardEveryDay(reward);
    expect(ui.credits).toEqual([]);
    expect(ui.tips).toEqual([]);
    expect(ui.mgrQQRedBag.evertDayReward).toEqual([]);
  });

  it.each([
    [1, 50, 100, 500],
    [2, 100, 300, 1000],
  ])("reward %i at %i stages pays ingots from %i to %i, claimed and saved", async (reward, stages, min, max) => {
    const ui = await withStagesToday(stages);
    const bounds: number[][] = [];
    // The draw notes the bounds it was given and returns the upper one through the comma operator,
    // so the credit must equal max: 500 for reward 1, 1000 for reward 2.
    ui.drawWith((a, b) => (bounds.push([a, b]), b));
    await expect(ui.mgrQQRedBag.rewardEveryDay(reward)).resolves.toBe(true);
    expect(bounds).toEqual([[min, max]]);
    expect(ui.credits).toEqual([{ coinType: INGOT, amount: max }]);
    expect(ui.mgrQQRedBag.evertDayReward).toEqual([reward]);
    expect(ui.mgrQQRedBag.rewardDayCount).toBe(1);
  });

  // Claims already made shrink the payout: after 7 the draw of 123 is paid whole, after 8 it pays
  // 6. Both figures after 8 fit a twentieth rounded down (123 / 20 = 6.15, 19 / 20 = 0.95), and a
  // payout of 0 is still sent as a credit.
  it.each([
    [7, 123, 123],
    [8, 123, 6],
    [8, 19, 0],
  ])("with %i claims made before, a draw of %i pays %i", async (rewardDayCount, drawn, paid) => {
    const ui = await withStagesToday(50, { rewardDayCount });
    ui.drawWith(() => drawn);
    ui.mgrQQRedBag.rewardEveryDay(1);
    expect(ui.credits).toEqual([{ coinType: INGOT, amount: paid }]);
  });

  it("takes a reward once a day, and the next one only 20 s after the last", async () => {
    const ui = await withStagesToday(100);
    await ui.mgrQQRedBag.rewardEveryDay(1);
    await ui.mgrQQRedBag.rewardEveryDay(1);
    // Ten seconds is too short for reward 2, and the next ten make up the 20 s. Reward 1 was
    // refused as already claimed straight after its credit, so that check comes before the one on
    // the gap.
    ui.passWallClock(10);
    await ui.mgrQQRedBag.rewardEveryDay(2);
    expect(ui.tips).toEqual(["奖励已领取", "上笔充值入账中,请稍后再试"]);
    ui.passWallClock(10);
    await ui.mgrQQRedBag.rewardEveryDay(2);
    expect(ui.credits.map((credit) => credit.coinType)).toEqual([INGOT, INGOT]);
    expect(ui.mgrQQRedBag.evertDayReward).toEqual([1, 2]);
  });

  it("while its credit is unanswered a reward is not yet claimed, and no second claim goes out", async () => {
    const ui = await withStagesToday(100);
    ui.service.credit = "silent";
    const claim = ui.mgrQQRedBag.rewardEveryDay(1);
    // 25 s is past the 20 s gap, so the refusal of reward 2 comes from the unanswered credit.
    ui.passWallClock(25);
    await ui.mgrQQRedBag.rewardEveryDay(2);
    expect([ui.mgrQQRedBag.evertDayReward, ui.credits.length, ui.tips]).toEqual([[], 1, ["上笔充值入账中,请稍后再试"]]);
    // With the balance query muted, the check after the time-out learns nothing and the credit
    // stays open.
    vi.spyOn(ui.mgrSdk, "queryRedBagInfo").mockImplementation(() => {});
    await ui.run(31);
    // undefined marks an outcome still unknown, as against true for paid and false for refused.
    await expect(claim).resolves.toBeUndefined();
    expect([ui.mgrQQRedBag.evertDayReward, ui.tips.at(-1)]).toEqual([[], "红包入账超时,正在核对,请稍后查看余额"]);
    ui.passWallClock(25);
    await ui.mgrQQRedBag.rewardEveryDay(1);
    expect([ui.credits.length, ui.tips.at(-1)]).toEqual([1, "上笔充值入账中,请稍后再试"]);
    // The late answer is matched by its balance: the old balance plus the amount sent settles the
    // claim, though its promise has already ended.
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: INGOT, balanceAmount: ui.mgrQQRedBag.getCoinBalance(INGOT) + ui.credits[0].amount });
    expect([ui.mgrQQRedBag.evertDayReward, ui.mgrQQRedBag.rewardDayCount]).toEqual([[1], 1]);
  });

  it("a replayed answer of a video's ingots does not claim the reward whose credit waited behind it", async () => {
    const ui = await withStagesToday(60);
    ui.setBalances({ "0": 0, "1": 100 });
    ui.service.credit = "silent";
    ui.drawWith(() => 422);
    const video = ui.mgrQQRedBag.playerRedBagAmountChange(INGOT, 10);
    const claim = ui.mgrQQRedBag.rewardEveryDay(1);
    expect(ui.credits).toEqual([{ coinType: INGOT, amount: 10 }]);
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: INGOT, balanceAmount: 110 });
    // The repeat of 110 finds the 422 credit next in line; since 110 is not 110 + 422 = 532, it
    // must settle nothing.
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: INGOT, balanceAmount: 110 });
    await expect(video).resolves.toBe(true);
    expect([ui.credits, ui.mgrQQRedBag.evertDayReward, ui.mgrQQRedBag.getCoinBalance(INGOT)]).toEqual([[{ coinType: INGOT, amount: 10 }, { coinType: INGOT, amount: 422 }], [], 110]);
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: INGOT, balanceAmount: 532 });
    await expect(claim).resolves.toBe(true);
    expect([ui.mgrQQRedBag.evertDayReward, ui.mgrQQRedBag.getCoinBalance(INGOT)]).toEqual([[1], 532]);
  });

  it("a refused credit leaves the reward claimable at once and tells the player", async () => {
    const ui = await withStagesToday(60);
    ui.service.credit = "refuse";
    await expect(ui.mgrQQRedBag.rewardEveryDay(1)).resolves.toBe(false);
    expect([ui.mgrQQRedBag.evertDayReward, ui.mgrQQRedBag.rewardDayCount, ui.tips]).toEqual([[], 0, ["红包入账失败,请稍后再试"]]);
    // No clock step comes before the retry, so a refused credit must not start the 20 s gap.
    ui.service.credit = "confirm";
    await expect(ui.mgrQQRedBag.rewardEveryDay(1)).resolves.toBe(true);
    expect([ui.mgrQQRedBag.evertDayReward, ui.credits.length]).toEqual([[1], 2]);
  });
});

describe("the daily stage reward dialog", () => {
  async function dialog(ui: RedBagUi) {
    return ui.open("vQqEveryDayStageDialog");
  }

  it.each([
    [49, "49/50", "49/100", false, false],
    [50, "50/50", "50/100", true, false],
    [120, "120/50", "120/100", true, true],
  ])("with %i stages today reads %s and %s, reward buttons %s and %s", async (stages, first, second, button1, button2) => {
    const ui = await withStagesToday(stages);
    const view = await dialog(ui);
    expect([ui.text(view, "CC_labelProgress1"), ui.text(view, "CC_labelProgress2")]).toEqual([first, second]);
    expect([ui.isShowing(view, "CC_buttonReward1"), ui.isShowing(view, "CC_buttonReward2")]).toEqual([button1, button2]);
    // The reward node shows where the button does not: below the bound here, and after a claim in
    // the cases further down.
    expect([ui.isShowing(view, "CC_nodeReward1"), ui.isShowing(view, "CC_nodeReward2")]).toEqual([!button1, !button2]);
    expect([ui.isShowing(view, "CC_nodeStageEnd1"), ui.isShowing(view, "CC_nodeStageNot1")]).toEqual([stages >= 50, stages < 50]);
    expect([ui.isShowing(view, "CC_nodeStageEnd2"), ui.isShowing(view, "CC_nodeStageNot2")]).toEqual([stages >= 100, stages < 100]);
  });

  it("pays a double-tapped reward once and shows it claimed once confirmed", async () => {
    const ui = await withStagesToday(60);
    const view = await dialog(ui);
    ui.tapIn(view, "CC_buttonReward1");
    // No time is run between the two taps, so the second must be turned away without waiting for a
    // redraw.
    ui.harnessTap(ui.within(view, "CC_buttonReward1"));
    await ui.run(0.1);
    expect(ui.isShowing(view, "CC_buttonReward1")).toBe(false);
    ui.tapIn(view, "CC_nodeReward1");
    expect(ui.credits).toHaveLength(1);
    expect(ui.isShowing(view, "CC_nodeReward1")).toBe(true);
  });

  it("shows a reward claimed earlier today as claimed", async () => {
    const ui = await withStagesToday(60, { claimed: [1] });
    const view = await dialog(ui);
    expect(ui.isShowing(view, "CC_buttonReward1")).toBe(false);
    expect(ui.isShowing(view, "CC_nodeReward1")).toBe(true);
  });
});
