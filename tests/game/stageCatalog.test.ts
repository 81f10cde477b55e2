/*
 * Tests how stage rows are accepted or refused, and how the catalog then picks a row for a level.
 * Rows are built from the shared stageRow fixture, mostly with one property spoiled, and go to the
 * row check directly or into a StageCatalog. The catalog tests build on the same check: a refused
 * row is reported, and its level is served from the late range instead.
 */
import { describe, expect, it, vi } from "vitest";
import { LATE_RANGE_SIZE, StageCatalog } from "../../src/game/board/StageCatalog";
import { checkStageRow } from "../../src/game/board/stageRowCheck";
import { FOOD_ROWS } from "../../scripts/levels/foodRows";
import { stageRow } from "./boardFixture";

const foodIds = new Set(FOOD_ROWS.map((row) => row.id));
/**
 * Good 5-stick rows with ids 1 to count, so an id tells which row the catalog chose.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => stageRow(5, index + 1));

describe("stage row check", () => {
  it.each([
    { name: "a laid-out 5-stick row", row: stageRow(5) },
    { name: "the tutorial row", row: { id: 1, stickNum: 2, foods: [[0, 0, 0, 7], [0, 7, 0, 0]] } },
    { name: "a row that leaves out the empty sticks' lists", row: { ...stageRow(5), foods: stageRow(5).foods.slice(0, 3) } },
  ])("takes $name", ({ row }) => {
    // The accepted row comes back with the same content: lists left out for empty sticks are not
    // filled in.
    expect(checkStageRow(row, foodIds)).toEqual({ row });
  });

  // stageRow(5) has three filled lists, [2,3,4,1], [3,4,1,2] and [4,1,2,3], and then two empty
  // ones. That is why a piece in the fifth list is refused, and why three lists are enough but one
  // is not.
  it.each([
    ...[1, 4, 6, 8, 10, 12, 22].map((stickNum) => ({
      name: `${stickNum} sticks`,
      row: { ...stageRow(5), stickNum },
      problem: /no start arrangement/,
    })),
    { name: "a filled stick of three", row: { ...stageRow(5), foods: [[1, 2, 3], [2, 3, 4, 1], [3, 4, 1, 2]] }, problem: /four known kinds/ },
    { name: "an unknown kind", row: { ...stageRow(5), foods: [[1, 2, 3, 15], [2, 3, 4, 1], [3, 4, 1, 2]] }, problem: /four known kinds/ },
    { name: "a piece on a stick that starts empty", row: { ...stageRow(5), foods: [...stageRow(5).foods.slice(0, 4), [1, 0, 0, 0]] }, problem: /starts empty/ },
    { name: "a stick that starts as four of one kind", row: { ...stageRow(5), foods: [[1, 1, 1, 1], [2, 3, 4, 2], [3, 4, 3, 2]] }, problem: /four of one kind/ },
    { name: "too few lists", row: { ...stageRow(5), foods: [[1, 2, 3, 4]] }, problem: /only 1 lists/ },
    { name: "foods that are no lists", row: { ...stageRow(5), foods: "[[1,2]]" }, problem: /not a list of lists/ },
    { name: "a tutorial without its kinds", row: { id: 1, stickNum: 2, foods: [[7, 7, 7, 0], [7, 0, 7, 7]] }, problem: /4th entry/ },
    { name: "a level id that is no number", row: { ...stageRow(5), id: null }, problem: /level id/ },
  ])("refuses $name", ({ row, problem }) => {
    const check = checkStageRow(row, foodIds);
    // For an accepted row the expression is false, which toMatch rejects, so a missing refusal
    // fails too. Joining lets the pattern match any one of several problems.
    expect("problems" in check && check.problems.join("; ")).toMatch(problem);
  });
});

describe("stage catalog", () => {
  it("serves each level its own row", () => {
    const catalog = new StageCatalog(rows(3), foodIds);
    expect([1, 2, 3].map((level) => catalog.rowForLevel(level)?.id)).toEqual([1, 2, 3]);
  });

  // With 150 rows the late range is rows 51 to 150, and levels past the end cycle through it: 1050
  // is 899 past 151, 899 % 100 = 99, and 51 + 99 = 150.
  it.each([
    { level: 151, row: 51 },
    { level: 250, row: 150 },
    { level: 251, row: 51 },
    { level: 1050, row: 150 },
  ])("beyond the last of 150 rows, level $level plays row $row of the late range", ({ level, row }) => {
    const catalog = new StageCatalog(rows(150), foodIds);
    expect(LATE_RANGE_SIZE).toBe(100);
    expect(catalog.rowForLevel(level)?.id).toBe(row);
  });

  it("reports a refused row and lets its level play the late range", () => {
    const report = vi.fn();
    const table = rows(120).map((row) => (row.id === 30 ? { ...row, stickNum: 6 } : row));
    // The report has to come from the constructor, as no level has been asked for when it is
    // checked.
    const catalog = new StageCatalog(table, foodIds, report);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/stage_db row 30 refused: stick count 6/));
    expect(catalog.refusals).toHaveLength(1);
    // The late range counts good rows only. Without row 30, the last 100 of the remaining 119 are
    // 20 to 29 and 31 to 120; the test leaves open which of them level 30 gets.
    const lateIds = [...Array.from({ length: 10 }, (_, index) => 20 + index), ...Array.from({ length: 90 }, (_, index) => 31 + index)];
    expect(lateIds).toContain(catalog.rowForLevel(30)?.id);
  });

  it("has no row for any level when no row is good", () => {
    const catalog = new StageCatalog([{ id: 1, stickNum: 4, foods: [] }], foodIds, () => {});
    // The answer must be null, not undefined, when there is nothing to fall back on.
    expect(catalog.rowForLevel(1)).toBeNull();
  });
});
