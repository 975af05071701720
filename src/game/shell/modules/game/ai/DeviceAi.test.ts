/*
 * Checks the traffic AI by stepping it frame by frame and reading back position, sounds and
 * `stoppedAt`, the name of the gate that held it. Each test gets a fresh world from `startAi`, and
 * `car` places a vehicle in it, with a route or without. Calling `ai.onFrameRun` ticks that AI
 * alone, so frames can be counted exactly; `Engine.inst.advance` runs whole engine frames, which
 * the contact test needs for its probe. Distances are measured from the player, who stands at z =
 * -1.5.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Physics, Sprite3D } from '#engine';
import { dts, NpcControl, SoundManager, type TableRow } from '#mirl';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { CONTACT_WAIT, DeviceAi, soundFor } from './DeviceAi';
import { at, startAi, type AiWorld } from './monsterFixture';
import { car as vehicle, type Car } from './vehicleFixture';
import { stopsInOrder } from './gateFixture';

// Loading is asynchronous and is awaited once, before `beforeEach` builds the first world.
beforeAll(async () => {
  await Physics.init();
});

let world: AiWorld;
beforeEach(() => {
  world = startAi();
});
// Puts the real `SoundManager.play` back, so a spy set by `sounds` does not reach into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A traffic car at (x, 0, z), on `route` when given. */
function car(x: number, z: number, cells: TableRow = {}, route?: [number, number, number][]): Car & { readonly ai: DeviceAi } {
  const c = vehicle(world, x, z, cells, route);
  if (!(c.ai instanceof DeviceAi)) throw new Error('a placed vehicle carries the traffic AI');
  return { ...c, ai: c.ai };
}

/**
 * Replaces playback with a recorder. The returned array is live: it keeps filling after the call,
 * so tests compare its length before and after a step.
 */
function sounds(): number[] {
  const played: number[] = [];
  vi.spyOn(SoundManager, 'play').mockImplementation((id: number) => void played.push(id));
  return played;
}

/**
 * A closed loop that ends on its first point. A car placed at z = 30 is already on the first leg,
 * from z = 20 to 60, so it drives toward +Z.
 */
const STREET: [number, number, number][] = [[0, 0, 20], [0, 0, 60], [20, 0, 60], [20, 0, 20], [0, 0, 20]];

