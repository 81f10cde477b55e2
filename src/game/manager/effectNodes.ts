/**
 * The pooled effect nodes by type and how each is made from its table row. Their code (particles, skeletons,
 * animation nodes) is nothing the hub needs to show: mgrPool fetches it in its own chunk once the hub is up.
 */
import "../../engine/effects/motionKinds";
import type { Node } from "../../engine/Node";
import { AnimNode, type AnimNodeRow } from "../../kvframework/view/AnimNode";
import { Particle, type ParticleRow } from "../../kvframework/view/Particle";
import { Spine, type SpineRow } from "../../kvframework/view/Spine";
import { mgrCfg } from "./mgrCfg";
import { ANIM_NODE_POOL_TYPE, PARTICLE_POOL_TYPE, SPINE_POOL_TYPE } from "./mgrPool";

export type EffectFactory = (id: string) => Node | null;

function row<T>(table: string, id: string): T | null {
  const found = mgrCfg.quietGet(table, id);
  if (!found || typeof found !== "object" || Array.isArray(found) || found instanceof Map) return null;
  return found as T;
}

export const EFFECT_FACTORIES: ReadonlyMap<string, EffectFactory> = new Map<string, EffectFactory>([
  [PARTICLE_POOL_TYPE, (id) => { const r = row<ParticleRow>("particle_db", id); return r ? new Particle(r) : null; }],
  [SPINE_POOL_TYPE, (id) => { const r = row<SpineRow>("spine_db", id); return r ? new Spine(r) : null; }],
  [ANIM_NODE_POOL_TYPE, (id) => { const r = row<AnimNodeRow>("anim_node_db", id); return r ? new AnimNode(r) : null; }],
]);
