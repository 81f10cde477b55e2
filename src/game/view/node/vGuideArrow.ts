/** The guide's pointer: an arrow that bobs above the hole and points down at it. */
import { Sprite } from "../../../engine/components/Sprite";
import type { Rect } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";

export interface GuideArrowContext extends ViewContext {
  bFlipArrow?: boolean;
  /** Degrees, clockwise. */
  arrowRotate?: number;
}

/** The arrow's tip stands this far above the hole. */
export const ARROW_GAP = 12;
const BOB_DISTANCE = 18;
const BOB_SECONDS = 0.45;

@keepClassName("vGuideArrow")
export class vGuideArrow extends ViewBase<GuideArrowContext> {
  spriteArrow: Sprite | null = null;

  override _getResourceName(): string {
    return "node/vGuideArrow";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_spriteArrow: [Sprite] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const arrow = this.spriteArrow?.node;
    if (!arrow) return;
    arrow.scaleX = this.context.bFlipArrow ? -Math.abs(arrow.scaleX) : Math.abs(arrow.scaleX);
    arrow.angle = -(this.context.arrowRotate ?? 0);
    // The sprite's anchor is its tip; it bobs up and back.
    tween<Node>(arrow)
      .by(BOB_SECONDS, { y: BOB_DISTANCE }, { easing: "sineOut" })
      .by(BOB_SECONDS, { y: -BOB_DISTANCE }, { easing: "sineIn" })
      .union()
      .repeatForever()
      .start();
  }

  /** Points at the middle of the rectangle's top edge (the rectangle in the parent's space). */
  pointAt(rect: Rect): void {
    this.setPosition(rect.x + rect.width / 2, rect.y + rect.height + ARROW_GAP);
  }
}
