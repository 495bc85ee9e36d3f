// The diving birds' fixed path in the island's coordinates, shared by their stage and its set:
// each bird comes high above a point ahead of the castaway, dives to it and sweeps low past him.

type Point = readonly [number, number, number];

/** Where a bird comes. */
export const BIRD_ORIGIN: Point = [5.449143, 7.221, 32.5959];
/** The end of its dive, six units straight below. */
export const BIRD_DOWN: Point = [5.449143, 1.221, 32.5959];
/** The end of its sweep. */
export const BIRD_END: Point = [-8.209442, 1.221, 26.39562];
/** The side axis that the castaway dodges along: one unit long, square to the sweep. */
export const BIRD_LEFT: Point = [8.209442 - 7.79609, 0, 25.48504 - 26.39562];
/** The castaway stands this far along the sweep from the end of the dive. */
export const DODGE_STAND = 3.5;
