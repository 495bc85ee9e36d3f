import { Engine, Vector3, animatorOf, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';
import { FISH_FORK } from '../spearAim';

/** What a fish may call on the stage that released it. */
export interface FishPort {
  /** The speared fish gives up and starts to rise. */
  javelinLockFish(): void;
  /** The speared fish has risen out of the water. */
  javelinLockFishOver(): void;
}

export interface FishRecord extends BehaviourRecord {
  port: FishPort;
  /** Where the fish was put; kept for the record, never read. */
  originPos?: Vector3;
  /** Centre of the swim square. */
  swimOrigin: Vector3;
  /** Half the side of the swim square. */
  swimRange: number;
}

const FIND_TARGET = 3;
const SWIM = 5;
const RISE = 7;
const RISEN = 9;
const AT_REST = 11;

export const FISH_SPEED = 0.01;
export const SWIM_CLIP = 'shaokao_anim_yu1';
/** Frames a speared fish swims on with the spear in it before it gives up: the count must pass this. */
export const SPEARED_FRAMES = 60;
/** The height a speared fish rises to. */
export const RISE_TO = 1;

/** One fish swimming about its square below the surface, until a spear (or the fork) hits it. */
export class FishComponent extends BehaviourComponent {
  swimOrigin = new Vector3();
  swimRange = 0;
  /** The spear stuck in the fish, and the fork. */
  spear: Node3D | null = null;
  fishFork: Node3D | null = null;
  weaponType = 0;
  port: FishPort | null = null;

  protected override startSpeed = FISH_SPEED;
  protected override planar = true;
  protected override turnDeg = 90;

  override initData(record: FishRecord): void {
    super.initData(record);
    this.port = record.port;
    this.swimOrigin = record.swimOrigin.clone();
    this.swimRange = record.swimRange;
    this.selfAnimator = animatorOf(this.owner.getChild('shaokao'));
    this.playClip(SWIM_CLIP);
    this.spear = this.owner.getChild('buyu_mao');
    this.fishFork = this.owner.getChild('FishSpear');
    if (this.spear) this.spear.active = false;
    if (this.fishFork) this.fishFork.active = false;
    this.weaponType = 0;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case 0:
        this.selfState = FIND_TARGET;
        break;
      case FIND_TARGET:
        this.findTarget();
        this.selfState = SWIM;
        break;
      case SWIM:
        if (this.moveUpdate()) this.selfState = FIND_TARGET;
        if (this.speared()) {
          this.waitTime += 1;
          if (this.waitTime > SPEARED_FRAMES) {
            this.selfState = RISE;
            this.port?.javelinLockFish();
          }
        }
        break;
      case RISE: // up out of the water, wriggling on the spear
        this.keepLooping();
        this.rise();
        break;
      case RISEN:
        this.port?.javelinLockFishOver();
        this.selfState = AT_REST;
        break;
    }
  }

  /** A new leg to a point of the square, at the fish's own depth. */
  findTarget(): void {
    const random = Engine.current.random;
    const { x, y, z } = this.swimOrigin;
    const range = this.swimRange;
    this.startLeg(new Vector3(x - range + 2 * range * random(), y, z - range + 2 * range * random()));
  }

  override moveUpdate(): boolean {
    this.keepLooping();
    return super.moveUpdate();
  }

  /** Struck by the spear (0) or the fork (1): it shows in the fish, which swims on. */
  hited(type = 0): void {
    this.weaponType = type;
    if (type === FISH_FORK) {
      if (this.fishFork) this.fishFork.active = true;
    } else if (this.spear) {
      this.spear.active = true;
    }
    this.playClip(SWIM_CLIP);
  }

  private speared(): boolean {
    return !!this.spear?.active || !!this.fishFork?.active;
  }

  private rise(): void {
    const transform = this.owner.transform;
    const at = transform.position;
    at.y += this.moveSpeed;
    if (at.y > RISE_TO) {
      at.y = RISE_TO;
      this.selfState = RISEN;
    }
    transform.position = at;
  }
}
