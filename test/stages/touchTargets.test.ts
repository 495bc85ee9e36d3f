/*
 * Boots a level for each listed moment, plays it to that point and judges where the named nodes
 * fall on the screen. A row of MOMENTS holds the data and callbacks; reach uses them to bring the
 * game to the frame in question for one screen height. The judging test then projects the row's
 * nodes, compares them with the HUD boxes of that same frame and gathers the faults as text, so
 * one failure reports them together. A second suite checks the ready screen's castaway before any
 * level is started.
 */
import { describe, expect, it } from 'vitest';
import type { Node3D } from '../../src/engine';
import type { UserRecord } from '../../src/core/GameData';
import { FakeAdService } from '../../src/service';
import { BuildHouse } from '../../src/stages/camp/buildHouse';
import { Felling } from '../../src/stages/camp/felling';
import { Firewood } from '../../src/stages/camp/firewood';
import { Harvest } from '../../src/stages/camp/harvest';
import { Javelin } from '../../src/stages/camp/javelin';
import { NewBarbecue } from '../../src/stages/camp/newBarbecue';
import { PirateFight } from '../../src/stages/camp/pirateFight';
import { PlantingBox } from '../../src/stages/camp/plantingBox';
import { PlantingCotton } from '../../src/stages/camp/plantingCotton';
import { RubbingFire } from '../../src/stages/camp/rubbingFire';
import { BurningBonfire } from '../../src/stages/camp/burningBonfire';
import { WriteSOS } from '../../src/stages/camp/writeSOS';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { CatchPet } from '../../src/stages/wildlife/catchPet';
import { MakeTrap } from '../../src/stages/wildlife/makeTrap';
import { PestComponent } from '../../src/stages/wildlife/PestComponent';
import { ShootPest } from '../../src/stages/wildlife/shootPest';
import { ThrowFruits } from '../../src/stages/wildlife/throwFruits';
import { CatchShark } from '../../src/stages/wildlife/catchShark';
import { CutFruits } from '../../src/stages/wildlife/cutFruits';
import { CrocodileEgg } from '../../src/stages/wildlife/crocodileEgg';
import { DodgeBird } from '../../src/stages/wildlife/dodgeBird';
import { FightCrocodile } from '../../src/stages/wildlife/fightCrocodile';
import { StealEgg } from '../../src/stages/wildlife/stealEgg';
import type { StageClass, Stage } from '../../src/level/Stage';
import type { PlantingCotton as Cotton } from '../../src/stages/camp/plantingCotton';
import { type Bot, carveSharkSpear, dragPartToSlot, playHoeing, playSowing, spearTheShark } from '../support/playLevel';
import { coveredBy, hiddenBy, hudBoxes, onStage, pickedInstead, seenAt } from '../support/onScreen';
import { bootToReady, playUntilStage, type CampRun } from './camp/campLevel';

// Everything a stage asks the player to touch, and the figures it shows, at the moment it asks:
// on the screen, clear of the HUD widgets drawn then, and the first thing on the ray through it.
// Checked on the desktop's 9:16 column and on the tallest phone the game supports (9:21).
//
// A new stage adds one row to MOMENTS: its type, a saved record whose level plays it, the
// moment it waits for the player (`ready`, optionally after `before` has played the stage up
// to there), and what must be seen then: `touch` for what the stage picks by a ray through the
// pointer (a part to drag, a plant to tap), `see` for what the player aims at, follows or
// watches without a pick (a log under a timing bar, the beast of a duel, the castaway's head).

interface Moment<S extends Stage = Stage> {
  /** The stage type, and what the player is doing then. */
  type: number;
  /**
   * Appears in the test's title and in the error thrown when the moment never comes, so rows of
   * one type need different texts.
   */
  what: string;
  record: Partial<UserRecord>;
  /** Start the level from the HUD's cotton button. */
  garden?: boolean;
  /** With the remote switch on (the SOS stage lays stones then). */
  tree?: boolean;
  /**
   * Has to match `type`: the level is played until that number comes up, and the live stage is
   * then looked up by this class.
   */
  stage: StageClass<S>;
  /** Plays the stage up to the moment; the default plays nothing. */
  before?: (bot: Bot, stage: S) => void;
  /**
   * Polled between game steps until it holds, so it should only read the stage. It may be true
   * early; the camera still has to come to rest before anything is judged.
   */
  ready: (stage: S) => boolean;
  /**
   * These nodes get one check more than those of `see`: the pick ray through their point must not
   * meet another pickable thing first.
   */
  touch?: (stage: S, find: Find) => Node3D[];
  see?: (stage: S, find: Find) => Node3D[];
}

