/** The idle effect nodes by type and name (the table id). A node is idle at most once and never when destroyed. */
import type { Node } from "../../engine/Node";

export interface PoolConfig {
  /** Idle nodes kept per name; more are destroyed when given back. */
  maxIdle?: number;
}

export class PoolManager {
  readonly pools = new Map<string, Map<string, Node[]>>();
  readonly poolConfigs = new Map<string, PoolConfig>();

  _getPool(type: string, name: string): Node[] {
    let byName = this.pools.get(type);
    if (!byName) this.pools.set(type, (byName = new Map()));
    let pool = byName.get(name);
    if (!pool) byName.set(name, (pool = []));
    return pool;
  }

  /** An idle node that is still valid, or null; destroyed ones found on the way are dropped. */
  take(type: string, name: string): Node | null {
    const pool = this._getPool(type, name);
    while (pool.length) {
      const node = pool.pop() as Node;
      if (node.isValid) return node;
    }
    return null;
  }

  /** False when the node is destroyed or already idle; it is then left alone. */
  give(type: string, name: string, node: Node): boolean {
    const pool = this._getPool(type, name);
    if (!node.isValid || pool.includes(node)) return false;
    const limit = this.poolConfigs.get(type)?.maxIdle;
    if (limit !== undefined && pool.length >= limit) {
      node.destroy();
      return true;
    }
    pool.push(node);
    return true;
  }

  isIdle(type: string, name: string, node: Node): boolean {
    return this._getPool(type, name).includes(node);
  }

  idleCount(type: string, name: string): number {
    return this._getPool(type, name).length;
  }
}
