/*
 * Drives the play screen with touches and controlled game time, then compares the board's state
 * (chosen stick, phase, kinds) with the rack's views (positions, scales, glow). The layout group
 * boots one app and reopens its screen on different levels, while each later test boots its own.
 * The tap and hint tests ask the move helper for a legal move on the current position, so they
 * don't depend on how a level is filled. The time advanced between two taps matters, because it
 * decides whether the second tap is taken.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Rect } from "../../src/engine/math";
import { readShippedTableFile } from "../app/fresh";
import { legalMoves } from "./moves";
import { startPlay, type PlayApp } from "./playApp";

const DESIGN = { width: 576, height: 1024 };
const TOUCH_START = "touchstart";

interface TableSheet {
  values: string[][];
}

/** The first level of each stick count the stage table uses. */
const firstLevelOf = new Map<number, number>();
// Cells arrive as strings, so both are converted before use. The first row with a given stick
// count wins, which means first in table order, not the lowest id.
for (const [id, stickNum] of (readShippedTableFile() as { stage_db: TableSheet }).stage_db.values) {
  if (!firstLevelOf.has(Number(stickNum))) firstLevelOf.set(Number(stickNum), Number(id));
}
/**
 * The numeric comparator is needed because the default sort compares as text and would put 10
 * before 5.
 */
const tableCounts = [...firstLevelOf.keys()].sort((a, b) => a - b);

/**
 * Returns the shared area, or 0 when the boxes are apart or only touch. Boxes spanning x 0 to 100
 * and 100 to 200 give width 0; the 1e-6 margin keeps rounding errors on a common edge from
 * counting as an overlap.
 */
function overlap(a: Rect, b: Rect): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 1e-6 && height > 1e-6 ? width * height : 0;
}

/**
 * A pair of 1-based stick numbers. With no legal move this is undefined, and the callers'
 * destructuring throws.
 */
const firstMove = (app: PlayApp) => legalMoves(app.position())[0];

const rackOf = (app: PlayApp) => {
  const rack = app.dialog.stickRack;
  if (!rack) throw new Error("no sticks");
  return rack;
};

/** Every shown stick lies inside the design, none overlaps another, and a touch at each box centre reaches it. */
async function expectFits(app: PlayApp): Promise<void> {
  // Loaded through the app so that the hit test comes from the same module graph as the running
  // game.
  const { findTopMost } = await app.load<typeof import("../../src/engine/Input")>("src/engine/Input");
  const shown = rackOf(app).sticks.filter((stick) => stick.activeInHierarchy);
  const boxes = shown.map((stick) => stick.getBoundingBoxToWorld());
  for (const [index, box] of boxes.entries()) {
    const where = `${shown[index].name} ${JSON.stringify(box)}`;
    expect(box.x, where).toBeGreaterThanOrEqual(0);
    expect(box.y, where).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, where).toBeLessThanOrEqual(DESIGN.width);
    expect(box.y + box.height, where).toBeLessThanOrEqual(DESIGN.height);
    // Looks only at later boxes, so each pair is compared once.
    for (const other of boxes.slice(index + 1)) expect(overlap(box, other), where).toBe(0);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = findTopMost(app.engine.scene ?? app.scene, centre, [TOUCH_START]);
    // The rack can show more sticks than the level plays with; those beyond the board's count must
    // still fit, but need not be reached by a touch.
    if (shown[index].stickNum <= app.board.stickNumber) expect(hit, where).toBe(shown[index].nodeTouch);
  }
}

