/*
 * Starts levels on an edited copy of the island file and checks which nodes the dressing shows or
 * hides, and whose lighting the scene ends up with. All cases but the last go through dressed(),
 * which serves the island as JSON text under ISLAND_SCENE_URL. Player progress comes in as a
 * record before the start, or through GameData.setUserData before a refresh method is called by
 * hand. The weather cases also depend on frames, because a preset's lighting arrives some steps
 * after the level has started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lightColorOf, node, toColor, type Color, type Scene3D, type SceneFile, type SceneNodeData } from '../../src/engine';
import { AutoDestroyComponent } from '../../src/core/AutoDestroyComponent';
import { GameData } from '../../src/core/GameData';
import { ISLAND_SCENE_URL, SceneManager } from '../../src/core/SceneManager';
import { HOUSE_NAMES } from '../../src/level/IslandDressing';
import { LEVEL_WEATHER_NAMES } from '../../src/level/weather';
import { islandFile, nodeData, prepareGame, publicScene, startLevel, type LevelOptions } from './levelHarness';

// One weather case puts a spy on loader.loadJson; it is undone here even when that test fails.
afterEach(() => vi.restoreAllMocks());

const STATIC = ['DecorationSystem', 'StaticObjects'];

/** The island with everything that the dressing may hide shown, so that hiding shows. */
function shownIsland(edit?: (file: SceneFile) => void): SceneFile {
  const file = islandFile();
  const show = (path: string[]) => (nodeData(file, path).props!.active = true);
  for (const name of ['Eff_xiayu', 'Eff_shegnli']) show(['Camera1', 'Camera1', 'Eff', name]);
  show(['Camera1', 'Camera1', 'buyu_mao1']);
  show(['Camera1', 'Camera1', 'zashuiguo_shitou']);
  show(['Sky', 'res/SkyDomeSunMoon']);
  for (const hut of HOUSE_NAMES) show([...STATIC, 'House', hut]);
  nodeData(file, ['scenes']).child!.push(node('baoxiang'));
  // The edit runs after the chest was added, so an edit that replaces the children of "scenes"
  // drops the chest too.
  edit?.(file);
  return file;
}

function dressed(options: LevelOptions & { island?: SceneFile } = {}) {
  const text = JSON.stringify(options.island ?? shownIsland());
  // The island's URL is set after the caller's files are spread, so it wins over an entry for the
  // same URL in options.files.
  return startLevel({ ...options, files: { ...options.files, [ISLAND_SCENE_URL]: text } });
}

const shown = (island: Scene3D, path: string[]) => island.find(path)!.active;
/**
 * Goes by each node's own active flag; a hidden parent makes no difference here.
 */
const names = (nodes: { name: string; active: boolean }[]) => nodes.filter((n) => n.active).map((n) => n.name);

describe('stage sets', () => {
  it('the first 25 children of "scenes" are hidden, except the floor; the rest keep their own flag', () => {
    const island = shownIsland((file) => {
      // With the floor put in at index 4 there are 31 children, and set24 to set29 stand at 25 to
      // 30, past the hidden range. So set27, authored inactive, is the single false, fourth in the
      // last check.
      const sets: SceneNodeData[] = Array.from({ length: 30 }, (_, i) => node(`set${i}`, { active: i !== 27 }));
      sets.splice(4, 0, node('dimian'));
      nodeData(file, ['scenes']).child = sets;
    });
    const run = dressed({ island });
    const children = run.island.find(['scenes'])!.children;
    expect(children.slice(0, 25).filter((c) => c.active).map((c) => c.name)).toEqual(['dimian']);
    expect(children.slice(25).map((c) => c.active)).toEqual([true, true, true, false, true, true]);
  });

  it('the chest "baoxiang" is hidden wherever it stands', () => {
    const run = dressed();
    expect(shown(run.island, ['scenes', 'baoxiang'])).toBe(false);
  });

  it('the props held before the camera and the win effect are hidden', () => {
    const run = dressed();
    expect(shown(run.island, ['Camera1', 'Camera1', 'buyu_mao1'])).toBe(false);
    expect(shown(run.island, ['Camera1', 'Camera1', 'zashuiguo_shitou'])).toBe(false);
    expect(shown(run.island, ['Camera1', 'Camera1', 'Eff', 'Eff_shegnli'])).toBe(false);
  });

  it('an island without the optional props, rain or chest is dressed all the same', () => {
    const island = islandFile();
    const rig = nodeData(island, ['Camera1', 'Camera1']);
    rig.child = rig.child!.filter((c) => !['buyu_mao1', 'zashuiguo_shitou'].includes(c.props!.name!));
    nodeData(island, ['Camera1', 'Camera1', 'Eff']).child = [];
    // activeLevel 2 is a level that shows rain, so the absent rain node matters here: cameraRain
    // ends up null, while the bonfire is still found.
    const run = dressed({ island, record: { activeLevel: 2 } });
    expect(run.level.cameraRain).toBeNull();
    expect(run.level.decoBonfire).not.toBeNull();
  });
});

