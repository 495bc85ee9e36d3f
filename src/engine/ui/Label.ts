import { getBitmapFont, type BitmapFont } from './BitmapFont';
import { Widget } from './Widget';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';
/** How text that does not fit its box is shown. */
export type Overflow = 'visible' | 'hidden' | 'scroll' | 'shrink';

/**
 * A text. `font` names a system font or a registered bitmap font, looked up when drawn, so a
 * label made before its font has loaded shows it once it has. Without a width or height of its
 * own the label takes the size of its text.
 */
export class Label extends Widget {
  font = '';
  fontSize = 24;
  color = '#000000';
  bold = false;
  italic = false;
  align: HAlign = 'left';
  valign: VAlign = 'top';
  overflow: Overflow = 'visible';
  wordWrap = false;
  /** Extra pixels between lines. */
  leading = 0;
  stroke = 0;
  strokeColor = '#000000';
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (this.destroyed) return;
    this._text = v === null || v === undefined ? '' : String(v);
  }

  get bitmapFont(): BitmapFont | null {
    return this.font ? getBitmapFont(this.font) : null;
  }

  override get width(): number {
    return this._widthSet ? this._width : this.textWidth;
  }

  override set width(v: number) {
    super.width = v;
  }

  override get height(): number {
    return this._heightSet ? this._height : this.textHeight;
  }

  override set height(v: number) {
    super.height = v;
  }

  /** Width of the text on one line per line break (headless: an estimate for system fonts). */
  get textWidth(): number {
    const bmp = this.bitmapFont;
    if (bmp) return bmp.measure(this._text).width;
    let width = 0;
    for (const line of this._text.split('\n')) {
      let w = 0;
      for (const ch of line) w += this.fontSize * (isWide(ch) ? 1 : 0.55);
      width = Math.max(width, w);
    }
    return width;
  }

  get textHeight(): number {
    if (!this._text) return 0;
    const bmp = this.bitmapFont;
    const lines = this._text.split('\n').length;
    const lineHeight = bmp ? bmp.lineHeight : this.fontSize;
    return lines * lineHeight + (lines - 1) * this.leading;
  }
}

/** CJK and full-width characters take a whole em. */
function isWide(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x1100 && c <= 0x115f) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60) || (c >= 0xffe0 && c <= 0xffe6) || c >= 0x20000;
}
