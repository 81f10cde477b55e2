/** The envelope of one host command or answer, as JSON text on the wire in both directions. */
export interface SdkMessage<TData = unknown> {
  /** The command path: "/c/..." between the game and its host. */
  cmd: string;
  /** Absent only for "/c/getUserInfoMsg". */
  data?: TData;
}

/** The data of an answer: the common fields; each answer adds its command's own. */
export interface SdkResult {
  /** 1 success, 0 failure. */
  code?: number;
  msg?: string;
  /** The request's userData text, given back unchanged. */
  userData?: string;
  readonly [field: string]: unknown;
}

/** One user of the host's rank service. */
export interface RankUserInfo {
  uid: string;
  /** The stage reached: a text in reports, a text or a number in answers. */
  score: number | string;
  name: string;
  headUrl: string;
  rank?: number;
}
