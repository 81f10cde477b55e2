/*
 * Plays the reward views on a clock that the test moves by hand and checks what they pay, show and
 * send. Before each test a UI is booted, the player manager is loaded through it, and its
 * addItemAmount is wrapped so that a grant is both carried out and noted in `grants`. A test then
 * opens a view, taps it, moves the clock and compares the grants, dialogs and node state. The boot
 * has to come first, because the views, the managers and the spy all come out of what `ui` loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { bootRedBagUi, type RedBagUi } from "../redbagui/support";

/**
 * `typeof import` gives the module's type without running it. The module itself is loaded through
 * `ui.load` inside a test or hook, after the boot.
 */
type PlayerModule = typeof import("../../src/game/manager/mgrPlayer");
type GuideModule = typeof import("../../src/game/manager/mgrGuide");
type CatModule = typeof import("../../src/game/view/node/vCatReward2");
type BarModule = typeof import("../../src/game/view/node/vTitleBar");

/**
 * The part of the chest the tests read and call directly. setValue is not declared here, so tests
 * that preset the bar reach it through a cast.
 */
interface ChestView extends Node {
  progress: number;
  bOver: boolean;
  addProgress(): void;
}

let ui: RedBagUi;
let player: PlayerModule["mgrPlayer"];
/**
 * Grants in call order as [itemId, delta, reason]. A new array is set before each test, so an
 * expectation of [] means nothing was paid since the boot.
 */
let grants: Array<[number, number, string]>;

beforeEach(async () => {
  ui = await bootRedBagUi();
  player = (await ui.load<PlayerModule>("src/game/manager/mgrPlayer")).mgrPlayer;
  grants = [];
  // Bound before the spy replaces the method. Looked up inside the mock instead, it would be the
  // mock itself and would call itself without end.
  const add = player.addItemAmount.bind(player);
  vi.spyOn(player, "addItemAmount").mockImplementation((itemId: number, delta: number, reason: string) => {
    grants.push([itemId, delta, reason]);
    add(itemId, delta, reason);
  });
});

afterEach(() => {
  // Takes off the spies a test put on shared managers, such as canSupplyItem, so that they do not
  // reach into the next one.
  vi.restoreAllMocks();
});

/** Frames on the manual clock, one after another. */
function frames(count: number): void {
  ui.frames(count);
}

/**
 * The context gets an fOnClose key only when a callback is given; otherwise it is an empty object,
 * not one with an undefined member.
 */
async function openChest(fOnClose?: () => void): Promise<ChestView> {
  return ui.open<ChestView>("vChestDialog", fOnClose ? { fOnClose } : {});
}

