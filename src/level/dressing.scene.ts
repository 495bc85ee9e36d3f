/*
 * Builds plain scene data for the huts, the decorations, the bonfire and the upgrade burst;
 * nothing here shows, sells or plays them. The exported functions put together nodes from the
 * shape builders, with small helpers above them for logs, posts, windows and roofs. Parts are laid
 * out around their group's own origin with the ground at y 0 and the front towards +Z, and the
 * group then carries the place and the turn. No state is kept between calls, so the exported
 * functions can run in any order. Node names matter, since animation tracks find their targets by
 * name.
 */
import { clip, node, track, type SceneNodeData, type Vec3 } from '../engine';
import { aroundY, box, cone, cylinder, group, sphere, yawPitchRoll, type Place } from './shapes';

// What the player buys: nine decorations and ten huts, all where the ready-screen camera
// looks, plus the decorative bonfire and the upgrade burst.

/** Where every hut level stands; the hut burst plays here too. */
export const HUT_AT: Vec3 = [-1.6, 0, -9];
/**
 * Degrees about Y. Facing the ready-screen camera squarely from HUT_AT would take about 6.6
 * degrees, so 20 turns the front some 13 degrees further towards +X and leaves a side wall in
 * view.
 */
const HUT_YAW = 20;

const WOOD = '#8b5a2b';
const WOOD_LIGHT = '#a9743f';
const WOOD_DARK = '#5a3818';
const STRAW = '#c9a24f';
const STRAW_DARK = '#a88435';
const STONE = '#8e8e8a';
const DOOR = '#3e2a18';
const WINDOW = '#2d3b45';

/** A log lying along X. */
function logX(name: string, radius: number, length: number, at: Vec3, color = WOOD_LIGHT): SceneNodeData {
  // A cylinder stands along Y until it is turned, so 90 degrees about Z lays it along X. `at` is
  // the middle of the log, not an end.
  return cylinder(name, radius, length, color, { at, rot: [0, 0, 90] });
}

/** A log lying along Z. */
function logZ(name: string, radius: number, length: number, at: Vec3, color = WOOD_LIGHT): SceneNodeData {
  return cylinder(name, radius, length, color, { at, rot: [90, 0, 0] });
}

/**
 * An upright pole given by its foot: `at` is [x, z], with no height in it. The second number is
 * therefore a depth, unlike in the Vec3 places used elsewhere.
 */
function post(name: string, height: number, at: [number, number], radius = 0.07, color = WOOD_DARK): SceneNodeData {
  // Shapes are placed by their centre, so lifting by half the height puts the foot at y 0 of the
  // parent. A post that starts higher has to be moved afterwards, as the rail posts of House_Hut
  // are with `shift`.
  return cylinder(name, radius, height, color, { at: [at[0], height / 2, at[1]] });
}

/**
 * Measured along the slope, not level: at 45 degrees 0.35 carries the eaves about 0.25 out past
 * the wall and 0.25 below its top.
 */
const ROOF_OVERHANG = 0.35;
const ROOF_THICKNESS = 0.12;

/**
 * A roof of two 45-degree slopes over walls of `width` (X) by `depth` (Z) whose top is at
 * `top`; the ridge runs along X and the gable ends are filled.
 */
