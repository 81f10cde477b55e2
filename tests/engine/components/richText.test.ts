/*
 * Checks rich text in three stages: parsing markup into styled runs, escaping outside text so that
 * it cannot act as markup, and measuring the live component. The first two work on plain strings
 * and need no engine, so only the last group boots one. Parsed runs are reduced to a short form
 * before they are compared, which keeps the expected values readable.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { escapeRichText, parseRichText, RichText, type RichTextRun } from "../../../src/engine/components";
import { bootEngine, type Harness } from "../../support/harness";
import { sizedNode } from "./fixtures";

type RunShape = { text: string; color?: string; fontSize?: number; bold?: boolean };

/**
 * Leaves out each style that a run does not set, so an absent key in the expected value means that
 * the node's own style applies. The font size is compared with null and not tested for truth, so a
 * wrongly accepted size of 0 would show up.
 */
function shape(runs: readonly RichTextRun[]): RunShape[] {
  return runs.map((run) => ({
    text: run.text,
    ...(run.color ? { color: run.color.toHex() } : {}),
    ...(run.fontSize !== null ? { fontSize: run.fontSize } : {}),
    ...(run.bold ? { bold: true } : {}),
  }));
}

describe("parsing into runs", () => {
  // A line break does not split a run: it becomes "\n" inside the text, so "a<br/>b<br>c" stays
  // one run. Closing an inner tag returns to the outer style, which is why the last "r" in the
  // nested case is red again but not bold.
  it.each<{ name: string; markup: string; runs: RunShape[] }>([
    { name: "plain text", markup: "plain", runs: [{ text: "plain" }] },
    { name: "a colour then the node's colour", markup: "<color=#00ff00>绿</color>白", runs: [{ text: "绿", color: "#00ff00" }, { text: "白" }] },
    { name: "size", markup: "<size=30>big</size>", runs: [{ text: "big", fontSize: 30 }] },
    { name: "bold", markup: "a<b>b</b>", runs: [{ text: "a" }, { text: "b", bold: true }] },
    { name: "line break", markup: "a<br/>b<br>c", runs: [{ text: "a\nb\nc" }] },
    { name: "short hex closed by </c>", markup: "<color=#fff>短</c>", runs: [{ text: "短", color: "#ffffff" }] },
    {
      name: "nesting keeps the outer style",
      markup: "<color=#ff0000>r<b>rb</b>r</color>",
      runs: [{ text: "r", color: "#ff0000" }, { text: "rb", color: "#ff0000", bold: true }, { text: "r", color: "#ff0000" }],
    },
    {
      name: "the tables' mixed closing tags",
      markup: "<color=#ffffff>再过</c><color=#60ff58>5</color><color=#ffffff>关，就能</c><color=#fffd72>提现</c>了哟",
      runs: [
        { text: "再过", color: "#ffffff" },
        { text: "5", color: "#60ff58" },
        { text: "关，就能", color: "#ffffff" },
        { text: "提现", color: "#fffd72" },
        { text: "了哟" },
      ],
    },
  ])("$name", ({ markup, runs }) => {
    expect(shape(parseRichText(markup))).toEqual(runs);
  });

  it.each([
    "<colour=#fff>unknown tag",
    "<color=red>named colours are not tags</color>",
    "<color=#12345>five digits",
    "a < b > c",
    "</b>a close with no open",
    "<size=0>zero</size>",
    "<size=abc>not a number",
    "<b unterminated",
    '<img src="x" onerror="alert(1)">',
    "<script>alert(1)</script>",
  ])("malformed or unknown markup stays literal text: %s", (markup) => {
    // The result must be one unstyled run equal to the whole input. A rejected opening tag
    // therefore leaves its closing tag as text too, as in "<size=0>zero</size>".
    expect(shape(parseRichText(markup))).toEqual([{ text: markup }]);
  });
});

describe("escaping outside text", () => {
  // Escaping and then parsing must give back the input. The case "&lt; stays as typed" covers text
  // that already looks escaped: it may not turn into "<" on the way.
  it.each(["<b>bold?</b>", "a & b", "&lt; stays as typed", "<color=#ff0000>x</color>", "<br/>"])("%s shows exactly as given", (text) => {
    expect(shape(parseRichText(escapeRichText(text)))).toEqual([{ text }]);
  });

  it("an escaped name inside a colour tag takes the colour and nothing else", () => {
    // Only the name is escaped. The colour tag around it stays real markup, so the name turns
    // green while its own <b> remains visible text.
    const markup = `<color=#00ff00>${escapeRichText("<b>Eve</b>")}</color>刚刚提现了`;
    expect(shape(parseRichText(markup))).toEqual([{ text: "<b>Eve</b>", color: "#00ff00" }, { text: "刚刚提现了" }]);
  });
});

describe("the rich text component", () => {
  let harness: Harness;

  beforeEach(() => {
    harness = bootEngine();
  });

  // The node starts at 0 x 0, so any size read later must come from the component. A maxWidth of 0
  // means no wrapping.
  function liveRichText(markup: string, maxWidth = 0): RichText {
    const node = sizedNode("rich", 0, 0);
    const rich = node.addComponent(RichText);
    rich.fontSize = 20;
    rich.maxWidth = maxWidth;
    rich.string = markup;
    harness.scene.addChild(node);
    return rich;
  }

  it("measures mixed sizes: the line is as high as its largest glyphs need", () => {
    const rich = liveRichText("ab<size=40>C</size>");
    // The two small glyphs take 2 x 11 and the one at size 40 takes 22, 44 in all. The larger size
    // also doubles the line height from 24 to 48.
    expect(rich.measuredSize).toEqual({ width: 44, height: 48 });
    expect([rich.node.width, rich.node.height]).toEqual([44, 48]);
    expect(rich.plainText).toBe("abC");
  });

  it("wraps at maxWidth across runs and takes maxWidth as its width", () => {
    // Three glyphs of 20 fill a line of 60, so the first line holds the two red glyphs and one
    // from the next run. The six glyphs make two lines, 48 high.
    const rich = liveRichText("<color=#ff0000>你好</color>世界你好", 60);
    expect(rich.measuredSize).toEqual({ width: 60, height: 48 });
    expect([rich.node.width, rich.node.height]).toEqual([60, 48]);
  });

  it("follows new markup at once, so a marquee can read its width", () => {
    const rich = liveRichText("abc");
    rich.string = "<color=#00ff00>你好</color>";
    // The width is read with no frame in between: two glyphs of 20 give 40, where "abc" took 33.
    // Reading string returns the markup as it was set, while plainText is the form without tags.
    expect(rich.node.width).toBe(40);
    expect(rich.string).toBe("<color=#00ff00>你好</color>");
  });
});
