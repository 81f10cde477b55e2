/**
 * The statistics overlay for testers: the last views opened, the statistics points of the current view and the last
 * video, stage and item statistics, each block numbered from 1 and rolling at eight lines. It hears the statistics
 * messages only once its prefab has loaded.
 */
import { Label } from "../../../engine/components/Label";
import { Node } from "../../../engine/Node";
import type { BindingConfig } from "../../../kvframework/view/bindingTable";
import { MSG_DIALOG_ONLOAD } from "../../../kvframework/view/DialogBase";
import { keepClassName, ViewBase } from "../../../kvframework/view/ViewBase";
import { MSG_VIDEO_AD_EVENT_START } from "../../manager/mgrAd";
import { MSG_WARP_SCENE_COMPLETED } from "../../manager/mgrDirector";
import { SdkMsg } from "../../manager/sdk/SdkMsg";
import { adTagOf, cutAndMerge, itemLine, viewPointsText } from "./statisticsLines";

/**
 * Turns view, video, stage and item messages into numbered lines on the overlay's labels. Each
 * handler raises its own counter and gives the line to roll, which merges it into the text already
 * there, so the label's string is itself the history and no separate list is kept. The points
 * label differs: every view message replaces its text. Payloads are untyped, so handlers read them
 * through textOf or check for an array first.
 */
type Payload = Record<string, unknown> | null | undefined;

/**
 * Lets only strings and numbers through; anything else gives an empty text, so a missing field
 * does not print as "undefined".
 */
function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

@keepClassName("vStatisticsInfo")
export class vStatisticsInfo extends ViewBase {
  nodeMid: Node | null = null;
  labelViewName: Label | null = null;
  labelCurrViewPoints: Label | null = null;
  labelTriggerVideoAd: Label | null = null;
  labelTriggerPointItem: Label | null = null;
  labelTriggerPointTimeOver: Label | null = null;
  labelTriggerPointTimeStart: Label | null = null;
  openedViewCount = 0;
  triggeredVideoCount = 0;
  stageStartCount = 0;
  stageEndCount = 0;
  itemChangeCount = 0;

  override _getResourceName(): string {
    return "node/vStatisticsInfo";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_LT_nodeMid: [Node],
      CC_labelViewName: [Label],
      CC_labelCurrViewPoints: [Label],
      CC_labelTriggerVideoAd: [Label],
      CC_labelTriggerPointItem: [Label],
      CC_labelTriggerPointTimeOver: [Label],
      CC_labelTriggerPointTimeStart: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Must come before the listeners: roll builds on the label's present text, so any text from
    // the prefab would stay among the lines.
    for (const label of this.labels()) label.string = "";
    this.registerListeners({
      [MSG_WARP_SCENE_COMPLETED]: this.onMsgViewShown,
      [MSG_DIALOG_ONLOAD]: this.onMsgViewShown,
      [MSG_VIDEO_AD_EVENT_START]: this.onMsgVideoAdEventStart,
      [SdkMsg.MSG_STATIS_STAGE_START]: this.onMsgStageStart,
      [SdkMsg.MSG_STATIS_STAGE_END]: this.onMsgStageEnd,
      [SdkMsg.MSG_STATIS_ITEM]: this.onMsgItem,
    });
  }

  private labels(): Label[] {
    return [
      this.labelViewName,
      this.labelCurrViewPoints,
      this.labelTriggerVideoAd,
      this.labelTriggerPointItem,
      this.labelTriggerPointTimeOver,
      this.labelTriggerPointTimeStart,
    ].filter((label): label is Label => label !== null);
  }

  private roll(label: Label | null, line: string): void {
    if (label) label.string = cutAndMerge(label.string, line);
  }

  onMsgViewShown(data: Payload): void {
    const viewName = textOf(data?.viewName);
    // Scene changes and dialogs share this numbering. A payload without a viewName still takes a
    // number, leaving a line such as "4-".
    this.roll(this.labelViewName, `${++this.openedViewCount}-${viewName}`);
    if (this.labelCurrViewPoints) this.labelCurrViewPoints.string = viewPointsText(viewName);
  }

  onMsgVideoAdEventStart(data: Payload): void {
    const adEventId = textOf(data?.adEventId);
    // Leaves before the counter moves, so a message without an id causes no gap in the numbers.
    if (!adEventId) return;
    this.roll(this.labelTriggerVideoAd, `${++this.triggeredVideoCount}-${adTagOf(adEventId)}`);
  }

  onMsgStageStart(row: unknown): void {
    // Only the element at index 1 is printed: a third start whose row[1] is 12 gives "3-12".
    // Anything but an array is ignored without using a number.
    if (Array.isArray(row)) this.roll(this.labelTriggerPointTimeStart, `${++this.stageStartCount}-${textOf(row[1])}`);
  }

  onMsgStageEnd(row: unknown): void {
    if (Array.isArray(row)) this.roll(this.labelTriggerPointTimeOver, `${++this.stageEndCount}-${textOf(row[1])}`);
  }

  onMsgItem(row: unknown): void {
    if (Array.isArray(row)) this.roll(this.labelTriggerPointItem, itemLine(++this.itemChangeCount, row));
  }
}
