/*
 * Boots a headless game from a saved record and follows the ready screen from the loading island
 * to the start of play. The boot helpers build on each other: bootToHud stops once the HUD exists,
 * bootToIsland once that HUD has finished loading, bootToReady once the level reads READY_SHOWN,
 * and each throws when its frame budget runs out. They share the module's `game`, so a test has to
 * boot before it calls hud(). The drag tests feed pointer events in, step frames, then compare the
 * level's look state with the camera node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, animatorOf } from '../../src/engine';
import { SceneManager } from '../../src/core/SceneManager';
import type { LevelManager } from '../../src/level/LevelManager';
import { READY_SHOWN, READY_WAIT_CAMERA } from '../../src/level/ReadyScreen';
import type { PanelGame } from '../../src/ui/PanelGame';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { stubStage } from './levelHarness';
import { Projection } from '../../src/level/projection';

/** A point of the HUD's touch area that no widget covers. */
const OPEN_GROUND = { x: 120, y: 700 };

let game: HeadlessGame | null = null;

// The optional call covers a test that failed before a game existed. Clearing `game` keeps a later
// hook from destroying the same game twice.
afterEach(() => {
  game?.destroy();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call and null until the panel opens, which is what bootToHud waits for.
 * The assertion on `game` holds there because `game` is assigned before the first look-up.
 */
function hud(): PanelGame | null {
  return game!.panel<PanelGame>('PanelGame');
}

/** Boots the game to a HUD that is still loading its island. */
function bootToHud(record: Record<string, unknown> = {}): PanelGame {
  const storage = new MemoryStorage();
  // Stored before the game is created, so the boot can find it. With no argument the saved record
  // is an empty object.
  storage.setItem('userData', JSON.stringify(record));
  game = createHeadlessGame({ storage });
  if (!game.stepUntil(() => !!hud(), 900)) throw new Error('"GameRun" did not open');
  return hud()!;
}

function bootToIsland(record: Record<string, unknown> = {}): LevelManager {
  const panel = bootToHud(record);
  if (!game!.stepUntil(() => !panel.loadGame, 60)) throw new Error('the island did not load');
  return SceneManager.levelManager!;
}

function bootToReady(record: Record<string, unknown> = {}): LevelManager {
  const level = bootToIsland(record);
  if (!game!.stepUntil(() => level.ready.levelReadyState === READY_SHOWN, 600)) throw new Error('the ready screen never showed');
  return level;
}

/**
 * Reads the rotation of the scene node itself. Checked beside readyLook.yaw, it shows that the
 * computed angle really reaches the camera.
 */
const dragYaw = (level: LevelManager) => level.ready.readyCameraNode!.transform.localRotationEuler.y;

describe('the ready screen', () => {
  it('waits for the camera rig\'s opening clip, then shows the ready widgets and the day bubble', () => {
    const level = bootToIsland();
    const clip = () => level.cameraAnimator!.getCurrentAnimatorPlayState().normalizedTime;
    expect(level.ready.levelReadyState).toBeLessThan(READY_SHOWN);
    expect(hud()!.readyRoot.visible).toBe(false);
    // The clip's time as each frame begins, until the frame that shows the ready screen.
    const seen: number[] = [];
    // The predicate also does the sampling. It returns before the push once the screen is shown,
    // so the last sample belongs to the frame that changed the state.
    game!.stepUntil(() => {
      if (level.ready.levelReadyState === READY_SHOWN) return true;
      seen.push(clip());
      return false;
    }, 600);
    // The last two samples must straddle 0.99, say 0.985 then 0.995: the screen appears on the
    // first frame that finds the clip past that mark, neither earlier nor later.
    expect(seen.at(-1)).toBeGreaterThan(0.99);
    expect(seen.at(-2)).toBeLessThanOrEqual(0.99);
    expect(hud()!.readyRoot.visible).toBe(true);
    expect(hud()!.bubbleRoot.visible).toBe(true);
  });

  it.each([
    [0, 1],
    [30, 11],
  ])('the day bubble of activeLevel %i shows day %i over the player\'s head, below the level number', (activeLevel, day) => {
    bootToReady({ activeLevel });
    const head = Projection.scenePosToScreenPos(SceneManager.currentScene!.find(['Man', 'Bubble'])!.transform.position);
    expect(hud()!.bubbleShow.skin).toBe(`UIRes/image_day${day}.png`);
    // Placed as the clip passed 0.99; the camera has settled a fraction of a pixel further since.
    const bubble = hud()!.bubbleRoot;
    // Zero digits means a difference below 0.5, which leaves room for the camera's last bit of
    // settling.
    expect(bubble.x).toBeCloseTo(head.x, 0);
    // Over the head, unless that would cover the level number: then just below the number.
    const numberBottom = hud()!.levelLabel.localToGlobal(0, hud()!.levelLabel.height).y;
    // y minus pivotY is the bubble's top edge, so this case asks for a gap of 10 under the number,
    // within half a pixel: a number ending at 200 wants a top edge at 210.
    const belowNumber = bubble.y > head.y && Math.abs(bubble.y - bubble.pivotY - numberBottom - 10) < 0.5;
    expect(Math.abs(bubble.y - head.y) < 0.5 || belowNumber, `bubble at ${bubble.y}, head at ${head.y}`).toBe(true);
  });

  it('plays the level\'s idle clip on the player and the menu music', () => {
    bootToReady({ activeLevel: 9 });
    const figure = SceneManager.currentScene!.find(['Man', 'Man'])!;
    expect(animatorOf(figure)!.getCurrentAnimatorPlayState().animatorStateName).toBe('Man_anim_daiji5');
    expect(game!.sounds().some((s) => s.url === 'Sound/meunMusic.ogg')).toBe(true);
  });
});

describe('dragging to look around', () => {
  // The view turns against the drag, 0.05 degrees a pixel: 60 px to the right give -3. At that
  // rate 500 px would give 25, so the first two rows show the limit of 20 on both sides.
  it.each([
    ['right', -20, 500],
    ['left', 20, -500],
    ['right', -3, 60],
  ])('a drag to the %s turns the view to %d degrees and holds it there while touched', (_, yaw, dx) => {
    const level = bootToReady();
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.step();
    // Both moves arrive before the next frame and have to add up: in the last row 30 px and 30 px
    // more make 3 degrees.
    game!.pointerMove(OPEN_GROUND.x + dx / 2, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + dx, OPEN_GROUND.y);
    // Ten frames without movement: the spring back must not set in while the finger is down.
    game!.step(10);
    expect(level.ready.readyLook.yaw).toBeCloseTo(yaw, 9);
    expect(dragYaw(level)).toBeCloseTo(yaw, 9);
  });

  it('released at 20 degrees it springs back: 19.5 after one frame, exactly 0 on the 40th', () => {
    const level = bootToReady();
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    // 400 px at 0.05 degrees a pixel land on 20, so the way back starts from a round value.
    game!.pointerMove(OPEN_GROUND.x - 400, OPEN_GROUND.y);
    game!.step();
    expect(level.ready.readyLook.yaw).toBe(20);
    game!.pointerUp(OPEN_GROUND.x - 400, OPEN_GROUND.y);
    game!.step();
    expect(level.ready.readyLook.yaw).toBe(19.5);
    // The view loses 0.5 a frame: 1 + 38 frames take off 19.5 and leave 0.5, and the 40th takes
    // the rest. Halves are exact in floating point, so toBe can be used.
    game!.step(38);
    expect(level.ready.readyLook.yaw).toBe(0.5);
    game!.step();
    expect(level.ready.readyLook.yaw).toBe(0);
    expect(dragYaw(level)).toBe(0);
  });

  it('a drag begun while the opening clip still runs is ignored', () => {
    const level = bootToIsland();
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 300, OPEN_GROUND.y);
    game!.step(2);
    expect(level.ready.levelReadyState).toBe(READY_WAIT_CAMERA);
    game!.stepUntil(() => level.ready.levelReadyState === READY_SHOWN, 600);
    // The finger has been down since before the screen showed. A drag begins with a press, so this
    // later move must not start one.
    game!.pointerMove(OPEN_GROUND.x + 500, OPEN_GROUND.y);
    game!.step();
    expect(level.ready.readyTouched).toBe(false);
    expect(level.ready.readyLook.yaw).toBe(0);
  });

  it('no drag begins while the start button is hidden under a panel', () => {
    const level = bootToReady();
    // The level is still in its shown state here, so the hidden button alone has to keep the press
    // from starting a drag.
    hud()!.gameStart.visible = false;
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 300, OPEN_GROUND.y);
    game!.step();
    expect(level.ready.readyLook.yaw).toBe(0);
  });

  it('starting the level sets the view straight and ends the drag', () => {
    const level = bootToReady();
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 300, OPEN_GROUND.y);
    game!.step();
    // The view stands at -15 degrees by now. It is read again without a frame in between, so
    // startGame() itself must straighten it.
    level.startGame();
    expect(dragYaw(level)).toBe(0);
    // The finger was never lifted; if the drag outlived the start, this move would turn the view
    // again.
    game!.pointerMove(OPEN_GROUND.x + 600, OPEN_GROUND.y);
    game!.step();
    expect(dragYaw(level)).toBe(0);
  });
});

describe('pointer input while the island loads', () => {
  it('reaches neither the first stage nor the drag; once loaded it does', () => {
    const log: string[] = [];
    // Put in before the boot, so that the level made during loading gets this stage.
    stubStage(1, log);
    const panel = bootToHud();
    expect(panel.loadGame).toBe(true);
    game!.pointerDown(OPEN_GROUND.x, OPEN_GROUND.y);
    game!.pointerMove(OPEN_GROUND.x + 300, OPEN_GROUND.y);
    game!.pointerUp(OPEN_GROUND.x + 300, OPEN_GROUND.y);
    game!.stepUntil(() => !panel.loadGame, 60);
    const level = SceneManager.levelManager!;
    // Still empty after loading: the early touches were dropped, not kept and delivered late.
    expect(log).toEqual([]);
    expect(level.ready.readyTouched).toBe(false);
    game!.tap(OPEN_GROUND.x, OPEN_GROUND.y);
    expect(log).toEqual(['1 down', '1 up']);
  });
});
