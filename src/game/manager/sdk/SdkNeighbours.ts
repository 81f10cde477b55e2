/**
 * What the SDK gateway needs of managers that start after it or land later: the remote-switch store, the
 * tutorial's running flag and the tips. Each manager plugs its part in from its own set-up; until then the
 * defaults stand for the manager being absent (no switches, no tutorial, tips only logged).
 */

/** The remote-switch store (mgrPex). */
export interface SdkPexStore {
  /** The key's raw value, remote over default; nothing when the key is unknown. */
  get(key: string): unknown;
  /** The value as a number; 0 when missing or not a number. */
  getNumberValue(key: string): number;
  /** Takes the host's remote switches: a JSON text of key -> value. */
  takeSdkPex(pexInfo: unknown): void;
}

export interface SdkNeighbours {
  pex: SdkPexStore;
  /** True while a tutorial step runs (mgrGuide's isGuiding). */
  isGuiding(): boolean;
  /** The floating one-line tip (mgrTip's showMsgTip). */
  showMsgTip(text: string): void;
  /** The modal waiting dialog (mgrTip): whether one is open, and opening one. */
  isWaitingDialogOpen(): boolean;
  showWaitingDialog(title: string, text: string): void;
}

const absentPex: SdkPexStore = {
  get: () => undefined,
  getNumberValue: () => 0,
  takeSdkPex: () => console.warn("警告] mgrSdk 远程开关管理器尚未就绪，丢弃 pexInfo"),
};

function defaults(): SdkNeighbours {
  return {
    pex: absentPex,
    isGuiding: () => false,
    showMsgTip: (text) => console.log("mgrSdk tip:", text),
    isWaitingDialogOpen: () => false,
    showWaitingDialog: () => {},
  };
}

export const sdkNeighbours: SdkNeighbours = defaults();

/** A manager plugs in the part it serves. */
export function plugSdkNeighbours(part: Partial<SdkNeighbours>): void {
  Object.assign(sdkNeighbours, part);
}

