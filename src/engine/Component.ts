import type { Node3D } from './Node3D';
import { runtimeOrNull } from './runtime';

/**
 * A per-frame script on a 3D node. `onEnable` runs as soon as it is added to a node that is
 * active in the hierarchy; `onUpdate` runs once a frame while it is enabled and its node is
 * active in the hierarchy; `onDisable` runs before `onDestroy`.
 */
export class Component {
  owner!: Node3D;
  destroyed = false;
  /** True between onEnable and onDisable. */
  isRunning = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.syncRunning();
  }

  onEnable(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes the component from its node. */
  destroy(): void {
    if (this.destroyed) return;
    this.owner?.removeComponent(this);
  }

  /** @internal Calls onEnable/onDisable so that isRunning matches enabled && active in hierarchy. */
  syncRunning(): void {
    const shouldRun = !this.destroyed && this._enabled && !!this.owner && this.owner.activeInHierarchy;
    if (shouldRun === this.isRunning) return;
    this.isRunning = shouldRun;
    if (shouldRun) this.onEnable();
    else this.onDisable();
  }

  /** @internal */
  destroyInternal(): void {
    if (this.destroyed) return;
    if (this.isRunning) {
      this.isRunning = false;
      this.onDisable();
    }
    this.destroyed = true;
    this.onDestroy();
    runtimeOrNull()?.timer.clearAll(this);
  }
}

export type ComponentClass<T extends Component> = new () => T;
