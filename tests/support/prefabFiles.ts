// Reading the prefab files and the pictures they name, for the tests that check screens against their resources.
import { readFileSync } from "node:fs";

export const RESOURCES = new URL("../../resources/", import.meta.url);

/** Elements that would pull in code, fonts, other files or markup instead of plain shapes. */
export const FORBIDDEN_ELEMENTS = new Set(["script", "foreignObject", "image", "text", "font", "font-face", "style", "iframe", "a"]);

export interface PrefabNode {
  name: string;
  components?: Array<Record<string, unknown>>;
  children?: PrefabNode[];
}

export function readPrefab(resource: string): PrefabNode {
  return JSON.parse(readFileSync(new URL(`view/${resource}.prefab.json`, RESOURCES), "utf8")) as PrefabNode;
}

export function walk(node: PrefabNode, visit: (node: PrefabNode) => void): void {
  visit(node);
  for (const child of node.children ?? []) walk(child, visit);
}

export function picturesOf(prefab: PrefabNode): string[] {
  const pictures: string[] = [];
  walk(prefab, (node) => {
    for (const component of node.components ?? []) if (typeof component.spriteFrame === "string") pictures.push(component.spriteFrame);
  });
  return pictures;
}

/** The binding entries that name no node of the prefab. */
export function unboundEntries(entries: readonly string[], resource: string): string[] {
  const names = new Set<string>();
  walk(readPrefab(resource), (node) => names.add(node.name));
  return entries.filter((entry) => !names.has(entry));
}
