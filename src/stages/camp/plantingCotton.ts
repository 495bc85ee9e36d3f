import { Engine, Vector3, clamp, type Node3D, type Point } from '../../engine';
import { GARDEN_GROW_SECONDS, GameData } from '../../core/GameData';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { StageBase } from '../StageBase';
import { clipPassed, firstHitNameContains, firstHitNamed, playFromStart, pointerHits, stagePointer } from '../skeleton';
import { SeedComponent, type SeedPort } from './SeedComponent';
import { WeedComponent } from './WeedComponent';
import { Projection } from '../../level/projection';
import { PLANTING_BOX_STAGE, PLANTING_COTTON_STAGE } from '../../level/stageTypes';
import { FrameWait } from '../FrameWait';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const TO_THE_BED = 5;
const WAIT_BED = 7;
const HOEING = 9;
const HOED = 11;
const TO_THE_SEEDS = 13;
const WAIT_SEEDS = 15;
const SEED_PACK = 17;
const SEED_PACK_TAPPED = 19;
const SEED_PACK_FLIES = 21;
const SOWER_SHOWN = 23;
const SOWING = 25;
const SOWN = 27;
const TO_THE_WATER = 29;
const WAIT_WATER = 31;
const SHELL = 33;
const SHELL_TAPPED = 35;
const SHELL_FLIES = 37;
const SHELL_READY = 39;
const WATERING = 41;
const WATERED = 43;
const PAUSE = 45;
const DONE = 47;
const OVER = 100;

const PLANTER_BOX = 'PlanterBox';
const SEED_PACK_NAME = 'SeedPack';
const SHELL_NAME = 'GetItemParent';
/** The watering markers' names hold this; a ray through the shell waters the first it meets. */
const WATERED_NAME = 'plan';
/** Where every hoed weed slides to, in the garden's own space. */
export const PLANTING_GRASS_REMOVE_POSITION = new Vector3(3.48, 0.6, 11);
/** How far each tool goes per pointer move, whatever the distance the finger covered. */
export const PLANTING_HOE_SPEED = 0.04;
/** The tools keep within these bounds: the hoe in its set's space, the sower and the shell in the garden's. */
export const TOOL_X: readonly [number, number] = [2, 5];
export const TOOL_Z: readonly [number, number] = [4, 7.5];
/** A weed this near the hoe, in the ground plane, is cleared. */
export const HOE_REACH = 0.4;
/** A sowing marker this near where a seed lands, in the ground plane, is covered. */
export const SEED_REACH = 0.3;
/** A seed falls with every this many pointer moves, the first with the first. */
export const SOW_EVERY = 5;
/** A sown seed starts this far below the seed held and, in x and z, drawn from this range beside it. */
const SEED_DROP = 0.5;
const SEED_SIDE: readonly [number, number] = [-0.4, -0.2];
export const PLANTING_SEED_PACK_SPEED = 0.01;
export const PLANTING_WATER_MAX = 10;
export const SAPLING_SCALE = 0.1;
export const SAPLING_WATERED_SCALE = 0.23;
/** Frames the bed stays in view once the weeds are gone, and once the last plant is watered. */
export const HOED_FRAMES = 30;
export const WATERED_FRAMES = 120;
/** The cleared bed's look ends on its 30th frame: a wait that passes once the count is above 29. */
const HOED_WAIT = HOED_FRAMES - 1;
/** The shell tips forward by this much while the finger is down. */
const POUR_TILT = 40;
/** The tap hint stands this far left of the seed pack and below it. */
const SEED_PACK_HINT_OFFSET = 50;

/**
 * Sowing and watering cotton: the hoe through the weeds, the seed pack over the markers, the
 * coconut shell over the nine saplings; then the garden starts to ripen.
 */
