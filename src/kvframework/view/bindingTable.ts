/**
 * The binding table of a view: prefab node name -> [component kind, button handler]. Node names are "CC_" + member,
 * the member optionally behind one edge-anchor prefix that pins the node to screen edges.
 */
import type { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { UITools } from "../utils/UITools";

/** A component class, or the node type itself (binds the node). */
export type BindingKind = typeof Node | (abstract new () => Component);

export type BindingEntry = readonly [kind: BindingKind, handlerName?: string];

/** Insertion order is the table's order. */
export type BindingConfig = Readonly<Record<string, BindingEntry>>;

export type EdgePin = (node: Node) => void;

/** Tested in this order; the first match is applied and removed ("LLT_" is never read as "LL_"). */
export const EDGE_ANCHOR_PREFIXES: ReadonlyArray<readonly [prefix: string, pin: EdgePin]> = [
  ["LLT_", (node) => UITools.widgetLeftTopMC(node)],
  ["LL_", (node) => UITools.widgetLeftMC(node)],
  ["LLB_", (node) => UITools.widgetLeftBottomMC(node)],
  ["LRT_", (node) => UITools.widgetRightTopMC(node)],
  ["LR_", (node) => UITools.widgetRightMC(node)],
  ["LRB_", (node) => UITools.widgetRightBottomMC(node)],
  ["LT_", (node) => UITools.widgetTopMC(node)],
  ["LB_", (node) => UITools.widgetBottomMC(node)],
];

export interface BindingName {
  member: string;
  pin: EdgePin | null;
}

/** "CC_LT_nodeMid" -> member "nodeMid", pinned to the top; the part up to the first "_" is dropped. */
export function parseBindingName(entryName: string): BindingName {
  const afterPrefix = entryName.slice(entryName.indexOf("_") + 1);
  for (const [prefix, pin] of EDGE_ANCHOR_PREFIXES) {
    if (afterPrefix.startsWith(prefix)) return { member: afterPrefix.slice(prefix.length), pin };
  }
  return { member: afterPrefix, pin: null };
}

/** Every node of the tree by name; the first in tree order wins. */
export function mapNodesByName(root: Node): Map<string, Node> {
  const byName = new Map<string, Node>();
  root.walk((node) => {
    if (!byName.has(node.name)) byName.set(node.name, node);
  });
  return byName;
}

/** The node itself, its component of the kind, or one added now; null when none can be had. */
export function bindMember(node: Node, kind: BindingKind): Node | Component | null {
  if (kind === Node) return node;
  const componentClass = kind as abstract new () => Component;
  const found = node.getComponent(componentClass);
  if (found) return found;
  try {
    return node.addComponent(componentClass as new () => Component);
  } catch {
    return null;
  }
}

/** Button members are the entries whose last "_"-part names a button ("CC_buttonClose", "CC_LB_buttonBack"). */
export function isButtonEntry(entryName: string): boolean {
  const parts = entryName.split("_");
  return parts[parts.length - 1].includes("button");
}
