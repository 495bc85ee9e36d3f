/*
 * Checks the helpers that dress the player figure and map between the island and the screen, on a
 * started level or on small hand-built trees. islandFigure() starts a level and hands out its
 * figure; tree() builds nodes with just the named parts, for cases where a prop or mesh is absent.
 * The projection cases make a round trip: a stage point becomes a world point, is projected back,
 * and is then hit by a ray.
 */
import { describe, expect, it } from 'vitest';
import { Node3D, Vector3, addCollider, cameraOf } from '../../src/engine';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import { LEFT_HAND, RIGHT_HAND } from '../../src/level/figure';
import { startLevel } from './levelHarness';
import { Projection } from '../../src/level/projection';
import { PlayerFigure } from '../../src/level/figure';

const FIGURE = ['Man', 'Man'];

function islandFigure() {
  const run = startLevel();
  return { ...run, figure: run.island.find(FIGURE)! };
}

/**
 * The pattern takes man_ followed by digits, so other children of the figure, such as dao_L, do
 * not count as skins.
 */
const skinsShown = (figure: Node3D) => figure.children.filter((c) => /^man_\d+$/.test(c.name) && c.active).map((c) => c.name);

/** A node with children at the given paths. */
function tree(name: string, paths: string[][]): Node3D {
  const root = new Node3D(name);
  for (const path of paths) {
    let at = root;
    // A part that exists already is reused, so two paths that begin with buyu_mao share that one
    // node.
    for (const part of path) at = at.getChild(part) ?? at.addChild(new Node3D(part));
  }
  return root;
}

describe('the player\'s skin', () => {
  // Skin IDs count from 0 and node names from 1: ID 5 shows man_6. ID 21 would need man_22, past
  // the last skin, and leaves none shown.
  it.each([
    [0, ['man_1']],
    [5, ['man_6']],
    [20, ['man_21']],
    [21, []],
  ])('useSkinID %i shows %j and no other skin', (useSkinID, skins) => {
    const { figure } = islandFigure();
    GameData.setUserData('unlockSkins', [0, useSkinID]);
    GameData.setUserData('useSkinID', useSkinID);
    PlayerFigure.refreshPlayerSkin(figure);
    expect(skinsShown(figure)).toEqual(skins);
  });

  it('covers all 21 skins even while only 14 are offered', () => {
    const { level, figure } = islandFigure();
    // skinMax does not limit what is worn: ID 18 lies past 14 and still shows man_19.
    GameData.skinMax = 14;
    GameData.setUserData('unlockSkins', [0, 18]);
    GameData.setUserData('useSkinID', 18);
    level.ready.refreshShowManSkin();
    expect(skinsShown(figure)).toEqual(['man_19']);
  });

  it('the ready screen dresses the island\'s figure in the worn skin', () => {
    const run = startLevel({ record: { unlockSkins: [0, 7], useSkinID: 7 } });
    expect(skinsShown(run.island.find(FIGURE)!)).toEqual(['man_8']);
  });
});

describe('props and weapons in the hands', () => {
  it.each([
    ['setPlayerHandTree', [...LEFT_HAND, 'shuzhi']],
    ['setPlayerHandEgg', [...RIGHT_HAND, 'nest_egg_LOD1']],
    ['setPlayerSwordTail', [...LEFT_HAND, 'Eff_tuowei']],
    ['setPlayerHandSword', ['dao_L']],
  ] as const)('%s shows and hides %j', (operation, path) => {
    const { figure } = islandFigure();
    PlayerFigure[operation](true, figure);
    expect(figure.find(path)!.active).toBe(true);
    PlayerFigure[operation](false, figure);
    expect(figure.find(path)!.active).toBe(false);
  });

  // Type 1 alone shows the pair; 2 hides it just as 0 does, so a test for "above 0" would be
  // wrong.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('weapon type %i: katana and gloves shown %s', (type, shown) => {
    const { figure } = islandFigure();
    PlayerFigure.refreshPlayerLeftWeapon(figure, type);
    PlayerFigure.refreshPlayerRightWeapon(figure, type);
    expect(figure.find([...LEFT_HAND, 'katana'])!.active).toBe(shown);
    expect(figure.find([...RIGHT_HAND, 'gloves'])!.active).toBe(shown);
  });

  it('a figure without the props is left as it is', () => {
    islandFigure();
    const bare = tree('Man', [LEFT_HAND, RIGHT_HAND]);
    PlayerFigure.setPlayerHandTree(true, bare);
    PlayerFigure.setPlayerHandEgg(true, bare);
    PlayerFigure.setPlayerHandSword(true, bare);
    PlayerFigure.refreshPlayerLeftWeapon(bare, 1);
    PlayerFigure.refreshPlayerRightWeapon(bare, 1);
    // The calls look props up and create none, so a hand without them stays empty.
    expect(bare.find(LEFT_HAND)!.children).toEqual([]);
  });
});

