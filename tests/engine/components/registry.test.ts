/*
 * Checks that looking up each listed name in the registry gives the very class that the components
 * module exports under the same name.
 */
import { describe, expect, it } from "vitest";
import * as components from "../../../src/engine/components";
import { getClassByName } from "../../../src/engine/registry";

describe("registration by explicit name", () => {
  it.each([
    "Sprite", "Label", "RichText", "Layout", "Mask", "Widget", "Graphics",
    "Toggle", "ToggleContainer", "ProgressBar", "Slider", "ScrollView", "EditBox",
  ] as const)("%s", (name) => {
    expect(getClassByName(name)).toBe(components[name]);
  });
});