/**
 * Looks a node up by names from the level's owner and throws when the path leads nowhere.
 */
type Find = (...path: string[]) => Node3D;

/**
 * Lets TypeScript infer S from `stage`, so the callbacks of a row see the fields of their own
 * stage. The cast then drops S, because callbacks that take a specific stage do not fit a list of
 * moments for any Stage. It holds at run time since reach passes in the stage it found by the
 * row's own class.
 */
function moment<S extends Stage>(m: Moment<S>): Moment {
  return m as unknown as Moment;
}

const HOUSE = ['scenes', 'gaifangzi', 'World', 'House_1', 'House'];
/**
 * The bones from a figure's root down to its head. A figure is judged by this one point, so the
 * rest of its body may be covered without a fault.
 */
const HEAD = ['Bip001', 'Bip001 Pelvis', 'Bip001 Spine', 'Bip001 Spine1', 'Bip001 Neck', 'Bip001 Head'];
const headOf = (figure: Node3D): Node3D => figure.find(HEAD)!;

/**
 * A type may appear in several rows, one for each thing the player is asked in that stage.
 * activeLevel counts from 0, so 18 is level 19. The same stage can be reached on different levels,
 * as type 23 is on indices 9 and 20. Each row runs once per screen size from a fresh boot, so rows
 * may not rely on one another.
 */
