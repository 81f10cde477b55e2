/**
 * A JPEG image carried as Base64 text (a head picture from a login, say) made into a texture. The bytes are checked
 * first: text that is no Base64, or bytes that are no JPEG with a size, are refused before anything is decoded. The
 * page decodes the picture; headless keeps its size only.
 */
import { Texture } from "../assets/Texture";
import { decodeBase64Bytes } from "../platform/base64";
import { jpegSize } from "./imageSize";

const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";

function decodeInPage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the picture does not decode"));
    image.src = url;
  });
}

/** Rejects with the reason when the text is not a JPEG picture. */
export async function loadInlineJpeg(base64: string): Promise<Texture> {
  const bytes = decodeBase64Bytes(base64);
  if (!bytes) throw new Error("the picture is no Base64 text");
  const size = jpegSize(bytes);
  if (!size) throw new Error("the picture is no JPEG image");
  const url = JPEG_DATA_PREFIX + base64;
  if (typeof Image !== "function") return new Texture(JPEG_DATA_PREFIX, size.width, size.height, null);
  const image = await decodeInPage(url);
  return new Texture(JPEG_DATA_PREFIX, image.naturalWidth, image.naturalHeight, image);
}
