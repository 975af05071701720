/** Test fixture of the vehicle AIs: a block car made the way the map's devices are, with its AI running. */
import { Vector3 } from 'three';
import { Prefab } from '#engine';
import type { PrefabNode } from '#engine';
import { BaseAi, type TableRow } from '#mirl';
import type { ModelRow } from '#game/data/table/ModelRow';
import { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import type { AiWorld } from './monsterFixture';

export /** A car row as the shipped traffic has them: 30000 / 200000 = 0.15 units a frame on its route. */
const CAR_ROW = {
  deviceId: 70001, configId: 20161001, hp: 100, isfly: 0, move_speed: 30000, installBoneName: 'group_install',
  uninstallBoneName: 'group_install', ani_speed: 1, destroyType: 1,
} as const satisfies TableRow;

/** A car facing +z: animator on "tmode", the driver's seat with a driver in it, the probe 2.5 ahead, two wheel trails. */
export function carModel(): PrefabNode {
  return {
    name: 'body',
    children: [
      {
        name: 'tmode',
        animator: { clips: [{ name: 'idle', length: 1, loop: true }, { name: 'run', length: 1, loop: true }] },
        children: [
          { name: 'loadNpcPos', position: [0, 1, 0], children: [{ name: 'driver', position: [0.3, 0.2, 0] }] },
          { name: 'group_install', position: [0, 1, 0] },
          { name: 'Tail_Wheel1' },
          { name: 'Tail_Wheel1' },
        ],
      },
      { name: 'move_hit', position: [0, 1, 2.5], collider: { shape: 'box', size: [2, 1.6, 1.2], isTrigger: true } },
    ],
  };
}

export interface Car {
  readonly sprite: DeviceModelSprite;
  readonly thing: DeviceThing;
  /** The behaviour its logic component put on it. */
  readonly ai: BaseAi;
}

/** A car of `CAR_ROW` changed by `cells` at (x, 0, z), on `route` when given, with its AI running. */
export function car(
  world: AiWorld, x: number, z: number, cells: TableRow = {}, route?: [number, number, number][], Thing: typeof DeviceThing = DeviceThing,
): Car {
  const sprite = world.map.addChild(new DeviceModelSprite());
  sprite.transform.localPosition.set(x, 0, z);
  if (route) sprite.tracks = route.map(([a, b, c]) => new Vector3(a, b, c));
  const body = sprite.addChild(Prefab.parse({ version: 1, root: carModel() }).instantiate());
  body.main = sprite;
  D3NodeUtils.setBodyMainPy(body, sprite);
  const thing = sprite.addComponent(Thing);
  thing.initThingTb({ ...CAR_ROW, ...cells } as unknown as ModelRow);
  return { sprite, thing, ai: sprite.getComponentByBase(BaseAi)! };
}

