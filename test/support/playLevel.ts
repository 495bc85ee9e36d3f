import { cameraOf, type Node3D, type Scene2D } from '../../src/engine';
import { SceneManager } from '../../src/core/SceneManager';
import { ACTION_STAGES, type LevelManager } from '../../src/level/LevelManager';
import type { Stage, StageClass } from '../../src/level/Stage';
import { BurningBonfire } from '../../src/stages/camp/burningBonfire';
import { Firewood } from '../../src/stages/camp/firewood';
import { RubbingFire } from '../../src/stages/camp/rubbingFire';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { ThrowFruits } from '../../src/stages/wildlife/throwFruits';
import type { HeadlessGame } from './headlessGame';

// The playthrough bot: plays the level on screen as a player would, by pointer input at points
// worked out from the scene, timed by what the stage shows (or its state when the HUD shows it).

export interface PlayOptions {
  /** Lose the first stage that can be lost, instead of winning it. */
  lose?: boolean;
}

export interface LevelResult {
  outcome: 'win' | 'fail';
  /** The win or failure panel, or null while its layout opens nothing. */
  panel: Scene2D | null;
  /** The stage types played, in order. */
  stages: number[];
}

export interface ScreenPoint {
  x: number;
  y: number;
}

export class BotStuckError extends Error {}

/** Frames to wait for anything that the game makes the player wait for. */
const PATIENCE = 1200;
/** Frames for a win or failure panel's layout to load and open. */
const PANEL_FRAMES = 60;

/** What a stage player works with: the game, its level, the screen and the clock. */
export class Bot {
  readonly level: LevelManager;
  private waiting = '';

  constructor(
    readonly game: HeadlessGame,
    readonly options: PlayOptions,
  ) {
    const level = SceneManager.levelManager;
    if (!level) throw new BotStuckError('no level is running');
    this.level = level;
  }

  /** The running stage, as the kind its player plays; the bot reads its state only to time its input. */
  stage<T extends Stage>(kind: StageClass<T>): T {
    const stage = this.level.stage(kind);
    if (!stage) throw new BotStuckError(`${this.describe()}: the running stage is not a ${kind.name}`);
    return stage;
  }

  /** Steps frame by frame until `test` holds; throws, naming the stage and its state, after `maxFrames`. */
  waitFor(what: string, test: () => boolean, maxFrames = PATIENCE): void {
    this.waiting = what;
    for (let i = 0; i < maxFrames; i++) {
      if (test()) return;
      this.game.step();
    }
    if (!test()) throw new BotStuckError(this.describe());
  }

  /** Where a node (or the node at a path below the island) is seen, in stage pixels. */
  screenOf(target: Node3D | string[]): ScreenPoint {
    const node = Array.isArray(target) ? this.level.owner.find(target) : target;
    if (!node) throw new BotStuckError(`${this.describe()}: no node ${JSON.stringify(target)}`);
    const camera = cameraOf(SceneManager.mainCamera);
    if (!camera) throw new BotStuckError(`${this.describe()}: no camera`);
    const seen = camera.worldToStage(node.transform.position);
    return { x: seen.x, y: seen.y };
  }

  tap(at: ScreenPoint): void {
    this.press(at);
    this.release(at);
  }

  /** Pointer down, then one frame for it to be dispatched. */
  press(at: ScreenPoint): void {
    this.game.pointerDown(at.x, at.y);
    this.game.step();
  }

  /** Moves the pointer in steps of at most `stepPixels`, one frame each. */
  drag(from: ScreenPoint, to: ScreenPoint, stepPixels = 12): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / stepPixels));
    for (let i = 1; i <= steps; i++) {
      this.game.pointerMove(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      this.game.step();
    }
  }

  release(at: ScreenPoint): void {
    this.game.pointerUp(at.x, at.y);
    this.game.step();
  }

  /** The level has left the stage at `index`: the next one runs, or the level is over or lost. */
  stageLeft(index: number): boolean {
    return this.level.levelStageIndex !== index || this.level.actionState !== ACTION_STAGES || !!failurePanel(this.game);
  }

  describe(): string {
    const type = this.level.levelStageType;
    const player = STAGE_PLAYERS[type];
    const stage = this.level.currentStage as unknown as Record<string, unknown> | null;
    const where =
      this.level.actionState === ACTION_STAGES
        ? `stage ${type} (${stage?.constructor.name ?? 'no stage'}), ${player?.state ?? 'state'} ${player && stage ? String(stage[player.state]) : '?'}`
        : `action state ${this.level.actionState}`;
    return `the bot got stuck in ${where}, waiting for ${this.waiting}`;
  }
}