export class PlantingCotton extends StageBase implements SeedPort {
  plantingCottonState = 0;
  /** The garden set, whose space the tools' bounds are given in. */
  plantingCottonGarden: Node3D | null = null;
  plantingCottonGardenPrep: Node3D | null = null;
  plantingCottonGardenPlant: Node3D | null = null;
  plantingCottonGardenWater: Node3D | null = null;
  plantingCottonGardenHarvest: Node3D | null = null;
  plantingCottonWeedsArray: Node3D[] = [];
  plantingGrassLength = 0;
  plantingGrassRemovePosition = new Vector3();
  plantingHoe: Node3D | null = null;
  plantingHoeSpeed = PLANTING_HOE_SPEED;
  plantingCottonSeedPack: Node3D | null = null;
  plantingCottonSowOriginNode: Node3D | null = null;
  plantingCottonSeedPrefab: Node3D | null = null;
  plantingCottonSeedPackOriginPosition = new Vector3();
  plantingCottonSowOriginPosition = new Vector3();
  plantingCottonSeedPackValue = 0;
  plantingCottonSeedPackSpeed = PLANTING_SEED_PACK_SPEED;
  plantingCottonSowCooldown = 0;
  plantingCottonSowShowNodeArray: Node3D[] = [];
  plantingCottonWaterShowNodeArray: Node3D[] = [];
  plantingCottonSapleNodeArray: Node3D[] = [];
  plantingCottonCoconutShell: Node3D | null = null;
  plantingCottonWaterEffect: Node3D | null = null;
  plantingCottonWaterValues: number[] = [];
  plantingCottonWaterValueMax = PLANTING_WATER_MAX;
  /** The look at the cleared bed, then at the watered one. */
  plantingCottonTime = new FrameWait(HOED_WAIT);
  plantingCottonHoeTouched = false;
  plantingCottonTouchPosition: Point = { x: 0, y: 0 };

  enter(): void {
    const garden = this.open('Garden', '1_Garden1');
    this.plantingCottonGarden = garden;
    garden.getChild('GardenBuilding')!.active = false;
    const prep = (this.plantingCottonGardenPrep = garden.getChild('GardenPrep')!);
    prep.active = true;
    const plant = (this.plantingCottonGardenPlant = garden.getChild('GardenPlant')!);
    const water = (this.plantingCottonGardenWater = garden.getChild('GardenWater')!);
    plant.active = water.active = false;
    this.plantingCottonGardenHarvest = garden.getChild('GardenHarvest');
    if (this.plantingCottonGardenHarvest) this.plantingCottonGardenHarvest.active = false;

    this.plantingGrassRemovePosition = garden.transform.localToWorld(PLANTING_GRASS_REMOVE_POSITION);
    this.plantingCottonWeedsArray = prep.find([PLANTER_BOX, 'Grass'])!.children.slice();
    this.plantingGrassLength = this.plantingCottonWeedsArray.length;
    for (const weed of this.plantingCottonWeedsArray) this.spawn(weed.addComponent(WeedComponent)).initData({ finalPosition: this.plantingGrassRemovePosition });
    const tomato = prep.find([PLANTER_BOX, 'SM_Prop_Tomato_01']);
    if (tomato) tomato.active = false;

    this.plantingHoe = prep.getChild('Hoe')!;
    this.plantingCottonSeedPack = plant.getChild(SEED_PACK_NAME)!;
    this.plantingCottonSowOriginNode = plant.find([PLANTER_BOX, 'SeedsController'])!;
    this.plantingCottonSeedPrefab = this.plantingCottonSowOriginNode.getChild('SeedPrefab')!;
    this.plantingCottonSeedPackOriginPosition = this.plantingCottonSeedPack.transform.position;
    this.plantingCottonSowOriginPosition = this.plantingCottonSeedPrefab.transform.position;
    this.plantingCottonSowOriginNode.active = false;
    this.plantingCottonSeedPackValue = 0;
    this.plantingCottonSowCooldown = 0;

    this.plantingCottonSowShowNodeArray = plant.getChild('Kuang')!.children.slice();
    this.plantingCottonWaterShowNodeArray = water.getChild('Kuang')!.children.slice();
    this.plantingCottonSapleNodeArray = water.getChild('Plants')!.children.slice();
    for (const n of [...this.plantingCottonSowShowNodeArray, ...this.plantingCottonWaterShowNodeArray, ...this.plantingCottonSapleNodeArray]) n.active = false;
    this.plantingCottonCoconutShell = water.getChild(SHELL_NAME)!;
    this.plantingCottonWaterEffect = this.plantingCottonCoconutShell.getChild('Eff_jiaoshui')!;
    this.plantingCottonWaterEffect.active = false;
    this.plantingCottonWaterValues = this.plantingCottonWaterShowNodeArray.map(() => 0);
    this.plantingCottonTime = new FrameWait(HOED_WAIT);
    this.plantingCottonHoeTouched = false;

    this.plantingCottonState = ENTERED;
    // Straight on from the bed's making: the camera is over the garden already.
    if (this.level.levelLastStageType === PLANTING_BOX_STAGE) {
      playFromStart(this.level.cameraAnimator, '1_Garden2');
      this.plantingCottonState = TO_THE_BED;
    }
  }

