/**
 * Carries a node's life-cycle steps to plain callbacks. The engine calls such steps on components only, so the view
 * framework puts one on every view node at construction; a view (or anyone holding the node) can find it there.
 */
import { Component } from "../../engine/Component";
import { registerClass } from "../../engine/registry";

export type LifeCycleCallback = () => void;

/** The steps a view node takes from its monitor. */
export interface LifeCycleHost {
  onLoad(): void;
  start(): void;
  update(dt: number): void;
  onDestroy(): void;
}

export class LifeCycleMonitor extends Component {
  private host: LifeCycleHost | null = null;
  private onEnableCallback: LifeCycleCallback | null = null;
  private onDisableCallback: LifeCycleCallback | null = null;

  /** The view whose hooks follow this node's life. */
  bindHost(host: LifeCycleHost): void {
    this.host = host;
  }

  setOnEnableCallback(callback: LifeCycleCallback | null): void {
    this.onEnableCallback = callback;
  }

  setOnDisableCallback(callback: LifeCycleCallback | null): void {
    this.onDisableCallback = callback;
  }

  override onLoad(): void {
    this.host?.onLoad();
  }

  override onEnable(): void {
    this.onEnableCallback?.();
  }

  override start(): void {
    this.host?.start();
  }

  override update(dt: number): void {
    this.host?.update(dt);
  }

  override onDisable(): void {
    this.onDisableCallback?.();
  }

  override onDestroy(): void {
    this.host?.onDestroy();
  }
}

registerClass("LifeCycleMonitor", LifeCycleMonitor);
