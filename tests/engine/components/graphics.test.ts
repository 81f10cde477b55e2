/*
 * Checks that drawing calls are stored as a list of commands and that draw replays this list on a
 * 2D canvas. Shapes are recorded with y pointing up, while the canvas has y pointing down, so the
 * replay has to convert coordinates, corners and arc directions. A recording context takes the
 * place of the canvas and keeps each method call and property write in order.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/engine/components";
import { Color } from "../../../src/engine/math";
import { drawInfoOf, sizedNode } from "./fixtures";
import { recordingContext } from "./recordingContext";

/**
 * The node joins no scene and no engine is booted: recording and drawing work on a detached node.
 */
function graphics(): Graphics {
  return sizedNode("g", 100, 100).addComponent(Graphics);
}

describe("recording", () => {
  it("keeps every call as a command, with paint colours as they were at the call", () => {
    const g = graphics();
    g.fillColor = Color.fromHex("#ff0000");
    g.roundRect(-50, -20, 100, 40, 12);
    g.fill();
    // The fill colour changes after fill() was called. The recorded fill must still be red, so a
    // command needs the colour of its own moment and not one looked up at replay.
    g.fillColor = Color.fromHex("#00ff00");
    g.lineWidth = 3;
    g.moveTo(0, 0);
    g.lineTo(10, 20);
    g.bezierCurveTo(1, 2, 3, 4, 5, 6);
    g.close();
    g.stroke();
    expect(g.commands).toEqual([
      { op: "roundRect", x: -50, y: -20, width: 100, height: 40, radius: 12 },
      { op: "fill", color: new Color(255, 0, 0, 255) },
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 10, y: 20 },
      { op: "bezierCurveTo", c1x: 1, c1y: 2, c2x: 3, c2y: 4, x: 5, y: 6 },
      { op: "close" },
      { op: "stroke", color: new Color(0, 0, 0, 255), lineWidth: 3 },
    ]);
  });

  it("a circle is an ellipse with equal radii; clear empties the list", () => {
    const g = graphics();
    g.circle(1, 2, 5);
    expect(g.commands).toEqual([{ op: "ellipse", cx: 1, cy: 2, radiusX: 5, radiusY: 5 }]);
    g.clear();
    expect(g.commands).toEqual([]);
  });
});

describe("replay on the canvas (y down)", () => {
  // A rect at (0, 0) that is 20 high reaches up to y 20, so its top-left corner on the canvas is
  // (0, -20).
  it.each<{ name: string; record: (g: Graphics) => void; call: string; args: unknown[] }>([
    { name: "points flip their y", record: (g) => g.lineTo(10, 20), call: "lineTo", args: [10, -20] },
    { name: "a rect is given by its bottom-left corner", record: (g) => g.rect(0, 0, 10, 20), call: "rect", args: [0, -20, 10, 20] },
    {
      name: "an arc keeps its turning sense on screen",
      // Flipping y negates both angles, and the last canvas argument turns true (anticlockwise) so
      // that the arc still sweeps the same quarter. The start angle is expected as -0 because
      // toEqual tells -0 from 0.
      record: (g) => g.arc(5, 5, 10, 0, Math.PI / 2),
      call: "arc",
      args: [5, -5, 10, -0, -Math.PI / 2, true],
    },
    { name: "an ellipse", record: (g) => g.ellipse(0, 10, 4, 2), call: "ellipse", args: [0, -10, 4, 2, 0, 0, Math.PI * 2] },
  ])("$name", ({ record, call, args }) => {
    const g = graphics();
    record(g);
    const recorder = recordingContext();
    g.draw(recorder.ctx, drawInfoOf(g.node));
    expect(recorder.named(call)).toEqual([args]);
  });

  it("one shape can be filled then stroked; the next shape starts a new path", () => {
    const g = graphics();
    g.rect(0, 0, 10, 10);
    g.fill();
    // The stroke reuses the path that was just filled, so no second beginPath may come between
    // them. The circle follows a painted shape and must open a fresh path, or its fill would paint
    // the rect again.
    g.stroke();
    g.circle(0, 0, 3);
    g.fill();
    const recorder = recordingContext();
    g.draw(recorder.ctx, drawInfoOf(g.node, 0.5));
    const sequence = recorder.calls.map((c) => c.name).filter((name) => ["beginPath", "rect", "ellipse", "fill", "stroke"].includes(name));
    expect(sequence).toEqual(["beginPath", "rect", "fill", "stroke", "beginPath", "ellipse", "fill"]);
    // The opacity of 0.5 is written to the context once for the whole draw, not once per shape.
    expect(recorder.named("=globalAlpha")).toEqual([[0.5]]);
  });
});
