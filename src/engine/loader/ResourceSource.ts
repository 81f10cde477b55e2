/** Where resource files come from: the page build's asset URLs, or the disk headless. Paths are below resources/. */
import type { TextureSource } from "../assets/Texture";

/** A decoded image: the page keeps what draws it (an element, or vector art); headless keeps only the size. */
export interface DecodedImage {
  width: number;
  height: number;
  source: TextureSource | null;
  /** Vector art (SVG, as an element or as art read from it): drawn from a bitmap baked from it. */
  vector?: boolean;
}

export interface ResourceSource {
  /** Every file below resources/, with its extension, "/"-separated ("2d/ui/foods/icon12.svg"). */
  files(): readonly string[];
  readText(file: string): Promise<string>;
  readBytes(file: string): Promise<Uint8Array>;
  decodeImage(file: string): Promise<DecodedImage>;
  /** An image from an http(s) address; gives up when the signal aborts. */
  loadRemoteImage(url: string, signal: AbortSignal): Promise<DecodedImage>;
}

function nothingHere(what: string): Promise<never> {
  return Promise.reject(new Error(`no resource source: ${what}`));
}

/** For runs that load nothing (engine tests without resources). */
export const emptyResourceSource: ResourceSource = {
  files: () => [],
  readText: (file) => nothingHere(file),
  readBytes: (file) => nothingHere(file),
  decodeImage: (file) => nothingHere(file),
  loadRemoteImage: (url) => nothingHere(url),
};