describe("stick layouts", () => {
  let app: PlayApp;
  beforeAll(async () => {
    app = await startPlay({ level: 3, endStageCount: 0 });
    await app.open();
  });
  // Restored after the whole group, not after each test: the shared app still needs the clock spy
  // that startPlay installed.
  afterAll(() => vi.restoreAllMocks());

  it("puts 5 sticks in one row and 7 in rows of five and two, at the layout's spacing and scale", async () => {
    await app.reopen(firstLevelOf.get(5) as number);
    expect(rackOf(app).stickPos.slice(0, 5)).toEqual([-300, -150, 0, 150, 300].map((x) => ({ x, y: 0 })));
    expect([app.dialog.nodeStickLayer?.scale, app.dialog.nodeFoodLayer?.scale, app.dialog.stickInterval]).toEqual([0.7, 0.7, 150]);
    await app.reopen(firstLevelOf.get(7) as number);
    // Places run from x -300 in steps of 150, so a row of two stands at -300 and -150, aligned
    // left instead of centred.
    const row = (y: number, count: number) => Array.from({ length: count }, (_, place) => ({ x: -300 + 150 * place, y }));
    expect(rackOf(app).stickPos.slice(0, 7)).toEqual([...row(320, 5), ...row(-310, 2)]);
    expect(app.dialog.nodeStickLayer?.scale).toBe(0.6);
    expect(rackOf(app).sticks.map((stick) => stick.active)).toEqual(Array.from({ length: 21 }, (_, index) => index < 7));
  });

  it("moves a 5-stick level into two rows when a stick is added, and scales the layers from 0.7 to 0.6", async () => {
    await app.reopen(firstLevelOf.get(5) as number);
    app.advance(0.6);
    app.dialog.addStick();
    // The sixth stick exceeds one row of five: the first five keep their x and rise to y 320, and
    // the new one starts the second row at x -300.
    expect(rackOf(app).stickPos.slice(0, 6)).toEqual([...[-300, -150, 0, 150, 300].map((x) => ({ x, y: 320 })), { x: -300, y: -310 }]);
    expect([app.dialog.nodeStickLayer?.scale, app.dialog.nodeFoodLayer?.scale]).toEqual([0.6, 0.6]);
    expect(app.stick(6).activeInHierarchy).toBe(true);
    // Slot 1 lies 90 below its stick's position, here 320 - 90 = 230, which shows that the food
    // moved along with the stick.
    const piece = rackOf(app).piece(1, 1);
    expect(piece?.position).toEqual({ x: -300, y: 320 - 90 });
  });

  it("shows all 21 sticks for a 15-stick level; the six beyond stay empty and unclickable", async () => {
    await app.reopen(firstLevelOf.get(15) as number);
    app.advance(0.6);
    const sticks = rackOf(app).sticks;
    expect(sticks.every((stick) => stick.activeInHierarchy)).toBe(true);
    expect(sticks.slice(15).map((stick) => [stick.bCanClick, app.board.stick(stick.stickNum).foodCount])).toEqual(Array(6).fill([false, 0]));
    expect(sticks.slice(0, 15).every((stick) => stick.bCanClick)).toBe(true);
  });

  // The cases come from the table itself, so a stick count added there gets its own test.
  it.each(tableCounts)("fits %i sticks at the start inside the design, apart, each reached at its centre", async (count) => {
    await app.reopen(firstLevelOf.get(count) as number);
    app.advance(0.6);
    expect(app.board.stickNumber).toBe(count);
    await expectFits(app);
  });

  // Each count starts from a level with one stick fewer, so the table must hold levels of 3, 5, 7,
  // 9 and 11 sticks. Case 6 also crosses from one row into two.
  it.each([4, 6, 8, 10, 12])("fits %i sticks, reached by adding one, the same way", async (count) => {
    await app.reopen(firstLevelOf.get(count - 1) as number);
    app.advance(0.6);
    app.dialog.addStick();
    expect(app.board.stickNumber).toBe(count);
    await expectFits(app);
  });
});

describe("taps", () => {
  afterEach(() => vi.restoreAllMocks());

  it("lifts the top run with its glow, takes no tap for 0.2 s, then drops it where the rule accepts it", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    const [from, to] = firstMove(app);
    const foodCount = app.board.stick(from).foodCount;
    const runLength = app.board.stick(from).topRun()?.count ?? 0;
    app.tapStick(from);
    // The run fills the highest occupied slots, both ends included: with 4 pieces and a run of 2,
    // these are slots 3 and 4.
    const run = rackOf(app).piecesOf(from, foodCount - runLength + 1, foodCount);
    expect(run.every((piece) => piece.spriteLight?.node.active)).toBe(true);
    // Only 0.1 s after the lift, this tap must be ignored, so the chosen stick stays the same. The
    // next 0.15 s brings the total to 0.25 s, past the wait.
    app.advance(0.1);
    app.tapStick(to);
    expect(app.board.choosedStickNum).toBe(from);
    app.advance(0.15);
    // Resting height plus a lift of 90 for each step of 5 - foodCount. With 4 pieces and a run of
    // 2, the offsets from the stick are -90 + 180 + 90 = 180 and then 270. The top piece ends at
    // 270 whatever the food count.
    expect(run.map((piece) => piece.y)).toEqual(run.map((_, index) => rackOf(app).stickPos[from - 1].y - 90 + 90 * (foodCount - runLength + index) + 90 * (5 - foodCount)));
    app.tapStick(to);
    expect(app.board.phase).toBe("settling");
    expect(app.sounds.mock.calls.map(([id]) => id).filter((id) => id === 102 || id === 103)).toEqual([102, 103]);
    app.advance(0.5);
    const landed = app.board.stick(to).foodCount;
    // The landed count already includes the run, so 3 pieces after a run of 2 means slots 2 and 3.
    expect(run.map((piece) => piece.y)).toEqual(run.map((_, index) => rackOf(app).slotPos(to, landed - runLength + 1 + index).y));
    expect(run.every((piece) => !piece.spriteLight?.node.active)).toBe(true);
  });

  it("puts a refused run back and takes taps again 0.27 s later", async () => {
    const app = await startPlay();
    await app.open();
    app.advance(0.6);
    const [from] = firstMove(app);
    const start = app.position();
    app.tapStick(from);
    app.advance(0.25);
    // Tapping the stick that the run came from is the refusal tested here.
    app.tapStick(from);
    expect(app.position()).toEqual(start);
    expect(app.board.choosedStickNum).toBe(0);
    // The two checks bracket the 0.27 s: still blocked at 0.25 s, open again at 0.30 s.
    app.advance(0.25);
    expect(rackOf(app).stick(from).bCanClick).toBe(false);
    app.advance(0.05);
    expect(rackOf(app).stick(from).bCanClick).toBe(true);
    expect(rackOf(app).piecesOf(from).map((piece) => piece.y)).toEqual(rackOf(app).piecesOf(from).map((_, index) => rackOf(app).slotPos(from, index + 1).y));
  });
});

