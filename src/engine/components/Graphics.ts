/**
 * Vector drawing in the node's own space (y up, origin at the anchor). Calls are recorded as commands,
 * so headless runs can read them, and replayed onto the canvas every frame.
 */
import { Component } from "../Component";
import { Color } from "../math";
import { registerClass } from "../registry";
import type { DrawInfo, Renderable } from "../render/Renderable";

export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; radius: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "ellipse"; cx: number; cy: number; radiusX: number; radiusY: number }
  | { op: "rect"; x: number; y: number; width: number; height: number }
  | { op: "roundRect"; x: number; y: number; width: number; height: number; radius: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

type PaintCommand = Extract<GraphicsCommand, { op: "fill" | "stroke" }>;
type PathCommand = Exclude<GraphicsCommand, PaintCommand>;

/** Appends one path command to a y-down canvas path: y and angles change sign, the turning sense on screen stays. */
function tracePath(ctx: CanvasRenderingContext2D, command: PathCommand): void {
  switch (command.op) {
    case "moveTo":
      return ctx.moveTo(command.x, -command.y);
    case "lineTo":
      return ctx.lineTo(command.x, -command.y);
    case "bezierCurveTo":
      return ctx.bezierCurveTo(command.c1x, -command.c1y, command.c2x, -command.c2y, command.x, -command.y);
    case "arc":
      return ctx.arc(command.cx, -command.cy, command.radius, -command.startAngle, -command.endAngle, command.counterclockwise);
    case "ellipse":
      ctx.moveTo(command.cx + command.radiusX, -command.cy);
      return ctx.ellipse(command.cx, -command.cy, command.radiusX, command.radiusY, 0, 0, Math.PI * 2);
    case "rect":
      return ctx.rect(command.x, -command.y - command.height, command.width, command.height);
    case "roundRect":
      return traceRoundRect(ctx, command.x, -command.y - command.height, command.width, command.height, command.radius);
    case "close":
      return ctx.closePath();
  }
}

/** Corners as arcs between straight sides; the radius never exceeds half the shorter side. */
function traceRoundRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, Math.abs(width) / 2, Math.abs(height) / 2));
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + width, y, x + width, y + height, r);
  ctx.arcTo(x + width, y + height, x, y + height, r);
  ctx.arcTo(x, y + height, x, y, r);
  ctx.arcTo(x, y, x + width, y, r);
  ctx.closePath();
}

export class Graphics extends Component implements Renderable {
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 1;
  private readonly recorded: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this.recorded;
  }

  moveTo(x: number, y: number): void {
    this.recorded.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.recorded.push({ op: "lineTo", x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.recorded.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }

  /** Angles in radians, counter-clockwise from +x as in the node's y-up space. */
  arc(cx: number, cy: number, radius: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.recorded.push({ op: "arc", cx, cy, radius: Math.max(0, radius), startAngle, endAngle, counterclockwise });
  }

  circle(cx: number, cy: number, radius: number): void {
    this.ellipse(cx, cy, radius, radius);
  }

  ellipse(cx: number, cy: number, radiusX: number, radiusY: number): void {
    this.recorded.push({ op: "ellipse", cx, cy, radiusX: Math.max(0, radiusX), radiusY: Math.max(0, radiusY) });
  }

  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, width: number, height: number): void {
    this.recorded.push({ op: "rect", x, y, width, height });
  }

  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.recorded.push({ op: "roundRect", x, y, width, height, radius });
  }

  close(): void {
    this.recorded.push({ op: "close" });
  }

  /** Fills the current path with fillColor as it is now. */
  fill(): void {
    this.recorded.push({ op: "fill", color: this.fillColor.clone() });
  }

  stroke(): void {
    this.recorded.push({ op: "stroke", color: this.strokeColor.clone(), lineWidth: this.lineWidth });
  }

  clear(): void {
    this.recorded.length = 0;
  }

  /** A path lasts until the first shape after a fill or stroke, so one shape can be filled and then stroked. */
  draw(ctx: CanvasRenderingContext2D, info: DrawInfo): void {
    ctx.globalAlpha = info.opacity;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.beginPath();
    let painted = false;
    for (const command of this.recorded) {
      if (command.op === "fill") {
        ctx.fillStyle = command.color.toCss();
        ctx.fill();
        painted = true;
      } else if (command.op === "stroke") {
        ctx.strokeStyle = command.color.toCss();
        ctx.lineWidth = command.lineWidth;
        ctx.stroke();
        painted = true;
      } else {
        if (painted) ctx.beginPath();
        painted = false;
        tracePath(ctx, command);
      }
    }
  }
}

registerClass("Graphics", Graphics);
