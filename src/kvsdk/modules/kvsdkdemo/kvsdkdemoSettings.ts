/**
 * Build settings of the host simulator. Pictures on the maker's resource host are addressed through it; its
 * address ships empty, so the jump icons are then the page's own copies (public/kvsdkdemo/) and nothing is
 * fetched from the maker.
 */
export const KvsdkDemoSettings = {
  /** Scheme and host of the maker's resource host, e.g. "https://res.example.com"; empty: not configured. */
  resourceHost: "",
  /** The folders of the jump list's two icon picture sets, on the resource host. */
  jumpIconFolders: ["kvsdkdemo/jump_icons_0", "kvsdkdemo/jump_icons_1"] as const,
  jumpIconExtension: ".svg",
  /** Sample picture addresses carried by the simulated answers; empty: none. */
  nativeAdIconUrl: "",
  userAvatarUrl: "",
  rankHeadUrl: "",
} as const;
