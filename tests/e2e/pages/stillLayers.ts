// Test-only page: scenes of the game's art painted frame by frame by the engine's renderer and by a plainer one, the
// two canvases compared pixel by pixel. A turning sprite beneath still translucent sprites, sliced panels and labels:
// the engine's renderer lays the still ones on a layer, the other makes no layers. Sparks scattered over a backdrop
// and a sliding sprite: the engine's renderer paints only where they change, the other the whole canvas each frame.
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import "../../../src/engine/components";
import { CanvasTextMeasurer } from "../../../src/engine/components/CanvasTextMeasurer";
import { Label, Sprite, setTextMeasurer } from "../../../src/engine/components";
import { Engine } from "../../../src/engine/Engine";
import { parseParticleAsset } from "../../../src/engine/effects/ParticleAsset";
import { ParticleSystem } from "../../../src/engine/effects/ParticleSystem";
import { createPageResourceSource } from "../../../src/engine/loader/pageResources";
import { Node, Scene } from "../../../src/engine/Node";
import { createPagePlatform } from "../../../src/engine/platform/Platform";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";

const PIECES = ["2d/ui/foods/icon1", "2d/ui/foods/icon5", "2d/ui/foods/icon9", "2d/ui/common/panel_prompt"];
/** A pixel differs visibly past this much in any channel. */
const VISIBLE_STEP = 8;

export interface PixelComparison {
  meanDifference: number;
  visibleFraction: number;
}

export interface LayerComparison extends PixelComparison {
  /** Frames painted with a layer standing in for the still sprites. */
  layeredFrames: number;
}

export interface PartsComparison extends PixelComparison {
  /** Frames painted in parts, not whole. */
  partlyPaintedFrames: number;
}

/** A sprite of the frame at its own size, placed in the scene. */
function placedSprite(scene: Scene, name: string, frame: SpriteFrame, size: number[], at: number[]): Node {
  const node = new Node(name);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.spriteFrame = frame;
  node.setContentSize(size[0], size[1]);
  node.setPosition(at[0], at[1]);
  scene.addChild(node);
  return node;
}

async function buildScene(engine: Engine): Promise<{ scene: Scene; mover: Node }> {
  const scene = new Scene("layers");
  const frames = await Promise.all(PIECES.map((path) => engine.loader.load(path, "spriteFrame")));
  frames[3].insets = { left: 30, right: 30, top: 30, bottom: 30 };
  const mover = placedSprite(scene, "mover", frames[0], [500, 500], [288, 512]);
  for (let i = 0; i < 60; i++) {
    const node = new Node(`still${i}`);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.type = i % 4 === 3 ? "sliced" : "simple";
    sprite.spriteFrame = frames[i % 4];
    node.setContentSize(60 + (i % 5) * 14, 50 + (i % 3) * 20);
    node.setPosition(30 + ((i * 97) % 520), 40 + ((i * 151) % 950));
    if (i % 3 === 0) node.angle = i * 7;
    if (i % 2 === 0) node.opacity = 140;
    scene.addChild(node);
  }
  for (let i = 0; i < 12; i++) {
    const node = new Node(`label${i}`);
    const label = node.addComponent(Label);
    label.fontSize = 22;
    label.string = `第${i}串 烤肉香`;
    node.setPosition(100 + ((i * 131) % 380), 60 + i * 80);
    node.opacity = i % 2 ? 255 : 160;
    scene.addChild(node);
  }
  engine.runScene(scene);
  return { scene, mover };
}

/** A backdrop, a sprite sliding over it and sparks flying up from two places far apart. */
async function buildSparksScene(engine: Engine): Promise<{ scene: Scene; mover: Node }> {
  const scene = new Scene("sparks");
  const [backdrop, piece] = await Promise.all([engine.loader.load("2d/ui/common/panel_prompt", "spriteFrame"), engine.loader.load(PIECES[1], "spriteFrame")]);
  placedSprite(scene, "backdrop", backdrop, [576, 1024], [288, 512]);
  for (const [x, y] of [[150, 200], [420, 800]]) {
    const node = new Node("sparks");
    const system = node.addComponent(ParticleSystem);
    system.file = parseParticleAsset({ duration: -1, emissionRate: 12, burst: 6, maxParticles: 20, life: [0.5, 1], speed: [60, 120], positionVariance: [120, 10], startSize: [3, 6], endSize: [1, 2], startColor: "#FFC46B", endColor: "#FF5E00", shape: "square" }, "sparks");
    node.setPosition(x, y);
    scene.addChild(node);
  }
  const mover = placedSprite(scene, "mover", piece, [80, 80], [100, 500]);
  engine.runScene(scene);
  return { scene, mover };
}

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height).data;
}

function pageEngine(): Engine {
  setTextMeasurer(new CanvasTextMeasurer());
  const canvas = document.getElementById("layered") as HTMLCanvasElement;
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: createPageResourceSource() });
  engine.screen.setFrameSize(576, 1024, 1);
  return engine;
}

const plainCanvas = () => document.getElementById("plain") as HTMLCanvasElement;

async function compare(frames: number): Promise<LayerComparison> {
  const engine = pageEngine();
  const plain = new CanvasRenderer(plainCanvas(), engine.screen, undefined, () => null);
  const { scene, mover } = await buildScene(engine);
  let layeredFrames = 0;
  for (let frame = 0; frame < frames; frame++) {
    mover.angle += 3;
    engine.tick(1 / 60);
    plain.render(scene);
    if ((engine.renderer?.layers.count ?? 0) > 0) layeredFrames++;
  }
  return { layeredFrames, ...difference(engine.renderer?.canvas as HTMLCanvasElement, plainCanvas()) };
}

async function compareParts(frames: number): Promise<PartsComparison> {
  const engine = pageEngine();
  const { scene, mover } = await buildSparksScene(engine);
  let partlyPaintedFrames = 0;
  for (let frame = 0; frame < frames; frame++) {
    mover.x += 4;
    engine.tick(1 / 60);
    // A renderer's first frame is painted whole.
    new CanvasRenderer(plainCanvas(), engine.screen, undefined, () => null).render(scene);
    if (Array.isArray(engine.renderer?.lastRegion)) partlyPaintedFrames++;
  }
  return { partlyPaintedFrames, ...difference(engine.renderer?.canvas as HTMLCanvasElement, plainCanvas()) };
}

function difference(first: HTMLCanvasElement, second: HTMLCanvasElement): PixelComparison {
  const a = pixels(first);
  const b = pixels(second);
  let sum = 0;
  let visible = 0;
  for (let i = 0; i < a.length; i += 4) {
    const step = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    sum += step;
    if (step > VISIBLE_STEP) visible++;
  }
  return { meanDifference: sum / (a.length / 4), visibleFraction: visible / (a.length / 4) };
}

Object.assign(window, { stillLayers: { compare, compareParts } });
