/*
 * Runs the bridge and the hosts behind it without a browser or real advertisements. A scripted
 * host or a recording page view stands at the far end, and the tests decide when a video is
 * answered and with what. The bridge instance, the host slot and the captured log are shared
 * across tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import type { LogCapture } from '#engine';
import { getHost, setHost } from './hostSlot';
import { Platforms_Android } from './Platforms_Android';
import { ScriptedHost } from './ScriptedHost';
import { WebHost } from './WebHost';
import type { PromotedGame } from './Host';
import type { WebHostView } from './WebHostView';

let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
  // The flag for a showing video lives on the instance, so a video left unanswered by one test
  // would make the bridge drop the next test's requests.
  Platforms_Android.mInstance = null;
});
afterEach(() => {
  log.restore();
  // The slot is emptied, which the test of the fallback host relies on.
  setHost(null);
});

describe('Platforms_Android rewarded video', () => {
  it.each([
    { outcome: 'complete' as const, rewarded: 1 },
    { outcome: 'close' as const, rewarded: 0 },
    { outcome: 'fail' as const, rewarded: 0 },
  ])('a video that ends with $outcome pays $rewarded reward', ({ outcome, rewarded }) => {
    // A scripted outcome is delivered inside the request itself, so `paid` is final as soon as the
    // call returns.
    const host = new ScriptedHost().scriptVideo(outcome);
    setHost(host);
    let paid = 0;
    Platforms_Android.getInstance().showRewardedVideo(() => paid++);
    expect(paid).toBe(rewarded);
    expect(host.videoRequests).toBe(1);
  });

  it('a request while a video is up is dropped; after the answer a new video can be asked for', () => {
    // Nothing is scripted here, so each request waits in the host until `answerVideo`.
    const host = new ScriptedHost();
    setHost(host);
    const bridge = Platforms_Android.getInstance();
    let paid = 0;
    const reward = { run: () => paid++ };
    bridge.showRewardedVideo(reward);
    bridge.showRewardedVideo(reward);
    // The bridge turned the second request away before it reached the host.
    expect(host.videoRequests).toBe(1);
    // An early close pays nothing but clears the flag, so the next request gets through. Of three
    // requests, only the one answered 'complete' pays.
    host.answerVideo('close');
    bridge.showRewardedVideo(reward);
    host.answerVideo('complete');
    expect(paid).toBe(1);
    expect(host.videoRequests).toBe(2);
  });

  it('without a handler, a watched video does nothing and frees the bridge', () => {
    // There is one outcome for each request. Had the first left the bridge busy, the second would
    // be dropped and `paid` would stay 0.
    setHost(new ScriptedHost().scriptVideo('complete', 'complete'));
    const bridge = Platforms_Android.getInstance();
    bridge.showRewardedVideo();
    let paid = 0;
    bridge.showRewardedVideo(() => paid++);
    expect(paid).toBe(1);
  });

  it('the web host answers "fail" at once: no reward, no hang', () => {
    setHost(new WebHost());
    const bridge = Platforms_Android.getInstance();
    let paid = 0;
    bridge.showRewardedVideo(() => paid++);
    bridge.showRewardedVideo(() => paid++);
    expect(paid).toBe(0);
    // An empty warning list shows that the second call was not dropped as "already showing": the
    // first had already been answered with 'fail'.
    expect(log.texts('warn')).toEqual([]);
  });
});

describe('Platforms_Android pages and settings', () => {
  it('forwards ads and pages to the current host and reads its settings', () => {
    const host = new ScriptedHost({ interstitialDelayMs: 1500, hidesPageButtons: true, offersMoreGames: false });
    setHost(host);
    const bridge = Platforms_Android.getInstance();
    expect(Platforms_Android.getInstance()).toBe(bridge);
    bridge.showInsertAd();
    bridge.yszc();
    bridge.moreGame();
    expect([host.interstitials, host.privacyPages, host.moreGamesPages]).toEqual([1, 1, 1]);
    // All three values differ from the scripted host's defaults (0, false, true), so they can only
    // come from the options above.
    expect([bridge.delay, bridge.isHW, bridge.ismore]).toEqual([1500, true, false]);
  });

  it('the host slot falls back to a web host', () => {
    expect(getHost()).toBeInstanceOf(WebHost);
  });
});

describe('ScriptedHost', () => {
  it('raises back presses into the installed handler, records exits, and has no back key when asked', () => {
    const host = new ScriptedHost();
    // The back key exists, but no handler has been installed yet.
    expect(host.pressBack()).toBe(false);
    let presses = 0;
    host.backKey!.onBack(() => {
      presses++;
      host.exit();
    });
    host.pressBack();
    expect([presses, host.exits]).toEqual([1, 1]);
    expect(new ScriptedHost({ backKey: false }).backKey).toBeNull();
  });
});

/** A page view that keeps what the web host asks of it, so a test can play the player. */
class RecordingView implements WebHostView {
  /**
   * Callbacks are kept and not called, in the order of the requests, so a test can answer any of
   * them later, or twice.
   */
  videos: ((outcome: 'complete' | 'close') => void)[] = [];
  seconds: number[] = [];
  interstitials: (() => void)[] = [];
  privacy = 0;
  moreGames: (readonly PromotedGame[])[] = [];
  showVideo(seconds: number, done: (outcome: 'complete' | 'close') => void): void {
    this.seconds.push(seconds);
    this.videos.push(done);
  }
  showInterstitial(closed: () => void): void {
    this.interstitials.push(closed);
  }
  showPrivacyPage(): void {
    this.privacy++;
  }
  showMoreGames(games: readonly PromotedGame[]): void {
    this.moreGames.push(games);
  }
}

