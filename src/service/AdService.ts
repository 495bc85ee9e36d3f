import { LocalAdService } from './LocalAdService';

/**
 * The advertising and analytics service as the game calls it. The member names are the
 * service's own; an optional member may be missing, and the game then skips the call.
 */
export interface AdService {
  /** Rewarded video; `callback(1)` when watched to the end, any other value grants nothing. */
  ShowVideo(callback: (value: number) => void): void;
  /** Analytics event. */
  TDEvent(name: string): void;
  /** Level report: kind 1 island loaded, 2 level won, 3 level failed. */
  TDGuanQia(kind: number, level: number): void;
  ShowBanner(placement: number): void;
  CloseBanner(): void;
  /** Interstitial. */
  ShowChaPing(placement: number): void;

  /** Remote value by key. */
  GetConfig?(key: string): unknown;
  /** Starts a screen recording. */
  luzhiKaishi?(arg: null): void;
  /** Ends the screen recording. */
  luzhijieshu?(callback: (result?: unknown) => void): void;
  /** Shares the screen recording. */
  fenxiangVideo?(callback: (result?: unknown) => void): void;
  IsShowShareBtn?(): unknown;
  /** Add-to-desktop icon. */
  ShowAddIcon?(): void;
  /** Load-complete report. */
  ReportMonitor?(n: number): void;
  /** Native advertisement drawn into a panel node. */
  ShowNeiZhiAD?(node: unknown, kind: number): void;
}

/** The members of `AdService` that a service may leave out. */
export const OPTIONAL_AD_OPS = [
  'GetConfig',
  'luzhiKaishi',
  'luzhijieshu',
  'fenxiangVideo',
  'IsShowShareBtn',
  'ShowAddIcon',
  'ReportMonitor',
  'ShowNeiZhiAD',
] as const;

export type OptionalAdOp = (typeof OPTIONAL_AD_OPS)[number];

export interface CrossCallbacks {
  success?: () => void;
  cancel?: () => void;
  fail?: () => void;
}

/** Cross-promotion interstitials. */
export interface CrossPromotion {
  showChaPing(placement: number, callbacks: CrossCallbacks): void;
}

// A service without cross promotion has nothing to show; the callbacks only log, so none is called.
const noCrossPromotion: CrossPromotion = {
  showChaPing() {},
};

let live: AdService | null = null;
let liveCross: CrossPromotion = noCrossPromotion;

/** Where the live service sits; until another is put in, the embedded local one. */
export const Ads = {
  get service(): AdService {
    if (!live) Ads.use(new LocalAdService());
    return live as AdService;
  },

  get cross(): CrossPromotion {
    if (!live) Ads.use(new LocalAdService());
    return liveCross;
  },

  /** Makes `service` the live one, and its cross promotion too unless another is given. */
  use(service: AdService, cross?: CrossPromotion): void {
    live = service;
    liveCross = cross ?? (isCrossPromotion(service) ? service : noCrossPromotion);
  },
};

/** The game's way in to the cross promotion of the live service. */
export const CrossInterface: CrossPromotion = {
  showChaPing(placement, callbacks) {
    Ads.cross.showChaPing(placement, callbacks);
  },
};

/** The remote switch "tree": on only when the service offers `GetConfig` and it reads 0. */
export function treeSwitchOn(service: AdService = Ads.service): boolean {
  if (typeof service?.GetConfig !== 'function') return false;
  const value = service.GetConfig('tree');
  return value === 0 || value === '0';
}

export function isCrossPromotion(service: AdService): service is AdService & CrossPromotion {
  return typeof (service as Partial<CrossPromotion>).showChaPing === 'function';
}
