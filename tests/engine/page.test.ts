/*
 * Drives attachPage with a fake window, document and canvas, and checks how the engine responds to
 * resizing, pointers, the wheel, keys, page visibility and detaching. A fresh headless engine,
 * scene and page are attached before each test, so no listener or pressed key carries over. The
 * tests dispatch events on the fakes and read the outcome from the engine's state or from
 * listeners that append to a list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioRecorder } from "../../src/engine/audio/AudioRecorder";
import { Engine, EngineEvent } from "../../src/engine/Engine";
import type { EventKeyboard, EventMouse, EventTouch } from "../../src/engine/Input";
import { Node, Scene } from "../../src/engine/Node";
import { attachPage, type PageSurfaces } from "../../src/engine/page/attachPage";
import type { PointerSurface } from "../../src/engine/page/pointerInput";
import { createHeadlessPlatform } from "../../src/engine/platform/Platform";

// Stand-ins for the page: Node's own EventTarget carries the listeners.
function fakePage() {
  // The fields are ordinary writable properties on a real EventTarget, so a test changes a value
  // first and then dispatches the event that makes the engine read it.
  const win = Object.assign(new EventTarget(), { innerWidth: 288, innerHeight: 512, devicePixelRatio: 2 });
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const canvas = Object.assign(new EventTarget(), {
    // The offset is not zero, so a conversion that ignored the canvas's place in the page would
    // give wrong points.
    getBoundingClientRect: () => ({ left: 10, top: 20 }) as DOMRect,
    setPointerCapture: vi.fn(),
  });
  return { win, doc, canvas, surfaces: { window: win, document: doc } as unknown as PageSurfaces };
}

/**
 * Copies the fields onto a plain Event. This works for names that Event lacks; target has no
 * setter, so the text field case has to define it separately.
 */
function pageEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

function pointer(type: string, clientX: number, clientY: number, extra: Record<string, unknown> = {}): Event {
  // extra is spread last, so a caller can override the defaults, such as the touch pointer type.
  return pageEvent(type, { pointerId: 1, pointerType: "touch", button: 0, buttons: 1, clientX, clientY, ...extra });
}

let engine: Engine;
let scene: Scene;
let page: ReturnType<typeof fakePage>;
let detach: () => void;

beforeEach(() => {
  engine = Engine.create({ platform: createHeadlessPlatform() });
  scene = new Scene();
  engine.runScene(scene);
  page = fakePage();
  detach = attachPage(engine, page.canvas as unknown as PointerSurface, page.surfaces);
});

