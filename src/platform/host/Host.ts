/** How a rewarded video ended: watched to its reward, closed early, or not shown at all. */
export type VideoOutcome = 'complete' | 'close' | 'fail';

/** One usage report to the host: a report type and its data. */
export interface UsageReport {
  readonly type: string;
  readonly data: unknown;
}

/** Told when the app goes to the background and comes back. */
export interface AppStateListener {
  onHide(): void;
  onShow(): void;
}

/** A game the channel promotes on its more-games page. */
export interface PromotedGame {
  /** Its key in the channel's switch configuration. */
  readonly key: string;
  /** Display name. */
  readonly name: string;
  /** Address of its icon image. */
  readonly icon: string;
  /** Package identifier of that game. */
  readonly app_id: string;
}

/** The native back key, where the runtime offers one. */
export interface BackKeyHook {
  /** Sets the function run on each press; a later one replaces it. */
  onBack(fn: () => void): void;
}

/**
 * What the game needs of the runtime it runs in: usage reports, advertisements, the privacy and more-games pages,
 * the back key and exit, and the app's hide and show notices.
 */
export interface Host {
  /** The runtime's system name, for the logs. */
  readonly systemName: string;
  /** Milliseconds an interstitial trigger waits after its panel becomes active. */
  readonly interstitialDelayMs: number;
  /** True where the privacy and more-games buttons must stay hidden. */
  readonly hidesPageButtons: boolean;
  /** Whether a more-games page is offered. */
  readonly offersMoreGames: boolean;
  /** The back key, or null where the runtime has none. */
  readonly backKey: BackKeyHook | null;

  report(report: UsageReport): void;
  /** Shows a rewarded video; `done` runs exactly once, with the outcome. */
  showRewardedVideo(done: (outcome: VideoOutcome) => void): void;
  showInterstitial(): void;
  openPrivacyPage(): void;
  openMoreGames(): void;
  /** The games the more-games page lists, from the channel's switch configuration; the last call wins. */
  setMoreGames(games: readonly PromotedGame[]): void;
  exit(): void;
  /** Sets who hears the hide and show notices; null stops them. */
  setAppStateListener(listener: AppStateListener | null): void;
}
