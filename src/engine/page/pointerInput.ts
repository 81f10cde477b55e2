/** Canvas pointer events to engine touches and mouse events, in world coordinates. */
import type { Engine } from "../Engine";
import { MouseButton } from "../Input";
import type { Vec2 } from "../math";

export type Detach = () => void;

/** What the pointer wiring needs of the canvas. */
export type PointerSurface = Pick<
  HTMLCanvasElement,
  "addEventListener" | "removeEventListener" | "getBoundingClientRect" | "setPointerCapture"
>;

/** Reported for moves with no button held. */
export const NO_BUTTON = -1;
/** Wheel "lines" and "pages" turned into pixels, as the page would scroll them. */
const WHEEL_LINE_PX = 16;
const WHEEL_PAGE_PX = 800;

/** The first held button of a `buttons` bit set, as a MouseButton value. */
function heldButton(buttons: number): number {
  if (buttons & 1) return MouseButton.LEFT;
  if (buttons & 2) return MouseButton.RIGHT;
  if (buttons & 4) return MouseButton.MIDDLE;
  return NO_BUTTON;
}

function wheelPixels(event: WheelEvent): number {
  if (event.deltaMode === 1) return event.deltaY * WHEEL_LINE_PX;
  if (event.deltaMode === 2) return event.deltaY * WHEEL_PAGE_PX;
  return event.deltaY;
}

/** Left button, touch and pen contacts are touches; every mouse button also gives mouse events. */
export function attachPointerInput(engine: Engine, canvas: PointerSurface): Detach {
  const touching = new Set<number>();

  const toWorld = (event: MouseEvent): Vec2 => {
    const rect = canvas.getBoundingClientRect();
    return engine.screen.frameToWorld({ x: event.clientX - rect.left, y: event.clientY - rect.top });
  };
  const isMouse = (event: PointerEvent) => event.pointerType === "mouse";

  const down = (event: PointerEvent) => {
    const world = toWorld(event);
    if (isMouse(event)) engine.input.mouse("mousedown", world, event.button);
    if (event.button !== MouseButton.LEFT) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its touch still runs.
    }
    touching.add(event.pointerId);
    engine.input.touchStart(event.pointerId, world);
  };
  const move = (event: PointerEvent) => {
    const world = toWorld(event);
    if (isMouse(event)) engine.input.mouse("mousemove", world, heldButton(event.buttons));
    if (touching.has(event.pointerId)) engine.input.touchMove(event.pointerId, world);
  };
  const up = (event: PointerEvent) => {
    const world = toWorld(event);
    if (isMouse(event)) engine.input.mouse("mouseup", world, event.button);
    if (touching.delete(event.pointerId)) engine.input.touchEnd(event.pointerId, world);
  };
  const cancel = (event: PointerEvent) => {
    if (touching.delete(event.pointerId)) engine.input.touchCancel(event.pointerId);
  };
  const wheel = (event: WheelEvent) => {
    event.preventDefault();
    // Positive when the wheel turns away from the player (the page would scroll up).
    engine.input.mouse("mousewheel", toWorld(event), MouseButton.MIDDLE, -wheelPixels(event));
  };
  const noMenu = (event: Event) => event.preventDefault();

  const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
    ["pointerdown", down as EventListener],
    ["pointermove", move as EventListener],
    ["pointerup", up as EventListener],
    ["pointercancel", cancel as EventListener],
    ["lostpointercapture", cancel as EventListener],
    ["wheel", wheel as EventListener, { passive: false }],
    ["contextmenu", noMenu],
  ];
  for (const [type, listener, options] of listeners) canvas.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) canvas.removeEventListener(type, listener);
    for (const id of touching) engine.input.touchCancel(id);
    touching.clear();
  };
}
