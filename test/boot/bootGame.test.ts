/// <reference types="vite/client" />
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { resetStores } from '../../src/boot/bootGame';

type Store = Record<string, unknown> & { reset(): void };
type Modules = Record<string, Record<string, unknown>>;

// The browser entry starts a page and is left out.
const loaded = import.meta.glob<Record<string, unknown>>(['../../src/boot/*.ts', '../../src/core/*.ts', '!**/entry.ts'], { eager: true });
const LISTED = ['GameData', 'UIManager', 'SceneManager', 'SoundPlayer', 'StageConfig', 'ConfigTables'];

/** Every class of the start-up and store modules that keeps static state and resets it. */
function storesOf(modules: Modules): Map<string, Store> {
  const stores = new Map<string, Store>();
  for (const exports of Object.values(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      const store = value as Store;
      if (typeof value === 'function' && Object.hasOwn(value, 'reset') && typeof store.reset === 'function') stores.set(name, store);
    }
  }
  return stores;
}

/** An object that answers any call: a stand-in for a panel, a scene or a sound channel. */
const standIn: unknown = new Proxy({}, { get: () => () => undefined });

/** Changes a field where it stands; containers are changed in place, so a shared one shows. */
function change(store: Store, key: string): void {
  const value = store[key];
  if (typeof value === 'number') store[key] = value + 7.5;
  else if (typeof value === 'string') store[key] = value + '-changed';
  else if (typeof value === 'boolean') store[key] = !value;
  else if (value === null || value === undefined) store[key] = standIn;
  else if (Array.isArray(value)) value.push(99);
  else if (typeof value === 'object') (value as Record<string, unknown>).changedByTheLastGame = 1;
  else throw new Error(`no way to change ${key}`);
}

const isFrozenObject = (value: unknown) => typeof value === 'object' && value !== null && Object.isFrozen(value);

const stores = storesOf(loaded);
// The same modules evaluated afresh: the values their classes declare.
let declared: Map<string, Store>;

beforeAll(async () => {
  vi.resetModules();
  const fresh: Modules = {};
  for (const [path, load] of Object.entries(import.meta.glob<Record<string, unknown>>(['../../src/boot/*.ts', '../../src/core/*.ts', '!**/entry.ts']))) {
    fresh[path] = await load();
  }
  declared = storesOf(fresh);
});

describe('a new game starts every store from the values its class declares', () => {
  it('finds every store named in the game, and each has fields', () => {
    expect([...stores.keys()]).toEqual(expect.arrayContaining(LISTED));
    for (const store of stores.values()) expect(Object.keys(store).length).toBeGreaterThan(0);
  });

  it.each([...stores.keys()])('every field of %s changed by a game is back after resetStores', (name) => {
    const store = stores.get(name)!;
    // A frozen record is a constant: nothing can change it.
    const fields = Object.keys(store).filter((key) => !isFrozenObject(store[key]));
    for (const key of fields) change(store, key);
    resetStores();
    const start = declared.get(name)!;
    for (const key of Object.keys(start)) expect(store[key], `${name}.${key}`).toEqual(start[key]);
    expect(Object.keys(store).sort()).toEqual(Object.keys(start).sort());
  });
});
