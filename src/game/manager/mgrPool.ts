/**
 * Lends ready-made effect nodes by type and table id and takes them back, so effects that play again and again
 * are not rebuilt: particles ("particle", particle_db), skeletal animations ("spine", spine_db) and animation
 * nodes ("animNode", anim_node_db).
 */
import type { Node } from "../../engine/Node";
import { onDemand, whenLoaded } from "../../engine/onDemand";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { PoolManager } from "./PoolManager";

export const PARTICLE_POOL_TYPE = "particle";
export const SPINE_POOL_TYPE = "spine";
export const ANIM_NODE_POOL_TYPE = "animNode";

interface Lent {
  type: string;
  id: string;
}

/** A pooled node may reset itself when it comes back. */
interface Reusable {
  unuse?(): void;
}

/**
 * The effect nodes' code comes in its own chunk: nothing the hub shows first needs it. Until it has come an effect
 * asked for is skipped, as one without a row would be; what must show its effect waits with whenEffectsReady.
 */
const loadEffectNodes = onDemand(() => import("./effectNodes"), "特效");

export class mgrPool extends Manager {
  static readonly poolManager = new PoolManager();
  /** Where each node made here belongs. */
  private static readonly origins = new WeakMap<Node, Lent>();

  /** Fetches the effect nodes' code (once; again after a failure, which is logged); true when it is in. */
  static loadEffects(): Promise<boolean> {
    return loadEffectNodes().then((loaded) => loaded !== null);
  }

  /** A chunk of screens that play effects, given once the effect nodes' code has come too (or failed to, logged). */
  static withEffects<T>(chunk: Promise<T>): Promise<T> {
    return Promise.all([chunk, this.loadEffects()]).then(([module]) => module);
  }

  /** Runs `use` at once when the effect nodes' code is in, else once it has come (fetching it); never when it fails. */
  static whenEffectsReady(use: () => void): void {
    whenLoaded(loadEffectNodes, () => use());
  }

  /**
   * A ready node of that type made from that row (from the pool or new); null when no type or row answers, or
   * while the effect nodes' code has not come.
   */
  static get(type: string, id: string): Node | null {
    const idle = this.poolManager.take(type, id);
    if (idle) return idle;
    const code = loadEffectNodes.loaded();
    if (!code) {
      console.log("mgrPool.get 特效代码尚未加载:", type, id);
      return null;
    }
    const make = code.EFFECT_FACTORIES.get(type);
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
