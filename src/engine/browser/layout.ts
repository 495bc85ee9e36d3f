/** A box on the page in CSS pixels. */
export interface AreaRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the game sits in a window: the window's full height and its width, capped at the
 * design's aspect so that a desktop or tablet window shows the whole 720 × 1280 design as a
 * centred portrait column. A phone in portrait is narrower than that and is filled edge to edge.
 */
export function gameArea(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): AreaRect {
  const w = Number.isFinite(windowWidth) ? Math.max(0, Math.floor(windowWidth)) : 0;
  const h = Number.isFinite(windowHeight) ? Math.max(0, Math.floor(windowHeight)) : 0;
  const aspect = designWidth > 0 && designHeight > 0 ? designWidth / designHeight : 1;
  const width = Math.min(w, Math.floor(h * aspect));
  return { left: Math.floor((w - width) / 2), top: 0, width, height: h };
}

/** A pointer's client position as screen pixels of the game area (its top-left corner is 0, 0). */
export function clientToScreen(clientX: number, clientY: number, area: Pick<AreaRect, 'left' | 'top'>): { x: number; y: number } {
  return { x: clientX - area.left, y: clientY - area.top };
}
