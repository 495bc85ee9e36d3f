/*
 * Mirrors a widget tree into nested divs, one pass per render call. The pass places the root, then
 * walks down from the stage's widgets: each visible widget gets its geometry first, then its skin
 * or text, then its vector graphics, then its children, and a final sweep removes elements the
 * walk no longer reached. The steps share one cached record per widget, holding what was last
 * written to the DOM, and a frame number that marks who was reached. Pictures load in the
 * background and only change a stored state, which a later render reads. The functions after the
 * class turn model values into CSS and SVG and keep no state, apart from the flag for the one-time
 * style sheet.
 */
import { getBitmapFont } from '../ui/BitmapFont';
import { Button } from '../ui/Button';
import type { DrawCommand } from '../ui/Graphics';
import { Image } from '../ui/Image';
import { Label } from '../ui/Label';
import type { Stage } from '../ui/Stage';
import type { Widget } from '../ui/Widget';
import { paintKind, placeholderLook, type PictureState } from './placeholder';

type Kind = 'box' | 'image' | 'button' | 'label';

const SVG_NS = 'http://www.w3.org/2000/svg';
const TEXT_STACK = '"Helvetica Neue", Arial, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
const DIGIT_STACK = `"Arial Rounded MT Bold", "Trebuchet MS", ${TEXT_STACK}`;

/**
 * The origin at 0 0 is what transformOf counts on. With border-box, the borders of a nine-slice
 * picture stay inside the width and height written for the widget. The SVG layer is one pixel in
 * size with visible overflow, so it needs no resizing when its drawing grows.
 */
const CSS = `
.e2d{position:absolute;left:0;top:0;transform-origin:0 0;box-sizing:border-box;pointer-events:none}
.e2d-label,.e2d-button{display:flex}
.e2d-button{justify-content:center;align-items:center;border-radius:18px}
.e2d-text{display:block;flex:none;pointer-events:none}
.e2d-gfx{position:absolute;left:0;top:0;width:1px;height:1px;overflow:visible;pointer-events:none}
`;

/**
 * Holds the values last written to the element, so each step can compare the model with this
 * record instead of reading the DOM. Whoever writes a style must update the matching field too, or
 * later changes are missed.
 */
interface View {
  readonly el: HTMLDivElement;
  readonly kind: Kind;
  /**
   * The number of the last frame that reached this widget; sweep treats an older number as a sign
   * that the widget left the tree or lies under a hidden one.
   */
  seen: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  pivotX: number;
  pivotY: number;
  width: number;
  height: number;
  alpha: number;
  shown: boolean;
  clip: boolean;
  paintKey: string;
  text: HTMLSpanElement | null;
  textKey: string;
  gfx: SVGSVGElement | null;
  cmds: readonly DrawCommand[];
  kids: HTMLElement[];
}

/**
 * Draws the stage's 2D widget model with DOM elements over the 3D canvas, every frame, by
 * reading the model's current values. Elements are kept per widget and only changed styles are
 * written. Nothing here takes pointer input: the engine hit-tests the model itself.
 */
export class Overlay2D {
  readonly root: HTMLDivElement;
  private readonly views = new Map<Widget, View>();
  /**
   * The hidden widgets met in this frame. The walk stops at each of them, so their descendants are
   * not listed here and underHidden has to climb to find them.
   */
  private readonly hiddenRoots = new Set<Widget>();
  private readonly pictures = new Map<string, PictureState>();
  /**
   * A stored null means no file ships, while a missing entry means locate has not been asked yet.
   */
  private readonly addresses = new Map<string, string | null>();
  private addressesOf = 0;
  private rootKids: HTMLElement[] = [];
  private frame = 0;
  private rootKey = '';

  constructor(
    parent: HTMLElement,
    /** The address of the file that ships for a picture, or null when none does (it is never fetched). */
    private readonly locate: (url: string) => string | null = (url) => url,
    /** Changes when what `locate` answers may have changed (the resource index arrived). */
    private readonly indexVersion: () => number = () => 0,
  ) {
    injectCss();
    this.root = document.createElement('div');
    this.root.dataset.layer = 'overlay';
    this.root.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;overflow:hidden;pointer-events:none;user-select:none;-webkit-user-select:none';
    parent.appendChild(this.root);
  }

