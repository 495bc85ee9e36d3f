import { fileOf, render, type Recipe } from './recipe';
import { cardPictures } from './pictures/cards';
import { hintPictures } from './pictures/hints';
import { hudPictures } from './pictures/hud';
import { loadingPictures } from './pictures/loading';
import { panelPictures } from './pictures/panels';
import { stagePictures } from './pictures/stages';

/** Every picture of the game, by the name the layouts and the code ask for. */
export const RECIPES: readonly Recipe[] = [...loadingPictures, ...hudPictures, ...hintPictures, ...stagePictures, ...panelPictures, ...cardPictures];

/** The files to write under public/, by path: each picture drawn as SVG. */
export function buildPictures(recipes: readonly Recipe[] = RECIPES): Map<string, string> {
  const out = new Map<string, string>();
  for (const r of recipes) {
    const file = fileOf(r);
    if (out.has(file)) throw new Error(`two recipes write ${file}`);
    out.set(file, render(r));
  }
  return out;
}
