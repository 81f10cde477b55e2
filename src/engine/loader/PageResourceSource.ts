/**
 * Page resources: every file below resources/ has a URL in the build; images decode to drawable elements. Our SVG
 * art is read by the engine and drawn without an SVG document; art it does not read goes to the browser's image.
 */
import { readVectorArt } from "../assets/svgRead";
import type { VectorArt } from "../assets/VectorArt";
import type { DecodedImage, ResourceSource } from "./ResourceSource";

const RESOURCES_PREFIX = /^\/?resources\//;
const VECTOR_FILE = /\.svg$/i;

/** Resolves once the image has decoded; rejects on an error or when the signal aborts. */
function loadImageElement(url: string, vector: boolean, signal?: AbortSignal): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const finish = () => signal?.removeEventListener("abort", abort);
    const abort = () => {
      finish();
      image.src = "";
      reject(new Error(`image "${url}" aborted`));
    };
    image.onload = () => {
      finish();
      resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image, vector });
    };
    image.onerror = () => {
      finish();
      reject(new Error(`image "${url}" did not load`));
    };
    signal?.addEventListener("abort", abort);
    image.src = url;
  });
}

/** One file carrying the text of many (file to text), so the first screens cost one round trip rather than dozens. */
export interface ResourcePack {
  readonly url: string;
  readonly files: readonly string[];
}

function isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((text) => typeof text === "string");
}

export class PageResourceSource implements ResourceSource {
  private readonly urls = new Map<string, string>();
  private readonly packed: ReadonlySet<string>;
  /** The pack's texts once asked for; null when it could not be had (its files are then fetched one by one). */
  private packTexts: Promise<Record<string, string> | null> | null = null;

  /** `urlsByFile`: "/resources/2d/ui/a.svg" (or "2d/ui/a.svg") to the URL the build gives it. */
  constructor(
    urlsByFile: Readonly<Record<string, string>>,
    private readonly pack: ResourcePack | null = null,
  ) {
    for (const [file, url] of Object.entries(urlsByFile)) this.urls.set(file.replace(RESOURCES_PREFIX, ""), url);
    this.packed = new Set(pack?.files ?? []);
  }

  files(): readonly string[] {
    return [...this.urls.keys()];
  }

  async readText(file: string): Promise<string> {
    const text = this.packed.has(file) ? (await this.readPack())?.[file] : undefined;
    return text ?? (await this.fetchFile(file)).text();
  }

  async readBytes(file: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchFile(file)).arrayBuffer());
  }

  async decodeImage(file: string): Promise<DecodedImage> {
    if (!VECTOR_FILE.test(file)) return loadImageElement(this.urlOf(file), false);
    const art = this.readArt(file, await this.readText(file));
    return art ? { width: art.width, height: art.height, source: art, vector: true } : loadImageElement(this.urlOf(file), true);
  }

  loadRemoteImage(url: string, signal: AbortSignal): Promise<DecodedImage> {
    return loadImageElement(url, false, signal);
  }

  /** Null (with a debug line) where the art uses what the engine does not read: the browser draws that. */
  private readArt(file: string, text: string): VectorArt | null {
    try {
      return readVectorArt(text);
    } catch (err) {
      console.debug(`"${file}" is drawn by the browser: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /** Whole addresses (the page's manifest resolves its own) pass as they are; a relative one is taken beside this script. */
  private urlOf(file: string): string {
    const url = this.urls.get(file);
    if (url === undefined) throw new Error(`"${file}" is not in the page's resources`);
    return new URL(url, import.meta.url).href;
  }

  /** Fetched once, by the first file asked for that it carries (the page's head has it coming already). */
  private readPack(): Promise<Record<string, string> | null> {
    const pack = this.pack;
    if (!pack) return Promise.resolve(null);
    return (this.packTexts ??= fetch(pack.url)
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        const texts: unknown = await answer.json();
        if (!isTextMap(texts)) throw new Error("not an object of file to text");
        return texts;
      })
      .catch((err: unknown) => {
        console.error(`PageResourceSource: the pack "${pack.url}" did not load; its files are fetched one by one`, err);
        return null;
      }));
  }

  private async fetchFile(file: string): Promise<Response> {
    const answer = await fetch(this.urlOf(file));
    if (!answer.ok) throw new Error(`HTTP ${answer.status} for "${file}"`);
    return answer;
  }
}
