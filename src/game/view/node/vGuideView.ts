/**
 * The view of one running guide step: the mask with its hole over the step's nodes, the arrow and the tip. It
 * follows the nodes every frame (they may still be moving in), and when they or the screen that holds them go, it
 * tells the guide, which cancels the step.
 */
import { rectUnion, type Rect } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { tween } from "../../../engine/tween/Tween";
import { keepClassName, ViewBase, type ViewContext } from "../../../kvframework/view/ViewBase";
import { GuideMaskType, guideStepRow, mgrGuide, stepNodeNames, type GuideStepRow } from "../../manager/mgrGuide";
import { vGuideArrow } from "./vGuideArrow";
import { vGuideMask } from "./vGuideMask";
import { vGuideTip } from "./vGuideTip";

export interface GuideViewContext extends ViewContext {
  guideId: number;
  step: number;
}

export const ARROW_TYPE_CLICK = "click";
const SHOW_SECONDS = 0.2;
const NO_HOLE: Rect = { x: 0, y: 0, width: 0, height: 0 };

@keepClassName("vGuideView")
export class vGuideView extends ViewBase<GuideViewContext> {
  readonly row: GuideStepRow | undefined;
  mask: vGuideMask | null = null;
  arrow: vGuideArrow | null = null;
  tip: vGuideTip | null = null;
  private bGone = false;

  constructor(context: GuideViewContext) {
    super(context);
    this.row = guideStepRow(context.guideId, context.step);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const row = this.row;
    if (!row) return;
    this.mask = new vGuideMask({ bClear: row.maskType === GuideMaskType.clear, maskSoundId: row.maskSoundId });
    this.addChild(this.mask);
    if (row.arrowType === ARROW_TYPE_CLICK) {
      this.arrow = new vGuideArrow({ bFlipArrow: row.bFlipArrow, arrowRotate: row.arrowRotate });
      this.addChild(this.arrow);
    }
    if (row.tipContent !== "") {
      this.tip = new vGuideTip({ row });
      this.addChild(this.tip);
    }
    this.follow();
  }

  /** Fades in over the screen. */
  show(): void {
    this.opacity = 0;
    tween<Node>(this).to(SHOW_SECONDS, { opacity: 255 }).start();
  }

  override update(dt: number): void {
    super.update(dt);
    this.follow();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.leave();
  }

  /**
   * The rectangle over the step's nodes in this view's space, widened by the row's margin; null when one of them is
   * gone. A step that names no node covers the whole screen.
   */
  holeRect(): Rect | null {
    const row = this.row;
    if (!row) return null;
    const boxes: Rect[] = [];
    for (const name of stepNodeNames(row)) {
      const node = mgrGuide.getGuideNode(name);
      if (!node) return null;
      boxes.push(this.toLocalRect(node.getBoundingBoxToWorld()));
    }
    const hole = boxes.reduce<Rect>((all, box) => rectUnion(all, box), boxes[0] ?? NO_HOLE);
    const margin = row.nodeExt;
    return { x: hole.x - margin, y: hole.y - margin, width: hole.width + 2 * margin, height: hole.height + 2 * margin };
  }

  private toLocalRect(world: Rect): Rect {
    const low = this.convertToNodeSpaceAR({ x: world.x, y: world.y });
    const high = this.convertToNodeSpaceAR({ x: world.x + world.width, y: world.y + world.height });
    return { x: Math.min(low.x, high.x), y: Math.min(low.y, high.y), width: Math.abs(high.x - low.x), height: Math.abs(high.y - low.y) };
  }

  private follow(): void {
    if (this.bGone || !this.row) return;
    const hole = this.holeRect();
    if (!hole) {
      this.leave();
      return;
    }
    this.mask?.setRect(hole);
    this.arrow?.pointAt(hole);
    this.tip?.placeBy(hole, tipOffsetOf(this.row));
  }

  /** Once: the step's nodes or its screen are gone. */
  private leave(): void {
    if (this.bGone) return;
    this.bGone = true;
    mgrGuide.onGuideViewGone(this);
  }
}

/** The tip's offset [x, y] from its place; missing parts are 0. */
function tipOffsetOf(row: GuideStepRow): { x: number; y: number } {
  const cell = Array.isArray(row.tipOffset) ? row.tipOffset : [];
  const part = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
  return { x: part(cell[0]), y: part(cell[1]) };
}
