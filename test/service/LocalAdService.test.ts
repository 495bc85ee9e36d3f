/*
 * Checks the ad service that works without any ad platform: it logs calls, answers videos itself
 * or passes them to a presenter, and declines cross promotion. Without a presenter a video is
 * answered by a timer; with one, the presenter's answer decides. In both cases the game's callback
 * runs at most once and not inside the ShowVideo call. Timers and later answers follow engine
 * frames, so the tests step an engine that is new for each of them. Remote values come from a
 * query string, given directly or read through the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, FRAME_MS } from '../../src/engine/Engine';
import { HeadlessBackend } from '../../src/engine/headless/HeadlessBackend';
import { createTestEngine } from '../engine/testEngine';
import { treeSwitchOn } from '../../src/service/AdService';
import { LOCAL_VIDEO_MS, LocalAdService, type AdPresenter } from '../../src/service/LocalAdService';

let engine: Engine;

function steps(n: number): void {
  for (let i = 0; i < n; i++) engine.step();
}

/** A presenter that keeps what it was asked, and the video's `done` for the test. */
function recordingPresenter() {
  // Banners and interstitials go into one list as text, so their order relative to each other can
  // be compared. Videos stay unanswered until the test calls the stored function.
  const shown: string[] = [];
  const videos: Array<(value: number) => void> = [];
  const presenter: AdPresenter = {
    showVideo: (done) => videos.push(done),
    showBanner: (p) => shown.push(`banner ${p}`),
    closeBanner: () => shown.push('close banner'),
    showInterstitial: (p) => shown.push(`interstitial ${p}`),
  };
  return { presenter, shown, videos };
}

beforeEach(() => {
  engine = createTestEngine();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the log of calls', () => {
  it('keeps every call with its arguments and the frame it came in', () => {
    const ads = new LocalAdService();
    ads.TDGuanQia(1, 1);
    steps(2);
    ads.ShowBanner(102);
    ads.CloseBanner();
    ads.ReportMonitor(1);
    // The frame is the number of steps taken when the call came: 0 before stepping, 2 after two
    // steps.
    expect(ads.log).toEqual([
      { op: 'TDGuanQia', args: [1, 1], frame: 0 },
      { op: 'ShowBanner', args: [102], frame: 2 },
      { op: 'CloseBanner', args: [], frame: 2 },
      { op: 'ReportMonitor', args: [1], frame: 2 },
    ]);
  });

  it('writes events and level reports to the engine log', () => {
    const ads = new LocalAdService();
    ads.TDEvent('抓捕视频点击');
    ads.TDGuanQia(2, 7);
    ads.ShowChaPing(4);
    const lines = engine.log.lines();
    // Three calls give two lines, because the interstitial is kept in the service's own log and
    // not written to the engine's.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('抓捕视频点击');
    // Asks for the 2, something that is not a digit, and then the 7, which leaves the wording
    // between them free.
    expect(lines[1]).toMatch(/2\D+7/);
  });
});