export const MOMENTS: Moment[] = [
  moment({ type: 1, what: 'a log under the timing bar', record: {}, stage: Firewood, ready: (s) => s.fireWoodState === 9, see: (s, f) => [s.fireWoods[s.fireWoodIndex], f('scenes', 'kanchai', 'fuzi', 'fuzi', 'head')] }),
  moment({ type: 2, what: 'the drill, tapped', record: {}, stage: RubbingFire, ready: (s) => s.rubbingFireState === 5, see: (_s, f) => [f('scenes', 'MakeFire', 'mugui1')] }),
  moment({ type: 3, what: 'the tinder dragged to the campfire', record: {}, stage: BurningBonfire, ready: (s) => s.burningFireState === 5, see: (_s, f) => [f('scenes', 'dianhuo', 'PilotLight'), f('scenes', 'dianhuo', 'island_campfire')] }),
  moment({ type: 4, what: 'the stick to carve', record: { activeLevel: 1 }, stage: Javelin, ready: (s) => s.javelinFireState === 5, see: (s) => [s.javelinOriginWood!] }),
  moment({ type: 6, what: 'the stick bobbing by the food', record: { activeLevel: 1 }, stage: NewBarbecue, ready: (s) => s.newBarbecueState === 5, see: (s, f) => [s.newBarbecueStick!, f('scenes', 'shaokao', 'mugun_shaokao_yu1', 'shaokao_yu')] }),
  moment({ type: 8, what: 'the letters to lay stones along', record: { activeLevel: 2 }, tree: true, stage: WriteSOS, ready: (s) => s.writeSOSState === 5, see: (_s, f) => f('scenes', 'xiezi', 'guide').children.flatMap((letter) => letter.children) }),
  moment({
    type: 9,
    what: 'the cut to chop',
    record: { activeLevel: 2 },
    tree: true,
    stage: Felling,
    before: (bot) => {
      // The panel comes up some frames into the stage, so the button must be on display before it
      // is pressed. The other rows with a weapon or glove panel go the same way.
      bot.waitFor('the axe panel', () => !!bot.game.widget('fellingNextButton')?.displayedInStage);
      bot.click('fellingNextButton');
    },
    ready: (s) => s.fellingState === 5,
    see: (_s, f) => [f('scenes', 'kanshu', 'Tree', 'ChipGroup')],
  }),
  moment({
    type: 10,
    what: 'the hut\'s parts to drag up to their slots',
    record: { activeLevel: 2 },
    tree: true,
    stage: BuildHouse,
    ready: (s) => s.buildHouseState === 5,
    // Part i belongs to Floor i. The parts are judged as things to pick and the slots' end points
    // only as things to see, since a drag starts with a pick on the part and merely ends at the
    // slot.
    touch: (_s, f) => ['0', '1', '2'].map((i) => f(...HOUSE, i)),
    see: (_s, f) => ['0', '1', '2'].map((i) => f(...HOUSE, `Floor${i}`, 'zhongdian')),
  }),
  moment({
    type: 10,
    what: 'the castaway putting the hut together',
    record: { activeLevel: 2 },
    tree: true,
    stage: BuildHouse,
    before: (bot, s) => {
      // Begins at the state where the row above stops and then carries on through the three drags,
      // so the two rows cover the start and the outcome of the same play.
      bot.waitFor('the drag-up hint', () => s.buildHouseState === 5);
      const house = bot.level.owner.find(HOUSE)!;
      for (const i of [0, 1, 2]) {
        const floor = house.getChild(`Floor${i}`)!;
        // Each part is taken to the slot of its own floor, with the two marker nodes of that floor
        // giving the ends of the way.
        dragPartToSlot(bot, house.getChild(String(i))!, floor.getChild('qidian')!, floor.getChild('zhongdian')!);
      }
    },
    ready: (s) => s.buildHouseState === 11,
    see: (s) => [headOf(builderOf(s))],
  }),
  moment({
    type: 11,
    what: 'the castaway\'s double and the pirate fighting',
    record: { activeLevel: 3 },
    stage: PirateFight,
    before: (bot) => {
      bot.waitFor('the weapon panel', () => !!bot.game.widget('pirateNextButton')?.displayedInStage);
      bot.click('pirateNextButton');
    },
    ready: (s) => s.pirateFightState === 7,
    see: (s) => [headOf(s.pirateRoundPlayer!), s.pirateRoundPirate!],
  }),
  moment({
    type: 12,
    what: 'the bed\'s parts to drag to their places',
    record: { activeLevel: 4 },
    stage: PlantingBox,
    ready: (s) => s.plantingBoxState === 5,
    // Read from the stage's drag object at the moment itself, so the row follows whichever parts
    // are on offer then and need not name them.
    touch: (s) => s.plantingBoxDrag.showPartArray,
    see: (s) => s.plantingBoxDrag.guidePartArray,
  }),
  moment({ type: 13, what: 'the hoe and the weeds', record: { activeLevel: 4 }, stage: PlantingCotton, before: (bot) => playUntilState(bot, 9), ready: (s) => s.plantingCottonState === 9, see: (s) => [s.plantingHoe!, ...s.plantingCottonWeedsArray] }),
  moment({ type: 13, what: 'the seed pack', record: { activeLevel: 4 }, stage: PlantingCotton, before: (bot) => playHoeing(bot), ready: (s) => s.plantingCottonState === 17, touch: (s) => [s.plantingCottonSeedPack!] }),
  moment({
    type: 13,
    what: 'the coconut shell',
    record: { activeLevel: 4 },
    stage: PlantingCotton,
    before: (bot) => {
      // Hoeing has to come before sowing: the seed pack is asked for in state 17, after the
      // hoeing, and the shell in state 33, after both.
      playHoeing(bot);
      playSowing(bot);
    },
    ready: (s) => s.plantingCottonState === 33,
    touch: (s) => [s.plantingCottonCoconutShell!],
  }),
  moment({
    type: 14,
    what: 'the ripe cotton',
    record: { activeLevel: 5, cropHarvest: 2 },
    garden: true,
    stage: Harvest,
    ready: (s) => s.harvestState === 9,
    // Each child is judged on its own, so a plant that stands in front of its neighbour on the
    // pick ray is reported as picked instead of it.
    touch: (_s, f) => f('scenes', 'Garden', 'GardenHarvest', 'Garden', 'Plants').children,
  }),
  moment({ type: 15, what: 'the fruits to aim at', record: { activeLevel: 5 }, stage: ThrowFruits, ready: (s) => s.throwFruitsState === 7, see: (s) => s.throwFruitsTreeTargets }),
  moment({ type: 16, what: 'the coconut to cut', record: { activeLevel: 18 }, stage: CutFruits, ready: (s) => s.cutFruitsState === 7, see: (s) => [s.cutFruitsCoconut!] }),
  moment({
    type: 17,
    what: 'the castaway and the beast in the duel',
    record: { activeLevel: 5 },
    stage: FightAnimal,
    before: (bot) => {
      bot.waitFor('the glove panel', () => !!bot.game.widget('animalNextButton')?.displayedInStage);
      bot.click('animalNextButton');
    },
    ready: (s) => s.fightAnimalState === 11,
    see: (s) => [headOf(s.fightAnimalFigure!), s.fightAnimalNode!],
  }),
  moment({ type: 23, what: 'the stick to carve', record: { activeLevel: 9 }, stage: CatchShark, ready: (s) => s.catchSharkFireState === 5, see: (s) => [s.catchSharkOriginWood!] }),
  moment({ type: 23, what: 'the shark circling, to aim at', record: { activeLevel: 9 }, stage: CatchShark, before: (bot) => carveSharkSpear(bot), ready: (s) => s.catchSharkFireState === 25, see: (s) => [s.catchSharkTarget!] }),
  moment({
    type: 23,
    what: 'the castaway and the shark in the duel',
    record: { activeLevel: 20 },
    stage: CatchShark,
    before: (bot) => {
      // The spear must be carved before it can be thrown. No wait stands between the throw and the
      // button here, so the row counts on spearTheShark returning with the next button ready.
      carveSharkSpear(bot);
      spearTheShark(bot);
      bot.click('sharkNextButton');
    },
    ready: (s) => s.catchSharkFireState === 55,
    see: (s) => [headOf(s.catchSharkPlayerFigure!), s.catchSharkTarget!],
  }),
  moment({
    type: 18,
    what: 'the castaway creeping, the nest and the watcher on its perch',
    record: { activeLevel: 7 },
    stage: StealEgg,
    ready: (s) => s.stealEggState === 7,
    see: (s) => [headOf(s.stealEggPlayerNode!.getChild('Man')!), s.stealEggBirdEgg!, s.stealEggBird!],
  }),
  moment({
    type: 19,
    what: 'the castaway with the egg and the guide bird at the end of its dive',
    record: { activeLevel: 12 },
    stage: DodgeBird,
    // A flag of the stage marks this moment, not a state number: the dive has paused, so the bird
    // is judged at a standstill.
    ready: (s) => s.dodgeBirdPauseAnger,
    see: (s) => [headOf(s.dodgeBirdPlayerNode!.getChild('Man')!), s.dodgeBirdAngerArray[0]],
  }),
  moment({
    type: 25,
    what: 'the castaway creeping, the nest and the crocodile behind it',
    record: { activeLevel: 17 },
    stage: CrocodileEgg,
    ready: (s) => s.crocodileEggState === 7,
    see: (s) => [headOf(s.crocodileEggPlayerNode!.getChild('Man')!), s.crocodileEggBirdEgg!, s.crocodileEggAlert!],
  }),
  moment({
    type: 26,
    what: 'the castaway and the crocodile in the duel',
    record: { activeLevel: 17 },
    stage: FightCrocodile,
    before: (bot) => {
      bot.waitFor('the glove panel', () => !!bot.game.widget('crocodileNextButton')?.displayedInStage);
      bot.click('crocodileNextButton');
    },
    ready: (s) => s.fightCrocodileState === 11,
    see: (s) => [headOf(s.figure!), s.fightCrocodileNode!],
  }),
  moment({
    type: 20,
    what: 'the first pest, settled on the castaway',
    record: { activeLevel: 19 },
    stage: ShootPest,
    // Before a pest exists the optional chain yields undefined, which is not 9, so polling goes on
    // without throwing. State 9 of the pest is the settled one; without that test a pest still on
    // its way would be judged at a passing place.
    ready: (s) => s.shootPestState === 7 && s.shootPestAngerArray[0]?.getComponent(PestComponent)?.selfState === 9,
    touch: (s) => [s.shootPestAngerArray[0]],
    see: (s) => [headOf(s.shootPestPlayerNode!.getChild('Man')!)],
  }),
  moment({
    type: 20,
    what: 'the pests that have settled after a few swats',
    record: { activeLevel: 11 },
    stage: ShootPest,
    before: (bot, s) => {
      for (let swats = 0; swats < 4; swats++) {
        // Any active pest will do for the swat, settled or not. Only the final `ready` asks for
        // settled ones.
        bot.waitFor('a pest', () => s.shootPestState === 7 && s.shootPestAngerArray.some((p) => p.active));
        bot.tap(bot.screenOf(s.shootPestAngerArray.find((p) => p.active)!));
        // The count must pass the loop index, so the first round waits for 1 and the last for 4.
        // Without this wait the next tap could go to a pest whose swat has not yet been counted.
        bot.waitFor('the swat', () => s.shootPestOverCount > swats);
      }
    },
    // Needs at least two active pests, with every active one settled. Inactive entries stay in the
    // array, so they are let through and not held to state 9.
    ready: (s) => s.shootPestState === 7 && s.shootPestAngerArray.filter((p) => p.active).length >= 2 && s.shootPestAngerArray.every((p) => !p.active || p.getComponent(PestComponent)!.selfState === 9),
    // Filtered when the judging starts, so pests already swatted away are not looked for on the
    // screen.
    touch: (s) => s.shootPestAngerArray.filter((p) => p.active),
  }),
  moment({
    type: 21,
    what: 'the trap\'s parts to drag up to their places',
    record: { activeLevel: 6 },
    stage: MakeTrap,
    ready: (s) => s.makeTrapState === 5,
    touch: (s) => s.makeTrapDrag.showPartArray,
    see: (s) => s.makeTrapDrag.guidePartArray,
  }),
  moment({
    type: 22,
    what: 'the animal by the trap and the castaway hiding',
    record: { activeLevel: 13 },
    stage: CatchPet,
    ready: (s) => s.catchPetState === 9,
    see: (s) => [s.catchTargetPet!, s.catchPetTrap!, headOf(s.catchPetPlayerNode!.getChild('Man')!)],
  }),
  moment({
    type: 22,
    what: 'the animal caught, over the eat button',
    record: { activeLevel: 18 },
    stage: CatchPet,
    before: (bot, s) => {
      // Index 6 is the leg that leads to the bait, on which a press catches. Once the crab has
      // chosen the waypoint after it, a press loses and state 17 would never come. The walk there
      // is long, hence a limit of its own.
      bot.waitFor('the crab heading for the bait', () => s.catchPetState === 9 && s.catchPetComponent!.selfPathIndex === 6, 2400);
      bot.click('zhuabu');
    },
    ready: (s) => s.catchPetState === 17,
    see: (s) => [s.catchTargetPet!],
  }),
];

