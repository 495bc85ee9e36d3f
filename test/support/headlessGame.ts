import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { HeadlessBackend } from '../../src/engine/headless/HeadlessBackend';
import { MemoryStorage, type KeyValueStorage } from '../../src/engine/Storage';
import { Scene2D, type Widget } from '../../src/engine';
import { Ads, FakeAdService, type AdService } from '../../src/service';
import { bootGame, resetStores } from '../../src/boot/bootGame';
import type { Main } from '../../src/boot/Main';

export interface HeadlessGameOptions {
  storage?: KeyValueStorage;
  /** The advertising service; default a recording fake that leaves videos unanswered. */
  ads?: AdService;
  /** Boot the game (start-up chain to "First"); default true. */
  boot?: boolean;
  /** The page's query string ("?debug=true"). */
  query?: string;
  seed?: number;
  /** Wall clock: a start time in ms (it then advances with the engine clock) or a clock function. */
  now?: number | (() => number);
  /** Screen pixels per stage pixel. */
  clientScale?: number;
  /** Screen height in stage pixels (the width is always 720); default 1280. */
  stageHeight?: number;
  /** Files that stand in for the ones under public/, by URL (null: the file is missing). */
  files?: Record<string, string | null>;
  /** Keep errors of game code instead of failing the test at once. */
  keepErrors?: boolean;
  /** Called with the new engine before the first frame. */
  root?: (engine: Engine) => void;
}

export const DEFAULT_START_TIME = Date.UTC(2026, 0, 1, 12, 0, 0);

export interface HeadlessGame {
  readonly engine: Engine;
  readonly storage: KeyValueStorage;
  readonly ads: AdService;
  /** The game's `Main`, when booted. */
  readonly main: Main | null;
  /** Runs frames of 1000/60 ms each. */
  step(frames?: number): void;
  /** Steps until the test returns true; false if it never did within maxFrames. */
  stepUntil(test: () => boolean, maxFrames?: number): boolean;
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  pointerUp(x: number, y: number): void;
  /** Down and up at a stage point, one frame apart. */
  tap(x: number, y: number): void;
  /** Panels open on the stage, bottom first. */
  panels(): Scene2D[];
  /** The open panel of this script class name (e.g. "PanelFirst"), if any. */
  panel<T extends Scene2D = Scene2D>(className: string): T | null;
  /** The visible widget of this variable name in the top-most panel that has one. */
  widget(varName: string): Widget | null;
  /** Taps the centre of the widget of this variable name by real pointer input. */
  click(varName: string): void;
  /** Sounds asked for so far. */
  sounds(): readonly { kind: string; url: string; loops: number; frame: number }[];
  /** Lines the game wrote to the engine log, oldest first (a browser prints them). */
  log(): readonly string[];
  destroy(): void;
}

/** Boots an engine headless: deterministic clock and random source, files from public/. */
export function createHeadlessGame(options: HeadlessGameOptions = {}): HeadlessGame {
  const storage = options.storage ?? new MemoryStorage();
  const scale = options.clientScale ?? 1;
  const backend = new HeadlessBackend({
    storage,
    screen: { width: 720 * scale, height: (options.stageHeight ?? 1280) * scale },
    overrides: options.files,
    query: options.query,
  });
  const ads = options.ads ?? new FakeAdService();
  const start = typeof options.now === 'number' ? options.now : DEFAULT_START_TIME;
  const engineClock = { ms: 0 };
  const clock = typeof options.now === 'function' ? options.now : () => start + engineClock.ms;
  const engine: Engine = new Engine({ backend, seed: options.seed ?? 1, now: clock, throwErrors: !options.keepErrors });
  // The stores are static: every new game starts from their defaults.
  resetStores();
  Ads.use(ads);
  options.root?.(engine);
  const main = options.boot === false ? null : bootGame();

  const stepOne = () => {
    engine.step(FRAME_MS);
    engineClock.ms = engine.clock;
  };
  const queue = (kind: 'down' | 'move' | 'up', x: number, y: number) =>
    engine.stage.queuePointer(kind, x * engine.stage.clientScale, y * engine.stage.clientScale);

  const game: HeadlessGame = {
    engine,
    storage,
    ads,
    main,
    step(frames = 1) {
      for (let i = 0; i < frames; i++) stepOne();
    },
    stepUntil(test, maxFrames = 6000) {
      for (let i = 0; i < maxFrames; i++) {
        if (test()) return true;
        stepOne();
      }
      return test();
    },
    pointerDown: (x, y) => queue('down', x, y),
    pointerMove: (x, y) => queue('move', x, y),
    pointerUp: (x, y) => queue('up', x, y),
    tap(x, y) {
      queue('down', x, y);
      game.step();
      queue('up', x, y);
      game.step();
    },
    panels: () => Scene2D.openedPanels(),
    panel<T extends Scene2D>(className: string) {
      const found = Scene2D.openedPanels().filter((p) => p.constructor.name === className);
      return (found[found.length - 1] as T | undefined) ?? null;
    },
    widget(varName) {
      const panels = Scene2D.openedPanels();
      for (let i = panels.length - 1; i >= 0; i--) {
        const w = (panels[i] as unknown as Record<string, unknown>)[varName];
        if (w && typeof w === 'object' && 'displayedInStage' in w) return w as Widget;
      }
      return null;
    },
    click(varName) {
      const w = game.widget(varName);
      if (!w) throw new Error(`no widget "${varName}" on an open panel`);
      if (!w.displayedInStage) throw new Error(`widget "${varName}" is not shown`);
      const p = w.localToGlobal(w.width / 2, w.height / 2);
      game.tap(p.x, p.y);
    },
    sounds: () => engine.sound.log,
    log: () => engine.log.lines(),
    destroy() {
      engine.stop();
      Scene2D.closeAll();
    },
  };
  return game;
}
