/*
 * Checks the developer tools at two depths. The row flip, the number parser and the sound row text
 * are plain functions called directly; the rest runs against a booted game, which devTestScene
 * brings to the hub and then to the tool list, where a tap on a list row opens the tool under
 * test. Scene tests boot a game of their own, so volumes, picked rows and tips do not carry over.
 * Results are read from node properties, from classes looked up by name in the game's registry,
 * and from the tips, sounds and images the harness records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { filpYImage } from "../../src/game/view/_devtest/imageRows";
import { soundRowText } from "../../src/game/view/_devtest/TestSound";
import { parseInputNumber } from "../../src/game/view/_devtest/vEditorInputBox";
import { centreOf } from "../support/harness";
import { bootRoad, type RoadApp } from "../road/roadApp";

// Spies on console.error and on mgrSound.stopAll would otherwise outlive their test and hide
// errors or add calls in a later one.
afterEach(() => vi.restoreAllMocks());

type Any = Record<string, unknown> & Record<string, (...args: never[]) => unknown>;

/**
 * The scene name alone is not enough: the warp must be over and the test_gone_with_wind nodes
 * destroyed. With no such node left, every() is true, so their absence counts as settled.
 */
const settled = (road: RoadApp, scene: string) =>
  road.scene() === scene && !road.mgrDirector.isWarping() && road.findAll("test_gone_with_wind").every((node) => !node.isValid);

/**
 * The order matters: the hub comes first, the tools are loaded next, and the warp to vDevTestScene
 * follows once loadDevTools has answered true.
 */
async function devTestScene(): Promise<RoadApp> {
  const road = await bootRoad();
  await road.toHub();
  const { loadDevTools } = await road.load<typeof import("../../src/game/view/_devtest/devTools")>("src/game/view/_devtest/devTools");
  expect(await loadDevTools()).toBe(true);
  road.mgrDirector.warpSceneWithEffect("vDevTestScene");
  // A settled scene says nothing about its list, so the wait also asks for one row before a test
  // looks for rows to tap.
  await road.until(() => settled(road, "vDevTestScene") && road.findAll("devTestItem_TestSound").length > 0, "the test scene");
  await road.settle(20);
  return road;
}

/**
 * For rows that change the scene. Rows that open an editor view go through openView, which waits
 * for an edit box instead.
 */
async function enter(road: RoadApp, item: string, scene: string): Promise<void> {
  road.tap(road.find(`devTestItem_${item}`));
  await road.until(() => settled(road, scene), scene);
  await road.settle(20);
}

function labelOf(road: RoadApp, node: { getComponent(c: never): unknown }): { string: string } {
  return node.getComponent(road.registry.getClassByName("Label") as never) as { string: string };
}

/**
 * Returns the label's parent, since the row and not its text is what gets tapped. The text must
 * match in full; a missing row throws here rather than failing later as an odd tap.
 */
function cellWith(road: RoadApp, labelName: string, text: string) {
  const found = road.findAll(labelName).find((node) => labelOf(road, node).string === text);
  if (!found?.parent) throw new Error(`no cell "${text}"`);
  return found.parent;
}

describe("row flip", () => {
  it("returns rows 3, 2, 1 of a 2 x 3 image, each row's bytes in order, and leaves the input alone", () => {
    const input = Uint8ClampedArray.from({ length: 24 }, (_, i) => i);
    // Taken before the call, so a flip done in place would show up in the last check.
    const copy = input.slice();
    const out = filpYImage(input, 2, 3);
    // A row is 2 pixels of 4 bytes, so the expected order is bytes 16-23, 8-15, 0-7. A null result
    // is compared as null instead of breaking the spread.
    expect(out && [...out]).toEqual([...copy.slice(16, 24), ...copy.slice(8, 16), ...copy.slice(0, 8)]);
    expect(input).toEqual(copy);
  });

  // Comparing width * height * 4 with the length is not enough: -2 x -3 and 1.5 x 4 both give 24.
  // 3 x 3 needs 36 bytes and 0 x 6 none.
  it.each([
    { width: 3, height: 3 },
    { width: 0, height: 6 },
    { width: -2, height: -3 },
    { width: 1.5, height: 4 },
    { width: Number.NaN, height: 3 },
  ])("refuses $width x $height for 24 bytes", ({ width, height }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(filpYImage(new Uint8ClampedArray(24), width, height)).toBeNull();
  });
});

