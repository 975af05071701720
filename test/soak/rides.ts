import type { Random } from '#engine';
import { api, dts } from '#mirl';
import { KeyboardInput, PointerInput, type UINode } from '#ui';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { summonNear } from '#game/shell/modules/game/scene/rideStatus';
import { UINAME } from '#game/framework/scenes/UINAME';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer } from '../support/headlessPlayer';
import type { SoakActivity, SoakSeen } from './SoakPlayer';
import { hudDisagrees } from './checks';
import { answer, int } from './fights';

/** Vehicles, mounts, rides and a turret of the shipped tables: cars with a price, a tank, a mount, a fairground ride. */
const RIDES: readonly number[] = [70003, 70043, 70047, 70013, 70016, 70036, 70039, 70089];
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
/** How far ahead of the player a ride is summoned. */
const AHEAD = 4;
/** Keys that steer and pedal on a desktop. */
const KEYS: readonly string[] = ['KeyW', 'KeyA', 'KeyS', 'KeyD', 'ArrowUp', 'ArrowLeft', 'ArrowRight'];

function onFoot(g: PlayedGame): boolean {
  return g.inLevel() && MainLogic.device?.curEquipRide == null;
}

/** Taps the HUD's drive button as a finger does: it boards what is in reach, or gets off. */
function tapDrive(g: PlayedGame): void {
  const hud = api.scene?.ui;
  if (hud?.btn_jiashi.visible) PointerInput.of(g.engine).tapNode(hud.btn_jiashi);
}

/**
 * Summons a ride a few steps ahead of the player, walks up to it by the joystick until it is in reach (a tall form
 * stomps what stands under its feet, so it is never put there), and boards it through the drive button; false when
 * it never came, was crushed, or the boarding was refused (a price short of gold).
 */
async function board(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<boolean> {
  const car = api.car;
  const player = api.scene?.player?.owner;
  if (!car || !player) return false;
  if (!summonNear(RIDES[int(rng, 0, RIDES.length - 1)]!, AHEAD, 0)) return false;
  const ride = car.ride;
  if (!ride) return false;
  if (!(await g.stepUntil(() => ride.destroyed || ride.thing?.installBone != null, 300)) || ride.destroyed) return false;
  const inReach = (): boolean => !g.inLevel() || ride.destroyed || MainLogic.device?.curRide === ride;
  const at = ride.transform.position;
  if (!(await new HeadlessPlayer(g).walkTo(at.x, at.z, 0.5, 180, inReach)) || ride.destroyed || !g.inLevel()) return false;
  if (!(await g.stepUntil(inReach, 30)) || MainLogic.device?.curRide !== ride) return false;
  // The HUD ignores its buttons while a transformation or an evolution plays. What the walk stomped may fill the
  // evolution bar: the evolution ends in a win panel that would take the drive button's tap, so the player answers
  // it first and taps drive once back in play.
  await g.stepUntil(() => !dts.game.isBianshen && !dts.game.isPauseGame, 300);
  if (PanelManager.IsOpenPanel()) {
    if (!(await answer(g, UINAME.EndWinPanel, 'btn_continue'))) return false;
    if (!(await g.stepUntil(() => !PanelManager.IsOpenPanel(), 120)) || !g.inLevel() || MainLogic.device?.curRide !== ride) return false;
  }
  tapDrive(g);
  await g.engine.advance(1);
  if (MainLogic.device?.curEquipRide !== ride) {
    // Short of its price: the gold offer pauses the game until the player closes it.
    await g.stepUntil(() => PanelManager.panelurls.get(NO_COINS)?.panel != null, 60);
    const offer = PanelManager.panelurls.get(NO_COINS)?.panel as unknown as { btn_close?: UINode } | undefined;
    if (offer?.btn_close) PointerInput.of(g.engine).tapNode(offer.btn_close);
    return false;
  }
  seen.rides.add(ride.tbId ?? 0);
  seen.rodeSinceEntry = true;
  await g.engine.advance(1);
  const hud = hudDisagrees({ boarded: ride.tbId ?? 0, rodeSinceEntry: true });
  if (hud.length > 0) seen.failures.push(`boarded ${ride.tbId ?? 0}, the HUD: ${hud.join('; ')}`);
  return true;
}

/** The scripted player's rides: one more share of the soak's activities. */
export const RIDING: readonly SoakActivity[] = [
  {
    name: 'ride a vehicle',
    weight: 2,
    // A panel left open by another activity would take the drive button's tap.
    when: (g) => onFoot(g) && !PanelManager.IsOpenPanel(),
    run: async (g, rng, seen) => {
      if (!(await board(g, rng, seen))) return;
      const keys = KeyboardInput.of(g.engine);
      for (let i = int(rng, 1, 6); i > 0 && g.inLevel() && MainLogic.device?.curEquipRide; i--) {
        const key = KEYS[int(rng, 0, KEYS.length - 1)]!;
        keys.keyDown(key);
        await g.engine.advance(int(rng, 5, 90));
        keys.keyUp(key);
      }
      // Now and then the player leaves the level still riding; otherwise it gets off as a player does.
      if (rng.next() < 0.8 && g.inLevel()) tapDrive(g);
      await g.engine.advance(int(rng, 1, 60));
      if (onFoot(g)) seen.moments.push('ride');
    },
  },
  {
    // A ride the last tap did not leave: the player taps the drive button again. The turrets hide it (they are left
    // with the level).
    name: 'get off',
    when: (g) => g.inLevel() && MainLogic.device?.curEquipRide != null && !PanelManager.IsOpenPanel() && api.scene?.ui?.btn_jiashi.visible === true,
    run: async (g, rng, seen) => {
      tapDrive(g);
      await g.engine.advance(int(rng, 1, 60));
      if (onFoot(g)) seen.moments.push('ride');
    },
  },
];
