/*
 * Checks the committed island and weather files against their generator and against what the game
 * expects of them: node paths, flags, clips, views and lighting. The JSON is parsed once; before
 * each test a new engine is made and the island is built from a copy, so tests may play clips or
 * turn nodes freely. Some checks read the raw data, others the live nodes through at(). Animation
 * moves just when stepFrames() runs, so checks of the ready view first step 150 frames to let the
 * opening camera move end.
 */
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Box3, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { animatorOf } from '../../src/engine/Animator';
import { cameraOf } from '../../src/engine/Camera';
import type { Engine } from '../../src/engine/Engine';
import { lightColorOf } from '../../src/engine/Light';
import type { Node3D } from '../../src/engine/Node3D';
import { meshColorOf } from '../../src/engine/scene/mesh';
import { instantiateSceneFile } from '../../src/engine/scene/sceneFile';
import type { Scene3D } from '../../src/engine/Scene3D';
import { ISLAND_LIGHTING, READY_VIEW } from '../../src/level/island.scene';
import { STAGE_SET_COUNT } from '../../src/level/IslandDressing';
import { stageRecipes } from '../../src/stages/recipes';
import { buildIslandFiles, ISLAND_FILE, SCENE_DIR } from '../../tools/buildIsland';
import { createTestEngine, stepFrames } from '../engine/testEngine';

const ISLAND_URL = 'res/Scene/Conventional/Scenes1.ls';
const committed = (name: string) => readFileSync(resolve(SCENE_DIR, name), 'utf8');
const islandData = JSON.parse(committed(ISLAND_FILE));

let engine: Engine;
let island: Scene3D;
beforeEach(() => {
  engine = createTestEngine();
  // The copy keeps the shared islandData as it was read, which the stage-set check reads directly.
  // The engine is not passed in here, yet stepping it moves this island's animators, so it is made
  // first.
  island = instantiateSceneFile(structuredClone(islandData), ISLAND_URL)!;
});

/**
 * Throws with the whole path, so a missing node is named in the failure instead of showing up as a
 * null access later.
 */
function at(path: string[]): Node3D {
  const found = island.find(path);
  if (!found) throw new Error(`no node ${path.join(' / ')}`);
  return found;
}

const FIGURE = ['Man', 'Man'];
const NECK = [...FIGURE, 'Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck'];
const arm = (side: 'L' | 'R') => [...NECK, `Bip001 ${side} Clavicle`, `Bip001 ${side} UpperArm`, `Bip001 ${side} Forearm`, `Bip001 ${side} Hand`];
const LEFT_HAND = arm('L');
const RIGHT_HAND = arm('R');
const DRAG_NODE = ['Camera1', 'Camera1'];
/**
 * Three nested nodes share one name: the outer carries the opening clip, the middle is turned by
 * the game, and the inner is the camera.
 */
const MAIN_CAMERA = ['Camera1', 'Camera1', 'Camera1'];
const STATIC = ['DecorationSystem', 'StaticObjects'];
/**
 * A hut's place in this list is the useHouseID that shows it, so the order matters as much as the
 * names.
 */
const HUT_NAMES = [
  'House_Sheet',
  'House_StrawHut',
  'House_Tent',
  'House_TentLog',
  'House_WallHut',
  'House_Shed',
  'House_MiddleLog',
  'House_Log',
  'House_Hut',
  'House_BIgLog',
];
const IDLE_CLIPS = Array.from({ length: 12 }, (_, i) => `Man_anim_daiji${i}`);

describe('the committed island files', () => {
  // The comparison is of exact text, so a change in the generator's formatting or number output
  // also makes the committed files stale until they are written again.
  it.each(Object.entries(buildIslandFiles()))('%s is what the generator writes now', (name, text) => {
    expect(committed(name), `${name} is stale: run npm run build:island`).toBe(text);
  });

  it('the island stays under a megabyte, and well under 100 KB as it travels gzipped', () => {
    const text = committed(ISLAND_FILE);
    expect(text.length).toBeLessThan(1_000_000);
    expect(gzipSync(text).length).toBeLessThan(100_000);
  });
});

