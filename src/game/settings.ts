/** Build settings: the maker's server addresses and ids. Empty means "not configured": no request goes out. */
export const Settings = {
  /** Scheme and host of the rank server, e.g. "https://rank.example.com". */
  SERVER_HOST: "",
  SERVER_APP_ID: 0,
  SERVER_COLLECTION_RANK_ID: 0,
  SERVER_MATCH_RANK_ID: 0,
  /** Scheme and host of the maker's pages (user agreement, privacy policy), e.g. "https://www.example.com"; empty: the page's own address. */
  POLICY_PAGE_HOST: "",
  /** The customer-service e-mail address shown to players. */
  SERVICE_EMAIL: "service@pellomar.example.com",
  /** The code that opens the debug information, after the settings gesture or the debug key. */
  DEBUG_INFO_ACCESS_CODE: "mesa904",
  /**
   * Debug keys that change money, items or progress: "simulator" allows them only where the in-page host
   * simulator answers (the page build), "on" and "off" force them; a release build sets "off".
   */
  DEBUG_GRANT_KEYS: "simulator" as "simulator" | "on" | "off",
  /** The game's own index in the maker's cross-promotion catalogue, a short text of digits. */
  OWN_GAME_INDEX: "1000",
  /** An http(s) address the connectivity check asks; empty: the address the page was served from. */
  NETWORK_PROBE_URL: "",
} as const;
