/*
 * Builds each view, gathers the pictures its widget tree really uses, and holds the view's static
 * image list against them, so a missing, surplus or repeated entry fails.
 */
import { describe, expect, it } from 'vitest';
import { Button, Image, type Widget } from '../../src/engine';
import { InfoTipsUI } from '../../src/ui/InfoTipsUI';
import { SkinItemUI } from '../../src/ui/SkinItemUI';

/** The pictures of every image and button of a built view. */
function picturesShown(view: Widget): string[] {
  const found = new Set<string>();
  const visit = (w: Widget) => {
    if ((w instanceof Image || w instanceof Button) && w.skin) found.add(w.skin);
    for (const child of w.children) visit(child);
  };
  visit(view);
  return [...found].sort();
}

describe('a view built in code lists the pictures it uses, so that they load with it', () => {
  it.each([
    ['the skin card', () => new SkinItemUI(), SkinItemUI.images, 9],
    ['the floating tip', () => new InfoTipsUI(), InfoTipsUI.images, 1],
  ] as const)('%s lists every one of its pictures, each once', (_name, build, listed, count) => {
    const shown = picturesShown(build());
    expect(shown).toHaveLength(count);
    // The sort works on a copy, since the list's own order is free. A picture listed twice stays
    // twice here, while shown holds it once, so the lengths differ.
    expect([...listed].sort()).toEqual(shown);
  });
});
