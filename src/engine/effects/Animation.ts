/** Plays animation clips on its node as timelines: sets the tracked properties each frame and reports events. */
import { Component } from "../Component";
import type { Node } from "../Node";
import { registerClass } from "../registry";
import type { AnimationClip, ClipTrack } from "./AnimationClip";
import { eventsBetween, sampleKeys } from "./keyframes";

/** State changes of the player, and "event" for a clip's own timed events. */
export type AnimationEventKind = "play" | "stop" | "pause" | "resume" | "lastframe" | "finished" | "event";

export interface AnimationEvent {
  /** The clip's name, or the timed event's name. */
  name: string;
  clip: AnimationClip;
}

export type AnimationListener = (kind: AnimationEventKind, event: AnimationEvent) => void;

export interface PlayOptions {
  /** The clip's own setting when absent. */
  loop?: boolean;
  /** Once, when a non-looping play reaches its end (not on stop). */
  onFinished?: () => void;
}

interface Playing {
  clip: AnimationClip;
  time: number;
  loop: boolean;
  paused: boolean;
  onFinished?: () => void;
}

export class Animation extends Component {
  /** Played when the node loads, when set (a prefab names it by path). */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private playing: Playing | null = null;
  private listener: AnimationListener | null = null;

  setListener(listener: AnimationListener | null): void {
    this.listener = listener;
  }

  get isPlaying(): boolean {
    return this.playing !== null && !this.playing.paused;
  }

  get currentClip(): AnimationClip | null {
    return this.playing?.clip ?? null;
  }

  get time(): number {
    return this.playing?.time ?? 0;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play(this.defaultClip);
  }

  /** Starts the clip from its first frame, replacing the one that plays (without its onFinished). */
  play(clip: AnimationClip | null = this.defaultClip, options: PlayOptions = {}): void {
    if (!clip) return;
    this.playing = { clip, time: 0, loop: options.loop ?? clip.loop, paused: false, onFinished: options.onFinished };
    this.apply(clip, 0);
    this.emit("play", clip.name, clip);
    this.fireEvents(clip, 0, 0, true);
  }

  stop(): void {
    const playing = this.playing;
    if (!playing) return;
    this.playing = null;
    this.emit("stop", playing.clip.name, playing.clip);
  }

  pause(): void {
    if (!this.playing || this.playing.paused) return;
    this.playing.paused = true;
    this.emit("pause", this.playing.clip.name, this.playing.clip);
  }

  resume(): void {
    if (!this.playing || !this.playing.paused) return;
    this.playing.paused = false;
    this.emit("resume", this.playing.clip.name, this.playing.clip);
  }

  /** Jumps to the clip's end pose now, as if it had played through. */
  finish(): void {
    const playing = this.playing;
    if (!playing) return;
    this.advance(playing, playing.clip.duration - playing.time);
  }

  override update(dt: number): void {
    const playing = this.playing;
    if (playing && !playing.paused) this.advance(playing, dt);
  }

  private advance(playing: Playing, dt: number): void {
    const clip = playing.clip;
    let from = playing.time;
    let left = dt;
    if (playing.loop) {
      while (from + left >= clip.duration) {
        this.fireEvents(clip, from, clip.duration, false);
        if (this.playing !== playing) return;
        left -= clip.duration - from;
        from = 0;
        this.fireEvents(clip, 0, 0, true);
      }
      playing.time = from + left;
      this.apply(clip, playing.time);
      this.fireEvents(clip, from, playing.time, false);
      return;
    }
    playing.time = Math.min(from + left, clip.duration);
    this.apply(clip, playing.time);
    this.fireEvents(clip, from, playing.time, false);
    if (this.playing !== playing || playing.time < clip.duration) return;
    this.playing = null;
    this.emit("lastframe", clip.name, clip);
    this.emit("finished", clip.name, clip);
    playing.onFinished?.();
  }

  private apply(clip: AnimationClip, time: number): void {
    for (const track of clip.tracks) {
      const target = track.path ? this.node.getChildByPath(track.path) : this.node;
      if (target) applyTrack(target, track, time);
    }
  }

  private fireEvents(clip: AnimationClip, from: number, to: number, includeFrom: boolean): void {
    for (const event of eventsBetween(clip.events, from, to, includeFrom)) {
      if (this.playing?.clip !== clip) return;
      this.emit("event", event.name, clip);
    }
  }

  private emit(kind: AnimationEventKind, name: string, clip: AnimationClip): void {
    try {
      this.listener?.(kind, { name, clip });
    } catch (err) {
      console.error("Animation listener threw", err);
    }
  }
}

function applyTrack(node: Node, track: ClipTrack, time: number): void {
  const value = sampleKeys(track.keys, time);
  if (track.property === "scale") node.setScale(value, value);
  else if (track.property === "width" || track.property === "height") node[track.property] = Math.max(0, value);
  else node[track.property] = value;
}

registerClass("Animation", Animation);
