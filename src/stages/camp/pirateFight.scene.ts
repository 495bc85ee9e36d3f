import { DEG2RAD, clip, node, track, type ClipSpec, type SceneNodeData, type Vec3 } from '../../engine';
import { ISLAND_CENTRE, READY_VIEW } from '../../level/island.scene';
import { cameraClip, type CameraPose, type IslandRecipe } from '../../level/recipe';
import { box, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove, poseAround } from './cameraMove';
import { pirateFigure, playerDouble, type PirateLook } from './pirateFigures.scene';
import { XIEZI_VIEW } from './writeSOS.scene';

// A pirate ship sails in from the south-east and anchors off the beach; its crew fight the
// castaway one at a time on the sand in front of it. Each pair stands on a line across the
// view, the double on the left, so that a swipe to the right is a blow towards the pirate.
// The ghost ship comes out of a fog bank with a crew of skeletons and fights three rounds.

const SEA_LEVEL = -0.15;
/** The fights stand this far from the island's centre, on the sand above the tide line. */
const SHORE_RADIUS = 9.5;
/** Each figure stands this far from the middle of its line. */
const HALF_LINE = 1;
/** The figures turn this far from the line towards the camera, so that their faces show. */
const FACING = 60;
/** The fight camera: how far back from a pair, how high, and the height it looks at. */
const FIGHT_DISTANCE = 6.5;
const FIGHT_EYE = 1.8;
const FIGHT_LOOK = 0.1;
const FIGHT_SETTLE_SECONDS = 1;

const SHIP_SECONDS = 5;
const LOOKOUT_SECONDS = 2;
const SOS_MOVE_SECONDS = 2.5;
/** The beach above the fights, where the castaway watches the sea. */
const LOOKOUT_EYE: Vec3 = [3.6, 2.3, 2.9];
/** Where the SOS stage's camera leaves off, over the stones on the south-west beach. */
const SOS_VIEW: CameraPose = XIEZI_VIEW;

/** Degrees from the island's +Z axis towards +X of each round's spot on the beach. */
const NORMAL_ROUNDS = [28, 40];
const GHOST_ROUNDS = [25, 34.5, 44];

/**
 * A ship's way in: [time, x, z, yaw] from where it is first seen to where it drops anchor,
 * broadside to the beach and straight behind the first pair (the middle one on the ghost ship),
 * so that it stands between the two figures.
 */
interface Voyage {
  from: Vec3;
  course: Array<[number, number, number, number]>;
}

const NORMAL_VOYAGE: Voyage = {
  from: [27.5, SEA_LEVEL, 29],
  course: [
    [0, 27.5, 29, -105],
    [2, 22.3, 27.6, -105],
    [3.6, 18.1, 26.4, -100],
    [4.5, 15.6, 25.7, -80],
    [SHIP_SECONDS, 14.5, 25.4, -62],
  ],
};

const GHOST_VOYAGE: Voyage = {
  from: [29, SEA_LEVEL, 18],
  course: [
    [0, 29, 18, -60],
    [2, 24.6, 20.6, -58],
    [3.6, 20.4, 22.6, -60],
    [4.5, 18.6, 23.2, -58],
    [SHIP_SECONDS, 17.5, 23.5, -56],
  ],
};

// --- the fights on the beach --------------------------------------------------------------

interface Spot {
  at: Vec3;
  /** The way the camera looks, out to sea. */
  out: Vec3;
}

function spot(degrees: number): Spot {
  const a = degrees * DEG2RAD;
  const out: Vec3 = [Math.sin(a), 0, Math.cos(a)];
  return { at: [ISLAND_CENTRE[0] + SHORE_RADIUS * out[0], 0, ISLAND_CENTRE[2] + SHORE_RADIUS * out[2]], out };
}

