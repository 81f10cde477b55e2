/** The red-packet commands as a page build runs them: through the page's transport to the in-process SDK and back. */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootRedBag, type RedBagApp } from "./support";

/**
 * Replaced before each test, so balances and pending requests do not carry over.
 */
let rb: RedBagApp;

beforeEach(async () => {
  // Answers come from the in-process SDK here, so the tests let time run instead of handing in
  // answers themselves.
  rb = await bootRedBag({ inPageSdk: true });
  rb.mgrSdk.setVersion(2);
  rb.run(4);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the red-packet service in a page build", () => {
  it("a balance query is answered with the six empty cash tiers, which every screen is told of", async () => {
    const heard = rb.listen(rb.ON_MSG_COIN_DATA_CHANGE);
    rb.mgrQQRedBag.queryRedBagInfo();
    rb.run(0.1);
    const m = rb.mgrQQRedBag;
    expect(heard).toHaveLength(1);
    expect(m.coinTypeDatas["0"].map((tier) => tier.cashId)).toEqual([0, 1, 2, 3, 4, 5]);
    expect([m.getCoinBalance(0), m.getCoinBalance(1), m.bQueryResultBack]).toEqual([0, 0, true]);
    expect(m.tryGetCashOut(m.findCashTier(0))).toBe(false);
    // The empty account's tier is refused for lack of cash-out turns, and the player is told by a
    // tip.
    expect(rb.tips).toEqual(["该档位的提现次数不足"]);
  });

  it("an ingot credit is confirmed with the empty account's balance and is no video success", async () => {
    // Kept unawaited, because the answer arrives only while the app runs; awaiting first would
    // never end.
    const credited = rb.mgrQQRedBag.playerRedBagAmountChange(1, 300);
    rb.run(0.1);
    await expect(credited).resolves.toBe(true);
    expect(rb.videoSuccesses()).toBe(0);
    expect(rb.mgrQQRedBag.coinsDatas).toEqual({ "1": 0 });
  });

  it("a cash-out answer records nothing unasked, and one history entry for the cash-out waited for", async () => {
    // Going straight to the SDK manager enters no waiting request, so the answer finds nothing to
    // settle.
    rb.mgrSdk.cashOut(0);
    rb.run(0.1);
    expect(rb.mgrQQRedBag.cashOutHistorys).toEqual([]);
    // The empty tier would be refused by tryGetCashOut, so the waiting request is entered by hand.
    rb.mgrQQRedBag.requests.cashOuts.add({ cashId: 0, coinType: 0 });
    rb.mgrSdk.cashOut(0);
    rb.run(0.1);
    expect(rb.mgrQQRedBag.cashOutHistorys.map((record) => [record.cashId, record.cashNumber, record.cashType])).toEqual([[0, 0, 0]]);
    expect(rb.mgrQQRedBag.findCashTier(0)?.successCashCount).toBe(1);
  });
});
