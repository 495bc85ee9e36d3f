import { clip, track, type ClipSpec, type TrackSpec, type Vec3 } from '../../engine';

// Clips written as a few key poses. Every clip of a model moves the same joints, each from its
// rest, so that one clip hands over to the next without a joint snapping back by itself.

/** A joint a pose may move: the node's path from the animated node, which value, and its rest. */
export interface Joint {
  path: string[];
  prop: 'position' | 'rotation';
  rest: Vec3;
}

/** The joints of one model, by a short name of each. */
export type Rig<K extends string> = Readonly<Record<K, Joint>>;

/** Values of some joints; the others stand at rest. Rotations are Euler degrees. */
export type Pose<K extends string> = Partial<Record<K, Vec3>>;

/** A clip through the poses at the given times (seconds), with a track for every joint of the rig. */
export function poseClip<K extends string>(rig: Rig<K>, name: string, keys: ReadonlyArray<readonly [number, Pose<K>]>, loop = false): ClipSpec {
  const times = keys.map(([t]) => t);
  const tracks: TrackSpec[] = (Object.keys(rig) as K[]).map((joint) => {
    const { path, prop, rest } = rig[joint];
    return track(path, prop, times, keys.flatMap(([, pose]) => pose[joint] ?? rest));
  });
  return clip(name, times[times.length - 1], tracks, loop);
}

/** One pose over another: the second's joints replace the first's. */
export function over<K extends string>(base: Pose<K>, top: Pose<K>): Pose<K> {
  return { ...base, ...top };
}
