import { Vector3 } from '../../engine';
import { BehaviourComponent, type BehaviourRecord } from '../BehaviourComponent';

/** What a beast tells the duel it fights in. */
export interface BeastPort {
  /** Its blow lands on the player. */
  attackPlayer(): void;
  /** Beaten, it has run off. */
  animalEscapte(): void;
}

interface BeastKind {
  idle: string;
  attack: string;
  run: string;
  /** The blow lands as the attack clip passes 0.65 (the bear) rather than a frame after its end. */
  earlyBlow: boolean;
  /** Where it runs off to, on the ground at its own height. */
  escapeX: number;
  escapeZ: number;
}

const GORILLA = 1;
const BEAR = 2;
const CROCODILE = 3;

const KINDS: Readonly<Record<number, BeastKind>> = {
  [GORILLA]: { idle: 'Gorilla_Idle', attack: 'Gorilla_Attack', run: 'ThrowGorilla@Run@Run', earlyBlow: false, escapeX: 2.5, escapeZ: 62 },
  [BEAR]: { idle: 'Polar_Bear_Idle', attack: 'Polar_Bear_StandUp_Attack', run: 'Polar_Bear_Run', earlyBlow: true, escapeX: 2.5, escapeZ: 62 },
  [CROCODILE]: { idle: 'Crocodile_Idle', attack: 'Crocodile_Attack_1', run: 'Crocodile_Walk', earlyBlow: false, escapeX: -22.52, escapeZ: 39.51 },
};

/** The bear's blow lands this far into its attack clip. */
const EARLY_BLOW_AT = 0.65;
const BEAST_SPEED = 0.04;

const START = 0;
const RESTING = 1;
const ATTACK = 13;
const ATTACKING = 15;
const ATTACK_ENDING = 115;
const BLOW = 19;
const AFTER_BLOW = 21;
const ESCAPE = 71;
const RUNNING = 73;
const ESCAPED = 99;
const GONE = 100;

export interface BeastRecord extends BehaviourRecord {
  port: BeastPort;
  escaptTarget?: Vector3;
}

/** The duel's beast: rests in its idle clip, strikes when the duel sends it, and runs off once beaten. */
export class BeastComponent extends BehaviourComponent {
  /** Stored from the record; nothing runs there. */
  escaptTarget: Vector3 | null = null;
  port: BeastPort | null = null;
  protected override startSpeed = BEAST_SPEED;
  protected override planar = true;
  protected override turnDeg = 180;

  /** A kind other than the bear or the crocodile is the gorilla. */
  get kind(): BeastKind {
    return KINDS[this.selfType] ?? KINDS[GORILLA];
  }

  override initData(record: BeastRecord): void {
    super.initData(record);
    this.port = record.port;
    this.escaptTarget = record.escaptTarget ?? null;
    this.playClip(this.kind.idle);
  }

  override onUpdate(): void {
    switch (this.selfState) {
      case START:
        this.selfState = RESTING;
        break;
      case ATTACK: // the attack clip starting
        this.selfState = ATTACKING;
        break;
      case ATTACKING:
        if (this.clipPassed(EARLY_BLOW_AT)) {
          if (this.kind.earlyBlow) this.port?.attackPlayer();
          this.selfState = ATTACK_ENDING;
        }
        break;
      case ATTACK_ENDING:
        if (this.clipPassed()) this.selfState = BLOW;
        break;
      case BLOW:
        if (!this.kind.earlyBlow) this.port?.attackPlayer();
        this.playClip(this.kind.idle);
        this.selfState = AFTER_BLOW;
        break;
      case ESCAPE:
        this.findEscaptTarget();
        this.selfState = RUNNING;
        break;
      case RUNNING:
        if (this.moveUpdate()) this.selfState = ESCAPED;
        break;
      case ESCAPED:
        this.selfState = GONE;
        this.port?.animalEscapte();
        break;
    }
  }

  findEscaptTarget(): void {
    this.startLeg(new Vector3(this.kind.escapeX, 0, this.kind.escapeZ));
  }

  /** The duel sends the beast to strike, whatever it was doing. */
  attackPlayer(): void {
    this.playClip(this.kind.attack);
    this.selfState = ATTACK;
  }

  /** Beaten, the beast runs off, whatever it was doing. */
  escapeWay(): void {
    this.playClip(this.kind.run);
    this.selfState = ESCAPE;
  }
}
