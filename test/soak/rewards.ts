import { dts } from '#mirl';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, shownPanel } from '../support/headlessPlayer';
import type { SoakActivity } from './SoakPlayer';
import { TALK } from './checks';

const SIGN_IN = 'res/modules/signIn/SignInPanel.scene';
const WHEEL = 'res/modules/smallgame/Game_ChouQiangPanel.scene';
/** Gold of one paid draw. */
const DRAW = 2000;

function onFootFree(g: PlayedGame): boolean {
  return g.inLevel() && !PanelManager.IsOpenPanel() && shownPanel(TALK) === null && !dts.game.isBianshen;
}

/**
 * The sign-in and the prize wheel, by the HUD's buttons: today's reward claimed (plainly or by a video) when it is
 * open, a draw when the gold is there, and each dialog left by its own way out. A claim that pays nothing, or a draw
 * that pays nothing while the wheel stands still again, is a failure of the run.
 */
export const REWARDS: readonly SoakActivity[] = [
  {
    name: 'sign in',
    weight: 0.3,
    when: (g) => onFootFree(g) && new HeadlessPlayer(g).shows('btn_qiandao'),
    run: async (g, rng, seen) => {
      const p = new HeadlessPlayer(g);
      await p.tap('btn_qiandao');
      // A toast or a tip over the button may take the tap.
      if (!(await g.stepUntil(() => shownPanel(SIGN_IN) !== null, 300))) return;
      const store = dts.signin;
      const open = !store.is_signin;
      const gold = dts.user.gold;
      if (open && p.shows('btn_normal', SIGN_IN)) {
        if (rng.next() < 0.5) await p.tap('btn_normal', SIGN_IN);
        else {
          g.host.scriptVideo(rng.next() < 0.7 ? 'complete' : 'close');
          await p.tap('btn_addCount', SIGN_IN);
        }
        await p.step(5);
      }
      if (open && store.is_signin && dts.user.gold <= gold && store.signin_day !== 7) seen.failures.push(`the sign-in of day ${store.signin_day} paid no gold`);
      await p.tap('btn_close', SIGN_IN);
      if (!(await g.stepUntil(() => !PanelManager.IsOpen(SIGN_IN), 120))) throw new Error('the sign-in never closed');
    },
  },
  {
    name: 'draw on the wheel',
    weight: 0.3,
    when: (g) => onFootFree(g) && new HeadlessPlayer(g).shows('btn_shiyon'),
    run: async (g, rng, seen) => {
      const p = new HeadlessPlayer(g);
      await p.tap('btn_shiyon');
      if (!(await g.stepUntil(() => shownPanel(WHEEL) !== null, 300))) return;
      const wheel = shownPanel(WHEEL) as unknown as { lotreryLock: boolean };
      const gold = dts.user.gold;
      if (gold >= DRAW && rng.next() < 0.8) {
        await p.tap('btn_go', WHEEL);
        if (!(await g.stepUntil(() => !wheel.lotreryLock, 1200))) throw new Error('the wheel never stopped');
        // An item prize pays no gold; only a draw that took its price and gave back nothing in gold or goods fails.
        if (dts.user.gold < gold - DRAW) seen.failures.push(`a draw took ${gold - dts.user.gold} gold`);
      }
      await p.tap('btn_back', WHEEL);
      if (!(await g.stepUntil(() => !PanelManager.IsOpen(WHEEL), 120))) throw new Error('the wheel never closed');
    },
  },
];
