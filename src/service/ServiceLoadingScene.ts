import { Box, Engine, Scene2D, type Label, type Sprite } from '../engine';

/** The service's loading scene, which the game opens once its resources are indexed. */
export const SERVICE_LOADING_SCENE = 'service/Loading.scene';
/** The script that the loading scene's layout names. */
export const SERVICE_LOADING_SCRIPT = 'service/LoadingScene';
/** How long the loading scene stays before it hands back to the game. */
export const SERVICE_LOADING_MS = 400;

const BACKDROP = '#1d3448';

interface MainLike {
  onConfigLoaded2?: () => void;
}

/** Shows "Loading…" for a moment, then calls back the game's `Main`. */
export class ServiceLoadingScene extends Scene2D {
  backdrop: Sprite | null = null;
  label: Label | null = null;

  override onEnable(): void {
    const backdrop = this.backdrop;
    if (backdrop) {
      // Covers the whole stage, which may be taller than the design height.
      const height = Math.max(backdrop.height, this.stage?.height ?? 0);
      backdrop.graphics.clear();
      backdrop.graphics.drawRect(0, 0, backdrop.width, height, BACKDROP);
    }
    // Owned by this panel, so a panel closed early never calls back.
    Engine.current.timer.once(SERVICE_LOADING_MS, this, this.finish);
  }

  private finish(): void {
    const main = (globalThis as unknown as { Main?: MainLike }).Main;
    if (typeof main?.onConfigLoaded2 === 'function') main.onConfigLoaded2();
  }
}

/** A view of the service: a box of its own size and colour on a transparent panel. */
class ServiceView extends Scene2D {
  readonly box: Box;

  constructor(x: number, y: number, width: number, height: number, fill: string, alpha = 1) {
    super();
    this.mouseThrough = true;
    this.box = this.addChild(new Box().pos(x, y).size(width, height));
    this.box.alpha = alpha;
    if (width > 0 && height > 0) this.box.graphics.drawRect(0, 0, width, height, fill);
  }
}

export class ServicePopIconView extends ServiceView {
  constructor() {
    super(600, 400, 100, 100, '#f0a030');
  }
}

export class ServiceIconView extends ServiceView {
  constructor() {
    super(20, 400, 100, 100, '#f0c040');
  }
}

export class ServiceNativeStartView extends ServiceView {
  constructor() {
    super(0, 0, 720, 1280, '#ffffff');
  }
}

export class ServicePopupView extends ServiceView {
  constructor() {
    super(110, 390, 500, 500, '#ffffff');
  }
}

export class ServiceLoadingView extends ServiceView {
  constructor() {
    super(0, 0, 720, 1280, BACKDROP);
  }
}

export class ServiceTextView extends ServiceView {
  constructor() {
    super(160, 620, 400, 40, '#333333', 0.5);
  }
}

export class ServiceNativeManagerView extends ServiceView {
  constructor() {
    super(0, 0, 0, 0, '#000000');
  }
}

export class ServiceNativeBannerView extends ServiceView {
  constructor() {
    super(0, 1080, 720, 200, '#e8e8e8');
  }
}

export class ServiceNativeIconView extends ServiceView {
  constructor() {
    super(560, 200, 140, 140, '#e8e8e8');
  }
}

export class ServicePauseView extends ServiceView {
  constructor() {
    super(0, 0, 720, 1280, '#000000', 0.6);
  }
}

export class ServiceNativeInterstitialView extends ServiceView {
  constructor() {
    super(60, 290, 600, 700, '#ffffff');
  }
}

/** The service's scene scripts and views, by the names its layouts give them. */
export const SERVICE_SCENE_CLASSES: ReadonlyArray<readonly [string, new () => Scene2D]> = [
  [SERVICE_LOADING_SCRIPT, ServiceLoadingScene],
  ['service/PopIcon', ServicePopIconView],
  ['service/Icon', ServiceIconView],
  ['service/NativeStart', ServiceNativeStartView],
  ['service/Popup', ServicePopupView],
  ['service/LoadingView', ServiceLoadingView],
  ['service/TextNode', ServiceTextView],
  ['service/NativeManager', ServiceNativeManagerView],
  ['service/NativeBanner', ServiceNativeBannerView],
  ['service/NativeIcon', ServiceNativeIconView],
  ['service/Pause', ServicePauseView],
  ['service/NativeInterstitial', ServiceNativeInterstitialView],
];

export function registerServiceScenes(register: (name: string, cls: unknown) => void): void {
  for (const [name, cls] of SERVICE_SCENE_CLASSES) register(name, cls);
}
