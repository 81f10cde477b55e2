/**
 * Replays of red-packet service answers: whatever the service sends (repeated, unrequested, late, without a code,
 * with broken balances), the account's balances, history and confirmed claims match what it really credited.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBag, cashEntry, serviceCashLog } from "./support";

const ADD = "/c/netEarnedRechargeResult";
const QUERY = "/c/netEarnedQueryResult";
const CASH = "/c/netEarnedCashResult";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Step =
  | ["credit", number, number]
  | ["cashOut", number]
  | ["query"]
  | ["answer", string, unknown]
  | ["wait", number];

interface Ledger {
  cash: number;
  ingots: number;
  history: number[];
  /** What each credit asked for was told, in order: confirmed or not. */
  claims: boolean[];
}

const cashedTier0 = serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) });
const cashOutOk = (coins: unknown = { "0": 70, "1": 50 }) => ({ code: 1, msg: "提现成功", cashId: 0, coins, cashLog: cashedTier0 });

/** Starting from 1.00 yuan and 50 ingots, tier 0 (0.30 yuan) open. */
const REPLAYS: Array<{ name: string; steps: Step[]; ledger: Ledger }> = [
  { name: "a confirmed credit", steps: [["credit", 0, 30], ["answer", ADD, { code: 1, coinType: 0, balanceAmount: 130 }]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "a repeated credit answer", steps: [["credit", 0, 30], ["answer", ADD, { code: 1, coinType: 0, balanceAmount: 130 }], ["answer", ADD, { code: 1, coinType: 0, balanceAmount: 160 }]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "an unrequested credit answer", steps: [["answer", ADD, { code: 1, coinType: 0, balanceAmount: 999 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a late credit answer", steps: [["credit", 0, 30], ["wait", 31], ["answer", ADD, { code: 1, coinType: 0, balanceAmount: 130 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a credit answer without a code", steps: [["credit", 0, 30], ["answer", ADD, { coinType: 0, balanceAmount: 130 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a refused credit", steps: [["credit", 1, 300], ["answer", ADD, { code: 0, msg: "充值失败" }]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a credit with a negative balance", steps: [["credit", 0, 30], ["answer", ADD, { code: 1, coinType: 0, balanceAmount: -5 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "a credit with a non-finite balance", steps: [["credit", 1, 30], ["answer", ADD, { code: 1, coinType: 1, balanceAmount: Infinity }]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "a credit without a balance", steps: [["credit", 1, 30], ["answer", ADD, { code: 1, coinType: 1 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "two credits answered in turn", steps: [["credit", 0, 30], ["credit", 1, 300], ["answer", ADD, { code: 1, coinType: 1, balanceAmount: 350 }], ["answer", ADD, { code: 0 }]], ledger: { cash: 100, ingots: 350, history: [], claims: [false, true] } },
  { name: "an unrequested query answer", steps: [["answer", QUERY, { code: 1, coins: { "0": 999, "1": 999 }, cashLog: {} }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a repeated query answer", steps: [["query"], ["answer", QUERY, { code: 1, coins: { "0": 300, "1": 50 }, cashLog: serviceCashLog() }], ["answer", QUERY, { code: 1, coins: { "0": 999, "1": 50 } }]], ledger: { cash: 300, ingots: 50, history: [], claims: [] } },
  { name: "a query answer without a code", steps: [["query"], ["answer", QUERY, { coins: { "0": 999, "1": 999 } }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a query answer with a negative balance", steps: [["query"], ["answer", QUERY, { code: 1, coins: { "0": -1, "1": 80 } }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a confirmed cash-out", steps: [["cashOut", 0], ["answer", CASH, cashOutOk()]], ledger: { cash: 70, ingots: 50, history: [30], claims: [] } },
  { name: "a repeated cash-out answer", steps: [["cashOut", 0], ["answer", CASH, cashOutOk()], ["answer", CASH, cashOutOk({ "0": 40, "1": 50 })]], ledger: { cash: 70, ingots: 50, history: [30], claims: [] } },
  { name: "an unrequested cash-out answer", steps: [["answer", CASH, cashOutOk()]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out answer for another tier", steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), cashId: 3 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a late cash-out answer", steps: [["cashOut", 0], ["wait", 31], ["answer", CASH, cashOutOk()]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out answer without a code", steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), code: undefined }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out with a broken balance", steps: [["cashOut", 0], ["answer", CASH, cashOutOk({ "0": "lots", "1": 50 })]], ledger: { cash: 100, ingots: 50, history: [30], claims: [] } },
];

describe("a replay of service answers", () => {
  it.each(REPLAYS)("$name", async ({ steps, ledger }) => {
    const rb = await bootRedBag();
    rb.query({ code: 1, coins: { "0": 100, "1": 50 }, cashLog: serviceCashLog() });
    const claims: Array<Promise<boolean>> = [];
    for (const step of steps) {
      if (step[0] === "credit") claims.push(rb.mgrQQRedBag.playerRedBagAmountChange(step[1], step[2]));
      else if (step[0] === "cashOut") rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(step[1]));
      else if (step[0] === "query") rb.mgrQQRedBag.queryRedBagInfo();
      else if (step[0] === "answer") rb.answer(step[1], step[2]);
      else rb.run(step[1]);
    }
    const m = rb.mgrQQRedBag;
    expect({ cash: m.getCoinBalance(0), ingots: m.getCoinBalance(1), history: m.cashOutHistorys.map((record) => record.cashNumber), claims: await Promise.all(claims) }).toEqual(ledger);
    expect(m.playerRedBagAmount).toBe(ledger.cash);
  });

  it("a failure naming a cash id nobody waits for releases nothing", async () => {
    const rb = await bootRedBag();
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog() });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    rb.answer(CASH, { code: 0, msg: "提现失败", cashId: 5 });
    expect([rb.mgrQQRedBag.requests.cashOuts.size, rb.tips]).toEqual([1, []]);
    rb.answer(CASH, { code: 0, msg: "提现失败", cashId: 0 });
    expect([rb.mgrQQRedBag.requests.cashOuts.size, rb.tips]).toEqual([0, ["提现失败"]]);
  });

  it("one press of cash-out sends one command, a second press none", async () => {
    const rb = await bootRedBag();
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 0, 5) }) });
    const tier = rb.mgrQQRedBag.findCashTier(0);
    rb.mgrQQRedBag.tryGetCashOut(tier);
    rb.mgrQQRedBag.tryGetCashOut(tier);
    expect(rb.sent.filter((message) => message.cmd === "/c/netEarnedCash")).toEqual([{ cmd: "/c/netEarnedCash", data: { cashId: 0 } }]);
  });
});
