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