/** The pair's view: from the land side, the line across the middle of the screen and the sea behind. */
function fightView(s: Spot, back = 0, rise = 0): CameraPose {
  const d = FIGHT_DISTANCE + back;
  return poseAround(s.at, [-d * s.out[0], FIGHT_EYE + rise, -d * s.out[2]], [0, FIGHT_LOOK, 0]);
}

/** The cut lands a little further out and settles on the pair while the black cover lifts. */
function fightCamera(name: string, s: Spot): ClipSpec {
  return cameraMove(name, fightView(s, 0.8, 0.3), fightView(s), FIGHT_SETTLE_SECONDS);
}

/**
 * A round's group: its local +X runs from the double to the pirate (the screen's right), its
 * +Z towards the camera.
 */
function fightGroup(round: number, s: Spot, look: PirateLook): SceneNodeData {
  const yaw = (Math.atan2(s.out[0], s.out[2]) / DEG2RAD) + 180;
  return group(`zhandou${round}`, { at: s.at, rot: [0, yaw, 0] }, [
    group('Player1point', { at: [-HALF_LINE, 0, 0] }),
    group('Player2point', { at: [HALF_LINE, 0, 0] }),
    group('Man', { rot: [0, FACING, 0] }, [playerDouble()]),
    group('haidao', { rot: [0, -FACING, 0] }, [pirateFigure(look)]),
  ]);
}

// --- the ships ---------------------------------------------------------------------------

interface ShipLook {
  hull: string;
  trim: string;
  deck: string;
  sail: string;
  flag: string;
  /** Sails set, or furled at anchor. */
  sailing: boolean;
  tattered?: boolean;
}

const CARGO_SHIP: ShipLook = { hull: '#6b4226', trim: '#d9b35b', deck: '#a0784a', sail: '#f3ecd8', flag: '#111111', sailing: true };
const GHOST_LOOK: ShipLook = { hull: '#2f3a35', trim: '#56705f', deck: '#3e4a44', sail: '#a8b5a6', flag: '#1b1f1c', sailing: true, tattered: true };

function sail(name: string, width: number, height: number, at: Vec3, look: ShipLook): SceneNodeData {
  if (!look.sailing) return cylinder(name, 0.1, width, look.sail, { at: [at[0], at[1] + height / 2, at[2]], rot: [0, 0, 90] });
  if (!look.tattered) return box(name, [width, height, 0.06], look.sail, { at, scale: [1, 1, 1] });
  // Torn into strips that hang loose, with the light through the gaps.
  const strips = [-0.36, -0.12, 0.12, 0.36].map((f, i) =>
    box(`strip${i + 1}`, [width * 0.2, height * (0.65 + 0.1 * (i % 2)), 0.05], look.sail, { at: [f * width, -0.1 * (i % 2), 0], opacity: 0.8 }),
  );
  return group(name, { at }, strips);
}

function mast(name: string, height: number, z: number, sails: Array<[number, number, number]>, look: ShipLook): SceneNodeData {
  return group(name, { at: [0, 0.66, z] }, [
    cylinder('pole', 0.085, height, '#4a2f1b', { at: [0, height / 2, 0] }),
    ...sails.flatMap(([width, h, y], i) => [
      cylinder(`yard${i + 1}`, 0.04, width + 0.3, '#4a2f1b', { at: [0, y + h / 2, 0.06], rot: [0, 0, 90] }),
      sail(`sail${i + 1}`, width, h, [0, y, 0.09], look),
    ]),
  ]);
}

