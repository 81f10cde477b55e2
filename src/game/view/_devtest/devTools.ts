/** Loads the developer scenes and editor views the first time one is asked for. */
let loading: Promise<boolean> | null = null;

/** True once the developer tools are registered; a failed load is logged and may be tried again. */
export function loadDevTools(): Promise<boolean> {
  loading ??= import("./devToolModules").then(
    () => true,
    (error: unknown) => {
      console.error("开发工具加载失败:", error);
      loading = null;
      return false;
    },
  );
  return loading;
}

/** Runs `open` once the developer tools are loaded; does nothing when they fail to load. */
export function withDevTools(open: () => void): void {
  void loadDevTools().then((loaded) => loaded && open());
}
