import { Log } from '#engine';
import type { AppStateListener, Host, PromotedGame, UsageReport, VideoOutcome } from './Host';
import { SDKActionType } from './sdk/SDKActionType';
import type { WebHostView } from './WebHostView';

export interface WebHostOptions {
  /** Draws the overlays; without one, videos fail at once and the rest is only logged. */
  view?: WebHostView | null;
  /** Milliseconds an interstitial trigger waits after its panel becomes active. */
  interstitialDelayMs?: number;
  hidesPageButtons?: boolean;
  /** Whether the more-games button shows; by default, when the channel lists games to promote. */
  offersMoreGames?: boolean;
  /** Length of a rewarded video's countdown. */
  videoSeconds?: number;
}

/** A rewarded video's countdown when the page sets none. */
const VIDEO_SECONDS = 15;
/** How long an interstitial waits after its panel opens, so the panel is seen first. */
const INTERSTITIAL_DELAY_MS = 1000;

/**
 * The web page as host. With a view, a rewarded video is an overlay with a countdown (watched to the end: reward;
 * closed early: none), an interstitial an overlay with a close button, and the privacy and more-games pages are
 * overlays. Usage reports and the SDK action code of each request go to the log. A page has no back key and cannot
 * exit; it reports hide and show from the page's visibility.
 */
export class WebHost implements Host {
  readonly systemName = 'web';
  readonly interstitialDelayMs: number;
  readonly hidesPageButtons: boolean;
  readonly backKey = null;

  private readonly view: WebHostView | null;
  private readonly videoSeconds: number;
  private listener: AppStateListener | null = null;
  private watching = false;
  private videoUp = false;
  private games: readonly PromotedGame[] = [];
  private readonly moreGamesSetting: boolean | null;

  constructor(options: WebHostOptions = {}) {
    this.view = options.view ?? null;
    this.interstitialDelayMs = options.interstitialDelayMs ?? INTERSTITIAL_DELAY_MS;
    this.hidesPageButtons = options.hidesPageButtons ?? false;
    this.moreGamesSetting = options.offersMoreGames ?? null;
    this.videoSeconds = options.videoSeconds ?? VIDEO_SECONDS;
  }

  /** A more-games button that opens an empty page helps nobody: unless set, it shows only when there are games. */
  get offersMoreGames(): boolean {
    return this.moreGamesSetting ?? this.games.length > 0;
  }

  report(report: UsageReport): void {
    Log.info('report', report.type, report.data);
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    WebHost.action('SHOW_VIDEO');
    const view = this.view;
    // One overlay at a time: a second request is not shown, and says so at once.
    if (!view || this.videoUp) {
      Log.info('rewarded video not available');
      done('fail');
      return;
    }
    this.videoUp = true;
    let answered = false;
    view.showVideo(this.videoSeconds, (outcome) => {
      if (answered) return;
      answered = true;
      this.videoUp = false;
      WebHost.action('HIDE_VIDEO');
      Log.info('rewarded video', outcome);
      done(outcome);
    });
  }

  showInterstitial(): void {
    WebHost.action('SHOW_INTER');
    if (!this.view) {
      Log.info('interstitial not available');
      return;
    }
    this.view.showInterstitial(() => WebHost.action('HIDE_INTER'));
  }

  openPrivacyPage(): void {
    Log.info('privacy page');
    if (!this.view) Log.info('privacy page not available');
    else this.view.showPrivacyPage();
  }

  openMoreGames(): void {
    WebHost.action('SHOW_MORE_GAMES');
    if (!this.view) Log.info('more-games page not available');
    else this.view.showMoreGames(this.games);
  }

  setMoreGames(games: readonly PromotedGame[]): void {
    this.games = [...games];
  }

  exit(): void {
    Log.info('a web page does not exit');
  }

  setAppStateListener(listener: AppStateListener | null): void {
    this.listener = listener;
    // Only a page has a visibility; headless there is nothing to watch.
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.listener?.onHide();
      else this.listener?.onShow();
    });
  }

  private static action(name: keyof typeof SDKActionType): void {
    Log.info('sdk action', SDKActionType[name], name);
  }
}