describe('tool meshes', () => {
  // A path that leads to no node counts as not shown, because the optional chaining gives
  // undefined.
  const shown = (tool: Node3D, paths: string[][]) => paths.filter((p) => tool.find(p)?.active).map((p) => p.at(-1));

  it.each([
    [0, ['buyu_mao6']],
    [1, ['buyu_cha']],
  ])('spear type %i shows %j', (type, meshes) => {
    islandFigure();
    const spear = tree('spear', [['buyu_mao', 'buyu_mao6'], ['buyu_mao', 'buyu_cha']]);
    PlayerFigure.cameraSpearInit(spear, type);
    expect(shown(spear, [['buyu_mao', 'buyu_mao6'], ['buyu_mao', 'buyu_cha']])).toEqual(meshes);
  });

  // Hiding the wooden mesh must not depend on finding buyu_cha, which this tree lacks.
  it('spear type 1 without a fish fork hides the wooden spear and shows nothing', () => {
    islandFigure();
    const spear = tree('spear', [['buyu_mao', 'buyu_mao6']]);
    PlayerFigure.cameraSpearInit(spear, 1);
    expect(spear.find(['buyu_mao', 'buyu_mao6'])!.active).toBe(false);
  });

  it.each([
    [0, ['Mesh']],
    [1, ['MeshIron']],
  ])('axe type %i shows %j', (type, meshes) => {
    islandFigure();
    const axe = tree('fuzi', [['Mesh'], ['MeshIron']]);
    PlayerFigure.fellingAxeInit(axe, type);
    expect(shown(axe, [['Mesh'], ['MeshIron']])).toEqual(meshes);
  });
});

describe('handing the previous stage\'s set over', () => {
  it('removeLastStage hides the handed-over set once; a second call does nothing', () => {
    const { level, island } = islandFigure();
    const set = island.find(['scenes'])!.addChild(new Node3D('kanchai'));
    level.levelLastStage = set;
    level.removeLastStage();
    expect(set.active).toBe(false);
    expect(level.levelLastStage).toBeNull();
    // Shown again by hand so that a second hiding would be noticed; levelLastStage is null by now,
    // so the call has no set to hide.
    set.active = true;
    level.removeLastStage();
    expect(set.active).toBe(true);
  });
});

describe('between the island and the screen', () => {
  it('without a camera a ray hits nothing and a projection is the origin', () => {
    islandFigure();
    SceneManager.mainCamera = null;
    expect(Projection.cameraRayScene(360, 640)).toEqual([]);
    expect(Projection.scenePosToScreenPos(new Vector3(1, 1, 1)).toArray()).toEqual([0, 0, 0]);
  });

  /** A point 2 m in front of the camera, seen off the screen's centre. */
  const inFront = () => {
    // The point lies 160 and 190 away from the centre (360, 640); unequal offsets make a swapped
    // or mirrored axis change the result.
    const ray = cameraOf(SceneManager.mainCamera)!.stageToRay(520, 830);
    // Cloned because addScaledVector() changes the vector it is called on.
    return ray.origin.clone().addScaledVector(ray.direction, 2);
  };

  it.each([1, 2, 0.75])('at client scale %d a ray cast from where a node is seen hits that node first', (clientScale) => {
    const run = startLevel({ clientScale });
    // 200 frames are about 3.3 s, past the opening camera move, so the view is at rest when the
    // target is placed.
    run.game.step(200);
    const target = run.island.addChild(new Node3D('target'));
    target.transform.position = inFront();
    addCollider(target, { type: 'sphere', radius: 0.05 });
    const seen = Projection.scenePosToScreenPos(target.transform.position);
    expect([seen.x, seen.y, seen.z].map(Math.round)).toEqual([520, 830, 0]);
    const hits = Projection.cameraRayScene(seen.x, seen.y);
    expect(hits[0]?.owner).toBe(target);
    // The ray runs through the sphere's centre 2 m away and meets the surface one radius earlier,
    // at 1.95 m, so the hit lies 0.05 from the node.
    expect(hits[0].point.distanceTo(target.transform.position)).toBeCloseTo(0.05, 6);
  });

  it('the same node is seen at the same stage point at every client scale', () => {
    // Starts a level of its own and lets the camera settle for the same 200 frames, so the client
    // scale is the one difference between the two results. It has to cancel out, since stage
    // points stay in units of 720 × 1280.
    const at = (clientScale: number) => {
      const run = startLevel({ clientScale });
      run.game.step(200);
      return Projection.scenePosToScreenPos(new Vector3(1.3, 0.7, 0.4)).toArray();
    };
    const one = at(1);
    const two = at(2);
    two.forEach((v, i) => expect(v).toBeCloseTo(one[i], 9));
  });
});
