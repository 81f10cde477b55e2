/*
 * Checks that colour channels are written as they stand and alpha as a fraction of 255 with three
 * decimals, so 51 gives 0.200.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../src/engine/math";

describe("a colour's CSS", () => {
  it.each<{ what: string; css: () => string; expected: string }>([
    { what: "whole channels", css: () => new Color(255, 0, 0, 255).toCss(), expected: "rgba(255,0,0,1.000)" },
    { what: "a shared frozen colour", css: () => Color.WHITE.toCss(), expected: "rgba(255,255,255,1.000)" },
    { what: "a scaled alpha", css: () => new Color(255, 0, 0, 255).toCss(0.5), expected: "rgba(255,0,0,0.500)" },
    { what: "a fractional channel", css: () => new Color(10.5, 0, 0, 51).toCss(), expected: "rgba(10.5,0,0,0.200)" },
  ])("of $what", ({ css, expected }) => {
    expect(css()).toBe(expected);
  });

  it("follows the channels when they change", () => {
    const color = new Color(255, 0, 0, 255);
    // This result is dropped on purpose: a string kept from this call would show up as stale after
    // the channels change.
    color.toCss();
    color.g = 128;
    color.a = 0;
    expect(color.toCss()).toBe("rgba(255,128,0,0.000)");
  });
});
