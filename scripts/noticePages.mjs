// The page build serves the user agreement and the privacy policy at their paths beside the page, from the same
// texts the game shows in its own pages (resources/text/). The text is escaped: it shows as text, never as markup.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const PAGES = [
  { path: "notice/tavrenuseragreement/index.html", text: "text/user_agreement.txt" },
  { path: "notice/policy/policytavren/index.html", text: "text/privacy_policy.txt" },
];

const RESOURCES = fileURLToPath(new URL("../resources/", import.meta.url));

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]);
}

export function noticePage(textFile) {
  const text = readFileSync(RESOURCES + textFile, "utf8").trim();
  const [title, ...body] = text.split("\n");
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { margin: 0 auto; max-width: 720px; padding: 24px; background: #FFF3DC; color: #4A2F22; font: 16px/1.7 system-ui, "WenQuanYi Zen Hei", sans-serif; }
      h1 { color: #6B3A1E; font-size: 24px; }
      p { white-space: pre-wrap; margin: 0; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    <p>${escapeHtml(body.join("\n").trim())}</p>
  </body>
</html>
`;
}

/** Vite plugin: emits the pages into the build and serves them from the dev server. */
export function noticePages() {
  return {
    name: "notice-pages",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const wanted = (req.url ?? "").split("?")[0].replace(/^\/+/, "");
        const page = PAGES.find((entry) => entry.path === wanted || entry.path === `${wanted}index.html`);
        if (!page) return next();
        res.setHeader("content-type", "text/html; charset=utf-8");
        res.end(noticePage(page.text));
      });
    },
    generateBundle() {
      for (const page of PAGES) this.emitFile({ type: "asset", fileName: page.path, source: noticePage(page.text) });
    },
  };
}