/** Plays one stage until the level leaves it. */
export type StagePlayer = (bot: Bot) => void;

export interface StagePlay {
  /** The stage's state field, named when the bot gets stuck. */
  state: string;
  play: StagePlayer;
}

// --- camp -------------------------------------------------------------------------------

/** The timing bar's time that the bot taps at: its middle, well inside the window. */
const BAR_MIDDLE = 30;
const BAR_AIM = 4;

function playFirewood(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(Firewood);
  while (!bot.stageLeft(index)) {
    bot.waitFor('the timing bar', () => stage.fireWoodState === 9 || bot.stageLeft(index));
    if (bot.stageLeft(index)) break;
    // A tap is seen at the start of the next frame, before the marker moves on.
    bot.waitFor('the marker near the middle', () => Math.abs(stage.firewoodTime - BAR_MIDDLE) <= BAR_AIM);
    bot.tap(bot.screenOf(stage.fireWoods[stage.fireWoodIndex]));
    bot.waitFor('the log to split', () => stage.fireWoodState !== 11 || bot.stageLeft(index));
  }
}

function playRubbingFire(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(RubbingFire);
  bot.waitFor('the gauge', () => stage.rubbingFireState === 5 || bot.stageLeft(index));
  while (stage.rubbingFireState === 5 && !bot.stageLeft(index)) bot.tap(bot.screenOf(['scenes', 'MakeFire', 'mugui1']));
  bot.waitFor('the drill to be put away', () => bot.stageLeft(index));
}

