// The debug panel on our engine: the corner tap code, the framed sections, the facade and the renderer's layout.
import { beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/engine/components";
import { Label } from "../../src/engine/components/Label";
import { Node, NodeEventType, Scene } from "../../src/engine/Node";
import { Engine } from "../../src/engine/Engine";
import { KVConsts } from "../../src/kvsdk/KVConsts";
import { chunkText, KVModuleCheckerManager } from "../../src/kvsdk/core/KVModuleCheckerManager";
import { KVEventDispatcher } from "../../src/kvsdk/events/KVEventDispatcher";
import { dialogButtonX, isWithinClickDistance, pickerHeight, type MCItemData } from "../../src/kvsdk/modulechecker/IMCPanel";
import { flowItems } from "../../src/kvsdk/modulechecker/mcLayout";
import type { MCPanelCreator } from "../../src/kvsdk/modulechecker/MCPanelCreator";
import { appendPanelSection } from "../../src/kvsdk/core/panelSection";
import { bootEngine, centreOf, type Harness } from "../support/harness";
import { logged, useSdkHarness } from "./support";

const sdk = useSdkHarness();
let app: Harness;
let panel: KVModuleCheckerManager;
/**
 * Test clock in seconds. Date.now is mocked to return it times 1000, so adding to it is how a test
 * lets time pass between taps.
 */
let now = 1000;

/** A scene like the game's: a "Canvas" of the design size, centred, anchored at its middle. */
function gameScene(name = "main"): { scene: Scene; canvas: Node; button: Node; taps: string[] } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.setContentSize(576, 1024);
  canvas.setPosition(288, 512);
  scene.addChild(canvas);
  const taps: string[] = [];
  const button = new Node("gameButton");
  button.setContentSize(80, 80);
  // Puts the button in the top-left corner. The canvas origin is its middle, so (-248, 472) is
  // (40, 984) from the bottom-left, and the button covers x 0 to 80 and y 944 to 1024.
  button.setPosition(-288 + 40, 512 - 40);
  button.on(NodeEventType.TOUCH_END, () => taps.push("game"));
  canvas.addChild(button);
  app.engine.runScene(scene);
  return { scene, canvas, button, taps };
}

/** A touch at a point of the canvas measured from its bottom-left corner. */
function touchAt(x: number, y: number): void {
  app.engine.input.touchStart(1, { x, y });
  app.engine.input.touchEnd(1, { x, y });
}

/**
 * Points measured from the canvas's bottom-left. The left one, (50, 950), lies inside gameButton,
 * so a left corner tap is also a tap on the game's control; the outside point is the canvas
 * centre.
 */
const CORNER = { l: [50, 950], r: [526, 950], outside: [288, 512] } as const;

function enterCode(code: string, gapSeconds = 0.5): void {
  for (const letter of code) {
    // The clock moves before the tap, so the first letter also comes gapSeconds after whatever was
    // tapped last. Two calls in a row therefore join into one sequence with no extra gap.
    now += gapSeconds;
    const [x, y] = CORNER[letter as "l" | "r"];
    touchAt(x, y);
  }
}

function panelTexts(): string[] {
  const creator = panel.panel as MCPanelCreator | null;
  // Rows without text show as a dash, so that empty rows can be counted. Before a panel exists the
  // list is empty.
  return (creator?.items ?? []).map((item) => (item.type === "newLine" ? "—" : item.text));
}

/** Lets the panel's image loads finish and their callbacks run. */
async function loadImages(): Promise<void> {
  // Waiting for the same image the panel uses is not enough, as its own callbacks may run later.
  // The three zero timeouts let queued callbacks run, and the frame applies what they changed.
  await app.engine.loader.load("_kvsdk_ui/white_dot", "spriteFrame");
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  app.frames(1);
}

beforeEach(() => {
  app = bootEngine(sdk.platform);
  now = 1000;
  // The mock reads the variable at each call, so later changes to it take effect without mocking
  // again.
  vi.spyOn(Date, "now").mockImplementation(() => now * 1000);
  panel = new KVModuleCheckerManager();
});

