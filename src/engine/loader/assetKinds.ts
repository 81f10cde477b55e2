/** The kinds of asset the loader knows: file extensions and how each is made from its file. */
import { type Material, parseMaterial } from "../assets/Material";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";
import { AudioClip } from "../audio/AudioClip";
import { loadPrefab, type Prefab } from "./Prefab";
import type { DecodedImage } from "./ResourceSource";

/** Kind name to asset type. Effect formats add theirs by declaration merging and `registerKind`. */
export interface AssetTypes {
  prefab: Prefab;
  json: unknown;
  text: string;
  texture: Texture;
  spriteFrame: SpriteFrame;
  audio: AudioClip;
  material: Material;
}

export type AssetKind = keyof AssetTypes;

export interface KindLoadContext {
  /** The resource path without extension, or the remote address. */
  readonly path: string;
  /** The file below resources/; empty for a remote address. */
  readonly file: string;
  readText(): Promise<string>;
  readBytes(): Promise<Uint8Array>;
  /** The image, from the file or the remote address (with the loader's time-out). */
  loadImage(): Promise<DecodedImage>;
  /** The same file or address as another kind, through the cache. */
  requireSame<K extends AssetKind>(kind: K): Promise<AssetTypes[K]>;
  /** Another resource, through the cache; failures reject as for any load. */
  require<K extends AssetKind>(path: string, kind?: K): Promise<AssetTypes[K]>;
}

export interface AssetKindDefinition<K extends AssetKind = AssetKind> {
  readonly kind: K;
  readonly extensions: readonly string[];
  /** Chosen for a path given without a kind (false for a kind that shares another's files). */
  readonly inferable: boolean;
  /** Remote addresses may be loaded as this kind. */
  readonly remote: boolean;
  load(context: KindLoadContext): Promise<AssetTypes[K]>;
}

const IMAGE_EXTENSIONS = [".svg", ".png"];

export const builtInKinds: readonly AssetKindDefinition[] = [
  { kind: "prefab", extensions: [".prefab.json"], inferable: true, remote: false, load: loadPrefab },
  {
    kind: "json",
    extensions: [".json"],
    inferable: true,
    remote: false,
    load: async (context) => JSON.parse(await context.readText()) as unknown,
  },
  { kind: "text", extensions: [".txt"], inferable: true, remote: false, load: (context) => context.readText() },
  {
    kind: "spriteFrame",
    extensions: IMAGE_EXTENSIONS,
    inferable: true,
    remote: true,
    load: async (context) => new SpriteFrame(await context.requireSame("texture")),
  },
  {
    kind: "texture",
    extensions: IMAGE_EXTENSIONS,
    inferable: false,
    remote: true,
    load: async (context) => {
      const image = await context.loadImage();
      const texture = new Texture(context.path, image.width, image.height, image.source, image.vector ?? false);
      texture.bake();
      return texture;
    },
  },
  {
    kind: "material",
    extensions: [".mtl.json"],
    inferable: true,
    remote: false,
    load: async (context) => parseMaterial(JSON.parse(await context.readText()), context.file, context.path),
  },
  {
    kind: "audio",
    extensions: [".mp3", ".ogg", ".wav", ".m4a"],
    inferable: true,
    remote: false,
    load: async (context) => new AudioClip(context.path, await context.readBytes()),
  },
];
