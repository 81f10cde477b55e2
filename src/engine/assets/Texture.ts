/** A loaded image. Headless runs keep only the size; the page keeps the drawable source. */
export class Texture {
  constructor(
    /** Resource path or remote address it was loaded from. */
    readonly path: string,
    readonly width: number,
    readonly height: number,
    readonly source: CanvasImageSource | null = null,
  ) {}
}
