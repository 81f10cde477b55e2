/*
 * Drives a live edit box through typed input, code and taps, and checks the text it keeps, the
 * events it sends and the labels it shows. Each test boots its own engine, puts one box in the
 * scene and then acts on it through applyInput, the string property or a tap. Events are recorded
 * as strings that carry the text at that moment, so a single array comparison covers both their
 * order and their content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EditBox, EditBoxEvent, type EditBoxInputMode } from "../../../src/engine/components";
import { bootEngine, type Harness } from "../../support/harness";
import { sizedNode } from "./fixtures";

let harness: Harness;

beforeEach(() => {
  harness = bootEngine();
});

/**
 * The settings are assigned before the node joins the scene, so the box goes live with them in
 * place. Settings left out keep the component's own defaults.
 */
function editBox(settings: Partial<Pick<EditBox, "inputMode" | "inputFlag" | "maxLength" | "placeholder">> = {}): EditBox {
  const node = sizedNode("edit", 200, 40, 288, 500);
  const box = node.addComponent(EditBox);
  Object.assign(box, settings);
  harness.scene.addChild(node);
  return box;
}

/**
 * Subscribes to every value of EditBoxEvent, so an unexpected event fails a test just as a missing
 * one does. Only events sent after this call are seen.
 */
function recordEvents(box: EditBox): string[] {
  const seen: string[] = [];
  for (const type of Object.values(EditBoxEvent)) box.node.on(type, (source: EditBox) => seen.push(`${type}:${source.string}`));
  return seen;
}

describe("typed input", () => {
  // The limit counts an emoji as one character: "a😀bc" cut to 3 keeps "a😀b", although that string
  // has a JavaScript length of 4. In decimal mode the first point stays and later ones go, so
  // "1.2.3x" becomes "1.23".
  it.each<{ mode: EditBoxInputMode; maxLength?: number; typed: string; kept: string }>([
    { mode: "any", typed: "兑换码 ABC", kept: "兑换码 ABC" },
    { mode: "any", typed: "two\nlines", kept: "twolines" },
    { mode: "any", maxLength: 4, typed: "abcdef", kept: "abcd" },
    { mode: "any", maxLength: 3, typed: "a😀bc", kept: "a😀b" },
    { mode: "number", typed: "12a3-4", kept: "1234" },
    { mode: "decimal", typed: "1.2.3x", kept: "1.23" },
    { mode: "phone", typed: "+86 138-0000abc", kept: "+86 138-0000" },
  ])("$mode, limit $maxLength: $typed", ({ mode, maxLength = -1, typed, kept }) => {
    // A maxLength of -1 means no limit, which the cases without one rely on.
    const box = editBox({ inputMode: mode, maxLength });
    expect(box.applyInput(typed)).toBe(kept);
    expect(box.string).toBe(kept);
  });

  it("code sets the text quietly, cut to the limit; a lower limit cuts the text", () => {
    const box = editBox({ maxLength: 5 });
    const seen = recordEvents(box);
    box.string = "123456789";
    expect(box.string).toBe("12345");
    // Lowering the limit has to cut text that is already there, from five characters to two, and
    // still send no event.
    box.maxLength = 2;
    expect(box.string).toBe("12");
    expect(seen).toEqual([]);
  });
});

describe("editing", () => {
  it("announces begin, each change, return and end, in order", () => {
    const box = editBox();
    const seen = recordEvents(box);
    box.beginEditing();
    box.applyInput("ab");
    // The same text again is no change, so the expected list holds just one text-changed for "ab".
    box.applyInput("ab");
    box.applyInput("abc");
    // Return also closes the session: editing-return comes first, then editing-did-ended, with no
    // endEditing call here.
    box.pressReturn();
    expect(seen).toEqual(["editing-did-began:", "text-changed:ab", "text-changed:abc", "editing-return:abc", "editing-did-ended:abc"]);
    expect(box.isEditing).toBe(false);
  });

  it("a tap begins editing; ending twice announces once", () => {
    const box = editBox();
    const seen = recordEvents(box);
    harness.tap(box.node);
    expect(box.isEditing).toBe(true);
    box.endEditing();
    box.endEditing();
    expect(seen).toEqual(["editing-did-began:", "editing-did-ended:"]);
  });

  it("switching the box off ends editing", () => {
    const box = editBox();
    box.beginEditing();
    box.node.active = false;
    expect(box.isEditing).toBe(false);
  });
});

describe("labels", () => {
  it.each([
    { name: "empty shows the placeholder", flag: "default" as const, text: "", shown: { text: false, placeholder: true }, label: "" },
    { name: "text hides the placeholder", flag: "default" as const, text: "abc", shown: { text: true, placeholder: false }, label: "abc" },
    { name: "a password shows one mark a character", flag: "password" as const, text: "秘密12", shown: { text: true, placeholder: false }, label: "****" },
  ])("$name", ({ flag, text, shown, label }) => {
    const box = editBox({ inputFlag: flag, placeholder: "请输入密码" });
    box.string = text;
    expect({ text: box.textLabel.node.active, placeholder: box.placeholderLabel.node.active }).toEqual(shown);
    expect(box.textLabel.string).toBe(label);
    // The placeholder keeps its string even while its node is inactive, so clearing the text can
    // bring it back.
    expect(box.placeholderLabel.string).toBe("请输入密码");
  });

  it("the labels are stretched over the box, inset at the sides, and follow its size", () => {
    const box = editBox();
    // The inset takes 12 off the width in total: 200 gives 188, and 300 gives 288 below. An x of 0
    // keeps the label centred, so both sides lose the same amount.
    expect([box.placeholderLabel.node.width, box.placeholderLabel.node.height, box.placeholderLabel.node.x]).toEqual([188, 40, 0]);
    box.node.width = 300;
    expect(box.placeholderLabel.node.width).toBe(288);
    // The box was resized while the text label was still hidden. Once text shows it, it must
    // already have the new width and not the one from before the resize.
    box.applyInput("shown now");
    expect(box.textLabel.node.width).toBe(288);
  });
});
