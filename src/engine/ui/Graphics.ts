export type DrawCommand =
  | { kind: 'lines'; x: number; y: number; points: number[]; color: string; width: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; fill: string | null; line: string | null; lineWidth: number };

export type PointList = readonly number[] | ReadonlyArray<{ x: number; y: number }>;

/**
 * Vector drawing on a widget, kept as a list of commands in the widget's own coordinates for
 * the renderer to replay.
 */
export class Graphics {
  readonly cmds: DrawCommand[] = [];

  constructor(private readonly isDead: () => boolean = () => false) {}

  /** One polyline through `points` (flat x, y pairs or point records), offset by (x, y). */
  drawLines(x: number, y: number, points: PointList, color: string, width = 1): void {
    if (this.isDead()) return;
    const flat = flatten(points);
    if (flat.length < 4) return;
    this.cmds.push({ kind: 'lines', x, y, points: flat, color, width });
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, color: string, width = 1): void {
    this.drawLines(0, 0, [fromX, fromY, toX, toY], color, width);
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string | null, line: string | null = null, lineWidth = 1): void {
    if (this.isDead()) return;
    this.cmds.push({ kind: 'rect', x, y, width, height, fill, line, lineWidth });
  }

  clear(): void {
    this.cmds.length = 0;
  }
}

function flatten(points: PointList): number[] {
  const raw: number[] = [];
  for (const p of points as ReadonlyArray<number | { x: number; y: number }>) {
    if (typeof p === 'number') raw.push(p);
    else if (p) raw.push(p.x, p.y);
  }
  // A point that is not finite would make the renderer drop the whole path: skip it alone.
  const out: number[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (Number.isFinite(raw[i]) && Number.isFinite(raw[i + 1])) out.push(raw[i], raw[i + 1]);
  }
  return out;
}
