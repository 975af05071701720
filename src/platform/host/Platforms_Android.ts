import { Log } from '#engine';
import { getHost, setHost } from './hostSlot';
import type { Host } from './Host';

/** A reward callback: a framework handler (anything with `run`) or a plain function. */
export type RewardCallback = { run(): unknown } | (() => unknown);

/**
 * The platform bridge: the game's one way to the host's advertisements and pages, the same on every host. It
 * forwards to the current host, so the web page, the headless runs and the tests differ only in the host they set.
 */
export class Platforms_Android {
  /** The bridge object, made on first `getInstance`; the static set-up clears it first of all. */
  static mInstance: Platforms_Android | null = null;

  private inited = false;
  private videoShowing = false;

  /** Whether a rewarded video is showing and has not answered yet. */
  get isVideoShowing(): boolean {
    return this.videoShowing;
  }

  static getInstance(): Platforms_Android {
    return (Platforms_Android.mInstance ??= new Platforms_Android());
  }

  /** Sets the host behind the bridge (the entries call it before the boot). */
  static setHost(host: Host | null): void {
    setHost(host);
  }

  static get host(): Host {
    return getHost();
  }

  get initialised(): boolean {
    return this.inited;
  }

  /** Called once at the end of the boot. */
  onInit(): void {
    if (this.inited) return;
    this.inited = true;
    Log.info('platform bridge ready on', getHost().systemName);
  }

  /**
   * Shows a rewarded video and runs `handler` only when the host reports it watched to its reward. A request while a
   * video is up is dropped: the player cannot watch two at once, and one reward must not be paid twice.
   */
  showRewardedVideo(handler?: RewardCallback | null): void {
    if (this.videoShowing) {
      Log.warn('a rewarded video is already showing');
      return;
    }
    this.videoShowing = true;
    let answered = false;
    getHost().showRewardedVideo((outcome) => {
      if (answered) return;
      answered = true;
      this.videoShowing = false;
      if (outcome !== 'complete' || !handler) return;
      if (typeof handler === 'function') handler();
      else handler.run();
    });
  }

  showInsertAd(): void {
    getHost().showInterstitial();
  }

  /** Milliseconds an interstitial trigger waits after its panel becomes active. */
  get delay(): number {
    return getHost().interstitialDelayMs;
  }

  /** Opens the privacy-policy page. */
  yszc(): void {
    getHost().openPrivacyPage();
  }

  moreGame(): void {
    getHost().openMoreGames();
  }

  /** True where the privacy and more-games buttons stay hidden. */
  get isHW(): boolean {
    return getHost().hidesPageButtons;
  }

  /** Whether the more-games button shows (when `isHW` is false). */
  get ismore(): boolean {
    return getHost().offersMoreGames;
  }
}
