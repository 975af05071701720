/*
 * Samples the rig's pitch on ten successive engine advances after entering a level, so that a
 * wrong starting angle or a later drift shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';
import { GameSceneCamera } from './GameSceneCamera';

// Boots the whole game on the virtual clock and enters the city: seconds on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

describe('the camera on entering the open main map', () => {
  it("looks down at the role row's pitch from the first frames on foot and keeps it", async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const cam = g.scene().cameraCode;
    if (!(cam instanceof GameSceneCamera)) throw new Error('no camera rig in the level');
    const row = g.scene().player?.role;
    const want = row?.cameraRoX;
    // A pitch of 0 would also match a rig nobody had tilted, so the row must hold a positive one.
    expect(typeof want === 'number' && want > 0).toBe(true);
    const pitches: number[] = [];
    for (let i = 0; i < 10; i++) {
      await g.engine.advance(1);
      // Rounding to a thousandth of a degree removes the noise of the angle conversion.
      pitches.push(Math.round(cam.playYGroup.transform.localRotationEuler.x * 1000) / 1000);
    }
    expect(pitches).toEqual(pitches.map(() => want));
    expect(await g.leaveLevel()).toBe(true);
  });
});
