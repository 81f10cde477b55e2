import { onDemand } from "../../../engine/onDemand";

/** Loads the developer scenes and editor views the first time one is asked for. */
const fetchDevTools = onDemand(() => import("./devToolModules"), "开发工具");

/** True once the developer tools are registered; a failed load is logged and may be tried again. */
export function loadDevTools(): Promise<boolean> {
  return fetchDevTools().then((module) => module !== null);
}

/** Runs `open` once the developer tools are loaded; does nothing when they fail to load. */
export function withDevTools(open: () => void): void {
  void loadDevTools().then((loaded) => loaded && open());
}