function ship(name: string, look: ShipLook, extras: SceneNodeData[] = [], active = false): SceneNodeData {
  const ports = [-1, 1].flatMap((side) => [1.2, 0, -1.2].map((z, i) => box(`port${side > 0 ? 'L' : 'R'}${i + 1}`, [0.04, 0.22, 0.3], '#151515', { at: [side * 0.96, 0.3, z] })));
  return group(name, { active }, [
    box('hull', [1.9, 1.0, 5.2], look.hull, { at: [0, 0.15, -0.2] }),
    box('bow', [1.34, 1.0, 1.34], look.hull, { at: [0, 0.15, 2.3], rot: [0, 45, 0] }),
    box('trim', [1.94, 0.14, 5.24], look.trim, { at: [0, 0.45, -0.2] }),
    box('deck', [1.7, 0.05, 5.0], look.deck, { at: [0, 0.66, -0.2] }),
    box('stern', [1.9, 0.7, 1.5], look.hull, { at: [0, 1.0, -2.05] }, [box('windows', [1.2, 0.2, 0.04], look.trim, { at: [0, 0.05, -0.76] })]),
    cylinder('bowsprit', 0.05, 1.6, '#4a2f1b', { at: [0, 0.9, 3.3], rot: [70, 0, 0] }),
    ...ports,
    mast('mast1', 5.2, 0.9, [[2.4, 1.6, 2.2], [1.8, 1.1, 3.9]], look),
    mast('mast2', 4.2, -1.0, [[2.0, 1.4, 1.9]], look),
    box('flag', [0.7, 0.45, 0.02], look.flag, { at: [0.38, 6.15, 0.9] }, [
      sphere('skull', 0.1, '#f2f2f2', { at: [0, 0.03, 0.012], scale: [1, 1, 0.2] }),
      box('bones', [0.32, 0.04, 0.01], '#f2f2f2', { at: [0, -0.1, 0.012], rot: [0, 0, 20] }),
    ]),
    ...extras,
  ]);
}

/** The bow wave and the wake of a ship under way. */
function wake(): SceneNodeData[] {
  return [
    sphere('bowWave', 0.7, '#ffffff', { at: [0, SEA_LEVEL + 0.1, 3.1], scale: [1.4, 0.12, 0.8], opacity: 0.7 }),
    ...[0, 1, 2].map((i) => sphere(`wake${i + 1}`, 0.6 + 0.15 * i, '#eaf6ff', { at: [0, SEA_LEVEL + 0.05, -3 - 1.3 * i], scale: [1.6, 0.08, 1], opacity: 0.5 - 0.12 * i })),
  ];
}

/** At anchor: sails furled, the cable down to the sea bed, a blue pennant up. */
function anchoredShip(): SceneNodeData {
  const look = { ...CARGO_SHIP, sailing: false };
  return ship('Ship1', look, [
    cylinder('cable', 0.03, 1.4, '#3b3b3b', { at: [0, 0.2, 3.0], rot: [-30, 0, 0] }),
    box('pennant', [0.5, 0.16, 0.02], '#2e6fd1', { at: [0.28, 5.0, -1.0] }),
  ]);
}

function fogBank(): SceneNodeData {
  const puffs = [
    [0, 0.5, 0, 3.2],
    [2.4, 0.3, 1.5, 2.2],
    [-2.2, 0.4, -1.8, 2.4],
    [1.4, 0.9, -2.6, 1.8],
    [-1.2, 0.8, 2.8, 1.9],
  ].map(([x, y, z, r], i) => sphere(`mist${i + 1}`, r, '#dfe9e4', { at: [x, y, z], scale: [1.3, 0.5, 1.1], opacity: 0.35 }));
  return node(
    'Eff_wu',
    {
      animator: {
        default: 'Eff_wu',
        clips: [clip('Eff_wu', 3, [track(['bank'], 'scale', [0, 1.5, 3], [1, 1, 1, 1.12, 1.05, 1.12, 1, 1, 1]), track(['bank'], 'rotation', [0, 3], [0, 0, 0, 0, 40, 0])], true)],
      },
    },
    [group('bank', {}, puffs)],
  );
}

function ghostShip(): SceneNodeData {
  const lanterns = [
    [0.9, 1.2, 1.8],
    [-0.9, 1.2, 1.8],
    [0, 1.6, -2.8],
  ].map(([x, y, z], i) => sphere(`lantern${i + 1}`, 0.12, '#7dff9a', { at: [x, y, z] }));
  return ship('Ship3', GHOST_LOOK, [...lanterns, fogBank()]);
}

