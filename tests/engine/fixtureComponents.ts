// Components named by the fixture prefabs, and the fixture resources folder.
import { fileURLToPath } from "node:url";
import type { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { Component } from "../../src/engine/Component";
import { Color } from "../../src/engine/math";
import type { Node } from "../../src/engine/Node";
import { registerClass } from "../../src/engine/registry";

/**
 * Resolved against this module's own location, so the folder is found whatever the working
 * directory is.
 */
export const FIXTURE_RESOURCES = fileURLToPath(new URL("../fixtures/resources/", import.meta.url));

export class FixtureLabel extends Component {
  string = "";
  fontSize = 20;
  outlineColor = new Color(0, 0, 0);
  tags: string[] = [];
  /**
   * Holds the text as it was when onLoad ran, which shows whether fields were filled in before
   * loading.
   */
  loadedWith = "";

  override onLoad(): void {
    this.loadedWith = this.string;
  }
}

export class FixtureSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  grey = false;
  target: Node | null = null;
}

registerClass("FixtureLabel", FixtureLabel);
registerClass("FixtureSprite", FixtureSprite);
// Registered like the others but without extending Component, for the case where a name leads to a
// class that is no component.
registerClass("FixtureNotComponent", class FixtureNotComponent {});
