/*
 * Pins down the results of the shared helpers: random draws, local calendar tests, number and
 * geometry functions, copies and sorting, text formatting, Base64 and compression, and anchoring
 * to screen edges. Most cases are table rows giving input and exact result, so a row is the place
 * to look up a helper's edge behaviour. The helpers are imported directly and need no app. The
 * usable screen size is state held by UITools, so the anchor tests set it before they anchor.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/Node";
import { Base64 } from "../../src/kvframework/utils/Base64";
import { kv } from "../../src/kvframework/utils/kv";
import { Tools } from "../../src/kvframework/utils/Tools";
import { UITools } from "../../src/kvframework/utils/UITools";

/** Seconds of a local wall-clock time. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

afterEach(() => {
  vi.restoreAllMocks();
});

// Both bounds are inclusive, and a single argument n means 1 to n. The generator is fixed at 0,
// its lowest value, and just under 1, which it never reaches, so an off-by-one at either end
// shows.
describe("random draws", () => {
  it.each([
    { name: "random(5, 5)", draw: () => Tools.random(5, 5), low: 5, high: 5 },
    { name: "random(1)", draw: () => Tools.random(1), low: 1, high: 1 },
    { name: "random(100)", draw: () => Tools.random(100), low: 1, high: 100 },
    { name: "random(-3, 2)", draw: () => Tools.random(-3, 2), low: -3, high: 2 },
  ])("$name stays within its bounds at both ends of the generator", ({ draw, low, high }) => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(draw()).toBe(low);
    vi.spyOn(Math, "random").mockReturnValue(0.9999999);
    expect(draw()).toBe(high);
  });

  it("randomArr of an empty or missing list is null", () => {
    expect([Tools.randomArr([]), Tools.randomArr(null), Tools.randomArr(["only"])]).toEqual([null, null, "only"]);
  });

  it("shuffle keeps every element", () => {
    const list = [1, 2, 3, 4, 5, 6];
    // The list is shuffled in place. Sorting a copy afterwards reveals a lost or doubled element
    // without depending on the random order.
    Tools.shuffle(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("calendar tests in local time", () => {
  // The first pair is only 120 s apart but crosses midnight; the second is 86399 s apart within
  // one day. A test on elapsed time would get both wrong.
  it.each([
    { name: "23:59 and 00:01 of the next day", t1: local(2024, 3, 9, 23, 59), t2: local(2024, 3, 10, 0, 1), sameDay: false },
    { name: "00:00 and 23:59:59 of one day", t1: local(2024, 3, 9), t2: local(2024, 3, 9, 23, 59, 59), sameDay: true },
  ])("isOneDay: $name", ({ t1, t2, sameDay }) => {
    expect(Tools.isOneDay(t1, t2)).toBe(sameDay);
  });

  it("getMidnightTime of 23:59:59 is the midnight that began that day, in whole seconds", () => {
    expect(Tools.getMidnightTime(local(2024, 3, 9, 23, 59, 59))).toBe(local(2024, 3, 9));
    expect(Number.isInteger(Tools.getMidnightTime())).toBe(true);
  });

  // Weeks start on Monday: 4 March 2024 is a Monday, 3 and 10 March are Sundays. The upper end is
  // inclusive, so a time exactly 604800 s after Monday's midnight still counts as the same week.
  it.each([
    { name: "Sunday belongs to the week of the Monday before", t1: local(2024, 3, 10, 12), t2: local(2024, 3, 4, 0, 0, 1), same: true },
    { name: "the Sunday before a Monday is the week before", t1: local(2024, 3, 4, 12), t2: local(2024, 3, 3, 23), same: false },
    { name: "up to 604800 s after that Monday", t1: local(2024, 3, 4, 12), t2: local(2024, 3, 4) + 604800, same: true },
  ])("isOneWeek: $name", ({ t1, t2, same }) => {
    expect(Tools.isOneWeek(t1, t2)).toBe(same);
  });
});

describe("numbers and geometry", () => {
  // The arguments are a value, the source range and the target range. The value is clamped first,
  // so 5000 in 0..3600 gives 1. Either range may run backwards: 3 is halfway through 1..5 and
  // gives 50 in 100..0, while 9 against 5..1 stops at the 5 end and gives 0.
  it.each([
    { args: [5000, 0, 3600, 0, 1], expected: 1 },
    { args: [3, 1, 5, 100, 0], expected: 50 },
    { args: [9, 5, 1, 0, 100], expected: 0 },
    { args: [-2, 5, 1, 0, 100], expected: 100 },
  ])("scaleInRange($args) = $expected", ({ args, expected }) => {
    const [v, a, b, c, d] = args;
    expect(Tools.scaleInRange(v, a, b, c, d)).toBe(expected);
  });

  // The first segment always runs from (0, 0) to (10, 10). Sharing the end point (10, 10) counts
  // as meeting. In the last row the bounding boxes overlap, but the second segment stays below the
  // diagonal, so a box test alone is not enough.
  it.each([
    { name: "crossing segments", q: [{ x: 0, y: 10 }, { x: 10, y: 0 }], expected: true },
    { name: "touching at an end", q: [{ x: 10, y: 10 }, { x: 20, y: 0 }], expected: true },
    { name: "parallel apart", q: [{ x: 0, y: 1 }, { x: 10, y: 11 }], expected: false },
    { name: "boxes overlap, lines do not", q: [{ x: 6, y: 0 }, { x: 10, y: 3 }], expected: false },
  ])("isIntersectLineWithLine: $name", ({ q, expected }) => {
    expect(Tools.isIntersectLineWithLine({ x: 0, y: 0 }, { x: 10, y: 10 }, q[0], q[1])).toBe(expected);
  });

  // Negative zero counts as zero, but the string "0" does not, so the value is not converted
  // first.
  it("isZero is true only for the number 0", () => {
    expect([0, -0, NaN, "0", null].map((v) => Tools.isZero(v))).toEqual([true, true, false, false, false]);
  });

  // The child's offset is scaled by its parent: 100 + 10 * 2 = 120 and 50 + 5 * 2 = 60. Its own
  // scale does not move it, but multiplies into the total: 2 * 1.5 = 3 and 2 * 3 = 6.
  it("getNodeWorldPosAR and calcRecursiveScale follow the ancestors", () => {
    const parent = new Node("parent");
    parent.setPosition(100, 50);
    parent.setScale(2);
    const child = new Node("child");
    child.setPosition(10, 5);
    child.setScale(1.5, 3);
    parent.addChild(child);
    expect(Tools.getNodeWorldPosAR(child)).toEqual({ x: 120, y: 60 });
    expect(Tools.calcRecursiveScale(child)).toEqual({ x: 3, y: 6 });
  });
});

describe("collections and copies", () => {
  it("deepCopy appends to a given target list and shares nothing with its source", () => {
    const source = [{ a: [1, 2] }, 3];
    const target: unknown[] = ["kept"];
    const copy = Tools.deepCopy(source, target);
    // Changing the nested list after the copy shows that inner arrays were copied too, not just
    // the outer list.
    (source[0] as { a: number[] }).a.push(9);
    expect(copy).toBe(target);
    expect(target).toEqual(["kept", { a: [1, 2] }, 3]);
  });

  it.each([null, undefined, 0, "", false])("deepCopy returns the falsy source %s unchanged", (value) => {
    expect(Tools.deepCopy(value)).toBe(value);
  });

  it("kv.clone of a stage's food lists is an independent copy; kv.length counts entries", () => {
    const foods = [[1, 2, 0, 0], [3, 3, 3, 0]];
    const snapshot = kv.clone(foods);
    foods[0][0] = 7;
    expect(snapshot).toEqual([[1, 2, 0, 0], [3, 3, 3, 0]]);
    expect([kv.length(foods), kv.length({ a: 1, b: 2, c: 3 }), kv.length(null)]).toEqual([2, 3, 0]);
  });

  // The order is that of insertion, b before a, not alphabetical. Assigning a key during its own
  // visit causes no second visit, and a null map calls the visitor zero times.
  it("forEachMap visits in key order and lets the visitor assign the visited keys", () => {
    const map: Record<string, number> = { b: 1, a: 2 };
    const visited: string[] = [];
    Tools.forEachMap(map, (key, value) => {
      visited.push(key);
      map[key] = value * 10;
    });
    Tools.forEachMap(null, () => visited.push("never"));
    expect(visited).toEqual(["b", "a"]);
    expect(map).toEqual({ b: 10, a: 20 });
  });

  // Row b leads with score 9. Rows a and c tie at 5, so the descending second key decides and puts
  // 7 (c) before 1 (a).
  it("sortArrayByField sorts by the first key, ties by the next, '-' descending", () => {
    const rows = [
      { name: "a", score: 5, _expectScore: 1 },
      { name: "b", score: 9, _expectScore: 0 },
      { name: "c", score: 5, _expectScore: 7 },
    ];
    expect(Tools.sortArrayByField(rows, ["-score", "-_expectScore"]).map((r) => r.name)).toEqual(["b", "c", "a"]);
    expect(Tools.sortArrayByField(rows, ["name"]).map((r) => r.name)).toEqual(["a", "b", "c"]);
  });

  it("bubbleSort swaps neighbours the comparer puts in the wrong order", () => {
    // A positive comparer result means the left item belongs after the right one, as with the
    // built-in sort.
    expect(Tools.bubbleSort([3, 1, 2], (l, r) => l - r)).toEqual([1, 2, 3]);
  });
});

describe("text formatting", () => {
  // A width pads with spaces, with zeros after a leading 0, and on the right after a minus. %d
  // cuts 2.9 to 2 without rounding. 1.005 prints as 1.00 because its stored binary value lies
  // slightly below 1.005. A placeholder with no value left stays in the text, while %% still
  // becomes one percent sign.
  it.each([
    { pattern: "npc%2d", values: [7], expected: "npc 7" },
    { pattern: "npc%2d", values: [12], expected: "npc12" },
    { pattern: "%d/%d", values: [3, 20], expected: "3/20" },
    { pattern: "%d[%d]-%s", values: [101, 2, "vHubScene"], expected: "101[2]-vHubScene" },
    { pattern: "%s/korvane/", values: ["https://rank.example"], expected: "https://rank.example/korvane/" },
    { pattern: "%d", values: [2.9], expected: "2" },
    { pattern: "%03d|%-3d|%.2f", values: [7, 7, 1.005], expected: "007|7  |1.00" },
    { pattern: "100%% %s", values: [], expected: "100% %s" },
  ])('format("$pattern") = "$expected"', ({ pattern, values, expected }) => {
    expect(Tools.format(pattern, ...values)).toBe(expected);
    expect(kv.format(pattern, ...values)).toBe(expected);
  });

  // 3725.9 s is 1 h, 2 min and 5 s with the fraction dropped, and a negative time shows as zero.
  it.each([
    { seconds: 125, pattern: "%M:%S", expected: "02:05" },
    { seconds: 3725.9, pattern: "%H:%M:%S", expected: "01:02:05" },
    { seconds: -4, pattern: "%M:%S", expected: "00:00" },
  ])("formatTime($seconds, $pattern) = $expected", ({ seconds, pattern, expected }) => {
    expect(Tools.formatTime(seconds, pattern)).toBe(expected);
  });

  // Below ten thousand the number is printed whole. 12345 / 10000 = 1.2345 shortens to 1.2, and
  // 230000000 / 100000000 gives 2.3 with the larger unit.
  it.each([
    { amount: 9999, expected: "9999" },
    { amount: 12345, expected: "1.2万" },
    { amount: 230000000, expected: "2.3亿" },
  ])("formatNumToStr($amount) = $expected", ({ amount, expected }) => {
    expect(Tools.formatNumToStr(amount)).toBe(expected);
  });
});

describe("Base64 and compression", () => {
  it("decodes UTF-8 text and throws on input that is not Base64", () => {
    expect(Base64.decode("5oiR5pivIGp1c3Qgb2s=")).toBe("我是 just ok");
    expect(() => Base64.decode("{\"code\":1}")).toThrow();
  });

  it("compress and decompress round-trip text through gzip; garbage decompresses to null", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const text = "存档 record ".repeat(50);
    const packed = await Tools.compress(text);
    // The packed text is a binary string with one character per byte. It opens with the two gzip
    // marker bytes, and no character code may exceed 255, or the bytes could not be recovered.
    expect([packed.charCodeAt(0), packed.charCodeAt(1)]).toEqual([0x1f, 0x8b]);
    expect([...packed].every((ch) => ch.charCodeAt(0) < 256)).toBe(true);
    expect(await Tools.decompress(packed)).toBe(text);
    expect(await Tools.decompress("not gzip")).toBeNull();
  });

  it("compressArr gives zlib-format bytes", async () => {
    const bytes = await Tools.compressArr("hello hello hello");
    // The zlib header byte tells this format apart from the gzip output of compress.
    expect(bytes[0]).toBe(0x78);
  });
});

describe("edge anchors", () => {
  // The position is set before anchoring because a node's first position becomes the origin that
  // shifts are measured from. A new node for each case keeps those origins separate.
  const anchored = (fn: (node: Node) => void, x = 100, y = 200) => {
    const node = new Node("n");
    node.setPosition(x, y);
    fn(node);
    return node.position;
  };

  // Each shift is half of what the screen gains over 576 x 1024: (768 - 576) / 2 = 96 across and
  // (1152 - 1024) / 2 = 64 up or down, with the height capped at 1152 although 1280 is given. Left
  // is 100 - 96 = 4 and top is 200 + 64 = 264. The optional flags leave x or y where it was.
  it.each([
    { name: "widgetLeftTopMC", fn: (n: Node) => UITools.widgetLeftTopMC(n), expected: { x: 4, y: 264 } },
    { name: "widgetRightTopMC", fn: (n: Node) => UITools.widgetRightTopMC(n), expected: { x: 196, y: 264 } },
    { name: "widgetLeftBottomMC", fn: (n: Node) => UITools.widgetLeftBottomMC(n), expected: { x: 4, y: 136 } },
    { name: "widgetRightBottomMC", fn: (n: Node) => UITools.widgetRightBottomMC(n), expected: { x: 196, y: 136 } },
    { name: "widgetLeftMC", fn: (n: Node) => UITools.widgetLeftMC(n), expected: { x: 4, y: 200 } },
    { name: "widgetRightMC", fn: (n: Node) => UITools.widgetRightMC(n), expected: { x: 196, y: 200 } },
    { name: "widgetTopMC", fn: (n: Node) => UITools.widgetTopMC(n), expected: { x: 100, y: 264 } },
    { name: "widgetBottomMC", fn: (n: Node) => UITools.widgetBottomMC(n), expected: { x: 100, y: 136 } },
    { name: "widgetLeftTopMC skipping x", fn: (n: Node) => UITools.widgetLeftTopMC(n, true), expected: { x: 100, y: 264 } },
    { name: "widgetRightBottomMC skipping y", fn: (n: Node) => UITools.widgetRightBottomMC(n, false, true), expected: { x: 196, y: 200 } },
  ])("$name on a 768 x 1280 usable screen (height counted to 1152)", ({ fn, expected }) => {
    UITools.setUsableSizeSource(() => ({ width: 768, height: 1280 }));
    expect(anchored(fn)).toEqual(expected);
  });

  it("a node's first position is its origin: anchoring again after a resize measures from it", () => {
    const node = new Node("n");
    node.setPosition(100, 200);
    UITools.setUsableSizeSource(() => ({ width: 768, height: 1100 }));
    UITools.widgetRightTopMC(node);
    expect(node.position).toEqual({ x: 196, y: 238 });
    // At the design size both shifts are zero, so the node returns to (100, 200). Measuring from
    // its current place would have left it at (196, 238).
    UITools.setUsableSizeSource(() => ({ width: 576, height: 1024 }));
    UITools.widgetRightTopMC(node);
    expect(node.position).toEqual({ x: 100, y: 200 });
  });
});
