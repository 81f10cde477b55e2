/*
 * Checks how a label measures its text, breaks it into lines and fits text and node to each other
 * under the overflow modes. The expected sizes follow from fixed headless glyph widths, so they
 * can be worked out by hand. Most tests assemble the label first and add it to the scene last,
 * because the node is sized only once the label is live. Others change a live label and expect new
 * sizes at once, without a frame in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, type LabelOverflow } from "../../../src/engine/components";
import { bootEngine, type Harness } from "../../support/harness";
import { sizedNode } from "./fixtures";

// Headless metrics at font size 20: a CJK glyph is 20 wide, any other glyph 11; lines are 24 high.
const TEN_CJK = "你好世界你好世界你好";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

/**
 * Font size and setup come before the text, and the scene comes last, so the first fit on going
 * live sees the finished label.
 */
function liveLabel(text: string, setup: Partial<Pick<Label, "overflow" | "enableWrapText">> = {}, size = { width: 100, height: 30 }): Label {
  const node = sizedNode("label", size.width, size.height);
  const label = node.addComponent(Label);
  label.fontSize = 20;
  Object.assign(label, setup);
  label.string = text;
  harness.scene.addChild(node);
  return label;
}

describe("overflow modes", () => {
  // "AB\nCDE" is as wide as its longer line, 3 x 11 = 33, and 2 x 24 = 48 high. The ten CJK glyphs
  // need 200: at a width of 100 they wrap into two lines of five, and shrinking without wrapping
  // halves the font, so the 24 high line becomes 12.
  it.each<{ name: string; overflow: LabelOverflow; wrap?: boolean; text: string; node: [number, number]; measured: [number, number]; lines: number }>([
    { name: "none sizes the node to the text", overflow: "none", text: "Hello", node: [55, 24], measured: [55, 24], lines: 1 },
    { name: "none breaks only at newlines", overflow: "none", text: "AB\nCDE", node: [33, 48], measured: [33, 48], lines: 2 },
    { name: "none counts CJK glyphs as full width", overflow: "none", text: "你好世界", node: [80, 24], measured: [80, 24], lines: 1 },
    { name: "clamp wraps at the width and keeps the node", overflow: "clamp", text: TEN_CJK, node: [100, 30], measured: [100, 48], lines: 2 },
    { name: "clamp without wrapping keeps one long line", overflow: "clamp", wrap: false, text: TEN_CJK, node: [100, 30], measured: [200, 24], lines: 1 },
    { name: "resize-height grows the node with the lines", overflow: "resize-height", text: TEN_CJK, node: [100, 48], measured: [100, 48], lines: 2 },
    { name: "shrink without wrapping scales to the width", overflow: "shrink", wrap: false, text: TEN_CJK, node: [100, 30], measured: [100, 12], lines: 1 },
  ])("$name", ({ overflow, wrap = true, text, node, measured, lines }) => {
    const label = liveLabel(text, { overflow, enableWrapText: wrap });
    expect([label.node.width, label.node.height]).toEqual(node);
    const size = label.measuredSize;
    // Rounding to three decimals keeps floating point noise from a scaled font out of the exact
    // comparison.
    expect([size.width, size.height].map((v) => Math.round(v * 1000) / 1000)).toEqual(measured);
    expect(label.lines).toHaveLength(lines);
  });

  it("shrink with wrapping finds the largest font at which the wrapped text fits", () => {
    // At 12.5 px eight glyphs fit a line: two lines of 15 fill the 30 high node exactly; anything larger needs more room.
    const label = liveLabel(TEN_CJK, { overflow: "shrink" });
    expect(label.actualFontSize).toBeCloseTo(12.5, 2);
    // The close match above also accepts a size slightly over 12.5, so this line makes sure the
    // text does not exceed the node's height.
    expect(label.measuredSize.height).toBeLessThanOrEqual(30);
    expect(label.lines).toEqual(["你好世界你好世界", "你好"]);
  });

  it("resize-height follows a later change of width", () => {
    const label = liveLabel(TEN_CJK, { overflow: "resize-height" });
    // At 60 wide three glyphs of 20 fit a line, so ten glyphs take four lines: 4 x 24 = 96.
    label.node.width = 60;
    expect(label.node.height).toBe(96);
    expect(label.lines).toEqual(["你好世", "界你好", "世界你", "好"]);
  });

  it("changes of text and font re-measure a live label at once", () => {
    const label = liveLabel("Hi");
    label.string = "Hello";
    expect(label.node.width).toBe(55);
    // Doubling the font doubles the glyphs and the line: 5 x 22 = 110 wide and 48 high. The
    // explicit line height set next replaces the derived 48.
    label.fontSize = 40;
    expect([label.node.width, label.node.height]).toEqual([110, 48]);
    label.lineHeight = 50;
    expect(label.node.height).toBe(50);
  });

  it("a label added to a live node keeps the node's size until it has a text", () => {
    const node = sizedNode("label", 100, 30);
    harness.scene.addChild(node);
    // With its default overflow a label sizes the node to its text. An empty text must not do so,
    // or the node would lose the 100 x 30 box that shrink has to fit into afterwards.
    const label = node.addComponent(Label);
    expect([node.width, node.height]).toEqual([100, 30]);
    label.overflow = "shrink";
    label.fontSize = 20;
    label.string = TEN_CJK;
    expect([node.width, node.height]).toEqual([100, 30]);
    expect(label.actualFontSize).toBeCloseTo(12.5, 2);
  });

  it("a label being assembled off the scene leaves the node's size alone until it goes live", () => {
    const node = sizedNode("label", 100, 30);
    const label = node.addComponent(Label);
    // The overflow is still the default here, so sizing the node now would overwrite 100 x 30
    // before clamp is set. Waiting until the label goes live makes the order of these two
    // assignments harmless.
    label.string = "a text set before its overflow";
    label.overflow = "clamp";
    harness.scene.addChild(node);
    expect([node.width, node.height]).toEqual([100, 30]);
  });
});

describe("line breaking", () => {
  // At 50 wide two CJK glyphs fit, so "你好" could share a line, but then "，" would start the next
  // one. "好" therefore moves down with its mark. In the long word four glyphs take 44 and a fifth
  // would need 55, so it breaks after every fourth.
  it.each([
    { name: "words stay whole and spaces do not start lines", text: "hello world foo", width: 70, lines: ["hello", "world", "foo"] },
    { name: "a word longer than the line is broken by glyphs", text: "abcdefghij", width: 50, lines: ["abcd", "efgh", "ij"] },
    { name: "closing marks never start a line", text: "你好，世界。", width: 50, lines: ["你", "好，", "世", "界。"] },
    { name: "explicit newlines keep empty lines", text: "a\n\nb", width: 100, lines: ["a", "", "b"] },
  ])("$name", ({ text, width, lines }) => {
    const label = liveLabel(text, { overflow: "clamp" }, { width, height: 200 });
    expect(label.lines).toEqual(lines);
  });
});
