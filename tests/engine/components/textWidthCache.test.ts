/*
 * Checks that TextWidthCache calls its measuring callback just when it has no stored width for a
 * font and text. The callbacks come from a helper that logs its calls, so the log shows which
 * lookups missed.
 */
import { describe, expect, it } from "vitest";
import { TextWidthCache } from "../../../src/engine/components/TextWidthCache";

function countingMeasure(widths: Record<string, number>) {
  const calls: string[] = [];
  return {
    calls,
    // Building the callback logs nothing; an entry appears when the cache runs it. Unlisted pairs
    // measure 0.
    measure: (font: string, text: string) => () => {
      calls.push(`${font}|${text}`);
      return widths[`${font}|${text}`] ?? 0;
    },
  };
}

describe("text width cache", () => {
  it("measures each font and text once and keeps fonts apart", () => {
    const cache = new TextWidthCache();
    const { calls, measure } = countingMeasure({ "20px a|你": 20, "bold 20px a|你": 22 });
    const widths = [
      cache.widthOf("20px a", "你", measure("20px a", "你")),
      cache.widthOf("bold 20px a", "你", measure("bold 20px a", "你")),
      cache.widthOf("20px a", "你", measure("20px a", "你")),
    ];
    expect(widths).toEqual([20, 22, 20]);
    expect(calls).toEqual(["20px a|你", "bold 20px a|你"]);
  });

  it("stays within its limit and measures again what it let go", () => {
    const cache = new TextWidthCache(2);
    const { calls, measure } = countingMeasure({ "f|a": 1, "f|b": 2, "f|c": 3 });
    // With room for two, adding "c" pushes out "a", so the last "a" is measured again. "c"
    // survives that, and its lookup below adds no fifth call.
    for (const text of ["a", "b", "c", "a"]) cache.widthOf("f", text, measure("f", text));
    expect(calls).toEqual(["f|a", "f|b", "f|c", "f|a"]);
    expect(cache.widthOf("f", "c", measure("f", "c"))).toBe(3);
    expect(calls).toHaveLength(4);
  });
});
