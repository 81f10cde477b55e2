import type { KVEvent } from "../events/KVEvent";
import type { MCItemData } from "../modulechecker/IMCPanel";

/**
 * Adds one contributor's items to the panel list gathered on the event, and lets the gathering go on. A section
 * that fails to build is logged and left out, so the panel still opens with the others.
 */
export function appendPanelSection(event: KVEvent, build: () => MCItemData[]): void {
  const list = event.getReturnValue<MCItemData[]>() ?? [];
  try {
    list.push(...build());
  } catch (err) {
    console.error("debug panel: a section failed to build and is left out", err);
  }
  event.setReturnValue(list, true);
}
