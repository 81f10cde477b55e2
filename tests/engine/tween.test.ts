/*
 * Runs tweens on a headless engine whose clock the tests move by hand, and compares the fields
 * they write with numbers worked out beforehand. Tweens start without being handed an engine, yet
 * advance with engine.tick and are counted in engine.tweens, so each test gets a new engine first.
 * The first group checks where timelines stand at given ticks, on plain probe objects or scene
 * nodes. The second ends tweens by tag, by target, by hand, by destroying a node or through a
 * throwing setter, and checks what still moves afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Node, Scene } from "../../src/engine/Node";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";
import { easings } from "../../src/engine/tween/easing";
import { Tween, tween } from "../../src/engine/tween/Tween";

// 1/16 s ticks are exact in binary, so every sampled value below is exact too.
const TICK = 1 / 16;

let engine: Engine;
let scene: Scene;

beforeEach(() => {
  // No test ticks by more than 1, the maxFrameDt given here.
  engine = Engine.create({ platform: createHeadlessPlatform(), maxFrameDt: 1 });
  scene = new Scene();
  engine.runScene(scene);
});

interface Probe {
  x: number;
  y: number;
  angle: number;
  opacity: number;
  log: string[];
}

/**
 * Each call makes a new log array, so targets in one test do not share entries unless one is
 * passed in.
 */
function probe(values: Partial<Probe> = {}): Probe {
  return { x: 0, y: 0, angle: 0, opacity: 255, log: [], ...values };
}

/** The watched field after each of `ticks` ticks. */
function sample(target: Probe, field: keyof Omit<Probe, "log">, ticks: number): number[] {
  const values: number[] = [];
  for (let i = 0; i < ticks; i++) {
    // Ticks before reading, so the first value is the one after a tick; the starting value is not
    // in the list.
    engine.tick(TICK);
    values.push(target[field]);
  }
  return values;
}

