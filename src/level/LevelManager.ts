import {
  Component,
  Engine,
  Vector3,
  animatorOf,
  cameraOf,
  isScene3D,
  rayCastAll,
  type Animator,
  type Node3D,
  type RayHit,
  type UIEvent,
} from '../engine';
import { Ads } from '../service';
import { AutoDestroyComponent } from '../core/AutoDestroyComponent';
import { ConfigTables } from '../core/ConfigTables';
import { GAME_STATE_RUNNING, GameData, wrappedLevel } from '../core/GameData';
import { SceneManager } from '../core/SceneManager';
import { SoundPlayer } from '../core/SoundPlayer';
import { UIManager } from '../core/UIManager';
import { LEFT_HAND, RIGHT_HAND, showHandProp, showIfPresent, showSkin } from './figure';
import { stageMaker, type Stage, type StageClass } from './Stage';
import { CAMERA_CONTROL, CAMERA_RIG, HARVEST_STAGE, PASS_STAGE, PLANTING_COTTON_STAGE } from './stageTypes';
import { LEVEL_SKY_NAMES, LEVEL_WEATHER_NAMES, applyLighting, islandLighting, presetLighting, type Lighting } from './weather';
import './allStages';

export const ACTION_READY = 10;
export const ACTION_STAGES = 30;
export const ACTION_OVER = 50;

export const READY_ENTERED = 1;
export const READY_WAIT_CAMERA = 3;
export const READY_SHOWN = 5;
/** How many of the first children of "scenes" are stage sets, hidden until their stage shows them. */
const STAGE_SET_COUNT = 25;
const FLOOR_NAME = 'dimian';
const CLIP_END = 0.99;
const READY_DRAG_LIMIT = 20;
/** Degrees of yaw per stage pixel of drag. */
const READY_DRAG_SPEED = 0.05;
/** Degrees per frame of the spring-back. */
const READY_SPRING_STEP = 0.5;

const FIGURE = ['Man', 'Man'];
const DRAG_NODE = CAMERA_CONTROL;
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

/** The HUD's timing-bar values passed with a pointer-down; move and up pass an empty record. */
export interface StagePointerInfo {
  qteH?: number;
  qteV?: number;
}

/**
 * Runs one level on its island: picks the row, dresses the island, shows the ready screen,
 * then steps through the level's stages to the win panel. Each stage is an object of its own
 * (Stage.ts), made for this level as its row is read.
 */
export class LevelManager extends Component {
  levelID = 0;
  levelStageArray: number[] = [];
  levelStageIndex = 0;
  levelStageType = 0;
  levelLastStageType: number | null = null;
  levelLastStage: Node3D | null = null;
  /** One stage object per entry of `levelStageArray`; none where the type has no stage. */
  levelStages: Array<Stage | null> = [];
  /**
   * The stage that gets the frame's calls: the first from the row's reading on (so it hears
   * the ready screen's touches), the last still once the level is over.
   */
  currentStage: Stage | null = null;
  actionState = 0;
  levelWaitAnimaition = '';
  levelWeatherType = 0;
  levelWeatherNames = LEVEL_WEATHER_NAMES;
  levelSkyNames = LEVEL_SKY_NAMES;
  /** Pointer position at the last step of a drag, stage pixels; the stages share them. */
  mouseX = 0;
  mouseY = 0;

  isLevelReady = false;
  levelReadyState = 0;
  readyTouched = false;
  readyLocalEulerY = 0;
  readyCameraNode: Node3D | null = null;

  cameraAnimator: Animator | null = null;
  cameraRain: Node3D | null = null;
  decoBonfire: Node3D | null = null;
  decoArray: Node3D[] = [];
  decoPosNodeArray: Array<Node3D | null> = [];
  houseArray: Node3D[] = [];
  gradeEffectPrefab: Node3D | null = null;
  /** The island's own lighting, kept once a weather preset has replaced it. */
  defaultLighting: Lighting | null = null;

  override onEnable(): void {
    this.initLevel();
  }

  /** The island goes (a retry, the next level, the garden): the running stage's exit. */
  override onDestroy(): void {
    this.currentStage?.exit();
  }

  override onUpdate(): void {
    UIManager.gameUI?.uiUpdate();
    if (GameData.gameRunState()) this.gameUpdate();
    UIManager.winUI?.uiUpdate();
  }

