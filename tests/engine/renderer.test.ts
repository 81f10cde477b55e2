/*
 * Renders small scenes onto a recording canvas and checks which nodes draw, what canvas state a
 * draw meets and how much is painted again from frame to frame. Before each test an engine,
 * recorder, renderer and scene are built anew and shared through module variables; a test hangs
 * nodes below the centre node, calls frame(), often changes something and calls it again. frame()
 * empties the logs first, so expectations speak of the last frame alone. The tests of state
 * between draws use a canvas that notes its state at each paint, and the layer tests swap in a
 * renderer that can make further canvases.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { Texture } from "../../src/engine/assets/Texture";
import { Component } from "../../src/engine/Component";
import { Graphics, Label, Mask, Sprite } from "../../src/engine/components";
import { parseParticleAsset } from "../../src/engine/effects/ParticleAsset";
import { ParticleSystem } from "../../src/engine/effects/ParticleSystem";
import { Skeleton } from "../../src/engine/effects/Skeleton";
import { parseSkeletonData } from "../../src/engine/effects/SkeletonData";
import { Node, Scene } from "../../src/engine/Node";
import { CanvasRenderer } from "../../src/engine/render/CanvasRenderer";
import type { DrawInfo, Renderable } from "../../src/engine/render/Renderable";
import { bootEngine, type Harness } from "../support/harness";
import { recordingContext, type RecordingContext } from "./components/recordingContext";
import { stateContext, type PaintedState, type StateContext } from "./stateContext";

/** Draws nothing but its node's name into the log, with the scale it was drawn at. */
class Marker extends Component implements Renderable {
  /**
   * Static, so that all markers write into one log and the order across nodes can be read from it.
   */
  static drawn: string[] = [];
  static infos: DrawInfo[] = [];

  /**
   * Leaves the context untouched, so in a scene of markers alone every recorded canvas call comes
   * from the renderer itself.
   */
  draw(_ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    Marker.drawn.push(this.node.name);
    Marker.infos.push(info);
  }
}

let harness: Harness;
let recorder: RecordingContext;
let renderer: CanvasRenderer;
/**
 * Each assignment to the canvas style as "name=value", in order; writing the same value twice
 * gives two entries.
 */
let styleWrites: string[];
let scene: Scene;

/**
 * Makes a node as large as the 576 x 1024 screen and adds it as the parent's last child, so it
 * draws after its earlier siblings. With `draws` false it is a mere group that never shows up in
 * the log.
 */
function node(name: string, parent: Node, draws = true): Node {
  const made = new Node(name);
  made.setContentSize(576, 1024);
  if (draws) made.addComponent(Marker);
  parent.addChild(made);
  return made;
}

/**
 * Renders once and returns the names drawn, in order. The marker logs are replaced, so a list
 * returned earlier keeps its names, while the recorder's array is emptied in place because the
 * recorder goes on writing into that same array.
 */
function frame(): string[] {
  Marker.drawn = [];
  Marker.infos = [];
  recorder.calls.length = 0;
  renderer.render(scene);
  return Marker.drawn;
}

beforeEach(() => {
  harness = bootEngine();
  recorder = recordingContext();
  styleWrites = [];
  // The trap stores nothing and only notes the write. It has to return true: in module code, which
  // is strict, a falsy result would make the assignment throw.
  const style = new Proxy({} as CSSStyleDeclaration, {
    set: (_target, name, value) => (styleWrites.push(`${String(name)}=${String(value)}`), true),
  });
  const canvas = { width: 0, height: 0, style, getContext: () => recorder.ctx } as unknown as HTMLCanvasElement;
  renderer = new CanvasRenderer(canvas, harness.engine.screen);
  scene = new Scene("s");
  // The centre node sits at half of 576 x 1024, so a child at (0, 0) lies in the middle of the
  // screen, where a full-size child covers all of it.
  const centre = node("centre", scene, false);
  centre.setPosition(288, 512);
});

/**
 * A function, not a constant, because beforeEach builds a new scene for every test.
 */
const centre = () => scene.getChildByName("centre") as Node;

