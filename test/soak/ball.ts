import { api, dts, MptData } from '#mirl';
import { BallAi } from '#game/shell/modules/game/ai/BallAi';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, playerDistance } from '../support/headlessPlayer';
import type { SoakActivity } from './SoakPlayer';

/** A ball nearer than this is walked to and kicked; for a farther one the player first heads for its pitch. */
const NEAR = 40;
/** The football's row. */
const BALL_ID = '30130001';
/** Frames the way to the pitch may take. */
const WAY = 1800;

/** Where the map puts the ball, when it has one. */
function pitch(): { x: number; z: number } | null {
  const point = MptData.inst?.file.things.find((p) => p.dthing.thingId === BALL_ID);
  return point ? { x: point.x, z: point.z } : null;
}

/** The pitch's ball at rest within reach of a walk, or null. */
function restingBall(): BallAi | null {
  const map = api.scene?.mainscene?.getChildByName('map');
  if (!map) return null;
  for (const child of map.children) {
    const ai = child.getComponent(BallAi);
    const at = ai?.ball?.transform.position;
    if (ai && at && ai.speed <= 0 && playerDistance(at.x, at.z) < NEAR) return ai;
  }
  return null;
}

function onFootFree(g: PlayedGame): boolean {
  return g.inLevel() && MainLogic.device?.curEquipRide == null && !PanelManager.IsOpenPanel() && !dts.game.isBianshen && api.scene?.GamePause !== true;
}

/** The scripted player's ball game: heading for the pitch, walking up to the ball and into it, which sets it rolling. */
export const BALL: readonly SoakActivity[] = [
  {
    name: 'kick the ball',
    weight: 0.5,
    when: (g) => onFootFree(g) && pitch() !== null,
    run: async (g, _rng, seen) => {
      const me = new HeadlessPlayer(g);
      const spot = pitch();
      if (spot && restingBall() === null) await me.walkTo(spot.x, spot.z, NEAR / 2, WAY, () => restingBall() !== null);
      const ai = restingBall();
      const at = ai?.ball?.transform.position.clone();
      if (!ai || !at || !onFootFree(g)) return;
      const rolled = (): boolean => ai.speed > 0 || ai.destroyed;
      const reached = await me.walkTo(at.x, at.z, 0.2, 600, rolled);
      if (ai.destroyed || !g.inLevel()) return;
      seen.answers.add(`ball: ${ai.speed > 0 ? 'kicked' : 'not reached'}`);
      // A ball held against an obstacle does not roll, as a ball in a goal's mouth does not.
      const held = ai.hitTrigger?.isTrigger === true || api.scene?.GamePause === true || PanelManager.IsOpenPanel();
      if (reached && !rolled() && !held && playerDistance(at.x, at.z) <= 0.2) seen.failures.push(`walked into the ball at ${at.x.toFixed(1)},${at.z.toFixed(1)} and it lay still`);
    },
  },
];
