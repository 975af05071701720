import { Ease, Tween } from '#engine';
import type { Image } from '#ui';

/** One half of the icon's swing, ms. */
const SWING_MS = 1000;

/** The buff icon swells to 1 and shrinks to 0.8, over and over, until its tweens are cleared. */
export function pulseIcon(icon: Image): void {
  const shrink = (): void => void Tween.to(icon, { scaleX: 0.8, scaleY: 0.8 }, SWING_MS, Ease.linear, grow);
  const grow = (): void => void Tween.to(icon, { scaleX: 1, scaleY: 1 }, SWING_MS, Ease.linear, shrink);
  grow();
}

/**
 * The item icon rises 20 and settles back, over and over, until its tweens are cleared. It swings about where the
 * layout put it, whichever way the layout places it.
 */
export function bobIcon(icon: Image): void {
  const centred = !Number.isNaN(icon.centerY);
  const key = centred ? 'centerY' : 'y';
  const base = centred ? icon.centerY : icon.y;
  const settle = (): void => void Tween.to(icon, { [key]: base }, SWING_MS, Ease.linear, rise);
  const rise = (): void => void Tween.to(icon, { [key]: base - 20 }, SWING_MS, Ease.linear, settle);
  rise();
}
