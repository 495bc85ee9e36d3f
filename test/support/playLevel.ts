import { Engine, Vector3, cameraOf, type Node3D, type Scene2D } from '../../src/engine';
import { SceneManager } from '../../src/core/SceneManager';
import { ACTION_STAGES, type LevelManager } from '../../src/level/LevelManager';
import type { Stage, StageClass } from '../../src/level/Stage';
import { BuildHouse, HOUSE_PART_COUNT } from '../../src/stages/camp/buildHouse';
import { BurningBonfire } from '../../src/stages/camp/burningBonfire';
import { FELLING_CHOPS, Felling } from '../../src/stages/camp/felling';
import { Firewood } from '../../src/stages/camp/firewood';
import { Javelin } from '../../src/stages/camp/javelin';
import { NewBarbecue } from '../../src/stages/camp/newBarbecue';
import { PirateFight, STRIKE_DISTANCE } from '../../src/stages/camp/pirateFight';
import { Harvest } from '../../src/stages/camp/harvest';
import { GARDEN_PARTS, PlantingBox } from '../../src/stages/camp/plantingBox';
import { PlantingCotton } from '../../src/stages/camp/plantingCotton';
import { RubbingFire } from '../../src/stages/camp/rubbingFire';
import { WriteSOS } from '../../src/stages/camp/writeSOS';
import { AIM_DEGREES_PER_PIXEL, type SpearAim } from '../../src/stages/spearAim';
import { CatchShark } from '../../src/stages/wildlife/catchShark';
import { CutFruits } from '../../src/stages/wildlife/cutFruits';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { CatchPet } from '../../src/stages/wildlife/catchPet';
import { MakeTrap, TRAP_PART_COUNT } from '../../src/stages/wildlife/makeTrap';
import { CATCH_NODE_INDEX } from '../../src/stages/wildlife/PetComponent';
import { ShootPest } from '../../src/stages/wildlife/shootPest';
import { ThrowFruits } from '../../src/stages/wildlife/throwFruits';
import { DodgeBird, DRAG_SCALE } from '../../src/stages/wildlife/dodgeBird';
import { StealEgg } from '../../src/stages/wildlife/stealEgg';
import { CrocodileEgg } from '../../src/stages/wildlife/crocodileEgg';
import { FightCrocodile } from '../../src/stages/wildlife/fightCrocodile';
import type { GazeCreep } from '../../src/stages/creep';
import type { HeadlessGame } from './headlessGame';

// The playthrough bot: plays the level on screen as a player would, by pointer input at points
// worked out from the scene, timed by what the stage shows (or its state when the HUD shows it).

export interface PlayOptions {
  /** Lose the first stage that can be lost, instead of winning it. */
  lose?: boolean;
  /** Lose only the stages of this type; the others are won. */
  loseStage?: number;
  /** Start the garden's level by the HUD's cotton button instead of the start button. */
  garden?: boolean;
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
    /** The options of the stage being played: `lose` holds for it alone when the level's options name its type. */
    public options: PlayOptions,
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

  /** A tap on a shown HUD button, and one frame for it to be dispatched. */
  click(varName: string): void {
    this.game.click(varName);
    this.game.step();
  }

  /** The level has left the stage at `index`: the next one runs, or the level is over or lost. */
  stageLeft(index: number): boolean {
    return this.level.levelStageIndex !== index || this.level.actionState !== ACTION_STAGES || !!failurePanel(this.game);
  }

  describe(): string {
    const type = this.level.levelStageType;
    const play = STAGE_PLAYERS[type];
    const stage = this.level.currentStage;
    const state = play && stage instanceof play.kind ? String(play.state(stage)) : '?';
    const where =
      this.level.actionState === ACTION_STAGES
        ? `stage ${type} (${stage?.constructor.name ?? 'no stage'}), state ${state}`
        : `action state ${this.level.actionState}`;
    return `the bot got stuck in ${where}, waiting for ${this.waiting}`;
  }
}

/** Plays one stage until the level leaves it. */
export type StagePlayer = (bot: Bot) => void;

export interface StagePlay<T extends Stage = Stage> {
  /** The kind of stage it plays. */
  kind: StageClass<T>;
  /** The stage's state, named when the bot gets stuck and read by the tests that wait on it. */
  state: (stage: T) => number;
  play: StagePlayer;
}

function player<T extends Stage>(kind: StageClass<T>, state: (stage: T) => number, play: StagePlayer): StagePlay {
  return { kind, state: state as (stage: Stage) => number, play };
}