describe("occlusion by an opaque full-screen node", () => {
  // Without a cover the draw order is hub, hubButton, shadow, play, board, overlay: parents before
  // children, siblings in the order they were added. `play` is the cover, with three markers
  // beneath it, its own child and a later sibling over it.
  function stage(): { hub: Node; dialogs: Node; play: Node; overlay: Node } {
    const hub = node("hub", centre());
    node("hubButton", hub);
    const dialogs = node("dialogs", centre(), false);
    node("shadow", dialogs);
    const play = node("play", dialogs);
    node("board", play);
    const overlay = node("overlay", dialogs);
    play.opaque = true;
    return { hub, dialogs, play, overlay };
  }

  it("skips everything drawn beneath it and draws it and what lies over it", () => {
    stage();
    expect(frame()).toEqual(["play", "board", "overlay"]);
  });

  // Removing play takes its child board along, so neither is in the second frame, and the three
  // names hidden in the first must return.
  it("draws what was beneath it again on the frame after it goes", () => {
    const { play } = stage();
    frame();
    play.removeFromParent();
    expect(frame()).toEqual(["hub", "hubButton", "shadow", "overlay"]);
  });

  // Each change breaks just one of the conditions for a cover, and one is enough for all six
  // markers to draw. The clip goes on play's parent, so play itself stays as it was.
  it.each<{ what: string; change: (play: Node) => void }>([
    { what: "scaled down by its open action", change: (play) => (play.scale = 0.9) },
    { what: "fading", change: (play) => (play.opacity = 200) },
    { what: "turned", change: (play) => (play.angle = 3) },
    { what: "short of the screen", change: (play) => play.setContentSize(576, 900) },
    { what: "inside a clip", change: (play) => play.parent?.addComponent(Mask) },
    { what: "not marked opaque", change: (play) => (play.opaque = false) },
  ])("hides nothing when $what", ({ change }) => {
    const { play } = stage();
    change(play);
    expect(frame()).toEqual(["hub", "hubButton", "shadow", "play", "board", "overlay"]);
  });

  // A cover 0.2 units short still hides what is beneath it, unlike one of height 900, but it no
  // longer fills the canvas, so the old picture must be wiped first. Markers paint nothing, so the
  // one fillRect counted here can only be the renderer's clear.
  it.each<{ what: string; height: number; clears: boolean }>([
    { what: "fills the canvas", height: 1024, clears: false },
    { what: "falls a fraction short of it", height: 1023.8, clears: true },
  ])("clears the canvas first only where a cover leaves some of it bare: one that $what", ({ height, clears }) => {
    const { play } = stage();
    play.setContentSize(576, height);
    expect(frame()).toEqual(["play", "board", "overlay"]);
    expect(recorder.named("fillRect").length).toBe(clears ? 1 : 0);
  });

  // A first frame is always rendered before the change, so anything the renderer or the nodes
  // remember about the old cover has to be brought up to date. Where play moves under the hub it
  // comes after hubButton, so hub and hubButton are hidden while shadow and overlay now lie over
  // it.
  it.each<{ what: string; change: (parts: ReturnType<typeof stage>) => void; drawn: string[] }>([
    {
      what: "a subtree holding a cover deep inside comes",
      // The cover is marked while its subtree is still detached, so attaching the wrapper has to
      // make it known to the new ancestors. It comes last in draw order and hides even its
      // ancestor overlay.
      change: ({ overlay }) => {
        const wrapper = new Node("wrapper");
        const inner = node("inner", wrapper, false);
        node("cover", inner).opaque = true;
        overlay.addChild(wrapper);
      },
      drawn: ["cover"],
    },
    { what: "the cover's parent moves out of the scene", change: ({ dialogs }) => dialogs.removeFromParent(), drawn: ["hub", "hubButton"] },
    { what: "the cover moves under the hub", change: ({ hub, play }) => hub.addChild(play), drawn: ["play", "board", "shadow", "overlay"] },
    {
      what: "a node already drawn deep over it is marked opaque",
      // The extra frame draws `deep` as an ordinary node first; the mark is then set on a node
      // already in the scene and must reach its ancestors from there.
      change: ({ overlay }) => {
        const deep = node("deep", node("inner", overlay, false));
        frame();
        deep.opaque = true;
      },
      drawn: ["deep"],
    },
    { what: "the cover is no longer marked opaque", change: ({ play }) => (play.opaque = false), drawn: ["hub", "hubButton", "shadow", "play", "board", "overlay"] },
  ])("finds the cover anew when $what", ({ change, drawn }) => {
    const parts = stage();
    frame();
    change(parts);
    expect(frame()).toEqual(drawn);
  });

  // `holdsOpaque` is true for a node that is opaque itself or has an opaque node somewhere below
  // it. Moving play straight from dialogs to hub must clear the old parent and set the new one;
  // once removed, play still answers true for itself.
  it("a cover moved away no longer sends the search through its old parents", () => {
    const { hub, dialogs, play } = stage();
    hub.addChild(play);
    expect([hub.holdsOpaque, dialogs.holdsOpaque, centre().holdsOpaque]).toEqual([true, false, true]);
    play.removeFromParent();
    expect([hub.holdsOpaque, centre().holdsOpaque, play.holdsOpaque]).toEqual([false, false, true]);
  });

  it("the later of two covers wins", () => {
    const { overlay } = stage();
    overlay.opaque = true;
    expect(frame()).toEqual(["overlay"]);
  });
});

