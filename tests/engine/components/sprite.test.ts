/*
 * Checks how a Sprite sizes its node, reports missing images and draws. Sizing tests assign frames
 * and read the node's width and height back, with no frame of the engine run in between. Drawing
 * tests call draw directly with a recording context and compare the canvas calls it collected,
 * where a name starting with "=" is a property being set. Rectangles are relative to the node's
 * centre, so a 100 x 50 node spans -50..50 and -25..25. Console warnings are replaced by a spy for
 * the length of each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture } from "../../../src/engine/assets/Texture";
import { Sprite, type SpriteSizeMode } from "../../../src/engine/components";
import { missingSpriteFrame } from "../../../src/engine/loader/missingImage";
import { Color } from "../../../src/engine/math";
import { bootEngine, type Harness } from "../../support/harness";
import { drawInfoOf, sizedNode } from "./fixtures";
import { recordingContext } from "./recordingContext";

let harness: Harness;
let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  harness = bootEngine();
  // The spy keeps expected warnings out of the test output and records them for the tests that
  // count them.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/** A 64 x 32 frame; with pixels (a stand-in source) when it is to be drawn. */
function frame(withPixels = false, insets = {}): SpriteFrame {
  // A null source leaves the frame with its 64 x 32 size but nothing to paint, which is all the
  // sizing tests need.
  const source = withPixels ? ({} as CanvasImageSource) : null;
  return new SpriteFrame(new Texture("2d/ui/panel", 64, 32, source), undefined, insets);
}

function sprite(width = 100, height = 100): Sprite {
  return sizedNode("sprite", width, height).addComponent(Sprite);
}

