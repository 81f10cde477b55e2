/** Builds a fresh node tree from a loaded prefab: nodes, components and their properties. */
import type { Component, ComponentClass } from "../Component";
import { Color } from "../math";
import { Node } from "../Node";
import type { Prefab } from "./Prefab";
import { NUMBER_FIELDS, type PrefabComponent, type PrefabNode } from "./prefabFormat";
import { componentClassNamed, propertyRule } from "./prefabProperties";

/** A node reference waits until the whole tree stands. */
interface PendingLink {
  component: Component;
  key: string;
  path: string;
  nodePath: string;
}

/**
 * Walks the prefab data depth first and hands back finished nodes, while `links` gathers the node
 * references met on the way. Those stay unset until `instantiate` drains the list, so a caller
 * that uses only `node` gets a tree with them missing.
 */
class PrefabBuilder {
  readonly links: PendingLink[] = [];

  constructor(private readonly prefab: Prefab) {}

  node(data: PrefabNode, parentPath: string | null): Node {
    // Starts with the root's own name, so child "icon" under root "vPromptDialog" gives
    // "vPromptDialog/icon". Link paths start below the root instead; this one serves only the
    // messages.
    const path = parentPath === null ? data.name : `${parentPath}/${data.name}`;
    const node = new Node(data.name);
    const fields = node as unknown as Record<string, unknown>;
    // Testing for undefined rather than truthiness lets an explicit 0 through, while an absent
    // field keeps the default of the new Node.
    for (const key of NUMBER_FIELDS) if (data[key] !== undefined) fields[key] = data[key];
    // "#6B3A1E" becomes r 107, g 58, b 30, with alpha 255 because no fourth pair is given.
    if (data.color !== undefined) node.color = Color.fromHex(data.color);
    if (data.active !== undefined) node.active = data.active;
    for (const component of data.components ?? []) this.component(node, component, path);
    for (const child of data.children ?? []) node.addChild(this.node(child, path));
    return node;
  }

  /** Problems the checker could not see (a throwing setter) are logged; the rest of the tree still builds. */
  report(nodePath: string, problem: string, err?: unknown): void {
    console.error(`prefab "${this.prefab.file}", node "${nodePath}": ${problem}`, err ?? "");
  }

  private component(node: Node, data: PrefabComponent, nodePath: string): void {
    const cls = componentClassNamed(data.type);
    // A string here is the reason no class was found: this component is skipped, its siblings and
    // the children still build.
    if (typeof cls === "string") return this.report(nodePath, cls);
    const component = node.addComponent(cls);
    for (const [key, value] of Object.entries(data)) {
      if (key !== "type") this.property(cls, component, key, value, nodePath);
    }
  }

  private property(cls: ComponentClass, component: Component, key: string, value: unknown, nodePath: string): void {
    const rule = propertyRule(cls, key, value);
    if (typeof rule === "string") return this.report(nodePath, `${key} ${rule}`);
    if (rule.kind === "node") {
      // The target may be a later sibling or a descendant that has not been built yet.
      this.links.push({ component, key, path: rule.path, nodePath });
      return;
    }
    let field: unknown;
    if (rule.kind === "color") field = Color.fromHex(value as string);
    else if (rule.kind === "asset") field = rule.path === null ? null : this.prefab.asset(rule.path, rule.assetKind);
    else field = structuredClone(value);
    this.assign(component, key, field, nodePath);
  }

  assign(component: Component, key: string, field: unknown, nodePath: string): void {
    try {
      (component as unknown as Record<string, unknown>)[key] = field;
    } catch (err) {
      this.report(nodePath, `setting ${key} threw`, err);
    }
  }
}

/** A new, detached tree; components get their load step once it joins the running scene. */
export function instantiate(prefab: Prefab): Node {
  const builder = new PrefabBuilder(prefab);
  const root = builder.node(prefab.root, null);
  // Links are set after every plain property, so a setter taking a node runs last, whatever the
  // key order in the file.
  for (const link of builder.links) {
    const target = root.getChildByPath(link.path);
    if (!target) builder.report(link.nodePath, `${link.key}: no node "${link.path}"`);
    builder.assign(link.component, link.key, target, link.nodePath);
  }
  return root;
}
