/** Page keyboard events to engine key events, except while the player types into a text field. */
import type { Engine } from "../Engine";
import { KEY, KEY_NAMES } from "../Input";
import type { Detach } from "./pointerInput";

export type KeySurface = Pick<Window, "addEventListener" | "removeEventListener">;

/** Keys typed into an edit box belong to it: "t" there must not also run a debug key. */
function isTextEntry(target: EventTarget | null): boolean {
  const element = target as Partial<HTMLElement> | null;
  if (!element || typeof element.tagName !== "string") return false;
  return /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName) || element.isContentEditable === true;
}

function keyCodeOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  return KEY[(event.key ?? "").toLowerCase()] ?? 0;
}

/** A page that loses focus never hears the release of the keys held then. */
const RELEASED_ON_BLUR = [KEY.shift, KEY.ctrl, KEY.alt];

export function attachKeyboardInput(engine: Engine, surface: KeySurface): Detach {
  const forward = (type: "keydown" | "keyup") => (event: Event) => {
    const key = event as KeyboardEvent;
    // A held key repeats its keydown; the game acts once per press.
    if (isTextEntry(key.target) || (type === "keydown" && key.repeat)) return;
    const code = keyCodeOf(key);
    if (code) engine.input.key(type, code, KEY_NAMES.get(code) ?? key.key);
  };
  const down = forward("keydown");
  const up = forward("keyup");
  const blur = () => {
    for (const code of RELEASED_ON_BLUR) engine.input.key("keyup", code);
  };
  surface.addEventListener("keydown", down);
  surface.addEventListener("keyup", up);
  surface.addEventListener("blur", blur);
  return () => {
    surface.removeEventListener("keydown", down);
    surface.removeEventListener("keyup", up);
    surface.removeEventListener("blur", blur);
  };
}
