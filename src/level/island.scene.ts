import { camera, directionLight, node, sceneFile, track, clip, type SceneFile, type SceneNodeData, type Vec3 } from '../engine';
import { bonfire, decorations, huts, upgradeBurst } from './dressing.scene';
import { idleClips, playerFigure } from './figure.scene';
import { cameraClip, lookRotation, type CameraPose, type IslandFrame } from './recipe';
import { aroundY, box, cone, cylinder, group, plane, sphere, yawPitchRoll } from './shapes';

// The island frame: light, camera rig, player figure, sky, scenery, floor, decorations, huts
// and effects. Stages add their sets and clips through their own recipes.

/** The ready screen's view, where the opening move ends: the figure in the middle, the hut behind. */
export const READY_VIEW: CameraPose = { eye: [0, 2.2, 4.8], target: [0, 1, 0] };
const OPENING_FROM: CameraPose = { eye: [9, 8, 17], target: [0, 1, -3] };
export const OPENING_CLIP = '1_start';
/** Where the stone hangs before the lens, in the drag node's space. */
export const HELD_STONE_AT: Vec3 = [0.15, -0.24, -0.85];
const OPENING_SECONDS = 2;

export interface Lighting {
  ambientColor: Vec3;
  fogColor: Vec3;
  fogStart: number;
  fogRange: number;
  /** The sun's colour. */
  sun: Vec3;
}

export const ISLAND_LIGHTING: Lighting = {
  ambientColor: [0.85, 0.86, 0.9],
  fogColor: [0.78, 0.88, 0.96],
  fogStart: 30,
  fogRange: 320,
  sun: [1, 0.96, 0.86],
};

/** The weather presets by file; the game reads their lighting only. */
export const WEATHER_PRESETS: Record<string, Lighting> = {
  // Grey and soft, yet bright enough that dark wood and the figure keep their colours.
  'Scenes2xiayu.ls': { ambientColor: [0.72, 0.76, 0.82], fogColor: [0.64, 0.69, 0.76], fogStart: 14, fogRange: 110, sun: [0.72, 0.77, 0.86] },
  'Scenes3jinse.ls': { ambientColor: [0.88, 0.72, 0.5], fogColor: [0.98, 0.8, 0.52], fogStart: 20, fogRange: 220, sun: [1, 0.78, 0.45] },
  // Moonlight: blue and dim beside the day, with the figure and the targets still plain to see.
  'Scenes4yewan.ls': { ambientColor: [0.46, 0.52, 0.74], fogColor: [0.08, 0.12, 0.24], fogStart: 18, fogRange: 140, sun: [0.52, 0.6, 0.92] },
  'Scenes5xiawu.ls': { ambientColor: [0.85, 0.8, 0.72], fogColor: [0.92, 0.86, 0.74], fogStart: 24, fogRange: 260, sun: [1, 0.88, 0.68] },
};

/** From behind the camera's right shoulder, so the figure's face and the hut fronts are lit. */
const SUN_DIRECTION: Vec3 = [-0.35, -0.75, -0.55];
const SUN_INTENSITY = 2.2;

function sun(color: Vec3): SceneNodeData {
  return directionLight('Directional_Light_Sun', { rotationEuler: lookRotation([0, 0, 0], SUN_DIRECTION), color, intensity: SUN_INTENSITY });
}

/** A weather preset: the island's scene-file shape with the lighting alone. */
export function weatherPresetFile(lighting: Lighting): SceneFile {
  const { ambientColor, fogColor, fogStart, fogRange } = lighting;
  return sceneFile({ ambientColor, fogColor, fogStart, fogRange, enableFog: true }, [sun(lighting.sun)]);
}

// --- camera rig -------------------------------------------------------------------------

function openingMove() {
  const steps = 8;
  const keys: Array<[number, CameraPose]> = [];
  const mid: Vec3 = [5, 3.5, 9];
  for (let i = 0; i <= steps; i++) {
    const s = 1 - (1 - i / steps) ** 3;
    const eye = [0, 1, 2].map((k) => (1 - s) ** 2 * OPENING_FROM.eye[k] + 2 * (1 - s) * s * mid[k] + s ** 2 * READY_VIEW.eye[k]) as Vec3;
    const target = [0, 1, 2].map((k) => OPENING_FROM.target[k] + (READY_VIEW.target[k] - OPENING_FROM.target[k]) * s) as Vec3;
    keys.push([(OPENING_SECONDS * i) / steps, i === steps ? READY_VIEW : { eye, target }]);
  }
  return cameraClip(OPENING_CLIP, keys);
}

