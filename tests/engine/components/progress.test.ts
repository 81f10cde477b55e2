/*
 * Checks the two components that show a value from 0 to 1 as a length: the progress bar, which
 * sizes or fills a child, and the slider, which moves a handle and can be dragged. Both clamp
 * their value to that range. The slider also turns touch positions into progress and sends slide
 * events for them, but stays quiet when code sets the value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProgressBar, type ProgressBarMode, SLIDE_EVENT, Slider, Sprite } from "../../../src/engine/components";
import { Node } from "../../../src/engine/Node";
import { bootEngine, type Harness } from "../../support/harness";
import { drag, sizedNode } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

describe("progress bar", () => {
  /** A 200 x 20 bar background with a "bar" child designed at 180 x 16. */
  function progressBar(mode: ProgressBarMode, totalLength = 0): ProgressBar {
    // The child is in place before the component is added, and barNode is never assigned here, so
    // the component has to find its bar by itself.
    const node = sizedNode("progress", 200, 20);
    const bar = sizedNode("bar", 180, 16);
    bar.addComponent(Sprite);
    node.addChild(bar);
    const progress = node.addComponent(ProgressBar);
    progress.mode = mode;
    progress.totalLength = totalLength;
    harness.scene.addChild(node);
    return progress;
  }

  // Without a total length the designed 180 counts as full, so 0.25 gives 45. A total length of
  // 300 replaces it, and 0.5 gives 150. NaN has to be caught separately, since clamping with
  // Math.min and Math.max would pass it on.
  it.each<{ name: string; mode: ProgressBarMode; totalLength?: number; progress: number; size: [number, number] }>([
    { name: "a quarter of the designed length", mode: "horizontal", progress: 0.25, size: [45, 16] },
    { name: "a given total length", mode: "horizontal", totalLength: 300, progress: 0.5, size: [150, 16] },
    { name: "above 1 is full", mode: "horizontal", progress: 1.5, size: [180, 16] },
    { name: "below 0 is empty", mode: "horizontal", progress: -1, size: [0, 16] },
    { name: "not a number is empty", mode: "horizontal", progress: Number.NaN, size: [0, 16] },
    { name: "vertical bars grow in height", mode: "vertical", progress: 0.5, size: [180, 8] },
    { name: "filled bars keep their size", mode: "filled", progress: 0.4, size: [180, 16] },
  ])("$name", ({ mode, totalLength, progress, size }) => {
    const bar = progressBar(mode, totalLength);
    bar.progress = progress;
    const node = bar.barNode as Node;
    expect([node.width, node.height]).toEqual(size);
  });

  it("a filled bar shows the progress as the filled part of its sprite", () => {
    const bar = progressBar("filled");
    bar.progress = 0.4;
    const sprite = bar.barNode?.getComponent(Sprite);
    // The sprite was added without a type, so "filled" must have been set by the progress bar.
    expect([sprite?.type, sprite?.fillRange]).toEqual(["filled", 0.4]);
  });

  it("the designed length is kept when progress goes down and up again", () => {
    const bar = progressBar("horizontal");
    bar.progress = 0.1;
    // The bar is only 18 wide at this point. Full length must come from the remembered design,
    // because taking it from the current width would leave the bar at 18.
    bar.progress = 1;
    expect(bar.barNode?.width).toBe(180);
  });
});

describe("slider", () => {
  /** A 200 x 20 track centred at (288, 500) (world x 188..388) with a 30 x 60 handle. */
  function slider(): { slider: Slider; slides: number[] } {
    const node = sizedNode("slider", 200, 20, 288, 500);
    // The handle is added before the slider, which finds it without being told.
    node.addChild(sizedNode("handle", 30, 60));
    const component = node.addComponent(Slider);
    const slides: number[] = [];
    node.on(SLIDE_EVENT, (source: Slider) => slides.push(source.progress));
    harness.scene.addChild(node);
    return { slider: component, slides };
  }

  it("starts at 0 with the handle at the left end", () => {
    const { slider: component } = slider();
    // The handle's x runs from -100 to 100 along the track, so a progress of 0 puts it at -100.
    expect([component.progress, component.handle?.x]).toEqual([0, -100]);
  });

  it("a touch jumps to the point and a drag follows, clamped to the ends", () => {
    const { slider: component, slides } = slider();
    // The touch at x 338 gives (338 - 188) / 200 = 0.75 before any move. The drag then ends at
    // 600, far beyond the track's end at 388, and must stop at 1.
    drag(harness.engine, { x: 338, y: 500 }, { x: 600, y: 500 }, { steps: 2 });
    expect(slides[0]).toBe(0.75);
    expect(slides[slides.length - 1]).toBe(1);
    expect(component.handle?.x).toBe(100);
  });

  it("the handle takes touches beyond the track's height", () => {
    const { slider: component } = slider();
    // This puts the handle at world x 288, where it covers y 470 to 530. The touch at y 525 misses
    // the track, which ends at 510, but hits the handle. Dragging to x 238 gives (238 - 188) / 200
    // = 0.25.
    component.progress = 0.5;
    drag(harness.engine, { x: 288, y: 525 }, { x: 238, y: 525 }, { steps: 1 });
    expect(component.progress).toBe(0.25);
  });

  it("progress set by code moves the handle without a slide event", () => {
    const { slider: component, slides } = slider();
    component.progress = 0.5;
    expect(component.handle?.x).toBe(0);
    // Keeping code changes quiet lets a slide listener set the progress without calling itself
    // again.
    expect(slides).toEqual([]);
  });
});