/** The hut's builder: the one castaway shown once play has begun. */
function builderOf(s: BuildHouse): Node3D {
  // The level's owner holds several copies named Man, each with the figure as an inner Man.
  // activeInHierarchy is tested, not active, because a copy may be hidden through its parent. If
  // no copy is shown this is undefined in spite of the assertion.
  return s.level.owner.children.filter((c) => c.name === 'Man').map((c) => c.getChild('Man')!).find((figure) => figure.activeInHierarchy)!;
}

/** A node's last few names, for a message. */
function pathOf(node: Node3D): string {
  const names: string[] = [];
  // Walks upwards and puts each name in front, so the message reads from ancestor to node. Four
  // names at most keep it short.
  for (let n: Node3D | null = node; n && names.length < 4; n = n.parent) names.unshift(n.name);
  return names.join(' / ');
}

/**
 * Serves the planting stage only. The stage must already be live, which holds for a row's
 * `before`, because reach calls that after the stage's type has come up.
 */
function playUntilState(bot: Bot, state: number): void {
  const stage = bot.stage(PlantingCotton) as Cotton;
  bot.waitFor(`state ${state}`, () => stage.plantingCottonState === state);
}

/** The desktop's portrait column and the tallest phone. */
const SCREENS: Array<[string, number]> = [
  ['the desktop column', 1280],
  ['a 9:21 phone', 1680],
];

