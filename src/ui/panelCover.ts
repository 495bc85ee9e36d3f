import { Engine, type Widget } from '../engine';

/**
 * Stretches a panel's backdrop over the whole stage (taller screens included) and lets it take
 * the pointer hits there, so that nothing beneath the panel can be pressed through it.
 */
export function coverStage(backdrop: Widget | null): void {
  if (!backdrop) return;
  const stage = Engine.current.stage;
  backdrop.pos(0, 0);
  backdrop.size(Math.max(backdrop.width, stage.width), Math.max(backdrop.height, stage.height));
  backdrop.visible = true;
  backdrop.mouseEnabled = true;
  backdrop.mouseThrough = false;
}
