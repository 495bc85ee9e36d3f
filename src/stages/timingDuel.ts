import { Vector3, type Node3D } from '../engine';
import { UIManager } from '../core/UIManager';
import { BounceValue } from './bounce';
import { Projection } from '../level/projection';
import { setLocalYaw } from './dragLook';

// The timing duel: a needle sweeps a gauge, a tap stops it and its closeness to the centre sets
// the blow; the beast strikes back for a fixed amount. The gorilla or bear, the shark and the
// crocodile run it, each with its own state numbers around these pieces.

/** The numbers of one duel. */
export interface DuelNumbers {
  playerHealth: number;
  beastHealth: number;
  /** Damage of every blow of the beast. */
  beastBlow: number;
  /** The round's hit value before the first tap. */
  hitSeed: number;
  /** Needle value a frame: 0.02 runs from one end to the other in 50 frames. */
  needleStep: number;
  /** Degrees of the needle's sweep, centred on its rest yaw. */
  needleSweep: number;
}

export const DUEL_NUMBERS: Readonly<DuelNumbers> = {
  playerHealth: 200,
  beastHealth: 100,
  beastBlow: 30,
  hitSeed: 30,
  needleStep: 0.02,
  needleSweep: 80,
};

/** The blow by closeness to the centre: above each threshold, its damage; below them all, 20. */
export const DAMAGE_BANDS: ReadonlyArray<readonly [number, number]> = [
  [0.87, 100],
  [0.62, 80],
  [0.34, 60],
  [0.12, 40],
];
export const WEAKEST_BLOW = 20;
/** Closer than this a tap plays one of the four strong attacks. */
export const STRONG_ATTACK_CLOSENESS = 0.4;
/** Damage numbers float up from this far above the struck one's feet, in HUD pixels. */
export const DAMAGE_TEXT_LIFT = 400;
/** Frames after the player falls before the failure panel, and after the beast has fled before the end. */
export const DEATH_WAIT_FRAMES = 120;
export const END_WAIT_FRAMES = 60;

export const STANCE_CLIP = 'Man_anim_gaifangzi1_daiji';
export const WIN_CLIP = 'Man_anim_dadongwu_shengli';
export const DEATH_CLIP = 'Man_anim_dadongwu_siwang';
const ATTACK_CLIP = 'Man_anim_dadongwu';
const STRONG_ATTACKS = 4;
const WEAK_ATTACK = 5;
const HIT_CLIPS = ['Man_anim_dadongwu_aida1', 'Man_anim_dadongwu_aida2'];

/** A tap's damage by the needle's closeness to the centre (1 in the centre, 0 at either end). */
export function blowFor(closeness: number): number {
  return DAMAGE_BANDS.find(([above]) => closeness > above)?.[1] ?? WEAKEST_BLOW;
}

/** Lowers a node's local yaw by a degree, never below `limit`: the figure turning after a win or under a bite. */
export function turnDown(node: Node3D, limit: number): void {
  setLocalYaw(node, Math.max(limit, node.transform.localRotationEuler.y - 1));
}

/** One duel's health, hit values and needle; the stage that runs it keeps its own state. */
export class TimingDuel {
  playerHealth: number;
  readonly playerHealthMax: number;
  health: number;
  readonly healthMax: number;
  /** Overwritten by every tap, as the round's hit value is. */
  playerAttack: number;
  readonly attack: number;
  roundHitValue: number;
  readonly swingLimitAngle: number;
  readonly needle: BounceValue;
  gauge: Node3D | null = null;
  needleNode: Node3D | null = null;
  /** The needle's yaw at value 0. */
  needleOriginAngle = 0;

  constructor(readonly numbers: Readonly<DuelNumbers> = DUEL_NUMBERS) {
    this.playerHealth = this.playerHealthMax = numbers.playerHealth;
    this.health = this.healthMax = numbers.beastHealth;
    this.playerAttack = this.roundHitValue = numbers.hitSeed;
    this.attack = numbers.beastBlow;
    this.swingLimitAngle = numbers.needleSweep;
    this.needle = new BounceValue(1, numbers.needleStep);
  }

  /** Takes the gauge "HandleRoot" with its needle "Allow", hidden until the first round; the sweep centres on the needle's yaw now. */
  takeGauge(gauge: Node3D): void {
    this.gauge = gauge;
    this.needleNode = gauge.find(['Allow'])!;
    this.needleOriginAngle = this.needleNode.transform.localRotationEuler.y - this.swingLimitAngle / 2;
    gauge.active = false;
  }

  showGauge(show: boolean): void {
    if (this.gauge) this.gauge.active = show;
  }

  /** One frame of the needle; its value and way carry over from round to round. */
  needleUpdate(): void {
    const value = this.needle.update();
    const needle = this.needleNode;
    if (!needle) return;
    setLocalYaw(needle, this.needleOriginAngle + value * this.swingLimitAngle);
  }

  /** 1 with the needle in the centre, 0 at either end. */
  get closeness(): number {
    return 2 * (0.5 - Math.abs(this.needle.value - 0.5));
  }

  /** The tap: sets the round's hit value and returns the attack clip the figure plays. */
  tap(random: () => number): string {
    const closeness = this.closeness;
    this.roundHitValue = this.playerAttack = blowFor(closeness);
    if (closeness <= STRONG_ATTACK_CLOSENESS) return ATTACK_CLIP + WEAK_ATTACK;
    return ATTACK_CLIP + (1 + Math.floor(random() * STRONG_ATTACKS));
  }

  /** The round's blow lands on the beast: its damage floats over it; true when it falls. */
  strikeBeast(beast: Node3D): boolean {
    showDamage(beast, this.roundHitValue);
    this.health -= this.roundHitValue;
    if (this.health > 0) return false;
    this.health = 0;
    return true;
  }

  /** The beast's blow lands on the player: true when the player falls. */
  strikePlayer(player: Node3D): boolean {
    showDamage(player, this.attack);
    this.playerHealth -= this.attack;
    if (this.playerHealth > 0) return false;
    this.playerHealth = 0;
    return true;
  }

  /** The clip of a blow taken standing, either at even odds. */
  hitClip(random: () => number): string {
    return random() > 0.5 ? HIT_CLIPS[0] : HIT_CLIPS[1];
  }

  /** Both bars and labels as they stand. */
  refreshHealth(): void {
    UIManager.gameUI?.wildlife.refreshFightAnimalHealthUI(true, {
      player: this.playerHealth,
      playerMax: this.playerHealthMax,
      animal: this.health,
      animalMax: this.healthMax,
    });
  }
}

function showDamage(struck: Node3D, value: number): void {
  const at = Projection.scenePosToScreenPos(struck.transform.position);
  const pos = new Vector3(at.x, at.y - DAMAGE_TEXT_LIFT, 0);
  UIManager.gameUI?.wildlife.fightAnimalHealthChange(true, { pos, value });
}