describe("the corner tap code", () => {
  // In the second row the added 1.5 s and enterCode's own 0.5 s make a gap of exactly 2.0 s, which
  // already breaks the code. The fifth row ends in the full code yet fails: a wrong start is not
  // dropped by sliding along. The last row shows that a 2 s pause does drop it, since "r" and
  // "rlrrlrr" then form the code from its beginning.
  it.each([
    ["the code, each tap 0.5 s after the one before", true, () => enterCode("rrlrrlrr")],
    ["the code with one gap of exactly 2.0 s", false, () => (enterCode("rrlr"), (now += 1.5), enterCode("rlrr"))],
    ["a tap outside the corners in the middle", false, () => (enterCode("rrlr"), touchAt(...CORNER.outside), enterCode("rlrr"))],
    ["a tap outside, then the whole code", true, () => (enterCode("rrl"), touchAt(...CORNER.outside), enterCode("rrlrrlrr"))],
    ["nine taps whose first is wrong", false, () => enterCode("lrrlrrlrr")],
    ["a wrong start, a 2 s pause, then the code", true, () => (enterCode("l"), enterCode("r", 2), enterCode("rlrrlrr"))],
  ])("%s opens the panel: %s", (_name, opens, taps) => {
    gameScene();
    panel.init();
    taps();
    // The null check comes first because a code that fails leaves no panel behind, and the
    // expected value is then false.
    expect(panel.panel !== null && panelTexts().includes("小游戏模块调试器")).toBe(opens);
  });

  it("still lets every corner tap reach the game's control under it", () => {
    const { taps } = gameScene();
    panel.init();
    // Four left taps are not the code, so no panel comes up to cover the button while the taps are
    // counted.
    enterCode("llll");
    expect(taps).toEqual(["game", "game", "game", "game"]);
  });

  it("dispatches the end of every touch on the canvas", () => {
    gameScene();
    panel.init();
    const ends: unknown[] = [];
    KVEventDispatcher.getInstance().addListener(KVConsts.CMD_SDK_TOUCH_SCREEN_END, 0, (event) => void ends.push(event.data));
    touchAt(...CORNER.outside);
    // The time in the event is in seconds, the mocked milliseconds divided by 1000, and equals the
    // test clock.
    expect(ends).toEqual([{ lastTouchScreenEnd: now }]);
  });

  it("watches each canvas once however often it starts or opens, and a later scene's canvas too", () => {
    const { canvas } = gameScene();
    // The spy still calls the real method, so the second code is entered with the panel already
    // open. That covers the tap watcher working both under an open panel and after repeated init
    // calls.
    const open = vi.spyOn(panel, "showPanel");
    panel.init();
    panel.init();
    enterCode("rrlrrlrr");
    enterCode("rrlrrlrr", 0.3);
    expect(open).toHaveBeenCalledTimes(2);
    expect(canvas.hasListener(NodeEventType.TOUCH_START, true)).toBe(true);
    // init is not called again here: the new canvas has to be picked up from the scene launch
    // alone.
    gameScene("second");
    enterCode("rrlrrlrr");
    expect(open).toHaveBeenCalledTimes(3);
  });

  it("with no canvas yet registers nothing and tries again at the next scene launch", () => {
    // The scene is launched without a canvas before init, so the only chance to start watching is
    // the launch inside gameScene.
    app.engine.runScene(new Scene("empty"));
    panel.init();
    gameScene();
    enterCode("rrlrrlrr");
    expect(panelTexts()).toContain("小游戏模块调试器");
  });
});

