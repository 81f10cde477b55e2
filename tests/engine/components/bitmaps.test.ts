/*
 * Checks when vector textures are baked into bitmaps, at what size, and how sprites and tinted
 * copies draw from them. A stubbed document hands out canvases that record their drawing and are
 * collected in one list, so a bake can be counted and measured there. The raster scale is shared
 * by all textures, so it is put back to 1 around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAX_BITMAP_SIDE } from "../../../src/engine/assets/bakeBitmap";
import { rasterScale, setRasterScale } from "../../../src/engine/assets/rasterScale";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture } from "../../../src/engine/assets/Texture";
import { Sprite } from "../../../src/engine/components";
import { TintCache } from "../../../src/engine/components/TintCache";
import { Color } from "../../../src/engine/math";
import { bootEngine } from "../../support/harness";
import { drawInfoOf, sizedNode } from "./fixtures";
import { recordingContext, type RecordingContext } from "./recordingContext";

/** Canvases the code under test made, each with the context that recorded its drawing. */
let made: Array<{ width: number; height: number; recorder: RecordingContext }>;
/**
 * Nothing decodes this image; it is only passed through and recognised by identity.
 */
const svg = { kind: "svg element" } as unknown as CanvasImageSource;

beforeEach(() => {
  bootEngine();
  made = [];
  vi.stubGlobal("document", {
    createElement: () => {
      const recorder = recordingContext();
      // The canvas starts at zero size, so any width or height seen later was set by the code
      // under test.
      const canvas = { width: 0, height: 0, recorder, getContext: () => recorder.ctx };
      made.push(canvas);
      return canvas;
    },
  });
  setRasterScale(1);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setRasterScale(1);
});

/**
 * The last argument marks the texture as vector art; the raster textures below leave it out and
 * are never baked.
 */
const vectorTexture = (width = 96, height = 48) => new Texture("2d/ui/foods/icon1", width, height, svg, true);

describe("vector art is drawn from a bitmap baked from it", () => {
  it("bakes once when loaded, at the raster scale, and every draw within it uses that bitmap", () => {
    setRasterScale(2);
    const texture = vectorTexture();
    texture.bake();
    expect(made.map((c) => [c.width, c.height])).toEqual([[192, 96]]);
    expect(made[0].recorder.named("drawImage")).toEqual([[svg, 0, 0, 192, 96]]);
    const first = texture.image(2, 2);
    // The draw at 2 came first, so this smaller one reuses its bitmap. The next line asks for
    // 2.02, close enough to 2 not to bake again.
    expect(texture.image(1, 1)).toBe(first);
    expect(texture.image(2 * 1.01, 2)).toBe(first);
    expect(first).toEqual({ image: made[0], scaleX: 2, scaleY: 2 });
    expect(made).toHaveLength(1);
  });

  it.each([
    { need: 2.2, scale: 2.2 },
    { need: 7.9, scale: 7.9 },
  ])("a draw needing $need pixels per pixel re-bakes it at that scale and keeps that size", ({ need, scale }) => {
    const texture = vectorTexture();
    texture.bake();
    expect(texture.image(need, need)?.scaleX).toBe(scale);
    // The larger bitmap also serves smaller draws, so sizes that alternate do not bake each time.
    // The two canvases are the first bake and the one for the larger need.
    expect(texture.image(1, 1)?.scaleY).toBe(scale);
    expect(made).toHaveLength(2);
  });

  it("drawn smaller than the raster scale, it is baked at that smaller size, not scaled down", () => {
    const texture = vectorTexture();
    texture.bake();
    // No larger draw came before at this raster scale, so the bitmap shrinks to the need: 96 *
    // 0.625 = 60.
    expect(texture.image(0.625, 0.625)?.scaleX).toBe(0.625);
    expect(made.map((c) => c.width)).toEqual([96, 60]);
  });

  it("stretched one way, it is baked at that shape, so the draw is a plain copy", () => {
    const texture = vectorTexture(576, 1280);
    // Without an earlier bake, the first draw makes the bitmap itself, each axis at its own scale:
    // 1280 * 0.8 = 1024.
    expect(texture.image(1, 0.8)).toMatchObject({ scaleX: 1, scaleY: 0.8 });
    expect(made.map((c) => [c.width, c.height])).toEqual([[576, 1024]]);
  });

  it("never bakes past the largest bitmap side", () => {
    const texture = vectorTexture(1024, 512);
    // Each side is capped by itself, so the 2:1 art ends up in a square bitmap with a different
    // scale on each axis.
    expect(texture.image(16, 16)).toMatchObject({ scaleX: MAX_BITMAP_SIDE / 1024, scaleY: MAX_BITMAP_SIDE / 512 });
    expect(made[0].width).toBe(MAX_BITMAP_SIDE);
  });

  it("is baked again for a new pixel ratio, and only once for it", () => {
    const texture = vectorTexture();
    texture.bake();
    texture.image(3, 3);
    setRasterScale(2);
    expect(rasterScale()).toBe(2);
    expect(texture.image(2, 2)?.scaleX).toBe(2);
    expect(texture.image(2, 2)?.scaleX).toBe(2);
    // 96 is the first bake, 288 the draw at 3, 192 the new ratio. The bitmap at 3 would cover a
    // draw at 2, but a changed raster scale discards it.
    expect(made.map((c) => c.width)).toEqual([96, 288, 192]);
  });

  it("raster images draw as they are; headless textures have nothing to draw", () => {
    const png = {} as CanvasImageSource;
    expect(new Texture("a", 10, 10, png).image(3, 3)).toEqual({ image: png, scaleX: 1, scaleY: 1 });
    expect(new Texture("a", 10, 10).image(1, 1)).toBeNull();
    expect(made).toEqual([]);
  });
});

