/**
 * A claim whose credit is out when the game closes: after the relaunch the claim stays blocked, nothing is sent
 * again, and the first balance query settles the credit by its balance. Replayed for a mission, a daily stage
 * reward and a won stage's packet, against every kind of query answer and a damaged stored entry.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { consoleTexts } from "../support/console";
import { bootRedBag, RECORD_KEY, type RedBagApp } from "./support";

// Booting fakes Date and may spy on the transport; both are undone so that the next test starts
// with the real clock and unmocked methods.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const QUERY = "/c/netEarnedQueryResult";
const CHECKING_TIP = "红包入账超时,正在核对,请稍后查看余额";
const REFUSED_TIP = "红包入账失败,请稍后再试";
const CREDITING_TIP = "上笔充值入账中,请稍后再试";
const FIVE_DAY_MISSION = 100000;
/** Balances before the claim: 1.00 yuan and 50 ingots. */
const START = { cash: 100, ingots: 50 };

/**
 * Money is counted in hundredths of a yuan, so the mission's 8000 is 80 yuan; coin type 0 is cash
 * and 1 is ingots.
 */
interface SentCredit {
  coinType: number;
  rechargeMoney: number;
}

/**
 * Each boot has its own list of sent commands, so a credit sent before the relaunch is not counted
 * among those of the second run.
 */
const creditsSent = (rb: RedBagApp): SentCredit[] => rb.sent.filter((message) => message.cmd === "/c/netEarnedRecharge").map((message) => message.data as SentCredit);

interface ClaimKind {
  name: string;
  coinType: number;
  /** Makes the claim and sends its credit, as the screens do. */
  claim(rb: RedBagApp): void;
  /** Times the claim has been counted as paid. */
  counted(rb: RedBagApp): number;
  /** The tip when claimed again while its credit is out. */
  blockedTip: string;
}

/** The packet the account offered last, taken as its popup takes it. */
function takeOfferedPacket(rb: RedBagApp): void {
  // Reads the newest dialog and throws if none is open. The offer's own key and callback go along,
  // so the credit belongs to the claim the dialog was opened for.
  const offer = (rb.dialogs.at(-1)?.context as { redBag: { claimKey: string; iCashNumber: number; onSettled?: (taken: boolean) => void } }).redBag;
  void rb.mgrQQRedBag.creditClaim({ key: offer.claimKey, coinType: 0, amount: offer.iCashNumber, onSettled: offer.onSettled });
}

/**
 * Looked up in the given app on every call, because the runs before and after the relaunch have
 * separate managers.
 */
const fiveDayMission = (rb: RedBagApp) => {
  const mission = rb.mgrQQRedBagMission.getTargetMission(FIVE_DAY_MISSION);
  if (!mission) throw new Error("no mission");
  return mission;
};

const KINDS: ClaimKind[] = [
  {
    name: "the 5-day mission",
    coinType: 0,
    claim(rb) {
      // Set by hand on each call, so the mission's condition holds in the first run and again
      // after the relaunch.
      rb.mgrQQRedBag.iGrandTotalCheckInDay = 5;
      rb.mgrQQRedBagMission.tryCompleteMission(fiveDayMission(rb));
      // A blocked claim may leave no dialog behind, and taking a packet would then throw instead
      // of letting the test read the tip.
      if (rb.dialogs.length > 0) takeOfferedPacket(rb);
    },
    counted: (rb) => fiveDayMission(rb).iCompleteTimes,
    blockedTip: CHECKING_TIP,
  },
  {
    name: "daily stage reward 1",
    coinType: 1,
    claim(rb) {
      // Counts on from the present value, so a repeated claim adds only what is missing: 50
      // crossings from 0, none from 50.
      for (let i = rb.mgrQQRedBag.iCrossStageToday; i < 50; i++) rb.mgrQQRedBag.playerCrossStageTimesUp();
      void rb.mgrQQRedBag.rewardEveryDay(1);
    },
    counted: (rb) => rb.mgrQQRedBag.rewardDayCount,
    blockedTip: CREDITING_TIP,
  },
  {
    name: "a won stage's packet",
    coinType: 0,
    claim(rb) {
      rb.mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 0 });
      takeOfferedPacket(rb);
    },
    counted: () => 0,
    blockedTip: "",
  },
];

type Answer = "paid" | "unpaid" | "other balance" | "no answer";

