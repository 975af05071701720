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
/** How far ahead of a car the player goes to stand in its way. */
const AHEAD = 7;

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
 * Walks to a spot on a car's way, a few units ahead of where it drives, and waits there for it: it stops for the
 * player. Then the player walks up to it and boards it by the drive button; its driver has to have left the seat.
 */
async function meetAndBoard(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<void> {
  const car = nearestCar();
  const ai = car?.getComponent(DeviceAi);
  if (!car || !ai) return;
  const yaw = (car.transform.rotationEuler.y * Math.PI) / 180;
  const at = car.object3D.getWorldPosition(_b);
  const walker = new HeadlessPlayer(g);
  const gone = (): boolean => !g.inLevel() || car.destroyed || ai.isMove;
  await walker.walkTo(at.x + Math.sin(yaw) * AHEAD, at.z + Math.cos(yaw) * AHEAD, 1, 240, gone);
  if (!(await g.stepUntil(gone, int(rng, 60, 240))) || car.destroyed || !g.inLevel()) return;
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