function gableRoof(width: number, depth: number, top: number, color: string, gable: string): SceneNodeData[] {
  // Also the height of the ridge above `top`, because a 45-degree slope rises as much as it runs.
  // A change of pitch would break this and every Math.SQRT2 below.
  const half = depth / 2;
  // Slope length from the ridge to the wall top, plus the overhang. A depth of 3.0 gives 1.5 *
  // 1.414 + 0.35, about 2.47.
  const length = half * Math.SQRT2 + ROOF_OVERHANG;
  // From the ridge to a slope's centre, and out by half its thickness, on each axis.
  const along = length / 2 / Math.SQRT2;
  // Lifts each slab off the slope line so that its underside, not its middle, lies on it. Without
  // this half of the thickness would sink into the gable.
  const out = ROOF_THICKNESS / 2 / Math.SQRT2;
  // Down from the ridge to the slab's centre, then up by the lift. For House_MiddleLog (depth 3.0,
  // top 2.1) the ridge is at 3.6, `along` is about 0.874 and `out` about 0.042, so y is about
  // 2.77.
  const y = top + half - along + out;
  // Both terms push outwards here, while in `y` they work against each other. The same
  // House_MiddleLog numbers give about 0.92, used as +z for the front slab and -z for the back
  // one.
  const z = along + out;
  // The gable is a square bar turned 45 degrees, so its cross-section is a diamond centred on the
  // wall top. Its upper half fills the triangle under both slopes and its lower half hides inside
  // the walls, which must therefore reach at least `half` below `top`. It is 0.02 narrower than
  // the walls so that its ends don't share a plane with theirs.
  return [
    box('gable', [width - 0.02, half * Math.SQRT2, half * Math.SQRT2], gable, { at: [0, top, 0], rot: [45, 0, 0] }),
    box('roof_front', [width + 0.5, ROOF_THICKNESS, length], color, { at: [0, y, z], rot: [45, 0, 0] }),
    box('roof_back', [width + 0.5, ROOF_THICKNESS, length], color, { at: [0, y, -z], rot: [-45, 0, 0] }),
  ];
}

/** Logs stacked across the front wall, so a cabin reads as one. */
function logFacade(width: number, height: number, z: number, from = 0): SceneNodeData[] {
  // One log is 0.3 thick, so the count is rounded to whole logs and the stack may miss the wall
  // height a little: 2.1 gives 7 logs exactly, while 2.2 also gives 7 and leaves 0.1 bare at the
  // top.
  const count = Math.round(height / 0.3);
  // The first centre sits one radius above `from`, so the stack rests on that height. Centres lie
  // on `z` itself, so the logs bulge 0.15 in front of it; with z at 1.5 they reach 1.65, which is
  // why House_MiddleLog has its door and windows at 1.68.
  return Array.from({ length: count }, (_, k) => logX(`log${k + 1}`, 0.15, width + 0.3, [0, from + 0.15 + k * 0.3, z]));
}

/**
 * `size` is the glass alone; the frame adds 0.05 on each side, so the default pane measures 0.7 by
 * 0.6 overall.
 */
function windowPane(name: string, at: Vec3, size: [number, number] = [0.6, 0.5]): SceneNodeData {
  // The glass is centred on the frame's front face, so it stands 0.01 proud of it. Set level with
  // the frame, it would be buried in the solid box.
  return box(name, [size[0] + 0.1, size[1] + 0.1, 0.04], WOOD_DARK, { at }, [box('glass', [size[0], size[1], 0.02], WINDOW, { at: [0, 0, 0.02] })]);
}

/**
 * Every hut gets the same place and turn, so two active ones would stand inside each other.
 * Whoever shows a hut must hide the one before it.
 */
function hut(name: string, active: boolean, parts: SceneNodeData[]): SceneNodeData {
  return group(name, { active, at: HUT_AT, rot: [0, HUT_YAW, 0] }, parts);
}