  update(): void {
    switch (this.plantingCottonState) {
      case ENTERED:
        this.plantingCottonState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the garden
        if (this.cameraArrived()) {
          this.level.cameraAnimator?.play('1_Garden2');
          this.plantingCottonState = TO_THE_BED;
        }
        break;
      case TO_THE_BED:
        this.plantingCottonState = WAIT_BED;
        break;
      case WAIT_BED: // the camera coming down over the bed
        if (clipPassed(this.level.cameraAnimator)) {
          UIManager.gameUI?.camp.showPlantingCottonUI(true);
          UIManager.gameUI?.camp.showPlantingHoeingGuideUI(true);
          this.plantingCottonState = HOEING;
        }
        break;
      case HOEING: // the hoe dragged until every weed is gone
        break;
      case HOED: // a look at the cleared bed
        if (this.plantingCottonTime.tick()) {
          this.plantingCottonTime.restart();
          this.level.cameraAnimator?.play('1_Garden3GardenPlant1');
          this.plantingCottonGardenPrep!.active = false;
          this.plantingCottonGardenPlant!.active = true;
          this.plantingCottonState = TO_THE_SEEDS;
        }
        break;
      case TO_THE_SEEDS:
        this.plantingCottonState = WAIT_SEEDS;
        break;
      case WAIT_SEEDS: // the camera's move to the seed pack
        if (clipPassed(this.level.cameraAnimator)) {
          const at = Projection.scenePosToScreenPos(this.plantingCottonSeedPack!.transform.position);
          UIManager.gameUI?.camp.showPlantingCottonSeedPackUI(true, { pos: { x: at.x - SEED_PACK_HINT_OFFSET, y: at.y + SEED_PACK_HINT_OFFSET } });
          this.plantingCottonState = SEED_PACK;
        }
        break;
      case SEED_PACK: // a tap on the seed pack
        break;
      case SEED_PACK_TAPPED:
        this.level.cameraAnimator?.play('1_Garden3GardenPlant1_2');
        UIManager.gameUI?.camp.showPlantingCottonSeedPackUI(false);
        this.plantingCottonState = SEED_PACK_FLIES;
        break;
      case SEED_PACK_FLIES: // the seed pack rising over the bed
        if (this.plantingCottonFly(this.plantingCottonSeedPack!)) this.plantingCottonState = SOWER_SHOWN;
        break;
      case SOWER_SHOWN:
        UIManager.gameUI?.camp.showPlantingSowGuideUI(true);
        this.plantingCottonSowOriginNode!.active = true;
        for (const marker of this.plantingCottonSowShowNodeArray) marker.active = true;
        this.plantingCottonState = SOWING;
        break;
      case SOWING: // sown by dragging, until a seed lies on every marker
        break;
      case SOWN:
        this.level.cameraAnimator?.play('1_Garden3GardenPlant2');
        this.plantingCottonGardenPlant!.active = false;
        this.plantingCottonGardenWater!.active = true;
        this.plantingCottonState = TO_THE_WATER;
        break;
      case TO_THE_WATER:
        this.plantingCottonState = WAIT_WATER;
        break;
      case WAIT_WATER: // the camera's move to the shell
        if (clipPassed(this.level.cameraAnimator)) {
          this.plantingCottonSamllSaple();
          const at = Projection.scenePosToScreenPos(this.plantingCottonCoconutShell!.transform.position);
          UIManager.gameUI?.camp.showPlantingCottonSeedPackUI(true, { pos: { x: at.x, y: at.y } });
          for (const marker of this.plantingCottonWaterShowNodeArray) marker.active = true;
          UIManager.gameUI?.camp.resetPlantingCottonWaterUI();
          this.plantingCottonState = SHELL;
        }
        break;
      case SHELL: // a tap on the shell
        break;
      case SHELL_TAPPED:
        this.level.cameraAnimator?.play('1_Garden3GardenPlant2_2');
        UIManager.gameUI?.camp.showPlantingCottonSeedPackUI(false);
        this.plantingCottonSeedPackValue = 0;
        this.plantingCottonSeedPackOriginPosition = this.plantingCottonCoconutShell!.transform.position;
        this.plantingCottonState = SHELL_FLIES;
        break;
      case SHELL_FLIES: // the shell rising over the bed
        if (this.plantingCottonFly(this.plantingCottonCoconutShell!)) this.plantingCottonState = SHELL_READY;
        break;
      case SHELL_READY:
        UIManager.gameUI?.camp.showPlantingSowGuideUI(true);
        this.plantingCottonState = WATERING;
        break;
      case WATERING: // watered by dragging, until all nine have had their fill
        break;
      case WATERED:
        this.plantingCottonTime.restart(WATERED_FRAMES);
        this.stopLoop();
        this.plantingCottonState = PAUSE;
        break;
      case PAUSE: // a look at the watered bed
        if (this.plantingCottonTime.tick()) this.plantingCottonState = DONE;
        break;
      case DONE:
        this.plantingCottonState = OVER;
        this.plantingCottonDate();
        this.end();
        break;
    }
  }

