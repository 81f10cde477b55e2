/**
 * A whole cash-out against a scripted red-packet service that really keeps an account: a login with a head
 * picture, a packet taken, the wallet, a cash-out of 0.30 yuan and the row it leaves in the history.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootRoad, type RoadApp } from "./roadApp";

// The fake date and the spies would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A 64 x 48 JPEG's header up to its frame: enough for the picture's size. */
const HEAD_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00,
  0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x30, 0x00, 0x40, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
]).toString("base64");

/**
 * Amounts are whole hundredths of a yuan: the tier with 30 is the one the wallet shows as "0.30元".
 */
interface Tier {
  coinType: number;
  coinAmount: number;
  cashAmount: number;
  successCashCount: number;
  totalCashCount: number;
  bCashing: boolean;
}

/** The service: balances and tiers it keeps, each command answered as it comes. */
function scriptedService(road: RoadApp) {
  // Keyed by coin type as a string; the numbers in the commands go through String() before each
  // lookup.
  const coins: Record<string, number> = { "0": 0, "1": 0 };
  const cashLog: Record<string, Tier> = {
    "0": { coinType: 0, coinAmount: 30, cashAmount: 30, successCashCount: 0, totalCashCount: 1, bCashing: false },
    "1": { coinType: 0, coinAmount: 8000, cashAmount: 8000, successCashCount: 0, totalCashCount: 1, bCashing: false },
  };
  // Index of the next unanswered command in road.sent. It outlives each call of serve, so repeated
  // calls answer a command once.
  let served = 0;
  // Copies the account for each answer. Handing out the live objects would let a later credit or
  // debit change what the game was already told.
  const state = () => ({ coins: { ...coins }, cashLog: JSON.parse(JSON.stringify(cashLog)) as Record<string, Tier> });
  const serve = (): void => {
    // The length is read again on each pass, so a command the game sends while it takes an answer
    // is served in the same call.
    while (served < road.sent.length) {
      const { cmd, data } = road.sent[served++] as { cmd: string; data: Record<string, number> };
      if (cmd === "/c/netEarnedWechatLogin") road.answer(`${cmd}Result`, { code: 1, msg: "登录成功", nickName: "串串侠", headImageData: HEAD_JPEG });
      else if (cmd === "/c/netEarnedQuery") road.answer(`${cmd}Result`, { code: 1, msg: "查询成功", ...state() });
      else if (cmd === "/c/netEarnedRecharge") {
        // The credit is booked before the answer is built, so balanceAmount already includes it.
        coins[String(data.coinType)] += data.rechargeMoney;
        road.answer(`${cmd}Result`, { code: 1, coinType: data.coinType, rechargeAmount: data.rechargeMoney, balanceAmount: coins[String(data.coinType)] });
      } else if (cmd === "/c/netEarnedCash") {
        // The cash id picks the tier, and the tier names the coin to debit. Debit and count come
        // first, so that state() in the answer shows the account after the cash-out.
        const tier = cashLog[String(data.cashId)];
        coins[String(tier.coinType)] -= tier.coinAmount;
        tier.successCashCount += 1;
        road.answer(`${cmd}Result`, { code: 1, msg: "提现成功", cashId: data.cashId, ...state() });
      }
    }
  };
  // These are the live objects, not copies, so the test can compare the service's balance with the
  // game's at the end.
  return { coins, cashLog, serve };
}

