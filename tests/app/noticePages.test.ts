// The agreement and policy pages of the page build: made from the texts the game shows, and shown as text only.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { noticePage } from "../../scripts/noticePages.mjs";

describe("the notice pages", () => {
  it.each([
    ["text/user_agreement.txt", "Pellomar 用户协议"],
    ["text/privacy_policy.txt", "Pellomar 隐私政策"],
  ])("%s becomes a page titled %s with the whole text", (file, title) => {
    const page = noticePage(file) as string;
    const text = readFileSync(new URL(`../../resources/${file}`, import.meta.url), "utf8");
    expect(page).toContain(`<title>${title}</title>`);
    for (const line of text.split("\n").slice(1).filter((line) => line.trim() !== "")) expect(page).toContain(line.trim());
    expect(page).not.toMatch(/<script/i);
  });
});