  mouseDown(): void {
    const state = this.plantingCottonState;
    if (state === HOEING || state === SOWING || state === WATERING) {
      this.plantingCottonTouchPosition = stagePointer();
      this.plantingCottonHoeTouched = true;
      if (state === WATERING) this.plantingCottonPour(true);
    } else if (state === SEED_PACK) {
      if (!firstHitNamed(pointerHits(), SEED_PACK_NAME)) return;
      this.plantingCottonState = SEED_PACK_TAPPED;
      SoundPlayer.playSound('effectClickSeed');
    } else if (state === SHELL) {
      if (firstHitNamed(pointerHits(), SHELL_NAME)) this.plantingCottonState = SHELL_TAPPED;
    }
  }

  mouseMove(): void {
    const state = this.plantingCottonState;
    if ((state !== HOEING && state !== SOWING && state !== WATERING) || !this.plantingCottonHoeTouched) return;
    const at = stagePointer();
    const from = this.plantingCottonTouchPosition;
    const step = new Vector3(at.x - from.x, at.y - from.y, 0);
    const length = step.length();
    if (length > 0) step.divideScalar(length);
    this.plantingCottonTouchPosition = at;
    const hud = UIManager.gameUI?.camp;
    if (state === HOEING) {
      this.plantingCottonMoveHoe(step);
      this.plantingCottonHoeWeeds(this.plantingHoe!.transform.position);
      hud?.showPlantingHoeingGuideUI(false);
    } else if (state === SOWING) {
      this.plantingCottonMoveInGarden(this.plantingCottonSowOriginNode!, step);
      this.plantingCottonSowSeeds(this.plantingCottonSowOriginNode!.transform.position);
      hud?.showPlantingSowGuideUI(false);
    } else {
      this.plantingCottonMoveInGarden(this.plantingCottonCoconutShell!, step);
      this.plantingCottonWater(this.plantingCottonCoconutShell!.transform.position);
      hud?.showPlantingSowGuideUI(false);
    }
  }

