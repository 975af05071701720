import { describe, expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000 });

/** The officer the police cars call. */
const OFFICER = 20113002;
/** A ride the HUD's vehicle button summons, and a hand weapon. */
const RIDE = 70003;
const WEAPON = 80001;

describe('a second boot in the same process', () => {
  it('plays as the first: a police call is heard, and no ride, weapon or level logic of the first run is carried over', async () => {
    const { CarApi } = await import('#game/shell/modules/game/logic/CarApi');
    const { WeaponApi } = await import('#game/shell/modules/game/equip/WeaponApi');
    const { MainLogic } = await import('#game/shell/modules/game/logic/MainLogic');
    for (const run of [1, 2]) {
      const g = await bootToHall();
      // What the first run left behind is gone before anything is asked of the new one.
      const carried = {
        ride: CarApi.inst.ride !== null,
        weapons: WeaponApi.inst.weaponLlist.length,
        level: MainLogic.drop !== null || MainLogic.mount !== null,
      };
      expect({ run, ...carried }).toEqual({ run, ride: false, weapons: 0, level: false });
      expect(await g.enterLevel()).toBe(true);
      await g.engine.advance(30);
      const game = g.mirl.dts.game;
      Object.assign(game, { zhuibuLevel: 1, GlobeJinChaNums: 0 });
      g.mirl.event.dispatch('JINCHALOAD', { jinchaid: OFFICER, Pos: g.scene().player!.owner });
      expect([run, game.GlobeJinChaNums]).toEqual([run, 1]);
      // Left for the next boot: a summoned ride, and a weapon in hand, in a running level.
      CarApi.inst.localride(RIDE);
      WeaponApi.inst.equipWeapon([WEAPON]);
      await g.engine.advance(5);
      expect([CarApi.inst.ride !== null, WeaponApi.inst.weaponLlist.length > 0]).toEqual([true, true]);
    }
    // The statics that point into a running level let go of it.
    const { resetGame } = await import('./resetGame');
    const { Platforms_Android } = await import('#host');
    const { DeviceModelSprite } = await import('#game/shell/modules/game/thing/DeviceModelSprite');
    const { RoleModelSprite } = await import('#game/shell/modules/game/thing/RoleModelSprite');
    const { Sprite3DUtils } = await import('#game/shell/modules/game/utils/Sprite3DUtils');
    const held = () => ({
      driverLoader: DeviceModelSprite.driverLoader !== null,
      roleModel: RoleModelSprite.isInit,
      query: Sprite3DUtils.checkAction !== null,
      bridge: Platforms_Android.mInstance !== null,
    });
    // A distance query through the shared helper.
    const { api } = await import('#mirl');
    Sprite3DUtils.AddCheckAll(api.scene!.player!.owner, 10, 7);
    const all = { driverLoader: true, roleModel: true, query: true, bridge: true };
    expect(held()).toEqual(all);
    resetGame();
    expect(held()).toEqual({ driverLoader: false, roleModel: false, query: false, bridge: false });
  });
});
