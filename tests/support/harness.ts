// Headless harness: an engine on the manual clock, with helpers to find, tap and read nodes.
import { Engine } from "../../src/engine/Engine";
import { NodeFileSource } from "../../src/engine/loader/NodeFileSource";
import { Node, Scene } from "../../src/engine/Node";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../src/engine/platform/Platform";

export const FRAME = 1 / 60;

export interface Harness {
  engine: Engine;
  platform: HeadlessPlatform;
  /**
   * The scene made at boot. The find helpers read engine.scene instead, so they follow a later
   * runScene.
   */
  scene: Scene;
  /** Runs whole frames. */
  frames(count?: number): void;
  /** Moves the clock by seconds, frame by frame. */
  advance(seconds: number): void;
  findAll(name: string): Node[];
  find(name: string): Node;
  tap(target: Node | string): void;
}

/**
 * Uses the world bounding box, so the centre is right for nested nodes too.
 */
export function centreOf(node: Node) {
  const box = node.getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export function bootEngine(platform: HeadlessPlatform = createHeadlessPlatform()): Harness {
  const engine = Engine.create({ platform, resources: new NodeFileSource() });
  const scene = new Scene("Scene");
  engine.runScene(scene);
  // Counts up so that every tap is a touch of its own.
  let touchId = 0;

  const findAll = (name: string): Node[] => {
    const found: Node[] = [];
    engine.scene?.walk((node) => {
      // The walk includes the scene itself, which is left out even when its name matches.
      if (node.name === name && node !== engine.scene) found.push(node);
    });
    return found;
  };
  const resolve = (target: Node | string): Node => (typeof target === "string" ? harness.find(target) : target);

  const harness: Harness = {
    engine,
    platform,
    scene,
    frames(count = 1) {
      for (let i = 0; i < count; i++) engine.tick(FRAME);
    },
    advance(seconds) {
      engine.advance(seconds, FRAME);
    },
    findAll,
    find(name) {
      // An active node wins over hidden ones of the same name. If all are hidden the first of them
      // is returned, so a result is not proof of visibility.
      const live = findAll(name).filter((n) => n.activeInHierarchy);
      const [first] = live.length ? live : findAll(name);
      if (!first) throw new Error(`harness.find: no node named "${name}"`);
      return first;
    },
    tap(target) {
      const at = centreOf(resolve(target));
      const id = ++touchId;
      // Input gets only the point, not the target. Press and release follow each other with no
      // frame between them.
      engine.input.touchStart(id, at);
      engine.input.touchEnd(id, at);
    },
  };
  return harness;
}
