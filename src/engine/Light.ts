import { Color, DirectionalLight } from 'three';
import { Node3D } from './Node3D';
import { copyFields } from './scene/sharing';

/** A directional light that shines along its node's local -Z, so turning the node aims it. */
export class DirectionalLightNode extends Node3D {
  override get object(): DirectionalLight {
    return super.object as DirectionalLight;
  }

  constructor(name = '', light?: DirectionalLight) {
    if (!light) {
      light = new DirectionalLight();
      light.position.set(0, 0, 0);
    }
    light.target.position.set(0, 0, -1);
    if (light.target.parent !== light) light.add(light.target);
    super(name, light);
  }

  protected override createEmptyCopy(): Node3D {
    // Not three's clone, which makes a shadow camera and a target only to replace them by copies.
    const light = new DirectionalLight(this.object.color, this.object.intensity);
    return new DirectionalLightNode(this.name, copyFields(light, this.object));
  }
}

export function createDirectionalLightNode(name: string, color: Color = new Color(1, 1, 1), intensity = 1): DirectionalLightNode {
  const node = new DirectionalLightNode(name);
  node.object.color.copy(color);
  node.object.intensity = intensity;
  return node;
}

function lightOf(node: Node3D | null | undefined): DirectionalLight | null {
  return node?.object instanceof DirectionalLight ? node.object : null;
}

/** The light's colour, or null when the node is not a light. */
export function lightColorOf(node: Node3D | null | undefined): Color | null {
  return lightOf(node)?.color.clone() ?? null;
}

export function setLightColor(node: Node3D | null | undefined, color: Color): void {
  lightOf(node)?.color.copy(color);
}

export function lightIntensityOf(node: Node3D | null | undefined): number {
  return lightOf(node)?.intensity ?? 0;
}

export function setLightIntensity(node: Node3D | null | undefined, intensity: number): void {
  const light = lightOf(node);
  if (light && Number.isFinite(intensity)) light.intensity = Math.max(0, intensity);
}
