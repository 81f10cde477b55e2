/** Music and sound effects: one looping music, any number of effects, pausing held by named tags. */
import type { AudioClip } from "./AudioClip";

export interface MusicOptions {
  /** 0 to 1; the current music volume when absent. */
  volume?: number;
  /** True when absent. */
  loop?: boolean;
}

export interface AudioPlayer {
  /** Call from a user gesture: the page may start sound only after one. */
  unlock(): void;
  /** Replaces the music that plays. */
  playMusic(clip: AudioClip, options?: MusicOptions): void;
  stopMusic(): void;
  readonly musicVolume: number;
  /** Applies to the music that plays now and later. */
  setMusicVolume(volume: number): void;
  /** Plays once; the id stops it. 0 when nothing plays (paused, or sound not yet unlocked). */
  playEffect(clip: AudioClip, volume?: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  /** Sound stays paused while any tag is held; holding a held tag changes nothing. */
  pause(tag: string): void;
  /** Releases the tag; sound resumes when none is left. Releasing an unheld tag changes nothing. */
  resume(tag: string): void;
  readonly paused: boolean;
  stopAll(): void;
}

export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

/** The set of tags that hold sound paused. */
export class PauseTags {
  private readonly held = new Set<string>();

  /** True when this tag is the one that pauses the sound. */
  hold(tag: string): boolean {
    if (this.held.has(tag)) return false;
    this.held.add(tag);
    return this.held.size === 1;
  }

  /** True when releasing this tag lets the sound resume. */
  release(tag: string): boolean {
    return this.held.delete(tag) && this.held.size === 0;
  }

  get paused(): boolean {
    return this.held.size > 0;
  }

  get tags(): string[] {
    return [...this.held];
  }
}
