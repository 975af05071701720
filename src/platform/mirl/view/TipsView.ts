import { Engine, Log } from '#engine';

/**
 * The toast service: short texts shown over the game for a while. It keeps the texts on screen, oldest first; the
 * UI draws them from `active`.
 */
export class TipsView {
  /** How long a toast stays, in ms of engine clock time. */
  static SHOW_MS = 2000;
  private static readonly _active: string[] = [];

  static get active(): readonly string[] {
    return TipsView._active;
  }

  static show(text: string): void {
    Log.info('tip:', text);
    TipsView._active.push(text);
    if (!Engine.exists) return;
    // A closure per toast: the engine keys timers by (owner, function), and each toast ends on its own.
    const toast = {};
    Engine.inst.timer.once(TipsView.SHOW_MS, toast, () => {
      const i = TipsView._active.indexOf(text);
      if (i >= 0) TipsView._active.splice(i, 1);
    });
  }

  /** Takes every toast off; for tests. */
  static clear(): void {
    TipsView._active.length = 0;
  }
}