describe('WebHost with a page view', () => {
  it('pays a video watched to the end, not one closed early, and logs the action codes', () => {
    const view = new RecordingView();
    setHost(new WebHost({ view, videoSeconds: 3 }));
    const bridge = Platforms_Android.getInstance();
    let paid = 0;
    bridge.showRewardedVideo(() => paid++);
    view.videos[0]!('close');
    bridge.showRewardedVideo(() => paid++);
    view.videos[1]!('complete');
    view.videos[1]!('complete'); // a view that reports twice
    // The repeated 'complete' is swallowed by the web host, so it neither pays again nor adds a
    // third HIDE_VIDEO to the log.
    expect(paid).toBe(1);
    expect(view.seconds).toEqual([3, 3]);
    expect(log.texts('info').filter((t) => t.startsWith('sdk action'))).toEqual([
      'sdk action 20003 SHOW_VIDEO', 'sdk action 20007 HIDE_VIDEO', 'sdk action 20003 SHOW_VIDEO', 'sdk action 20007 HIDE_VIDEO',
    ]);
  });

  it('answers a second video request while one is up with "fail", and shows one overlay', () => {
    const view = new RecordingView();
    const host = new WebHost({ view });
    const outcomes: string[] = [];
    // The host is called directly, because the bridge would drop the second request before the
    // host saw it.
    host.showRewardedVideo((o) => outcomes.push(`first ${o}`));
    host.showRewardedVideo((o) => outcomes.push(`second ${o}`));
    view.videos[0]!('complete');
    // The refusal comes first: it is given within the second call, while the first request waits
    // for the view.
    expect(outcomes).toEqual(['second fail', 'first complete']);
    expect(view.videos).toHaveLength(1);
  });

  it('shows interstitials and pages; the more-games page lists the games the SDK set', () => {
    const view = new RecordingView();
    const host = new WebHost({ view });
    const game: PromotedGame = { key: 'g', name: '游戏', icon: 'res/ad/games/g.svg', app_id: 'com.example.g' };
    host.showInterstitial();
    host.showInterstitial();
    view.interstitials[0]!();
    host.openPrivacyPage();
    host.openMoreGames();
    expect(host.offersMoreGames).toBe(false); // no games listed: no button
    host.setMoreGames([game]);
    expect(host.offersMoreGames).toBe(true);
    host.openMoreGames();
    expect(view.interstitials).toHaveLength(2);
    expect(view.privacy).toBe(1);
    // The page was opened once before the games were set and once after. Setting them replaces the
    // host's list, so the first recorded one stays empty.
    expect(view.moreGames).toEqual([[], [game]]);
    // Two interstitials were shown and one closed, hence a single HIDE_INTER. The privacy page
    // logs no action code, so it does not appear.
    expect(log.texts('info').filter((t) => t.startsWith('sdk action'))).toEqual([
      'sdk action 20002 SHOW_INTER', 'sdk action 20002 SHOW_INTER', 'sdk action 20006 HIDE_INTER',
      'sdk action 10202 SHOW_MORE_GAMES', 'sdk action 10202 SHOW_MORE_GAMES',
    ]);
  });
});
