/*
 * Checks the ad service double that other tests rely on: it records calls and leaves the answers
 * to the test. A requested video joins a waiting list and leaves it when answered, by hand or by
 * an automatic answer a set number of frames later. Automatic answers depend on engine frames, so
 * each test gets a new engine and moves time with steps. The rest covers leaving out optional
 * operations and querying the record of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { createTestEngine } from '../engine/testEngine';
import { OPTIONAL_AD_OPS } from '../../src/service/AdService';
import { FakeAdService } from '../../src/service/FakeAdService';

let engine: Engine;

/**
 * Reads the shared variable when called, so it steps the engine created for the current test.
 */
function steps(n: number): void {
  for (let i = 0; i < n; i++) engine.step();
}

beforeEach(() => {
  engine = createTestEngine();
});

describe('rewarded videos wait for the test', () => {
  it('a video is never answered by itself', () => {
    const ads = new FakeAdService();
    const done = vi.fn();
    ads.ShowVideo(done);
    steps(600);
    expect(done).not.toHaveBeenCalled();
    expect(ads.pendingVideos).toHaveLength(1);
  });

  it('answers late, after any number of frames', () => {
    const ads = new FakeAdService();
    const done = vi.fn();
    ads.ShowVideo(done);
    steps(45);
    ads.answerVideo(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
    expect(ads.pendingVideos).toHaveLength(0);
  });

  // Odd values go through without rounding or clamping. NaN can be listed too, since the matcher
  // treats NaN as equal to itself.
  it.each([1, 0, 2, -1, 0.5, NaN])('passes the value %s as it is', (value) => {
    const ads = new FakeAdService();
    const done = vi.fn();
    ads.ShowVideo(done);
    ads.answerVideo(value);
    expect(done).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('answers the same video twice when told to', () => {
    const ads = new FakeAdService();
    const done = vi.fn();
    ads.ShowVideo(done);
    // The video is held in a variable because it leaves the waiting list once answered; the object
    // itself can still be answered again.
    const video = ads.pendingVideos[0];
    video.answer(1);
    video.answer(1);
    expect(done.mock.calls).toEqual([[1], [1]]);
    expect(video.answers).toEqual([1, 1]);
  });

  it('answers a chosen waiting video, counting only those still waiting', () => {
    const ads = new FakeAdService();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    ads.ShowVideo(first);
    ads.ShowVideo(second);
    ads.ShowVideo(third);
    // The second argument is a position among the waiting videos. Position 1 of first, second,
    // third is the second. With that one gone, position 1 of first, third is the third.
    ads.answerVideo(0, 1);
    expect(second).toHaveBeenCalledWith(0);
    ads.answerVideo(1, 1);
    expect(third).toHaveBeenCalledWith(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('refuses to answer when no video waits there', () => {
    const ads = new FakeAdService();
    expect(() => ads.answerVideo(1)).toThrow(/No video is waiting/);
    ads.ShowVideo(() => {});
    // One video waits at position 0, so position 1 is refused as well; the refusal is not limited
    // to an empty list.
    expect(() => ads.answerVideo(1, 1)).toThrow(/No video is waiting/);
  });

  it('answers every waiting video at once, oldest first', () => {
    const ads = new FakeAdService();
    const order: string[] = [];
    ads.ShowVideo((v) => order.push(`a${v}`));
    ads.ShowVideo((v) => order.push(`b${v}`));
    // The return value is the number of videos answered: 2 here, then 0 once the list is empty.
    expect(ads.answerAllVideos(1)).toBe(2);
    expect(order).toEqual(['a1', 'b1']);
    expect(ads.answerAllVideos(1)).toBe(0);
  });

  it('a video asked for inside an answer waits for its own answer', () => {
    const ads = new FakeAdService();
    const again = vi.fn();
    ads.ShowVideo(() => ads.ShowVideo(again));
    // Only the video waiting at the start is answered and counted. If the pass also took in new
    // requests, a callback that asks again each time could keep it going forever.
    expect(ads.answerAllVideos(1)).toBe(1);
    expect(again).not.toHaveBeenCalled();
    expect(ads.pendingVideos).toHaveLength(1);
  });
});

describe('automatic answers', () => {
  it('answers each video the given number of frames later, never inside the call', () => {
    const ads = new FakeAdService({ autoAnswer: { value: 1, afterFrames: 3 } });
    const done = vi.fn();
    ads.ShowVideo(done);
    expect(done).not.toHaveBeenCalled();
    // With a delay of 3, nothing may happen during the first two frames; the answer comes on the
    // third.
    steps(2);
    expect(done).not.toHaveBeenCalled();
    steps(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('with zero frames answers on the next frame', () => {
    // Zero behaves like a delay of one frame, so a caller can count on ShowVideo returning before
    // its callback runs.
    const ads = new FakeAdService({ autoAnswer: { value: 0, afterFrames: 0 } });
    const done = vi.fn();
    ads.ShowVideo(done);
    expect(done).not.toHaveBeenCalled();
    steps(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('answers several videos, each on its own schedule', () => {
    // The first video is asked at frame 0 and due at frame 2; the second is asked at frame 1 and
    // due at frame 3. After two frames just the first has been answered.
    const ads = new FakeAdService({ autoAnswer: { value: 1, afterFrames: 2 } });
    const first = vi.fn();
    const second = vi.fn();
    ads.ShowVideo(first);
    steps(1);
    ads.ShowVideo(second);
    steps(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    steps(1);
    expect(second).toHaveBeenCalledOnce();
  });

  it('leaves alone a video the test has answered already', () => {
    const ads = new FakeAdService({ autoAnswer: { value: 1, afterFrames: 5 } });
    const done = vi.fn();
    ads.ShowVideo(done);
    ads.answerVideo(0);
    // Ten frames go well past the delay of 5, so an automatic answer that was still scheduled
    // would show up as a second call.
    steps(10);
    expect(done.mock.calls).toEqual([[0]]);
  });

  it('can be turned on and off between videos', () => {
    const ads = new FakeAdService();
    const manual = vi.fn();
    ads.ShowVideo(manual);
    // The setting applies to videos asked from now on; the one already waiting stays manual.
    ads.autoAnswer = { value: 1, afterFrames: 1 };
    const auto = vi.fn();
    ads.ShowVideo(auto);
    steps(5);
    expect(manual).not.toHaveBeenCalled();
    expect(auto).toHaveBeenCalledOnce();
  });
});

describe('optional operations can be left out', () => {
  it.each(OPTIONAL_AD_OPS)('without %s the service lacks it and keeps the rest', (op) => {
    const ads = new FakeAdService({ without: [op] });
    // Uses "in" because the property must be absent altogether; one that is present but undefined
    // would fail here.
    expect(op in ads).toBe(false);
    for (const other of OPTIONAL_AD_OPS) if (other !== op) expect(typeof ads[other]).toBe('function');
  });

  it('a full fake offers every optional operation and records each', () => {
    const ads = new FakeAdService();
    // The calls follow the order of OPTIONAL_AD_OPS, since the record is compared with it as a
    // list. The optional calls would skip a missing operation silently, and the comparison is what
    // catches that. A new entry in the list needs a call here too.
    ads.GetConfig?.('tree');
    ads.luzhiKaishi?.(null);
    ads.luzhijieshu?.(() => {});
    ads.fenxiangVideo?.(() => {});
    ads.IsShowShareBtn?.();
    ads.ShowAddIcon?.();
    ads.ReportMonitor?.(1);
    ads.ShowNeiZhiAD?.({}, 2);
    expect(ads.calls.map((c) => c.op)).toEqual([...OPTIONAL_AD_OPS]);
  });

  it('left-out operations are left out of that fake only', () => {
    // Created first on purpose: if leaving out an operation changed something shared by the class,
    // the full fake made next would lack it too.
    new FakeAdService({ without: ['GetConfig', 'luzhiKaishi'] });
    const full = new FakeAdService();
    expect(typeof full.GetConfig).toBe('function');
    expect(typeof full.luzhiKaishi).toBe('function');
  });
});

describe('the record of calls', () => {
  it('keeps every call in order with its arguments', () => {
    const ads = new FakeAdService();
    ads.TDGuanQia(1, 3);
    ads.ShowChaPing(4);
    ads.ShowBanner(102);
    ads.CloseBanner();
    ads.TDEvent('胜利三倍视频点击');
    expect(ads.calls).toEqual([
      { op: 'TDGuanQia', args: [1, 3] },
      { op: 'ShowChaPing', args: [4] },
      { op: 'ShowBanner', args: [102] },
      { op: 'CloseBanner', args: [] },
      { op: 'TDEvent', args: ['胜利三倍视频点击'] },
    ]);
  });

  it('counts calls, finds the latest, and lists events and level reports', () => {
    const ads = new FakeAdService();
    ads.TDEvent('房屋视频点击');
    ads.TDGuanQia(1, 31);
    ads.ShowChaPing(4);
    ads.TDEvent('房屋视频完成');
    ads.ShowChaPing(5);
    ads.TDGuanQia(3, 31);
    expect(ads.count('ShowChaPing')).toBe(2);
    expect(ads.count('ShowVideo')).toBe(0);
    expect(ads.last('ShowChaPing')).toEqual([5]);
    // An operation that was never called gives undefined, while a call without arguments is
    // recorded with an empty list.
    expect(ads.last('ShowBanner')).toBeUndefined();
    expect(ads.events()).toEqual(['房屋视频点击', '房屋视频完成']);
    // Each report is read from the two arguments in order, so TDGuanQia(3, 31) becomes kind 3 and
    // level 31.
    expect(ads.levelReports()).toEqual([
      { kind: 1, level: 31 },
      { kind: 3, level: 31 },
    ]);
  });

  it('answers GetConfig from its config, which the test may change', () => {
    const ads = new FakeAdService({ config: { tree: 0 } });
    expect(ads.GetConfig?.('tree')).toBe(0);
    // The config is looked up at each call, so a change made after construction counts at once.
    // Values keep their type: the number 0 before, the string '1' now.
    ads.config.tree = '1';
    expect(ads.GetConfig?.('tree')).toBe('1');
    expect(ads.GetConfig?.('other')).toBeUndefined();
  });

  it('keeps cross-promotion requests for the test to answer', () => {
    const ads = new FakeAdService();
    const success = vi.fn();
    ads.showChaPing(0, { success });
    steps(5);
    expect(success).not.toHaveBeenCalled();
    // The request keeps the caller's own callbacks, and the test plays the part of the ad platform
    // by calling one.
    ads.crossRequests[0].callbacks.success?.();
    expect(success).toHaveBeenCalledOnce();
    expect(ads.last('showChaPing')?.[0]).toBe(0);
  });
});
