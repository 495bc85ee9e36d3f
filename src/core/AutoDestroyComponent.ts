import { Component, Engine } from '../engine';

export const AUTO_DESTROY_MS = 3000;

/** Removes a one-shot effect 3000 ms after it appears; its timer goes with the node if that goes first. */
export class AutoDestroyComponent extends Component {
  override onEnable(): void {
    Engine.current.timer.once(AUTO_DESTROY_MS, this, this.timeUp);
  }

  private timeUp(): void {
    this.owner.destroy();
  }
}
