/** The engine root: owns the running scene, the clock, timers, tweens, input, screen, loader, audio and platform. */
import type { AudioPlayer } from "./audio/AudioPlayer";
import { setRasterScale } from "./assets/rasterScale";
import { AudioRecorder } from "./audio/AudioRecorder";
import type { Component } from "./Component";
import { ComponentSystem } from "./ComponentSystem";
import { EventTarget } from "./EventTarget";
import { Input } from "./Input";
import { ResourceLoader } from "./loader/ResourceLoader";
import { emptyResourceSource, type ResourceSource } from "./loader/ResourceSource";
import type { Node, Scene } from "./Node";
import { installPlatform, type PlatformServices } from "./platform/Platform";
import { CanvasRenderer } from "./render/CanvasRenderer";
import { setNodeRuntime, type NodeRuntime } from "./runtime";
import { Scheduler } from "./Scheduler";
import { Screen, SCREEN_RESIZED } from "./Screen";
import { TweenSystem } from "./tween/TweenSystem";

export interface EngineOptions {
  platform: PlatformServices;
  /** The page face draws here; headless runs pass none. */
  canvas?: HTMLCanvasElement;
  /** Longest frame step in seconds; longer gaps (a hidden tab) are cut to it. */
  maxFrameDt?: number;
  /** Where the loader finds resources/: the page build's URLs, or the disk headless. None: nothing loads. */
  resources?: ResourceSource;
  /** Web Audio in the page; a recorder when absent. */
  audio?: AudioPlayer;
}

/** Global engine events. */
export const EngineEvent = {
  HIDE: "hide",
  SHOW: "show",
  SCENE_LAUNCHED: "scene-launched",
  FRAME_DRAWN: "frame-drawn",
} as const;

let active: Engine | null = null;

export class Engine implements NodeRuntime {
  readonly platform: PlatformServices;
  readonly scheduler = new Scheduler();
  readonly components = new ComponentSystem();
  readonly tweens = new TweenSystem();
  readonly screen = new Screen();
  readonly events = new EventTarget();
  readonly input: Input;
  readonly renderer: CanvasRenderer | null;
  readonly loader: ResourceLoader;
  readonly audio: AudioPlayer;
  readonly maxFrameDt: number;
  private runningScene: Scene | null = null;
  private destroyQueue: Node[] = [];
  private elapsed = 0;
  private frames = 0;
  private hidden = false;
  private loopHandle = 0;
  private lastFrameAt = 0;

  /** The engine of this run; throws before one is created. */
  static get instance(): Engine {
    if (!active) throw new Error("Engine.instance: no engine has been created");
    return active;
  }

  static get exists(): boolean {
    return active !== null;
  }

  /** Creates the engine for this run, replacing (and shutting down) any earlier one. */
  static create(options: EngineOptions): Engine {
    active?.shutdown();
    const engine = new Engine(options);
    active = engine;
    installPlatform(options.platform);
    setNodeRuntime(engine);
    return engine;
  }

  private constructor(options: EngineOptions) {
    this.platform = options.platform;
    this.maxFrameDt = options.maxFrameDt ?? 0.1;
    this.input = new Input(() => this.runningScene);
    this.renderer = options.canvas ? new CanvasRenderer(options.canvas, this.screen) : null;
    if (this.renderer) this.followRasterScale();
    this.loader = new ResourceLoader(options.resources ?? emptyResourceSource);
    this.audio = options.audio ?? new AudioRecorder();
  }

  get scene(): Scene | null {
    return this.runningScene;
  }

  /** Seconds of game time since the engine started (clamped steps). */
  get time(): number {
    return this.elapsed;
  }

  get frameCount(): number {
    return this.frames;
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  /** Replaces the running scene; the old one is destroyed. */
  runScene(scene: Scene): void {
    const previous = this.runningScene;
    this.input.cancelAllTouches();
    this.runningScene = scene;
    if (previous && previous !== scene) {
      previous.setRunning(false);
      previous.destroy();
    }
    scene.setRunning(true);
    this.events.emit(EngineEvent.SCENE_LAUNCHED, scene);
  }

  /** One frame: start, update, timers, tweens, late update, deferred destroys, draw. */
  tick(rawDt: number): void {
    const dt = Math.min(Math.max(rawDt, 0), this.maxFrameDt);
    this.elapsed += dt;
    this.frames++;
    this.components.startPending();
    this.components.update(dt);
    this.scheduler.update(dt);
    this.tweens.update(dt);
    this.components.lateUpdate(dt);
    this.flushDestroyed();
    if (this.renderer) {
      this.renderer.render(this.runningScene);
      this.events.emit(EngineEvent.FRAME_DRAWN, this.frames);
    }
  }

  /** Headless clock: moves time in whole frames. */
  advance(seconds: number, frameDt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(frameDt, left);
      this.tick(step);
      left -= step;
    }
  }

  /** The page's frame loop on requestAnimationFrame. */
  startLoop(): void {
    if (this.loopHandle) return;
    this.lastFrameAt = performance.now();
    const frame = (now: number) => {
      const dt = (now - this.lastFrameAt) / 1000;
      this.lastFrameAt = now;
      this.tick(dt);
      this.loopHandle = requestAnimationFrame(frame);
    };
    this.loopHandle = requestAnimationFrame(frame);
  }

  stopLoop(): void {
    if (this.loopHandle) cancelAnimationFrame(this.loopHandle);
    this.loopHandle = 0;
  }

  /** The game went to the background (page hidden) or came back. */
  setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.events.emit(hidden ? EngineEvent.HIDE : EngineEvent.SHOW);
  }

  // ---- NodeRuntime -------------------------------------------------------

  componentEnabled(component: Component): void {
    this.components.add(component);
  }

  componentDisabled(component: Component): void {
    this.components.remove(component);
  }

  queueDestroy(node: Node): void {
    this.destroyQueue.push(node);
  }

  releaseOwner(owner: object): void {
    this.scheduler.unscheduleAllFor(owner);
    this.tweens.stopAllByTarget(owner);
  }

  /** Art baked into bitmaps follows the screen's pixels per design unit. */
  private followRasterScale(): void {
    const follow = () => setRasterScale(this.screen.scale * this.screen.devicePixelRatio);
    follow();
    this.screen.events.on(SCREEN_RESIZED, follow);
  }

  private flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const node of batch) node.destroyNow();
    }
  }

  private shutdown(): void {
    this.stopLoop();
    this.runningScene?.setRunning(false);
    this.scheduler.unscheduleAll();
    this.tweens.stopAll();
    this.audio.stopAll();
    this.components.clear();
    if (active === this) {
      active = null;
      setNodeRuntime(null);
    }
  }
}
