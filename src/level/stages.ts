/**
 * The stages that the level can run, by stage type.
 *
 * A stage is one module (`src/stages/camp/firewood.ts`) holding one class: its fields with
 * their starting values first, then its methods in play order (Enter, Update with one switch on
 * its state, the pointer handlers, the callbacks, End), each taking `this: LevelManager`. The
 * module merges the class into `LevelManager`, registers it, and adds its import to
 * `allStages.ts`:
 *
 *     export class Firewood {
 *       fireWoodState = 0;
 *       firewoodEnter(this: LevelManager): void { ... }
 *       firewoodEnd(this: LevelManager): void { this.levelStateEnd(); }
 *     }
 *     declare module '../../level/LevelManager' {
 *       // eslint-disable-next-line @typescript-eslint/no-empty-object-type
 *       interface LevelManager extends Firewood {}
 *     }
 *     registerStage(1, Firewood);
 *
 * Every new `LevelManager` then has the methods under their own names and the fields at their
 * starting values from construction on: the first stage's handlers get the ready screen's
 * touches before its Enter runs. The frame calls the methods that `stageTypes.ts` names for the
 * type and passes over a type with no stage registered. A stage module's top level only defines
 * and registers, since it is loaded while the frame's own modules still are.
 */

/** A stage: a class whose instances hold the stage's fields at their starting values. */
export type StageClass = new () => object;

const registry = new Map<number, StageClass>();
/** For each host prototype, which stage class put each method there. */
const installed = new WeakMap<object, Map<string, StageClass>>();

/** Makes `stage` the stage of `type`, in place of any before it. */
export function registerStage(type: number, stage: StageClass): void {
  registry.set(type, stage);
}

export function unregisterStage(type: number): void {
  registry.delete(type);
}

export function stageOf(type: number): StageClass | null {
  return registry.get(type) ?? null;
}

/**
 * Gives `host` every registered stage: the stage's methods on its prototype and the stage's
 * fields, at their starting values, on `host` itself. Called by the level as it is made.
 */
export function installStages(host: object): void {
  const proto = Object.getPrototypeOf(host) as object;
  const stages = new Set(registry.values());
  const methods = installed.get(proto) ?? new Map<string, StageClass>();
  installed.set(proto, methods);
  for (const [name, stage] of methods) {
    if (stages.has(stage)) continue;
    Reflect.deleteProperty(proto, name);
    methods.delete(name);
  }
  for (const stage of stages) {
    for (const name of Object.getOwnPropertyNames(stage.prototype)) {
      if (name === 'constructor' || methods.get(name) === stage) continue;
      if (Object.hasOwn(proto, name) && !methods.has(name)) {
        throw new Error(`The stage ${stage.name} has a method "${name}" that the level already has`);
      }
      Object.defineProperty(proto, name, Object.getOwnPropertyDescriptor(stage.prototype, name)!);
      methods.set(name, stage);
    }
    Object.assign(host, new stage());
  }
}
