/*
 * Gathers the picture names that layouts and game code ask for, and checks that a Loader filled
 * from the shipped file index can resolve them. The names come from reading the JSON under
 * public/UIPanel and the TypeScript under src as data, without starting the game. The two shipping
 * tests share one loader and report each missing picture with a file that names it. The last two
 * tests call buildPictures and hold its text against the SVG files on disk and against the
 * recipes' sizes.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Loader } from '../../src/engine/Loader';
import { GameData } from '../../src/core/GameData';
import { buildPictures, RECIPES } from '../../tools/art/pictures';
import { publicRoot } from '../../tools/buildIndex';
import { PICTURE_DIR } from '../../tools/buildArt';

const srcRoot = join(publicRoot, '..', 'src');

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    // Folders are entered whatever their name; the extension is tested on files only.
    return statSync(p).isDirectory() ? filesUnder(p, ext) : p.endsWith(ext) ? [p] : [];
  });
}

/** Every `skin` of every layout, with the layout that names it. */
function layoutPictures(): Map<string, string> {
  // Keyed by picture, so one named by several layouts is reported once, with the layout read last.
  const out = new Map<string, string>();
  const walk = (node: unknown, file: string): void => {
    // The first test also drops null, whose typeof is 'object'.
    if (!node || typeof node !== 'object') return;
    const { props, child } = node as { props?: Record<string, unknown>; child?: unknown[] };
    // An empty skin names no picture and is passed over.
    if (typeof props?.skin === 'string' && props.skin) out.set(props.skin, file);
    for (const c of child ?? []) walk(c, file);
  };
  for (const file of filesUnder(join(publicRoot, 'UIPanel'), '.json')) walk(JSON.parse(readFileSync(file, 'utf8')), relative(publicRoot, file));
  return out;
}

interface CodeNames {
  /** Whole picture names written in the code. */
  names: Map<string, string>;
  /** Names built from a stem and a number: stem to the file that builds them. */
  stems: Map<string, string>;
}

