/*
 * Checks how SceneManager brings the island into the stage and replaces it, along with its clock
 * format and the component that removes one-shot effects. onSceneLoaded reports the level at once
 * and asks for the scene file; a later frame installs the island, finds its cameras, attaches a
 * LevelManager and then tells the HUD. A new load destroys the island before it, and a load
 * overtaken by another or by a reset must install nothing.
 */
import { describe, expect, it } from 'vitest';
import { Box, Engine, Node3D } from '../../src/engine';
import type { HeadlessBackend } from '../../src/engine/headless/HeadlessBackend';
import { AutoDestroyComponent } from '../../src/core/AutoDestroyComponent';
import { GameData } from '../../src/core/GameData';
import { ISLAND_SCENE_URL, SceneManager } from '../../src/core/SceneManager';
import { LevelManager } from '../../src/level/LevelManager';
import type { FakeAdService } from '../../src/service';
import { islandFile, nodeData, prepareGame } from '../level/levelHarness';

/**
 * The game hands out its ad service under a wider type; the cast reaches the log of level reports
 * that the fake keeps.
 */
const reports = (ads: unknown) => (ads as FakeAdService).levelReports();

describe('loading the island', () => {
  it('the first load puts the island under every panel, attaches a level that has started, then tells the HUD', () => {
    const { game, hud } = prepareGame({ record: { activeLevel: 4 } });
    // Added before the island exists, so the island has to be inserted beneath it and not appended
    // on top.
    const panel = Engine.current.stage.addChild(new Box());
    let levelAtReady: LevelManager | null = null;
    // Captures the level at the moment the HUD is told. Had the call come before the level was
    // attached, this would hold null.
    hud!.sceneLoadOver = () => {
      levelAtReady = SceneManager.levelManager;
    };
    SceneManager.onSceneLoaded();
    // No frame has passed yet: the report goes out with the request, not with the finished load.
    // Levels are stored from 0 and reported from 1, so 4 becomes 5.
    expect(reports(game.ads)).toEqual([{ kind: 1, level: 5 }]);
    game.stepUntil(() => !!SceneManager.currentScene, 10);
    const island = SceneManager.currentScene!;
    expect(Engine.current.stage.getChildAt(0)).toBe(island);
    expect(Engine.current.stage.getChildIndex(panel)).toBe(1);
    expect(SceneManager.mainCamera).toBe(island.find(['Camera1', 'Camera1', 'Camera1']));
    expect(SceneManager.cameraRoot).toBe(island.find(['CameraRoot']));
    expect(SceneManager.levelManager).toBe(island.getComponent(LevelManager));
    expect(levelAtReady).toBe(SceneManager.levelManager);
    expect(SceneManager.levelManager!.actionState).toBe(10);
  });

  it('the next load destroys the island before, with its level and its effects, and reports the level again', () => {
    const { game } = prepareGame({ record: { activeLevel: 30 } });
    SceneManager.onSceneLoaded();
    game.stepUntil(() => !!SceneManager.levelManager, 10);
    const first = SceneManager.currentScene!;
    const firstLevel = SceneManager.levelManager!;
    // Hung on the island itself, so destroying the island must take the effect and its pending
    // removal with it.
    const effect = new Node3D('Eff_burst');
    first.addChild(effect).addComponent(AutoDestroyComponent);
    GameData.setUserData('activeLevel', 31);
    SceneManager.onSceneLoaded();
    // The old island goes as soon as the next load is asked for, before any step.
    expect(first.destroyed).toBe(true);
    expect(firstLevel.destroyed).toBe(true);
    expect(effect.destroyed).toBe(true);
    game.stepUntil(() => SceneManager.currentScene !== first, 10);
    expect(SceneManager.levelManager).not.toBe(firstLevel);
    expect(Engine.current.stage.scenes()).toEqual([SceneManager.currentScene]);
    expect(reports(game.ads)).toEqual([
      { kind: 1, level: 31 },
      { kind: 1, level: 32 },
    ]);
  });

  it('an island that does not load is asked for again on a later frame, reporting each try', () => {
    const { game } = prepareGame({ files: { [ISLAND_SCENE_URL]: null } });
    // Counts requests for the island file alone; other files pass through the same loader.
    const islandRequests = () => game.engine.loader.requests.filter((url) => url === ISLAND_SCENE_URL).length;
    SceneManager.onSceneLoaded();
    const perFrame: number[] = [];
    for (let frame = 0; frame < 6; frame++) {
      const before = islandRequests();
      game.step();
      // Stores the requests made in this one frame. The maximum of 1 below rules out a retry that
      // loops within a frame and would hang the game.
      perFrame.push(islandRequests() - before);
    }
    expect(Math.max(...perFrame)).toBe(1);
    expect(SceneManager.currentScene).toBeNull();
    const tries = islandRequests();
    expect(tries).toBeGreaterThan(2);
    // Each try reports the level again, so the number of reports follows the number of requests
    // and not the number of levels played.
    expect(reports(game.ads)).toHaveLength(tries);

    // Without the override the shipped island file is served again, and a retry already under way
    // has to succeed without a new call to onSceneLoaded.
    (game.engine.backend as HeadlessBackend).files.overrides.delete(ISLAND_SCENE_URL);
    expect(game.stepUntil(() => !!SceneManager.levelManager, 10)).toBe(true);
    expect(reports(game.ads)).toHaveLength(islandRequests());
  });

  it('only the latest load installs its island', () => {
    const { game } = prepareGame();
    SceneManager.onSceneLoaded();
    // Both files arrive, but the first belongs to a request already replaced. Installing it as
    // well would leave two islands on the stage.
    SceneManager.onSceneLoaded();
    game.step(5);
    expect(Engine.current.stage.scenes()).toHaveLength(1);
    expect(SceneManager.currentScene!.getComponent(LevelManager)).toBe(SceneManager.levelManager);
  });

  it('a load asked for before the stores were reset installs nothing', () => {
    const { game } = prepareGame();
    SceneManager.onSceneLoaded();
    // The reset makes the pending request stale, so its file must be ignored when it arrives
    // during the steps.
    SceneManager.reset();
    game.step(5);
    expect(SceneManager.currentScene).toBeNull();
    expect(Engine.current.stage.scenes()).toEqual([]);
  });

  it.each([
    ['with', 21, true],
    ['without', 14, false],
  ])('an island %s the figure "man_21" gives %i skins', (_, skins, keep) => {
    const file = islandFile();
    const figure = nodeData(file, ['Man', 'Man']);
    // Only this one figure is removed from the file. Its presence alone decides between 21 and 14
    // skins.
    if (!keep) figure.child = figure.child!.filter((c) => c.props?.name !== 'man_21');
    const { game } = prepareGame({ files: { [ISLAND_SCENE_URL]: JSON.stringify(file) } });
    SceneManager.onSceneLoaded();
    game.stepUntil(() => !!SceneManager.levelManager, 10);
    expect(GameData.skinMax).toBe(skins);
  });
});