/** The ten huts, plainest first; the game shows the one of the player's hut level. */
export function huts(): SceneNodeData[] {
  // Only House_Sheet starts active. `_L` parts lie at +X, the hut's own left, which is the
  // right-hand side seen from the front. Leaning parts are placed by their centre so that their
  // edges meet: the House_Tent canvas, 1.9 long at x 0.55 and 35 degrees, has its top edge near x
  // 0 and y 1.56, where the ridge pole runs, and its lower edge at the ground. In House_Hut the
  // deck's top is at 1.3, so walls, log facade and rail posts all start from there.
  return [
    hut('House_Sheet', true, [
      box('mat', [1.3, 0.02, 1.1], '#c9b48a', { at: [0, 0.01, -0.1] }),
      post('stick_L', 1.15, [0.65, 0.35], 0.035),
      post('stick_R', 1.15, [-0.65, 0.35], 0.035),
      logX('ridge', 0.03, 1.5, [0, 1.15, 0.35], WOOD_DARK),
      box('sheet', [1.55, 0.02, 1.5], '#4f7cac', { at: [0, 0.6, -0.15], rot: [-49, 0, 0] }),
    ]),
    hut('House_StrawHut', false, [
      cylinder('wall', 0.75, 0.9, STRAW, { at: [0, 0.45, 0] }),
      cone('roof', 1.05, 0.95, STRAW_DARK, { at: [0, 1.35, 0] }),
      box('door', [0.42, 0.7, 0.05], DOOR, { at: [0, 0.35, 0.74] }),
    ]),
    hut('House_Tent', false, [
      box('canvas_L', [0.03, 1.9, 2.8], '#d9822b', { at: [0.55, 0.78, 0], rot: [0, 0, 35] }),
      box('canvas_R', [0.03, 1.9, 2.8], '#d9822b', { at: [-0.55, 0.78, 0], rot: [0, 0, -35] }),
      logZ('ridge', 0.035, 3.0, [0, 1.56, 0], WOOD_DARK),
      box('flap', [0.55, 1.0, 0.03], '#7a3e12', { at: [0, 0.5, 1.3] }),
      post('peg_L', 0.3, [1.25, 1.3], 0.03),
      post('peg_R', 0.3, [-1.25, 1.3], 0.03),
    ]),
    hut('House_TentLog', false, [
      box('canvas_L', [0.03, 2.3, 3.2], '#7d8c4f', { at: [0.66, 0.94, 0], rot: [0, 0, 35] }),
      box('canvas_R', [0.03, 2.3, 3.2], '#7d8c4f', { at: [-0.66, 0.94, 0], rot: [0, 0, -35] }),
      ...[1.65, -1.65].flatMap((z, i) => [
        cylinder(`frame${i + 1}_L`, 0.07, 2.5, WOOD, { at: [0.7, 0.98, z], rot: [0, 0, 35] }),
        cylinder(`frame${i + 1}_R`, 0.07, 2.5, WOOD, { at: [-0.7, 0.98, z], rot: [0, 0, -35] }),
      ]),
      logZ('ridge', 0.08, 3.6, [0, 1.95, 0], WOOD),
      logZ('base_L', 0.09, 3.4, [1.45, 0.09, 0], WOOD),
      logZ('base_R', 0.09, 3.4, [-1.45, 0.09, 0], WOOD),
      box('flap', [0.7, 1.2, 0.03], '#4e5a2c', { at: [0, 0.6, 1.5] }),
    ]),
    hut('House_WallHut', false, [
      box('walls', [2.4, 1.6, 2.2], '#b5895a', { at: [0, 0.8, 0] }),
      ...[
        [1.2, 1.1],
        [-1.2, 1.1],
        [1.2, -1.1],
        [-1.2, -1.1],
      ].map(([x, z], i) => post(`corner${i + 1}`, 1.7, [x, z], 0.08)),
      cone('roof', 1.65, 1.3, STRAW, { at: [0, 2.2, 0] }),
      box('door', [0.6, 1.1, 0.05], DOOR, { at: [0, 0.55, 1.12] }),
      windowPane('window', [0.8, 1.0, 1.12], [0.45, 0.4]),
    ]),
    hut('House_Shed', false, [
      box('walls', [3.2, 2.1, 2.8], '#a0703f', { at: [0, 1.05, 0] }),
      ...[0.55, 1.05, 1.55].map((y, i) => box(`plank${i + 1}`, [3.22, 0.04, 2.82], WOOD_DARK, { at: [0, y, 0] })),
      box('roof', [3.7, 0.14, 3.5], '#5d4037', { at: [0, 2.35, 0], rot: [10, 0, 0] }),
      box('door', [0.75, 1.45, 0.05], DOOR, { at: [-0.65, 0.73, 1.42] }),
      windowPane('window', [0.75, 1.25, 1.42]),
      box('step', [1.0, 0.15, 0.45], WOOD_DARK, { at: [-0.65, 0.08, 1.65] }),
    ]),
    hut('House_MiddleLog', false, [
      box('walls', [3.4, 2.1, 3.0], WOOD, { at: [0, 1.05, 0] }),
      group('facade', {}, logFacade(3.4, 2.1, 1.5)),
      ...gableRoof(3.4, 3.0, 2.1, '#6d4c30', WOOD),
      box('door', [0.8, 1.5, 0.05], DOOR, { at: [0, 0.75, 1.68] }),
      windowPane('window_L', [1.05, 1.2, 1.68]),
      windowPane('window_R', [-1.05, 1.2, 1.68]),
    ]),
    hut('House_Log', false, [
      box('walls', [3.9, 2.4, 3.3], WOOD, { at: [0, 1.2, 0] }),
      group('facade', {}, logFacade(3.9, 2.4, 1.65)),
      ...gableRoof(3.9, 3.3, 2.4, '#7b3f22', WOOD),
      box('chimney', [0.5, 2.0, 0.5], STONE, { at: [1.3, 3.4, -0.6] }),
      box('door', [0.85, 1.6, 0.05], DOOR, { at: [0, 0.8, 1.83] }),
      windowPane('window_L', [1.2, 1.35, 1.83], [0.7, 0.6]),
      windowPane('window_R', [-1.2, 1.35, 1.83], [0.7, 0.6]),
      box('porch', [2.0, 0.15, 0.8], WOOD_DARK, { at: [0, 0.08, 2.2] }),
    ]),
    hut('House_Hut', false, [
      ...[
        [1.9, 1.6],
        [0, 1.6],
        [-1.9, 1.6],
        [1.9, -1.6],
        [0, -1.6],
        [-1.9, -1.6],
      ].map(([x, z], i) => post(`stilt${i + 1}`, 1.2, [x, z], 0.11)),
      box('deck', [4.3, 0.2, 3.8], WOOD_DARK, { at: [0, 1.2, 0] }),
      box('walls', [3.6, 2.2, 3.0], '#b07a45', { at: [0, 2.4, -0.2] }),
      group('facade', {}, logFacade(3.6, 2.2, 1.3, 1.3)),
      ...gableRoof(3.6, 3.0, 3.5, STRAW, '#b07a45').map((n) => shift(n, [0, 0, -0.2])),
      box('door', [0.8, 1.5, 0.05], DOOR, { at: [0, 2.05, 1.33] }),
      windowPane('window', [1.15, 2.5, 1.33], [0.7, 0.6]),
      box('rail', [4.3, 0.08, 0.08], WOOD_LIGHT, { at: [0, 1.85, 1.85] }),
      ...[2.1, 1.0, -1.0, -2.1].map((x, i) => post(`rail_post${i + 1}`, 0.6, [x, 1.85], 0.04)).map((n) => shift(n, [0, 1.3, 0])),
      group('ladder', { at: [0.0, 0, 2.3], rot: [-15, 0, 0] }, [
        cylinder('rail_L', 0.04, 1.5, WOOD_LIGHT, { at: [0.3, 0.7, 0] }),
        cylinder('rail_R', 0.04, 1.5, WOOD_LIGHT, { at: [-0.3, 0.7, 0] }),
        ...[0.3, 0.7, 1.1].map((y, i) => logX(`rung${i + 1}`, 0.03, 0.6, [0, y, 0])),
      ]),
    ]),
    hut('House_BIgLog', false, [
      box('walls', [4.6, 2.2, 3.4], WOOD, { at: [0, 1.1, 0] }),
      box('upper', [4.6, 1.6, 3.4], WOOD_LIGHT, { at: [0, 3.0, 0] }),
      group('facade', {}, [...logFacade(4.6, 2.2, 1.7), box('beam', [4.9, 0.2, 3.7], WOOD_DARK, { at: [0, 2.2, 0] })]),
      ...gableRoof(4.6, 3.4, 3.8, '#6e2c1a', WOOD_LIGHT),
      box('chimney', [0.6, 2.4, 0.6], STONE, { at: [1.6, 4.5, -0.7] }),
      box('door', [1.2, 1.6, 0.05], DOOR, { at: [0, 0.8, 1.88] }),
      ...[1.5, -1.5].map((x, i) => windowPane(`window${i + 1}`, [x, 1.3, 1.88], [0.8, 0.7])),
      ...[1.4, 0, -1.4].map((x, i) => windowPane(`window${i + 3}`, [x, 3.05, 1.73], [0.7, 0.6])),
      box('porch', [4.6, 0.18, 1.4], WOOD_DARK, { at: [0, 0.09, 2.4] }),
      ...[2.2, -2.2].map((x, i) => post(`porch_post${i + 1}`, 2.1, [x, 3.0], 0.09)),
      box('porch_roof', [4.9, 0.12, 1.6], '#6e2c1a', { at: [0, 2.15, 2.45], rot: [12, 0, 0] }),
      sphere('lantern', 0.12, '#ffd27f', { at: [0.9, 1.9, 1.95] }),
    ]),
  ];
}

