/*
 * Checks that the audio recorder turns calls into an ordered event list and keeps the current
 * music, volume and playing effects beside it. Pauses are held by tag, and sound is on only while
 * no tag is held. Each test builds its own recorder, so no tag or effect carries over.
 */
import { describe, expect, it } from "vitest";
import { AudioClip } from "../../src/engine/audio/AudioClip";
import { AudioRecorder } from "../../src/engine/audio/AudioRecorder";

/**
 * The clips hold no bytes: the expectations look only at their paths.
 */
const clip = (path: string) => new AudioClip(path, new Uint8Array());
const BGM = clip("snd/bgm/bgm1");
const CLICK = clip("snd/sfx/click");
const WIN = clip("snd/sfx/win");

describe("audio recorder", () => {
  it.each([
    {
      name: "a tag held twice is released by one resume",
      act: (a: AudioRecorder) => {
        // Tags act as a set, not a counter, so the second pause adds no event and one resume is
        // enough.
        a.pause("mgrAd");
        a.pause("mgrAd");
        a.resume("mgrAd");
        a.playEffect(CLICK);
      },
      effects: ["snd/sfx/click"],
      switches: ["pause", "resume"],
      paused: false,
    },
    {
      name: "sound stays paused while another tag is held",
      act: (a: AudioRecorder) => {
        a.pause("mgrAd");
        a.pause("page-hidden");
        // The other tag is still held, so no resume event is recorded and the click is dropped.
        a.resume("mgrAd");
        a.playEffect(CLICK);
      },
      effects: [],
      switches: ["pause"],
      paused: true,
    },
    {
      name: "releasing a tag never held changes nothing",
      act: (a: AudioRecorder) => {
        a.resume("nobody");
        a.playEffect(WIN, 0.5);
      },
      effects: ["snd/sfx/win"],
      switches: [],
      paused: false,
    },
  ])("$name", ({ act, effects, switches, paused }) => {
    const audio = new AudioRecorder();
    act(audio);
    expect(audio.effectPaths()).toEqual(effects);
    expect(audio.paused).toBe(paused);
    expect(audio.events.filter((e) => e.type === "pause" || e.type === "resume").map((e) => e.type)).toEqual(switches);
  });

  it("records music, volumes and stops in order, and keeps the current state", () => {
    const audio = new AudioRecorder();
    audio.playMusic(BGM);
    audio.setMusicVolume(0);
    // A volume of 2 is recorded as 1.
    const id = audio.playEffect(CLICK, 2);
    audio.stopAll();
    expect(audio.events).toEqual([
      { type: "music", path: "snd/bgm/bgm1", volume: 1, loop: true },
      { type: "music-volume", volume: 0 },
      { type: "effect", path: "snd/sfx/click", volume: 1, id },
      { type: "stop-effect", id },
      { type: "stop-music", path: "snd/bgm/bgm1" },
    ]);
    // Stopping clears the music and the effects but leaves the volume at the 0 set earlier.
    expect([audio.music, audio.musicVolume, audio.playingEffects]).toEqual([null, 0, []]);
  });

  it("a new music replaces the old one and takes its volume option", () => {
    const audio = new AudioRecorder();
    audio.playMusic(BGM);
    // No stop is needed between the two: the second call takes over path, volume and loop
    // together.
    audio.playMusic(WIN, { volume: 0.25, loop: false });
    expect(audio.music).toEqual({ path: "snd/sfx/win", volume: 0.25, loop: false });
    expect(audio.musicVolume).toBe(0.25);
  });

  it("an effect asked for while paused is not played and has no id", () => {
    const audio = new AudioRecorder();
    audio.pause("mgrAd");
    // 0 means that nothing was played, so callers can tell it from an effect's id.
    expect(audio.playEffect(CLICK)).toBe(0);
    expect(audio.playingEffects).toEqual([]);
  });
});