describe("the lucky-cat chest on the manual clock", () => {
  it("fills 0.1 a tap and drains 0.003 a frame, whatever the frame time, never below 0", async () => {
    // Pins the random draw to its second argument, so that one tap at 0.1 stays short of the
    // target and the bar can be watched draining.
    ui.drawWith((_a, b) => b);
    const chest = await openChest();
    expect(chest.progress).toBe(0);
    ui.tapIn(chest, "CC_buttonOpen");
    expect(chest.progress).toBeCloseTo(0.1, 10);
    // Ten frames take 10 × 0.003 = 0.03, so 0.1 falls to 0.07.
    frames(10);
    expect(chest.progress).toBeCloseTo(0.07, 10);
    // A single tick of half a second costs the same 0.003 as a short frame: the drain counts
    // frames, not seconds.
    ui.engine.tick(0.5);
    expect(chest.progress).toBeCloseTo(0.067, 10);
    // 40 frames would take 0.12 from the 0.067 that is left, so this runs into the floor; the bar
    // must be exactly 0 and not negative.
    frames(40);
    expect(chest.progress).toBe(0);
    expect(ui.findAll("vCatReward2")).toHaveLength(1);
  });

  // The target is in percent and the bar in fractions. Reaching the target is enough: 0.9 against
  // 90 pays, 0.9 against 91 does not.
  it.each([
    ["a full bar always reaches the highest target", 1.0, 100, true],
    ["0.84 never reaches the lowest target", 0.84, 85, false],
    ["0.9 reaches a target of 90", 0.9, 90, true],
    ["0.9 misses a target of 91", 0.9, 91, false],
  ])("%s", async (_case, value, target, rewarded) => {
    const chest = await openChest();
    // Set after the chest is open and before the tap, so the pinned target is in force when
    // addProgress compares the bar with it.
    ui.drawWith(() => target);
    // The bar is put one tap short, because addProgress adds 0.1 itself. For 0.84 it starts at
    // 0.74 and ends at 0.84, below the target of 85.
    (chest as unknown as { setValue(v: number): void }).setValue(value - 0.1);
    chest.addProgress();
    expect(chest.bOver).toBe(rewarded);
  });

  it("keeps its bar within 1: a tap on a nearly full bar stops at 1", async () => {
    const chest = await openChest();
    // A draw one above its upper argument is out of reach even for a full bar. The chest therefore
    // stays unrewarded and the cap is tested alone: 0.95 + 0.1 would be 1.05 and must stop at 1.
    ui.drawWith((_a, b) => b + 1);
    (chest as unknown as { setValue(v: number): void }).setValue(0.95);
    chest.addProgress();
    expect(chest.progress).toBe(1);
  });

  it("gives 1 energy once, stops draining, ignores later taps, and runs its close callback once after the got-item dialog", async () => {
    const closed: string[] = [];
    const chest = await openChest(() => closed.push("closed"));
    // The draw returns its first argument, the low end, so the one tap from 0.8 to 0.9 is enough
    // to win.
    ui.drawWith((a) => a);
    (chest as unknown as { setValue(v: number): void }).setValue(0.8);
    ui.harnessTap(ui.within(chest, "CC_buttonOpen"));
    expect(chest.bOver).toBe(true);
    const value = chest.progress;
    // A bar still draining would lose 5 × 0.003 = 0.015 here; the exact comparison shows that the
    // drain has ended.
    frames(5);
    expect(chest.progress).toBe(value);
    // Both buttons are tapped on a chest that is already over. Neither may pay again, and the
    // close button may not run the callback ahead of the got-item dialog.
    ui.harnessTap(ui.within(chest, "CC_buttonOpen"));
    ui.harnessTap(ui.within(chest, "CC_buttonClose"));
    // Filtering by reason leaves out grants from other sources, so the check holds for the chest's
    // own payment: 1 of item 4.
    expect(grants.filter(([, , reason]) => reason === "宝箱得体力")).toEqual([[4, 1, "宝箱得体力"]]);
    await ui.until(() => ui.dialogs().includes("vGotItemDialog"), "the got-item dialog");
    // The callback waits for the got-item dialog to be dismissed. It has not run when that dialog
    // appears, and has run once half a second after its OK.
    expect(closed).toEqual([]);
    await ui.run(0.7);
    ui.tapIn(ui.dialog("vGotItemDialog"), "CC_buttonOk");
    await ui.run(0.5);
    expect(closed).toEqual(["closed"]);
  });

  it("closed without a reward gives nothing and runs its close callback once", async () => {
    const closed: string[] = [];
    const chest = await openChest(() => closed.push("closed"));
    ui.tapIn(chest, "CC_buttonClose");
    // The second tap lands on a chest that is already closing and must not run the callback again.
    ui.harnessTap(ui.within(chest, "CC_buttonClose"));
    await ui.run(1);
    expect(closed).toEqual(["closed"]);
    expect(grants).toEqual([]);
    expect(ui.dialogs()).toEqual([]);
  });
});

