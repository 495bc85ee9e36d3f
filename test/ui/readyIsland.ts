// Shared by the outfit and upgrade panel tests: a headless game on the real tables, booted on a
// saved record to the HUD of its level, which can be restarted on what it saved.
import { MemoryStorage, type Widget } from '../../src/engine';
import { FakeAdService } from '../../src/service';
import { SceneManager } from '../../src/core/SceneManager';
import type { PanelGame } from '../../src/ui/PanelGame';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

export interface ReadyIsland {
  game: HeadlessGame;
  ads: FakeAdService;
  storage: MemoryStorage;
  hud(): PanelGame;
  /** The record as stored on the device. */
  saved(): Record<string, unknown>;
  /** Taps the centre of a widget by real pointer input. */
  tap(widget: Widget): void;
  /** Ends this game and boots a new one on a fresh storage holding only the saved text. */
  restart(): ReadyIsland;
}

export function storageWith(record: Record<string, unknown>): MemoryStorage {
  return new MemoryStorage({ userData: JSON.stringify(record) });
}

/** Boots to the HUD whose island has loaded; with `ready`, on until the ready screen shows. */
export function bootIsland(storage: MemoryStorage, options: { ready?: boolean; stageHeight?: number } = {}): ReadyIsland {
  const ads = new FakeAdService();
  const game = createHeadlessGame({ storage, ads, stageHeight: options.stageHeight });
  const hud = () => game.panel<PanelGame>('PanelGame')!;
  if (!game.stepUntil(() => hud()?.loadGame === false, 900)) throw new Error('the island did not load');
  if (options.ready && !game.stepUntil(() => hud().readyRoot.visible, 600)) throw new Error('the ready screen did not show');
  const island: ReadyIsland = {
    game,
    ads,
    storage,
    hud,
    saved: () => JSON.parse(storage.getItem('userData') ?? '{}') as Record<string, unknown>,
    tap(widget) {
      if (!widget.displayedInStage) throw new Error('the widget is not shown');
      const p = widget.localToGlobal(widget.width / 2, widget.height / 2);
      game.tap(p.x, p.y);
    },
    restart() {
      const text = storage.getItem('userData');
      game.destroy();
      return bootIsland(new MemoryStorage(text === null ? {} : { userData: text }), options);
    },
  };
  return island;
}

/** Names of the skins the island's own figure shows. */
export function figureSkins(): string[] {
  const figure = SceneManager.currentScene!.find(['Man', 'Man'])!;
  const shown: string[] = [];
  for (let i = 0; i < figure.numChildren; i++) {
    const child = figure.getChildAt(i)!;
    if (/^man_\d+$/.test(child.name) && child.active) shown.push(child.name);
  }
  return shown;
}
