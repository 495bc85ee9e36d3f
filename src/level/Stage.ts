import type { LevelManager } from './LevelManager';

/**
 * One mini-game of a level. The level makes a fresh stage object for every entry of its stage
 * list as it reads its row, so the first stage's pointer handlers already get the ready
 * screen's touches, before its `enter` has run: every handler tests its own state first.
 *
 * A stage file reads from the top: its fields with their starting values, `enter`, `update`
 * (one `switch` on its state in number order), the pointer handlers, the callbacks, `end`.
 */
export interface Stage {
  /** Once, when the stage begins. */
  enter(): void;
  /** Once a frame while this is the current stage and the level runs its stages. */
  update(): void;
  mouseDown?(): void;
  mouseMove?(): void;
  mouseUp?(): void;
  /** The HUD's spear button, on the stages that hand a spear over. */
  spearNextAction?(): void;
  /**
   * The spear button after its rewarded video was watched to the end; false when the fork was
   * not given (the spear was already taken).
   */
  spearNextAdAction?(): boolean | void;
  /** Hands over to the next stage (or the win panel). */
  end(): void;
}

/** Makes the stage of one type for one level. */
export type StageMaker = (level: LevelManager) => Stage;

/** Any stage class, for a typed look-up of the current stage (`level.stage(Firewood)`). */
export type StageClass<T extends Stage = Stage> = abstract new (...args: any[]) => T;

/** The stage type that ends the moment it is entered. */
export const PASS_STAGE_TYPE = 24;
export const SOWING_STAGE_TYPE = 13;
export const HARVEST_STAGE_TYPE = 14;

const registry = new Map<number, StageMaker>();

/** Makes `make` the maker of stage `type`, in place of any before it. */
export function registerStage(type: number, make: StageMaker): void {
  registry.set(type, make);
}

export function unregisterStage(type: number): void {
  registry.delete(type);
}

export function stageMaker(type: number): StageMaker | null {
  return registry.get(type) ?? null;
}
