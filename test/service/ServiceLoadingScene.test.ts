/*
 * Runs the loading scene on a headless engine that is stepped by hand, so its delay is measured in
 * frames instead of real time. Before each test a new engine is made and the scene scripts are
 * registered. The tests then stub a global Main, open the scene, play a set number of frames and
 * look at whether the callback ran. The last tests compare the layout file and the registered
 * script names with the code.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { HeadlessBackend } from '../../src/engine/headless/HeadlessBackend';
import { ClassRegistry } from '../../src/engine/ui/ClassRegistry';
import { Label } from '../../src/engine/ui/Label';
import { Scene2D } from '../../src/engine/ui/Scene2D';
import {
  SERVICE_LOADING_MS,
  SERVICE_LOADING_SCENE,
  SERVICE_LOADING_SCRIPT,
  ServiceLoadingScene,
  registerServiceScenes,
} from '../../src/service/ServiceLoadingScene';

let engine: Engine;
/**
 * Rounded up, so a delay that ends partway through a frame counts as that whole frame.
 */
const loadingFrames = Math.ceil(SERVICE_LOADING_MS / FRAME_MS);

function steps(n: number): void {
  for (let i = 0; i < n; i++) engine.step();
}

function openLoadingScene(): ServiceLoadingScene {
  let opened: Scene2D | null = null;
  Scene2D.open(SERVICE_LOADING_SCENE, true, undefined, (panel) => (opened = panel));
  // The panel arrives through the callback, so a frame is played before it is checked. Counts in
  // the tests start after this frame.
  steps(1);
  expect(opened).toBeInstanceOf(ServiceLoadingScene);
  return opened as unknown as ServiceLoadingScene;
}

beforeEach(() => {
  engine = new Engine({ backend: new HeadlessBackend(), throwErrors: true });
  registerServiceScenes((name, cls) => ClassRegistry.register(name, cls as new () => unknown));
});

afterEach(() => {
  // Removes the stubbed Main, which would otherwise still be there for the next test.
  vi.unstubAllGlobals();
});

describe('the service loading scene', () => {
  it('calls back Main.onConfigLoaded2 once, a short while after it opens', () => {
    const main = { onConfigLoaded2: vi.fn() };
    vi.stubGlobal('Main', main);
    openLoadingScene();
    // With the frame spent on opening, loadingFrames - 1 frames have now passed. The two steps
    // that follow bring it to loadingFrames + 1, so the call must fall in one of those two.
    steps(loadingFrames - 2);
    expect(main.onConfigLoaded2).not.toHaveBeenCalled();
    steps(2);
    expect(main.onConfigLoaded2).toHaveBeenCalledOnce();
    steps(loadingFrames * 3);
    expect(main.onConfigLoaded2).toHaveBeenCalledOnce();
  });

  it('calls onConfigLoaded2 on Main itself', () => {
    const seen: unknown[] = [];
    const main = {
      // A plain method, not an arrow function, because only then does `this` show which object the
      // call was made on.
      onConfigLoaded2(this: unknown) {
        seen.push(this);
      },
    };
    vi.stubGlobal('Main', main);
    openLoadingScene();
    steps(loadingFrames + 1);
    expect(seen).toEqual([main]);
  });

  it.each([
    ['there is no global Main', undefined],
    ['Main has no onConfigLoaded2', {}],
  ])('finishes quietly when %s', (_case, main) => {
    vi.stubGlobal('Main', main);
    openLoadingScene();
    expect(() => steps(loadingFrames + 1)).not.toThrow();
  });

  it('never calls back once it is closed, as when another panel opens over it', () => {
    const main = { onConfigLoaded2: vi.fn() };
    vi.stubGlobal('Main', main);
    openLoadingScene().close();
    steps(loadingFrames * 2);
    expect(main.onConfigLoaded2).not.toHaveBeenCalled();
  });

  it('fills the stage and says "Loading…"', () => {
    const scene = openLoadingScene();
    expect([scene.width, scene.height]).toEqual([720, 1280]);
    expect(scene.backdrop?.hasGraphics).toBe(true);
    expect(scene.label).toBeInstanceOf(Label);
    expect(scene.label?.text).toBe('Loading…');
  });

  it('names its own script in its layout', () => {
    // Reads the layout from disk, so a renamed script or a changed stage size on one side alone
    // fails here.
    const layout = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../public/service/Loading.json'), 'utf8'));
    expect(layout.props).toEqual({ width: 720, height: 1280, runtime: SERVICE_LOADING_SCRIPT });
  });
});

describe("the service's scene scripts", () => {
  it('registers its start-scene script and eleven views, each under its own name', () => {
    const registered = new Map<string, unknown>();
    registerServiceScenes((name, cls) => registered.set(name, cls));
    // The map keeps one entry per name, so two scripts sharing a name would leave fewer than 12.
    expect(registered.size).toBe(12);
    expect(registered.get(SERVICE_LOADING_SCRIPT)).toBe(ServiceLoadingScene);
    for (const cls of registered.values()) {
      const view = new (cls as new () => Scene2D)();
      expect(view).toBeInstanceOf(Scene2D);
    }
  });
});