describe('sky', () => {
  // The levels are picked so that each weather from 0 to 4 comes up once; weather 3 alone swaps
  // the sun dome for the moon dome.
  it.each([
    [0, 0, 'SkyDomeSun'],
    [2, 1, 'SkyDomeSun'],
    [3, 2, 'SkyDomeSun'],
    [5, 3, 'res/SkyDomeSunMoon'],
    [1, 4, 'SkyDomeSun'],
  ])('activeLevel %i (weather %i) shows only %s', (activeLevel, weather, sky) => {
    const run = dressed({ record: { activeLevel } });
    expect(run.level.levelWeatherType).toBe(weather);
    expect(names(run.island.find(['Sky'])!.children)).toEqual([sky]);
  });
});

describe('rain, bonfire and hut by level', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [9, false],
    [14, false],
  ])('activeLevel %i: rain in front of the camera %s', (activeLevel, rain) => {
    const run = dressed({ record: { activeLevel } });
    // Compares identity: the level must hold the island's own node, since later changes to its
    // flag have to show in the scene.
    expect(run.level.cameraRain).toBe(run.island.find(['Camera1', 'Camera1', 'Eff', 'Eff_xiayu']));
    expect(run.level.cameraRain!.active).toBe(rain);
  });

  it.each([
    [0, false],
    [1, true],
    [30, true],
  ])('activeLevel %i: the bonfire shows %s', (activeLevel, bonfire) => {
    const run = dressed({ record: { activeLevel } });
    expect(run.level.decoBonfire).toBe(run.island.find([...STATIC, 'Etc']));
    expect(run.level.decoBonfire!.active).toBe(bonfire);
  });

  // In these rows a hut shows from activeLevel 3 on, whatever useHouseID says before that.
  // useHouseID is the index of the single hut shown: 0 gives House_Sheet, 4 House_WallHut, 9
  // House_BIgLog.
  it.each([
    [0, 4, []],
    [2, 9, []],
    [3, 0, ['House_Sheet']],
    [3, 4, ['House_WallHut']],
    [20, 9, ['House_BIgLog']],
  ])('activeLevel %i with hut level %i shows %j', (activeLevel, useHouseID, huts) => {
    const run = dressed({ record: { activeLevel, useHouseID } });
    expect(names(run.island.find([...STATIC, 'House'])!.children)).toEqual(huts);
  });

  it('a hut bought on the first levels shows at once, with a burst where the burst itself stands', () => {
    const run = dressed({ record: { activeLevel: 1 } });
    GameData.setUserData('useHouseID', 1);
    // The table above starts levels below 3 without a hut, yet this call shows the hut with index
    // 1 at activeLevel 1.
    run.level.dressing.refreshHouse(true);
    expect(names(run.level.dressing.houseArray)).toEqual(['House_StrawHut']);
    const burst = run.island.children.at(-1)!;
    expect(burst.name).toBe('Eff_shengji');
    expect(burst.getComponent(AutoDestroyComponent)).not.toBeNull();
    expect(burst.activeInHierarchy).toBe(true);
    expect(burst.transform.position.distanceTo(run.level.dressing.gradeEffectPrefab!.transform.position)).toBeLessThan(1e-9);
  });
});

describe('decorations', () => {
  it('useDecoID 3 shows decorations 0, 1 and 2', () => {
    const run = dressed({ record: { useDecoID: 3 } });
    const deco = run.island.find([...STATIC, 'Deco'])!.children;
    // useDecoID is a count, not an index: 3 shows indexes 0 to 2 of the nine, and the next
    // purchase shows index 3.
    expect(deco.map((d) => d.active)).toEqual([true, true, true, false, false, false, false, false, false]);
    expect(run.level.dressing.decoArray).toEqual(deco);
  });

  it('buying the fourth shows decoration 3 and a burst at marker 3 that goes after 3000 ms', () => {
    const run = dressed({ record: { useDecoID: 3 } });
    const before = run.island.children.length;
    GameData.setUserData('useDecoID', 4);
    run.level.dressing.refreshDeco(true);
    expect(run.level.dressing.decoArray[3].active).toBe(true);
    expect(run.island.children).toHaveLength(before + 1);
    const burst = run.island.children.at(-1)!;
    const marker = run.island.find([...STATIC, 'DecoPos'])!.getChildAt(3)!;
    expect(burst.transform.position.distanceTo(marker.transform.position)).toBeLessThan(1e-9);
    // 182 frames of 16⅔ ms are about 3033 ms, two frames beyond the lifetime; exactly 180 would
    // leave no margin.
    run.game.step(182);
    expect(burst.destroyed).toBe(true);
  });

  // The burst belongs to the latest purchase, at index useDecoID − 1. With a count of 0 there is
  // no such decoration, so even a refresh that asks for a burst adds no child.
  it('with nothing bought no decoration shows and a refresh makes no burst', () => {
    const run = dressed();
    const before = run.island.children.length;
    run.level.dressing.refreshDeco(true);
    expect(names(run.level.dressing.decoArray)).toEqual([]);
    expect(run.island.children).toHaveLength(before);
  });
});

