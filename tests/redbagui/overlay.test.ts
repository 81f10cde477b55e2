/*
 * Exercises the red-packet overlay of the play screen, along with the stages-to-cash-out panel.
 * The overlay or panel is built at a chosen stage and its labels, bars and buttons are read back;
 * stage and balance changes made later have to reach an open overlay by themselves. Progress runs
 * in cycles counted from stage 1, and a cash-out chance is granted on moving into a new cycle, not
 * on being built at its first stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, type RedBagUi } from "./support";

afterEach(() => {
  vi.restoreAllMocks();
});

const OVERLAY = "vQqRedPacketMainDialog";

/** The overlay as the play screen opens it, at a level progress. */
async function overlayAt(ui: RedBagUi, stage: number): Promise<Node> {
  ui.mgrStage.setStage(stage);
  return ui.open(OVERLAY, undefined, true);
}

/** Raises the level progress one stage at a time and gives the stages at which a cash-out chance came. */
function chancesWhileRising(ui: RedBagUi, to: number): number[] {
  // Steps by one so that no cycle start is skipped, and compares the count around each step, which
  // ties a chance to the stage that brought it.
  const granted: number[] = [];
  const before = () => ui.mgrQQRedBag.qqRedBagCashOutTime;
  for (let stage = ui.mgrStage.getCurStage() + 1; stage <= to; stage++) {
    const count = before();
    ui.mgrStage.setStage(stage);
    if (before() > count) granted.push(stage);
  }
  return granted;
}

describe("the overlay's stage cycle and cash-out chances", () => {
  // Later cycles start at 1 + n x size: 21, 41, 61 for a size of 20, and 11, 21, 31 and so on for
  // 10. The switch that is not a number falls back to 20.
  it.each([
    ["the default 20", null, [21, 41, 61]],
    ["a switch of 10", "10", [11, 21, 31, 41, 51, 61]],
    ["a switch that is no whole number", "abc", [21, 41, 61]],
  ])("with %s, chances come on reaching stages %j", async (_case, perStages, stages) => {
    const ui = await bootRedBagUi();
    if (perStages) ui.setSwitches({ qq_cashout_time_per_stagelevel: perStages });
    await overlayAt(ui, 1);
    expect(chancesWhileRising(ui, 61)).toEqual(stages);
  });

  it("at stage 1 reads 0/20 with an empty bar and 20 stages to go, and grants nothing", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    expect(ui.text(view, "CC_labelRbInfo")).toBe("0/20");
    expect(ui.progress(view, "CC_progressBarLevel")).toBe(0);
    expect(ui.plainText(view, "CC_richTextInfo")).toBe("再过20关，就能提现了哟");
    expect(ui.mgrQQRedBag.qqRedBagCashOutTime).toBe(0);
  });

  it("built at stage 21 grants nothing and reads 0/20; a win there reads 1/20", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 21);
    expect(ui.mgrQQRedBag.qqRedBagCashOutTime).toBe(0);
    expect(ui.text(view, "CC_labelRbInfo")).toBe("0/20");
    // Stage 21 has already opened a new cycle at 0/20, so moving to 22 gives 1 / 20 = 0.05.
    ui.mgrStage.setStage(22);
    expect(ui.text(view, "CC_labelRbInfo")).toBe("1/20");
    expect(ui.progress(view, "CC_progressBarLevel")).toBeCloseTo(0.05);
  });

  it("still grants the chance of a win while the play screen hides it", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 20);
    // Hidden, not closed: the node stays in place and must go on following the stage.
    view.active = false;
    ui.mgrStage.setStage(21);
    expect(ui.mgrQQRedBag.qqRedBagCashOutTime).toBe(1);
  });
});

