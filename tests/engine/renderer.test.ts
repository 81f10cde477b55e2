import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/Component";
import { Mask } from "../../src/engine/components";
import { Node, Scene } from "../../src/engine/Node";
import { CanvasRenderer } from "../../src/engine/render/CanvasRenderer";
import type { DrawInfo, Renderable } from "../../src/engine/render/Renderable";
import { bootEngine, type Harness } from "../support/harness";
import { recordingContext, type RecordingContext } from "./components/recordingContext";

/** Draws nothing but its node's name into the log, with the scale it was drawn at. */
class Marker extends Component implements Renderable {
  static drawn: string[] = [];
  static infos: DrawInfo[] = [];

  draw(_ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    Marker.drawn.push(this.node.name);
    Marker.infos.push(info);
  }
}

let harness: Harness;
let recorder: RecordingContext;
let renderer: CanvasRenderer;
let styleWrites: string[];
let scene: Scene;

function node(name: string, parent: Node, draws = true): Node {
  const made = new Node(name);
  made.setContentSize(576, 1024);
  if (draws) made.addComponent(Marker);
  parent.addChild(made);
  return made;
}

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
  const style = new Proxy({} as CSSStyleDeclaration, {
    set: (_target, name, value) => (styleWrites.push(`${String(name)}=${String(value)}`), true),
  });
  const canvas = { width: 0, height: 0, style, getContext: () => recorder.ctx } as unknown as HTMLCanvasElement;
  renderer = new CanvasRenderer(canvas, harness.engine.screen);
  scene = new Scene("s");
  const centre = node("centre", scene, false);
  centre.setPosition(288, 512);
});

const centre = () => scene.getChildByName("centre") as Node;

describe("occlusion by an opaque full-screen node", () => {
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

  it("draws what was beneath it again on the frame after it goes", () => {
    const { play } = stage();
    frame();
    play.removeFromParent();
    expect(frame()).toEqual(["hub", "hubButton", "shadow", "overlay"]);
  });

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

  it("the later of two covers wins", () => {
    const { overlay } = stage();
    overlay.opaque = true;
    expect(frame()).toEqual(["overlay"]);
  });
});

describe("a lean frame", () => {
  it("saves state only around drawing and clips, and sets no transform for a node that draws nothing", () => {
    const group = node("group", centre(), false);
    node("a", group);
    const clip = node("clip", group, false);
    clip.addComponent(Mask);
    node("b", clip);
    frame();
    const sequence = recorder.calls.map((call) => call.name).filter((name) => ["save", "restore", "setTransform", "clip"].includes(name));
    expect(sequence).toEqual([
      "setTransform", // the clear
      "setTransform", "save", "restore", // a
      "setTransform", "save", "clip", // clip
      "setTransform", "save", "restore", // b
      "restore",
    ]);
  });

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

  it("writes the canvas style only when the frame size changes", () => {
    frame();
    frame();
    expect(styleWrites).toEqual(["width=576px", "height=1024px"]);
    harness.engine.screen.setFrameSize(400, 800);
    frame();
    expect(styleWrites.slice(2)).toEqual(["width=400px", "height=800px"]);
  });
});