describe('weather', () => {
  /** The five values a preset sets, as a scene file gives them. */
  const lightingOf = (file: SceneFile) => {
    const props = file.data.props!;
    const sun = file.data.child!.find((c) => c.props!.name === 'Directional_Light_Sun')!;
    return {
      ambient: toColor(props.ambientColor!),
      fog: toColor(props.fogColor!),
      fogRange: props.fogRange,
      fogStart: props.fogStart,
      sun: toColor(sun.props!.color!),
    };
  };
  const lightingNow = (island: Scene3D) => ({
    ambient: island.ambientColor,
    fog: island.fogColor,
    fogRange: island.fogRange,
    fogStart: island.fogStart,
    sun: lightColorOf(island.find(['Directional_Light_Sun'])) as Color,
  });
  // Taken from a fresh island file; shownIsland() edits flags and children but none of these
  // values.
  const own = () => lightingOf(islandFile());

  it('weather 0 asks for no preset and keeps the island\'s own lighting', () => {
    const run = dressed();
    run.game.step(3);
    const requests = run.game.engine.loader.requests;
    // slice(1) leaves out index 0, so the requests are searched for the presets of weather 1 and
    // up.
    expect(LEVEL_WEATHER_NAMES.slice(1).filter((url) => requests.includes(url))).toEqual([]);
    expect(lightingNow(run.island)).toEqual(own());
  });

  it.each([
    [2, 1],
    [3, 2],
    [5, 3],
    [1, 4],
  ])('activeLevel %i: preset %i\'s lighting replaces the island\'s when it has loaded; the island\'s comes back on request', (activeLevel, weather) => {
    const run = dressed({ record: { activeLevel } });
    // Right after the start the preset has not been applied yet; two frames later it has.
    // setDefaultWeather() needs no further frame to put the kept values back.
    expect(lightingNow(run.island)).toEqual(own());
    run.game.step(2);
    expect(lightingNow(run.island)).toEqual(lightingOf(publicScene(LEVEL_WEATHER_NAMES[weather])));
    run.level.dressing.setDefaultWeather();
    expect(lightingNow(run.island)).toEqual(own());
  });

  it('a preset that never loads leaves the island\'s lighting, and restoring changes nothing', () => {
    const run = dressed({ record: { activeLevel: 2 }, files: { [LEVEL_WEATHER_NAMES[1]]: null } });
    run.game.step(3);
    run.level.dressing.setDefaultWeather();
    expect(lightingNow(run.island)).toEqual(own());
  });

  it('a preset that arrives after its island was replaced changes nothing on the next island', () => {
    const { game } = prepareGame({ record: { activeLevel: 2 } });
    const loader = game.engine.loader;
    // Bound before the spy goes in; looked up later, loadJson would be the mock itself and call
    // itself without end.
    const load = loader.loadJson.bind(loader);
    const late: Array<() => void> = [];
    // Other files load as usual. For the preset of weather 1 the finished load is stored as a
    // closure instead of being delivered, so the test decides when its callback runs.
    vi.spyOn(loader, 'loadJson').mockImplementation((url, done) =>
      load(url, url === LEVEL_WEATHER_NAMES[1] ? (data) => late.push(() => done(data)) : done),
    );
    SceneManager.onSceneLoaded();
    game.stepUntil(() => !!SceneManager.levelManager, 10);
    const first = SceneManager.levelManager!;
    game.step(2);
    // activeLevel 0 has weather 0 and asks for no preset, so the second level adds nothing to late
    // and keeps the island's lighting by itself.
    GameData.setUserData('activeLevel', 0);
    SceneManager.onSceneLoaded();
    // Waits for a manager that is both new and set, so neither the first level nor an empty value
    // in between ends the wait.
    game.stepUntil(() => SceneManager.levelManager !== first && !!SceneManager.levelManager, 10);
    expect(late).toHaveLength(1);
    // Runs the first level's callback while the second island is current. That island must keep
    // its values, and the first dressing must hold no saved lighting that a later restore could
    // put back.
    late[0]();
    expect(lightingNow(SceneManager.currentScene!)).toEqual(own());
    expect(first.dressing.defaultLighting).toBeNull();
  });
});
