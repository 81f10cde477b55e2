/*
 * Checks what a purchase hands out, how the host's pay answers are matched to started payments,
 * and which supply dialogs open. Tip, dialog and guide managers are replaced by stubs that write
 * into variables reset before each test, while the shop, player and record managers stay real. Pay
 * commands are caught before the host can answer, so each test decides when and how often an
 * answer arrives. Results are read as item amounts, posted messages, statistics rows and the
 * stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { muteConsole, startGame, type Game } from "./progressApp";

let game: Game;
let tips: string[];
let gotItems: Array<[number, number]>;
let dialogs: string[];
let bGuiding: boolean;
/**
 * Plays the part of the waiting dialog: the stub's open and close calls flip it, and the game
 * reads it back through isWaitingDialogOpened.
 */
let bWaiting: boolean;
let payCommands: unknown[];

beforeEach(async () => {
  muteConsole();
  game = await startGame();
  tips = [];
  gotItems = [];
  dialogs = [];
  bGuiding = false;
  bWaiting = false;
  game.stubManager("mgrTip", {
    showMsgTip: (text: string) => void tips.push(text),
    addGotItemTip: (itemId: number, amount: number) => void gotItems.push([itemId, amount]),
    isWaitingDialogOpened: () => bWaiting,
    openWaitingDialog: () => void (bWaiting = true),
    closeWaitingDialog: () => void (bWaiting = false),
  });
  payCommands = holdPayCommands(game);
  game.stubManager("mgrDirector", { openDialog: (name: string) => void dialogs.push(name) });
  game.stubManager("mgrGuide", { isGuiding: () => bGuiding });
  game.record(game.MSG_SHOP_BUY_SUCCESSED);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * These are item ids, not shop ids, although both number ranges start at 1. Shop 1 gives 300 gold;
 * shop 2 gives 1000 gold and 30 diamonds.
 */
const GOLD = 2;
const DIAMONDS = 1;

/** The host is asked to pay but answers only when a test answers for it. */
function holdPayCommands(running: Game): unknown[] {
  const held: unknown[] = [];
  running.KVEventDispatcher.getInstance().addListener("/c/openPay", 100, (event) => {
    // Listeners called after this one never see the command, so no answer can follow by itself.
    event.stopImmediatePropagation();
    held.push(event.data);
  });
  // The caller gets the live array, so commands sent later show up in it without another call.
  return held;
}

/**
 * Reads the amount from the record instead of from mgrPlayer, so a delivery that was never saved
 * shows up as a difference. It needs a stored player sub-record to exist.
 */
function storedGold(): unknown {
  return (game.storedSubRecord("player") as { items: Record<string, number> }).items[GOLD];
}

describe("delivering a bundle", () => {
  it("adds every item with the reason 购买, queues its got-item tips, posts the success and reports itemBuy", () => {
    // Switches on the coinChange rows. The payment tests below leave it off and therefore see only
    // itemBuy and buyAction.
    game.sendPexInfo({ b_open_statics_item: "1" });
    game.mgrShop.responseBuy(2);
    // A new game starts with 110 gold and 30 diamonds, so bundle 2 brings them to 1110 and 60.
    expect([game.mgrPlayer.getItemAmount(GOLD), game.mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([1110, 60]);
    expect(gotItems).toEqual([
      [GOLD, 1000],
      [DIAMONDS, 30],
    ]);
    expect(game.messages(game.MSG_SHOP_BUY_SUCCESSED)).toEqual([{ shopId: 2 }]);
    expect(game.statisticsRows()).toEqual([
      ["coinChange", "2", "1", "1000", "55014", "0"],
      ["coinChange", "1", "1", "30", "55014", "0"],
      ["itemBuy", "2", "1", "0", "0"],
    ]);
  });

  it("a line with its no-tip flag set queues no tip", async () => {
    // Each entry of items is item id, amount, no-tip flag. Here 10 gold arrive silently (110 + 10
    // = 120) and 2 diamonds arrive with a tip.
    const tables = { shop_template_db: { types: ["I", "S", "A"], fields: ["id", "name", "items"], values: [["5", "礼包", "[[2,10,1],[1,2,0]]"]] } };
    game = await startGame({ tables });
    // The game started above is a new one without the stubs from beforeEach, so the tip stub has
    // to be set again. It fills the same gotItems array.
    game.stubManager("mgrTip", { addGotItemTip: (itemId: number, amount: number) => void gotItems.push([itemId, amount]) });
    game.mgrShop.responseBuy(5);
    expect([game.mgrPlayer.getItemAmount(GOLD), gotItems]).toEqual([120, [[DIAMONDS, 2]]]);
  });

  it("a shop id without a row delivers nothing and posts nothing", () => {
    game.mgrShop.responseBuy(77);
    expect([game.mgrPlayer.getItemAmount(GOLD), game.messages(game.MSG_SHOP_BUY_SUCCESSED), game.statisticsRows()]).toEqual([110, [], []]);
  });
});

describe("the host's pay answers", () => {
  it("a successful payment delivers its bundle, writes the record at once and reports buyAction", () => {
    game.mgrShop.requestPayment("1");
    expect([payCommands, bWaiting]).toEqual([[{ payId: "1", userData: "{}" }], true]);
    // Set after the request, so only writes caused by the answer are counted. The spy still calls
    // the real method, which is why the storage can be checked below.
    const write = vi.spyOn(game.mgrRecord, "forceRecord");
    game.hostAnswer("/c/payResult", { code: 1, msg: "模拟成功", payId: "1", userData: "{}" });
    expect([game.mgrPlayer.getItemAmount(GOLD), bWaiting]).toEqual([410, false]);
    expect(write).toHaveBeenCalledTimes(1);
    // Reads storage directly with no flush in between: the gold is already written when the answer
    // has been handled, so a game closed right afterwards keeps the purchase.
    expect(JSON.parse(game.storage.getItem("record_gametest") as string).player.items[GOLD]).toBe(410);
    expect(game.statisticsRows()).toEqual([
      ["itemBuy", "1", "1", "0", "0"],
      ["buyAction", "0", "1", "2", "0"],
    ]);
  });

  it("an earlier payment still to deliver shows 补发订单... first and reports under 补发订单", () => {
    game.mgrShop.requestPayment(2);
    game.hostAnswer("/c/prePayResult", { code: 1, payId: 2 });
    expect([tips, game.mgrPlayer.getItemAmount(GOLD)]).toEqual([["补发订单..."], 1110]);
    // The second column tells the two routes apart: "0" for a payment answered directly, 补发订单 for
    // one delivered later. The pay id sent as a number appears as text in the row.
    expect(game.statisticsRows().at(-1)).toEqual(["buyAction", "补发订单", "2", "2", "0"]);
  });

  it("a pay id whose shop has no row: no items, no success, no itemBuy, but the record is written and buyAction goes out", () => {
    game.mgrShop.requestPayment("9");
    const write = vi.spyOn(game.mgrRecord, "forceRecord");
    game.hostAnswer("/c/payResult", { code: 1, payId: "9" });
    expect([game.mgrPlayer.getItemAmount(GOLD), game.messages(game.MSG_SHOP_BUY_SUCCESSED), write.mock.calls.length]).toEqual([110, [], 1]);
    expect(game.statisticsRows()).toEqual([["buyAction", "0", "9", "2", "0"]]);
  });

  // A payment is started first, so it is the code 0 that stops the delivery and not a missing
  // request.
  it.each(["/c/payResult", "/c/prePayResult"])("a failed %s does nothing", (path) => {
    game.mgrShop.requestPayment("1");
    game.hostAnswer(path, { code: 0, msg: "模拟失败", payId: "1" });
    expect([game.mgrPlayer.getItemAmount(GOLD), tips, game.statisticsRows()]).toEqual([110, [], []]);
  });
});

describe("pay answers matched to the payments started", () => {
  // One step of a row's script: start a payment, deliver a host answer, or start the game again.
  // Code and payId are unknown so that rows can send values of the wrong type.
  type PayStep = { start: string } | { answer: "/c/payResult" | "/c/prePayResult"; code: unknown; payId?: unknown } | { restart: true };
  const paid = (payId: unknown, code: unknown = 1) => ({ answer: "/c/payResult" as const, code, payId });
  const redelivered = (payId: unknown) => ({ answer: "/c/prePayResult" as const, code: 1, payId });
  // A started payment is good for one delivery, so gold ends at 110 or at 110 + 300 = 410. A
  // failed answer, or one for another pay id, leaves the payment waiting for its own success. Only
  // the number 1 counts as success: the text "1" and true are refused. The waiting payment also
  // survives a restart and is used up by the first re-delivery.
  it.each<{ name: string; steps: PayStep[]; gold: number; sent: number }>([
    { name: "unrequested: two pay answers and a re-delivery", steps: [paid("1"), paid("1"), redelivered("1")], gold: 110, sent: 0 },
    { name: "replayed: one payment answered three times", steps: [{ start: "1" }, paid("1"), paid("1"), redelivered("1")], gold: 410, sent: 1 },
    { name: "late: a failure, then the host reports it paid", steps: [{ start: "1" }, paid("1", "0"), paid("1")], gold: 410, sent: 1 },
    { name: "reordered: another pay id first, then the payment's own", steps: [{ start: "1" }, paid("2"), paid("1")], gold: 410, sent: 1 },
    { name: "malformed: no pay id, a pay id of another form, a code that is no success", steps: [{ start: "1" }, paid(undefined), paid({}), paid("1", "1"), paid("1", true)], gold: 110, sent: 1 },
    { name: "a second payment while the first waits is not sent", steps: [{ start: "1" }, { start: "1" }, paid("1")], gold: 410, sent: 1 },
    { name: "paid just before the game closed: delivered at the next start, once", steps: [{ start: "1" }, { restart: true }, redelivered("1"), redelivered("1")], gold: 410, sent: 1 },
  ])("$name: gold $gold, payments sent $sent", async ({ steps, gold, sent }) => {
    let sentCount = 0;
    // Saves the player's sub-record up front, so storedGold finds an amount even in rows that
    // deliver nothing.
    game.mgrPlayer.saveRecord();
    for (const step of steps) {
      if ("start" in step) {
        game.mgrShop.requestPayment(step.start);
        // Taken right after the request, because payCommands belongs to the game running at that
        // moment. A game started by a restart step has no holder attached.
        sentCount = payCommands.length;
      } else if ("restart" in step) {
        // Only the storage is carried over, with no flush called here, so the waiting payment must
        // have been stored when it was started.
        game = await startGame({ storage: game.storage });
      } else {
        game.hostAnswer(step.answer, { code: step.code, payId: step.payId });
      }
    }
    expect([game.mgrPlayer.getItemAmount(GOLD), storedGold(), sentCount]).toEqual([gold, gold, sent]);
  });
});

describe("supply offers", () => {
  it.each([
    { itemId: 4, bGuide: false, opened: ["vAdFreeEnergyDialog"] },
    { itemId: 4, bGuide: true, opened: [] },
    { itemId: GOLD, bGuide: false, opened: [] },
    { itemId: DIAMONDS, bGuide: false, opened: [] },
  ])("tryOpenShop($itemId) with the guide running $bGuide opens $opened", ({ itemId, bGuide, opened }) => {
    // The stub reads this variable when it is called, so setting it after beforeEach still takes
    // effect.
    bGuiding = bGuide;
    game.mgrShop.tryOpenShop(itemId);
    expect(dialogs).toEqual(opened);
  });

  it("only energy can be supplied (the free-energy dialog); gold by default opens nothing", () => {
    expect([4, GOLD, DIAMONDS].map((id) => game.mgrShop.canSupplyItem(id))).toEqual([true, false, false]);
    game.mgrShop.tryOpenShop();
    expect(dialogs).toEqual([]);
  });

  // Numeric text becomes a number even with spaces around it, so " 3 " is shop 3. Text that is no
  // number is passed on unchanged.
  it.each([
    { payId: "1", shopId: 1 },
    { payId: 2, shopId: 2 },
    { payId: " 3 ", shopId: 3 },
    { payId: "vip", shopId: "vip" },
  ])("pay id $payId is shop $shopId", ({ payId, shopId }) => {
    expect(game.mgrShop.getShopIdByPayId(payId)).toBe(shopId);
  });
});
