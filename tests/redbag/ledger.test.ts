/**
 * Replays of red-packet service answers: whatever the service sends (repeated, unrequested, late, without a code,
 * with broken balances), the account's balances, history and confirmed claims match what it really credited.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRedBag, cashEntry, serviceCashLog, type RedBagApp } from "./support";

/**
 * Answers have their own names: the credit command goes out as "/c/netEarnedRecharge" and comes
 * back with "Result" added.
 */
const ADD = "/c/netEarnedRechargeResult";
const QUERY = "/c/netEarnedQueryResult";
const CASH = "/c/netEarnedCashResult";

/**
 * Keeps the order of sending, so the last element is the credit that went out most recently. A
 * credit still queued behind another of its coin is not in here.
 */
const credits = (rb: RedBagApp) => rb.sent.filter((message) => message.cmd === "/c/netEarnedRecharge");

// The replays move the clock past the answer wait, so the real one is put back after each.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first word of a tuple picks the branch in the replay loop. A credit takes the coin (0 cash
 * in fen, 1 ingots) and the amount, a cash-out the tier's id, a wait its seconds. Answer bodies
 * are unknown on purpose, so that broken shapes can be written down without casts.
 */
type Step =
  | ["credit", number, number]
  | ["cashOut", number]
  | ["query"]
  | ["answer", string, unknown]
  /** Answers the credit command sent last, giving its userData back. */
  | ["answerSent", unknown]
  | ["wait", number];

/**
 * "open" stands for a promise not yet settled when the replay ends. It differs from false: false
 * says the credit was not paid, while an open one may still be confirmed by a later answer or
 * query.
 */
type Claim = boolean | "open";

/**
 * What must hold once all steps have run. Cash is in fen, and history lists the amounts of the
 * recorded cash-outs, which are checked both in memory and in storage.
 */
interface Ledger {
  cash: number;
  ingots: number;
  history: number[];
  /** What each credit asked for was told, in order: paid, not paid, or still out. */
  claims: Claim[];
  /** Credit commands that went out. */
  sent?: number;
}

/**
 * One object shared by the cash-out answers below, so nothing may alter it in place.
 */
const cashedTier0 = serviceCashLog({ "0": cashEntry(0, 30, 30, 1, 1) });
/**
 * The default balances are the starting 100 fen less the 30 paid out, with the 50 ingots
 * untouched. Rows pass other coins for a repeated or broken balance, and spread the result to
 * override the code or the cash id.
 */
const cashOutOk = (coins: unknown = { "0": 70, "1": 50 }) => ({ code: 1, msg: "提现成功", cashId: 0, coins, cashLog: cashedTier0 });
/**
 * balanceAmount is the whole balance after the credit, not the amount added: a credit of 30 on 100
 * fen is answered with paid(130).
 */
const paid = (balanceAmount: number, coinType = 0) => ({ code: 1, coinType, balanceAmount });

/** Every code but 1 and "1" is a failure. */
const NOT_SUCCESS_CODES: unknown[] = [2, -1, "abc", "error", "success", true, {}, [], 0.5, "1.0", 0, "0", "", false, null, undefined];