/**
 * Moves a finished node within its parent, for parts whose builder has no argument for it: the
 * House_Hut roof goes back 0.2 to sit over walls centred at z -0.2, and its rail posts go up 1.3
 * onto the deck.
 */
function shift(n: SceneNodeData, by: Vec3): SceneNodeData {
  // A node without a position counts as standing at its parent's origin.
  const [x, y, z] = n.props?.position ?? [0, 0, 0];
  // Copies the node and its props, so the node passed in keeps its old position; children are
  // shared with the copy, not cloned.
  return { ...n, props: { ...n.props, position: [x + by[0], y + by[1], z + by[2]] } };
}

// --- decorations ------------------------------------------------------------------------

interface DecorationSpot {
  name: string;
  /**
   * Ground position in the scene, used for both the decoration and its burst marker, so moving one
   * moves the other.
   */
  at: Vec3;
  /** Extra turn on top of facing the camera. */
  yaw?: number;
  /**
   * A function, so each call of `decorations` builds new part nodes instead of handing out shared
   * ones.
   */
  parts: () => SceneNodeData[];
}

/** Where the ready-screen camera stands; every decoration turns its front to it. */
const DECO_FACING: Vec3 = [0, 0, 4.8];

/**
 * Degrees about Y that turn a front at +Z from `at` towards the camera. Height is left out, so
 * decorations stay upright.
 */
