/** Filling a game-drawn native ad from the host's payload: plain texts cut to length, an icon only from http(s). */
import type { Label } from "../../../engine/components/Label";
import { isHttpUrl } from "../../../engine/platform/http";
import type { SpriteEx } from "../../../kvframework/component/SpriteEx";
import type { NativeAdData } from "../../manager/mgrNativeAdSdk";

export const NATIVE_ICON_PLACEHOLDER = "2d/ui/ad/icon_placeholder";

/** Longest host texts shown, in characters. */
export const NATIVE_TEXT_LIMITS = Object.freeze({ title: 16, desc: 40, targetTitle: 6, source: 12 });

export function capText(text: string, limit: number): string {
  const chars = [...text.replace(/[\r\n\t]+/g, " ")];
  return chars.length > limit ? `${chars.slice(0, limit - 1).join("")}…` : chars.join("");
}

interface NativeAdLabels {
  title: Label | null;
  desc: Label | null;
  targetTitle: Label | null;
  source?: Label | null;
}

export function fillNativeAdTexts(data: NativeAdData, labels: NativeAdLabels, fallbacks: Partial<Record<keyof NativeAdLabels, string>> = {}): void {
  for (const key of ["title", "desc", "targetTitle", "source"] as const) {
    const label = labels[key];
    if (label) label.string = capText(data[key] || fallbacks[key] || "", NATIVE_TEXT_LIMITS[key]);
  }
}

/** The icon keeps the prefab's size; anything but an http(s) address shows our placeholder. */
export function loadNativeAdIcon(sprite: SpriteEx, url: string): void {
  sprite.loadSpriteFrameAndKeepSize(isHttpUrl(url) ? url : NATIVE_ICON_PLACEHOLDER);
}
