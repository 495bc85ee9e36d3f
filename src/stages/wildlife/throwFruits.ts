import { animatorOf, type Animator, type Node3D } from '../../engine';
import { SoundPlayer } from '../../core/SoundPlayer';
import { UIManager } from '../../core/UIManager';
import { registerStage } from '../../level/Stage';
import { CAMERA_CONTROL, THROW_FRUITS_STAGE } from '../../level/stageTypes';
import { DragLook, setLocalYaw } from '../dragLook';
import { FrameWait } from '../FrameWait';
import { StageBase } from '../StageBase';
import { clipPassed, playFromStart, stagePointer } from '../skeleton';
import { FallingFruitComponent, type FallingFruitPort } from './FallingFruitComponent';
import { FruitThiefComponent, type FruitThiefPort } from './FruitThiefComponent';
import { BAT_SWARM } from './LeechComponent';
import { LeechSwarmComponent, type LeechSwarmPort } from './LeechSwarmComponent';
import { Projection } from '../../level/projection';

const ENTERED = 1;
const WAIT_CAMERA = 3;
const READY_STONE = 5;
/** Aiming by swipes; the release throws. */
const AIMING = 7;
const THROWN = 9;
const WAIT_THROW = 11;
const NEXT_STONE = 13;
/** Waits while the fruits fall; the last landing moves on. */
const FALLING = 15;
const LANDED = 17;
const SEND_THIEF = 19;
/** Waits for the thief to make off. */
const WAIT_THIEF = 21;
const SEND_SWARM = 31;
/** Waits for the swarm to fly off. */
const WAIT_SWARM = 33;
const ANIMAL_GONE = 87;
const COUNTED = 93;
const PAUSE = 97;
const DONE = 99;
const OVER = 100;

export const NO_ANIMAL = 0;
export const GORILLA_THIEF = 1;
export const BEES = 2;
export const BATS = BAT_SWARM;
/** HUD kinds of the throw panel: rows of bananas, of coconuts, or none for the hive. */
const BANANA_ROWS = 1;
const COCONUT_ROWS = 2;
const HIVE_PANEL = 3;

interface ThrowVariant {
  group: string;
  type: number;
  animal: number;
}

const VARIANTS: Readonly<Record<number, ThrowVariant>> = {
  11: { group: 'fengwo', type: HIVE_PANEL, animal: BEES },
  22: { group: 'fengwo', type: HIVE_PANEL, animal: BEES },
  16: { group: 'yezi', type: COCONUT_ROWS, animal: BATS },
  25: { group: 'yezi', type: COCONUT_ROWS, animal: BATS },
  18: { group: 'yezi', type: COCONUT_ROWS, animal: NO_ANIMAL },
  13: { group: 'xiangjiao', type: BANANA_ROWS, animal: NO_ANIMAL },
  23: { group: 'xiangjiao', type: BANANA_ROWS, animal: NO_ANIMAL },
};
/** Every other level: bananas, and the gorilla comes for one. */
const GORILLA_VARIANT: ThrowVariant = { group: 'xiangjiao', type: BANANA_ROWS, animal: GORILLA_THIEF };
const FRUIT_GROUPS = ['fengwo', 'xiangjiao', 'yezi'];
/** The coconut group is cleared away as this level's throw ends. */
const COCONUT_CLEARED_LEVEL = 18;

const COCONUTS = ['scenes', 'zashuiguo', 'yezi'];
const STONE = [...CAMERA_CONTROL, 'zashuiguo_shitou'];
const TURNING_NODE = CAMERA_CONTROL;
const PEST_TEMPLATES = ['scenes', 'paiwenzi', 'PestRoot'];
const THROW_CLIP = 'zashuiguo_shitou';
const NEXT_STONE_CLIP = 'zashuiguo_shitouD';
/** A fruit this close to the aim point, in world units, is aimed at. */
export const AIM_RADIUS = 0.4;
/** Degrees of yaw per stage pixel of swipe; a swipe to the right turns to smaller angles. */
export const YAW_PER_PIXEL = 0.05;
export const YAW_MIN = -11;
export const YAW_MAX = 5;
const AIM_LOOK = { yawPerPixel: YAW_PER_PIXEL, yawMin: YAW_MIN, yawMax: YAW_MAX };
/** Without an animal, this many fruits in all end the stage. */
export const FRUITS_TO_END = 3;
const SWARM_SIZE = 15;
/** The coconut the bats hang on. */
const BAT_COCONUT = 2;
/** Frames after the third fruit before the view turns straight and the stage ends. */
const END_PAUSE_FRAMES = 60;