/** Picture names in the game's code: whole string literals, and stems that a number is added to. */
export function codePictures(sources: ReadonlyArray<{ file: string; text: string }>): CodeNames {
  const names = new Map<string, string>();
  const stems = new Map<string, string>();
  for (const { file, text } of sources) {
    // The closing quote must be the same as the opening one, and a literal holding a quote or a
    // line break is not matched.
    for (const m of text.matchAll(/(['"`])(UIRes\/[^'"`\n]*?)\1/g)) {
      const literal = m[2];
      const template = literal.indexOf('${');
      // Templates are tested first, since they often end in .png too: `UIRes/item_${id}.png` must
      // become the stem UIRes/item_ and not a whole name.
      if (template >= 0) stems.set(literal.slice(0, template), file);
      else if (/\.(png|jpe?g)$/i.test(literal)) names.set(literal, file);
      else stems.set(literal, file);
    }
  }
  return { names, stems };
}

function gameSources(): Array<{ file: string; text: string }> {
  return filesUnder(srcRoot, '.ts').map((f) => ({ file: relative(srcRoot, f), text: readFileSync(f, 'utf8') }));
}

function shippedLoader(): Loader {
  // Each read answers null at once; what this loader knows about files comes from the index set
  // below.
  const loader = new Loader({ readText: (_u, done) => done(null) });
  const index = JSON.parse(readFileSync(join(publicRoot, 'fileconfig.json'), 'utf8')) as { files: string[] };
  loader.setFileIndex(index.files);
  return loader;
}

/**
 * The skin table sets the upper bound for image_skinshow_, so a new skin row demands its picture
 * with no edit here.
 */
const skinRows = Object.keys(JSON.parse(readFileSync(join(publicRoot, 'res/config/skinData.json'), 'utf8'))).length;

/**
 * The numbers that each numbered picture is asked for with. A stem that the code builds names
 * from must be listed here, so that a new one cannot slip by untested.
 */
const NUMBERED: Record<string, readonly [number, number]> = {
  'UIRes/image_day': [1, GameData.levelMax],
  'UIRes/image_skinshow_': [1, skinRows],
  'UIRes/image_push_item_': [1, 12],
  'UIRes/image_jindu_110': [1, 4],
};

describe('the pictures', () => {
  const loader = shippedLoader();

  it('that a layout names all ship', () => {
    const missing = [...layoutPictures()].filter(([name]) => loader.pictureFile(name) === null).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('that the code names all ship, numbered ones for every number they are asked with', () => {
    const { names, stems } = codePictures(gameSources());
    // If the pattern stopped matching, both maps would be empty and the test would pass without
    // checking a picture.
    expect(names.size).toBeGreaterThan(0);
    const missing = [...names].filter(([name]) => loader.pictureFile(name) === null).map(([name, file]) => `${name} (${file})`);
    for (const [stem, file] of stems) {
      // A stem without a range is reported as missing instead of being skipped, which forces an
      // entry in NUMBERED.
      const range = NUMBERED[stem];
      if (!range) {
        missing.push(`${stem}… (${file}): list the numbers it is asked with`);
        continue;
      }
      // Both ends are included, and the number follows the stem directly: UIRes/image_jindu_110
      // with 1 to 4 asks for image_jindu_1101.png up to image_jindu_1104.png.
      for (let i = range[0]; i <= range[1]; i++) if (loader.pictureFile(`${stem}${i}.png`) === null) missing.push(`${stem}${i}.png (${file})`);
    }
    expect(missing).toEqual([]);
  });

  it('are found in the code whether written whole, with a template or by adding a number', () => {
    const { names, stems } = codePictures([{
      file: 'a.ts',
      text: "skin: 'UIRes/a.png', x = \"UIRes/b.jpg\"; y = 'UIRes/image_day' + n + '.png'; z = `UIRes/item_${id}.png`; w = 'UIRes/' ;",
    }]);
    expect([...names.keys()]).toEqual(['UIRes/a.png', 'UIRes/b.jpg']);
    // 'UIRes/' has no picture extension, so it counts as a stem. Maps keep insertion order, so the
    // lists follow the order in the text.
    expect([...stems.keys()]).toEqual(['UIRes/image_day', 'UIRes/item_', 'UIRes/']);
  });

  it('are drawn afresh from their recipes (run `npm run build:art`)', () => {
    const built = buildPictures();
    const dir = join(publicRoot, PICTURE_DIR);
    const onDisk = readdirSync(dir).filter((f) => f.endsWith('.svg')).map((f) => `${PICTURE_DIR}/${f}`);
    // Fails for a leftover SVG without a recipe as well as for one not yet written. It has to come
    // before the reads below, which would throw on an absent file.
    expect(onDisk.sort()).toEqual([...built.keys()].sort());
    const stale = [...built].filter(([file, text]) => readFileSync(join(publicRoot, file), 'utf8') !== text).map(([file]) => file);
    expect(stale).toEqual([]);
  });

  it('are each one well-formed drawing of the size its recipe gives', () => {
    const built = buildPictures();
    for (const r of RECIPES) {
      // Recipes carry the name the game asks for, with its own extension, while the drawings are
      // keyed by the same name ending in .svg.
      const text = built.get(r.name.replace(/\.[a-z]+$/i, '.svg'))!;
      expect(text.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${r.width}" height="${r.height}"`), r.name).toBe(true);
      const open: string[] = [];
      // Keeps a stack of open tags: a closing tag must match the one opened last, and a
      // self-closing tag is not pushed. For <g><path/></g> the stack goes g, g, empty.
      for (const [, close, tag, selfClosing] of text.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
        if (close) expect(open.pop(), `${r.name}: </${tag}>`).toBe(tag);
        else if (!selfClosing) open.push(tag);
      }
      expect(open, r.name).toEqual([]);
      // A missing or miscalculated number in a recipe would end up in the text as one of these
      // words.
      expect(text, r.name).not.toMatch(/NaN|undefined/);
    }
  });
});
