/*
 * Plays the red-packet popups and envelopes as a player would and checks what comes of the taps.
 * Every test boots its own game, opens a dialog by name with a context and taps nodes inside it,
 * then reads what was recorded: credits sent, ads requested, tips shown, dialogs still open.
 * Credit answers are chosen through service.credit, video answers are given with answerAd. Cash is
 * counted in fen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, offer, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

const CASH = 0;

/** A watched video also earns piggy-bank ingots (coin type 1) from the ad layer; the packets pay cash. */
function cashCredits(ui: RedBagUi) {
  return ui.credits.filter((credit) => credit.coinType === CASH);
}

async function packetPopup(ui: RedBagUi, iCashNumber = 325) {
  return ui.open("vQqOpenRedBag", { redBag: offer(iCashNumber) });
}

/** Taps the popup's video button and lets the request go out. */
async function startVideo(ui: RedBagUi, view: Node) {
  ui.tapIn(view, "CC_buttonAcceptAd");
  await ui.run(2 / 60);
}

describe("the packet popup", () => {
  // Two crossings still belong to the tutorial period, so the video button is hidden; the third
  // brings it out. The amount shows either way: 325 fen is 3.25.
  it.each([
    [2, false],
    [3, true],
  ])("with %i stages crossed shows the video button: %s", async (endStageCount, shown) => {
    const ui = await bootRedBagUi({ endStageCount });
    const view = await packetPopup(ui);
    expect(ui.text(view, "CC_labelAmount")).toBe("3.25");
    expect(ui.isShowing(view, "CC_buttonAcceptAd")).toBe(shown);
  });

  it("pays the offer once as cash and closes, however often accept is tapped", async () => {
    const ui = await bootRedBagUi();
    const view = await packetPopup(ui);
    ui.tapIn(view, "CC_buttonAccept");
    // No frame passes between the two taps, so whatever blocks a second credit has to be in place
    // as soon as the first tap is handled.
    ui.tapIn(view, "CC_buttonAccept");
    await ui.run(1);
    expect(ui.credits).toEqual([{ coinType: CASH, amount: 325 }]);
    expect(ui.dialogs()).not.toContain("vQqOpenRedBag");
  });

  it("stays open with its packet when the credit is refused, and closes once a later credit is confirmed", async () => {
    const ui = await bootRedBagUi();
    const view = await packetPopup(ui);
    // The refusal arrives inside the addRedBagAmount call itself, yet the second tap in the same
    // frame still sends nothing: one credit and one tip are expected.
    ui.service.credit = "refuse";
    ui.tapIn(view, "CC_buttonAccept");
    ui.tapIn(view, "CC_buttonAccept");
    await ui.run(1);
    expect([ui.credits.length, ui.tips, ui.dialogs().includes("vQqOpenRedBag")]).toEqual([1, ["红包入账失败,请稍后再试"], true]);
    ui.service.credit = "confirm";
    ui.tapIn(view, "CC_buttonAccept");
    await ui.run(1);
    expect([ui.credits.length, ui.dialogs().includes("vQqOpenRedBag")]).toEqual([2, false]);
  });

  it("left unanswered, closes saying the credit is being checked; the packet is taken by the late answer, never sent again", async () => {
    const ui = await bootRedBagUi();
    // Stubs the balance query, so the check that follows a timeout is only counted and brings no
    // answer that could settle the packet early.
    const queries = vi.spyOn(ui.mgrSdk, "queryRedBagInfo").mockImplementation(() => {});
    const taken: boolean[] = [];
    const view = await ui.open("vQqOpenRedBag", { redBag: { ...offer(325), claimKey: "packet:test", onSettled: (t: boolean) => taken.push(t) } });
    ui.service.credit = "silent";
    ui.tapIn(view, "CC_buttonAccept");
    // 31 seconds of frames outlast the wait for a credit answer. The popup is gone by then, but
    // taken is still empty: silence counts neither as paid nor as refused.
    await ui.run(31);
    expect([ui.credits.length, ui.tips, ui.dialogs().includes("vQqOpenRedBag"), queries.mock.calls.length, taken]).toEqual([1, ["红包入账超时,正在核对,请稍后查看余额"], false, 1, []]);
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: CASH, balanceAmount: 325 });
    // The repeated answer must change nothing. onSettled has run once, and the balance stays 325
    // rather than 650 because balanceAmount carries the new total and not an increment.
    ui.mgrQQRedBag._onMessageAmountAdd({ code: 1, coinType: CASH, balanceAmount: 325 });
    expect([ui.credits.length, taken, ui.mgrQQRedBag.getCoinBalance(CASH)]).toEqual([1, [true], 325]);
  });

  it("takes no button while its video is awaited, then leads to the multiplied packet without paying itself", async () => {
    const ui = await bootRedBagUi();
    const view = await packetPopup(ui);
    await startVideo(ui, view);
    // Both taps fall within the wait: accepting now would pay 325 on top of the multiplied packet,
    // and a second video tap would send another request.
    ui.tapIn(view, "CC_buttonAccept");
    ui.tapIn(view, "CC_buttonAcceptAd");
    await ui.run(0.2);
    expect(ui.credits).toEqual([]);
    expect(ui.adRequests).toHaveLength(1);
    // Set before the video is answered, so the multiple is drawn from it: 5000 lies in the 3001 to
    // 7000 band of the default weights, which gives 4, and 325 * 4 = 1300.
    ui.drawWith(() => 5000);
    await ui.answerAd(ui.lastAdRequest(), 1);
    await ui.until(() => ui.dialogs().includes("vQqOpenedRedBagMultiple"), "the multiplied packet");
    expect(ui.dialog<Node & { context: object }>("vQqOpenedRedBagMultiple").context).toMatchObject({ multiple: 4, iCashNumber: 1300 });
    // Compares cash only, since the watched video may have added an ingot credit. The 1300 is not
    // paid yet; that waits for the multiplied packet's own dialog.
    expect(cashCredits(ui)).toEqual([]);
    expect(ui.dialogs()).not.toContain("vQqOpenRedBag");
  });

  it("stays open when the video fails, and the packet can still be taken as it is", async () => {
    const ui = await bootRedBagUi();
    const view = await packetPopup(ui);
    await startVideo(ui, view);
    await ui.answerAd(ui.lastAdRequest(), 0);
    await ui.run(0.2);
    expect(ui.dialogs()).toContain("vQqOpenRedBag");
    ui.tapIn(view, "CC_buttonAccept");
    expect(ui.credits).toEqual([{ coinType: CASH, amount: 325 }]);
  });
});