  /** Widgets drawn in the last frame (the debug panel shows it). */
  get size(): number {
    return this.views.size;
  }

  /**
   * The sweep must come last: it depends on the frame marks and the hidden widgets that the walk
   * has just recorded.
   */
  render(stage: Stage): void {
    this.frame++;
    this.hiddenRoots.clear();
    // The stage is laid out in its own units and scaled as a whole, so a window resize that leaves
    // the stage size alone rewrites one transform and no widget.
    const key = `${stage.width},${stage.height},${stage.clientScale},${stage.offsetX},${stage.offsetY}`;
    if (key !== this.rootKey) {
      this.rootKey = key;
      const s = this.root.style;
      s.width = `${stage.width}px`;
      s.height = `${stage.height}px`;
      s.transform = `translate(${stage.offsetX}px,${stage.offsetY}px) scale(${stage.clientScale})`;
    }
    const els = stage.widgets().map((w) => this.visit(w));
    this.rootKids = syncChildren(this.root, this.rootKids, els);
    this.sweep();
  }

  dispose(): void {
    this.root.remove();
    this.views.clear();
  }

  private visit(w: Widget): HTMLElement {
    let v = this.views.get(w);
    if (!v) {
      v = createView(w);
      this.views.set(w, v);
    }
    v.seen = this.frame;
    // A hidden widget is neither measured nor painted, and its children are not visited. Its
    // element is still returned, so it keeps its place among its siblings and showing it again
    // needs no reordering.
    if (!w.visible || w.destroyed) {
      if (v.shown) {
        v.shown = false;
        v.el.style.display = 'none';
      }
      this.hiddenRoots.add(w);
      return v.el;
    }
    if (!v.shown) {
      v.shown = true;
      // Clearing the inline value hands display back to the style sheet, which makes labels and
      // buttons flex boxes; writing 'block' here would break their alignment.
      v.el.style.display = '';
    }
    // Geometry runs first because paint and label read the width and height it stores in the view.
    this.geometry(w, v);
    if (v.kind === 'image' || v.kind === 'button') this.paint(w as Image | Button, v);
    if (v.kind === 'label') this.label(w as Label, v);
    this.graphics(w, v);
    const els = w.drawOrder().map((c) => this.visit(c));
    v.kids = syncChildren(v.el, v.kids, els);
    return v.el;
  }

  private geometry(w: Widget, v: View): void {
    const s = v.el.style;
    const { x, y, rotation, scaleX, scaleY, pivotX, pivotY } = w;
    if (x !== v.x || y !== v.y || rotation !== v.rotation || scaleX !== v.scaleX || scaleY !== v.scaleY || pivotX !== v.pivotX || pivotY !== v.pivotY) {
      v.x = x;
      v.y = y;
      v.rotation = rotation;
      v.scaleX = scaleX;
      v.scaleY = scaleY;
      v.pivotX = pivotX;
      v.pivotY = pivotY;
      s.transform = transformOf(x, y, rotation, scaleX, scaleY, pivotX, pivotY);
    }
    const width = w.width;
    const height = w.height;
    if (width !== v.width) {
      v.width = width;
      s.width = `${Math.max(0, width)}px`;
    }
    if (height !== v.height) {
      v.height = height;
      s.height = `${Math.max(0, height)}px`;
    }
    // Clamped before the comparison, so an alpha moving from 1.2 to 1.5 writes nothing.
    const alpha = Math.min(1, Math.max(0, w.alpha));
    if (alpha !== v.alpha) {
      v.alpha = alpha;
      s.opacity = alpha === 1 ? '' : String(alpha);
      // A see-through widget gets a layer of its own: painted with what lies beneath, a large
      // dimming picture was seen left partly unpainted after the widgets under it changed.
      s.willChange = alpha === 1 ? '' : 'opacity';
    }
    // A label clips for each overflow mode but 'visible', even when its own clip flag is off.
    const clip = w.clip || (v.kind === 'label' && (w as Label).overflow !== 'visible');
    if (clip !== v.clip) {
      v.clip = clip;
      s.overflow = clip ? 'hidden' : '';
    }
  }

