/*
 * Turns the scheduler's per-type limits and counters into label and line-break items for a panel.
 * It reads the numbers through a small source interface, formats each as Chinese text and emits
 * two blocks over the same type order, cool-downs first and daily limits second. Nothing is
 * cached, so newer numbers show only after another call.
 */
import { KVTools } from "../../utils/KVTools";
import type { MCItemData } from "../../modulechecker/IMCPanel";
import { PANEL_TYPE_ORDER, type AdvType } from "./advTypes";

/** What the scheduler's panel section shows per ad type. */
export interface AdvPanelSource {
  getAdvTypeCd(type: string): number;
  getAdvTypeDailyLimit(type: string): number;
  getTodayCount(type: string): number;
  getLastTriggerTime(type: string): number | undefined;
}

/** The scheduler's section: each type's cool-down and last success, then each type's daily limit and count. */
export function advPanelItems(source: AdvPanelSource): MCItemData[] {
  return [
    ...heading("广告cd限制:"),
    ...PANEL_TYPE_ORDER.flatMap((type) => line(type, cdText(source, type), triggerText(source, type))),
    { type: "label", text: "广告次数限制:" },
    { type: "newLine" },
    ...PANEL_TYPE_ORDER.flatMap((type) => line(type, limitText(source, type), countText(source, type))),
  ];
}

function heading(text: string): MCItemData[] {
  return [{ type: "newLine" }, { type: "label", text }, { type: "newLine" }];
}

function line(type: AdvType, first: string, second: string): MCItemData[] {
  return [{ type: "label", text: KVTools.format("%s: %s %s", type, first, second) }, { type: "newLine" }];
}

function cdText(source: AdvPanelSource, type: AdvType): string {
  const cd = source.getAdvTypeCd(type);
  // The cool-down is in milliseconds and shown in seconds, so 30000 reads CD30秒; 0 counts as not
  // configured.
  return cd === 0 ? "未配置CD" : KVTools.format("CD%d秒", cd / 1000);
}

function triggerText(source: AdvPanelSource, type: AdvType): string {
  const time = source.getLastTriggerTime(type);
  // Trigger times are in seconds while Date takes milliseconds, hence the factor 1000; only
  // undefined means that the type has not triggered.
  return time === undefined ? "未触发" : KVTools.formatDate(new Date(time * 1000), "触发时间：HH:mm:ss");
}

function limitText(source: AdvPanelSource, type: AdvType): string {
  const limit = source.getAdvTypeDailyLimit(type);
  return limit === 0 ? "未配置次数限制" : KVTools.format("日限制%d次", limit);
}

function countText(source: AdvPanelSource, type: AdvType): string {
  const count = source.getTodayCount(type);
  return count === 0 ? "未触发" : KVTools.format("今日已触发%d次", count);
}
