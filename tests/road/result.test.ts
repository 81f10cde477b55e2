/*
 * Checks the result dialog at two levels. The pure helpers for fan places, the beat percentage and
 * the food kinds are compared with tables, with no game running. The other cases boot the game to
 * the hub, set the stage, open the dialog with bWin and read its nodes, sounds and follow-up
 * dialogs. The stage must be set before the dialog opens: after a win it already names the next
 * level, so the dialog shows one less, while after a loss it is the level just played.
 */
import { describe, expect, it, vi } from "vitest";
import { beatFigure, distinctKinds, fanPlace } from "../../src/game/view/dialog/vResultDialog";
import { bootRoad, type RoadApp } from "./roadApp";

interface ResultView {
  isValid: boolean;
  closeDialog(immediately?: boolean): void;
}

/** (x, turn) per skewer; a positive turn is clockwise. */
const FAN_TABLE: Array<[n: number, places: Array<[number, number]>]> = [
  [1, [[0, 0]]],
  [2, [[0, 0], [-60, -15]]],
  [3, [[0, 0], [-60, -15], [60, 15]]],
  [4, [[0, 0], [-60, -15], [-120, -30], [60, 15]]],
  [5, [[0, 0], [-60, -15], [-120, -30], [60, 15], [120, 30]]],
  [9, [[0, 0], [-60, -15], [-120, -30], [-180, -45], [-240, -60], [60, 15], [120, 30], [180, 45], [240, 60]]],
  [10, [[0, 0], [-45, -10], [-90, -20], [-135, -30], [-180, -40], [-225, -50], [45, 10], [90, 20], [135, 30], [180, 40]]],
];

describe("result figures", () => {
  // Place 0 is upright in the middle, then the left side is filled outwards, then the right. An
  // even count puts the extra skewer on the left: 4 gives -60 and -120 but only 60. Steps are 60
  // and 15 degrees up to the row of 9, and 45 and 10 degrees in the row of 10.
  it.each(FAN_TABLE)("a fan of %i skewers", (n, places) => {
    expect(Array.from({ length: n }, (_, d) => fanPlace(d, n)).map(({ x, turn }) => [x, turn])).toEqual(places);
  });

  // The figures fit nextLevel / 9124 * 100 with five decimals: 2 / 9124 gives 0.02192 and 4562
  // gives exactly half. Above 9124 the result is a bare "100" without decimals.
  it.each([
    [2, "0.02192"],
    [101, "1.10697"],
    [4562, "50.00000"],
    [9124, "100.00000"],
    [9125, "100"],
    [20000, "100"],
  ])("next level %i beats %s %", (nextLevel, figure) => {
    expect(beatFigure(nextLevel)).toBe(figure);
  });

  // Zeros are skipped and a kind counts at its first appearance: [1, 2] then [3, 2, 1, 4] gives 1,
  // 2, 3, 4. The order matters, as toEqual compares the arrays entry by entry.
  it.each([
    { foods: [[0, 0, 0, 4], [0, 4, 0, 0]], kinds: [4] },
    { foods: [[6, 6, 1, 6], [1, 6, 1, 1], [0, 0, 0, 0]], kinds: [6, 1] },
    { foods: [[8, 5, 8, 5], [5, 5, 5, 8], [5, 8, 5, 5]], kinds: [8, 5] },
    { foods: [[1, 2], [3, 2, 1, 4]], kinds: [1, 2, 3, 4] },
    { foods: [], kinds: [] },
  ])("kinds of $foods, bottom first and stick by stick: $kinds", ({ foods, kinds }) => {
    expect(distinctKinds(foods)).toEqual(kinds);
  });
});

async function openResult(nextLevel: number, bWin: boolean): Promise<RoadApp> {
  const road = await bootRoad();
  await road.toHub();
  road.mgrStage.setStage(nextLevel);
  road.mgrDirector.openDialog("vResultDialog", { bWin });
  // CC_nodeSuccess is found after a loss as well, only inactive, so its presence means that the
  // content is there, not that the level was won.
  await road.until(() => road.findAll("CC_nodeSuccess").length > 0, "the result dialog");
  // The buttons pop in with the opening clip.
  road.advance(1);
  return road;
}

function text(road: RoadApp, name: string): string {
  // The class comes from the registry of the booted game, the one its nodes were built with.
  const Label = road.registry.getClassByName("Label") as never;
  return (road.find(name).getComponent(Label) as unknown as { string: string }).string;
}

/**
 * False also when the node itself is active but an ancestor is hidden.
 */
function shown(road: RoadApp, name: string): boolean {
  return road.find(name).activeInHierarchy;
}

/** The visible fan: (x, turn) of each shown skewer, in place order. */
function fan(road: RoadApp): Array<[number, number]> {
  // The table counts clockwise turns as positive, the opposite of node.angle. Subtracting from 0
  // rather than negating keeps an upright skewer at 0, because toEqual tells -0 from 0.
  return Array.from({ length: 12 }, (_, i) => road.find(`CC_spriteStick${i + 1}`))
    .filter((node) => node.activeInHierarchy)
    .map((node) => [node.x, 0 - node.angle]);
}

