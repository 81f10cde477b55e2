/**
 * The one way to reach another manager or peer by its registered name.
 *
 * What a caller may ask of a peer is declared as a member of `PeerMap` by module augmentation
 * (`declare module ".../kvframework/manager/peers" { interface PeerMap { mgrX: typeof mgrX } }`): a manager declares
 * itself in its own module, a manager that is not built yet is declared by the shape its callers use, and what the
 * framework needs of a game manager is declared by the framework (view/viewHost.ts). So a lookup is
 * typed while no module imports the manager it calls, and neither start-up order nor import circles matter. A peer
 * that is not registered (yet) reads as undefined: for the caller, "nothing to do".
 */
import { getClassByName } from "../../engine/registry";

// Filled by declaration merging; empty on purpose.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PeerMap {}

export type PeerName = keyof PeerMap & string;

/** The peer registered under the name, or undefined while there is none; a name read from data gives an unknown. */
export function peer<K extends PeerName>(name: K): PeerMap[K] | undefined;
export function peer(name: string): unknown;
export function peer(name: string): unknown {
  return getClassByName(name);
}
