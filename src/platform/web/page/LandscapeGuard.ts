/** Above the stage and its letterbox (the UI root lies at 10), under the host's overlays. */
const Z = 1_000;

/** Whether the page runs on a touch screen that a finger works: a phone or a tablet, not a desktop. */
function isTouchDevice(win: Window): boolean {
  return win.navigator.maxTouchPoints > 0 && win.matchMedia('(pointer: coarse)').matches;
}

/** The orientation lock, where the browser has one; the DOM types leave it out since few browsers do. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
}

/**
 * Keeps a landscape-only game in landscape as far as the browser lets it. On a touch device the first tap asks for
 * full screen and then for a landscape lock; browsers may refuse either (desktop browsers, iOS, a page in a frame),
 * and a refusal is the normal case there, so it is let go without a word. While the window is taller than wide, a
 * plain hint over the letterboxed stage asks the player to turn the phone; it goes as soon as the window turns.
 */
export class LandscapeGuard {
  /** The hint element, shown only while the window is upright. */
  readonly hint: HTMLDivElement;
  private readonly removers: (() => void)[] = [];

  constructor(hintText: string, host: HTMLElement = document.body) {
    const doc = host.ownerDocument;
    const win = doc.defaultView!;
    this.hint = doc.createElement('div');
    this.hint.dataset['portraitHint'] = '';
    this.hint.textContent = hintText;
    this.hint.style.cssText = `position:fixed;inset:0;z-index:${Z};display:none;align-items:center;justify-content:center;`
      + 'padding:24px;box-sizing:border-box;text-align:center;background:rgba(0,0,0,0.82);color:#fff;font-size:22px;'
      + 'line-height:1.5;font-family:"Noto Sans CJK SC","Noto Sans SC",sans-serif;pointer-events:none;';
    host.appendChild(this.hint);

    const update = (): void => this.update(win);
    win.addEventListener('resize', update);
    win.addEventListener('orientationchange', update);
    this.removers.push(() => {
      win.removeEventListener('resize', update);
      win.removeEventListener('orientationchange', update);
    });
    update();

    if (isTouchDevice(win)) {
      // The end of a touch is what lets a page ask for full screen; its start does not.
      const firstTap = (): void => {
        win.removeEventListener('pointerup', firstTap, true);
        LandscapeGuard.goFullscreen(doc, win);
      };
      win.addEventListener('pointerup', firstTap, true);
      this.removers.push(() => win.removeEventListener('pointerup', firstTap, true));
    }
  }

  /** Whether the hint shows now. */
  get hintShown(): boolean {
    return this.hint.style.display !== 'none';
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
    this.hint.remove();
  }

  private update(win: Window): void {
    this.hint.style.display = win.innerHeight > win.innerWidth ? 'flex' : 'none';
  }

  private static goFullscreen(doc: Document, win: Window): void {
    const lockLandscape = (): Promise<void> => {
      const orientation = win.screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
      return orientation?.lock ? orientation.lock('landscape') : Promise.resolve();
    };
    const root = doc.documentElement;
    // Asked inside the tap, as browsers want; some give no promise, some throw where they do not allow it.
    new Promise<void>((resolve) => resolve(doc.fullscreenElement || !root.requestFullscreen ? undefined : root.requestFullscreen({ navigationUI: 'hide' })))
      .then(lockLandscape)
      .catch(() => {
        // Refused: the page plays as it is, and the hint still asks for the turn.
      });
  }
}
