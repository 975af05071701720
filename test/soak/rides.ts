import type { Random } from '#engine';
import { api } from '#mirl';
import { KeyboardInput, PointerInput, type UINode } from '#ui';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { Sprite3DUtils } from '#game/shell/modules/game/utils/Sprite3DUtils';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import type { SoakActivity, SoakSeen } from './SoakPlayer';
import { int } from './fights';

/** Vehicles, mounts, rides and a turret of the shipped tables: cars with a price, a tank, a mount, a fairground ride. */
const RIDES: readonly number[] = [70003, 70043, 70047, 70013, 70016, 70036, 70039, 70089];
const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';
/** The walk up to a summoned ride: units a frame, and frames at most. */
const WALK_STEP = 0.1;
const WALK_FRAMES = 120;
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
 * Summons a ride beside the player, walks up to it until the move probe finds it in reach (short of the feet, which
 * crush what they stand on when the role is strong enough) and boards it through the drive button; false when it
 * never came, was never reached or the boarding was refused (a price short of gold).
 */
async function board(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<boolean> {
  const car = api.car;
  const player = api.scene?.player?.owner;
  if (!car || !player) return false;
  car.localride(RIDES[int(rng, 0, RIDES.length - 1)]!);
  const ride = car.ride;
  if (!ride) return false;
  if (!(await g.stepUntil(() => ride.destroyed || ride.thing?.installBone != null, 300)) || ride.destroyed) return false;
  Sprite3DUtils.LookFromAt(player, ride);
  const step = ride.transform.position.clone().sub(player.transform.position).setY(0).normalize().multiplyScalar(WALK_STEP);
  for (let i = 0; i < WALK_FRAMES && g.inLevel() && !ride.destroyed && MainLogic.device?.curRide !== ride; i++) {
    player.transform.localPosition.add(step);
    await g.engine.advance(1);
  }
  if (!g.inLevel() || ride.destroyed || MainLogic.device?.curRide !== ride) return false;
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
  return true;
}

/** The scripted player's rides: one more share of the soak's activities. */
export const RIDING: readonly SoakActivity[] = [
  {
    name: 'ride a vehicle',
    weight: 2,
    when: onFoot,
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
    },
  },
];
