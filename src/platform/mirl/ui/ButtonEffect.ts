import { Ease, Tween } from '#engine';
import type { UINode } from '#ui';

/** A breathing button swells by this much at its fullest. */
const BREATH_SCALE = 1.08;
/** One breath, in and out, ms, when the caller names none. */
const DEFAULT_BREATH_MS = 1000;

/**
 * The framework's effects that draw the eye to a button: a size flash and a breathing loop. Both run as tweens on the
 * button itself, so stopping its tweens (`stop`, or a destroyed button) ends them; a new effect replaces the running one.
 */
export class ButtonEffect {
  /** Swells the button to `scale` over `upMs`, back to its size over `downMs`, then runs `then`. */
  static sizeFlash(btn: UINode, scale: number, upMs: number, downMs: number, then?: () => void): void {
    ButtonEffect.stop(btn);
    Tween.to(btn, { scaleX: scale, scaleY: scale }, upMs, Ease.linear, () => {
      if (btn.destroyed) return;
      Tween.to(btn, { scaleX: 1, scaleY: 1 }, downMs, Ease.linear, () => {
        if (!btn.destroyed) then?.();
      });
    });
  }

  /** Breathes the button: it swells and settles once per `periodMs`, until stopped. */
  static playhuxi(btn: UINode, periodMs = DEFAULT_BREATH_MS): void {
    ButtonEffect.stop(btn);
    const half = periodMs / 2;
    const breathe = (): void => {
      if (btn.destroyed) return;
      Tween.to(btn, { scaleX: BREATH_SCALE, scaleY: BREATH_SCALE }, half, Ease.sineInOut, () => {
        if (!btn.destroyed) Tween.to(btn, { scaleX: 1, scaleY: 1 }, half, Ease.sineInOut, breathe);
      });
    };
    breathe();
  }

  /** Ends any effect of the button and gives it back its size. */
  static stop(btn: UINode): void {
    Tween.clearAll(btn);
    btn.scaleX = btn.scaleY = 1;
  }
}