  private paint(w: Image | Button, v: View): void {
    const skin = w.skin;
    const button = v.kind === 'button';
    // Only a cast: for an image the button fields are not read, because each use is guarded by the
    // button flag or by the empty label that makes caption return early.
    const b = w as Button;
    const gray = button && b.gray;
    const address = skin ? this.address(skin) : null;
    const label = button ? b.label : '';
    const kind = paintKind(skin, address === null ? 'missing' : this.picture(address), button, label);
    const sizeGrid = button ? '' : (w as Image).sizeGrid;
    const labelStyle = button ? `${b.labelFont}|${b.labelSize}|${b.labelColor}|${b.labelBold}` : '';
    // Everything the painting below depends on must be part of this key, or a change to it will
    // not show. The picture's state enters through kind, so a finished load that changes the kind
    // triggers a repaint on the next frame. Sizes are rounded, so most changes below a pixel do
    // not repaint.
    const key = `${skin}|${kind}|${gray}|${sizeGrid}|${Math.round(v.width)}x${Math.round(v.height)}|${label}|${labelStyle}`;
    if (key === v.paintKey) return;
    v.paintKey = key;
    const s = v.el.style;
    // Cleared first because one element can change between nine-slice, plain picture and
    // placeholder, and a border or shadow of the former look would otherwise remain.
    s.background = '';
    s.backgroundImage = '';
    s.borderStyle = '';
    s.borderWidth = '';
    s.borderImage = '';
    s.boxShadow = '';
    s.borderRadius = '';
    s.filter = gray ? 'grayscale(1) brightness(0.92)' : '';
    // Corners shrink with small boxes. A 120 by 60 button gets min(22, 40, 20) = 20, an image of
    // that size min(16, 20, 10) = 10.
    const radius = Math.max(0, Math.min(button ? 22 : 16, v.width / (button ? 3 : 6), v.height / (button ? 3 : 6)));
    if (kind === 'picture') {
      const url = cssUrl(address!);
      const grid = !button ? (w as Image).sizeGridValues : null;
      if (grid) {
        const k = sliceScale(grid, v.width, v.height);
        const [t, r, b, l] = [grid.top * k, grid.right * k, grid.bottom * k, grid.left * k];
        s.borderStyle = 'solid';
        s.borderWidth = `${t}px ${r}px ${b}px ${l}px`;
        // The slice numbers are in the picture's own pixels and stay unscaled; only the drawn edge
        // widths carry the factor k. Without 'fill' the middle of the picture would be left out.
        s.borderImage = `${url} ${grid.top} ${grid.right} ${grid.bottom} ${grid.left} fill / ${t}px ${r}px ${b}px ${l}px ${grid.repeat ? 'round' : 'stretch'}`;
      } else {
        s.background = `${url} center / 100% 100% no-repeat`;
      }
    } else if (kind === 'placeholder') {
      const look = placeholderLook(skin || w.var || 'button', button ? 'button' : 'image', gray);
      s.borderRadius = `${radius}px`;
      if (button) {
        s.background = `linear-gradient(${look.fill}, ${look.edge})`;
        s.boxShadow = `inset 0 -${Math.min(6, v.height / 10)}px 0 rgba(0,0,0,.22), inset 0 2px 0 rgba(255,255,255,.35), 0 3px 6px rgba(0,0,0,.3)`;
      } else {
        s.background = look.fill;
        s.boxShadow = `inset 0 0 0 2px ${look.edge}`;
      }
    }
    this.caption(b, v, label);
  }

  /** A button's caption: its label (never its variable name, which is no text for a player). */
  private caption(b: Button, v: View, text: string): void {
    // Images arrive here too, with an empty text, and leave at once.
    if (!text) {
      v.text?.remove();
      v.text = null;
      v.textKey = '';
      return;
    }
    if (!v.text) {
      v.text = document.createElement('span');
      v.el.insertBefore(v.text, v.el.firstChild);
    }
    v.text.textContent = text;
    const bmp = b.labelFont ? getBitmapFont(b.labelFont) : null;
    // The text gets 90 percent of the button's width, which leaves a margin at both sides. A
    // bitmap font brings its own size, and labelSize is then ignored.
    const size = fitFontSize(text, bmp ? bmp.size : b.labelSize, v.width * 0.9);
    const t = v.text;
    t.className = 'e2d-text';
    t.style.cssText = `font:${b.labelBold || bmp ? '700 ' : '600 '}${size}px ${bmp ? DIGIT_STACK : familyOf(b.labelFont)};color:${b.labelColor || '#ffffff'};white-space:pre;text-align:center;line-height:1.1;text-shadow:0 2px 0 rgba(0,0,0,.28)`;
  }

