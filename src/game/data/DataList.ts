import {
  CoreData, DeviceData, EquipData, FuseData, GuideData, HouseData, LevelData, MapData, PackData, PathData, SettingData,
  ShopData, SignInData, UserData, type InitialisedStore,
} from '#mirl';
import { BathData } from './BathData';
import { CarLibData } from './CarLibData';
import { FurnitureData } from './FurnitureData';
import { GameData } from './GameData';
import { GoodsData } from './GoodsData';
import { HomeData } from './HomeData';
import { NpcData } from './NpcData';
import { RoleData } from './RoleData';
import { SkillData } from './SkillData';
import { TaskData } from './TaskData';

/**
 * Every store with its `dts` slot, in the order the data initialiser must make them: the blackboard reads the level
 * store while it sets up, and must already hear "EQUIP_ROLE" when the role store announces its equipped role.
 */
export const DATA_STORES: readonly (readonly [slot: string, Cls: new () => InitialisedStore])[] = [
  ['user', UserData],
  ['level', LevelData],
  ['map', MapData],
  ['shop', ShopData],
  ['npc', NpcData],
  ['game', GameData],
  ['role', RoleData],
  ['skill', SkillData],
  ['task', TaskData],
  ['home', HomeData],
  ['furniture', FurnitureData],
  ['carlib', CarLibData],
  ['setting', SettingData],
  ['path', PathData],
  ['pack', PackData],
  ['equip', EquipData],
  ['core', CoreData],
  ['device', DeviceData],
  ['fuse', FuseData],
  ['house', HouseData],
  ['signin', SignInData],
  ['bath', BathData],
  ['goods', GoodsData],
  ['guide', GuideData],
];

declare module '#mirl' {
  /** The game's stores by their slot of `dts`. */
  interface DataRegistry {
    game: GameData;
    role: RoleData;
    skill: SkillData;
    task: TaskData;
    home: HomeData;
    furniture: FurnitureData;
    carlib: CarLibData;
    npc: NpcData;
    bath: BathData;
    goods: GoodsData;
  }
}
