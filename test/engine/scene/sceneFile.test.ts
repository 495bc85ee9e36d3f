/*
 * Checks reading, writing and loading of scene files, with one small island as the common sample.
 * The island's data is read into a scene, and the tests look at its nodes, colliders, clips and
 * materials. Most malformed cases are a fresh island edited in one place; they must give no scene
 * and an error text. Each test begins with a new engine, and the last group goes through the
 * engine's loader, where scenes arrive on a later frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { animatorOf } from '../../../src/engine/Animator';
import type { Engine } from '../../../src/engine/Engine';
import { lightColorOf } from '../../../src/engine/Light';
import { Color, Ray, Vector3 } from '../../../src/engine/math';
import { Mesh } from 'three';
import { BoxCollider, PlaneCollider, rayCastAll, SphereCollider } from '../../../src/engine/physics';
import { camera, clip, directionLight, node, sceneFile, track } from '../../../src/engine/scene/build';
import type { SceneFile } from '../../../src/engine/scene/format';
import { alphaTestOf, setAlphaTest } from '../../../src/engine/scene/mesh';
import { instantiateSceneFile, readSceneFile, sceneToFile } from '../../../src/engine/scene/sceneFile';
import type { Scene3D } from '../../../src/engine/Scene3D';
import { createTestEngine, stepFrames } from '../testEngine';

/** A small island in the form the generator writes (defaults left out). */
function islandFile(): SceneFile {
  // The round-trip test depends on defaults being left out: the writer omits them, so one spelled
  // out here would make the two files differ.
  return sceneFile({ ambientColor: [0.4, 0.45, 0.5], fogColor: [0.7, 0.8, 0.9], fogStart: 12, fogRange: 80, enableFog: true }, [
    directionLight('Directional_Light_Sun', { rotationEuler: [50, -30, 0], color: [1, 0.95, 0.8], intensity: 1.2 }),
    node('Camera1', { position: [0, 3, 10], animator: { default: '1_start', clips: [clip('1_start', 2, [track([], 'position', [0, 2], [0, 3, 10, 0, 2, 8])])] } }, [
      node('Camera1', {}, [camera('Camera1', { fieldOfView: 45, near: 0.5, far: 300 })]),
    ]),
    node('Sky', {}, [node('SkyDomeSun'), node('res/SkyDomeSunMoon', { active: false })]),
    node('scenes', {}, [
      node('Plane', { mesh: { shape: 'plane', size: [20, 20], color: [0.9, 0.8, 0.5] }, collider: { type: 'plane', center: [0, 0, 0], normal: [0, 1, 0] } }),
      node('rock1', { position: [1, 0.25, -2], scale: [1, 0.5, 2], mesh: { shape: 'sphere', radius: 0.5, color: [0.5, 0.5, 0.5], alphaTest: 0.5, opacity: 0.75 }, collider: { type: 'sphere', center: [0, 0, 0], radius: 0.5 } }),
      node('Tree', { active: false, rotationEuler: [0, 90, 0] }, [
        node('Chip_01', { mesh: { shape: 'box', size: [0.2, 0.1, 0.2], color: [0.6, 0.4, 0.2] }, collider: { type: 'box', center: [0, 0.05, 0], size: [0.2, 0.1, 0.2] } }),
        node('Chip_01', { userData: { tag: 'spare' } }),
      ]),
      node('Man', { animator: { clips: [
        clip('Man_anim_daiji0', 1, [track(['Bip001'], 'rotation', [0, 0.5, 1], [0, 0, 0, 0, 20, 0, 0, 0, 0])], true),
        clip('Man_anim_shou', 0.5, [track(['Bip001'], 'active', [0, 0.25], [true, false]), track(['Bip001'], 'scale', [0], [1, 2, 1])]),
      ] } }, [node('Bip001')]),
    ]),
  ]);
}

let engine: Engine;
beforeEach(() => {
  engine = createTestEngine();
});

/**
 * A fault comes back in error and is not thrown, so checking error first shows its message when a
 * read fails unexpectedly.
 */
function load(file: unknown = islandFile()): Scene3D {
  const { scene, error } = readSceneFile(file);
  expect(error).toBeNull();
  return scene!;
}

