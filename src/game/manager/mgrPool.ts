/**
 * Lends ready-made effect nodes by type and table id and takes them back, so effects that play again and again
 * are not rebuilt: particles ("particle", particle_db), skeletal animations ("spine", spine_db) and animation
 * nodes ("animNode", anim_node_db).
 */
import type { Node } from "../../engine/Node";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { AnimNode, type AnimNodeRow } from "../../kvframework/view/AnimNode";
import { Particle, type ParticleRow } from "../../kvframework/view/Particle";
import { Spine, type SpineRow } from "../../kvframework/view/Spine";
import { mgrCfg } from "./mgrCfg";
import { PoolManager } from "./PoolManager";

export const PARTICLE_POOL_TYPE = "particle";
export const SPINE_POOL_TYPE = "spine";
export const ANIM_NODE_POOL_TYPE = "animNode";

type Factory = (id: string) => Node | null;

interface Lent {
  type: string;
  id: string;
}

/** A pooled node may reset itself when it comes back. */
interface Reusable {
  unuse?(): void;
}

function row<T>(table: string, id: string): T | null {
  const found = mgrCfg.quietGet(table, id);
  if (!found || typeof found !== "object" || Array.isArray(found) || found instanceof Map) return null;
  return found as T;
}

const factories: ReadonlyMap<string, Factory> = new Map<string, Factory>([
  [PARTICLE_POOL_TYPE, (id) => { const r = row<ParticleRow>("particle_db", id); return r ? new Particle(r) : null; }],
  [SPINE_POOL_TYPE, (id) => { const r = row<SpineRow>("spine_db", id); return r ? new Spine(r) : null; }],
  [ANIM_NODE_POOL_TYPE, (id) => { const r = row<AnimNodeRow>("anim_node_db", id); return r ? new AnimNode(r) : null; }],
]);

export class mgrPool extends Manager {
  static readonly poolManager = new PoolManager();
  /** Where each node made here belongs. */
  private static readonly origins = new WeakMap<Node, Lent>();

  /** A ready node of that type made from that row (from the pool or new); null when no type or row answers. */
  static get(type: string, id: string): Node | null {
    const idle = this.poolManager.take(type, id);
    if (idle) return idle;
    const make = factories.get(type);
    if (!make) {
      console.warn("警告] mgrPool.get 未知的类型:", type);
      return null;
    }
    const node = make(id);
    if (!node) {
      console.warn("警告] mgrPool.get 表格中没有此特效:", type, id);
      return null;
    }
    this.origins.set(node, { type, id });
    return node;
  }

  /** Takes a node back (off its parent). A destroyed node, one already returned, or one not made here is ignored. */
  static put(node: Node | null | undefined): void {
    if (!node) return;
    const origin = this.origins.get(node);
    if (!origin) {
      console.warn("警告] mgrPool.put 不是对象池的节点:", node.name);
      return;
    }
    if (!node.isValid || this.poolManager.isIdle(origin.type, origin.id, node)) return;
    node.removeFromParent();
    (node as Reusable).unuse?.();
    this.poolManager.give(origin.type, origin.id, node);
  }
}

registerClass("mgrPool", mgrPool);
