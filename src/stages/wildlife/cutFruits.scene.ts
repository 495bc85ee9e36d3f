import { clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { aroundY, box, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { THROW_VIEW } from './throwFruits.scene';

// One of the coconuts brought down lies on a stump between the fruit tree and the water's edge,
// where the stones were thrown from. The view comes down onto it from above, the tree behind it,
// so that a sideways swipe across the middle of the screen reads as the knife going through.

/** The stump's place, on the sand on the camera's side of the tree. */
const STUMP_AT: Vec3 = [7.6, 0, -9.3];
const STUMP_HEIGHT = 0.3;
const NUT_RADIUS = 0.15;
const NUT_AT: Vec3 = [0, STUMP_HEIGHT + NUT_RADIUS, 0];
/** Looking down on the coconut from the water's side, the tree behind it. */
export const QIEYEZI_VIEW: CameraPose = { eye: [8.25, 1.3, -10.05], target: [STUMP_AT[0], STUMP_HEIGHT + 0.12, STUMP_AT[2]] };
const CAMERA_MOVE_SECONDS = 1.5;

const HUSK = '#6f8f34';
const HUSK_DARK = '#5a7829';
const FLESH = '#f4efe2';
const SHELL = '#7a5230';
const CUT_SECONDS = 0.4;
const WAIT_SECONDS = 1;
const SPLIT_SECONDS = 0.7;

/** Where each cut leaves a flat face on the husk, lying on its surface: across the top first, then round the sides. */
const SIN45 = Math.SQRT1_2;
const FACE_OUT = NUT_RADIUS * 1.06;
const CUT_FACES: Array<[Vec3, Vec3]> = [
  [[0, FACE_OUT, 0], [0, 0, 0]],
  [[FACE_OUT * SIN45, FACE_OUT * SIN45, 0], [0, 0, -45]],
  [[-FACE_OUT * SIN45, FACE_OUT * SIN45, 0], [0, 0, 45]],
  [[0, FACE_OUT * SIN45, FACE_OUT * SIN45], [45, 0, 0]],
];

/** The knife goes through: the nut jerks and the k-th face shows, and stays. */
function cutClip(k: number): ClipSpec {
  return clip(`qieyezi${k}`, CUT_SECONDS, [
    track(['whole'], 'rotation', [0, 0.06, 0.2, CUT_SECONDS], [0, 0, 0, 0, 0, k % 2 ? 10 : -10, 0, 0, k % 2 ? -3 : 3, 0, 0, 0]),
    track(['whole', `cut${k}`], 'active', [0, 0.06], [false, true]),
  ]);
}

/** Waiting for the last cut, the nut rocks on the stump. */
function waitClip(): ClipSpec {
  return clip('qieyezi4D2', WAIT_SECONDS, [track(['whole'], 'rotation', [0, 0.25, 0.5, 0.75, WAIT_SECONDS], [0, 0, 0, 0, 0, 6, 0, 0, 0, 0, 0, -6, 0, 0, 0])]);
}

/** The nut falls open in two halves, each showing its white flesh. */
function splitClip(): ClipSpec {
  const t = [0, 0.05, 0.35, SPLIT_SECONDS];
  return clip('qieyezi5', SPLIT_SECONDS, [
    track(['whole'], 'active', [0, 0.05], [true, false]),
    ...(['halfL', 'halfR'] as const).flatMap((half, i) => {
      const side = i ? 1 : -1;
      return [
        track([half], 'active', [0, 0.05], [false, true]),
        track([half], 'position', t, [0, 0, 0, 0, 0, 0, side * 0.12, 0.03, 0, side * 0.16, -0.04, 0]),
        track([half], 'rotation', t, [0, 0, 0, 0, 0, 0, 0, 0, -side * 60, 0, 0, -side * 85]),
      ];
    }),
  ]);
}

/** Half a coconut: the husk behind, and on the cut face, which looks inward (towards x 0), the white flesh in its rim of shell. */
function half(name: string, side: number): SceneNodeData {
  return group(name, { active: false }, [
    sphere('husk', NUT_RADIUS, HUSK, { at: [side * 0.085, 0, 0], scale: [0.55, 1.05, 1] }),
    cylinder('shell', NUT_RADIUS * 0.95, 0.006, SHELL, { at: [side * 0.006, 0, 0], rot: [0, 0, 90] }),
    cylinder('flesh', NUT_RADIUS * 0.85, 0.01, FLESH, { rot: [0, 0, 90] }),
  ]);
}

function coconut(): SceneNodeData {
  const faces = CUT_FACES.map(([at, rot], i) => cylinder(`cut${i + 1}`, 0.075, 0.012, FLESH, { at, rot, active: false }));
  return node('yezi', { position: NUT_AT, animator: { clips: [1, 2, 3, 4].map(cutClip).concat([waitClip(), splitClip()]) } }, [
    group('whole', {}, [sphere('husk', NUT_RADIUS, HUSK, { scale: [1, 1.05, 1] }), sphere('eye', 0.03, HUSK_DARK, { at: [0, -0.02, 0.145] }), ...faces]),
    half('halfL', -1),
    half('halfR', 1),
  ]);
}

/** A one-shot burst: `count` bits fly out and up from the template and drop. */
function burst(name: string, count: number, size: Vec3, color: string, reach: number, rise: number, seconds: number, opacity = 1): SceneNodeData {
  const bits = Array.from({ length: count }, (_, i) => box(`bit${i + 1}`, size, color, { at: [0, 0, 0], rot: [0, (i * 360) / count, 25], opacity }));
  const fly = bits.map((_, i) => {
    const [x, , z] = aroundY(reach, (i * 360) / count + 15, 0);
    return track([`bit${i + 1}`], 'position', [0, seconds / 3, seconds], [0, 0, 0, x * 0.6, rise, z * 0.6, x, -0.35, z]);
  });
  return node(name, { active: false, position: [NUT_AT[0], NUT_AT[1] + NUT_RADIUS, NUT_AT[2]], animator: { default: name, clips: [clip(name, seconds, fly)] } }, bits);
}

function qieyezi(): SceneNodeData {
  return group('qieyezi', { active: false, at: STUMP_AT }, [
    cylinder('stump', 0.24, STUMP_HEIGHT, '#8a6a45', { at: [0, STUMP_HEIGHT / 2, 0] }, [cylinder('rings', 0.2, 0.005, '#c9a36c', { at: [0, STUMP_HEIGHT / 2, 0] })]),
    coconut(),
    burst('Eff_qieyezi1', 6, [0.04, 0.012, 0.03], HUSK, 0.3, 0.18, 0.6),
    burst('Eff_qieyezi2', 8, [0.05, 0.015, 0.04], SHELL, 0.4, 0.25, 0.7),
    burst('Eff_shui3', 10, [0.025, 0.025, 0.025], '#bfe6ff', 0.35, 0.4, 0.8, 0.8),
  ]);
}

export const cutFruitsRecipe: IslandRecipe = {
  sets: [qieyezi()],
  cameraClips: [cameraMove('1_zashuiguo1D_qieyezi', THROW_VIEW, QIEYEZI_VIEW, CAMERA_MOVE_SECONDS)],
};
