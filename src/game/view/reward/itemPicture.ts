/** How an item looks on the reward screens: its item_template_db picture and name, a placeholder for an unknown id. */
import type { CfgRow } from "../../../kvframework/utils/CfgParser";
import { mgrCfg } from "../../manager/mgrCfg";

export const UNKNOWN_ITEM_ICON = "2d/ui/common/icon_unknown";

function itemRow(itemId: unknown): CfgRow | undefined {
  if (typeof itemId !== "number" || !Number.isInteger(itemId)) return undefined;
  return mgrCfg.quietGet<CfgRow>("item_template_db", itemId);
}

export function itemIconPath(itemId: unknown): string {
  const icon = itemRow(itemId)?.icon;
  return typeof icon === "string" && icon !== "" ? icon : UNKNOWN_ITEM_ICON;
}

export function itemName(itemId: unknown): string {
  const name = itemRow(itemId)?.name;
  return typeof name === "string" ? name : "";
}
