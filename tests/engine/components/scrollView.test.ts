/*
 * Drives a ScrollView through simulated touches and direct calls and checks the offset that
 * results. A new harness is booted before each test, and the two list builders put a 300 x 400
 * view with oversized content into its scene, then run a frame. The tests then drag, flick or call
 * the scroll methods, let time pass through the harness, and read getScrollOffset. Offsets are 0
 * at the start edge and grow towards the far edge. The last group checks how scrolling shares
 * touches with a button inside the content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isTap, Mask, SCROLLING_EVENT, ScrollView } from "../../../src/engine/components";
import type { EventTouch } from "../../../src/engine/Input";
import type { Vec2 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/Node";
import { bootEngine, type Harness } from "../../support/harness";
import { drag, sizedNode, tapAt } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

const CENTRE = { x: 288, y: 512 };

/** A 300 x 400 view centred on the screen (world y 312..712) scrolling a 300 x 1000 content that starts at the top. */
function verticalList(settings: Partial<ScrollView> = {}): ScrollView {
  const view = sizedNode("list", 300, 400, CENTRE.x, CENTRE.y);
  const content = sizedNode("content", 300, 1000, 0, 200);
  // With the anchor on the top edge, the content's y is the position of its top: 512 + 200 = 712,
  // level with the top of the view. A different anchor would shift the starting offset away from
  // 0.
  content.setAnchorPoint(0.5, 1);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  // Settings are applied before the view joins the scene, because joining is what loads and
  // enables the component.
  Object.assign(scroll, settings);
  harness.scene.addChild(view);
  harness.frames(1);
  return scroll;
}

/** The same view scrolling a 1000 x 400 content sideways, starting at its left edge. */
function horizontalList(settings: Partial<ScrollView> = {}): ScrollView {
  const view = sizedNode("list", 300, 400, CENTRE.x, CENTRE.y);
  const content = sizedNode("content", 1000, 400, -150, 0);
  // The anchor sits on the left edge, so x -150 puts that edge at 288 - 150 = 138, the left side
  // of the view.
  content.setAnchorPoint(0, 0.5);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  // The spread comes last, so a caller's settings win over the sideways defaults.
  Object.assign(scroll, { horizontal: true, vertical: false, ...settings });
  harness.scene.addChild(view);
  harness.frames(1);
  return scroll;
}

// One set of drag tests runs on both axes. `along` turns a scroll distance into finger movement:
// up for the vertical list, left for the horizontal one, since both pull later content into view.
// `max` is content size minus view size: 1000 - 400 = 600 and 1000 - 300 = 700.
describe.each([
  { axis: "vertical", make: verticalList, along: (d: number): Vec2 => ({ x: 0, y: d }), read: (o: Vec2) => o.y, max: 600 },
  { axis: "horizontal", make: horizontalList, along: (d: number): Vec2 => ({ x: -d, y: 0 }), read: (o: Vec2) => o.x, max: 700 },
])("$axis dragging without elastic or inertia", ({ make, along, read, max }) => {
  const dragBy = (scroll: ScrollView, distance: number) => {
    const to = along(distance);
    drag(harness.engine, CENTRE, { x: CENTRE.x + to.x, y: CENTRE.y + to.y });
    // Thirty more frames give any leftover motion time to show, so an unwanted glide or bounce
    // would change the offset read next.
    harness.frames(30);
    return read(scroll.getScrollOffset());
  };

  it.each([
    { name: "follows the finger", distance: 300, offset: 300 },
    { name: "stops at the far edge", distance: 5000, offset: max },
    { name: "stops at the start edge", distance: -300, offset: 0 },
  ])("$name", ({ distance, offset }) => {
    const scroll = make({ elastic: false, inertia: false });
    expect(dragBy(scroll, distance)).toBe(offset);
    expect(read(scroll.getMaxScrollOffset())).toBe(max);
  });
});

describe("motion after release", () => {
  it("an elastic pull past the top springs back to the edge", () => {
    const scroll = verticalList({ inertia: false });
    // The finger stays down, so the offsets read next belong to the held pull. A 100 unit pull has
    // to give less than 100 units of travel, which is the elastic resistance.
    drag(harness.engine, CENTRE, { x: CENTRE.x, y: CENTRE.y - 100 }, { lift: false });
    expect(scroll.getScrollOffset().y).toBeLessThan(0);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(-100);
    harness.engine.input.cancelAllTouches();
    // The extra 0.05 seconds leaves room for the last frame of the bounce.
    harness.advance(scroll.bounceDuration + 0.05);
    expect(scroll.getScrollOffset().y).toBe(0);
  });

  it("a flick glides on, slows down and stops", () => {
    // 10 units a frame: 600 units a second at release.
    const scroll = verticalList({ elastic: false });
    drag(harness.engine, CENTRE, { x: CENTRE.x, y: CENTRE.y + 30 }, { steps: 3 });
    const released = scroll.getScrollOffset().y;
    // Three seconds is long enough for the glide to end. Resting below 600 shows that it slowed
    // down by itself, as the far edge would have stopped it at exactly 600.
    harness.advance(3);
    const rested = scroll.getScrollOffset().y;
    expect(released).toBe(30);
    expect(rested).toBeGreaterThan(300);
    expect(rested).toBeLessThan(600);
    expect(scroll.isAutoScrolling).toBe(false);
  });

  it("a hard flick stops exactly at the edge and never passes it", () => {
    const scroll = verticalList();
    let furthest = 0;
    // The largest offset seen during the motion is kept, because the final offset alone would hide
    // an overshoot that had sprung back. At 100 units a frame the flick has far more speed than
    // the 600 units of range need.
    scroll.node.on(SCROLLING_EVENT, (view: ScrollView) => (furthest = Math.max(furthest, view.getScrollOffset().y)));
    drag(harness.engine, CENTRE, { x: CENTRE.x, y: CENTRE.y + 300 }, { steps: 3 });
    harness.advance(3);
    expect(scroll.getScrollOffset().y).toBe(600);
    expect(furthest).toBe(600);
  });
});

