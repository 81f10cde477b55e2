/*
 * Pins down the order in which the engine calls component hooks, then checks child ordering and
 * coordinate conversion. A Probe component writes its node's name and the hook into one shared
 * log, and tests compare that log with the exact expected sequence. Adding to the running scene or
 * changing a flag calls load, enable and disable hooks directly, while start and update wait for a
 * tick. The log is emptied before each test, and sometimes midway to drop the setup entries.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/Component";
import { Engine } from "../../src/engine/Engine";
import { Node, Scene } from "../../src/engine/Node";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";

const log: string[] = [];

class Probe extends Component {
  override onLoad() { log.push(`${this.node.name}.onLoad`); }
  override onEnable() { log.push(`${this.node.name}.onEnable`); }
  override start() { log.push(`${this.node.name}.start`); }
  override update() { log.push(`${this.node.name}.update`); }
  override onDisable() { log.push(`${this.node.name}.onDisable`); }
  override onDestroy() { log.push(`${this.node.name}.onDestroy`); }
}

function probed(name: string): Node {
  const node = new Node(name);
  node.addComponent(Probe);
  return node;
}

let engine: Engine;
let scene: Scene;

beforeEach(() => {
  engine = Engine.create({ platform: createHeadlessPlatform() });
  scene = new Scene();
  engine.runScene(scene);
  log.length = 0;
});

describe("life cycle across a tree", () => {
  it.each([
    {
      name: "attach, first frame, second frame",
      // Each node is loaded and enabled before its child, without a tick. The first frame finishes
      // all starts before any update, and the second adds just updates.
      act: (parent: Node) => {
        scene.addChild(parent);
        engine.tick(1 / 60);
        engine.tick(1 / 60);
      },
      expected: [
        "parent.onLoad", "parent.onEnable", "child.onLoad", "child.onEnable",
        "parent.start", "child.start", "parent.update", "child.update",
        "parent.update", "child.update",
      ],
    },
    {
      name: "deactivate then activate again (no second load or start)",
      act: (parent: Node) => {
        scene.addChild(parent);
        engine.tick(1 / 60);
        // Dropping the first frame's entries leaves the switch off and on. The tick while inactive
        // adds nothing, and the return brings onEnable and update but no second onLoad or start.
        log.length = 0;
        parent.active = false;
        engine.tick(1 / 60);
        parent.active = true;
        engine.tick(1 / 60);
      },
      expected: ["parent.onDisable", "child.onDisable", "parent.onEnable", "child.onEnable", "parent.update", "child.update"],
    },
    {
      name: "destroy is deferred to the end of the frame",
      act: (parent: Node) => {
        scene.addChild(parent);
        engine.tick(1 / 60);
        log.length = 0;
        parent.destroy();
        // The marker goes into the same log to fix its place in the order: the node is invalid at
        // once, yet still gets one update. At the end of that frame disabling runs parent first
        // and destruction child first; the second tick adds nothing.
        log.push(`valid=${parent.isValid}`);
        engine.tick(1 / 60);
        engine.tick(1 / 60);
      },
      expected: ["valid=false", "parent.update", "child.update", "parent.onDisable", "child.onDisable", "child.onDestroy", "parent.onDestroy"],
    },
  ])("$name", ({ act, expected }) => {
    const parent = probed("parent");
    parent.addChild(probed("child"));
    act(parent);
    expect(log).toEqual(expected);
  });

  it("a node outside the running scene gets no life cycle", () => {
    const orphan = probed("orphan");
    engine.tick(1 / 60);
    expect(log).toEqual([]);
    // Joining the scene triggers load and enable immediately, and start would follow on the next
    // tick.
    scene.addChild(orphan);
    expect(log).toEqual(["orphan.onLoad", "orphan.onEnable"]);
  });

  it("a disabled component is loaded but neither enabled nor updated", () => {
    const node = new Node("n");
    const probe = node.addComponent(Probe);
    probe.enabled = false;
    scene.addChild(node);
    engine.tick(1 / 60);
    expect(log).toEqual(["n.onLoad"]);
    // Start was held back while the component was disabled, so it comes after the first onEnable
    // and before the first update.
    probe.enabled = true;
    engine.tick(1 / 60);
    expect(log).toEqual(["n.onLoad", "n.onEnable", "n.start", "n.update"]);
  });

  it("a component enabled during an update starts next frame, and one disabled during it is updated no more", () => {
    const [a, b, c] = ["a", "b", "c"].map((name) => {
      const node = new Node(name);
      scene.addChild(node);
      return node.addComponent(Probe);
    });
    // Disabled before any tick, `b` has been loaded and enabled but not started, so its start is
    // still pending when it is enabled again below.
    b.enabled = false;
    engine.tick(1 / 60);
    log.length = 0;
    // Bound because the method is called on its own below, where it would otherwise lose `this`.
    const update = a.update.bind(a);
    a.update = () => {
      update();
      // The original is put back on the first call, so the switching happens in one frame only.
      a.update = update;
      b.enabled = true;
      // `c` comes after `a` in the update order, so it is disabled before its turn and gets no
      // update even in this frame. `b` is enabled at once but starts in the next one.
      c.enabled = false;
    };
    engine.tick(1 / 60);
    engine.tick(1 / 60);
    expect(log).toEqual(["a.update", "b.onEnable", "c.onDisable", "b.start", "a.update", "b.update"]);
  });

  it("a throwing step is logged and the others still run", () => {
    class Broken extends Component {
      override onLoad() { throw new Error("boom"); }
    }
    const node = new Node("n");
    // Broken is added first, so its error is thrown before the Probe on the same node has its
    // turn.
    node.addComponent(Broken);
    node.addComponent(Probe);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      scene.addChild(node);
    } finally {
      // Restored in a finally block, so a throw from addChild cannot leave console.error replaced
      // for later tests.
      console.error = original;
    }
    expect(errors).toHaveLength(1);
    expect(log).toEqual(["n.onLoad", "n.onEnable"]);
  });
});

describe("display order", () => {
  it.each([
    { name: "insertion order", zs: [0, 0, 0], expected: ["a", "b", "c"] },
    { name: "zIndex rising", zs: [2, 1, 0], expected: ["c", "b", "a"] },
    { name: "ties by insertion", zs: [1, 0, 1], expected: ["b", "a", "c"] },
  ])("$name", ({ zs, expected }) => {
    const parent = new Node("p");
    ["a", "b", "c"].forEach((name, i) => {
      const child = new Node(name);
      child.zIndex = zs[i];
      parent.addChild(child);
    });
    // Lower zIndex comes first, and equal values keep the order of adding: with 1, 0, 1 `b` leads,
    // then `a` before `c`.
    expect(parent.displayOrderedChildren.map((n) => n.name)).toEqual(expected);
  });

  it("re-adding a child moves it to the end of its ties", () => {
    const parent = new Node("p");
    const [a, b] = [new Node("a"), new Node("b")];
    parent.addChild(a);
    parent.addChild(b);
    // Adding a child its parent already has moves it rather than listing it twice.
    parent.addChild(a);
    expect(parent.displayOrderedChildren.map((n) => n.name)).toEqual(["b", "a"]);
  });
});

describe("transform", () => {
  it("converts between world and node space through scale, rotation and anchor", () => {
    const parent = new Node("p");
    parent.setPosition(100, 200);
    parent.scale = 2;
    parent.angle = 90;
    const child = new Node("c");
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's (10, 0) is scaled by 2 to (20, 0), turned 90 degrees counterclockwise to (0,
    // 20), then shifted by (100, 200) to (100, 220).
    const world = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Compared approximately, because the sine and cosine of a right angle are not exact in
    // floating point.
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(220);
    const back = child.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
  });
});
