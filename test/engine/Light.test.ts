/*
 * Checks that a light node guards its colour against outside changes and shines where the node is
 * turned. The direction is measured from the world matrices of the light and its target, for a
 * source and its clone alike.
 */
import type { DirectionalLight } from 'three';
import { describe, expect, it } from 'vitest';
import { createDirectionalLightNode, lightColorOf, setLightColor } from '../../src/engine/Light';
import { Color, Vector3 } from '../../src/engine/math';
import { Node3D } from '../../src/engine/Node3D';

function shineDirection(node: Node3D): Vector3 {
  const light = node.object as DirectionalLight;
  // Both flags are needed: parents place the light, and the update of its children reaches the
  // target, whose matrix would otherwise be stale.
  light.updateWorldMatrix(true, true);
  const from = new Vector3().setFromMatrixPosition(light.matrixWorld);
  return new Vector3().setFromMatrixPosition(light.target.matrixWorld).sub(from).normalize();
}

describe('a directional light', () => {
  it('keeps a colour that is set, and lends out copies', () => {
    const sun = createDirectionalLightNode('Directional_Light_Sun');
    setLightColor(sun, new Color(1, 0.5, 0.25));
    // Blackening the returned colour must not reach the light, so the next read still gives the
    // set value.
    lightColorOf(sun)!.setRGB(0, 0, 0);
    expect(lightColorOf(sun)!.toArray()).toEqual([1, 0.5, 0.25]);
    expect(lightColorOf(new Node3D('Sky'))).toBeNull();
  });

  it('shines along its node, also when cloned', () => {
    const sun = createDirectionalLightNode('Directional_Light_Sun');
    sun.object.position.set(5, 5, 5);
    sun.transform.localRotationEuler = new Vector3(0, 90, 0);
    const copy = sun.clone(null);
    for (const node of [sun, copy]) {
      const d = shineDirection(node);
      // An unturned light shines along negative z, and 90 degrees about y turns that to negative
      // x.
      expect(d.x).toBeCloseTo(-1);
      expect(d.z).toBeCloseTo(0);
    }
  });
});
