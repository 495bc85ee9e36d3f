import { Defs, svgFile, type Fit } from './svg';

/** One picture: the name the layouts and the code give it, its size, and how it is drawn. */
export interface Recipe {
  /** "UIRes/guideHand.png": the name the game asks for. */
  name: string;
  width: number;
  height: number;
  fit: Fit;
  draw: (d: Defs) => string[];
}

export function recipe(name: string, width: number, height: number, draw: (d: Defs) => string[], fit: Fit = 'meet'): Recipe {
  return { name: `UIRes/${name}`, width, height, fit, draw };
}

/** The same drawing for every number of a numbered name ("image_day" 1 to 30). */
export function numbered(stem: string, from: number, to: number, make: (i: number) => Omit<Recipe, 'name'>, ext = 'png'): Recipe[] {
  const out: Recipe[] = [];
  for (let i = from; i <= to; i++) out.push({ name: `UIRes/${stem}${i}.${ext}`, ...make(i) });
  return out;
}

/** The file the recipe writes: the picture's name drawn as SVG. */
export function fileOf(r: Recipe): string {
  return r.name.replace(/\.[a-z]+$/i, '.svg');
}

export function render(r: Recipe): string {
  const d = new Defs();
  const body = r.draw(d);
  return svgFile(r.width, r.height, body, d, r.fit);
}