  // --- level flow -------------------------------------------------------------------------

  initLevel(): void {
    this.levelID = wrappedLevel(GameData.getUserData('activeLevel'));
    this.initLevelData();
    this.initSceneData();
    GameData.setGameState(GAME_STATE_RUNNING);
    this.setActiionState(ACTION_READY);
    this.levelReadyEnter();
  }

  initLevelData(): void {
    const row = ConfigTables.configLevel![String(this.levelID + 1)];
    this.levelStageArray = row.levelEvents.slice();
    this.levelStageIndex = 0;
    this.levelWaitAnimaition = 'Man_anim_daiji' + row.edleID;
    this.levelStageType = this.levelStageArray[0] ?? 0;
    this.makeStages();
    this.levelLastStage = null;
    this.levelWeatherType = row.weatherID;
  }

  /** A fresh stage object for every entry of the stage list. */
  makeStages(): void {
    this.levelStages = this.levelStageArray.map((type) => stageMaker(type)?.(this) ?? null);
    this.currentStage = this.levelStages[this.levelStageIndex] ?? null;
  }

  /** The current stage if it is a `kind`, for the HUD's buttons, the videos and the components. */
  stage<T extends Stage>(kind: StageClass<T>): T | null {
    return this.currentStage instanceof kind ? this.currentStage : null;
  }

  gameUpdate(): void {
    switch (this.actionState) {
      case ACTION_READY:
        this.levelReadyUpdate();
        break;
      case ACTION_STAGES:
        this.levelStateUpdate();
        break;
    }
  }

  setActiionState(state: number): void {
    this.actionState = state;
  }

  startGame(): void {
    this.isLevelReady = false;
    this.readyResetCamera();
    GameData.resetLevelData();
    // Before the first stage: a level whose stages all pass at once ends inside this call and keeps 50.
    this.setActiionState(ACTION_STAGES);
    this.levelStateEnter();
    const ads = Ads.service;
    ads.luzhiKaishi?.(null);
  }

  /** Turns the level into the garden's sowing or harvest level, or keeps its own stages while the cotton grows. */
  harvestLevelAction(): void {
    const crop = GameData.getUserData('cropHarvest');
    if (crop === 2) {
      this.levelStageArray = [HARVEST_STAGE];
      this.levelStageType = HARVEST_STAGE;
      GameData.isSpecialLevelType = 2;
      this.makeStages();
    } else if (crop === 0) {
      this.levelStageArray = [PLANTING_COTTON_STAGE];
      this.levelStageType = PLANTING_COTTON_STAGE;
      GameData.isSpecialLevelType = 1;
      this.makeStages();
    }
    UIManager.gameUI?.showReadyUI(false);
    this.startGame();
  }

  // --- stage dispatch ---------------------------------------------------------------------

  levelStateEnter(): void {
    const stage = this.currentStage;
    // Type 24 passes at once; so does a type that has no stage, or the level could never end.
    if (this.levelStageType === PASS_STAGE || !stage) {
      this.levelStateEnd();
      return;
    }
    stage.enter();
  }

  levelStateUpdate(): void {
    this.currentStage?.update();
  }

  /** Ends the current stage and enters the next in this same call, or opens the win panel after the last. */
  levelStateEnd(): void {
    this.currentStage?.exit();
    this.levelLastStageType = this.levelStageType;
    this.levelStageIndex += 1;
    if (this.levelStageIndex < this.levelStageArray.length) {
      this.levelStageType = this.levelStageArray[this.levelStageIndex];
      this.currentStage = this.levelStages[this.levelStageIndex];
      this.levelStateEnter();
    } else {
      this.setActiionState(ACTION_OVER);
      UIManager.ShowUIPanel('Win', false);
    }
  }

  levelStateMouseDown(_event?: UIEvent, _info: StagePointerInfo = {}): void {
    this.currentStage?.mouseDown?.();
  }

  levelStateMouseMove(event?: UIEvent, info: StagePointerInfo = {}): void {
    this.currentStage?.mouseMove?.();
    if (this.isLevelReady) this.levelReadyMouseMove(event, info);
  }

