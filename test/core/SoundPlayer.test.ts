/*
 * Checks SoundPlayer through the log of the headless sound backend. Names become .ogg files under
 * Sound/, certain listed sounds are held back when repeated too soon, and one shared channel
 * carries a looping effect. The throttle times and that channel belong to SoundPlayer and outlive
 * a game, so reset has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SoundPlayer } from '../../src/core/SoundPlayer';
import { createHeadlessGame, type HeadlessGame } from '../support/headlessGame';

let game: HeadlessGame;
let wallClock: number;

/**
 * Keeps only the fields that matter here, so other details in a log entry cannot break the
 * comparisons.
 */
const heard = () => game.engine.sound.log.map(({ kind, url, loops }) => ({ kind, url, loops }));

beforeEach(() => {
  wallClock = Date.UTC(2026, 0, 1);
  // The clock is passed as a function that reads wallClock at each call, so a test moves time
  // simply by adding to it.
  game = createHeadlessGame({ boot: false, now: () => wallClock });
  SoundPlayer.reset();
});
afterEach(() => game.destroy());

describe('playing music and effects', () => {
  it('music loops for ever from its .ogg file under Sound/', () => {
    SoundPlayer.playMusic('meunMusic');
    // A loop count of 0 means without end, while 1 means a single play.
    expect(heard()).toEqual([{ kind: 'music', url: 'Sound/meunMusic.ogg', loops: 0 }]);
  });

  it('an effect plays once', () => {
    SoundPlayer.playSound('effectWood');
    expect(heard()).toEqual([{ kind: 'sound', url: 'Sound/effectWood.ogg', loops: 1 }]);
  });
});

describe('the throttle of listed sounds', () => {
  // The limit is 200 ms and includes its edge: at 199 the second "coin" is dropped, at 200 it
  // plays. "effectWood" is not listed, so it plays twice even with no gap.
  it.each([
    ['coin', 0, 1],
    ['coin', 199, 1],
    ['coin', 200, 2],
    ['coin', 1000, 2],
    ['effectWood', 0, 2],
  ])('"%s" asked twice %i ms apart plays %i times', (stem, gap, plays) => {
    SoundPlayer.playSound(stem);
    wallClock += gap;
    SoundPlayer.playSound(stem);
    expect(heard()).toHaveLength(plays);
  });

  it('follows the wall clock, not the frames', () => {
    SoundPlayer.playSound('coin');
    // Sixty frames are a second of game time, but wallClock has not moved, so the second request
    // still counts as immediate.
    game.step(60);
    SoundPlayer.playSound('coin');
    expect(heard()).toHaveLength(1);
  });

  it('a new game clears the throttle', () => {
    SoundPlayer.playSound('coin');
    SoundPlayer.reset();
    SoundPlayer.playSound('coin');
    expect(heard()).toHaveLength(2);
  });
});

describe('the one looping channel', () => {
  it('a second loop is dropped while the first plays', () => {
    SoundPlayer.playRepeatSound('effectWater');
    // The newcomer is dropped, not queued or swapped in: whoever wants another loop has to stop
    // the current one first.
    SoundPlayer.playRepeatSound('effectWalk');
    expect(heard()).toEqual([{ kind: 'sound', url: 'Sound/effectWater.ogg', loops: 0 }]);
    expect(SoundPlayer.repeatChannel?.url).toBe('Sound/effectWater.ogg');
  });

  it('once stopped, the next loop plays', () => {
    SoundPlayer.playRepeatSound('effectWater');
    // Kept before stopping, because stopRepeatSound clears the field and the channel could no
    // longer be checked.
    const water = SoundPlayer.repeatChannel;
    SoundPlayer.stopRepeatSound();
    expect(water?.stopped).toBe(true);
    expect(SoundPlayer.repeatChannel).toBeNull();
    SoundPlayer.playRepeatSound('effectWalk');
    expect(SoundPlayer.repeatChannel?.url).toBe('Sound/effectWalk.ogg');
  });

  it('stopping with nothing looping does nothing', () => {
    expect(() => SoundPlayer.stopRepeatSound()).not.toThrow();
    expect(SoundPlayer.repeatChannel).toBeNull();
    expect(heard()).toEqual([]);
  });

  it('a new game stops a loop left playing', () => {
    SoundPlayer.playRepeatSound('effectBurning');
    const burning = SoundPlayer.repeatChannel;
    // Clearing the field alone would leave the sound looping with nothing able to stop it, so
    // reset must stop the channel as well.
    SoundPlayer.reset();
    expect(burning?.stopped).toBe(true);
    expect(SoundPlayer.repeatChannel).toBeNull();
  });
});
