/** The tools the developer test scene lists: test scenes are entered, editor views open over the list. */
export interface DevTestEntry {
  readonly name: string;
  readonly kind: "scene" | "view";
}

export const DEV_TEST_ENTRIES: readonly DevTestEntry[] = [
  { name: "TestSound", kind: "scene" },
  { name: "TestAnimNode", kind: "scene" },
  { name: "TestParticle", kind: "scene" },
  { name: "TestSpine", kind: "scene" },
  { name: "vEditorNodeController", kind: "view" },
  { name: "vEditorSaveImg", kind: "view" },
  { name: "vFrameworkTestA", kind: "scene" },
  { name: "vFrameworkTestB", kind: "scene" },
];

export const DEV_TEST_SCENE = "vDevTestScene";