describe("opening the panel", () => {
  it("frames no sections as two empty rows, the title row, four empty rows and the footer", () => {
    gameScene();
    panel.showPanel();
    // The title and the close button are two items of one row, so the title row gives two entries.
    // The year is built with new Date(), which does not go through the mocked Date.now.
    expect(panelTexts()).toEqual(["—", "—", "小游戏模块调试器", "关闭", "—", "—", "—", "—", `${new Date().getFullYear()} Pellomar`]);
  });

  it("collects the sections afresh at every opening, the more-game list first", () => {
    gameScene();
    panel.init();
    let opened = 0;
    const dispatcher = KVEventDispatcher.getInstance();
    // The counter rises each time the section is built. Reading "section 2" after two openings
    // proves that it is built once per opening and not reused from the first.
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 0, (event) =>
      appendPanelSection(event, () => [{ type: "label", text: `section ${++opened}` }]),
    );
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG, 0, (event) =>
      void event.setReturnValue([{ type: "label", text: "ab" }]),
    );
    enterCode("rrlrrlrr");
    enterCode("rrlrrlrr");
    // Indexes 0 to 4 hold two empty rows, the title, the close button and one empty row, so the
    // collected sections start at index 5.
    expect(panelTexts().slice(5, 7)).toEqual(["ab", "section 2"]);
  });

  it("leaves out a section that throws, logs it, and opens with the rest", () => {
    gameScene();
    const dispatcher = KVEventDispatcher.getInstance();
    // The throw happens inside the builder passed to appendPanelSection, so the failure stays with
    // this one section and the other listener still adds its own.
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 2, (event) =>
      appendPanelSection(event, () => {
        throw new Error("broken section");
      }),
    );
    dispatcher.addListener(KVConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 1, (event) =>
      appendPanelSection(event, () => [{ type: "label", text: "kept" }]),
    );
    // Collecting directly gives the same kind of list that the tap code would pass on, without
    // having to enter the code.
    panel.showPanel(panel.collectionConfig());
    expect(panelTexts()).toContain("kept");
    expect(sdk.error).toHaveBeenCalled();
  });

  it("closes with its button, and the game beneath takes taps only once it is closed", () => {
    const { button, taps } = gameScene();
    panel.showPanel();
    // The button lies under the open panel here, so an empty list shows that the panel swallows
    // the touch.
    app.tap(button);
    expect(taps).toEqual([]);
    const close = (panel.panel as MCPanelCreator).items.find((item) => item.text === "关闭")!.renderNode!;
    app.tap(close);
    // A frame must pass after the close tap so that the panel is really gone from the tree before
    // the game's button is tapped again.
    app.frames(1);
    app.tap(button);
    expect(taps).toEqual(["game"]);
    expect(app.findAll("MCPanel")).toEqual([]);
  });
});

describe("the facade", () => {
  it("gives no item text before a renderer exists, and \"\" once one shows no panel", () => {
    gameScene();
    expect(panel.getItemText("x")).toBeUndefined();
    // A message tip is enough to create the renderer without opening a panel, which is the step
    // from undefined to an empty string. Closing the panel later returns to the empty string, as
    // the renderer stays.
    panel.showMsgTip("hello");
    expect(panel.getItemText("x")).toBe("");
    panel.showPanel([{ type: "label", name: "x", text: "one" }]);
    expect(panel.getItemText("x")).toBe("one");
    panel.setItemText("x", "two");
    expect(panel.getItemText("x")).toBe("two");
    panel.closePanel();
    expect(panel.getItemText("x")).toBe("");
  });

  it("keeps debug lines in the order their keys came, and drops the label with the last one", () => {
    gameScene();
    panel.addDebugInfo("pex", "a");
    panel.addDebugInfo("postBulkstatTestModeInfo", "b");
    // Setting a key again replaces its text but keeps its place, so "pex" still comes first and
    // the label reads "c" above "b".
    panel.addDebugInfo("pex", "c");
    expect(app.find("KVDebugInfo").getComponent(Label)!.string).toBe("c\nb");
    panel.removeDebugInfo("pex");
    panel.removeDebugInfo("postBulkstatTestModeInfo");
    app.frames(1);
    expect(app.findAll("KVDebugInfo")).toEqual([]);
  });

  it("draws the debug lines again on a new scene", () => {
    gameScene();
    panel.init();
    panel.addDebugInfo("pex", "a");
    // Launching another scene takes the old label away with its canvas. Exactly one label is
    // expected afterwards, so the redraw must neither be missed nor doubled.
    gameScene("second");
    app.frames(1);
    expect(app.findAll("KVDebugInfo").map((node) => node.getComponent(Label)!.string)).toEqual(["a"]);
  });

  // The last piece holds the rest, 100 = 40 + 40 + 20. A size below 1 or NaN could not move
  // through the text, so it counts as 1. Empty text gives no pieces at all.
  it.each([
    [100, 40, [40, 40, 20]],
    [5, 0, [1, 1, 1, 1, 1]],
    [3, -2, [1, 1, 1]],
    [3, Number.NaN, [1, 1, 1]],
    [0, 10, []],
  ])("cuts %i characters in chunks of %s: %j", (length, chunk, sizes) => {
    expect(chunkText("x".repeat(length), chunk).map((piece) => piece.length)).toEqual(sizes);
  });

  it("warns and draws nothing with no engine at all", () => {
    // Replaces the getter, so the manager behaves as if no engine had been started although
    // beforeEach booted one.
    vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
    const lonely = new KVModuleCheckerManager();
    lonely.showMsgTip("x");
    expect(lonely.panel).toBeNull();
    expect(logged(sdk.warn, "KVModuleCheckerManager.getOrCreatePanel unknown platform!")).toBe(true);
  });
});

