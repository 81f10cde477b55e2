/*
 * Drives the red-bag account manager of a booted app with simulated service answers and checks
 * what it then holds, shows and sends. A query answer first gives it balances and cash tiers, a
 * manager call then sends a command, and an answer to that command settles it. Balances, tiers and
 * history are expected to move only on accepted answers, so many cases compare state before and
 * after an answer. Tips, sent commands and heard events are asserted as whole lists, which also
 * proves that nothing extra happened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RedBagCashTier } from "../../src/game/qqredbag/RedBagCashTier";
import { bootRedBag, cashEntry, serviceCashLog, type RedBagApp } from "./support";

/**
 * Names of incoming answers. The commands they belong to carry the same path without the "Result"
 * ending, as in /c/netEarnedCash.
 */
const ADD_RESULT = "/c/netEarnedRechargeResult";
const CASH_RESULT = "/c/netEarnedCashResult";

// Runs after failures too, so a faked clock or a spy cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The stored fields go in before boot, because the manager reads its saved record while starting.
 * The query answer comes after it, so balances and tiers are in place when a test makes its first
 * call. Keys of coins are coin types as text.
 */
async function withAccount(coins: Record<string, unknown>, stored: Record<string, unknown> = {}, cashLog: object = serviceCashLog()): Promise<RedBagApp> {
  const rb = await bootRedBag({ stored: { mgrQQRedBag: stored } });
  rb.query({ code: 1, msg: "查询成功", coins, cashLog });
  return rb;
}


describe("the service's success codes", () => {
  // The text "0" is the row to watch: it is truthy in JavaScript, so a bare truthiness test on the
  // code would accept it as a success.
  it.each([
    { name: "0", answer: { code: 0 }, success: false },
    { name: '"0"', answer: { code: "0" }, success: false },
    { name: "the empty text", answer: { code: "" }, success: false },
    { name: "false", answer: { code: false }, success: false },
    { name: "null", answer: { code: null }, success: false },
    { name: "a missing code", answer: {}, success: false },
    { name: "1", answer: { code: 1 }, success: true },
    { name: '"1"', answer: { code: "1" }, success: true },
  ])("a credit answer with code $name: success $success", async ({ answer, success }) => {
    const rb = await withAccount({ "0": 10 });
    // Left unawaited on purpose: the promise settles only once the answer below arrives, so
    // awaiting it here would hang.
    const credited = rb.mgrQQRedBag.playerRedBagAmountChange(0, 120);
    const heard = rb.listen(rb.ON_MSG_COIN_DATA_CHANGE, rb.QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED);
    rb.answer(ADD_RESULT, { ...answer, coinType: 0, balanceAmount: 130, rechargeAmount: 120 });
    await expect(credited).resolves.toBe(success);
    // The new balance is the answer's balanceAmount, 130. A refused answer carries the same 130,
    // yet the balance has to stay at 10.
    expect(rb.mgrQQRedBag.getCoinBalance(0)).toBe(success ? 130 : 10);
    expect(rb.mgrQQRedBag.playerRedBagAmount).toBe(success ? 130 : 10);
    // Order matters here: the amount event comes before the general coin-data event, and a refused
    // credit posts neither.
    expect(heard.map(([name]) => name)).toEqual(success ? [rb.QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED, rb.ON_MSG_COIN_DATA_CHANGE] : []);
    expect(rb.tips).toEqual(success ? [] : ["红包入账失败,请稍后再试"]);
  });

  it.each([
    { name: "0", code: 0, tips: ["余额不够提现"], history: 0 },
    { name: "false", code: false, tips: ["余额不够提现"], history: 0 },
    { name: "null", code: null, tips: ["余额不够提现"], history: 0 },
    { name: "1", code: 1, tips: [], history: 1 },
  ])("a cash-out answer with code $name", async ({ code, tips, history }) => {
    const rb = await withAccount({ "0": 30 });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    // Each row sends the same msg, coins and cashLog, so only the code decides. Refused, the msg
    // becomes the tip and the balance stays 30; accepted, the msg is not shown and the balance
    // drops to 0.
    rb.answer(CASH_RESULT, { code, msg: "余额不够提现", cashId: 0, coins: { "0": 0 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) }) });
    expect([rb.tips, rb.mgrQQRedBag.cashOutHistorys.length, rb.mgrQQRedBag.getCoinBalance(0)]).toEqual([tips, history, history ? 0 : 30]);
  });
});

