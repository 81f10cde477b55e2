/** Headless audio: nothing is heard; what would be heard is recorded for tests to assert. */
import type { AudioClip } from "./AudioClip";
import { clampVolume, PauseTags, type AudioPlayer, type MusicOptions } from "./AudioPlayer";

/**
 * The log holds changes of state, not calls: a stop with nothing to stop, or a second pause tag,
 * adds no entry.
 */
export type AudioEvent =
  | { type: "music"; path: string; volume: number; loop: boolean }
  | { type: "stop-music"; path: string }
  | { type: "music-volume"; volume: number }
  | { type: "effect"; path: string; volume: number; id: number }
  | { type: "stop-effect"; id: number }
  | { type: "pause" }
  | { type: "resume" };

export interface RecordedMusic {
  path: string;
  volume: number;
  loop: boolean;
}

/**
 * Each method updates the live state and appends to `events`, so a test can ask what sounds now or
 * what happened in which order. Nothing ends by itself here: music and effects stay until a call
 * stops them.
 */
export class AudioRecorder implements AudioPlayer {
  readonly events: AudioEvent[] = [];
  private currentMusic: RecordedMusic | null = null;
  private volume = 1;
  private readonly tags = new PauseTags();
  private readonly playing = new Set<number>();
  private nextId = 1;

  /** Headless sound needs no gesture. */
  unlock(): void {}

  get music(): RecordedMusic | null {
    // A copy, because setMusicVolume changes the live object in place and a caller's snapshot must
    // not move with it.
    return this.currentMusic ? { ...this.currentMusic } : null;
  }

  get musicVolume(): number {
    return this.volume;
  }

  get paused(): boolean {
    return this.tags.paused;
  }

  get pauseTags(): string[] {
    return this.tags.tags;
  }

  /** Effects that would still be heard (no length is known headless: until stopped). */
  get playingEffects(): number[] {
    return [...this.playing];
  }

  playMusic(clip: AudioClip, options: MusicOptions = {}): void {
    // The option outlasts this clip: after a play at 0.3, the next play without a volume is also
    // at 0.3.
    if (options.volume !== undefined) this.volume = clampVolume(options.volume);
    this.currentMusic = { path: clip.path, volume: this.volume, loop: options.loop ?? true };
    // The spread copies the fields, so a later volume change leaves this entry as it was.
    this.events.push({ type: "music", ...this.currentMusic });
  }

  stopMusic(): void {
    if (!this.currentMusic) return;
    this.events.push({ type: "stop-music", path: this.currentMusic.path });
    this.currentMusic = null;
  }

  setMusicVolume(volume: number): void {
    this.volume = clampVolume(volume);
    if (this.currentMusic) this.currentMusic.volume = this.volume;
    this.events.push({ type: "music-volume", volume: this.volume });
  }

  playEffect(clip: AudioClip, volume = 1): number {
    // Ids start at 1, so 0 can't be mistaken for a real effect.
    if (this.tags.paused) return 0;
    const id = this.nextId++;
    this.playing.add(id);
    this.events.push({ type: "effect", path: clip.path, volume: clampVolume(volume), id });
    return id;
  }

  stopEffect(id: number): void {
    // An unknown, stopped or 0 id is not in the set and records nothing.
    if (this.playing.delete(id)) this.events.push({ type: "stop-effect", id });
  }

  stopAllEffects(): void {
    for (const id of [...this.playing]) this.stopEffect(id);
  }

  pause(tag: string): void {
    // Holding "menu" and then "ad" records one pause; the matching resume comes when the second of
    // them is released.
    if (this.tags.hold(tag)) this.events.push({ type: "pause" });
  }

  resume(tag: string): void {
    if (this.tags.release(tag)) this.events.push({ type: "resume" });
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  /** Paths of the effects played, in order. */
  effectPaths(): string[] {
    return this.events.flatMap((event) => (event.type === "effect" ? [event.path] : []));
  }
}