export interface AimedFruit {
  target: Node3D;
  /** Index into the target list. */
  id: number;
}

/** Throwing stones at a tree: every fruit near the aim comes down, and what follows depends on the level. */
export class ThrowFruits extends StageBase implements FallingFruitPort, FruitThiefPort, LeechSwarmPort {
  throwFruitsState = 0;
  throwFruitsType = BANANA_ROWS;
  throwFruitsAnimalType = NO_ANIMAL;
  throwFruitsTrackNode: Node3D | null = null;
  throwFruitsStoneAnimator: Animator | null = null;
  throwFruitsCheckNode: Node3D | null = null;
  throwFruitsCameraNode: Node3D | null = null;
  /** The swipe that turns the view across the tree, within its limits. */
  throwFruitsLook = new DragLook(null, AIM_LOOK);
  throwFruitsShootCount = 0;
  throwFruitsTreeTargets: Node3D[] = [];
  throwFruitsTreeShows: Node3D[] = [];
  throwFruitsAttackTargets: AimedFruit[] = [];
  /** Fruits that have come down: out of the aim for good, so none is hit and counted twice. */
  throwFruitsFallen = new Set<Node3D>();
  throwFruitsRoundCount = 0;
  throwFruitsAnimal: Node3D | null = null;
  throwFruitsBundleIndex = -1;
  throwFruitsFreeBat = false;
  throwFruitsLeechPrefab: Node3D | null = null;
  throwFruitsLeechNode: Node3D | null = null;
  throwFruitsLeechComponent: LeechSwarmComponent | null = null;
  throwFruitsTouched = false;
  throwFruitsTime = new FrameWait(END_PAUSE_FRAMES);

  enter(): void {
    const set = this.open('zashuiguo', '1_zashuiguo1');
    const island = this.level.owner;
    this.throwFruitsTrackNode = island.find(STONE)!;
    this.throwFruitsStoneAnimator = animatorOf(this.throwFruitsTrackNode);
    this.throwFruitsCheckNode = this.throwFruitsTrackNode.find(['Check'])!;
    this.throwFruitsCameraNode = island.find(TURNING_NODE)!;
    this.throwFruitsLook = new DragLook(this.throwFruitsCameraNode, AIM_LOOK);
    this.throwFruitsShootCount = 0;
    const variant = VARIANTS[this.level.levelID] ?? GORILLA_VARIANT;
    this.throwFruitsType = variant.type;
    this.throwFruitsAnimalType = variant.animal;
    this.throwFruitsAnimal = set.find(['Gorilla'])!;
    this.throwFruitsAnimal.active = false;
    for (const name of FRUIT_GROUPS) {
      const group = set.find([name]);
      if (group) group.active = false;
    }
    const group = set.find([variant.group])!;
    group.active = true;
    this.throwFruitsTreeTargets = [];
    this.throwFruitsTreeShows = [];
    for (let i = 1; i <= group.numChildren / 2; i++) {
      this.throwFruitsTreeTargets.push(group.find([variant.group + i])!);
      const look = group.find([variant.group + i + '_2'])!;
      look.active = false;
      this.throwFruitsTreeShows.push(look);
    }
    this.throwFruitsFallen = new Set();
    this.throwFruitsBundleIndex = -1;
    this.throwFruitsFreeBat = false;
    this.throwFruitsLeechPrefab = null;
    this.throwFruitsLeechNode = null;
    this.throwFruitsLeechComponent = null;
    if (this.throwFruitsType === HIVE_PANEL) this.throwFruitsMakeSwarm(set, 'Bumble');
    if (this.throwFruitsAnimalType === BATS) {
      this.throwFruitsTreeTargets.pop()!.active = false;
      this.throwFruitsTreeShows.pop();
      this.throwFruitsBundleIndex = BAT_COCONUT;
      set.find(['LeechNode'])!.transform.position = this.throwFruitsTreeTargets[BAT_COCONUT].transform.position;
      this.throwFruitsMakeSwarm(set, 'bianfu');
    }
    this.throwFruitsTouched = false;
    this.throwFruitsAttackTargets = [];
    this.throwFruitsTime.restart();
    this.throwFruitsState = ENTERED;
  }

