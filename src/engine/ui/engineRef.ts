import type { Engine } from '../Engine';
import { runtimeOrNull } from '../runtime';

/**
 * The running engine. The engine module imports the 2D layer, so the layer reaches it through
 * the runtime slot (the same object as `Engine.current`) instead of importing it.
 */
export function currentEngine(): Engine | null {
  const rt = runtimeOrNull() as Partial<Engine> | null;
  return rt && rt.tweens && rt.stage ? (rt as Engine) : null;
}

export function requireEngine(): Engine {
  const engine = currentEngine();
  if (!engine) throw new Error('No engine is running');
  return engine;
}
