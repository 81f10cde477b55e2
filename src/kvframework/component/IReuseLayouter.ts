/** Where a recycling list's cells stand and how large its scrolled content is. */
import type { Rect, Size } from "../../engine/math";

/**
 * Rects and windows are measured from the content's head corner (its top-left), x rightwards and y downwards,
 * the way a scroll view reports its offset.
 */
export interface IReuseLayouter {
  /** True: the content scrolls up and down; false: sideways. */
  isVertical(): boolean;
  getCellSize(): Size;
  /** The content's size for `count` items; nothing but the margins when there are none. */
  getContentSize(count: number): Size;
  getCellRect(index: number): Rect;
  /** First and last index (both included) of the items whose cells overlap the window; null when none does. */
  getVisibleRange(count: number, window: Rect): { first: number; last: number } | null;
  /** The most items that a window of `viewLength` along the scroll axis can overlap at any offset. */
  getMaxVisibleCount(count: number, viewLength: number): number;
}
