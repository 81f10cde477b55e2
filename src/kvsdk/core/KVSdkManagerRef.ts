// Module bases, the configuration and the services reach the running manager through this slot instead of
// importing it: the manager imports all of them, so any import back would close a circle. The slot knows the
// manager only as the interface below; each part that the manager owns adds its own field to it from its own
// file (`declare module ".../KVSdkManagerRef" { interface KVSdkHost { partName: PartClass } }`).

/** What the SDK's parts use of the running manager. */
export interface KVSdkHost {
  /** The start gate that the middleware reports. */
  bAllowStartGame: boolean;
  /** Sends an answer to the game, or holds it until "/c/channelInfoResult" has gone out. */
  response(cmd: string, data: unknown, bForce?: boolean): void;
  /** The last 100 message texts, oldest first. */
  getSdkCommunicationLog(): readonly string[];
}

let current: KVSdkHost | null = null;

export function bindSdkManager(manager: KVSdkHost | null): void {
  current = manager;
}

/** The manager that is running; only SDK parts created by it ask. */
export function sdkManager(): KVSdkHost {
  if (!current) throw new Error("KVSdkManager has not been created");
  return current;
}
