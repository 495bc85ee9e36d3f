import { Engine, Vector3 } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** The swarm type of the bats; any other is the bees. */
export const BAT_SWARM = 4;
const BEE_FLIGHT = 'Fly Forward In Place';

const START = 0;
const WAITING = 1;
const FIND_TARGET = 3;
const HOVERING = 5;

/** One bee or bat of a swarm: still until freed, then darting from point to point about the swarm's node for ever. */
export class LeechComponent extends BehaviourComponent {
  randomRangeX = 0.5;
  protected override startSpeed = 0.01;
  protected override turnDeg = 90;

  override initData(record: BehaviourRecord = {}): void {
    super.initData(record);
    this.randomRangeX = 0.5;
    // Bats keep the clip their template plays.
    if (this.selfType !== BAT_SWARM) this.playClip(BEE_FLIGHT);
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = WAITING;
        break;
      case FIND_TARGET:
        this.findLocalTarget();
        this.selfState = HOVERING;
        break;
      case HOVERING:
        if (this.moveLocalUpdate()) this.selfState = FIND_TARGET;
        break;
    }
  }

  flyActive(): void {
    if (this.selfState === WAITING) this.selfState = FIND_TARGET;
  }

  /** A point about the swarm's node, each coordinate within the range either way. */
  findLocalTarget(): void {
    const random = Engine.current.random;
    const r = this.randomRangeX;
    this.startLocalLeg(new Vector3(r * (2 * random() - 1), r * (2 * random() - 1), r * (2 * random() - 1)));
  }
}