interface Outcome {
  /** Counted as paid after the query. */
  counted: number;
  /** Credits kept in the record after the query. */
  storedOut: number;
  /** A second claim after the query sends a credit. */
  claimable: boolean;
  tip?: string;
}

/**
 * Balance equal to baseline plus amount means paid, balance equal to the baseline means refused.
 * Anything else proves neither, so the credit stays stored and the claim stays blocked. The keys
 * also supply the test cases below.
 */
const OUTCOMES: Record<Answer, Outcome> = {
  paid: { counted: 1, storedOut: 0, claimable: false },
  unpaid: { counted: 0, storedOut: 0, claimable: true, tip: REFUSED_TIP },
  "other balance": { counted: 0, storedOut: 1, claimable: false },
  "no answer": { counted: 0, storedOut: 1, claimable: false },
};

const balancesOf = (coins: { cash: number; ingots: number }) => ({ "0": coins.cash, "1": coins.ingots });

/** The first run: balances queried, the claim made, its credit out and unanswered past the time-out. */
async function closeWithCreditOut(kind: ClaimKind): Promise<{ first: RedBagApp; amount: number }> {
  const first = await bootRedBag();
  // The query has to come before the claim, since the balance it brings is the baseline stored
  // with the credit.
  first.query({ code: 1, coins: balancesOf(START) });
  kind.claim(first);
  first.run(31);
  const sent = creditsSent(first);
  expect(sent).toHaveLength(1);
  return { first, amount: sent[0].rechargeMoney };
}

function queryAnswer(kind: ClaimKind, answer: Answer, amount: number) {
  // For the mission's 8000 on a start of 100 cash, paid gives 8100, unpaid 100 and the other
  // balance 107. Only the claim's own coin moves.
  const added = answer === "paid" ? amount : answer === "other balance" ? 7 : 0;
  const cash = START.cash + (kind.coinType === 0 ? added : 0);
  const ingots = START.ingots + (kind.coinType === 1 ? added : 0);
  return { code: 1, coins: balancesOf({ cash, ingots }) };
}

const unsettledStored = (rb: RedBagApp) => (rb.storedSubRecord("mgrQQRedBag") as { unsettledCredits: unknown[] }).unsettledCredits;

describe("a credit out when the game closed", () => {
  // Three kinds times four answers make twelve cases.
  const cases = KINDS.flatMap((kind) => (Object.keys(OUTCOMES) as Answer[]).map((answer) => ({ kind, answer })));

  it.each(cases)("$kind.name, after the relaunch the query answer: $answer", async ({ kind, answer }) => {
    const { first, amount } = await closeWithCreditOut(kind);
    expect(unsettledStored(first)).toEqual([expect.objectContaining({ coinType: kind.coinType, amount, baseline: kind.coinType === 0 ? START.cash : START.ingots })]);

    // Only the storage is carried over; managers, tips, dialogs and sent commands start empty, so
    // what blocks the claim must come from the record.
    const next = await bootRedBag({ storage: first.storage });
    if (kind.blockedTip) {
      kind.claim(next);
      expect([creditsSent(next), next.tips.at(-1)]).toEqual([[], kind.blockedTip]);
    }
    // The query is sent without its answer here, so that one case can let 31 seconds pass with no
    // reply.
    next.mgrQQRedBag.queryRedBagInfo();
    if (answer === "no answer") next.run(31);
    else next.answer(QUERY, queryAnswer(kind, answer, amount));
    // Lets promise callbacks queued by the settlement run before the outcome is read.
    await Promise.resolve();

    const outcome = OUTCOMES[answer];
    // Only a refusal brings a new tip. Otherwise the last one is still that of the blocked claim,
    // or none for the stage packet, which was not claimed again.
    expect({ counted: kind.counted(next), storedOut: unsettledStored(next).length, tip: next.tips.at(-1) }).toEqual({
      counted: kind.blockedTip ? outcome.counted : 0,
      storedOut: outcome.storedOut,
      tip: outcome.tip ?? (kind.blockedTip || undefined),
    });
    if (!kind.blockedTip) return;
    kind.claim(next);
    // Counts the whole second run: the blocked attempt sent nothing, so a 1 can only come from
    // this claim. After "paid" it stays 0 because the reward has already been given.
    expect(creditsSent(next)).toHaveLength(outcome.claimable ? 1 : 0);
  });

  it("is in storage as it goes out, before any later save", async () => {
    const rb = await bootRedBag();
    rb.query({ code: 1, coins: balancesOf(START) });
    KINDS[0].claim(rb);
    // Reads the storage directly, because storedSubRecord flushes first and would hide a credit
    // that was not saved on sending.
    const text = rb.storage.items.get(RECORD_KEY) ?? "{}";
    expect((JSON.parse(text) as { mgrQQRedBag: { unsettledCredits: unknown[] } }).mgrQQRedBag.unsettledCredits).toEqual([{ key: "mission:100000", coinType: 0, amount: 8000, baseline: 100 }]);
  });

  it("a paid credit counts once, however many queries follow the relaunch", async () => {
    const { first } = await closeWithCreditOut(KINDS[0]);
    const next = await bootRedBag({ storage: first.storage });
    // 8100 is the baseline of 100 plus 8000, so the first answer settles the credit; the two after
    // it find nothing left to count.
    for (let i = 0; i < 3; i++) next.query({ code: 1, coins: { "0": 8100, "1": 50 } });
    KINDS[0].claim(next);
    expect([fiveDayMission(next).iCompleteTimes, creditsSent(next)]).toEqual([1, []]);
  });

  it("a packet won after the relaunch is not taken for the one out: it goes once the check has settled that one", async () => {
    const { first } = await closeWithCreditOut(KINDS[2]);
    const next = await bootRedBag({ storage: first.storage });
    next.mgrQQRedBag.queryRedBagInfo();
    // Won while the check is still waiting for its answer, so this packet must be held back. The
    // unchanged balance then settles the old credit as unpaid and lets the new one go.
    KINDS[2].claim(next);
    expect(creditsSent(next)).toEqual([]);
    next.answer(QUERY, { code: 1, coins: balancesOf(START) });
    expect(creditsSent(next).map((credit) => credit.coinType)).toEqual([0]);
    // The key is that of the newest offer, which shows that the stored entry is the new credit and
    // not the old one left over.
    expect(unsettledStored(next)).toEqual([expect.objectContaining({ key: (next.dialogs.at(-1)?.context as { redBag: { claimKey: string } }).redBag.claimKey })]);
  });
});

