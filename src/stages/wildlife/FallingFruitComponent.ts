import { Vector3, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a falling fruit may call on the stage that brought it down. */
export interface FallingFruitPort {
  /** The fruit is on the ground. */
  throwFruitsDropRound(fruit: Node3D): void;
}

export interface FallingFruitRecord extends BehaviourRecord {
  port: FallingFruitPort;
}

/** Fallen fruit comes to rest at this height. */
export const FRUIT_GROUND_Y = 0.17;

const START = 0;
const FIND_TARGET = 3;
const FALLING = 5;
const LANDED = 7;
const RESTING = 9;

/** A fruit the stone brought down: it drops straight to the ground, faster every frame, and stays there. */
export class FallingFruitComponent extends BehaviourComponent {
  protected override startSpeed = 0.01;
  protected override acceleration = 0.002;
  port: FallingFruitPort | null = null;

  override initData(record: FallingFruitRecord): void {
    super.initData(record);
    this.port = record.port;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = FIND_TARGET;
        break;
      case FIND_TARGET:
        this.findTarget();
        this.selfState = FALLING;
        break;
      case FALLING:
        if (this.moveUpdate()) this.selfState = LANDED;
        break;
      case LANDED:
        this.selfState = RESTING;
        this.port?.throwFruitsDropRound(this.owner);
        break;
    }
  }

  findTarget(): void {
    this.startLeg(this.owner.transform.position.setY(FRUIT_GROUND_Y), false);
    this.selfDirect = new Vector3(0, -1, 0);
  }
}
