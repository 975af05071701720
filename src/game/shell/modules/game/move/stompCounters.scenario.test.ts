import { afterEach, beforeEach, expect, it, vi } from 'vitest';
// The play fixture first: it loads the scene's modules in the game's own order.
import { endPlay, startPlay, type Play } from './moveFixture';
import { Collider, Engine, Sprite3D } from '#engine';
import { dts, type TableRow } from '#mirl';
import { SpawnCount } from '#game/shell/modules/game/ai/SpawnCount';
import { HeroThing } from '#game/shell/modules/game/thing/HeroThing';
import { modelSprite } from '#game/shell/modules/game/thing/thingFixture';

vi.setConfig({ testTimeout: 60_000 });

let p: Play;

beforeEach(async () => {
  p = await startPlay({ roleId: 10102 });
});

afterEach(() => {
  endPlay();
});

/** A character of `row` under the player's left foot; `spawned` makes it a run-time spawn holding its count. */
function underfoot(name: string, row: TableRow, counter?: Counter): Sprite3D {
  const sprite = modelSprite(p.map, name, 20, { isCanAtt: 1, ...row });
  sprite.tbId = Number(row.monsterId ?? row.npcId ?? 0);
  const thing = sprite.addComponent(HeroThing);
  thing.initThing();
  if (thing.info?.attribute) thing.info.attribute.thing_hp = 100;
  if (counter) {
    SpawnCount.raise(counter);
    SpawnCount.mark(sprite, counter);
  }
  const collider = sprite.getChildByName('body')?.getComponent(Collider);
  if (collider) p.role.walkLTrigger?.onTriggerEnter(collider);
  return sprite;
}

type Counter = 'GlobeJinChaNums' | 'GlobeNPCNums';
it.each<{ what: string; row: TableRow; field: Counter; counter: Counter | undefined; start: number; end: number }>([
  { what: 'a placed officer', row: { monsterId: 20113002, type: 4 }, field: 'GlobeJinChaNums', counter: undefined, start: 2, end: 2 },
  { what: 'a spawned officer', row: { monsterId: 20113002, type: 4 }, field: 'GlobeJinChaNums', counter: 'GlobeJinChaNums', start: 2, end: 2 },
  { what: 'a placed townsperson', row: { npcId: 14001 }, field: 'GlobeNPCNums', counter: undefined, start: 0, end: 0 },
  { what: 'a spawned townsperson', row: { npcId: 14001 }, field: 'GlobeNPCNums', counter: 'GlobeNPCNums', start: 1, end: 1 },
])('stomping $what gives back only the count it raised, never below 0', async ({ row, field, counter, start, end }) => {
  dts.game[field] = start;
  underfoot('victim', row, counter);
  await Engine.inst.advance(1);
  // A spawn raised one on its call and gives it back now; a placed character leaves the count alone.
  expect(dts.game[field]).toBe(end);
});
