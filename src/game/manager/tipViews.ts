/**
 * The views the tips manager makes by name, as it uses them, and the contexts of the prompts it opens. The views
 * take these shapes from here, so the manager never imports the views that build on it.
 */
import type { Color, Vec2 } from "../../engine/math";
import type { ViewBase, ViewContext } from "../../kvframework/view/ViewBase";

/** A prompt button's callback; one that returns a true value keeps the prompt open. */
export type PromptCallback = () => unknown;

export interface PromptContext extends ViewContext {
  title?: string;
  content?: string;
  btnTexts?: readonly string[];
  callbacks?: readonly (PromptCallback | null | undefined)[];
  bAd?: boolean;
}

export interface NativeButtonPromptContext extends ViewContext {
  title?: string;
  content?: string;
  btnText?: string;
  callback?: PromptCallback | null;
  bAd?: boolean;
}

/** "vMsgTip": the floating one-line tip. */
export interface MsgTipView extends ViewBase {
  setText(text: string): void;
  setColorEx(color: Color, outlineColor?: Color): void;
  play(startPosition?: Vec2, deltaY?: number): void;
}

/** "vLoadingTip": the loading tip over everything. */
export interface LoadingTipView extends ViewBase {
  setText(text: string): void;
}

/** "vMark": the count badge. */
export interface MarkView extends ViewBase {
  setCount(count: number): void;
}
