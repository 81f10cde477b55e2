/*
 * Checks how prefab JSON turns into a node tree: the loader reads and checks the file, instantiate
 * builds the nodes, and the tests inspect fields, components and references. Ordinary prefabs come
 * from fixture files through an engine rebuilt before each test, while looping and broken ones are
 * inline texts in a MemorySource. A missing image or a looping reference leaves a usable tree and
 * a warning, whereas a malformed prefab makes the load reject with a PrefabError.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { instantiate } from "../../src/engine/loader/instantiate";
import { isMissingImage } from "../../src/engine/loader/missingImage";
import { NodeFileSource } from "../../src/engine/loader/NodeFileSource";
import { PrefabError } from "../../src/engine/loader/ResourceError";
import { ResourceLoader } from "../../src/engine/loader/ResourceLoader";
import { Scene, type Node } from "../../src/engine/Node";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";
import { FIXTURE_RESOURCES, FixtureLabel, FixtureSprite } from "./fixtureComponents";
import { MemorySource } from "./memorySource";

let engine: Engine;
let scene: Scene;

beforeEach(() => {
  engine = Engine.create({ platform: createHeadlessPlatform(), resources: new NodeFileSource(FIXTURE_RESOURCES) });
  scene = new Scene();
  engine.runScene(scene);
});

/**
 * Copies the fields into a plain object so that one toEqual covers them all; the colour becomes a
 * hex string to compare by value.
 */
function nodeFields(node: Node) {
  return {
    x: node.x,
    y: node.y,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
    angle: node.angle,
    width: node.width,
    height: node.height,
    anchor: [node.anchorX, node.anchorY],
    color: node.color.toHex(),
    opacity: node.opacity,
    active: node.active,
    zIndex: node.zIndex,
  };
}

/**
 * Each call instantiates again, so two calls give two separate trees even when the loader returns
 * the same prefab.
 */
async function sample(): Promise<Node> {
  return instantiate(await engine.loader.load("view/dialog/vSample", "prefab"));
}

describe("instantiating a prefab", () => {
  it("builds the node tree with every node field", async () => {
    const root = await sample();
    const names: string[] = [];
    // The root has no path of its own, so its name stands in. Paths below it leave the root out,
    // as in "panel/icon", and a parent is visited before its children.
    root.walk((node) => names.push(node.path || node.name));
    expect(names).toEqual(["vSample", "CC_labelTitle", "panel", "panel/icon"]);
    expect(nodeFields(root.getChildByName("CC_labelTitle") as Node)).toEqual({
      x: 10, y: 200, scaleX: 2, scaleY: 0.5, angle: 90, width: 0, height: 0,
      anchor: [0, 1], color: "#6b3a1e", opacity: 128, active: true, zIndex: 3,
    });
    expect(nodeFields(root)).toMatchObject({ width: 576, height: 1024, anchor: [0.5, 0.5], color: "#ffffff", opacity: 255 });
    expect(root.getChildByName("panel")?.active).toBe(false);
  });

  it("creates components by registered name and sets their properties before their load step", async () => {
    const root = await sample();
    const title = root.getChildByName("CC_labelTitle") as Node;
    const label = title.getComponent(FixtureLabel) as FixtureLabel;
    expect([label.string, label.fontSize, label.outlineColor.toHex(), label.tags, label.loadedWith]).toEqual([
      "提示", 36, "#8b5a2b", ["a", "b"], "",
    ]);
    // The component's load step runs when the tree joins the running scene, not during
    // instantiate. loadedWith then holds the text, which shows that the properties were set before
    // that step.
    scene.addChild(root);
    expect(label.loadedWith).toBe("提示");
  });

  it("resolves sprite frame paths to the loaded frame and node references to the instance's node", async () => {
    const root = await sample();
    const sprite = root.getChildByPath("panel/icon")?.getComponent(FixtureSprite) as FixtureSprite;
    // Identity matters here: the sprite must hold the very frame the loader has cached, not an
    // equal copy.
    expect(sprite.spriteFrame).toBe(await engine.loader.load("2d/ui/icon", "spriteFrame"));
    expect(sprite.grey).toBe(true);
    // The reference must lead to the node inside this tree, since another instance has its own
    // node of the same name.
    expect(sprite.target).toBe(root.getChildByName("CC_labelTitle"));
  });

  it("gives each instance its own values", async () => {
    const [one, two] = [await sample(), await sample()];
    const labelOf = (root: Node) => root.getChildByName("CC_labelTitle")?.getComponent(FixtureLabel) as FixtureLabel;
    // The array and the colour are changed in place, so the second label would show the change if
    // the instances shared either object with each other.
    labelOf(one).tags.push("changed");
    labelOf(one).outlineColor.r = 0;
    expect(labelOf(two).tags).toEqual(["a", "b"]);
    expect(labelOf(two).outlineColor.toHex()).toBe("#8b5a2b");
    expect(labelOf(two).node).not.toBe(labelOf(one).node);
  });

  it("a missing image warns once and leaves a placeholder frame carrying its path", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = instantiate(await engine.loader.load("view/node/vMissingArt", "prefab"));
    const frames = ["a", "b"].map((name) => root.getChildByName(name)?.getComponent(FixtureSprite)?.spriteFrame ?? null);
    expect(frames.map((frame) => [isMissingImage(frame), frame?.path])).toEqual([
      [true, "2d/ui/gone"],
      [true, "2d/ui/gone"],
    ]);
    // Two nodes name the same missing image but one warning is enough; the message names the first
    // of them, "a".
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toMatch(/vMissingArt\.prefab\.json", node "vMissingArt\/a".*"2d\/ui\/gone" did not load/);
    warn.mockRestore();
  });
});

