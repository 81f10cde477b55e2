/**
 * The start scene "main": a "Canvas" node spanning the visible screen (it carries the start component) with the
 * root layers "root" > "sceneRoot" and "UIRoot". The director takes the layers from here.
 */
import { Engine } from "./engine/Engine";
import type { Component } from "./engine/Component";
import { Node, Scene } from "./engine/Node";
import { getClassByName } from "./engine/registry";
import { SCREEN_RESIZED } from "./engine/Screen";

export const START_SCENE_NAME = "main";
export const CANVAS_NODE_NAME = "Canvas";
export const ROOT_LAYER_NAMES = { root: "root", sceneRoot: "sceneRoot", uiRoot: "UIRoot" } as const;

/** Keeps the canvas node over the visible area as the screen changes. */
function fitCanvasNode(canvas: Node): void {
  const screen = Engine.instance.screen;
  const visible = screen.visibleRect;
  canvas.setContentSize(visible.width, visible.height);
  canvas.setPosition(visible.x + visible.width / 2, visible.y + visible.height / 2);
  canvas.walk((layer) => layer.setContentSize(visible.width, visible.height));
}

export function buildStartScene(): Scene {
  const scene = new Scene(START_SCENE_NAME);
  const canvas = new Node(CANVAS_NODE_NAME);
  const root = new Node(ROOT_LAYER_NAMES.root);
  root.addChild(new Node(ROOT_LAYER_NAMES.sceneRoot));
  root.addChild(new Node(ROOT_LAYER_NAMES.uiRoot));
  canvas.addChild(root);
  scene.addChild(canvas);
  fitCanvasNode(canvas);
  Engine.instance.screen.events.on(SCREEN_RESIZED, () => {
    if (canvas.isValid) fitCanvasNode(canvas);
  });
  const StartComponent = getClassByName("main") as (new () => Component) | undefined;
  if (StartComponent) canvas.addComponent(StartComponent);
  return scene;
}
