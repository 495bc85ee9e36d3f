/** Key-value storage of strings, as the device offers it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** May throw when the device refuses the write (quota, private mode). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  /** When true every write throws, as a full device would. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage is full');
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failWrites) throw new Error('storage is full');
    this.data.delete(key);
  }
}