function faceYaw(at: Vec3): number {
  // The X difference comes first because yaw is measured from +Z towards +X. Deco_Flag at x 2.2, z
  // -5.5 gives atan2(-2.2, 10.3), about -12 degrees.
  return (Math.atan2(DECO_FACING[0] - at[0], DECO_FACING[2] - at[2]) * 180) / Math.PI;
}

/**
 * The order is part of the data: an entry's index gives its marker number, so inserting or
 * swapping entries renumbers the markers and changes the buying order.
 */
const DECORATIONS: DecorationSpot[] = [
  {
    name: 'Deco_Flag',
    at: [2.2, 0, -5.5],
    // The cloth starts at x 0.02, inside the pole's 0.04 radius, so no gap shows between them.
    parts: () => [
      post('pole', 2.6, [0, 0], 0.04, '#8b6b4a'),
      box('flag', [0.8, 0.5, 0.02], '#d63031', { at: [0.42, 2.3, 0] }, [sphere('emblem', 0.1, '#ffffff', { at: [0, 0, 0.01], scale: [1, 1, 0.2] })]),
      ...[0, 120, 240].map((yaw, i) => sphere(`stone${i + 1}`, 0.13, STONE, { at: aroundY(0.16, yaw, 0.05), scale: [1, 0.7, 1] })),
    ],
  },
  {
    name: 'Deco_Chair',
    at: [-1.3, 0, -1.6],
    yaw: 25,
    parts: () => [
      box('seat', [0.6, 0.08, 0.55], '#a47148', { at: [0, 0.45, 0] }),
      box('back', [0.6, 0.6, 0.06], '#a47148', { at: [0, 0.8, -0.27], rot: [-10, 0, 0] }),
      ...[
        [0.26, 0.23],
        [-0.26, 0.23],
        [0.26, -0.23],
        [-0.26, -0.23],
      ].map(([x, z], i) => post(`leg${i + 1}`, 0.45, [x, z], 0.03, '#7a5230')),
      box('arm_L', [0.06, 0.05, 0.5], '#7a5230', { at: [0.3, 0.62, 0] }),
      box('arm_R', [0.06, 0.05, 0.5], '#7a5230', { at: [-0.3, 0.62, 0] }),
    ],
  },
  {
    name: 'Deco_DryingRack',
    at: [1.7, 0, -3.0],
    // Each string's lower end, at 1.2, is inside the top of its fish, which reaches 1.25, and its
    // upper end is inside the bar, so the fish look tied on.
    parts: () => [
      ...[0.7, -0.7].flatMap((x, i) => [
        cylinder(`leg${i + 1}a`, 0.035, 1.5, WOOD_DARK, { at: [x, 0.7, 0.2], rot: [15, 0, 0] }),
        cylinder(`leg${i + 1}b`, 0.035, 1.5, WOOD_DARK, { at: [x, 0.7, -0.2], rot: [-15, 0, 0] }),
      ]),
      logX('bar', 0.03, 1.6, [0, 1.42, 0], WOOD),
      ...[-0.4, 0, 0.4].flatMap((x, i) => [
        cylinder(`string${i + 1}`, 0.006, 0.2, '#d8cfb5', { at: [x, 1.3, 0] }),
        sphere(`fish${i + 1}`, 0.2, '#9fb4c7', { at: [x, 1.05, 0], scale: [0.35, 1, 0.12] }),
      ]),
    ],
  },
  {
    name: 'Deco_Totem',
    at: [3.0, 0, -7.5],
    // The three drums stack without gaps: 0 to 0.8, 0.8 to 1.5 and 1.5 to 2.1. Changing one height
    // means moving everything above it, eyes included.
    parts: () => [
      cylinder('base', 0.32, 0.8, '#7a4a24', { at: [0, 0.4, 0] }),
      cylinder('middle', 0.3, 0.7, '#b5523b', { at: [0, 1.15, 0] }),
      cylinder('top', 0.28, 0.6, '#3d7a8a', { at: [0, 1.8, 0] }),
      box('wings', [1.3, 0.18, 0.2], '#e0b040', { at: [0, 2.0, 0] }),
      cone('beak', 0.1, 0.3, '#e0b040', { at: [0, 1.75, 0.33], rot: [90, 0, 0] }),
      ...[0.4, 1.15, 1.9].flatMap((y, i) => [
        box(`eye${i + 1}_L`, [0.08, 0.08, 0.04], '#fafafa', { at: [0.1, y + 0.08, 0.3] }),
        box(`eye${i + 1}_R`, [0.08, 0.08, 0.04], '#fafafa', { at: [-0.1, y + 0.08, 0.3] }),
      ]),
    ],
  },
  {
    name: 'Deco_WaterBarrel',
    at: [-0.9, 0, -3.6],
    // The barrel is a solid cylinder, so the water is a thin disc whose top is 0.01 above the rim;
    // flush or lower, it would not be seen. The hoops show for the same reason, being 0.01 wider
    // than the barrel.
    parts: () => [
      cylinder('barrel', 0.35, 0.8, WOOD, { at: [0, 0.4, 0] }),
      cylinder('hoop1', 0.36, 0.05, '#3b3b3b', { at: [0, 0.2, 0] }),
      cylinder('hoop2', 0.36, 0.05, '#3b3b3b', { at: [0, 0.62, 0] }),
      cylinder('water', 0.3, 0.02, '#3f8fc4', { at: [0, 0.8, 0] }),
      cylinder('scoop', 0.02, 0.5, WOOD_DARK, { at: [0.15, 0.95, 0], rot: [0, 0, -30] }),
    ],
  },
  {
    name: 'Deco_Signpost',
    at: [0.9, 0, -1.2],
    parts: () => [
      post('post', 1.6, [0, 0], 0.05),
      box('sign1', [0.8, 0.22, 0.04], '#c49a6c', { at: [0.25, 1.4, 0], rot: [0, 10, 0] }),
      box('sign2', [0.7, 0.2, 0.04], '#b5895a', { at: [-0.2, 1.1, 0], rot: [0, -20, 0] }),
    ],
  },
  {
    name: 'Deco_Table',
    at: [-2.1, 0, -2.7],
    yaw: -15,
    // Legs end 0.01 inside the table top, and the cups and fruit sink slightly into its surface at
    // 0.79, so nothing seems to float.
    parts: () => [
      box('top', [1.1, 0.08, 0.7], '#a47148', { at: [0, 0.75, 0] }),
      ...[
        [0.48, 0.28],
        [-0.48, 0.28],
        [0.48, -0.28],
        [-0.48, -0.28],
      ].map(([x, z], i) => post(`leg${i + 1}`, 0.72, [x, z], 0.04, '#7a5230')),
      sphere('cup1', 0.08, '#6b4423', { at: [0.25, 0.84, 0.1] }),
      sphere('cup2', 0.08, '#6b4423', { at: [-0.2, 0.84, -0.12] }),
      sphere('fruit', 0.1, '#f4c542', { at: [0, 0.86, 0.05], scale: [1, 0.8, 1] }),
    ],
  },
  {
    name: 'Deco_Hammock',
    at: [2.0, 0, -10.0],
    yaw: 70,
    parts: () => [
      post('post_L', 1.8, [1.15, 0], 0.08),
      post('post_R', 1.8, [-1.15, 0], 0.08),
      sphere('cloth', 1.0, '#e9d8a6', { at: [0, 0.85, 0], scale: [0.95, 0.12, 0.32] }),
      cylinder('rope_L', 0.012, 0.6, '#d8cfb5', { at: [1.0, 1.2, 0], rot: [0, 0, 55] }),
      cylinder('rope_R', 0.012, 0.6, '#d8cfb5', { at: [-1.0, 1.2, 0], rot: [0, 0, -55] }),
    ],
  },
  {
    name: 'Deco_Canoe',
    at: [4.2, 0, -10.6],
    yaw: 65,
    // The paddle is built upright, with the blade overlapping the shaft's end, and its group then
    // tilts both together by 70 degrees.
    parts: () => [
      sphere('hull', 1.0, '#7b4a26', { at: [0, 0.05, 0], scale: [0.45, 0.25, 1.7] }),
      sphere('inside', 1.0, '#4a2c15', { at: [0, 0.12, 0], scale: [0.36, 0.16, 1.5] }),
      group('paddle', { at: [0.55, 0.35, 0.3], rot: [0, 0, 70] }, [
        cylinder('shaft', 0.025, 1.2, WOOD_LIGHT),
        box('blade', [0.18, 0.35, 0.03], WOOD_LIGHT, { at: [0, 0.7, 0] }),
      ]),
    ],
  },
];

