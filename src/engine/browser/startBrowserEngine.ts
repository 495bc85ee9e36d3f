import { Engine, FRAME_MS } from '../Engine';
import { BrowserBackend } from './BrowserBackend';
import { FixedStepper } from './FixedStepper';
import { FrameStats } from './FrameStats';
import { PointerInput } from './PointerInput';
import { installTestHook } from './testHook';

export interface BrowserEngineOptions {
  /** Stage design size; default 720 × 1280. */
  width?: number;
  height?: number;
  /** Element the game fills; default the page's #game, made if missing. */
  container?: HTMLElement;
}

export interface BrowserHost {
  readonly engine: Engine;
  readonly backend: BrowserBackend;
  /** Layer over the game area for the advertising service's overlays. */
  readonly serviceLayer: HTMLElement;
  /** Adds a member to the test hook (only present with `?test=1`). */
  expose(name: string, value: unknown): void;
  stop(): void;
}

/**
 * Prepares the page and starts the engine on it: portrait where the host allows it, the game
 * area sized to the window, pointer input, uncaught errors in the alert, and the frame loop.
 * The game boots after this returns.
 */
export function startBrowserEngine(options: BrowserEngineOptions = {}): BrowserHost {
  lockPortrait();
  const width = options.width ?? 720;
  const height = options.height ?? 1280;
  const container = options.container ?? pageContainer();
  const backend = new BrowserBackend(container, width, height);
  const params = new URLSearchParams(location.search);
  const engine = new Engine({ backend, seed: seedOf(params.get('seed')), stageWidth: width, stageHeight: height });
  backend.attach(engine);

  const unlockAudio = () => backend.sound.unlock();
  const input = new PointerInput(backend.capture, (kind, x, y) => engine.stage.queuePointer(kind, x, y), unlockAudio);
  window.addEventListener('keydown', unlockAudio);

  const relayout = () => {
    backend.relayout();
    engine.resize();
  };
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(relayout) : null;
  observer?.observe(container);
  window.addEventListener('resize', relayout);
  window.visualViewport?.addEventListener('resize', relayout);
  const onVisibility = () => backend.sound.setHidden(document.hidden);
  document.addEventListener('visibilitychange', onVisibility);

  const onError = (e: ErrorEvent) => {
    // Chromium reports a resize observer that could not settle in one frame; it is harmless.
    if (/ResizeObserver loop/.test(e.message)) return;
    backend.alert(describe(e.error ?? e.message));
  };
  const onRejection = (e: PromiseRejectionEvent) => backend.alert(describe(e.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const stats = new FrameStats();
  const stepper = new FixedStepper(FRAME_MS);
  let last = -1;
  let raf = 0;
  let running = true;
  // Game time moves in fixed steps whatever the draw rate; the page draws once per animation frame.
  const loop = (t: number) => {
    if (!running) return;
    raf = requestAnimationFrame(loop);
    const interval = last < 0 ? 0 : t - last;
    last = t;
    const steps = stepper.advance(interval);
    const t0 = performance.now();
    try {
      for (let i = 0; i < steps; i++) engine.step(FRAME_MS);
    } catch (err) {
      backend.alert(describe(err));
    }
    const t1 = performance.now();
    try {
      engine.render();
    } catch (err) {
      backend.alert(describe(err));
    }
    stats.add({ steps, stepMs: t1 - t0, drawMs: performance.now() - t1, intervalMs: interval });
    if (engine.debugPanel || engine.showStats) {
      backend.debug.update(t, () => {
        const s = stats.summary();
        return [
          `fps ${(1000 / s.medianIntervalMs).toFixed(0)}  steps/s ${s.stepsPerSecond.toFixed(0)}`,
          `step ${s.medianStepMs.toFixed(2)} ms  draw ${s.medianDrawMs.toFixed(2)} ms`,
          `frame ${engine.frame}`,
          ...backend.figures(),
        ];
      });
    } else backend.debug.update(t, () => null);
  };
  raf = requestAnimationFrame(loop);

  const hook = params.get('test') === '1' ? installTestHook(engine, backend, stats) : null;

  return {
    engine,
    backend,
    serviceLayer: backend.serviceLayer,
    expose(name, value) {
      if (hook) hook[name] = value;
    },
    stop() {
      running = false;
      cancelAnimationFrame(raf);
      engine.stop();
      input.dispose();
      observer?.disconnect();
      window.removeEventListener('keydown', unlockAudio);
      window.removeEventListener('resize', relayout);
      window.visualViewport?.removeEventListener('resize', relayout);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      backend.dispose();
    },
  };
}

function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait')?.catch(() => {});
  } catch {
    // Desktop browsers and most pages outside full screen may not lock.
  }
}

function pageContainer(): HTMLElement {
  let el = document.getElementById('game');
  if (!el) {
    el = document.createElement('div');
    el.id = 'game';
    el.style.cssText = 'position:fixed;inset:0';
    document.body.appendChild(el);
  }
  return el;
}

/** A fixed seed from `?seed=`, else a fresh one for every run. */
function seedOf(text: string | null): number {
  const n = text === null ? NaN : Number(text);
  if (Number.isFinite(n)) return Math.floor(n);
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return buf[0] || 1;
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.stack && err.stack.includes(err.message) ? err.stack : `${err.name}: ${err.message}\n${err.stack ?? ''}`;
  return String(err);
}