describe("a lean frame", () => {
  // The group gets no setTransform although its children do. The clip node draws nothing either,
  // but needs its transform before the clip is laid, and the restore comes only after its child b.
  it("saves state only around clips, and sets no transform for a node that draws nothing", () => {
    const group = node("group", centre(), false);
    node("a", group);
    const clip = node("clip", group, false);
    clip.addComponent(Mask);
    node("b", clip);
    frame();
    // Path and fill calls are dropped here, so the comparison covers state changes only and does
    // not depend on how the clear or the clip's shape is made.
    const sequence = recorder.calls.map((call) => call.name).filter((name) => ["save", "restore", "setTransform", "clip"].includes(name));
    expect(sequence).toEqual([
      "setTransform", // the clear
      "setTransform", // a
      "setTransform", "save", "clip", // clip
      "setTransform", // b
      "restore",
    ]);
  });

  // The group has a marker too, so the empty log shows that both the node and its child were
  // skipped. A zero scale on one axis is enough.
  it.each<{ what: string; hide: (n: Node) => void }>([
    { what: "inactive", hide: (n) => (n.active = false) },
    { what: "transparent", hide: (n) => (n.opacity = 0) },
    { what: "scaled to nothing", hide: (n) => (n.scaleY = 0) },
  ])("skips a subtree that is $what", ({ hide }) => {
    const group = node("group", centre());
    node("inner", group);
    hide(group);
    expect(frame()).toEqual([]);
  });

  // With two device pixels to the unit, scales of 1.5 and 0.5 give 1.5 * 2 = 3 and 0.5 * 2 = 1
  // pixels per unit. The opacity is set on the group but read at its child, the only node that
  // draws, as 128 / 255.
  it("hands components the cascaded opacity and the device pixels per unit", () => {
    harness.engine.screen.setFrameSize(576, 1024, 2);
    const group = node("group", centre(), false);
    group.opacity = 128;
    group.scaleX = 1.5;
    group.scaleY = 0.5;
    node("inner", group);
    frame();
    expect(Marker.infos.map((info) => [info.opacity, info.pixelsX, info.pixelsY])).toEqual([[128 / 255, 3, 1]]);
  });

  // The second frame at the same size must add no entry, so the writes for the new size start at
  // index 2.
  it("writes the canvas style only when the frame size changes", () => {
    frame();
    frame();
    expect(styleWrites).toEqual(["width=576px", "height=1024px"]);
    harness.engine.screen.setFrameSize(400, 800);
    frame();
    expect(styleWrites.slice(2)).toEqual(["width=400px", "height=800px"]);
  });

  // The backing store grows with the pixel ratio only up to 2: 390 * 2 = 780 and 844 * 2 = 1688,
  // and a ratio of 3 gives the same. The style size stays 390 x 844 throughout, so the ratio
  // changes sharpness, not size on the page.
  it.each([
    { ratio: 1, backing: [390, 844] },
    { ratio: 2, backing: [780, 1688] },
    { ratio: 3, backing: [780, 1688] },
  ])("at a page pixel ratio of $ratio the backing store is $backing", ({ ratio, backing }) => {
    harness.engine.screen.setFrameSize(390, 844, ratio);
    frame();
    expect([renderer.canvas.width, renderer.canvas.height]).toEqual(backing);
    expect(styleWrites.slice(-2)).toEqual(["width=390px", "height=844px"]);
  });
});

