import type { LevelManager } from './LevelManager';

/** A HUD button that the stage answers while it is the current stage: a press runs `press`. */
export interface StageButton {
  /** The button's var name in the HUD's layout. */
  readonly name: string;
  press(): void;
}

/**
 * A tool video that the stage grants: the button's rewarded video, with its click and done
 * events. `grant` runs on a watched video while the stage that asked still runs, and the done
 * event follows; false when it gave nothing (the plain tool was taken meanwhile).
 */
export interface StageVideo {
  readonly name: string;
  readonly clickEvent: string;
  readonly doneEvent: string;
  grant(): boolean | void;
}

/**
 * One mini-game of a level. The level makes a fresh stage object for every entry of its stage
 * list as it reads its row, so the first stage's pointer handlers already get the ready
 * screen's touches, before its `enter` has run: every handler tests its own state first.
 *
 * A stage file reads from the top: its fields with their starting values, `enter`, `update`
 * (one `switch` on its state in number order), the pointer handlers, the callbacks, `end`,
 * `exit`.
 */
export interface Stage {
  /** The HUD buttons this stage answers; the HUD sends a press of any other to no one. */
  readonly buttons: readonly StageButton[];
  /** The tool videos this stage grants. */
  readonly videos: readonly StageVideo[];
  /** Once, when the stage begins. */
  enter(): void;
  /** Once a frame while this is the current stage and the level runs its stages. */
  update(): void;
  mouseDown?(): void;
  mouseMove?(): void;
  mouseUp?(): void;
  /** Hands over to the next stage (or the win panel). */
  end(): void;
  /**
   * Removes what the stage spawned (clones, components, effects, looping sounds, timers) and
   * hides its HUD group. The level calls it when the stage hands over and before the win
   * panel; when the island is left (a retry from the failure panel, the next level) it calls
   * it with `keepHud`, the HUD that showed the island having closed. More than one call does
   * nothing more.
   */
  exit(how?: StageExit): void;
}

export interface StageExit {
  /** Leave the stage's HUD widgets as they are. */
  keepHud?: boolean;
}

/** Makes the stage of one type for one level. */
export type StageMaker = (level: LevelManager) => Stage;

/** Any stage class, for a typed look-up of the current stage (`level.stage(Firewood)`). */
export type StageClass<T extends Stage = Stage> = abstract new (...args: any[]) => T;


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
