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

/** Frames the walk to a summoned ride may take, the evolutions and transformations it meets left out. */
const WALK_FRAMES = 300;

/** Waits out a transformation or an evolution: the HUD ignores its buttons and the stick while one plays. */
async function waitPlay(g: PlayedGame): Promise<boolean> {
  return g.stepUntil(() => !g.inLevel() || (!dts.game.isBianshen && !dts.game.isPauseGame), 300);
}

/**
 * Summons a ride a few steps ahead of the player, walks up to it by the joystick until a ride is in reach (a tall
 * form stomps what stands under its feet, so it is never put there), and boards what is in reach through the drive
 * button, as a player would: the summoned ride, or one that stood nearer. False when nothing came in reach, the ride
 * was crushed, or the boarding was refused (a price short of gold).
 */
async function board(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<boolean> {
  const car = api.car;
  const player = api.scene?.player?.owner;
  if (!car || !player) return false;
  if (!summonNear(RIDES[int(rng, 0, RIDES.length - 1)]!, AHEAD, 0)) return false;
  const summoned = car.ride;
  if (!summoned) return false;
  if (!(await g.stepUntil(() => summoned.destroyed || summoned.thing?.installBone != null, 300)) || summoned.destroyed) return false;
  const inReach = (): boolean => !g.inLevel() || summoned.destroyed || MainLogic.device?.curRide != null;
  const at = summoned.transform.position;
  const me = new HeadlessPlayer(g);
  // An evolution that plays on the way (what the walk stomps fills its bar) holds the player: the walk goes on after.
  for (let tries = 0; tries < 3 && !inReach(); tries++) {
    await answerResult(g);
    if (!(await waitPlay(g))) return false;
    await me.walkTo(at.x, at.z, 0.5, WALK_FRAMES, inReach);
  }
  if (!(await g.stepUntil(inReach, 30)) || !g.inLevel()) return false;
  // What the walk stomped may have filled the evolution bar: the evolution ends in a win panel that would take the
  // drive button's tap, so the player answers it first and taps drive once back in play.
  if (!(await waitPlay(g)) || !(await answerResult(g))) return false;
  const ride = MainLogic.device?.curRide;
  if (!ride || ride.destroyed) return false;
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

/** An evolution's win panel, when one is open, is answered to play on; false when something else holds the screen. */
async function answerResult(g: PlayedGame): Promise<boolean> {
  if (!PanelManager.IsOpenPanel()) return true;
  if (!(await answer(g, UINAME.EndWinPanel, 'btn_continue'))) return false;
  return (await g.stepUntil(() => !PanelManager.IsOpenPanel(), 120)) && g.inLevel();
}

/** Boards a ride, drives it a little with the keys, and mostly gets off again. */
export async function ride(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<void> {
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
}

/** The scripted player's rides: one more share of the soak's activities. */
export const RIDING: readonly SoakActivity[] = [
  {
    name: 'ride a vehicle',
    weight: 2,
    // A panel left open by another activity would take the drive button's tap.
    when: (g) => onFoot(g) && !PanelManager.IsOpenPanel(),
    run: ride,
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
