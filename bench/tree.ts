// Headless benchmark: stepping a 2,000-node tree where every node runs a tween.
import { Engine } from "../src/engine/Engine";
import { Node, Scene } from "../src/engine/Node";
import { createHeadlessPlatform } from "../src/engine/platform/Platform";
import { tween } from "../src/engine/tween/Tween";
import { summarise } from "./lib/stats";

function buildTree(scene: Scene, count: number): Node[] {
  const nodes: Node[] = [];
  let parent: Node = scene;
  for (let i = 0; i < count; i++) {
    const node = new Node(`n${i}`);
    node.setContentSize(20, 20);
    // The parent changes only at multiples of ten, so the tree is wide rather than deep: nodes 1
    // to 9 all hang directly on node 0, and 2000 nodes make 200 such groups under the scene.
    (i % 10 === 0 ? scene : parent).addChild(node);
    if (i % 10 === 0) parent = node;
    nodes.push(node);
  }
  return nodes;
}

export async function run(): Promise<string[]> {
  const engine = Engine.create({ platform: createHeadlessPlatform() });
  const scene = new Scene("bench");
  engine.runScene(scene);
  const nodes = buildTree(scene, 2000);
  nodes.forEach((node, i) => {
    // The first leg lasts 0.5 to 0.9 seconds depending on the index, so neighbouring nodes do not
    // turn round on the same frame.
    tween(node)
      .to(0.5 + (i % 5) * 0.1, { x: 100, angle: 90, opacity: 128 }, { easing: "quadInOut" })
      .to(0.5, { x: 0, angle: 0, opacity: 255 })
      .union()
      .repeatForever()
      .start();
  });
  const times: number[] = [];
  for (let frame = 0; frame < 600; frame++) {
    const start = performance.now();
    engine.tick(1 / 60);
    times.push(performance.now() - start);
  }
  // Leaves the first 60 frames, one simulated second, out of the figures, so start-up costs do not
  // weigh on them; 540 frames remain.
  const stats = summarise(times.slice(60));
  return [`tree_2000_nodes_tweens_step_median: ${stats.median.toFixed(3)} ms`, `tree_2000_nodes_tweens_step_p95: ${stats.p95.toFixed(3)} ms`];
}