describe('the stage sets', () => {
  it('every set a stage recipe adds is among the children of "scenes" that each level hides, and starts hidden', () => {
    const scenes = (islandData.data.child as Array<{ props: { name: string; active?: boolean }; child?: unknown[] }>).find((c) => c.props.name === 'scenes')!;
    const sets = (scenes.child as Array<{ props: { name: string; active?: boolean } }>).map((c) => c.props);
    // The slice counts children of "scenes" from the start, and the floor takes the first place,
    // so it uses up one of the STAGE_SET_COUNT places.
    const hidden = new Set(sets.slice(0, STAGE_SET_COUNT).map((p) => p.name));
    const staged = stageRecipes.flatMap((r) => r.sets ?? []).map((set) => set.props!.name!);
    expect(staged.filter((name) => !hidden.has(name))).toEqual([]);
    // A set without an active entry counts as shown, hence the comparison with false; a recipe's
    // set must carry active: false itself.
    expect(sets.filter((p) => staged.includes(p.name) && p.active !== false).map((p) => p.name)).toEqual([]);
  });
});

describe('the island holds every node the game looks up', () => {
  const paths: string[][] = [
    FIGURE,
    [...FIGURE, 'man_1'],
    [...FIGURE, 'man_21'],
    [...FIGURE, 'dao_L'],
    LEFT_HAND,
    RIGHT_HAND,
    [...LEFT_HAND, 'shuzhi'],
    [...LEFT_HAND, 'Eff_tuowei'],
    [...LEFT_HAND, 'katana'],
    [...RIGHT_HAND, 'nest_egg_LOD1'],
    [...RIGHT_HAND, 'gloves'],
    ['Man', 'Bubble'],
    ['Camera1'],
    DRAG_NODE,
    MAIN_CAMERA,
    [...DRAG_NODE, 'Eff', 'Eff_xiayu'],
    [...DRAG_NODE, 'Eff', 'Eff_shegnli'],
    [...DRAG_NODE, 'buyu_mao1', 'buyu_mao', 'buyu_mao6'],
    [...DRAG_NODE, 'buyu_mao1', 'buyu_mao', 'buyu_cha'],
    [...DRAG_NODE, 'zashuiguo_shitou'],
    ['CameraRoot'],
    ['Sky', 'SkyDomeSun'],
    ['Sky', 'res/SkyDomeSunMoon'],
    ['scenes', 'dimian'],
    [...STATIC, 'Deco'],
    [...STATIC, 'DecoPos'],
    [...STATIC, 'Etc'],
    [...STATIC, 'House'],
    ['Eff', 'Eff_shengji'],
    ['Directional_Light_Sun'],
  ];

  it.each(paths.map((p) => [p.join(' / '), p]))('%s', (_name, path) => {
    expect(island.find(path)).not.toBeNull();
  });

  it('"Camera1" / "Camera1" / "Camera1" is the camera, with a field of view of about 60', () => {
    expect(cameraOf(at(MAIN_CAMERA))?.fieldOfView).toBeCloseTo(60);
  });

  it('the night sky is one child whose name holds a slash', () => {
    expect(at(['Sky']).children.map((c) => c.name)).toContain('res/SkyDomeSunMoon');
    // Paths are arrays, so the slash stays part of the name; a lookup that split it would search
    // for a child "res", and there is none.
    expect(island.find(['Sky', 'res'])).toBeNull();
  });

  it('the sun is a light and the first child, as in the weather presets', () => {
    expect(island.children[0].name).toBe('Directional_Light_Sun');
    expect(lightColorOf(island.children[0])).not.toBeNull();
  });

  it('"scenes" begins with the floor, which rays from the camera can hit', () => {
    const floor = at(['scenes']).children[0];
    expect(floor.name).toBe('dimian');
    expect(floor.collider).not.toBeNull();
  });

  it('every stage set starts hidden: the level hides the first 25 children of "scenes", and any set after them is hidden as authored', () => {
    const sets = at(['scenes']).children.slice(1);
    // The floor was cut off by slice(1), so index i here is child i + 1 of "scenes". The first one
    // tested is i = 24, child 25, just past the 25 that the level hides.
    expect(sets.filter((set, i) => i + 1 >= 25 && set.active).map((set) => set.name)).toEqual([]);
    // Sets are found by name, so two of the same name could not be told apart.
    expect(new Set(sets.map((set) => set.name)).size).toBe(sets.length);
  });
});

