import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '#engine';
import type { LogCapture } from '#engine';
import { getHost, setHost } from './hostSlot';
import { Platforms_Android } from './Platforms_Android';
import { ScriptedHost } from './ScriptedHost';
import { WebHost } from './WebHost';

let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
  Platforms_Android.mInstance = null;
});
afterEach(() => {
  log.restore();
  setHost(null);
});

describe('Platforms_Android rewarded video', () => {
  it.each([
    { outcome: 'complete' as const, rewarded: 1 },
    { outcome: 'close' as const, rewarded: 0 },
    { outcome: 'fail' as const, rewarded: 0 },
  ])('a video that ends with $outcome pays $rewarded reward', ({ outcome, rewarded }) => {
    const host = new ScriptedHost().scriptVideo(outcome);
    setHost(host);
    let paid = 0;
    Platforms_Android.getInstance().showRewardedVideo(() => paid++);
    expect(paid).toBe(rewarded);
    expect(host.videoRequests).toBe(1);
  });

  it('a request while a video is up is dropped; after the answer a new video can be asked for', () => {
    const host = new ScriptedHost();
    setHost(host);
    const bridge = Platforms_Android.getInstance();
    let paid = 0;
    const reward = { run: () => paid++ };
    bridge.showRewardedVideo(reward);
    bridge.showRewardedVideo(reward);
    expect(host.videoRequests).toBe(1);
    host.answerVideo('close');
    bridge.showRewardedVideo(reward);
    host.answerVideo('complete');
    expect(paid).toBe(1);
    expect(host.videoRequests).toBe(2);
  });

  it('without a handler, a watched video does nothing and frees the bridge', () => {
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
    expect([bridge.delay, bridge.isHW, bridge.ismore]).toEqual([1500, true, false]);
  });

  it('the host slot falls back to a web host', () => {
    expect(getHost()).toBeInstanceOf(WebHost);
  });
});

describe('ScriptedHost', () => {
  it('raises back presses into the installed handler, records exits, and has no back key when asked', () => {
    const host = new ScriptedHost();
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