  levelStateMouseUp(event?: UIEvent, info: StagePointerInfo = {}): void {
    this.currentStage?.mouseUp?.();
    if (this.isLevelReady) this.levelReadyMouseUp(event, info);
  }

  /** A pointer-down on the HUD's touch area: the only way a ready-screen drag begins. */
  levelStateTouchMouseDown(event?: UIEvent): void {
    if (this.isLevelReady) this.levelReadyMouseDown(event);
  }

  // --- ready screen -----------------------------------------------------------------------

  levelReadyEnter(): void {
    const figure = this.owner.find(FIGURE)!;
    animatorOf(figure)?.play(this.levelWaitAnimaition, 0, 0);
    this.readyCameraNode = this.owner.find(DRAG_NODE);
    this.setPlayerHandEgg(false, figure);
    this.setPlayerHandTree(false, figure);
    this.setPlayerHandSword(false, figure);
    this.setPlayerSwordTail(false, figure);
    this.refreshPlayerSkin(figure);
    this.refreshPlayerLeftWeapon(figure, 0);
    this.refreshPlayerRightWeapon(figure, 0);
    this.levelReadyState = READY_ENTERED;
    this.isLevelReady = true;
    this.readyTouched = false;
    SoundPlayer.playMusic('meunMusic');
    this.readyLocalEulerY = 0;
  }

  levelReadyUpdate(): void {
    switch (this.levelReadyState) {
      case READY_ENTERED:
        this.levelReadyState = READY_WAIT_CAMERA;
        break;
      case READY_WAIT_CAMERA: // the rig's opening clip
        if ((this.cameraAnimator?.getCurrentAnimatorPlayState().normalizedTime ?? 1) > CLIP_END) {
          this.levelReadyShowReadyUI();
          this.levelReadyState = READY_SHOWN;
        }
        break;
      case READY_SHOWN:
        this.resetCameraUpdate();
        break;
    }
  }

  levelReadyShowReadyUI(): void {
    UIManager.gameUI?.showReadyUI();
    const bubble = this.owner.find(['Man', 'Bubble']);
    if (!bubble) return;
    const pos = this.scenePosToScreenPos(bubble.transform.position);
    UIManager.gameUI?.showDayBubble(true, { pos: { x: pos.x, y: pos.y }, level: this.levelID + 1 });
  }

  levelReadyMouseDown(_event?: UIEvent): void {
    if (this.levelReadyState !== READY_SHOWN || !UIManager.gameUI?.isReadyStateUI()) return;
    this.mouseX = Engine.current.stage.mouseX;
    this.readyTouched = true;
  }

  levelReadyMouseMove(_event?: UIEvent, _info?: StagePointerInfo): void {
    if (this.levelReadyState !== READY_SHOWN || !this.readyTouched) return;
    const x = Engine.current.stage.mouseX;
    const yaw = this.readyLocalEulerY - READY_DRAG_SPEED * (x - this.mouseX);
    this.readyLocalEulerY = Math.min(READY_DRAG_LIMIT, Math.max(-READY_DRAG_LIMIT, yaw));
    this.mouseX = x;
    this.setReadyYaw(this.readyLocalEulerY);
  }

  levelReadyMouseUp(_event?: UIEvent, _info?: StagePointerInfo): void {
    this.readyTouched = false;
  }

  /** The view springs back to straight ahead between drags. */
  resetCameraUpdate(): void {
    if (this.readyTouched) return;
    const yaw = this.readyLocalEulerY;
    this.readyLocalEulerY = Math.abs(yaw) > READY_SPRING_STEP ? yaw - Math.sign(yaw) * READY_SPRING_STEP : 0;
    this.setReadyYaw(this.readyLocalEulerY);
  }

  readyResetCamera(): void {
    this.setReadyYaw(0);
  }

  private setReadyYaw(degrees: number): void {
    const node = this.readyCameraNode;
    if (!node) return;
    const euler = node.transform.localRotationEuler;
    euler.y = degrees;
    node.transform.localRotationEuler = euler;
  }

  // --- island dressing --------------------------------------------------------------------

