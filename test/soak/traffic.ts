import { Vector3 } from 'three';
import type { Random } from '#engine';
import { api, dts, MptData } from '#mirl';
import { PointerInput } from '#ui';
import { DeviceAi } from '#game/shell/modules/game/ai/DeviceAi';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { PanelManager } from '#game/uishell/PanelManager';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer } from '../support/headlessPlayer';
import type { SoakActivity, SoakSeen } from './SoakPlayer';
import { int } from './fights';

/** Traffic farther than this is left alone: the walk there would take the whole activity. */
const NEAR = 60;
/** What the player is reckoned to walk in a frame, on the slow side: it has to be there before the car. */
const WALK = 0.08;
/** Frames the player means to stand on the spot before the car comes. */
const EARLY = 30;
/** A car further off than this many frames is not waited for: the wait would take the soak's share of play. */
const LONGEST = 900;

const _a = new Vector3();
const _b = new Vector3();

function onFoot(g: PlayedGame): boolean {
  return g.inLevel() && MainLogic.device?.curEquipRide == null;
}

/** The nearest NPC car still driving its route, within reach of a walk. */
function nearestCar(): DeviceModelSprite | null {
  const player = api.scene?.player?.owner;
  const devices = MptData.inst?.devices ?? [];
  if (!player) return null;
  player.object3D.getWorldPosition(_a);
  let best: DeviceModelSprite | null = null;
  let bestD = NEAR;
  for (const d of devices as readonly DeviceModelSprite[]) {
    if (d.destroyed || !d.npcCar || !d.getComponent(DeviceAi)?.lineFunc) continue;
    const at = d.object3D.getWorldPosition(_b);
    const dist = Math.hypot(at.x - _a.x, at.z - _a.z);
    if (dist < bestD) {
      best = d;
      bestD = dist;
    }
  }
  return best;
}

/**
 * A corner of the car's route the player can walk to before the car drives there, and the frames the car needs to
 * come: the car drives straight at it, so the player standing on it is in the way of its probe.
 */
function aheadOf(car: DeviceModelSprite, ai: DeviceAi, from: Vector3): { x: number; z: number; frames: number } | null {
  const tracks = car.tracks ?? [];
  const n = tracks.length;
  const speed = (ai.row?.move_speed ?? 0) / 200_000;
  if (n < 2 || speed <= 0) return null;
  const p = car.object3D.getWorldPosition(_b);
  // The leg it drives now: the one it is nearest; it heads for the leg's end.
  let at = 1;
  let best = Infinity;
  for (let i = 0; i + 1 < n; i++) {
    const d = legDistance(p, tracks[i]!, tracks[i + 1]!);
    if (d < best) {
      best = d;
      at = i + 1;
    }
  }
  let driven = Math.hypot(tracks[at]!.x - p.x, tracks[at]!.z - p.z);
  for (let k = 0; k < n; k++) {
    const t = tracks[at]!;
    const walk = Math.hypot(t.x - from.x, t.z - from.z) / WALK;
    if (driven / speed > LONGEST) return null;
    if (driven / speed > walk + EARLY) return { x: t.x, z: t.z, frames: Math.ceil(driven / speed) };
    const next = at + 1 < n ? at + 1 : 1;
    driven += Math.hypot(tracks[next]!.x - t.x, tracks[next]!.z - t.z);
    at = next;
  }
  return null;
}

function legDistance(p: Vector3, a: Vector3, b: Vector3): number {
  const ax = b.x - a.x;
  const az = b.z - a.z;
  const len = ax * ax + az * az;
  const u = len > 0 ? Math.max(0, Math.min(1, ((p.x - a.x) * ax + (p.z - a.z) * az) / len)) : 0;
  return Math.hypot(p.x - a.x - ax * u, p.z - a.z - az * u);
}

/**
 * Walks to a spot on a car's way, a few units ahead of where it drives, and waits there for it: it stops for the
 * player. Then the player walks up to it and boards it by the drive button; its driver has to have left the seat.
 */
async function meetAndBoard(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<void> {
  const car = nearestCar();
  const ai = car?.getComponent(DeviceAi);
  const player = api.scene?.player?.owner;
  if (!car || !ai || !player) return;
  const spot = aheadOf(car, ai, player.object3D.getWorldPosition(_a));
  if (!spot) return;
  const walker = new HeadlessPlayer(g);
  const gone = (): boolean => !g.inLevel() || car.destroyed || ai.isMove;
  await walker.walkTo(spot.x, spot.z, 0.5, spot.frames, gone);
  if (!(await g.stepUntil(gone, spot.frames + int(rng, 60, 240))) || car.destroyed || !g.inLevel()) return;
  const inReach = (): boolean => !g.inLevel() || car.destroyed || MainLogic.device?.curRide === car;
  const p = car.transform.position;
  if (!(await walker.walkTo(p.x, p.z, 0.5, 180, inReach)) || MainLogic.device?.curRide !== car) return;
  await g.stepUntil(() => !dts.game.isBianshen, 300);
  const hud = api.scene?.ui;
  if (!hud?.btn_jiashi.visible || PanelManager.IsOpenPanel()) return;
  const seat = D3NodeUtils.getBody(car, 'loadNpcPos');
  const driver = seat?.children[0] ?? null;
  PointerInput.of(g.engine).tapNode(hud.btn_jiashi);
  await g.engine.advance(2);
  if (MainLogic.device?.curEquipRide !== car) return;
  seen.rides.add(car.tbId ?? 0);
  seen.rodeSinceEntry = true;
  if (driver && !driver.destroyed && driver.parent === seat) seen.failures.push(`boarded NPC car ${car.tbId ?? 0}: its driver still sits in it`);
  await g.engine.advance(int(rng, 10, 90));
  if (g.inLevel() && api.scene?.ui?.btn_jiashi.visible) PointerInput.of(g.engine).tapNode(api.scene.ui.btn_jiashi);
  await g.engine.advance(int(rng, 1, 60));
  if (onFoot(g)) seen.moments.push('ride');
}

/** The scripted player among the traffic: one more share of the soak's activities. */
export const TRAFFIC: readonly SoakActivity[] = [
  {
    name: 'meet and board the traffic',
    when: (g) => onFoot(g) && !PanelManager.IsOpenPanel() && nearestCar() !== null,
    run: meetAndBoard,
  },
];
