/**
 * Test fixture of the townsfolk: the AI world with q_npc rows, and NPC sprites made the way the map and the spawner
 * make them, with the block character's body nodes.
 */
import { Prefab } from '#engine';
import { TableStore, tbs, type TableRow } from '#mirl';
import { q_npc, q_npcSchema, type q_npcRow } from '#game/data/table/q_npc';
import { rowOf } from '#game/shell/modules/game/thing/modelFixture';
import { NpcModelSprite } from '#game/shell/modules/game/thing/NpcModelSprite';
import { NPCThing } from '#game/shell/modules/game/thing/NPCThing';
import { CHARACTER_CLIPS, characterModel } from '#game/shell/modules/game/thing/thingFixture';
import type { q_deviceRow } from '#game/data/table/q_device';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import type { AiWorld } from './monsterFixture';
import type { NpcAi } from './NpcAi';

/** A walker as the shipped rows have it. */
export const WALKER_ROW = {
  npcId: 14038, returnNpc: 14038, npcName: 'walker', fellowDistance: 3, renderDistance: 100, headH: 2, aniName: 'walk',
  attackAni: 'attack1', qianAni: 'npcqiang', battCd: 1000, attSpeed: 1, configId: 20112001, landH: 1, scale: 1,
  headEffectH: 2.5, ani_speed: 1, attsound: 14001, attack: 10, ishaveHit: 1, isCanAtt: 1, hp: 200, isDrop: 1,
  addBtnEnergy: 1, move_speed: 6000, battAck: 0, battName: 0, battSpeed: '0',
} as const satisfies TableRow;

/** The bodyguard: one of the rows that shoot. */
export const SHOOTER_ROW = { ...WALKER_ROW, npcId: 14040, configId: 20112047, hp: 1000, move_speed: 9000, battAck: 40, battName: 11251001, battSpeed: '10000|1000' } as const;

export interface Npc {
  readonly sprite: NpcModelSprite;
  readonly thing: NPCThing;
  readonly ai: NpcAi;
  readonly row: q_npcRow;
}

let serial = 0;

/** Puts rows into the q_npc table. */
export function npcRows(rows: readonly TableRow[]): void {
  TableStore.inst.put(q_npcSchema.stem, rows.map((r) => rowOf(q_npcSchema, r)));
  tbs.npc = new q_npc();
}

/**
 * An NPC of `WALKER_ROW` changed by `cells` at (x, 0, z), set up as the map sets up a placed one (or, with `isCar`
 * and a car row, a seated driver); `dataStr` is its map point's data string.
 */
export function npc(world: AiWorld, cells: TableRow = {}, x = 0, z = 5, opts: { isCar?: boolean; car?: q_deviceRow; dataStr?: string } = {}): Npc {
  const npcId = Number(cells.npcId ?? WALKER_ROW.npcId);
  npcRows([{ ...WALKER_ROW, ...cells, npcId }]);
  const row = tbs.npc.getTbByNpcId(npcId)!;
  const sprite = world.map.addChild(new NpcModelSprite(`npc-${++serial}`));
  sprite.dataStr = opts.dataStr ?? '0';
  sprite.transform.localPosition.set(x, 0, z);
  const model = characterModel();
  const clips = [...CHARACTER_CLIPS, { name: 'walk', length: 1, loop: true }, { name: 'jifei', length: 0.5, loop: true }, { name: 'npcqiang', length: 0.3, loop: false }];
  const body = sprite.addChild(Prefab.parse({ version: 1, root: { ...model, animator: { clips } } }).instantiate());
  body.name = 'body';
  body.main = sprite;
  D3NodeUtils.setBodyMainPy(body, sprite);
  sprite.mode = body;
  sprite.modes.push(body);
  const thing = sprite.addComponent(NPCThing);
  thing.initThingTb(row, opts.isCar ?? false, false, opts.car ?? null);
  return { sprite, thing, ai: thing.ai!, row };
}
