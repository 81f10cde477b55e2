/** The running engine's services that nodes reach without importing the engine (no import cycle). */
import type { Component } from "./Component";
import type { Node } from "./Node";

export interface NodeRuntime {
  /** A component became enabled in a live node: it will get start and updates. */
  componentEnabled(component: Component): void;
  componentDisabled(component: Component): void;
  /** Queued for removal at the end of the frame. */
  queueDestroy(node: Node): void;
  /** Owner-bound timers and tweens of this owner end now. */
  releaseOwner(owner: object): void;
}

let current: NodeRuntime | null = null;

export function setNodeRuntime(runtime: NodeRuntime | null): void {
  current = runtime;
}

export function nodeRuntime(): NodeRuntime | null {
  return current;
}
