import { clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { aroundY, box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove, inSet } from './cameraMove';
import { XIEZI_VIEW } from './writeSOS.scene';

// A lone broad-leaved tree on the west shore. The axe rests against the trunk; each chop knocks
// a chip out of the ring at the cut, and after the fifth the tree falls away to the left, towards the sea.

export const KANSHU_AT: Vec3 = [-7.8, 0, -3.6];
/** The set faces the camera: its +z points to the island's middle, its +x to the right of the view. */
const KANSHU_YAW = 51.5;
const at = (local: Vec3) => inSet(KANSHU_AT, KANSHU_YAW, local);
export const KANSHU_VIEW: CameraPose = { eye: at([0.8, 1.6, 6.2]), target: at([0.1, 1.0, 0]) };
/** Where the camera ends while the tree falls: back and up, the fallen trunk across the view. */
export const FELLING_END_VIEW: CameraPose = { eye: at([-0.4, 3.4, 7.4]), target: at([-1.6, 0.6, -0.4]) };
const CAMERA_MOVE_SECONDS = 1.5;
const FALL_SECONDS = 1.6;
/** The camera's step back is over before the tree lands, so that the next stage starts from its end. */
const STEP_BACK_SECONDS = 1.3;

const BARK = '#6d4a2c';
const BARK_LIGHT = '#86603a';
const WOOD_FACE = '#e3c08a';
const LEAVES = ['#3f8f3a', '#4fa646', '#377d33'];

const TRUNK_RADIUS = 0.22;
/** The cut: the chips fill the trunk between these heights. */
const CUT_LOW = 0.85;
const CUT_HIGH = 1.08;
const CORE_RADIUS = 0.07;
const UPPER_LENGTH = 2.8;
const CHIPS = 5;
/** The tree falls to the view's left and a little away, towards the sea; the upper part falls along the tree's +x. */
const FALL_YAW = 163;
/** The first chip faces the axe; the others follow round the trunk. */
const FIRST_CHIP_YAW = 169;

function chip(k: number): SceneNodeData {
  const yaw = FIRST_CHIP_YAW + (k * 360) / CHIPS;
  const mid = (TRUNK_RADIUS + CORE_RADIUS) / 2;
  return box(`Chip_0${k + 1}`, [TRUNK_RADIUS - CORE_RADIUS + 0.02, CUT_HIGH - CUT_LOW, 0.27], k % 2 ? BARK : BARK_LIGHT, {
    at: aroundY(mid, yaw + 90, (CUT_LOW + CUT_HIGH) / 2),
    rot: [0, yaw, 0],
  });
}

/** Chip k flies out from the trunk, tumbling, and drops on the sand. */
function chipFlies(k: number): ClipSpec {
  const yaw = FIRST_CHIP_YAW + (k * 360) / CHIPS;
  const mid = (TRUNK_RADIUS + CORE_RADIUS) / 2;
  const from = aroundY(mid, yaw + 90, (CUT_LOW + CUT_HIGH) / 2);
  const over = aroundY(0.7, yaw + 90, 1.05);
  const down = aroundY(1.1, yaw + 90, 0.05);
  return clip(`kanshu_mukuai${k + 1}`, 0.55, [
    track([`Chip_0${k + 1}`], 'position', [0, 0.25, 0.5], [...from, ...over, ...down]),
    track([`Chip_0${k + 1}`], 'rotation', [0, 0.25, 0.5], [0, yaw, 0, 160, yaw + 40, 60, 300, yaw + 80, 90]),
  ]);
}

function crown(): SceneNodeData[] {
  const blobs: Array<[Vec3, number]> = [
    [[0, 0.2, 0], 1.0],
    [[0.6, -0.15, 0.2], 0.7],
    [[-0.55, -0.1, -0.15], 0.75],
    [[0.1, 0.6, -0.3], 0.7],
    [[-0.2, -0.25, 0.55], 0.6],
  ];
  return blobs.map(([p, r], i) => sphere(`leaves${i + 1}`, r, LEAVES[i % LEAVES.length], { at: [p[0], UPPER_LENGTH + 0.35 + p[1], p[2]], scale: [1, 0.8, 1] }));
}

/** The part that falls, pivoting where the cut leaves it. */
function upperGroup(): SceneNodeData {
  const fall = clip('kanshu_daodi', FALL_SECONDS, [
    track([], 'rotation', [0, 0.35, 0.7, 1.0, 1.15, 1.3, 1.45, FALL_SECONDS], [0, 0, 0, 0, 0, -5, 0, 0, -22, 0, 0, -58, 0, 0, -86, 0, 0, -80, 0, 0, -86, 0, 0, -86]),
  ]);
  return node('UpperGroup', { position: [0, CUT_HIGH, 0], animator: { clips: [fall] } }, [
    cylinder('trunk', TRUNK_RADIUS * 0.92, UPPER_LENGTH, BARK, { at: [0, UPPER_LENGTH / 2, 0] }),
    cylinder('branch1', 0.07, 1.1, BARK, { at: [0.35, UPPER_LENGTH - 0.5, 0], rot: [0, 0, -50] }),
    cylinder('branch2', 0.06, 0.9, BARK, { at: [-0.3, UPPER_LENGTH - 0.7, 0.1], rot: [20, 0, 45] }),
    ...crown(),
  ]);
}

function tree(): SceneNodeData {
  return group('Tree', { rot: [0, FALL_YAW, 0] }, [
    cylinder('stump', TRUNK_RADIUS, CUT_LOW, BARK, { at: [0, CUT_LOW / 2, 0] }),
    cylinder('core', CORE_RADIUS, CUT_HIGH - CUT_LOW + 0.02, WOOD_FACE, { at: [0, (CUT_LOW + CUT_HIGH) / 2, 0] }),
    ...[0, 100, 210, 290].map((yaw, i) => box(`root${i + 1}`, [0.12, 0.1, 0.42], BARK, { at: aroundY(0.3, yaw, 0.04), rot: [-8, yaw, 0] })),
    node('ChipGroup', { animator: { clips: Array.from({ length: CHIPS }, (_, k) => chipFlies(k)) } }, Array.from({ length: CHIPS }, (_, k) => chip(k))),
    upperGroup(),
  ]);
}

/** The axe leans on the trunk at the cut; a chop draws it back and swings it in again. */
function axe(): SceneNodeData {
  const handle = 0.75;
  const chop = clip('kanshu_futou1', 0.5, [track([], 'rotation', [0, 0.22, 0.42, 0.5], [0, 0, 0, 0, 65, 10, 0, -2, 0, 0, 0, 0])]);
  const head = (name: string, color: string, edge: string, active: boolean) =>
    group(name, { active }, [
      cylinder('handle', 0.025, handle, '#9c6b3c', { at: [-handle / 2, 0, 0], rot: [0, 0, 90] }),
      box('head', [0.1, 0.2, 0.07], color, { at: [-handle + 0.04, 0, 0.02], rot: [90, 0, 0] }),
      box('edge', [0.1, 0.03, 0.075], edge, { at: [-handle + 0.04, 0, -0.1], rot: [90, 0, 0] }),
    ]);
  // The grip is the pivot; the head touches the trunk's right side, towards the camera.
  return node('futou1', { position: [0.88, (CUT_LOW + CUT_HIGH) / 2, 0.43], rotationEuler: [0, -25, 0], animator: { clips: [chop] } }, [
    head('Mesh', '#7b7568', '#a29c90', true),
    head('MeshIron', '#5c6670', '#dfe4ea', false),
  ]);
}

/** Splinters and a puff of sawdust at the cut; its copies play it once and go. */
function chopBurst(): SceneNodeData {
  const splinters = [0, 50, 100, 150, 200].map((yaw, i) => box(`splinter${i + 1}`, [0.05, 0.015, 0.015], WOOD_FACE, { rot: [0, yaw, 20] }));
  const fly = splinters.map((_, i) => {
    const [x, , z] = aroundY(0.45, -60 + i * 30, 0);
    return track([`splinter${i + 1}`], 'position', [0, 0.2, 0.45], [0, 0, 0, x * 0.6, 0.25, z * 0.6, x, -0.5, z]);
  });
  return node(
    'Eff_kanshu',
    {
      active: false,
      position: [0.12, (CUT_LOW + CUT_HIGH) / 2, TRUNK_RADIUS + 0.02],
      animator: {
        default: 'Eff_kanshu',
        clips: [clip('Eff_kanshu', 0.45, [track(['dust'], 'scale', [0, 0.15, 0.45], [0.3, 0.3, 0.3, 1.2, 1.2, 1.2, 0.01, 0.01, 0.01]), ...fly])],
      },
    },
    [sphere('dust', 0.1, '#d9c29a', { opacity: 0.6 }), ...splinters],
  );
}

function kanshu(): SceneNodeData {
  return group('kanshu', { active: false, at: KANSHU_AT, rot: [0, KANSHU_YAW, 0] }, [
    tree(),
    axe(),
    chopBurst(),
    ...[
      [-0.9, 0.6],
      [1.1, -0.5],
    ].map(([x, z], i) => cone(`fern${i + 1}`, 0.25, 0.4, '#4f9a3a', { at: [x, 0.2, z] })),
  ]);
}

export const fellingRecipe: IslandRecipe = {
  sets: [kanshu()],
  cameraClips: [
    cameraMove('1_kanshu1', READY_VIEW, KANSHU_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_xiezi1D_2_kanshu', XIEZI_VIEW, KANSHU_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_kanshu1D_2', KANSHU_VIEW, FELLING_END_VIEW, STEP_BACK_SECONDS),
  ],
};