describe("number inputs", () => {
  // Neither built-in conversion gives this table: Number reads "" as 0 and "0x10" as 16, while
  // parseFloat reads "12px" as 12. Infinity counts as no number too.
  it.each([
    ["12", 12],
    [" -3.5 ", -3.5],
    ["1e2", 100],
    [".5", 0.5],
    ["", null],
    ["abc", null],
    ["12px", null],
    ["Infinity", null],
    ["0x10", null],
  ])("'%s' reads as %s", (text, value) => {
    expect(parseInputNumber(text)).toBe(value);
  });

  it("formats sound rows as id[type]-name", () => {
    expect(soundRowText({ id: 7, type: 2, name: "abc", path: "" })).toBe("7[2]-abc");
  });
});

describe("the developer test scene", () => {
  it("lists every tool, each registered, and goes back to the hub", async () => {
    const road = await devTestScene();
    const items = road.findAll("CC_nodeScrollViewContent")[0].children.filter((node) => node.name.startsWith("devTestItem_"));
    const names = items.map((node) => node.name.slice("devTestItem_".length));
    // Compares the order as well as the names, so a new or moved tool has to be entered here.
    expect(names).toEqual(["TestSound", "TestAnimNode", "TestParticle", "TestSpine", "vEditorNodeController", "vEditorSaveImg", "DebugGrid", "vFrameworkTestA", "vFrameworkTestB"]);
    // DebugGrid is the one row without a registered class; its row toggles a node, as the taps
    // below show.
    expect(names.filter((name) => !road.registry.getClassByName(name))).toEqual(["DebugGrid"]);
    road.tap(road.find("devTestItem_DebugGrid"));
    expect(road.findAll("DebugGrid").filter((node) => node.isValid)).toHaveLength(1);
    road.tap(road.find("devTestItem_DebugGrid"));
    // The second tap removes the grid; a few frames pass before the count, and nodes already
    // destroyed are left out by isValid.
    await road.settle(2);
    expect(road.findAll("DebugGrid").filter((node) => node.isValid)).toHaveLength(0);
    road.tap(road.find("CC_buttonBack"));
    await road.until(() => road.scene() === "vHubScene", "the hub");
  });

  it.each(["TestAnimNode", "TestParticle", "TestSpine", "vFrameworkTestA"])("enters %s", async (name) => {
    const road = await devTestScene();
    await enter(road, name, name);
    expect(road.errors).toEqual([]);
  });
});

describe("the sound test", () => {
  it("asks for a choice first, plays the chosen row and stops everything", async () => {
    const road = await devTestScene();
    await enter(road, "TestSound", "TestSound");
    const stopAll = vi.spyOn(road.registry.getClassByName("mgrSound") as unknown as { stopAll(): void }, "stopAll");
    // Emptied in place, so sounds from the way here do not count as played by the test.
    road.sounds.length = 0;
    // 101 is every button's click.
    const played = () => road.sounds.filter((id) => id !== 101);
    road.tap(road.find("debugMenu_播放"));
    // With no row chosen, the play button gives the tip and no sound beyond its own click.
    expect([road.tips, played()]).toEqual([["请先选择一个声音"], []]);
    const cell = cellWith(road, "labelSound", "105[2]-胜利");
    road.tap(cell);
    const label = cell.children.find((node) => node.name === "labelSound");
    expect(label?.color).toMatchObject({ r: 0, g: 255, b: 0 });
    // A row that was not tapped stays white, so the green marks the choice and not the whole list.
    expect(cellWith(road, "labelSound", "1[1]-背景音乐").children.find((node) => node.name === "labelSound")?.color).toMatchObject({ r: 255, g: 255, b: 255 });
    road.tap(road.find("debugMenu_播放"));
    expect(played()).toEqual([105]);
    road.tap(road.find("debugMenu_停止"));
    expect(stopAll).toHaveBeenCalledTimes(1);
  });

  it("sets the volumes from its sliders", async () => {
    const road = await devTestScene();
    await enter(road, "TestSound", "TestSound");
    const slider = road.find("CC_sliderEffect");
    const box = slider.getBoundingBoxToWorld();
    // A quarter along the slider at half its height, which should read as a volume of about 0.25;
    // the check allows 0.05 either way. Music staying at 1 shows that the sliders are separate.
    const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    road.engine.input.touchStart(9, at);
    road.engine.input.touchEnd(9, at);
    const sound = road.registry.getClassByName("mgrSound") as unknown as { getEffectVolume(): number; getMusicVolmue(): number };
    expect(sound.getEffectVolume()).toBeCloseTo(0.25, 1);
    expect(sound.getMusicVolmue()).toBe(1);
  });
});

