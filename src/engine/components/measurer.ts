/** The text measurer of this run: the canvas's own metrics in the page, fixed per-glyph metrics headless. */
import { platform } from "../platform/Platform";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import type { TextMeasurer } from "./font";
import { HeadlessTextMeasurer } from "./HeadlessTextMeasurer";

let installed: TextMeasurer | null = null;
let headless: HeadlessTextMeasurer | null = null;
let canvas: CanvasTextMeasurer | null = null;

/** Replaces the measurer for this run; null goes back to the face's own. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  installed = measurer;
}

export function getTextMeasurer(): TextMeasurer {
  if (installed) return installed;
  if (platform().flags.isHeadless || typeof document === "undefined") return (headless ??= new HeadlessTextMeasurer());
  return (canvas ??= new CanvasTextMeasurer());
}