describe("state between draws, with nothing saved around them", () => {
  /** Paints one pixel, at which the canvas notes the state it meets, and keeps the transform it is meant to start in. */
  class Probe extends Component implements Renderable {
    /**
     * Stays empty until the probe draws, so a probe that was skipped cannot match any transform by
     * chance.
     */
    expected: number[] = [];

    /**
     * The last paint of the whole frame, whoever made it, so it is this probe's own only if
     * nothing paints after it. Tests that read it place the probe's node last.
     */
    get met(): PaintedState | undefined {
      return state.painted.at(-1);
    }

    draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
      ctx.fillRect(0, 0, 1, 1);
      const t = info.transform;
      this.expected = [t.a, t.b, t.c, t.d, t.tx, t.ty];
    }
  }

  /** Breaks every rule a draw should keep: alpha, a turn and a clip, none of them given back. */
  class Careless extends Component implements Renderable {
    /**
     * Rotating and translating multiply onto the transform in force, and nothing is saved first.
     * The next node is right only if its transform is set outright rather than added to what it
     * finds.
     */
    draw(ctx: CanvasRenderingContext2D): void {
      ctx.globalAlpha = 0.2;
      ctx.rotate(1);
      ctx.translate(40, 40);
    }
  }

  let state: StateContext;

  // Builds a renderer for each call, so nothing is carried over from an earlier frame. It only
  // renders and does not step any component, so whatever needs time to pass must be updated
  // beforehand.
  function stateFrame(): void {
    const canvas = { width: 0, height: 0, style: {}, getContext: () => state.ctx } as unknown as HTMLCanvasElement;
    new CanvasRenderer(canvas, harness.engine.screen).render(scene);
  }

  // The turn and the scale make each node's transform differ from its neighbours' in more than
  // position. Nodes draw in the order of the calls.
  function placed(name: string, x: number, y: number): Node {
    const made = new Node(name);
    made.setContentSize(120, 60);
    made.setPosition(x, y);
    made.angle = 10;
    made.scale = 1.5;
    centre().addChild(made);
    return made;
  }

  const pixels = () => ({} as CanvasImageSource);
  // The arm bone is moved by (12, 30) and turned a quarter, the numbers the slot test below works
  // out by hand. With no animations the skeleton stays in this pose.
  const skeletonData = parseSkeletonData(
    {
      bones: [{ name: "root" }, { name: "arm", parent: "root", x: 12, y: 30, angle: 90 }],
      slots: [{ name: "hand", bone: "arm", shape: "rect", width: 20, height: 10, color: "#F2C38B", outline: "#3A2415" }],
      animations: {},
    },
    "test",
  );

  // Each entry draws in a way that may leave other state behind. A later test looks three of them
  // up by their `what` text, so a renamed entry would not be found there and its strokes would be
  // absent.
  const drawers: Array<{ what: string; add: (n: Node) => void }> = [
    {
      what: "a grey part-filled sprite",
      add: (n) => {
        const sprite = n.addComponent(Sprite);
        sprite.sizeMode = "custom";
        sprite.spriteFrame = new SpriteFrame(new Texture("2d/ui/bar", 64, 32, pixels()));
        sprite.type = "filled";
        sprite.fillRange = 0.5;
        sprite.grey = true;
      },
    },
    { what: "a missing image's placeholder", add: (n) => (n.addComponent(Sprite).missingPath = "2d/ui/gone") },
    {
      what: "a clamped outlined label",
      add: (n) => {
        const label = n.addComponent(Label);
        label.overflow = "clamp";
        label.outlineWidth = 2;
        label.string = "a long line cut at the edge";
      },
    },
    {
      what: "round-capped vector strokes",
      // No cap or join is set here, so the round ones expected of this stroke are the component's
      // defaults.
      add: (n) => {
        const g = n.addComponent(Graphics);
        g.moveTo(0, 0);
        g.lineTo(40, 20);
        g.stroke();
      },
    },
    {
      what: "sparks",
      // The burst gives three sparks, which become the last three strokes expected below. The step
      // of 0.1 must be taken here, because stateFrame() does not advance the system.
      add: (n) => {
        const system = n.addComponent(ParticleSystem);
        system.file = parseParticleAsset({ duration: 1, burst: 3, speed: [50, 80], shape: "spark" }, "sparks");
        system.resetSystem();
        system.update(0.1);
      },
    },
    {
      what: "a skeleton",
      add: (n) => (n.addComponent(Skeleton).skeletonData = skeletonData),
    },
    { what: "a careless component", add: (n) => n.addComponent(Careless) },
  ];

  // Runs after the outer beforeEach, so the engine and scene are ready and every test begins with
  // an untouched canvas state.
  beforeEach(() => {
    state = stateContext();
  });

  // Compares the transform the canvas really had with the one the renderer handed to the probe. A
  // depth of 0 means every save was matched by a restore. Alpha is not checked, since a careless
  // component leaves its own behind and each draw has to set it for itself, which the next test
  // covers.
  it.each(drawers)("the next node starts in its own transform, unclipped and unfiltered, after $what", ({ add }) => {
    add(placed("drawer", 100, 200));
    const next = placed("next", 300, 600).addComponent(Probe);
    stateFrame();
    expect(next.met?.transform).toEqual(next.expected);
    expect(next.met?.clips).toBe(0);
    expect(next.met?.props).toMatchObject({ filter: "none", globalCompositeOperation: "source-over" });
    expect(state.depth()).toBe(0);
  });

  // 153 / 255 = 0.6. If the 0.2 left by the careless draw leaked through, the sprite would show
  // 0.2 or, multiplied, 0.12.
  it("a sprite after a careless draw still shows at its own opacity", () => {
    placed("careless", 100, 200).addComponent(Careless);
    const after = placed("after", 300, 600);
    after.opacity = 153;
    const sprite = after.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame(new Texture("2d/ui/bar", 64, 32, pixels()));
    stateFrame();
    const [drawn] = state.painted.filter((paint) => paint.op === "drawImage");
    expect(drawn.props.globalAlpha).toBeCloseTo(0.6);
  });

  // The strokes come in the order the nodes are placed: one from the graphics, one from the
  // skeleton, three from the sparks. With the round join drawn first, the skeleton's miter shows
  // that it is set again and not inherited.
  it("strokes get the caps and joins they were drawn with, whatever drew rounder ones before", () => {
    drawers.find((d) => d.what === "round-capped vector strokes")?.add(placed("graphics", 100, 200));
    drawers.find((d) => d.what === "a skeleton")?.add(placed("skeleton", 200, 300));
    drawers.find((d) => d.what === "sparks")?.add(placed("sparks", 300, 400));
    stateFrame();
    const strokes = state.painted.filter((paint) => paint.op === "stroke").map((paint) => [paint.props.lineCap, paint.props.lineJoin]);
    // The skeleton's outline keeps sharp corners; sparks end flat.
    expect(strokes).toEqual([["round", "round"], ["round", "miter"], ["butt", "miter"], ["butt", "miter"], ["butt", "miter"]]);
  });

  it("places a skeleton's slot on its bone in the node's transform", () => {
    const node = placed("skeleton", 300, 400);
    node.addComponent(Skeleton).skeletonData = skeletonData;
    // The probe shares the skeleton's node, so the transform it keeps is the one the skeleton
    // started from.
    const probe = node.addComponent(Probe);
    stateFrame();
    const [filled] = state.painted.filter((paint) => paint.op === "fill");
    // As if the node's transform were flipped to y up and then moved by the bone: turned a quarter, at (12, 30).
    const expected = stateContext();
    expected.ctx.setTransform(...(probe.expected as [number, number, number, number, number, number]));
    expected.ctx.transform(1, 0, 0, -1, 0, 0);
    // A quarter turn has cosine 0 and sine 1, which gives 0, 1, -1, 0, followed by the bone's
    // position. It has to come after the flip, because the bone's numbers are in y-up coordinates.
    expected.ctx.transform(0, 1, -1, 0, 12, 30);
    // The two sides multiply their matrices in different ways, so they are compared to six
    // decimals rather than exactly.
    const rounded = (values: number[]) => values.map((v) => Math.round(v * 1e6) / 1e6);
    expect(rounded(filled.transform)).toEqual(rounded(expected.snapshot().transform));
  });
});