describe("cash tiers from the service", () => {
  // Amounts are in fen, so 200001 is one fen above the 2000 yuan limit. An entry breaking any of
  // these rules is dropped alone; the other tiers of the same log stay listed.
  it.each([
    { name: "a negative coinAmount", entry: cashEntry(0, -30, 30) },
    { name: "a negative cashAmount", entry: cashEntry(0, 30, -30) },
    { name: "a cashAmount of 1e20", entry: cashEntry(0, 30, 1e20) },
    { name: "a cashAmount beyond 2000 yuan", entry: cashEntry(0, 30, 200001) },
    { name: "a fractional cashAmount", entry: cashEntry(0, 30, 30.5) },
    { name: "a text cashAmount", entry: { ...cashEntry(0, 30, 30), cashAmount: "lots" } },
    { name: "a negative totalCashCount", entry: cashEntry(0, 30, 30, 0, -1) },
    { name: 'the coin "x"', entry: { ...cashEntry(0, 30, 30), coinType: "x" } },
    { name: "the coin 7", entry: cashEntry(7, 30, 30) },
  ])("a tier with $name is refused: not listed, and no cash-out goes out for it", async ({ entry }) => {
    const rb = await withAccount({ "0": 9000 }, {}, { ...serviceCashLog(), "0": entry });
    expect(rb.mgrQQRedBag.coinTypeDatas["0"].map((tier) => tier.cashId)).toEqual([1, 2, 3, 4, 5]);
    // This hand-built tier has plausible amounts, but id 0 is not in the accepted list. The
    // refusal shows that the manager goes by its own list and not by the object passed in.
    expect(rb.mgrQQRedBag.tryGetCashOut(new RedBagCashTier(0, 0, 30, 30, 0, 1, false))).toBe(false);
    expect([rb.tips, rb.commands().filter((cmd) => cmd === "/c/netEarnedCash")]).toEqual([["提现档位信息异常"], []]);
  });

  it("the tiers the rules allow are kept: 2000 yuan at most, counts left out read as 0", async () => {
    // 200000 fen is exactly the limit and passes. The first entry leaves out coinAmount and both
    // counts, which read as 0, and the second shows that zero amounts are allowed.
    const rb = await withAccount({ "0": 9000 }, {}, { "0": { coinType: 0, cashAmount: 200000 }, "1": cashEntry(0, 0, 0, 0, 0) });
    expect(rb.mgrQQRedBag.coinTypeDatas["0"].map((tier) => [tier.cashId, tier.cashAmount, tier.coinAmount, tier.totalCashCount])).toEqual([[0, 200000, 0, 0], [1, 0, 0, 0]]);
  });
});

