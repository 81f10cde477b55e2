/** Calls start once and update/lateUpdate every frame for the enabled components of the running scene. */
import type { Component } from "./Component";

export class ComponentSystem {
  private readonly enabled = new Set<Component>();

  add(component: Component): void {
    this.enabled.add(component);
  }

  remove(component: Component): void {
    this.enabled.delete(component);
  }

  /** Components enabled during this frame start before the next frame's updates. */
  startPending(): void {
    for (const component of [...this.enabled]) {
      if (component._started || !component._enabledInScene) continue;
      component._started = true;
      this.call(component, () => component.start(), "start");
    }
  }

  update(dt: number): void {
    for (const component of [...this.enabled]) {
      if (component._started && component._enabledInScene) this.call(component, () => component.update(dt), "update");
    }
  }

  lateUpdate(dt: number): void {
    for (const component of [...this.enabled]) {
      if (component._started && component._enabledInScene) this.call(component, () => component.lateUpdate(dt), "lateUpdate");
    }
  }

  clear(): void {
    this.enabled.clear();
  }

  private call(component: Component, step: () => void, name: string): void {
    try {
      step();
    } catch (err) {
      console.error(`${component.constructor.name}.${name} threw`, err);
    }
  }
}
