/*
 * Feeds the random-input run's checks with situations they must report, and with a few they must
 * let pass. recordFaults is called directly on plain records. For the other checks watchedGame
 * starts a headless game with storage in memory and a fake ad service, and lets the watch look
 * after each stepped frame; a test then disturbs the stage, the saved data or the panels and reads
 * watch.findings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameData } from '../../src/core/GameData';
import { UIManager } from '../../src/core/UIManager';
import { MemoryStorage } from '../../src/engine';
import { registerStage, stageMaker, type Stage } from '../../src/level/Stage';
import { FIREWOOD_STAGE } from '../../src/level/stageTypes';
import { FakeAdService } from '../../src/service';
import { STILL_FRAMES, Watch, recordFaults } from '../../tools/stress/watch';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { instantLevels } from '../ui/levelEnd';

// The random-input run's checks catch what they are there for.

describe('a saved record that is not whole and in range is a finding', () => {
  // The first row sits on the upper limits and must pass: hut 9 and harvest 2 are fine, while 10
  // and 3 in later rows are faults.
  it.each([
    [{ gold: 300, silver: 0, activeLevel: 49, useSkinID: 20, useHouseID: 9, unlockSkins: [0, 3], cropHarvest: 2, rewardDate: 1767268800000 }, []],
    [{ gold: 100.5 }, ['gold is 100.5']],
    [{ silver: -100 }, ['silver is -100']],
    [{ gold: NaN }, ['gold is null']],
    [{ useHouseID: 10, useDecoID: -1 }, ['useHouseID is 10', 'useDecoID is -1']],
    [{ unlockSkins: [0, 0] }, ['unlockSkins is [0,0]']],
    [{ cropHarvest: 3 }, ['cropHarvest is 3']],
    [{ rewardDate: 1767268823633.3333 }, ['rewardDate is 1767268823633.3333']],
  ])('%j', (record, faults) => {
    // Fields that are absent are no fault: { gold: 100.5 } gives one entry. Values are printed as
    // JSON would, which is why NaN reads as null.
    expect(recordFaults(record)).toEqual(faults);
  });
});

/** A firewood stage that never does anything. */
class StillStage implements Stage {
  readonly buttons = [];
  readonly videos = [];
  enter(): void {}
  update(): void {}
  end(): void {}
  exit(): void {}
}

function watchedGame(files = {}): { game: HeadlessGame; watch: Watch; step: (frames?: number) => void } {
  const ads = new FakeAdService();
  const game = createHeadlessGame({ storage: new MemoryStorage(), ads, files, keepErrors: true });
  const watch = new Watch(game, ads);
  // Frames go through this helper so that the watch sees each one; game.step() alone would pass
  // unseen.
  const step = (frames = 1) => {
    for (let i = 0; i < frames; i++) {
      game.step();
      watch.afterFrame();
    }
  };
  for (let i = 0; i < 1200 && !game.widget('gameStart')?.displayedInStage; i++) step();
  return { game, watch, step };
}

describe('the checks after every frame', () => {
  const firewood = stageMaker(FIREWOOD_STAGE)!;
  // The stage registry is shared by the tests, so the real firewood maker is put back after each
  // one.
  afterEach(() => registerStage(FIREWOOD_STAGE, firewood));

  it('a stage that shows no change under taps for two minutes is reported as sitting still', () => {
    // Registered before the game starts, since an island makes its stages as it loads.
    registerStage(FIREWOOD_STAGE, () => new StillStage());
    const { game, watch, step } = watchedGame();
    game.click('gameStart');
    // Twice the still limit leaves room for the finding to come up, and the loop stops at the
    // first one.
    for (let frame = 0; frame < 2 * STILL_FRAMES && !watch.findings.length; frame += 60) {
      game.tap(360, 640);
      // The tap goes to the game only, so the watch is told of the input separately.
      watch.input();
      step(58);
    }
    expect(watch.findings.map((f) => f.kind)).toEqual(['still']);
    game.destroy();
  });

  it('the saved level moved on without a win panel is reported', () => {
    const { game, watch, step } = watchedGame();
    GameData.setUserData('activeLevel', 1);
    GameData.saveData();
    step();
    // Only the text before the first semicolon is compared.
    expect(watch.findings.map((f) => f.message.split(';')[0])).toEqual(['the saved level went from 0 to 1 without a won level\'s win panel']);
    game.destroy();
  });

  it('a failure panel opened a second time on one island is reported', () => {
    const { game, watch, step } = watchedGame();
    game.click('gameStart');
    UIManager.ShowUIPanel('Fail', false);
    step(30);
    // The first failure panel is allowed; it is the second on the same island that counts.
    expect(watch.findings).toEqual([]);
    game.panel('PenalOver')!.destroy();
    UIManager.ShowUIPanel('Fail', false);
    step(30);
    expect(watch.findings.map((f) => f.message.split(';')[0])).toEqual(['PenalOver opened after PenalOver on one island']);
    game.destroy();
  });

  it('a win panel that pays more than its handle can show is reported; its own advance of the level is not', () => {
    const { game, watch, step } = watchedGame(instantLevels([1]));
    game.click('gameStart');
    step(30);
    expect(game.panel('PanelWin')).not.toBeNull();
    // 500 coins on top, against the limit of 400 named in the finding.
    GameData.setUserData('gold', GameData.getUserData('gold') + 500);
    step();
    // This is the whole list, so the win's own step to the next level was not reported.
    expect(watch.findings.map((f) => f.message.split(';')[0])).toEqual(['PanelWin paid 500, more than 400']);
    game.destroy();
  });
});
