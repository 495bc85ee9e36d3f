import type { Backend, Engine } from '../Engine';
import type { Loader } from '../Loader';
import type { KeyValueStorage } from '../Storage';
import { AlertOverlay } from './AlertOverlay';
import { BrowserStorage } from './BrowserStorage';
import { DebugPanel } from './DebugPanel';
import { FetchFiles, fileUrl } from './FetchFiles';
import { gameArea, type AreaRect } from './layout';
import { Overlay2D } from './Overlay2D';
import { Renderer3D } from './Renderer3D';
import { WebAudioSound, soundFiles } from './WebAudioSound';

const FRAME_CSS = 'position:absolute;overflow:hidden;background:#0b1118;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent';
const FILL_CSS = 'position:absolute;left:0;top:0;width:100%;height:100%';

/**
 * The browser's side of the engine: a game area in the page holding the WebGL canvas, the DOM
 * overlay of the 2D layer, one transparent layer that takes pointer input, a layer for the
 * advertising service's own overlays, and the error alert; files over HTTP, `localStorage`,
 * Web Audio.
 */
export class BrowserBackend implements Backend {
  readonly files: FetchFiles;
  readonly storage: KeyValueStorage;
  readonly sound: WebAudioSound;
  readonly query: string;
  /** The game area: everything the game draws lies inside it. */
  readonly frame: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  /** Takes every pointer event of the game area. */
  readonly capture: HTMLDivElement;
  /** Where the advertising service puts its overlays (they take their own clicks). */
  readonly serviceLayer: HTMLDivElement;
  readonly alerts: AlertOverlay;
  readonly debug: DebugPanel;
  /** null where the host offers no WebGL: the 2D layer still runs. */
  readonly renderer3d: Renderer3D | null;
  private overlay: Overlay2D | null = null;
  private loader: Loader | null = null;
  private area: AreaRect;

  constructor(
    readonly container: HTMLElement,
    readonly designWidth: number,
    readonly designHeight: number,
  ) {
    this.query = location.search;
    const base = () => document.baseURI;
    this.files = new FetchFiles(base);
    this.storage = new BrowserStorage();
    this.sound = new WebAudioSound((url) => {
      const loader = this.loader;
      const files = loader ? soundFiles(url, (u) => loader.ships(u)) : [url];
      return files.map((f) => fileUrl(f, base(), loader?.versionOf(f)));
    });

    this.frame = element('div', FRAME_CSS);
    this.frame.dataset.layer = 'game';
    this.canvas = element('canvas', `${FILL_CSS};display:block`);
    this.frame.appendChild(this.canvas);
    this.capture = element('div', `${FILL_CSS};touch-action:none;z-index:10`);
    this.capture.dataset.layer = 'input';
    this.serviceLayer = element('div', `${FILL_CSS};pointer-events:none;z-index:20`);
    this.serviceLayer.dataset.layer = 'service';
    this.frame.append(this.capture, this.serviceLayer);
    this.alerts = new AlertOverlay(this.frame);
    this.debug = new DebugPanel(this.frame);
    container.appendChild(this.frame);

    let renderer: Renderer3D | null = null;
    try {
      renderer = new Renderer3D(this.canvas);
    } catch (err) {
      console.warn('No WebGL here: the 3D scenes are not drawn.', err);
    }
    this.renderer3d = renderer;
    this.area = this.measure();
    this.place();
  }

  /** Builds the 2D overlay once the engine exists (it asks the loader which pictures ship). */
  attach(engine: Engine): void {
    if (this.overlay) return;
    const loader = engine.loader;
    this.loader = loader;
    this.overlay = new Overlay2D(this.frame, (url) => {
      const file = loader.pictureFile(url);
      return file === null ? null : fileUrl(file, document.baseURI, loader.versionOf(file));
    }, () => loader.indexVersion);
    // Under the input layer, over the canvas.
    this.frame.insertBefore(this.overlay.root, this.capture);
  }

  screenSize(): { width: number; height: number } {
    return { width: this.area.width, height: this.area.height };
  }

  /** Game area on the page, in CSS pixels. */
  get gameArea(): AreaRect {
    return { ...this.area };
  }

  /** Takes the container's size again; true when the game area changed. */
  relayout(): boolean {
    const next = this.measure();
    const changed = next.width !== this.area.width || next.height !== this.area.height || next.left !== this.area.left;
    this.area = next;
    this.place();
    return changed;
  }

  render(engine: Engine): void {
    this.renderer3d?.setSize(this.area.width, this.area.height, window.devicePixelRatio);
    this.renderer3d?.render(engine.stage);
    this.overlay?.render(engine.stage);
  }

  alert(message: string): void {
    this.alerts.show(message);
  }

  now(): number {
    return Date.now();
  }

  print(line: string): void {
    console.log(line);
  }

  /** Figures for the debug panel. */
  figures(): string[] {
    return [`3D draws ${this.renderer3d?.drawCalls ?? '-'}`, `widgets ${this.overlay?.size ?? 0}`, `area ${this.area.width}×${this.area.height} @${window.devicePixelRatio}`];
  }

  dispose(): void {
    this.overlay?.dispose();
    this.renderer3d?.dispose();
    this.frame.remove();
  }

  private measure(): AreaRect {
    const w = this.container.clientWidth || window.innerWidth;
    const h = this.container.clientHeight || window.innerHeight;
    return gameArea(w, h, this.designWidth, this.designHeight);
  }

  private place(): void {
    const s = this.frame.style;
    s.left = `${this.area.left}px`;
    s.top = `${this.area.top}px`;
    s.width = `${this.area.width}px`;
    s.height = `${this.area.height}px`;
  }
}

function element<K extends 'div' | 'canvas'>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = css;
  return el;
}
