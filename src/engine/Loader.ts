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
  private inFlight = new Map<string, Array<(data: unknown) => void>>();
  private scenes = new Map<string, SceneTemplate>();
  private scenesInFlight = new Map<string, Array<(scene: Scene3D | null) => void>>();
  private fileIndex: Set<string> | null = null;
  private versions = new Map<string, string>();
  private indexChanges = 0;
  /** Requests so far, in order; tests read it. */
  readonly requests: string[] = [];
  /** Scene and panel URLs ending ".scene" load the ".json" file of the same path. */
  exportSceneToJson = true;

  constructor(private readonly files: FileSource) {}

  /** With an index set, `ships` tells which files exist (sounds that do not ship are never fetched). */
  setFileIndex(files: Iterable<string> | null): void {
    this.fileIndex = files ? new Set([...files].map(normalizeUrl)) : null;
    this.indexChanges++;
  }

  /** Counts the changes of the index and the versions: what was worked out from them before is stale. */
  get indexVersion(): number {
    return this.indexChanges;
  }

  /** File name versions (for cache busting): URL to version text. */
  setVersions(versions: Record<string, unknown> | null): void {
    this.versions.clear();
    for (const [k, v] of Object.entries(versions ?? {})) if (typeof v === 'string') this.versions.set(normalizeUrl(k), v);
    this.indexChanges++;
  }

  /** The file a panel's layout URL loads: its own name, or the JSON of a ".scene" when exported so. */
  layoutUrl(url: string): string {
    if (/\.scene$/i.test(url)) return this.exportSceneToJson ? url.replace(/\.scene$/i, '.json') : url;
    return /\.json$/i.test(url) ? url : url + '.json';
  }

  ships(url: string): boolean {
    return !this.fileIndex || this.fileIndex.has(normalizeUrl(url));
  }

  /**
   * The file that ships for a picture: the named file, else one of the same name drawn as SVG
   * (our pictures are vector drawings kept under the names the layouts give them); null when
   * neither ships. Without an index the named file is assumed.
   */
  pictureFile(url: string): string | null {
    const key = normalizeUrl(url);
    if (!key) return null;
    if (!this.fileIndex || this.fileIndex.has(key)) return key;
    const svg = key.replace(/\.(png|jpe?g|webp)$/i, '.svg');
    return svg !== key && this.fileIndex.has(svg) ? svg : null;
  }

  /** The version the resource index gives a file, if any. */
  versionOf(url: string): string | undefined {
    return this.versions.get(normalizeUrl(url));
  }

  loadText(url: string, done: (text: string | null) => void): void {
    this.note(url);
    const key = normalizeUrl(url);
    this.files.readText(key, (text) => this.complete(() => done(text)), this.versions.get(key));
  }

  /** Parsed JSON, or null when the file is missing or not JSON. */
  loadJson(url: string, done: (data: unknown | null) => void): void {
    // Every caller gets a copy of its own, which it may change.
    this.loadOnce(url, this.jsonCache, this.inFlight, parseJson, (data) => structuredClone(data), done);
  }

  /**
   * A fresh scene each time, or null for a missing or malformed file. The file is read once
   * and every scene is a copy of what it describes.
   */
  loadScene(url: string, done: (scene: Scene3D | null) => void): void {
    const read = (text: string | null) => (text === null ? null : templateOfText(text, normalizeUrl(url)));
    this.loadOnce(url, this.scenes, this.scenesInFlight, read, (template) => template.instantiate(), done);
  }

  /**
   * Reads a file once per URL into what `read` makes of its text, kept in `kept`, and gives
   * each caller `hand` of it. A file that gives nothing is read again on the next call.
   */
  private loadOnce<T, R>(
    url: string,
    kept: Map<string, T>,
    inFlight: Map<string, Array<(value: R | null) => void>>,
    read: (text: string | null) => T | null,
    hand: (value: T) => R,
    done: (value: R | null) => void,
  ): void {
    const key = normalizeUrl(url);
    if (kept.has(key)) {
      this.note(url);
      const value = kept.get(key)!;
      this.complete(() => done(hand(value)));
      return;
    }
    const waiting = inFlight.get(key);
    if (waiting) {
      this.note(url);
      waiting.push(done);
      return;
    }
    inFlight.set(key, [done]);
    this.loadText(url, (text) => {
      const value = read(text);
      if (value !== null) kept.set(key, value);
      const callbacks = inFlight.get(key) ?? [];
      inFlight.delete(key);
      for (const cb of callbacks) cb(value === null ? null : hand(value));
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
