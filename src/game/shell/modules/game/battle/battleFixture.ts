/**
 * Test fixture of the combat code: the model world with a recording drop logic, the events the kill bookkeeping
 * sends written to one log, and block targets of every kind standing in the map.
 */
import type { Vector3 } from 'three';
import { Prefab, Sprite3D, Trigger } from '#engine';
import type { Collider, PrefabClip, PrefabNode } from '#engine';
import { BaseThing, cmd, dts, event, type TableRow } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { q_skillRow } from '#game/data/table/q_skill';
import type { q_thingRow } from '#game/data/table/q_thing';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { SpawnCount, type SpawnCounter } from '#game/shell/modules/game/ai/SpawnCount';
import { DeviceLogic } from '#game/shell/modules/game/logic/DeviceLogic';
import { DropLogic } from '#game/shell/modules/game/logic/DropLogic';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { BuildThing } from '#game/shell/modules/game/thing/BuildThing';
import { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { deviceModel, startModels, thingModel, type ModelWorld } from '#game/shell/modules/game/thing/modelFixture';
import { MonsterThing } from '#game/shell/modules/game/thing/MonsterThing';
import { RowThing } from '#game/shell/modules/game/thing/RowThing';
import type { PlayerSkillAction } from '#game/shell/modules/game/skill/PlayerSkillAction';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { CHARACTER_CLIPS, characterModel, modelSprite } from '#game/shell/modules/game/thing/thingFixture';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import type { ModelRow } from '#game/data/table/ModelRow';

/** The drop logic of the tests: every random drop goes to the log. */
class LoggedDrop extends DropLogic {
  constructor(private readonly log: string[]) {
    super();
  }

  override addRomDrop(_at: Vector3): void {
    this.log.push('drop');
  }
}

export interface BattleWorld extends ModelWorld {
  /** What the bookkeeping sent, in order: "count <taskType> <id>", event names, "drop", "BATTLE_NPC <name>", "hitcmd". */
  readonly log: string[];
}

const LOGGED = [
  EventNames.KILLEVERYTHING,
  EventNames.BOXKILLEVERYTHING,
  'UPDATEZUIBULEVEL',
  'NEWJINCHAZUIBUQINKUAN',
  'CLEARZHUIBUINFO',
] as const;

/** A fresh world whose bookkeeping events go to `log`; `hud` puts the HUD over it. */
export function startBattle(options: { hud?: boolean } = {}): BattleWorld {
  const world = startModels(options);
  world.files.putModel('res/res3D/prop_res/20170005.lh', deviceModel());
  const log: string[] = [];
  event.on(EventNames.GAME_TASK_COUNT_REF, (r: TaskCountRecord) => log.push(`count ${r.taskType ?? '-'} ${r.id ?? '-'}`), log);
  for (const name of LOGGED) event.on(name, () => log.push(name), log);
  event.on(GameEnums.BATTLE_NPC, (name: string) => log.push(`BATTLE_NPC ${name}`), log);
  cmd.listen('D3_GLOBAL_ANI', (type: string) => log.push(`hitcmd ${type}`), log);
  MainLogic.drop = new LoggedDrop(log);
  MainLogic.device = new DeviceLogic(null);
  return { ...world, log };
}

/** Rows of the target kinds, with hit points and the columns the bookkeeping reads. */
export const ROWS = {
  monster: { monsterId: 13001, configId: 10513001, type: 1, isCanAtt: 1, hp: 100, addBtnEnergy: 2, isDrop: 1, ishavedie: 0, ishaveHit: 1, ishavejifei: 1 },
  police: { monsterId: 13090, configId: 10513001, type: 4, isCanAtt: 1, hp: 100, addBtnEnergy: 0, isDrop: 1, ishavedie: 0, ishaveHit: 1 },
  townsperson: { npcId: 14001, configId: 20112001, isCanAtt: 1, hp: 100, addBtnEnergy: 1, isDrop: 1, ishaveHit: 1 },
  vehicle: { deviceId: 70001, configId: 20161001, isCanAtt: 1, hp: 100, addBtnEnergy: 0, destroyType: 1 },
  building: { thingId: 139001, hp: 100, addBtnEnergy: 1, type: 1, destroyType: 1, drop: '3' },
} as const satisfies Record<string, TableRow>;

export type TargetKind = keyof typeof ROWS;

/** What a test keeps of a target. */
export interface Target {
  readonly sprite: Sprite3D;
  readonly thing: BaseThing;
  /** Its life component's hit points left. */
  hp(): number;
  setHp(hp: number): void;
}

let serial = 0;

/** A target of `kind` in the map at x, with its row changed by `cells`; `counter` makes it a run-time spawn holding that count. */
export function target(world: BattleWorld, kind: TargetKind, x = 0, cells: TableRow = {}, counter?: SpawnCounter): Target {
  const row: TableRow = { ...ROWS[kind], ...cells };
  const name = `${kind}${++serial}`;
  if (kind === 'building') {
    const sprite = world.map.addChild(new Sprite3D(name));
    sprite.transform.localPosition.set(x, 0, 0);
    const model = sprite.addChild(Prefab.parse({ version: 1, root: thingModel() }).instantiate());
    D3NodeUtils.setBodyMainPy(model, sprite);
    const plain = sprite.addComponent(BaseThing);
    const build = sprite.addComponent(BuildThing);
    build.initThingTb(row as unknown as q_thingRow);
    const life = (): NonNullable<BuildThing['info']>['attribute'] => build.info?.attribute ?? null;
    return { sprite, thing: plain, hp: () => life()?.thing_hp ?? NaN, setHp: (hp) => void (life()!.thing_hp = hp) };
  }
  const model = characterModel();
  // With the point the gun's crosshair settles on.
  const children = [...(model.children ?? []), { name: 'tarHead', position: [0, 1.5, 0] as const }];
  const sprite = modelSprite(world.map, name, x, row, { ...model, children, animator: { clips: SKILL_CLIPS } });
  world.scene.things.set(name, sprite);
  // In the characters' list, where the distance queries look.
  world.data.roleModel.push(sprite);
  sprite.tbId = Number(row.monsterId ?? row.npcId ?? row.deviceId);
  let thing: HeroThing;
  if (kind === 'townsperson') {
    thing = sprite.addComponent(HeroThing);
    thing.initThing();
    thing.info!.tb = row;
    thing.info!.attribute!.init(2, Number(row.hp));
  } else {
    const cls: new () => RowThing = kind === 'police' ? JinChaThing : kind === 'vehicle' ? DeviceThing : MonsterThing;
    const rowThing = sprite.addComponent(cls);
    rowThing.initThingTb(row as ModelRow);
    // The targets stand where they were put: the attacks' tests aim at them there.
    const ai = sprite.getComponent(MonsterAi);
    if (ai) ai.enabled = false;
    thing = rowThing;
  }
  if (counter) {
    SpawnCount.raise(counter);
    SpawnCount.mark(sprite, counter);
  }
  const life = thing.info!.attribute!;
  return { sprite, thing, hp: () => life.thing_hp, setHp: (hp) => void (life.thing_hp = hp) };
}

/** The blackboard fields the bookkeeping moves. */
export function pursuit(): Record<string, number | boolean | null> {
  const g = dts.game;
  return {
    zhuibuLevel: g.zhuibuLevel,
    killnpcNum: g.killnpcNum,
    isBeZhuiBu: g.isBeZhuiBu,
    GlobeJinChaNums: g.GlobeJinChaNums,
    GlobeNPCNums: g.GlobeNPCNums,
    refMonsterBossLiveCount: g.refMonsterBossLiveCount,
  };
}

/** The player's skill clips: "skill" sends its effect event, then two hit events; "skill1" one hit event. */
export const SKILL_CLIPS: PrefabClip[] = [
  ...CHARACTER_CLIPS.filter((c) => c.name !== 'skill'),
  {
    name: 'skill', length: 0.5, loop: false,
    events: [{ time: 0.1, name: 'playskilleffect' }, { time: 0.2, name: 'skillhit' }, { time: 0.35, name: 'attack' }],
  },
  { name: 'skill1', length: 0.5, loop: false, events: [{ time: 0.2, name: 'skillhit' }] },
  // Combo steps: two blows, a skill blow, a shot.
  { name: 'attack1', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  { name: 'attack2', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  { name: 'attack201', length: 0.5, loop: false, events: [{ time: 0.2, name: 'skillhit' }] },
  { name: 'attack202', length: 0.5, loop: false, events: [{ time: 0.2, name: 'skillfire' }] },
  { name: 'qiang', length: 0.5, loop: false, events: [{ time: 0.2, name: 'skillfire' }] },
  { name: 'feiti', length: 1, loop: true },
  { name: 'shengji', length: 2, loop: false },
  { name: 'pa', length: 1, loop: true },
  { name: 'jifei', length: 0.5, loop: true },
  { name: 'jump1', length: 1, loop: true },
  // The area skill's clip: three strikes, "finish" the last.
  { name: 'chuizi', length: 0.5, loop: false, events: [{ time: 0.1, name: 'attack' }, { time: 0.3, name: 'skillhit' }] },
];

/** The player's model: a block character with two effect points, a skill volume 1.5 ahead, an attack volume 1 ahead, a find volume and two fire points. */
function playerModel(): PrefabNode {
  const base = characterModel();
  return {
    ...base,
    animator: { clips: SKILL_CLIPS },
    children: [
      ...(base.children ?? []),
      { name: 'skill_effectpos', position: [0.5, 1, 0] },
      { name: 'fx', children: [{ name: 'skill_effectpos', position: [-0.5, 1, 0] }] },
      { name: 'group_effect', position: [0, 1, 0] },
      { name: 'fong_effect', position: [0, 0.2, 0] },
      { name: 'skill_hit', position: [0, 1, 1.5], collider: { shape: 'box', size: [2, 2, 1], isTrigger: true } },
      { name: 'attack_hit', position: [0, 1, 1], collider: { shape: 'box', size: [1, 2, 1], isTrigger: true } },
      { name: 'find_hit', position: [0, 1, 0], collider: { shape: 'sphere', size: [8, 8, 8], isTrigger: true } },
      { name: 'group_firestart', position: [0.3, 1.2, 0.5] },
      { name: 'group_firestart', position: [-0.3, 1.2, 0.5] },
      { name: 'group_firedir', position: [0.3, 1.2, 1.5] },
      { name: 'group_firedir', position: [-0.3, 1.2, 1.5] },
      { name: 'attack_effect', position: [0, 1, 0.9] },
    ],
  };
}

/** The player at (0, 0, -1.5) facing +z, with its role attack `attack` and its skill trigger on "skill_hit". */
export function player(world: BattleWorld, attack = 1.3): RoleThing {
  const sprite = world.map.addChild(new Sprite3D('player'));
  sprite.transform.localPosition.set(0, 0, -1.5);
  const mode = sprite.addChild(new Sprite3D('mode'));
  const body = mode.addChild(Prefab.parse({ version: 1, root: playerModel() }).instantiate());
  body.name = 'body';
  body.main = sprite;
  D3NodeUtils.setBodyMainPy(body, sprite);
  const role = sprite.addComponent(RoleThing);
  role.initThing();
  role.attribute!.max_Attack = attack;
  const volume = (name: string, filter: (o: Collider) => boolean): Trigger => {
    const trigger = D3NodeUtils.getBody(sprite, name)!.addComponent(Trigger);
    trigger.isEnter = filter;
    return trigger;
  };
  role.skillTrigger = volume('skill_hit', (o) => role.onAttackTrigger(o));
  role.attackTrigger = volume('attack_hit', (o) => role.onAttackTrigger(o));
  role.findTrigger = volume('find_hit', (o) => role.onfindTrigger(o));
  world.scene.player = role;
  return role;
}

/** Cells of a skill row a test gives. */
export type SkillCells = Partial<Record<keyof q_skillRow, string | number>>;

/** A skill entry whose row is `base` with `cells` over it. */
export function skillEntry(base: SkillCells, cells: SkillCells = {}): SkillEntry {
  const tb = { ...base, ...cells } as unknown as q_skillRow;
  return { skillId: tb.skillId, isHave: true, tb };
}

/** Installs an action of `cls` for `skill` in the player's `slot`; `press` presses (or releases) the slot's button. */
export function installSkill<T extends PlayerSkillAction>(role: RoleThing, slot: number, cls: new () => T, skill: SkillEntry): { action: T; press(down?: boolean): void } {
  const action = role.skill!.install(slot, cls, (a) => {
    a.script = role;
    a.skill = skill;
    a.pos = slot;
  });
  return { action, press: (down = true) => role.skill!.onPress(slot, skill, down) };
}
