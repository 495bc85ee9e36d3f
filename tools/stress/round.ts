import { SceneManager } from '../../src/core/SceneManager';
import { USER_DATA_KEY } from '../../src/core/GameData';
import { MemoryStorage, Node3D, Scene2D, Widget, cameraOf } from '../../src/engine';
import { ACTION_READY, ACTION_STAGES } from '../../src/level/LevelManager';
import { FakeAdService, type VideoRequest } from '../../src/service';
import { createHeadlessGame, type HeadlessGame } from '../../test/support/headlessGame';
import { Bot, STAGE_PLAYERS } from '../../test/support/playLevel';
import { Rng, roundSeed } from './random';
import { STILL_FRAMES, Watch, type Finding } from './watch';

// One round of the random-input run: a fresh game on a saved record at a client scale, the bot
// playing the stages before the one the round is about, then random input on each stage for a
// while before the bot plays it on, through the level's panel into the next island, until the
// round's events are spent; where the bot cannot play on, another game takes over.

export interface Scenario {
  /** The level table's row, or the garden's level from the cotton button. */
  row: number;
  garden: 'sow' | 'harvest' | null;
  /** The saved level (rows 11 to 30 also from their second time round). */
  saved: number;
  scale: number;
  /** The index in the row's stage list where random input begins. */
  stageIndex: number;
}

export interface RoundResult {
  /** Input events by where they went: a stage type, a panel, the ready screen. */
  events: Record<string, number>;
  /** What the game did meanwhile: videos asked and how they were answered, panels opened, islands loaded. */
  seen: Record<string, number>;
  findings: Finding[];
  frames: number;
  /** Games played in the round. */
  games: number;
}

const POINTER_KINDS = {
  tap: 20,
  nodeTap: 15,
  button: 14,
  drag: 14,
  nodeDrag: 8,
  swipe: 10,
  secondPress: 5,
  strayUp: 5,
  strayMove: 3,
  wait: 6,
} as const;
const VIDEO_VALUES = [1, 1, 0, 2, -1, NaN];
/** Random events on one stage before the bot plays it on to its end, at least and at most. */
const STAGE_EVENTS = [40, 400] as const;
const READY_FRAMES = 1500;
/** A 9:21 phone's height in stage pixels. */
const TALL_SCREEN = 1680;
/** Frames of random input on a stage the bot could not play on, before a change in it lets the game give way. */
const CHANGE_FRAMES = 600;

/** A game whose every frame, also those the bot steps, is followed by the checks and the videos' answers. */
function watched(game: HeadlessGame, afterFrame: () => void, pointer: () => void, threw: (err: unknown) => void): HeadlessGame {
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      // Caught here, so that what the game throws under the bot's steps is not taken for the bot's own trouble.
      try {
        game.step();
      } catch (err) {
        threw(err);
      }
      afterFrame();
    }
  };
  const driven: HeadlessGame = {
    ...game,
    step,
    pointerDown(x, y) {
      pointer();
      game.pointerDown(x, y);
    },
    pointerMove(x, y) {
      pointer();
      game.pointerMove(x, y);
    },
    pointerUp(x, y) {
      pointer();
      game.pointerUp(x, y);
    },
    stepUntil(test, maxFrames = 6000) {
      for (let i = 0; i < maxFrames; i++) {
        if (test()) return true;
        step();
      }
      return test();
    },
    tap(x, y) {
      driven.pointerDown(x, y);
      step();
      driven.pointerUp(x, y);
      step();
    },
    click(varName) {
      const w = game.widget(varName);
      if (!w?.displayedInStage) throw new Error(`widget "${varName}" is not shown`);
      const p = w.localToGlobal(w.width / 2, w.height / 2);
      driven.tap(p.x, p.y);
    },
  };
  return driven;
}

/** The named widgets shown on a panel. */
function shownWidgets(panel: Scene2D): Widget[] {
  return Object.values(panel).filter((v): v is Widget => v instanceof Widget && !!v.var && v.displayedInStage);
}

/** The nodes a stage holds and shows. */
function stageNodes(stage: object | null): Node3D[] {
  if (!stage) return [];
  const nodes: Node3D[] = [];
  for (const value of Object.values(stage)) {
    if (value instanceof Node3D && value.activeInHierarchy) nodes.push(value);
    else if (Array.isArray(value)) for (const v of value) if (v instanceof Node3D && v.activeInHierarchy) nodes.push(v);
  }
  return nodes;
}

/**
 * One round: games one after another, the first on `first`, each next on a scenario picked at
 * random, until the round's events are spent; a game ends early when the bot cannot play on
 * from where random input left a stage, twice running.
 */
export function runRound(seed: number, round: number, scenarios: readonly Scenario[], first: Scenario, budget: number): RoundResult {
  const rng = new Rng(roundSeed(seed, round));
  const result: RoundResult = { events: {}, seen: {}, findings: [], frames: 0, games: 0 };
  let spent = 0;
  for (let scenario = first; spent < budget; scenario = rng.pick(scenarios)) {
    spent += playGame(rng, scenario, budget - spent, result);
  }
  return result;
}

