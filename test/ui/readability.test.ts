/*
 * Builds every layout in public/UIPanel plus three views made in code, walks their widget trees
 * and checks what a player could read or press. One test collects each label and caption with its
 * size on the stage and lists those under the limit; the other lists buttons with nothing to show.
 * The bitmap fonts sit in a registry shared by all views, so they are registered before any test
 * and removed after the last.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Button, Label, Scene2D, registerBitmapFont, unregisterBitmapFont, type Widget } from '../../src/engine';
import { fitFontSize } from '../../src/engine/browser/Overlay2D';
import { InfoTipsUI } from '../../src/ui/InfoTipsUI';
import { PanelPush } from '../../src/ui/PanelPush';
import { SkinItemUI } from '../../src/ui/SkinItemUI';

const PUBLIC = join(import.meta.dirname, '../../public');
/** 12 CSS pixels on a 390-pixel-wide phone, which shows the 720-pixel stage at 390 / 720. */
const SMALLEST_TEXT = 12 / (390 / 720);
/**
 * Each name must match a .fnt file in public/Font whose content is JSON, since both the setup and
 * the caption measurement parse it.
 */
const BITMAP_FONTS = ['ziti_1', 'ziti_2'];

beforeAll(() => {
  for (const name of BITMAP_FONTS) registerBitmapFont(name, JSON.parse(readFileSync(join(PUBLIC, 'Font', `${name}.fnt`), 'utf8')));
});

afterAll(() => {
  for (const name of BITMAP_FONTS) unregisterBitmapFont(name);
});

interface Text {
  where: string;
  text: string;
  /** Stage pixels, as drawn. */
  size: number;
}

/**
 * Multiplies the vertical scales from the widget up to, but not including, the stage. A widget at
 * 0.5 inside a parent at 0.8 gives 0.4; a flipped one (-1) still counts as 1.
 */
function scaleOf(w: Widget): number {
  let s = 1;
  for (let p: Widget | null = w; p && !(p as unknown as { isStage?: boolean }).isStage; p = p.parent as Widget | null) s *= Math.abs(p.scaleY);
  return s;
}

/** Every text that a view can show, at the size the renderer draws it (bitmap fonts at their own size). */
function textsOf(view: Widget, where: string): Text[] {
  const out: Text[] = [];
  const visit = (w: Widget): void => {
    const name = `${where} ${w.var || w.name || w.constructor.name}`;
    if (w instanceof Label && w.text) {
      const bmp = w.bitmapFont;
      const size = bmp ? bmp.size : w.overflow === 'shrink' ? fitFontSize(w.text, w.fontSize, w.width) : w.fontSize;
      out.push({ where: name, text: w.text, size: size * scaleOf(w) });
    }
    if (w instanceof Button && w.label) {
      const bmp = w.labelFont ? BITMAP_FONTS.includes(w.labelFont) : false;
      const size = bmp ? JSON.parse(readFileSync(join(PUBLIC, 'Font', `${w.labelFont}.fnt`), 'utf8')).size : w.labelSize;
      // Captions are fitted to 90% of the button's width, so a 200-pixel button leaves 180 for its
      // text.
      out.push({ where: name, text: w.label, size: fitFontSize(w.label, size, w.width * 0.9) * scaleOf(w) });
    }
    for (const c of w.children) visit(c);
  };
  visit(view);
  return out;
}

function allViews(): Array<[string, Widget]> {
  const layouts = readdirSync(join(PUBLIC, 'UIPanel')).filter((f) => f.endsWith('.json'));
  return [
    ...layouts.map((f): [string, Widget] => [f, Scene2D.fromLayout(JSON.parse(readFileSync(join(PUBLIC, 'UIPanel', f), 'utf8')))]),
    ['SkinItemUI', new SkinItemUI()],
    ['InfoTipsUI', new InfoTipsUI()],
    ['PanelPush', new PanelPush()],
  ];
}

describe('texts read on a phone', () => {
  it('no label or button caption of any panel is drawn smaller than 12 CSS pixels on a 390-pixel-wide phone', () => {
    const texts = allViews().flatMap(([where, view]) => textsOf(view, where));
    // Without this floor, a walk that found no texts would pass the size check on an empty list.
    expect(texts.length).toBeGreaterThan(20);
    // The limit is about 22.15 stage pixels, so 22 is reported and 23 passes; the 0.01 absorbs
    // rounding in the scale products.
    const small = texts.filter((t) => t.size < SMALLEST_TEXT - 0.01).map((t) => `${t.where} "${t.text}" at ${t.size.toFixed(1)} px`);
    expect(small).toEqual([]);
  });

  it('every button shows something to press: a picture, a caption or the badge inside it', () => {
    const bare: string[] = [];
    for (const [where, view] of allViews()) {
      const visit = (w: Widget): void => {
        if (w instanceof Button && !w.skin && !w.label && !w.children.length) bare.push(`${where} ${w.var}`);
        w.children.forEach(visit);
      };
      visit(view);
    }
    expect(bare).toEqual([]);
  });
});
