/** The vertical cross-promotion strip: shown only while the horizontal strip's switch allows it, at (0, 200). */
import { Sprite } from "../../../engine/components/Sprite";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName } from "../../../kvframework/view/ViewBase";
import { channelAllows } from "../../manager/channelSwitches";
import { GuessYouLikeStrip } from "./GuessYouLikeStrip";

export const VERTICAL_STRIP_Y = 200;

@keepClassName("vGuessYouLikeVertical")
export class vGuessYouLikeVertical extends GuessYouLikeStrip {
  spriteBg: Sprite | null = null;

  protected get horizontal(): boolean {
    return false;
  }

  override _getResourceName(): string {
    return "node/vGuessYouLikeVertical";
  }

  /**
   * The base strip's bindings are spread in first, so its own fields stay bound and the background
   * is added to them.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), CC_spriteBg: [Sprite] };
  }

  /**
   * The base setup runs first, then the switch decides. A refused strip is detached and destroyed
   * before it is placed or started.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.spriteBg) this.spriteBg.node.active = true;
    if (!channelAllows("canGameInterPush3")) {
      this.removeFromParent();
      this.destroy();
      // Without this return, a strip that has just been destroyed would still be positioned and
      // started.
      return;
    }
    this.setPosition(0, VERTICAL_STRIP_Y);
    this.startStrip();
  }
}