  update(): void {
    switch (this.throwFruitsState) {
      case ENTERED:
        this.throwFruitsState = WAIT_CAMERA;
        break;
      case WAIT_CAMERA: // the camera's move to the tree
        if (this.cameraArrived()) {
          UIManager.gameUI?.wildlife.showThrowFruitsUI(true, { type: this.throwFruitsType });
          this.throwFruitsState = READY_STONE;
        }
        break;
      case READY_STONE:
        this.throwFruitsTrackNode!.active = true;
        this.throwFruitsRefreshThrowResult();
        UIManager.gameUI?.wildlife.showTrowFruitsGuideUI(true);
        this.throwFruitsState = AIMING;
        break;
      case THROWN:
        this.throwFruitsState = WAIT_THROW;
        break;
      case WAIT_THROW: // the stone flying to the tree
        if (clipPassed(this.throwFruitsStoneAnimator)) {
          this.throwFruitsTrackNode!.active = false;
          if (this.throwFruitsAttackTargets.length) {
            this.throwFruitsRoundCount = 0;
            this.throwFruitsAttack();
            this.throwFruitsState = FALLING;
          } else {
            this.throwFruitsState = NEXT_STONE;
          }
        }
        break;
      case NEXT_STONE:
        playFromStart(this.throwFruitsStoneAnimator, NEXT_STONE_CLIP);
        this.throwFruitsState = READY_STONE;
        break;
      case LANDED:
        this.throwFruitsState = this.throwFruitsAfterLanding();
        break;
      case SEND_THIEF:
        this.throwFruitsShowAnimal();
        this.throwFruitsState = WAIT_THIEF;
        break;
      case SEND_SWARM:
        this.throwFruitsLeechCome();
        this.throwFruitsState = WAIT_SWARM;
        break;
      case ANIMAL_GONE:
        this.throwFruitsState = DONE;
        break;
      case COUNTED:
        this.throwFruitsState = PAUSE;
        break;
      case PAUSE: // a moment on the fruit brought down, then the view turns straight
        if (this.throwFruitsTime.tick()) {
          setLocalYaw(this.throwFruitsCameraNode!, 0);
          this.throwFruitsState = DONE;
        }
        break;
      case DONE:
        if (this.level.levelID === COCONUT_CLEARED_LEVEL) this.level.owner.find(COCONUTS)!.active = false;
        this.throwFruitsState = OVER;
        this.end();
        break;
    }
  }

  mouseDown(): void {
    if (this.throwFruitsState !== AIMING) return;
    this.throwFruitsLook.start(stagePointer());
    this.throwFruitsTouched = true;
  }

  /** A sideways swipe turns the view across the tree, within its limits. */
  mouseMove(): void {
    if (this.throwFruitsState !== AIMING || !this.throwFruitsTouched) return;
    this.throwFruitsLook.turn(stagePointer());
    this.throwFruitsRefreshThrowResult();
    UIManager.gameUI?.wildlife.showTrowFruitsGuideUI(false);
  }

  /** The release throws at what is aimed at now; a tap without a swipe throws too. */
  mouseUp(): void {
    if (this.throwFruitsState === AIMING && this.throwFruitsTouched) {
      playFromStart(this.throwFruitsStoneAnimator, THROW_CLIP);
      this.throwFruitsState = THROWN;
      UIManager.gameUI?.wildlife.showTrowFruitsGuideUI(false);
      SoundPlayer.playSound('effectThrow');
    }
    this.throwFruitsTouched = false;
  }

