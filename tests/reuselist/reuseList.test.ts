/*
 * Runs ReuseList on a booted engine and checks what a user would see: which items have cells,
 * where those cells stand in the world, and how many cells were ever built. Most tests call
 * makeList, hand over rows, move the list by jump, scroll or drag, then compare shownIds, the
 * scroll offset and the arrays that the counted creator and setter push into. With the default
 * column, item i starts at content y 2 + 98 * i, the full 300 rows are 29398 high, and the largest
 * offset is 29398 - 600 = 28798. World y grows upwards while the scroll offset grows towards the
 * tail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Graphics } from "../../src/engine/components/Graphics";
import { ScrollView } from "../../src/engine/components/ScrollView";
import type { Node } from "../../src/engine/Node";
import { ReuseLayouterHBox } from "../../src/kvframework/component/ReuseLayouterHBox";
import { ReuseLayouterVGrid } from "../../src/kvframework/component/ReuseLayouterVGrid";
import type { ReuseList } from "../../src/kvframework/component/ReuseList";
import { Tools } from "../../src/kvframework/utils/Tools";
import { bootEngine, type Harness } from "../support/harness";
import { cellNodes, drag, edgesOf, makeList, type Row, rows, shownIds, tapAt, VIEW } from "./fixtures";

let harness: Harness;

// A new engine and scene for each test, so lists and touches left by one test do not reach the
// next.
beforeEach(() => {
  harness = bootEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const scrollViewOf = (list: ReuseList<Row>) => list.getComponent(ScrollView)!;
const offsetOf = (list: ReuseList<Row>) => scrollViewOf(list).getScrollOffset().y;
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
/** World y of the middle of the first row's place in the view. */
const FIRST_ROW_Y = VIEW.top - 2 - 46;

/**
 * Strict comparisons: a cell that merely touches the view's edge does not count as overlapping,
 * the same rule the layouters use for the visible range.
 */
function overlapsView(cell: Node): boolean {
  const edges = edgesOf(cell);
  return edges.bottom < VIEW.top && edges.top > VIEW.top - VIEW.height;
}

describe("a leaderboard column of 300 rows in a 450 x 600 view", () => {
  // The creator runs 8 times but the setter only 7: the spare cell is built up front and stays
  // unfilled, so that later scrolling never has to build one.
  it("builds 8 cells: the 7 rows on show at the head and the one more a 600-unit window can ever meet", () => {
    const { list, created, filled } = makeList(harness);
    list.setDatas(rows(300));
    expect(shownIds(list)).toEqual(range(0, 6));
    expect(created).toHaveLength(8);
    expect(cellNodes(list)).toHaveLength(8);
    expect(filled.map(({ item }) => item.id)).toEqual(range(0, 6));
  });

  it("the first row stands at the top, inside the margin, with the layouter's cell size given before the creator ran", () => {
    const sizes: Array<{ width: number; height: number }> = [];
    const { list } = makeList(harness);
    // Replaces the creator from makeList before any data is given, so all cells pass through this
    // one. Sizes are read inside the creator, which shows that they are set before it runs and
    // that a creator may lay out its children by them.
    list.setCreator((cell) => sizes.push(cell.getContentSize())).setDatas(rows(300));
    const first = list.getActiveCells()[0];
    expect(edgesOf(first)).toEqual({ left: VIEW.left + 2, right: VIEW.left + 448, top: VIEW.top - 2, bottom: VIEW.top - 94 });
    expect(new Set(sizes.map((s) => `${s.width}x${s.height}`))).toEqual(new Set(["446x92"]));
  });

  it("jumping to the end shows the last rows filled by the setter, with no new cell", () => {
    const { list, created, filled } = makeList(harness);
    list.setDatas(rows(300));
    list.jumpToTail();
    expect(offsetOf(list)).toBe(29398 - 600);
    expect(shownIds(list)).toEqual(range(293, 299));
    expect(filled.at(-1)?.item.id).toBe(299);
    // The last row ends one margin above the view's bottom: 812 - 600 + 2 = 214.
    expect(edgesOf(list.getActiveCells().at(-1)!).bottom).toBe(VIEW.top - VIEW.height + 2);
    expect(created).toHaveLength(8);
  });

  it("scrolled through from head to tail and back, it shows every row in view and builds nothing more", () => {
    const { list, created } = makeList(harness);
    const datas = rows(300);
    list.setDatas(datas);
    const scroll = scrollViewOf(list);
    const max = scroll.getMaxScrollOffset().y;
    // Steps of 37 share no factor with the 98-unit row pitch, so the walk meets the window at
    // every whole-unit position relative to a row. The last step, 779 * 37 = 28823, is cut to the
    // maximum. The three far offsets at the end replace all rows on show at once, in both
    // directions.
    const offsets = [...range(0, Math.ceil(max / 37)).map((i) => Math.min(max, i * 37)), ...[20000, 5, 9000]];
    for (const y of offsets) {
      scroll.scrollToOffset({ x: 0, y });
      const cells = list.getActiveCells();
      const ids = cells.map((cell) => cell.data!.id);
      // The ids must run without a hole or a duplicate, in item order, whatever order the cells
      // were recycled in.
      expect(ids).toEqual(range(ids[0], ids.at(-1)!));
      // Compares the item by identity with the source array, so a cell still holding another row's
      // data fails even if it stands in the right place.
      expect(cells.every((cell) => cell.data === datas[cell.data!.id] && overlapsView(cell))).toBe(true);
      // The rows beside the first and last on show lie wholly outside (they are one 6-unit gap away).
      if (ids[0] > 0) expect(edgesOf(cells[0]).top + 6).toBeGreaterThanOrEqual(VIEW.top);
      if (ids.at(-1)! < 299) expect(edgesOf(cells.at(-1)!).bottom - 6).toBeLessThanOrEqual(VIEW.top - VIEW.height);
    }
    expect(created).toHaveLength(8);
    expect(cellNodes(list)).toHaveLength(8);
  });

  it("dragging the list by finger scrolls it and recycles the cells", () => {
    const { list, created } = makeList(harness);
    list.setDatas(rows(300));
    // Moving the finger up pulls later rows into view. The finger covers 250 units, and the offset
    // must end beyond that, so the list has to glide on after release. At 250 rows 0 and 1 have
    // already left, since row 1 ends at 192.
    drag(harness.engine, VIEW.centre, { x: VIEW.centre.x, y: VIEW.centre.y + 250 });
    harness.advance(3);
    expect(offsetOf(list)).toBeGreaterThan(250);
    expect(shownIds(list)[0]).toBeGreaterThan(1);
    expect(created).toHaveLength(8);
  });
});

