// Test-only page: one scene of the game's art, a turning sprite beneath still translucent sprites, sliced panels and
// labels, painted frame by frame by the engine's renderer (which lays the still ones on a layer) and by a renderer
// that makes no layers; the two canvases are compared pixel by pixel.
import "../../../src/engine/components";
import { CanvasTextMeasurer } from "../../../src/engine/components/CanvasTextMeasurer";
import { Label, Sprite, setTextMeasurer } from "../../../src/engine/components";
import { Engine } from "../../../src/engine/Engine";
import { createPageResourceSource } from "../../../src/engine/loader/pageResources";
import { Node, Scene } from "../../../src/engine/Node";
import { createPagePlatform } from "../../../src/engine/platform/Platform";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";

const PIECES = ["2d/ui/foods/icon1", "2d/ui/foods/icon5", "2d/ui/foods/icon9", "2d/ui/common/panel_prompt"];
/** A pixel differs visibly past this much in any channel. */
const VISIBLE_STEP = 8;

export interface LayerComparison {
  /** Frames painted with a layer standing in for the still sprites. */
  layeredFrames: number;
  meanDifference: number;
  visibleFraction: number;
}

async function buildScene(engine: Engine): Promise<{ scene: Scene; mover: Node }> {
  const scene = new Scene("layers");
  const frames = await Promise.all(PIECES.map((path) => engine.loader.load(path, "spriteFrame")));
  frames[3].insets = { left: 30, right: 30, top: 30, bottom: 30 };
  const mover = new Node("mover");
  const big = mover.addComponent(Sprite);
  big.sizeMode = "custom";
  big.spriteFrame = frames[0];
  mover.setContentSize(500, 500);
  mover.setPosition(288, 512);
  scene.addChild(mover);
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

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height).data;
}

async function compare(frames: number): Promise<LayerComparison> {
  const canvas = document.getElementById("layered") as HTMLCanvasElement;
  const plainCanvas = document.getElementById("plain") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: createPageResourceSource() });
  engine.screen.setFrameSize(576, 1024, 1);
  const plain = new CanvasRenderer(plainCanvas, engine.screen, undefined, () => null);
  const { scene, mover } = await buildScene(engine);
  let layeredFrames = 0;
  for (let frame = 0; frame < frames; frame++) {
    mover.angle += 3;
    engine.tick(1 / 60);
    plain.render(scene);
    if ((engine.renderer?.layers.count ?? 0) > 0) layeredFrames++;
  }
  const a = pixels(canvas);
  const b = pixels(plainCanvas);
  let sum = 0;
  let visible = 0;
  for (let i = 0; i < a.length; i += 4) {
    const step = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    sum += step;
    if (step > VISIBLE_STEP) visible++;
  }
  return { layeredFrames, meanDifference: sum / (a.length / 4), visibleFraction: visible / (a.length / 4) };
}

Object.assign(window, { stillLayers: { compare } });