describe("the renderer's layout", () => {
  const buttons = (count: number) => Array.from({ length: count }, () => ({ width: 150, height: 40 }));

  // The margin is 10 and the gap 4. Buttons start at 10, 164 and 318; a fourth would run from 472
  // to 622, past 576, so it wraps to 10 + 40 + 4 = 54, and the depth is 54 + 40 + 10 = 104. A
  // first item that doesn't fit wraps out of a still empty row of height 0, which adds just the
  // gap: 10 + 0 + 4 = 14.
  it.each([
    ["three 150-wide buttons share a row at 576; a fourth wraps", buttons(4), [[10, 10], [164, 10], [318, 10], [10, 54]], 104],
    ["two new lines give two rows of 20, 4 apart (a row-wide first item starts 4 lower)", [{ width: 556, height: 20 }, { width: 556, height: 20 }], [[10, 14], [10, 38]], 68],
    ["a first item wider than the row starts 4 lower", [{ width: 600, height: 30 }], [[10, 14]], 54],
    ["an unmeasured item counts as 0 by 0", [{ width: 0, height: 0 }, { width: 150, height: 40 }], [[10, 10], [14, 10]], 60],
  ])("%s", (_name, sizes, places, depth) => {
    const flow = flowItems(sizes, 576);
    expect(flow.places.map((place) => [place.left, place.rowTop])).toEqual(places);
    expect(flow.depth).toBe(depth);
  });

  // Between the limits each row adds 44: five more rows take 584 to 804. Short lists share the
  // minimum of 430, and 30 rows are held at 826, so the rest must be reached by scrolling.
  it.each([
    [3, 430],
    [8, 430],
    [12, 584],
    [17, 804],
    [30, 826],
  ])("a picker of %i rows is %i high", (rows, height) => expect(pickerHeight(rows)).toBe(height));

  // Buttons stand 190 apart and the group is centred on 0, so two lie at half that distance on
  // either side and three have one in the middle.
  it.each([
    [1, [0]],
    [2, [-95, 95]],
    [3, [-190, 0, 190]],
  ])("%i dialog buttons sit at %j", (count, xs) => expect(xs.map((_, i) => dialogButtonX(count, i))).toEqual(xs));

  // The straight-line distance counts and 20 itself is still a click: (12, 16) is exactly 20 away,
  // while (15, 15) is about 21.2.
  it.each([
    [{ x: 20, y: 0 }, true],
    [{ x: 12, y: 16 }, true],
    [{ x: 21, y: 0 }, false],
    [{ x: 15, y: 15 }, false],
  ])("a touch moved by %j is a click: %s", (delta, click) => expect(isWithinClickDistance({ x: 0, y: 0 }, delta)).toBe(click));

  it("places the framed items in rows on the canvas, the close button beside the title", () => {
    gameScene();
    panel.showPanel([{ type: "button", text: "a" }, { type: "button", text: "b", width: 300 }]);
    const items = (panel.panel as MCPanelCreator).items;
    const title = items.find((item) => item.text === "小游戏模块调试器")!;
    const close = items.find((item) => item.text === "关闭")!;
    expect(close.renderNode!.y).toBe(title.renderNode!.y);
    const [a, b] = items.filter((item) => item.text === "a" || item.text === "b");
    // The node's x is its centre. The first button starts at 10 and is 150 wide by default, giving
    // 85. The second starts at 10 + 150 + 4 = 164 and is 300 wide, giving 314.
    expect([a.renderNode!.x, b.renderNode!.x]).toEqual([10 + 75, 164 + 150]);
  });
});