  private label(w: Label, v: View): void {
    const bmp = w.bitmapFont;
    const text = w.text;
    const shrink = w.overflow === 'shrink';
    // The width counts only when the text shrinks or wraps. Otherwise the flex box realigns the
    // text by itself, and a label that changes width needs no text update.
    const key = `${text}|${w.font}|${!!bmp}|${w.fontSize}|${w.color}|${w.bold}|${w.italic}|${w.align}|${w.valign}|${w.overflow}|${w.wordWrap}|${w.leading}|${w.stroke}|${w.strokeColor}|${shrink || w.wordWrap ? v.width : ''}`;
    if (key === v.textKey) return;
    v.textKey = key;
    const s = v.el.style;
    // These two place the text block inside the label; textAlign further down aligns the lines
    // within that block, which matters once there are several.
    s.justifyContent = w.align === 'center' ? 'center' : w.align === 'right' ? 'flex-end' : 'flex-start';
    s.alignItems = w.valign === 'middle' ? 'center' : w.valign === 'bottom' ? 'flex-end' : 'flex-start';
    if (!v.text) {
      v.text = document.createElement('span');
      v.text.className = 'e2d-text';
      v.el.insertBefore(v.text, v.el.firstChild);
    }
    v.text.textContent = text;
    let size = bmp ? bmp.size : w.fontSize;
    // Wrapped text keeps its size, since it breaks into more lines instead of running past the
    // width.
    if (shrink && !w.wordWrap) size = fitFontSize(text, size, v.width, w.textWidth);
    const lineHeight = (bmp ? bmp.lineHeight : size) + w.leading;
    const color = bmp ? '#ffffff' : w.color;
    // Bitmap fonts are imitated with ordinary bold text, in white with a brown outline. The
    // outline is 2 pixels up to size 28 and then grows: size 56 gives 4.
    const strokeWidth = bmp ? Math.max(2, size / 14) : w.stroke;
    const strokeColor = bmp ? '#4a2c0a' : w.strokeColor;
    const weight = w.bold || bmp ? 700 : 400;
    const t = v.text.style;
    t.font = `${w.italic ? 'italic ' : ''}${weight} ${size}px ${bmp ? DIGIT_STACK : familyOf(w.font)}`;
    t.lineHeight = `${lineHeight}px`;
    t.color = color;
    t.whiteSpace = w.wordWrap ? 'pre-wrap' : 'pre';
    t.overflowWrap = w.wordWrap ? 'anywhere' : '';
    t.textAlign = w.align;
    t.width = w.wordWrap ? '100%' : '';
    t.textShadow = strokeWidth > 0 ? strokeShadow(strokeWidth, strokeColor) : '';
  }

  private graphics(w: Widget, v: View): void {
    const cmds = w.hasGraphics ? w.graphics.cmds : EMPTY;
    if (sameCommands(cmds, v.cmds)) return;
    // A copy is needed because the command list may be changed in place; keeping the list itself
    // would compare it with itself and never see a new command.
    v.cmds = cmds.slice();
    if (!cmds.length) {
      v.gfx?.remove();
      v.gfx = null;
      return;
    }
    if (!v.gfx) {
      v.gfx = document.createElementNS(SVG_NS, 'svg');
      v.gfx.setAttribute('class', 'e2d-gfx');
      // As the first child, the drawing lies beneath the child widgets, which syncChildren appends
      // after it.
      v.el.insertBefore(v.gfx, v.el.firstChild);
    }
    v.gfx.replaceChildren(...cmds.map(svgOf));
  }

  /** The address of a picture's file; null when none ships. */
  private address(skin: string): string | null {
    const version = this.indexVersion();
    // A new index version can turn a null into an address or the reverse, so all answers are
    // dropped. Load states stay, as they are stored by address and not by skin.
    if (version !== this.addressesOf) {
      this.addressesOf = version;
      this.addresses.clear();
    }
    let address = this.addresses.get(skin);
    if (address === undefined) {
      address = this.locate(skin);
      this.addresses.set(skin, address);
    }
    return address;
  }