describe("service answers", () => {
  it("a query answer fills balances and tiers by coin, tiers in ascending cash id, counts read from digits too", async () => {
    const rb = await bootRedBag();
    // The key of a log entry is its cash id and coinType picks the group: ids 0 and 2 land under
    // coin 0, id 11 under coin 1. Entry 2 gives its numbers as text and bCashing as 1, which must
    // come out as 30000 and true.
    rb.query({
      code: 1,
      coins: { "0": 2500, "1": "1358" },
      cashLog: { "11": cashEntry(1, 10000, 100), "2": { coinType: "0", coinAmount: "30000", cashAmount: "30000", successCashCount: "0", totalCashCount: "1", bCashing: 1 }, "0": cashEntry(0, 30, 30) },
    });
    const m = rb.mgrQQRedBag;
    expect([m.getCoinBalance(0), m.getCoinBalance(1), m.playerRedBagAmount, m.bQueryResultBack]).toEqual([2500, 1358, 2500, true]);
    expect(Object.keys(m.coinTypeDatas)).toEqual(["0", "1"]);
    expect(m.coinTypeDatas["0"].map((tier) => [tier.cashId, tier.coinAmount, tier.bCashing])).toEqual([[0, 30, false], [2, 30000, true]]);
    expect(m.coinTypeDatas["1"].map((tier) => tier.cashId)).toEqual([11]);
  });

  it("a refused query answer keeps the balances and tiers and tells no screen", async () => {
    const rb = await withAccount({ "0": 2500 });
    const heard = rb.listen(rb.ON_MSG_COIN_DATA_CHANGE);
    // This answer has neither coins nor cashLog, so applying it anyway would wipe the account. The
    // 2500 and the six coin 0 tiers must survive.
    rb.query({ code: 0, msg: "查询失败" });
    expect([rb.mgrQQRedBag.getCoinBalance(0), rb.mgrQQRedBag.coinTypeDatas["0"].length, rb.mgrQQRedBag.playerRedBagAmount, heard.length]).toEqual([2500, 6, 2500, 0]);
  });

  it.each([0, 1])("a confirmed credit of coin type %i changes its balance and counts no video success", async (coinType) => {
    const rb = await withAccount({ "0": 5, "1": 7 });
    void rb.mgrQQRedBag.playerRedBagAmountChange(coinType, 100);
    // The answer's figure replaces the balance and is not added to it: 5 becomes 900, whatever
    // amount was asked for.
    rb.answer(ADD_RESULT, { code: 1, coinType, balanceAmount: 900 });
    expect([rb.mgrQQRedBag.getCoinBalance(coinType), rb.videoSuccesses()]).toEqual([900, 0]);
  });

  // Credits are matched to answers by coin type, so an answer without a usable one must not settle
  // a waiting credit, even though its code says success.
  it.each([
    { name: "no coin type", fields: {} },
    { name: 'coin type "x"', fields: { coinType: "x" } },
    { name: "coin type 2", fields: { coinType: 2 } },
    { name: "coin type 0.5", fields: { coinType: 0.5 } },
    { name: "coin type -1", fields: { coinType: -1 } },
  ])("a success answer with $name confirms no credit and sets no balance", async ({ fields }) => {
    const rb = await withAccount({ "0": 5, "1": 7 });
    // Records which credits have settled; finally runs on success and on failure alike, so neither
    // outcome can slip by.
    const settled: number[] = [];
    const ingots = rb.mgrQQRedBag.playerRedBagAmountChange(1, 100).finally(() => settled.push(1));
    const cash = rb.mgrQQRedBag.playerRedBagAmountChange(0, 30).finally(() => settled.push(0));
    rb.answer(ADD_RESULT, { code: 1, balanceAmount: 107, ...fields });
    // Gives already queued promise callbacks a turn, since a settled credit would not show up in
    // the list synchronously.
    await Promise.resolve();
    expect([rb.mgrQQRedBag.getCoinBalance(1), rb.mgrQQRedBag.getCoinBalance(0), settled]).toEqual([7, 5, []]);
    // Both credits are still waiting, and each valid answer settles the one of its own coin. The
    // text "0" counts as coin type 0.
    rb.answer(ADD_RESULT, { code: 1, coinType: 1, balanceAmount: 107 });
    rb.answer(ADD_RESULT, { code: 1, coinType: "0", balanceAmount: 35 });
    await expect(Promise.all([ingots, cash])).resolves.toEqual([true, true]);
    expect([rb.mgrQQRedBag.getCoinBalance(1), rb.mgrQQRedBag.getCoinBalance(0)]).toEqual([107, 35]);
  });

  it("a successful cash-out answer appends one history entry for the tier asked for", async () => {
    const rb = await withAccount({ "0": 9000 });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    // In seconds, as cashTime is stored. It is compared exactly, so the clock must not advance
    // between this read and the answer.
    const now = Date.now() / 1000;
    rb.answer(CASH_RESULT, { code: 1, cashId: 0, coins: { "0": 8970 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) }) });
    const m = rb.mgrQQRedBag;
    expect(m.cashOutHistorys.map((record) => record.toStored())).toEqual([{ cashId: 0, cashNumber: 30, cashType: 0, cashTime: now }]);
    expect([m.lastCashOutTime, m.getCoinBalance(0), m.findCashTier(0)?.successCashCount]).toEqual([now, 8970, 1]);
    expect(rb.storedSubRecord("mgrQQRedBag")).toMatchObject({ cashOutHistorys: [{ cashId: 0, cashNumber: 30, cashType: 0, cashTime: now }], lastCashOutTime: now });
  });

  it("a successful cash-out answer whose cashLog lacks its tier updates the balances but records no history", async () => {
    const rb = await withAccount({ "0": 9000 }, {}, serviceCashLog({ "7": cashEntry(0, 30, 30) }));
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(7));
    const heard = rb.listen(rb.ON_MSG_COIN_DATA_CHANGE);
    // Tier 7 was listed when the cash-out was sent, but the answer's log replaces the list and no
    // longer has it. The balance still falls to 100 and screens are told once.
    rb.answer(CASH_RESULT, { code: 1, cashId: 7, coins: { "0": 100 }, cashLog: serviceCashLog() });
    expect([rb.mgrQQRedBag.cashOutHistorys, rb.mgrQQRedBag.getCoinBalance(0), heard.length]).toEqual([[], 100, 1]);
  });
});

