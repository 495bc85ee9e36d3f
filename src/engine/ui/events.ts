/** Pointer event kinds the stage dispatches to widgets. */
export type PointerEventType = 'mousedown' | 'mousemove' | 'mouseup' | 'click';

/** What a listener receives. Handlers read positions in stage pixels. */
export class UIEvent {
  /** The widget under the pointer (or the widget that fired the event). */
  readonly target: object;
  /** The widget (or stage) whose listener runs now. */
  currentTarget: object;
  stopped = false;

  constructor(
    readonly type: string,
    target: object,
    readonly stageX = 0,
    readonly stageY = 0,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  /** Keeps the event from bubbling to further ancestors (the stage's listeners still get it). */
  stopPropagation(): void {
    this.stopped = true;
  }
}

export type Listener = (event: any) => void;

interface Entry {
  type: string;
  owner: object;
  fn: Listener;
  once: boolean;
  removed: boolean;
}

const NONE = Object.freeze([]) as unknown as Entry[];

/**
 * Owner-based listeners: `fn` runs with `this` = owner, so a method can be passed unbound,
 * and everything an owner registered can be removed at once.
 */
export class EventDispatcher {
  private declare listeners: Entry[];

  constructor() {
    // Most widgets never get a listener: they share one empty list until their first.
    this.listeners = NONE;
  }

  on(type: string, owner: object, fn: Listener): this {
    return this.add(type, owner, fn, false);
  }

  once(type: string, owner: object, fn: Listener): this {
    return this.add(type, owner, fn, true);
  }

  off(type: string, owner: object, fn?: Listener): this {
    if (!this.listeners.length) return this;
    for (const e of this.listeners) {
      if (e.type === type && e.owner === owner && (!fn || e.fn === fn)) e.removed = true;
    }
    this.compact();
    return this;
  }

  /** Removes every listener of `owner`, or every listener at all without one. */
  offAll(owner?: object): this {
    if (!this.listeners.length) return this;
    for (const e of this.listeners) if (!owner || e.owner === owner) e.removed = true;
    this.compact();
    return this;
  }

  hasListener(type: string): boolean {
    return this.listeners.some((e) => e.type === type && !e.removed);
  }

  /**
   * Runs this object's listeners of `type` with `data` (a plain event of this object when
   * omitted). Listeners added meanwhile wait for the next event. Returns whether any ran.
   */
  event(type: string, data?: unknown): boolean {
    if (!this.listeners.length) return false;
    const run = this.listeners.filter((e) => e.type === type && !e.removed);
    if (!run.length) return false;
    const payload = data === undefined ? new UIEvent(type, this) : data;
    if (payload instanceof UIEvent) payload.currentTarget = this;
    for (const e of run) {
      if (e.removed) continue;
      if (e.once) e.removed = true;
      e.fn.call(e.owner, payload);
    }
    this.compact();
    return true;
  }

  protected add(type: string, owner: object, fn: Listener, once: boolean): this {
    // The same handler twice for one owner would run twice per event: keep one.
    this.off(type, owner, fn);
    if (this.listeners === NONE) this.listeners = [];
    this.listeners.push({ type, owner, fn, once, removed: false });
    return this;
  }

  private compact(): void {
    if (this.listeners.some((e) => e.removed)) this.listeners = this.listeners.filter((e) => !e.removed);
  }
}
