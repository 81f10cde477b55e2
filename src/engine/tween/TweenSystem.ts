/** Advances running tweens every frame. */
export interface TweenRunner {
  readonly target: object;
  /** Group number for stopAllByTag; none when absent. */
  readonly tag?: number;
  /** Advances by dt; false once the tween has finished or stopped. */
  step(dt: number): boolean;
  stop(): void;
}

export class TweenSystem {
  private running: TweenRunner[] = [];
  /** The runners of the pass in progress, so that a stop made from inside a step reaches them too. */
  private stepping: readonly TweenRunner[] = [];

  add(runner: TweenRunner): void {
    this.running.push(runner);
  }

  remove(runner: TweenRunner): void {
    runner.stop();
  }

  stopAllByTarget(target: object): void {
    this.stopWhere((runner) => runner.target === target);
  }

  stopAllByTag(tag: number): void {
    this.stopWhere((runner) => runner.tag === tag);
  }

  stopAll(): void {
    this.stopWhere(() => true);
  }

  get runningCount(): number {
    return this.running.length;
  }

  update(dt: number): void {
    const current = this.running;
    this.running = [];
    this.stepping = current;
    const kept = current.filter((runner) => runner.step(dt));
    this.stepping = [];
    this.running = kept.concat(this.running);
  }

  private stopWhere(matches: (runner: TweenRunner) => boolean): void {
    for (const runner of [...this.stepping, ...this.running]) if (matches(runner)) runner.stop();
  }
}