describe("sprites draw from the bitmap", () => {
  // Draws 64x32 art on a 128x64 node, twice its size, and returns the recorded drawImage
  // arguments.
  function drawn(type: "simple" | "sliced", pixelScale: number): unknown[][] {
    setRasterScale(pixelScale);
    const texture = vectorTexture(64, 32);
    texture.bake();
    const sprite = sizedNode("s", 128, 64).addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.type = type;
    sprite.spriteFrame = new SpriteFrame(texture, undefined, { left: 10, right: 10, top: 8, bottom: 8 });
    const recorder = recordingContext();
    sprite.draw(recorder.ctx, drawInfoOf(sprite.node, 1, pixelScale));
    return recorder.named("drawImage");
  }

  it("a simple sprite drawn twice its size asks for a bitmap twice as large and takes its source rect in it", () => {
    // The first canvas is the 64x32 bake; the draw needs double, so the second is copied whole,
    // centred on the node's origin.
    expect(drawn("simple", 1)).toEqual([[made[1], 0, 0, 128, 64, -64, -32, 128, 64]]);
  });

  it("a sliced sprite keeps the bitmap's scale and takes its slices scaled", () => {
    const calls = drawn("sliced", 2);
    expect(made).toHaveLength(1);
    // The bitmap is 128x64 at scale 2, so the 10x8 corner is read as 20x16 pixels but still drawn
    // as 10x8 units.
    expect(calls[0]).toEqual([made[0], 0, 0, 20, 16, -64, -32, 10, 8]);
    // The ninth slice is the opposite corner: it starts at 128 - 20 = 108 and 64 - 16 = 48.
    expect(calls[8].slice(1, 5)).toEqual([108, 48, 20, 16]);
  });
});

describe("tinted copies", () => {
  const bitmap = { image: {} as CanvasImageSource, scaleX: 2, scaleY: 2 };
  // Each call makes a new frame, which the cache counts separately from the others.
  const frame = () => new SpriteFrame(new Texture("t", 10, 10, bitmap.image));

  it("are painted from the bitmap at its scale and reused", () => {
    const cache = new TintCache();
    const f = frame();
    const first = cache.tinted(f, bitmap, new Color(255, 0, 0));
    expect(cache.tinted(f, bitmap, new Color(255, 0, 0))).toBe(first);
    expect(made).toHaveLength(1);
    expect(made[0].width).toBe(20);
    // The 10x10 frame is copied at the bitmap's scale of 2, so source and target are both 20x20.
    expect(made[0].recorder.named("drawImage")[0]).toEqual([bitmap.image, 0, 0, 20, 20, 0, 0, 20, 20]);
  });

  it("are painted again from a re-baked bitmap", () => {
    const cache = new TintCache();
    const f = frame();
    const first = cache.tinted(f, bitmap, new Color(0, 255, 0));
    const again = cache.tinted(f, { image: {} as CanvasImageSource, scaleX: 3, scaleY: 3 }, new Color(0, 255, 0));
    expect(again).not.toBe(first);
    expect(made.map((c) => c.width)).toEqual([20, 30]);
    // Frame and colour are the same but the bitmap is another, so the new copy replaces the old
    // one instead of joining it.
    expect(cache.size).toBe(1);
  });

  it("stay bounded per frame and overall, however many colours a tween passes through", () => {
    const cache = new TintCache();
    const f = frame();
    for (let red = 0; red < 50; red++) cache.tinted(f, bitmap, new Color(red, 0, 0));
    // One frame keeps at most 8 colours, though 50 were asked for.
    expect(cache.size).toBe(8);
    for (let i = 0; i < 300; i++) cache.tinted(frame(), bitmap, new Color(1, 2, 3));
    // 300 more frames with one colour each stay under the limit per frame, so here the overall
    // limit of 128 applies.
    expect(cache.size).toBe(128);
  });
});
