/** The tools the developer test scene lists. */
export interface DevTestEntry {
  readonly name: string;
  /** A scene is entered, a view opens over the list, the grid is laid over the screen or taken off. */
  readonly kind: "scene" | "view" | "grid";
}

export const DEV_TEST_ENTRIES: readonly DevTestEntry[] = [
  { name: "TestSound", kind: "scene" },
  { name: "TestAnimNode", kind: "scene" },
  { name: "TestParticle", kind: "scene" },
  { name: "TestSpine", kind: "scene" },
  { name: "vEditorNodeController", kind: "view" },
  { name: "vEditorSaveImg", kind: "view" },
  { name: "DebugGrid", kind: "grid" },
  { name: "vFrameworkTestA", kind: "scene" },
  { name: "vFrameworkTestB", kind: "scene" },
];

export const DEV_TEST_SCENE = "vDevTestScene";