describe('a vehicle of the traffic', () => {
  it('carries one AI with its control slot, and the row\'s speed drives its route with the driver held in the seat', () => {
    const { sprite, ai } = car(0, 30, {}, STREET);
    expect(sprite.getComponents(DeviceAi)).toHaveLength(1);
    expect(sprite.getComponent(NpcControl)).not.toBeNull();
    expect(ai.lts.every((n) => !n.active)).toBe(true);
    const driver = D3NodeUtils.getBody(sprite, 'driver')!;
    ai.onFrameRun(1);
    expect(ai.stoppedAt).toBeNull();
    // One frame along the first leg adds 0.15: 30 becomes 30.15.
    expect(at(sprite).z).toBeCloseTo(30.15, 5);
    expect(driver.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(ai.script?.anis[0]?.currentState?.name).toBe('run');
  });

  it('rests at each gate in its order, and acts once every gate lets it', () => {
    const { sprite, ai } = car(0, 30, {}, STREET);
    const game = dts.game;
    const scene = world.scene;
    const device = MainLogic.device!;
    const host = ai.script;
    // Each entry pairs the reason expected in `stoppedAt` with the step that opens that gate. The
    // array order is the expected order of the checks.
    const gates: [string, () => void][] = [
      ['not started', () => (game.isStartGame = true)],
      ['game end', () => (scene.isGameEnd = false)],
      ['pause', () => (scene.GamePause = false)],
      ['ridden', () => (device.curEquipRide = null)],
      ['waiting', () => (ai.isMove = false)],
      ['no host', () => (ai.script = host)],
      ['no player', () => (scene.player = world.role)],
      ['far', () => sprite.transform.localPosition.set(0, 0, 30)],
    ];
    // All eight gates are shut together before the first tick. Only then does the reported name
    // prove which check comes first; shutting them one at a time would hide the order.
    game.isStartGame = false;
    scene.isGameEnd = true;
    scene.GamePause = true;
    device.curEquipRide = sprite;
    ai.isMove = true;
    ai.script = null;
    scene.player = null;
    sprite.transform.localPosition.set(0, 0, 300);
    expect(stopsInOrder(ai, gates)).toEqual([...gates.map(([name]) => name), null]);
  });

  it('the ridden vehicle does nothing: no route, no sound, no wait', async () => {
    const played = sounds();
    const { sprite, ai } = car(0, 1, {}, STREET);
    MainLogic.device!.curEquipRide = sprite;
    const before = at(sprite);
    await Engine.inst.advance(60);
    expect(at(sprite).distanceTo(before)).toBe(0);
    expect([played, ai.isMove, ai.carSoundCd]).toEqual([[], false, 0]);
  });

  it('a contact on frame F waits through F+301 and drives again on F+302; sound included', async () => {
    const played = sounds();
    // The player stands in the car's way, 2.5 ahead of it.
    const { sprite, ai } = car(0, -4, {}, [[0, 0, -4], [0, 0, 100]]);
    let frame = 0;
    // The limit of 30 frames turns a contact that never happens into a failed expectation instead
    // of an endless loop.
    while (!ai.isMove && frame < 30) {
      await Engine.inst.advance(1);
      frame++;
    }
    expect(ai.isMove).toBe(true);
    const heard = played.length;
    const standing = at(sprite);
    // The player steps away; the engine's frame F+1 lets the probe hear it go.
    world.role.owner.transform.localPosition.set(40, 0, 0);
    await Engine.inst.advance(1);
    const waited: (string | null)[] = [ai.stoppedAt];
    // Frame F+1 is already recorded, so these `CONTACT_WAIT` ticks bring the list to
    // `CONTACT_WAIT` + 1 entries, ending at F+301.
    for (let k = 1; k < CONTACT_WAIT + 1; k++) {
      ai.onFrameRun(0);
      waited.push(ai.stoppedAt);
    }
    expect(waited.every((s) => s === 'waiting')).toBe(true);
    // `isMove` is already false here although the last tick still reported 'waiting': the flag
    // drops on the final waiting frame, and driving resumes on the next.
    expect([ai.isMove, played.length - heard, at(sprite).distanceTo(standing)]).toEqual([false, 0, 0]);
    ai.onFrameRun(0);
    expect(ai.stoppedAt).toBeNull();
    expect(at(sprite).z).toBeGreaterThan(standing.z);
  });

  it('sounds for an approach: not to a player beside it from its first frame; then on the 1st, 41st and 81st frame, none after the 119th, and counts on', () => {
    const played = sounds();
    const { ai, sprite } = car(0, 1);
    // Returns the frames of this batch, counted from 1, on which something played.
    const heard = (frames: number): number[] => {
      const out: number[] = [];
      for (let f = 1; f <= frames; f++) {
        const n = played.length;
        ai.onFrameRun(f);
        if (played.length > n) out.push(f);
      }
      return out;
    };
    // The tick at z = 10 lets the AI see the player out of range; without it the return to z = 1
    // would not count as a new approach.
    const awayAndBack = (): void => {
      sprite.transform.localPosition.set(0, 0, 10);
      ai.onFrameRun(0);
      sprite.transform.localPosition.set(0, 0, 1);
    };
    // As at the level's start beside the parking place.
    expect(heard(200)).toEqual([]);
    awayAndBack();
    expect(heard(200)).toEqual([1, 41, 81]);
    expect(new Set(played)).toEqual(new Set([soundFor(ai.soundRom)]));
    // Away and back: the count goes on from the 38 ticks since the last sound, which comes again at 40.
    awayAndBack();
    // Frame 1 brings the count from 38 to 39 and frame 2 to 40, which sounds; the next follows 40
    // frames later, at 42.
    expect(heard(60)).toEqual([2, 42]);
  });

  it.each([
    { draw: 0.3, id: 14043 },
    { draw: 0.65, id: 14044 },
    { draw: 0.66, id: 14045 },
  ])('the draw $draw picks sound $id', ({ draw, id }) => {
    expect(soundFor(draw)).toBe(id);
  });

  // With the player at z = -1.5, a car at 28.5 is 30 away and ends at 5 - 0.01 = 4.99; one at 18.5
  // is 20 away and ends at 19.99.
  it.each([
    { what: '30 units away it jumps to 5 from the player on its own side, then closes a step', z: 28.5, after: 5 - 0.01 },
    { what: '20 units away it only closes a step', z: 18.5, after: 20 - 0.01 },
  ])('follow mode: $what', ({ z, after }) => {
    const { sprite, ai } = car(0, z);
    Object.assign(sprite, { npcId: 14070 });
    ai.refNpc(14070);
    // `refNpc` only switches the mode; the car moves on the following frame.
    expect(at(sprite).z).toBe(z);
    ai.onFrameRun(0);
    const p = at(sprite);
    expect(p.distanceTo(at(world.role.owner as Sprite3D))).toBeCloseTo(after, 5);
    expect(Math.abs(p.x) + Math.abs(p.y)).toBeLessThan(1e-9);
    // Distance alone would also accept a landing behind the player, at z = -6.49; this bound rules
    // that out.
    expect(p.z).toBeGreaterThan(-1.5);
  });

  it('refNpc naming another NPC sends it back where it began, idle; a routed vehicle drives its route in follow mode', () => {
    const { sprite, ai, thing } = car(0, 28.5);
    Object.assign(sprite, { npcId: 14070 });
    ai.refNpc(14070);
    ai.onFrameRun(0);
    ai.refNpc(14071);
    expect([ai.isFollow, at(sprite).z, thing.ani?.state]).toEqual([false, 28.5, 'idle']);
    // The route wins over following: 31.5 units from the player this car would otherwise jump
    // close, yet it advances only 0.15.
    const routed = car(0, 30, {}, STREET);
    Object.assign(routed.sprite, { npcId: 14070 });
    routed.ai.refNpc(14070);
    routed.ai.onFrameRun(0);
    expect(at(routed.sprite).toArray().map((v) => Math.round(v * 100) / 100)).toEqual([0, 0, 30.15]);
  });

  it('a destroyed AI no longer has a route to drive', () => {
    const { ai } = car(0, 30, {}, STREET);
    // Shows that the route existed, so the null below comes from `destroy`.
    expect(ai.lineFunc).not.toBeNull();
    ai.destroy();
    expect(ai.lineFunc).toBeNull();
  });
});
