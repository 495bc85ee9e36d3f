import { DEG2RAD, Euler, Matrix4, RAD2DEG, Vector3, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { HEAD_PATH, armPath, playerFigure } from '../../level/figure.scene';
import { lookRotation, type CameraPose } from '../../level/recipe';
import { cameraMove } from '../camp/cameraMove';
import { box, cylinder, group } from '../../level/shapes';
import { poseClip, type Pose, type Rig } from './poses.scene';

// What every timing duel brings to its set: the castaway's fighting clips and the gauge with its
// needle, which hangs in front of the camera so that it reads like part of the screen.

const BIP = ['Bip001', 'Bip001 Pelvis'];

export type FigureJoint = 'root' | 'lean' | 'spine' | 'chest' | 'head' | 'upperL' | 'upperR' | 'foreL' | 'foreR';

/** The castaway's joints that the stage clips move. */
export const FIGURE: Rig<FigureJoint> = {
  root: { path: [], prop: 'position', rest: [0, 0, 0] },
  lean: { path: [], prop: 'rotation', rest: [0, 0, 0] },
  spine: { path: [...BIP, 'Bip001 Spine'], prop: 'rotation', rest: [0, 0, 0] },
  chest: { path: [...BIP, 'Bip001 Spine', 'Bip001 Spine1'], prop: 'rotation', rest: [0, 0, 0] },
  head: { path: HEAD_PATH, prop: 'rotation', rest: [0, 0, 0] },
  upperL: { path: armPath('L', 2), prop: 'rotation', rest: [0, 0, 8] },
  upperR: { path: armPath('R', 2), prop: 'rotation', rest: [0, 0, -8] },
  foreL: { path: armPath('L', 3), prop: 'rotation', rest: [-12, 0, 0] },
  foreR: { path: armPath('R', 3), prop: 'rotation', rest: [-12, 0, 0] },
};

export type FigurePose = Pose<FigureJoint>;

/** Fists up before the face, leaning in. */
const GUARD: FigurePose = {
  chest: [6, 0, 0],
  upperL: [-40, 0, 22],
  upperR: [-40, 0, -22],
  foreL: [-105, 0, 0],
  foreR: [-105, 0, 0],
};
const g = (pose: FigurePose): FigurePose => ({ ...GUARD, ...pose });

/** The castaway's clips in a duel: his stance, the five blows, the win, the fall and the two blows taken. */
export function fightClips(): ClipSpec[] {
  const clipOf = (name: string, keys: ReadonlyArray<readonly [number, FigurePose]>, loop = false) => poseClip(FIGURE, name, keys, loop);
  return [
    clipOf(
      'Man_anim_gaifangzi1_daiji',
      [
        [0, GUARD],
        [0.5, g({ chest: [10, 0, 0], root: [0, -0.02, 0], upperL: [-44, 0, 22], upperR: [-36, 0, -22] })],
        [1, GUARD],
      ],
      true,
    ),
    // The blows end on the frame the fist lands, which is when the duel takes the beast's health.
    // A straight right.
    clipOf('Man_anim_dadongwu1', [
      [0, GUARD],
      [0.16, g({ chest: [6, -12, 0], upperR: [-30, 0, -22] })],
      [0.3, g({ root: [0, 0, 0.3], chest: [10, 22, 0], upperR: [-88, 0, -6], foreR: [-6, 0, 0] })],
    ]),
    // A left hook.
    clipOf('Man_anim_dadongwu2', [
      [0, GUARD],
      [0.18, g({ chest: [6, 18, 0], upperL: [-60, 0, 70] })],
      [0.32, g({ root: [0, 0, 0.25], chest: [8, -30, 0], upperL: [-85, 0, 40], foreL: [-70, 0, 0] })],
    ]),
    // An uppercut with a hop.
    clipOf('Man_anim_dadongwu3', [
      [0, GUARD],
      [0.18, g({ root: [0, -0.03, 0], chest: [14, -10, 0], upperR: [-20, 0, -20], foreR: [-120, 0, 0] })],
      [0.34, g({ root: [0, 0.1, 0.38], chest: [-4, 18, 0], head: [-10, 0, 0], upperR: [-104, 0, -8], foreR: [-12, 0, 0] })],
    ]),
    // Both fists brought down like a hammer.
    clipOf('Man_anim_dadongwu4', [
      [0, GUARD],
      [0.3, g({ chest: [-12, 0, 0], upperL: [-170, 0, 10], upperR: [-170, 0, -10], foreL: [-20, 0, 0], foreR: [-20, 0, 0] })],
      [0.48, g({ root: [0, 0, 0.3], chest: [28, 0, 0], upperL: [-70, 0, 8], upperR: [-70, 0, -8], foreL: [-10, 0, 0], foreR: [-10, 0, 0] })],
    ]),
    // A feeble slap, slow to come.
    clipOf('Man_anim_dadongwu5', [
      [0, GUARD],
      [0.35, g({ chest: [4, -8, 0], upperR: [-50, 0, -50], foreR: [-40, 0, 0] })],
      [0.5, g({ root: [0, 0, 0.1], chest: [6, 12, 0], upperR: [-70, 0, -20], foreR: [-25, 0, 0] })],
    ]),
    clipOf('Man_anim_dadongwu_shengli', [
      [0, GUARD],
      [0.3, { root: [0, 0.25, 0], upperL: [0, 0, 160], upperR: [0, 0, -160], foreL: [0, 0, 0], foreR: [0, 0, 0], head: [-15, 0, 0] }],
      [0.55, { root: [0, 0, 0], upperL: [0, 0, 150], upperR: [0, 0, -150], foreL: [-10, 0, 0], foreR: [-10, 0, 0], head: [-10, 0, 0] }],
      [0.8, { root: [0, 0.12, 0], upperL: [0, 0, 165], upperR: [0, 0, -165], foreL: [0, 0, 0], foreR: [0, 0, 0], head: [-15, 0, 0] }],
      [1.1, { root: [0, 0, 0], upperL: [0, 0, 150], upperR: [0, 0, -150], foreL: [-10, 0, 0], foreR: [-10, 0, 0], head: [-10, 0, 0] }],
    ]),
    // Knocked flat on the back, arms flung out.
    clipOf('Man_anim_dadongwu_siwang', [
      [0, GUARD],
      [0.25, g({ lean: [-25, 0, 0], root: [0, 0, -0.15], head: [-20, 0, 0], upperL: [-60, 0, 60], upperR: [-60, 0, -60] })],
      [0.75, { lean: [-88, 0, 0], root: [0, 0.05, -0.3], head: [-10, 0, 0], upperL: [-150, 0, 50], upperR: [-150, 0, -50], foreL: [-20, 0, 0], foreR: [-20, 0, 0] }],
      [0.9, { lean: [-86, 0, 0], root: [0, 0.05, -0.3], head: [-10, 0, 0], upperL: [-150, 0, 50], upperR: [-150, 0, -50], foreL: [-20, 0, 0], foreR: [-20, 0, 0] }],
    ]),
    // Rocked back by a blow to the chest.
    clipOf('Man_anim_dadongwu_aida1', [
      [0, GUARD],
      [0.12, g({ root: [0, 0, -0.18], chest: [-18, 0, 0], head: [-18, 0, 0], upperL: [-20, 0, 30], upperR: [-20, 0, -30] })],
      [0.5, GUARD],
    ]),
    // Knocked sideways by a blow to the head.
    clipOf('Man_anim_dadongwu_aida2', [
      [0, GUARD],
      [0.12, g({ root: [0.06, 0, -0.12], chest: [-8, 0, 14], head: [0, 15, 22] })],
      [0.5, GUARD],
    ]),
  ];
}

/** The castaway as the duels have him: a figure inside the player node "Man", fists up. */
export function duelPlayer(): SceneNodeData {
  return group('Man', {}, [duelFigure()]);
}

/** The figure itself, with its fighting clips. */
export function duelFigure(): SceneNodeData {
  return playerFigure(fightClips(), 'Man_anim_gaifangzi1_daiji');
}

// --- the gauge ---

/** The needle's sweep either way of the centre, in degrees. */
const HALF_SWEEP = 40;
const DIAL_RADIUS = 0.42;
const BAND_DEPTH = 0.11;
/** Bands of the dial by how far off the centre, in degrees: where each damage band ends. */
const BANDS: Array<[number, string]> = [
  [5.2, '#35c24a'],
  [15.2, '#9bd43c'],
  [26.4, '#f2d13a'],
  [35.2, '#f28c28'],
  [HALF_SWEEP, '#e04030'],
];

function band(name: string, from: number, to: number, color: string): SceneNodeData {
  const mid = (from + to) / 2;
  const a = mid * DEG2RAD;
  const chord = 2 * DIAL_RADIUS * Math.sin(((to - from) / 2) * DEG2RAD) + 0.004;
  return box(name, [chord, 0.02, BAND_DEPTH], color, { at: [-DIAL_RADIUS * Math.sin(a), 0, -DIAL_RADIUS * Math.cos(a)], rot: [0, mid, 0] });
}

/**
 * The gauge "HandleRoot" facing the camera: a dial of coloured bands, green in the centre, and
 * the needle "Allow", which turns about its own vertical (the axis towards the camera).
 */
export function duelGauge(at: Vec3, rotation: Vec3): SceneNodeData {
  const bands: SceneNodeData[] = [];
  let from = 0;
  BANDS.forEach(([to, color], i) => {
    bands.push(band(`band${i + 1}_L`, -to, -from, color), band(`band${i + 1}_R`, from, to, color));
    from = to;
  });
  return group('HandleRoot', { at, rot: rotation }, [
    box('plate', [1.02, 0.01, 0.58], '#3b2a1a', { at: [0, -0.02, -0.22], opacity: 0.75 }),
    group('dial', {}, bands),
    box('mark', [0.02, 0.03, 0.16], '#ffffff', { at: [0, 0.01, -DIAL_RADIUS - 0.02] }),
    group('Allow', {}, [
      box('needle', [0.035, 0.02, 0.48], '#f5f5f5', { at: [0, 0.03, -0.22] }),
      box('tip', [0.05, 0.022, 0.06], '#c0392b', { at: [0, 0.031, -0.44] }),
    ]),
    cylinder('pivot', 0.055, 0.05, '#7a5230', { at: [0, 0.03, 0] }),
  ]);
}

/**
 * Where the gauge stands for a camera pose, in world space: `distance` in front of the lens and
 * `drop` below the view's centre, turned so that its vertical points at the camera and its
 * needle, at rest, points up the screen.
 */
export function gaugeBefore(view: CameraPose, distance: number, drop: number): { at: Vec3; rotation: Vec3 } {
  const turn = new Euler(...lookRotation(view.eye, view.target).map((d) => d * DEG2RAD) as Vec3, 'XYZ');
  const basis = new Matrix4().makeRotationFromEuler(turn);
  const right = new Vector3();
  const up = new Vector3();
  const back = new Vector3();
  basis.extractBasis(right, up, back);
  const at = new Vector3(...view.eye).addScaledVector(back, -distance).addScaledVector(up, -drop);
  const gauge = new Matrix4().makeBasis(right, back, up.clone().negate());
  const e = new Euler().setFromRotationMatrix(gauge, 'XYZ');
  return { at: [at.x, at.y, at.z], rotation: [e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG] };
}

/**
 * A camera move into a duel that also turns the view straight: an aim leaves it turned where
 * the player aimed, and the gauge and the fighters are placed for a straight view.
 */
export function moveIntoDuel(name: string, from: CameraPose, to: CameraPose, seconds: number): ClipSpec {
  const move = cameraMove(name, from, to, seconds);
  return { ...move, tracks: [...move.tracks, track(['Camera1'], 'rotation', [0, move.length], [0, 0, 0, 0, 0, 0])] };
}
