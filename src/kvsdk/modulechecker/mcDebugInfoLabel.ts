/** The debug info lines on our engine's canvas: red, blinking, hung from its centre above everything. */
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import { addLabel, MC_TOP_Z, makeNode } from "./mcEngineNodes";

const DEBUG_INFO_RED = [255, 0, 0, 255] as const;

/** The debug info label on whichever engine drew it. */
export interface DebugInfoLabel {
  setText(text: string): void;
  destroy(): void;
}

export function createCanvasDebugInfoLabel(canvas: Node): DebugInfoLabel {
  const node = makeNode("KVDebugInfo", canvas, canvas.width - 10, 0, MC_TOP_Z);
  node.setAnchorPoint(0.5, 1);
  const label = addLabel(node, "", { fontSize: 24, color: DEBUG_INFO_RED, wrap: true, overflow: "resize-height" });
  tween(node).to(1, { opacity: 63 }).to(1, { opacity: 255 }).union().repeatForever().start();
  return {
    setText: (text) => (label.string = text),
    destroy: () => {
      if (node.isValid) node.destroy();
    },
  };
}
