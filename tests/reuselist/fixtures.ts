// Builders shared by the recycling-list suites: a list on the running scene, counted creator and setter, touches.
import type { Engine } from "../../src/engine/Engine";
import type { Vec2 } from "../../src/engine/math";
import type { Node } from "../../src/engine/Node";
import type { IReuseLayouter } from "../../src/kvframework/component/IReuseLayouter";
import { REUSE_CELL_NAME, ReuseList, type ReuseCell } from "../../src/kvframework/component/ReuseList";
import { ReuseLayouterVBox } from "../../src/kvframework/component/ReuseLayouterVBox";
import type { Harness } from "../support/harness";

export interface Row {
  id: number;
}

/** The leaderboard's column: cells 446 x 92, gap 6, margin 2. */
export function rankLayouter(): ReuseLayouterVBox {
  return new ReuseLayouterVBox().setCellSize(446, 92).setGap(6).setPending(2);
}

export function rows(count: number, from = 0): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** The list's viewport: 450 x 600 centred on the 576 x 1024 screen, so world x 63..513 and y 212..812. */
export const VIEW = { width: 450, height: 600, centre: { x: 288, y: 512 }, top: 812, left: 63 };

export interface TestList {
  list: ReuseList<Row>;
  /** Every cell the creator was given, in order. */
  created: ReuseCell<Row>[];
  /** Every (cell, item) pair the setter was given, in order. */
  filled: Array<{ cell: ReuseCell<Row>; item: Row }>;
}

export function makeList(harness: Harness, layouter: IReuseLayouter = rankLayouter()): TestList {
  const created: ReuseCell<Row>[] = [];
  const filled: TestList["filled"] = [];
  const list = new ReuseList<Row>()
    .setLayouter(layouter)
    .setCreator((cell) => created.push(cell))
    .setSetter((cell, item) => filled.push({ cell, item }));
  list.setContentSize(VIEW.width, VIEW.height);
  list.setPosition(VIEW.centre);
  harness.scene.addChild(list);
  harness.frames(1);
  return { list, created, filled };
}

/** Ids of the items on show, in item order. */
export function shownIds(list: ReuseList<Row>): number[] {
  return list.getActiveCells().map((cell) => cell.data?.id ?? -1);
}

export function cellNodes(list: ReuseList<Row>): Node[] {
  const found: Node[] = [];
  list.walk((node) => {
    if (node.name === REUSE_CELL_NAME) found.push(node);
  });
  return found;
}

/** World rect of a node: left, right, top and bottom edges. */
export function edgesOf(node: Node) {
  const box = node.getBoundingBoxToWorld();
  return { left: box.x, right: box.x + box.width, top: box.y + box.height, bottom: box.y };
}

let touchIds = 500;

export function tapAt(engine: Engine, point: Vec2): void {
  const id = ++touchIds;
  engine.input.touchStart(id, point);
  engine.input.touchEnd(id, point);
}

/** A finger moved from `from` to `to` in evenly spaced moves, one frame each, then lifted. */
export function drag(engine: Engine, from: Vec2, to: Vec2, steps = 5): void {
  const id = ++touchIds;
  engine.input.touchStart(id, from);
  for (let i = 1; i <= steps; i++) {
    engine.tick(1 / 60);
    engine.input.touchMove(id, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  engine.input.touchEnd(id, to);
}
