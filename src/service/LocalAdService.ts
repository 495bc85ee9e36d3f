import { Engine, type Timer } from '../engine';
import type { AdService, CrossCallbacks, CrossPromotion } from './AdService';

export interface AdLogEntry {
  op: string;
  args: unknown[];
  /** Engine frame of the call, when an engine runs. */
  frame?: number;
}

/** What puts the local service's advertisements on screen (the browser overlay). */
export interface AdPresenter {
  /** Shows a rewarded video; `done(1)` when it ran to the end, `done(0)` when closed early. */
  showVideo(done: (value: number) => void): void;
  showBanner(placement: number): void;
  closeBanner(): void;
  showInterstitial(placement: number): void;
}

export interface LocalAdServiceOptions {
  /** Query string that `GetConfig` reads ("?tree=0"); default the page's, which the engine's back-end holds. */
  query?: string | null;
  presenter?: AdPresenter | null;
  /** How long a video takes without a presenter. */
  videoMs?: number;
}

/** Without a presenter a video "plays" this long and then counts as watched. */
export const LOCAL_VIDEO_MS = 500;

/** The embedded service: logs every call and shows its advertisements through a presenter. */
export class LocalAdService implements AdService, CrossPromotion {
  readonly log: AdLogEntry[] = [];
  presenter: AdPresenter | null;
  private readonly query: string | null | undefined;
  private readonly videoMs: number;

  constructor(options: LocalAdServiceOptions = {}) {
    this.presenter = options.presenter ?? null;
    this.query = options.query;
    this.videoMs = options.videoMs ?? LOCAL_VIDEO_MS;
  }

  setPresenter(presenter: AdPresenter | null): void {
    this.presenter = presenter;
  }

  ShowVideo(callback: (value: number) => void): void {
    this.record('ShowVideo', [callback]);
    const presenter = this.presenter;
    if (!presenter) {
      timer().once(this.videoMs, this, () => callback(1));
      return;
    }
    // The caller gets one answer, and never before ShowVideo has returned.
    let answered = false;
    let inCall = true;
    presenter.showVideo((value) => {
      if (answered) return;
      answered = true;
      if (inCall) timer().frameOnce(1, this, () => callback(value));
      else callback(value);
    });
    inCall = false;
  }

  TDEvent(name: string): void {
    this.record('TDEvent', [name]);
    Engine.current?.log.info(`[ads] event ${name}`);
  }

  TDGuanQia(kind: number, level: number): void {
    this.record('TDGuanQia', [kind, level]);
    Engine.current?.log.info(`[ads] level report ${kind} level ${level}`);
  }

  ShowBanner(placement: number): void {
    this.record('ShowBanner', [placement]);
    this.presenter?.showBanner(placement);
  }

  CloseBanner(): void {
    this.record('CloseBanner', []);
    this.presenter?.closeBanner();
  }

  ShowChaPing(placement: number): void {
    this.record('ShowChaPing', [placement]);
    this.presenter?.showInterstitial(placement);
  }

  GetConfig(key: string): string | undefined {
    this.record('GetConfig', [key]);
    if (this.query !== undefined) return this.query ? (new URLSearchParams(this.query).get(key) ?? undefined) : undefined;
    return (Engine.current as Engine | undefined)?.queryParam(key) ?? undefined;
  }

  luzhiKaishi(arg: null): void {
    this.record('luzhiKaishi', [arg]);
  }

  luzhijieshu(callback: (result?: unknown) => void): void {
    this.record('luzhijieshu', [callback]);
    timer().frameOnce(1, this, () => callback());
  }

  // Nothing is recorded locally, so there is nothing to share.
  fenxiangVideo(callback: (result?: unknown) => void): void {
    this.record('fenxiangVideo', [callback]);
    timer().frameOnce(1, this, () => callback(0));
  }

  IsShowShareBtn(): boolean {
    this.record('IsShowShareBtn', []);
    return false;
  }

  ShowAddIcon(): void {
    this.record('ShowAddIcon', []);
  }

  ReportMonitor(n: number): void {
    this.record('ReportMonitor', [n]);
  }

  ShowNeiZhiAD(node: unknown, kind: number): void {
    this.record('ShowNeiZhiAD', [node, kind]);
  }

  /** Cross promotion: there is no other game to promote, so it is always declined. */
  showChaPing(placement: number, callbacks: CrossCallbacks): void {
    this.record('showChaPing', [placement, callbacks]);
    timer().frameOnce(1, this, () => callbacks.cancel?.());
  }

  /** Logged calls of one operation, oldest first. */
  calls(op: string): AdLogEntry[] {
    return this.log.filter((e) => e.op === op);
  }

  private record(op: string, args: unknown[]): void {
    const frame = Engine.current?.frame;
    this.log.push(frame === undefined ? { op, args } : { op, args, frame });
    // The browser's service lives as long as the page: keep the newest calls only.
    if (this.log.length > 4000) this.log.splice(0, 2000);
  }
}

function timer(): Timer {
  const engine = Engine.current as Engine | undefined;
  if (!engine) throw new Error('The ad service needs a running engine');
  return engine.timer;
}