describe("timelines land on exact values at fixed ticks", () => {
  it.each([
    {
      name: "to",
      // A quarter second is four ticks of 25; the fifth sample shows the value holds after the
      // end.
      build: (p: Probe) => tween(p).to(0.25, { x: 100 }),
      field: "x" as const,
      expected: [25, 50, 75, 100, 100],
    },
    {
      name: "by, from where the target stands when the step begins",
      build: (p: Probe) => tween(p).by(0.25, { x: 40 }),
      start: { x: 10 },
      field: "x" as const,
      expected: [20, 30, 40, 50, 50],
    },
    {
      name: "delay then set then to",
      // The delay ends exactly on tick 2, and the set step runs in that same tick, hence 8 there;
      // the last step then goes from 8 to 16 in two ticks.
      build: (p: Probe) => tween(p).delay(0.125).set({ x: 8 }).to(0.125, { x: 16 }),
      field: "x" as const,
      expected: [0, 8, 12, 16, 16],
    },
    {
      name: "easing quadIn",
      // Progress is 1/4, 1/2, 3/4, 1, so its square times 16 gives 1, 4, 9, 16.
      build: (p: Probe) => tween(p).to(0.25, { x: 16 }, { easing: "quadIn" }),
      field: "x" as const,
      expected: [1, 4, 9, 16],
    },
    {
      name: "an easing function of the caller's",
      build: (p: Probe) => tween(p).to(0.25, { x: 64 }, { easing: (t: number) => t ** 3 }),
      field: "x" as const,
      expected: [1, 8, 27, 64],
    },
    {
      name: "repeat(3) of a by step",
      // The count is the total of rounds, not extra ones: three rounds of 90 end at 270, and each
      // starts where the last ended.
      build: (p: Probe) => tween(p).by(0.125, { angle: 90 }).repeat(3),
      field: "angle" as const,
      expected: [45, 90, 135, 180, 225, 270, 270],
    },
    {
      name: "union then repeatForever repeats the whole fade",
      // Halfway between 255 and 63 is 159; union makes both steps one unit, so the fade back to
      // 255 is repeated too.
      build: (p: Probe) => tween(p).to(0.125, { opacity: 63 }).to(0.125, { opacity: 255 }).union().repeatForever(),
      field: "opacity" as const,
      expected: [159, 63, 159, 255, 159, 63, 159, 255],
    },
    {
      name: "repeatForever without union repeats only the last step",
      build: (p: Probe) => tween(p).to(0.125, { x: 8 }).by(0.125, { x: 8 }).repeatForever(),
      field: "x" as const,
      expected: [4, 8, 12, 16, 20, 24],
    },
    {
      name: "sequence of nested tweens",
      // The inner tweens are made without a target and move that of the outer one.
      build: (p: Probe) => tween(p).sequence(tween<Probe>().to(0.125, { y: 8 }), tween<Probe>().by(0.125, { y: -4 })),
      field: "y" as const,
      expected: [4, 8, 6, 4, 4],
    },
    {
      name: "then appends another tween",
      build: (p: Probe) => tween(p).to(0.125, { y: 2 }).then(tween<Probe>().to(0.125, { y: 10 })),
      field: "y" as const,
      expected: [1, 2, 6, 10],
    },
  ])("$name", ({ build, start, field, expected }) => {
    // Rows without a start pass undefined, which makes probe use its defaults.
    const target = probe(start);
    build(target).start();
    expect(sample(target, field, expected.length)).toEqual(expected);
  });

  it("parallel runs its parts together and lasts as long as the longest", () => {
    const target = probe();
    const run = tween(target)
      .parallel(tween<Probe>().to(0.25, { x: 100 }), tween<Probe>().to(0.125, { y: 8 }))
      .call(() => target.log.push("after"))
      .start();
    // The short part reaches 8 on tick 2 and holds while x goes on; the call step fires in the
    // very tick that ends the long part.
    const trace = [1, 2, 3, 4].map(() => {
      engine.tick(TICK);
      return [target.x, target.y, target.log.length];
    });
    expect(trace).toEqual([
      [25, 4, 0],
      [50, 8, 0],
      [75, 8, 0],
      [100, 8, 1],
    ]);
    expect(run.isRunning).toBe(false);
  });

  it("nested tweens may move other targets", () => {
    const a = probe();
    const b = probe();
    tween(a).parallel(tween<Probe>().to(0.125, { x: 2 }), tween(b).to(0.125, { x: 6 })).start();
    engine.tick(0.125);
    expect([a.x, b.x]).toEqual([2, 6]);
  });

  // The steps take 0.0625 + 4 × 0.0625 = 0.3125 s, so the first tick of 0.5 passes them all, and
  // the second shows that nothing fires again. Since repeat covers the by step alone, "b" is
  // logged once while x reaches 4.
  it("call steps fire once each, in order, even when one long frame passes them all", () => {
    const target = probe();
    tween(target)
      .call(() => target.log.push("a"))
      .delay(0.0625)
      .call(() => target.log.push("b"))
      .by(0.0625, { x: 1 })
      .repeat(4)
      .call(() => target.log.push("c"))
      .start();
    engine.tick(0.5);
    engine.tick(0.5);
    expect(target.log).toEqual(["a", "b", "c"]);
    expect(target.x).toBe(4);
  });

  it("a 1 s tween on 0.1 s frames (whose sum falls short of 1) ends on frame 10 with the exact end value", () => {
    const node = new Node("n");
    node.x = 0.7;
    scene.addChild(node);
    const run = tween(node).to(1, { x: 0.1, scale: 2 }, { easing: "sineInOut" }).start();
    // Ten additions of 0.1 give 0.9999999999999999, so comparing that plain sum with 1 would leave
    // the tween running after frame 10.
    for (let i = 0; i < 9; i++) engine.tick(0.1);
    expect(node.x).toBeGreaterThan(0.1);
    engine.tick(0.1);
    expect([node.x, node.scaleX, node.scaleY, run.isRunning]).toEqual([0.1, 2, 2, false]);
  });

  it("repeat rounds end on exact values on 0.1 s frames, where frame sums and round ends differ in the last bit", () => {
    const target = probe();
    tween(target).by(0.1, { x: 1 }).repeat(10).start();
    const values = Array.from({ length: 10 }, () => {
      engine.tick(0.1);
      return target.x;
    });
    expect(values).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // At half time the cubic stands at (P0 + 3·P1 + 3·P2 + P3) / 8: x is (0 + 0 + 240 + 80) / 8 = 40
  // and y is (0 + 240 + 240 + 0) / 8 = 60.
  it("a Bézier move passes the cubic's midpoint and ends on the end point", () => {
    const node = new Node("coin");
    scene.addChild(node);
    tween(node).bezierTo(0.25, { x: 0, y: 80 }, { x: 80, y: 80 }, { x: 80, y: 0 }).start();
    engine.tick(0.125);
    expect(node.position).toEqual({ x: 40, y: 60 });
    engine.tick(0.125);
    expect(node.position).toEqual({ x: 80, y: 0 });
  });

  it.each(Object.entries(easings))("easing %s starts at 0 and ends at 1", (_name, ease) => {
    expect(ease(0)).toBeCloseTo(0, 12);
    expect(ease(1)).toBeCloseTo(1, 12);
  });
});

describe("stopping", () => {
  it("a tween whose node is destroyed stops and never calls again", () => {
    const node = new Node("n");
    scene.addChild(node);
    const calls: string[] = [];
    tween(node).to(0.25, { x: 100 }).call(() => calls.push("done")).start();
    engine.tick(TICK);
    node.destroy();
    // Long enough to finish the move and reach the call step, had the tween lived on.
    engine.tick(1);
    expect(node.x).toBe(25);
    expect(calls).toEqual([]);
    expect(engine.tweens.runningCount).toBe(0);
  });

  it("a nested tween on a destroyed node writes nothing more", () => {
    const owner = new Node("owner");
    const other = new Node("other");
    scene.addChild(owner);
    scene.addChild(other);
    // The tween belongs to owner, which stays alive, so its y must reach 50 while the part aimed
    // at other is frozen at 25.
    tween(owner).parallel(tween(other).to(0.25, { x: 100 }), tween<Node>().to(0.25, { y: 100 })).start();
    engine.tick(TICK);
    other.destroy();
    engine.tick(TICK);
    expect([other.x, owner.y]).toEqual([25, 50]);
  });

  it("stopAllByTag stops the tagged tweens only; stopAllByTarget every tween of the target", () => {
    const a = probe();
    const b = probe();
    tween(a).to(1, { x: 16 }).tag(7).start();
    tween(a).to(1, { y: 16 }).start();
    tween(b).to(1, { x: 16 }).tag(7).start();
    tween(b).to(1, { y: 16 }).start();
    engine.tick(TICK);
    Tween.stopAllByTag(7);
    engine.tick(TICK);
    // Each tick adds 1 to a running field: the two tagged x tweens stand at 1, the untagged y
    // tweens go on to 2.
    expect([a.x, a.y, b.x, b.y]).toEqual([1, 2, 1, 2]);
    Tween.stopAllByTarget(b);
    engine.tick(TICK);
    expect([a.y, b.y]).toEqual([3, 2]);
  });

  it("a stop from inside a call step reaches tweens already stepped or still to step in that frame", () => {
    const target = probe();
    // Start order matters here: this tween has stepped once when the call runs, so y keeps its 1,
    // while the opacity tween below has not stepped yet and must stay at 255.
    tween(target).to(1, { y: 16 }).start();
    tween(target)
      .call(() => Tween.stopAllByTarget(target))
      .to(1, { x: 16 })
      .start();
    tween(target).to(1, { opacity: 0 }).start();
    engine.tick(TICK);
    engine.tick(TICK);
    expect([target.x, target.y, target.opacity]).toEqual([0, 1, 255]);
    expect(engine.tweens.runningCount).toBe(0);
  });

  it("a setter that throws stops its own tween only", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = {
      get x() {
        return 0;
      },
      set x(_value: number) {
        throw new Error("read-only");
      },
    };
    const fine = probe();
    tween(broken).to(1, { x: 1 }).start();
    tween(fine).to(0.25, { x: 4 }).start();
    engine.tick(TICK);
    // The broken tween was started first, so fine.x at 1 shows the same frame went on past the
    // error, which was logged once.
    expect([fine.x, engine.tweens.runningCount, error.mock.calls.length]).toEqual([1, 1, 1]);
    error.mockRestore();
  });

  it("stop ends a tween; start again restarts it from the current values", () => {
    const target = probe();
    const run = tween(target).by(0.25, { x: 4 });
    run.start();
    engine.tick(TICK);
    run.stop();
    engine.tick(TICK);
    expect(target.x).toBe(1);
    run.start();
    // A second start in a row must not add a second run: one run from 1 by 4 gives 5, two would
    // give 9.
    run.start();
    engine.tick(1);
    expect(target.x).toBe(5);
  });
});
