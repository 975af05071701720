import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '#engine';
import { dts } from '#mirl';
import { CarApi } from '#game/shell/modules/game/logic/CarApi';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { LandMoveAction } from './LandMoveAction';
import { block, endPlay, holdStick, startPlay, type Play } from './moveFixture';

vi.setConfig({ testTimeout: 60_000 });

/** A mount that walks: its loadout moves it with the on-foot walk. */
const WALKING_MOUNT = 70016;

afterEach(() => {
  CarApi.inst.unride();
  endPlay();
});

function round(v: number): number {
  return Math.round(v * 100) / 100 + 0;
}

/** Summons the mount where the player stands and boards it by the device logic, as the drive button does. */
async function mount(p: Play) {
  const car = CarApi.inst;
  car.localride(WALKING_MOUNT);
  const ride = car.ride;
  if (!ride) throw new Error('no mount');
  for (let i = 0; i < 300 && ride.thing?.installBone == null; i++) await Engine.inst.advance(1);
  ride.transform.position = p.body.transform.position.clone();
  const device = MainLogic.device;
  if (!device) throw new Error('no device logic');
  for (let i = 0; i < 60 && device.curRide !== ride; i++) await Engine.inst.advance(1);
  dts.user.addMoney(2, 1000);
  device.rideDevice();
  await Engine.inst.advance(2);
  if (device.curEquipRide !== ride) throw new Error('could not board the mount');
  return ride;
}

describe('a walking mount', () => {
  it.each([
    // Blocks as [centre z, height, depth], 8 wide; the mount starts on the first one and walks 8 along +z.
    { what: 'walks off a roof 3 high and falls to the ground', blocks: [[2, 3, 4]], y: 0 },
    { what: 'walks off a roof onto a lower roof 1 high', blocks: [[2, 3, 4], [12, 1, 16]], y: 1 },
    { what: 'walks up a kerb of 0.15 and stays on it', blocks: [[0, 0, 2], [10, 0.15, 16]], y: 0.15 },
  ])('$what', async ({ blocks, y }) => {
    const p = await startPlay({ roleId: 10100 });
    for (const [z, h, d] of blocks as [number, number, number][]) if (h > 0) block(p.map, `roof${z}`, [0, 0, z], [8, h, d]);
    const [z0, h0] = blocks[0] as [number, number, number];
    p.body.transform.localPosition.set(0, h0, z0);
    await Engine.inst.advance(2);
    const ride = await mount(p);
    expect(p.role.action?.getAct('MoveAction')).toBeInstanceOf(LandMoveAction);
    expect(round(ride.transform.position.y)).toBe(h0);
    // Away from the camera, along +z.
    await holdStick(0, -80, 40);
    await Engine.inst.advance(60);
    expect(round(ride.transform.position.z)).toBe(z0 + 8);
    expect([round(ride.transform.position.y), round(p.role.landY)]).toEqual([y, y]);
  });
});
