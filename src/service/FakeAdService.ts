import { Engine } from '../engine';
import type { AdService, CrossCallbacks, CrossPromotion, OptionalAdOp } from './AdService';

export interface AdCall {
  op: string;
  args: unknown[];
}

/** A rewarded video that was asked for; the test answers it, as often as it likes. */
export class VideoRequest {
  /** Values it was answered with, in order. */
  readonly answers: number[] = [];

  constructor(
    readonly callback: (value: number) => void,
    /** Position among all videos asked of the service. */
    readonly index: number,
  ) {}

  get answered(): boolean {
    return this.answers.length > 0;
  }

  answer(value: number): void {
    this.answers.push(value);
    this.callback(value);
  }
}

export interface CrossRequest {
  placement: number;
  callbacks: CrossCallbacks;
}

export interface AutoAnswer {
  value: number;
  afterFrames: number;
}

export interface FakeAdServiceOptions {
  /** Optional operations the service does not offer. */
  without?: readonly OptionalAdOp[];
  /** Values `GetConfig` returns, by key. */
  config?: Record<string, unknown>;
  autoAnswer?: AutoAnswer | null;
}

/**
 * A recording stand-in for tests. Videos wait for the test to answer them (late, never,
 * twice, with any value), unless `autoAnswer` is set.
 */
export class FakeAdService implements AdService, CrossPromotion {
  readonly calls: AdCall[] = [];
  /** Every video asked for, answered or not. */
  readonly videos: VideoRequest[] = [];
  readonly crossRequests: CrossRequest[] = [];
  config: Record<string, unknown>;
  /** Answers each video asked from now on that many frames later, by the engine timer. */
  autoAnswer: AutoAnswer | null;

  declare GetConfig?: (key: string) => unknown;
  declare luzhiKaishi?: (arg: null) => void;
  declare luzhijieshu?: (callback: (result?: unknown) => void) => void;
  declare fenxiangVideo?: (callback: (result?: unknown) => void) => void;
  declare IsShowShareBtn?: () => unknown;
  declare ShowAddIcon?: () => void;
  declare ReportMonitor?: (n: number) => void;
  declare ShowNeiZhiAD?: (node: unknown, kind: number) => void;

  constructor(options: FakeAdServiceOptions = {}) {
    this.config = { ...options.config };
    this.autoAnswer = options.autoAnswer ?? null;
    // Left-out operations are not there at all, as with a service that lacks them.
    const without = new Set<OptionalAdOp>(options.without ?? []);
    const offer = <K extends OptionalAdOp>(op: K, fn: NonNullable<FakeAdService[K]>) => {
      if (!without.has(op)) (this as FakeAdService)[op] = fn;
    };
    offer('GetConfig', (key) => {
      this.record('GetConfig', [key]);
      return this.config[key];
    });
    offer('luzhiKaishi', (arg) => this.record('luzhiKaishi', [arg]));
    offer('luzhijieshu', (callback) => this.record('luzhijieshu', [callback]));
    offer('fenxiangVideo', (callback) => this.record('fenxiangVideo', [callback]));
    offer('IsShowShareBtn', () => {
      this.record('IsShowShareBtn', []);
      return false;
    });
    offer('ShowAddIcon', () => this.record('ShowAddIcon', []));
    offer('ReportMonitor', (n) => this.record('ReportMonitor', [n]));
    offer('ShowNeiZhiAD', (node, kind) => this.record('ShowNeiZhiAD', [node, kind]));
  }

  ShowVideo(callback: (value: number) => void): void {
    this.record('ShowVideo', [callback]);
    const video = new VideoRequest(callback, this.videos.length);
    this.videos.push(video);
    const auto = this.autoAnswer;
    if (auto) {
      Engine.current.timer.frameOnce(auto.afterFrames, this, () => {
        if (!video.answered) video.answer(auto.value);
      });
    }
  }

  TDEvent(name: string): void {
    this.record('TDEvent', [name]);
  }

  TDGuanQia(kind: number, level: number): void {
    this.record('TDGuanQia', [kind, level]);
  }

  ShowBanner(placement: number): void {
    this.record('ShowBanner', [placement]);
  }

  CloseBanner(): void {
    this.record('CloseBanner', []);
  }

  ShowChaPing(placement: number): void {
    this.record('ShowChaPing', [placement]);
  }

  showChaPing(placement: number, callbacks: CrossCallbacks): void {
    this.record('showChaPing', [placement, callbacks]);
    this.crossRequests.push({ placement, callbacks });
  }

  /** Videos not answered yet, oldest first. */
  get pendingVideos(): VideoRequest[] {
    return this.videos.filter((v) => !v.answered);
  }

  /** Answers the index-th video still waiting. */
  answerVideo(value: number, index = 0): void {
    const video = this.pendingVideos[index];
    if (!video) throw new Error(`No video is waiting at ${index} (${this.pendingVideos.length} waiting)`);
    video.answer(value);
  }

  /** Answers every video still waiting, oldest first; returns how many. */
  answerAllVideos(value: number): number {
    const waiting = this.pendingVideos;
    for (const video of waiting) video.answer(value);
    return waiting.length;
  }

  count(op: string): number {
    return this.calls.reduce((n, c) => (c.op === op ? n + 1 : n), 0);
  }

  /** Arguments of the latest call of `op`. */
  last(op: string): unknown[] | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i].op === op) return this.calls[i].args;
    return undefined;
  }

  /** Names of the analytics events, in order. */
  events(): string[] {
    return this.calls.filter((c) => c.op === 'TDEvent').map((c) => c.args[0] as string);
  }

  levelReports(): { kind: number; level: number }[] {
    return this.calls
      .filter((c) => c.op === 'TDGuanQia')
      .map((c) => ({ kind: c.args[0] as number, level: c.args[1] as number }));
  }

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }
}
