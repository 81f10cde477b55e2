/*
 * Drives the got-item dialog through the booted red-bag UI: grants go in through mgrTip, and the
 * tests wait for the dialog, read its labels and tap its buttons. The first group checks the
 * queue, where a second grant waits until the first dialog is closed. The second group checks when
 * the extra reward is offered and that nothing but the dialog's own request can grant it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, type RedBagUi } from "../redbagui/support";

/**
 * These are types only and load nothing; the modules themselves are loaded through ui.load after
 * the boot in beforeEach.
 */
type TipModule = typeof import("../../src/game/manager/mgrTip");
type AdModule = typeof import("../../src/game/manager/mgrAd");

let ui: RedBagUi;
let mgrTip: TipModule["mgrTip"];
let ad: AdModule;

const GOT_ITEM = "vGotItemDialog";

beforeEach(async () => {
  ui = await bootRedBagUi();
  mgrTip = (await ui.load<TipModule>("src/game/manager/mgrTip")).mgrTip;
  ad = await ui.load<AdModule>("src/game/manager/mgrAd");
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The dialog is listed by name before its prefab has loaded, so both are awaited in turn. Reading
 * labels or tapping buttons earlier would find no nodes.
 */
async function openGotItem(): Promise<Node> {
  await ui.until(() => ui.dialogs().includes(GOT_ITEM), "the got-item dialog");
  const view = ui.dialog<Node & { isResourceLoaded(): boolean }>(GOT_ITEM);
  await ui.until(() => view.isResourceLoaded(), "its prefab");
  await ui.run(0.6);
  return view;
}

describe("the got-item queue", () => {
  it("shows two grants in a row one at a time, in order, and runs each fOnClose once after its dialog", async () => {
    const closed: string[] = [];
    mgrTip.addGotItemTip(4, 5, null, { fOnClose: () => closed.push("energy") });
    mgrTip.addGotItemTip(2, 300, null, { fOnClose: () => closed.push("gold") });
    const first = await openGotItem();
    expect(ui.dialogs().filter((name) => name === GOT_ITEM)).toHaveLength(1);
    expect([ui.text(first, "CC_labelName"), ui.text(first, "CC_labelAmount")]).toEqual(["体力", "+5"]);

    // Both closing buttons are tapped in a row on the same dialog. The callback must run once all
    // the same, and the second tap must not close the queued dialog too.
    ui.tapIn(first, "CC_buttonOk");
    ui.harnessTap(ui.within(first, "CC_buttonClose"));
    expect(closed).toEqual(["energy"]);
    const second = await openGotItem();
    // The second grant gets a dialog node of its own; first must not be used after this point.
    expect(second).not.toBe(first);
    expect([ui.text(second, "CC_labelName"), ui.text(second, "CC_labelAmount")]).toEqual(["蛋糕", "+300"]);

    ui.tapIn(second, "CC_buttonClose");
    await ui.run(1);
    expect(closed).toEqual(["energy", "gold"]);
    expect(ui.dialogs()).not.toContain(GOT_ITEM);
  });

  // Item 11001 still takes a cell, with an empty name, so the number of cells matches the number
  // of ids given.
  it("takes the several-items form too, with a placeholder for an item the table does not know", async () => {
    mgrTip.showGetItems([4, 11001]);
    const view = await openGotItem();
    expect(ui.isShowing(view, "CC_nodeSingle")).toBe(false);
    const cells = ui.within(view, "CC_nodeMultiple").children;
    expect(cells).toHaveLength(2);
    const names = cells.map((cell) => ui.text(cell, "name"));
    expect(names).toEqual(["体力", ""]);
  });
});

describe("the extra reward", () => {
  it("has no ad-event row: no extra button, no check box, OK closes, and a trigger is refused", async () => {
    // The switch is turned on before the grant so that the missing ad event, not the switch, is
    // what keeps the check box hidden.
    ui.setSwitches({ b_ad_check_mode: "1" });
    mgrTip.addGotItemTip(4, 5);
    const view = await openGotItem();
    expect(["CC_nodeBtnExtra", "CC_nodeAdCheckModeContainer", "CC_nodeGrayPack"].map((name) => ui.isShowing(view, name))).toEqual([false, false, false]);
    expect(ad.mgrAd.triggerAdEvent("video_vGotItemDialog_extra", null, true)).toBe(false);
    expect(ui.adRequests).toEqual([]);
    ui.tapIn(view, "CC_buttonOk");
    await ui.run(1);
    expect(ui.dialogs()).not.toContain(GOT_ITEM);
  });

  it("never shows for a grant that came from a video, whatever the checks say", async () => {
    // Forces the ad check to pass, so only bFromAd can be what hides the button.
    vi.spyOn(ad.mgrAd, "preCheckAdNoCd").mockReturnValue(true);
    mgrTip.addGotItemTip(4, 5, null, { bFromAd: true });
    const view = await openGotItem();
    expect(ui.isShowing(view, "CC_nodeBtnExtra")).toBe(false);
  });

  it("is granted by no success the dialog did not ask for", async () => {
    mgrTip.addGotItemTip(4, 5);
    const view = await openGotItem();
    // The message carries the right event id but no request from this dialog preceded it. The
    // dialog has to stay open with its OK button still showing.
    ad.mgrAd.sendMsg(ad.MSG_AD_EVENT_SUCCESSD, { adEventId: "video_vGotItemDialog_extra", userData: { serialNumber: 0 } });
    await ui.run(0.5);
    expect(ui.dialogs()).toContain(GOT_ITEM);
    expect(ui.isShowing(view, "CC_buttonOk")).toBe(true);
  });
});