describe('a scene file', () => {
  it('written back gives the file it was read from', () => {
    const file = islandFile();
    // The reader gets a copy; if it changed its input, the expected file would otherwise change
    // along with it.
    expect(sceneToFile(load(structuredClone(file)))).toEqual(file);
  });

  it('gives names, flags, transforms and the environment as written', () => {
    const scene = load();
    expect(scene.children.map((c) => c.name)).toEqual(['Directional_Light_Sun', 'Camera1', 'Sky', 'scenes']);
    // This name contains a slash itself; because find takes a list of names, it stays a single
    // step of the path.
    expect(scene.find(['Sky', 'res/SkyDomeSunMoon'])!.active).toBe(false);
    const tree = scene.find(['scenes', 'Tree'])!;
    expect(tree.active).toBe(false);
    expect(tree.transform.localRotationEuler.toArray()).toEqual([0, 90, 0]);
    // Siblings may share a name; both are kept, in the order of the file.
    expect(tree.children.map((c) => c.name)).toEqual(['Chip_01', 'Chip_01']);
    expect(tree.children[1].userData).toEqual({ tag: 'spare' });
    const rock = scene.find(['scenes', 'rock1'])!;
    expect(rock.transform.localPosition.toArray()).toEqual([1, 0.25, -2]);
    expect(rock.transform.localScale.toArray()).toEqual([1, 0.5, 2]);
    expect(alphaTestOf(rock)).toBe(0.5);
    expect(scene.ambientColor.toArray()).toEqual([0.4, 0.45, 0.5]);
    expect(scene.fogColor.toArray()).toEqual([0.7, 0.8, 0.9]);
    expect([scene.fogStart, scene.fogRange, scene.enableFog]).toEqual([12, 80, true]);
    expect(lightColorOf(scene.getChildAt(0))!.toArray()).toEqual([1, 0.95, 0.8]);
  });

  it('puts each collider on its node', () => {
    const scene = load();
    expect(scene.find(['scenes', 'Plane'])!.collider).toBeInstanceOf(PlaneCollider);
    expect(scene.find(['scenes', 'rock1'])!.collider).toBeInstanceOf(SphereCollider);
    // Of the two nodes with this name, find gives the first, which has the collider; the second
    // carries only userData.
    const chip = scene.find(['scenes', 'Tree', 'Chip_01'])!;
    expect(chip.collider).toBeInstanceOf(BoxCollider);
    expect(chip.collider!.owner).toBe(chip);
    // Straight down through rock1's centre. Its radius 0.5 under a y scale of 0.5 puts its top at
    // 0.25 + 0.25 = 0.5, above the plane at y = 0, so the rock is hit first.
    const hits = rayCastAll(new Ray(new Vector3(1, 5, -2), new Vector3(0, -1, 0)));
    expect(hits.map((h) => h.owner.name)).toEqual(['rock1', 'Plane']);
  });

  it('starts the default clip when the scene is created, and no other', () => {
    const scene = load();
    const rig = animatorOf(scene.find(['Camera1']))!;
    expect(rig.getCurrentAnimatorPlayState().animatorStateName).toBe('1_start');
    // Man has clips but names no default, so nothing plays and the state name is empty.
    expect(animatorOf(scene.find(['scenes', 'Man']))!.getCurrentAnimatorPlayState().animatorStateName).toBe('');
    // 60 frames are 1 s, half of the 2 s clip.
    stepFrames(engine, 60);
    expect(rig.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5);
    // Now 130 frames, about 2.17 s. The clip does not loop, so the camera rests on the last key,
    // [0, 2, 8], and does not start over.
    stepFrames(engine, 70);
    expect(scene.find(['Camera1'])!.transform.localPosition.toArray()).toEqual([0, 2, 8]);
  });

  it('gives each mesh node its own material over shared geometry', () => {
    const scene = load();
    const a = scene.find(['scenes', 'rock1'])!;
    const b = a.clone();
    // If the clone shared its material with the original, this new threshold would show on both.
    setAlphaTest(b, 0.9);
    expect(alphaTestOf(a)).toBe(0.5);
    expect((a.object as Mesh).geometry).toBe((b.object as Mesh).geometry);
    // A second reading of the file also ends up with the same geometry object, so sharing reaches
    // across scenes.
    const again = load().find(['scenes', 'rock1'])!;
    expect((again.object as Mesh).geometry).toBe((a.object as Mesh).geometry);
  });

  it('takes "#rrggbb" colours as the same values over 255', () => {
    const scene = load(sceneFile({ ambientColor: '#ff8000' }));
    // 0x80 is 128, so green is 128 / 255, about 0.502; a colour-space conversion on the way would
    // change it.
    expect(scene.ambientColor.toArray()).toEqual(new Color(1, 128 / 255, 0).toArray());
  });
});

