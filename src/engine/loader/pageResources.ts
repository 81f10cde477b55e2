/** The page build's resource source: Vite gives every file below resources/ a URL. Page bundle only. */
import { PageResourceSource } from "./PageResourceSource";

export function createPageResourceSource(): PageResourceSource {
  const urls = import.meta.glob<string>("/resources/**/*", { query: "?url", import: "default", eager: true });
  return new PageResourceSource(urls);
}
