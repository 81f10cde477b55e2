/** Page dialogs, clipboard, file download and opening addresses; recorded headless. */
import { isWholeImage, type RgbaImage } from "../render/RgbaImage";
import { isHttpUrl } from "./http";

export interface PageServices {
  alert(message: string): void;
  confirm(message: string): boolean;
  /** Resolves false when the copy was refused. */
  copyText(text: string): Promise<boolean>;
  /** Whether the page can write the clipboard at all: the async clipboard where allowed, else the copy command. */
  canCopyText(): boolean;
  downloadText(fileName: string, text: string, mimeType?: string): boolean;
  /** The image sink: saves the pixels (rows from the top down) as a PNG file; resolves true once it is handed over. */
  downloadImage(fileName: string, image: RgbaImage): Promise<boolean>;
  /** Opens only http(s) addresses; anything else is refused. */
  openUrl(url: string): boolean;
  /** The address of the page's own folder ("https://host/game/"); empty where there is no page. */
  pageAddress(): string;
}

export interface RecordedPageCall {
  kind: "alert" | "confirm" | "copy" | "download" | "image" | "open";
  args: string[];
}

/** Headless stand-in: records every call; confirm answers with a settable value. */
export class RecordingPageServices implements PageServices {
  readonly calls: RecordedPageCall[] = [];
  confirmAnswer = true;
  clipboard = "";
  bCanCopy = true;
  /** Headless runs have no page; a test may give one. */
  address = "";

  alert(message: string): void {
    this.calls.push({ kind: "alert", args: [message] });
  }

  confirm(message: string): boolean {
    this.calls.push({ kind: "confirm", args: [message] });
    return this.confirmAnswer;
  }

  async copyText(text: string): Promise<boolean> {
    this.calls.push({ kind: "copy", args: [text] });
    this.clipboard = text;
    return true;
  }

  canCopyText(): boolean {
    return this.bCanCopy;
  }

  downloadText(fileName: string, text: string): boolean {
    this.calls.push({ kind: "download", args: [fileName, text] });
    return true;
  }

  /** Saved images, with their pixels; imageAnswer decides whether the save succeeds. */
  readonly images: Array<{ fileName: string; image: RgbaImage }> = [];
  imageAnswer = true;

  async downloadImage(fileName: string, image: RgbaImage): Promise<boolean> {
    if (!isWholeImage(image) || !this.imageAnswer) return false;
    this.calls.push({ kind: "image", args: [fileName, `${image.width}x${image.height}`] });
    this.images.push({ fileName, image });
    return true;
  }

  openUrl(url: string): boolean {
    if (!isHttpUrl(url)) return false;
    this.calls.push({ kind: "open", args: [url] });
    return true;
  }

  pageAddress(): string {
    return this.address;
  }
}

export class BrowserPageServices implements PageServices {
  alert(message: string): void {
    window.alert(message);
  }

  confirm(message: string): boolean {
    return window.confirm(message);
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return this.copyWithTextArea(text);
    }
  }

  canCopyText(): boolean {
    try {
      if (window.isSecureContext && typeof navigator.clipboard?.writeText === "function") return true;
      return typeof document.queryCommandSupported === "function" && document.queryCommandSupported("copy");
    } catch {
      return false;
    }
  }

  downloadText(fileName: string, text: string, mimeType = "application/json"): boolean {
    return this.downloadBlob(fileName, new Blob([text], { type: mimeType }));
  }

  async downloadImage(fileName: string, image: RgbaImage): Promise<boolean> {
    if (!isWholeImage(image)) return false;
    try {
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) return false;
      ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
      const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
      return blob !== null && this.downloadBlob(fileName, blob);
    } catch (err) {
      console.error("BrowserPageServices.downloadImage", err);
      return false;
    }
  }

  private downloadBlob(fileName: string, blob: Blob): boolean {
    try {
      const url = URL.createObjectURL(blob);
      const link = document.createElementNS("http://www.w3.org/1999/xhtml", "a") as HTMLAnchorElement;
      link.href = url;
      link.download = fileName;
      link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: false }));
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    } catch (err) {
      console.error("BrowserPageServices.downloadBlob", fileName, err);
      return false;
    }
  }

  openUrl(url: string): boolean {
    if (!isHttpUrl(url)) {
      console.warn("警告] BrowserPageServices.openUrl refused", url);
      return false;
    }
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  pageAddress(): string {
    return new URL(".", window.location.href).href;
  }

  private copyWithTextArea(text: string): boolean {
    const area = document.createElement("textarea");
    area.value = text;
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand("copy");
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