describe("the overlay's top bar", () => {
  // The smallest cash-out is 0.30 yuan, or 30 fen: with 10 fen the line asks for 0.20 more, and
  // from 30 on it drops that request.
  it.each([
    [0, "0.00元", "再赚0.30元,可提现0.30元"],
    [10, "0.10元", "再赚0.20元,可提现0.30元"],
    [30, "0.30元", "可提现0.30元"],
    [1234, "12.34元", "可提现0.30元"],
  ])("a cash balance of %i fen reads %s and %s", async (cash, balance, line) => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    // Set after the overlay is open, so the labels must follow a balance change; key 0 holds cash
    // in fen, key 1 ingots.
    ui.setBalances({ "0": cash, "1": 777 });
    expect(ui.text(view, "CC_labelCashNow")).toBe(balance);
    expect(ui.plainText(view, "CC_richTextMisisonNotice")).toBe(line);
    expect(ui.text(view, "CC_labelYbCount")).toBe("777");
  });

  it("shows the level and the title of the player level", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    expect(ui.text(view, "CC_labelLv")).toBe("Lv.0");
    expect(ui.text(view, "CC_labelName")).toBe("创业萌新");
  });

  // The target shown belongs to the reward still unclaimed: 57 has passed 50, yet 50 stays until
  // reward 1 is claimed, then 100 takes its place.
  it.each([
    [57, [], "57/50"],
    [57, [1], "57/100"],
  ])("with %i stages today and rewards %j claimed, the daily progress reads %s", async (today, claimed, text) => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.iCrossStageToday = today;
    ui.mgrQQRedBag.evertDayReward = [...claimed];
    const view = await overlayAt(ui, 1);
    expect(ui.text(view, "CC_labelDayRewardProgress")).toBe(text);
  });

  it.each([
    ["1", true],
    ["0", false],
  ])("with b_show_pigg_box %s the piggy-bank button shows: %s", async (value, shown) => {
    const ui = await bootRedBagUi();
    ui.setSwitches({ b_show_pigg_box: value });
    const view = await overlayAt(ui, 1);
    expect(ui.isShowing(view, "CC_buttonCqg")).toBe(shown);
  });
});

describe("the overlay's buttons", () => {
  it.each([
    ["CC_buttonHead", "vQqRedBagPersonal"],
    ["CC_buttonRbMission", "vQqRedBagMession"],
    ["CC_buttonTx", "vQqRedBagMyWallet"],
    ["CC_buttonTxProgress", "vQqRedBagMyWallet"],
    ["CC_buttonCqg", "vPiggyBankDialog"],
    ["CC_buttonDayReward", "vQqEveryDayStageDialog"],
  ])("%s opens %s", async (button, dialog) => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    // Spied after the overlay itself has opened, so the list holds just what the tap opened.
    const opened = vi.spyOn(ui.mgrDirector, "openDialog");
    ui.tapIn(view, button);
    expect(opened.mock.calls.map(([name]) => name)).toEqual([dialog]);
  });

  it("goes back to the hub once, however often back is tapped", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    ui.listen(ui.QQConst.TOUCH_BUTTON_AND_BACK_TO_HUB);
    ui.tapIn(view, "CC_buttonBack");
    // The second tap lands before any time has run, and must not send the message again.
    ui.tapIn(view, "CC_buttonBack");
    expect(ui.messages(ui.QQConst.TOUCH_BUTTON_AND_BACK_TO_HUB)).toHaveLength(1);
    await ui.run(1);
    expect(ui.dialogs()).not.toContain(OVERLAY);
  });
});