describe('the garden countdown\'s time format', () => {
  // Fractions are cut off, not rounded: 179.6 gives 02:59. Hours are dropped, so 3600 reads 00:00,
  // and 3725, which is 62 minutes and 5 seconds, reads 02:05.
  it.each([
    [180, '03:00'],
    [179.6, '02:59'],
    [59.7, '00:59'],
    [0, '00:00'],
    [605, '10:05'],
    [3600, '00:00'],
    [3725, '02:05'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(SceneManager.toTwoTimeFormat(seconds)).toBe(text);
  });
});

describe('one-shot effects', () => {
  it('an effect is destroyed 3000 ms after it appears (180 frames), with its children', () => {
    const { game } = prepareGame();
    SceneManager.onSceneLoaded();
    game.stepUntil(() => !!SceneManager.currentScene, 10);
    const effect = SceneManager.currentScene!.addChild(new Node3D('Eff_burst'));
    const spark = effect.addChild(new Node3D('spark'));
    effect.addComponent(AutoDestroyComponent);
    // The checks stand at 178 and 181 frames, on either side of the 180, leaving a little room for
    // the frame in which the timer starts.
    game.step(178);
    expect(effect.destroyed).toBe(false);
    game.step(3);
    expect(effect.destroyed).toBe(true);
    expect(spark.destroyed).toBe(true);
  });

  it('an effect whose island went first leaves no timer behind', () => {
    const { game } = prepareGame();
    const effect = new Node3D('Eff_burst');
    const component = effect.addComponent(AutoDestroyComponent);
    expect(game.engine.timer.has(component)).toBe(true);
    effect.destroy();
    expect(game.engine.timer.has(component)).toBe(false);
    // Runs past the 180 frames at which a forgotten timer would fire on the destroyed effect.
    game.step(200);
  });
});
