/*
 * Checks the arithmetic of the four layouters directly, without a list or a running engine. One
 * column and one three-column grid recur through the tables, so their numbers carry over: column
 * rows start 92 + 6 = 98 apart, grid cells 124 + 25 = 149 across and 160 + 20 = 180 down. Cell
 * rects and content sizes come first, then the visible range and the cell cap that follow from
 * them, and last the setters' order and their handling of bad input.
 */
import { describe, expect, it } from "vitest";
import { ReuseLayouterHBox } from "../../src/kvframework/component/ReuseLayouterHBox";
import { ReuseLayouterHGrid } from "../../src/kvframework/component/ReuseLayouterHGrid";
import { ReuseLayouterVBox } from "../../src/kvframework/component/ReuseLayouterVBox";
import { ReuseLayouterVGrid } from "../../src/kvframework/component/ReuseLayouterVGrid";
import type { IReuseLayouter } from "../../src/kvframework/component/IReuseLayouter";

/** A welfare-like grid: 124 x 160 cells, 25 across and 20 down, margin 10. */
const welfareGrid = () => new ReuseLayouterVGrid().setCellSize(124, 160).setGap(25, 20).setCols(3).setPending(10);

// An index fills the cross direction first. Grid index 4 is row 1, column 1 counted from zero, so
// x = 10 + 149 = 159 and y = 10 + 180 = 190. The sideways grid fills downwards instead: with 2
// rows, index 3 is column 1, row 1, giving 1 + 54 = 55 and 1 + 88 = 89.
describe("cell rects from the content's top-left, y downwards", () => {
  it.each([
    { name: "column, first", layouter: new ReuseLayouterVBox().setCellSize(446, 92).setGap(6).setPending(2), index: 0, rect: { x: 2, y: 2 } },
    { name: "column, third", layouter: new ReuseLayouterVBox().setCellSize(446, 92).setGap(6).setPending(2), index: 2, rect: { x: 2, y: 198 } },
    { name: "grid, row 2 column 2", layouter: welfareGrid(), index: 4, rect: { x: 159, y: 190 } },
    { name: "grid, row 3 column 1", layouter: welfareGrid(), index: 6, rect: { x: 10, y: 370 } },
    { name: "row, third", layouter: new ReuseLayouterHBox().setCellSize(50, 80).setGap(4).setPending(1), index: 2, rect: { x: 109, y: 1 } },
    { name: "sideways grid, column 2 row 2", layouter: new ReuseLayouterHGrid().setCellSize(50, 80).setGap(4, 8).setRows(2).setPending(1), index: 3, rect: { x: 55, y: 89 } },
  ])("$name", ({ layouter, index, rect }) => {
    expect(layouter.getCellRect(index)).toMatchObject(rect);
  });
});

// Gaps count only between cells and the margin counts on both sides: 300 * 92 + 299 * 6 + 2 * 2 =
// 29398. The grid keeps its full width of 20 + 3 * 124 + 2 * 25 = 442 even with no items.
describe("content size", () => {
  it.each([
    { name: "300 leaderboard rows", layouter: new ReuseLayouterVBox().setCellSize(446, 92).setGap(6).setPending(2), count: 300, size: { width: 450, height: 29398 } },
    { name: "7 items in 3 columns make 3 rows", layouter: welfareGrid(), count: 7, size: { width: 442, height: 540 } },
    { name: "no items: the margins", layouter: welfareGrid(), count: 0, size: { width: 442, height: 20 } },
    { name: "5 items in 2 rows sideways", layouter: new ReuseLayouterHGrid().setCellSize(50, 80).setGap(4, 8).setRows(2).setPending(1), count: 5, size: { width: 160, height: 170 } },
  ])("$name", ({ layouter, count, size }) => {
    expect(layouter.getContentSize(count)).toEqual(size);
  });
});

