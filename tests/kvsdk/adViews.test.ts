// The placeholder ad views on our engine and on the stand-in second engine: the box, its tap and its close rule.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/engine/components";
import { Label } from "../../src/engine/components/Label";
import { Engine } from "../../src/engine/Engine";
import { Node, Scene } from "../../src/engine/Node";
import { KVAdViewBase } from "../../src/kvsdk/core/adv/KVAdViewBase";
import { KVBannerView } from "../../src/kvsdk/core/adv/KVBannerView";
import { KVInterView } from "../../src/kvsdk/core/adv/KVInterView";
import { MCConsts } from "../../src/kvsdk/modulechecker/MCConsts";
import { installSecondEngine } from "../../src/kvsdk/secondengine/SecondEngine";
import { bootEngine, centreOf, type Harness } from "../support/harness";
import { StandInLabel, StandInNode, StandInSecondEngine } from "../support/secondEngineStandIn";
import { logged, useSdkHarness } from "./support";

const sdk = useSdkHarness();
/**
 * Four different numbers, so a mix-up of left with top or width with height shows in the checks.
 */
const STYLE = { left: 100, top: 40, width: 300, height: 90 };

describe("on our engine", () => {
  let app: Harness;
  let canvas: Node;

  beforeEach(() => {
    app = bootEngine(sdk.platform);
    const scene = new Scene("main");
    canvas = new Node("Canvas");
    canvas.setContentSize(576, 1024);
    // Half of 576 by 1024, which puts the canvas centre in the middle of a screen of that size.
    canvas.setPosition(288, 512);
    scene.addChild(canvas);
    app.engine.runScene(scene);
  });

  // Press and release at the node's centre go through the engine's input, so the tap also tests
  // that the node can be hit there.
  const tap = (node: Node) => {
    const { x, y } = centreOf(node);
    app.engine.input.touchStart(1, { x, y });
    app.engine.input.touchEnd(1, { x, y });
  };
  // Looks only at direct children of the canvas, and skips nodes that are no longer valid.
  const boxes = (name: string) => canvas.children.filter((child) => child.name === name && child.isValid);

  // Both views end up at the style's corner, but by different nodes: the banner moves its top node
  // to 100, 40 and leaves the tap area at 0, 0, while the other view does the reverse. The
  // banner's z is one higher, so it lies above the other view when both are open.
  it.each([
    { View: KVBannerView, name: "BannerView", topAt: [100, 40], tapAt: [0, 0], z: 32767 },
    { View: KVInterView, name: "KVInterView", topAt: [0, 0], tapAt: [100, 40], z: 32766 },
  ])("$name: a box of the style's size with the close text, placed by its view", ({ View, name, topAt, tapAt, z }) => {
    const view = new View();
    // The engine is known right after construction, before createView; it depends on what is
    // running at that moment.
    expect(view.engine).toBe(KVAdViewBase.ENGINE_SCENE_GRAPH);
    view.createView(STYLE, () => undefined);
    const [top] = boxes(name);
    const area = top.getChildByName("tapArea") as Node;
    expect([top.x, top.y, top.width, top.height, top.zIndex]).toEqual([...topAt, 300, 90, z]);
    expect([area.x, area.y]).toEqual(tapAt);
    const label = area.getChildByName("labelClose")?.getComponent(Label);
    expect([label?.string, label?.fontSize, label?.overflow]).toEqual(["X 关闭", 25, "shrink"]);
  });

  // Closing is the default: a handler that answers nothing, or a value that can't be called, must
  // not leave the player with a box that stays.
  it.each([
    { name: "returns true", onClose: () => true, stays: true },
    { name: "returns nothing", onClose: () => undefined, stays: false },
    { name: "is no function", onClose: "close", stays: false },
  ])("a tap keeps the box only when onClose $name", ({ onClose, stays }) => {
    const view = new KVBannerView();
    view.createView(STYLE, onClose);
    tap((view.bannerView as Node).getChildByName("tapArea") as Node);
    expect(boxes("BannerView")).toHaveLength(stays ? 1 : 0);
    // The field is cleared along with the node, so the view keeps no reference to a removed box.
    expect(view.bannerView !== null).toBe(stays);
  });

  it("grows the tap area while pressed and lets it back on release", () => {
    const view = new KVInterView();
    // Answering true keeps the box after the release, so its scale can still be read.
    view.createView(STYLE, () => true);
    const area = (view.interView as Node).getChildByName("tapArea") as Node;
    // The centre is taken once, before the press changes the scale, and serves both touches.
    const { x, y } = centreOf(area);
    app.engine.input.touchStart(1, { x, y });
    expect(area.scale).toBe(1.1);
    app.engine.input.touchEnd(1, { x, y });
    expect(area.scale).toBe(1);
  });

  it("a second createView replaces the box, and close or destroy removes it", () => {
    const view = new KVBannerView();
    view.createView(STYLE, () => undefined);
    // The left of 0 tells the boxes apart: the x checked below proves that the second one
    // remained.
    view.createView({ ...STYLE, left: 0 }, () => undefined);
    expect(boxes("BannerView")).toHaveLength(1);
    expect(boxes("BannerView")[0].x).toBe(0);
    view.onAdvClose();
    expect(boxes("BannerView")).toHaveLength(0);
    // The close above already removed the box, so a new one is needed to test destroy by itself.
    view.createView(STYLE, () => undefined);
    view.onAdvDestroy();
    expect(boxes("BannerView")).toHaveLength(0);
    expect(logged(sdk.log, "BannerView.hide")).toBe(true);
    expect(logged(sdk.log, "BannerView.destroy")).toBe(true);
  });

  // Both the style and onClose are required; with either one missing createView returns without a
  // box.
  it.each([
    ["no style", null, () => undefined],
    ["no onClose", STYLE, undefined],
  ])("builds nothing with %s", (_name, style, onClose) => {
    new KVBannerView().createView(style, onClose);
    expect(boxes("BannerView")).toHaveLength(0);
  });

  it("warns and builds nothing without a canvas", () => {
    // Replaces the scene from beforeEach by one that has no node named "Canvas".
    app.engine.runScene(new Scene("bare"));
    new KVBannerView().createView(STYLE, () => undefined);
    expect(logged(sdk.warn, "BannerView canvas node not found")).toBe(true);
  });
});

