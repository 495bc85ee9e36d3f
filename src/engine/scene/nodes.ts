import { PerspectiveCamera } from 'three';
import { Node3D } from '../Node3D';

export interface CameraOptions {
  /** Vertical field of view in degrees. */
  fieldOfView?: number;
  near?: number;
  far?: number;
}

/** A node whose three object is a perspective camera, looking down its local -Z. */
export function createCameraNode(name: string, options: CameraOptions = {}): Node3D {
  const camera = new PerspectiveCamera(options.fieldOfView ?? 60, 720 / 1280, options.near ?? 0.3, options.far ?? 1000);
  return new Node3D(name, camera);
}