function playBurningBonfire(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(BurningBonfire);
  bot.waitFor('the swipe-down hint', () => stage.burningFireState === 5 || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  const tinder = bot.screenOf(stage.burningOriginFire!);
  const campfire = bot.screenOf(['scenes', 'dianhuo', 'island_campfire']);
  // Past the fire a little: the tinder stops at the fire, whatever the finger does.
  const into = { x: campfire.x, y: campfire.y + 20 };
  bot.press(tinder);
  bot.drag(tinder, into);
  bot.waitFor('the campfire to catch', () => stage.burningFireState !== 5 || bot.stageLeft(index));
  bot.release(into);
  bot.waitFor('the fire to burn up', () => bot.stageLeft(index));
}

// --- wildlife ---------------------------------------------------------------------------

/** Pixels of swipe a frame while looking for a fruit: about half a degree of the view. */
const AIM_STEP = 8;
/** The view turns 16 degrees from end to end, 320 pixels of swipe. */
const AIM_SWEEP = 340;

/** Whether one of the tree's fruits shows its aimed look. */
function fruitAimed(stage: ThrowFruits): boolean {
  return stage.throwFruitsTreeShows.some((look) => look.activeInHierarchy);
}

/**
 * Swipes sideways until a fruit shows its aimed look, to the right first and then back to the
 * left, and lets go to throw; the stone comes back after every throw until the stage is over.
 */
function playThrowFruits(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(ThrowFruits);
  let way = 1;
  while (!bot.stageLeft(index)) {
    bot.waitFor('the stone in the hand', () => stage.throwFruitsState === 7 || bot.stageLeft(index), PATIENCE * 2);
    if (bot.stageLeft(index)) break;
    const at = { x: 360, y: 760 };
    bot.press(at);
    const sweepSteps = Math.ceil(AIM_SWEEP / AIM_STEP);
    for (let step = 0; !fruitAimed(stage) && step < 3 * sweepSteps; step++) {
      if (step === sweepSteps) way = -way;
      at.x += way * AIM_STEP;
      if (at.x < 40 || at.x > 680) {
        // Out of room on the screen: lift the finger and start again from the middle.
        bot.game.pointerUp(at.x, at.y);
        bot.waitFor('the stone in the hand', () => stage.throwFruitsState === 7);
        at.x = 360;
        bot.press(at);
      }
      bot.game.pointerMove(at.x, at.y);
      bot.game.step();
    }
    if (!fruitAimed(stage)) throw new BotStuckError(`${bot.describe()}: no fruit left to aim at`);
    bot.release(at);
    bot.waitFor('the throw and the fruit coming down', () => stage.throwFruitsState !== 9 && stage.throwFruitsState !== 11 && stage.throwFruitsState !== 15);
  }
}

/** How near the needle must be to the gauge's middle for the bot's tap: the best blow. */
const NEEDLE_AIM = 0.02;

/** The glove panel's plain button, then taps at the gauge with the needle in its middle (or, to lose, at its ends). */
function playFightAnimal(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(FightAnimal);
  bot.waitFor('the glove panel', () => !!bot.game.widget('animalNextButton')?.displayedInStage || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  bot.game.click('animalNextButton');
  const weak = !!bot.options.lose;
  while (!bot.stageLeft(index) && stage.fightAnimalHealth > 0 && stage.fightAnimalPlayerHealth > 0) {
    bot.waitFor('the needle', () => stage.fightAnimalState === 11 || stage.fightAnimalHealth <= 0 || stage.fightAnimalPlayerHealth <= 0);
    if (stage.fightAnimalState !== 11) break;
    const off = () => Math.abs(stage.fightAnimalQteValue - 0.5);
    bot.waitFor(weak ? 'the needle at an end' : 'the needle in the middle', () => (weak ? off() >= 0.5 - NEEDLE_AIM : off() <= NEEDLE_AIM));
    bot.tap(bot.screenOf(stage.fightAnimalQteNode!));
    bot.waitFor('the round to be over', () => stage.fightAnimalState !== 13 && stage.fightAnimalState !== 15);
  }
  // Beaten, the beast runs far off before the stage ends; lost, the failure panel comes.
  bot.waitFor('the end of the duel', () => bot.stageLeft(index), PATIENCE * 3);
}

/** One player per stage type; later stages add theirs. */
export const STAGE_PLAYERS: Record<number, StagePlay> = {
  1: { state: 'fireWoodState', play: playFirewood },
  2: { state: 'rubbingFireState', play: playRubbingFire },
  3: { state: 'burningFireState', play: playBurningBonfire },
  15: { state: 'throwFruitsState', play: playThrowFruits },
  17: { state: 'fightAnimalState', play: playFightAnimal },
};

// --- the level --------------------------------------------------------------------------

function failurePanel(game: HeadlessGame): Scene2D | null {
  return game.panel('PenalOver');
}

/**
 * Plays the running level from its ready screen: waits for the start button, presses it, plays
 * each stage, and returns once the win (or failure) panel is open.
 */
export function playLevel(game: HeadlessGame, options: PlayOptions = {}): LevelResult {
  if (!game.stepUntil(() => !!SceneManager.levelManager && !!game.widget('gameStart')?.displayedInStage, PATIENCE)) {
    throw new BotStuckError('the bot got stuck before the level, waiting for the start button');
  }
  const bot = new Bot(game, options);
  game.click('gameStart');
  const stages: number[] = [];
  while (bot.level.actionState === ACTION_STAGES && !failurePanel(game)) {
    const type = bot.level.levelStageType;
    const player = STAGE_PLAYERS[type];
    if (!player) throw new BotStuckError(`${bot.describe()}: the bot cannot play stage ${type} yet`);
    stages.push(type);
    const index = bot.level.levelStageIndex;
    player.play(bot);
    bot.waitFor('the next stage', () => bot.stageLeft(index));
  }
  if (failurePanel(game)) return { outcome: 'fail', panel: failurePanel(game), stages };
  // The win panel opens once its layout has loaded; without a panel class behind it, nothing opens.
  game.stepUntil(() => !!game.panel('PanelWin'), PANEL_FRAMES);
  return { outcome: 'win', panel: game.panel('PanelWin'), stages };
}
