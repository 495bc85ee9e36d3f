import { Engine, animatorOf, isScene3D, type Animator, type Node3D, type Vector3 } from '../engine';
import { AutoDestroyComponent } from '../core/AutoDestroyComponent';
import { GameData } from '../core/GameData';
import { showIfPresent } from './figure';
import type { LevelManager } from './LevelManager';
import { CAMERA_CONTROL, CAMERA_RIG } from './stageTypes';
import { LEVEL_SKY_NAMES, LEVEL_WEATHER_NAMES, applyLighting, islandLighting, presetLighting, type Lighting } from './weather';

/** How many of the first children of "scenes" are stage sets, hidden until their stage shows them. */
export const STAGE_SET_COUNT = 25;
const FLOOR_NAME = 'dimian';
const CAMERA_EFFECTS = [...CAMERA_CONTROL, 'Eff'];
const STATIC_OBJECTS = ['DecorationSystem', 'StaticObjects'];

/** Hut node by the saved `useHouseID`. */
export const HOUSE_NAMES: readonly string[] = [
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

/**
 * The island dressed for its level: the sky and weather, the stage sets hidden, the
 * decorations and the hut bought; the upgrade panel refreshes the last two after a purchase.
 */
export class IslandDressing {
  levelWeatherNames = LEVEL_WEATHER_NAMES;
  levelSkyNames = LEVEL_SKY_NAMES;
  cameraAnimator: Animator | null = null;
  cameraRain: Node3D | null = null;
  decoBonfire: Node3D | null = null;
  decoArray: Node3D[] = [];
  decoPosNodeArray: Array<Node3D | null> = [];
  houseArray: Node3D[] = [];
  gradeEffectPrefab: Node3D | null = null;
  /** The island's own lighting, kept once a weather preset has replaced it. */
  defaultLighting: Lighting | null = null;

  constructor(private readonly level: Pick<LevelManager, 'owner' | 'destroyed' | 'levelID' | 'levelWeatherType'>) {}

  initSceneData(): void {
    const island = this.level.owner;
    const weather = this.level.levelWeatherType;
    const weatherUrl = weather > 0 ? this.levelWeatherNames[weather] : undefined;
    if (weatherUrl) Engine.current.loader.loadJson(weatherUrl, (preset) => this.levelWeather(preset));
    const skyName = this.levelSkyNames[weather];
    for (const sky of island.find(['Sky'])!.children) sky.active = sky.name === skyName;
    this.cameraAnimator = animatorOf(island.find(CAMERA_RIG));
    showIfPresent(island, [...CAMERA_CONTROL, 'buyu_mao1'], false);
    showIfPresent(island, [...CAMERA_CONTROL, 'zashuiguo_shitou'], false);
    const effects = island.find(CAMERA_EFFECTS)!;
    this.cameraRain = effects.getChild('Eff_xiayu');
    if (this.cameraRain) this.cameraRain.active = GameData.getUserData('activeLevel') === 2;
    showIfPresent(effects, ['Eff_shegnli'], false);
    const sets = island.find(['scenes'])!;
    showIfPresent(sets, ['baoxiang'], false);
    sets.children.slice(0, STAGE_SET_COUNT).forEach((set) => {
      if (set.name !== FLOOR_NAME) set.active = false;
    });
    const statics = island.find(STATIC_OBJECTS)!;
    const markers = statics.find(['DecoPos'])!;
    this.decoArray = statics.find(['Deco'])!.children.slice();
    this.decoArray.forEach((deco) => (deco.active = false));
    this.decoPosNodeArray = this.decoArray.map((_, k) => markers.getChildAt(k));
    this.decoBonfire = statics.find(['Etc'])!;
    if (this.level.levelID < 1) this.decoBonfire.active = false;
    this.houseArray = statics.find(['House'])!.children.slice();
    this.houseArray.forEach((hut) => (hut.active = false));
    this.gradeEffectPrefab = island.find(['Eff', 'Eff_shengji']);
    this.refreshDeco();
    if (this.level.levelID > 2) this.refreshHouse();
  }

  /** Shows the decorations bought; with `withEffect`, a burst at the newest. */
  refreshDeco(withEffect = false): void {
    const owned = GameData.getUserData('useDecoID');
    this.decoArray.forEach((deco, k) => (deco.active = k < owned));
    const marker = this.decoPosNodeArray[owned - 1];
    if (withEffect && marker) this.playGradeEffect(marker.transform.position);
  }

  /** Shows the hut of the saved hut level; with `withEffect`, a burst where the burst itself stands. */
  refreshHouse(withEffect = false): void {
    const wanted = HOUSE_NAMES[GameData.getUserData('useHouseID')];
    for (const hut of this.houseArray) hut.active = hut.name === wanted;
    if (withEffect && this.gradeEffectPrefab) this.playGradeEffect(this.gradeEffectPrefab.transform.position);
  }

  /** Applies a weather preset that has loaded, if the island that asked for it is still the level's. */
  levelWeather(preset: unknown): void {
    const island = this.level.owner;
    if (this.level.destroyed || preset === null || !isScene3D(island)) return;
    this.defaultLighting ??= islandLighting(island);
    applyLighting(island, presetLighting(preset));
  }

  setDefaultWeather(): void {
    const island = this.level.owner;
    if (this.defaultLighting && isScene3D(island)) applyLighting(island, this.defaultLighting);
  }

  private playGradeEffect(at: Vector3): void {
    const burst = this.gradeEffectPrefab!.clone(this.level.owner);
    burst.active = true;
    burst.transform.position = at;
    burst.addComponent(AutoDestroyComponent);
  }
}
