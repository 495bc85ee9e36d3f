/*
 * Checks the geometry used by the DOM overlay against the widgets' own. The transform text from
 * transformOf is turned back into a matrix, and sample points sent through it must land where the
 * widget's toParent puts them. A second group checks how far nine-slice edges shrink in a small
 * box.
 */
import { describe, expect, it } from 'vitest';
import { sliceScale, transformOf } from '../../../src/engine/browser/Overlay2D';
import { Box } from '../../../src/engine/ui';

type M = [number, number, number, number, number, number];

/** The matrix of a CSS transform list made of translate, rotate and scale, as a browser reads it. */
function matrixOf(css: string): M {
  // The identity, in CSS order: x' = a·x + c·y + e and y' = b·x + d·y + f.
  let m: M = [1, 0, 0, 1, 0, 0];
  // Multiplies on the right, m = m · n, so the last function in the list acts on a point first, as
  // in CSS.
  const mul = (n: M) => {
    const [a, b, c, d, e, f] = m;
    m = [a * n[0] + c * n[1], b * n[0] + d * n[1], a * n[2] + c * n[3], b * n[2] + d * n[3], a * n[4] + c * n[5] + e, b * n[4] + d * n[5] + f];
  };
  for (const [, fn, args] of css.matchAll(/(\w+)\(([^)]*)\)/g)) {
    // parseFloat drops the unit, so lengths are taken as pixels and angles as degrees.
    const v = args.split(',').map((s) => parseFloat(s));
    if (fn === 'translate') mul([1, 0, 0, 1, v[0], v[1]]);
    else if (fn === 'scale') mul([v[0], 0, 0, v[1], 0, 0]);
    else if (fn === 'rotate') {
      const r = (v[0] * Math.PI) / 180;
      mul([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
    }
  }
  return m;
}

describe('a widget drawn by the DOM overlay', () => {
  it.each([
    ['placed', { x: 40, y: 60 }],
    ['pivoted at its centre', { x: 360, y: 640, pivotX: 50, pivotY: 20 }],
    ['turned about its pivot', { x: 200, y: 300, pivotX: 50, pivotY: 20, rotation: 30 }],
    ['scaled and turned', { x: 10, y: 20, pivotX: 5, pivotY: 8, rotation: -45, scaleX: 1.5, scaleY: 0.5 }],
    ['mirrored', { x: 100, y: 100, scaleX: -1 }],
  ])('%s sits where hit-testing looks for it', (_case, props) => {
    const w = Object.assign(new Box().size(100, 40), props);
    const css = transformOf(w.x, w.y, w.rotation, w.scaleX, w.scaleY, w.pivotX, w.pivotY);
    const [a, b, c, d, e, f] = matrixOf(css);
    // Three corners settle an affine map; the inner point is a further check.
    for (const [lx, ly] of [[0, 0], [100, 0], [0, 40], [73, 11]]) {
      const p = w.toParent(lx, ly);
      expect(a * lx + c * ly + e).toBeCloseTo(p.x, 6);
      expect(b * lx + d * ly + f).toBeCloseTo(p.y, 6);
    }
  });
});

describe('a nine-slice picture in a box smaller than its edges', () => {
  const grid = { top: 12, right: 16, bottom: 12, left: 16 };

  it.each([
    ['a full gauge keeps its edges', 375, 40, 1],
    ['a gauge as wide as its two ends together', 32, 40, 1],
    ['a nearly empty gauge shrinks its ends to fit', 8, 40, 0.25],
    ['an empty gauge shows nothing', 0, 40, 0],
    ['a box lower than its top and bottom edges', 375, 12, 0.5],
  ])('%s', (_case, width, height, k) => {
    // The factor is the smallest of 1, width / (16 + 16) and height / (12 + 12): 8 / 32 = 0.25 and
    // 12 / 24 = 0.5.
    expect(sliceScale(grid, width, height)).toBeCloseTo(k, 6);
  });
});
