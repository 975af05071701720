/*
 * Enters a level once and takes the player through riding a model, getting off, and changing role
 * while mounted. Each case builds a small ridable sprite, calls the scene's player-body part,
 * advances some frames for the change to complete, then compares the node tree and the recorded
 * events. Both cases share one player, so each has to end on foot.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { EventName } from '#mirl';
import { bootToHall } from './levelFixture';
import type { q_thingRow } from '#game/data/table/q_thing';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;
let g: Game;

beforeAll(async () => {
  g = await bootToHall();
  if (!(await g.enterLevel())) throw new Error('the level never started');
});

/** A rideable model sprite under "map": its model carries its row, whose `modPath` names the seat. */
async function rideable(name: string) {
  // The seat is found by name: the row's `modPath` has to match the child called "seat". The model
  // hangs under the target and is also set as its `mode`, and the row is cast because only two
  // columns are filled.
  const { Sprite3D } = await import('#engine');
  const map = g.scene().mainscene!.getChildByName('map')!;
  const target = map.addChild(new Sprite3D(name)) as InstanceType<typeof Sprite3D> & { mode?: InstanceType<typeof Sprite3D> };
  const model = target.addChild(new Sprite3D('ridemodel'));
  model.addChild(new Sprite3D('seat'));
  model.tb = { modPath: 'seat', thingId: 70001 } as q_thingRow;
  target.mode = model;
  return { target, model };
}

/**
 * Logs each event as its name and value, in order of arrival across all the names. The fresh owner
 * object lets `stop` remove these listeners and no others.
 */
function heard(names: readonly EventName[]): { log: string[]; stop: () => void } {
  const log: string[] = [];
  const owner = {};
  for (const n of names) g.mirl.event.on(n, (v: unknown) => log.push(`${n} ${String(v)}`), owner);
  return { log, stop: () => g.mirl.event.offAll(owner) };
}

describe('riding a model and getting off', () => {
  it('seats the rider on the seat inside the body\'s own "mode", once announced, and gives the model back whole', async () => {
    const thing = g.scene().thingCode!;
    const body = g.scene().player!.owner;
    // Kept so that later checks can prove the node is the same object and not a new one with the
    // same name.
    const mod = body.getChildByName('mode');
    const { target, model } = await rideable('ride1');
    const events = heard(['GAME_RIDE_STATE', 'GAME_ATT_STATE']);
    thing.ridePlayer(target);
    await g.engine.advance(5);
    // The body keeps its "mode" node; the ridden model is inside it with the rider on its seat.
    expect(body.getChildByName('mode')).toBe(mod);
    expect(model.parent).toBe(mod);
    expect(model.name).toBe('body');
    expect((g.scene().player as unknown as { thing: unknown }).thing).toBe(model);
    expect(model.getChildByName('seat')!.children).toHaveLength(1);
    // Mounting and getting off both begin with ride state 0; mounting then reports 2 and getting
    // off reports 1, each followed by its attack state.
    expect(events.log).toEqual(['GAME_RIDE_STATE 0', 'GAME_RIDE_STATE 2', 'GAME_ATT_STATE 0']);
    expect((g.scene().player as unknown as { isride: boolean }).isride).toBe(true);

    // Emptied in place, because the listeners still push to this same array.
    events.log.length = 0;
    thing.unRidePlayer();
    await g.engine.advance(5);
    events.stop();
    expect(events.log).toEqual(['GAME_RIDE_STATE 0', 'GAME_RIDE_STATE 1', 'GAME_ATT_STATE 1']);
    expect(model.parent?.name).toBe('map');
    // The model was renamed "body" while ridden, so its own name and row have to come back along
    // with its place under "map".
    expect([model.name, model.tb]).toEqual(['ridemodel', { modPath: 'seat', thingId: 70001 }]);
    expect(model.getChildByName('seat')!.children).toHaveLength(0);
    expect(body.getChildByName('mode')).toBe(mod);
    expect(mod!.children.map((c) => c.name)).toEqual(['body']);
    expect((g.scene().player as unknown as { isride: boolean }).isride).toBe(false);
  });

  it('a role swap while riding gets off first and ends on foot with one completion', async () => {
    const thing = g.scene().thingCode!;
    const { target } = await rideable('ride2');
    thing.ridePlayer(target);
    await g.engine.advance(5);
    // Listening starts once the ride has settled, so its own 0 and 2 stay out of the log.
    const events = heard(['GAME_RIDE_STATE', 'GAME_ATT_STATE']);
    thing.replacePlayer(10101);
    await g.engine.advance(8);
    events.stop();
    // One 0 and 1 pair means a single dismount and no new ride. Attack states are filtered out
    // here, and only the last of them is checked.
    expect(events.log.filter((e) => e.startsWith('GAME_RIDE_STATE'))).toEqual(['GAME_RIDE_STATE 0', 'GAME_RIDE_STATE 1']);
    expect(events.log.at(-1)).toBe('GAME_ATT_STATE 1');
    expect(thing.playerRoldId).toBe(10101);
    expect((g.scene().player as unknown as { isride: boolean }).isride).toBe(false);
  });
});
