/*
 * Checks that a frame and a list of stage recipes are merged into one island scene, and that
 * camera poses and clips aim where they are told. The composing tests build a new frame, merge
 * recipes into it, read the result back as a scene and compare names and their order, or expect a
 * refusal. The camera tests load a scene holding just a rig and project the target point to stage
 * coordinates. An engine is created before each test, and the orbit test steps it so that the
 * animator moves the rig.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { animatorOf } from '../../src/engine/Animator';
import type { Engine } from '../../src/engine/Engine';
import { cameraOf } from '../../src/engine/Camera';
import { camera, clip, node, track } from '../../src/engine/scene/build';
import type { Vec3 } from '../../src/engine/scene/format';
import { readSceneFile } from '../../src/engine/scene/sceneFile';
import type { Scene3D } from '../../src/engine/Scene3D';
import { cameraClip, composeIsland, lookRotation, RecipeError, type CameraPose, type IslandFrame, type IslandRecipe } from '../../src/level/recipe';
import { aroundY } from '../../src/level/shapes';
import { createTestEngine, stepFrames } from '../engine/testEngine';

/**
 * One position key at time 0 with all values zero: enough for a clip that can be told apart by its
 * name.
 */
const still = (name: string) => clip(name, 1, [track([], 'position', [0], [0, 0, 0])]);

/** The smallest island a recipe can go on. */
function frame(): IslandFrame {
  // Built anew on each call, so a test may change its own copy, as the missing-rig test does with
  // root. The nesting matters because nodes are looked up by path: the outer Camera1 carries the
  // animator and the inner one the camera.
  return {
    environment: { ambientColor: [0.5, 0.5, 0.5] },
    root: [
      node('Camera1', { animator: { default: '1_start', clips: [still('1_start')] } }, [node('Camera1', {}, [camera('Camera1')])]),
      node('Man', {}, [node('Man', { animator: { clips: [still('Man_anim_daiji0')] } }), node('Bubble')]),
      node('scenes', {}, [node('dimian')]),
      node('Props', {}, [node('spear')]),
    ],
  };
}

function load(recipes: IslandRecipe[]): Scene3D {
  // The error is checked before the scene is used, so a composition that cannot be read fails here
  // with the reader's message and not later on a null scene.
  const { scene, error } = readSceneFile(composeIsland(frame(), recipes));
  expect(error).toBeNull();
  return scene!;
}

let engine: Engine;
beforeEach(() => {
  engine = createTestEngine();
});

describe('composing the island from stage recipes', () => {
  // Both recipes are shared by the tests below, which works because composing does not change
  // them.
  const firewood: IslandRecipe = {
    sets: [node('kanchai', {}, [node('Wood')])],
    cameraClips: [still('1_kanchai1')],
    manClips: [still('Man_anim_kanchai')],
  };
  // This recipe leaves out manClips, and the other leaves out nodes and additions, so loading both
  // also covers absent fields. The spear it adds to has neither children nor an animator in the
  // frame.
  const fishing: IslandRecipe = {
    sets: [node('buyu1'), node('buyu2')],
    cameraClips: [still('1_buyu1')],
    nodes: [node('FishPrefab')],
    additions: [{ path: ['Props', 'spear'], clips: [still('spear_throw')], children: [node('tip')] }],
  };

  it('puts the sets after the floor, in recipe order', () => {
    expect(load([firewood, fishing]).find(['scenes'])!.children.map((c) => c.name)).toEqual(['dimian', 'kanchai', 'buyu1', 'buyu2']);
  });

  it('adds camera clips to the rig and figure clips to the figure, after the frame’s own', () => {
    const island = load([firewood, fishing]);
    expect(animatorOf(island.find(['Camera1']))!.clipNames).toEqual(['1_start', '1_kanchai1', '1_buyu1']);
    expect(animatorOf(island.find(['Man', 'Man']))!.clipNames).toEqual(['Man_anim_daiji0', 'Man_anim_kanchai']);
  });

  it('keeps the frame’s default clip on the rig', () => {
    const island = load([firewood]);
    expect(animatorOf(island.find(['Camera1']))!.getCurrentAnimatorPlayState().animatorStateName).toBe('1_start');
  });

  it('adds further nodes at the top level, after the frame’s', () => {
    expect(load([fishing]).children.map((c) => c.name)).toEqual(['Camera1', 'Man', 'scenes', 'Props', 'FishPrefab']);
  });

  it('gives a frame node children and clips, making it an animator', () => {
    const spear = load([fishing]).find(['Props', 'spear'])!;
    expect(spear.children.map((c) => c.name)).toEqual(['tip']);
    expect(animatorOf(spear)!.clipNames).toEqual(['spear_throw']);
  });

  it('leaves the frame and the recipes as they were, so that every build is the same', () => {
    const f = frame();
    const recipes = [firewood, fishing];
    // A deep copy is needed here: comparing the objects with themselves would pass even if
    // composing had changed them. Composing a second time would also show leftovers, such as
    // "kanchai" being refused as already taken.
    const before = structuredClone([f, recipes]);
    const first = composeIsland(f, recipes);
    expect([f, recipes]).toEqual(before);
    expect(composeIsland(f, recipes)).toEqual(first);
  });

  // Each row has a single conflict. Some clash between two recipes ("kanchai" in both), others
  // with the frame itself ("dimian"), so names have to be unique across the two sources together.
  it.each<[string, IslandRecipe[], RegExp]>([
    ['a set name taken twice', [firewood, { sets: [node('kanchai')] }], /set named "kanchai"/],
    ['a set named like the floor', [{ sets: [node('dimian')] }], /"dimian"/],
    ['a camera clip given twice', [firewood, { cameraClips: [still('1_kanchai1')] }], /clip "1_kanchai1"/],
    ['a figure clip that the frame has', [{ manClips: [still('Man_anim_daiji0')] }], /clip "Man_anim_daiji0"/],
    ['a top-level node the island already has', [{ nodes: [node('Man')] }], /top-level node "Man"/],
    ['an addition to a node that does not exist', [{ additions: [{ path: ['Props', 'axe'], children: [node('Mesh')] }] }], /no node \["Props","axe"\]/],
  ])('refuses %s, naming it', (_case, recipes, message) => {
    // Composed twice because one toThrow checks the error class and the other its message; each
    // attempt gets a new frame.
    expect(() => composeIsland(frame(), recipes)).toThrow(RecipeError);
    expect(() => composeIsland(frame(), recipes)).toThrow(message);
  });

  it('refuses a frame without the camera rig', () => {
    const f = frame();
    // Only the top-level rig is dropped, and the recipe list is empty, so the rig is required even
    // when nobody adds camera clips.
    f.root = f.root.filter((n) => n.props?.name !== 'Camera1');
    expect(() => composeIsland(f, [])).toThrow(/\["Camera1"\]/);
  });
});

