import { Engine, type Widget } from '../engine';

// Layouts are drawn for a 720 × 1280 screen; a taller phone shows the stage taller than that.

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

/**
 * Keeps widgets laid out along the design's bottom edge at the bottom of a taller screen: each
 * goes down by the stage's height beyond the design's. Their layout places are kept, so this
 * may run again whenever the screen changes.
 */
export function keepAtStageBottom(...widgets: Widget[]): void {
  const stage = Engine.current.stage;
  const extra = Math.max(0, stage.height - stage.designHeight);
  for (const w of widgets) {
    const layoutY = typeof w.data.layoutY === 'number' ? w.data.layoutY : w.y;
    w.data.layoutY = layoutY;
    w.y = layoutY + extra;
  }
}
