import { clip, directionLight, node, track, type SceneNodeData, type Vec3 } from '../../engine';
import { lookRotation } from '../../level/recipe';
import { READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { box, cone, cylinder, group, sphere } from '../../level/shapes';
import { cameraMove } from './cameraMove';

// The garden east of the camp, inland: a planter box on the sand, three rows of three plants.
// The set is only moved, never turned, so its own axes are the island's: the stages' numbers
// (drag area, tool limits, where weeds go) are in the set's space, and the cameras that watch
// the tools look along its +z, so that a finger moving right carries a tool towards -x.

export const GARDEN_AT: Vec3 = [2.5, 0, -6];
/** A point of the garden's own space, on the island. */
export const inGarden = (p: Vec3): Vec3 => [GARDEN_AT[0] + p[0], GARDEN_AT[1] + p[1], GARDEN_AT[2] + p[2]];

/** The middle of the bed, on the sand. */
export const BED_CENTRE: Vec3 = [3.5, 0, 5.75];
const BED_SIZE = 2.2;
const WALL = 0.08;
const WALL_HEIGHT = 0.6;
/** The soil is heaped a little over the rim: seeds come to rest on it. */
export const SOIL_HEIGHT = 0.63;
/** Where the plants stand, from the bed's middle: three rows, the first nearest the camera. */
const PLANT_SPOTS: Vec3[] = [-1, 0, 1].flatMap((row) => [1, 0, -1].map((col): Vec3 => [0.65 * col, 0, 0.65 * row]));
/** The weeds, from the bed's middle. */
const WEED_SPOTS: Array<[number, number]> = [
  [-0.7, -0.75],
  [0.1, -0.8],
  [0.8, -0.35],
  [-0.4, -0.05],
  [0.45, 0.2],
  [-0.75, 0.7],
  [0, 0.75],
  [0.75, 0.65],
];

const WOOD = '#a0703f';
const WOOD_DARK = '#7d5430';
const SOIL = '#5b3b24';
const SOIL_DARK = '#3e2817';
const WEED = ['#6aa83a', '#87bf45', '#4f8f2e'];
const LEAF = '#4fa646';
const STEM = '#5b8f34';
const COTTON = '#fbfbf6';
const SHELL = '#7a4e2a';
const SHELL_INSIDE = '#e8dcc0';
const WATER = '#2f9be0';
const HINT = '#ffffff';
const FIT = '#3ddc5a';

type Look = 'real' | 'hint' | 'fit';
const colour = (look: Look, real: string) => (look === 'real' ? real : look === 'hint' ? HINT : FIT);
const seeThrough = (look: Look) => (look === 'real' ? {} : { opacity: look === 'hint' ? 0.35 : 0.6 });

// --- the views --------------------------------------------------------------------------

const view = (target: Vec3, distance: number, pitch: number, yaw = 0): CameraPose => {
  const p = (pitch * Math.PI) / 180;
  const y = (yaw * Math.PI) / 180;
  const back = distance * Math.cos(p);
  return { eye: inGarden([target[0] - back * Math.sin(y), target[1] + distance * Math.sin(p), target[2] - back * Math.cos(y)]), target: inGarden(target) };
};

/** The bed's turn: the parts lie in front of their places as this view sees them. */
const BED_VIEW_YAW = -30;
/** The bed and the parts lying before it, from the side the drag turns towards. */
export const BED_VIEW = view([3.85, 0.35, 4.75], 8, 52, BED_VIEW_YAW);
/** Straight over the bed from its front: the hoeing, and the ripe cotton with its basket. */
export const HOE_VIEW = view([3.3, 0.5, 5.55], 6.6, 52);
const SOW_VIEW = view([3.5, 0.6, 5.6], 5.8, 56);
const SOW_CLOSE_VIEW = view([3.5, 0.6, 5.65], 5.4, 58);
const WATER_VIEW = view([3.5, 0.6, 5.6], 5.8, 60);
const WATER_CLOSE_VIEW = view([3.5, 0.6, 5.7], 5.4, 62);

// --- the bed ----------------------------------------------------------------------------

/** The box's four walls and corner posts, in the bed's own space. */
function walls(look: Look): SceneNodeData[] {
  const half = BED_SIZE / 2 - WALL / 2;
  const side = (name: string, at: Vec3, size: Vec3) =>
    box(name, size, colour(look, WOOD), { at, ...seeThrough(look) });
  const long: Vec3 = [BED_SIZE, WALL_HEIGHT, WALL];
  const across: Vec3 = [WALL, WALL_HEIGHT, BED_SIZE - 2 * WALL];
  const y = WALL_HEIGHT / 2;
  return [
    side('front', [0, y, -half], long),
    side('back', [0, y, half], long),
    side('left', [half, y, 0], across),
    side('right', [-half, y, 0], across),
    ...(look === 'real'
      ? [-1, 1].flatMap((sx) => [-1, 1].map((sz) => box(`post${sx}${sz}`, [0.12, WALL_HEIGHT + 0.06, 0.12], WOOD_DARK, { at: [sx * half, y + 0.03, sz * half] })))
      : []),
  ];
}

function soil(look: Look): SceneNodeData {
  const inner = BED_SIZE - 2 * WALL;
  return box('soil', [inner, SOIL_HEIGHT - 0.05, inner], colour(look, SOIL), { at: [0, (SOIL_HEIGHT + 0.05) / 2, 0], ...seeThrough(look) });
}

/** The box's boards as they lie before it is put together: a stack of planks. */
function planks(): SceneNodeData[] {
  return [0, 1, 2, 3].map((k) =>
    box(`plank${k + 1}`, [BED_SIZE * 0.9, 0.05, 0.26], k % 2 ? WOOD_DARK : WOOD, { at: [0.04 * (k % 2), 0.025 + 0.05 * k, 0.02 * k - 0.03], rot: [0, 4 * (k - 1.5), 0] }),
  );
}

/** A filled bed, as every set after the bed's making shows it. */
function filledBed(name: string, extra: SceneNodeData[] = []): SceneNodeData {
  return group(name, { at: BED_CENTRE }, [...walls('real'), soil('real'), ...extra]);
}

/** The dirt as it lies before it is put in: a heap of soil. */
function dirtHeap(): SceneNodeData[] {
  return [
    sphere('heap', 0.5, SOIL, { at: [0, 0.05, 0], scale: [1, 0.45, 1] }),
    sphere('clod1', 0.16, SOIL_DARK, { at: [0.32, 0.1, 0.2], scale: [1, 0.6, 1] }),
    sphere('clod2', 0.12, SOIL_DARK, { at: [-0.3, 0.08, -0.25], scale: [1, 0.6, 1] }),
  ];
}

/**
 * The hoe, its blade at its origin and the handle trailing behind along -x: as the hoe is
 * dragged its +x turns the way it goes, so the blade leads.
 */
function hoeShape(look: Look): SceneNodeData[] {
  const handle = 1.0;
  return [
    box('blade', [0.03, 0.12, 0.28], colour(look, '#8a8d91'), { at: [0, 0.06, 0], ...seeThrough(look) }),
    box('neck', [0.16, 0.035, 0.035], colour(look, '#6f7276'), { at: [-0.07, 0.1, 0], ...seeThrough(look) }),
    cylinder('handle', 0.025, handle, colour(look, '#9c6b3c'), { at: [-0.15 - (handle / 2) * 0.9, 0.1 + (handle / 2) * 0.44, 0], rot: [0, 0, 64], ...seeThrough(look) }),
  ];
}

// --- making the bed (type 12) -----------------------------------------------------------

interface BedPart {
  name: 'Dirt' | 'Hoe' | 'PlanterBox';
  /** Where it lies and how it lies, in the garden's space. */
  lies: Vec3;
  liesRot: Vec3;
  /** Its place, in the garden's space. */
  slot: Vec3;
  slotRot: Vec3;
  /** The pick box, in the part's own space, as it lies. */
  pick: { center: Vec3; size: Vec3 };
  loose: () => SceneNodeData[];
  placed: (look: Look) => SceneNodeData[];
}

/** The view's forward and right on the sand. */
const FORWARD: Vec3 = [Math.sin((BED_VIEW_YAW * Math.PI) / 180), 0, Math.cos((BED_VIEW_YAW * Math.PI) / 180)];
const RIGHT: Vec3 = [-FORWARD[2], 0, FORWARD[0]];
const beforeBed = (ahead: number, right: number, y = 0): Vec3 => [
  BED_CENTRE[0] - ahead * FORWARD[0] + right * RIGHT[0],
  y,
  BED_CENTRE[2] - ahead * FORWARD[2] + right * RIGHT[2],
];
/** The hoe's place: lying on the soil by the front corner on the view's left. */
const HOE_ON_BED: Vec3 = [4.45, SOIL_HEIGHT, 4.85];
const HOE_ON_BED_ROT: Vec3 = [0, 150, 0];
/** The copy that the finger holds rides this high over where the part lay. */
const LIFT = 0.25;

const BED_PARTS: BedPart[] = [
  {
    name: 'Dirt',
    lies: beforeBed(1.5, 1.35),
    liesRot: [0, 0, 0],
    slot: [BED_CENTRE[0], 0, BED_CENTRE[2]],
    slotRot: [0, 0, 0],
    pick: { center: [0, 0.15, 0], size: [1.1, 0.45, 1.1] },
    loose: dirtHeap,
    placed: (look) => [soil(look)],
  },
  {
    name: 'Hoe',
    lies: beforeBed(1.5, -0.9, 0.03),
    liesRot: [0, 120, 26.6],
    slot: HOE_ON_BED,
    slotRot: HOE_ON_BED_ROT,
    pick: { center: [-0.35, 0.15, 0], size: [1.2, 0.45, 0.45] },
    loose: () => hoeShape('real'),
    placed: hoeShape,
  },
  {
    name: 'PlanterBox',
    lies: beforeBed(2.45, 0.05),
    liesRot: [0, BED_VIEW_YAW, 0],
    slot: [BED_CENTRE[0], 0, BED_CENTRE[2]],
    slotRot: [0, 0, 0],
    pick: { center: [0, 0.12, 0], size: [BED_SIZE, 0.3, 0.5] },
    loose: planks,
    placed: walls,
  },
];

function gardenBuilding(): SceneNodeData {
  const at = (p: BedPart, where: 'lies' | 'slot', children: SceneNodeData[], extra: { active?: boolean; lift?: number; pick?: boolean } = {}) => {
    const [x, y, z] = where === 'lies' ? p.lies : p.slot;
    return node(
      p.name,
      {
        ...(extra.active === false && { active: false }),
        position: [x, y + (extra.lift ?? 0), z],
        rotationEuler: where === 'lies' ? p.liesRot : p.slotRot,
        ...(extra.pick && { collider: { type: 'box' as const, ...p.pick } }),
      },
      children,
    );
  };
  return group('GardenBuilding', {}, [
    group('1', {}, BED_PARTS.map((p) => at(p, 'lies', p.loose(), { pick: true }))),
    group('2', {}, BED_PARTS.map((p) => at(p, 'lies', p.loose(), { active: false, lift: LIFT }))),
    // Left empty: the drag dresses each as its part's ghost.
    group('3', {}, BED_PARTS.map((p) => at(p, 'slot', []))),
    group('4', {}, BED_PARTS.map((p) => at(p, 'slot', p.placed('real'), { active: false }))),
    group('5_lv', {}, BED_PARTS.map((p) => at(p, 'slot', p.placed('fit'), { active: false }))),
  ]);
}

// --- hoeing (type 13) --------------------------------------------------------------------

function weed(name: string, [x, z]: [number, number], k: number): SceneNodeData {
  // At the height the hoed weeds slide away at, so that each arrives where it is sent.
  return group(name, { at: [x, 0.6, z], rot: [0, k * 47, 0] }, [
    ...[0, 1, 2, 3].map((i) =>
      cone(`blade${i + 1}`, 0.05, 0.26 + 0.05 * (i % 2), WEED[(i + k) % WEED.length], { at: [0.05 * Math.sin(i * 1.6), 0.16, 0.05 * Math.cos(i * 1.6)], rot: [12 * Math.cos(i * 1.6), 0, -12 * Math.sin(i * 1.6)] }),
    ),
  ]);
}

function gardenPrep(): SceneNodeData {
  return group('GardenPrep', {}, [
    filledBed('PlanterBox', [group('Grass', {}, WEED_SPOTS.map((spot, k) => weed(`Grass${k + 1}`, spot, k)))]),
    group('Hoe', { at: HOE_ON_BED, rot: HOE_ON_BED_ROT }, hoeShape('real')),
  ]);
}

// --- sowing (type 13) -------------------------------------------------------------------

/** The sower hovers this high over the bed; the seed it holds sits just above it. */
const SOWER_HEIGHT = 1.25;
const SEED_ABOVE_SOWER = 0.05;
/** Where a sown seed lands from the seed held, on average: the seeds fall out beside it. */
const SEED_FALL_OFFSET: Vec3 = [-0.3, 0, -0.3];

function seedPack(): SceneNodeData {
  // Standing by the bed's front, left of the view; it is what the tap hits.
  return node('SeedPack', { position: [4.45, 0, 4.3], rotationEuler: [0, 20, 0], collider: { type: 'box', center: [0, 0.28, 0], size: [0.5, 0.62, 0.25] } }, [
    box('paper', [0.38, 0.52, 0.08], '#f2d15c', { at: [0, 0.26, 0] }),
    sphere('picture', 0.08, COTTON, { at: [0, 0.3, -0.04], scale: [1, 1, 0.2] }),
    box('fold', [0.38, 0.05, 0.085], '#d9b740', { at: [0, 0.54, 0] }),
  ]);
}

function sower(): SceneNodeData {
  const ring = SOIL_HEIGHT + 0.006 - SOWER_HEIGHT;
  const [dx, dy, dz] = [SEED_FALL_OFFSET[0], ring - SEED_ABOVE_SOWER, SEED_FALL_OFFSET[2]];
  const trickle = Math.hypot(dx, dy, dz);
  // The line from the seed held to the aim: a cylinder's +y turned onto it.
  const trickleTilt: Vec3 = [(-Math.atan2(dz, -dy) * 180) / Math.PI, 0, (Math.atan2(dx, Math.hypot(dy, dz)) * 180) / Math.PI];
  return group('SeedsController', { active: false, at: [0, SOWER_HEIGHT, 0] }, [
    sphere('SeedPrefab', 0.035, '#8a6a3c', { at: [0, SEED_ABOVE_SOWER, 0], scale: [1, 0.75, 1] }),
    // The seeds trickle from the one held down to where they fall, drawn on the soil.
    cylinder('trickle', 0.012, trickle, '#c9a06a', { at: [SEED_FALL_OFFSET[0] / 2, (SEED_ABOVE_SOWER + ring) / 2, SEED_FALL_OFFSET[2] / 2], rot: trickleTilt, opacity: 0.5 }),
    cylinder('aim', 0.14, 0.004, '#fff3b0', { at: [SEED_FALL_OFFSET[0], ring, SEED_FALL_OFFSET[2]], opacity: 0.5 }),
  ]);
}

function gardenPlant(): SceneNodeData {
  const holes = PLANT_SPOTS.map((at, i) =>
    group(`Hole${i + 1}`, { at: [BED_CENTRE[0] + at[0], SOIL_HEIGHT + 0.004, BED_CENTRE[2] + at[2]] }, [
      cylinder('ring', 0.16, 0.006, '#c9a06a', { opacity: 0.8 }),
      cylinder('hole', 0.1, 0.008, SOIL_DARK),
    ]),
  );
  return group('GardenPlant', {}, [filledBed('PlanterBox', [sower()]), seedPack(), group('Kuang', {}, holes)]);
}

// --- watering (type 13) -----------------------------------------------------------------

/** The shell tips this far forward as it pours; the water's stream is drawn upright for it. */
const POUR_TILT = 40;
/** Degrees the stream leans towards the camera as it falls. */
const POUR_LEAN = 25;

function pouring(): SceneNodeData {
  const fall = 0.7;
  const drops = Array.from({ length: 8 }, (_, k) => sphere(`drop${k + 1}`, 0.035, WATER, { at: [0.03 * Math.sin(k * 2.1), -0.09 * k, 0.03 * Math.cos(k * 2.1)], opacity: 0.85 }));
  const splash = Array.from({ length: 8 }, (_, k) => sphere(`spray${k + 1}`, 0.03, '#eaf7ff', { opacity: 0.9 }));
  const sprays = splash.map((_, k) => {
    const a = (k * 45 * Math.PI) / 180;
    const [x, z] = [0.36 * Math.sin(a), 0.36 * Math.cos(a)];
    return track(['splash', `spray${k + 1}`], 'position', [0, 0.18, 0.36], [0, 0, 0, x * 0.6, 0.16, z * 0.6, x, 0, z]);
  });
  return node(
    'Eff_jiaoshui',
    {
      active: false,
      position: [0, 0.1, 0.17],
      // Leaning back under the tipped shell: a stream on the line of sight to the plant watered
      // would hide behind the shell.
      rotationEuler: [POUR_LEAN - POUR_TILT, 0, 0],
      animator: {
        default: 'Eff_jiaoshui',
        clips: [clip('Eff_jiaoshui', 0.36, [track(['stream'], 'position', [0, 0.36], [0, 0, 0, 0, -0.09 * 1.44, 0]), ...sprays], true)],
      },
    },
    [
      cylinder('jet', 0.04, fall, WATER, { at: [0, -fall / 2, 0], opacity: 0.6 }),
      group('stream', {}, drops),
      // Level on the soil, whatever the lean.
      group('splash', { at: [0, -fall, 0], rot: [-POUR_LEAN, 0, 0] }, [cylinder('pool', 0.2, 0.01, '#7cc8f5', { opacity: 0.7 }), ...splash]),
    ],
  );
}

/** Half a coconut, the cut face up: the watering can. */
function coconutShell(): SceneNodeData {
  return node('GetItemParent', { position: [2.55, 0, 4.3], collider: { type: 'box', center: [0, 0.1, 0], size: [0.45, 0.3, 0.45] } }, [
    sphere('husk', 0.18, SHELL, { at: [0, 0.06, 0], scale: [1, 0.7, 1] }),
    cylinder('rim', 0.17, 0.012, SHELL_INSIDE, { at: [0, 0.12, 0] }),
    cylinder('hollow', 0.13, 0.014, '#4a2e18', { at: [0, 0.122, 0] }),
    pouring(),
  ]);
}

function sapling(name: string, at: Vec3): SceneNodeData {
  // Drawn large: the stage shows it at a tenth of this, and a quarter once it has had its water.
  const leaves = [0, 120, 240].map((yaw, i) =>
    sphere(`leaf${i + 1}`, 0.45, LEAF, { at: [0.4 * Math.sin((yaw * Math.PI) / 180), 1.5 + 0.15 * i, 0.4 * Math.cos((yaw * Math.PI) / 180)], scale: [1, 0.3, 0.55], rot: [0, yaw, 20] }),
  );
  return group(name, { at }, [cylinder('stem', 0.08, 1.6, STEM, { at: [0, 0.8, 0] }), ...leaves]);
}

function gardenWater(): SceneNodeData {
  const spot = (i: number): Vec3 => [BED_CENTRE[0] + PLANT_SPOTS[i][0], SOIL_HEIGHT, BED_CENTRE[2] + PLANT_SPOTS[i][2]];
  const markers = PLANT_SPOTS.map((_, i) =>
    node('plan' + (i + 1), { position: spot(i), collider: { type: 'box', center: [0, 0.12, 0], size: [0.55, 0.3, 0.55] } }, [
      cylinder('ring', 0.22, 0.006, WATER, { at: [0, 0.006, 0], opacity: 0.55 }),
      cylinder('wet', 0.16, 0.007, '#8fd3f5', { at: [0, 0.007, 0], opacity: 0.3 }),
    ]),
  );
  return group('GardenWater', {}, [
    filledBed('PlanterBox'),
    group('Kuang', {}, markers),
    group('Plants', {}, PLANT_SPOTS.map((_, i) => sapling(`Plant${i + 1}`, spot(i)))),
    coconutShell(),
  ]);
}

// --- the harvest (type 14) --------------------------------------------------------------

/** The basket by the bed's right; its origin is its rim, the bolls land inside below it. */
const BASKET_AT: Vec3 = [2.0, 0.32, 5.2];
/** Over the basket, at the plants' height: a picked plant slides at its own height towards a point beside this one. */
const DROP_AT: Vec3 = [BASKET_AT[0], SOIL_HEIGHT, BASKET_AT[2]];
export const BOLLS_PER_PLANT = 3;

function cottonPlant(i: number): SceneNodeData {
  const [x, , z] = PLANT_SPOTS[i];
  const bolls = Array.from({ length: BOLLS_PER_PLANT }, (_, k) => {
    const a = ((k * 120 + i * 40) * Math.PI) / 180;
    return sphere(`Boll${k + 1}`, 0.075, COTTON, { at: [0.13 * Math.sin(a), 0.45 + 0.06 * k, 0.13 * Math.cos(a)] });
  });
  const leaves = [60, 180, 300].map((yaw, k) =>
    sphere(`leaf${k + 1}`, 0.11, LEAF, { at: [0.12 * Math.sin((yaw * Math.PI) / 180), 0.3, 0.12 * Math.cos((yaw * Math.PI) / 180)], scale: [1, 0.35, 0.6], rot: [0, yaw, 25] }),
  );
  // The bolls' holder comes first: the harvest takes a plant's first child.
  return node('PlantParent' + (i + 1), { position: [BED_CENTRE[0] + x, SOIL_HEIGHT, BED_CENTRE[2] + z], collider: { type: 'box', center: [0, 0.33, 0], size: [0.42, 0.6, 0.42] } }, [
    group('Cotton', {}, bolls),
    cylinder('stem', 0.03, 0.5, STEM, { at: [0, 0.25, 0] }),
    ...leaves,
  ]);
}

function basket(): SceneNodeData {
  const depth = 0.3;
  const staves = Array.from({ length: 12 }, (_, k) => {
    const a = (k * 30 * Math.PI) / 180;
    return box(`stave${k + 1}`, [0.16, depth, 0.03], k % 2 ? '#b48a4f' : '#9b733f', { at: [0.3 * Math.sin(a), -depth / 2, 0.3 * Math.cos(a)], rot: [0, k * 30, 0] });
  });
  return group('Coconut_Bottom', { at: BASKET_AT }, [cylinder('floor', 0.3, 0.03, '#8a6436', { at: [0, -depth, 0] }), ...staves]);
}

function gardenHarvest(): SceneNodeData {
  return group('GardenHarvest', {}, [
    group('Garden', {}, [
      filledBed('PlanterBox'),
      group('CottonDropTransform', { at: DROP_AT }),
      basket(),
      group('Plants', {}, PLANT_SPOTS.map((_, i) => cottonPlant(i))),
    ]),
  ]);
}

/**
 * Every view of the garden looks south, against the sun: a light of the garden's own, from
 * behind the cameras, shows the faces they see. It goes with the set.
 */
function fillLight(): SceneNodeData {
  return directionLight('GardenLight', { rotationEuler: lookRotation([0, 0, 0], [0.15, -0.3, 0.95]), color: [1, 0.95, 0.88], intensity: 0.9 });
}

function garden(): SceneNodeData {
  return group('Garden', { active: false, at: GARDEN_AT }, [gardenBuilding(), gardenPrep(), gardenPlant(), gardenWater(), gardenHarvest(), fillLight()]);
}

export const gardenRecipe: IslandRecipe = {
  sets: [garden()],
  cameraClips: [
    cameraMove('1_Garden1', READY_VIEW, BED_VIEW, 2.4),
    cameraMove('1_Garden2', BED_VIEW, HOE_VIEW, 1.4),
    cameraMove('1_Garden3GardenPlant1', HOE_VIEW, SOW_VIEW, 1.2),
    cameraMove('1_Garden3GardenPlant1_2', SOW_VIEW, SOW_CLOSE_VIEW, 1.0),
    cameraMove('1_Garden3GardenPlant2', SOW_CLOSE_VIEW, WATER_VIEW, 1.2),
    cameraMove('1_Garden3GardenPlant2_2', WATER_VIEW, WATER_CLOSE_VIEW, 1.0),
  ],
};