describe("size modes", () => {
  it.each<{ mode: SpriteSizeMode; size: [number, number] }>([
    { mode: "custom", size: [100, 100] },
    { mode: "trimmed", size: [64, 32] },
    { mode: "raw", size: [64, 32] },
  ])("$mode", ({ mode, size }) => {
    const s = sprite();
    s.sizeMode = mode;
    // Mode and frame are both set before the node joins the scene. The frame covers its whole
    // texture, so trimmed and raw agree on 64 x 32 here.
    s.spriteFrame = frame();
    harness.scene.addChild(s.node);
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  it("a live sprite follows a new frame at once; switching to custom keeps a later size", () => {
    const s = sprite();
    harness.scene.addChild(s.node);
    s.spriteFrame = new SpriteFrame(new Texture("2d/ui/a", 20, 10));
    // No size mode was chosen, so this also fixes the default: a new frame resizes the node.
    expect([s.node.width, s.node.height]).toEqual([20, 10]);
    s.sizeMode = "custom";
    s.node.setContentSize(50, 50);
    // The 64 x 32 frame would resize the node in the other modes, so staying at 50 x 50 shows that
    // custom leaves the size to the caller.
    s.spriteFrame = frame();
    expect([s.node.width, s.node.height]).toEqual([50, 50]);
  });
});

describe("missing images", () => {
  it("show the placeholder with their path and warn once per path", () => {
    const sprites = [sprite(), sprite(), sprite()];
    sprites[0].missingPath = "2d/ui/foods/icon99";
    sprites[1].missingPath = "2d/ui/foods/icon99";
    sprites[2].missingPath = "2d/ui/other";
    expect(sprites.map((s) => s.placeholderPath)).toEqual(["2d/ui/foods/icon99", "2d/ui/foods/icon99", "2d/ui/other"]);
    // Three sprites share two paths, so two warnings are expected, in the order the paths first
    // appeared.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(['警告] Sprite: missing image "2d/ui/foods/icon99"', '警告] Sprite: missing image "2d/ui/other"']);
  });

  it("draw a magenta box naming the path", () => {
    const s = sprite(80, 40);
    s.missingPath = "2d/ui/gone";
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node));
    // Later fill colours are ignored, as the box is filled first and the text may use a colour of
    // its own.
    expect(recorder.named("=fillStyle")[0]).toEqual(["#FF00FF"]);
    expect(recorder.named("fillRect")).toEqual([[-40, -20, 80, 40]]);
    expect(recorder.named("fillText")[0][0]).toBe("2d/ui/gone");
  });

  it("the loader's stand-in frame shows the placeholder without shrinking the node or warning again", () => {
    const s = sprite(80, 80);
    harness.scene.addChild(s.node);
    // An ordinary frame would resize this node under the default mode, so the unchanged 80 x 80
    // shows that the missing frame is treated differently.
    s.spriteFrame = missingSpriteFrame("2d/ui/unloaded");
    expect(s.placeholderPath).toBe("2d/ui/unloaded");
    expect([s.node.width, s.node.height]).toEqual([80, 80]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("a loaded frame replaces the placeholder; headless frames without pixels are not missing", () => {
    const s = sprite();
    s.missingPath = "2d/ui/late";
    // Assigning a frame clears the missing path. This one has no pixels, yet it must not count as
    // missing, or headless runs would report placeholders everywhere.
    s.spriteFrame = frame();
    expect([s.missingPath, s.placeholderPath]).toEqual([null, null]);
  });
});

describe("drawing", () => {
  it("simple draws the frame over the node's rect with the cascaded opacity and the colour's alpha", () => {
    const s = sprite(100, 50);
    s.node.color = new Color(255, 255, 255, 128);
    s.spriteFrame = frame(true);
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node, 0.5));
    // Dropping the image argument leaves the source rectangle, the full 64 x 32, followed by the
    // destination centred on the node.
    expect(recorder.named("drawImage").map((args) => args.slice(1))).toEqual([[0, 0, 64, 32, -50, -25, 100, 50]]);
    // The last alpha set is the cascaded 0.5 times the colour's 128 / 255, about 0.251.
    expect(recorder.named("=globalAlpha").pop()).toEqual([0.5 * (128 / 255)]);
    expect(recorder.named("=filter")).toEqual([]);
  });

  it("grey draws through the grey filter and takes it off after", () => {
    const s = sprite();
    s.grey = true;
    s.spriteFrame = frame(true);
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node));
    // Filter changes and draws are kept in one sequence because their order matters: a filter left
    // on would grey whatever is drawn next on the same context.
    const sequence = recorder.calls.filter((call) => call.name === "=filter" || call.name === "drawImage");
    expect(sequence.map((call) => (call.name === "=filter" ? call.args[0] : call.name))).toEqual(["grayscale(1)", "drawImage", "none"]);
  });

  it("sliced keeps the corners and stretches edges and centre", () => {
    const s = sprite(100, 60);
    s.type = "sliced";
    s.spriteFrame = frame(true, { left: 10, right: 10, top: 8, bottom: 8 });
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node));
    // Arguments 5 to 8 are the destination rectangle. The insets leave a centre of 100 - 20 = 80
    // by 60 - 16 = 44, so columns start at -50, -40 and 40 and rows at -30, -22 and 22.
    const destinations = recorder.named("drawImage").map((args) => args.slice(5));
    expect(destinations).toEqual([
      [-50, -30, 10, 8], [-40, -30, 80, 8], [40, -30, 10, 8],
      [-50, -22, 10, 44], [-40, -22, 80, 44], [40, -22, 10, 44],
      [-50, 22, 10, 8], [-40, 22, 80, 8], [40, 22, 10, 8],
    ]);
  });

  it("sliced corners shrink together when the node is smaller than them", () => {
    const s = sprite(10, 60);
    s.type = "sliced";
    s.spriteFrame = frame(true, { left: 10, right: 10, top: 8, bottom: 8 });
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node));
    // Left and right columns of three rows each; the centre column has no width left.
    const widths = recorder.named("drawImage").map((args) => args[7]);
    expect(widths).toEqual([5, 5, 5, 5, 5, 5]);
  });

  it("filled clips to the filled part", () => {
    const s = sprite(100, 20);
    s.type = "filled";
    s.fillRange = 0.3;
    s.spriteFrame = frame(true);
    const recorder = recordingContext();
    s.draw(recorder.ctx, drawInfoOf(s.node));
    // A fill of 0.3 clips 100 x 0.3 = 30 units from the left edge at -50, over the full height.
    expect(recorder.named("rect")).toEqual([[-50, -10, 30, 20]]);
  });
});
