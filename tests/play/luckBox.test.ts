// The overlay's luck box flies only through free space: never over a stick with its food, the stick a video adds,
// or a button, so that it never takes a tap meant for them; a tap on the box itself still opens its envelope.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Rect } from "../../src/engine/math";
import type { Node } from "../../src/engine/Node";
import { startPlay, type PlayApp } from "./playApp";

afterEach(() => vi.restoreAllMocks());

const ADD_STICK = "video_vAddStickDialog_add_stick";
const UNDO_OFFERED = { [`${ADD_STICK}_ratio`]: 100, vi_free_prev_step_ratio: 100 };
const BUTTONS = ["CC_buttonAddStick", "CC_buttonPrevStep", "CC_buttonJumpNextStage"];

const meets = (a: Rect, b: Rect) => a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

/** What the box must keep clear of: each stick's touch area (its food stands inside it), each food piece, the aid buttons. */
function obstacles(app: PlayApp): Array<{ name: string; box: Rect }> {
  const shown = (node: Node) => node.isValid && node.activeInHierarchy;
  const sticks = app.findAll("CC_nodeTouch").filter(shown);
  const foods = app.findAll("vGameFood").filter(shown);
  const buttons = BUTTONS.flatMap((name) => app.findAll(name)).filter(shown);
  return [...sticks, ...foods, ...buttons].map((node) => ({ name: node.parent?.name ?? node.name, box: node.getBoundingBoxToWorld() }));
}

/** Follows the box for the given time and gives what it flew over, and whether it ever showed. */
function follow(app: PlayApp, box: Node, seconds: number): { over: string[]; seen: boolean } {
  const over = new Set<string>();
  let seen = false;
  for (let t = 0; t < seconds; t += 0.1) {
    app.advance(0.1);
    if (!box.activeInHierarchy) continue;
    seen = true;
    const at = box.getBoundingBoxToWorld();
    for (const obstacle of obstacles(app)) if (meets(at, obstacle.box)) over.add(obstacle.name);
  }
  return { over: [...over], seen };
}

describe("the luck box", () => {
  it("flies clear of the board and the buttons, also once a stick has been added", async () => {
    const app = await startPlay({ level: 5, switches: UNDO_OFFERED });
    const dialog = await app.open();
    app.advance(0.6);
    const overlay = dialog._qqRedBagDialog as unknown as { startActionLuckBox(): void };
    const [box] = app.findAll("CC_nodeLuckBox");
    box.active = true;
    overlay.startActionLuckBox();
    expect(follow(app, box, 7)).toEqual({ over: [], seen: true });
    const sticks = app.board.stickNumber;
    app.pressButton("buttonAddStick");
    app.watchLastVideo();
    expect(app.board.stickNumber).toBe(sticks + 1);
    expect(follow(app, box, 7)).toEqual({ over: [], seen: true });
  });

  it("a tap on the box opens its envelope and the box is gone for the game", async () => {
    const app = await startPlay({ level: 5, switches: UNDO_OFFERED });
    const dialog = await app.open();
    app.advance(0.6);
    const [box] = app.findAll("CC_nodeLuckBox");
    box.active = true;
    (dialog._qqRedBagDialog as unknown as { startActionLuckBox(): void }).startActionLuckBox();
    app.advance(1);
    app.tap(box);
    await app.untilOpen("vQqReceivedLuckBoxRedBag");
    app.advance(1);
    expect(box.active).toBe(false);
  });
});

describe("the free lane", () => {
  const box = { width: 100, height: 100 };
  const area = { x: 0, y: 0, width: 600, height: 1000 };

  it.each([
    ["an empty screen: the longest way, down its height", [], { from: { x: 50, y: 50 }, to: { x: 50, y: 950 } }],
    [
      "a band left free between two blocks: along the band",
      [{ x: 0, y: 0, width: 600, height: 400 }, { x: 0, y: 520, width: 600, height: 480 }],
      { from: { x: 50, y: 458 }, to: { x: 550, y: 458 } },
    ],
    ["no room anywhere: none", [{ x: 0, y: 0, width: 600, height: 1000 }], null],
  ])("%s", async (_name, obstacles, lane) => {
    const { freeLane } = await import("../../src/game/view/dialog/luckBoxLane");
    expect(freeLane(area, obstacles, box, 8)).toEqual(lane);
  });
});
