/*
 * Follows the rampage through one chain of presses: a free start, a refused repeat, a closed
 * video, a watched one and a later start that asks for none. The steps can't be reordered, because
 * the saved count climbs from 1 to 3 and each press relies on the count the last one left.
 */
import { describe, expect, it } from 'vitest';
import { freshLoadout, g, hud, ms, shareTheLevel } from './sharedLevel';

// The rampage's 20 s clocks, on their own game in the level, beside the other loadout cases.
shareTheLevel(freshLoadout);

describe('the rampage', () => {
  const info = () => (g.scene().player as unknown as { info: { is_Kuangbao_Stat: boolean } }).info;

  it('lasts 20 s; the second on the device needs a video, later ones do not; one at a time', async () => {
    const { G } = g.mirl;
    G.localSave('bianshencount', '');
    const loadout = hud().loadout;
    loadout.onRampagePress();
    expect([info().is_Kuangbao_Stat, G.localRead('bianshencount'), hud().bianshen_img.visible]).toEqual([true, '1', true]);
    loadout.onRampagePress();
    expect(g.mirl.TipsView.active).toContain('正在暴走');
    await ms(20_000 + 50);
    expect(info().is_Kuangbao_Stat).toBe(false);
    expect(g.mirl.TipsView.active).toContain('暴走结束');

    loadout.onRampagePress();
    // Closing the video grants nothing: the count stays at 1, so the next press asks again.
    g.host.answerVideo('close');
    expect([info().is_Kuangbao_Stat, G.localRead('bianshencount')]).toEqual([false, '1']);
    loadout.onRampagePress();
    g.host.answerVideo('complete');
    expect([info().is_Kuangbao_Stat, G.localRead('bianshencount'), hud().bianshen_img.visible]).toEqual([true, '2', false]);
    await ms(20_000 + 50);
    // Read before the press, so an equal number afterwards shows that the third run asked for no
    // video.
    const asked = g.host.videoRequests;
    loadout.onRampagePress();
    expect([info().is_Kuangbao_Stat, G.localRead('bianshencount'), g.host.videoRequests]).toEqual([true, '3', asked]);
    await ms(20_000 + 50);
  });
});
