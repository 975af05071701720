/*
 * Checks that a reward is paid once for a watched video and not at all for other outcomes, with a
 * scripted host giving the answers. A request goes from `VideoManager` through the
 * `Platforms_Android` bridge to the host, and the outcome returns along the same way to the
 * callback. Manager and bridge are kept in static fields, so both are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Platforms_Android, ScriptedHost, setHost } from '#host';
import type { RewardCallback, VideoOutcome } from '#host';
import { Handler } from '#mirl';
import { VideoManager } from './VideoManager';

let host: ScriptedHost;
beforeEach(() => {
  Platforms_Android.mInstance = null;
  VideoManager.m_instance = null;
  host = new ScriptedHost();
  setHost(host);
});
afterEach(() => {
  Platforms_Android.mInstance = null;
  setHost(null);
});

describe('VideoManager.showVideo', () => {
  it.each<{ outcome: VideoOutcome; paid: number }>([
    { outcome: 'complete', paid: 1 },
    { outcome: 'close', paid: 0 },
    { outcome: 'fail', paid: 0 },
  ])('a video that ends with $outcome pays $paid times, and a later call asks for a new video', ({ outcome, paid }) => {
    let rewards = 0;
    const videos = VideoManager.getInstance();
    videos.showVideo(() => rewards++);
    expect(rewards).toBe(0); // nothing before the host answers
    host.answerVideo(outcome);
    expect(rewards).toBe(paid);

    // Runs after each outcome to show that none blocks the next request: after "close" the total
    // goes from 0 to 1, after "complete" from 1 to 2.
    videos.showVideo(() => rewards++);
    expect(host.videoRequests).toBe(2);
    host.answerVideo('complete');
    expect(rewards).toBe(paid + 1);
  });

  it('pays once when the bridge reports one reward twice', () => {
    class DoubleReportingBridge extends Platforms_Android {
      override showRewardedVideo(handler?: RewardCallback | null): void {
        // Accepts both callback shapes, a plain function or an object with `run`.
        const run = (): unknown => (typeof handler === 'function' ? handler() : handler?.run());
        run();
        run();
      }
    }
    Platforms_Android.mInstance = new DoubleReportingBridge();
    let rewards = 0;
    VideoManager.getInstance().showVideo(() => rewards++);
    VideoManager.getInstance().showVideo(Handler.create(null, () => rewards++));
    // Two calls with two reports each make four reports but two rewards, since the paid flag
    // belongs to a single `showVideo` call.
    expect(rewards).toBe(2);
  });

  it('without a callback a watched video grants nothing and the bridge is free again', () => {
    // Queues one outcome for each of the two calls below, so no `answerVideo` is needed.
    host.scriptVideo('complete', 'complete');
    const videos = VideoManager.getInstance();
    expect(() => videos.showVideo()).not.toThrow();
    let rewards = 0;
    videos.showVideo(new Handler(null, () => rewards++));
    expect(rewards).toBe(1);
    expect(VideoManager.getInstance()).toBe(videos);
  });
});