describe("result dialog after a win", () => {
  it("after level 1: its number, the beat line, one upright skewer and the packet offer", async () => {
    const road = await bootRoad();
    await road.toHub();
    // The spy has to be in place before the dialog opens, so this case does not go through
    // openResult.
    const offer = vi.spyOn(road.mgrQQRedBag, "tryShowReceiveQQRedBagView");
    road.mgrStage.setStage(2);
    road.mgrDirector.openDialog("vResultDialog", { bWin: true });
    await road.until(() => road.findAll("CC_nodeSuccess").length > 0, "the result dialog");
    expect([shown(road, "CC_nodeSuccess"), shown(road, "CC_nodeFail")]).toEqual([true, false]);
    expect(text(road, "CC_labelRankSuccess")).toBe("关卡1");
    expect(text(road, "CC_labelSuccessTips")).toBe("击败了全球0.02192%的玩家");
    expect(fan(road)).toEqual([[0, 0]]);
    expect(road.find("CC_spriteStick1").zIndex).toBe(999);
    expect(offer).toHaveBeenCalledWith({ type: 0 });
    expect(road.sounds).toContain(105);
  });

  it.each([
    { nextLevel: 5, places: [[0, 0], [-60, -15]] },
    { nextLevel: 12, places: [[0, 0], [-60, -15], [60, 15]] },
  ])("after level $nextLevel - 1 the fan holds one skewer per kind", async ({ nextLevel, places }) => {
    const road = await openResult(nextLevel, true);
    expect(fan(road)).toEqual(places);
  });

  it("fans out levels past the table's last row", async () => {
    const road = await openResult(651, true);
    // Only a non-empty fan is asked for here, not a certain number of skewers.
    expect(fan(road).length).toBeGreaterThan(0);
    expect(text(road, "CC_labelRankSuccess")).toBe("关卡650");
  });

  it("with the shipped switches shows no back button and no native-ad button", async () => {
    const road = await openResult(3, true);
    expect(["CC_buttonBackHome1", "CC_buttonBackHome2", "CC_nodeBtnNative"].map((name) => shown(road, name))).toEqual([false, false, false]);
  });

  it("with the way back and the native-ad button switched on, they stand side by side while both show, each centred alone", async () => {
    const road = await bootRoad();
    await road.toHub();
    // Bound before the spy replaces the method, so that other keys still get their real values;
    // calling through road.mgrSdk inside the mock would recurse without end.
    const pex = road.mgrSdk.getPexNumberValueByKey.bind(road.mgrSdk);
    vi.spyOn(road.mgrSdk, "getPexNumberValueByKey").mockImplementation((key: string) =>
      key === "b_open_back_main_page_btn" || key === "b_native_banner_button_show2" ? 1 : pex(key),
    );
    // After a loss: no packet offer stands over the dialog.
    road.mgrDirector.openDialog("vResultDialog", { bWin: false });
    await road.until(() => road.findAll("CC_nodeFail").length > 0, "the result dialog");
    road.advance(1);
    // Gives x for a shown button and null for a hidden one, so one comparison covers both
    // visibility and position.
    const places = () => ["CC_buttonBackHome2", "CC_nodeBtnNative"].map((name) => (shown(road, name) ? road.find(name).x : null));
    const seen = [];
    for (const show of [false, true]) {
      road.mgrDirector.sendMsg("MSG_NATIVE_BAR_SHOW", { show });
      seen.push(places());
    }
    // Tapping the native-ad button hides it, and the back button returns from -115 to the centre.
    road.tap(road.find("CC_buttonNative"));
    seen.push(places());
    expect(seen).toEqual([[0, null], [-115, 115], [0, null]]);
  });

  it("opens one play screen for the next level however often next is pressed", async () => {
    const road = await openResult(3, true);
    // The packet offer stands over the dialog first.
    expect(road.dialogs()).toEqual(["vResultDialog", "vQqOpenRedBag"]);
    // Closed at once, so that the offer no longer covers the button when the taps come.
    road.view<ResultView>("vQqOpenRedBag").closeDialog(true);
    road.tap(road.find("CC_buttonNextStage"));
    road.tap(road.find("CC_buttonNextStage"));
    await road.settle(20);
    expect(road.dialogs().filter((name) => name === "vGameDialog")).toHaveLength(1);
    expect(road.dialogs()).not.toContain("vResultDialog");
    // Pressing next leaves the stage alone: it was already 3 when the dialog opened.
    expect(road.mgrStage.getCurStage()).toBe(3);
  });
});

describe("result dialog after a loss", () => {
  it("at level 7: its number, the near-miss line, and again replays level 7", async () => {
    const road = await openResult(7, false);
    expect([shown(road, "CC_nodeSuccess"), shown(road, "CC_nodeFail")]).toEqual([false, true]);
    expect(text(road, "CC_labelRankFail")).toBe("关卡7");
    expect(text(road, "CC_labelFailTips")).toBe("就差那么一点点");
    expect(road.sounds).toContain(106);
    road.tap(road.find("CC_buttonAgain"));
    await road.settle(20);
    expect(road.dialogs()).toEqual(["vGameDialog"]);
    expect(road.mgrStage.getCurStage()).toBe(7);
    // Views already removed from the tree are not listed, and any still found must have been
    // invalidated.
    const result = road.findAll("vResultDialog") as unknown as ResultView[];
    expect(result.every((view) => !view.isValid)).toBe(true);
  });
});
