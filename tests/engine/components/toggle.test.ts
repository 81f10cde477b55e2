/*
 * Checks Toggle alone and inside a ToggleContainer, driven by taps, drags and direct assignment. A
 * shared builder makes each toggle and records the state carried by every event it announces.
 * Tests then compare isChecked, the check mark's visibility and the recorded events. The rule
 * running through them is that a user's tap is announced while a state set by code is not.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Toggle, TOGGLE_EVENT, ToggleContainer } from "../../../src/engine/components";
import type { Vec2 } from "../../../src/engine/math";
import { Node } from "../../../src/engine/Node";
import { bootEngine, type Harness } from "../../support/harness";
import { drag, sizedNode } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

/** An 80 x 80 toggle at (x, 300) with a "checkmark" child; `events` collects the states it announced. */
function toggleAt(x: number, parent: Node = harness.scene): { toggle: Toggle; events: boolean[] } {
  const node = sizedNode(`toggle${x}`, 80, 80, x, 300);
  node.addChild(new Node("checkmark"));
  const toggle = node.addComponent(Toggle);
  const events: boolean[] = [];
  // The listener is attached before the node joins its parent, so an announcement made while the
  // toggle loads would be recorded too.
  node.on(TOGGLE_EVENT, (source: Toggle) => events.push(source.isChecked));
  parent.addChild(node);
  return { toggle, events };
}

describe("a single toggle", () => {
  it("a tap flips it, shows the check mark and announces the change", () => {
    const { toggle, events } = toggleAt(100);
    const mark = toggle.node.getChildByName("checkmark");
    // A new node is active by default, so the hidden mark shows that the unchecked toggle switched
    // it off.
    expect(mark?.active).toBe(false);
    harness.tap(toggle.node);
    expect([toggle.isChecked, mark?.active]).toEqual([true, true]);
    harness.tap(toggle.node);
    expect([toggle.isChecked, mark?.active]).toEqual([false, false]);
    expect(events).toEqual([true, false]);
  });

  // The toggle covers x 60..140 and y 260..340. The first touch ends at y 380, outside it. The
  // second stays inside from 70 to 130, so there it is the 60 units of movement that rule out a
  // tap.
  it.each<{ name: string; from: Vec2; to: Vec2 }>([
    { name: "a touch that ends off the toggle", from: { x: 100, y: 300 }, to: { x: 100, y: 380 } },
    { name: "a drag across it (a scroll)", from: { x: 70, y: 300 }, to: { x: 130, y: 300 } },
  ])("$name does not flip it", ({ from, to }) => {
    const { toggle, events } = toggleAt(100);
    drag(harness.engine, from, to);
    expect(toggle.isChecked).toBe(false);
    expect(events).toEqual([]);
  });

  it("is not flipped while not interactable", () => {
    const { toggle } = toggleAt(100);
    toggle.interactable = false;
    harness.tap(toggle.node);
    expect(toggle.isChecked).toBe(false);
  });

  it("a state set by code shows at once and is not announced", () => {
    const { toggle, events } = toggleAt(100);
    toggle.isChecked = true;
    // The mark is read without running a frame, so the setter has to update it directly.
    expect(toggle.checkMark?.active).toBe(true);
    expect(events).toEqual([]);
  });
});

describe("a toggle group", () => {
  function group(allowSwitchOff: boolean) {
    const holder = sizedNode("group", 400, 100);
    const container = holder.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    // Toggles 80 wide and 100 apart do not overlap, so a tap on one cannot land on its neighbour.
    // They join the holder before it enters the scene, so the container finds them all when it
    // loads.
    const members = [100, 200, 300].map((x) => toggleAt(x, holder));
    harness.scene.addChild(holder);
    return { container, members };
  }

  it("starts with exactly one toggle checked", () => {
    const { container } = group(false);
    // The test checks none of them itself; with switching off disallowed, the container has to
    // pick the first.
    expect(container.toggleItems.map((t) => t.isChecked)).toEqual([true, false, false]);
  });

  it("a tap checks one and unchecks the others, each announcing its change", () => {
    const { container, members } = group(false);
    harness.tap(members[1].toggle.node);
    expect(container.toggleItems.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(container.checkedToggle).toBe(members[1].toggle);
    // The first toggle records just its loss of the check. Its initial selection by the container
    // went unannounced, or the list would begin with true. The third did not change and so stays
    // silent.
    expect(members.map((m) => m.events)).toEqual([[false], [true], []]);
  });

  it.each([
    { allowSwitchOff: false, checked: true },
    { allowSwitchOff: true, checked: false },
  ])("tapping the checked one with allowSwitchOff $allowSwitchOff leaves it checked: $checked", ({ allowSwitchOff, checked }) => {
    const { members } = group(allowSwitchOff);
    // Setting the state by hand means the tap below acts on a checked toggle whichever one the
    // container picked at the start.
    members[0].toggle.isChecked = true;
    harness.tap(members[0].toggle.node);
    expect(members[0].toggle.isChecked).toBe(checked);
  });
});
