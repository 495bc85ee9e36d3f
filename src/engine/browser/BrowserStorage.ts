import type { KeyValueStorage } from '../Storage';

/** The parts of the Web Storage API that the game uses. */
export type WebStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * `localStorage` for the game's record. Reading never throws: where the page may not use the
 * device's storage at all (some private modes, sandboxed frames), values live in memory for
 * the session. A write that the device refuses (quota) still throws, for the game's store to catch.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly memory = new Map<string, string>();
  private readonly store: WebStorageLike | null;

  constructor(store: WebStorageLike | null | undefined = pageStorage()) {
    this.store = store ?? null;
  }

  /** Whether values outlive the page. */
  get persistent(): boolean {
    return !!this.store;
  }

  getItem(key: string): string | null {
    if (this.store) {
      try {
        const v = this.store.getItem(key);
        if (v !== null && v !== undefined) return String(v);
      } catch {
        // fall through to what this session wrote
      }
    }
    return this.memory.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (!this.store) {
      this.memory.set(key, text);
      return;
    }
    this.store.setItem(key, text);
    this.memory.delete(key);
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    this.store?.removeItem(key);
  }
}

/** `localStorage`, or null where merely touching it throws. */
export function pageStorage(): WebStorageLike | null {
  try {
    const s = (globalThis as { localStorage?: Storage }).localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}
