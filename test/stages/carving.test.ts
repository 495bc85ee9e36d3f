/*
 * Checks the two tests that decide whether a pointer movement counts as a carving stroke: one
 * measures its full length, the other only its sideways width. Both limits are exclusive.
 */
import { describe, expect, it } from 'vitest';
import { strokeLongerThan, swipeWiderThan } from '../../src/stages/carving';

describe('the carving strokes of each tool', () => {
  // The spear's stick counts a stroke in any direction; the shark's stick and the coconut count sideways swipes only.
  it.each([
    { stroke: 'the spear: 30 pixels aslant', test: strokeLongerThan(30), dx: 18, dy: 24, counts: false },
    { stroke: 'the spear: 31 pixels straight down', test: strokeLongerThan(30), dx: 0, dy: 31, counts: true },
    { stroke: 'a swipe of exactly 200 pixels', test: swipeWiderThan(200), dx: 200, dy: 0, counts: false },
    { stroke: 'a swipe of 201 pixels to the left', test: swipeWiderThan(200), dx: -201, dy: 0, counts: true },
    { stroke: 'a long swipe straight down', test: swipeWiderThan(200), dx: 0, dy: 500, counts: false },
    { stroke: 'a wide swipe that also falls', test: swipeWiderThan(200), dx: 201, dy: 400, counts: true },
  ])('$stroke counts: $counts', ({ test, dx, dy, counts }) => {
    // The slanted row lands exactly on the limit: 18 and 24 give a length of 30, which is not more
    // than 30. The swipe to the left shows that the sign of dx does not matter.
    expect(test(dx, dy)).toBe(counts);
  });
});
