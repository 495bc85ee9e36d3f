import { clip, node, track, type ClipSpec, type SceneNodeData, type TrackSpec, type Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { aroundY, box, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove, poseAround } from './cameraMove';
import { FELLING_END_VIEW } from './felling.scene';

// The chopping block left of the castaway, out of the ready screen's view: three logs wait in a
// pile behind it, each is set upright on the block and split by the axe that hangs raised above.

export const KANCHAI_AT: Vec3 = [-3.2, 0, 1.6];
/** The view of the block, where the move from the ready screen (or from the felled tree) ends. */
export const KANCHAI_VIEW: CameraPose = poseAround(KANCHAI_AT, [0.35, 2.0, 3.3], [0.2, 0.75, 0]);
const CAMERA_MOVE_SECONDS = 1.5;

const BARK = '#7a5230';
const BARK_DARK = '#5e3d22';
const WOOD_FACE = '#e3c08a';
const STUMP = '#8b6239';

const BLOCK_HEIGHT = 0.45;
const LOG_RADIUS = 0.13;
const LOG_LENGTH = 0.5;
/** Where the logs lie before they are set on the block (their bottom ends), in pile order. */
const PILE: Vec3[] = [
  [0.85, 0.13, -0.5],
  [0.85, 0.13, -0.78],
  [0.85, 0.38, -0.64],
];
const LOG_SET_SECONDS = 0.6;
const SPLIT_SECONDS = 0.8;

/** The axe's grip, where it turns; raised, its head hangs over the log. */
const AXE_PIVOT: Vec3 = [0.62, BLOCK_HEIGHT + LOG_LENGTH + 0.15, 0];
const AXE_RAISED = -75;
const AXE_HANDLE = 0.62;

function logSetDown(index: number): ClipSpec {
  const from = PILE[index];
  const top: Vec3 = [0, BLOCK_HEIGHT, 0];
  const over: Vec3 = [0.3, BLOCK_HEIGHT + 0.45, -0.2];
  return clip(`kanchaimutou${index + 1}`, LOG_SET_SECONDS, [
    track([], 'position', [0, 0.3, 0.5, LOG_SET_SECONDS], [...from, ...over, ...top, ...top]),
    track([], 'rotation', [0, 0.3, 0.5, LOG_SET_SECONDS], [0, 0, 90, 0, 0, 30, 0, 0, 0, 0, 0, 0]),
  ]);
}

/** One half tipping off the block about its outer edge; `far` throws it further. */
function halfFalls(name: 'half_L' | 'half_R', far: number): TrackSpec[] {
  const side = name === 'half_L' ? -1 : 1;
  const edge = side * LOG_RADIUS;
  const t = [0, 0.25, 0.55, SPLIT_SECONDS];
  const out = [edge, edge + side * 0.08 * far, edge + side * 0.36 * far, edge + side * 0.42 * far];
  const y = [0, 0.02, -BLOCK_HEIGHT, -BLOCK_HEIGHT];
  const tip = [0, 45, 88, 90].map((a) => -side * a);
  return [
    track([name], 'position', t, t.flatMap((_, i) => [out[i], y[i], i > 1 ? 0.05 * far : 0])),
    track([name], 'rotation', t, tip.flatMap((a) => [0, 0, a])),
  ];
}

/** "R" and "L": that half flies off further; "M": both alike. */
function splitClip(side: 'R' | 'L' | 'M'): ClipSpec {
  const left = side === 'L' ? 1.5 : side === 'R' ? 0.8 : 1.1;
  const right = side === 'R' ? 1.5 : side === 'L' ? 0.8 : 1.1;
  return clip(`Mutou_kanchai1_${side}`, SPLIT_SECONDS, [
    track(['whole'], 'active', [0], [false]),
    track(['half_L'], 'active', [0], [true]),
    track(['half_R'], 'active', [0], [true]),
    ...halfFalls('half_L', left),
    ...halfFalls('half_R', right),
  ]);
}

function half(name: 'half_L' | 'half_R'): SceneNodeData {
  const side = name === 'half_L' ? -1 : 1;
  // Its origin is the outer bottom edge, which it tips over; the round bark and the flat cut face
  // together read as half a log.
  return group(name, { active: false, at: [side * LOG_RADIUS, 0, 0] }, [
    cylinder('bark', LOG_RADIUS, LOG_LENGTH, BARK, { at: [-side * LOG_RADIUS * 0.5, LOG_LENGTH / 2, 0], scale: [0.5, 1, 1] }),
    box('core', [LOG_RADIUS * 0.5, LOG_LENGTH, 2 * LOG_RADIUS * 0.92], BARK, { at: [-side * LOG_RADIUS * 0.72, LOG_LENGTH / 2, 0] }),
    box('face', [0.006, LOG_LENGTH - 0.01, 2 * LOG_RADIUS * 0.9], WOOD_FACE, { at: [-side * (LOG_RADIUS - 0.003), LOG_LENGTH / 2, 0] }),
  ]);
}

/** The log before the split: the halves take its place the moment the split begins. */
function whole(): SceneNodeData {
  return group('whole', {}, [
    cylinder('bark', LOG_RADIUS, LOG_LENGTH, BARK, { at: [0, LOG_LENGTH / 2, 0] }),
    cylinder('ring', LOG_RADIUS * 0.92, 0.006, WOOD_FACE, { at: [0, LOG_LENGTH + 0.003, 0] }),
    cylinder('heart', LOG_RADIUS * 0.3, 0.008, '#c49a5e', { at: [0, LOG_LENGTH + 0.004, 0] }),
  ]);
}

function log(index: number): SceneNodeData {
  return node('mutou' + (index + 1), { position: PILE[index], rotationEuler: [0, 0, 90], animator: { clips: [logSetDown(index)] } }, [
    group('body', {}, [node('Mutou_kanchai', { animator: { clips: [splitClip('R'), splitClip('L'), splitClip('M')] } }, [whole(), half('half_L'), half('half_R')])]),
  ]);
}

function axe(): SceneNodeData {
  const swing = clip('kanchai_fuzi1', 0.65, [
    track([], 'rotation', [0, 0.12, 0.28, 0.4, 0.65], [0, 0, AXE_RAISED, 0, 0, AXE_RAISED - 25, 0, 0, 2, 0, 0, 2, 0, 0, AXE_RAISED]),
  ]);
  return group('fuzi', { at: AXE_PIVOT }, [
    node('fuzi', { rotationEuler: [0, 0, AXE_RAISED], animator: { clips: [swing] } }, [
      cylinder('handle', 0.024, AXE_HANDLE, '#9c6b3c', { at: [-AXE_HANDLE / 2, 0, 0], rot: [0, 0, 90] }),
      box('head', [0.12, 0.24, 0.06], '#6f6f72', { at: [-AXE_HANDLE + 0.03, -0.07, 0] }),
      box('edge', [0.13, 0.035, 0.066], '#c9ccd1', { at: [-AXE_HANDLE + 0.03, -0.19, 0] }),
      box('lashing', [0.06, 0.06, 0.07], '#c2a46a', { at: [-AXE_HANDLE + 0.03, 0.03, 0] }),
    ]),
  ]);
}

/** The flash of a split: a white burst and chips flying; its clones play it once and go. */
function splitFlash(): SceneNodeData {
  const chips = [0, 60, 120, 180, 240, 300].map((yaw, i) =>
    box(`chip${i + 1}`, [0.04, 0.02, 0.015], WOOD_FACE, { at: aroundY(0.02, yaw, 0), rot: [0, 0, yaw] }),
  );
  const fly = chips.map((_, i) => {
    const [x, , z] = aroundY(0.35, i * 60, 0);
    return track([`chip${i + 1}`], 'position', [0, 0.25, 0.5], [0, 0, 0, x, 0.2, z * 0.3, x * 1.3, -0.1, z * 0.4]);
  });
  return node(
    'Eff_kanchaiguang',
    {
      active: false,
      position: [0, BLOCK_HEIGHT + LOG_LENGTH - 0.05, 0.16],
      animator: {
        default: 'Eff_kanchaiguang',
        clips: [
          clip('Eff_kanchaiguang', 0.5, [
            track(['flash'], 'scale', [0, 0.1, 0.35], [0.3, 0.3, 0.3, 1.3, 1.3, 1.3, 0.01, 0.01, 0.01]),
            track(['ring'], 'scale', [0, 0.4], [0.2, 1, 0.2, 1.8, 1, 1.8]),
            track(['ring'], 'active', [0, 0.4], [true, false]),
            ...fly,
          ]),
        ],
      },
    },
    [
      sphere('flash', 0.06, '#fff3b0', { opacity: 0.7 }),
      cylinder('ring', 0.2, 0.01, '#ffe9a8', { rot: [90, 0, 0], opacity: 0.6 }),
      ...chips,
    ],
  );
}

function block(): SceneNodeData {
  return group('block', {}, [
    cylinder('stump', 0.32, BLOCK_HEIGHT, STUMP, { at: [0, BLOCK_HEIGHT / 2, 0] }),
    cylinder('top', 0.3, 0.01, WOOD_FACE, { at: [0, BLOCK_HEIGHT + 0.005, 0] }),
    ...[0, 90, 180, 270].map((yaw, i) => box(`root${i + 1}`, [0.1, 0.08, 0.22], BARK_DARK, { at: aroundY(0.34, yaw + 20, 0.04), rot: [0, yaw + 20, 0] })),
    ...[30, 150, 260].map((yaw, i) => box(`chip${i + 1}`, [0.06, 0.01, 0.03], WOOD_FACE, { at: aroundY(0.5 + 0.08 * i, yaw, 0.005), rot: [0, yaw, 0] })),
  ]);
}

function kanchai(): SceneNodeData {
  return group('kanchai', { active: false, at: KANCHAI_AT }, [block(), group('mutouRoot', {}, [0, 1, 2].map(log)), axe(), splitFlash()]);
}

export const firewoodRecipe: IslandRecipe = {
  sets: [kanchai()],
  cameraClips: [
    cameraMove('1_kanchai1', READY_VIEW, KANCHAI_VIEW, CAMERA_MOVE_SECONDS),
    cameraMove('1_kanshu1D_2D_kanchai', FELLING_END_VIEW, KANCHAI_VIEW, CAMERA_MOVE_SECONDS),
  ],
};
