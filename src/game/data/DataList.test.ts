/*
 * Checks the started stores against the names the views use. `startStores()` fills `dts`, whose
 * slots, classes, registry names and change keys are compared with the `STORES` table. That table
 * spells names and keys as literals, so a constant changed in a store fails here rather than
 * leaving a view bound to a key nobody reports. The last test makes real goods changes instead of
 * calling `invalidate` itself.
 */
import { describe, expect, it } from 'vitest';
import {
  CoreData, data, DeviceData, EquipData, FuseData, GuideData, HouseData, LevelData, MapData, PackData, PathData, SettingData,
  ShopData, SignInData, UserData, type BaseData, type DataRegistry,
} from '#mirl';
import { CarLibData } from './CarLibData';
import { FurnitureData } from './FurnitureData';
import { GameData } from './GameData';
import { HomeData } from './HomeData';
import { RoleData } from './RoleData';
import { SkillData } from './SkillData';
import { TaskData } from './TaskData';
import { BathData } from './BathData';
import { GoodsData } from './GoodsData';
import { NpcData } from './NpcData';
import { dts, startStores } from './storeFixture';

/** A change key as a view binds it, beside the constant its store reports it with. */
type KeyPair = readonly [bound: string, reported: string];

/** The stores as the views know them: `dts` slot, registry name and the change keys bound to. */
const STORES: readonly { slot: keyof DataRegistry; Cls: abstract new () => BaseData; name: string; keys: readonly KeyPair[] }[] = [
  { slot: 'setting', Cls: SettingData, name: 'SETTING_DATA', keys: [] },
  { slot: 'map', Cls: MapData, name: 'MAP_DATA', keys: [] },
  { slot: 'path', Cls: PathData, name: 'PATH_DATA', keys: [] },
  { slot: 'level', Cls: LevelData, name: 'LEVEL_DATA', keys: [] },
  { slot: 'pack', Cls: PackData, name: 'PACK_DATA', keys: [['PACK_ID_REF', PackData.PACK_ID_REF]] },
  { slot: 'role', Cls: RoleData, name: 'ROLE_DATA', keys: [] },
  { slot: 'equip', Cls: EquipData, name: 'Equip_DATA', keys: [] },
  { slot: 'shop', Cls: ShopData, name: 'SHOP_DATA', keys: [['SHOP_ID_REF', ShopData.SHOP_ID_REF]] },
  {
    slot: 'user', Cls: UserData, name: 'USER_DATA',
    keys: [['SELECT_BALL', UserData.SELECT_BALL], ['RESOURCE_RES', UserData.RESOURCE_RES]],
  },
  { slot: 'core', Cls: CoreData, name: 'CORE_DATA', keys: [] },
  { slot: 'game', Cls: GameData, name: 'GAME_DATA', keys: [] },
  { slot: 'device', Cls: DeviceData, name: 'DEVICE_DATA', keys: [] },
  { slot: 'fuse', Cls: FuseData, name: 'FUSE_DATA', keys: [] },
  { slot: 'house', Cls: HouseData, name: 'HOUSE_DATA', keys: [['HOUSE_ID_REF', HouseData.HOUSE_ID_REF]] },
  { slot: 'signin', Cls: SignInData, name: 'SIGNIN_DATA', keys: [['STAGE_RES', SignInData.STAGE_RES]] },
  { slot: 'skill', Cls: SkillData, name: 'SKILL_DATA', keys: [] },
  { slot: 'task', Cls: TaskData, name: 'TASK_DATA', keys: [] },
  { slot: 'home', Cls: HomeData, name: 'HOME_DATA', keys: [] },
  { slot: 'furniture', Cls: FurnitureData, name: 'FURNITURE_DATA', keys: [] },
  { slot: 'carlib', Cls: CarLibData, name: 'CARLIB_DATA', keys: [] },
  { slot: 'npc', Cls: NpcData, name: 'NPC_DATA', keys: [] },
  { slot: 'bath', Cls: BathData, name: 'BATH_DATA', keys: [] },
  { slot: 'goods', Cls: GoodsData, name: 'GOODS_DATA', keys: [['GOODS_ID_REF', GoodsData.GOODS_ID_REF]] },
  { slot: 'guide', Cls: GuideData, name: 'GUIDE_DATA', keys: [] },
];

describe('the data initialiser', () => {
  it('makes every store once, in its slot', () => {
    startStores();
    // Both sides are sorted, so the order in which the stores are made is not checked here; a
    // missing or an extra slot fails.
    expect(Object.keys(dts).sort()).toEqual(STORES.map((s) => s.slot).sort());
  });

  it.each(STORES)('$Cls.name is the store registered as "$name", and views bound to its keys hear it', ({ slot, Cls, name, keys }) => {
    startStores();
    const store = dts[slot];
    expect(store).toBeInstanceOf(Cls);
    // Identity matters: a view subscribes by name while game code writes through the slot, and
    // both have to reach the same object.
    expect(data.get(name)).toBe(store);
    // Stores with an empty key list skip this loop and are checked for class and identity only.
    for (const [bound, reported] of keys) {
      // A new array for each key: the user store has two, and the listener of the first is still
      // subscribed while the second is tested.
      const heard: (string | undefined)[] = [];
      data.on(name, (_s, key) => heard.push(key), undefined, bound);
      // The listener was bound with the literal, the change is reported with the constant. For the
      // pack store, 'PACK_ID_REF' is heard only if `PackData.PACK_ID_REF` has that same value.
      (store as BaseData).invalidate(reported);
      expect(heard).toEqual([bound]);
    }
  });

  it('tells the views bound to the goods key when the goods held change', () => {
    startStores();
    const heard: (string | undefined)[] = [];
    data.on('GOODS_DATA', (_s, key) => heard.push(key), undefined, 'GOODS_ID_REF');
    dts.goods.addGoods(1, 2);
    dts.goods.removeGoods(1, 1);
    // One entry for each call: the two changes are not merged, and both have arrived by now
    // although nothing is awaited.
    expect(heard).toEqual(['GOODS_ID_REF', 'GOODS_ID_REF']);
  });
});