describe("a cash-out from login to history", () => {
  it("logs in with a head picture, takes a packet, cashes out 0.30 yuan in the wallet and finds it in the history", async () => {
    // Only Date is faked. Timers stay real, so waiting that relies on them still goes on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December; the history row must later read "2026-12-31 20:15".
    vi.setSystemTime(new Date(2026, 11, 31, 20, 15, 0));
    const road = await bootRoad({ stored: { mgrGuide: { completedGuideIds: { "101": true } }, mgrQQRedBag: { _endStageCount: 8 } } });
    const service = scriptedService(road);
    // Waits like road.until but lets the service answer before each look. Steps that wait with
    // plain road.until leave new commands unanswered.
    const served = async (condition: () => boolean, what: string) =>
      road.until(() => {
        service.serve();
        return condition();
      }, what);
    await road.toHub();
    road.agreeAndStart();
    await served(() => road.mgrQQRedBag.bQueryResultBack && road.mgrQQRedBag.coinTypeDatas["0"]?.length === 2, "the login and the account");
    expect([road.mgrQQRedBag.nickName, road.mgrQQRedBag.head_base64_data]).toEqual(["串串侠", HEAD_JPEG]);

    // The personal centre draws the head picture of the login.
    const Sprite = road.registry.getClassByName("Sprite") as never;
    // Looked up afresh on each call, and undefined or null while the node, its sprite or the frame
    // is not there yet, so it can serve as a waiting condition.
    const headFrame = () => (road.findAll("CC_spriteHead")[0]?.getComponent(Sprite) as { spriteFrame: { path: string; originalSize: object } | null } | null)?.spriteFrame;
    road.mgrDirector.openDialog("vQqRedBagPersonal");
    await road.until(() => headFrame()?.path === "data:image/jpeg;base64,", "the head picture");
    expect([headFrame()?.originalSize, road.errors]).toEqual([{ width: 64, height: 48 }, []]);
    road.tap(road.find("CC_buttonClose"));
    await road.until(() => !road.dialogs().includes("vQqRedBagPersonal"), "the personal centre closed");

    // A packet, taken: the service credits it and the balance follows.
    road.mgrQQRedBag.tryShowReceiveQQRedBagView({ type: 0 });
    await road.until(() => road.dialogs().includes("vQqOpenRedBag") && road.view<{ isResourceLoaded(): boolean }>("vQqOpenRedBag").isResourceLoaded(), "the packet");
    // The amount is read while the packet is still open, because the dialog is gone after the tap.
    // The later balance checks are relative to it.
    const packet = road.view<{ context: { redBag: { iCashNumber: number } } }>("vQqOpenRedBag").context.redBag.iCashNumber;
    await road.settle();
    road.tap(road.find("CC_buttonAccept"));
    await served(() => !road.dialogs().includes("vQqOpenRedBag"), "the packet taken");
    expect(road.mgrQQRedBag.getCoinBalance(0)).toBe(packet);

    // The wallet: the 0.30 yuan tier, one press of cash-out.
    road.mgrQQRedBag.tryOpenMyWalletView();
    await road.until(() => road.findAll("CC_buttonClicked").filter((node) => node.activeInHierarchy).length === 2, "the wallet's tiers");
    await road.settle();
    const Label = road.registry.getClassByName("Label") as never;
    const text = (node: { getComponent(kind: never): unknown } | undefined) => (node?.getComponent(Label) as { string: string } | null)?.string;
    // The tier is found by its displayed amount, not by its position in the list. The tap then
    // goes to the label's parent.
    const tier030 = road.findAll("CC_labelAmount").find((node) => node.activeInHierarchy && text(node) === "0.30元");
    road.tap(tier030!.parent!);
    await road.settle(5);
    road.tap(road.find("CC_buttonTx"));
    // The service is not run between the two taps, so the first cash-out is still pending at the
    // second one. That must send no further command and only bring up the "in progress" tip
    // checked below.
    road.tap(road.find("CC_buttonTx"));
    expect(road.commands().filter((cmd) => cmd === "/c/netEarnedCash")).toHaveLength(1);
    await served(() => road.mgrQQRedBag.cashOutHistorys.length === 1, "the cash-out");
    // Game and service must agree: the packet's amount less the 30 of the tier.
    expect([road.mgrQQRedBag.getCoinBalance(0), service.coins["0"]]).toEqual([packet - 30, packet - 30]);
    expect(road.tips.filter((tip) => tip.includes("提现"))).toEqual(["正在提现中,请稍后再试"]);

    // The history row of it.
    road.tap(road.find("CC_buttonHistory"));
    await road.until(() => road.findAll("CC_labelCashOut").some((node) => node.activeInHierarchy), "the history row");
    await road.settle();
    const rowText = (name: string) => text(road.find(name));
    // The history writes the amount as "0.3 元" where the wallet shows "0.30元", and the time comes
    // from the faked date.
    expect([rowText("CC_labelTitle"), rowText("CC_labelTime"), rowText("CC_labelCashOut"), rowText("CC_labelState")]).toEqual(["新人提现专享", "2026-12-31 20:15", "0.3 元", "到账中"]);
    // The packet must have been credited by exactly one command over the whole run.
    expect(road.commands().filter((cmd) => cmd === "/c/netEarnedRecharge")).toHaveLength(1);
  });
});
