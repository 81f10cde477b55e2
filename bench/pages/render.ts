// Renderer benchmark: 500 sprites of the game's vector art (some nine-sliced, some rotated, half translucent) and
// 100 Chinese labels, timing whole frames (tick plus raster).
import "../../src/engine/components";
import type { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { CanvasTextMeasurer } from "../../src/engine/components/CanvasTextMeasurer";
import { Label, Sprite, setTextMeasurer } from "../../src/engine/components";
import { Engine } from "../../src/engine/Engine";
import { createPageResourceSource } from "../../src/engine/loader/pageResources";
import { Node, Scene } from "../../src/engine/Node";
import { createPagePlatform } from "../../src/engine/platform/Platform";
import { frameFigures, timeFrames } from "../lib/frames";
import { publish } from "../lib/gamePage";

/**
 * Builds a fixed scene and hands it to timeFrames, which ticks the engine itself, so the engine's
 * own loop is not started here. Sizes, places, angles and opacities are remainders of the loop
 * index, so each run draws the same mix without random numbers. A hundred sprites turn before each
 * tick, which keeps the picture changing while the other nodes stay put.
 */
const PANEL = "2d/ui/common/panel_prompt";
const PIECES = ["2d/ui/foods/icon1", "2d/ui/foods/icon5", "2d/ui/foods/icon9", "2d/ui/foods/icon12"];
const PANEL_INSETS = { left: 30, right: 30, top: 30, bottom: 30 };

async function buildScene(engine: Engine): Promise<Scene> {
  const scene = new Scene("bench");
  const panel = await engine.loader.load(PANEL, "spriteFrame");
  panel.insets = PANEL_INSETS;
  // Promise.all keeps the order of PIECES whichever load ends first, so an index gets the same art
  // in each run.
  const pieces: SpriteFrame[] = await Promise.all(PIECES.map((path) => engine.loader.load(path, "spriteFrame")));
  for (let i = 0; i < 500; i++) {
    const node = new Node(`sprite${i}`);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    // One sprite in five uses the panel; the others cycle through the pieces. Sprite 30 is sliced,
    // 60 by 40, at (534, 566), turned 30 degrees and at opacity 128.
    const sliced = i % 5 === 0;
    sprite.type = sliced ? "sliced" : "simple";
    sprite.spriteFrame = sliced ? panel : pieces[i % pieces.length];
    node.setContentSize(40 + (i % 7) * 10, 40 + (i % 5) * 12);
    node.setPosition((i * 37) % 576, (i * 53) % 1024);
    if (i % 3 === 0) node.angle = (i * 13) % 360;
    if (i % 2 === 0) node.opacity = 128;
    scene.addChild(node);
  }
  for (let i = 0; i < 100; i++) {
    const node = new Node(`label${i}`);
    const label = node.addComponent(Label);
    label.fontSize = 20 + (i % 4) * 4;
    // The index makes each label's text different, so no two share a string.
    label.string = `串串第${i}关 烤肉香喷喷`;
    node.setPosition((i * 71) % 576, (i * 97) % 1024);
    scene.addChild(node);
  }
  engine.runScene(scene);
  return scene;
}

async function run(): Promise<string[]> {
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  setTextMeasurer(new CanvasTextMeasurer());
  const engine = Engine.create({ platform: createPagePlatform(), canvas, resources: createPageResourceSource() });
  engine.screen.setFrameSize(576, 1024, window.devicePixelRatio || 1);
  const scene = await buildScene(engine);
  // Sprites were added before the labels, so these are sprite0 to sprite99.
  const movers = scene.children.slice(0, 100);
  const turn = () => {
    for (const node of movers) node.angle += 1;
  };
  // Fifty warm-up frames, their times dropped; the figures come from the 400 that follow.
  await timeFrames(engine, canvas, 50, turn);
  return frameFigures("render_500_sprites_100_labels", await timeFrames(engine, canvas, 400, turn));
}

publish("render", run);
