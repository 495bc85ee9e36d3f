import { Engine, Vector3, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a picked boll may call on the stage that picked it. */
export interface CottonPort {
  /** The boll has dropped into the basket. */
  harvestCottonOver(): void;
}

export interface CottonRecord extends BehaviourRecord {
  port: CottonPort;
  /** The drop point the boll flies to first. */
  transferTarget: Node3D;
  /** The basket it then drops into. */
  escaptTarget: Node3D;
}

const FIND_DROP = 3;
const TO_DROP = 5;
const FIND_BASKET = 7;
const TO_BASKET = 9;
const LANDED = 99;
const IN_THE_BASKET = 100;

export const COTTON_SPEED = 0.04;
/** Bolls come to rest spread about the basket's point: this far to either side, and down to this depth below it. */
export const BASKET_SPREAD = 0.1;
export const BASKET_DEPTH = 0.3;

/** A picked boll of cotton: through the drop point into the basket, where it tells the stage and stays. */
export class CottonComponent extends BehaviourComponent {
  catchTarget: Node3D | null = null;
  escaptTarget: Node3D | null = null;
  port: CottonPort | null = null;

  protected override startSpeed = COTTON_SPEED;

  override initData(record: CottonRecord): void {
    super.initData(record);
    this.catchTarget = record.transferTarget;
    this.escaptTarget = record.escaptTarget;
    this.port = record.port;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case 0:
        this.selfState = FIND_DROP;
        break;
      case FIND_DROP:
        this.findCatchTarget();
        this.selfState = TO_DROP;
        break;
      case TO_DROP:
        if (this.moveUpdate()) this.selfState = FIND_BASKET;
        break;
      case FIND_BASKET:
        this.findEscaptTarget();
        this.selfState = TO_BASKET;
        break;
      case TO_BASKET:
        if (this.moveUpdate()) this.selfState = LANDED;
        break;
      case LANDED:
        this.port?.harvestCottonOver();
        this.selfState = IN_THE_BASKET;
        break;
    }
  }

  /** To the drop point, where it is now. */
  findCatchTarget(): void {
    this.startLeg(this.catchTarget!.transform.position);
  }

  /** To a point of the basket, spread a little about it and below it. */
  findEscaptTarget(): void {
    const random = Engine.current.random;
    const spread = () => -BASKET_SPREAD + 2 * BASKET_SPREAD * random();
    const x = spread();
    const depth = BASKET_DEPTH * random();
    const z = spread();
    this.startLeg(this.escaptTarget!.transform.position.add(new Vector3(x, -depth, z)));
  }
}
