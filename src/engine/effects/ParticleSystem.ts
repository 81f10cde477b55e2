/**
 * Emits and draws particles from a particle asset. The random draws come from a seeded generator, so that a run
 * (and a headless test) is repeatable. Finished: the emission time is over and no particle is left.
 */
import { Component } from "../Component";
import { Affine, Color } from "../math";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";
import type { ParticleAsset, ParticleConfig, Range } from "./ParticleAsset";

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  startSize: number;
  endSize: number;
  angle: number;
  spin: number;
}

/** mulberry32: small, fast, good enough for effects. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let nextSeed = 1;

function mix(a: number, b: number, share: number): number {
  return a + (b - a) * share;
}

export class ParticleSystem extends Component implements Renderable {
  /** A prefab names it by path ("file": "2d/particle/fx_cook_star"). */
  file: ParticleAsset | null = null;
  /** Starts afresh each time its node enters the scene (a pooled effect replays when it is placed again). */
  playOnEnable = true;
  /** Takes its node off its parent once finished. */
  autoRemoveOnFinish = false;
  private readonly particles: Particle[] = [];
  private readonly random = seededRandom(nextSeed++);
  private elapsed = 0;
  private owed = 0;
  private emitting = false;
  private finishListeners: Array<() => void> = [];

  get particleCount(): number {
    return this.particles.length;
  }

  /** Emitting, or particles still alive. */
  get active(): boolean {
    return this.emitting || this.particles.length > 0;
  }

  override onEnable(): void {
    if (this.playOnEnable) this.resetSystem();
  }

  /** Starts again from nothing, with the burst. */
  resetSystem(): void {
    this.particles.length = 0;
    this.elapsed = 0;
    this.owed = 0;
    this.emitting = !!this.file;
    const config = this.file?.config;
    if (config) for (let i = 0; i < config.burst; i++) this.emit(config);
  }

  /** Stops emitting; live particles run out. */
  stopSystem(): void {
    this.emitting = false;
  }

  /** Ends at once: no particle is left, and the finish listeners run. */
  abort(): void {
    this.emitting = false;
    this.particles.length = 0;
    this.finish();
  }

  /** Ends at once without telling anyone: no particle, no emission, no listener left. */
  clear(): void {
    this.emitting = false;
    this.particles.length = 0;
    this.finishListeners = [];
  }

  /** Once, the next time the system finishes. */
  onFinished(listener: () => void): void {
    this.finishListeners.push(listener);
  }

  override update(dt: number): void {
    const config = this.file?.config;
    if (!config || !this.active) return;
    this.elapsed += dt;
    if (this.emitting) this.emitFor(config, dt);
    this.integrate(config, dt);
    if (!this.active) this.finish();
  }

  /** Each particle is placed by an absolute transform from the node's, which is set back at the end. */
  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    const config = this.file?.config;
    if (!config) return;
    const base = info.transform;
    let moved = false;
    for (const particle of this.particles) {
      const share = particle.age / particle.life;
      const size = mix(particle.startSize, particle.endSize, share);
      if (size <= 0) continue;
      const alpha = mix(config.startOpacity, config.endOpacity, share) / 255;
      ctx.globalAlpha = info.opacity * alpha;
      const turn = (-particle.angle * Math.PI) / 180;
      const cos = Math.cos(turn);
      const sin = Math.sin(turn);
      const at = base.multiply(placement.set(cos, sin, -sin, cos, particle.x, -particle.y), placed);
      ctx.setTransform(at.a, at.b, at.c, at.d, at.tx, at.ty);
      moved = true;
      drawShape(ctx, config.shape, size, particle, blend(config.startColor, config.endColor, share));
    }
    if (moved) ctx.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
  }

  private emitFor(config: ParticleConfig, dt: number): void {
    this.owed += config.emissionRate * dt;
    while (this.owed >= 1) {
      this.owed -= 1;
      this.emit(config);
    }
    if (config.duration !== -1 && this.elapsed >= config.duration) this.emitting = false;
  }

  private emit(config: ParticleConfig): void {
    if (this.particles.length >= config.maxParticles) return;
    const direction = (this.draw01(config.angle) * Math.PI) / 180;
    const speed = this.draw01(config.speed);
    this.particles.push({
      x: (this.random() * 2 - 1) * config.positionVariance.x,
      y: (this.random() * 2 - 1) * config.positionVariance.y,
      vx: Math.cos(direction) * speed,
      vy: Math.sin(direction) * speed,
      age: 0,
      life: this.draw01(config.life),
      startSize: this.draw01(config.startSize),
      endSize: this.draw01(config.endSize),
      angle: this.random() * 360,
      spin: this.draw01(config.spin),
    });
  }

  private integrate(config: ParticleConfig, dt: number): void {
    for (let i = this.particles.length - 1; i >= 0; i--) {
      const particle = this.particles[i];
      particle.age += dt;
      if (particle.age >= particle.life) {
        this.particles.splice(i, 1);
        continue;
      }
      particle.vx += config.gravity.x * dt;
      particle.vy += config.gravity.y * dt;
      particle.x += particle.vx * dt;
      particle.y += particle.vy * dt;
      particle.angle += particle.spin * dt;
    }
  }

  private finish(): void {
    const listeners = this.finishListeners;
    this.finishListeners = [];
    if (this.autoRemoveOnFinish) this.node.removeFromParent();
    for (const listener of listeners) {
      try {
        listener();
      } catch (err) {
        console.error("ParticleSystem finish listener threw", err);
      }
    }
  }

  private draw01(range: Range): number {
    return mix(range[0], range[1], this.random());
  }
}

/** A particle's own transform, and it placed in the node's: reused, as a draw runs synchronously. */
const placement = new Affine();
const placed = new Affine();

function blend(a: Color, b: Color, share: number): string {
  return `rgb(${Math.round(mix(a.r, b.r, share))},${Math.round(mix(a.g, b.g, share))},${Math.round(mix(a.b, b.b, share))})`;
}

/** Strokes end flat; filled shapes take the colour as fill, stroked ones as stroke. */
function drawShape(ctx: CanvasRenderingContext2D, shape: ParticleConfig["shape"], size: number, particle: Particle, color: string): void {
  const r = size / 2;
  const stroked = shape === "spark" || shape === "ring";
  if (stroked) {
    ctx.strokeStyle = color;
    ctx.lineCap = "butt";
  } else ctx.fillStyle = color;
  ctx.beginPath();
  if (shape === "square") {
    ctx.fillRect(-r, -r, size, size);
    return;
  }
  if (shape === "spark") {
    ctx.rotate(Math.atan2(-particle.vy, particle.vx) + (particle.angle * Math.PI) / 180);
    ctx.lineWidth = Math.max(1, size / 4);
    ctx.moveTo(-size, 0);
    ctx.lineTo(size, 0);
    ctx.stroke();
    return;
  }
  if (shape === "ring") {
    ctx.lineWidth = Math.max(1, size / 6);
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    ctx.stroke();
    return;
  }
  if (shape === "star") {
    for (let i = 0; i < 10; i++) {
      const radius = i % 2 === 0 ? r : r * 0.45;
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      ctx.lineTo(Math.cos(a) * radius, Math.sin(a) * radius);
    }
    ctx.closePath();
    ctx.fill();
    return;
  }
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.fill();
}

registerClass("ParticleSystem", ParticleSystem);