  /** Marks the fruits near the aim point, drawn in their aimed look; fallen ones are out of it. */
  throwFruitsRefreshThrowResult(): void {
    this.throwFruitsAttackTargets = [];
    const aim = this.throwFruitsCheckNode!.transform.position;
    this.throwFruitsTreeTargets.forEach((target, id) => {
      if (this.throwFruitsFallen.has(target)) return;
      const look = this.throwFruitsTreeShows[id];
      const aimed = aim.distanceTo(target.transform.position) < AIM_RADIUS;
      target.active = !aimed;
      look.active = aimed;
      if (aimed) this.throwFruitsAttackTargets.push({ target, id });
    });
  }

  /** The stone lands: every aimed fruit falls. */
  throwFruitsAttack(): void {
    for (const { target, id } of this.throwFruitsAttackTargets) {
      this.spawn(target.addComponent(FallingFruitComponent)).initData({ port: this });
      this.throwFruitsFallen.add(target);
      target.active = true;
      this.throwFruitsTreeShows[id].active = false;
      if (id === this.throwFruitsBundleIndex) this.throwFruitsFreeBat = true;
      SoundPlayer.playSound('effectThrowHit');
    }
    this.throwFruitsShootCount += this.throwFruitsAttackTargets.length;
    UIManager.gameUI?.wildlife.refreshThrowFruitsUI(this.throwFruitsShootCount);
    if (this.throwFruitsAnimalType === BEES || this.throwFruitsFreeBat) this.throwFruitsLeechFree();
  }

  /** The gorilla comes for the first fruit of the throw. */
  throwFruitsShowAnimal(): void {
    const fruit = this.throwFruitsAttackTargets[0].target;
    const gorilla = this.throwFruitsAnimal!;
    gorilla.active = true;
    this.spawn(gorilla.addComponent(FruitThiefComponent)).initData({ port: this, type: this.throwFruitsAnimalType, uuid: 0, catchTarget: fruit });
    UIManager.gameUI?.wildlife.showThrowFruitsWarningUI(true, { pos: Projection.scenePosToScreenPos(fruit.transform.position) });
  }

  throwFruitsLeechFree(): void {
    this.throwFruitsLeechComponent?.freeLeechs();
  }

  throwFruitsLeechCome(): void {
    this.throwFruitsLeechComponent?.flyTarget();
  }

  /** A fruit of the throw has reached the ground; the last one moves on. */
  throwFruitsDropRound(_node: Node3D): void {
    this.throwFruitsRoundCount += 1;
    if (this.throwFruitsRoundCount === this.throwFruitsAttackTargets.length) this.throwFruitsState = LANDED;
  }

  throwFruitsAnimalEscapt(): void {
    this.throwFruitsState = ANIMAL_GONE;
  }

  throwFruitsLeechOver(): void {
    this.throwFruitsState = ANIMAL_GONE;
  }

  /** What comes once the fruits are down: the thief, the swarm, the end by count, or another stone. */
  private throwFruitsAfterLanding(): number {
    const animal = this.throwFruitsAnimalType;
    if (animal === GORILLA_THIEF) return SEND_THIEF;
    if (animal === BEES || (animal === BATS && this.throwFruitsFreeBat)) return SEND_SWARM;
    return this.throwFruitsShootCount >= FRUITS_TO_END ? COUNTED : NEXT_STONE;
  }

  private throwFruitsMakeSwarm(set: Node3D, template: string): void {
    this.throwFruitsLeechNode = set.find(['LeechNode'])!;
    this.throwFruitsLeechPrefab = this.level.owner.find([...PEST_TEMPLATES, template])!;
    this.throwFruitsLeechComponent = this.spawn(this.throwFruitsLeechNode.addComponent(LeechSwarmComponent));
    this.throwFruitsLeechComponent.initData({ port: this, leechCount: SWARM_SIZE, prefab: this.throwFruitsLeechPrefab, type: this.throwFruitsAnimalType });
  }

  protected override hideHud(): void {
    const hud = UIManager.gameUI?.wildlife;
    hud?.showThrowFruitsUI(false);
    hud?.showTrowFruitsGuideUI(false);
    hud?.showThrowFruitsWarningUI(false);
  }
}

registerStage(THROW_FRUITS_STAGE, (level) => new ThrowFruits(level));