/** The state of the running stage if it is a `kind`, read through its player; null otherwise. */
export function stageState<T extends Stage>(level: LevelManager, kind: StageClass<T>): number | null {
  const stage = level.stage(kind);
  const play = Object.values(STAGE_PLAYERS).find((p) => p.kind === kind);
  return stage && play ? play.state(stage) : null;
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
    bot.waitFor('the marker near the middle', () => Math.abs(stage.firewoodQte.counter - BAR_MIDDLE) <= BAR_AIM);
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

const XIEZI = ['scenes', 'xiezi'];

/** Traces each letter's dots with a finger, then presses the done button; with the remote switch off there is nothing to do. */
function playWriteSOS(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(WriteSOS);
  bot.waitFor('the beach', () => stage.writeSOSState === 5 || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  for (const letter of bot.level.owner.find([...XIEZI, 'guide'])!.children) {
    const dots = letter.children.map((dot) => bot.screenOf(dot));
    bot.press(dots[0]);
    dots.slice(1).forEach((dot, i) => bot.drag(dots[i], dot));
    bot.release(dots[dots.length - 1]);
  }
  bot.waitFor('the done button', () => !!bot.game.widget('sosNextButton')?.displayedInStage);
  bot.game.click('sosNextButton');
}

/** The stone axe, then a tap on the cut for each chop. */
function playFelling(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(Felling);
  bot.waitFor('the axe panel', () => !!bot.game.widget('fellingNextButton')?.displayedInStage);
  bot.game.click('fellingNextButton');
  for (let chop = 0; chop < FELLING_CHOPS; chop++) {
    bot.waitFor('the tree to take a chop', () => stage.fellingState === 5);
    bot.tap(bot.screenOf(['scenes', 'kanshu', 'Tree', 'core']));
  }
  bot.waitFor('the tree to fall', () => bot.stageLeft(index));
}

/** Pixels between a dragged copy and its slot, on screen, at which the bot lets go. */
const ON_THE_SLOT = 4;
/** The share of the distance left that each pointer move covers: the copy may move faster than the finger. */
const DRAG_GAIN = 0.5;

/**
 * Presses on a loose part and moves the pointer, a frame a move, until its copy is seen on its
 * slot, then lets go; once more if the part went back. For every stage that drags parts to slots.
 */
export function dragPartToSlot(bot: Bot, loose: Node3D, copy: Node3D, slot: Node3D, tries = 3): void {
  for (let attempt = 0; attempt < tries && !slot.active; attempt++) {
    let at = bot.screenOf(loose);
    bot.press(at);
    for (let move = 0; move < PATIENCE && copy.active; move++) {
      const to = bot.screenOf(slot);
      const from = bot.screenOf(copy);
      const off = Math.hypot(to.x - from.x, to.y - from.y);
      if (off < ON_THE_SLOT) break;
      const step = Math.min(DRAG_GAIN, 12 / off);
      const next = { x: at.x + (to.x - from.x) * step, y: at.y + (to.y - from.y) * step };
      bot.drag(at, next);
      at = next;
    }
    bot.release(at);
  }
  if (!slot.active) throw new BotStuckError(`${bot.describe()}: part "${loose.name}" would not stay on its slot`);
}

const HOUSE = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];

function playBuildHouse(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(BuildHouse);
  bot.waitFor('the drag-up hint', () => stage.buildHouseState === 5);
  const house = bot.level.owner.find(HOUSE)!;
  for (let i = 0; i < HOUSE_PART_COUNT; i++) {
    const floor = house.getChild(`Floor${i}`)!;
    dragPartToSlot(bot, house.getChild(String(i))!, floor.getChild('qidian')!, floor.getChild('zhongdian')!);
  }
  bot.waitFor('the castaway to put the hut together', () => bot.stageLeft(index));
}

/** Where each swipe starts, on the touch area below the fight, and how far right it goes. */
const SWIPE_FROM: ScreenPoint = { x: 200, y: 980 };
const SWIPE_LENGTH = 1.6 * STRIKE_DISTANCE;
/** Pixels a frame of a swipe: the strike lands on its second frame. */
const SWIPE_STEP = SWIPE_LENGTH / 3;
/** A round's fight, from the weapon choice to one of the two falling. */
const PIRATE_ROUNDS = [7, 17, 127];
/** The double has fallen: the failure panel follows. */
const PIRATE_LOST = [23, 25, 27];
/** Frames of a round, at most: five strikes with their swings, and the pirate's time to win it. */
const ROUND_PATIENCE = 2400;

/**
 * Takes the plain sword, then in each round swipes to the right the moment the last blow's swing
 * is over, and back left to draw the next: the fastest five blows, which leave the pirate the
 * fewest of its own (whether those fell the double first is the seed's). To lose, it moves
 * once, so that the pirate fights, and strikes nothing.
 */
function playPirateFight(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(PirateFight);
  bot.waitFor('the weapon panel', () => !!bot.game.widget('pirateNextButton')?.displayedInStage || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  bot.game.click('pirateNextButton');
  const to = { x: SWIPE_FROM.x + SWIPE_LENGTH, y: SWIPE_FROM.y };
  while (!bot.stageLeft(index)) {
    bot.waitFor('a pirate to fight', () => [...PIRATE_ROUNDS, ...PIRATE_LOST].includes(stage.pirateFightState) || bot.stageLeft(index));
    const round = stage.pirateFightState;
    if (!PIRATE_ROUNDS.includes(round)) break;
    const fighting = () => stage.pirateFightState === round;
    bot.press(SWIPE_FROM);
    if (bot.options.lose) {
      bot.drag(SWIPE_FROM, { x: SWIPE_FROM.x + 20, y: SWIPE_FROM.y });
      bot.waitFor('the pirate to win', () => !fighting(), ROUND_PATIENCE);
    }
    while (fighting()) {
      bot.waitFor('the swing to end', () => stage.piratePlayerCooldown === 0 || !fighting());
      if (!fighting()) break;
      bot.drag(SWIPE_FROM, to, SWIPE_STEP);
      if (fighting()) bot.drag(to, SWIPE_FROM, SWIPE_STEP);
    }
    bot.release(SWIPE_FROM);
  }
  bot.waitFor('the failure panel or the next stage', () => bot.stageLeft(index));
}

/** How long the bot's carving strokes are: well over the 30 pixels that count. */
const CARVE_STROKE_PIXELS = 160;
/** The farthest the pointer moves in one frame of an aiming drag. */
const AIM_STEP_PIXELS = 12;
/** An aiming drag stays this far inside the screen's edges. */
const SCREEN_MARGIN = 24;
/** A fish this close to the middle of the aiming mark, in stage pixels, is under it. */
const UNDER_THE_MARK = 16;
/** Throws before the bot gives up on its aim. */
const MAX_THROWS = 12;

/** A sideways swipe across a point of the screen, `length` pixels long. */
function swipeAcross(bot: Bot, at: ScreenPoint, length: number): void {
  const from = { x: at.x - length / 2, y: at.y };
  const to = { x: at.x + length / 2, y: at.y };
  bot.press(from);
  bot.drag(from, to);
  bot.release(to);
}

function playJavelin(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(Javelin);
  while (!stage.carving.done && !bot.stageLeft(index)) {
    bot.waitFor('the stick to carve', () => stage.javelinFireState === 5);
    swipeAcross(bot, bot.screenOf(stage.javelinOriginWood!), CARVE_STROKE_PIXELS);
    bot.waitFor('the carve', () => stage.javelinFireState !== 7);
  }
  bot.waitFor('the spear button', () => !!bot.game.widget('spearNextButton')?.displayedInStage);
  bot.click('spearNextButton');
  const fish = () => bot.level.owner.children.filter((c) => c.name === 'shaokao_yu');
  for (let throws = 0; !bot.stageLeft(index) && [11, 111, 13, 23, 25, 37].includes(stage.javelinFireState); throws++) {
    if (throws === MAX_THROWS) throw new BotStuckError(`${bot.describe()}: ${MAX_THROWS} throws and no fish speared`);
    bot.waitFor('the aiming mark', () => stage.javelinFireState === 25);
    throwAt(bot, stage.spear, fish());
    bot.waitFor('the throw', () => ![27, 29].includes(stage.javelinFireState));
  }
  bot.waitFor('the speared fish to rise', () => bot.stageLeft(index));
}

/** The middle of the aiming mark on the screen, where a player puts the fish. */
function markCentre(bot: Bot): ScreenPoint {
  const mark = bot.game.widget('catchFishRoot')?.getChildAt(0);
  if (!mark?.displayedInStage) throw new BotStuckError(`${bot.describe()}: no aiming mark shown`);
  return mark.localToGlobal(mark.width / 2, mark.height / 2);
}

/** The drag, in stage pixels, that turns the view so that a point of the screen comes to `onto`. */
function turnTowards(spear: SpearAim, at: ScreenPoint, onto: ScreenPoint): ScreenPoint {
  const size = Engine.current.stage;
  const camera = cameraOf(spear.spearCamera)!;
  // A screen taller than 9:16 widens the view (the camera's zoom) to keep the sides.
  const focal = (size.height / 2 / Math.tan((camera.fieldOfView * Math.PI) / 360)) * camera.camera.zoom;
  const degrees = (pixels: number) => (Math.atan(pixels / focal) * 180) / Math.PI;
  // Right turns the view right; up turns it down.
  return { x: degrees(at.x - onto.x) / AIM_DEGREES_PER_PIXEL, y: -degrees(at.y - onto.y) / AIM_DEGREES_PER_PIXEL };
}

/**
 * Drags the view until the target that needs the least turning is under the aiming mark,
 * following it a frame at a time as it swims, and lets go; or lets go when the finger reaches
 * the screen's edge (that throw misses, and the next drag goes on from there).
 */
function throwAt(bot: Bot, spear: SpearAim, targets: Node3D[]): void {
  const mark = markCentre(bot);
  const camera = cameraOf(spear.spearCamera)!;
  const turnTo = (f: Node3D) => turnTowards(spear, bot.screenOf(f), mark);
  const turning = (f: Node3D) => Math.hypot(turnTo(f).x, turnTo(f).y);
  const ahead = targets.filter((c) => camera.worldToStage(c.transform.position).z > 0);
  if (!ahead.length) throw new BotStuckError(`${bot.describe()}: nothing to throw at in front of the camera`);
  const target = ahead.reduce((best, f) => (turning(f) < turning(best) ? f : best));
  const size = Engine.current.stage;
  const clamp = (v: number, max: number) => Math.min(max - SCREEN_MARGIN, Math.max(SCREEN_MARGIN, v));
  const whole = turnTo(target);
  let at = { x: clamp(size.width / 2 - whole.x / 2, size.width), y: clamp(size.height / 2 - whole.y / 2, size.height) };
  bot.press(at);
  const underTheMark = () => {
    const seen = bot.screenOf(target);
    return Math.hypot(seen.x - mark.x, seen.y - mark.y) < UNDER_THE_MARK;
  };
  for (let frame = 0; frame < PATIENCE && !underTheMark(); frame++) {
    const want = turnTo(target);
    const length = Math.hypot(want.x, want.y);
    const step = Math.min(AIM_STEP_PIXELS, length);
    const next = { x: at.x + (want.x / length) * step, y: at.y + (want.y / length) * step };
    if (next.x !== clamp(next.x, size.width) || next.y !== clamp(next.y, size.height)) break;
    at = next;
    bot.game.pointerMove(at.x, at.y);
    bot.game.step();
  }
  bot.release(at);
}

/** The stick's bob time that the bot taps at: level with the food. */
const BOB_MIDDLE = 30;
const BOB_AIM = 4;
/** Frames of roasting between two of the bot's taps on the kebab. */
const ROAST_TAP_GAP = 6;

function playNewBarbecue(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(NewBarbecue);
  while ([0, 1, 3, 5, 9, 11].includes(stage.newBarbecueState) && !bot.stageLeft(index)) {
    bot.waitFor('the stick to bob', () => stage.newBarbecueState === 5);
    bot.waitFor('the stick level with the food', () => Math.abs(stage.stickQte.counter - BOB_MIDDLE) <= BOB_AIM);
    bot.tap(bot.screenOf(stage.newBarbecueStick!));
    bot.waitFor('the stab', () => ![9, 11].includes(stage.newBarbecueState));
  }
  bot.waitFor('the kebab on the fire', () => stage.newBarbecueState === 55 || bot.stageLeft(index));
  while ([53, 55, 59].includes(stage.newBarbecueState) && !bot.stageLeft(index)) {
    bot.waitFor('the roast', () => stage.newBarbecueState === 55);
    // At a finger's pace: each tap below done costs the roast two frames.
    bot.game.step(ROAST_TAP_GAP);
    bot.tap(bot.screenOf(stage.newBarbecueKebab!));
  }
  bot.waitFor('the kebab to be shown', () => bot.stageLeft(index));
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

/** What the bot reads of a duel with a beast to time its taps. */
interface DuelView {
  button: string;
  state: () => number;
  needle: () => number;
  health: () => number;
  playerHealth: () => number;
  gauge: () => Node3D;
}

/** The glove panel's plain button, then taps at the gauge with the needle in its middle (or, to lose, at its ends). */
function playDuel(bot: Bot, duel: DuelView): void {
  const index = bot.level.levelStageIndex;
  bot.waitFor('the glove panel', () => !!bot.game.widget(duel.button)?.displayedInStage || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  bot.game.click(duel.button);
  const weak = !!bot.options.lose;
  const fighting = () => duel.health() > 0 && duel.playerHealth() > 0;
  while (!bot.stageLeft(index) && fighting()) {
    bot.waitFor('the needle', () => duel.state() === 11 || !fighting());
    if (duel.state() !== 11) break;
    const off = () => Math.abs(duel.needle() - 0.5);
    bot.waitFor(weak ? 'the needle at an end' : 'the needle in the middle', () => (weak ? off() >= 0.5 - NEEDLE_AIM : off() <= NEEDLE_AIM));
    bot.tap(bot.screenOf(duel.gauge()));
    bot.waitFor('the round to be over', () => duel.state() !== 13 && duel.state() !== 15);
  }
  // Beaten, the beast runs off before the stage ends; lost, the failure panel comes.
  bot.waitFor('the end of the duel', () => bot.stageLeft(index), PATIENCE * 3);
}

function playFightAnimal(bot: Bot): void {
  const stage = bot.stage(FightAnimal);
  playDuel(bot, {
    button: 'animalNextButton',
    state: () => stage.fightAnimalState,
    needle: () => stage.fightAnimalQteValue,
    health: () => stage.fightAnimalHealth,
    playerHealth: () => stage.fightAnimalPlayerHealth,
    gauge: () => stage.fightAnimalQteNode!,
  });
}

function playFightCrocodile(bot: Bot): void {
  const stage = bot.stage(FightCrocodile);
  playDuel(bot, {
    button: 'crocodileNextButton',
    state: () => stage.fightCrocodileState,
    needle: () => stage.fightCrocodileQteValue,
    health: () => stage.fightCrocodileHealth,
    playerHealth: () => stage.fightCrocodilePlayerHealth,
    gauge: () => stage.fightCrocodileQteNode!,
  });
}

// --- the egg thefts and the birds -------------------------------------------------------

/** Where the finger rests on the screen while it walks the castaway on. */
const CREEP_FINGER: ScreenPoint = { x: 360, y: 900 };
/** Frames ahead that the bot looks at the gaze before it lifts or puts down its finger. */
const GAZE_LOOKAHEAD = 3;

/** Whether the gaze is clear of its middle now and for the next few frames. */
function gazeClear(creep: GazeCreep): boolean {
  const margin = creep.rules.danger + 0.001;
  const { value, step } = creep.gaze;
  return [0, 1, 2, GAZE_LOOKAHEAD].every((ahead) => Math.abs(value + ahead * step - 0.5) > margin);
}

/**
 * Holds a finger down while the gaze is away and lifts it while the gaze passes the middle of
 * its sweep, until the egg is reached; to lose, holds it down through the gaze.
 */
export function playCreep(bot: Bot, creep: GazeCreep, state: () => number, creeping: number): void {
  const index = bot.level.levelStageIndex;
  bot.waitFor('the tap hint of the creep', () => state() === creeping || bot.stageLeft(index));
  let down = false;
  for (let frame = 0; state() === creeping && frame < PATIENCE * 2; frame++) {
    const hold = bot.options.lose || gazeClear(creep);
    if (hold && !down) bot.game.pointerDown(CREEP_FINGER.x, CREEP_FINGER.y);
    if (!hold && down) bot.game.pointerUp(CREEP_FINGER.x, CREEP_FINGER.y);
    down = hold;
    bot.game.step();
  }
  if (down) bot.release(CREEP_FINGER);
  bot.waitFor('the run back or the failure panel', () => bot.stageLeft(index), PATIENCE * 2);
}

function playStealEgg(bot: Bot): void {
  const stage = bot.stage(StealEgg);
  playCreep(bot, stage.creep, () => stage.stealEggState, 7);
}

function playCrocodileEgg(bot: Bot): void {
  const stage = bot.stage(CrocodileEgg);
  playCreep(bot, stage.creep, () => stage.crocodileEggState, 7);
}

/** The finger's two places on the screen: the castaway's two lanes, a unit apart. */
const LANE_X = [360, 360 + 1 / DRAG_SCALE];

/**
 * Waits for the guide bird to hang at the end of its dive, puts a finger down, and after each
 * bird comes drags to the other lane; to lose, it moves the finger a pixel and stands.
 */
function playDodgeBird(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(DodgeBird);
  bot.waitFor('the guide bird at the end of its dive', () => stage.dodgeBirdPauseAnger || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  let lane = 0;
  const y = CREEP_FINGER.y;
  bot.press({ x: LANE_X[lane], y });
  if (bot.options.lose) {
    bot.drag({ x: LANE_X[0], y }, { x: LANE_X[0] + 1, y });
    bot.waitFor('a bird to strike', () => bot.stageLeft(index), PATIENCE * 2);
    bot.release({ x: LANE_X[0] + 1, y });
    return;
  }
  let dodged = 0;
  while (!bot.stageLeft(index) && stage.dodgeBirdState === 7) {
    if (stage.dodgeBirdAngerArray.length > dodged) {
      const from = { x: LANE_X[lane], y };
      lane = 1 - lane;
      bot.drag(from, { x: LANE_X[lane], y });
      dodged += 1;
    } else {
      bot.game.step();
    }
  }
  bot.waitFor('the birds to be gone', () => bot.stageLeft(index), PATIENCE * 2);
  bot.release({ x: LANE_X[lane], y });
}

/** The bot's swipes for the coconut and the shark's spear: well over the 200 pixels that count. */
const LONG_SWIPE_PIXELS = 320;

/** Four swipes across the coconut, then the fifth once the hint for the last asks for it. */
function playCutFruits(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(CutFruits);
  for (let cut = 0; cut < 5 && !bot.stageLeft(index); cut++) {
    bot.waitFor('the coconut to cut', () => [7, 15, 17].includes(stage.cutFruitsState));
    swipeAcross(bot, bot.screenOf(stage.cutFruitsCoconut!), LONG_SWIPE_PIXELS);
    bot.waitFor('the cut', () => ![9, 11, 13].includes(stage.cutFruitsState));
  }
  bot.waitFor('the split coconut', () => bot.stageLeft(index));
}

/** Carves the shark's spear with five sideways swipes and takes it up by the spear button. */
export function carveSharkSpear(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(CatchShark);
  while (!stage.carving.done && !bot.stageLeft(index)) {
    bot.waitFor('the stick to carve', () => stage.catchSharkFireState === 5);
    swipeAcross(bot, bot.screenOf(stage.catchSharkOriginWood!), LONG_SWIPE_PIXELS);
    bot.waitFor('the carve', () => stage.catchSharkFireState !== 7);
  }
  bot.waitFor('the spear button', () => !!bot.game.widget('spearNextButton')?.displayedInStage);
  bot.click('spearNextButton');
}

/** Drags the view until the circling shark is under the mark and lets go, as often as it takes, then waits for the glove panel. */
export function spearTheShark(bot: Bot): void {
  const stage = bot.stage(CatchShark);
  for (let throws = 0; [11, 111, 13, 23, 25, 37].includes(stage.catchSharkFireState); throws++) {
    if (throws === MAX_THROWS) throw new BotStuckError(`${bot.describe()}: ${MAX_THROWS} throws and the shark never hit`);
    bot.waitFor('the aiming mark', () => stage.catchSharkFireState === 25);
    throwAt(bot, stage.spear, [stage.catchSharkTarget!]);
    bot.waitFor('the throw', () => ![27, 29].includes(stage.catchSharkFireState));
  }
  bot.waitFor('the glove panel', () => !!bot.game.widget('sharkNextButton')?.displayedInStage);
}

/** The spear carved and thrown, then the glove panel's plain button and the duel's taps, as in the gorilla's duel. */
function playCatchShark(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(CatchShark);
  carveSharkSpear(bot);
  spearTheShark(bot);
  bot.game.click('sharkNextButton');
  const weak = !!bot.options.lose;
  while (!bot.stageLeft(index) && stage.catchSharkHealth > 0 && stage.catchSharkPlayerHealth > 0) {
    bot.waitFor('the needle', () => stage.catchSharkFireState === 55 || stage.catchSharkHealth <= 0 || stage.catchSharkPlayerHealth <= 0);
    if (stage.catchSharkFireState !== 55) break;
    const off = () => Math.abs(stage.catchSharkQteValue - 0.5);
    bot.waitFor(weak ? 'the needle at an end' : 'the needle in the middle', () => (weak ? off() >= 0.5 - NEEDLE_AIM : off() <= NEEDLE_AIM));
    bot.tap(bot.screenOf(stage.catchSharkQteNode!));
    bot.waitFor('the round to be over', () => stage.catchSharkFireState !== 57 && stage.catchSharkFireState !== 59);
  }
  bot.waitFor('the end of the duel', () => bot.stageLeft(index));
}

/** A tap on the first pest still about, wherever it is, each time the castaway's hands are free, until ten are swatted. */
function playShootPest(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(ShootPest);
  while (!bot.stageLeft(index)) {
    bot.waitFor('a pest to swat', () => (stage.shootPestState === 7 && stage.shootPestAngerArray.some((p) => p.active)) || stage.shootPestState >= 95 || bot.stageLeft(index));
    if (stage.shootPestState !== 7) break;
    const pest = stage.shootPestAngerArray.find((p) => p.active)!;
    const swatted = stage.shootPestOverCount;
    bot.tap(bot.screenOf(pest));
    bot.waitFor('the swat', () => stage.shootPestOverCount > swatted || bot.stageLeft(index));
  }
  bot.waitFor('the castaway to be left in peace', () => bot.stageLeft(index));
}

const TRAP_SET = ['scenes', 'xianjing1zhizuo'];

function playMakeTrap(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(MakeTrap);
  bot.waitFor('the drag-up hint', () => stage.makeTrapState === 5);
  const set = bot.level.owner.find(TRAP_SET)!;
  for (let i = 0; i < TRAP_PART_COUNT; i++) {
    const slot = set.getChild(`xianjing${i}`)!;
    dragPartToSlot(bot, set.getChild(String(i))!, slot.getChild('qidian')!, slot.getChild('zhongdian')!);
  }
  bot.waitFor('the trap to be set', () => bot.stageLeft(index));
}

/** Frames for the animal to come round to the bait: a lap is seven legs and seven waits. */
const LAP_FRAMES = 2400;

/**
 * Presses the catch button as soon as the animal heads for the bait, then the eat button; to
 * lose, presses it while the animal is anywhere else.
 */
function playCatchPet(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(CatchPet);
  bot.waitFor('the catch button', () => (stage.catchPetState === 9 && !!bot.game.widget('zhuabu')?.displayedInStage) || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  const pet = stage.catchPetComponent!;
  const headsForBait = () => pet.selfPathIndex === CATCH_NODE_INDEX;
  bot.waitFor(bot.options.lose ? 'the animal away from the bait' : 'the animal to head for the bait', () => headsForBait() !== !!bot.options.lose, LAP_FRAMES);
  bot.click('zhuabu');
  bot.waitFor('the eat button or the failure panel', () => !!bot.game.widget('eatButton')?.displayedInStage || bot.stageLeft(index));
  if (bot.stageLeft(index)) return;
  bot.click('eatButton');
  bot.waitFor('the barbecue', () => bot.stageLeft(index));
}

// --- the garden -------------------------------------------------------------------------

const GARDEN = ['scenes', 'Garden'];

function playPlantingBox(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(PlantingBox);
  bot.waitFor('the drag-up hint', () => stage.plantingBoxState === 5);
  const building = bot.level.owner.find([...GARDEN, 'GardenBuilding'])!;
  for (const part of GARDEN_PARTS) {
    const [loose, copy, slot] = ['1', '2', '4'].map((group) => building.find([group, part])!);
    dragPartToSlot(bot, loose, copy, slot);
  }
  bot.waitFor('the sowing', () => bot.stageLeft(index));
}

/** Pixels the finger moves per pointer move while it pushes a garden tool about. */
const TOOL_FINGER_STEP = 4;
/** A garden tool goes this far per pointer move, whatever the finger covers. */
const TOOL_STEP = 0.04;

/**
 * A finger held on the screen that pushes a tool about: the tool goes the finger's way as the
 * view shows it, a fixed step per move. Near the edge of the screen it is lifted and put down
 * again in the middle; the tool stays where it is.
 */
export class ToolFinger {
  private at: ScreenPoint = { x: 360, y: 640 };

  constructor(private readonly bot: Bot) {
    bot.press(this.at);
  }

  /** One move of the finger in the direction (dx, dy) on screen; (0, 0) moves it not at all. */
  move(dx: number, dy: number): void {
    const length = Math.hypot(dx, dy);
    const step = length > 0 ? TOOL_FINGER_STEP / length : 0;
    let next = { x: this.at.x + dx * step, y: this.at.y + dy * step };
    if (next.x < 80 || next.x > 640 || next.y < 200 || next.y > 1080) {
      this.bot.release(this.at);
      this.at = { x: 360, y: 640 };
      this.bot.press(this.at);
      next = { x: this.at.x + dx * step, y: this.at.y + dy * step };
    }
    this.bot.drag(this.at, next);
    this.at = next;
  }

  /**
   * Moves until the tool's point stands within a step of `target` in the ground plane. A finger
   * moving right sends a tool towards -x, one moving down towards -z.
   */
  steer(point: () => Vector3, target: Vector3, what: string, done = () => false): void {
    for (let moves = 0; moves < PATIENCE && !done(); moves++) {
      const at = point();
      const dx = target.x - at.x;
      const dz = target.z - at.z;
      if (Math.hypot(dx, dz) <= TOOL_STEP) return;
      this.move(-dx, -dz);
    }
    if (!done()) throw new BotStuckError(`${this.bot.describe()}: the tool never reached ${what}`);
  }

  /** Moves until the tool is seen within `pixels` of `target` on screen. */
  steerOnScreen(tool: Node3D, target: Node3D, pixels: number, what: string): void {
    for (let moves = 0; moves < PATIENCE; moves++) {
      const from = this.bot.screenOf(tool);
      const to = this.bot.screenOf(target);
      if (Math.hypot(to.x - from.x, to.y - from.y) <= pixels) return;
      this.move(to.x - from.x, to.y - from.y);
    }
    throw new BotStuckError(`${this.bot.describe()}: the tool was never seen over ${what}`);
  }

  /** Moves without displacement, which work the tool where it stands, until `done`. */
  workUntil(done: () => boolean, what: string, maxMoves = 200): void {
    for (let moves = 0; moves < maxMoves && !done(); moves++) this.move(0, 0);
    if (!done()) throw new BotStuckError(`${this.bot.describe()}: waiting for ${what}`);
  }

  lift(): void {
    this.bot.release(this.at);
  }
}

/** Where a sown seed lands from the seed held, on average. */
const SEED_FALLS_BY = new Vector3(-0.3, 0, -0.3);

const gardenNode = (bot: Bot, path: string[]) => bot.level.owner.find([...GARDEN, ...path])!;

/** The hoe over each weed in turn, until the bed is clear. */
export function playHoeing(bot: Bot): void {
  const stage = bot.stage(PlantingCotton);
  bot.waitFor('the hoeing hint', () => stage.plantingCottonState === 9);
  const hoe = gardenNode(bot, ['GardenPrep', 'Hoe']);
  const weeds = gardenNode(bot, ['GardenPrep', 'PlanterBox', 'Grass']).children.map((weed) => ({ weed, grows: weed.transform.position }));
  const finger = new ToolFinger(bot);
  for (const { weed, grows } of weeds) {
    // A weed hoed goes sliding off; one hoed on the way to another is passed over.
    finger.steer(() => hoe.transform.position, grows, `the weed ${weed.name}`, () => weed.transform.position.distanceTo(grows) > 0);
  }
  finger.lift();
}

/** A tap on the seed pack, then the sower over each marker in turn until a seed lies on it. */
export function playSowing(bot: Bot): void {
  const stage = bot.stage(PlantingCotton);
  bot.waitFor('the seed pack', () => stage.plantingCottonState >= 17);
  if (stage.plantingCottonState === 17) bot.tap(bot.screenOf(gardenNode(bot, ['GardenPlant', 'SeedPack'])));
  bot.waitFor('the sower', () => stage.plantingCottonState === 25);
  const seed = gardenNode(bot, ['GardenPlant', 'PlanterBox', 'SeedsController', 'SeedPrefab']);
  const finger = new ToolFinger(bot);
  for (const marker of gardenNode(bot, ['GardenPlant', 'Kuang']).children) {
    if (!marker.active) continue;
    finger.steer(() => seed.transform.position.add(SEED_FALLS_BY), marker.transform.position, `the marker ${marker.name}`);
    finger.workUntil(() => !marker.active || stage.plantingCottonState !== 25, `a seed on ${marker.name}`);
  }
  finger.lift();
}

/** A tap on the shell, then the shell held over each sapling in turn until it has had its water. */
export function playWatering(bot: Bot): void {
  const stage = bot.stage(PlantingCotton);
  bot.waitFor('the shell', () => stage.plantingCottonState === 33);
  const shell = gardenNode(bot, ['GardenWater', 'GetItemParent']);
  bot.tap(bot.screenOf(shell));
  bot.waitFor('the shell over the bed', () => stage.plantingCottonState === 41);
  const finger = new ToolFinger(bot);
  for (const marker of gardenNode(bot, ['GardenWater', 'Kuang']).children) {
    finger.steerOnScreen(shell, marker, 6, `the sapling of ${marker.name}`);
    finger.workUntil(() => !marker.active, `${marker.name} to have its water`);
  }
  finger.lift();
}

function playPlantingCotton(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  playHoeing(bot);
  playSowing(bot);
  playWatering(bot);
  bot.waitFor('the garden to be sown', () => bot.stageLeft(index));
}

/** A tap on each ripe plant. */
function playHarvest(bot: Bot): void {
  const index = bot.level.levelStageIndex;
  const stage = bot.stage(Harvest);
  bot.waitFor('the ripe cotton', () => stage.harvestState === 9);
  for (const plant of bot.level.owner.find([...GARDEN, 'GardenHarvest', 'Garden', 'Plants'])!.children) {
    // A plant picked by the tap before is on its way out with its bolls gone.
    const boll = plant.getChildAt(0)!.getChildAt(0);
    if (boll) bot.tap(bot.screenOf(boll));
  }
  bot.waitFor('the cotton to be in the basket', () => bot.stageLeft(index));
}

/** One player per stage type; later stages add theirs. */
export const STAGE_PLAYERS: Record<number, StagePlay> = {
  1: player(Firewood, (s) => s.fireWoodState, playFirewood),
  2: player(RubbingFire, (s) => s.rubbingFireState, playRubbingFire),
  3: player(BurningBonfire, (s) => s.burningFireState, playBurningBonfire),
  4: player(Javelin, (s) => s.javelinFireState, playJavelin),
  6: player(NewBarbecue, (s) => s.newBarbecueState, playNewBarbecue),
  8: player(WriteSOS, (s) => s.writeSOSState, playWriteSOS),
  9: player(Felling, (s) => s.fellingState, playFelling),
  10: player(BuildHouse, (s) => s.buildHouseState, playBuildHouse),
  11: player(PirateFight, (s) => s.pirateFightState, playPirateFight),
  12: player(PlantingBox, (s) => s.plantingBoxState, playPlantingBox),
  13: player(PlantingCotton, (s) => s.plantingCottonState, playPlantingCotton),
  14: player(Harvest, (s) => s.harvestState, playHarvest),
  15: player(ThrowFruits, (s) => s.throwFruitsState, playThrowFruits),
  16: player(CutFruits, (s) => s.cutFruitsState, playCutFruits),
  17: player(FightAnimal, (s) => s.fightAnimalState, playFightAnimal),
  18: player(StealEgg, (s) => s.stealEggState, playStealEgg),
  19: player(DodgeBird, (s) => s.dodgeBirdState, playDodgeBird),
  20: player(ShootPest, (s) => s.shootPestState, playShootPest),
  21: player(MakeTrap, (s) => s.makeTrapState, playMakeTrap),
  22: player(CatchPet, (s) => s.catchPetState, playCatchPet),
  23: player(CatchShark, (s) => s.catchSharkFireState, playCatchShark),
  25: player(CrocodileEgg, (s) => s.crocodileEggState, playCrocodileEgg),
  26: player(FightCrocodile, (s) => s.fightCrocodileState, playFightCrocodile),
};

// --- the level --------------------------------------------------------------------------

function failurePanel(game: HeadlessGame): Scene2D | null {
  return game.panel('PenalOver');
}

/**
 * Plays the running level from its ready screen: waits for the start button (or the garden's
 * cotton button), presses it, plays each stage, and returns once the win (or failure) panel is open.
 */
export function playLevel(game: HeadlessGame, options: PlayOptions = {}): LevelResult {
  const button = options.garden ? 'cottonButton' : 'gameStart';
  if (!game.stepUntil(() => !!SceneManager.levelManager && !!game.widget(button)?.displayedInStage, PATIENCE)) {
    throw new BotStuckError(`the bot got stuck before the level, waiting for the ${options.garden ? 'cotton' : 'start'} button`);
  }
  const bot = new Bot(game, options);
  game.click(button);
  const stages: number[] = [];
  while (bot.level.actionState === ACTION_STAGES && !failurePanel(game)) {
    const type = bot.level.levelStageType;
    const player = STAGE_PLAYERS[type];
    if (!player) throw new BotStuckError(`${bot.describe()}: the bot cannot play stage ${type} yet`);
    stages.push(type);
    const index = bot.level.levelStageIndex;
    bot.options = { ...options, lose: options.lose || options.loseStage === type };
    player.play(bot);
    bot.waitFor('the next stage', () => bot.stageLeft(index));
  }
  if (failurePanel(game)) return { outcome: 'fail', panel: failurePanel(game), stages };
  // The win panel opens once its layout has loaded; without a panel class behind it, nothing opens.
  game.stepUntil(() => !!game.panel('PanelWin'), PANEL_FRAMES);
  return { outcome: 'win', panel: game.panel('PanelWin'), stages };
}
