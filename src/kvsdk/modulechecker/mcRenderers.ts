/** The panel's renderers, one per engine: a chunk of their own, fetched when the panel first draws. */
export { MCPanelCreator } from "./MCPanelCreator";
export { MCPanelSecondEngine } from "./MCPanelSecondEngine";
