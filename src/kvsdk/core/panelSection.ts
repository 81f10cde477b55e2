import type { KVEvent } from "../events/KVEvent";
import type { MCItemData } from "./KVModuleCheckerManager";

/** Adds one contributor's items to the panel list gathered on the event, and lets the gathering go on. */
export function appendPanelSection(event: KVEvent, items: MCItemData[]): void {
  const list = event.getReturnValue<MCItemData[]>() ?? [];
  list.push(...items);
  event.setReturnValue(list, true);
}
