/** The read-only inspection hook that outside browser tests rely on: window.__inspect. */
import { Engine, EngineEvent } from "./Engine";
import type { Node } from "./Node";
import { getClassName } from "./registry";

/**
 * x and y are the top left corner, with y growing downwards.
 */
export interface InspectedNode {
  path: string;
  name: string;
  visible: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  text?: string;
}

export interface Inspector {
  find(name: string): InspectedNode[];
  scene(): string;
  dialogs(): string[];
  ready(): boolean;
}

/** What only the game knows: the current scene view and the open dialogs. */
export interface InspectorViews {
  sceneName(): string;
  dialogNames(): string[];
}

const TEXT_COMPONENTS = new Set(["Label", "RichText"]);

/**
 * The first text component holding a string wins. An empty string counts as text, so describe
 * reports it instead of leaving the field out.
 */
function textOf(node: Node): string | undefined {
  for (const component of node.components) {
    if (!TEXT_COMPONENTS.has(getClassName(component))) continue;
    const text = (component as unknown as { string?: unknown }).string;
    if (typeof text === "string") return text;
  }
  return undefined;
}

/**
 * Multiplies the opacities up to the root, each scaled from 0–255 to 0–1: 128 under 128 gives
 * about 0.25, and a single 0 anywhere hides the node.
 */
function cascadedOpacity(node: Node): number {
  let opacity = 1;
  for (let n: Node | null = node; n; n = n.parent) opacity *= n.opacity / 255;
  return opacity;
}

export function createInspector(engine: Engine, views: InspectorViews, canvas?: HTMLCanvasElement): Inspector {
  let drawn = false;
  // Frames drawn without a scene don't count. The first one with a scene sets the flag for good
  // and unsubscribes.
  const onFrame = () => {
    if (!engine.scene) return;
    drawn = true;
    engine.events.off(EngineEvent.FRAME_DRAWN, onFrame);
  };
  engine.events.on(EngineEvent.FRAME_DRAWN, onFrame);

  const describe = (node: Node): InspectedNode => {
    const box = node.getBoundingBoxToWorld();
    // The world has y up, so the top edge is y plus height: a box at y 100 with height 50 has its
    // top at 150.
    const topLeft = engine.screen.worldToFrame({ x: box.x, y: box.y + box.height });
    const bottomRight = engine.screen.worldToFrame({ x: box.x + box.width, y: box.y });
    // Shifts frame positions to the canvas's place in the viewport; without a canvas they stay
    // relative to the frame.
    const offset = canvas?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const found: InspectedNode = {
      path: node.path,
      name: node.name,
      visible: node.activeInHierarchy && cascadedOpacity(node) > 0,
      x: offset.left + topLeft.x,
      y: offset.top + topLeft.y,
      width: bottomRight.x - topLeft.x,
      height: bottomRight.y - topLeft.y,
    };
    const text = textOf(node);
    if (text !== undefined) found.text = text;
    return found;
  };

  return Object.freeze({
    find(name: string): InspectedNode[] {
      const scene = engine.scene;
      if (!scene) return [];
      const matches: InspectedNode[] = [];
      scene.walk((node) => {
        // The scene node itself is left out, and nodes sharing a name are each returned.
        if (node !== scene && node.name === name) matches.push(describe(node));
      });
      return matches;
    },
    scene: () => views.sceneName(),
    dialogs: () => [...views.dialogNames()],
    // Checks the scene again on each call, so it turns false whenever the engine has none, even
    // after the first drawn frame.
    ready: () => drawn && engine.scene !== null,
  });
}

/** Defines window.__inspect once, read-only. */
export function installInspector(inspector: Inspector): void {
  // Calling this again with a different inspector throws a TypeError, as the property can be
  // neither rewritten nor reconfigured.
  Object.defineProperty(window, "__inspect", { value: inspector, writable: false, configurable: false, enumerable: false });
}