/** Deterministic spread of points in a box, for rain streaks and confetti. */
function scatter(count: number, min: Vec3, max: Vec3): Vec3[] {
  const steps = [0.618034, 0.414214, 0.754878];
  return Array.from({ length: count }, (_, k) => [0, 1, 2].map((i) => min[i] + (((k + 1) * steps[i]) % 1) * (max[i] - min[i])) as Vec3);
}

function rain(): SceneNodeData {
  const streaks = scatter(18, [-0.9, -1.3, -3.2], [0.9, 1.3, -1.2]).map((at, k) =>
    box(`streak${k + 1}`, [0.006, 0.32, 0.006], '#d6e6f5', { at, rot: [0, 0, 8], opacity: 0.4 }),
  );
  return node(
    'Eff_xiayu',
    {
      active: false,
      animator: { default: 'Eff_xiayu', clips: [clip('Eff_xiayu', 0.35, [track(['drops'], 'position', [0, 0.35], [0, 0.5, 0, 0.07, -0.5, 0])], true)] },
    },
    [group('drops', {}, streaks)],
  );
}

function winEffect(): SceneNodeData {
  const colours = ['#e74c3c', '#f1c40f', '#2ecc71', '#3498db', '#9b59b6', '#ff7f50'];
  const pieces = scatter(20, [-0.9, -1.2, -3], [0.9, 1.4, -1.5]).map((at, k) =>
    box(`piece${k + 1}`, [0.06, 0.06, 0.01], colours[k % colours.length], { at, rot: [0, 0, k * 37] }),
  );
  return node(
    'Eff_shegnli',
    {
      active: false,
      animator: {
        default: 'Eff_shegnli',
        clips: [
          clip(
            'Eff_shegnli',
            2,
            [track(['confetti'], 'position', [0, 2], [0, 0.8, 0, 0, -0.8, 0]), track(['confetti'], 'rotation', [0, 1, 2], [0, 0, 0, 0, 0, 10, 0, 0, 0])],
            true,
          ),
        ],
      },
    },
    [group('confetti', {}, pieces)],
  );
}

/** Where the spear is held in front of the lens, pointing ahead and a little up; its clips start and end here. */
export const HELD_SPEAR_AT: Vec3 = [0.22, -0.3, -0.9];
export const HELD_SPEAR_ROT: Vec3 = [-80, 0, 0];

/** The spear held in front of the lens: wood, or the fork won by a video. */
function heldSpear(): SceneNodeData {
  return group('buyu_mao1', { active: false, at: HELD_SPEAR_AT, rot: HELD_SPEAR_ROT }, [
    group('buyu_mao', {}, [
      cylinder('buyu_mao6', 0.022, 1.6, '#a9743f', {}, [cone('tip', 0.022, 0.12, '#d8b27a', { at: [0, 0.86, 0] })]),
      cylinder('buyu_cha', 0.022, 1.6, '#7a5230', { active: false }, [
        box('bar', [0.16, 0.02, 0.02], '#9a9a9a', { at: [0, 0.8, 0] }),
        ...[-0.07, 0, 0.07].map((x, i) => cylinder(`prong${i + 1}`, 0.008, 0.2, '#c0c0c0', { at: [x, 0.9, 0] })),
      ]),
    ]),
  ]);
}

function cameraRig(): SceneNodeData {
  return node(
    'Camera1',
    { position: READY_VIEW.eye, rotationEuler: lookRotation(READY_VIEW.eye, READY_VIEW.target), animator: { default: OPENING_CLIP, clips: [openingMove()] } },
    [
      // The drag node: the game turns it about its Y; what it carries stays in front of the lens.
      node('Camera1', {}, [
        camera('Camera1', { fieldOfView: 60, near: 0.1, far: 600 }),
        node('Eff', {}, [rain(), winEffect()]),
        heldSpear(),
        // The stone's clips fly its mesh, so that what hangs from the stone stays where it aims.
        group('zashuiguo_shitou', { active: false, at: HELD_STONE_AT }, [sphere('shitou', 0.04, '#b3aea4', { scale: [1, 0.8, 0.9] })]),
      ]),
    ],
  );
}

