import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Object3D } from 'three';
import { ISLAND_SCENE_URL, SceneManager } from '../src/core/SceneManager';
import { createHeadlessGame } from '../test/support/headlessGame';
import type { Row } from './benches';
import { median, ms, percentile, time } from './stats';

const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;

function bootToReadyScreen() {
  const game = createHeadlessGame();
  const ready = game.stepUntil(() => {
    const lm = SceneManager.levelManager as { levelReadyState?: number } | null;
    return lm?.levelReadyState === 5;
  }, 3000);
  if (!ready) throw new Error('the ready screen never came');
  return game;
}

interface FileNode {
  child?: FileNode[];
}

/** One bare three.js object per node of a parsed scene file; how many there were. */
function bareNodes(node: FileNode): number {
  new Object3D();
  let count = 1;
  for (const c of node.child ?? []) count += bareNodes(c);
  return count;
}

/**
 * Island load, from asking for the file to the dressed island with its level started, next to
 * its floor: parsing the island file and making one bare three.js object per node of it. The
 * two take turns, each after a collection of the young generation, so that neither pays for
 * the other's garbage; the ratio is the median of each turn's, as the two share its moment.
 */
function islandLoad(): Row[] {
  const file = readFileSync(resolve(import.meta.dirname, '../public', ISLAND_SCENE_URL));
  const text = file.toString('utf8');
  const nodes = bareNodes((JSON.parse(text) as { data: FileNode }).data);
  const game = bootToReadyScreen();
  const loads: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < 44; i++) {
    gc?.({ type: 'minor' });
    floors.push(time(() => bareNodes((JSON.parse(text) as { data: FileNode }).data)));
    gc?.({ type: 'minor' });
    const before = SceneManager.levelManager;
    loads.push(time(() => {
      SceneManager.onSceneLoaded();
      game.stepUntil(() => SceneManager.levelManager !== before, 10);
    }));
  }
  game.destroy();
  // The first turns warm up.
  loads.splice(0, 4);
  floors.splice(0, 4);
  return [
    { figure: 'island file', value: `${nodes} nodes, ${(file.length / 1024).toFixed(0)} KiB` },
    { figure: 'island load, file to dressed island (median)', value: ms(median(loads)) },
    { figure: 'floor: parse the island file + one bare three.js node per node (median)', value: ms(median(floors)) },
    { figure: 'island load / floor (median of turns)', value: median(loads.map((l, i) => l / floors[i])).toFixed(2) },
  ];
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