describe("a stored credit that does not read back", () => {
  const GOOD = { key: "mission:100000", coinType: 0, amount: 8000, baseline: 100 };
  // Each entry spoils one field of a good credit, except the last, which is plain text. Amounts
  // must be whole and positive, so 80.5 fails.
  it.each([
    { name: "a coin the account does not keep", entry: { ...GOOD, coinType: 7 } },
    { name: "a coin as text", entry: { ...GOOD, coinType: "0" } },
    { name: "a negative amount", entry: { ...GOOD, amount: -8000 } },
    { name: "a broken amount", entry: { ...GOOD, amount: 80.5 } },
    { name: "no key", entry: { ...GOOD, key: 5 } },
    { name: "a broken baseline", entry: { ...GOOD, baseline: "lots" } },
    { name: "no object", entry: "mission:100000" },
  ])("$name is dropped, logged, and the claim is open", async ({ entry }) => {
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { unsettledCredits: [entry] } } });
    expect(consoleTexts("error").some((line) => line.includes("unsettledCredits"))).toBe(true);
    rb.query({ code: 1, coins: balancesOf(START) });
    KINDS[0].claim(rb);
    // The only stored credit is the one just sent, with its baseline taken from the query, so
    // nothing of the damaged entry survives.
    expect([creditsSent(rb), unsettledStored(rb)]).toEqual([[{ coinType: 0, rechargeMoney: 8000, userData: expect.any(String) }], [{ ...GOOD, baseline: 100 }]]);
  });

  it("a list that is not one is dropped, logged", async () => {
    await bootRedBag({ stored: { mgrQQRedBag: { unsettledCredits: { key: "mission:100000" } } } });
    expect(consoleTexts("error").some((line) => line.includes("unsettledCredits"))).toBe(true);
  });

  it("a second credit of one coin cannot have been out: the first is kept, the second dropped, logged", async () => {
    // The second entry repeats the coin under another key, the third repeats the key with another
    // coin. Either repeat is enough to drop an entry, hence two log lines.
    const rb = await bootRedBag({ stored: { mgrQQRedBag: { unsettledCredits: [GOOD, { ...GOOD, key: "daily:1" }, { ...GOOD, coinType: 1, key: "mission:100000" }] } } });
    expect(unsettledStored(rb)).toEqual([GOOD]);
    expect(consoleTexts("error").filter((line) => line.includes("重复"))).toHaveLength(2);
  });
});