describe('the player figure', () => {
  it('wears one of 21 outfits, each in its own colours, the first shown', () => {
    const skins = Array.from({ length: 21 }, (_, i) => at([...FIGURE, `man_${i + 1}`]));
    expect(skins.every((s) => s.parent === at(FIGURE))).toBe(true);
    expect(skins.map((s) => s.active)).toEqual(skins.map((_, i) => i === 0));
    // A missing body, legs or colour puts the word "undefined" into the string, which the next
    // check looks for. Two outfits may share one of the two colours, as long as the pair differs.
    const colours = skins.map((s) => `${meshColorOf(s.find('body'))?.getHexString()}/${meshColorOf(s.find('legs'))?.getHexString()}`);
    expect(colours.every((c) => !c.includes('undefined'))).toBe(true);
    expect(new Set(colours).size).toBe(21);
  });

  it.each([
    ['dao_L', [...FIGURE, 'dao_L']],
    ['shuzhi', [...LEFT_HAND, 'shuzhi']],
    ['Eff_tuowei', [...LEFT_HAND, 'Eff_tuowei']],
    ['katana', [...LEFT_HAND, 'katana']],
    ['nest_egg_LOD1', [...RIGHT_HAND, 'nest_egg_LOD1']],
    ['gloves', [...RIGHT_HAND, 'gloves']],
  ])('holds %s hidden until a stage shows it', (_name, path) => {
    expect(at(path).active).toBe(false);
  });

  it('has the twelve looping idle clips', () => {
    const animator = animatorOf(at(FIGURE))!;
    // Further clips are allowed beside the twelve; the loop check below filters down to these and
    // would also fail on a doubled one.
    expect(animator.clipNames).toEqual(expect.arrayContaining(IDLE_CLIPS));
    const looping = animator.spec.clips.filter((c) => IDLE_CLIPS.includes(c.name)).map((c) => c.loop);
    expect(looping).toEqual(IDLE_CLIPS.map(() => true));
  });

  it('moves differently in every idle clip', () => {
    const figure = at(FIGURE);
    const animator = animatorOf(figure)!;
    const bones: Node3D[] = [];
    // Bones are picked by name prefix, so props held in the hands add nothing to the pose.
    at([...FIGURE, 'Bip001']).traverse((n) => n.name.startsWith('Bip001') && bones.push(n));
    const poses = IDLE_CLIPS.map((name) => {
      animator.play(name, 0, 0);
      const pose: number[] = [];
      // Samples the pose 20, 45 and 70 frames after the clip starts, about 0.33, 0.75 and 1.17 s
      // in. Clips that happen to meet at one moment can still differ at another.
      for (const frames of [20, 25, 25]) {
        stepFrames(engine, frames);
        for (const b of bones) pose.push(...b.object.quaternion.toArray(), ...b.object.position.toArray());
      }
      return pose;
    });
    for (let i = 0; i < poses.length; i++) {
      for (let j = i + 1; j < poses.length; j++) {
        // The poses list the same bones in the same order, so index k means the same component in
        // both. The largest difference decides: one component that is clearly apart is enough.
        const apart = Math.max(...poses[i].map((v, k) => Math.abs(v - poses[j][k])));
        expect(apart, `${IDLE_CLIPS[i]} and ${IDLE_CLIPS[j]}`).toBeGreaterThan(1e-3);
      }
    }
  });

  it('faces the ready-screen camera', () => {
    stepFrames(engine, 150);
    const figure = at(FIGURE).transform;
    const toCamera = at(MAIN_CAMERA).transform.position.sub(figure.position);
    // Both vectors have length 1, so the dot product is the cosine of the angle between them; 0.9
    // allows about 26 degrees.
    expect(figure.forward.dot(toCamera.normalize())).toBeGreaterThan(0.9);
  });
});

