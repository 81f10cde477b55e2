/**
 * The prefab file: resources/view/<scene|dialog|node|_devtest>/<name>.prefab.json holds one node object,
 * the root of the tree:
 *
 *   { "name": "vPromptDialog", "width": 576, "height": 1024,
 *     "children": [
 *       { "name": "CC_labelTitle", "y": 200, "color": "#6B3A1E",
 *         "components": [{ "type": "Label", "string": "提示", "fontSize": 36 }] },
 *       { "name": "icon", "components": [{ "type": "Sprite", "spriteFrame": "2d/ui/foods/icon12" }] } ] }
 *
 * Node fields (all but "name" optional): x, y, scaleX, scaleY, angle (degrees), width, height, anchorX,
 * anchorY, color ("#RRGGBB" or "#RRGGBBAA"), opacity (0-255), active, zIndex (whole number), components,
 * children. A component is {"type": <registered class name>, <property>: <value>...}; values are checked
 * against the field's default (see prefabProperties): numbers, texts, flags, lists and objects as JSON,
 * colours as "#RRGGBB", assets as a path (for asset-named properties such as "spriteFrame") or
 * {"$asset": path, "kind": kind}, nodes of the same prefab as {"$node": "path/below/root"}.
 */
import type { AssetKind } from "./assetKinds";
import { componentClassNamed, HEX_COLOR, propertyRule } from "./prefabProperties";
import { PrefabError } from "./ResourceError";

export type PrefabValue = null | boolean | number | string | PrefabValue[] | { [key: string]: PrefabValue };

export interface PrefabComponent {
  type: string;
  [property: string]: PrefabValue;
}

export interface PrefabNode {
  name: string;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  color?: string;
  opacity?: number;
  active?: boolean;
  zIndex?: number;
  components?: PrefabComponent[];
  children?: PrefabNode[];
}

/** An asset that a component property names; the loader loads it with the prefab. */
export interface PrefabAssetRef {
  path: string;
  kind?: AssetKind;
  nodePath: string;
  property: string;
}

export interface CheckedPrefab {
  root: PrefabNode;
  assets: PrefabAssetRef[];
}

export const NUMBER_FIELDS = ["x", "y", "scaleX", "scaleY", "angle", "width", "height", "anchorX", "anchorY", "opacity", "zIndex"] as const;
const NODE_FIELDS = new Set<string>(["name", ...NUMBER_FIELDS, "color", "active", "components", "children"]);

export function assetRefKey(path: string, kind?: AssetKind): string {
  return `${kind ?? ""}|${path}`;
}

/** The first node down a "/"-path below the root, matching Node.getChildByPath. */
export function findPrefabNode(root: PrefabNode, path: string): PrefabNode | null {
  let node: PrefabNode | undefined = root;
  for (const part of path.split("/").filter(Boolean)) {
    node = node.children?.find((child) => child.name === part);
    if (!node) return null;
  }
  return node;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

interface NodeLinkCheck {
  nodePath: string;
  property: string;
  target: string;
}

class PrefabChecker {
  readonly assets: PrefabAssetRef[] = [];
  readonly links: NodeLinkCheck[] = [];

  constructor(private readonly file: string) {}

  fail(nodePath: string, problem: string): never {
    throw new PrefabError(this.file, nodePath, problem);
  }

  /** `label` names the node before its own name is known ("(root)", "panel/children[2]"). */
  node(value: unknown, parentPath: string | null, label: string): PrefabNode {
    if (!isObject(value)) this.fail(label, "a node must be an object");
    if (typeof value.name !== "string" || value.name === "") this.fail(label, 'missing "name"');
    const path = parentPath === null ? value.name : `${parentPath}/${value.name}`;
    for (const key of Object.keys(value)) if (!NODE_FIELDS.has(key)) this.fail(path, `unknown field "${key}"`);
    this.fields(value, path);
    this.list(value, "components", path).forEach((component, i) => this.component(component, i, path));
    this.list(value, "children", path).forEach((child, i) => this.node(child, path, `${path}/children[${i}]`));
    return value as unknown as PrefabNode;
  }

  private fields(value: Record<string, unknown>, path: string): void {
    for (const key of NUMBER_FIELDS) {
      const field = value[key];
      if (field !== undefined && (typeof field !== "number" || !Number.isFinite(field))) {
        this.fail(path, `"${key}" must be a number, got ${JSON.stringify(field)}`);
      }
    }
    const { opacity, zIndex, color, active } = value as Partial<PrefabNode>;
    if (opacity !== undefined && (opacity < 0 || opacity > 255)) this.fail(path, `"opacity" must be 0 to 255, got ${opacity}`);
    if (zIndex !== undefined && !Number.isInteger(zIndex)) this.fail(path, `"zIndex" must be a whole number, got ${zIndex}`);
    if (color !== undefined && (typeof color !== "string" || !HEX_COLOR.test(color))) {
      this.fail(path, `"color" must be "#RRGGBB" or "#RRGGBBAA", got ${JSON.stringify(color)}`);
    }
    if (active !== undefined && typeof active !== "boolean") this.fail(path, `"active" must be true or false, got ${JSON.stringify(active)}`);
  }

  private list(value: Record<string, unknown>, key: "components" | "children", path: string): unknown[] {
    const field = value[key];
    if (field === undefined) return [];
    if (!Array.isArray(field)) this.fail(path, `"${key}" must be a list`);
    return field;
  }

  private component(value: unknown, index: number, path: string): void {
    if (!isObject(value) || typeof value.type !== "string") this.fail(path, `component ${index} has no "type"`);
    const type = value.type;
    const cls = componentClassNamed(type);
    if (typeof cls === "string") this.fail(path, cls);
    for (const [key, field] of Object.entries(value)) {
      if (key === "type") continue;
      const rule = propertyRule(cls, key, field);
      if (typeof rule === "string") this.fail(path, `${type}.${key} ${rule}`);
      if (rule.kind === "asset" && rule.path !== null) {
        this.assets.push({ path: rule.path, kind: rule.assetKind, nodePath: path, property: `${type}.${key}` });
      }
      if (rule.kind === "node") this.links.push({ nodePath: path, property: `${type}.${key}`, target: rule.path });
    }
  }
}

/** Checks parsed JSON against the format; throws a PrefabError naming the file and the node. */
export function checkPrefab(data: unknown, file: string): CheckedPrefab {
  const checker = new PrefabChecker(file);
  const root = checker.node(data, null, "(root)");
  for (const link of checker.links) {
    if (!findPrefabNode(root, link.target)) checker.fail(link.nodePath, `${link.property} names node "${link.target}", which the prefab lacks`);
  }
  return { root, assets: checker.assets };
}
