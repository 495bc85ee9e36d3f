/*
 * Checks that scenes loaded by URL are independent of each other and equal to a scene built
 * directly from the same file. A helper makes an engine over given file texts, requests scenes and
 * steps one frame so that they arrive. Some tests use the real island from the public folder,
 * others a small file with a hidden part. Because one URL is loaded several times, a change that
 * leaked from one scene into shared data would show up in another.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Mesh } from 'three';
import { describe, expect, it } from 'vitest';
import { animatorOf } from '../../../src/engine/Animator';
import type { Engine } from '../../../src/engine/Engine';
import { Color, Ray, Vector3 } from '../../../src/engine/math';
import type { Node3D } from '../../../src/engine/Node3D';
import { BoxCollider, rayCastAll } from '../../../src/engine/physics';
import { clip, directionLight, node, sceneFile, track } from '../../../src/engine/scene/build';
import type { MeshSpec } from '../../../src/engine/scene/format';
import { alphaTestOf, meshColorOf, opacityOf, setAlphaTest, setMeshColor, setOpacity } from '../../../src/engine/scene/mesh';
import { readSceneFile, sceneToFile } from '../../../src/engine/scene/sceneFile';
import type { Scene3D } from '../../../src/engine/Scene3D';
import { createTestEngine, stepFrames } from '../testEngine';

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'res/Scene/Conventional/Scenes1.ls';
const ISLAND = readFileSync(resolve(import.meta.dirname, '../../../public', URL), 'utf8');

const box: MeshSpec = { shape: 'box', size: [1, 1, 1], color: [0.2, 0.4, 0.6] };

/** A hidden set with a target and a rig in it, a light at its origin and a turned node. */
function setFile() {
  // The tests reach the top nodes by index: 0 is Sun, 1 is Set, 2 is Shown. While Set is hidden,
  // its collider cannot be hit and its rig's clip does not run.
  return sceneFile({ ambientColor: [0.3, 0.3, 0.3] }, [
    directionLight('Sun', { color: [1, 0.9, 0.8], intensity: 0.7 }),
    node('Set', { active: false }, [
      node('Target', { position: [0, 0, -5], mesh: box, collider: { type: 'box', size: [1, 1, 1] } }),
      node('Rig', { animator: { default: 'spin', clips: [clip('spin', 1, [track(['Arm'], 'rotation', [0, 1], [0, 0, 0, 0, 90, 0])], true)] } }, [
        node('Arm', { mesh: box }),
      ]),
    ]),
    node('Shown', { position: [1, 2, 3], rotationEuler: [10, 33.3, -70] }, [node('Deep', { userData: { tag: 'spare' } })]),
  ]);
}

interface Loads {
  engine: Engine;
  load(url?: string): Scene3D | null;
  /** Scenes asked for together, delivered on the same frame. */
  loadMany(count: number): Scene3D[];
}

function loader(files: Record<string, string>): Loads {
  const engine = createTestEngine({ files });
  const loadMany = (count: number, url = URL) => {
    const got: (Scene3D | null)[] = [];
    // All requests go out before the step, so the scenes are of one age and their running clips
    // can be compared exactly.
    for (let i = 0; i < count; i++) engine.loader.loadScene(url, (scene) => got.push(scene));
    stepFrames(engine, 1);
    // The cast covers up that a missing or malformed file gives null here; load brings the null
    // back in its own return type.
    return got as Scene3D[];
  };
  return { engine, loadMany, load: (url = URL) => loadMany(1, url)[0] };
}

function nodesOf(scene: Scene3D): Node3D[] {
  const all: Node3D[] = [];
  scene.traverse((n) => all.push(n));
  return all;
}

function at(scene: Scene3D, path: string[]): Node3D {
  const found = scene.find(path);
  // A mistyped path fails here with its names, not later as a property read on null.
  if (!found) throw new Error(`no node ${path.join(' / ')}`);
  return found;
}