/** Starting from 1.00 yuan and 50 ingots, tier 0 (0.30 yuan) open. */
const REPLAYS: Array<{ name: string; steps: Step[]; ledger: Ledger }> = [
  { name: "a confirmed credit", steps: [["credit", 0, 30], ["answer", ADD, paid(130)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true], sent: 1 } },
  { name: "a confirmed credit giving its userData back", steps: [["credit", 0, 30], ["answerSent", paid(130)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "a credit answer giving another credit's userData back", steps: [["credit", 0, 30], ["answer", ADD, { ...paid(130), userData: "credit:999" }]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "a repeated credit answer", steps: [["credit", 0, 30], ["answer", ADD, paid(130)], ["answer", ADD, paid(160)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "an unrequested credit answer", steps: [["answer", ADD, paid(999)]], ledger: { cash: 100, ingots: 50, history: [], claims: [], sent: 0 } },
  { name: "an answer for the other coin", steps: [["credit", 0, 30], ["answer", ADD, paid(999, 1)]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "a late credit answer, after the wait ran out", steps: [["credit", 0, 30], ["wait", 31], ["answer", ADD, paid(130)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true], sent: 1 } },
  { name: "a late answer after a query showed the credit unpaid", steps: [["credit", 0, 30], ["wait", 31], ["answer", QUERY, { code: 1, coins: { "0": 100, "1": 50 } }], ["answer", ADD, paid(130)]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a query after the wait showing the credit paid", steps: [["credit", 0, 30], ["wait", 31], ["answer", QUERY, { code: 1, coins: { "0": 130, "1": 50 } }], ["answer", ADD, paid(160)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "a query before the wait ran out showing the balance unchanged", steps: [["credit", 0, 30], ["query"], ["answer", QUERY, { code: 1, coins: { "0": 100, "1": 50 } }], ["answer", ADD, paid(130)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true] } },
  { name: "a query sent before the credit", steps: [["query"], ["credit", 0, 30], ["answer", QUERY, { code: 1, coins: { "0": 130, "1": 50 } }]], ledger: { cash: 130, ingots: 50, history: [], claims: ["open"] } },
  { name: "a query already out when the wait ran out, then the one it leads to", steps: [["credit", 0, 30], ["wait", 29], ["query"], ["wait", 2], ["answer", QUERY, { code: 1, coins: { "0": 100, "1": 50 } }], ["answer", QUERY, { code: 1, coins: { "0": 100, "1": 50 } }], ["answer", ADD, paid(130)]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a query whose balance tells nothing of the credit", steps: [["credit", 0, 30], ["wait", 31], ["answer", QUERY, { code: 1, coins: { "0": 555, "1": 50 } }]], ledger: { cash: 555, ingots: 50, history: [], claims: ["open"] } },
  { name: "a credit answer without a code", steps: [["credit", 0, 30], ["answer", ADD, { coinType: 0, balanceAmount: 130 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a refused credit", steps: [["credit", 1, 300], ["answer", ADD, { code: 0, msg: "充值失败" }]], ledger: { cash: 100, ingots: 50, history: [], claims: [false] } },
  { name: "a refusal naming no coin while two credits are out", steps: [["credit", 0, 30], ["credit", 1, 300], ["answer", ADD, { code: 0, msg: "充值失败" }]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open", "open"] } },
  { name: 'a success naming the coin "x"', steps: [["credit", 0, 30], ["answer", ADD, { code: 1, coinType: "x", balanceAmount: 130 }]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "a success naming no coin", steps: [["credit", 0, 30], ["answer", ADD, { code: 1, balanceAmount: 130 }]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "a credit with a negative balance", steps: [["credit", 0, 30], ["answer", ADD, paid(-5)]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "a credit with a non-finite balance", steps: [["credit", 1, 30], ["answer", ADD, { code: 1, coinType: 1, balanceAmount: Infinity }]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "a credit without a balance", steps: [["credit", 1, 30], ["answer", ADD, { code: 1, coinType: 1 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [true] } },
  { name: "a success whose balance lacks the credit", steps: [["credit", 0, 30], ["answer", ADD, paid(100)]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "two credits of two coins answered in turn", steps: [["credit", 0, 30], ["credit", 1, 300], ["answer", ADD, paid(350, 1)], ["answer", ADD, { code: 0 }]], ledger: { cash: 100, ingots: 350, history: [], claims: [false, true], sent: 2 } },
  { name: "two credits of two coins answered in reverse order", steps: [["credit", 0, 30], ["credit", 1, 300], ["answer", ADD, paid(350, 1)], ["answer", ADD, paid(130)]], ledger: { cash: 130, ingots: 350, history: [], claims: [true, true], sent: 2 } },
  { name: "two credits of one coin: the second goes once the first is answered", steps: [["credit", 1, 10], ["credit", 1, 422], ["answer", ADD, paid(60, 1)], ["answer", ADD, paid(482, 1)]], ledger: { cash: 100, ingots: 482, history: [], claims: [true, true], sent: 2 } },
  { name: "a query settles a credit, and the next of its coin goes out on the queried balance", steps: [["credit", 0, 30], ["credit", 0, 50], ["query"], ["answer", QUERY, { code: 1, coins: { "0": 130, "1": 50 } }], ["answer", ADD, paid(130)], ["answer", ADD, paid(180)]], ledger: { cash: 180, ingots: 50, history: [], claims: [true, true], sent: 2 } },
  { name: "a replayed answer does not confirm the next credit of its coin", steps: [["credit", 1, 10], ["credit", 1, 422], ["answer", ADD, paid(60, 1)], ["answer", ADD, paid(60, 1)]], ledger: { cash: 100, ingots: 60, history: [], claims: [true, "open"], sent: 2 } },
  { name: "two cash credits, one answer and its replay", steps: [["credit", 0, 30], ["credit", 0, 30], ["answer", ADD, paid(130)], ["answer", ADD, paid(130)]], ledger: { cash: 130, ingots: 50, history: [], claims: [true, "open"], sent: 2 } },
  ...NOT_SUCCESS_CODES.map((code): { name: string; steps: Step[]; ledger: Ledger } => ({
    name: `a credit answer with code ${JSON.stringify(code)}`,
    steps: [["credit", 0, 30], ["answer", ADD, { code, coinType: 0, balanceAmount: 130 }]],
    ledger: { cash: 100, ingots: 50, history: [], claims: [false] },
  })),
  { name: "an unrequested query answer", steps: [["answer", QUERY, { code: 1, coins: { "0": 999, "1": 999 }, cashLog: {} }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a repeated query answer", steps: [["query"], ["answer", QUERY, { code: 1, coins: { "0": 300, "1": 50 }, cashLog: serviceCashLog() }], ["answer", QUERY, { code: 1, coins: { "0": 999, "1": 50 } }]], ledger: { cash: 300, ingots: 50, history: [], claims: [] } },
  { name: "a query answer without a code", steps: [["query"], ["answer", QUERY, { coins: { "0": 999, "1": 999 } }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  ...NOT_SUCCESS_CODES.map((code): { name: string; steps: Step[]; ledger: Ledger } => ({
    name: `a query answer with code ${JSON.stringify(code)}`,
    steps: [["query"], ["answer", QUERY, { code, coins: { "0": 999, "1": 999 } }]],
    ledger: { cash: 100, ingots: 50, history: [], claims: [] },
  })),
  { name: "a query answer with a negative balance", steps: [["query"], ["answer", QUERY, { code: 1, coins: { "0": -1, "1": 80 } }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a confirmed cash-out", steps: [["cashOut", 0], ["answer", CASH, cashOutOk()]], ledger: { cash: 70, ingots: 50, history: [30], claims: [] } },
  { name: "a repeated cash-out answer", steps: [["cashOut", 0], ["answer", CASH, cashOutOk()], ["answer", CASH, cashOutOk({ "0": 40, "1": 50 })]], ledger: { cash: 70, ingots: 50, history: [30], claims: [] } },
  { name: "an unrequested cash-out answer", steps: [["answer", CASH, cashOutOk()]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out answer for another tier", steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), cashId: 3 }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out answer naming a broken cash id", steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), cashId: "x" }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a late cash-out answer", steps: [["cashOut", 0], ["wait", 31], ["answer", CASH, cashOutOk()]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  { name: "a cash-out answer without a code", steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), code: undefined }]], ledger: { cash: 100, ingots: 50, history: [], claims: [] } },
  ...NOT_SUCCESS_CODES.map((code): { name: string; steps: Step[]; ledger: Ledger } => ({
    name: `a cash-out answer with code ${JSON.stringify(code)}`,
    steps: [["cashOut", 0], ["answer", CASH, { ...cashOutOk(), code }]],
    ledger: { cash: 100, ingots: 50, history: [], claims: [] },
  })),
  { name: "a cash-out with a broken balance", steps: [["cashOut", 0], ["answer", CASH, cashOutOk({ "0": "lots", "1": 50 })]], ledger: { cash: 100, ingots: 50, history: [30], claims: [] } },
  { name: "a cash-out asked while a cash credit is out", steps: [["credit", 0, 30], ["cashOut", 0], ["answer", CASH, cashOutOk()]], ledger: { cash: 100, ingots: 50, history: [], claims: ["open"] } },
  { name: "a credit asked while a cash-out of its coin is out waits for its answer", steps: [["cashOut", 0], ["credit", 0, 30], ["answer", CASH, cashOutOk()], ["answer", ADD, paid(100)]], ledger: { cash: 100, ingots: 50, history: [30], claims: [true], sent: 1 } },
];

// A success confirms a waiting credit when it names the credit's coin and its balance contains the
// amount: 100 + 30 = 130 confirms, while a balance still at 100 leaves the claim open. A balance
// that is negative, infinite or absent confirms the claim but is not taken over. A failure naming
// no coin settles a credit if just one is out; with two out it could mean either, so both stay
// open. An answer carrying another credit's userData is passed over.
describe("a replay of service answers", () => {
  // Once the wait has run out, which happens between 29 and 31 seconds, a balance query decides.
  // An unchanged 100 means not paid, 130 means paid, and 555 fits neither, so the claim stays
  // open. The query must have been sent late enough: one sent before the credit updates the
  // balance but settles nothing, and one already out at the timeout leads to a second query whose
  // answer counts. Before the timeout an unchanged balance proves nothing, since the credit may
  // still be on its way.
  it.each(REPLAYS)("$name", async ({ steps, ledger }) => {
    const rb = await bootRedBag();
    // Every row counts from these balances. The cash log opens the tiers, without which a cashOut
    // step would send nothing.
    rb.query({ code: 1, coins: { "0": 100, "1": 50 }, cashLog: serviceCashLog() });
    const claims: Claim[] = [];
    // Credits of one coin go out one at a time: 50 + 10 = 60 must be confirmed before 422 is sent,
    // and 60 + 422 = 482 confirms that. A replayed 60 therefore cannot confirm the second credit.
    // A cash-out and a credit of the same coin also keep out of each other's way, because a
    // balance of 100 after both 30 paid in and 30 paid out would look like nothing had happened.
    // Credits of different coins may be out together.
    for (const step of steps) {
      if (step[0] === "credit") {
        // push returns the new length, so this is the claim's own slot. It is fixed when the
        // credit is asked for, so claims settled out of order still land in the order of asking:
        // with ingots answered first and cash refused afterwards the result is [false, true].
        const at = claims.push("open") - 1;
        // Not awaited, as the answer comes from a later step and some claims are meant to stay
        // open.
        void rb.mgrQQRedBag.playerRedBagAmountChange(step[1], step[2]).then((credited) => (claims[at] = credited));
      } else if (step[0] === "cashOut") rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(step[1]));
      else if (step[0] === "query") rb.mgrQQRedBag.queryRedBagInfo();
      else if (step[0] === "answer") rb.answer(step[1], step[2]);
      else if (step[0] === "answerSent") rb.answer(ADD, { ...(step[1] as object), userData: (credits(rb).at(-1)?.data as { userData: string }).userData });
      else rb.run(step[1]);
    }
    // The steps run without a pause, so callbacks of settled claims may still be queued. They were
    // queued before this await and so run first. It gives a single microtask turn: a credit
    // promise that took more turns to settle would still read as "open" below.
    await Promise.resolve();
    const m = rb.mgrQQRedBag;
    // The history has to reach storage as well as memory, or a relaunch would lose a cash-out that
    // was paid.
    const stored = rb.storedSubRecord("mgrQQRedBag") as { cashOutHistorys: Array<{ cashNumber: number }> };
    expect({ cash: m.getCoinBalance(0), ingots: m.getCoinBalance(1), history: m.cashOutHistorys.map((record) => record.cashNumber), claims }).toEqual({ cash: ledger.cash, ingots: ledger.ingots, history: ledger.history, claims: ledger.claims });
    expect(stored.cashOutHistorys.map((record) => record.cashNumber)).toEqual(ledger.history);
    // The cash amount is held in a second place too, which has to agree with the balance of coin 0
    // even after a refused or ignored answer.
    expect(m.playerRedBagAmount).toBe(ledger.cash);
    // Compared with undefined and not by truthiness, because 0 is a real expectation: an
    // unrequested answer must leave no credit command behind.
    if (ledger.sent !== undefined) expect(credits(rb)).toHaveLength(ledger.sent);
  });

  it("a failure naming a cash id nobody waits for releases nothing", async () => {
    const rb = await bootRedBag();
    // The 100 fen cover the 30 of tier 0, so the cash-out below is really sent and waited for.
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog() });
    rb.mgrQQRedBag.tryGetCashOut(rb.mgrQQRedBag.findCashTier(0));
    // Tier 0 is waited for and 5 is not, so the request stays and the player sees no failure tip
    // for a cash-out never asked for.
    rb.answer(CASH, { code: 0, msg: "提现失败", cashId: 5 });
    expect([rb.mgrQQRedBag.requests.cashOuts.size, rb.tips]).toEqual([1, []]);
    // The matching id frees the request, so that the tier can be tried again, and shows the
    // service's own message as a tip.
    rb.answer(CASH, { code: 0, msg: "提现失败", cashId: 0 });
    expect([rb.mgrQQRedBag.requests.cashOuts.size, rb.tips]).toEqual([0, ["提现失败"]]);
  });

  it("one press of cash-out sends one command, a second press none", async () => {
    const rb = await bootRedBag();
    // At 30 fen a time the balance would pay for three cash-outs, so it is not a lack of money
    // that stops the second press.
    rb.query({ code: 1, coins: { "0": 100 }, cashLog: serviceCashLog({ "0": cashEntry(0, 30, 30, 0, 5) }) });
    const tier = rb.mgrQQRedBag.findCashTier(0);
    rb.mgrQQRedBag.tryGetCashOut(tier);
    // No answer has arrived since the first press, so its request is still waiting and holds this
    // one back.
    rb.mgrQQRedBag.tryGetCashOut(tier);
    // The command names the tier alone; no amount is sent along.
    expect(rb.sent.filter((message) => message.cmd === "/c/netEarnedCash")).toEqual([{ cmd: "/c/netEarnedCash", data: { cashId: 0 } }]);
  });
});