/** Pixels from the screen's edges that a thing to touch keeps, and the size of a fingertip about it. */
const EDGE = 40;
const FINGER = 20;

function reach(m: Moment, height: number): { run: CampRun; stage: Stage } {
  // A row with `tree` sends the key with the value 0 and the others leave it out, so the
  // difference lies in the key being there, not in a truthy value.
  const ads = new FakeAdService({ config: m.tree ? { tree: 0 } : {} });
  const run = bootToReady(m.record, { ads, stageHeight: height });
  run.game.click(m.garden ? 'cottonButton' : 'gameStart');
  // The order matters: the stage is looked up only once its type is playing, and `before` needs
  // the live stage to act on.
  playUntilStage(run, m.type);
  const stage = run.level.stage(m.stage)!;
  m.before?.(run.bot, stage);
  // The player is asked once the camera has come to rest on the stage.
  const still = () => (run.level.cameraAnimator?.getCurrentAnimatorPlayState().normalizedTime ?? 1) > 0.99;
  // Both conditions must hold on the same frame, since a moment judged while the camera is still
  // travelling would give positions the player never acts on. A level without a camera animator
  // counts as at rest through the fallback of 1. After 1200 steps without success the row fails by
  // name.
  if (!run.game.stepUntil(() => m.ready(stage) && still(), 1200)) throw new Error(`${m.what}: the moment never came`);
  return { run, stage };
}

