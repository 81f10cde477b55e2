/** Sticks that exist on every board; only 1 to `stickNumber` are in play. */
export const MAX_STICKS = 21;

/** Slots of one stick, slot 1 at the bottom. */
export const SLOTS_PER_STICK = 4;

/** Seconds between an accepted drop and its cooked and goal tests. */
export const SETTLE_SECONDS = 0.27;

/** Seconds of waiting before the hinted run pulses (and between pulses). */
export const HINT_PERIOD_SECONDS = 5;

/** Kind of an empty slot. */
export const EMPTY_KIND = 0;
