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
} as const;
