/** A pooled particle effect made from a particle_db row: the row's file below "2d/particle/", loaded once. */
import { ParticleSystem } from "../../engine/effects/ParticleSystem";
import { Node } from "../../engine/Node";
import { viewDirector } from "./viewHost";

export interface ParticleRow {
  id: string;
  filename: string;
}

export const PARTICLE_FOLDER = "2d/particle/";

export class Particle extends Node {
  readonly system: ParticleSystem;
  private loaded = false;
  private failed = false;

  constructor(readonly row: ParticleRow) {
    super(`Particle_${row.id}`);
    this.system = this.addComponent(ParticleSystem);
    const path = PARTICLE_FOLDER + row.filename;
    viewDirector().loadRes(path, "particle", (error, asset) => {
      if (!asset) {
        console.warn("警告] Particle 粒子文件加载失败:", path, error?.message);
        this.failed = true;
        this.system.abort();
        return;
      }
      this.system.file = asset;
      this.loaded = true;
      if (this.system.enabledInHierarchy) this.system.resetSystem();
    }, this);
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** When true, the node takes itself off its parent once the system has finished emitting. */
  setAutoRemoveOnFinish(flag: boolean): void {
    this.system.autoRemoveOnFinish = flag;
  }

  resetSystem(): void {
    this.system.resetSystem();
  }

  stopSystem(): void {
    this.system.stopSystem();
  }

  /** Back in the pool: whatever it was doing ends, and no earlier caller hears of it again. */
  unuse(): void {
    this.system.clear();
  }

  /** Plays from the start (it starts by itself when placed) and calls back when it has finished. */
  playOnce(onFinished: () => void): void {
    if (this.failed) {
      onFinished();
      return;
    }
    this.system.onFinished(onFinished);
    if (this.loaded && !this.system.active) this.system.resetSystem();
  }
}
