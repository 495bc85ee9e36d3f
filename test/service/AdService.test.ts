/*
 * Checks the access point through which the game reaches its ad service, and the reading of the
 * remote "tree" switch. Tests put a service in with Ads.use and then look at what reached it,
 * either directly or through CrossInterface. That choice is module-wide state and outlives a test,
 * so each test puts in the service it needs, and the one about the default loads the module
 * afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { createTestEngine } from '../engine/testEngine';
import { Ads, CrossInterface, treeSwitchOn, type AdService, type CrossCallbacks } from '../../src/service/AdService';
import { FakeAdService } from '../../src/service/FakeAdService';
import { LocalAdService } from '../../src/service/LocalAdService';

function newEngine(): Engine {
  return createTestEngine();
}

/** A service offering only the required operations, no cross promotion. */
function bareService(): AdService {
  // ShowVideo never calls back here, so this service suits only tests that don't wait for a video.
  return { ShowVideo() {}, TDEvent() {}, TDGuanQia() {}, ShowBanner() {}, CloseBanner() {}, ShowChaPing() {} };
}

describe('the remote switch "tree"', () => {
  // Only the number 0 and the string '0' turn the switch on. A loose comparison with 0 would also
  // accept '', false and '00', and a test for falsy values would accept undefined and null.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    ['00', false],
  ])('GetConfig("tree") = %j turns it on: %s', (value, on) => {
    expect(treeSwitchOn(new FakeAdService({ config: { tree: value } }))).toBe(on);
  });

  it('is off when the service has no GetConfig, whatever the remote value', () => {
    // The config does hold 0, yet the switch stays off, because without GetConfig there is no way
    // to ask for it.
    expect(treeSwitchOn(new FakeAdService({ without: ['GetConfig'], config: { tree: 0 } }))).toBe(false);
    expect(treeSwitchOn(bareService())).toBe(false);
  });

  it('asks for the key "tree" only', () => {
    const ads = new FakeAdService({ config: { other: 0 } });
    expect(treeSwitchOn(ads)).toBe(false);
    expect(ads.last('GetConfig')).toEqual(['tree']);
  });

  it('reads the live service when none is given', () => {
    Ads.use(new FakeAdService({ config: { tree: '0' } }));
    expect(treeSwitchOn()).toBe(true);
    // The second service gives a different answer, so the switch must be read again on each call
    // and not remembered.
    Ads.use(new FakeAdService({ config: { tree: 1 } }));
    expect(treeSwitchOn()).toBe(false);
  });
});

describe('the live service', () => {
  beforeEach(() => {
    newEngine();
  });

  it('is the embedded local service until another is put in', async () => {
    // Other tests have already put fakes into the shared module, so it has to be evaluated again
    // to show its default. LocalAdService is imported again as well, because instanceof would fail
    // against the class from the earlier load.
    vi.resetModules();
    const fresh = await import('../../src/service/AdService');
    const local = await import('../../src/service/LocalAdService');
    expect(fresh.Ads.service).toBeInstanceOf(local.LocalAdService);
    // Two reads give the same object, so the default service is not rebuilt on each access.
    expect(fresh.Ads.service).toBe(fresh.Ads.service);
  });

  it('takes calls once put in', () => {
    const ads = new FakeAdService();
    Ads.use(ads);
    Ads.service.TDEvent('解锁皮肤视频点击');
    expect(ads.events()).toEqual(['解锁皮肤视频点击']);
  });

  it('receives the cross-promotion request of CrossInterface', () => {
    const ads = new FakeAdService();
    Ads.use(ads);
    const callbacks: CrossCallbacks = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
    CrossInterface.showChaPing(0, callbacks);
    expect(ads.crossRequests).toEqual([{ placement: 0, callbacks }]);
  });

  it('follows a later switch of service for CrossInterface', () => {
    const first = new FakeAdService();
    const second = new FakeAdService();
    Ads.use(first);
    Ads.use(second);
    CrossInterface.showChaPing(0, {});
    expect(first.crossRequests).toHaveLength(0);
    expect(second.crossRequests).toHaveLength(1);
  });

  it('takes a separate cross promotion when one is given', () => {
    const cross = { showChaPing: vi.fn() };
    const ads = new FakeAdService();
    // The fake has a showChaPing of its own, but the second argument takes precedence for
    // CrossInterface.
    Ads.use(ads, cross);
    CrossInterface.showChaPing(0, {});
    expect(cross.showChaPing).toHaveBeenCalledWith(0, {});
    expect(ads.crossRequests).toHaveLength(0);
  });

  it('without cross promotion, CrossInterface neither throws nor answers', () => {
    const engine = newEngine();
    Ads.use(bareService());
    const callbacks = { success: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
    expect(() => CrossInterface.showChaPing(0, callbacks)).not.toThrow();
    // An answer might come on a later frame, so silence is checked only after ten of them.
    for (let i = 0; i < 10; i++) engine.step();
    expect([callbacks.success, callbacks.cancel, callbacks.fail].every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('a local service put in answers CrossInterface with cancel', () => {
    const engine = newEngine();
    Ads.use(new LocalAdService());
    const cancel = vi.fn();
    CrossInterface.showChaPing(0, { cancel });
    // The local service answers on a later frame, so cancel needs this step.
    engine.step();
    expect(cancel).toHaveBeenCalledOnce();
  });
});
