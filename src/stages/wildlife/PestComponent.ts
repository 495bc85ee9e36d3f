import { Engine, Vector3 } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a pest may call on the stage that sent it. */
export interface PestPort {
  /** The pest has settled on its spot. */
  shootPestFlyOver(): void;
  /** A settled pest bites, where it sits. */
  shootPestBite(position: Vector3): void;
}

export interface PestRecord extends BehaviourRecord {
  port: PestPort;
  /** Index of the spot it settles on. */
  posID: number;
  /** The two leg ends: the approach point, then the resting point. */
  argetArray: readonly Vector3[];
}

const PARKED = 1;
const FIND_TARGET = 3;
const FLYING = 5;
const SETTLED = 7;
const BITING = 9;

export const PEST_SPEED = 0.1;
/** Flight clips by pest kind: the mosquito, the bee, the bat. */
export const PEST_FLIGHT_CLIPS: readonly string[] = ['Flying', 'Fly Forward In Place', 'bianfu_anim_1'];
const FIRST_BITE = 60;
const FIRST_BITE_SPREAD = 20;
const BITE_GAP = 60;
const BITE_GAP_SPREAD = 40;

/** One pest: it flies its two legs to its spot, settles, and bites now and then until it is swatted. */
export class PestComponent extends BehaviourComponent {
  posID = 0;
  moveTargetArray: Vector3[] = [];
  moveTargetIndex = 0;
  selfBiteTime = 0;
  port: PestPort | null = null;

  protected override startSpeed = PEST_SPEED;

  override initData(record: PestRecord): void {
    super.initData(record);
    this.port = record.port;
    this.posID = record.posID;
    this.moveTargetArray = record.argetArray.map((p) => p.clone());
    this.moveTargetIndex = 0;
    this.playClip(PEST_FLIGHT_CLIPS[this.selfType] ?? PEST_FLIGHT_CLIPS[0]);
    this.selfBiteTime = FIRST_BITE + FIRST_BITE_SPREAD * Engine.current.random();
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case 0:
        this.selfState = FIND_TARGET;
        break;
      case FIND_TARGET:
        if (this.moveTargetIndex < this.moveTargetArray.length) {
          this.findTarget();
          this.selfState = FLYING;
        } else {
          this.selfState = SETTLED;
        }
        break;
      case FLYING:
        if (this.moveUpdate()) {
          this.selfState = FIND_TARGET;
          this.moveTargetIndex += 1;
        }
        break;
      case SETTLED:
        this.port?.shootPestFlyOver();
        this.selfState = BITING;
        break;
      case BITING:
        this.biteUpdate();
        break;
    }
  }

  findTarget(): void {
    this.startLeg(this.moveTargetArray[this.moveTargetIndex], false, 0);
  }

  biteUpdate(): void {
    this.selfBiteTime -= 1;
    if (this.selfBiteTime >= 0) return;
    this.selfBiteTime = BITE_GAP + BITE_GAP_SPREAD * Engine.current.random();
    this.port?.shootPestBite(this.owner.transform.position);
  }

  /** Parks the pest where it is, under the swat: it neither flies nor bites any more. Returns its spot. */
  getStayIndex(): number {
    this.selfState = PARKED;
    return this.posID;
  }
}

