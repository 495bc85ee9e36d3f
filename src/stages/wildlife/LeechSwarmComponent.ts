import { Engine, Vector3, type Node3D } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';
import { BAT_SWARM, LeechComponent } from './LeechComponent';

/** What a swarm may call on the stage that set it on its node. */
export interface LeechSwarmPort {
  /** The freed swarm has flown off. */
  throwFruitsLeechOver(): void;
}

/** Where the freed swarm flies off to. */
const FLIGHT_TARGET = new Vector3(-9.34, 1.825, -0.82);
/** Bats hang spread about their coconut: x and y within ±0.2, z from −0.22 to 0.18. */
const BAT_SPREAD = 0.4;
const BAT_SPREAD_Z_FROM = -0.22;

const START = 0;
const WAITING = 1;
const FIND_TARGET = 3;
const FLYING = 5;
const ARRIVED = 7;
const OVER = 9;
const STAYING = 11;

export interface SwarmRecord extends BehaviourRecord {
  port: LeechSwarmPort;
  leechCount: number;
  prefab: Node3D;
}

/** A swarm of bees or bats: its members wait on its node, hover once freed, and it flies off with them. */
export class LeechSwarmComponent extends BehaviourComponent {
  selfCount = 0;
  selfItemPrefab: Node3D | null = null;
  selfLeechs: LeechComponent[] = [];
  selfOffsetRange = 0.4;
  port: LeechSwarmPort | null = null;
  protected override startSpeed = 0.05;
  protected override turnDeg = 90;

  override initData(record: SwarmRecord): void {
    super.initData(record);
    this.selfCount = record.leechCount;
    this.selfItemPrefab = record.prefab;
    this.port = record.port;
    this.selfOffsetRange = 0.4;
    this.initLeechs();
  }

  /** The members, copies of the template on the swarm's point (bats spread about it). */
  initLeechs(): void {
    const random = Engine.current.random;
    this.selfLeechs = [];
    for (let i = 0; i < this.selfCount; i++) {
      const member = this.selfItemPrefab!.clone(this.owner);
      const at = this.owner.transform.position;
      if (this.selfType === BAT_SWARM) {
        at.add(new Vector3(BAT_SPREAD * (random() - 0.5), BAT_SPREAD * (random() - 0.5), BAT_SPREAD_Z_FROM + BAT_SPREAD * random()));
      }
      member.transform.position = at;
      const leech = member.addComponent(LeechComponent);
      leech.initData({ type: this.selfType });
      this.selfLeechs.push(leech);
    }
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = WAITING;
        break;
      case FIND_TARGET:
        this.findTarget();
        this.selfState = FLYING;
        break;
      case FLYING:
        if (this.moveUpdate()) this.selfState = ARRIVED;
        break;
      case ARRIVED:
        this.selfState = OVER;
        this.port?.throwFruitsLeechOver();
        break;
      case OVER:
        this.selfState = STAYING;
        break;
    }
  }

  /** The members are the swarm's own copies: they go with it. */
  override onDestroy(): void {
    for (const leech of this.selfLeechs) leech.owner.destroy();
    this.selfLeechs = [];
  }

  /** The members leave their places and hover about the swarm's point. */
  freeLeechs(): void {
    for (const leech of this.selfLeechs) leech.flyActive();
  }

  /** Sends the waiting swarm off. */
  flyTarget(): void {
    if (this.selfState === WAITING) this.selfState = FIND_TARGET;
  }

  findTarget(): void {
    this.startLeg(FLIGHT_TARGET);
  }
}
