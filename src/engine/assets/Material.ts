/**
 * A draw effect for sprites with its properties, from a ".mtl.json" file such as
 * {"effect": "sprite-tocolor", "properties": {"toColor": "#FFFFFF"}}. Colour properties are "#RRGGBB" texts in the
 * file. A sprite draws through the material in its slot 0; `instantiate` gives a copy of its own to change.
 */
import { Color } from "../math";

/** "sprite-tocolor": the sprite's shape filled with the "toColor" property, its alpha kept. */
export const MATERIAL_EFFECTS = ["sprite-tocolor"] as const;
export type MaterialEffect = (typeof MATERIAL_EFFECTS)[number];
export type MaterialValue = Color | number | string;

function isEffect(value: unknown): value is MaterialEffect {
  return (MATERIAL_EFFECTS as readonly unknown[]).includes(value);
}

const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;

function readValue(value: unknown): MaterialValue | undefined {
  if (typeof value === "string") return HEX_COLOR.test(value) ? Color.fromHex(value) : value;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export class Material {
  private readonly properties: Map<string, MaterialValue>;

  constructor(
    readonly path: string,
    readonly effect: MaterialEffect,
    properties: Iterable<[string, MaterialValue]> = [],
  ) {
    this.properties = new Map(properties);
  }

  /** A copy that can be changed without changing the loaded material. */
  instantiate(): Material {
    return new Material(this.path, this.effect, this.properties);
  }

  /** A colour is stored as a copy of its channels, so a later change of the caller's colour changes nothing here. */
  setProperty(name: string, value: MaterialValue): void {
    this.properties.set(name, typeof value === "object" ? new Color(value.r, value.g, value.b, value.a) : value);
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.properties.get(name);
  }

  /** The colour property of that name, or null when it holds none. */
  colorProperty(name: string): Color | null {
    const value = this.properties.get(name);
    return value instanceof Color ? value : null;
  }
}

/** The material a ".mtl.json" file describes; an unknown effect or a property of no known form is refused. */
export function parseMaterial(data: unknown, file: string, path: string): Material {
  const fields = (typeof data === "object" && data !== null ? data : {}) as { effect?: unknown; properties?: unknown };
  if (!isEffect(fields.effect)) throw new Error(`${file}: unknown material effect ${JSON.stringify(fields.effect)}`);
  const properties: Array<[string, MaterialValue]> = [];
  const given = typeof fields.properties === "object" && fields.properties !== null ? fields.properties : {};
  for (const [name, raw] of Object.entries(given)) {
    const value = readValue(raw);
    if (value === undefined) throw new Error(`${file}: material property "${name}" has no known form`);
    properties.push([name, value]);
  }
  return new Material(path, fields.effect, properties);
}
