import type { AppStateListener, BackKeyHook, Host, PromotedGame, UsageReport, VideoOutcome } from './Host';

export interface ScriptedHostOptions {
  systemName?: string;
  interstitialDelayMs?: number;
  hidesPageButtons?: boolean;
  offersMoreGames?: boolean;
  /** Whether the runtime offers a back key (true by default). */
  backKey?: boolean;
}

/**
 * A host for tests: records what the game asks of it and answers videos with scripted outcomes. A video request
 * takes the next scripted outcome at once; without one it waits until `answerVideo`. Tests raise hide and show
 * notices and back presses themselves.
 */
export class ScriptedHost implements Host {
  readonly systemName: string;
  readonly interstitialDelayMs: number;
  readonly hidesPageButtons: boolean;
  readonly offersMoreGames: boolean;
  readonly backKey: BackKeyHook | null;

  readonly reports: UsageReport[] = [];
  videoRequests = 0;
  interstitials = 0;
  privacyPages = 0;
  moreGamesPages = 0;
  exits = 0;
  /** What the more-games page would list, as the SDK set it last. */
  moreGames: readonly PromotedGame[] = [];

  private readonly outcomes: VideoOutcome[] = [];
  private readonly waiting: ((outcome: VideoOutcome) => void)[] = [];
  private listener: AppStateListener | null = null;
  private backFn: (() => void) | null = null;

  constructor(options: ScriptedHostOptions = {}) {
    this.systemName = options.systemName ?? 'scripted';
    this.interstitialDelayMs = options.interstitialDelayMs ?? 0;
    this.hidesPageButtons = options.hidesPageButtons ?? false;
    this.offersMoreGames = options.offersMoreGames ?? true;
    this.backKey = options.backKey === false ? null : { onBack: (fn) => (this.backFn = fn) };
  }

  /** Outcomes for the next video requests, in order. */
  scriptVideo(...outcomes: VideoOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** Answers the oldest waiting video request; false when none waits. */
  answerVideo(outcome: VideoOutcome): boolean {
    const done = this.waiting.shift();
    if (!done) return false;
    done(outcome);
    return true;
  }

  get videosWaiting(): number {
    return this.waiting.length;
  }

  /** Presses the back key; false when no handler is installed (or the runtime has no back key). */
  pressBack(): boolean {
    if (!this.backKey || !this.backFn) return false;
    this.backFn();
    return true;
  }

  raiseHide(): void {
    this.listener?.onHide();
  }

  raiseShow(): void {
    this.listener?.onShow();
  }

  /** The reports of one type, in order. */
  reportsOf(type: string): unknown[] {
    return this.reports.filter((r) => r.type === type).map((r) => r.data);
  }

  report(report: UsageReport): void {
    this.reports.push(report);
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    this.videoRequests++;
    const outcome = this.outcomes.shift();
    if (outcome) done(outcome);
    else this.waiting.push(done);
  }

  showInterstitial(): void {
    this.interstitials++;
  }

  openPrivacyPage(): void {
    this.privacyPages++;
  }

  openMoreGames(): void {
    this.moreGamesPages++;
  }

  setMoreGames(games: readonly PromotedGame[]): void {
    this.moreGames = [...games];
  }

  exit(): void {
    this.exits++;
  }

  setAppStateListener(listener: AppStateListener | null): void {
    this.listener = listener;
  }
}