describe("attachPage", () => {
  it("fits the frame to the window at once and on every resize", () => {
    // No resize has been dispatched yet, so these values come from attaching alone.
    expect([engine.screen.frameSize, engine.screen.devicePixelRatio]).toEqual([{ width: 288, height: 512 }, 2]);
    Object.assign(page.win, { innerWidth: 576, innerHeight: 1024, devicePixelRatio: 1 });
    page.win.dispatchEvent(new Event("resize"));
    expect([engine.screen.frameSize, engine.screen.devicePixelRatio]).toEqual([{ width: 576, height: 1024 }, 1]);
  });

  it("turns pointer events into touches at world points, capturing the pointer", () => {
    const seen: string[] = [];
    const box = new Node("box");
    box.setPosition(288, 512);
    box.setContentSize(100, 100);
    scene.addChild(box);
    for (const type of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END]) {
      box.on(type, (e: EventTouch) => seen.push(`${type} ${e.getLocation().x},${e.getLocation().y}`));
    }
    // Canvas at (10, 20) in the page; 288 x 512 CSS px show the 576 x 1024 design: 2 world units a pixel.
    page.canvas.dispatchEvent(pointer("pointerdown", 154, 276));
    page.canvas.dispatchEvent(pointer("pointermove", 164, 276));
    page.canvas.dispatchEvent(pointer("pointerup", 164, 266));
    // The press is 154 - 10 = 144 px from the canvas's left edge, doubled to 288. It is 276 - 20 =
    // 256 px down, and world y runs upwards, so y is (512 - 256) * 2 = 512. Moving 10 px right
    // adds 20 to x, and moving 10 px up adds 20 to y.
    expect(seen).toEqual(["touchstart 288,512", "touchmove 308,512", "touchend 308,532"]);
    expect(page.canvas.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it("gives the right mouse button a mouse event but no touch, and the wheel a scroll", () => {
    const seen: string[] = [];
    scene.on(Node.EventType.TOUCH_START, () => seen.push("touch"));
    engine.input.events.on("mousedown", (e: EventMouse) => seen.push(`down ${e.getButton()}`));
    engine.input.events.on("mousewheel", (e: EventMouse) => seen.push(`wheel ${e.scrollY}`));
    page.canvas.dispatchEvent(pointer("pointerdown", 10, 20, { pointerType: "mouse", button: 2, buttons: 2 }));
    // deltaMode 1 means the delta counts lines, not pixels. The expected 48 is 3 lines at 16 each
    // with the sign turned round.
    page.canvas.dispatchEvent(pageEvent("wheel", { clientX: 10, clientY: 20, deltaY: -3, deltaMode: 1 }));
    expect(seen).toEqual(["down 2", "wheel 48"]);
  });

  it("forwards keys once per press, but not keys typed into a text field", () => {
    const keys: string[] = [];
    engine.input.events.on("keydown", (e: EventKeyboard) => keys.push(`${e.keyCode} ${e.key}`));
    page.win.dispatchEvent(pageEvent("keydown", { keyCode: 84, key: "t" }));
    page.win.dispatchEvent(pageEvent("keydown", { keyCode: 84, key: "t", repeat: true }));
    const typed = pageEvent("keydown", { keyCode: 84, key: "t" });
    // An own property hides the getter on Event, so the handler sees an input field although the
    // event is dispatched on the window.
    Object.defineProperty(typed, "target", { value: { tagName: "INPUT" } });
    page.win.dispatchEvent(typed);
    // With keyCode 0 the code has to be worked out from the key's name, giving 27, and the name
    // arrives in lower case.
    page.win.dispatchEvent(pageEvent("keydown", { keyCode: 0, key: "Escape" }));
    expect(keys).toEqual(["84 t", "27 escape"]);
  });

  it("releases the modifier keys when the page loses focus", () => {
    const released: number[] = [];
    engine.input.events.on("keyup", (e: EventKeyboard) => released.push(e.keyCode));
    page.win.dispatchEvent(pageEvent("keydown", { keyCode: 17, key: "Control" }));
    page.win.dispatchEvent(new Event("blur"));
    // Only Control went down, yet Shift (16) and Alt (18) are released along with it. Sorting
    // makes the check independent of the release order.
    expect(released.sort()).toEqual([16, 17, 18]);
  });

  it("hides and shows the engine with the page, pausing sound meanwhile", () => {
    const audio = engine.audio as AudioRecorder;
    const events: string[] = [];
    engine.events.on(EngineEvent.HIDE, () => events.push("hide"));
    engine.events.on(EngineEvent.SHOW, () => events.push("show"));
    // The event carries no state of its own, so the property must change before the dispatch.
    page.doc.visibilityState = "hidden";
    page.doc.dispatchEvent(new Event("visibilitychange"));
    expect([engine.isHidden, audio.paused]).toEqual([true, true]);
    page.doc.visibilityState = "visible";
    page.doc.dispatchEvent(new Event("visibilitychange"));
    expect([events, engine.isHidden, audio.paused]).toEqual([["hide", "show"], false, false]);
  });

  it("detaching stops every forwarding and cancels touches in progress", () => {
    const seen: string[] = [];
    scene.on(Node.EventType.TOUCH_START, () => seen.push("start"));
    scene.on(Node.EventType.TOUCH_CANCEL, () => seen.push("cancel"));
    engine.input.events.on("keydown", () => seen.push("key"));
    page.canvas.dispatchEvent(pointer("pointerdown", 10, 20));
    // The first touch is still down here, so it ends with a cancel. The later press uses another
    // pointer id, so it would count as a new touch if it were still forwarded.
    detach();
    page.canvas.dispatchEvent(pointer("pointerdown", 10, 20, { pointerId: 2 }));
    page.win.dispatchEvent(pageEvent("keydown", { keyCode: 84, key: "t" }));
    expect(seen).toEqual(["start", "cancel"]);
  });
});
