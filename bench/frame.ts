import { SceneManager } from '../src/core/SceneManager';
import { createHeadlessGame } from '../test/support/headlessGame';
import type { Row } from './benches';
import { median, ms, percentile, time } from './stats';

function bootToReadyScreen() {
  const game = createHeadlessGame();
  const ready = game.stepUntil(() => {
    const lm = SceneManager.levelManager as { levelReadyState?: number } | null;
    return lm?.levelReadyState === 5;
  }, 3000);
  if (!ready) throw new Error('the ready screen never came');
  return game;
}

/** Island load, from asking for the file to the dressed island with its level started. */
function islandLoad(): Row[] {
  const game = bootToReadyScreen();
  const samples: number[] = [];
  for (let i = 0; i < 12; i++) {
    const before = SceneManager.levelManager;
    samples.push(time(() => {
      SceneManager.onSceneLoaded();
      game.stepUntil(() => SceneManager.levelManager !== before, 10);
    }));
  }
  game.destroy();
  return [{ figure: 'island load, file to dressed island (median)', value: ms(median(samples.slice(2))) }];
}

/** The game's whole frame while the ready screen shows. */
function readyScreenFrame(): Row[] {
  const game = bootToReadyScreen();
  const samples: number[] = [];
  for (let i = 0; i < 600; i++) samples.push(time(() => game.step()));
  game.destroy();
  return [
    { figure: 'ready screen frame, headless (median)', value: ms(median(samples)) },
    { figure: 'ready screen frame, headless (p99)', value: ms(percentile(samples, 99)) },
  ];
}

/** Heap after many island loads: a leak of islands, components or colliders shows here. */
function heapAfterLoads(): Row[] {
  const gc = (globalThis as { gc?: () => void }).gc;
  const game = bootToReadyScreen();
  const load = () => {
    const before = SceneManager.levelManager;
    SceneManager.onSceneLoaded();
    game.stepUntil(() => SceneManager.levelManager !== before, 10);
    game.step(5);
  };
  for (let i = 0; i < 5; i++) load();
  gc?.();
  const start = process.memoryUsage().heapUsed;
  for (let i = 0; i < 100; i++) load();
  gc?.();
  const end = process.memoryUsage().heapUsed;
  game.destroy();
  const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
  return [{
    figure: 'heap after 100 more island loads',
    value: `${mib(end)} (${end >= start ? '+' : ''}${mib(end - start)}${gc ? '' : ', no forced GC'})`,
  }];
}

export const frameBenches = [islandLoad, readyScreenFrame, heapAfterLoads];