describe('malformed scene data', () => {
  // Builds a new island for each call, so the edit of one case cannot reach another.
  const bad = (edit: (f: any) => void) => {
    const f: any = islandFile();
    edit(f);
    return f;
  };
  // In the edited rows, child[1] is the camera rig, child[2] the sky and child[3] the scenes node,
  // whose children 0 to 3 are Plane, rock1, Tree and Man. A change to the order in islandFile
  // would move these faults to other nodes.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'Scenes1'],
    ['a file without data', { version: 1 }],
    ['another version', bad((f) => (f.version = 2))],
    ['a root that is not a scene', bad((f) => (f.data.type = 'Sprite3D'))],
    ['children that are not a list', bad((f) => (f.data.child = {}))],
    ['an unknown node type', bad((f) => (f.data.child[2].type = 'Terrain'))],
    ['a position of two numbers', bad((f) => (f.data.child[1].props.position = [0, 3]))],
    ['a position that is not a number', bad((f) => (f.data.child[1].props.position = [0, '3', 10]))],
    ['an active flag that is not true or false', bad((f) => (f.data.child[2].props.active = 'no'))],
    ['a mesh on an empty node', bad((f) => (f.data.child[2].props.mesh = { shape: 'box' }))],
    ['a mesh node without a mesh', bad((f) => delete f.data.child[3].child[0].props.mesh)],
    ['an unknown mesh shape', bad((f) => (f.data.child[3].child[0].props.mesh.shape = 'torus'))],
    ['a bad colour', bad((f) => (f.data.props.ambientColor = '#ff80'))],
    ['an unknown collider type', bad((f) => (f.data.child[3].child[0].props.collider.type = 'mesh'))],
    ['a track with too few values', bad((f) => f.data.child[1].props.animator.clips[0].tracks[0].values.pop())],
    ['key times that go back', bad((f) => (f.data.child[1].props.animator.clips[0].tracks[0].times = [2, 0]))],
    ['a track on a path with no node', bad((f) => (f.data.child[1].props.animator.clips[0].tracks[0].path = ['Nope']))],
    ['a default clip that does not exist', bad((f) => (f.data.child[1].props.animator.default = 'Nope'))],
    ['two clips of one name', bad((f) => f.data.child[3].child[3].props.animator.clips.push(islandFile().data.child![3].child![3].props!.animator!.clips[0]))],
    ['an unknown track property', bad((f) => (f.data.child[1].props.animator.clips[0].tracks[0].prop = 'color'))],
  ])('gives no scene for %s', (_case, data) => {
    expect(instantiateSceneFile(data, 'res/Scene/Conventional/Scenes1.ls')).toBeNull();
    // instantiateSceneFile answers with null alone; the reason is available from readSceneFile.
    expect(readSceneFile(data).error).toEqual(expect.any(String));
  });

  it('leaves nothing behind that a ray could hit', () => {
    // The fault sits in Man, the last node, after Plane and rock1 with their colliders. Had those
    // been left in the engine, the ray below, the same one that hits both in an intact island,
    // would find them.
    const data = bad((f) => (f.data.child[3].child[3].props.animator.default = 'Nope'));
    expect(instantiateSceneFile(data, '')).toBeNull();
    expect(rayCastAll(new Ray(new Vector3(1, 5, -2), new Vector3(0, -1, 0)))).toEqual([]);
  });

  it('names the place of the fault', () => {
    const data = bad((f) => (f.data.child[1].props.position = [0, 3]));
    // The text is made of the given file name, the path of the property within the data, and what
    // was expected there.
    expect(readSceneFile(data, 'Scenes1.ls').error).toBe('Scenes1.ls: data.child[1].props.position: expected 3 numbers');
  });
});

describe('loading a scene by URL', () => {
  it('delivers a fresh scene on a later frame, and nothing for a missing file', () => {
    const url = 'res/Scene/Conventional/Scenes1.ls';
    // Takes the place of the engine from beforeEach, which has no files; the loader is given the
    // scene as JSON text.
    engine = createTestEngine({ files: { [url]: JSON.stringify(islandFile()) } });
    const got: (Scene3D | null)[] = [];
    engine.loader.loadScene(url, (s) => got.push(s));
    engine.loader.loadScene(url, (s) => got.push(s));
    engine.loader.loadScene('res/none.ls', (s) => got.push(s));
    // No callback runs inside loadScene, so callers can rely on the scene not being there yet when
    // the call returns.
    expect(got).toEqual([]);
    stepFrames(engine, 1);
    expect(got).toHaveLength(3);
    expect(got[0]!.find(['Camera1', 'Camera1', 'Camera1'])).not.toBeNull();
    // Two requests for one URL made in the same frame still give two separate scenes.
    expect(got[1]).not.toBe(got[0]);
    // A missing file is answered too, with null, so the caller is not left waiting.
    expect(got[2]).toBeNull();
  });
});