describe("the multiplied packet", () => {
  async function multiplied(ui: RedBagUi) {
    // iCashNumber is already the total and must not be multiplied again: 1300 fen shows as 13.00,
    // not 52.00.
    const view = await ui.open("vQqOpenedRedBagMultiple", { multiple: 4, iCashNumber: 1300 });
    expect(ui.text(view, "CC_labelAmount")).toBe("13.00");
    expect(ui.plainText(view, "CC_richTextMultiple")).toBe("获得4倍奖励");
    return view;
  }

  it("credits the multiplied total exactly once on a double tap", async () => {
    const ui = await bootRedBagUi();
    const view = await multiplied(ui);
    ui.tapIn(view, "CC_buttonAccept");
    ui.tapIn(view, "CC_buttonAccept");
    await ui.run(1);
    expect(ui.credits).toEqual([{ coinType: CASH, amount: 1300 }]);
  });

  it("credits it once when its screen closes under it without a tap", async () => {
    const ui = await bootRedBagUi();
    const view = await multiplied(ui);
    // The packet is already earned, so closing without a tap must pay it too. The view is typed as
    // Node, hence the cast to reach closeDialog.
    (view as unknown as { closeDialog(at: boolean): void }).closeDialog(true);
    await ui.run(0.1);
    expect(ui.credits).toEqual([{ coinType: CASH, amount: 1300 }]);
  });
});