describe("cash-out checks, in order", () => {
  // Both pending and used up (1 of 1), so the tip it yields proves that the pending check runs
  // before the count check.
  const pending = cashEntry(0, 30, 30, 1, 1, true);
  // Rows follow the order of the checks: tier, balance map, pending, count, balance. A zero
  // balance is refused even when the tier costs 0, so comparing balance with cost is not enough.
  // Tier 10 belongs to another coin, so the 100 of coin 0 does not help it.
  it.each<{ name: string; coins: Record<string, number> | null; cashLog: object; pick: number | "stale" | "none"; tip: string }>([
    { name: "no tier", coins: { "0": 100 }, cashLog: serviceCashLog(), pick: "none", tip: "提现档位信息异常" },
    { name: "a tier the service no longer lists", coins: { "0": 100 }, cashLog: { "1": cashEntry(0, 8000, 8000) }, pick: "stale", tip: "提现档位信息异常" },
    { name: "no balance map", coins: null, cashLog: serviceCashLog(), pick: 0, tip: "无余额信息无法提现" },
    { name: "pending and used up", coins: { "0": 100 }, cashLog: serviceCashLog({ "0": pending }), pick: 0, tip: "正在提现中,请稍后再试" },
    { name: "used up", coins: { "0": 100 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) }), pick: 0, tip: "该档位的提现次数不足" },
    { name: "a zero balance for a tier that needs nothing", coins: { "0": 0 }, cashLog: serviceCashLog({ "0": cashEntry(0, 0, 30) }), pick: 0, tip: "余额不足,无法提现" },
    { name: "no balance of the tier's coin", coins: { "0": 100 }, cashLog: serviceCashLog(), pick: 10, tip: "余额不足,无法提现" },
    { name: "a balance below the tier", coins: { "0": 29 }, cashLog: serviceCashLog(), pick: 0, tip: "余额不足,无法提现" },
  ])("$name: refused with its tip, nothing sent", async ({ coins, cashLog, pick, tip }) => {
    const rb = await withAccount({ "0": 100 }, {}, serviceCashLog());
    // Taken before the second query, so it is a real tier that the next list may no longer
    // contain.
    const stale = rb.mgrQQRedBag.findCashTier(0);
    rb.query({ code: 1, coins: coins ?? {}, cashLog });
    // Cleared by hand, because the query answer above has just filled the map.
    if (coins === null) rb.mgrQQRedBag.coinsDatas = undefined;
    const tier = pick === "stale" ? stale : typeof pick === "number" ? rb.mgrQQRedBag.findCashTier(pick) : undefined;
    const before = rb.sent.length;
    expect(rb.mgrQQRedBag.isCanCashOut(tier)).toBe(false);
    expect(rb.mgrQQRedBag.tryGetCashOut(tier)).toBe(false);
    // One tip after two refused calls: isCanCashOut stays silent and only tryGetCashOut tells the
    // player.
    expect([rb.tips, rb.sent.length - before]).toEqual([[tip], 0]);
  });

  it("a tier that passes sends the cash-out command with its cash id and returns nothing", async () => {
    const rb = await withAccount({ "0": 30 });
    const tier = rb.mgrQQRedBag.findCashTier(0);
    expect(rb.mgrQQRedBag.isCanCashOut(tier)).toBe(true);
    // A sent cash-out returns undefined, not true, so a caller must compare with false and not
    // test for truthiness. The balance of 30 equals the tier's cost, which is enough.
    expect(rb.mgrQQRedBag.tryGetCashOut(tier)).toBeUndefined();
    expect([rb.tips, rb.sent.at(-1)]).toEqual([[], { cmd: "/c/netEarnedCash", data: { cashId: 0 } }]);
  });

  // Ingots are coin type 1 and their first tier costs 5000, so 4999 and 5000 sit on either side of
  // the limit. Without ingot tiers even 99999 gives false.
  it.each([
    { name: "no ingot tiers", cashLog: { "0": cashEntry(0, 30, 30) }, coins: { "1": 99999 }, can: false },
    { name: "ingot tiers, too few ingots", cashLog: serviceCashLog(), coins: { "1": 4999 }, can: false },
    { name: "ingot tiers, enough for the first", cashLog: serviceCashLog(), coins: { "1": 5000 }, can: true },
  ])("isYbCanGet with $name: $can", async ({ cashLog, coins, can }) => {
    const rb = await withAccount(coins, {}, cashLog);
    expect(rb.mgrQQRedBag.isYbCanGet()).toBe(can);
  });
});

