// An in-memory resource source: inline fixtures for table cases, and a record of what was read.
import { readImageSize } from "../../src/engine/loader/imageSize";
import type { DecodedImage, ResourceSource } from "../../src/engine/loader/ResourceSource";

export class MemorySource implements ResourceSource {
  readonly reads: string[] = [];

  /**
   * The record is kept by reference, so a test can change a text between two loads.
   */
  constructor(readonly texts: Record<string, string>) {}

  files(): readonly string[] {
    return Object.keys(this.texts);
  }

  async readText(file: string): Promise<string> {
    // Noted before the lookup, so a read that fails is recorded too.
    this.reads.push(file);
    const text = this.texts[file];
    if (text === undefined) throw new Error(`no file ${file}`);
    return text;
  }

  async readBytes(file: string): Promise<Uint8Array> {
    // Going through readText puts byte reads, and the image decoding built on them, into the same
    // record.
    return new TextEncoder().encode(await this.readText(file));
  }

  async decodeImage(file: string): Promise<DecodedImage> {
    const size = readImageSize(await this.readBytes(file));
    if (!size) throw new Error(`${file} has no size`);
    return { ...size, source: null };
  }

  loadRemoteImage(url: string): Promise<DecodedImage> {
    // Rejects without touching reads.
    return Promise.reject(new Error(`offline: ${url}`));
  }
}
