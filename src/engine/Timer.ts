type Handler = () => void;

interface Entry {
  owner: object;
  fn: Handler;
  /** Milliseconds between runs (time timers) or frames (frame timers). */
  delay: number;
  repeat: boolean;
  frames: boolean;
  due: number;
  seq: number;
  cleared: boolean;
}

/**
 * Engine timers, owned by an object so that everything an owner armed can be cleared at once.
 * Time timers count the engine clock in milliseconds; frame timers count frames. Arming the
 * same function for the same owner again replaces the earlier timer.
 */
export class Timer {
  /** Engine clock in ms; advanced by the engine once a frame. */
  currTime = 0;
  currFrame = 0;
  private entries: Entry[] = [];
  private seq = 0;

  once(delayMs: number, owner: object, fn: Handler): void {
    this.add(owner, fn, delayMs, false, false);
  }

  loop(delayMs: number, owner: object, fn: Handler): void {
    this.add(owner, fn, delayMs, true, false);
  }

  frameOnce(frames: number, owner: object, fn: Handler): void {
    this.add(owner, fn, frames, false, true);
  }

  frameLoop(frames: number, owner: object, fn: Handler): void {
    this.add(owner, fn, frames, true, true);
  }

  clear(owner: object, fn: Handler): void {
    for (const e of this.entries) if (e.owner === owner && e.fn === fn) e.cleared = true;
  }

  clearAll(owner: object): void {
    for (const e of this.entries) if (e.owner === owner) e.cleared = true;
  }

  has(owner: object, fn?: Handler): boolean {
    return this.entries.some((e) => !e.cleared && e.owner === owner && (!fn || e.fn === fn));
  }

  /** Runs what is due; each timer runs at most once per call. */
  run(): void {
    // Most frames run nothing: then nothing is allocated either.
    let due: Entry[] | null = null;
    let cleared = false;
    for (const e of this.entries) {
      if (e.cleared) cleared = true;
      else if (e.due <= (e.frames ? this.currFrame : this.currTime)) (due ??= []).push(e);
    }
    if (!due) {
      if (cleared) this.entries = this.entries.filter((e) => !e.cleared);
      return;
    }
    due.sort((a, b) => a.due - b.due || a.seq - b.seq);
    for (const e of due) {
      if (e.cleared) continue;
      if (e.repeat) {
        const now = e.frames ? this.currFrame : this.currTime;
        e.due += Math.max(1e-6, e.delay);
        if (e.due <= now - e.delay) e.due = now + e.delay; // after a stall, do not race to catch up
      } else {
        e.cleared = true;
      }
      e.fn.call(e.owner);
    }
    this.entries = this.entries.filter((e) => !e.cleared);
  }

  private add(owner: object, fn: Handler, delay: number, repeat: boolean, frames: boolean): void {
    this.clear(owner, fn);
    const base = frames ? this.currFrame : this.currTime;
    const d = Math.max(0, Number.isFinite(delay) ? delay : 0);
    this.entries.push({ owner, fn, delay: d, repeat, frames, due: base + (frames ? Math.max(1, d) : d), seq: this.seq++, cleared: false });
  }
}
