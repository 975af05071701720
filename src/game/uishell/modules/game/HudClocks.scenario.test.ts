import { describe, expect, it } from 'vitest';
import { g, hud, ms, shareTheLevel, tap } from './sharedLevel';

// The HUD's clocks, on one game in the level; each case waits its clock out.
shareTheLevel();

describe('the clocks of the HUD', () => {
  it('a recording shorter than 3 s cannot be stopped; a stopped one no longer ends a later one at its 20 s', async () => {
    const h = hud();
    // The record button shows where the host records.
    h.btn_lup.visible = true;
    await tap(h.btn_lup);
    expect([h.btn_lup.visible, h.btn_lupz.visible]).toEqual([false, true]);
    await ms(2000);
    await tap(h.btn_lupz);
    expect(h.btn_lupz.visible).toBe(true);
    expect(g.mirl.TipsView.active).toContain('录屏时间少于3秒，不能分享');
    await ms(1500);
    await tap(h.btn_lupz);
    expect(h.btn_lup.visible).toBe(true);
    // A new recording at 4 s runs its own 20 s; the first one's end at 20 s must not cut it.
    await tap(h.btn_lup);
    await ms(17000);
    expect(h.btn_lupz.visible).toBe(true);
    await ms(4000);
    expect(h.btn_lup.visible).toBe(true);
  });

  it('the bumper-car clock reads 0 after 20 s and its result panel opens one tick later', async () => {
    const h = hud();
    await tap(h.btn_pon);
    expect(g.scene().GamePause).toBe(true);
    await ms(2900);
    expect(g.scene().GamePause).toBe(false);
    expect(h.penpentime.text).toBe('00:20');
    await ms(20000);
    expect(h.penpentime.text).toBe('00:00');
    expect(g.PanelManager.IsOpen('res/modules/end/EndPenPenCPanel.scene')).toBe(false);
    await ms(1000);
    expect(g.PanelManager.IsOpen('res/modules/end/EndPenPenCPanel.scene')).toBe(true);
    expect(h.ren.visible).toBe(true);
  });

  it('a stamina countdown of 0 or less ends at once, once', async () => {
    let ends = 0;
    const owner = {};
    g.mirl.event.on('GAME_ACTION_CD_TIME_END', () => ends++, owner);
    g.mirl.event.dispatch('GAME_ACTION_CD_TIME_START', -5);
    g.mirl.event.dispatch('GAME_ACTION_CD_TIME_START', 0);
    await g.engine.advance(3);
    g.mirl.event.offAll(owner);
    expect(ends).toBe(1);
  });
});