describe("the renderer's controls", () => {
  it("shows a drag of more than 20 units on a button as no click", () => {
    gameScene();
    const clicks: string[] = [];
    panel.showPanel([{ type: "button", text: "go", onClick: () => clicks.push("go") }]);
    const node = (panel.panel as MCPanelCreator).items.find((item) => item.text === "go")!.renderNode!;
    const at = centreOf(node);
    app.engine.input.touchStart(3, at);
    // The finger lifts 25 units from where it went down, beyond the click distance of 20. The
    // plain tap after it proves that the button still works, so the single entry comes from that
    // tap.
    app.engine.input.touchEnd(3, { x: at.x, y: at.y + 25 });
    app.tap(node);
    expect(clicks).toEqual(["go"]);
  });

  it("names an untitled dialog button \"按钮1\" and keeps the dialog while its callback returns true", () => {
    gameScene();
    // The callback reads this variable at each tap, so one dialog can be tested both refusing to
    // close and closing.
    let keep = true;
    panel.alertPrompt2("t", "x", "", "two", () => keep, null);
    expect(app.find("button1").getComponentInChildren(Label)!.string).toBe("按钮1");
    app.tap("button1");
    // The frame gives a wrongly closed dialog time to leave the tree; without it the count could
    // pass too early.
    app.frames(1);
    expect(app.findAll("MCDialog")).toHaveLength(1);
    keep = false;
    app.tap("button1");
    app.frames(1);
    expect(app.findAll("MCDialog")).toHaveLength(0);
  });

  it("brings a prompt back on the next scene when a scene change took it, but not once a button closed it", () => {
    gameScene();
    panel.alertPrompt("t", "x", "ok", null);
    gameScene("second");
    app.frames(1);
    // The prompt returns through the interval timer and not at the launch itself, so the timer has
    // to be moved on by one 0.1 s step.
    sdk.platform.intervalTimer.advance(100);
    expect(app.findAll("MCDialog")).toHaveLength(1);
    app.tap("button1");
    app.frames(1);
    gameScene("third");
    app.frames(1);
    // Two steps are waited this time, so a prompt that was wrongly remembered would have had time
    // to come back.
    sdk.platform.intervalTimer.advance(200);
    expect(app.findAll("MCDialog")).toHaveLength(0);
  });

  it("picks a row and closes, or stays open when asked", () => {
    gameScene();
    const picked: unknown[] = [];
    panel.showPickerDialog("pick", [{ text: "a", value: 1 }, { text: "b", value: 2 }], (value) => picked.push(value), false);
    // Rows are found in list order, so index 1 is the second row and its value 2 reaches the
    // callback, not its position or text.
    app.tap(app.findAll("row")[1]);
    app.frames(1);
    expect(picked).toEqual([2]);
    expect(app.findAll("MCPicker")).toEqual([]);
    // 50 characters in chunks of 40 give two rows. Tapping the second shows the remaining 10 in a
    // dialog while the picker stays open behind it, so other chunks can still be chosen.
    panel.showBigTextWithPickerDialog("long", "y".repeat(50), 40);
    app.tap(app.findAll("row")[1]);
    app.frames(1);
    expect(app.findAll("MCPicker")).toHaveLength(1);
    expect(app.find("MCDialog").getChildByName("box")!.getChildByName("text")!.getComponent(Label)!.string).toBe("y".repeat(10));
  });
});