describe("touches on cells", () => {
  // This creator takes the place of the one in makeList, so it has to push into created itself.
  // The touch handler is registered once per cell and reads cell.data when the touch arrives;
  // capturing the item at creation would report the wrong row after the cell is recycled.
  function tappableList() {
    const reported: Row[] = [];
    const test = makeList(harness);
    test.list.setCreator((cell) => {
      test.created.push(cell);
      Tools.registerTouchHandler(cell, (event) => {
        if (event.isClick && cell.data) reported.push(cell.data);
      });
    });
    test.list.setDatas(rows(300));
    return { ...test, reported };
  }

  it("a cell reports the item it shows at the moment of the touch, also after it was handed to another item", () => {
    const { list, filled, reported } = tappableList();
    // The same point hits the first row both times. Row 0 spans world y 718..810, and after the
    // jump row 100 sits flush with the view's top at 720..812; the point is at 764 in both cases.
    const point = { x: VIEW.centre.x, y: FIRST_ROW_Y };
    tapAt(harness.engine, point);
    list.jumpToIndex(100);
    tapAt(harness.engine, point);
    expect(reported.map((row) => row.id)).toEqual([0, 100]);
    const tappedCell = list.getActiveCells()[0];
    // Makes sure the case is a real one: the tapped cell must have been filled earlier with an
    // item below 100, otherwise the test would pass without any recycling.
    expect(filled.some(({ cell, item }) => cell === tappedCell && item.id < 100)).toBe(true);
  });

  it("a drag that starts on a cell scrolls the list and is no tap", () => {
    const { list, reported } = tappableList();
    // Starts at world y 464, which is 348 below the view's top and so inside row 3 (296..388), not
    // in a gap.
    drag(harness.engine, { x: VIEW.centre.x, y: FIRST_ROW_Y - 300 }, { x: VIEW.centre.x, y: FIRST_ROW_Y - 100 });
    harness.advance(2);
    expect(offsetOf(list)).toBeGreaterThan(0);
    expect(reported).toEqual([]);
  });

  // The tap lands at world y 832, outside the view but still on row 0. Clipping therefore decides
  // touches as well as drawing: with it on, the hidden part of a cell does not react.
  it.each([
    { clipping: true, reported: [] },
    { clipping: false, reported: [0] },
  ])("with clipping $clipping, the part of a cell scrolled above the list reports $reported", ({ clipping, reported: expected }) => {
    const { list, reported } = tappableList();
    list.setClippingEnabled(clipping);
    scrollViewOf(list).scrollToOffset({ x: 0, y: 50 });
    // Row 0 now spans world y 718 + 50 .. 810 + 50: its top 48 units lie above the view's top at 812.
    tapAt(harness.engine, { x: VIEW.centre.x, y: VIEW.top + 20 });
    expect(reported.map((row) => row.id)).toEqual(expected);
  });
});

