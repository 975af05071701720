import { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { MptData } from '#mirl';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { DeviceAi } from './DeviceAi';

/** What the browser test reads of a car of the traffic. */
export interface TrafficCar {
  /** The device sprite's node id: the same car from one read to the next. */
  readonly id: number;
  readonly x: number;
  readonly z: number;
  /** The engine yaw it faces, degrees. */
  readonly yaw: number;
  /** It waits after its probe ahead touched something. */
  readonly waiting: boolean;
  /** A driver sits on its seat node. */
  readonly driver: boolean;
  /** Still driven by its NPC (boarding hands the car over). */
  readonly npcCar: boolean;
}

/** What the traffic's browser test reaches on `window.__game.traffic`. */
export interface TrafficTestHook {
  /** The map's cars with a route, as they stand now. */
  cars(): TrafficCar[];
}

const _p = new Vector3();

/** For the browser test only: adds the traffic's members to the page's test hook, when a test's url has put it there. */
export function installTrafficTestHook(): void {
  if (typeof window === 'undefined' || !window.__game) return;
  window.__game.traffic = {
    cars: () => {
      const out: TrafficCar[] = [];
      for (const d of MptData.inst?.devices ?? []) {
        if (!(d instanceof DeviceModelSprite) || d.destroyed || !d.tracks || d.tracks.length === 0) continue;
        const ai = d.getComponent(DeviceAi);
        const p = d.object3D.getWorldPosition(_p);
        const seat = D3NodeUtils.getBody(d, 'loadNpcPos');
        out.push({
          id: d.id, x: p.x, z: p.z, yaw: d.transform.rotationEuler.y, waiting: ai?.isMove === true,
          driver: seat?.children.some((c) => c instanceof Sprite3D && !c.destroyed) === true, npcCar: d.npcCar,
        });
      }
      return out;
    },
  };
}