/** One game of a round; returns the events it spent. */
function playGame(rng: Rng, scenario: Scenario, budget: number, result: RoundResult): number {
  const storage = new MemoryStorage();
  const record: Record<string, unknown> = {
    activeLevel: scenario.saved,
    gold: rng.int(0, 3000),
    silver: rng.int(0, 800),
    useHouseID: rng.int(0, 9),
    useDecoID: rng.int(0, 9),
    cropHarvest: scenario.garden === 'harvest' ? 2 : 0,
  };
  storage.setItem(USER_DATA_KEY, JSON.stringify(record));
  const ads = new FakeAdService(rng.chance(0.5) ? { config: { tree: 0 } } : {});
  // Now and then a phone taller than 9:16, which shows more above and below.
  const stageHeight = rng.chance(0.25) ? TALL_SCREEN : undefined;
  const raw = createHeadlessGame({ storage, ads, seed: rng.int(1, 2 ** 30), clientScale: scenario.scale, stageHeight, keepErrors: true });
  const watch = new Watch(raw, ads);
  const answers: Array<{ frame: number; video: VideoRequest; value: number }> = [];
  let videosSeen = 0;
  const answerVideos = () => {
    for (; videosSeen < ads.videos.length; videosSeen++) {
      const video = ads.videos[videosSeen];
      const policy = rng.weighted({ now: 3, late: 3, twice: 2, never: 1 });
      saw(`video answered ${policy}`);
      const at = raw.engine.frame + (policy === 'now' ? 0 : rng.int(1, 600));
      if (policy !== 'never') answers.push({ frame: at, video, value: rng.pick(VIDEO_VALUES) });
      if (policy === 'twice') answers.push({ frame: at + rng.int(0, 120), video, value: rng.pick(VIDEO_VALUES) });
    }
    for (let i = 0; i < answers.length; i++) {
      if (answers[i].frame > raw.engine.frame) continue;
      const { video, value } = answers.splice(i--, 1)[0];
      try {
        video.answer(value);
      } catch (err) {
        watch.threw(err);
      }
    }
  };
  const panelsSeen = new WeakSet<object>();
  let island: object | null = null;
  const count = () => {
    for (const panel of Scene2D.openedPanels()) {
      if (!panelsSeen.has(panel)) {
        panelsSeen.add(panel);
        saw(`${panel.constructor.name} opened`);
      }
    }
    if (SceneManager.levelManager && SceneManager.levelManager !== island) {
      island = SceneManager.levelManager;
      saw('islands loaded');
    }
  };
  const { events, seen } = result;
  const game = watched(
    raw,
    () => {
      answerVideos();
      watch.afterFrame();
      count();
    },
    () => saw('pointer events (down, move, up)'),
    (err) => watch.threw(err),
  );
  const saw = (what: string) => (seen[what] = (seen[what] ?? 0) + 1);
  let spent = 0;

  const where = (): string => {
    const top = Scene2D.openedPanels().at(-1)?.constructor.name;
    if (top && top !== 'PanelGame') return top;
    const level = SceneManager.levelManager;
    if (!level) return 'loading';
    if (level.actionState === ACTION_STAGES) return `type ${level.levelStageType}`;
    return level.actionState === ACTION_READY ? 'ready screen' : 'level over';
  };
  const point = () => ({ x: rng.int(-20, 740), y: rng.int(-20, raw.engine.stage.height + 20) });
  const nodePoint = () => {
    const nodes = stageNodes(SceneManager.levelManager?.currentStage ?? null);
    const camera = cameraOf(SceneManager.mainCamera);
    if (!nodes.length || !camera) return point();
    const seen = camera.worldToStage(rng.pick(nodes).transform.position);
    return { x: seen.x + rng.int(-12, 12), y: seen.y + rng.int(-12, 12) };
  };
  const dragFrom = (from: { x: number; y: number }, to: { x: number; y: number }, moves: number) => {
    for (let i = 1; i <= moves; i++) {
      game.pointerMove(from.x + ((to.x - from.x) * i) / moves, from.y + ((to.y - from.y) * i) / moves);
      game.step();
    }
  };

  const randomEvent = () => {
    const kind = rng.weighted(POINTER_KINDS);
    switch (kind) {
      case 'tap':
      case 'nodeTap': {
        const at = kind === 'tap' ? point() : nodePoint();
        game.pointerDown(at.x, at.y);
        game.step(rng.int(1, 3));
        game.pointerUp(at.x, at.y);
        break;
      }
      case 'button': {
        const panels = Scene2D.openedPanels();
        const panel = rng.chance(0.8) ? panels.at(-1) : rng.pick(panels);
        const widgets = panel ? shownWidgets(panel) : [];
        if (!widgets.length) break;
        const w = rng.pick(widgets);
        const at = w.localToGlobal(w.width / 2, w.height / 2);
        game.pointerDown(at.x, at.y);
        game.step();
        game.pointerUp(at.x, at.y);
        break;
      }
      case 'drag':
      case 'nodeDrag': {
        const from = kind === 'drag' ? point() : nodePoint();
        const to = kind === 'drag' ? point() : nodePoint();
        game.pointerDown(from.x, from.y);
        game.step();
        dragFrom(from, to, rng.int(3, 40));
        // Now and then the finger stays down: the next press is a second one.
        if (rng.chance(0.85)) game.pointerUp(to.x, to.y);
        break;
      }
      case 'swipe': {
        const from = point();
        const angle = rng.next() * 2 * Math.PI;
        const length = rng.int(120, 600);
        const to = { x: from.x + Math.cos(angle) * length, y: from.y + Math.sin(angle) * length };
        game.pointerDown(from.x, from.y);
        game.step();
        dragFrom(from, to, rng.int(2, 4));
        game.pointerUp(to.x, to.y);
        break;
      }
      case 'secondPress': {
        const a = point();
        const b = nodePoint();
        game.pointerDown(a.x, a.y);
        game.step(rng.int(0, 2));
        game.pointerDown(b.x, b.y);
        game.step();
        dragFrom(b, point(), rng.int(1, 8));
        game.pointerUp(b.x, b.y);
        break;
      }
      case 'strayUp': {
        const at = point();
        game.pointerUp(at.x, at.y);
        break;
      }
      case 'strayMove': {
        const at = point();
        game.pointerMove(at.x, at.y);
        break;
      }
      case 'wait':
        game.step(rng.int(1, 90));
        break;
    }
    game.step(rng.int(1, 3));
  };
  const spend = () => {
    const at = where();
    events[at] = (events[at] ?? 0) + 1;
    spent += 1;
    watch.input();
    randomEvent();
  };

  /** The bot plays the running stage to its end; false when it cannot from where the stage stands. */
  const botPlaysStage = (): boolean => {
    const level = SceneManager.levelManager;
    const player = level && STAGE_PLAYERS[level.levelStageType];
    if (!level || level.actionState !== ACTION_STAGES || game.panel('PenalOver') || !player) return false;
    const bot = new Bot(game, {});
    const index = level.levelStageIndex;
    try {
      player.play(bot);
      bot.waitFor('the next stage', () => bot.stageLeft(index));
      saw('stages the bot played on');
      return true;
    } catch {
      saw('stages the bot could not play on');
      return false;
    }
  };

  try {
    game.stepUntil(() => !!SceneManager.levelManager && !!game.widget('gameStart')?.displayedInStage, READY_FRAMES);
    for (let i = rng.int(0, 8); i > 0 && spent < budget; i--) spend();
    // Back to the ready screen from any panel the touches opened, then into the level.
    for (let tries = 0; tries < 4 && !game.widget('gameStart')?.displayedInStage; tries++) {
      if (game.widget('back')?.displayedInStage) game.click('back');
      game.step(30);
    }
    const start = scenario.garden ? 'cottonButton' : 'gameStart';
    if (game.widget(start)?.displayedInStage) game.click(start);
    while ((SceneManager.levelManager?.levelStageIndex ?? 0) < scenario.stageIndex && botPlaysStage());
    // Random input on each stage for a while, then the bot plays it on, so that a round goes
    // through the level's later stages, its panel and the next island.
    let stage = '';
    let left = 0;
    let stuck = 0;
    let stuckAt = Infinity;
    // A game the bot cannot get on with keeps its random input while its stage shows no change,
    // for the still check to judge it; once the stage is seen to change, another game takes over.
    const givesWay = () => {
      const since = raw.engine.frame - stuckAt;
      return since > STILL_FRAMES + 600 || (since > CHANGE_FRAMES && watch.stillFrames < since);
    };
    while (spent < budget && !givesWay()) {
      const level = SceneManager.levelManager;
      const now = level ? `${String(level.levelStageIndex)}@${level.levelID}` : '';
      if (now !== stage) {
        stage = now;
        left = rng.int(...STAGE_EVENTS);
      }
      if (left-- <= 0) {
        stuck = botPlaysStage() ? 0 : stuck + 1;
        if (stuck === 0) stuckAt = Infinity;
        else if (stuck === 2) stuckAt = raw.engine.frame;
        left = rng.int(...STAGE_EVENTS);
        continue;
      }
      spend();
    }
  } catch (err) {
    watch.threw(err);
  } finally {
    raw.destroy();
  }
  result.findings.push(...watch.findings.map((f) => ({ ...f, message: `${f.message}, game ${String(++result.games)}` })));
  result.frames += raw.engine.frame;
  // A game that could not get going still counts, so that a round always ends.
  return Math.max(spent, 1);
}
