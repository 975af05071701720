import { Platforms_Android } from '#host';
import type { Handler } from '#mirl';

/** A reward: a framework handler or a plain function, run without arguments. */
export type VideoCallback = Handler | (() => unknown);

/**
 * The one way the game shows a rewarded video. Every video reward of the game is granted inside the callback of
 * `showVideo`, which runs only when the host reports the video watched to its reward.
 */
export class VideoManager {
  static m_instance: VideoManager | null = null;

  static getInstance(): VideoManager {
    return (VideoManager.m_instance ??= new VideoManager());
  }

  /** Whether a rewarded video is showing; its reward, if any, is still to come. */
  get pending(): boolean {
    return Platforms_Android.getInstance().isVideoShowing;
  }

  /**
   * Asks the bridge for a rewarded video; `cb` runs when the host reports the reward. A bridge that reports one
   * video's reward twice still pays once: each call runs its callback at most once. Nothing runs and nothing is
   * retried on any other outcome.
   */
  showVideo(cb?: VideoCallback | null): void {
    let paid = false;
    Platforms_Android.getInstance().showRewardedVideo(() => {
      if (paid || !cb) return;
      paid = true;
      if (typeof cb === 'function') cb();
      else cb.run();
    });
  }
}
