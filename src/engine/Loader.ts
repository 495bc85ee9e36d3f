import type { Scene3D } from './Scene3D';
import { templateOfText, type SceneTemplate } from './scene/template';

/** Where files come from: the web server in the browser, public/ on disk headless. */
export interface FileSource {
  /** Calls `done` with the text, or null when there is no such file; now or later. */
  readText(url: string, done: (text: string | null) => void, version?: string): void;
}

const LOG_LIMIT = 4000;

export interface FontData {
  url: string;
  data: unknown;
}

/**
 * Loads JSON, scene and font files by URL. Completions are queued and delivered by the engine
 * in the timer step of a later frame, never inside the call that asked.
 */
export class Loader {
  private queue: Array<() => void> = [];
  private jsonCache = new Map<string, unknown>();
  private inFlight = new Map<string, Array<(data: unknown | null) => void>>();
  private scenes = new Map<string, SceneTemplate>();
  private scenesInFlight = new Map<string, Array<(scene: Scene3D | null) => void>>();
  private fileIndex: Set<string> | null = null;
  private versions = new Map<string, string>();
  /** Requests so far, in order; tests read it. */
  readonly requests: string[] = [];

  constructor(private readonly files: FileSource) {}

  /** With an index set, `ships` tells which files exist (sounds that do not ship are never fetched). */
  setFileIndex(files: Iterable<string> | null): void {
    this.fileIndex = files ? new Set([...files].map(normalizeUrl)) : null;
  }

  /** File name versions (for cache busting): URL to version text. */
  setVersions(versions: Record<string, unknown> | null): void {
    this.versions.clear();
    for (const [k, v] of Object.entries(versions ?? {})) if (typeof v === 'string') this.versions.set(normalizeUrl(k), v);
  }

  ships(url: string): boolean {
    return !this.fileIndex || this.fileIndex.has(normalizeUrl(url));
  }

  loadText(url: string, done: (text: string | null) => void): void {
    this.note(url);
    const key = normalizeUrl(url);
    this.files.readText(key, (text) => this.complete(() => done(text)), this.versions.get(key));
  }

  /** Parsed JSON, or null when the file is missing or not JSON. */
  loadJson(url: string, done: (data: unknown | null) => void): void {
    const key = normalizeUrl(url);
    if (this.jsonCache.has(key)) {
      this.note(url);
      const data = this.jsonCache.get(key);
      this.complete(() => done(structuredClone(data)));
      return;
    }
    const waiting = this.inFlight.get(key);
    if (waiting) {
      this.note(url);
      waiting.push(done);
      return;
    }
    this.inFlight.set(key, [done]);
    this.loadText(url, (text) => {
      const data = parseJson(text);
      // The first caller gets `data` itself and may change it: the cache keeps its own copy.
      if (data !== null) this.jsonCache.set(key, structuredClone(data));
      const callbacks = this.inFlight.get(key) ?? [];
      this.inFlight.delete(key);
      callbacks.forEach((cb, i) => cb(i === 0 || data === null ? data : structuredClone(data)));
    });
  }

  /**
   * A fresh scene each time, or null for a missing or malformed file. The file is read once
   * and every scene is a clone of what it describes.
   */
  loadScene(url: string, done: (scene: Scene3D | null) => void): void {
    const key = normalizeUrl(url);
    const template = this.scenes.get(key);
    if (template) {
      this.note(url);
      this.complete(() => done(template.instantiate()));
      return;
    }
    const waiting = this.scenesInFlight.get(key);
    if (waiting) {
      this.note(url);
      waiting.push(done);
      return;
    }
    this.scenesInFlight.set(key, [done]);
    this.loadText(url, (text) => {
      const read = text === null ? null : templateOfText(text, key);
      if (read) this.scenes.set(key, read);
      const callbacks = this.scenesInFlight.get(key) ?? [];
      this.scenesInFlight.delete(key);
      for (const cb of callbacks) cb(read ? read.instantiate() : null);
    });
  }

  loadFont(url: string, done: (font: FontData | null) => void): void {
    this.loadJson(url, (data) => done(data === null ? null : { url, data }));
  }

  /** Keeps the newest requests only, so a long session does not grow the list for ever. */
  private note(url: string): void {
    this.requests.push(url);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT / 2);
  }

  /** @internal Delivers the completions queued before this call. */
  deliver(): void {
    if (!this.queue.length) return;
    const batch = this.queue;
    this.queue = [];
    for (const fn of batch) fn();
  }

  get pending(): number {
    return this.queue.length + this.inFlight.size + this.scenesInFlight.size;
  }

  private complete(fn: () => void): void {
    this.queue.push(fn);
  }
}

export function normalizeUrl(url: string): string {
  let u = url.split('?')[0].split('#')[0].replace(/\\/g, '/');
  while (u.startsWith('./')) u = u.slice(2);
  while (u.startsWith('/')) u = u.slice(1);
  return u;
}

function parseJson(text: string | null): unknown | null {
  if (text === null) return null;
  try {
    const data = JSON.parse(text);
    return data === undefined ? null : data;
  } catch {
    return null;
  }
}
