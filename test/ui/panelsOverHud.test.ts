import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Scene2D, type Widget } from '../../src/engine';
import type { PanelGame } from '../../src/ui/PanelGame';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';
import { hudBoxes, type Rect } from '../support/onScreen';

// The skin and upgrade panels open over the ready screen: what they draw keeps clear of the
// HUD's counters, level number and skin strip, and the day bubble is hidden under them whole or
// left whole beside them, never cut by their edge, on the desktop column and every phone shape.

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.destroy();
  game = null;
});

function readyHud(record: Record<string, unknown>, stageHeight: number): PanelGame {
  const storage = new MemoryStorage();
  storage.setItem('userData', JSON.stringify(record));
  game = createHeadlessGame({ storage, stageHeight });
  const hud = () => game!.panel<PanelGame>('PanelGame');
  if (!game.stepUntil(() => !!hud()?.readyRoot.visible && !!hud()?.bubbleRoot.visible, 900)) throw new Error('the ready screen did not show');
  return hud()!;
}

function boxOf(w: Widget): Rect {
  const a = w.localToGlobal(0, 0);
  const b = w.localToGlobal(w.width, w.height);
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

const meet = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const within = (x: number, y: number, r: Rect) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;

/** What the panel draws, but its dimming backdrop over the whole screen. */
function drawnBoxes(panel: Scene2D): Rect[] {
  return hudBoxes([panel]).map((b) => b.box).filter((b) => b.right - b.left < 720 || b.bottom - b.top < 1000);
}

const PANELS: Array<[string, string, string, Record<string, unknown>]> = [
  ['the skin panel', 'clothesButton', 'PanelSkin', { activeLevel: 4 }],
  ['the upgrade panel', 'houseButton', 'PanelDeco', { activeLevel: 4, gold: 100 }],
];

describe.each(PANELS)('%s over the ready screen', (_name, button, script, record) => {
  it.each([1280, 1440, 1558, 1680])('on a screen %i pixels tall', (height) => {
    const hud = readyHud(record, height);
    const bubble = boxOf(hud.bubbleRoot);
    game!.click(button);
    if (!game!.stepUntil(() => !!game!.panel(script), 60)) throw new Error(`${script} did not open`);
    const drawn = drawnBoxes(game!.panel(script)!);
    const hudLeft = [hud.goldLabel, hud.levelLabel, hud.skinRootUI, ...(hud.cottonRoot.visible ? [hud.cottonRoot] : [])].filter((w) => w.displayedInStage);
    expect(hudLeft.filter((w) => drawn.some((d) => meet(d, boxOf(w)))).map((w) => w.var)).toEqual([]);
    const samples = [0, 0.25, 0.5, 0.75, 1].flatMap((fx) => [0, 0.25, 0.5, 0.75, 1].map((fy) => [bubble.left + fx * (bubble.right - bubble.left), bubble.top + fy * (bubble.bottom - bubble.top)]));
    const covered = samples.filter(([x, y]) => drawn.some((d) => within(x, y, d))).length;
    expect([0, samples.length]).toContain(covered);
  });
});
