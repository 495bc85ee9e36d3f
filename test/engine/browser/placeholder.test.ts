import { describe, expect, it } from 'vitest';
import { placeholderHue, placeholderLook, skinCaption } from '../../../src/engine/browser/placeholder';

describe('a picture that does not ship', () => {
  it('looks the same wherever it is used', () => {
    expect(placeholderLook('UIRes/logo.png', 'image')).toEqual(placeholderLook('UIRes/logo.png', 'image'));
  });

  it('gets a colour of its own among the pictures of a panel', () => {
    const skins = ['UIRes/bg.jpg', 'UIRes/logo.png', 'UIRes/firstLoadBg.png', 'UIRes/firstLoadFg.png', 'UIRes/loading.png'];
    const hues = skins.map(placeholderHue);
    expect(new Set(hues).size).toBe(skins.length);
    expect(hues.every((h) => Number.isInteger(h) && h >= 0 && h < 360)).toBe(true);
  });

  it('as a greyed button loses its colour, keeping its shape', () => {
    const gray = placeholderLook('UIRes/start.png', 'button', true);
    expect(gray.fill).toMatch(/^hsl\(\d+ 0% /);
    expect(placeholderLook('UIRes/start.png', 'button').fill).not.toMatch(/ 0% /);
  });

  it.each([
    ['UIRes/game/btn_start.png', 'btn_start'],
    ['UIRes\\bg.jpg', 'bg'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j is captioned %j', (skin, caption) => {
    expect(skinCaption(skin)).toBe(caption);
  });
});
