import type { Node, Scene } from "./Node";

/** Every scene's root has a child of this name that spans the visible screen; screens and tools draw on it. */
export const CANVAS_NODE_NAME = "Canvas";

export function sceneCanvas(scene: Scene): Node | null {
  return scene.getChildByName(CANVAS_NODE_NAME);
}