/** The way in: position and yaw keys, with a roll that dies down at anchor. */
function voyageClip(name: string, voyage: Voyage): ClipSpec {
  const times = voyage.course.map(([t]) => t);
  const last = times.length - 1;
  return clip(name, SHIP_SECONDS, [
    track([], 'position', times, voyage.course.flatMap(([, x, z]) => [x, SEA_LEVEL, z])),
    track([], 'rotation', times, voyage.course.flatMap(([, , , yaw], i) => [0, yaw, i === last ? 0 : 3 * (i % 2 ? 1 : -1)])),
  ]);
}

function shipGroup(voyage: Voyage, clipName: string, ships: SceneNodeData[]): SceneNodeData {
  return node('ShipGroup', { position: voyage.from, rotationEuler: [0, voyage.course[0][3], 0], animator: { clips: [voyageClip(clipName, voyage)] } }, ships);
}

// --- the camera ----------------------------------------------------------------------------

const above = (x: number, z: number, h = 1.6): Vec3 => [x, h, z];

/** From the lookout the camera follows the ship in, easing back a step as it nears. */
function followShip(name: string, voyage: Voyage): ClipSpec {
  const [, , , , end] = voyage.course;
  const keys = voyage.course.map(([t, x, z]): [number, CameraPose] => {
    const f = t / SHIP_SECONDS;
    return [t, { eye: [LOOKOUT_EYE[0] - 0.6 * f, LOOKOUT_EYE[1] + 0.3 * f, LOOKOUT_EYE[2] - 0.8 * f], target: above(x, z, 1.6 + 0.4 * f) }];
  });
  keys[keys.length - 1][1].target = above(end[1], end[2], 2);
  return cameraClip(name, keys);
}

function lookout(voyage: Voyage): CameraPose {
  return { eye: LOOKOUT_EYE, target: above(voyage.from[0], voyage.from[2]) };
}

function pirateSet(name: string, rounds: number[], look: PirateLook, ships: SceneNodeData): SceneNodeData {
  return group(name, { active: false }, [ships, ...rounds.map((deg, i) => fightGroup(i + 1, spot(deg), look))]);
}

const normalSpots = NORMAL_ROUNDS.map(spot);
const ghostSpots = GHOST_ROUNDS.map(spot);

export const pirateFightRecipe: IslandRecipe = {
  sets: [
    pirateSet('haidao', NORMAL_ROUNDS, 'sailor', shipGroup(NORMAL_VOYAGE, 'haidaochuan1', [anchoredShip(), ship('Ship2', CARGO_SHIP, wake())])),
    pirateSet('haidao2_kulou', GHOST_ROUNDS, 'skeleton', shipGroup(GHOST_VOYAGE, 'haidaochuan_kulou', [ghostShip()])),
  ],
  cameraClips: [
    cameraMove('1_haidao1', READY_VIEW, lookout(NORMAL_VOYAGE), LOOKOUT_SECONDS),
    followShip('1_haidao1_2', NORMAL_VOYAGE),
    fightCamera('1_haidao2zhandouD', normalSpots[0]),
    fightCamera('1_haidao3zhandouD', normalSpots[1]),
    cameraMove('1_xiezi1D_2_haidaokulou1', SOS_VIEW, lookout(GHOST_VOYAGE), SOS_MOVE_SECONDS),
    followShip('1_xiezi1D_2_haidaokulou2', GHOST_VOYAGE),
    fightCamera('1_xiezi1D_2_haidaokulou3', ghostSpots[0]),
    fightCamera('1_xiezi1D_2_haidaokulou4', ghostSpots[1]),
    fightCamera('1_xiezi1D_2_haidaokulou5', ghostSpots[2]),
  ],
};

/** The view of each round's pair, for the tests of the framing. */
export const PIRATE_FIGHT_VIEWS = { normal: normalSpots.map((s) => fightView(s)), ghost: ghostSpots.map((s) => fightView(s)) };
