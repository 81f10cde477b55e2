/** Calls start once and update/lateUpdate every frame for the enabled components of the running scene. */
import type { Component } from "./Component";

export class ComponentSystem {
  private readonly enabled = new Set<Component>();
  /**
   * The enabled components as a list, taken again only once the set has changed: each step walks the list as it
   * stood when the step began, and a frame has three steps over hundreds of components.
   */
  private list: readonly Component[] = [];
  private changed = false;

  add(component: Component): void {
    if (this.enabled.has(component)) return;
    this.enabled.add(component);
    this.changed = true;
  }

  remove(component: Component): void {
    if (this.enabled.delete(component)) this.changed = true;
  }

  /** Components enabled during this frame start before the next frame's updates. */
  startPending(): void {
    for (const component of this.current()) {
      if (component._started || !component._enabledInScene) continue;
      component._started = true;
      try {
        component.start();
      } catch (err) {
        report(component, "start", err);
      }
    }
  }

  update(dt: number): void {
    this.step("update", dt);
  }

  lateUpdate(dt: number): void {
    this.step("lateUpdate", dt);
  }

  clear(): void {
    this.enabled.clear();
    this.changed = true;
  }

  private step(name: "update" | "lateUpdate", dt: number): void {
    for (const component of this.current()) {
      if (!component._started || !component._enabledInScene) continue;
      try {
        component[name](dt);
      } catch (err) {
        report(component, name, err);
      }
    }
  }

  private current(): readonly Component[] {
    if (this.changed) {
      this.list = [...this.enabled];
      this.changed = false;
    }
    return this.list;
  }
}

function report(component: Component, step: string, err: unknown): void {
  console.error(`${component.constructor.name}.${step} threw`, err);
}
