/** Messages of the reward views: a flying coin or diamond has reached the resource bar. */
export const MSG_GOLD_FLY_END = "MSG_GOLD_FLY_END";
export const MSG_DIAMOND_FLY_END = "MSG_DIAMOND_FLY_END";

/** The guide-node names under which the resource bar registers its icons; the coin bubbles fly to the gold one. */
export const GUIDE_NODE_GOLD_ICON = "vHubScene.nodeGoldIcon";
export const GUIDE_NODE_DIAMONDS_ICON = "vHubScene.nodeDiamondsIcon";
export const GUIDE_NODE_ENERGY_ICON = "vHubScene.nodeEnergyIcon";

export const FREE_ENERGY_AD_EVENT = "vi_free_energy";
export const FREE_ENERGY_DIALOG = "vAdFreeEnergyDialog";