describe("a cash-out waits for its answer", () => {
  it("a second press while the first is unanswered sends nothing; the answer frees the tier again", async () => {
    // Three cash-outs are allowed, so a refusal below can only come from the unanswered request
    // and not from a used-up count.
    const rb = await withAccount({ "0": 100 }, {}, serviceCashLog({ "0": cashEntry(0, 30, 30, 0, 3) }));
    const tier = rb.mgrQQRedBag.findCashTier(0);
    rb.mgrQQRedBag.tryGetCashOut(tier);
    expect(rb.mgrQQRedBag.isCashing(tier!)).toBe(true);
    expect(rb.mgrQQRedBag.tryGetCashOut(tier)).toBe(false);
    expect(rb.tips).toEqual(["正在提现中,请稍后再试"]);
    rb.answer(CASH_RESULT, { code: 0, msg: "提现失败", cashId: 0 });
    expect(rb.mgrQQRedBag.isCanCashOut(tier)).toBe(true);
    rb.mgrQQRedBag.tryGetCashOut(tier);
    rb.answer(CASH_RESULT, { code: 1, cashId: 0, coins: { "0": 70 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 3) }) });
    expect(rb.mgrQQRedBag.isCanCashOut(rb.mgrQQRedBag.findCashTier(0))).toBe(true);
    // Three presses, two commands: the one made while the first was unanswered was dropped.
    expect(rb.commands().filter((cmd) => cmd === "/c/netEarnedCash")).toHaveLength(2);
  });

  it("a query answer while a cash-out is out keeps the tier pending", async () => {
    const rb = await withAccount({ "0": 100 });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    // The fresh list replaces the tier objects, so the waiting state must live apart from them or
    // this answer would reopen the tier.
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog() });
    expect(rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0))).toBe(false);
    expect(rb.tips).toEqual(["正在提现中,请稍后再试"]);
  });

  it("one cash-out at a time: a press for another tier while one is out sends nothing", async () => {
    const rb = await withAccount({ "0": 9000 });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(1));
    expect([rb.commands().filter((cmd) => cmd === "/c/netEarnedCash").length, rb.tips]).toEqual([1, ["正在提现中,请稍后再试"]]);
    // Carries no cashId, yet it must clear the waiting request; with one cash-out out at a time
    // there is no doubt which one is meant.
    rb.answer(CASH_RESULT, { code: 0, msg: "稍后再试" });
    expect([rb.mgrQQRedBag.requests.cashOuts.size, rb.tips.at(-1)]).toEqual([0, "稍后再试"]);
  });

  it("a cash-out without an answer ends after its wait with a tip and asks for the account again", async () => {
    const rb = await withAccount({ "0": 100 });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    // The wait is still running after 29 and over by 31, so the limit lies between these two
    // steps.
    rb.run(29);
    expect(rb.mgrQQRedBag.isCanCashOut(rb.mgrQQRedBag.findCashTier(0))).toBe(false);
    rb.run(2);
    expect([rb.tips, rb.commands().at(-1), rb.mgrQQRedBag.isCanCashOut(rb.mgrQQRedBag.findCashTier(0))]).toEqual([["提现结果未返回,请稍后查看提现记录"], "/c/netEarnedQuery", true]);
    // A late answer is ignored even with a success code: no history entry, and the balance stays
    // 100 instead of 70. The query sent at the timeout is what brings the account up to date.
    rb.answer(CASH_RESULT, { code: 1, cashId: 0, coins: { "0": 70 }, cashLog: serviceCashLog() });
    expect([rb.mgrQQRedBag.cashOutHistorys.length, rb.mgrQQRedBag.getCoinBalance(0)]).toEqual([0, 100]);
  });

  it("a tier held from before a new tier list is checked as the service reports it now", async () => {
    const rb = await withAccount({ "0": 100 });
    const held = rb.mgrQQRedBag.findCashTier(0);
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) }) });
    // The held object is a snapshot and still says 0 used. The refusal therefore comes from
    // looking up the current tier, which is at 1 of 1.
    expect(held?.successCashCount).toBe(0);
    expect(rb.mgrQQRedBag.tryGetCashOut(held)).toBe(false);
    expect([rb.tips, rb.commands().includes("/c/netEarnedCash")]).toEqual([["该档位的提现次数不足"], false]);
  });
});