// --- sky --------------------------------------------------------------------------------

const SKY_RADIUS = 150;
const SKY_WALLS = 12;

/**
 * A dome seen from inside: materials draw front faces only, so the walls are thin boxes
 * around the island (their inner faces face the camera) under a lid.
 */
function skyDome(name: string, active: boolean, wall: string, lid: string, extras: SceneNodeData[]): SceneNodeData {
  const width = 2 * SKY_RADIUS * Math.tan(Math.PI / SKY_WALLS) + 2;
  const walls = Array.from({ length: SKY_WALLS }, (_, k) =>
    box(`wall${k + 1}`, [width, 220, 2], wall, { at: aroundY(SKY_RADIUS, (k * 360) / SKY_WALLS, 95), rot: [0, (k * 360) / SKY_WALLS, 0] }),
  );
  return group(name, { active }, [...walls, box('lid', [2 * SKY_RADIUS + 20, 2, 2 * SKY_RADIUS + 20], lid, { at: [0, 205, 0] }), ...extras]);
}

function sky(): SceneNodeData {
  const clouds = [
    [-30, 34, -130, 9],
    [18, 40, -135, 12],
    [48, 28, -125, 8],
    [-60, 44, -120, 10],
  ].map(([x, y, z, r], i) => sphere(`cloud${i + 1}`, r, '#ffffff', { at: [x, y, z], scale: [2.2, 0.5, 0.6] }));
  const stars = scatter(24, [-50, 25, -132], [50, 80, -130]).map((at, k) => box(`star${k + 1}`, [0.8, 0.8, 0.8], '#fdfbe3', { at }));
  return group('Sky', {}, [
    skyDome('SkyDomeSun', true, '#6fb7f2', '#4f9de6', [sphere('Sun', 7, '#fff2a8', { at: [-38, 38, -138] }), ...clouds]),
    skyDome('res/SkyDomeSunMoon', false, '#101a38', '#0a1028', [sphere('Moon', 5, '#e8ecf5', { at: [30, 45, -138] }), ...stars]),
  ]);
}

// --- scenery ----------------------------------------------------------------------------

/** The sand's centre and radius; the floor "dimian" is this disk. */
export const ISLAND_CENTRE: Vec3 = [0, 0, -2];
const ISLAND_RADIUS = 11;

function palm(name: string, at: Vec3, height: number, lean: number, yaw = 0): SceneNodeData {
  const leaves = Array.from({ length: 7 }, (_, k) => {
    const turn = (k * 360) / 7 + yaw;
    return box(`leaf${k + 1}`, [0.34, 0.03, 1.8], k % 2 ? '#3f8f3a' : '#4fa646', { at: aroundY(0.8, turn, -0.28), rot: yawPitchRoll(turn, 28) });
  });
  const nuts = [0, 120, 240].map((turn, i) => sphere(`coconut${i + 1}`, 0.11, '#6b4a2b', { at: aroundY(0.14, turn + yaw, -0.2) }));
  return group(name, { at, rot: [0, yaw, lean] }, [
    cylinder('trunk', 0.14, height, '#8a6a45', { at: [0, height / 2, 0] }),
    ...[0.2, 0.45, 0.7].map((f, i) => cylinder(`ring${i + 1}`, 0.155, 0.06, '#6f5236', { at: [0, height * f, 0] })),
    group('crown', { at: [0, height, 0] }, [...leaves, ...nuts]),
  ]);
}

function rock(name: string, at: Vec3, size: number, turn: number): SceneNodeData {
  return group(name, { at, rot: [0, turn, 0] }, [
    sphere('stone', size, '#7f8180', { at: [0, size * 0.25, 0], scale: [1.3, 0.7, 1] }),
    sphere('pebble', size * 0.55, '#969896', { at: [size * 1.1, size * 0.1, size * 0.4], scale: [1, 0.6, 1.2] }),
  ]);
}

