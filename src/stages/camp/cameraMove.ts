import type { ClipSpec, Vec3 } from '../../engine';
import { cameraClip, type CameraPose } from '../../level/recipe';

const MOVE_KEYS = 8;

/** A camera-rig clip from one pose to another that eases in and out, so that the rig neither jolts nor stops dead. */
export function cameraMove(name: string, from: CameraPose, to: CameraPose, seconds: number): ClipSpec {
  const keys: Array<[number, CameraPose]> = [];
  for (let i = 0; i <= MOVE_KEYS; i++) {
    const t = i / MOVE_KEYS;
    const s = t * t * (3 - 2 * t);
    const mix = (a: readonly number[], b: readonly number[]) => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * s) as CameraPose['eye'];
    keys.push([seconds * t, i === MOVE_KEYS ? to : { eye: mix(from.eye, to.eye), target: mix(from.target, to.target) }]);
  }
  return cameraClip(name, keys);
}

/** A pose `offset` from `at`, looking at `at` + `look`. */
export function poseAround(at: CameraPose['eye'], offset: CameraPose['eye'], look: CameraPose['eye']): CameraPose {
  return { eye: [at[0] + offset[0], at[1] + offset[1], at[2] + offset[2]], target: [at[0] + look[0], at[1] + look[1], at[2] + look[2]] };
}

/** A point of a set turned `yaw` degrees about the vertical and standing at `at`, in world space. */
export function inSet(at: Vec3, yaw: number, local: Vec3): Vec3 {
  const a = (yaw * Math.PI) / 180;
  const [x, y, z] = local;
  return [at[0] + x * Math.cos(a) + z * Math.sin(a), at[1] + y, at[2] - x * Math.sin(a) + z * Math.cos(a)];
}

/** A camera-rig clip that eases from one pose to another along a curve bent towards `via`, to pass over what stands between. */
export function cameraArc(name: string, from: CameraPose, via: CameraPose['eye'], to: CameraPose, seconds: number): ClipSpec {
  const keys: Array<[number, CameraPose]> = [];
  for (let i = 0; i <= MOVE_KEYS; i++) {
    const t = i / MOVE_KEYS;
    const s = t * t * (3 - 2 * t);
    const eye = [0, 1, 2].map((k) => (1 - s) ** 2 * from.eye[k] + 2 * (1 - s) * s * via[k] + s ** 2 * to.eye[k]) as Vec3;
    const target = [0, 1, 2].map((k) => from.target[k] + (to.target[k] - from.target[k]) * s) as Vec3;
    keys.push([seconds * t, i === MOVE_KEYS ? to : { eye, target }]);
  }
  return cameraClip(name, keys);
}