  /** Whether a picture can be drawn; starts loading it the first time. */
  private picture(address: string): PictureState {
    let state = this.pictures.get(address);
    if (state) return state;
    state = 'loading';
    // Stored before the load begins, so later frames and other widgets with the same address find
    // 'loading' and do not start a second request.
    this.pictures.set(address, state);
    // Spelled window.Image because the plain name is the imported widget class here.
    const img = new window.Image();
    img.onload = () => this.pictures.set(address, 'ok');
    img.onerror = () => this.pictures.set(address, 'missing');
    img.src = address;
    return state;
  }

  /** Drops the elements of widgets that are gone; keeps those inside a hidden widget. */
  private sweep(): void {
    for (const [w, v] of this.views) {
      if (v.seen === this.frame) continue;
      // Widgets under a hidden one were skipped, not removed. Keeping their elements lets a panel
      // reopen without rebuilding its contents; destroyed ones go regardless.
      if (!w.destroyed && this.underHidden(w)) continue;
      v.el.remove();
      this.views.delete(w);
    }
  }

  private underHidden(w: Widget): boolean {
    for (let p = w.parent; p && !(p as Stage).isStage; p = (p as Widget).parent) {
      if (this.hiddenRoots.has(p as Widget)) return true;
    }
    return false;
  }
}

const EMPTY: readonly DrawCommand[] = [];

function createView(w: Widget): View {
  const kind: Kind = w instanceof Label ? 'label' : w instanceof Button ? 'button' : w instanceof Image ? 'image' : 'box';
  const el = document.createElement('div');
  el.className = kind === 'label' ? 'e2d e2d-label' : kind === 'button' ? 'e2d e2d-button' : 'e2d';
  const tag = w.var || w.name;
  if (tag) el.dataset.w = tag;
  return {
    el,
    kind,
    seen: 0,
    x: NaN,
    y: NaN,
    rotation: NaN,
    scaleX: NaN,
    scaleY: NaN,
    pivotX: NaN,
    pivotY: NaN,
    width: NaN,
    height: NaN,
    alpha: 1,
    shown: true,
    clip: false,
    paintKey: '',
    text: null,
    textKey: '',
    gfx: null,
    cmds: EMPTY,
    kids: [],
  };
}

/** Puts `els` into `parent`, after its own decorations, in order; touches the DOM only when the order changed. */
function syncChildren(parent: HTMLElement, before: HTMLElement[], els: HTMLElement[]): HTMLElement[] {
  let same = before.length === els.length;
  // The parent check catches a child that was moved elsewhere and back while this parent was
  // hidden: the two lists match, yet the element sits in another parent.
  for (let i = 0; same && i < els.length; i++) same = before[i] === els[i] && els[i].parentNode === parent;
  if (same) return before;
  // Appending an element that is already in the document moves it, so this loop alone sets the
  // order. Elements absent from the new list are left for sweep, or for the new parent that takes
  // them.
  for (const el of els) parent.appendChild(el);
  return els.slice();
}

/**
 * How much a nine-slice picture's edges shrink to fit a box narrower or lower than they are
 * (a gauge's fill near empty): 1 when they fit; 0 for an empty box, which then shows nothing.
 */
export function sliceScale(grid: { top: number; right: number; bottom: number; left: number }, width: number, height: number): number {
  const across = grid.left + grid.right;
  const down = grid.top + grid.bottom;
  // With edges of 20 left and right and 10 above and below, a box of 30 by 40 gives min(1, 30/40,
  // 40/20) = 0.75, so the side edges become 15 each and just fill the width. A pair of edges that
  // adds up to 0 sets no limit, which also avoids dividing by zero.
  const k = Math.min(1, across > 0 ? Math.max(0, width) / across : 1, down > 0 ? Math.max(0, height) / down : 1);
  return Number.isFinite(k) ? k : 0;
}

