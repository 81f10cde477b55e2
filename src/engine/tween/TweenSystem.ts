/** Advances running tweens every frame. */
export interface TweenRunner {
  readonly target: object;
  /** Advances by dt; false once the tween has finished or stopped. */
  step(dt: number): boolean;
  stop(): void;
}

export class TweenSystem {
  private running: TweenRunner[] = [];

  add(runner: TweenRunner): void {
    this.running.push(runner);
  }

  remove(runner: TweenRunner): void {
    runner.stop();
  }

  stopAllByTarget(target: object): void {
    for (const runner of this.running) if (runner.target === target) runner.stop();
  }

  stopAll(): void {
    for (const runner of this.running) runner.stop();
  }

  get runningCount(): number {
    return this.running.length;
  }

  update(dt: number): void {
    const current = this.running;
    this.running = [];
    const kept = current.filter((runner) => runner.step(dt));
    this.running = kept.concat(this.running);
  }
}
