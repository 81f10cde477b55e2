import { onDemand } from "../../engine/onDemand";

/** Registers the hot-update script: fetched only by a native build, when its loading scene starts the update. */
export const loadUpdaterScript = onDemand(() => import("./UpdaterScript"), "热更新");