/** A scene holding only a camera rig at `eye`, turned by `rotation`, with the given clips. */
function cameraAt(eye: Vec3, rotation: Vec3, clips = [still('none')]) {
  // The rig takes the position and rotation and the camera below it has none of its own, so
  // turning the rig aims the camera. The first clip becomes the default, so the list must not be
  // empty.
  const { scene } = readSceneFile({
    data: {
      type: 'Scene3D',
      child: [node('Camera1', { position: eye, rotationEuler: rotation, animator: { default: clips[0].name, clips } }, [camera('Camera1')])],
    },
  });
  const cam = scene!.find(['Camera1', 'Camera1'])!;
  return { cam, view: cameraOf(cam)! };
}

describe('aiming a camera', () => {
  // The first row looks level along negative z, from z = 5 to z = 0. The last keeps an offset of
  // 0.1 in x, because a view exactly parallel to the up axis would leave the camera's roll
  // undefined.
  it.each<[string, Vec3, Vec3]>([
    ['straight ahead', [0, 2, 5], [0, 2, 0]],
    ['down at the figure', [0, 2.2, 4.8], [0, 1, 0]],
    ['from the side', [6, 1, 0], [0, 0.5, -1]],
    ['from behind the island', [-3, 4, -9], [1, 0, 2]],
    ['almost straight down', [0.1, 10, 0], [0, 0, 0]],
  ])('looking %s puts the target in the middle of the screen, the right way up', (_case, eye, target) => {
    const { cam, view } = cameraAt(eye, lookRotation(eye, target));
    const centre = view.worldToStage(new Vector3(...target));
    // The middle of the stage is (360, 640). A point behind a perspective camera can project to
    // the same x and y, hence the check on z. A rolled camera also keeps its target centred, hence
    // the check on up.
    expect(centre.x).toBeCloseTo(360, 3);
    expect(centre.y).toBeCloseTo(640, 3);
    expect(centre.z).toBeGreaterThan(0);
    expect(cam.transform.up.y).toBeGreaterThan(0);
  });
});

describe('a camera-rig clip', () => {
  it('circling behind its target keeps the target in view and the camera upright', () => {
    const target: Vec3 = [0, 1, 0];
    // Gives keys at 0, 0.5, 1 and 1.5, with angles in steps of 40 degrees. They pass through 180,
    // where an angle kept between -180 and 180 changes sign; plain interpolation across such a
    // jump would swing the long way round.
    const keys = [130, 170, 210, 250].map((deg, i): [number, CameraPose] => [i * 0.5, { eye: aroundY(6, deg, 3), target }]);
    const { cam, view } = cameraAt(keys[0][1].eye, [0, 0, 0], [cameraClip('orbit', keys)]);
    // Looks after every frame and not just at the keys, since a wrong turn shows between them. The
    // target may drift up to 80 units from the middle, because a blended rotation need not aim
    // exactly.
    for (let frame = 0; frame < 90; frame++) {
      stepFrames(engine, 1);
      expect(cam.transform.up.y, `frame ${frame}`).toBeGreaterThan(0.8);
      expect(Math.abs(view.worldToStage(new Vector3(...target)).x - 360), `frame ${frame}`).toBeLessThan(80);
    }
  });

  it('lasts until its last key', () => {
    const c = cameraClip('move', [
      [0, { eye: [0, 5, 9], target: [0, 0, 0] }],
      [1.5, { eye: [0, 2, 5], target: [0, 1, 0] }],
    ]);
    // The length comes from the time of the last key, 1.5, and not from the number of keys, 2.
    expect(c.length).toBe(1.5);
  });
});
