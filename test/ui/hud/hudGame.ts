import { onTestFinished } from 'vitest';
import type { Widget } from '../../../src/engine';
import type { PanelGame } from '../../../src/ui/PanelGame';
import { createHeadlessGame, type HeadlessGame, type HeadlessGameOptions } from '../../support/headlessGame';

// Shared by the tests of the HUD's widget groups: a booted HUD, its widgets and its operations by name.

export interface HudRun {
  game: HeadlessGame;
  hud: PanelGame;
}

/** Boots to a HUD whose island has loaded; the game ends with the test. */
export function bootHud(options: HeadlessGameOptions = {}): HudRun {
  const game = createHeadlessGame(options);
  onTestFinished(() => game.destroy());
  const hud = () => game.panel<PanelGame>('PanelGame');
  if (!game.stepUntil(() => hud()?.loadGame === false, 1500)) throw new Error('the HUD did not open');
  return { game, hud: hud()! };
}

/** The HUD's widget of a layout variable name. */
export function widget(hud: PanelGame, name: string): Widget {
  const w = (hud as unknown as Record<string, Widget | undefined>)[name];
  if (!w) throw new Error(`the HUD has no widget "${name}"`);
  return w;
}

type Ops = Record<string, ((...args: unknown[]) => void) | undefined>;

/** A widget operation by name, from whichever of the HUD's groups has it. */
export function call(hud: PanelGame, op: string, ...args: unknown[]): void {
  const group = [hud.hints, hud.camp, hud.wildlife].find((g) => typeof (g as unknown as Ops)[op] === 'function');
  if (!group) throw new Error(`no HUD group has "${op}"`);
  (group as unknown as Ops)[op]!.apply(group, args);
}
