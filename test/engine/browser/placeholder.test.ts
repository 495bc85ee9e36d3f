/*
 * Checks the look computed for a missing picture and the choice between drawing the picture, a
 * placeholder or nothing. The look follows from the picture's path, the widget kind and an
 * optional grey flag; the choice follows from the path, the loading state, whether the widget is a
 * button, and its caption.
 */
import { describe, expect, it } from 'vitest';
import { paintKind, placeholderHue, placeholderLook } from '../../../src/engine/browser/placeholder';

describe('a picture that does not ship', () => {
  it('looks the same wherever it is used', () => {
    expect(placeholderLook('UIRes/logo.png', 'image')).toEqual(placeholderLook('UIRes/logo.png', 'image'));
  });

  it('gets a colour of its own among the pictures of a panel', () => {
    const skins = ['UIRes/bg.jpg', 'UIRes/logo.png', 'UIRes/firstLoadBg.png', 'UIRes/firstLoadFg.png', 'UIRes/loading.png'];
    const hues = skins.map(placeholderHue);
    // A Set drops equal hues, so the sizes match only if the five paths get five different hues.
    expect(new Set(hues).size).toBe(skins.length);
    expect(hues.every((h) => Number.isInteger(h) && h >= 0 && h < 360)).toBe(true);
  });

  it('as a greyed button loses its colour, keeping its shape', () => {
    const gray = placeholderLook('UIRes/start.png', 'button', true);
    // The third argument greys the look: the saturation, second in hsl, becomes 0%.
    expect(gray.fill).toMatch(/^hsl\(\d+ 0% /);
    expect(placeholderLook('UIRes/start.png', 'button').fill).not.toMatch(/ 0% /);
  });
});

describe('what a picture widget draws', () => {
  it.each([
    ['a picture that has loaded', 'UIRes/logo.png', 'ok', false, '', 'picture'],
    ['a picture still loading (no flash of boxes)', 'UIRes/logo.png', 'loading', false, '', 'none'],
    ['a picture that is missing', 'UIRes/logo.png', 'missing', false, '', 'placeholder'],
    ['a button whose picture is missing', 'UIRes/start.png', 'missing', true, '', 'placeholder'],
    ['an image without a picture', '', 'missing', false, '', 'none'],
    ['a button without a picture or caption: a bare hit area over a card', '', 'missing', true, '', 'none'],
    ['a button without a picture but with a caption', '', 'missing', true, '继续', 'placeholder'],
  ] as const)('%s', (_case, skin, state, button, label, kind) => {
    // An empty path means no picture rather than a missing one, so nothing is drawn unless a
    // button has a caption to carry.
    expect(paintKind(skin, state, button, label)).toBe(kind);
  });
});
