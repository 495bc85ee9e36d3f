import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Object3D } from 'three';
import { GameData } from '../src/core/GameData';
import { ISLAND_SCENE_URL, SceneManager } from '../src/core/SceneManager';
import { READY_SHOWN } from '../src/level/ReadyScreen';
import { createHeadlessGame } from '../test/support/headlessGame';
import type { Row } from './benches';
import { median, ms, percentile, time } from './stats';

const gc = (globalThis as { gc?: (options?: { type: 'minor' | 'major' }) => void }).gc;

function bootToReadyScreen() {
  const game = createHeadlessGame();
  const ready = game.stepUntil(() => {
    return SceneManager.levelManager?.ready.levelReadyState === READY_SHOWN;
  }, 3000);
  if (!ready) throw new Error('the ready screen never came');
  return game;
}

interface FileNode {
  props?: { name?: string };
  child?: FileNode[];
}

/** The stage sets under the island's "scenes", after the floor. */
function stageSets(root: FileNode): string[] {
  const find = (n: FileNode): FileNode | null => (n.props?.name === 'scenes' ? n : (n.child ?? []).reduce<FileNode | null>((f, c) => f ?? find(c), null));
  return (find(root)?.child ?? []).map((c) => c.props?.name ?? '?').filter((name) => name !== 'dimian');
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
  const root = (JSON.parse(text) as { data: FileNode }).data;
  const nodes = bareNodes(root);
  const sets = stageSets(root);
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
    { figure: 'island stage sets under "scenes"', value: `${sets.length} (${sets.join(', ')})` },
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

const LEVEL_LOADS = 200;
/** Saved levels 0 to 49: every row once, and rows 11 to 30 again from the wrap. */
const SAVED_LEVELS = 50;

/**
 * Heap after many level loads, each a new island for the next saved level with its row's
 * stages made and its level started: a leak of islands, stages, components or colliders shows here.
 */
function heapAfterLoads(): Row[] {
  const game = bootToReadyScreen();
  let loads = 0;
  const load = () => {
    const before = SceneManager.levelManager;
    GameData.setUserData('activeLevel', loads++ % SAVED_LEVELS);
    SceneManager.onSceneLoaded();
    game.stepUntil(() => SceneManager.levelManager !== before, 10);
    game.step(5);
  };
  for (let i = 0; i < 5; i++) load();
  gc?.();
  const start = process.memoryUsage().heapUsed;
  for (let i = 0; i < LEVEL_LOADS; i++) load();
  gc?.();
  const end = process.memoryUsage().heapUsed;
  game.destroy();
  const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
  return [{
    figure: `heap after ${LEVEL_LOADS} more level loads (saved levels 0 to ${SAVED_LEVELS - 1} in turn)`,
    value: `${mib(end)} (${end >= start ? '+' : ''}${mib(end - start)}${gc ? '' : ', no forced GC'})`,
  }];
}

export const frameBenches = [islandLoad, readyScreenFrame, heapAfterLoads];
