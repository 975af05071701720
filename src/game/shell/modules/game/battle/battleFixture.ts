/**
 * Test fixture of the combat code: the model world with a recording drop logic, the events the kill bookkeeping
 * sends written to one log, and block targets of every kind standing in the map.
 */
import type { Vector3 } from 'three';
import { Sprite3D } from '#engine';
import { BaseThing, cmd, dts, event, type TableRow } from '#mirl';
import type { q_thingRow } from '#game/data/table/q_thing';
import { EventNames, type TaskCountRecord } from '#game/framework/events/EventNames';
import { GameEnums } from '#game/framework/events/GameEnums';
import { SpawnCount, type SpawnCounter } from '#game/shell/modules/game/ai/SpawnCount';
import { DeviceLogic, DropLogic } from '#game/shell/modules/game/logic/LogicStandIns';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { BuildThing } from '#game/shell/modules/game/thing/BuildThing';
import { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { deviceModel, startModels, type ModelWorld } from '#game/shell/modules/game/thing/modelFixture';
import { MonsterThing } from '#game/shell/modules/game/thing/MonsterThing';
import { RowThing } from '#game/shell/modules/game/thing/RowThing';
import { characterModel, modelSprite } from '#game/shell/modules/game/thing/thingFixture';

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

/** A fresh world whose bookkeeping events go to `log`. */
export function startBattle(): BattleWorld {
  const world = startModels();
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
    const plain = sprite.addComponent(BaseThing);
    const build = sprite.addComponent(BuildThing);
    build.initThingTb(row as unknown as q_thingRow);
    const life = (): NonNullable<BuildThing['info']>['attribute'] => build.info?.attribute ?? null;
    return { sprite, thing: plain, hp: () => life()?.thing_hp ?? NaN, setHp: (hp) => void (life()!.thing_hp = hp) };
  }
  const sprite = modelSprite(world.map, name, x, row, characterModel());
  world.scene.things.set(name, sprite);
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
    rowThing.initThingTb(row);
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
