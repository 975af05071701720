/** Length of one fixed logic step: the game counts frames of 1/60 s. */
export const FRAME_MS = 1000 / 60;

/** The engine's time source: epoch milliseconds. Game code reads time only through it. */
export interface Clock {
  now(): number;
}

/** A clock that the engine moves forward by exactly one frame per step. */
export interface SteppedClock extends Clock {
  stepFrame(): void;
}

export function isSteppedClock(clock: Clock): clock is SteppedClock {
  return typeof (clock as Partial<SteppedClock>).stepFrame === 'function';
}
