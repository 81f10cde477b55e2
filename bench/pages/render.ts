// Renderer benchmark: 500 sprites (some nine-sliced, some rotated, half translucent) and 100 Chinese labels,
// timing update plus draw per frame.
import { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { Texture } from "../../src/engine/assets/Texture";
import { CanvasTextMeasurer } from "../../src/engine/components/CanvasTextMeasurer";
import { Label, Sprite, setTextMeasurer } from "../../src/engine/components";
import { Engine } from "../../src/engine/Engine";
import { Node, Scene } from "../../src/engine/Node";
import { createPagePlatform } from "../../src/engine/platform/Platform";
import { summarise } from "../lib/stats";

declare global {
  interface Window {
    __benchResult?: string[];
  }
}

function panelTexture(): Texture {
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 64;
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  ctx.fillStyle = "#8B5A2B";
  ctx.beginPath();
  ctx.roundRect(0, 0, 64, 64, 16);
  ctx.fill();
  ctx.fillStyle = "#FFF3DC";
  ctx.beginPath();
  ctx.roundRect(6, 6, 52, 52, 12);
  ctx.fill();
  return new Texture("bench/panel", 64, 64, canvas);
}

function buildScene(engine: Engine): Scene {
  const scene = new Scene("bench");
  const texture = panelTexture();
  const plain = new SpriteFrame(texture);
  const sliced = new SpriteFrame(texture, undefined, { left: 20, right: 20, top: 20, bottom: 20 });
  for (let i = 0; i < 500; i++) {
    const node = new Node(`sprite${i}`);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.type = i % 5 === 0 ? "sliced" : "simple";
    sprite.spriteFrame = i % 5 === 0 ? sliced : plain;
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
  const engine = Engine.create({ platform: createPagePlatform(), canvas });
  engine.screen.setFrameSize(576, 1024, window.devicePixelRatio || 1);
  const scene = buildScene(engine);
  const movers = scene.children.slice(0, 100);
  const times: number[] = [];
  for (let frame = 0; frame < 400; frame++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    for (const node of movers) node.angle += 1;
    const start = performance.now();
    engine.tick(1 / 60);
    times.push(performance.now() - start);
  }
  const stats = summarise(times.slice(50));
  return [`render_500_sprites_100_labels_median: ${stats.median.toFixed(2)} ms`, `render_500_sprites_100_labels_p95: ${stats.p95.toFixed(2)} ms`];
}

run().then(
  (lines) => (window.__benchResult = lines),
  (error) => (window.__benchResult = [`render_error: ${String(error)} -`]),
);