describe.each(SCREENS)('on %s, what the player must touch or watch is in view, clear of the HUD and first on its ray', (_screen, height) => {
  it.each(MOMENTS.map((m) => [`${m.type}: ${m.what}`, m] as const))('%s', (_name, m) => {
    const { run, stage } = reach(m, height);
    const find: Find = (...path) => {
      // Throwing here names the broken path. A null handed on would fail later with no hint of
      // which node was meant.
      const node = run.level.owner.find(path);
      if (!node) throw new Error(`no node ${path.join(' / ')}`);
      return node;
    };
    // Taken once for the whole row. The game is not stepped after reach returns, so boxes and node
    // positions belong to the same frame.
    const boxes = hudBoxes(run.game.panels());
    const faults: string[] = [];
    // Adds to the list of faults and does not stop the test, so a row with three bad nodes names
    // all three. Only a node off the screen ends its own checks early, because cover and rays mean
    // nothing for a point that is not in view.
    const judge = (node: Node3D, picked: boolean): void => {
      const p = seenAt(node);
      const where = `${node.name} at (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`;
      if (!onStage(p, EDGE)) return void faults.push(`${where} is off the screen${p.ahead ? '' : ', behind the camera'}`);
      // The point is widened by a fingertip, so a widget that comes within 20 pixels counts as
      // cover even when it leaves the centre free.
      const over = coveredBy(p, FINGER, boxes);
      if (over.length) faults.push(`${where} is under ${over.join(', ')}`);
      // Skipped for nodes that are only watched: the stage casts no ray for them, so it does not
      // matter what a touch there would pick.
      const other = picked ? pickedInstead(p, node) : null;
      if (other) faults.push(`${where}: a touch there picks ${other} first`);
      // Asked of both kinds. A node can win the pick and still be out of sight behind something
      // that takes no picks.
      const hider = hiddenBy(p, node);
      if (hider) faults.push(`${where} is hidden behind ${pathOf(hider)}`);
    };
    // Every stage that shows the castaway has a copy of its own: the ready screen's stays out of view.
    const ready = find('Man', 'Man');
    if (ready.activeInHierarchy) {
      const p = seenAt(headOf(ready));
      // An edge margin of 0 makes this stricter than the check for targets: even a head at the
      // very border counts as in view. One hidden behind scenery is accepted.
      if (onStage(p, 0) && !hiddenBy(p, headOf(ready))) faults.push(`the ready screen's castaway is in view at (${p.x.toFixed(0)}, ${p.y.toFixed(0)})`);
    }
    for (const node of m.touch?.(stage, find) ?? []) judge(node, true);
    for (const node of m.see?.(stage, find) ?? []) judge(node, false);
    // Comparing with an empty list makes a failure print the faults themselves.
    expect(faults).toEqual([]);
  });
});

describe.each(SCREENS)('on %s, the castaway of the ready screen', (_screen, height) => {
  it.each([0, 3, 4, 5, 8])('stands clear of the HUD on level index %i', (level) => {
    // Nothing is pressed after booting, so this judges the ready screen as the player first meets
    // it. A few level indices stand for the rest.
    const run = bootToReady({ activeLevel: level }, { stageHeight: height });
    const head = headOf(run.level.owner.find(['Man', 'Man'])!);
    const p = seenAt(head);
    expect(onStage(p, EDGE)).toBe(true);
    // The head needs 60 pixels of clearance here, three times the fingertip used for targets.
    expect(coveredBy(p, 60, hudBoxes(run.game.panels()))).toEqual([]);
  });
});