describe("a grid of 3 columns given 7 items", () => {
  it("lays out rows of 3, 3 and 1, the last in the first column, filling each row from the left", () => {
    const grid = new ReuseLayouterVGrid().setCellSize(124, 160).setGap(25, 20).setCols(3).setPending(10);
    const { list } = makeList(harness, grid);
    list.setDatas(rows(7));
    const cells = list.getActiveCells();
    // Groups cells by top edge. A Map keeps insertion order and the cells come in item order, so
    // the groups read from the top row down and each group from left to right.
    const rowsByTop = new Map<number, Node[]>();
    for (const cell of cells) rowsByTop.set(edgesOf(cell).top, [...(rowsByTop.get(edgesOf(cell).top) ?? []), cell]);
    expect([...rowsByTop.values()].map((row) => row.length)).toEqual([3, 3, 1]);
    expect([...rowsByTop.keys()]).toEqual([VIEW.top - 10, VIEW.top - 190, VIEW.top - 370]);
    expect(cells.map((cell) => edgesOf(cell).left - VIEW.left)).toEqual([10, 159, 308, 10, 159, 308, 10]);
  });
});

describe("data replaced", () => {
  it("an empty array after a full one leaves no cell in view", () => {
    const { list, filled } = makeList(harness);
    list.setDatas(rows(300));
    list.jumpToIndex(40);
    const fills = filled.length;
    list.setDatas([]);
    expect(shownIds(list)).toEqual([]);
    expect(cellNodes(list).filter((cell) => cell.activeInHierarchy)).toEqual([]);
    // Covers cells that are out of use as well as those just released: none may keep a reference
    // to an old item, or a late touch could report it.
    expect(cellNodes(list).every((cell) => (cell as Node & { data: unknown }).data === null)).toBe(true);
    expect(offsetOf(list)).toBe(0);
    // Emptying the list releases cells without running the setter, so a setter never has to cope
    // with a missing item.
    expect(filled).toHaveLength(fills);
  });

  it("a new array of the same length runs the setter again for every cell on show, with the new items", () => {
    const { list, filled, created } = makeList(harness);
    list.setDatas(rows(300));
    // Emptied in place because the list's setter pushes into this very array; only fills made from
    // here on are counted.
    filled.length = 0;
    const fresh = rows(300, 1000);
    list.setDatas(fresh);
    expect(filled.map(({ item }) => item)).toEqual(fresh.slice(0, 7));
    expect(list.getDatas()).toBe(fresh);
    expect(created).toHaveLength(8);
  });

  it("refreshActiveCells runs the setter again for every cell on show without a reload", () => {
    const { list, filled } = makeList(harness);
    const datas = rows(300);
    list.setDatas(datas);
    list.jumpToIndex(10);
    filled.length = 0;
    const before = list.getActiveCells();
    list.refreshActiveCells();
    // Each cell is refilled with the item it already shows, in item order; the next check adds
    // that no cell changed place or was swapped.
    expect(filled.map(({ cell, item }) => [cell, item.id])).toEqual(before.map((cell) => [cell, cell.data!.id]));
    expect(list.getActiveCells()).toEqual(before);
  });

  // The old offset of 28798 lies far beyond the shorter content, so the list must pull it back and
  // then show the new tail. Both touch settings are run because the correction must not depend on
  // the list being draggable.
  describe.each([true, false])("rows removed while scrolled to the end, touch scrolling %s", (touchScroll) => {
    it.each([
      { name: "a new, shorter array", shorten: (datas: Row[]) => datas.slice(0, 20) },
      { name: "the caller's own array with rows removed in place", shorten: (datas: Row[]) => (datas.splice(20), datas) },
    ])("$name: the content ends at the view's bottom and each last row is filled once", ({ shorten }) => {
      const { list, created, filled } = makeList(harness);
      const datas = rows(300);
      list.setTouchScrollEnabled(touchScroll).setDatas(datas);
      list.jumpToTail();
      filled.length = 0;
      list.setDatas(shorten(datas));
      // 20 rows: 4 + 20 * 92 + 19 * 6 = 1958 high.
      expect(offsetOf(list)).toBe(1958 - 600);
      // At offset 1358 row 12 has ended at 1270 and row 13, ending at 1368, is still partly in
      // view.
      expect(shownIds(list)).toEqual(range(13, 19));
      // Sorted because the order of filling is left open here; a row filled twice would still show
      // up as a repeated id.
      expect(filled.map(({ item }) => item.id).sort((a, b) => a - b)).toEqual(range(13, 19));
      expect(list.getActiveCells().every(overlapsView)).toBe(true);
      expect(created).toHaveLength(8);
    });
  });

  it("something other than an array empties the list with a logged error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { list } = makeList(harness);
    list.setDatas(rows(5));
    list.setDatas(null as unknown as Row[]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(list.getDatas()).toEqual([]);
    expect(shownIds(list)).toEqual([]);
  });

  it("data given before any layouter shows nothing and says why", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { list } = makeList(harness);
    // makeList always installs a layouter, so it has to be taken away again before the data is
    // given.
    list.layouter = null;
    list.setDatas(rows(5));
    expect(shownIds(list)).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

// The second argument places the item within the room left over in the view: 0 is the head edge, 1
// the tail edge. For 0.5 that is (600 - 92) * 0.5 = 254 less than the item's start at 2 + 50 * 98
// = 4902. Results outside 0..28798 are cut to that range, so index 299, starting at 29304, stops
// at 28798.
describe("scrolling to an item", () => {
  it.each([
    { name: "index 50 at the head", go: (l: ReuseList<Row>) => l.jumpToIndex(50), offset: 4902, first: 50 },
    { name: "index 50 in the middle", go: (l: ReuseList<Row>) => l.jumpToIndex(50, 0.5), offset: 4902 - 254, first: 47 },
    { name: "the last index, kept inside the content", go: (l: ReuseList<Row>) => l.jumpToIndex(299), offset: 28798, first: 293 },
    { name: "index 0 at the tail edge, kept inside", go: (l: ReuseList<Row>) => l.jumpToIndex(0, 1), offset: 0, first: 0 },
    { name: "an item, found by identity", go: (l: ReuseList<Row>) => l.jumpToData(l.getDatas()[120]), offset: 11762, first: 120 },
    { name: "back to the head", go: (l: ReuseList<Row>) => l.jumpToIndex(80).jumpToHead(), offset: 0, first: 0 },
  ])("$name", ({ go, offset, first }) => {
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    go(list);
    expect(offsetOf(list)).toBe(offset);
    expect(shownIds(list)[0]).toBe(first);
  });

  // A refused target leaves the offset at 982, where the first jump put it, and warns once. The
  // object { id: 3 } equals a row in content but is another object, and jumpToData looks for the
  // same reference.
  it.each([
    { name: "index -1", go: (l: ReuseList<Row>) => l.jumpToIndex(-1) },
    { name: "index 300 of 300", go: (l: ReuseList<Row>) => l.jumpToIndex(300) },
    { name: "index 1.5", go: (l: ReuseList<Row>) => l.jumpToIndex(1.5) },
    { name: "an item not in the list", go: (l: ReuseList<Row>) => l.jumpToData({ id: 3 }) },
  ])("$name warns and stays", ({ go }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    list.jumpToIndex(10);
    go(list);
    expect(offsetOf(list)).toBe(2 + 10 * 98);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Half way through the 0.5 seconds the even scroll has covered about half the distance, while
  // the attenuated one is ahead at about three quarters, as a quadratic ease-out gives: 1 - 0.5 *
  // 0.5. The second advance goes a little past the end, so the final offset must be exact and not
  // overshoot.
  it.each([
    { attenuated: false, low: 0.45, high: 0.55 },
    { attenuated: true, low: 0.7, high: 0.8 },
  ])("a timed scroll (attenuated $attenuated) is part way at half time and arrives at the end", ({ attenuated, low, high }) => {
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    list.scrollToIndex(50, 0, 0.5, attenuated);
    harness.advance(0.25);
    expect(offsetOf(list) / 4902).toBeGreaterThan(low);
    expect(offsetOf(list) / 4902).toBeLessThan(high);
    harness.advance(0.3);
    expect(offsetOf(list)).toBe(4902);
    expect(shownIds(list)[0]).toBe(50);
  });

  it("a finger put on the list stops a timed scroll", () => {
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    list.scrollToTail(1);
    harness.advance(0.2);
    // Touch id 900 is well clear of the ids that tapAt and drag count up from 501. The touch is
    // only put down, never moved, so contact alone has to stop the scroll.
    harness.engine.input.touchStart(900, VIEW.centre);
    const held = offsetOf(list);
    harness.advance(1);
    expect(offsetOf(list)).toBe(held);
    harness.engine.input.touchEnd(900, VIEW.centre);
  });
});

describe("switches and hooks", () => {
  it("with reuse off, every item gets its own cell and scrolling builds none", () => {
    const { list, created } = makeList(harness);
    // Reuse is switched off before the data arrives, so the first load already builds all 30
    // cells. They all stay active, in view or not, which is why shownIds is the same after the
    // jump.
    list.setReuseEnabled(false).setDatas(rows(30));
    expect(shownIds(list)).toEqual(range(0, 29));
    list.jumpToTail();
    expect(created).toHaveLength(30);
    expect(shownIds(list)).toEqual(range(0, 29));
  });

  it("the moved-content hook runs after the cells have followed the move, with the scroll view", () => {
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    const seen: Array<{ event: ScrollView; cellsInView: boolean; first: number }> = [];
    // Set after setDatas, so only the jump is recorded. The positions are measured inside the
    // hook: if it ran before the cells were moved, cellsInView would be false and first would
    // still be 0.
    list.setOnContainerMoved((event) => seen.push({ event, cellsInView: list.getActiveCells().every(overlapsView), first: shownIds(list)[0] }));
    list.jumpToIndex(100);
    expect(seen).toEqual([{ event: scrollViewOf(list), cellsInView: true, first: 100 }]);
  });

  it("touch scrolling off: a drag does not move the list, a jump still does", () => {
    const { list } = makeList(harness);
    list.setTouchScrollEnabled(false).setDatas(rows(300));
    drag(harness.engine, VIEW.centre, { x: VIEW.centre.x, y: VIEW.centre.y + 250 });
    harness.advance(1);
    expect(offsetOf(list)).toBe(0);
    list.jumpToTail();
    expect(shownIds(list).at(-1)).toBe(299);
  });

  it("debug lines outline the list and each cell on show, and go when switched off", () => {
    const { list } = makeList(harness);
    list.setDatas(rows(300)).setDebugLineEnabled(true);
    const lines = list.getComponentInChildren(Graphics)!;
    const rects = () => lines.commands.filter((command) => command.op === "rect");
    // One rect for the list and one for each of the 7 rows on show; the spare eighth cell gets
    // none.
    expect(rects()).toHaveLength(1 + 7);
    expect(rects()[0]).toEqual({ op: "rect", x: -225, y: -300, width: 450, height: 600 });
    // Coordinates are relative to the list's centre and y is the lower edge: the first row's top
    // is 300 - 2 = 298, less 92 gives 206, and x is -225 + 2.
    expect(rects()[1]).toEqual({ op: "rect", x: -223, y: 206, width: 446, height: 92 });
    list.setDebugLineEnabled(false);
    expect(lines.commands).toEqual([]);
  });

  // The new 300-unit view still meets row 3, which starts at 296, but not row 4 at 394. The
  // position at row 60 is given up and not carried over.
  it("a list made smaller starts again from its head and shows what its new size holds", () => {
    const { list } = makeList(harness);
    list.setDatas(rows(300));
    list.jumpToIndex(60);
    list.setContentSize(450, 300);
    expect(offsetOf(list)).toBe(0);
    expect(shownIds(list)).toEqual(range(0, 3));
  });

  it("a row layouter scrolls the list sideways", () => {
    // Cells are as high as the view and start 110 apart, so item 4 at x 440 is just inside the
    // 450-wide view.
    const row = new ReuseLayouterHBox().setCellSize(100, 600).setGap(10).setPending(0);
    const { list, created } = makeList(harness, row);
    list.setDatas(rows(50));
    expect(shownIds(list)).toEqual(range(0, 4));
    drag(harness.engine, VIEW.centre, { x: VIEW.centre.x - 200, y: VIEW.centre.y });
    harness.advance(3);
    expect(scrollViewOf(list).getScrollOffset().x).toBeGreaterThan(200);
    expect(shownIds(list)[0]).toBeGreaterThan(0);
    list.jumpToTail();
    expect(shownIds(list).at(-1)).toBe(49);
    // The expected count is asked from the layouter, tying the list's cell pool to
    // getMaxVisibleCount along the scrolling axis, here the width.
    expect(created).toHaveLength(row.getMaxVisibleCount(50, VIEW.width));
  });
});
