/** A loaded sound file: its path and encoded bytes; the page's player decodes them on first play. */
export class AudioClip {
  constructor(
    readonly path: string,
    readonly data: Uint8Array,
  ) {}
}
