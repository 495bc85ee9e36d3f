import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene2D, type Widget } from '../../src/engine';
import { FakeAdService } from '../../src/service';
import { GameData } from '../../src/core/GameData';
import { SceneManager } from '../../src/core/SceneManager';
import type { PanelDeco } from '../../src/ui/PanelDeco';
import type { PanelGame } from '../../src/ui/PanelGame';
import type { PanelSkin } from '../../src/ui/PanelSkin';
import { PanelPush } from '../../src/ui/PanelPush';
import type { PanelWin } from '../../src/ui/PanelWin';
import type { UnitSkinItem } from '../../src/ui/UnitSkinItem';
import { StubStage, useNoStage, useStage } from '../level/levelHarness';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { toWeaponPanel } from '../stages/camp/pirateLevel';
import { playUntilStage, startLevel, type CampRun } from '../stages/camp/campLevel';
import { Felling } from '../../src/stages/camp/felling';
import { Javelin } from '../../src/stages/camp/javelin';
import { FightAnimal } from '../../src/stages/wildlife/fightAnimal';
import { startLevelGame } from './levelEnd';
import { bootIsland, storageWith } from './readyIsland';

// Every video button of the game, under every way a video's answer can come back.

/** One video button, opened in a game: press it, see what it granted, make its asker go. */
interface Asker {
  game: HeadlessGame;
  ads: FakeAdService;
  press(): void;
  /** How often the reward has been granted so far. */
  granted(): number;
  /** The panel or stage that asked goes away (or stops waiting). */
  leave(): void;
}

interface VideoButton {
  name: string;
  clickEvent: string;
  doneEvent: string;
  open(): Asker;
  /** Its asker goes by the plain choice of a tool: a watched video is still reported, and grants nothing. */
  plainChoice?: true;
}

let current: Asker | null = null;

afterEach(() => {
  current?.game.destroy();
  current = null;
  vi.restoreAllMocks();
});

