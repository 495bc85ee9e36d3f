import { Component, type Animator, type Node3D, type UIEvent } from '../engine';
import { Ads } from '../service';
import { ConfigTables } from '../core/ConfigTables';
import { GAME_STATE_RUNNING, GameData, wrappedLevel } from '../core/GameData';
import { UIManager } from '../core/UIManager';
import { IslandDressing } from './IslandDressing';
import { ReadyScreen } from './ReadyScreen';
import { stageMaker, type Stage, type StageClass } from './Stage';
import { HARVEST_STAGE, PASS_STAGE, PLANTING_COTTON_STAGE } from './stageTypes';
import './allStages';

export const ACTION_READY = 10;
export const ACTION_STAGES = 30;
export const ACTION_OVER = 50;

export const FAIL_PANEL = 'Fail';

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
  /** The sky, weather, stage sets, decorations and hut of this level's island. */
  readonly dressing = new IslandDressing(this);
  /** The castaway idling and the drag-to-look before the first stage. */
  readonly ready = new ReadyScreen(this);

  /** The camera rig's animator: the ready screen and every stage play and poll camera clips on it. */
  get cameraAnimator(): Animator | null {
    return this.dressing.cameraAnimator;
  }

  /** The rain in front of the camera, if the island has it. */
  get cameraRain(): Node3D | null {
    return this.dressing.cameraRain;
  }

  /** The decorative bonfire. */
  get decoBonfire(): Node3D | null {
    return this.dressing.decoBonfire;
  }

  override onEnable(): void {
    this.initLevel();
  }

  /**
   * The island goes (a retry, the next level): the running stage's exit. Its HUD is left alone:
   * the HUD that showed this island has closed, or a new one has opened for the next.
   */
  override onDestroy(): void {
    this.currentStage?.exit({ keepHud: true });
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
    this.dressing.initSceneData();
    GameData.setGameState(GAME_STATE_RUNNING);
    this.setActiionState(ACTION_READY);
    this.ready.levelReadyEnter();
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
        this.ready.levelReadyUpdate();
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
    this.ready.readyLeave();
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

  /**
   * A stage is lost: the failure panel opens over the HUD. The stage stays current in a state
   * that does nothing, and what it spawned plays on under the panel (an animal running off);
   * the panel's retry or close leaves the island, whose destroy runs the stage's exit.
   */
  levelStateFail(): void {
    UIManager.ShowUIPanel(FAIL_PANEL, false);
  }

  levelStateMouseDown(_event?: UIEvent, _info: StagePointerInfo = {}): void {
    this.currentStage?.mouseDown?.();
  }

  levelStateMouseMove(event?: UIEvent, info: StagePointerInfo = {}): void {
    this.currentStage?.mouseMove?.();
    if (this.ready.isLevelReady) this.ready.levelReadyMouseMove(event, info);
  }

  levelStateMouseUp(event?: UIEvent, info: StagePointerInfo = {}): void {
    this.currentStage?.mouseUp?.();
    if (this.ready.isLevelReady) this.ready.levelReadyMouseUp(event, info);
  }

  /** A pointer-down on the HUD's touch area: the only way a ready-screen drag begins. */
  levelStateTouchMouseDown(event?: UIEvent): void {
    if (this.ready.isLevelReady) this.ready.levelReadyMouseDown(event);
  }

  /** Hides the set that the previous stage handed over, once. */
  removeLastStage(): void {
    if (!this.levelLastStage) return;
    this.levelLastStage.active = false;
    this.levelLastStage = null;
  }
}