function scenery(): SceneNodeData {
  const [cx, , cz] = ISLAND_CENTRE;
  const palms: Array<[Vec3, number, number, number]> = [
    // East, out of the fruit tree's and the duel's views, and behind the garden bed's camera.
    [[10.3, 0, -8.3], 5.2, -12, 10],
    [[-4.6, 0, -10.4], 6, 10, 40],
    [[9.6, 0, -6.4], 5.6, -8, 75],
    [[3, 0, -12], 6.4, 6, 20],
    [[-9.3, 0, 1.9], 5.5, 14, 55],
    [[8.6, 0, 1.4], 5.8, -14, 5],
    [[-3.4, 0, 6.9], 5, 12, 30],
    [[8.6, 0, 1.5], 5.3, -10, 65],
    [[-8, 0, -7], 6, 8, 15],
  ];
  const rocks: Array<[Vec3, number, number]> = [
    [[-6.5, 0, -9], 0.5, 20],
    [[0.5, 0, 8.5], 0.6, 110],
    [[-9.5, 0, 0.5], 0.45, 200],
    [[9.2, 0, -1], 0.55, 300],
    [[2, 0, -12.4], 0.4, 60],
    [[-4, 0, -11.8], 0.5, 150],
  ];
  const tufts: Vec3[] = [
    [-3.6, 0, -6.2],
    [1.9, 0, -6.6],
    [-0.4, 0, -5.2],
    [3.9, 0, -4.4],
    [-2.9, 0, -1],
    [2.6, 0, -1.8],
  ];
  return group('Island', {}, [
    // The sea lets the fish below its surface be seen, over a sandy floor.
    plane('Seabed', [340, 340], '#b7d3c2', { at: [0, -2.4, 0] }),
    plane('Sea', [340, 340], '#2a86c0', { at: [0, -0.15, 0], opacity: 0.3 }),
    cylinder('Shallows', ISLAND_RADIUS + 3.5, 0.02, '#3fb7c4', { at: [cx, -0.14, cz], opacity: 0.4 }),
    cylinder('Beach', ISLAND_RADIUS + 1.2, 0.3, '#d8c38e', { at: [cx, -0.27, cz] }),
    group(
      'Palms',
      {},
      palms.map(([at, h, lean, yaw], i) => palm(`Palm${i + 1}`, at, h, lean, yaw)),
    ),
    group(
      'Rocks',
      {},
      rocks.map(([at, size, turn], i) => rock(`Rock${i + 1}`, at, size, turn)),
    ),
    group(
      'Grass',
      {},
      tufts.map((at, i) =>
        group(`Tuft${i + 1}`, { at }, [0, 1, 2].map((k) => cone(`blade${k + 1}`, 0.12, 0.45, '#5aa844', { at: aroundY(0.12, k * 120, 0.2), rot: yawPitchRoll(k * 120, 12) }))),
      ),
    ),
    group('Islet', { at: [-45, 0, -110] }, [cylinder('sand', 6, 0.4, '#e6d09a', { at: [0, -0.2, 0] }), palm('Palm', [1, 0, 0], 5, 8)]),
  ]);
}

function floor(): SceneNodeData {
  const height = 0.4;
  return cylinder('dimian', ISLAND_RADIUS, height, '#efd9a0', {
    at: [ISLAND_CENTRE[0], -height / 2, ISLAND_CENTRE[2]],
    collider: { type: 'box', center: [0, 0, 0], size: [2 * ISLAND_RADIUS, height, 2 * ISLAND_RADIUS] },
  });
}

function decorationSystem(): SceneNodeData {
  const { deco, markers } = decorations();
  return group('DecorationSystem', {}, [
    group('StaticObjects', {}, [group('Deco', {}, deco), group('DecoPos', {}, markers), bonfire(), group('House', {}, huts())]),
  ]);
}

function player(): SceneNodeData {
  return group('Man', {}, [playerFigure(idleClips(), 'Man_anim_daiji0'), group('Bubble', { at: [0, 2.35, 0] })]);
}

export function islandFrame(): IslandFrame {
  const { ambientColor, fogColor, fogStart, fogRange } = ISLAND_LIGHTING;
  return {
    environment: { ambientColor, fogColor, fogStart, fogRange, enableFog: true },
    root: [
      sun(ISLAND_LIGHTING.sun),
      cameraRig(),
      group('CameraRoot'),
      player(),
      sky(),
      scenery(),
      group('scenes', {}, [floor()]),
      decorationSystem(),
      upgradeBurst(),
    ],
  };
}