describe("scrolling by code", () => {
  it("moves over the given time and reports each step", () => {
    const scroll = verticalList();
    let events = 0;
    scroll.node.on(SCROLLING_EVENT, () => events++);
    // The move takes 0.5 seconds. The first read comes halfway, and 0.25 + 0.3 = 0.55 seconds is
    // just past its end.
    scroll.scrollToBottom(0.5);
    harness.advance(0.25);
    const midway = scroll.getScrollOffset().y;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(600);
    harness.advance(0.3);
    expect(scroll.getScrollOffset().y).toBe(600);
    expect(events).toBeGreaterThan(10);
  });

  it.each([
    { name: "an offset at once", act: (s: ScrollView) => s.scrollToOffset({ x: 0, y: 100 }), offset: 100 },
    { name: "an offset past the end is kept at the edge", act: (s: ScrollView) => s.scrollToOffset({ x: 0, y: 900 }), offset: 600 },
    { name: "back to the top", act: (s: ScrollView) => (s.scrollToBottom(), s.scrollToTop()), offset: 0 },
  ])("$name", ({ act, offset }) => {
    const scroll = verticalList();
    // No frame runs between the call and the check, so a scroll without a duration has to take
    // effect immediately.
    act(scroll);
    expect(scroll.getScrollOffset().y).toBe(offset);
  });

  it("a content that shrinks is brought back inside the edges", () => {
    const scroll = verticalList();
    scroll.scrollToBottom();
    // At 300 units the content is shorter than the 400 unit view, so there is no range left to
    // scroll. The old offset of 600 has to fall to 0 and the content's top return to y 200, again
    // without a frame.
    scroll.content?.setContentSize(300, 300);
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(scroll.content?.y).toBe(200);
  });
});

describe("touches on the content", () => {
  /** A 100 x 50 button in the content, `below` units under its top; records what it receives. */
  function buttonInContent(scroll: ScrollView, below: number): string[] {
    // The content's origin is its top edge, so a button 100 below it lies at world y 712 - 100 =
    // 612 while the list is unscrolled.
    const button = sizedNode("button", 100, 50, 0, -below);
    const seen: string[] = [];
    button.on(Node.EventType.TOUCH_START, () => seen.push("start"));
    button.on(Node.EventType.TOUCH_END, (event: EventTouch) => seen.push(isTap(event, button) ? "tap" : "end"));
    scroll.content?.addChild(button);
    return seen;
  }

  it("the view clips with a Mask of its own", () => {
    // The builder adds no Mask, so finding one shows that the ScrollView brings it along.
    expect(verticalList().node.getComponent(Mask)).not.toBeNull();
  });

  it("a button in the content still receives its taps", () => {
    const scroll = verticalList();
    const seen = buttonInContent(scroll, 100);
    tapAt(harness.engine, { x: CENTRE.x, y: 612 });
    expect(seen).toEqual(["start", "tap"]);
  });

  it("a drag that starts on a button scrolls, and the button sees no tap", () => {
    const scroll = verticalList({ inertia: false });
    const seen = buttonInContent(scroll, 100);
    // With inertia off, the offset equals the 50 units of finger travel. The button still receives
    // the end of the touch, and isTap is what tells it that this was no tap.
    drag(harness.engine, { x: CENTRE.x, y: 612 }, { x: CENTRE.x, y: 662 });
    expect(scroll.getScrollOffset().y).toBe(50);
    expect(seen).toEqual(["start", "end"]);
  });

  it("a button scrolled out of the view cannot be hit until it scrolls back in", () => {
    const scroll = verticalList();
    const seen = buttonInContent(scroll, 700);
    // The button lies at 712 - 700 = 12, well under the view's lower edge at 312, so the touch
    // lands on it but outside the clipped area. Scrolling by 600 lifts it to 612, where the second
    // tap reaches it.
    tapAt(harness.engine, { x: CENTRE.x, y: 12 });
    expect(seen).toEqual([]);
    scroll.scrollToBottom();
    tapAt(harness.engine, { x: CENTRE.x, y: 612 });
    expect(seen).toEqual(["start", "tap"]);
  });
});
