/**
 * The user agreement and the privacy policy: pages at fixed paths on the page host (a setting; by default the
 * page's own address, where the page build serves them), and the same texts as resources for the in-game pages.
 */
import { Engine } from "../engine/Engine";
import { Settings } from "./settings";

export const USER_AGREEMENT_PATH = "/notice/tavrenuseragreement/";
export const PRIVACY_POLICY_PATH = "/notice/policy/policytavren/";

/** Shown when a page cannot be opened. */
export const NO_PAGE_TIP = "暂时无法打开页面";

/** The texts, below resources/. */
export const USER_AGREEMENT_TEXT = "text/user_agreement";
export const PRIVACY_POLICY_TEXT = "text/privacy_policy";

/**
 * The page's address: only http(s). A configured host takes the path from its root; without one the path lies
 * beside the page itself, wherever the page is served.
 */
export function policyPageUrl(path: string, host: string = Settings.POLICY_PAGE_HOST, pageAddress = Engine.instance.platform.page.pageAddress()): string | null {
  const base = host || pageAddress;
  if (!base) return null;
  try {
    const url = new URL(host ? path : path.replace(/^\/+/, ""), base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens the page in a new tab; false when there is no address or the page refused. */
export function openPolicyPage(path: string): boolean {
  const url = policyPageUrl(path);
  return !!url && Engine.instance.platform.page.openUrl(url);
}
