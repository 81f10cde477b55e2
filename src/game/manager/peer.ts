/**
 * Reaching another manager by its registered name at the moment of the call, so neither start-up order nor import
 * cycles matter; a manager that is not there (or lacks the member) is reported and stands for "nothing to do".
 */
import { getClassByName } from "../../engine/registry";

export type MissingPeerReport = (name: string, operation: string) => void;

function warnMissing(name: string, operation: string): void {
  console.warn(`警告] ${name}.${operation} 不可用`);
}

/** The manager registered under the name as a bag of members, or undefined. */
export function lookUpPeer(name: string): Partial<Record<string, unknown>> | undefined {
  return getClassByName(name) as unknown as Partial<Record<string, unknown>> | undefined;
}

/** The manager registered under the name when it has the operation; otherwise reported and undefined. */
export function peer<T>(
  name: string,
  operation: keyof T & string,
  reportMissing: MissingPeerReport = warnMissing,
): T | undefined {
  const found = lookUpPeer(name);
  if (typeof found?.[operation] === "function") return found as unknown as T;
  reportMissing(name, operation);
  return undefined;
}
