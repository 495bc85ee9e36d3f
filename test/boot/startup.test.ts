import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine';
import { SERVICE_LOADING_SCENE } from '../../src/service';
import { ClassRegistry } from '../../src/engine';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

let game: HeadlessGame | null = null;
afterEach(() => game?.destroy());

describe('start-up', () => {
  it('runs the chain in order and opens "First", closing the service loading scene', () => {
    game = createHeadlessGame();
    const requests = game.engine.loader.requests;
    game.stepUntil(() => game!.panels().some((p) => p.url === SERVICE_LOADING_SCENE), 30);
    expect(requests.slice(0, 3)).toEqual(['version.json', 'fileconfig.json', 'service/Loading.json']);
    expect(game.panel('PanelFirst')).toBeNull();

    expect(game.stepUntil(() => !!game!.panel('PanelFirst'), 600)).toBe(true);
    expect(requests.indexOf('UIPanel/First.json')).toBeGreaterThan(requests.indexOf('service/Loading.json'));
    expect(game.panels().some((p) => p.url === SERVICE_LOADING_SCENE)).toBe(false);
  });

  it('publishes Main for the service, which calls it back when its loading scene is done', () => {
    game = createHeadlessGame();
    expect((globalThis as { Main?: unknown }).Main).toBe(game.main);
  });

  it.each([
    ['?debug=true', true],
    ['?debug=false', false],
    ['?debug=1', false],
    ['?debug=TRUE', false],
    ['', false],
  ])('the page query %j switches the debug panel: %s', (query, on) => {
    game = createHeadlessGame({ query });
    expect(game.engine.debugPanel).toBe(on);
  });

  it('stage settings: 720 wide, scaled to the screen width, height by the aspect, top-left', () => {
    game = createHeadlessGame({ clientScale: 1.5, stageHeight: 1560 });
    const stage = Engine.current.stage;
    expect(stage.width).toBe(720);
    expect(stage.clientScale).toBe(1.5);
    expect(stage.height).toBeCloseTo(1560, 6);
    expect([stage.alignH, stage.alignV]).toEqual(['left', 'top']);
  });

  it('registers every script name the layouts use, also those of panels nothing opens', () => {
    game = createHeadlessGame();
    for (const name of [
      'script/GameUI', 'PanelFirst', 'PanelGame', 'PanelSkin', 'PanelDeco', 'PanelWin', 'PenalOver',
      'PanelMain', 'PanelOffline', 'PanelShare', 'PanelPush',
      'ui.test.TestSceneUI', 'ui.UIPanel.InfoTipsUI', 'ui.UIPanel.SkinItemUI',
    ]) {
      expect(ClassRegistry.get(name), name).not.toBeNull();
    }
  });
});
