import { Log } from '#engine';
import type { AppStateListener, Host, UsageReport, VideoOutcome } from './Host';

/**
 * The web page as host. Videos and interstitials are not available yet: a video request answers "fail" at once.
 * Usage reports go to the log. A page has no back key and cannot exit; it reports hide and show from the page's
 * visibility.
 */
export class WebHost implements Host {
  readonly systemName = 'web';
  readonly interstitialDelayMs = 0;
  readonly hidesPageButtons = false;
  readonly offersMoreGames = false;
  readonly backKey = null;

  private listener: AppStateListener | null = null;
  private watching = false;

  report(report: UsageReport): void {
    Log.info('report', report.type, report.data);
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    Log.info('rewarded video not available');
    done('fail');
  }

  showInterstitial(): void {
    Log.info('interstitial not available');
  }

  openPrivacyPage(): void {
    Log.info('privacy page not available');
  }

  openMoreGames(): void {
    Log.info('more-games page not available');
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
}
