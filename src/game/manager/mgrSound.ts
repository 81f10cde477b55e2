/**
 * Music and sound effects by sound id (sound_db): one looping music, effects at the effect volume, both volumes
 * kept in the save record, and all sound paused while any caller's tag holds it.
 */
import type { AudioClip } from "../../engine/audio/AudioClip";
import { clampVolume } from "../../engine/audio/AudioPlayer";
import { Engine } from "../../engine/Engine";
import { registerClass } from "../../engine/registry";
import { Manager } from "../../kvframework/manager/Manager";
import { mgrCfg } from "./mgrCfg";
import { mgrDirector } from "./mgrDirector";
import { mgrRecord } from "./mgrRecord";

export const SOUND_TYPE_MUSIC = 1;
export const SOUND_TYPE_EFFECT = 2;
const RECORD_KEY = "sound";

export interface SoundRow {
  id: number;
  type: number;
  name: string;
  /** The clip's resource path ("snd/sfx/click"). */
  path: string;
}

interface SoundRecord {
  musicVolume?: unknown;
  effectVolume?: unknown;
}

function volumeOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? clampVolume(value) : fallback;
}

/** A sound_db row with its cells checked; null without a clip path. */
export function toSoundRow(entry: unknown): SoundRow | null {
  if (typeof entry !== "object" || entry === null) return null;
  const cells = entry as Partial<Record<keyof SoundRow, unknown>>;
  if (typeof cells.path !== "string" || cells.path === "") return null;
  return {
    id: Number.isInteger(cells.id) ? (cells.id as number) : 0,
    type: Number.isInteger(cells.type) ? (cells.type as number) : 0,
    name: typeof cells.name === "string" ? cells.name : "",
    path: cells.path,
  };
}

export class mgrSound extends Manager {
  static musicVolume = 1;
  static effectVolume = 1;
  static playingMusicSoundId: number | null = null;
  static playingMusicAudioClip: AudioClip | null = null;
  static bMusicLoading = false;
  static allAudioClips = new Map<number, AudioClip>();
  static pauseSoundTagDict = new Map<string, true>();
  /** Raised by every music request and stop: a clip that arrives for an older one is not played. */
  private static musicRequest = 0;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const saved = mgrRecord.getData<SoundRecord>(RECORD_KEY) ?? {};
    this.musicVolume = volumeOr(saved.musicVolume, 1);
    this.effectVolume = volumeOr(saved.effectVolume, 1);
    Engine.instance.audio.setMusicVolume(this.musicVolume);
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, { musicVolume: this.musicVolume, effectVolume: this.effectVolume });
  }

  /** A music row replaces the music and loops; an effect row plays once. An unknown id or a failed clip plays nothing. */
  static play(soundId: number): void {
    const row = toSoundRow(mgrCfg.quietGet("sound_db", soundId));
    if (!row) {
      console.warn("警告] mgrSound.play 没有此声音:", soundId);
      return;
    }
    if (row.type === SOUND_TYPE_MUSIC) this.playMusic(row);
    else this.playEffect(row);
  }

  private static playMusic(row: SoundRow): void {
    if (this.playingMusicSoundId === row.id && (this.playingMusicAudioClip || this.bMusicLoading)) return;
    const request = ++this.musicRequest;
    this.playingMusicSoundId = row.id;
    this.playingMusicAudioClip = null;
    this.bMusicLoading = true;
    this.loadClip(row, (clip) => {
      if (request !== this.musicRequest) return;
      this.bMusicLoading = false;
      if (!clip) {
        this.playingMusicSoundId = null;
        return;
      }
      this.playingMusicAudioClip = clip;
      Engine.instance.audio.playMusic(clip, { volume: this.musicVolume, loop: true });
    });
  }

  private static playEffect(row: SoundRow): void {
    this.loadClip(row, (clip) => {
      if (clip && this.effectVolume > 0) Engine.instance.audio.playEffect(clip, this.effectVolume);
    });
  }

  /** Loaded clips stay for the rest of the run. */
  private static loadClip(row: SoundRow, done: (clip: AudioClip | null) => void): void {
    const known = this.allAudioClips.get(row.id);
    if (known) {
      done(known);
      return;
    }
    mgrDirector.loadRes(row.path, "audio", (error, clip) => {
      if (clip) this.allAudioClips.set(row.id, clip);
      else console.warn("警告] mgrSound 声音加载失败:", row.path, error?.message);
      done(clip);
    });
  }

  static stopAll(): void {
    this._stopEffects();
    this._stopMusic(false);
  }

  /** The player knows which effects still sound; all of them stop. */
  static _stopEffects(): void {
    Engine.instance.audio.stopAllEffects();
  }

  /** Stops the music; with keepId the id stays noted (so that the same music is not asked for again). */
  static _stopMusic(keepId: boolean): void {
    this.musicRequest++;
    this.bMusicLoading = false;
    this.playingMusicAudioClip = null;
    if (!keepId) this.playingMusicSoundId = null;
    Engine.instance.audio.stopMusic();
  }

  static getPlayingMusicSoundId(): number | null {
    return this.playingMusicSoundId;
  }

  static getMusicVolmue(): number {
    return this.musicVolume;
  }

  static setMusicVomue(volume: number): void {
    this.musicVolume = clampVolume(volume);
    Engine.instance.audio.setMusicVolume(this.musicVolume);
    this.saveRecord();
  }

  static getEffectVolume(): number {
    return this.effectVolume;
  }

  static setEffectVolume(volume: number): void {
    this.effectVolume = clampVolume(volume);
    this.saveRecord();
  }

  /** Sound stays paused while any tag is held; a tag is held once. */
  static pauseSound(tag: string): void {
    if (this.pauseSoundTagDict.has(tag)) return;
    this.pauseSoundTagDict.set(tag, true);
    Engine.instance.audio.pause(tag);
  }

  static resumeSound(tag: string): void {
    if (!this.pauseSoundTagDict.delete(tag)) return;
    Engine.instance.audio.resume(tag);
  }
}

registerClass("mgrSound", mgrSound);

declare module "../../kvframework/manager/peers" {
  interface PeerMap {
    mgrSound: typeof mgrSound;
  }
}