/** A first stage that takes the spear button and counts the upgraded spears it was given. */
class SpearStage extends StubStage {
  upgrades = 0;
  override readonly videos = [
    { name: 'spearAdButton', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', grant: () => void (this.upgrades += 1) },
  ];
}

function revealed(widget: Widget): Widget {
  for (let w: Widget | null = widget; w; w = w.parent as Widget | null) w.visible = true;
  return widget;
}

/** Level 1 whose only stage is a spear stage; the HUD's spear video, pressed on the ready screen or during the stage. */
function hudSpear(during: boolean): Asker {
  useStage(1, (level) => new SpearStage(level, 1, []));
  const table = JSON.parse(readFileSync(new URL('../../public/res/config/levelScene.json', import.meta.url), 'utf8'));
  table['1'].levelEvents = [1];
  const ads = new FakeAdService();
  const game = createHeadlessGame({ ads, files: { 'res/config/levelScene.json': JSON.stringify(table) } });
  game.stepUntil(() => !!game.widget('gameStart')?.displayedInStage, 1200);
  const hud = game.panel<PanelGame>('PanelGame')!;
  const stage = SceneManager.levelManager!.stage(SpearStage)!;
  if (during) game.click('gameStart');
  const button = hud.camp.spearAdButton!;
  return {
    game,
    ads,
    press: () => {
      revealed(button);
      const p = button.localToGlobal(button.width / 2, button.height / 2);
      game.tap(p.x, p.y);
    },
    granted: () => stage.upgrades,
    // The level is won: during the stage by its end, from the ready screen by playing it through.
    leave: () => {
      if (!during) game.click('gameStart');
      stage.end();
    },
  };
}

/** The upgrade panel at level 4 with no coins: both upgrades are offered for a video. */
function decoVideo(key: 'useHouseID' | 'useDecoID'): Asker {
  const island = bootIsland(storageWith({ activeLevel: 3, gold: 0 }), { ready: true });
  island.hud().showDecoUI();
  island.game.stepUntil(() => !!island.game.panel('PanelDeco'), 10);
  const panel = island.game.panel<PanelDeco>('PanelDeco')!;
  return {
    ...island,
    press: () => island.tap(key === 'useHouseID' ? panel.houseButton : panel.decoButton),
    granted: () => GameData.getUserData(key),
    leave: () => island.tap(panel.back),
  };
}

/** Skin 2 is unlocked by video from level 1: on the ready screen's strip or on the skin panel. */
function skinVideo(where: 'strip' | 'panel'): Asker {
  const island = bootIsland(storageWith({}), { ready: true });
  let panel: PanelSkin | null = null;
  if (where === 'panel') {
    island.hud().showSkinUI();
    island.game.stepUntil(() => !!(panel = island.game.panel<PanelSkin>('PanelSkin')), 10);
  }
  const row = () => ((panel ?? island.hud()).skinList.cells[0] as UnitSkinItem).itemArray[1];
  return {
    ...island,
    press: () => island.tap(row().freeAD),
    granted: () => GameData.getUserData('unlockSkins').filter((i) => i === 1).length,
    // The panel closes; the strip is hidden by the start button.
    leave: () => island.tap(panel ? panel.back : island.hud().gameStart),
  };
}

/** The win panel of a level that ends at once; with `harvest`, the garden's harvest level. */
function winVideo(harvest: boolean): Asker {
  if (harvest) useNoStage(14);
  const g = startLevelGame(harvest ? { activeLevel: 5, cropHarvest: 2 } : {});
  if (harvest) g.game.click('cottonButton');
  else g.game.click('gameStart');
  g.game.stepUntil(() => !!g.win(), 60);
  const panel: PanelWin = g.win()!;
  const pay = vi.spyOn(panel, 'showOver');
  return {
    game: g.game,
    ads: g.ads,
    press: () => g.game.click(harvest ? 'rewardCottonAD' : 'rewardAD'),
    granted: () => pay.mock.calls.length,
    leave: () => g.game.click(harvest ? 'closeCottonButton' : 'closeButton'),
  };
}

/** The pirate fight's weapon panel on level 4: the katana is granted; taking the plain sword makes the panel go. */
function pirateWeapon(): Asker {
  const run = toWeaponPanel();
  return {
    game: run.game,
    ads: run.ads,
    press: () => run.game.click('pirateAdButton'),
    granted: () => run.stage.piratePlayerWeaponType,
    leave: () => run.game.click('pirateNextButton'),
  };
}

/** A stage's tool panel on its level, played up to the panel by the bot: the video's tool is granted; the plain button makes the panel go. */
function toolPanel(record: { activeLevel: number }, type: number, video: string, plain: string, granted: (run: CampRun) => number): Asker {
  const ads = new FakeAdService();
  const run = startLevel(record, { ads });
  playUntilStage(run, type);
  run.game.stepUntil(() => !!run.game.widget(video)?.displayedInStage, 1200);
  return {
    game: run.game,
    ads,
    press: () => run.game.click(video),
    granted: () => granted(run),
    leave: () => run.game.click(plain),
  };
}

const fellingAxe = () => toolPanel({ activeLevel: 2 }, 9, 'fellingAdButton', 'fellingNextButton', (run) => run.level.stage(Felling)?.fellingAxeType ?? 0);
const duelGloves = () => toolPanel({ activeLevel: 5 }, 17, 'animalAdButton', 'animalNextButton', (run) => run.level.stage(FightAnimal)?.fightAnimalWeaponType ?? 0);

/** The spear choice on level 2, the stick carved by five strokes: the fork is granted; the plain spear makes the choice go. */
function spearFork(): Asker {
  const ads = new FakeAdService();
  const run = startLevel({ activeLevel: 1 }, { ads });
  const stage = run.level.stage(Javelin)!;
  while (!run.game.widget('spearNextButton')?.displayedInStage) {
    run.game.stepUntil(() => stage.javelinFireState === 5 || !!run.game.widget('spearNextButton')?.displayedInStage, 600);
    if (run.game.widget('spearNextButton')?.displayedInStage) break;
    const at = run.bot.screenOf(stage.javelinOriginWood!);
    run.bot.press({ x: at.x - 80, y: at.y });
    run.bot.drag({ x: at.x - 80, y: at.y }, { x: at.x + 80, y: at.y });
    run.bot.release({ x: at.x + 80, y: at.y });
  }
  return {
    game: run.game,
    ads,
    press: () => run.game.click('spearAdButton'),
    granted: () => stage.spear.spearFishType,
    leave: () => run.game.click('spearNextButton'),
  };
}

/** A panel that nothing in the game opens, opened by hand over an empty HUD layout. */
function openedByHand(ads: FakeAdService): HeadlessGame {
  const plain = JSON.stringify({ type: 'Scene', props: { width: 720, height: 1280 }, child: [] });
  const game = createHeadlessGame({ ads, files: { 'UIPanel/GameRun.json': plain } });
  game.step(5);
  return game;
}

function offlineVideo(): Asker {
  const ads = new FakeAdService();
  const game = openedByHand(ads);
  (GameData as { offlineGold?: number }).offlineGold = 50;
  onCleanup(() => delete (GameData as { offlineGold?: number }).offlineGold);
  Scene2D.open('UIPanel/OffLine.scene', false);
  game.stepUntil(() => !!game.panel('PanelOffline'), 10);
  const start = GameData.getUserData('gold');
  return {
    game,
    ads,
    press: () => game.click('rewardAD'),
    granted: () => Math.floor((GameData.getUserData('gold') - start) / 150),
    leave: () => game.click('closeButton'),
  };
}

function pushVideo(): Asker {
  const ads = new FakeAdService();
  const game = openedByHand(ads);
  const panel = new PanelPush();
  panel.open();
  game.step();
  // The offer's grant is that it is taken: the panel closes its banner and goes.
  const taken = vi.spyOn(panel, 'nextAction');
  let givenUp = 0;
  return {
    game,
    ads,
    press: () => game.click('getButton'),
    granted: () => taken.mock.calls.length - givenUp,
    leave: () => {
      givenUp = 1;
      game.click('closeButton');
    },
  };
}

const cleanups: Array<() => void> = [];
function onCleanup(fn: () => void): void {
  cleanups.push(fn);
}
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

const BUTTONS: VideoButton[] = [
  { name: 'the HUD\'s spear video, during the spear stage', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', open: () => hudSpear(true) },
  { name: 'the pirate fight\'s katana', clickEvent: '海盗视频点击', doneEvent: '海盗视频完成', open: pirateWeapon, plainChoice: true },
  { name: 'the felling\'s iron axe', clickEvent: '伐木视频点击', doneEvent: '伐木视频完成', open: fellingAxe, plainChoice: true },
  { name: 'the duel\'s gloves', clickEvent: '动物战斗视频点击', doneEvent: '动物战斗视频完成', open: duelGloves, plainChoice: true },
  { name: 'the spear fishing\'s fork', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', open: spearFork, plainChoice: true },
  { name: 'the HUD\'s spear video, pressed on the ready screen', clickEvent: '鱼叉视频点击', doneEvent: '鱼叉视频完成', open: () => hudSpear(false) },
  { name: 'the free hut upgrade', clickEvent: '房屋视频点击', doneEvent: '房屋视频完成', open: () => decoVideo('useHouseID') },
  { name: 'the free decoration', clickEvent: '装饰视频点击', doneEvent: '装饰视频完成', open: () => decoVideo('useDecoID') },
  { name: 'a skin of the ready screen\'s strip', clickEvent: '解锁皮肤视频点击', doneEvent: '解锁皮肤视频完成', open: () => skinVideo('strip') },
  { name: 'a skin of the skin panel', clickEvent: '解锁皮肤视频点击', doneEvent: '解锁皮肤视频完成', open: () => skinVideo('panel') },
  { name: 'the win panel\'s coin multiplier', clickEvent: '胜利三倍视频点击', doneEvent: '胜利三倍视频完成', open: () => winVideo(false) },
  { name: 'the win panel\'s cotton multiplier', clickEvent: '胜利三倍视频点击', doneEvent: '胜利三倍视频完成', open: () => winVideo(true) },
  { name: 'the offline reward', clickEvent: '离线视频点击', doneEvent: '离线视频完成', open: offlineVideo },
  { name: 'the offer panel', clickEvent: '推送视频点击', doneEvent: '推送视频完成', open: pushVideo },
];

interface Case {
  name: string;
  /** Plays the case against a freshly opened button. */
  run(asker: Asker): void;
  granted: number;
  /** Videos asked for, each with its click event. */
  videos: number;
  /** The answer came after the asker went. */
  late?: true;
}

const CASES: Case[] = [
  { name: 'answered 1', run: (a) => (a.press(), a.ads.videos[0].answer(1)), granted: 1, videos: 1 },
  { name: 'answered 0', run: (a) => (a.press(), a.ads.videos[0].answer(0)), granted: 0, videos: 1 },
  { name: 'answered 1 twice', run: (a) => (a.press(), a.ads.videos[0].answer(1), a.ads.videos[0].answer(1)), granted: 1, videos: 1 },
  { name: 'answered 0 then 1', run: (a) => (a.press(), a.ads.videos[0].answer(0), a.ads.videos[0].answer(1)), granted: 0, videos: 1 },
  { name: 'never answered', run: (a) => (a.press(), a.game.step(120)), granted: 0, videos: 1 },
  { name: 'answered 1 after its asker has gone', run: (a) => (a.press(), a.leave(), a.ads.videos[0].answer(1)), granted: 0, videos: 1, late: true },
  // The button is never dead: a press while the first video is unanswered asks again.
  { name: 'pressed again while pending, the latest answered 1', run: (a) => (a.press(), a.press(), a.ads.videos[1].answer(1)), granted: 1, videos: 2 },
  { name: 'pressed again while pending, only the earlier answered 1', run: (a) => (a.press(), a.press(), a.ads.videos[0].answer(1)), granted: 0, videos: 2 },
  {
    name: 'pressed again while pending, the latest answered 1 and then the earlier',
    run: (a) => (a.press(), a.press(), a.ads.videos[1].answer(1), a.ads.videos[0].answer(1)),
    granted: 1,
    videos: 2,
  },
  {
    name: 'pressed again while pending, the earlier answered 1 and then the latest 0',
    run: (a) => (a.press(), a.press(), a.ads.videos[0].answer(1), a.ads.videos[1].answer(0)),
    granted: 0,
    videos: 2,
  },
];

describe('a rewarded video grants once, for a 1 to its latest request, while its asker waits', () => {
  const table = BUTTONS.flatMap((button) => CASES.map((c) => [button.name, c.name, button, c] as const));

  it.each(table)('%s, %s', (_button, _case, button, c) => {
    const asker = (current = button.open());
    const events = asker.ads.events().length;
    c.run(asker);
    const sent = asker.ads.events().slice(events);
    expect(asker.ads.videos).toHaveLength(c.videos);
    expect(sent.filter((e) => e === button.clickEvent)).toHaveLength(c.videos);
    expect(asker.granted()).toBe(c.granted);
    const reported = c.granted + (c.late && button.plainChoice ? 1 : 0);
    expect(sent.filter((e) => e === button.doneEvent)).toHaveLength(reported);
  });
});