describe('the opening camera move', () => {
  const rigState = () => animatorOf(at(['Camera1']))!.getCurrentAnimatorPlayState();

  it('starts when the island is created and runs past 0.99 within three seconds', () => {
    const start = rigState();
    expect(start.animatorStateName).not.toBe('');
    expect(start.normalizedTime).toBeLessThan(0.99);
    let frames = 0;
    // The limit of 180 frames ends the loop if the clip stands still, and the last check then
    // fails instead of the test hanging.
    while (rigState().normalizedTime <= 0.99 && frames < 180) {
      stepFrames(engine, 1);
      frames++;
    }
    // More than 60 frames means the move takes over a second, so it is not skipped or cut short.
    expect(frames).toBeGreaterThan(60);
    expect(frames).toBeLessThan(180);
  });

  it('ends at the ready view, looking at its target', () => {
    stepFrames(engine, 150);
    const eye = at(MAIN_CAMERA).transform.position;
    expect(eye.distanceTo(new Vector3(...READY_VIEW.eye))).toBeLessThan(1e-4);
    // The target has to land on the middle of the 720 × 1280 stage; together with the eye position
    // this fixes where the camera looks.
    const centre = cameraOf(at(MAIN_CAMERA))!.worldToStage(new Vector3(...READY_VIEW.target));
    expect(centre.x).toBeCloseTo(360, 1);
    expect(centre.y).toBeCloseTo(640, 1);
  });

  it('does not move the drag node, which the game turns by itself', () => {
    // At 60 frames the move is still under way, so a clip that turned this node would be caught in
    // the middle of it.
    stepFrames(engine, 60);
    expect(at(DRAG_NODE).transform.localRotationEuler.toArray()).toEqual([0, 0, 0]);
  });
});

describe('the ready view shows the island', () => {
  function onScreen(world: Vector3): boolean {
    const p = cameraOf(at(MAIN_CAMERA))!.worldToStage(world);
    // A point behind the camera can also project to coordinates inside the stage, so z is tested
    // along with x and y.
    return p.z > 0 && p.x >= 0 && p.x <= 720 && p.y >= 0 && p.y <= 1280;
  }
  const worldOf = (path: string[], local: [number, number, number] = [0, 0, 0]) => at(path).transform.localToWorld(new Vector3(...local));

  // Runs after the outer beforeEach, which has just built the island, and brings the camera to its
  // ready view.
  beforeEach(() => stepFrames(engine, 150));

  // The optional third value is a point in the node's own space, the origin if left out; the head
  // is 1.9 above the figure's feet. Hidden huts can be tested as well, because only their place is
  // read.
  it.each<[string, string[], [number, number, number]?]>([
    ['the figure’s feet', FIGURE],
    ['the figure’s head', FIGURE, [0, 1.9, 0]],
    ['the day bubble', ['Man', 'Bubble']],
    ['the bonfire', [...STATIC, 'Etc']],
    ...HUT_NAMES.map((name): [string, string[]] => [name, [...STATIC, 'House', name]]),
  ])('%s', (_name, path, local) => {
    expect(onScreen(worldOf(path, local))).toBe(true);
  });

  it('every decoration', () => {
    const deco = at([...STATIC, 'Deco']).children;
    expect(deco.filter((d) => !onScreen(d.transform.position)).map((d) => d.name)).toEqual([]);
  });

  // Both props hang below the drag node, so they move with the camera and must be tested after it
  // has settled.
  it('the held spear and stone, once shown, in front of the lens', () => {
    for (const name of ['buyu_mao1', 'zashuiguo_shitou']) expect(onScreen(worldOf([...DRAG_NODE, name])), name).toBe(true);
  });
});

