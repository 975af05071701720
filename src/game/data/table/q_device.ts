import { Log } from '#engine';
import { traitFaults } from './DeviceTraits';
import { GameTable, type TableKey } from './GameTable';
import { defineTable, type RowOf } from './TableSchema';

const deviceColumns = {
  deviceId: 'int',
  deviceName: 'text',
  configId: 'int',
  destroyType: 'int',
  hp: 'int',
  isfly: 'flag',
  unloadtip: 'text',
  anibodyname: 'text',
  roleani: 'text',
  roleShangani: 'text',
  roleXiaani: 'text',
  npcani: 'text',
  scale: 'num',
  renderDistance: 'int',
  deviceType: 'int',
  isShowRole: 'flag',
  isShowNpc: 'flag',
  cameraDistance: 'num',
  cameraHieght: 'num',
  cameraRoX: 'num',
  cameratween: 'num',
  MaxRoAngle: 'int',
  JointRoSpeed: 'int',
  move_speed: 'int',
  add_speed: 'int',
  backmaxmove_speed: 'int',
  friction: 'int',
  dq_speed: 'int',
  dq_time: 'int',
  dq_cd: 'int',
  equipSkillMods: 'ids',
  defaultEquipSkillMod: 'int',
  npcinstallBoneName: 'text',
  installBoneName: 'text',
  uninstallBoneName: 'text',
  price: 'price',
  ani_speed: 'num',
  deviceSound: 'int',
  isBack: 'flag',
  addBtnEnergy: 'int',
} as const;

/** One row of q_device. */
export type q_deviceRow = RowOf<typeof deviceColumns>;

export const q_deviceSchema = defineTable({
  stem: 'q_device',
  name: 'device',
  key: 'deviceId',
  columns: deviceColumns,
  refs: {
    equipSkillMods: { table: 'q_skillMod' },
    defaultEquipSkillMod: { table: 'q_skillMod' },
    deviceSound: { table: 'q_sound' },
  },
});

/** Rideable vehicles, aircraft, rides, mounts and parking places. */
export class q_device extends GameTable<typeof deviceColumns> {
  constructor() {
    super(q_deviceSchema);
    // The code's traits of the devices name devices of this table: one it lacks is named at boot.
    for (const fault of traitFaults(new Set(this._tb.map((row) => row.deviceId)))) Log.warn(fault);
  }

  /** The first row of a device id, or nothing. */
  getTbByDeviceId(key: TableKey): q_deviceRow | undefined {
    return this.first('deviceId', key);
  }

  /** The first row of a model id, or nothing. */
  getTbByConfigId(key: TableKey): q_deviceRow | undefined {
    return this.first('configId', key);
  }
}
