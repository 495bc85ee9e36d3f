import { Engine } from '../../../src/engine/Engine';
import { MemoryStorage } from '../../../src/engine/Storage';
import type { LayoutNode } from '../../../src/engine/ui';

/** An engine whose files are the given layouts (by URL), on a screen of `scale` × 720 × 1280. */
export function makeEngine(files: Record<string, LayoutNode | string> = {}, scale = 1, screenHeight = 1280 * scale): Engine {
  const text: Record<string, string> = {};
  for (const [url, v] of Object.entries(files)) text[url] = typeof v === 'string' ? v : JSON.stringify(v);
  return new Engine({
    backend: {
      files: { readText: (url, done) => done(text[url] ?? null) },
      storage: new MemoryStorage(),
      sound: { play: () => null },
      screenSize: () => ({ width: 720 * scale, height: screenHeight }),
    },
    throwErrors: true,
  });
}

export function steps(engine: Engine, frames: number): void {
  for (let i = 0; i < frames; i++) engine.step();
}

/** Down and up at a stage point, dispatched in the next frame. */
export function tap(engine: Engine, x: number, y: number): void {
  engine.stage.queuePointerStage('down', x, y);
  engine.stage.queuePointerStage('up', x, y);
  engine.step();
}
