/**
 * The one way to reach another manager or peer by its registered name.
 *
 * What a caller needs of a peer is declared as a member of `PeerMap`: here for what the framework itself needs, and
 * by module augmentation in the game for the rest (`declare module ".../kvframework/manager/peers" { interface
 * PeerMap { mgrX: XPeer } }`), with interfaces rather than `typeof` imports, so that a lookup is typed while no
 * module imports the manager it calls. Neither start-up order nor import circles matter then. A peer that is not
 * registered (yet) reads as undefined: for the caller, "nothing to do".
 */
import { getClassByName } from "../../engine/registry";

// Filled by declaration merging; empty on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PeerMap {}

export type PeerName = keyof PeerMap & string;

/** The peer registered under the name, or undefined while there is none. */
export function peer<K extends PeerName>(name: K): PeerMap[K] | undefined {
  return getClassByName(name) as unknown as PeerMap[K] | undefined;
}
