/** How a key press is named for the debug keys, modifiers first. */
import { KEY_NAMES } from "../../engine/Input";

export const MODIFIER_KEY_CODES = Object.freeze({ shift: 16, ctrl: 17, alt: 18 });

export interface HeldModifiers {
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
}

/** "ctrl_", "alt_", "shift_" for the held modifiers, then the key's name; a key without a name adds nothing. */
export function keyDescription(keyCode: number, held: HeldModifiers): string {
  const prefixes = (held.ctrl ? "ctrl_" : "") + (held.alt ? "alt_" : "") + (held.shift ? "shift_" : "");
  return prefixes + (KEY_NAMES.get(keyCode) ?? "");
}
