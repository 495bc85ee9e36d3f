import type { Component } from './Component';
import type { AnimatorLike, Node3D } from './Node3D';
import type { Timer } from './Timer';

/** What nodes and components need of the running engine, without importing it. */
export interface Runtime {
  readonly timer: Timer;
  registerComponent(component: Component): void;
  /** Animators advance once a frame while their node is active in the hierarchy. */
  registerAnimator(owner: Node3D, animator: AnimatorLike): void;
}

let current: Runtime | null = null;

export function setRuntime(runtime: Runtime | null): void {
  current = runtime;
}

export function runtime(): Runtime {
  if (!current) throw new Error('No engine is running');
  return current;
}

export function runtimeOrNull(): Runtime | null {
  return current;
}
