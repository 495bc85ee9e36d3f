import { Widget } from './Widget';

/** Nine-slice insets in pixels; the middle stretches, the corners keep their size. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** The edges and the middle tile instead of stretching. */
  repeat: boolean;
}

/** A picture by path. A missing picture is drawn by the renderer as a placeholder. */
export class Image extends Widget {
  skin = '';
  private _sizeGrid: SizeGrid | null = null;
  private _sizeGridText = '';

  /** "top,right,bottom,left" with an optional fifth value 1 to tile; "" for none. */
  get sizeGrid(): string {
    return this._sizeGridText;
  }

  set sizeGrid(text: string) {
    this._sizeGrid = parseSizeGrid(text);
    this._sizeGridText = this._sizeGrid ? String(text) : '';
  }

  get sizeGridValues(): SizeGrid | null {
    return this._sizeGrid ? { ...this._sizeGrid } : null;
  }
}

export function parseSizeGrid(text: string | null | undefined): SizeGrid | null {
  if (text === null || text === undefined || String(text).trim() === '') return null;
  const v = String(text).split(',').map((s) => Number(s.trim()));
  if (v.length < 4 || v.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return { top: v[0], right: v[1], bottom: v[2], left: v[3], repeat: v[4] === 1 };
}