describe("the coin bubble", () => {
  /** A bubble whose float starts once its prefab is in, so that the test's clock counts from the start. */
  async function bubble(income: number) {
    const { vCatReward2 } = await ui.load<CatModule>("src/game/view/node/vCatReward2");
    const view = new vCatReward2({ income });
    ui.scene.addChild(view);
    // The income is handed over twice, to the constructor and here; the label is read later as
    // "+3" for an income of 3.
    view.setText(income);
    await ui.until(() => view.isResourceLoaded(), "the bubble");
    view.playAction();
    return view;
  }

  it("credits its gold once at the tap, then flies to the gold icon and reports its arrival", async () => {
    const { mgrGuide } = await ui.load<GuideModule>("src/game/manager/mgrGuide");
    const { Node: EngineNode } = await ui.load<typeof import("../../src/engine/Node")>("src/engine/Node");
    const icon = new EngineNode("goldIcon");
    ui.scene.addChild(icon);
    icon.setPosition(40, 900);
    // Puts a target under the name the hub's gold icon goes by, as no hub is opened here. It has
    // to be registered before the tap that starts the flight.
    mgrGuide.registerGuideNode("vHubScene.nodeGoldIcon", icon);
    // Listening starts before the tap, so that an arrival reported too early would be counted as
    // well.
    ui.listen("MSG_GOLD_FLY_END");
    const view = await bubble(3);
    expect(ui.text(view, "CC_labelCount")).toBe("+3");
    await ui.run(3);
    ui.harnessTap(ui.within(view, "CC_buttonBubble"));
    // The second tap hits a bubble that has already been credited; the list below must still hold
    // one grant of 3 of item 2.
    ui.harnessTap(ui.within(view, "CC_buttonBubble"));
    expect(grants).toEqual([[2, 3, "招财猫点击暴击"]]);
    expect(ui.isShowing(view, "CC_labelCount")).toBe(true);
    // The arrival is bracketed: no message 0.7 s after the tap, exactly one after 0.9 s, and by
    // then the bubble is gone. The gold was credited at the tap and does not depend on this
    // message.
    await ui.run(0.7);
    expect(ui.messages("MSG_GOLD_FLY_END")).toHaveLength(0);
    await ui.run(0.2);
    expect(ui.messages("MSG_GOLD_FLY_END")).toHaveLength(1);
    expect(view.isValid).toBe(false);
  });

  it("goes by itself 6.95 s after it started, when it has faded, if nobody taps it", async () => {
    const view = await bubble(1);
    // The two runs bracket the end: at 6.9 s the bubble is still there and not fully faded, at
    // 6.97 s it is gone. An untapped bubble pays nothing.
    await ui.run(6.9);
    expect(view.isValid).toBe(true);
    expect(view.opacity).toBeGreaterThan(0);
    await ui.run(0.07);
    expect(view.isValid).toBe(false);
    expect(grants).toEqual([]);
  });
});

// The switches in the inner hook are set after the outer hook has booted the UI, because outer
// beforeEach hooks run first and this one needs `ui`.
describe("the free-energy dialog", () => {
  // The in-process SDK's own switches: the free-energy video at 100 %.
  beforeEach(() => ui.setSwitches({ ad_video_ratios: "100;100;0;100;100" }));

  it("grants its 5 energy once, for its own video, and queues the got-item dialog", async () => {
    const view = await ui.open("vAdFreeEnergyDialog");
    expect(ui.text(view, "CC_labelCount")).toBe("+5");
    ui.tapIn(view, "CC_buttonStart");
    // A second tap while the first request is open must not ask for another video, hence the
    // single entry in adRequests.
    ui.harnessTap(ui.within(view, "CC_buttonStart"));
    expect(ui.adRequests).toHaveLength(1);
    const request = ui.lastAdRequest();
    await ui.answerAd(request, 1);
    // The same request is answered twice with success. The first answer uses it up, so 5 energy is
    // paid once and not 10.
    await ui.answerAd(request, 1);
    expect(grants).toEqual([[4, 5, "免费体力"]]);
    expect(ui.dialogs()).not.toContain("vAdFreeEnergyDialog");
    await ui.until(() => ui.dialogs().includes("vGotItemDialog"), "the got-item dialog");
  });

  it("stays open after a failed video, and start asks again", async () => {
    const view = await ui.open("vAdFreeEnergyDialog");
    ui.tapIn(view, "CC_buttonStart");
    // An answer of 0 is a failure: no grant follows and the dialog stays for another try.
    await ui.answerAd(ui.lastAdRequest(), 0);
    expect(ui.dialogs()).toContain("vAdFreeEnergyDialog");
    // past the video's 1 s cool-down
    await ui.run(1.1);
    ui.tapIn(view, "CC_buttonStart");
    expect(ui.adRequests).toHaveLength(2);
    expect(grants).toEqual([]);
  });
});

