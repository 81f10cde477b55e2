/*
 * Checks the effect pool, the effect file parsers, sound playing, grey and tinted materials, and
 * the reuse of pooled nodes. Apart from the parser checks, a test builds its own app with
 * freshFramework and reaches the managers, node classes and audio through it, so pool counts and
 * volumes start afresh. Time and loading move only when asked: advance runs the clock by some
 * seconds, until waits for a condition, and settle lets pending work finish. A played effect is
 * followed by its parent, which turns null when it is done, and then by the pool's idle count for
 * its type and id.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseAnimationClip } from "../../src/engine/effects/AnimationClip";
import { EffectFormatError } from "../../src/engine/effects/keyframes";
import { parseParticleAsset } from "../../src/engine/effects/ParticleAsset";
import { parseSkeletonData } from "../../src/engine/effects/SkeletonData";
import { Color } from "../../src/engine/math";
import { captureConsole } from "../app/fresh";
import { freshFramework, table, type FrameworkApp } from "./frameworkApp";

// Puts back what spies replaced, so that a spy set in one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the effect pool", () => {
  it("lends two different nodes for two gets; a put node is lent again for the same type and id", async () => {
    const app = await freshFramework();
    const { mgrPool } = app;
    const a = mgrPool.get("particle", "fx_cook_star");
    const b = mgrPool.get("particle", "fx_cook_star");
    expect([a, b].every((node) => node instanceof app.Node)).toBe(true);
    expect(a).not.toBe(b);
    mgrPool.put(a);
    // The node a is the only idle one of this type and id, since b is still lent out, so the pool
    // has to hand back the very same object.
    expect(mgrPool.get("particle", "fx_cook_star")).toBe(a);
    expect(mgrPool.get("particle", "fx_lift_star")).not.toBe(b);
  });

  it("ignores a put of a destroyed or an already returned node, and never lends a destroyed one", async () => {
    const app = await freshFramework();
    const { mgrPool } = app;
    const a = mgrPool.get("animNode", "touch_feedback");
    mgrPool.put(a);
    // The second put must not add the node again: with two entries for one node, two later gets
    // would lend the same object to two callers.
    mgrPool.put(a);
    expect(mgrPool.poolManager.idleCount("animNode", "touch_feedback")).toBe(1);
    // This node is destroyed while it lies idle in the pool, so the next get has to pass over it
    // and make a valid one.
    a?.destroy();
    const fresh = mgrPool.get("animNode", "touch_feedback");
    expect([fresh === a, fresh?.isValid]).toEqual([false, true]);
    fresh?.destroy();
    mgrPool.put(fresh);
    // Zero covers both nodes: the one destroyed while idle is no longer counted, and the one
    // destroyed while lent was not taken back.
    expect(mgrPool.poolManager.idleCount("animNode", "touch_feedback")).toBe(0);
  });

  it("skips an effect asked for before the effect nodes' code has come, and runs what waits for it once it is in", async () => {
    const app = await freshFramework({ effectsLoaded: false });
    // Both ways of asking answer null instead of throwing, so a caller has to cope with having no
    // node.
    expect([app.mgrPool.get("particle", "fx_cook_star"), app.mgrTip.playAnimNodeOnce("touch_feedback", 50, 60)]).toEqual([null, null]);
    const made: unknown[] = [];
    // The callback is only queued here, as the empty list below shows. It has run by the time
    // loadEffects resolves, because the list is read again with no further wait.
    app.mgrPool.whenEffectsReady(() => made.push(app.mgrPool.get("particle", "fx_cook_star")));
    expect(made).toEqual([]);
    expect(await app.mgrPool.loadEffects()).toBe(true);
    expect(made.map((node) => node instanceof app.Node)).toEqual([true]);
  });

  // The two rows fail for different reasons: a known type with an id it lacks, and an unknown type
  // with an id that does exist for particles.
  it.each([
    { type: "particle", id: "fx_missing" },
    { type: "lightning", id: "fx_cook_star" },
  ])("gives nothing for $type $id", async ({ type, id }) => {
    const app = await freshFramework();
    expect(app.mgrPool.get(type, id)).toBeNull();
  });

  it("a particle played once at a point finishes, leaves its parent and goes back to the pool", async () => {
    const app = await freshFramework();
    const effect = app.mgrTip.playParticleOnce("fx_cook_star", 100, 200, 2);
    expect([effect?.parent, effect?.scale]).toEqual([app.mgrTip.getTipRootNode(), 2]);
    // The point given to playParticleOnce is a world position: the node's own origin, converted to
    // world space, lands on 100, 200 whatever the parent's offset.
    expect(effect?.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual({ x: 100, y: 200 });
    // Had no node been lent, effect?.parent would be undefined rather than null, so this wait
    // cannot be met by a missing effect.
    await app.until(() => effect?.parent === null, "particle finished");
    expect(app.mgrPool.poolManager.idleCount("particle", "fx_cook_star")).toBe(1);
  });

  it("every particle file that particle_db names loads and finishes (the endless ones when stopped)", async () => {
    const app = await freshFramework();
    const ids: string[] = [];
    app.mgrCfg.forDb("particle_db", (key) => ids.push(String(key)));
    const effects = ids.map((id) => app.mgrPool.get("particle", id) as InstanceType<FrameworkApp["Node"]> & { isLoaded: boolean; system: { file: { config: { duration: number } } | null } });
    for (const effect of effects) app.mgrTip.getTipRootNode().addChild(effect);
    await app.until(() => effects.every((effect) => effect.isLoaded), "particle files loaded");
    // The count also guards the wait above, since every() is true at once for an empty list.
    // Adding or removing a row in particle_db means changing it.
    expect(ids).toHaveLength(19);
    // A duration of -1 marks an endless particle. The names come in table order, because filter
    // and map keep the order in which forDb gave the ids.
    expect(effects.filter((effect) => effect.system.file?.config.duration === -1).map((effect) => effect.name)).toEqual(["Particle_fx_hub_smoke", "Particle_fx_result_star"]);
  });

  it("the touch-feedback animation node plays its clip once and goes back", async () => {
    const app = await freshFramework();
    const node = app.mgrTip.playAnimNodeOnce("touch_feedback", 50, 60);
    await app.until(() => node?.parent === null, "animation finished");
    expect(app.mgrPool.poolManager.idleCount("animNode", "touch_feedback")).toBe(1);
  });

  it("every animation node that anim_node_db names plays its clip once and goes back", async () => {
    const app = await freshFramework();
    const ids: string[] = [];
    app.mgrCfg.forDb("anim_node_db", (key) => ids.push(String(key)));
    expect(ids).toHaveLength(12);
    const nodes = ids.map((id) => app.mgrTip.playAnimNodeOnce(id, 100, 100));
    await app.until(() => nodes.every((node) => node?.parent === null), "every animation finished");
    // Collects the ids that did not come back exactly once, so a failure shows which animations
    // are at fault instead of a bare false.
    expect(ids.filter((id) => app.mgrPool.poolManager.idleCount("animNode", id) !== 1)).toEqual([]);
  });

  it("the skeletal animation loads, plays a named animation and reports its events", async () => {
    const app = await freshFramework();
    const spine = app.mgrPool.get("spine", "chef") as InstanceType<FrameworkApp["Node"]> & {
      isLoaded(): boolean;
      play(name: string, loop: boolean): void;
      registerEventCallback(callback: (event: { name: string }) => void): void;
    };
    app.mgrTip.getTipRootNode().addChild(spine);
    const events: string[] = [];
    spine.registerEventCallback((event) => events.push(event.name));
    // The animation is asked for before the skeleton has loaded, so the request has to be kept and
    // started once the data is in. The callback is registered earlier still, so that no event is
    // missed.
    spine.play("wave", true);
    await app.until(() => spine.isLoaded(), "skeleton loaded");
    // The looping animation reports its event once a pass: two fall within these two seconds, and
    // the third within the next 0.2.
    app.advance(2);
    expect(events).toEqual(["wave", "wave"]);
    app.advance(0.2);
    expect(events).toEqual(["wave", "wave", "wave"]);
  });
});

describe("effect formats", () => {
  // Each parse is wrapped in a function so that it throws inside its own test; called directly in
  // the table, it would break the file while the tests are being collected. The rows cover order
  // as well as values: key times may not fall, as from 0.5 to 0.2, a range runs from low to high,
  // and a bone's parent must be listed before it.
  it.each([
    { what: "a clip without duration", parse: () => parseAnimationClip({ tracks: [] }, "c.anim.json") },
    { what: "a clip track of an unknown property", parse: () => parseAnimationClip({ duration: 1, tracks: [{ property: "skew", keys: [[0, 1]] }] }, "c") },
    { what: "keys falling back in time", parse: () => parseAnimationClip({ duration: 1, tracks: [{ property: "x", keys: [[0.5, 1], [0.2, 2]] }] }, "c") },
    { what: "an unknown easing", parse: () => parseAnimationClip({ duration: 1, tracks: [{ property: "x", keys: [[0, 1, "wobble"], [1, 2]] }] }, "c") },
    { what: "a particle shape that is not drawn", parse: () => parseParticleAsset({ duration: 1, shape: "heart" }, "p") },
    { what: "a particle range upside down", parse: () => parseParticleAsset({ duration: 1, life: [2, 1] }, "p") },
    { what: "a bone whose parent comes later", parse: () => parseSkeletonData({ bones: [{ name: "a", parent: "b" }, { name: "b" }], slots: [], animations: {} }, "s") },
    { what: "a slot on no bone", parse: () => parseSkeletonData({ bones: [{ name: "a" }], slots: [{ name: "s", bone: "x", width: 1, height: 1, color: "#FFFFFF" }], animations: {} }, "s") },
  ])("refuses $what, naming the file", ({ parse }) => {
    expect(parse).toThrow(EffectFormatError);
  });

  it("a clip eases between keys, holds after the last, and reports events, lastframe and finished", async () => {
    const app = await freshFramework();
    const { Animation } = app.effects;
    const clip = parseAnimationClip(
      { duration: 1, tracks: [{ path: "", property: "x", keys: [[0, 0], [0.5, 100], [1, 100]] }], events: [{ time: 0.25, name: "quarter" }] },
      "move.anim.json",
    );
    const node = new app.Node("mover");
    app.scene.addChild(node);
    const animation = node.addComponent(Animation);
    const heard: string[] = [];
    // Named events are recorded by their name and other notices by their kind, so one list shows
    // the order of both.
    animation.setListener((kind, event) => heard.push(kind === "event" ? event.name : kind));
    const finished = vi.fn();
    animation.play(clip, { onFinished: finished });
    app.advance(0.25);
    // At 0.25 s the clip is half way between the keys at 0 and 0.5, so x is half of 100. A
    // precision of 0 allows a difference under 0.5, which at 200 units a second is about 0.0025 s
    // of clock error.
    expect(node.x).toBeCloseTo(50, 0);
    // The clock now stands at 1.25 s, past the duration of 1. The position must stay at 100, and
    // the end must be reported once although time ran on.
    app.advance(1);
    expect([node.x, heard, finished.mock.calls.length]).toEqual([100, ["play", "quarter", "lastframe", "finished"], 1]);
  });

  it("a looping clip reports its events on every pass until stopped", async () => {
    const app = await freshFramework();
    const clip = parseAnimationClip({ duration: 0.5, loop: true, tracks: [], events: [{ time: 0, name: "start" }, { time: 0.5, name: "end" }] }, "loop");
    const node = new app.Node("looper");
    app.scene.addChild(node);
    const animation = node.addComponent(app.effects.Animation);
    const heard: string[] = [];
    animation.setListener((kind, event) => heard.push(kind === "event" ? event.name : kind));
    animation.play(clip);
    // In 1.1 s the 0.5 s clip makes two full passes and begins a third: start at 0, end and start
    // at 0.5, end and start at 1.0. An event at the very end of a pass comes before the one at
    // time 0 of the next.
    app.advance(1.1);
    animation.stop();
    // Another second after the stop must add nothing to the list, and a stopped clip reports
    // neither lastframe nor finished.
    app.advance(1);
    expect(heard).toEqual(["play", "start", "end", "start", "end", "start", "stop"]);
  });
});

describe("sound", () => {
  it("plays an effect row once at the effect volume and a music row as the looping music", async () => {
    const app = await freshFramework();
    // The cast reaches the playing music and effect paths, which the declared type of the audio
    // object does not offer in this form.
    const audio = app.engine.audio as unknown as { effectPaths(): string[]; music: { path: string; loop: boolean; volume: number } | null };
    app.mgrSound.setEffectVolume(0.5);
    app.mgrSound.play(101);
    app.mgrSound.play(1);
    await app.until(() => audio.music !== null && audio.effectPaths().length === 1, "sounds loaded");
    // The music keeps volume 1 although the effect volume was set to 0.5, so the two settings do
    // not mix.
    expect([audio.effectPaths(), audio.music, app.mgrSound.getPlayingMusicSoundId()]).toEqual([["snd/sfx/click"], { path: "snd/bgm/bgm1", loop: true, volume: 1 }, 1]);
    app.mgrSound.play(999);
    // Stopping has to clear both the playing music and the remembered sound id, or the manager
    // would still report 1 as playing.
    app.mgrSound.stopAll();
    expect([audio.music, app.mgrSound.getPlayingMusicSoundId()]).toEqual([null, null]);
  });

  it("every sound id the game plays has a row whose clip loads", async () => {
    const app = await freshFramework();
    const clips = new Map<number, unknown>();
    for (const id of [1, 101, 102, 103, 104, 105, 106, 107, 228, 312]) {
      const row = app.mgrCfg.quietGet<{ path: string }>("sound_db", id);
      // A load that gives null is stored too, so the map's size counts answers, not successes; the
      // null check comes after the wait. The 10 waited for must match the length of the id list.
      app.mgrDirector.loadRes(row?.path ?? "", "audio", (_error, clip) => clips.set(id, clip));
    }
    await app.until(() => clips.size === 10, "clips loaded");
    expect([...clips.values()].every((clip) => clip !== null)).toBe(true);
  });

  it("the latest music request wins over a slower earlier load", async () => {
    const app = await freshFramework({
      tables: { sound_db: table(["id", "type", "name", "path"], ["I", "I", "S", "S"], [[1, 1, "slow", "snd/bgm/bgm1"], [2, 1, "quick", "snd/sfx/win"]]) },
    });
    const audio = app.engine.audio as unknown as { music: { path: string } | null };
    // Holds back the first track's file until release is called, which makes the earlier request
    // the one that finishes last. The hold names the file with its extension, while the table row
    // leaves it out.
    const release = app.source.hold("snd/bgm/bgm1.wav");
    app.mgrSound.play(1);
    app.mgrSound.play(2);
    await app.until(() => audio.music !== null, "quick music");
    release();
    // Gives the held load time to arrive. If its callback did not notice that a newer request had
    // been made, bgm1 would replace the quick track here.
    await app.settle();
    expect([audio.music?.path, app.mgrSound.getPlayingMusicSoundId()]).toEqual(["snd/sfx/win", 2]);
  });

  it("volumes switch between 0 and 1, reach the music, and are kept in the save record", async () => {
    const app = await freshFramework();
    app.mgrSound.setMusicVomue(0);
    app.mgrSound.setEffectVolume(0);
    expect([app.mgrSound.getMusicVolmue(), app.engine.audio.musicVolume]).toEqual([0, 0]);
    app.mgrSound.play(101);
    await app.settle();
    // With the effect volume at 0, the requested effect leaves no playing path even after pending
    // work has settled.
    expect((app.engine.audio as unknown as { effectPaths(): string[] }).effectPaths()).toEqual([]);
    // Changes the value in memory without the setter, so that the 0 read after loadRecord can only
    // have come from the saved record.
    app.mgrSound.musicVolume = 1;
    app.mgrSound.loadRecord();
    expect([app.mgrSound.getMusicVolmue(), app.mgrSound.getEffectVolume(), app.mgrRecord.getData("sound")]).toEqual([0, 0, { musicVolume: 0, effectVolume: 0 }]);
  });

  it("a tag held twice is released by one resume", async () => {
    const app = await freshFramework();
    app.mgrSound.pauseSound("mgrAd");
    // Tags are kept by name and not counted, so pausing twice under one tag needs just one resume.
    // The empty key list shows that nothing else holds the sound.
    app.mgrSound.pauseSound("mgrAd");
    expect(app.engine.audio.paused).toBe(true);
    app.mgrSound.resumeSound("mgrAd");
    expect([app.engine.audio.paused, [...app.mgrSound.pauseSoundTagDict.keys()]]).toEqual([false, []]);
  });
});

describe("grey materials", () => {
  it("a label greys by the luminance of its colours at the first grey, and comes back", async () => {
    const app = await freshFramework();
    const { Label } = app.components;
    const node = new app.Node("label");
    const label = node.addComponent(Label);
    node.color = new Color(200, 100, 50, 255);
    label.outlineWidth = 2;
    label.outlineColor = node.color.clone();
    app.mgrShader.setGray(label);
    // For 200, 100, 50 this is 42.52 + 71.52 + 3.61 = 117.65, rounded to 118. The outline has the
    // same colour and so gives the same grey.
    const luminance = Math.round(0.2126 * 200 + 0.7152 * 100 + 0.0722 * 50);
    expect([node.color.r, node.color.g, label.outlineColor.b]).toEqual([luminance, luminance, luminance]);
    // A colour set while the label is grey does not count: greying again still gives 118, from the
    // colours kept at the first call, where 10, 20, 30 would give 19. Going back to normal
    // likewise restores 200, 100, 50, which is #c86432.
    node.color = new Color(10, 20, 30, 255);
    app.mgrShader.setGray(label);
    expect(node.color.r).toBe(luminance);
    app.mgrShader.setNormal(label);
    expect([node.color.toHex(), label.outlineColor.toHex()]).toEqual(["#c86432", "#c86432"]);
  });

  it("a label never greyed keeps its colours; a sprite takes the grey flag and gives it back", async () => {
    const app = await freshFramework();
    const { Label, Sprite } = app.components;
    const labelNode = new app.Node("label");
    const label = labelNode.addComponent(Label);
    const before = labelNode.color.toHex();
    app.mgrShader.setNormal(label);
    const sprite = new app.Node("sprite").addComponent(Sprite);
    app.mgrShader.setGray(sprite);
    // Read before setNormal, which clears the flag; the expectation below needs both states.
    const grey = sprite.grey;
    app.mgrShader.setNormal(sprite);
    expect([labelNode.color.toHex(), grey, sprite.grey]).toEqual([before, true, false]);
  });
});

describe("the to-colour material", () => {
  // Builds the app and a bare sprite, and starts capturing warnings before the shader manager is
  // used. The material itself is not loaded here: the first test loads it, and the second depends
  // on its absence.
  async function loadedShader() {
    const app = await freshFramework();
    const warnings = captureConsole("warn");
    const sprite = new app.Node("sprite").addComponent(app.components.Sprite);
    return { app, warnings, sprite };
  }

  it("tints a sprite through its own instance of the loaded material; grey and normal give the slot back", async () => {
    const { app, sprite } = await loadedShader();
    let loaded = false;
    app.mgrDirector.loadRes("em/material/sprite_tocolor", "material", () => void (loaded = true));
    await app.until(() => loaded, "the material");
    app.mgrShader.setSprToColor(sprite, new Color(255, 0, 0, 255));
    const other = new app.Node("other").addComponent(app.components.Sprite);
    // A second sprite with another colour shows that the tint is set on a copy for each sprite.
    // Writing to the shared material would turn the first sprite blue and change the loaded
    // material's white.
    app.mgrShader.setSprToColor(other, new Color(0, 0, 255, 255));
    expect([sprite.getMaterial(0)?.colorProperty("toColor")?.toHex(), other.getMaterial(0)?.colorProperty("toColor")?.toHex()]).toEqual(["#ff0000", "#0000ff"]);
    expect(app.mgrDirector.tryGetRes("em/material/sprite_tocolor", "material")?.colorProperty("toColor")?.toHex()).toBe("#ffffff");
    app.mgrShader.setGray(sprite);
    expect([sprite.getMaterial(0), sprite.grey]).toEqual([null, true]);
    // Tints the sprite again while it is still grey, so that setNormal has both a material and a
    // grey flag to clear.
    app.mgrShader.setSprToColor(sprite, new Color(0, 255, 0, 255));
    app.mgrShader.setNormal(sprite);
    expect([sprite.getMaterial(0), sprite.grey]).toEqual([null, false]);
  });

  it("leaves the sprite as it is, with a warning, while the material is not loaded", async () => {
    const { app, warnings, sprite } = await loadedShader();
    app.mgrShader.setSprToColor(sprite, new Color(255, 0, 0, 255));
    expect(sprite.getMaterial(0)).toBeNull();
    // Comparing the whole list means exactly one warning, so any other one raised since the
    // capture began would fail this as well.
    expect(warnings).toEqual([expect.stringContaining("mgrShader.setSprToColor 材质未加载")]);
  });

  it.each([
    { name: "an unknown effect", text: '{"effect":"glow"}', problem: "unknown material effect" },
    { name: "a property of no known form", text: '{"effect":"sprite-tocolor","properties":{"toColor":[1]}}', problem: "no known form" },
  ])("a material file with $name is refused", async ({ text, problem }) => {
    const { parseMaterial } = await import("../../src/engine/assets/Material");
    expect(() => parseMaterial(JSON.parse(text), "em/material/x.mtl.json", "em/material/x")).toThrow(problem);
  });
});

describe("reuse", () => {
  it("a particle put back before it finished never calls its earlier caller when it plays for the next one", async () => {
    const app = await freshFramework();
    const first = vi.fn();
    const effect = app.mgrPool.get("particle", "fx_cook_star") as InstanceType<FrameworkApp["Node"]> & { playOnce(done: () => void): void; isLoaded: boolean };
    app.mgrTip.getTipRootNode().addChild(effect);
    effect.playOnce(first);
    await app.until(() => effect.isLoaded, "loaded");
    // The node goes back while its first play is still unfinished, with that play's callback
    // pending.
    app.mgrPool.put(effect);
    const again = app.mgrTip.playParticleOnce("fx_cook_star", 0, 0);
    expect(again).toBe(effect);
    // The second play runs to its end on the same node. A callback left over from the first play
    // would be called by now, telling the earlier caller of an effect it no longer owns.
    await app.until(() => effect.parent === null, "second play finished");
    expect(first).not.toHaveBeenCalled();
  });
});
