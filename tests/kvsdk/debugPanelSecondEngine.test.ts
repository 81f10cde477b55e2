// The debug panel on the stand-in second engine: the root, the tap code on stage clicks, the same sections,
// clicks and drags, item texts, and drawings that wait for the root.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { KVModuleCheckerManager } from "../../src/kvsdk/core/KVModuleCheckerManager";
import type { MCItemData } from "../../src/kvsdk/modulechecker/IMCPanel";
import { MCConsts } from "../../src/kvsdk/modulechecker/MCConsts";
import { MCPanelSecondEngine } from "../../src/kvsdk/modulechecker/MCPanelSecondEngine";
import { installSecondEngine } from "../../src/kvsdk/secondengine/SecondEngine";
import { StandInLabel, StandInNode, StandInSecondEngine } from "../support/secondEngineStandIn";
import { logged, useSdkHarness } from "./support";

const sdk = useSdkHarness();
let stage: StandInSecondEngine;
let panel: KVModuleCheckerManager;
let now = 1000;

/**
 * One item of each kind the panel draws. The new line has no text, so comparisons with it fall
 * back to an empty string.
 */
const SECTION: MCItemData[] = [
  { type: "label", text: "资源加载日志：" },
  { type: "newLine" },
  { type: "button", name: "switch", text: "开启日志" },
  { type: "inputBox", name: "input", text: "start" },
  { type: "labelArea", name: "area", text: "a long text" },
];

function root(): StandInNode {
  return stage.stage.getChildByName(MCConsts.SECOND_ENGINE_ROOT_NAME) as StandInNode;
}

function renderer(): MCPanelSecondEngine {
  return panel.panel as MCPanelSecondEngine;
}

function nodeOf(text: string): StandInNode {
  const [label] = stage.findText(text);
  if (!label) throw new Error(`no node shows "${text}"`);
  // A button's text sits in a child label named "caption", so the parent is returned to get the
  // node that has the button's size and receives its clicks. Plain labels are returned as they
  // are.
  return label instanceof StandInLabel && label.parent && label.name === "caption" ? label.parent : label;
}

beforeEach(() => {
  // With our engine reported as absent, the manager turns to the installed second engine, which
  // must therefore be in place before anything is drawn.
  vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
  stage = new StandInSecondEngine();
  installSecondEngine(stage);
  now = 1000;
  vi.spyOn(Date, "now").mockImplementation(() => now * 1000);
  panel = new KVModuleCheckerManager();
});

// The installed engine is shared module state that outlives a test, so it is taken out again.
afterEach(() => installSecondEngine(null));

describe("the root and the tap code", () => {
  it("makes the root once, 0 x 0 at the stage centre above everything", () => {
    panel.init();
    panel.init();
    expect(stage.stage.children.filter((child) => child.name === MCConsts.SECOND_ENGINE_ROOT_NAME)).toHaveLength(1);
    // The root sits at the middle of the 576 x 1024 stage with no size of its own, so children
    // placed in it count from the stage centre.
    expect([root().x, root().y, root().width, root().height, root().zOrder]).toEqual([288, 512, 0, 0, 40000]);
  });

  // The stage's y runs down from the top. A corner is 100 wide and 200 high with its edges
  // included: x 476 is 576 - 100 and still counts as right, while y 201 is just too low.
  it.each([
    [{ x: 100, y: 200 }, "l"],
    [{ x: 476, y: 0 }, "r"],
    [{ x: 300, y: 100 }, "outside"],
    [{ x: 50, y: 201 }, "outside"],
  ])("a stage click at %j is a tap %s", (at, kind) => {
    panel.init();
    const tap = vi.spyOn(panel, "onTouchSpecialArea");
    stage.clickStage(at);
    // A click outside the corners is passed on as null and not dropped, because it has to break
    // off a half-entered code.
    expect(tap).toHaveBeenCalledWith(kind === "outside" ? null : kind);
  });

  it("opens the panel on the code entered by stage clicks", () => {
    panel.init();
    for (const letter of "rrlrrlrr") {
      now += 0.5;
      stage.clickStage(letter === "l" ? { x: 10, y: 10 } : { x: 570, y: 10 });
    }
    expect(stage.findText("小游戏模块调试器")).toHaveLength(1);
  });
});