describe("local requirements of the cash tiers", () => {
  // Requirements are checked in order and the first unmet one is reported, balance ahead of the
  // rest: 25 fen fails the 0.3 yuan of tier 0 before its stage count is looked at. Tier 1 then
  // asks for 5 days before level 30. Tip and line are listed separately because their wording and
  // spacing differ.
  it.each([
    { id: 0, cash: 25, state: {}, tip: "余额不足,无法提现", line: "需要余额>=0.3,进度:0.25元/0.3 元" },
    { id: 0, cash: 30, state: { _endStageCount: 7 }, tip: "需要累积通关8关,进度:7/8", line: "需要累积通关8 关, 进度:7 /8" },
    { id: 0, cash: 30, state: { _endStageCount: 8 }, tip: null, line: "恭喜您达到提现0.30元条件,赶快提现吧!" },
    { id: 1, cash: 8000, state: { _signInDayCount: 4 }, tip: "需要累积每天通关60关达到5次,进度:4/5", line: "需要累积每天通关60关达到5次,进度:4/5" },
    { id: 1, cash: 8000, state: { _signInDayCount: 5, _playerLevel: 29 }, tip: "需要角色等级达到30级,进度:29/30", line: "需要角色等级达到30级,进度:29/30" },
    { id: 1, cash: 8000, state: { _signInDayCount: 5, _playerLevel: 30 }, tip: null, line: "恭喜您达到提现80.00元条件,赶快提现吧!" },
    { id: 2, cash: 1234, state: { _signInDayCount: 99, _playerLevel: 99 }, tip: "余额不足,无法提现", line: "需要余额>=300,进度:12.34元/300 元" },
    { id: 5, cash: 0, state: {}, tip: "余额不足,无法提现", line: "需要余额>=2000,进度:0元/2000 元" },
  ])("tier $id with $cash fen and $state", async ({ id, cash, state, tip, line }) => {
    const rb = await withAccount({ "0": cash }, state);
    expect(rb.mgrQQRedBag.getTargetStageDesc(id)).toBe(line);
    expect(rb.mgrQQRedBag.bCanRedBag(id)).toBe(tip === null);
    expect(rb.tips).toEqual(tip === null ? [] : [tip]);
  });

  it("an id without a requirement row: false without a tip, and an empty line", async () => {
    // The large balance rules out a refusal for lack of money, so the false comes from the id
    // alone.
    const rb = await withAccount({ "0": 999999 });
    expect([rb.mgrQQRedBag.bCanRedBag(9), rb.mgrQQRedBag.getTargetStageDesc(9), rb.tips]).toEqual([false, "", []]);
  });
});

describe("commands of the account", () => {
  it("a credit is only a command, named by its userData; the balance waits for the answer", async () => {
    const rb = await withAccount({ "0": 10 });
    void rb.mgrQQRedBag.playerRedBagAmountChange(0, 300);
    // The balance is still 10, not 310. The userData pattern checks the shape of the credit's name
    // without fixing its changing parts.
    expect([rb.sent.at(-1), rb.mgrQQRedBag.getCoinBalance(0)]).toEqual([{ cmd: "/c/netEarnedRecharge", data: { coinType: 0, rechargeMoney: 300, userData: expect.stringMatching(/^credit:\w+:\d+$/) } }, 10]);
  });

  it("setting the cash mirror saves and posts the balance the service reported, not the value set", async () => {
    const rb = await withAccount({ "0": 10 });
    const heard = rb.listen(rb.QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED);
    // Assigning 50 works only as a trigger: the event carries 10, the service's balance for coin
    // 0.
    rb.mgrQQRedBag.playerRedBagAmount = 50;
    expect(heard).toEqual([[rb.QQConst.QQ_PLAYER_REDBAG_AMOUNT_CHANGED, 10]]);
  });
});
