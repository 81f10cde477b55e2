/** Page audio over Web Audio. The context starts suspended and is resumed by the first gesture (unlock). */
import type { AudioClip } from "./AudioClip";
import { clampVolume, PauseTags, type AudioPlayer, type MusicOptions } from "./AudioPlayer";

type ContextFactory = () => AudioContext | null;

/**
 * A null result leaves the player silent but usable, since its methods check for a missing
 * context.
 */
function pageContext(): AudioContext | null {
  const Context = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  try {
    return new Context();
  } catch (err) {
    console.warn("警告] WebAudioPlayer: no audio context", err);
    return null;
  }
}

/**
 * One request to play music. The object's identity marks the request, so the same clip asked for
 * twice gives two distinct plays; `source` stays null until decoding is done.
 */
interface MusicPlay {
  clip: AudioClip;
  loop: boolean;
  source: AudioBufferSourceNode | null;
}

/**
 * Playing is asynchronous: a request is noted first, the clip is decoded, and the sound starts
 * only if the request still stands. Pausing suspends the whole context, so music and effects halt
 * together and continue from where they were.
 */
export class WebAudioPlayer implements AudioPlayer {
  private context: AudioContext | null = null;
  private musicGain: GainNode | null = null;
  /**
   * Holds promises rather than finished buffers, so requests made during a decode share it. The
   * weak keys let a clip's audio be collected along with the clip.
   */
  private readonly buffers = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private music: MusicPlay | null = null;
  /** Effects by id; null while the clip still decodes. */
  private readonly effects = new Map<number, AudioBufferSourceNode | null>();
  private readonly tags = new PauseTags();
  private volume = 1;
  private unlocked = false;
  private nextId = 1;

  constructor(private readonly createContext: ContextFactory = pageContext) {}

  get musicVolume(): number {
    return this.volume;
  }

  get paused(): boolean {
    return this.tags.paused;
  }

  unlock(): void {
    const context = this.ensureContext();
    if (!context) return;
    this.unlocked = true;
    // A tag held before the gesture still wins; sound then begins when resume releases the last
    // tag.
    if (!this.tags.paused) this.resumeContext(context);
  }

  playMusic(clip: AudioClip, options: MusicOptions = {}): void {
    this.stopMusic();
    if (options.volume !== undefined) this.setMusicVolume(options.volume);
    const play: MusicPlay = { clip, loop: options.loop ?? true, source: null };
    this.music = play;
    // Music asked for before the first gesture starts on a suspended context and is heard once unlocked.
    void this.decode(clip).then((buffer) => {
      const context = this.context;
      // While the clip decoded, stopMusic or another playMusic may have replaced `this.music`;
      // starting anyway would leave a source playing that nothing can stop.
      if (!buffer || !context || !this.musicGain || this.music !== play) return;
      play.source = this.startSource(context, buffer, this.musicGain, play.loop);
    });
  }

  stopMusic(): void {
    const play = this.music;
    // Clearing the field also cancels a play that is still decoding, as its callback no longer
    // finds itself here.
    this.music = null;
    if (play?.source) stopSource(play.source);
  }

  setMusicVolume(volume: number): void {
    // Kept even without a gain node; ensureContext applies it when it creates one.
    this.volume = clampVolume(volume);
    if (this.musicGain) this.musicGain.gain.value = this.volume;
  }

  playEffect(clip: AudioClip, volume = 1): number {
    // Effects asked for while locked or paused would all burst out at once later: they are dropped.
    if (!this.unlocked || this.tags.paused) return 0;
    const id = this.nextId++;
    // Reserves the id before decoding, so stopEffect can cancel an effect that has not started
    // yet.
    this.effects.set(id, null);
    void this.decode(clip).then((buffer) => {
      const context = this.context;
      // A missing id means the effect was stopped during the decode.
      if (!this.effects.has(id)) return;
      if (!buffer || !context) {
        this.effects.delete(id);
        return;
      }
      // Each effect has its own gain straight to the output, so the music volume doesn't touch it.
      const gain = context.createGain();
      gain.gain.value = clampVolume(volume);
      gain.connect(context.destination);
      const source = this.startSource(context, buffer, gain, false);
      this.effects.set(id, source);
      // An effect that plays to its end drops its own id, which keeps the map to effects that are
      // pending or sounding.
      source.onended = () => this.effects.delete(id);
    });
    return id;
  }

  stopEffect(id: number): void {
    const source = this.effects.get(id);
    this.effects.delete(id);
    if (source) stopSource(source);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  pause(tag: string): void {
    // Only the first tag suspends. With no context yet there is nothing to suspend, and
    // ensureContext looks at the tags when it makes one.
    if (this.tags.hold(tag)) void this.context?.suspend().catch((err) => console.warn("警告] WebAudioPlayer.pause", err));
  }

  resume(tag: string): void {
    // Before the gesture the release only updates the tags, and unlock starts the context.
    if (this.tags.release(tag) && this.unlocked && this.context) this.resumeContext(this.context);
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  /**
   * Creates the context on first need, together with the music gain, so code that has a context
   * can count on the gain too. A failed creation is not remembered: the next call tries again.
   */
  private ensureContext(): AudioContext | null {
    if (this.context) return this.context;
    const context = this.createContext();
    if (!context) return null;
    this.context = context;
    // A new context may start running by itself, so a pause asked for earlier has to be applied
    // here.
    if (this.tags.paused) void context.suspend().catch((err) => console.warn("警告] WebAudioPlayer.pause", err));
    this.musicGain = context.createGain();
    this.musicGain.gain.value = this.volume;
    this.musicGain.connect(context.destination);
    return context;
  }

  private resumeContext(context: AudioContext): void {
    if (context.state !== "running") void context.resume().catch((err) => console.warn("警告] WebAudioPlayer.resume", err));
  }

  /** Decoded once per clip; a clip that does not decode plays nothing and warns once. */
  private decode(clip: AudioClip): Promise<AudioBuffer | null> {
    const context = this.ensureContext();
    if (!context) return Promise.resolve(null);
    let buffer = this.buffers.get(clip);
    if (!buffer) {
      // decodeAudioData detaches the buffer it is given, and `data` may be a view into a larger
      // one. The slice hands over a copy of exactly the clip's bytes and leaves the clip intact.
      const bytes = clip.data.slice().buffer;
      buffer = context.decodeAudioData(bytes).catch((err: unknown) => {
        console.warn(`警告] WebAudioPlayer: "${clip.path}" does not decode`, err);
        return null;
      });
      // The stored promise already has its failure turned into null, so a broken clip is not
      // decoded again.
      this.buffers.set(clip, buffer);
    }
    return buffer;
  }

  /**
   * A buffer source can be started only once, so each play needs a new one; the decoded buffer
   * behind it is shared.
   */
  private startSource(context: AudioContext, buffer: AudioBuffer, output: AudioNode, loop: boolean): AudioBufferSourceNode {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(output);
    source.start();
    return source;
  }
}

function stopSource(source: AudioBufferSourceNode): void {
  try {
    source.stop();
  } catch {
    // Already stopped.
  }
  source.disconnect();
}
