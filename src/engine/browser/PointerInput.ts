import type { PointerKind } from '../ui/Stage';
import { clientToScreen } from './layout';

export type PointerSink = (kind: PointerKind, screenX: number, screenY: number) => void;

/**
 * Touch and mouse on one transparent layer over the game area, handed to the engine as screen
 * pixels from the area's corner. The game has one pointer: a second finger is ignored until the
 * first is lifted, and a mouse moving with no button down is not a drag, so it is not reported.
 */
export class PointerInput {
  private active: number | null = null;
  private origin = { left: 0, top: 0 };
  private last = { x: 0, y: 0 };
  private readonly listeners: Array<[string, EventListener]> = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly sink: PointerSink,
    /** Runs on every press and release: browsers let audio start only from such a gesture. */
    private readonly onGesture: () => void = () => {},
  ) {
    this.listen('pointerdown', (e) => this.down(e as PointerEvent));
    this.listen('pointermove', (e) => this.move(e as PointerEvent));
    this.listen('pointerup', (e) => this.up(e as PointerEvent));
    this.listen('pointercancel', (e) => this.up(e as PointerEvent));
    this.listen('lostpointercapture', (e) => this.up(e as PointerEvent));
    this.listen('contextmenu', (e) => e.preventDefault());
  }

  dispose(): void {
    for (const [type, fn] of this.listeners) this.layer.removeEventListener(type, fn);
    this.listeners.length = 0;
  }

  private listen(type: string, fn: EventListener): void {
    this.layer.addEventListener(type, fn, { passive: false });
    this.listeners.push([type, fn]);
  }

  private down(e: PointerEvent): void {
    this.onGesture();
    if (this.active !== null) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    this.active = e.pointerId;
    try {
      this.layer.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already gone pointer
    }
    const r = this.layer.getBoundingClientRect();
    this.origin = { left: r.left, top: r.top };
    this.emit('down', e);
  }

  private move(e: PointerEvent): void {
    if (e.pointerId !== this.active) return;
    e.preventDefault();
    this.emit('move', e);
  }

  private up(e: PointerEvent): void {
    if (e.pointerId !== this.active) return;
    this.active = null;
    if (e.type === 'pointerup') {
      this.onGesture();
      this.emit('up', e);
    } else {
      // cancelled: release where the pointer was last seen
      this.sink('up', this.last.x, this.last.y);
    }
  }

  private emit(kind: PointerKind, e: PointerEvent): void {
    const p = clientToScreen(e.clientX, e.clientY, this.origin);
    this.last = p;
    this.sink(kind, p.x, p.y);
  }
}