  mouseUp(): void {
    this.plantingCottonHoeTouched = false;
    this.plantingCottonPour(false);
  }

  // --- the steps ---

  /** Every growing weed within the hoe's reach is cleared; the last one ends the hoeing. */
  plantingCottonHoeWeeds(hoePosition: Vector3): void {
    const hoe = flat(hoePosition);
    let done = 0;
    for (const weed of this.plantingCottonWeedsArray) {
      const grass = weed.getComponent(WeedComponent)!;
      if (grass.isGrow() && flat(weed.transform.position).distanceTo(hoe) < HOE_REACH) {
        grass.clearSelf();
        SoundPlayer.playSound('effectClearGrass');
      }
      if (!grass.isGrow()) done += 1;
    }
    if (done === this.plantingGrassLength) {
      this.plantingCottonState = HOED;
      this.plantingCottonTime.restart(HOED_WAIT);
    }
  }

  /** The seed pack rides on the sower, and every fifth move a seed falls. The sower's own position is not needed. */
  plantingCottonSowSeeds(_sowerPosition: Vector3): void {
    const held = this.plantingCottonSeedPrefab!.transform.position;
    this.plantingCottonSeedPack!.transform.position = held;
    this.plantingCottonSowCooldown -= 1;
    if (this.plantingCottonSowCooldown > 0) return;
    this.plantingCottonSowCooldown = SOW_EVERY;
    const random = Engine.current.random;
    const side = () => SEED_SIDE[0] + (SEED_SIDE[1] - SEED_SIDE[0]) * random();
    const a = side();
    const b = side();
    const seed = this.spawn(this.plantingCottonSeedPrefab!.clone(this.plantingCottonGardenPlant));
    seed.transform.position = held.add(new Vector3(a, -SEED_DROP, b));
    seed.addComponent(SeedComponent).initData({ port: this });
  }

  /** Every sapling shown, small. */
  plantingCottonSamllSaple(): void {
    for (const sapling of this.plantingCottonSapleNodeArray) {
      sapling.active = true;
      sapling.transform.localScale = new Vector3(SAPLING_SCALE, SAPLING_SCALE, SAPLING_SCALE);
    }
  }

  /** Water for the marker that the ray through the shell meets; each gauge follows its plant. */
  plantingCottonWater(shellPosition: Vector3): void {
    const at = Projection.scenePosToScreenPos(shellPosition);
    const watered = firstHitNameContains(Projection.cameraRayScene(at.x, at.y), WATERED_NAME)?.owner ?? null;
    const max = this.plantingCottonWaterValueMax;
    let done = 0;
    this.plantingCottonWaterShowNodeArray.forEach((marker, i) => {
      const values = this.plantingCottonWaterValues;
      if (marker.active && marker === watered) {
        values[i] += 1;
        if (values[i] >= max) {
          marker.active = false;
          this.plantingCottonSapleNodeArray[i].transform.localScale = new Vector3(SAPLING_WATERED_SCALE, SAPLING_WATERED_SCALE, SAPLING_WATERED_SCALE);
          values[i] = max;
        }
      }
      if (!marker.active) {
        done += 1;
        this.plantingCottonSapleNodeArray[i].active = true;
      }
      const ground = marker.transform.position;
      ground.y = 0;
      const pos = Projection.scenePosToScreenPos(ground);
      UIManager.gameUI?.camp.refreshPlantingCottonWaterUI({ bundleId: i, pos: { x: pos.x, y: pos.y }, isShow: marker.active && values[i] > 0, value: values[i] / max });
    });
    if (done === this.plantingCottonWaterShowNodeArray.length) this.plantingCottonState = WATERED;
  }

