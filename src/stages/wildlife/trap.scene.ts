import { clip, directionLight, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { lookRotation, type CameraPose } from '../../level/recipe';
import { box, cylinder, group, sphere, yawPitchRoll } from '../../level/shapes';

// The trap's place: open sand near the south beach, seen from the north with the view turned
// 21 degrees, so that the sea lies behind it. A crate propped up on a stick over a board, with
// the bait under it; the stick's string runs to where the castaway hides. Both the making and
// the catching stages build on this place and these shapes.

export const TRAP_AT: Vec3 = [4.4, 0, 6.2];
/** The view's turn about the vertical, in degrees: the drag's turn. */
export const TRAP_YAW = 21;
const YAW = (TRAP_YAW * Math.PI) / 180;
/** Screen right and away from the camera, on the ground. */
const RIGHT: Vec3 = [-Math.cos(YAW), 0, Math.sin(YAW)];
const AWAY: Vec3 = [Math.sin(YAW), 0, Math.cos(YAW)];

/** A point of the place: `across` to the view's right, `up`, `away` from the camera, from the trap. */
export function onSite(across: number, up: number, away: number, from: Vec3 = TRAP_AT): Vec3 {
  return [from[0] + across * RIGHT[0] + away * AWAY[0], from[1] + up, from[2] + across * RIGHT[2] + away * AWAY[2]];
}

/** A view of the place from `back` units nearer the camera and `height` up, looking at a point `ahead` beyond the trap. */
export function siteView(back: number, height: number, ahead = 0, lookUp = 0.2): CameraPose {
  return { eye: onSite(0, height, -back), target: onSite(0, lookUp, ahead) };
}

/** The trap faces the camera: its own +Z points away from it. */
export const TRAP_ROT: Vec3 = yawPitchRoll(TRAP_YAW);

const WOOD = '#9a6a3a';
const WOOD_DARK = '#6f4a26';
const STICK = '#c49a5e';
export const BOARD_SIZE = 0.72;
const CRATE = 0.62;
const CRATE_HEIGHT = 0.4;
/** The crate's front edge rests on the stick this high. */
export const PROP_HEIGHT = 0.3;
export const CRATE_TILT = (Math.atan2(PROP_HEIGHT, CRATE) * 180) / Math.PI;
const BOARD_TOP = 0.06;

export type TrapLook = 'real' | 'hint' | 'fit';
const HINT = '#ffffff';
const FIT = '#3ddc5a';
const colour = (look: TrapLook, real: string) => (look === 'real' ? real : look === 'hint' ? HINT : FIT);
const seeThrough = (look: TrapLook) => (look === 'real' ? {} : { opacity: look === 'hint' ? 0.35 : 0.6 });

/** The board, in the trap's own space, its top at `BOARD_TOP`. */
export function board(look: TrapLook = 'real'): SceneNodeData[] {
  return [
    box('planks', [BOARD_SIZE, 0.05, BOARD_SIZE], colour(look, WOOD), { at: [0, 0.025, 0], ...seeThrough(look) }),
    ...(look === 'real' ? [-0.2, 0.2].map((x, i) => box(`batten${i + 1}`, [0.06, 0.06, BOARD_SIZE], WOOD_DARK, { at: [x, 0.03, 0] })) : []),
  ];
}

/** The crate upside down, its origin at the middle of its rim. */
export function crate(look: TrapLook = 'real'): SceneNodeData[] {
  const c = colour(look, WOOD);
  const t = seeThrough(look);
  const h = CRATE_HEIGHT;
  const slats = [-0.2, 0, 0.2].map((x, i) => box(`top${i + 1}`, [0.14, 0.03, CRATE], c, { at: [x, h, 0], ...t }));
  const sides = [1, -1].flatMap((s, i) => [
    box(`side${i + 1}`, [0.03, h, CRATE], c, { at: [(s * CRATE) / 2, h / 2, 0], ...t }),
    box(`back${i + 1}`, [CRATE, h * 0.35, 0.03], c, { at: [0, h * (i ? 0.25 : 0.75), CRATE / 2], ...t }),
    box(`front${i + 1}`, [CRATE, h * 0.35, 0.03], c, { at: [0, h * (i ? 0.25 : 0.75), -CRATE / 2], ...t }),
  ]);
  return [...slats, ...sides];
}

/** The crate propped: hinged at its back rim on the board, its front on the stick. */
export function proppedCrate(look: TrapLook = 'real', tilt = CRATE_TILT): SceneNodeData {
  return group('tilt', { at: [0, BOARD_TOP, CRATE / 2], rot: [tilt, 0, 0] }, [group('crate', { at: [0, 0, -CRATE / 2] }, crate(look))]);
}

/** The stick standing under the crate's front, its origin at its foot. */
export function stick(look: TrapLook = 'real'): SceneNodeData[] {
  return [cylinder('pole', 0.022, PROP_HEIGHT, colour(look, STICK), { at: [0, PROP_HEIGHT / 2, 0], ...seeThrough(look) })];
}
/** Where the stick stands, in the trap's space. */
export const STICK_AT: Vec3 = [0, BOARD_TOP, -CRATE / 2 + 0.03];

/** The whole trap set, open, in the trap's own space: board, propped crate, stick. */
export function openTrap(): SceneNodeData[] {
  return [group('board', {}, board()), proppedCrate(), group('stick', { at: STICK_AT }, stick())];
}

/** The crate drops as the stick is pulled out from under it towards the castaway. */
export function trapClips(pullTo: Vec3): ClipSpec[] {
  const drop = 0.35;
  return [
    clip('xianjing2buzhuoD1', 0.5, [
      track(['tilt'], 'rotation', [0, 0.5], [CRATE_TILT, 0, 0, CRATE_TILT, 0, 0]),
      track(['stick'], 'position', [0, 0.5], [...STICK_AT, ...STICK_AT]),
      track(['stick'], 'rotation', [0, 0.5], [0, 0, 0, 0, 0, 0]),
      track(['rope'], 'active', [0], [true]),
    ]),
    clip('xianjing2buzhuo', 0.6, [
      track(['tilt'], 'rotation', [0, 0.1, 0.1 + drop * 0.7, 0.1 + drop, 0.6], [CRATE_TILT, 0, 0, CRATE_TILT, 0, 0, -2, 0, 0, 0, 0, 0, 0, 0, 0]),
      track(['stick'], 'position', [0, 0.12, 0.3], [...STICK_AT, ...[pullTo[0] * 0.3, 0.05, pullTo[2] * 0.3], ...[pullTo[0] * 0.45, 0.02, pullTo[2] * 0.45]]),
      track(['stick'], 'rotation', [0, 0.12, 0.3], [0, 0, 0, 0, 0, 60, 0, 0, 90]),
      track(['rope'], 'active', [0, 0.1], [true, false]),
    ]),
  ];
}

/** The string from the stick's top to the castaway's hands, in the trap's space. */
export function rope(to: Vec3): SceneNodeData {
  const from: Vec3 = [STICK_AT[0], STICK_AT[1] + PROP_HEIGHT * 0.6, STICK_AT[2]];
  const d: Vec3 = [to[0] - from[0], to[1] - from[1], to[2] - from[2]];
  const length = Math.hypot(...d);
  const mid: Vec3 = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2, (from[2] + to[2]) / 2];
  return box('rope', [0.008, 0.008, length], '#e8dcc0', { at: mid, rot: lookRotation(mid, to) });
}

/** A low bush, for the castaway to hide behind. */
export function bush(name: string, at: Vec3): SceneNodeData {
  return group(name, { at }, [
    sphere('leaves1', 0.32, '#3f8f3a', { at: [0, 0.22, 0], scale: [1.3, 0.8, 1] }),
    sphere('leaves2', 0.24, '#4fa646', { at: [0.25, 0.3, 0.05], scale: [1, 0.9, 1] }),
    sphere('leaves3', 0.22, '#4a9e42', { at: [-0.24, 0.28, -0.04] }),
  ]);
}

/** A light from the camera's side, shown with the set. */
export function siteLight(name: string, view: CameraPose): SceneNodeData {
  return directionLight(name, { rotationEuler: lookRotation(view.eye, view.target), color: [1, 0.96, 0.9], intensity: 0.8 });
}
