import type { SceneNodeData, Vec3 } from '../../engine';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { group, yawPitchRoll } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { PEST_VIEW } from './shootPest.scene';
import { QIEYEZI_VIEW } from './cutFruits.scene';
import { STICK_AT, TRAP_AT, TRAP_ROT, TRAP_YAW, board, onSite, proppedCrate, siteLight, siteView, stick, crate, type TrapLook } from './trap.scene';

// The three parts of the trap lie on the sand in front of its place, nearer the camera: a part
// dragged up the screen goes towards its place. The set stands so that the drag area's centre,
// in its own space, falls on the trap's place.

/** The drag area's centre in the set's own space. */
const AREA_CENTRE: Vec3 = [-11.25, 0, 24.65];
const SET_AT: Vec3 = [TRAP_AT[0] - AREA_CENTRE[0], 0, TRAP_AT[2] - AREA_CENTRE[2]];
export const TRAP_VIEW: CameraPose = siteView(3.4, 4.3, -0.55, 0);
const CAMERA_MOVE_SECONDS = 1.8;
/** Parts lie this far in front of the trap, across the view. */
const LIE_AWAY = -1.45;
const LIE_ACROSS = [-0.85, 0, 0.85];

const local = (p: Vec3): Vec3 => [p[0] - SET_AT[0], p[1] - SET_AT[1], p[2] - SET_AT[2]];

interface TrapPart {
  /** The part's node origin at its slot, in the trap's own space. */
  slot: Vec3;
  /** How it looks placed. */
  placed: (look: TrapLook) => SceneNodeData[];
  /** How it lies on the sand, turned and raised in its own space, and its pick box there. */
  lying: SceneNodeData[];
  lyingRot: Vec3;
  lyingUp: number;
  pick: { center: Vec3; size: Vec3 };
}

const PARTS: TrapPart[] = [
  {
    slot: [0, 0, 0],
    placed: board,
    lying: board(),
    lyingRot: TRAP_ROT,
    lyingUp: 0,
    pick: { center: [0, 0.05, 0], size: [0.8, 0.2, 0.8] },
  },
  {
    slot: [0, 0, 0],
    placed: (look) => [proppedCrate(look)],
    // Upside down on the sand, as it will stand over the bait.
    lying: crate(),
    lyingRot: TRAP_ROT,
    lyingUp: 0,
    pick: { center: [0, 0.2, 0], size: [0.7, 0.45, 0.7] },
  },
  {
    slot: STICK_AT,
    placed: stick,
    lying: stick(),
    lyingRot: yawPitchRoll(TRAP_YAW + 60, 0, 90),
    lyingUp: 0.025,
    // Fatter than the stick: it is thin to touch.
    pick: { center: [0, 0.15, 0], size: [0.26, 0.42, 0.26] },
  },
];

/** The trap's own space turned into the world, from the trap's place. */
function inTrap(p: Vec3): Vec3 {
  const a = (TRAP_YAW * Math.PI) / 180;
  return [TRAP_AT[0] + p[0] * Math.cos(a) + p[2] * Math.sin(a), TRAP_AT[1] + p[1], TRAP_AT[2] - p[0] * Math.sin(a) + p[2] * Math.cos(a)];
}

function part(i: number): { loose: SceneNodeData; slot: SceneNodeData } {
  const p = PARTS[i];
  const slotAt = local(inTrap(p.slot));
  const lies = onSite(LIE_ACROSS[i], 0, LIE_AWAY);
  const loose = group(String(i), { at: local([lies[0], p.lyingUp, lies[2]]), rot: p.lyingRot, collider: { type: 'box', ...p.pick } }, p.lying);
  // The copy is lifted to its slot's height, so that on screen it meets the slot where it fits.
  const copyAt = local([lies[0], inTrap(p.slot)[1], lies[2]]);
  const slot = group(`xianjing${i}`, {}, [
    group('qidian', { at: copyAt, rot: TRAP_ROT }, p.placed('real')),
    group('bantou', { at: slotAt, rot: TRAP_ROT }, p.placed('hint')),
    group('zhongdian', { at: slotAt, rot: TRAP_ROT }, p.placed('real')),
    group('zhongdian_lv', { at: slotAt, rot: TRAP_ROT }, p.placed('fit')),
  ]);
  return { loose, slot };
}

function xianjing1zhizuo(): SceneNodeData {
  const parts = PARTS.map((_, i) => part(i));
  return group('xianjing1zhizuo', { active: false, at: SET_AT }, [
    ...parts.map((p) => p.loose),
    ...parts.map((p) => p.slot),
    siteLight('TrapLight', TRAP_VIEW),
  ]);
}

export const makeTrapRecipe: IslandRecipe = {
  sets: [xianjing1zhizuo()],
  cameraClips: [
    cameraMove('1_paiwenzi1D_xianjing1zhizuo', PEST_VIEW, TRAP_VIEW, CAMERA_MOVE_SECONDS),
    // The row with the coconut: from the coconut, cut by the fruit tree just before.
    cameraMove('1_zashuiguo1D_qieyeziD_xianjing2buzhuo', QIEYEZI_VIEW, TRAP_VIEW, CAMERA_MOVE_SECONDS),
  ],
};
