import { Engine } from '../../src/engine/Engine';
import { MemoryStorage } from '../../src/engine/Storage';

export interface TestEngineOptions {
  /** Screen pixels per stage pixel. */
  scale?: number;
  /** File texts by URL; any other URL is missing. */
  files?: Record<string, string>;
}

/** An engine on a fake back-end that rethrows errors of game code. */
export function createTestEngine(options: TestEngineOptions = {}): Engine {
  const scale = options.scale ?? 1;
  const files = options.files ?? {};
  return new Engine({
    backend: {
      files: { readText: (url, done) => done(files[url] ?? null) },
      storage: new MemoryStorage(),
      sound: { play: () => null },
      screenSize: () => ({ width: 720 * scale, height: 1280 * scale }),
    },
    throwErrors: true,
  });
}

export function stepFrames(engine: Engine, frames: number): void {
  for (let i = 0; i < frames; i++) engine.step();
}
