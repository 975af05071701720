import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { more } from './more';
import { yszc } from './yszc';

/** What the browser test reaches on `window.__hostbridge`. */
export interface AdTestHook {
  /** Rewards granted through `showVideo` since the page loaded. */
  rewards: number;
  /** Asks for a rewarded video whose reward counts one in `rewards`. */
  showVideo(): void;
  openpanel(path: string): void;
  closepanel(path: string): void;
  /** What a tap on the privacy or the more-games button does. */
  tapPageButton(button: 'yszc' | 'more'): void;
}

declare global {
  interface Window {
    __hostbridge?: AdTestHook;
  }
}

/** Whether the page runs for the browser test: its url carries "e2e", which players' urls never do. */
function testPage(): URLSearchParams | null {
  if (typeof location === 'undefined') return null;
  const query = new URLSearchParams(location.search);
  return query.has('e2e') ? query : null;
}

/** Settings of the web host that the browser test may shorten: a video of "adSeconds" seconds. */
export function adTestSettings(): { videoSeconds?: number } {
  const seconds = Number(testPage()?.get('adSeconds') ?? NaN);
  return Number.isInteger(seconds) && seconds > 0 && seconds <= 60 ? { videoSeconds: seconds } : {};
}

/** Puts the ad test hook on the page, for the browser test only. */
export function installAdTestHook(): void {
  if (!testPage()) return;
  const hook: AdTestHook = {
    rewards: 0,
    showVideo: () => VideoManager.getInstance().showVideo(() => hook.rewards++),
    openpanel: (path) => PanelManager.openpanel(path),
    closepanel: (path) => PanelManager.closepanel(path),
    tapPageButton: (button) => (button === 'yszc' ? new yszc().opyszc() : new more().opmore()),
  };
  window.__hostbridge = hook;
}
