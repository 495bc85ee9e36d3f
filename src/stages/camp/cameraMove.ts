import type { ClipSpec } from '../../engine';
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
