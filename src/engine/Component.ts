/** Behaviour attached to a node. The engine calls the life-cycle steps; subclasses override them. */
import type { Node } from "./Node";

export type ComponentClass<T extends Component = Component> = new () => T;

export abstract class Component {
  /** Set by Node.addComponent before any life-cycle step. */
  node!: Node;
  private enabledSelf = true;
  /** @internal life-cycle bookkeeping owned by the node. */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _enabledInScene = false;
  /** @internal */
  _destroyed = false;

  get enabled(): boolean {
    return this.enabledSelf;
  }

  set enabled(value: boolean) {
    if (this.enabledSelf === value) return;
    this.enabledSelf = value;
    this.node?._refreshComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInScene;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Removes this component from its node (deferred like a node's destroy). */
  destroy(): void {
    this.node?.removeComponent(this);
  }

  // Life-cycle steps, in the order the engine calls them.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}
}