describe("the effect test scenes", () => {
  it("show the chosen row from the pool and give it back on clear", async () => {
    const road = await devTestScene();
    await enter(road, "TestParticle", "TestParticle");
    road.tap(road.find("debugMenu_播放"));
    expect(road.tips).toEqual(["请先选择一个特效"]);
    road.tap(cellWith(road, "labelEffect", "fx_cook_star"));
    const scene = road.view<Any>("TestParticle");
    // Kept in a variable because clearing sets scene.shown to null, and the node's own parent
    // still has to be checked after that.
    const shown = scene.shown as unknown as { parent: unknown; name: string };
    expect(shown.parent).toBe(road.find("CC_nodeContent"));
    road.tap(road.find("debugMenu_清除"));
    expect([scene.shown, shown.parent]).toEqual([null, null]);
  });

  it("seeks the skeleton, scales its time and records times", async () => {
    const road = await devTestScene();
    await enter(road, "TestSpine", "TestSpine");
    road.tap(cellWith(road, "labelEffect", "chef"));
    // The skeleton's times are read next, so the wait lasts until bLoaded is true; shown may still
    // be null at first.
    await road.until(() => (road.view<Any>("TestSpine").shown as unknown as { bLoaded: boolean } | null)?.bLoaded === true, "the skeleton");
    const spine = road.view<Any>("TestSpine").shown as unknown as { skeleton: { timeScale: number; currentTime: number; currentDuration: number } };
    expect(spine.skeleton.timeScale).toBe(1);
    const play = road.find("CC_sliderPlay").getBoundingBoxToWorld();
    const at = { x: play.x + play.width / 2, y: play.y + play.height / 2 };
    road.engine.input.touchStart(5, at);
    road.engine.input.touchEnd(5, at);
    // A touch at the middle of the bar seeks to half the duration, within 0.05.
    expect(spine.skeleton.currentTime).toBeCloseTo(spine.skeleton.currentDuration / 2, 1);
    road.tap(road.find("CC_buttonRecord"));
    // The pattern is anchored at both ends, so it accepts a single time with two decimals, such as
    // 0.67, and no list of several.
    expect(labelOf(road, road.find("CC_labelArrRecordTime")).string).toMatch(/^\d+\.\d\d$/);
  });
});

