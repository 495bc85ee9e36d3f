/*
 * Checks the wrapper around the page's storage against a small in-memory device. Reads and writes
 * fail differently: a refused read counts as a missing record, while a refused write is passed on
 * to the caller. Without a device the wrapper holds the values itself.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorage, type WebStorageLike } from '../../../src/engine/browser/BrowserStorage';

function deviceStorage(options: { readThrows?: boolean; full?: boolean } = {}): WebStorageLike & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem(key) {
      if (options.readThrows) throw new Error('SecurityError');
      // A missing key gives null and not undefined, as web storage does.
      return data.get(key) ?? null;
    },
    setItem(key, value) {
      if (options.full) throw new Error('QuotaExceededError');
      data.set(key, value);
    },
    removeItem(key) {
      data.delete(key);
    },
  };
}

describe('the saved record in the browser', () => {
  it('is kept in the device storage', () => {
    const device = deviceStorage();
    const storage = new BrowserStorage(device);
    storage.setItem('record', '{"gold":5}');
    expect(device.data.get('record')).toBe('{"gold":5}');
    // A second wrapper over the same device sees the record, so it was not just remembered by the
    // first.
    expect(new BrowserStorage(device).getItem('record')).toBe('{"gold":5}');
  });

  it('reads as missing, never throws, when the device refuses reads', () => {
    const storage = new BrowserStorage(deviceStorage({ readThrows: true }));
    expect(() => storage.getItem('record')).not.toThrow();
    expect(storage.getItem('record')).toBeNull();
  });

  it('lets a refused write throw, for the game\'s store to catch, and keeps the old value', () => {
    const device = deviceStorage();
    const storage = new BrowserStorage(device);
    storage.setItem('record', 'old');
    // The device starts refusing only after "old" is stored. The failed write must leave that
    // value readable, not the one that never reached the device.
    device.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => storage.setItem('record', 'new')).toThrow();
    expect(storage.getItem('record')).toBe('old');
  });

  it('lives in memory for the session where the page may not use storage at all', () => {
    const storage = new BrowserStorage(null);
    // This flag tells callers that what they save will not outlive the session.
    expect(storage.persistent).toBe(false);
    storage.setItem('record', 'x');
    expect(storage.getItem('record')).toBe('x');
    storage.removeItem('record');
    expect(storage.getItem('record')).toBeNull();
  });
});
