import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Collider, Sprite3D } from '#engine';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { DeviceThing } from '#game/shell/modules/game/thing/DeviceThing';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

// A level of its own: the cars drive a while here, which would move the traffic the other cases read.
let g: Awaited<ReturnType<typeof bootToHall>>;

beforeAll(async () => {
  g = await bootToHall();
  if (!(await g.enterLevel())) throw new Error('the level never started');
  await g.engine.advance(150);
});

function devices(): DeviceModelSprite[] {
  return (g.mirl.MptData.inst?.devices ?? []).filter((d) => !d.destroyed) as DeviceModelSprite[];
}

describe('the traffic\'s probes', () => {
  it('a driving car\'s probes meet its own volumes at most once, when they switch on, not again and again', async () => {
    const cars = devices().filter((d) => d.dataStr === '61');
    // Per car and volume, the frames in which one of its probes began to touch it.
    const met = new Map<string, Set<number>>();
    const filter = DeviceThing.prototype.onMoveTrigger;
    vi.spyOn(DeviceThing.prototype, 'onMoveTrigger').mockImplementation(function (this: DeviceThing, other: Collider) {
      // The driver sits inside, a model of its own: what counts here is the vehicle's own volumes.
      if ((other.owner as Sprite3D | null)?.main === this.owner) {
        const key = `${this.owner.name}: ${other.owner!.name}`;
        met.set(key, (met.get(key) ?? new Set()).add(g.engine.frameCount));
      }
      return filter.call(this, other);
    });
    await g.engine.advance(240);
    expect(cars.length).toBe(7);
    expect([...met].filter(([, frames]) => frames.size > 1).map(([key]) => key)).toEqual([]);
  });

});