// A row counts only when it overlaps the window; touching an edge is not enough. At y 94 row 0,
// spanning 2..94, is out, while row 7, starting at 688, is inside the bottom edge at 694. At y 90
// both rows are in, which makes eight.
describe("visible range", () => {
  const column = new ReuseLayouterVBox().setCellSize(446, 92).setGap(6).setPending(2);
  const window = (y: number) => ({ x: 0, y, width: 450, height: 600 });

  it.each([
    { name: "at the head", y: 0, range: { first: 0, last: 6 } },
    { name: "a row's bottom edge just left the window", y: 94, range: { first: 1, last: 7 } },
    { name: "the window's top inside a gap", y: 96, range: { first: 1, last: 7 } },
    { name: "eight rows at once", y: 90, range: { first: 0, last: 7 } },
    { name: "at the tail", y: 28798, range: { first: 293, last: 299 } },
    { name: "pulled past the head", y: -100, range: { first: 0, last: 5 } },
  ])("$name", ({ y, range }) => {
    expect(column.getVisibleRange(300, window(y))).toEqual(range);
  });

  // The window 300..400 meets row 1 (190..350) and row 2 (370..530), which would be items 3 to 8;
  // the range is cut to 6, the last of the 7 items.
  it("takes whole grid rows and stops at the last item", () => {
    expect(welfareGrid().getVisibleRange(7, { x: 0, y: 300, width: 442, height: 100 })).toEqual({ first: 3, last: 6 });
  });

  it.each([
    { name: "no items", count: 0, y: 0 },
    { name: "window past the tail", count: 3, y: 1000 },
  ])("none: $name", ({ count, y }) => {
    expect(column.getVisibleRange(count, window(y))).toBeNull();
  });

  // Eight rows need six whole ones, seven gaps and a sliver at each end: 6 * 92 + 7 * 6 = 594,
  // under 600. A ninth would need 692. For the grid, four rows need 380 of the 400, hence 4 * 3 =
  // 12.
  it("the most rows a 600-unit window can meet is 8; fewer items cap it", () => {
    expect(column.getMaxVisibleCount(300, 600)).toBe(8);
    expect(column.getMaxVisibleCount(5, 600)).toBe(5);
    expect(welfareGrid().getMaxVisibleCount(100, 400)).toBe(12);
  });

  it("cells of no size are all counted as seen rather than dividing by zero", () => {
    const bare = new ReuseLayouterVBox();
    expect(bare.getVisibleRange(4, window(0))).toEqual({ first: 0, last: 3 });
    expect(bare.getMaxVisibleCount(4, 600)).toBe(4);
  });
});

describe("configuring a grid", () => {
  const rectsOf = (layouter: IReuseLayouter) => Array.from({ length: 7 }, (_, i) => layouter.getCellRect(i));

  it("columns before gaps lay out like gaps before columns", () => {
    const colsFirst = new ReuseLayouterVGrid().setCols(3).setGap(25, 20).setCellSize(124, 160).setPending(10);
    const gapFirst = new ReuseLayouterVGrid().setPending(10).setCellSize(124, 160).setGap(25, 20).setCols(3);
    expect(rectsOf(colsFirst)).toEqual(rectsOf(gapFirst));
    expect(colsFirst.getContentSize(7)).toEqual(gapFirst.getContentSize(7));
  });

  // NaN is in the table because it fails every ordinary comparison, so a plain "less than 1" check
  // would let it through. Index 1 landing at x 0, y 10 shows that a single column is in use.
  it.each([0, -2, Number.NaN])("a column count of %s is refused with a logged error and one column is used", (cols) => {
    const errors: unknown[][] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const grid = new ReuseLayouterVGrid().setCellSize(10, 10).setCols(cols);
      expect(grid.getCellRect(1)).toMatchObject({ x: 0, y: 10 });
    } finally {
      // Restored in finally so that a failed expectation cannot leave console.error replaced for
      // later tests.
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });
});
