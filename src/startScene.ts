/**
 * The start scene "main": a "Canvas" node spanning the visible screen (it carries the start component) with the
 * root layers "root" > "sceneRoot" and "UIRoot". The director takes the layers from here and keeps them
 * over the visible screen.
 */
import type { Component } from "./engine/Component";
import { Node, Scene } from "./engine/Node";
import { CANVAS_NODE_NAME } from "./engine/sceneCanvas";

export const START_SCENE_NAME = "main";
export const ROOT_LAYER_NAMES = { root: "root", sceneRoot: "sceneRoot", uiRoot: "UIRoot" } as const;

/** The start component is given by the page entry, which has it loaded; without one nothing is entered. */
export function buildStartScene(StartComponent?: new () => Component): Scene {
  const scene = new Scene(START_SCENE_NAME);
  const canvas = new Node(CANVAS_NODE_NAME);
  const root = new Node(ROOT_LAYER_NAMES.root);
  root.addChild(new Node(ROOT_LAYER_NAMES.sceneRoot));
  root.addChild(new Node(ROOT_LAYER_NAMES.uiRoot));
  canvas.addChild(root);
  scene.addChild(canvas);
  if (StartComponent) canvas.addComponent(StartComponent);
  return scene;
}