  initSceneData(): void {
    const island = this.owner;
    const weatherUrl = this.levelWeatherType > 0 ? this.levelWeatherNames[this.levelWeatherType] : undefined;
    if (weatherUrl) Engine.current.loader.loadJson(weatherUrl, (preset) => this.levelWeather(preset));
    const skyName = this.levelSkyNames[this.levelWeatherType];
    for (const sky of island.find(['Sky'])!.children) sky.active = sky.name === skyName;
    this.cameraAnimator = animatorOf(island.find(CAMERA_RIG));
    showIfPresent(island, [...DRAG_NODE, 'buyu_mao1'], false);
    showIfPresent(island, [...DRAG_NODE, 'zashuiguo_shitou'], false);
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
    if (this.levelID < 1) this.decoBonfire.active = false;
    this.houseArray = statics.find(['House'])!.children.slice();
    this.houseArray.forEach((hut) => (hut.active = false));
    this.gradeEffectPrefab = island.find(['Eff', 'Eff_shengji']);
    this.refreshDeco();
    if (this.levelID > 2) this.refreshHouse();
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
    const island = this.owner;
    if (this.destroyed || preset === null || !isScene3D(island)) return;
    this.defaultLighting ??= islandLighting(island);
    applyLighting(island, presetLighting(preset));
  }

  setDefaultWeather(): void {
    const island = this.owner;
    if (this.defaultLighting && isScene3D(island)) applyLighting(island, this.defaultLighting);
  }

  private playGradeEffect(at: Vector3): void {
    const burst = this.gradeEffectPrefab!.clone(this.owner);
    burst.active = true;
    burst.transform.position = at;
    burst.addComponent(AutoDestroyComponent);
  }

  // --- player figure and tools ------------------------------------------------------------

  refreshPlayerSkin(figure: Node3D): void {
    showSkin(figure, GameData.getUserData('useSkinID'));
  }

  refreshShowManSkin(): void {
    this.refreshPlayerSkin(this.owner.find(FIGURE)!);
  }

  setPlayerHandTree(show: boolean, figure: Node3D): void {
    showHandProp(figure, LEFT_HAND, 'shuzhi', show);
  }

  setPlayerHandEgg(show: boolean, figure: Node3D): void {
    showHandProp(figure, RIGHT_HAND, 'nest_egg_LOD1', show);
  }

  setPlayerSwordTail(show: boolean, figure: Node3D): void {
    showHandProp(figure, LEFT_HAND, 'Eff_tuowei', show);
  }

  setPlayerHandSword(show: boolean, figure: Node3D): void {
    showIfPresent(figure, ['dao_L'], show);
  }

  refreshPlayerLeftWeapon(figure: Node3D, type: number): void {
    showHandProp(figure, LEFT_HAND, 'katana', type === 1);
  }

  refreshPlayerRightWeapon(figure: Node3D, type: number): void {
    showHandProp(figure, RIGHT_HAND, 'gloves', type === 1);
  }

  /** Type 0 the wooden spear, 1 the fish fork. */
  cameraSpearInit(spear: Node3D, type: number): void {
    spear.find(['buyu_mao', 'buyu_mao6'])!.active = type === 0;
    showIfPresent(spear, ['buyu_mao', 'buyu_cha'], type === 1);
  }

  /** Type 0 the stone axe, 1 the iron axe. */
  fellingAxeInit(axe: Node3D, type: number): void {
    axe.find(['Mesh'])!.active = type === 0;
    showIfPresent(axe, ['MeshIron'], type === 1);
  }

  // --- screen and island ------------------------------------------------------------------

  /** Where a world position is seen through the main camera, in stage pixels (the HUD's units). */
  scenePosToScreenPos(worldPosition: Vector3): Vector3 {
    const camera = cameraOf(SceneManager.mainCamera);
    if (!camera) return new Vector3();
    const seen = camera.worldToStage(worldPosition);
    return new Vector3(seen.x, seen.y, 0);
  }

  /** Every hit along the main camera's ray through a stage point, nearest first. */
  cameraRayScene(x: number, y: number): RayHit[] {
    const camera = cameraOf(SceneManager.mainCamera);
    if (!camera) return [];
    const scale = Engine.current.stage.clientScale;
    return rayCastAll(camera.viewportPointToRay(x * scale, y * scale), SceneManager.currentScene);
  }

  /** Hides the set that the previous stage handed over, once. */
  removeLastStage(): void {
    if (!this.levelLastStage) return;
    this.levelLastStage.active = false;
    this.levelLastStage = null;
  }
}
