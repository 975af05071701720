/**
 * Test fixture of the monster AI: the combat world with the player standing in the map's character list, and block
 * monsters of a given row with the nodes the attacks look up, made the way the spawner makes them.
 */
import { Vector3 } from 'three';
import { Engine, Prefab, Sprite3D, VirtualClock } from '#engine';
import type { PrefabClip, PrefabNode } from '#engine';
import { BaseThing, PointType, TableStore, tbs, type TableRow } from '#mirl';
import { q_monster, q_monsterSchema } from '#game/data/table/q_monster';
import { rowOf } from '#game/shell/modules/game/thing/modelFixture';
import { MonsterModelSprite } from '#game/shell/modules/game/thing/MonsterModelSprite';
import { JinChaThing } from '#game/shell/modules/game/thing/JinChaThing';
import { MonsterThing } from '#game/shell/modules/game/thing/MonsterThing';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { CHARACTER_CLIPS, characterModel } from '#game/shell/modules/game/thing/thingFixture';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { player, startBattle, type BattleWorld } from '#game/shell/modules/game/battle/battleFixture';
import { JinChaAi } from './JinChaAi';
import { MonsterAi } from './MonsterAi';

/** A melee monster as the shipped rows have it, with round figures. */
export const MELEE_ROW = {
  monsterId: 13001, configId: 10513001, type: 1, attType: 1, hp: 200, landH: 1, attackDistance: 3, followDistance: 20,
  battName: 0, battSpeed: '0', warmTime: 0, attack: 20, skillattack: 40, move_speed: 0, cd: 1500, skillcd: 5000,
  actionname: 'attack101:attack102:attack103', attani_speed: '1:1:1.2', skillani_speed: '1', ani_speed: 1,
  attsound: 14001, skillsound: 14003, isCanAtt: 1, isDrop: 1, ishavedie: 0, ishaveHit: 1, skillEffect: '0',
} as const satisfies TableRow;

/** The monster's clips: melee clips strike on "attack"; "skill" shows its effect, strikes and fires. */
export const MONSTER_CLIPS: PrefabClip[] = [
  ...CHARACTER_CLIPS.filter((c) => !c.name.startsWith('attack') && c.name !== 'skill'),
  { name: 'attack101', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  { name: 'attack102', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  { name: 'attack103', length: 0.5, loop: false, events: [{ time: 0.2, name: 'attack' }] },
  {
    name: 'skill', length: 0.5, loop: false,
    events: [{ time: 0.1, name: 'playskilleffect' }, { time: 0.2, name: 'skillhit' }, { time: 0.3, name: 'skillfire' }],
  },
  { name: 'jifei', length: 0.5, loop: true },
];

/** The block character with a skill volume ahead, two skill-effect anchors, three fire-start nodes and two "act" groups. */
function monsterModel(): PrefabNode {
  const base = characterModel();
  return {
    ...base,
    animator: { clips: MONSTER_CLIPS },
    children: [
      ...(base.children ?? []),
      { name: 'skill_hit', position: [0, 1, 1.5], collider: { shape: 'box', size: [2, 2, 2], isTrigger: true } },
      { name: 'skill_effectpos', position: [0.5, 1, 0] },
      { name: 'fx', children: [{ name: 'skill_effectpos', position: [-0.5, 1, 0] }] },
      { name: 'group_firestart', position: [0.4, 1.2, 0.5] },
      { name: 'group_firestart', position: [-0.4, 1.2, 0.5] },
      { name: 'guns', children: [{ name: 'group_firestart', position: [0, 1.6, 0.5] }] },
      { name: 'act', children: [{ name: 'act1', children: [{ name: 'p' }] }] },
      { name: 'act', children: [{ name: 'act1', children: [{ name: 'p' }] }] },
    ],
  };
}

export interface AiWorld extends BattleWorld {
  readonly role: RoleThing;
}

/** A fresh combat world with the player at (0, 0, -1.5), 100 hp, found by the distance queries. */
export function startAi(): AiWorld {
  const world = startBattle();
  const role = player(world);
  role.attribute!.init(1, 100);
  world.data.model(PointType.ROLE).push(role.owner);
  return { ...world, role };
}

export interface Monster {
  readonly sprite: MonsterModelSprite;
  readonly thing: MonsterThing;
  readonly ai: MonsterAi;
}

let serial = 0;

/** A monster of `MELEE_ROW` changed by `cells`, standing at (x, 0, z) facing +z, with its AI running. */
export function monster(world: AiWorld, cells: TableRow = {}, x = 0, z = 3): Monster {
  return character(world, cells, x, z, MonsterThing);
}

export interface Officer {
  readonly sprite: MonsterModelSprite;
  readonly thing: JinChaThing;
  readonly ai: JinChaAi;
}

/**
 * A police officer (a type-4 row) of `MELEE_ROW` changed by `cells` at (x, 0, z), with its AI running: sent by the
 * spawner during play when `isLoad`, else placed with the map.
 */
export function officer(world: AiWorld, cells: TableRow = {}, x = 0, z = 3, isLoad = true): Officer {
  const m = character(world, { type: 4, ...cells }, x, z, JinChaThing, isLoad);
  return { sprite: m.sprite, thing: m.thing as JinChaThing, ai: m.sprite.getComponent(JinChaAi)! };
}

function character(world: AiWorld, cells: TableRow, x: number, z: number, Thing: typeof MonsterThing, isLoad = false): Monster {
  const row = { ...MELEE_ROW, ...cells, monsterId: Number(cells.monsterId ?? MELEE_ROW.monsterId) + 100 * ++serial };
  TableStore.inst.put(q_monsterSchema.stem, [rowOf(q_monsterSchema, row)]);
  tbs.monster = new q_monster();
  const tableRow = tbs.monster.getTbByMonsterId(row.monsterId)!;
  const sprite = world.map.addChild(new MonsterModelSprite());
  sprite.name = `m${serial}`;
  sprite.transform.localPosition.set(x, 0, z);
  sprite.tb = tableRow;
  sprite.tbId = tableRow.monsterId;
  const body = sprite.addChild(Prefab.parse({ version: 1, root: monsterModel() }).instantiate());
  body.name = 'body';
  body.main = sprite;
  D3NodeUtils.setBodyMainPy(body, sprite);
  const thing = sprite.addComponent(Thing);
  thing.initThingTb(tableRow, isLoad);
  const ai = sprite.getComponentByBase(MonsterAi)!;
  return { sprite, thing, ai };
}

/** A thing of kind `type` for the distance queries at (x, 0, z), listed in the map's characters. */
export function kindAt(world: AiWorld, type: number, x: number, z: number, ai?: object): Sprite3D {
  const sprite = world.map.addChild(new Sprite3D(`kind${type}-${++serial}`));
  sprite.transform.localPosition.set(x, 0, z);
  sprite.addComponent(BaseThing).type = type;
  if (ai) Object.assign(sprite, { ai });
  world.data.model(PointType.ROLE).push(sprite);
  return sprite;
}

/** Moves the virtual clock on by `ms`, between frames. */
export function clockAdvance(ms: number): void {
  const clock = Engine.inst.clock;
  if (!(clock instanceof VirtualClock)) throw new Error('the tests run on the virtual clock');
  clock.advance(ms);
}

/** A copy of a sprite's world position. */
export function at(sprite: Sprite3D): Vector3 {
  return sprite.object3D.getWorldPosition(new Vector3());
}
