import { clip, directionLight, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import { idleClips, playerFigure } from '../../level/figure.scene';
import { lookRotation, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from '../camp/cameraMove';
import { FELLING_END_VIEW } from '../camp/felling.scene';
import { FIGURE, type FigurePose } from './duel.scene';
import { poseClip } from './poses.scene';
import { THROW_VIEW, bat, bumble } from './throwFruits.scene';

// The castaway stands on the open sand south-east of the camp, seen from in front at chest
// height, with nothing behind him but the far trees. The pests settle on him, on the six spots
// in front of his face, shoulders, belly and knees, and he slaps the spot that is tapped.

export const PEST_AT: Vec3 = [4.2, 0, 3.2];
export const PEST_VIEW: CameraPose = { eye: [PEST_AT[0] + 0.1, 1.35, PEST_AT[2] + 2.7], target: [PEST_AT[0], 1.0, PEST_AT[2]] };
const CAMERA_MOVE_SECONDS = 1.6;

/** The spots, in front of the figure (which faces +Z, the camera), and the blow that reaches each. */
const SPOTS: Array<{ at: Vec3; blow: FigurePose }> = [
  // The face: the right hand to the cheek.
  { at: [0.02, 1.72, 0.24], blow: { head: [-8, 0, 0], upperR: [-150, 0, 28], foreR: [-70, 0, 0] } },
  // The left shoulder, by the right hand across the chest.
  { at: [0.27, 1.46, 0.16], blow: { chest: [0, 15, 0], upperR: [-95, 0, 50], foreR: [-75, 0, 0] } },
  // The right shoulder, by the left hand.
  { at: [-0.27, 1.46, 0.16], blow: { chest: [0, -15, 0], upperL: [-95, 0, -50], foreL: [-75, 0, 0] } },
  // The belly, both hands.
  { at: [0.04, 1.12, 0.2], blow: { chest: [18, 0, 0], upperL: [-45, 0, -20], upperR: [-45, 0, 20], foreL: [-55, 0, 0], foreR: [-55, 0, 0] } },
  // The left knee, bending to it.
  { at: [0.12, 0.52, 0.17], blow: { root: [0, -0.12, 0], spine: [38, 0, 0], chest: [12, 0, 0], upperL: [-35, 0, -8], foreL: [-10, 0, 0] } },
  // The right knee.
  { at: [-0.12, 0.52, 0.17], blow: { root: [0, -0.12, 0], spine: [38, 0, 0], chest: [12, 0, 0], upperR: [-35, 0, 8], foreR: [-10, 0, 0] } },
];
export const SWAT_SECONDS = 0.5;

/** Up and back first, then the slap, held a moment, and back to rest. */
function swatClip(i: number): ClipSpec {
  const { blow } = SPOTS[i];
  const wind: FigurePose = Object.fromEntries(Object.entries(blow).map(([k, v]) => [k, k === 'root' ? v : [v[0] * 0.7 - 25, v[1], v[2] * 0.7]]));
  return poseClip(FIGURE, `Man_anim_paiwenzi_${i + 1}`, [
    [0, {}],
    [0.12, wind],
    [0.2, blow],
    [0.36, blow],
    [SWAT_SECONDS, {}],
  ]);
}

/** A mosquito facing its -X, wings a blur: large enough to be seen on a phone, and to be touched. */
function mosquito(): SceneNodeData {
  const LENGTH = 0.1;
  const wings = track(['wings'], 'rotation', [0, 0.04, 0.08], [30, 0, 0, -30, 0, 0, 30, 0, 0]);
  const legs = [-0.02, 0.01, 0.04].flatMap((x, i) =>
    [1, -1].map((side) => box(`leg${i + 1}${side > 0 ? 'L' : 'R'}`, [0.004, 0.05, 0.004], '#2a2a2a', { at: [x, -0.03, side * 0.02], rot: [side * 25, 0, 0] })),
  );
  return node(
    'Mosquito_flying_anim',
    { collider: { type: 'sphere', radius: 0.12 }, animator: { default: 'Flying', clips: [clip('Flying', 0.08, [wings], true)] } },
    [
      sphere('body', LENGTH / 2, '#3a3a3a', { scale: [1.6, 0.6, 0.6] }, [box('band', [0.01, 0.05, 0.05], '#d0d0d0', { at: [0.01, 0, 0] })]),
      sphere('head', 0.022, '#1e1e1e', { at: [-0.065, 0.006, 0] }),
      cone('proboscis', 0.005, 0.06, '#1e1e1e', { at: [-0.1, -0.005, 0], rot: [0, 0, 100] }),
      ...legs,
      group('wings', { at: [0, 0.02, 0] }, [
        box('wing_L', [0.05, 0.003, 0.07], '#e8f4ff', { at: [0.01, 0, 0.04], opacity: 0.6 }),
        box('wing_R', [0.05, 0.003, 0.07], '#e8f4ff', { at: [0.01, 0, -0.04], opacity: 0.6 }),
      ]),
    ],
  );
}

/** A small burst the set keeps for its blows; the stage hides it. */
function effectRoot(): SceneNodeData {
  return group('EffectRoot', {}, [sphere('Eff_paiwenzi', 0.06, '#fff3b0', { opacity: 0.6 })]);
}

function paiwenzi(): SceneNodeData {
  const figure = playerFigure([idleClips()[0], ...SPOTS.map((_, i) => swatClip(i))], 'Man_anim_daiji0');
  return group('paiwenzi', { active: false, at: PEST_AT }, [
    group('Man', {}, [figure]),
    group('ShootRoot', {}, SPOTS.map((s, i) => group(String(i + 1), { at: s.at }))),
    group('PestRoot', {}, [mosquito(), bumble(), bat()]),
    effectRoot(),
    // A patch of trodden sand and a stump, so that the castaway stands somewhere.
    cylinder('sand', 0.7, 0.01, '#e3cc92', { at: [0, 0.005, 0] }),
    cylinder('stump', 0.18, 0.35, '#7a5230', { at: [-0.75, 0.175, -0.5] }),
    // From the camera's side: the castaway and the pests on him read at any time of day.
    directionLight('PestLight', { rotationEuler: lookRotation(PEST_VIEW.eye, PEST_VIEW.target), color: [1, 0.96, 0.9], intensity: 0.8 }),
  ]);
}

export const shootPestRecipe: IslandRecipe = {
  sets: [paiwenzi()],
  cameraClips: [
    cameraMove('1_paiwenzi1', READY_VIEW, PEST_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_zashuiguo1D_paiwenzi', THROW_VIEW, PEST_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_kanshu1D_2D_1_paiwenzi1D', FELLING_END_VIEW, PEST_VIEW, CAMERA_MOVE_SECONDS),
  ],
};