describe("on the second engine", () => {
  let stage: StandInSecondEngine;
  let root: StandInNode;

  beforeEach(() => {
    // The views look for our engine, so it must seem absent before a view is constructed for the
    // second engine to be chosen.
    vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
    stage = new StandInSecondEngine();
    installSecondEngine(stage);
    root = new StandInNode();
    // The views find their parent by this name on the stage; under another name they would only
    // warn.
    root.name = MCConsts.SECOND_ENGINE_ROOT_NAME;
    stage.stage.addChild(root);
  });

  afterEach(() => installSecondEngine(null));

  // The top node's first child is the image, which takes the clicks and carries the close text.
  const image = (top: StandInNode) => top.children[0];

  it("draws a half-dark shade from the style's corner, and a centred image with the close text", () => {
    const view = new KVInterView();
    expect(view.engine).toBe(KVAdViewBase.ENGINE_SECOND);
    view.createView(STYLE, () => undefined);
    const top = view.interView as StandInNode;
    // The style's top of 40 becomes a y of -40 here, unlike on our engine, where it stays 40.
    expect([top.x, top.y, top.width, top.height]).toEqual([100, -40, 300, 90]);
    // The shade is drawn from the node's own origin, so it starts at the style's corner and not at
    // the screen's. The last two digits of the colour are its alpha, 0x80 of 0xff, about one half.
    expect(top.fills).toEqual([{ x: 0, y: 0, width: 576, height: 1024, color: "#00000080" }]);
    // The pivot is half the size, 300 / 2 and 90 / 2, so the press effect grows the image from its
    // middle.
    expect([image(top).pivotX, image(top).pivotY, image(top).width]).toEqual([150, 45, 300]);
    const label = image(top).children[0] as StandInLabel;
    expect([label.text, label.fontSize, label.color, label.align]).toEqual(["X 关闭", 25, "#ffffff", "center"]);
  });

  it.each([
    { onClose: () => true, stays: true },
    { onClose: () => false, stays: false },
  ])("a click keeps the box only when onClose answers true ($stays)", ({ onClose, stays }) => {
    const view = new KVBannerView();
    view.createView(STYLE, onClose);
    const top = view.bannerView as StandInNode;
    // The events are fired on the image itself, in the order of a real click, without any hit
    // test. The scale belongs to press and release, the closing to the click.
    image(top).fire("mousedown", { x: 0, y: 0 });
    expect(image(top).scaleX).toBe(1.1);
    image(top).fire("mouseup", { x: 0, y: 0 });
    image(top).fire("click", { x: 0, y: 0 });
    expect(image(top).scaleX).toBe(1);
    expect(top.destroyed).toBe(!stays);
  });

  it("a second createView replaces the box here too", () => {
    const view = new KVBannerView();
    view.createView(STYLE, () => undefined);
    view.createView(STYLE, () => undefined);
    // Counted by name under the root, so a first box left behind would make this two.
    expect(root.children.filter((child) => child.name === "BannerView")).toHaveLength(1);
  });

  it("warns and builds nothing without the SDK's root", () => {
    // Takes away the root that beforeEach added, so the lookup by name finds nothing.
    root.destroy();
    new KVBannerView().createView(STYLE, () => undefined);
    expect(logged(sdk.warn, "BannerView root node not found")).toBe(true);
  });
});

// Stands outside both groups, so neither beforeEach boots or installs an engine for it.
it("with neither engine leaves the engine unset and builds nothing", () => {
  vi.spyOn(Engine, "exists", "get").mockReturnValue(false);
  const view = new KVBannerView();
  expect(view.engine).toBeUndefined();
  // With the engine unset this call must do nothing and must not throw, even though both arguments
  // are valid.
  view.createView(STYLE, () => undefined);
  expect(view.bannerView).toBeNull();
});
