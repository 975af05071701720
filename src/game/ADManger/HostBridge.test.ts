/*
 * Boots the whole game headless on a scripted host and checks ads through the game's own managers
 * rather than through single scripts. A shared helper clears what an earlier boot left, starts the
 * game and steps it to the hall. Each test then drives the video or panel manager and reads the
 * host's counters.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import * as engineMod from '#engine';
import { ScriptedHost } from '#host';
import * as mirlMod from '#mirl';
import { gameswh } from '#game/gameswh';
import { resetGame } from '#game/resetGame';
import { PanelManager } from '#game/uishell/PanelManager';
import { VideoManager } from '#game/uishell/VideoManager';
import { startHeadless } from '../../main.headless';

let restoreLog: (() => void) | null = null;
afterAll(() => restoreLog?.());

/** Boots a fresh game headless (the game reset first, as in a new process) and runs it to the hall. */
async function bootToHall(delayMs = 0) {
  restoreLog?.();
  vi.restoreAllMocks();
  resetGame();
  const log = engineMod.Log.capture();
  restoreLog = () => log.restore();
  // Spied before the start, because the boot itself makes the call that the first test counts.
  const switchesIn = vi.spyOn(gameswh, 'init');
  const game = startHeadless({ host: new ScriptedHost({ interstitialDelayMs: delayMs }) });
  // Ends at the hall or after 600 frames; running out raises no error here, so the first test
  // checks the path.
  for (let i = 0; i < 600 && mirlMod.SceneManager.currentPath !== 'res/modules/hall/HallScene.scene'; i++) await game.engine.advance(1);
  await game.engine.advance(10);
  return { ...game, log, switchesIn, mirl: mirlMod, VideoManager, PanelManager };
}

describe('the host bridge in a booted game', () => {
  it('loads the shipped channel during the boot and pays a video through the scripted host', async () => {
    const g = await bootToHall();
    expect(g.mirl.SceneManager.currentPath).toBe('res/modules/hall/HallScene.scene');
    // The switch configuration came in and the game's hook heard its end once.
    expect(g.switchesIn).toHaveBeenCalledTimes(1);
    expect({ ...g.mirl.mirlsdk.swh }).toEqual({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(g.mirl.mirlsdk.getadbytype(3)?.name).toBe('video');
    expect(g.log.texts('warn').filter((w) => /localSDK|switch|ad slot|10001/.test(w))).toEqual([]);

    let rewards = 0;
    g.VideoManager.getInstance().showVideo(() => rewards++);
    // Closing a video early pays nothing, so two requests end with one reward.
    g.host.answerVideo('close');
    g.VideoManager.getInstance().showVideo(() => rewards++);
    g.host.answerVideo('complete');
    expect([g.host.videoRequests, rewards]).toEqual([2, 1]);
    g.log.restore();
  });

  it('a panel whose scene carries the trigger brings its interstitial even when closed before the delay', async () => {
    const g = await bootToHall(2000);
    const panel = 'res/modules/tips/NoCoinsTipPanel.scene';
    g.PanelManager.openpanel(panel);
    await g.engine.advance(30); // built and shown
    g.PanelManager.closepanel(panel);
    // 2000 ms is 120 frames: 90 have passed since the panel was asked for, and 150 will have after
    // the next stretch, which leaves 30 for building it.
    await g.engine.advance(60);
    expect(g.host.interstitials).toBe(0);
    await g.engine.advance(60);
    expect(g.host.interstitials).toBe(1);
    expect(g.log.texts('info')).toContain('---------------ad');
    g.log.restore();
  });
});
