/*
 * Checks which mesh specs share one geometry object and how the alpha-test threshold of a mesh
 * node is limited when it is set.
 */
import { describe, expect, it } from 'vitest';
import type { MeshSpec } from '../../../src/engine/scene/format';
import { alphaTestOf, createMeshNode, geometryFor, setAlphaTest } from '../../../src/engine/scene/mesh';

describe('mesh geometry', () => {
  it.each<[string, MeshSpec, MeshSpec, boolean]>([
    ['boxes of one size share', { shape: 'box', size: [1, 2, 3], color: [1, 0, 0] }, { shape: 'box', size: [1, 2, 3], color: [0, 1, 0] }, true],
    ['a default sphere and one of radius 0.5 share', { shape: 'sphere' }, { shape: 'sphere', radius: 0.5 }, true],
    ['boxes of two sizes do not share', { shape: 'box', size: [1, 2, 3] }, { shape: 'box', size: [1, 2, 4] }, false],
    ['a cylinder and a cone of one size do not share', { shape: 'cylinder', radius: 1, height: 2 }, { shape: 'cone', radius: 1, height: 2 }, false],
  ])('%s', (_case, a, b, shared) => {
    // Compared by identity. Colour plays no part in the sharing, and a radius left out counts as
    // 0.5.
    expect(geometryFor(a) === geometryFor(b)).toBe(shared);
  });
});

describe('the alpha-test threshold', () => {
  it.each([
    [0.3, 0.3],
    [1.5, 1],
    [-1, 0],
    [NaN, 0.2],
  ])('set to %s reads %s', (value, expected) => {
    const cook = createMeshNode('Cooked', { shape: 'box', alphaTest: 0.2 });
    setAlphaTest(cook, value);
    // The threshold is held between 0 and 1, so 1.5 reads 1 and -1 reads 0; NaN leaves the 0.2 the
    // node was made with.
    expect(alphaTestOf(cook)).toBeCloseTo(expected);
  });
});