  /** The garden is sown: it ripens from now, across restarts too. */
  plantingCottonDate(): void {
    // The clock first: a save that finds the player's own record at last counts its garden instead.
    GameData.gardenHarvestTime = GARDEN_GROW_SECONDS;
    GameData.setUserData('cropHarvest', 1);
    // Whole milliseconds, as the record keeps its times.
    GameData.setUserData('rewardDate', Math.floor(Engine.current.now()));
    GameData.saveData();
  }

  /**
   * A seed on the soil: the markers near it are covered, and the last one ends the sowing.
   * Seeds still falling then land on a bed that is sown already and change nothing.
   */
  plantingCottonSeedCallback(landingPosition: Vector3): void {
    if (this.plantingCottonState !== SOWING) return;
    const at = flat(landingPosition);
    for (const marker of this.plantingCottonSowShowNodeArray) {
      if (marker.active && flat(marker.transform.position).distanceTo(at) < SEED_REACH) marker.active = false;
    }
    if (this.plantingCottonSowShowNodeArray.every((marker) => !marker.active)) this.plantingCottonState = SOWN;
  }

  // --- helpers ---

  /** One frame of the carried item's flight to the sower; true once it is there. */
  private plantingCottonFly(item: Node3D): boolean {
    this.plantingCottonSeedPackValue += this.plantingCottonSeedPackSpeed;
    const arrived = this.plantingCottonSeedPackValue > 1;
    if (arrived) this.plantingCottonSeedPackValue = 1;
    item.transform.position = this.plantingCottonSeedPackOriginPosition.clone().lerp(this.plantingCottonSowOriginPosition, this.plantingCottonSeedPackValue);
    return arrived;
  }

  /** The hoe goes against the finger's way in its set's plane, facing where it was sent, and stays in its bounds. */
  private plantingCottonMoveHoe(step: Vector3): void {
    const hoe = this.plantingHoe!.transform;
    const p = hoe.localPosition;
    p.x -= this.plantingHoeSpeed * step.x;
    p.z -= this.plantingHoeSpeed * step.y;
    // A move without displacement gives it no way to face.
    if (step.lengthSq() > 0) {
      hoe.lookAt(this.plantingHoe!.parent!.transform.localToWorld(p), UP);
      hoe.rotate(new Vector3(0, -90, 0), true);
    }
    hoe.localPosition = bounded(p);
  }

  /** The sower or the shell goes against the finger's way and stays in its bounds, in the garden's space. */
  private plantingCottonMoveInGarden(tool: Node3D, step: Vector3): void {
    const garden = this.plantingCottonGarden!.transform;
    const p = garden.worldToLocal(tool.transform.position);
    p.x -= this.plantingHoeSpeed * step.x;
    p.z -= this.plantingHoeSpeed * step.y;
    tool.transform.position = garden.localToWorld(bounded(p));
  }

  /** The shell tipped with the water running while the finger is down in the watering; upright and dry otherwise. */
  private plantingCottonPour(on: boolean): void {
    const shell = this.plantingCottonCoconutShell;
    if (!shell) return;
    const euler = shell.transform.localRotationEuler;
    euler.x = on ? POUR_TILT : 0;
    shell.transform.localRotationEuler = euler;
    this.plantingCottonWaterEffect!.active = on;
    if (on) this.playLoop('effectWater');
    else this.stopLoop();
  }

  protected override hideHud(): void {
    const hud = UIManager.gameUI?.camp;
    hud?.showPlantingCottonUI(false);
    hud?.showPlantingHoeingGuideUI(false);
    hud?.showPlantingSowGuideUI(false);
    hud?.showPlantingCottonSeedPackUI(false);
  }
}

const UP = new Vector3(0, 1, 0);

function flat(p: Vector3): Vector3 {
  return new Vector3(p.x, 0, p.z);
}

function bounded(p: Vector3): Vector3 {
  return new Vector3(clamp(p.x, TOOL_X[0], TOOL_X[1]), p.y, clamp(p.z, TOOL_Z[0], TOOL_Z[1]));
}

registerStage(PLANTING_COTTON_STAGE, (level) => new PlantingCotton(level));
