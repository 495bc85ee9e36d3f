/*
 * Draws a countdown video, a banner and an interstitial as elements appended to a given layer, and
 * keeps one reference for each kind in a closure, null while that kind is off screen. Showing a
 * kind replaces the earlier one of the same kind, while different kinds can be up together. Only
 * the video reports a result: its callback gets 1 when the countdown runs out and 0 when it is
 * closed, replaced or disposed of. The shared stylesheet goes into the document before any overlay
 * is made.
 */
import type { AdPresenter } from './LocalAdService';

export interface BrowserPresenterOptions {
  /** Seconds a rewarded video runs before it counts as watched. */
  videoSeconds?: number;
}

export interface BrowserPresenter extends AdPresenter {
  /** Whether a video, banner or interstitial is on screen. */
  readonly showing: { video: boolean; banner: boolean; interstitial: boolean };
  /**
   * Takes down whatever is showing; a running video is settled with 0, so its callback still runs.
   */
  dispose(): void;
}

/**
 * The overlays are absolutely positioned, so they fill the layer only if the layer is itself a
 * positioned element. They set pointer-events to auto because the property is inherited and a
 * layer may have it switched off.
 */
const CSS = `
.ads-cover{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:auto;touch-action:none;font-family:system-ui,"Helvetica Neue",Arial,sans-serif}
.ads-video{background:rgba(6,10,16,.92);flex-direction:column;gap:14px;color:#fff}
.ads-dim{background:rgba(0,0,0,.55)}
.ads-card{position:relative;width:78%;max-width:420px;padding:28px 20px 24px;border-radius:16px;background:#fff;color:#223;text-align:center;box-shadow:0 10px 30px rgba(0,0,0,.45)}
.ads-tag{font:700 12px/1 system-ui,sans-serif;letter-spacing:.12em;text-transform:uppercase;opacity:.7}
.ads-title{font:700 22px/1.2 system-ui,sans-serif;margin-top:10px}
.ads-count{font:800 72px/1 system-ui,sans-serif;font-variant-numeric:tabular-nums}
.ads-note{font:15px/1.3 system-ui,sans-serif;opacity:.8}
.ads-close{position:absolute;top:10px;right:10px;width:40px;height:40px;border-radius:20px;border:0;background:rgba(255,255,255,.18);color:inherit;font:700 24px/40px system-ui,sans-serif;cursor:pointer;pointer-events:auto}
.ads-card .ads-close{background:rgba(0,0,0,.08)}
.ads-banner{position:absolute;left:0;right:0;bottom:0;height:9%;min-height:48px;display:flex;align-items:center;justify-content:center;gap:8px;background:linear-gradient(#fdfdfd,#e4e8ee);color:#334;border-top:1px solid #c9ced6;font:600 15px system-ui,sans-serif;pointer-events:auto;touch-action:none}
.ads-banner .ads-close{top:50%;margin-top:-18px;width:36px;height:36px;font-size:20px;line-height:36px;background:rgba(0,0,0,.08)}
`;

/**
 * The embedded service's advertisements on screen, as DOM overlays over the game area: they
 * are the service's own and take their own clicks, so the game beneath gets none while one shows.
 */
