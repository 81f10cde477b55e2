/**
 * The horizontal cross-promotion strip under several dialogs: as wide as the screen, 200 above the screen's
 * bottom edge plus the offset it was made with. The place is the screen's, wherever the parent stands in its
 * dialog, and the strip takes its size at once, so that what is laid out around it keeps clear of it.
 */
import type { Node } from "../../../engine/Node";
import { markTouchArea } from "../../../kvframework/view/touchAreas";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { GuessYouLikeStrip } from "./GuessYouLikeStrip";

export interface GuessYouLikeContext extends ViewContext {
  x?: number;
  y?: number;
}

export const STRIP_BOTTOM_RISE = 200;
/** The strip's height, as its prefab draws it. */
export const STRIP_HEIGHT = 140;

/** The view the node stands in: its settled layout places the strip. */
function screenOf(node: Node | null): Node | null {
  let screen: Node | null = null;
  for (let at = node; at; at = at.parent) if (at instanceof ViewBase) screen = at;
  return screen;
}

@keepClassName("vGuessYouLike")
export class vGuessYouLike extends GuessYouLikeStrip<GuessYouLikeContext> {
  /** The screen height the strip was placed for. */
  private placedForHeight = 0;

  protected get horizontal(): boolean {
    return true;
  }

  override _getResourceName(): string {
    return "node/vGuessYouLike";
  }

  override onLoad(): void {
    super.onLoad();
    this.setContentSize(mgrDirector.width, STRIP_HEIGHT);
    markTouchArea(this);
    this.placeOnScreen();
  }

  private placeOnScreen(): void {
    const parent = this.parent;
    if (!parent) return;
    this.placedForHeight = mgrDirector.height;
    const centre = mgrDirector.getUIRoot().convertToWorldSpaceAR({ x: 0, y: 0 });
    const world = { x: centre.x + (this.context.x ?? 0), y: centre.y - mgrDirector.height / 2 + STRIP_BOTTOM_RISE + (this.context.y ?? 0) };
    const place = () => parent.convertToNodeSpaceAR(world);
    const screen = screenOf(parent);
    this.setPosition(screen instanceof ViewBase ? screen.withSettledLayout(place) : place());
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.fitWidth();
    this.startStrip();
  }

  /** A turned phone: the strip spans the new width at its place above the new bottom edge. */
  override onScreenSizeChanged(): void {
    super.onScreenSizeChanged();
    this.width = mgrDirector.width;
    this.fitWidth();
    // Kept where it stood relative to its dialog (risen with it, if it rose), by as much as the bottom edge moved.
    this.y -= (mgrDirector.height - this.placedForHeight) / 2;
    this.placedForHeight = mgrDirector.height;
  }

  private fitWidth(): void {
    for (const node of [this.nodeBg, this.nodeMask]) if (node) node.width = mgrDirector.width;
  }
}
