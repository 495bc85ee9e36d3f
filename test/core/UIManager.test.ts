/*
 * Checks UIManager's two jobs: opening panels by name and floating short tips over the stage.
 * Panels open on a later frame from a layout file, either replacing the open ones or joining them,
 * and the 3D island stays untouched. Tips are separate widgets that rise, fade and remove
 * themselves after 2000 ms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scene2D, Scene3D } from '../../src/engine';
import { UIManager } from '../../src/core/UIManager';
import { InfoTipsUI } from '../../src/ui/InfoTipsUI';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

/**
 * The smallest layout that opens: an empty stage-sized scene with a plain runtime, so no game
 * panel code runs.
 */
const layout = (runtime: string) => JSON.stringify({ type: 'Scene', props: { width: 720, height: 1280, runtime }, child: [] });
/**
 * Layouts are served as .json, while an open panel reports its address with .scene, as the
 * expectations below show.
 */
const files = {
  'UIPanel/GameRun.json': layout('Plain'),
  'UIPanel/Win.json': layout('Plain'),
  'UIPanel/Fail.json': layout('Plain'),
};

let game: HeadlessGame;
afterEach(() => game?.destroy());

const open = () => Scene2D.openedPanels().map((p) => p.url);
const tips = () => game.engine.stage.widgets().filter((w): w is InfoTipsUI => w instanceof InfoTipsUI);

describe('opening panels by name', () => {
  it('"Win" and "Fail" open over the HUD; "GameRun" closes every other panel but never the island', () => {
    game = createHeadlessGame({ boot: false, files });
    const island = game.engine.stage.addChildAt(new Scene3D('island'), 0);
    UIManager.ShowUIPanel('GameRun');
    game.step();
    // Passing false leaves the open panels in place; without it, as with "GameRun" below, the
    // others are closed.
    UIManager.ShowUIPanel('Win', false);
    UIManager.ShowUIPanel('Fail', false);
    game.step();
    expect(open()).toEqual(['UIPanel/GameRun.scene', 'UIPanel/Win.scene', 'UIPanel/Fail.scene']);

    UIManager.ShowUIPanel('GameRun');
    game.step();
    expect(open()).toEqual(['UIPanel/GameRun.scene']);
    expect(game.engine.stage.getChildIndex(island)).toBe(0);
    expect(island.destroyed).toBe(false);
  });

  it('opens on a later frame, and a name without a layout opens nothing', () => {
    game = createHeadlessGame({ boot: false, files });
    UIManager.ShowUIPanel('GameRun');
    expect(open()).toEqual([]);
    // Asked for while "GameRun" is still pending: the missing layout must neither throw nor
    // disturb that panel.
    UIManager.ShowUIPanel('NoSuchPanel', false);
    game.step(3);
    expect(open()).toEqual(['UIPanel/GameRun.scene']);
  });
});

describe('floating tips', () => {
  it('two tips shown in one frame float on top of everything, each for its own 2000 ms', () => {
    game = createHeadlessGame({ boot: false, files });
    UIManager.ShowUIPanel('GameRun');
    game.step();
    UIManager.showGameTips('one');
    UIManager.showPosGameTips({ x: 100, y: 900 }, 'two');
    const [a, b] = tips();
    const children = game.engine.stage.widgets();
    // The last children are drawn on top, in the order the tips were shown.
    expect(children.slice(-2)).toEqual([a, b]);
    expect([a.x, a.y, b.x, b.y]).toEqual([360, 640, 100, 900]);

    game.step(60); // 1000 ms: half way
    // Half of the 2000 ms has passed. The centred tip has climbed 200, from 640 to 440, the placed
    // one 100, from 900 to 800, and the alpha is down to 0.5.
    expect(a.y).toBeCloseTo(640 - 200, 6);
    expect(b.y).toBeCloseTo(900 - 100, 6);
    expect(a.alpha).toBeCloseTo(0.5, 6);

    // Brings the count to 119 frames, one short of 2000 ms, so both tips must still be there; the
    // next step ends them.
    game.step(59);
    expect(tips()).toHaveLength(2);
    game.step(1);
    expect(tips()).toHaveLength(0);
    expect(a.destroyed && b.destroyed).toBe(true);
  });

  it('a tip wider than the stage is still centred on its position', () => {
    game = createHeadlessGame({ boot: false });
    UIManager.showGameTips('这是一条非常非常非常非常非常非常非常长的提示文字');
    const [tip] = tips();
    const label = tip.infoLabel;
    expect(label.width).toBeGreaterThan(720);
    // Both label edges are converted to stage coordinates. The left one lies off the stage, but
    // their midpoint must still be 360, half of 720.
    const left = label.localToGlobal(0, 0).x;
    const right = label.localToGlobal(label.width, 0).x;
    expect((left + right) / 2).toBeCloseTo(360, 6);
    // A tip covers part of the screen, so it must let touches through to what lies below.
    expect(tip.mouseEnabled).toBe(false);
  });
});
