import { Vector3 } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a sown seed may call on the stage that sowed it. */
export interface SeedPort {
  /** The seed is on the soil, there. */
  plantingCottonSeedCallback(at: Vector3): void;
}

export interface SeedRecord extends BehaviourRecord {
  port: SeedPort;
}

const FIND_TARGET = 3;
const FALLING = 5;
const LANDED = 7;
const ON_THE_SOIL = 9;

/** The soil's height: every sown seed comes to rest on it. */
export const SEED_SOIL_HEIGHT = 0.63;
export const SEED_START_SPEED = 0.005;
/** Added to the speed before every step, so that the seed falls faster and faster. */
export const SEED_ACCELERATION = 0.005;

/** A sown seed falling straight down onto the soil, where it tells the stage and stays. */
export class SeedComponent extends BehaviourComponent {
  protected override startSpeed = SEED_START_SPEED;
  protected override acceleration = SEED_ACCELERATION;
  port: SeedPort | null = null;

  override initData(record: SeedRecord): void {
    super.initData(record);
    this.port = record.port;
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case 0:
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
        this.port?.plantingCottonSeedCallback(this.owner.transform.position);
        this.selfState = ON_THE_SOIL;
        break;
    }
  }

  /** Straight down to the soil under it. */
  findTarget(): void {
    const at = this.owner.transform.position;
    this.targetPosition = new Vector3(at.x, SEED_SOIL_HEIGHT, at.z);
    this.selfDirect = new Vector3(0, -1, 0);
  }
}