describe("a prefab that refers back to itself", () => {
  it("loads without waiting for ever: the looping reference is left empty with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The prefab's own component refers to the prefab itself. A load that waited for all its
    // references would be waiting for its own end, so the loader has to break the loop.
    const text = JSON.stringify({
      name: "vLoop",
      components: [{ type: "FixtureSprite", target: { $asset: "view/node/vLoop", kind: "prefab" } }],
    });
    const loader = new ResourceLoader(new MemorySource({ "view/node/vLoop.prefab.json": text }));
    const root = instantiate(await loader.load("view/node/vLoop", "prefab"));
    expect(root.getComponent(FixtureSprite)?.target).toBeNull();
    // The warning spells out the chain, and the same file at both ends shows where the loop
    // closes.
    expect(String(warn.mock.calls[0][0])).toMatch(/refer back to themselves: view\/node\/vLoop.prefab.json -> view\/node\/vLoop.prefab.json/);
    warn.mockRestore();
  });
});

describe("a broken prefab names its file and node", () => {
  const FILE = "view/dialog/vBroken.prefab.json";
  // Wraps the faulty part in an otherwise valid prefab, so a row states just what is wrong. The
  // node is always "panel" below "vBroken", which is why most patterns expect the path
  // "vBroken/panel".
  const withPanel = (panel: object) => JSON.stringify({ name: "vBroken", children: [{ name: "panel", ...panel }] });

  // A fault in the file as a whole is reported at "(root)". A child without a name is identified
  // by its position instead, as "children[0]". Names are matched by case, so "fontsize" is unknown
  // although "fontSize" exists.
  it.each([
    { name: "not JSON", text: "{", error: /node "\(root\)": not JSON/ },
    { name: "root not an object", text: "[]", error: /node "\(root\)": a node must be an object/ },
    { name: "unknown component", text: withPanel({ components: [{ type: "Buton" }] }), error: /node "vBroken\/panel": unknown component type "Buton"/ },
    { name: "class that is no component", text: withPanel({ components: [{ type: "FixtureNotComponent" }] }), error: /"FixtureNotComponent" is registered but is not a component/ },
    { name: "component without type", text: withPanel({ components: [{ string: "x" }] }), error: /node "vBroken\/panel": component 0 has no "type"/ },
    { name: "child without name", text: withPanel({ children: [{ x: 1 }] }), error: /node "vBroken\/panel\/children\[0\]": missing "name"/ },
    { name: "children not a list", text: withPanel({ children: { name: "x" } }), error: /node "vBroken\/panel": "children" must be a list/ },
    { name: "unknown node field", text: withPanel({ widht: 3 }), error: /node "vBroken\/panel": unknown field "widht"/ },
    { name: "wrong node field type", text: withPanel({ x: "10" }), error: /"x" must be a number, got "10"/ },
    { name: "bad colour", text: withPanel({ color: "red" }), error: /"color" must be "#RRGGBB" or "#RRGGBBAA", got "red"/ },
    { name: "opacity out of range", text: withPanel({ opacity: 300 }), error: /"opacity" must be 0 to 255/ },
    { name: "wrong property type", text: withPanel({ components: [{ type: "FixtureLabel", fontSize: "big" }] }), error: /FixtureLabel\.fontSize expects a number, got "big"/ },
    { name: "unknown property", text: withPanel({ components: [{ type: "FixtureLabel", fontsize: 3 }] }), error: /FixtureLabel\.fontsize unknown property/ },
    { name: "method as property", text: withPanel({ components: [{ type: "FixtureLabel", onLoad: 1 }] }), error: /FixtureLabel\.onLoad is a method/ },
    { name: "inner field", text: withPanel({ components: [{ type: "FixtureLabel", node: null }] }), error: /FixtureLabel\.node cannot be set from a prefab/ },
    { name: "bad colour property", text: withPanel({ components: [{ type: "FixtureLabel", outlineColor: 5 }] }), error: /outlineColor expects a colour "#RRGGBB", got 5/ },
    { name: "sprite frame not a path", text: withPanel({ components: [{ type: "FixtureSprite", spriteFrame: 12 }] }), error: /FixtureSprite\.spriteFrame expects a resource path/ },
    { name: "node reference to nowhere", text: withPanel({ components: [{ type: "FixtureSprite", target: { $node: "nowhere" } }] }), error: /node "vBroken\/panel": FixtureSprite\.target names node "nowhere", which the prefab lacks/ },
  ])("$name", async ({ text, error }) => {
    const loader = new ResourceLoader(new MemorySource({ [FILE]: text }));
    // The rejection comes from load, so these faults surface before anything is instantiated.
    // Keeping the error as a value lets the three checks below share it.
    const failure = await loader.load("view/dialog/vBroken").catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(PrefabError);
    // Every row must begin with the full file name and a node, whatever the fault; the row's own
    // pattern then checks the detail.
    expect((failure as PrefabError).message).toMatch(/^prefab "view\/dialog\/vBroken\.prefab\.json", node "/);
    expect((failure as PrefabError).message).toMatch(error);
  });
});