describe("only the parts of the canvas that change are painted again", () => {
  /** Fills its node's rect in its colour. */
  class Tile extends Component implements Renderable {
    /**
     * A plain field that notifies nobody: a new colour can only be noticed from what the tile
     * draws.
     */
    colour = "#ff0000";
    /** Paints through a path the renderer does not follow. */
    opaquePath = false;

    draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
      ctx.globalAlpha = info.opacity;
      ctx.fillStyle = this.colour;
      // An empty object passes for a path, and nothing about its extent can be learned from it.
      if (this.opaquePath) ctx.fill({} as Path2D);
      else ctx.fillRect(info.rect.x, info.rect.y, info.rect.width, info.rect.height);
    }
  }

  // Returns the component, with the node within reach as `.node`. The width of 100 is also how
  // paintedFills() tells tiles from clears and full-screen fills, so a tile given another width is
  // no longer counted there.
  function tile(name: string, x: number, y: number): Tile {
    const made = new Node(name);
    made.setContentSize(100, 50);
    made.setPosition(x, y);
    centre().addChild(made);
    return made.addComponent(Tile);
  }

  /** Canvas boxes [left, top, right, bottom] of the tiles' fills painted in the last frame. */
  const paintedFills = () => recorder.named("fillRect").filter((args) => args[2] === 100);

  /** A box of the last frame's region holds the tile's rect in canvas pixels (y down, the centre at 288, 512). */
  function regionHolds(x: number, y: number): boolean {
    const region = renderer.lastRegion;
    if (region === "whole") return false;
    // The tile at (-150, 0) gives left 288 - 150 - 50 = 88, top 512 - 25 = 487, right 188 and
    // bottom 537. One single box must hold all of it; a tile split between two boxes does not
    // count.
    const [left, top, right, bottom] = [288 + x - 50, 512 - y - 25, 288 + x + 50, 512 - y + 25];
    return region.some((box) => box[0] <= left && box[1] <= top && box[2] >= right && box[3] >= bottom);
  }

  it("paints the first frame whole and a frame with nothing changed not at all", () => {
    tile("a", -150, 0);
    frame();
    expect(renderer.lastRegion).toBe("whole");
    expect(paintedFills()).toHaveLength(1);
    // With nothing changed the region is an empty list and the canvas gets no call at all, not
    // even a clear.
    frame();
    expect(renderer.lastRegion).toEqual([]);
    expect(recorder.calls).toEqual([]);
  });

  // `oldBox` is the place at (-150, 0) and `newBox` the one at (-150, 300), which only the moved
  // tile reaches. The new place is checked only where it is expected to be painted.
  it.each<{ what: string; change: (a: Tile) => void; oldBox: boolean; newBox: boolean }>([
    { what: "moved", change: (a) => a.node.setPosition(-150, 300), oldBox: true, newBox: true },
    { what: "turned translucent", change: (a) => (a.node.opacity = 128), oldBox: true, newBox: false },
    { what: "recoloured", change: (a) => (a.colour = "#00ff00"), oldBox: true, newBox: false },
    { what: "hidden", change: (a) => (a.node.active = false), oldBox: true, newBox: false },
    { what: "removed", change: (a) => a.node.removeFromParent(), oldBox: true, newBox: false },
  ])("a node $what is painted again in its boxes under a clip, and a still node beside it is not", ({ change, oldBox, newBox }) => {
    const a = tile("a", -150, 0);
    tile("b", 150, 0);
    frame();
    change(a);
    frame();
    expect(regionHolds(-150, 0)).toBe(oldBox);
    if (newBox) expect(regionHolds(-150, 300)).toBe(true);
    expect(regionHolds(150, 0)).toBe(false);
    expect(recorder.named("clip")).toHaveLength(1);
    // A hidden or removed tile leaves its box to be cleared but paints nothing. In the other cases
    // exactly one tile fill is recorded, which also shows that the still tile b was left alone.
    const repainted = a.node.active && a.node.parent ? 1 : 0;
    expect(paintedFills()).toHaveLength(repainted);
  });

  // The tiles span -50 to 50 and -30 to 70, so they overlap, and the fill count of 2 is the old
  // tile and the new one.
  it("a node that comes is painted in its box, over what lay there, which is painted again beneath it", () => {
    tile("under", 0, 0);
    frame();
    tile("over", 20, 0);
    frame();
    expect(regionHolds(20, 0)).toBe(true);
    expect(paintedFills()).toHaveLength(2);
  });

  /** Canvas box [left, top, right, bottom] of a size-pixel square centred at (x, y) from the centre, y up. */
  const square = (x: number, y: number, size: number): number[] => [288 + x - size / 2, 512 - y - size / 2, 288 + x + size / 2, 512 - y + size / 2];
  const regionHoldsBox = (box: number[]) => {
    const region = renderer.lastRegion;
    return region !== "whole" && region.some((b) => b[0] <= box[0] && b[1] <= box[1] && b[2] >= box[2] && b[3] >= box[3]);
  };
  // A whole repaint counts as infinite, so it fails any upper bound. Overlapping boxes are counted
  // once for each box.
  const paintedArea = () => {
    const region = renderer.lastRegion;
    if (region === "whole") return Infinity;
    return region.reduce((sum, b) => sum + (b[2] - b[0]) * (b[3] - b[1]), 0);
  };

  describe("small paints far apart", () => {
    /** One node's sparks: a small square at each spot, as a particle system paints them. */
    class Sparks extends Component implements Renderable {
      spots: [number, number][] = [];

      draw(ctx: CanvasRenderingContext2D): void {
        ctx.fillStyle = "#ffaa00";
        // The spots are y up while the canvas runs y down, so y is negated before the square is
        // centred: a spot at y = 100 has its top at -102.
        for (const [x, y] of this.spots) ctx.fillRect(x - 2, -y - 2, 4, 4);
      }
    }

    function sparks(spots: [number, number][]): Sparks {
      const made = new Node("sparks");
      centre().addChild(made);
      const drawn = made.addComponent(Sparks);
      drawn.spots = spots;
      return drawn;
    }

    it.each<{ what: string; count: number }>([
      { what: "a few sparks are painted again each in its own box, not in the box spanning them", count: 4 },
      { what: "sparks too many to keep apart are all painted again", count: 40 },
    ])("$what", ({ count }) => {
      // Its fill starts at x = -576 / 2 = -288, which is how it is told apart from the sparks'
      // fills at the end.
      tile("under", 0, 0).node.setContentSize(576, 1024);
      // Ten spots to a row, 55 apart, with rows 200 apart: i = 13 gives x = -250 + 3 * 55 = -85
      // and y = -400 + 200 = -200.
      const spots = Array.from({ length: count }, (_, i): [number, number] => [-250 + (i % 10) * 55, -400 + Math.floor(i / 10) * 200]);
      const drawn = sparks(spots);
      frame();
      // A new array, so `spots` still holds the old places, and both the old and the new squares
      // can be checked against the region.
      drawn.spots = spots.map(([x, y]) => [x + 1, y + 3]);
      frame();
      expect(renderer.lastRegion).not.toBe("whole");
      for (const [x, y] of [...spots, ...drawn.spots]) expect(regionHoldsBox(square(x, y, 4))).toBe(true);
      if (count < 10) expect(paintedArea()).toBeLessThan(count * 20 * 20);
      // The full-screen tile beneath is painted again, under the clip.
      expect(recorder.named("fillRect").filter((args) => args[0] === -288)).toHaveLength(1);
    });
  });

  it("many small changes far apart: the boxes nearest each other are merged, not all into one", () => {
    // Two columns at x = -230 and 230 with ten rows 100 apart. Neighbours in a column are far
    // nearer than the other column, so bringing 20 boxes down to 12 or fewer by joining the
    // nearest must leave the middle bare.
    const tiles = Array.from({ length: 20 }, (_, i) => tile(`t${i}`, i % 2 ? 230 : -230, -450 + Math.floor(i / 2) * 100));
    for (const t of tiles) t.node.setContentSize(20, 20);
    frame();
    for (const t of tiles) t.colour = "#0000ff";
    frame();
    const region = renderer.lastRegion;
    expect(region).not.toBe("whole");
    expect((region as unknown[]).length).toBeLessThanOrEqual(12);
    for (const t of tiles) expect(regionHoldsBox(square(t.node.x, t.node.y, 20))).toBe(true);
    // Nothing in the middle column is painted again.
    expect(regionHoldsBox(square(0, 0, 4))).toBe(false);
  });

  // The two tiles span -50 to 50 and -20 to 80, so moving a to the last place changes which of
  // them lies on top without changing either one's own drawing.
  it.each<{ what: string; change: (a: Tile, b: Tile) => void }>([
    { what: "a change whose reach is not known", change: (a) => (a.opaquePath = true) },
    { what: "two overlapping nodes drawn in the other order", change: (a) => a.node.setSiblingIndex(a.node.parent!.childrenCount - 1) },
    { what: "a new backing store", change: () => harness.engine.screen.setFrameSize(400, 800) },
  ])("$what paints the whole canvas", ({ change }) => {
    const a = tile("a", 0, 0);
    const b = tile("b", 30, 0);
    frame();
    change(a, b);
    frame();
    expect(renderer.lastRegion).toBe("whole");
  });

  describe("still nodes over a moving one, on a layer of their own", () => {
    /** The layers made, each a canvas whose drawing is recorded. */
    let layerCanvases: { width: number; height: number; recorder: RecordingContext }[];
    // Long enough a run to earn a layer, while half of it is not; the test that breaks the run in
    // two relies on both.
    const STILL_TILES = 30;

    beforeEach(() => {
      layerCanvases = [];
      const canvas = { width: 0, height: 0, style: {}, getContext: () => recorder.ctx } as unknown as HTMLCanvasElement;
      // Replaces the shared renderer, so frame() now uses this one with the same main recorder.
      // Each layer records into its own recorder, which keeps the fills made on a layer out of
      // paintedFills(), and frame() never empties those, so their counts run over all frames.
      renderer = new CanvasRenderer(canvas, harness.engine.screen, undefined, (width, height) => {
        const made = { width, height, recorder: recordingContext() };
        layerCanvases.push(made);
        return { width, height, getContext: () => made.recorder.ctx } as unknown as HTMLCanvasElement;
      });
    });

    /** A full-screen tile moving each frame beneath a run of still tiles, so that every frame is painted whole. */
    function movingUnderStill(): { mover: Tile; still: Tile[] } {
      const mover = tile("mover", 0, 0);
      mover.node.setContentSize(576, 1024);
      // Five to a row, 100 apart, with rows 120 apart, so the tiles do not overlap: tile 7 lies at
      // (0, -280).
      const still = Array.from({ length: STILL_TILES }, (_, i) => tile(`still${i}`, -200 + (i % 5) * 100, -400 + Math.floor(i / 5) * 120));
      return { mover, still };
    }

    function movedFrame(mover: Tile): void {
      mover.node.x += 1;
      frame();
    }

    // No tile draws an image, so every drawImage on the main canvas is the copy of a layer.
    const layerCopies = () => recorder.named("drawImage").length;

    it("after two still frames the run is painted once onto a layer, whose copy stands in for it from then on", () => {
      const { mover } = movingUnderStill();
      frame();
      movedFrame(mover);
      expect(renderer.layers.count).toBe(0);
      expect(paintedFills()).toHaveLength(STILL_TILES);
      movedFrame(mover);
      expect(layerCanvases).toHaveLength(1);
      // The layer's recorder is never emptied, so this count would exceed 30 had the run been
      // painted onto it more than once.
      expect(layerCanvases[0].recorder.named("fillRect")).toHaveLength(STILL_TILES);
      for (let i = 0; i < 3; i++) {
        movedFrame(mover);
        expect(renderer.lastRegion).toBe("whole");
        expect(paintedFills()).toEqual([]);
        expect(layerCopies()).toBe(1);
      }
      expect(layerCanvases).toHaveLength(1);
      // On the layer the first tile's centre, moved by the layer's corner, lies where it lies on the canvas.
      const [x, y] = recorder.named("drawImage")[0].slice(1) as number[];
      const [first] = layerCanvases[0].recorder.named("setTransform");
      // The first tile is at (-200, -400) from the centre, so on the canvas it lies at (88, 912),
      // y being turned over.
      expect([Number(first[4]) + x, Number(first[5]) + y]).toEqual([288 - 200, 512 + 400]);
    });

    it.each<{ what: string; change: (still: Tile[]) => void }>([
      { what: "recoloured", change: (still) => (still[7].colour = "#00ff00") },
      { what: "hidden", change: (still) => (still[7].node.active = false) },
      { what: "moved", change: (still) => still[7].node.setPosition(0, 0) },
    ])("a still tile $what drops the layer: the run is painted as calls again", ({ change }) => {
      const { mover, still } = movingUnderStill();
      // Four frames are more than the three after which the layer exists, so the change meets a
      // layer in use.
      for (let i = 0; i < 4; i++) movedFrame(mover);
      expect(renderer.layers.count).toBe(1);
      change(still);
      movedFrame(mover);
      expect(renderer.layers.count).toBe(0);
      expect(layerCopies()).toBe(0);
      // The hidden tile leaves 29 fills, the other two changes 30.
      expect(paintedFills().length).toBeGreaterThanOrEqual(STILL_TILES - 1);
    });

    it.each<{ what: string; paint: (ctx: CanvasRenderingContext2D) => void }>([
      { what: "composes otherwise than by covering", paint: (ctx) => ((ctx.globalCompositeOperation = "lighter"), ctx.fillRect(0, 0, 10, 10), (ctx.globalCompositeOperation = "source-over")) },
      { what: "clears what lies beneath", paint: (ctx) => ctx.clearRect(0, 0, 10, 10) },
      { what: "paints where it is not known", paint: (ctx) => ctx.fill({} as Path2D) },
    ])("a node that $what breaks the run: halves too short for a layer are painted as calls", ({ paint }) => {
      const { mover, still } = movingUnderStill();
      class Breaker extends Component implements Renderable {
        draw(ctx: CanvasRenderingContext2D): void {
          paint(ctx);
        }
      }
      const breaker = new Node("breaker");
      breaker.addComponent(Breaker);
      // Put in at the place of tile 15, the breaker divides the run into two halves of 15 tiles.
      centre().insertChild(breaker, still[STILL_TILES / 2].node.getSiblingIndex());
      for (let i = 0; i < 5; i++) movedFrame(mover);
      expect(layerCanvases).toEqual([]);
      expect(paintedFills()).toHaveLength(STILL_TILES);
    });
  });
});
