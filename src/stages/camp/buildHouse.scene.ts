import { clip, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { HUT_AT } from '../../level/dressing.scene';
import { armPath } from '../../level/figure.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { box, cylinder, group, yawPitchRoll } from '../../level/shapes';
import { cameraArc } from './cameraMove';
import { FELLING_END_VIEW } from './felling.scene';

// The hut's frame stands where the hut will be: four posts, two gable posts and a ridge pole.
// Its floor, back wall and roof lie on the sand in front, towards the camera, which looks at the
// frame from over the water behind it: a part dragged up the screen goes towards the frame.

/** The middle of the building site, between the parts and the frame. */
const SITE: Vec3 = [HUT_AT[0], 0, HUT_AT[2] - 0.7];
/** The drag area's centre in the frame's own space; the frame is placed so that it falls on the site. */
const AREA_CENTRE: Vec3 = [-3, 0, 9.4];
const GAIFANGZI_AT: Vec3 = [SITE[0] - AREA_CENTRE[0], 0, SITE[2] - AREA_CENTRE[2]];
/** Where the castaway stands to put the hut together: in front of the frame, to the view's left. */
const BUILDER_AT: Vec3 = [HUT_AT[0] + 1.25, 0, HUT_AT[2] - 0.9];
export const GAIFANGZI_VIEW: CameraPose = { eye: [SITE[0], 8.6, SITE[2] - 6.4], target: [SITE[0], 0.4, SITE[2] + 0.1] };
/** High over the shore between the tree and the site, clear of the palms' crowns. */
const OVER_THE_PALMS: Vec3 = [-3.2, 9.5, -7.5];
const CAMERA_MOVE_SECONDS = 2.2;

const POST = '#6b4423';
const PLANK = '#b08450';
const PLANK_DARK = '#8b6239';
const REED = '#c9a24f';
const REED_DARK = '#a88435';
const THATCH = '#d9b864';
const THATCH_DARK = '#a8853a';
const HINT = '#ffffff';
const FIT = '#3ddc5a';

const WIDTH = 1.5;
const DEPTH = 1.1;
const EAVES = 1.15;
const RIDGE = 1.75;

type Look = 'real' | 'hint' | 'fit';

interface HutPart {
  /** The slot, from the frame's middle. */
  slot: Vec3;
  /** Where it lies on the sand, from the frame's middle, and how it lies there. */
  lies: Vec3;
  liesRot: Vec3;
  /** The pick box around the part, in its own space. */
  size: Vec3;
  shape: (look: Look) => SceneNodeData[];
}

const colour = (look: Look, real: string) => (look === 'real' ? real : look === 'hint' ? HINT : FIT);
const seeThrough = (look: Look) => (look === 'real' ? {} : { opacity: look === 'hint' ? 0.35 : 0.6 });

const slope = Math.atan2(RIDGE - EAVES, DEPTH / 2 + 0.1) * (180 / Math.PI);
const slopeLength = Math.hypot(RIDGE - EAVES, DEPTH / 2 + 0.1) + 0.1;

const PARTS: HutPart[] = [
  {
    slot: [0, 0.05, 0],
    lies: [1.35, 0.05, -2.4],
    liesRot: [0, 95, 0],
    size: [WIDTH, 0.25, DEPTH],
    shape: (look) => [
      box('boards', [WIDTH - 0.05, 0.08, DEPTH - 0.05], colour(look, PLANK), seeThrough(look)),
      ...(look === 'real' ? [-0.35, 0, 0.35].map((x, i) => box(`seam${i + 1}`, [0.02, 0.085, DEPTH - 0.06], PLANK_DARK, { at: [x, 0, 0] })) : []),
    ],
  },
  {
    slot: [0, 0.62, DEPTH / 2],
    lies: [0, 0.04, -2.7],
    liesRot: yawPitchRoll(90, -90),
    size: [WIDTH, 1.15, 0.2],
    shape: (look) => [
      box('reeds', [WIDTH - 0.08, 1.1, 0.06], colour(look, REED), seeThrough(look)),
      ...(look === 'real' ? [-0.3, 0.1, 0.4].map((y, i) => box(`band${i + 1}`, [WIDTH - 0.06, 0.05, 0.07], REED_DARK, { at: [0, y, 0] })) : []),
    ],
  },
  {
    slot: [0, (EAVES + RIDGE) / 2, 0],
    lies: [-1.35, (RIDGE - EAVES) / 2, -2.4],
    liesRot: [0, 85, 0],
    size: [WIDTH + 0.4, RIDGE - EAVES + 0.2, DEPTH + 0.3],
    shape: (look) => [
      ...[1, -1].map((side) =>
        group(side > 0 ? 'thatch_front' : 'thatch_back', { at: [0, 0, (side * (DEPTH / 2 + 0.1)) / 2], rot: [side * slope, 0, 0] }, [
          box('thatch', [WIDTH + 0.35, 0.07, slopeLength], colour(look, THATCH), seeThrough(look)),
          // Rows of straw across the slope, so that from above it reads as a thatched roof.
          ...(look === 'real' ? [-0.28, 0, 0.28].map((z, i) => box(`row${i + 1}`, [WIDTH + 0.37, 0.075, 0.05], THATCH_DARK, { at: [0, 0.005, z] })) : []),
        ]),
      ),
      ...(look === 'real' ? [box('ridge_cap', [WIDTH + 0.4, 0.1, 0.16], THATCH_DARK, { at: [0, (RIDGE - EAVES) / 2 + 0.02, 0] })] : []),
    ],
  },
];

function frame(): SceneNodeData[] {
  const corners = [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ].map(([x, z], i) => cylinder(`post${i + 1}`, 0.05, EAVES, POST, { at: [(x * WIDTH) / 2, EAVES / 2, (z * DEPTH) / 2] }));
  const gable = [1, -1].map((x, i) => cylinder(`king${i + 1}`, 0.04, RIDGE - EAVES, POST, { at: [(x * WIDTH) / 2, (EAVES + RIDGE) / 2, 0] }));
  const beams = [1, -1].map((x, i) => cylinder(`beam${i + 1}`, 0.04, DEPTH, POST, { at: [(x * WIDTH) / 2, EAVES, 0], rot: [90, 0, 0] }));
  return [...corners, ...gable, ...beams, cylinder('ridge', 0.045, WIDTH + 0.2, POST, { at: [0, RIDGE, 0], rot: [0, 0, 90] })];
}

/** Part i: loose on the sand with its pick box, then the copy, hint, placed part and fit marker of "Floor" + i. */
function part(i: number): { loose: SceneNodeData; floor: SceneNodeData } {
  const p = PARTS[i];
  const { size } = p;
  const loose = group(String(i), { at: p.lies, rot: p.liesRot, collider: { type: 'box', center: [0, 0, 0], size } }, p.shape('real'));
  // The copy is lifted to its slot's height, so that on screen it meets the slot where it fits.
  const copyAt: Vec3 = [p.lies[0], p.slot[1], p.lies[2]];
  const floor = group(`Floor${i}`, {}, [
    group('qidian', { at: copyAt }, p.shape('real')),
    // Left empty: the drag dresses it as the part's ghost.
    group('bantou', { at: p.slot }),
    group('zhongdian', { at: p.slot }, p.shape('real')),
    group('zhongdian_lv', { at: p.slot }, p.shape('fit')),
  ]);
  return { loose, floor };
}

function gaifangzi(): SceneNodeData {
  const parts = PARTS.map((_, i) => part(i));
  const relative = (p: Vec3, to: Vec3): Vec3 => [p[0] - to[0], p[1] - to[1], p[2] - to[2]];
  const house = group('House', { at: relative(HUT_AT, BUILDER_AT) }, [
    group('frame', {}, frame()),
    ...parts.map((p) => p.loose),
    ...parts.map((p) => p.floor),
  ]);
  return group('gaifangzi', { active: false, at: GAIFANGZI_AT }, [
    group('World', {}, [group('House_1', { at: relative(BUILDER_AT, GAIFANGZI_AT) }, [house])]),
  ]);
}

// --- the builder ----------------------------------------------------------------------

const BUILDER_YAW = (Math.atan2(HUT_AT[0] - BUILDER_AT[0], HUT_AT[2] - BUILDER_AT[2]) * 180) / Math.PI;
const BUILD_SECONDS = 3;

/** The castaway turns to the frame, knocks the parts home with his right fist three times, then raises both arms. */
function builderClip(): ClipSpec {
  const knocks = [0.3, 0.75, 1.2, 1.65];
  const t = [0, ...knocks.flatMap((k) => [k, k + 0.2]), 2.1, 2.4, 2.75, BUILD_SECONDS];
  const right = [0, 0, -8, ...knocks.flatMap(() => [-150, 0, -20, -95, 0, -20]), -150, 0, -20, 0, 0, -150, 0, 0, -150, 0, 0, -8];
  const left = [0, 0, 8, ...knocks.flatMap(() => [-30, 0, 10, -30, 0, 10]), -30, 0, 10, 0, 0, 150, 0, 0, 150, 0, 0, 8];
  return clip('Man_anim_gaifangzi2', BUILD_SECONDS, [
    track([], 'rotation', [0, BUILD_SECONDS], [0, BUILDER_YAW, 0, 0, BUILDER_YAW, 0]),
    track(armPath('R', 2), 'rotation', t, right),
    track(armPath('L', 2), 'rotation', t, left),
  ]);
}

export const buildHouseRecipe: IslandRecipe = {
  sets: [gaifangzi()],
  cameraClips: [cameraArc('1_kanshu1D_2D_gaifangzi', FELLING_END_VIEW, OVER_THE_PALMS, GAIFANGZI_VIEW, CAMERA_MOVE_SECONDS)],
  manClips: [builderClip()],
};