/** The decorations in buying order, and a marker at each one's place for its burst. */
export function decorations(): { deco: SceneNodeData[]; markers: SceneNodeData[] } {
  // The entry's own `yaw` is added to the facing turn: Deco_Table needs about 15.6 degrees to face
  // the camera and its -15 leaves about 0.6. Both lists keep the table's order, so DecoPos_1
  // belongs to Deco_Flag; markers are empty groups with a place but no turn.
  return {
    deco: DECORATIONS.map((d) => group(d.name, { at: d.at, rot: [0, faceYaw(d.at) + (d.yaw ?? 0), 0] }, d.parts())),
    markers: DECORATIONS.map((d, i) => group(`DecoPos_${i + 1}`, { at: d.at })),
  };
}

// --- bonfire and burst ------------------------------------------------------------------

const BONFIRE_AT: Vec3 = [1.0, 0, 0.7];

export function bonfire(): SceneNodeData {
  // `place` is spread last, so a flame could override the 0.85 opacity.
  const flame = (name: string, r: number, h: number, color: string, place: Place) => cone(name, r, h, color, { opacity: 0.85, ...place });
  // The tracks address the `flames` group by name, so renaming it would stop the flicker. Each key
  // takes three numbers from the flat value list, and the last key equals the first, so the cycle
  // can repeat without a jump. The cones stand with their bases near the group's origin, so
  // scaling stretches them upwards from the embers.
  return node(
    'Etc',
    {
      position: BONFIRE_AT,
      animator: {
        default: 'Etc_huo',
        clips: [
          clip(
            'Etc_huo',
            0.6,
            [
              track(['flames'], 'scale', [0, 0.2, 0.4, 0.6], [1, 1, 1, 1.08, 1.2, 1.08, 0.94, 0.9, 0.94, 1, 1, 1]),
              track(['flames'], 'rotation', [0, 0.3, 0.6], [0, 0, 0, 0, 25, 0, 0, 0, 0]),
            ],
            true,
          ),
        ],
      },
    },
    [
      ...Array.from({ length: 9 }, (_, k) => sphere(`stone${k + 1}`, 0.1, STONE, { at: aroundY(0.42, k * 40, 0.05), scale: [1, 0.7, 1] })),
      ...[0, 120, 240].map((yaw, i) =>
        cylinder(`log${i + 1}`, 0.05, 0.75, WOOD, { at: aroundY(0.14, yaw, 0.28), rot: yawPitchRoll(yaw, 35) }),
      ),
      sphere('embers', 0.16, '#c0392b', { at: [0, 0.06, 0], scale: [1, 0.4, 1] }),
      group('flames', { at: [0, 0.1, 0] }, [
        flame('flame1', 0.2, 0.6, '#e67e22', { at: [0, 0.3, 0] }),
        flame('flame2', 0.12, 0.45, '#f1c40f', { at: [0.06, 0.25, 0.04] }),
        flame('flame3', 0.1, 0.38, '#f39c12', { at: [-0.07, 0.2, -0.03] }),
      ]),
    ],
  );
}