describe("the editor views", () => {
  async function openView(name: string) {
    const road = await devTestScene();
    road.tap(road.find(`devTestItem_${name}`));
    await road.until(() => road.findAll("CC_editbox").length > 0, name);
    await road.settle(5);
    return road;
  }

  it("the node editor moves, scales and anchors the scene's title, keeping the last value for text that is no number", async () => {
    const road = await openView("vEditorNodeController");
    const title = road.find("CC_labelTitle");
    const controller = road.view<Any>("vEditorNodeController");
    const inputs = controller.inputs as unknown as Map<string, Any>;
    // Sets the box's text and calls takeTyped directly, which takes the place of keyboard input.
    const typeInto = (field: string, text: string) => {
      const box = (inputs.get(field) as unknown as { editbox: { string: string } }).editbox;
      box.string = text;
      (inputs.get(field) as unknown as { takeTyped(): void }).takeTyped();
    };
    typeInto("x", "42");
    typeInto("y", "oops");
    typeInto("scaleX", "2");
    // "oops" leaves y at 440, and scaleX 2 also sets scaleY, as the two scales start out linked.
    expect([title.x, title.y, title.scaleX, title.scaleY]).toEqual([42, 440, 2, 2]);
    expect((inputs.get("y") as unknown as { editbox: { string: string } }).editbox.string).toBe("440");
    // Unlinks the scales: scaleY then goes to 3 while scaleX stays at 2.
    road.tap(road.find("CC_buttonEqualScale"));
    typeInto("scaleY", "3");
    expect([title.scaleX, title.scaleY]).toEqual([2, 3]);
    road.tap(road.find("CC_buttonAnchorLeftBottom"));
    expect([title.anchorX, title.anchorY]).toEqual([0, 0]);
    const arrow = (inputs.get("angle") as unknown as { onArrowTouch(phase: string, x: number): void });
    arrow.onArrowTouch("began", 100);
    arrow.onArrowTouch("moved", 135);
    // Ends where the last move stopped, so the angle of 3 comes from the 35 units dragged.
    arrow.onArrowTouch("ended", 135);
    expect(title.angle).toBe(3);
  });

  it.each([
    { answer: true, tip: "图片已保存" },
    { answer: false, tip: "图片保存失败" },
  ])("the image tool tells '$tip' only once the sink has answered", async ({ answer, tip }) => {
    const road = await openView("vEditorSaveImg");
    // Two rows of 8 bytes, the first all 1 and the second all 2. The saved image must start with
    // the 2s, which proves that the rows were flipped on the way.
    const bottomUp = Uint8ClampedArray.from({ length: 2 * 2 * 4 }, (_, i) => (i < 8 ? 1 : 2));
    const readPixels = vi.fn(() => ({ width: 2, height: 2, data: bottomUp }));
    Object.defineProperty(road.engine, "renderer", { value: { readPixels }, configurable: true });
    road.platform.page.imageAnswer = answer;
    const saveImg = road.view<Any>("vEditorSaveImg") as unknown as { saveFramed(): Promise<boolean> };
    // Not awaited yet, so the next line can show that no tip appears before the answer is in.
    const saved = saveImg.saveFramed();
    expect(road.tips).toEqual([]);
    expect(await saved).toBe(answer);
    expect(road.tips).toEqual([tip]);
    if (answer) expect([...road.platform.page.images[0].image.data.slice(0, 8)]).toEqual(Array(8).fill(2));
    expect(readPixels).toHaveBeenCalledWith(expect.objectContaining({ width: 300, height: 300 }), 1);
  });

  it("the image tool fails plainly where nothing is drawn", async () => {
    const road = await openView("vEditorSaveImg");
    // The renderer is left as booted here, without the readPixels of the test above, so the save
    // fails and no image reaches the page.
    road.tap(road.find("CC_buttonSave"));
    await road.settle(3);
    expect(road.tips).toEqual(["图片保存失败"]);
    expect(road.platform.page.images).toEqual([]);
  });

  it("the image tool resizes its frame and ignores sizes below one unit", async () => {
    const road = await openView("vEditorSaveImg");
    const tool = road.view<Any>("vEditorSaveImg") as unknown as { changeWidth(v: number): void; changeHeight(v: number): void; changeX(v: number): void };
    tool.changeWidth(120);
    tool.changeHeight(-5);
    tool.changeX(30);
    const mask = road.find("CC_nodeMask");
    // A height of -5 ends up as 1, and x moves the mask's parent rather than the mask.
    expect([mask.width, mask.height, road.find("CC_nodeMaskParent").x]).toEqual([120, 1, 30]);
    expect(centreOf(mask).x).toBeGreaterThan(0);
  });
});