describe("the hint", () => {
  let app: PlayApp;
  afterEach(() => vi.restoreAllMocks());

  // Reads the board's current hint at each call, so it follows a hint that changes. A slot without
  // a piece gives undefined, which fails the scale checks.
  const hintedScales = () => app.board.hintArray.map((slot) => rackOf(app).piece(slot.stickNum, slot.slotNum)?.scale);

  it("pulses the hinted run 5 s after the first drop and every 5 s after, until the next lift", async () => {
    app = await startPlay({ level: 3 });
    await app.open();
    app.advance(6);
    expect(rackOf(app).sticks.flatMap((_, k) => rackOf(app).piecesOf(k + 1)).every((piece) => piece.scale === 1)).toBe(true);
    const [from, to] = firstMove(app);
    app.tapStick(from);
    app.advance(0.25);
    app.tapStick(to);
    app.advance(0.3);
    // Without this check an empty hint would pass the checks below, since every() is true for an
    // empty list.
    expect(app.board.hintArray.length).toBeGreaterThan(0);
    // Counted from the drop: 4.9 s is still at rest, 5.1 s is pulsing, 5.7 s is at rest again and
    // 10.15 s is in the second pulse.
    app.advance(4.6);
    expect(hintedScales().every((scale) => scale === 1)).toBe(true);
    app.advance(0.2);
    expect(hintedScales().every((scale) => (scale ?? 0) > 1)).toBe(true);
    app.advance(0.6);
    expect(hintedScales().every((scale) => scale === 1)).toBe(true);
    app.advance(4.45);
    expect(hintedScales().every((scale) => (scale ?? 0) > 1)).toBe(true);
    app.advance(1);
    const source = app.board.hintArray[0].stickNum;
    app.tapStick(source);
    // Runs past the 15 s mark, where a third pulse would have come had the lift not ended the
    // hint.
    app.advance(6);
    expect(app.board.needHint).toBe(false);
    expect(hintedScales().every((scale) => scale === 1)).toBe(true);
  });
});

describe("what tests and the inspection hook read", () => {
  afterEach(() => vi.restoreAllMocks());

  it("names the sticks stick1 to stick21, lists their kinds, and takes a click at a found box's centre", async () => {
    const app = await startPlay({ level: 3, endStageCount: 0 });
    await app.open();
    app.advance(0.6);
    const { createInspector } = await app.load<typeof import("../../src/engine/inspect")>("src/engine/inspect");
    const director = app.m.mgrDirector.mgrDirector;
    const inspector = createInspector(app.engine, { sceneName: () => director.sceneName(), dialogNames: () => director.dialogNames() });
    const found = Array.from({ length: 21 }, (_, index) => inspector.find(`stick${index + 1}`));
    expect(found.map((boxes) => boxes.length)).toEqual(Array(21).fill(1));
    expect(found.map(([box]) => box.visible)).toEqual(Array.from({ length: 21 }, (_, index) => index < 5));
    const rack = app.dialog.stickRack!;
    const shown = app.board.stickArray.map((stick) => rack.piecesOf(stick.stickNum).map((piece) => piece.foodType));
    // Kind 0 marks an empty slot and has no piece view, so it is dropped before comparing.
    expect(shown).toEqual(app.board.stickArray.map((stick) => stick.kinds().filter((kind) => kind !== 0)));
    // A piece view carries its prefab's root of the same name.
    expect(inspector.find("vGameFood").filter((box) => box.visible && !box.path.endsWith("vGameFood/vGameFood"))).toHaveLength(shown.flat().length);
    const [box] = found[0];
    // The inspector gives boxes in frame coordinates while the input takes world ones, so the
    // centre is converted first.
    const at = app.engine.screen.frameToWorld({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    app.engine.input.touchStart(1, at);
    app.engine.input.touchEnd(1, at);
    expect(app.board.choosedStickNum).toBe(1);
  });
});