describe("the panel", () => {
  it("draws the same items as on our engine, laid out top-down from the top-left corner", () => {
    panel.init();
    panel.showPanel(SECTION);
    const items = renderer().items;
    expect(items.map((item) => item.text)).toEqual(["", "", "小游戏模块调试器", "关闭", "", ...SECTION.map((item) => item.text ?? ""), "", "", "", `${new Date().getFullYear()} Pellomar`]);
    const close = nodeOf("关闭");
    const title = nodeOf("小游戏模块调试器");
    expect(title.x).toBe(10);
    // The close button follows the title after the usual gap of 4. The two may differ in height,
    // so their vertical centres are compared, not their tops.
    expect(close.x).toBe(10 + title.width + 4);
    expect(close.y + close.height / 2).toBe(title.y + title.height / 2);
    expect(nodeOf("开启日志").width).toBe(150);
  });

  it("clicks a button within 19 units of its press, not at 20 or more", () => {
    panel.init();
    const clicks: string[] = [];
    panel.showPanel([{ type: "button", text: "go", onClick: () => clicks.push("go") }]);
    // The limit is exclusive here: 19 is a click and 20 is not, whereas on our engine exactly 20
    // still counts.
    stage.click(nodeOf("go"), { x: 19, y: 0 });
    stage.click(nodeOf("go"), { x: 0, y: 20 });
    expect(clicks).toEqual(["go"]);
  });

  it("drags up by the finger's way, never below its start nor past its end", () => {
    panel.init();
    // Buttons are 150 wide, so at most three fit across 576. That makes at least 50 rows, more
    // than the stage can show, and gives the drag room to move.
    panel.showPanel(Array.from({ length: 150 }, (_, i): MCItemData => ({ type: "button", text: `b${i}` })));
    const container = renderer().nodeContainer as StandInNode;
    const drag = (dy: number) => {
      container.fire("mousedown", { x: 100, y: 500 });
      container.fire("mousemove", { x: 100, y: 500 + dy });
      container.fire("mouseup", { x: 100, y: 500 + dy });
    };
    // A downward drag from the start is held at 0. The upward one then moves the full 120, and the
    // huge one stops where the content's bottom edge meets the stage's, at 1024 minus its height.
    drag(80);
    expect(container.y).toBe(0);
    drag(-120);
    expect(container.y).toBe(-120);
    drag(-100000);
    expect(container.y).toBe(1024 - container.height);
  });

  it("reads an input's own text first, and sets label, input and button texts", () => {
    panel.init();
    panel.showPanel(SECTION);
    expect(panel.getItemText("input")).toBe("start");
    panel.setItemText("switch", "关闭日志");
    panel.setItemText("input", "typed");
    panel.setItemText("area", "line\nline\nline");
    expect(stage.findText("关闭日志")).toHaveLength(1);
    expect(panel.getItemText("input")).toBe("typed");
    // The area grows with its text: three lines at 20 each give 60.
    expect(renderer().getItemByName("area")!.height).toBe(60);
    expect(panel.getItemText("missing")).toBe("");
  });
});

describe("drawings that wait for the root", () => {
  it("shows a prompt asked for before the root exists at most 0.1 s after it appears", () => {
    // No init has run, so there is no root to draw in and the prompt has to wait for a retry.
    panel.alertPrompt("t", "x", "ok", null);
    expect(stage.findText("ok")).toEqual([]);
    panel.init();
    sdk.platform.intervalTimer.advance(100);
    expect(stage.findText("ok")).toHaveLength(1);
  });

  it("gives up after a bounded number of tries when no root ever comes", () => {
    panel.showReferenceRect("never", 0.5, 0.5, 10, 10);
    // A minute is 600 steps of 0.1 s, far more than the limit, so the count of 51 shows that the
    // tries really stopped: the first one and 50 repeats.
    sdk.platform.intervalTimer.advance(60_000);
    expect(logged(sdk.warn, "giving up")).toBe(true);
    const tries = sdk.warn.mock.calls.filter((args) => String(args[0]).includes("showReferenceRect root node not found")).length;
    expect(tries).toBe(51);
  });

  it("keeps one reference rect per name, pivoted so that its anchor still counts from the bottom", () => {
    panel.init();
    panel.showReferenceRect("banner", 0.5, 0, 300, 100, 0.5, 0);
    panel.showReferenceRect("banner", 0.5, 0, 300, 100, 0.5, 0);
    // The box's caption label matches the same text, so labels are filtered out to count boxes
    // alone.
    const boxes = stage.findText("banner").filter((node) => !(node instanceof StandInLabel));
    expect(boxes).toHaveLength(1);
    // The request counts y from the bottom but the stage counts it from the top, so both y values
    // are flipped: (1 - 0) * 1024 - 512 = 512 for the position and (1 - 0) * 100 = 100 for the
    // pivot. Across, the pivot is 0.5 * 300 = 150.
    expect([boxes[0].x, boxes[0].y, boxes[0].pivotX, boxes[0].pivotY]).toEqual([0, 512, 150, 100]);
    panel.hideReferenceRect("banner");
    expect(stage.findText("banner")).toEqual([]);
  });

  it("closes a dialog by the button rule and names an untitled button \"按钮1\"", () => {
    panel.init();
    let keep = true;
    panel.alertPrompt2("t", "x", "", "two", () => keep, undefined);
    // The label's parent is the button. The reference stays usable for the second click because
    // the dialog isn't rebuilt when its callback keeps it open.
    const first = stage.findText("按钮1")[0].parent!;
    stage.click(first);
    expect(stage.findText("按钮1")).toHaveLength(1);
    keep = false;
    stage.click(first);
    expect(stage.findText("按钮1")).toEqual([]);
  });

  it("picks a row of a picker and closes it unless asked to stay", () => {
    panel.init();
    const picked: unknown[] = [];
    panel.showPickerDialog("", [{ text: "a", value: 1 }], (value) => picked.push(value), false);
    // An empty title is replaced by a default one, whose text also serves below to tell whether
    // the picker is still open.
    expect(stage.findText("标题")).toHaveLength(1);
    stage.click(stage.findText("a")[0].parent!);
    expect(picked).toEqual([1]);
    expect(stage.findText("标题")).toEqual([]);
  });
});