describe("a drawing asked for while the scene has no canvas", () => {
  /** The canvas comes back on the scene already running: no scene launch announces it. */
  function canvasReturns(scene: Scene): void {
    const canvas = new Node("Canvas");
    canvas.setContentSize(576, 1024);
    canvas.setPosition(288, 512);
    scene.addChild(canvas);
  }

  it.each([
    { what: "a prompt", name: "MCDialog", draw: () => panel.alertPrompt("t", "x", "ok", null) },
    { what: "a reference rect", name: "banner", draw: () => panel.showReferenceRect("banner", 0.5, 0, 300, 100, 0.5, 0) },
  ])("$what is tried again every 0.1 s and shows once the canvas is back", async ({ name, draw }) => {
    const scene = new Scene("bare");
    app.engine.runScene(scene);
    app.frames(1);
    draw();
    // Three retries run and fail while there is no canvas, which shows that a failed try schedules
    // the next one.
    sdk.platform.intervalTimer.advance(300);
    canvasReturns(scene);
    app.frames(1);
    sdk.platform.intervalTimer.advance(100);
    await loadImages();
    expect(app.findAll(name)).toHaveLength(1);
    // After the drawing succeeded the retries must stop. Had they gone on, these three steps would
    // have added a second copy.
    sdk.platform.intervalTimer.advance(300);
    await loadImages();
    expect(app.findAll(name)).toHaveLength(1);
  });
});

describe("reference rects", () => {
  it("keeps one box per name, and a hidden one does not come back after a scene change", async () => {
    gameScene();
    // The arguments are the name, the x and y ratios of the view, the width and height, and the
    // anchor. Asking twice for one name must replace or keep the box, not add another.
    panel.showReferenceRect("banner", 0.5, 0, 300, 100, 0.5, 0);
    panel.showReferenceRect("banner", 0.5, 0, 300, 100, 0.5, 0);
    await loadImages();
    expect(app.findAll("banner")).toHaveLength(1);
    gameScene("second");
    app.frames(1);
    sdk.platform.intervalTimer.advance(100);
    await loadImages();
    expect(app.findAll("banner")).toHaveLength(1);
    // Hiding must also forget the request; otherwise the next scene launch would draw the box
    // again as it did on the second scene.
    panel.hideReferenceRect("banner");
    gameScene("third");
    app.frames(1);
    sdk.platform.intervalTimer.advance(200);
    await loadImages();
    expect(app.findAll("banner")).toEqual([]);
  });

  it("never shows a box hidden before its image arrived", async () => {
    gameScene();
    panel.showReferenceRect("early", 0.5, 0.5, 100, 100);
    // The hide comes while the image is still loading, when there is no box to remove yet. The
    // load callback has to notice that the request was withdrawn.
    panel.hideReferenceRect("early");
    await loadImages();
    expect(app.findAll("early")).toEqual([]);
  });

  it("places the box's anchor at its ratios of the view from the bottom-left corner", async () => {
    const { canvas } = gameScene();
    panel.showReferenceRect("box", 0.5, 0, 300, 100, 0.5, 0);
    await loadImages();
    const box = app.find("box");
    expect(box.parent).toBe(canvas);
    // The canvas origin is its middle, so a ratio is turned into an offset from there: x is 0.5 *
    // 576 - 288 = 0 and y is 0 * 1024 - 512 = -512, the bottom edge.
    expect([box.x, box.y, box.anchorX, box.anchorY]).toEqual([0, -512, 0.5, 0]);
  });
});

describe("panel sections", () => {
  it("are items of the kinds the panel draws", () => {
    const kinds: MCItemData["type"][] = ["label", "labelArea", "button", "inputBox", "newLine"];
    gameScene();
    panel.showPanel(kinds.map((type) => ({ type, text: type, name: type })));
    // The framing rows, title, close button and footer carry no name, so filtering by name leaves
    // just the items given here.
    const items = (panel.panel as MCPanelCreator).items.filter((item) => item.name);
    // A new line takes up space in the layout but has no node, so code that reads renderNode must
    // allow for null.
    expect(items.map((item) => [item.type, item.renderNode === null])).toEqual(kinds.map((type) => [type, type === "newLine"]));
    expect(items.find((item) => item.type === "inputBox")!.boxSize()).toEqual({ width: 150, height: 40 });
  });
});
