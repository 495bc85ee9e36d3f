import { readFileSync, statSync, type Stats } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Backend } from '../Engine';
import type { FileSource } from '../Loader';
import type { SoundBackend } from '../Sound';
import { MemoryStorage, type KeyValueStorage } from '../Storage';

export interface HeadlessOptions {
  /** Folder served as the web root; default public/ of this project. */
  root?: string;
  storage?: KeyValueStorage;
  /** Screen size in pixels; default the stage at client scale 1. */
  screen?: { width: number; height: number };
  /** Files that stand in for or override the ones on disk, by URL. */
  overrides?: Record<string, string | null>;
  /** The page's query string, as a browser would have it ("?debug=true"). */
  query?: string;
}

const defaultRoot = resolve(import.meta.dirname ?? '.', '../../../public');

// Texts read from disk, for every engine of the process (a test run makes hundreds), by path;
// a file that changed on disk since is read again.
const texts = new Map<string, { mtimeMs: number; size: number; text: string }>();

/** Reads files from disk at once; the loader still delivers them on a later frame. */
export class DiskFiles implements FileSource {
  readonly overrides = new Map<string, string | null>();

  constructor(readonly root: string = defaultRoot) {}

  exists(url: string): boolean {
    if (this.overrides.has(url)) return this.overrides.get(url) !== null;
    return !!this.fileStat(url);
  }

  readText(url: string, done: (text: string | null) => void): void {
    if (this.overrides.has(url)) {
      done(this.overrides.get(url) ?? null);
      return;
    }
    const path = this.pathOf(url);
    const stat = path && this.fileStat(url);
    if (!path || !stat) {
      done(null);
      return;
    }
    const known = texts.get(path);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) {
      done(known.text);
      return;
    }
    const text = readFileSync(path, 'utf8');
    texts.set(path, { mtimeMs: stat.mtimeMs, size: stat.size, text });
    done(text);
  }

  private fileStat(url: string): Stats | null {
    const path = this.pathOf(url);
    const stat = path ? statSync(path, { throwIfNoEntry: false }) : undefined;
    return stat?.isFile() ? stat : null;
  }

  /** Keeps every URL inside the web root. */
  private pathOf(url: string): string | null {
    const path = resolve(join(this.root, url));
    return path.startsWith(resolve(this.root)) ? path : null;
  }
}

/** Records what would be heard; a missing file plays nothing. */
export class RecordingSound implements SoundBackend {
  readonly playing = new Set<{ url: string; loops: number; music: boolean }>();

  constructor(private readonly files: DiskFiles) {}

  play(url: string, loops: number, music: boolean): { stop(): void } | null {
    if (!this.files.exists(url)) return null;
    const entry = { url, loops, music };
    // A one-shot effect is heard and gone; only loops stay "playing".
    if (loops !== 0) return { stop: () => {} };
    this.playing.add(entry);
    return { stop: () => this.playing.delete(entry) };
  }
}

export class HeadlessBackend implements Backend {
  readonly files: DiskFiles;
  readonly storage: KeyValueStorage;
  readonly sound: RecordingSound;
  readonly query?: string;
  private readonly screen: { width: number; height: number };

  constructor(options: HeadlessOptions = {}) {
    this.query = options.query;
    this.files = new DiskFiles(options.root ?? defaultRoot);
    for (const [k, v] of Object.entries(options.overrides ?? {})) this.files.overrides.set(k, v);
    this.storage = options.storage ?? new MemoryStorage();
    this.sound = new RecordingSound(this.files);
    this.screen = options.screen ?? { width: 720, height: 1280 };
  }

  screenSize(): { width: number; height: number } {
    return this.screen;
  }
}
