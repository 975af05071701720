/**
 * Sound labels and ids, in fill order. Ids are `soundId` keys of the sound table. 14065 carries
 * two labels; filling in this order leaves the later one, "建筑物踩烂声", as its reverse label.
 * The labels of 13101, 13401, 13402, 14058, 14059 and 14061 are our own: no code asks for them.
 */
const SOUND_ENTRIES = [
  [12001, '暂停'], // pause
  [12002, '点击按扭'], // button click
  [12003, '金币'], // gold coin
  [12004, '结算金币滚动效果'], // gold count-up at settlement
  [12005, '任务完成'], // task complete
  [12006, '解锁新角色'], // new role unlocked
  [12007, '使用金币音效'], // spending gold
  [13001, '角色死亡'], // role death
  [13002, '主角普通攻击'], // player's normal attack
  [13003, '跳跃音效'], // jump
  [13004, '落地音效'], // landing
  [13005, '开车音效'], // driving
  [13101, '角色技能音效1'], // a role's skill
  [13201, '鲨鱼人技能'], // shark-man role's skill
  [13301, '西部牛仔技能'], // cowboy role's skill
  [13401, '角色技能音效2'], // a role's skill
  [13402, '角色飞行音效'], // that role's flight
  [14001, '敌人普通攻击'], // enemy's normal attack
  [14002, '敌人击飞死亡音效'], // enemy knocked flying to death
  [14003, '铠甲中BOSS攻击音效'], // armoured mid-boss attack
  [14004, '石头BOSS攻击'], // stone boss attack
  [14026, 'boss警报声'], // boss alarm
  [14005, '轮盘获得'], // lottery wheel prize
  [14006, '轮盘开始'], // lottery wheel start
  [14029, 'ak音效'], // assault rifle
  [14030, '加特林音效'], // gatling gun
  [14031, '火箭炮音效'], // rocket launcher
  [14032, '空投提示'], // airdrop notice
  [14033, '轰炸机提示'], // bomber notice
  [14034, '汽车音效1'], // car 1
  [14035, '直升机提示'], // helicopter notice
  [14036, '走路音效'], // footsteps
  [14037, '碰碰车音效'], // bumper car
  [14038, '汽车加速音效'], // car boost
  [14042, '出现警车音效'], // police car arrives
  [14043, '出现其他车音效1'], // other car arrives 1
  [14044, '出现其他车音效2'], // other car arrives 2
  [14045, '出现其他车音效3'], // other car arrives 3
  [14046, '坦克驾驶音效'], // tank driving
  [14048, '摩托车音效'], // motorbike
  [14049, '卡车音效'], // truck
  [14050, '跑步喘气音效'], // running breath
  [14051, '汽车音效2'], // car 2
  [14052, '汽车音效3'], // car 3
  [14053, '绳索抓车音效'], // rope grabs a vehicle
  [14055, '坠落音效'], // falling
  [14057, '启动引擎音效'], // engine start
  [14058, '怪兽音波攻击音效'], // a monster's sonic attack
  [14059, '怪兽横扫技能音效'], // a monster's sweep skill
  [14060, '巨人脚步声'], // giant's footsteps
  [14061, '怪兽激光射击音效'], // a monster's laser shot
  [14062, '怪兽进化音效'], // monster evolution
  [14063, '吃东西声音'], // eating
  [14064, '角色变大升级声音'], // role grows (evolution)
  [14065, '新吃东西脚步声'], // heavy footstep
  [14065, '建筑物踩烂声'], // building crushed underfoot
] as const;

type SoundEntry = (typeof SOUND_ENTRIES)[number];
export type SoundLabel = SoundEntry[1];
export type SoundId = SoundEntry[0];

/** Label -> its id, and id -> its (last filled) label; an id without a label gives undefined. */
export type SoundIdMap = { readonly [E in SoundEntry as E[1]]: E[0] } & {
  readonly [id: number]: SoundLabel | undefined;
};

function fill(): SoundIdMap {
  const map: Record<string, string | number> = {};
  for (const [id, label] of SOUND_ENTRIES) {
    map[label] = id;
    map[id] = label;
  }
  return Object.freeze(map) as unknown as SoundIdMap;
}

/** Sound ids by label, both ways, and the audio file extensions. */
export const lsound = Object.freeze({
  id: fill(),
  /** The sound loader is given ".ogg" (index 1) as the extension of every sound file. */
  exit: Object.freeze(['.mp3', '.ogg', '.wav'] as const),
});