const ray = () => new Ray(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
/**
 * Limited to one scene, because an engine may hold several whose targets stand in the same place.
 */
const hitNames = (scene: Scene3D) => rayCastAll(ray(), scene).map((h) => h.owner.name);

describe('islands loaded one after the other', () => {
  it('share no node, three.js object, animator or collider', () => {
    const { loadMany } = loader({ [URL]: ISLAND });
    const [a, b] = loadMany(2);
    const nodesA = nodesOf(a);
    const nodesB = new Set(nodesOf(b));
    expect(nodesA.length).toBe(nodesB.size);
    const shared = (pick: (n: Node3D) => unknown) => {
      // Many nodes have no animator or collider; without the filter those empty values would count
      // as shared between the scenes.
      const inB = new Set([...nodesB].map(pick).filter(Boolean));
      return nodesA.map(pick).filter((x) => x && inB.has(x));
    };
    expect(shared((n) => n)).toEqual([]);
    expect(shared((n) => n.object)).toEqual([]);
    expect(shared((n) => n.animator)).toEqual([]);
    expect(shared((n) => n.collider)).toEqual([]);
    // Keeps the animator check from passing for want of animators to compare.
    expect(nodesA.filter((n) => n.animator).length).toBeGreaterThan(10);
  });

  const FLOOR = ['scenes', 'dimian'];
  const FIGURE = ['Man', 'Man'];
  const SKIN = ['Man', 'Man', 'man_1', 'body'];
  // Each row pairs a change to a scene with the reading that would reveal it.
  it.each<[string, (s: Scene3D) => void, (s: Scene3D) => unknown]>([
    ['a position', (s) => (at(s, FIGURE).transform.localPosition = new Vector3(9, 9, 9)), (s) => at(s, FIGURE).transform.localPosition.toArray()],
    ['a turn', (s) => (at(s, FIGURE).transform.localRotationEuler = new Vector3(0, 45, 0)), (s) => at(s, FIGURE).transform.localRotationEuler.toArray()],
    ['an active flag', (s) => (at(s, ['scenes', 'kanchai']).active = true), (s) => at(s, ['scenes', 'kanchai']).active],
    ['a child moved away', (s) => at(s, ['scenes']).addChild(at(s, FIGURE)), (s) => at(s, ['Man']).children.map((c) => c.name)],
    ['a clip and its time', (s) => animatorOf(at(s, FIGURE))!.play('Man_anim_daiji3', 0, 0.5), (s) => animatorOf(at(s, FIGURE))!.getCurrentAnimatorPlayState()],
    ['a collider', (s) => ((at(s, FLOOR).collider as BoxCollider).enabled = false), (s) => (at(s, FLOOR).collider as BoxCollider).enabled],
    ['a mesh colour', (s) => setMeshColor(at(s, SKIN), new Color(1, 0, 0)), (s) => meshColorOf(at(s, SKIN))!.toArray()],
    ['an alpha-test threshold', (s) => setAlphaTest(at(s, SKIN), 0.7), (s) => alphaTestOf(at(s, SKIN))],
    ['an opacity', (s) => setOpacity(at(s, SKIN), 0.3), (s) => opacityOf(at(s, SKIN))],
  ])('never see %s changed on the first, nor does a later island', (_what, change, read) => {
    const { engine, load, loadMany } = loader({ [URL]: ISLAND });
    // Read one frame after the request, before anything is changed. The load at the end is read at
    // the same age, so clips that run from the start cannot make the two differ.
    const fresh = read(load()!);
    // `untouched` is loaded with the other two and lives through the same frames.
    const [a, b, untouched] = loadMany(3);
    change(a);
    stepFrames(engine, 20);
    // Shows that the change took hold; a change without effect would let the next two checks pass
    // for nothing.
    expect(read(a)).not.toEqual(read(untouched));
    // Compared with untouched and not with fresh, since 20 frames of running clips may have moved
    // both scenes away from their first state.
    expect(read(b)).toEqual(read(untouched));
    expect(read(load()!)).toEqual(fresh);
  });

  it('hold their own material once it is changed, and never a changed one', () => {
    const { load } = loader({ [URL]: ISLAND });
    const [a, b] = [load()!, load()!];
    const material = (s: Scene3D) => (at(s, SKIN).object as Mesh).material;
    setMeshColor(at(a, SKIN), new Color(1, 0, 0));
    expect(material(a)).not.toBe(material(b));
    // An island loaded after the change must not pick up the recoloured material.
    expect(material(load()!)).not.toBe(material(a));
    // Only the material parts ways on a colour change; the geometry goes on being shared.
    expect((at(a, SKIN).object as Mesh).geometry).toBe((at(b, SKIN).object as Mesh).geometry);
  });
});

describe('a loaded scene', () => {
  it.each<[string, string]>([
    ['the island', ISLAND],
    ['a hidden set, a light at its origin and a turned node', JSON.stringify(setFile())],
  ])('is %s as building its file gives, node for node', (_what, text) => {
    const { load } = loader({ [URL]: text });
    const loaded = load()!;
    // The reference is built from the parsed text directly, without the loader.
    const built = readSceneFile(JSON.parse(text)).scene!;
    // Writing both scenes back to file data compares their whole trees at once, including the
    // parts that are hidden.
    expect(sceneToFile(loaded)).toEqual(sceneToFile(built));
  });

  it('keeps the degrees of a turned node as they were written', () => {
    const { load } = loader({ [URL]: JSON.stringify(setFile()) });
    // Exact equality is meant: degrees worked back from a quaternion would carry rounding, and
    // 33.3 would not come out as written.
    expect(at(load()!, ['Shown']).transform.localRotationEuler.toArray()).toEqual([10, 33.3, -70]);
  });

  it('lets a ray hit a hidden set once it is shown, without it being looked up first', () => {
    const { load } = loader({ [URL]: JSON.stringify(setFile()) });
    const scene = load()!;
    // The ray runs from the origin down -Z through Target at z = -5, which cannot be hit while its
    // set is hidden.
    expect(hitNames(scene)).toEqual([]);
    // Only the set is fetched, by index. Target has not been looked up by path, and its collider
    // must still be there for the next cast.
    scene.getChildAt(1)!.active = true;
    expect(hitNames(scene)).toEqual(['Target']);
  });

  it('runs the clip of a hidden rig from when its set is shown, as a built scene does', () => {
    const { engine, load } = loader({ [URL]: JSON.stringify(setFile()) });
    const loaded = load()!;
    const built = readSceneFile(setFile()).scene!;
    // Half a second passes while the sets are hidden; it must not count towards the clip.
    stepFrames(engine, 30);
    for (const scene of [loaded, built]) scene.getChildAt(1)!.active = true;
    stepFrames(engine, 15);
    const arm = (s: Scene3D) => at(s, ['Set', 'Rig', 'Arm']).object.quaternion.toArray();
    expect(arm(loaded)).toEqual(arm(built));
    // 15 frames after showing are 0.25 s of the 1 s clip. Had the clip run while hidden, it would
    // stand near 0.75.
    expect(animatorOf(at(loaded, ['Set', 'Rig']))!.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.25);
  });

  it('leaves nothing a ray could hit once destroyed, also of parts never reached', () => {
    const { load } = loader({ [URL]: JSON.stringify(setFile()) });
    const scene = load()!;
    // Destroyed with its set still hidden, so nothing inside the set was ever shown or looked up.
    scene.destroy();
    const shown = load()!;
    // The second scene has its set shown first, so both ways to the end are covered.
    shown.getChildAt(1)!.active = true;
    shown.destroy();
    // Cast without a root, so a collider left over from either scene would be found.
    expect(rayCastAll(ray())).toEqual([]);
  });
});

describe('a scene file read once', () => {
  it('gives each engine the scene of the text it reads', () => {
    const first = loader({ [URL]: JSON.stringify(setFile()) }).load()!;
    const changed = setFile();
    // Child 2 is the node named Shown. The text changes while the URL stays the same, so a result
    // remembered by URL alone would give the second engine the old name.
    changed.data.child![2].props!.name = 'Moved';
    const second = loader({ [URL]: JSON.stringify(changed) }).load()!;
    expect(first.getChildAt(2)!.name).toBe('Shown');
    expect(second.getChildAt(2)!.name).toBe('Moved');
  });

  it('gives nothing for a missing or malformed file, every time', () => {
    // This text is valid JSON, but its root is not a scene, so it fails in the scene reader and
    // not in the parser.
    const { load } = loader({ 'bad.ls': '{"version": 1, "data": {"type": "Sprite3D"}}' });
    // bad.ls is asked for twice because the second answer, coming after a failed first reading,
    // must be null as well.
    expect([load('bad.ls'), load('bad.ls'), load('none.ls')]).toEqual([null, null, null]);
  });
});