export function createBrowserPresenter(layer: HTMLElement, options: BrowserPresenterOptions = {}): BrowserPresenter {
  injectCss(layer.ownerDocument);
  // Whole seconds, at least one: 2.5 becomes 3, 0.2 becomes 1, and an omitted option gives 3.
  const videoSeconds = Math.max(1, Math.round(options.videoSeconds ?? 3));
  let video: { el: HTMLElement; finish: (value: number) => void } | null = null;
  let banner: HTMLElement | null = null;
  let interstitial: HTMLElement | null = null;

  const make = (className: string, parent: HTMLElement = layer): HTMLDivElement => {
    const el = layer.ownerDocument.createElement('div');
    el.className = className;
    parent.appendChild(el);
    return el;
  };
  const text = (className: string, value: string, parent: HTMLElement): HTMLDivElement => {
    const el = make(className, parent);
    el.textContent = value;
    return el;
  };
  const closeButton = (parent: HTMLElement, label: string, onClose: () => void): HTMLButtonElement => {
    const b = layer.ownerDocument.createElement('button');
    b.type = 'button';
    b.className = 'ads-close';
    b.textContent = '×';
    b.setAttribute('aria-label', label);
    b.dataset.ads = 'close';
    // The overlay is over the game's input layer; keep its presses to itself.
    b.addEventListener('pointerdown', (e) => e.stopPropagation());
    b.addEventListener('click', (e) => {
      e.stopPropagation();
      onClose();
    });
    parent.appendChild(b);
    return b;
  };

  const presenter: BrowserPresenter = {
    get showing() {
      return { video: !!video, banner: !!banner, interstitial: !!interstitial };
    },

    showVideo(done) {
      // A video still running is settled with 0 first, so its caller gets an answer before the new
      // one takes its place.
      video?.finish(0);
      const el = make('ads-cover ads-video');
      el.dataset.ads = 'video';
      text('ads-tag', 'Advertisement', el);
      const count = text('ads-count', String(videoSeconds), el);
      const note = text('ads-note', `Reward in ${videoSeconds} s`, el);
      const started = performance.now();
      let timer = 0;
      const finish = (value: number) => {
        // Lets each video settle once: after the first call, or once another video is current,
        // later calls do nothing.
        if (!video || video.el !== el) return;
        window.clearInterval(timer);
        el.remove();
        // Cleared before the callback, so that code run by it already sees no video showing and
        // may start another.
        video = null;
        done(value);
      };
      const tick = () => {
        // Measured from the clock rather than by counting ticks, so late ticks don't lengthen the
        // video. Rounding up keeps 0 for the full time: with 3 seconds, 2.05 elapsed leaves 0.95
        // and shows 1.
        const left = Math.max(0, Math.ceil(videoSeconds - (performance.now() - started) / 1000));
        count.textContent = String(left);
        note.textContent = left > 0 ? `Reward in ${left} s` : 'Reward earned';
        if (left <= 0) finish(1);
      };
      timer = window.setInterval(tick, 100);
      closeButton(el, 'Close the video (no reward)', () => finish(0));
      // Set before any tick can run, since timer callbacks wait for this call to return; finish
      // ignores a video not recorded here.
      video = { el, finish };
    },

    showBanner(placement) {
      banner?.remove();
      const el = make('ads-banner');
      el.dataset.ads = 'banner';
      el.dataset.placement = String(placement);
      text('ads-tag', 'Ad', el);
      text('', `Banner ${placement}`, el);
      closeButton(el, 'Close the banner', () => {
        el.remove();
        // Compared first, so a button of a replaced banner can't drop the reference to the newer
        // one.
        if (banner === el) banner = null;
      });
      banner = el;
    },

    closeBanner() {
      banner?.remove();
      banner = null;
    },

    showInterstitial(placement) {
      interstitial?.remove();
      const el = make('ads-cover ads-dim');
      el.dataset.ads = 'interstitial';
      el.dataset.placement = String(placement);
      const card = make('ads-card', el);
      text('ads-tag', 'Advertisement', card);
      text('ads-title', `Interstitial ${placement}`, card);
      closeButton(card, 'Close the advertisement', () => {
        el.remove();
        if (interstitial === el) interstitial = null;
      });
      interstitial = el;
    },

    dispose() {
      video?.finish(0);
      presenter.closeBanner();
      interstitial?.remove();
      interstitial = null;
    },
  };
  return presenter;
}

/**
 * Documents that already have the stylesheet, shared by every presenter; held weakly, so a
 * discarded document can be collected.
 */
const styled = new WeakSet<Document>();

function injectCss(doc: Document): void {
  if (styled.has(doc)) return;
  styled.add(doc);
  const style = doc.createElement('style');
  style.textContent = CSS;
  doc.head.appendChild(style);
}
