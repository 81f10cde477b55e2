/*
 * Sends simulated touches through the engine's input and checks what a registered handler
 * receives: the event names, the click flag and the touch points. Each test registers a handler on
 * a button in the scene and then plays a list of steps. Playing always begins with a touch at the
 * button's position, so the lists hold only what follows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Vec2 } from "../../src/engine/math";
import { freshApp, type FreshApp } from "./fresh";

let app: FreshApp;
let Tools: typeof import("../../src/kvframework/utils/Tools").Tools;

beforeEach(async () => {
  app = await freshApp();
  // Imported after the app is built, because this hook runs again for each test and must hand over
  // the Tools that goes with the current app.
  ({ Tools } = await import("../../src/kvframework/utils/Tools"));
});

type Step = ["move" | "end", Vec2] | ["cancel"];

function button() {
  const node = new app.Node("btn");
  node.setPosition(200, 200);
  node.setContentSize(200, 200);
  app.scene.addChild(node);
  return node;
}

function play(steps: Step[]): void {
  app.engine.input.touchStart(1, { x: 200, y: 200 });
  for (const step of steps) {
    // Checking the first element narrows the tuple type, so a point is read only for steps that
    // carry one. All steps use touch id 1, which ties them to the opening touch.
    if (step[0] === "move") app.engine.input.touchMove(1, step[1]);
    else if (step[0] === "end") app.engine.input.touchEnd(1, step[1]);
    else app.engine.input.touchCancel(1);
  }
}

describe("registerTouchHandler and the click rule", () => {
  // A click depends on the farthest point reached, not just the last one. The jiggle strays 12
  // units and still clicks. The touch that goes 90 units away and returns to its start does not,
  // so distance at the end alone would be the wrong test.
  it.each<{ name: string; steps: Step[]; expected: string[] }>([
    { name: "a tap", steps: [["end", { x: 204, y: 197 }]], expected: ["began", "ended click"] },
    { name: "a small jiggle", steps: [["move", { x: 212, y: 200 }], ["end", { x: 210, y: 205 }]], expected: ["began", "moved", "ended click"] },
    { name: "a touch that ends far from its start", steps: [["move", { x: 290, y: 200 }], ["end", { x: 290, y: 200 }]], expected: ["began", "moved", "ended"] },
    { name: "a touch that strays and comes back", steps: [["move", { x: 290, y: 200 }], ["move", { x: 201, y: 200 }], ["end", { x: 200, y: 200 }]], expected: ["began", "moved", "moved", "ended"] },
    { name: "a cancelled touch", steps: [["cancel"]], expected: ["began", "cancelled"] },
  ])("$name", ({ steps, expected }) => {
    const seen: string[] = [];
    Tools.registerTouchHandler(button(), (event) => seen.push(event.isClick ? `${event.name} click` : event.name));
    play(steps);
    expect(seen).toEqual(expected);
  });

  it("the event carries the start and current points", () => {
    const points: string[] = [];
    Tools.registerTouchHandler(button(), (e) => points.push(`${e.getStartLocation().x}->${e.getLocation().x}`));
    play([["move", { x: 230, y: 200 }], ["end", { x: 250, y: 200 }]]);
    expect(points).toEqual(["200->200", "200->230", "200->250"]);
  });

  it("registering again replaces the handler, and an unregistered node gets nothing", () => {
    const seen: string[] = [];
    const node = button();
    Tools.registerTouchHandler(node, () => seen.push("old"));
    Tools.registerTouchHandler(node, () => seen.push("new"));
    play([["end", { x: 200, y: 200 }]]);
    Tools.unregisterTouchHandler(node);
    play([["end", { x: 200, y: 200 }]]);
    // One tap gives two events, began and ended, hence two entries from the new handler. The
    // second tap comes after unregistering and adds none.
    expect(seen).toEqual(["new", "new"]);
  });
});
