/** Today's video check-in: videos watched against the day's target, and the check-in days completed so far. */
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/Node";
import { ProgressBar } from "../../../engine/components/ProgressBar";
import { Sprite } from "../../../engine/components/Sprite";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { mgrQQRedBag } from "../../qqredbag/mgrQQRedBag";
import { layOutRow } from "../../qqredbag/rowLayout";

/** The prefab's words around the target number. */
const VIDEO_LINE = { before: "labelVideoPre", after: "labelVideoEnd" } as const;

/**
 * Reads its figures from mgrQQRedBag while loading and has neither a fill method nor listeners, so
 * an instance keeps showing the values it was loaded with.
 */
@keepClassName("vQqRedBagCheckInNode")
export class vQqRedBagCheckInNode extends ViewBase {
  labelVideoTimes: Label | null = null;
  progressBarVideoLast: ProgressBar | null = null;
  labelProgress: Label | null = null;
  labelTotalCheckInDays: Label | null = null;
  spritePanelbg: Sprite | null = null;

  override _getResourceName(): string {
    return "node/vQqRedBagCheckInNode";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelVideoTimes: [Label],
      CC_progressBarVideoLast: [ProgressBar],
      CC_labelProgress: [Label],
      CC_labelTotalCheckInDays: [Label],
      CC_spritePanelbg: [Sprite],
    };
  }

  /** Drawn once: the dialog around it is rebuilt after every claim. */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const target = mgrQQRedBag.getCheckInVideoTarget();
    const watched = mgrQQRedBag.iWatchVideoTimesToday;
    if (this.labelVideoTimes) {
      this.labelVideoTimes.string = String(target);
      // The words around the number are not bound fields: they are found by name among the
      // number's siblings. Renaming them in the prefab, or moving the number under another parent,
      // would take them out of the row.
      const line = this.labelVideoTimes.node.parent;
      layOutRow([line?.getChildByName(VIDEO_LINE.before), this.labelVideoTimes.node, line?.getChildByName(VIDEO_LINE.after)] as Array<Node | null | undefined>);
    }
    // With 2 of 5 videos watched the bar gets 0.4 and the label below reads 2/5. Neither figure is
    // capped here.
    if (this.progressBarVideoLast) this.progressBarVideoLast.progress = watched / target;
    if (this.labelProgress) this.labelProgress.string = `${watched}/${target}`;
    // The same total that vQqMissionListItem shows as progress for its check-in missions.
    if (this.labelTotalCheckInDays) this.labelTotalCheckInDays.string = `当前已连续打卡${mgrQQRedBag.iGrandTotalCheckInDay}天`;
  }
}
