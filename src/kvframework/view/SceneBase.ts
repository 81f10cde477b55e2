/** The base of scenes: a view that stands alone under the director's scene root, one at a time. */
import { reportScreen } from "./screenPlacement";
import { ViewBase, type ViewContext } from "./ViewBase";

export class SceneBase<C extends ViewContext = ViewContext> extends ViewBase<C> {
  /** Scenes fill the screen. */
  override isFullscreenView(): boolean {
    return true;
  }

  override onLoadingFinished(): void {
    super.onLoadingFinished();
    reportScreen("screenOpened", this.name, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    reportScreen("screenClosed", this.name, this);
  }
}