/**
 * The upgrade burst. Clones are made of "Eff_shengji" itself and keep its own flag, so the
 * prefab is shown and its parent "Eff" hidden: the prefab never draws, its clones do.
 */
export function upgradeBurst(): SceneNodeData {
  // The ring spreads until it is switched off at 0.9 seconds, while still growing; the sparks
  // climb from 0.2 to 3, turn 240 degrees and shrink away by 1.2. The column scales about its
  // centre at y 1.5, so it opens from the middle both ways, then thins out. Track names must match
  // the three children below. The prefab stands at HUT_AT, so a burst for a decoration needs its
  // clone moved to that marker.
  return node('Eff', { active: false }, [
    node(
      'Eff_shengji',
      {
        position: HUT_AT,
        animator: {
          default: 'Eff_shengji',
          clips: [
            clip('Eff_shengji', 1.2, [
              track(['ring'], 'scale', [0, 0.5, 1.2], [0.2, 1, 0.2, 2.5, 1, 2.5, 3.2, 1, 3.2]),
              track(['ring'], 'active', [0, 0.9], [true, false]),
              track(['sparks'], 'position', [0, 1.2], [0, 0.2, 0, 0, 3, 0]),
              track(['sparks'], 'rotation', [0, 1.2], [0, 0, 0, 0, 240, 0]),
              track(['sparks'], 'scale', [0, 0.8, 1.2], [1, 1, 1, 1.3, 1.3, 1.3, 0.01, 0.01, 0.01]),
              track(['column'], 'scale', [0, 0.3, 1.0, 1.2], [1, 0.01, 1, 1, 1, 1, 0.4, 1.2, 0.4, 0.01, 1.2, 0.01]),
            ]),
          ],
        },
      },
      [
        cylinder('ring', 0.6, 0.04, '#f9d342', { at: [0, 0.05, 0], opacity: 0.7 }),
        group(
          'sparks',
          {},
          Array.from({ length: 8 }, (_, k) => sphere(`spark${k + 1}`, 0.09, k % 2 ? '#fff3b0' : '#f9d342', { at: aroundY(0.9, k * 45, k % 2 ? 0.4 : 0) })),
        ),
        cylinder('column', 0.7, 3.0, '#fff6c8', { at: [0, 1.5, 0], opacity: 0.35 }),
      ],
    ),
  ]);
}
