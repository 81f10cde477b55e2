/**
 * The panel's renderers, one per engine, and the sections SDK parts add to it: a chunk of their own, fetched when the
 * panel is first opened or drawn.
 */
export { MCPanelCreator } from "./MCPanelCreator";
export { MCPanelSecondEngine } from "./MCPanelSecondEngine";
export { advPanelItems } from "../core/adv/advPanel";
export { pexPanelItems } from "../core/pex/PexPanel";
export { statisPanelItems } from "../core/statis/StatisPanel";