describe("the luck-box envelope", () => {
  it.each([
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])("of type %i shows the video line %s and the video icon %s", async (type, line, icon) => {
    const ui = await bootRedBagUi();
    const view = await ui.open("vQqReceivedLuckBoxRedBag", { type });
    expect(ui.isShowing(view, "CC_labelNeedVedio")).toBe(line);
    expect(ui.isShowing(view, "CC_nodeVedioIcon")).toBe(icon);
  });

  it("opens free for type 1: the reward draws a packet and credits it once", async () => {
    const ui = await bootRedBagUi();
    // Every draw returns its lower bound, which fixes the packet at 300 fen, shown as 3.00.
    ui.drawWith((a) => a);
    const view = await ui.open("vQqReceivedLuckBoxRedBag", { type: 1 });
    ui.tapIn(view, "CC_buttonOpen");
    ui.tapIn(view, "CC_buttonOpen");
    await ui.until(() => ui.dialogs().includes("vQqOpenedLuckBoxMultiple"), "the luck-box reward");
    expect(ui.dialogs().filter((name) => name === "vQqOpenedLuckBoxMultiple")).toHaveLength(1);
    const reward = ui.dialog("vQqOpenedLuckBoxMultiple");
    // The dialog is listed as open before its prefab is bound, and its nodes can be looked up only
    // after that.
    await ui.until(() => (reward as unknown as { isResourceLoaded(): boolean }).isResourceLoaded(), "reward loaded");
    expect(ui.isShowing(reward, "CC_nodeAdTip")).toBe(false);
    expect(ui.text(reward, "CC_labelAmount")).toBe("3.00");
    await ui.run(0.6);
    ui.tapIn(reward, "CC_buttonAccept");
    ui.tapIn(reward, "CC_buttonAccept");
    await ui.run(1);
    expect(ui.credits).toEqual([{ coinType: CASH, amount: 300 }]);
  });

  it("stays as it was when the luck-box video is refused", async () => {
    const ui = await bootRedBagUi();
    // A ratio of 0 turns the video down before any request is made. The envelope must then free
    // its buttons again, which the later tap on close proves.
    ui.setSwitches({ video_luck_red_box_ratio: "0" });
    const view = await ui.open("vQqReceivedLuckBoxRedBag", { type: 2 });
    ui.tapIn(view, "CC_buttonOpen");
    await ui.run(0.2);
    expect(ui.adRequests).toHaveLength(0);
    ui.tapIn(view, "CC_buttonClose");
    await ui.run(1);
    expect(ui.dialogs()).not.toContain("vQqReceivedLuckBoxRedBag");
  });

  it("holds its buttons during the luck-box video and opens the multiplied reward after it", async () => {
    const ui = await bootRedBagUi();
    ui.setSwitches({ video_luck_red_box_ratio: "100" });
    // Tells the draws apart by their upper bound: the one up to 10000 picks the multiple, and 9000
    // is above 7000, so 5. Other draws return their lower bound, which gives a 300 fen packet, and
    // 300 * 5 = 1500 shows as 15.00.
    ui.drawWith((a, b) => (b === 10000 ? 9000 : a));
    const view = await ui.open("vQqReceivedLuckBoxRedBag", { type: 3 });
    ui.tapIn(view, "CC_buttonOpen");
    await ui.run(2 / 60);
    ui.tapIn(view, "CC_buttonClose");
    ui.tapIn(view, "CC_buttonOpen");
    await ui.run(0.2);
    expect(ui.adRequests).toHaveLength(1);
    expect(ui.dialogs()).toContain("vQqReceivedLuckBoxRedBag");
    await ui.answerAd(ui.lastAdRequest(), 1);
    await ui.until(() => ui.dialogs().includes("vQqOpenedLuckBoxMultiple"), "the luck-box reward");
    const reward = ui.dialog("vQqOpenedLuckBoxMultiple");
    await ui.until(() => (reward as unknown as { isResourceLoaded(): boolean }).isResourceLoaded(), "reward loaded");
    expect(ui.isShowing(reward, "CC_nodeAdTip")).toBe(true);
    expect(ui.plainText(reward, "CC_richTextMultiple")).toBe("获得5倍奖励");
    expect(ui.text(reward, "CC_labelAmount")).toBe("15.00");
    expect(ui.dialogs()).not.toContain("vQqReceivedLuckBoxRedBag");
  });
});

describe("the received-packet envelope", () => {
  it("shows a video offer's own words as plain text and opens the packet popup after the video", async () => {
    const ui = await bootRedBagUi();
    // Text that looks like markup: a rich text would colour the first word, while the label has to
    // show each character as given.
    const words = "<color=#ff0000>看</color>视频&lt;拆>";
    const view = await ui.open("vQqReceivedRedBag", { redBag: offer(88, { szDescription: words }) });
    expect(ui.text(view, "CC_labelNeedVedio")).toBe(words);
    expect(ui.text(view, "CC_labelTitle")).toBe("获得奖励");
    expect(ui.isShowing(view, "CC_buttonClose")).toBe(true);
    ui.tapIn(view, "CC_buttonOpen");
    await ui.run(2 / 60);
    ui.tapIn(view, "CC_buttonOpen");
    await ui.answerAd(ui.lastAdRequest(), 1);
    await ui.until(() => ui.dialogs().includes("vQqOpenRedBag"), "the packet popup");
    expect(ui.adRequests).toHaveLength(1);
    expect(ui.dialogs().filter((name) => name === "vQqOpenRedBag")).toHaveLength(1);
  });

  it("opens the packet popup at once for an offer without a video, with no close button", async () => {
    const ui = await bootRedBagUi();
    const view = await ui.open("vQqReceivedRedBag", { redBag: offer(88, { bNeedVideo: false }) });
    expect(ui.isShowing(view, "CC_buttonClose")).toBe(false);
    expect(ui.isShowing(view, "CC_labelNeedVedio")).toBe(false);
    ui.tapIn(view, "CC_buttonOpen");
    await ui.run(0.1);
    expect(ui.dialogs()).toContain("vQqOpenRedBag");
    expect(ui.adRequests).toHaveLength(0);
  });
});
