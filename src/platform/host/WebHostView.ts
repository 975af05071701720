import type { PromotedGame } from './Host';

/**
 * What the web page draws for its host: the advertisement overlays and the two pages. The browser entry supplies a
 * DOM implementation; headless there is none, and the web host answers as a page without advertisements.
 */
export interface WebHostView {
  /**
   * Plays a rewarded video with a countdown of `seconds`. `done` runs once: 'complete' when the countdown ran out,
   * 'close' when the player closed it early.
   */
  showVideo(seconds: number, done: (outcome: 'complete' | 'close') => void): void;
  /** Shows an interstitial; `closed` runs once, when the player closes it. */
  showInterstitial(closed: () => void): void;
  showPrivacyPage(): void;
  showMoreGames(games: readonly PromotedGame[]): void;
}
