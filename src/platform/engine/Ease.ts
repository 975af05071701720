/** An easing curve: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;

/** Easing curves for tweens. */
export const Ease = {
  linear: (t: number): number => t,
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  // Both halves meet at t = 0.5, where each gives 0.5, so there is no jump.
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicIn: (t: number): number => t * t * t,
  cubicOut: (t: number): number => 1 - (1 - t) ** 3,
  cubicInOut: (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - 4 * (1 - t) ** 3),
  sineIn: (t: number): number => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => (1 - Math.cos(t * Math.PI)) / 2,
  // Dips below 0 before it rises: at t = 0.5 it gives 0.25 * (1.35079 - 1.70158), about -0.088.
  backIn: (t: number): number => t * t * ((BACK + 1) * t - BACK),
  // backIn turned around: it overshoots 1 and settles back, giving about 1.088 at t = 0.5.
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
} as const satisfies Record<string, EaseFn>;
