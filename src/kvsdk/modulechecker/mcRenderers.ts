/**
 * The panel's renderers, one per engine, the debug info lines on our engine and the sections SDK parts add to the
 * panel: a chunk of their own, fetched when the panel or the debug info lines are first drawn.
 */
export { createCanvasDebugInfoLabel } from "./mcDebugInfoLabel";
export { MCPanelCreator } from "./MCPanelCreator";
export { MCPanelSecondEngine } from "./MCPanelSecondEngine";
export { advPanelItems } from "../core/adv/advPanel";
export { pexPanelItems } from "../core/pex/PexPanel";
export { statisPanelItems } from "../core/statis/StatisPanel";
