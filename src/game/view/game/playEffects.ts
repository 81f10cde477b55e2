/**
 * The particle effects of the play screen, lent by the pool and placed under the screen's prefab root at a world
 * point: one-shot effects that go back to the pool when finished, and the sparkles of a lifted run, which stay
 * until the run is dropped or refused.
 */
import type { Vec2 } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { mgrPool, PARTICLE_POOL_TYPE } from "../../manager/mgrPool";
import { mgrTip } from "../../manager/mgrTip";

export class PlayEffects {
  /** particleArr: the sparkles of the lifted run. */
  private readonly particleArr: Node[] = [];

  constructor(private readonly root: () => Node | null) {}

  playOnce(particleId: string, world: Vec2): void {
    const root = this.root();
    if (root?.isValid) mgrTip.playParticleOnce(particleId, world.x, world.y, 1, root);
  }

  /** Starts an effect that stays until releaseHeld. */
  hold(particleId: string, world: Vec2): void {
    const root = this.root();
    if (!root?.isValid) return;
    const effect = mgrPool.get(PARTICLE_POOL_TYPE, particleId);
    if (!effect) return;
    effect.setScale(1);
    effect.setPosition(root.convertToNodeSpaceAR(world));
    root.addChild(effect);
    this.particleArr.push(effect);
  }

  /** Takes every held effect off the screen and back to the pool. */
  releaseHeld(): void {
    for (const effect of this.particleArr.splice(0)) mgrPool.put(effect);
  }
}