describe('the decorations and huts', () => {
  it('are nine decorations with a marker at each one’s place', () => {
    const deco = at([...STATIC, 'Deco']).children;
    const markers = at([...STATIC, 'DecoPos']).children;
    expect(deco).toHaveLength(9);
    expect(markers).toHaveLength(9);
    // Bursts appear at the marker with the decoration's index, so the two lists must agree in
    // order as well as in place.
    deco.forEach((d, i) => expect(markers[i].transform.position.distanceTo(d.transform.position)).toBeLessThan(1e-6));
  });

  it('are ten huts in upgrade order', () => {
    expect(at([...STATIC, 'House']).children.map((h) => h.name)).toEqual(HUT_NAMES);
  });

  it('each hut is bigger than the one before', () => {
    const volumes = at([...STATIC, 'House']).children.map((hut) => {
      hut.active = true;
      // The box is aligned to the world axes, so a turned hut would measure too big: a 2 × 2 floor
      // turned by 45° would count as about 2.83 × 2.83.
      hut.object.quaternion.identity();
      // No frame is stepped here, so the matrices of the hut, its parents and its parts are
      // brought up to date by hand after the turn is cleared.
      hut.object.updateWorldMatrix(true, true);
      const size = new Box3().setFromObject(hut.object).getSize(new Vector3());
      return size.x * size.y * size.z;
    });
    volumes.slice(1).forEach((v, i) => expect(v, HUT_NAMES[i + 1]).toBeGreaterThan(volumes[i]));
  });

  it('the upgrade burst never draws itself, but a clone of it plays', () => {
    const prefab = at(['Eff', 'Eff_shengji']);
    expect(prefab.activeInHierarchy).toBe(false);
    // The clone goes straight under the island, away from the hidden branch that keeps the prefab
    // from drawing.
    const burst = prefab.clone(island);
    expect(burst.activeInHierarchy).toBe(true);
    stepFrames(engine, 30);
    // 30 frames are half a second, which must take the clip past 30 per cent.
    expect(animatorOf(burst)!.getCurrentAnimatorPlayState().normalizedTime).toBeGreaterThan(0.3);
  });
});

describe('the weather presets', () => {
  const presets = Object.keys(buildIslandFiles()).filter((name) => name !== ISLAND_FILE);
  // Takes the sun by position, not by name, so it relies on the light being the first child of a
  // preset.
  const lightingOf = (data: any) => ({
    ambientColor: data.props.ambientColor,
    fogColor: data.props.fogColor,
    fogRange: data.props.fogRange,
    fogStart: data.props.fogStart,
    sun: data.child[0].props.color,
  });

  it('are the four the level table names', () => {
    // Sorted first, so the order in which the generator lists its files does not matter.
    expect(presets.sort()).toEqual(['Scenes2xiayu.ls', 'Scenes3jinse.ls', 'Scenes4yewan.ls', 'Scenes5xiawu.ls']);
  });

  it.each(presets)('%s gives the five values the game reads, as numbers', (name) => {
    const file = JSON.parse(committed(name));
    const lighting = lightingOf(file.data);
    for (const colour of [lighting.ambientColor, lighting.fogColor, lighting.sun]) {
      // Colours are three numbers from 0 to 1, not hex strings or values up to 255.
      expect(colour).toHaveLength(3);
      expect(colour.every((v: unknown) => typeof v === 'number' && v >= 0 && v <= 1)).toBe(true);
    }
    expect(lighting.fogRange).toBeGreaterThan(0);
    expect(lighting.fogStart).toBeGreaterThanOrEqual(0);
    // A preset equal to the island's own lighting would make its weather look like weather 0.
    expect(lighting).not.toEqual({ ...ISLAND_LIGHTING });
    expect(instantiateSceneFile(file, name)).not.toBeNull();
  });

  it('each looks different from the others', () => {
    // Turned into text because a Set compares objects by identity and would count equal lightings
    // as different.
    const all = presets.map((name) => JSON.stringify(lightingOf(JSON.parse(committed(name)).data)));
    expect(new Set(all).size).toBe(presets.length);
  });
});