describe("the resource bar", () => {
  // Adds a bar with the given context to the scene and waits for its resources, so that its child
  // nodes can be looked up afterwards.
  async function bar(context: Record<string, unknown>) {
    const { vTitleBar } = await ui.load<BarModule>("src/game/view/node/vTitleBar");
    const view = new vTitleBar(context);
    ui.scene.addChild(view);
    await ui.until(() => view.isResourceLoaded(), "the bar");
    return view;
  }

  // 359 s is 5 × 60 + 59, shown as 05:59. Zero and NaN both hide the label, so no "00:00" or "NaN"
  // may appear.
  it.each([
    [359, true, "05:59"],
    [0, false, ""],
    [Number.NaN, false, ""],
  ])("with %d s to the next energy the countdown shows %s", async (remain, shown, text) => {
    // Replaced before the bar is built, so that the bar never sees the real remaining time.
    vi.spyOn(player, "getRecoverRemainTime").mockReturnValue(remain);
    const view = await bar({});
    await ui.run(1.1);
    expect(ui.isShowing(view, "CC_labelCountDownEnergy")).toBe(shown);
    // A hidden label's text is left unchecked; only its being hidden matters.
    if (shown) expect(ui.text(view, "CC_labelCountDownEnergy")).toBe(text);
  });

  it("lays its groups out in a row 15 apart at y 0, and a hidden gold group keeps its + hidden", async () => {
    const { mgrShop } = await ui.load<typeof import("../../src/game/manager/mgrShop")>("src/game/manager/mgrShop");
    // Lets the + buttons show. Without it the gold + could be hidden for want of supply, and the
    // check on it would prove nothing; the visible diamond + confirms the setting.
    vi.spyOn(mgrShop, "canSupplyItem").mockReturnValue(true);
    const view = await bar({ bVertical: false, bHideGold: true });
    const energy = ui.within(view, "CC_nodeEnergy");
    const diamond = ui.within(view, "CC_nodeDiamond");
    expect([energy.y, diamond.y]).toEqual([0, 0]);
    // Left edge of diamond minus right edge of energy, with x as the centre of each. Centres at 0
    // and 115 with widths of 100 would give 65 - 50 = 15. The hidden gold group must not leave a
    // wider gap.
    expect(diamond.x - diamond.width / 2 - (energy.x + energy.width / 2)).toBeCloseTo(15, 5);
    expect(ui.within(view, "CC_buttonGold").activeInHierarchy).toBe(false);
    expect(ui.isShowing(view, "CC_buttonDiamond")).toBe(true);
  });

  it("keeps a particle playing on its energy icon, long after a one-off effect would have ended", async () => {
    const { ParticleSystem } = await ui.load<typeof import("../../src/engine/effects/ParticleSystem")>("src/engine/effects/ParticleSystem");
    const view = await bar({ bHideGold: true, bHideDiamond: true, bVertical: true });
    await ui.run(10);
    const icon = ui.within(view, "CC_nodeIconEnergy");
    // Children without a particle system give an empty array and drop out of the list.
    const sparks = icon.children.flatMap((child) => child.getComponent(ParticleSystem) ?? []);
    // The expected [true] asks for exactly one system on the icon, still active and with live
    // particles after 10 s. None, or a second one, fails too.
    expect(sparks.map((spark) => spark.active && spark.particleCount > 0)).toEqual([true]);
  });

  it("shows energy as amount and cap, and its + opens nothing while the free-energy video may not run", async () => {
    const view = await bar({ bHideGold: true, bHideDiamond: true, bVertical: true });
    expect(ui.text(view, "CC_labelAmountEnergy")).toBe("20/20");
    ui.tapIn(view, "CC_buttonEnergy");
    await ui.run(0.2);
    expect(ui.dialogs()).toEqual([]);
  });
});

describe("the food card", () => {
  // Stars match the food's grade in the first two rows. Food 99 has no entry to show and must fall
  // back to a placeholder name without stars.
  it.each([
    [3, "茄子", 3],
    [5, "鱿鱼", 5],
    [99, "未知食材", 0],
  ])("for food %d shows %s with %d stars", async (foodId, name, stars) => {
    const view = await ui.open("vItemDetailDialog", { foodId });
    expect(ui.text(view, "CC_labelName")).toBe(name);
    // Counts the visible ones among the five star nodes. It checks how many are lit, not which.
    const lit = [1, 2, 3, 4, 5].filter((k) => ui.isShowing(view, `CC_spriteStar${k}`));
    expect(lit).toHaveLength(stars);
    ui.tapIn(view, "CC_button1");
    await ui.run(1);
    expect(ui.dialogs()).toEqual([]);
  });
});
