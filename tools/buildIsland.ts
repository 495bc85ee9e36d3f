/**
 * Writes the island scene and its weather presets under public/res/Scene/Conventional/ from
 * the frame's recipe and every stage's recipe. Run with `npm run build:island`; the generated
 * files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SceneFile, SceneNodeData } from '../src/engine/scene/format';
import { islandFrame, WEATHER_PRESETS, weatherPresetFile } from '../src/level/island.scene';
import { composeIsland } from '../src/level/recipe';
import { stageRecipes } from '../src/stages/recipes';

export const SCENE_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), '../public/res/Scene/Conventional');
export const ISLAND_FILE = 'Scenes1.ls';

const DECIMALS = 4;
// Keys that read best first; the rest follow in alphabetical order.
const KEY_ORDER = ['version', 'name', 'type', 'default', 'shape', 'active', 'position', 'rotationEuler', 'scale', 'path', 'prop', 'length', 'loop'];

function round(v: number): number {
  const r = Math.round(v * 10 ** DECIMALS) / 10 ** DECIMALS;
  return Object.is(r, -0) ? 0 : r;
}

function keyRank(key: string): number {
  const i = KEY_ORDER.indexOf(key);
  return i < 0 ? KEY_ORDER.length : i;
}

/** Compact JSON with rounded numbers and a fixed key order, so that the output is stable. */
export function stableJson(value: unknown): string {
  if (typeof value === 'number') return JSON.stringify(round(value));
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value)
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .sort((a, b) => keyRank(a) - keyRank(b) || (a < b ? -1 : a > b ? 1 : 0));
    return `{${keys.map((k) => `${JSON.stringify(k)}:${stableJson((value as Record<string, unknown>)[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function nodeText(n: SceneNodeData, depth: number): string {
  const pad = ' '.repeat(depth);
  const head = `{"type":${JSON.stringify(n.type)}${n.props ? `,"props":${stableJson(n.props)}` : ''}`;
  if (!n.child?.length) return `${pad}${head}}`;
  return `${pad}${head},"child":[\n${n.child.map((c) => nodeText(c, depth + 1)).join(',\n')}\n${pad}]}`;
}

/** A scene file with one node per line, indented by depth. */
export function sceneText(file: SceneFile): string {
  const { data } = file;
  const head = `{"version":${file.version},"data":{"type":${JSON.stringify(data.type)}${data.props ? `,"props":${stableJson(data.props)}` : ''}`;
  if (!data.child?.length) return `${head}}}\n`;
  return `${head},"child":[\n${data.child.map((c) => nodeText(c, 1)).join(',\n')}\n]}}\n`;
}

/** Every generated file's text by file name, the island first. */
export function buildIslandFiles(): Record<string, string> {
  const files: Record<string, string> = { [ISLAND_FILE]: sceneText(composeIsland(islandFrame(), stageRecipes)) };
  for (const [name, lighting] of Object.entries(WEATHER_PRESETS)) files[name] = sceneText(weatherPresetFile(lighting));
  return files;
}

function main(): void {
  mkdirSync(SCENE_DIR, { recursive: true });
  for (const [name, text] of Object.entries(buildIslandFiles())) {
    writeFileSync(resolve(SCENE_DIR, name), text);
    console.log(`wrote public/res/Scene/Conventional/${name} (${(text.length / 1024).toFixed(1)} KB)`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