describe('rewarded videos', () => {
  it('without a presenter, a video counts as watched after a short time, never inside the call', () => {
    const ads = new LocalAdService();
    const done = vi.fn();
    ads.ShowVideo(done);
    expect(done).not.toHaveBeenCalled();
    // Rounded up because time advances in whole frames: the answer falls on the first frame that
    // reaches the full duration, and one frame earlier it must still be missing.
    const frames = Math.ceil(LOCAL_VIDEO_MS / FRAME_MS);
    steps(frames - 1);
    expect(done).not.toHaveBeenCalled();
    steps(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
    // Runs twice the duration again, so a timer that repeats would be noticed.
    steps(frames * 2);
    expect(done).toHaveBeenCalledOnce();
  });

  it('two videos asked at once are each answered once', () => {
    // The shorter duration lets ten frames cover both videos. Each request has its own answer, so
    // the second does not replace the first.
    const ads = new LocalAdService({ videoMs: 100 });
    const first = vi.fn();
    const second = vi.fn();
    ads.ShowVideo(first);
    ads.ShowVideo(second);
    steps(10);
    expect(first).toHaveBeenCalledExactlyOnceWith(1);
    expect(second).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each([1, 0])('passes on the presenter\'s answer %s when it comes', (value) => {
    const { presenter, videos } = recordingPresenter();
    const ads = new LocalAdService({ presenter });
    const done = vi.fn();
    ads.ShowVideo(done);
    steps(30);
    expect(done).not.toHaveBeenCalled();
    // No frame is stepped after this call: once ShowVideo has returned, a presenter's answer
    // reaches the game immediately.
    videos[0](value);
    expect(done).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('a presenter that answers at once is still answered on a later frame', () => {
    const ads = new LocalAdService({
      presenter: { ...recordingPresenter().presenter, showVideo: (done) => done(1) },
    });
    const done = vi.fn();
    ads.ShowVideo(done);
    expect(done).not.toHaveBeenCalled();
    steps(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('a presenter that answers twice reaches the game once', () => {
    const { presenter, videos } = recordingPresenter();
    const ads = new LocalAdService({ presenter });
    const done = vi.fn();
    ads.ShowVideo(done);
    // The first answer counts, so 0 reaches the game and the later 1 is dropped. The frames that
    // follow would reveal a second answer that was merely delayed.
    videos[0](0);
    videos[0](1);
    steps(5);
    expect(done.mock.calls).toEqual([[0]]);
  });

  it('a presenter plugged in later takes the next video', () => {
    const ads = new LocalAdService();
    const { presenter, videos } = recordingPresenter();
    // The presenter is looked up when a video is asked for, so one set after construction still
    // takes it, and no timer answers in its place.
    ads.setPresenter(presenter);
    const done = vi.fn();
    ads.ShowVideo(done);
    steps(120);
    expect(done).not.toHaveBeenCalled();
    expect(videos).toHaveLength(1);
  });
});

describe('banners and interstitials', () => {
  it('go to the presenter', () => {
    const { presenter, shown } = recordingPresenter();
    const ads = new LocalAdService({ presenter });
    ads.ShowChaPing(4);
    ads.ShowBanner(102);
    ads.CloseBanner();
    expect(shown).toEqual(['interstitial 4', 'banner 102', 'close banner']);
  });

  it('are only logged while there is no presenter', () => {
    const ads = new LocalAdService();
    expect(() => {
      ads.ShowChaPing(5);
      ads.ShowBanner(102);
      ads.CloseBanner();
    }).not.toThrow();
    // The same three calls still reach the log in order, so a missing presenter loses no record.
    expect(ads.log.map((e) => e.op)).toEqual(['ShowChaPing', 'ShowBanner', 'CloseBanner']);
  });
});

describe('remote values from the query string', () => {
  // Values from a query are strings, so the switch has to accept '0' as well as the number 0. A
  // missing key gives undefined, which leaves it off.
  it.each([
    ['?tree=0', '0', true],
    ['?tree=1', '1', false],
    ['?debug=true&tree=0', '0', true],
    ['?debug=true', undefined, false],
    ['', undefined, false],
    [null, undefined, false],
  ])('query %j gives tree = %j (switch on: %s)', (query, value, on) => {
    const ads = new LocalAdService({ query });
    expect(ads.GetConfig('tree')).toBe(value);
    expect(treeSwitchOn(ads)).toBe(on);
  });

  it("reads the page's query string through the engine by default", () => {
    const ads = new LocalAdService();
    expect(ads.GetConfig('tree')).toBeUndefined();
    // The service was built before this engine and still sees the new query, so the value is
    // fetched from the current engine at each call and not stored at construction.
    engine = new Engine({ backend: new HeadlessBackend({ query: '?debug=true&tree=0' }), throwErrors: true });
    expect(ads.GetConfig('tree')).toBe('0');
    expect(treeSwitchOn(ads)).toBe(true);
  });
});

describe('cross promotion', () => {
  it('is declined with cancel on a later frame', () => {
    const ads = new LocalAdService();
    const callbacks = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
    ads.showChaPing(0, callbacks);
    expect(callbacks.cancel).not.toHaveBeenCalled();
    steps(1);
    expect(callbacks.cancel).toHaveBeenCalledOnce();
    expect(callbacks.success).not.toHaveBeenCalled();
    expect(callbacks.fail).not.toHaveBeenCalled();
  });

  it('takes callbacks that leave cancel out', () => {
    const ads = new LocalAdService();
    ads.showChaPing(0, {});
    // The frame on which cancel would be called passes during these steps, so a missing callback
    // must be tolerated then and not just when the request is made.
    expect(() => steps(2)).not.toThrow();
  });
});
