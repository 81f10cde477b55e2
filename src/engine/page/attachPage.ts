/** Wires the page to the engine: pointer, keyboard, resize, visibility and the audio unlock. */
import type { Engine } from "../Engine";
import { attachKeyboardInput } from "./keyboardInput";
import { attachPointerInput, type Detach, type PointerSurface } from "./pointerInput";

export type PageWindow = Pick<Window, "addEventListener" | "removeEventListener" | "innerWidth" | "innerHeight" | "devicePixelRatio">;
export type PageDocument = Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;

export interface PageSurfaces {
  window: PageWindow;
  document: PageDocument;
}

/** The tag under which sound is paused while the page is hidden. */
export const HIDDEN_SOUND_TAG = "page-hidden";

/** Events that count as a user gesture for starting sound. */
const GESTURES = ["pointerdown", "pointerup", "touchend", "keydown"];

function attachResize(engine: Engine, win: PageWindow): Detach {
  const fit = () => engine.screen.setFrameSize(win.innerWidth, win.innerHeight, win.devicePixelRatio || 1);
  fit();
  win.addEventListener("resize", fit);
  return () => win.removeEventListener("resize", fit);
}

function attachVisibility(engine: Engine, doc: PageDocument): Detach {
  const apply = () => {
    const hidden = doc.visibilityState === "hidden";
    engine.setHidden(hidden);
    if (hidden) engine.audio.pause(HIDDEN_SOUND_TAG);
    else engine.audio.resume(HIDDEN_SOUND_TAG);
  };
  apply();
  doc.addEventListener("visibilitychange", apply);
  return () => doc.removeEventListener("visibilitychange", apply);
}

function attachAudioUnlock(engine: Engine, win: PageWindow): Detach {
  const unlock = () => engine.audio.unlock();
  for (const type of GESTURES) win.addEventListener(type, unlock, true);
  return () => {
    for (const type of GESTURES) win.removeEventListener(type, unlock, true);
  };
}

/** Wires everything; the returned function undoes it. */
export function attachPage(
  engine: Engine,
  canvas: PointerSurface,
  page: PageSurfaces = { window, document },
): Detach {
  const detachers = [
    attachResize(engine, page.window),
    attachVisibility(engine, page.document),
    attachAudioUnlock(engine, page.window),
    attachPointerInput(engine, canvas),
    attachKeyboardInput(engine, page.window),
  ];
  return () => {
    for (const detach of detachers) detach();
  };
}
