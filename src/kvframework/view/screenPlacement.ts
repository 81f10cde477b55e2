/**
 * What the game does as a screen (a scene or a dialog) opens and as it goes, such as its banner and interstitial.
 * The game installs it; the framework only reports the screens by name.
 */
import type { Node } from "../../engine/Node";

export interface ScreenPlacement {
  screenOpened(viewName: string, screen: Node): void;
  screenClosed(viewName: string, screen: Node): void;
}

let placement: ScreenPlacement | null = null;

export function setScreenPlacement(next: ScreenPlacement | null): void {
  placement = next;
}

/** A failing placement is logged: it never stops a screen from opening or closing. */
export function reportScreen(event: keyof ScreenPlacement, viewName: string, screen: Node): void {
  try {
    placement?.[event](viewName, screen);
  } catch (err) {
    console.error(`screen placement ${event} failed for ${viewName}`, err);
  }
}
