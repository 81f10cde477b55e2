/** How a prefab's component property values become field values: checked against the field's default. */
import { Component, type ComponentClass } from "../Component";
import { Color } from "../math";
import { getClassByName } from "../registry";
import type { AssetKind } from "./assetKinds";

export const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

export type PropertyRule =
  /** A JSON value, copied into each instance. */
  | { kind: "value" }
  /** "#RRGGBB[AA]" into a Color field. */
  | { kind: "color" }
  /** A resource path: the loaded asset (null clears the field). */
  | { kind: "asset"; path: string | null; assetKind?: AssetKind }
  /** {"$node": "a/b"}: the instance's node at that path below the prefab root ("" is the root). */
  | { kind: "node"; path: string };

/** Property names that always hold an asset of a kind: "spriteFrame": "2d/ui/foo" is a loaded SpriteFrame. */
const assetProperties = new Map<string, AssetKind>([["spriteFrame", "spriteFrame"]]);

export function registerAssetProperty(name: string, kind: AssetKind): void {
  assetProperties.set(name, kind);
}

/** A fresh instance per class shows each field's default, and so its type. */
const probes = new WeakMap<ComponentClass, Record<string, unknown> | null>();

function probeOf(cls: ComponentClass): Record<string, unknown> | null {
  if (!probes.has(cls)) {
    try {
      probes.set(cls, new cls() as unknown as Record<string, unknown>);
    } catch {
      probes.set(cls, null);
    }
  }
  return probes.get(cls) ?? null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** The registered component class of that name, or the reason there is none. */
export function componentClassNamed(type: string): ComponentClass | string {
  const cls = getClassByName(type);
  if (!cls) return `unknown component type "${type}"`;
  if (!(cls.prototype instanceof Component)) return `"${type}" is registered but is not a component`;
  return cls as unknown as ComponentClass;
}

function referenceRule(value: Record<string, unknown>): PropertyRule | string {
  const keys = Object.keys(value).sort().join(",");
  if ("$node" in value) {
    if (keys !== "$node" || typeof value.$node !== "string") return 'a node reference is {"$node": "path/below/root"}';
    return { kind: "node", path: value.$node };
  }
  const kindOk = value.kind === undefined || typeof value.kind === "string";
  if ((keys !== "$asset" && keys !== "$asset,kind") || typeof value.$asset !== "string" || !kindOk) {
    return 'an asset reference is {"$asset": "path", "kind": "<kind>"} (kind optional)';
  }
  return { kind: "asset", path: value.$asset, assetKind: value.kind as AssetKind | undefined };
}

function readDefault(probe: Record<string, unknown>, key: string): { value: unknown } | null {
  try {
    return { value: probe[key] };
  } catch {
    // A getter that needs a node cannot be read on the probe; the value goes unchecked.
    return null;
  }
}

function matchDefault(current: unknown, value: unknown): PropertyRule | string {
  const got = JSON.stringify(value);
  if (typeof current === "function") return "is a method, not a property";
  if (current instanceof Color) {
    return typeof value === "string" && HEX_COLOR.test(value) ? { kind: "color" } : `expects a colour "#RRGGBB", got ${got}`;
  }
  if (typeof current === "number" || typeof current === "string" || typeof current === "boolean") {
    return typeof value === typeof current ? { kind: "value" } : `expects a ${typeof current}, got ${got}`;
  }
  if (Array.isArray(current)) return Array.isArray(value) ? { kind: "value" } : `expects a list, got ${got}`;
  if (current === null || current === undefined) return { kind: "value" };
  if (isPlainObject(current)) return isPlainObject(value) ? { kind: "value" } : `expects an object, got ${got}`;
  return `holds a ${(current as object).constructor.name}, which a prefab cannot give`;
}

/** How to set `key` of a component of `cls` from a prefab value, or why it cannot be set. */
export function propertyRule(cls: ComponentClass, key: string, value: unknown): PropertyRule | string {
  if (key === "node" || key.startsWith("_")) return "cannot be set from a prefab";
  const probe = probeOf(cls);
  if (probe && !(key in probe)) return "unknown property";
  if (isPlainObject(value) && ("$node" in value || "$asset" in value)) return referenceRule(value);
  const assetKind = assetProperties.get(key);
  if (assetKind) {
    if (value === null) return { kind: "asset", path: null };
    return typeof value === "string" && value !== "" ? { kind: "asset", path: value, assetKind } : "expects a resource path";
  }
  const current = probe ? readDefault(probe, key) : null;
  return current ? matchDefault(current.value, value) : { kind: "value" };
}