describe("the luck box", () => {
  it("stays hidden for the game while the tutorial stages last", async () => {
    // With two tutorial stages, stage 1 is still inside them.
    const ui = await bootRedBagUi({ endStageCount: 2 });
    const view = await overlayAt(ui, 1);
    expect(ui.isShowing(view, "CC_nodeLuckBox")).toBe(false);
  });

  it("flies, and a tap opens its envelope and puts it away for the rest of the game", async () => {
    const ui = await bootRedBagUi();
    const view = await overlayAt(ui, 1);
    const box = ui.within(view, "CC_nodeLuckBox");
    // Copied as numbers, because the box's own x and y change as it flies.
    const start = { x: box.x, y: box.y };
    await ui.run(1);
    expect({ x: box.x, y: box.y }).not.toEqual(start);
    ui.tapIn(view, "CC_nodeLuckBox");
    await ui.run(0.1);
    expect(box.active).toBe(false);
    const envelope = ui.dialog<Node & { context: { type: number } }>("vQqReceivedLuckBoxRedBag");
    // The test does not fix the type, so it accepts 1, 2 or 3.
    expect([1, 2, 3]).toContain(envelope.context.type);
    // A tapped box must stop moving as well as hide: a second later its place is unchanged.
    const where = { x: box.x, y: box.y };
    await ui.run(1);
    expect({ x: box.x, y: box.y }).toEqual(where);
  });
});

describe("the stages-to-cash-out panel", () => {
  type PanelModule = typeof import("../../src/game/view/node/vQqRedBagTxPanelNode");

  async function panelAt(ui: RedBagUi, stage: number) {
    ui.mgrStage.setStage(stage);
    const { vQqRedBagTxPanelNode } = await ui.load<PanelModule>("src/game/view/node/vQqRedBagTxPanelNode");
    const panel = new vQqRedBagTxPanelNode();
    ui.mgrDirector.getUIRoot().addChild(panel);
    await ui.until(() => panel.isResourceLoaded(), "panel loaded");
    return panel;
  }

  // Stages to go are the cycle of 20 less those cleared in it: at stage 16, 15 are cleared,
  // leaving 5 and a bar of 15 / 20 = 0.75.
  it.each([
    [1, "20", 0],
    [16, "5", 0.75],
    [21, "20", 0],
  ])("at stage %i reads %s stages to go with the bar at %d, and grants nothing", async (stage, left, bar) => {
    const ui = await bootRedBagUi();
    const panel = await panelAt(ui, stage);
    expect(ui.text(panel, "CC_labelLastStage")).toBe(left);
    expect(ui.progress(panel, "CC_progressBarStageLast")).toBeCloseTo(bar);
    expect(ui.mgrQQRedBag.qqRedBagCashOutTime).toBe(0);
  });

  it("in the wallet asks the player to play on, and its button runs the wallet's action", async () => {
    const ui = await bootRedBagUi();
    const panel = await panelAt(ui, 1);
    const action = vi.fn();
    panel.resetNodeResourceContentSize({ width: 500, height: 160 }, "wallet", null, action);
    expect(ui.text(panel, "CC_labelText")).toBe("去闯关");
    expect(panel.nodeResource?.getContentSize()).toEqual({ width: 500, height: 160 });
    ui.tapIn(panel, "CC_buttonTx");
    expect(action).toHaveBeenCalledTimes(1);
    // Calling it with no arguments drops the action given before, so the next tap leaves the count
    // at 1.
    panel.resetNodeResourceContentSize();
    ui.tapIn(panel, "CC_buttonTx");
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("the overlay's head picture", () => {
  /** A 40 x 30 JPEG's header up to its frame. */
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x1e, 0x00, 0x28, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9]).toString("base64");

  // The JPEG case expects the bare data URI prefix as path, without the picture's data; it tells
  // the two sources apart but does not compare pixels.
  it.each([
    { name: "the saved picture", base64: JPEG, path: "data:image/jpeg;base64," },
    { name: "the prefab's picture without one", base64: "", path: "2d/qqredbag/head_default" },
  ])("draws $name", async ({ base64, path }) => {
    const ui = await bootRedBagUi();
    ui.mgrQQRedBag.head_base64_data = base64;
    const view = await overlayAt(ui, 1);
    // Gives the picture time to reach the sprite before its frame is read.
    await ui.run(0.1);
    const frame = ui.within(view, "CC_spriteHead").getComponent(ui.Sprite)?.spriteFrame;
    expect(frame?.path).toBe(path);
  });
});
