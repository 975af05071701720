import { Sprite3D } from '#engine';
import { api, dts, event } from '#mirl';
import { PointerInput } from '#ui';
import { levent } from '#game/framework/events/levent';
import { BoxAction } from '#game/shell/modules/game/airdrop/BoxAction';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { currentMapRow } from '#game/shell/modules/game/scene/GameSceneApi';
import { HOME_MAP } from '#game/uishell/modules/game/TimeAction';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, shownPanel } from '../support/headlessPlayer';
import type { SoakActivity } from './SoakPlayer';
import { TALK } from './checks';

/** A crate opens at the latest this many frames after it appears; a little more for the pick-up to load. */
const OPEN_FRAMES = 960;

function onFootFree(g: PlayedGame): boolean {
  return g.inLevel() && MainLogic.device?.curEquipRide == null && !PanelManager.IsOpenPanel() && shownPanel(TALK) === null && !dts.game.isBianshen;
}

/** The crates in the map now. */
function crates(): Sprite3D[] {
  const map = api.scene?.mainscene?.getChildByName('map');
  if (!map) return [];
  return map.children.filter((n): n is Sprite3D => n instanceof Sprite3D && !n.destroyed && n.getComponent(BoxAction) !== null);
}

/**
 * The airdrop by the HUD's button, as a player calls it: a video while the cooldown runs (watched or refused), free
 * after. A called crate falls and opens, and the player walks into its pick-up and gets its weapon. A refused call
 * that drops, a granted one that drops nothing, a crate that never opens, or a pick-up that stays when walked into
 * is a failure of the run.
 */
export const AIRDROPS: readonly SoakActivity[] = [
  {
    name: 'call an airdrop',
    weight: 1,
    when: (g) => onFootFree(g) && new HeadlessPlayer(g).shows('btn_moregame'),
    run: async (g, rng, seen) => {
      const hud = api.scene?.ui;
      if (!hud) return;
      const before = new Set(crates());
      const free = hud.koutouCD <= 0;
      const home = currentMapRow()?.type === HOME_MAP;
      const watched = rng.next() < 0.7;
      // A tip or a toast over the button would take the tap: the player waits for a clear button.
      const c = hud.btn_moregame.stageCenter();
      if (PointerInput.of(g.engine).hitTest(c.x, c.y) !== hud.btn_moregame) return;
      if (!free && !home) g.host.scriptVideo(watched ? 'complete' : 'close');
      await new HeadlessPlayer(g).tap(hud.btn_moregame);
      const called = (): Sprite3D | null => crates().find((c) => !before.has(c)) ?? null;
      const drops = !home && (free || watched);
      await g.stepUntil(() => called() !== null, drops ? 120 : 60);
      const crate = called();
      seen.answers.add(`btn_moregame (${home ? 'home map' : free ? 'free' : watched ? 'watched' : 'refused'})`);
      if (!drops) {
        if (crate) seen.failures.push(`an airdrop ${home ? 'on a home map' : 'after a refused video'} dropped a crate`);
        return;
      }
      if (!g.inLevel()) return;
      if (!crate) {
        seen.failures.push(`an airdrop (${free ? 'free' : 'watched'}) dropped no crate`);
        return;
      }
      const box = crate.getComponent(BoxAction)!;
      if (!(await g.stepUntil(() => crate.destroyed || !g.inLevel() || box.pickup !== null, OPEN_FRAMES))) {
        seen.failures.push(`a crate never opened: ${crate.getChildByName('san') ? 'still under its parachute' : 'no pick-up'}`);
        return;
      }
      // The level may have ended meanwhile (a task won, the player fell): the crate went with it.
      if (crate.destroyed || !g.inLevel() || !onFootFree(g) || rng.next() < 0.2) return;
      let given: unknown = null;
      const owner = {};
      event.on(levent.game.WEAPON_REPLACE_CHANGE, (pair: unknown) => (given = pair), owner);
      try {
        const at = crate.transform.position;
        const reached = await new HeadlessPlayer(g).walkTo(at.x, at.z, 0.5, 600, () => box.pickup === null || crate.destroyed || !g.inLevel());
        await g.engine.advance(2);
        // What the walk stomped may have evolved the player, its win panel pausing the game.
        if (!reached || crate.destroyed || !g.inLevel() || MainLogic.device?.curEquipRide != null || PanelManager.IsOpenPanel()) return;
        if (box.pickup !== null) seen.failures.push(`walked into a crate's pick-up at ${at.x.toFixed(1)},${at.z.toFixed(1)} and it stayed`);
        else if (given === null) seen.failures.push("a crate's pick-up went without handing over its weapon");
        else seen.answers.add('airdrop pick-up');
      } finally {
        event.offAll(owner);
      }
    },
  },
];
