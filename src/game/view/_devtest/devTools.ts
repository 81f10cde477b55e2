import { onDemand, whenLoaded } from "../../../engine/onDemand";
import { mgrPool } from "../../manager/mgrPool";

type DevTools = typeof import("./devToolModules");

/** Loads the developer scenes (the effect scenes among them), editor views and debug key actions the first time one is asked for. */
const fetchDevTools = onDemand(() => mgrPool.withEffects(import("./devToolModules")), "开发工具");

/** True once the developer tools are registered; a failed load is logged and may be tried again. */
export function loadDevTools(): Promise<boolean> {
  return fetchDevTools().then((module) => module !== null);
}

/** Runs `use` at once when the developer tools are in, else once they have loaded; not at all when they fail to. */
export function withDevTools(use: (devTools: DevTools) => void): void {
  whenLoaded<DevTools>(fetchDevTools, use);
}
