/**
 * The horizontal cross-promotion strip under several dialogs: as wide as the screen, 200 above the screen's
 * bottom edge plus the offset it was made with, relative to its parent.
 */
import { keepClassName } from "../../../kvframework/view/ViewBase";
import type { ViewContext } from "../../../kvframework/view/ViewBase";
import { mgrDirector } from "../../manager/mgrDirector";
import { GuessYouLikeStrip } from "./GuessYouLikeStrip";

export interface GuessYouLikeContext extends ViewContext {
  x?: number;
  y?: number;
}

export const STRIP_BOTTOM_RISE = 200;

@keepClassName("vGuessYouLike")
export class vGuessYouLike extends GuessYouLikeStrip<GuessYouLikeContext> {
  protected get horizontal(): boolean {
    return true;
  }

  override _getResourceName(): string {
    return "node/vGuessYouLike";
  }

  override onLoad(): void {
    super.onLoad();
    const offsetX = this.context.x ?? 0;
    const offsetY = this.context.y ?? 0;
    this.width = mgrDirector.width;
    this.setPosition(offsetX, -mgrDirector.height / 2 + STRIP_BOTTOM_RISE + offsetY);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const width = mgrDirector.width;
    for (const node of [this.nodeBg, this.nodeMask]) if (node) node.width = width;
    this.startStrip();
  }
}