/** The CSS transform of a widget: its pivot at (x, y) in the parent, turned and scaled about it. */
export function transformOf(x: number, y: number, rotation: number, scaleX: number, scaleY: number, pivotX: number, pivotY: number): string {
  // CSS applies these parts to a point from right to left: pivot to the origin, scale, turn, then
  // move to (x, y). With x 100, y 50, pivot (20, 10) and scale 2, the pivot lands on (100, 50) and
  // the top left corner on (60, 30).
  let t = `translate(${x}px,${y}px)`;
  if (rotation) t += ` rotate(${rotation}deg)`;
  if (scaleX !== 1 || scaleY !== 1) t += ` scale(${scaleX},${scaleY})`;
  if (pivotX || pivotY) t += ` translate(${-pivotX}px,${-pivotY}px)`;
  return t;
}

/** A font size at which `text` fits `width`, from its estimated width at `size`. */
export function fitFontSize(text: string, size: number, width: number, estimate = estimateWidth(text, size)): number {
  // An unset, zero or NaN width leaves the size alone, as does text that already fits.
  if (!(width > 0) || !(estimate > width)) return size;
  // Ten Latin letters at size 30 are estimated at 168 wide; for a width of 120 this gives 30 * 120
  // / 168, rounded down to 21. The result is never below 8, so very long text can still overrun.
  return Math.max(8, Math.floor(size * (width / estimate)));
}

function estimateWidth(text: string, size: number): number {
  let width = 0;
  for (const line of text.split('\n')) {
    let w = 0;
    // Characters above this code point, Chinese and Japanese among them, count as a full square,
    // others as 0.56 of the size: 20 against 11.2 at size 20. Nothing is measured in the browser,
    // so this avoids a layout pass.
    for (const ch of line) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : size * 0.56;
    width = Math.max(width, w);
  }
  return width;
}

function familyOf(font: string): string {
  // Characters that could end the quoted name or the style declaration are removed, because
  // caption writes its styles as one string.
  const name = font.replace(/["\\;{}]/g, '').trim();
  return name ? `"${name}", ${TEXT_STACK}` : TEXT_STACK;
}

/**
 * Draws an outline as eight unblurred copies of the text, 45 degrees apart. A width of 2 gives
 * offsets such as (2.0, 0.0) and (1.4, 1.4).
 */
function strokeShadow(width: number, color: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    parts.push(`${(Math.cos(a) * width).toFixed(1)}px ${(Math.sin(a) * width).toFixed(1)}px 0 ${color}`);
  }
  return parts.join(',');
}

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n]/g, (c) => `\\${c}`)}")`;
}

/**
 * Commands are compared by identity, so a redraw is noticed only when a command object is added,
 * removed or replaced, not when its fields are edited.
 */
function sameCommands(a: readonly DrawCommand[], b: readonly DrawCommand[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function svgOf(cmd: DrawCommand): SVGElement {
  if (cmd.kind === 'lines') {
    const line = document.createElementNS(SVG_NS, 'polyline');
    const pts: string[] = [];
    // Points are a flat list of x and y in turn, relative to the command's own position: [0, 0,
    // 10, 5] at (3, 4) becomes "3,4 13,9". An odd last number is ignored.
    for (let i = 0; i + 1 < cmd.points.length; i += 2) pts.push(`${cmd.points[i] + cmd.x},${cmd.points[i + 1] + cmd.y}`);
    line.setAttribute('points', pts.join(' '));
    line.setAttribute('fill', 'none');
    line.setAttribute('stroke', cmd.color);
    line.setAttribute('stroke-width', String(cmd.width));
    line.setAttribute('stroke-linecap', 'round');
    line.setAttribute('stroke-linejoin', 'round');
    return line;
  }
  const rect = document.createElementNS(SVG_NS, 'rect');
  rect.setAttribute('x', String(cmd.x));
  rect.setAttribute('y', String(cmd.y));
  rect.setAttribute('width', String(Math.max(0, cmd.width)));
  rect.setAttribute('height', String(Math.max(0, cmd.height)));
  // Without an explicit 'none', SVG would fill an outline-only rectangle with black.
  rect.setAttribute('fill', cmd.fill ?? 'none');
  if (cmd.line) {
    rect.setAttribute('stroke', cmd.line);
    rect.setAttribute('stroke-width', String(cmd.lineWidth));
  }
  return rect;
}

/**
 * Kept per module, so several overlays on a page share one style element.
 */
let cssInjected = false;

function injectCss(): void {
  if (cssInjected) return;
  cssInjected = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}
