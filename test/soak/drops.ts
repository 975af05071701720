import { dts } from '#mirl';
import type { UINode } from '#ui';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { gameScene } from '#game/shell/modules/game/scene/GameSceneApi';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, shownPanel } from '../support/headlessPlayer';
import type { SoakActivity, SoakSeen } from './SoakPlayer';
import { TALK } from './checks';

const BUFF = 'res/modules/drop/DropBuffPanel.scene';
const EQUIP = 'res/modules/drop/DropEquipPanel.scene';
const REWARD = 'res/modules/drop/DropRewardPanel.scene';
/** How far the player goes for a pickup. */
const REACH = 60;

function onFootFree(g: PlayedGame): boolean {
  return g.inLevel() && MainLogic.device?.curEquipRide == null && !PanelManager.IsOpenPanel() && shownPanel(TALK) === null && !dts.game.isBianshen;
}

/** The nearest pickup within reach of the player, or null. */
function nearestPickup(): { x: number; z: number; node: { destroyed: boolean } } | null {
  const player = gameScene()?.player?.owner.transform.position;
  const pickups = MainLogic.drop?.pickups ?? [];
  if (!player) return null;
  let best: { x: number; z: number; node: { destroyed: boolean } } | null = null;
  let bestD = REACH;
  for (const p of pickups) {
    // One that fell at the player's feet waits for the player to step off: the walk would not take it.
    if (!p.armed) continue;
    const at = p.node.transform.localPosition;
    const d = Math.hypot(at.x - player.x, at.z - player.z);
    if (d < bestD) {
      bestD = d;
      best = { x: at.x, z: at.z, node: p.node };
    }
  }
  return best;
}

/** The offer panel at `path` on the stage and not on its way out, or null. */
function liveOffer(path: string): UINode | null {
  return PanelManager.panelurls.get(path)?.isEnd === true ? null : shownPanel(path);
}

/** The offers, each with its claim button: the buff's and the equipment's ask for a video, the reward's does not. */
const OFFERS: readonly (readonly [path: string, claim: string])[] = [
  [BUFF, 'btn_fuse'],
  [EQUIP, 'btn_action'],
  [REWARD, 'btn_action'],
];
/** Pickups lying together open their offers one after another; a run answers this many in a row at most. */
const IN_A_ROW = 4;

/**
 * Answers the offers a pickup or the HUD opened, as a player would: a claim by a video that is watched or refused, a
 * decline, or the reward's one button. Offers lying together open one after another, each once the one before has
 * gone: each is answered in turn. An offer still there after its way out is a failure of the run.
 */
async function answerOffer(g: PlayedGame, rng: { next(): number }, seen: SoakSeen): Promise<void> {
  const p = new HeadlessPlayer(g);
  for (let n = 0; n < IN_A_ROW; n++) {
    // The one before on its way out, the next loading: either comes on the stage, or nothing is left open.
    await g.stepUntil(() => OFFERS.some(([path]) => liveOffer(path) !== null) || !PanelManager.IsOpenPanel(), 120);
    const offer = OFFERS.find(([path]) => liveOffer(path) !== null);
    if (!offer) break;
    const [path, claim] = offer;
    const panel = liveOffer(path)!;
    if (path === REWARD) {
      await p.tap(claim, path);
      seen.answers.add(`${path}: ${claim}`);
    } else {
      const watched = rng.next() < 0.6;
      if (rng.next() < 0.7) {
        g.host.scriptVideo(watched ? 'complete' : 'close');
        await p.tap(claim, path);
        await p.step(5);
        seen.answers.add(`${path}: ${claim} (${watched ? 'watched' : 'refused'})`);
        if (!watched && liveOffer(path) !== panel) seen.failures.push(`${path} closed on a refused video`);
      }
      if (liveOffer(path) === panel) {
        await p.tap('btn_close', path);
        seen.answers.add(`${path}: btn_close`);
      }
    }
    if (!(await g.stepUntil(() => PanelManager.panelurls.get(path)?.panel !== panel, 120))) seen.failures.push(`${path} stayed open after its way out`);
  }
  if (g.inLevel() && !PanelManager.IsOpenPanel() && gameScene()?.GamePause) seen.failures.push('an offer left the game paused');
}

/** The scripted player's drops: walking into what kills and broken things left, and the offers they open. */
export const DROPS: readonly SoakActivity[] = [
  {
    name: 'pick up a drop',
    weight: 2,
    when: (g) => onFootFree(g) && nearestPickup() !== null,
    run: async (g, rng, seen) => {
      const pickup = nearestPickup();
      if (!pickup) return;
      const opens = (): boolean => pickup.node.destroyed || PanelManager.IsOpenPanel();
      const reached = await new HeadlessPlayer(g).walkTo(pickup.x, pickup.z, 0.5, 600, opens);
      await g.engine.advance(5);
      if (reached && g.inLevel() && !gameScene()?.GamePause && !pickup.node.destroyed && !PanelManager.IsOpenPanel()) seen.failures.push(`walked into the pickup at ${pickup.x.toFixed(1)},${pickup.z.toFixed(1)} and it stayed`);
      await answerOffer(g, rng, seen);
    },
  },
  {
    name: 'take the equipment offer',
    weight: 0.3,
    when: (g) => onFootFree(g) && new HeadlessPlayer(g).shows('btn_role2'),
    run: async (g, rng, seen) => {
      await new HeadlessPlayer(g).tap('btn_role2');
      if (!(await g.stepUntil(() => liveOffer(EQUIP) !== null, 300))) return;
      await answerOffer(g, rng, seen);
    },
  },
];
