import type { SceneNodeData, Vec3 } from '../../engine';
import { READY_VIEW } from '../../level/island.scene';
import type { CameraPose, IslandRecipe } from '../../level/recipe';
import { cylinder, group, plane, sphere } from '../../level/shapes';
import { cameraMove, inSet } from './cameraMove';

// A stretch of smooth sand on the south-west beach, seen from the land with the sea beyond: the
// letters S O S are traced on it in pale dots, and stones are laid wherever the finger goes.

export const XIEZI_AT: Vec3 = [-5.8, 0, 4.6];
/** The set faces the camera: its +z points back up the beach, its +x to the right of the view. */
const XIEZI_YAW = 138.7;
export const XIEZI_VIEW: CameraPose = { eye: inSet(XIEZI_AT, XIEZI_YAW, [0, 5.6, 3.9]), target: inSet(XIEZI_AT, XIEZI_YAW, [0, 0, -0.1]) };
const CAMERA_MOVE_SECONDS = 1.8;

const SMOOTH_SAND = '#e6cf97';
const TRACE = '#fbf3dc';
const STONE = '#a4a6a3';

const BEACH_SIZE: [number, number] = [3.9, 2.5];
const LETTER_HEIGHT = 1.35;
const LETTER_GAP = 1.05;
/** Between the dots of a letter, about a stone's spacing. */
const DOT_STEP = 0.22;

/** Points along an arc of an ellipse about (cx, cy), from angle a0 to a1 in degrees, about `step` apart. */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, step = DOT_STEP): Array<[number, number]> {
  const length = (Math.abs(a1 - a0) * Math.PI * (rx + ry)) / 360;
  const n = Math.max(1, Math.round(length / step));
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** The strokes of each letter, in the beach's own plane: u to the right of the view, v away from it. */
function letterS(u: number): Array<[number, number]> {
  const r = LETTER_HEIGHT / 4;
  const rx = r * 1.1;
  // The upper bowl from its right end over the top down to the waist, then the lower bowl round the other way.
  return [...arc(u, r, rx, r, 20, 270), ...arc(u, -r, rx, r, 90, -160).slice(1)];
}

function letterO(u: number): Array<[number, number]> {
  return arc(u, 0, 0.36, LETTER_HEIGHT / 2, 90, 450).slice(0, -1);
}

function trace(name: string, points: Array<[number, number]>): SceneNodeData {
  return group(
    name,
    {},
    points.map(([u, v], i) => cylinder(`dot${i + 1}`, 0.045, 0.006, TRACE, { at: [u, 0.006, -v] })),
  );
}

function stoneTemplate(): SceneNodeData {
  // Its origin at its foot, so that a copy put on the beach lies on it.
  return group('rock1', { at: [1.6, 0, 0.9] }, [
    sphere('stone', 0.08, STONE, { at: [0, 0.035, 0], scale: [1.15, 0.55, 1] }),
    sphere('speck', 0.035, '#c2c3bf', { at: [0.03, 0.06, -0.02], scale: [1, 0.5, 1] }),
  ]);
}

function xiezi(): SceneNodeData {
  return group('xiezi', { active: false, at: XIEZI_AT, rot: [0, XIEZI_YAW, 0] }, [
    plane('Plane', BEACH_SIZE, SMOOTH_SAND, {
      at: [0, 0.003, 0],
      // Its top is the sand's surface, where the stones' feet go.
      collider: { type: 'box', center: [0, -0.005, 0], size: [BEACH_SIZE[0], 0.01, BEACH_SIZE[1]] },
    }),
    group('guide', {}, [trace('S1', letterS(-LETTER_GAP)), trace('O', letterO(0)), trace('S2', letterS(LETTER_GAP))]),
    stoneTemplate(),
  ]);
}

export const writeSOSRecipe: IslandRecipe = {
  sets: [xiezi()],
  cameraClips: [cameraMove('1_xiezi1', READY_VIEW, XIEZI_VIEW, CAMERA_MOVE_SECONDS)],
};
