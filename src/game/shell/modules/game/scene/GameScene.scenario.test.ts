/*
 * Plays the main map's level from the hall on a headless engine and checks its whole life: the
 * order of its start, a HUD that fails or comes late, the streaming of things around the player,
 * and what remains after leaving. A case boots to the hall first, then sets its spies and
 * listeners, and only then enters the level, since the steps it watches run during that entry.
 * Time moves through the engine's advance and stepUntil calls, so a check after a move or a load
 * needs frames in between. The last two cases enter repeatedly within one boot, because state
 * carried from one visit to the next shows only there.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { bootToHall } from './levelFixture';

// Each case boots the whole game afresh on the virtual clock and enters the city: many seconds on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const ROLE_REPLACE_FINISH = 'ROLE_REPLACE_FINISH';

describe('a level of the open main map', () => {
  it('starts in order: parts, camera, HUD and logic before the first model, then the player, the ticks, the dispose', async () => {
    const g = await bootToHall();
    const { GameSceneApi } = await import('./GameSceneApi');
    const { GameSceneThing } = await import('./GameSceneThing');
    const { GameSceneCamera } = await import('#game/shell/modules/game/camera/GameSceneCamera');
    const { ActiveLogic } = await import('#game/shell/modules/game/logic/ActiveLogic');
    const order: string[] = [];
    // A label equal to the last one recorded is dropped, so a run of ticks counts as one entry. A
    // label that comes back after a different one is recorded again, which makes the list show
    // steps that interleave.
    const record = (label: string) => () => {
      if (order[order.length - 1] !== label) order.push(label);
    };
    // Replaces a method with a spy that notes the label and still runs the real method on the same
    // `this` with the same arguments, so the level starts as usual. The label goes in on entry by
    // default, so an outer step stands before the steps it calls.
    const wrap = <T extends object, K extends keyof T & string>(proto: T, name: K, label: string, after = false): void => {
      const real = proto[name] as (...a: unknown[]) => unknown;
      vi.spyOn(proto, name as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        if (!after) record(label)();
        const r = real.apply(this, args);
        if (after) record(label)();
        return r;
      } as never);
    };
    wrap(GameSceneApi.prototype, 'install', 'install');
    wrap(GameSceneCamera.prototype, 'setCamera', 'setCamera');
    wrap(GameSceneApi.prototype, 'installUi', 'installUi');
    wrap(g.MainLogic, 'init', 'MainLogic.init');
    wrap(GameSceneThing.prototype, 'createPlayer', 'createPlayer');
    wrap(ActiveLogic.prototype, 'onEnterFrame', 'tick');
    wrap(GameSceneApi.prototype, 'dispose', 'dispose');
    g.mirl.event.on(ROLE_REPLACE_FINISH, record('player model loaded'));

    expect(await g.enterLevel()).toBe(true);
    const scene = g.scene();
    // The three parts of the play scene, in their order on the view.
    const parts = scene.owner?.components.map((c) => c.constructor.name).filter((n) => n.startsWith('GameScene'));
    expect(parts).toEqual(['GameSceneMap', 'GameSceneThing', 'GameSceneCamera']);
    await g.engine.advance(30);
    expect(await g.leaveLevel()).toBe(true);
    // The 30 frames add a single 'tick' because repeats are folded. A tick before the player was
    // created, or one after the dispose, would add a further entry and break the match.
    expect(order).toEqual(['install', 'setCamera', 'installUi', 'MainLogic.init', 'player model loaded', 'createPlayer', 'tick', 'dispose']);

    // Every file the level's preload list and the HUD name is there.
    expect(g.log.texts('warn').filter((t) => /load failed|cannot be loaded/.test(t))).toEqual([]);
    expect(g.log.texts('error').filter((t) => !t.startsWith('系统'))).toEqual([]);
  });

  it('a HUD image whose reads fail through the loader\'s retries is asked for again, and the level starts', async () => {
    const { PackageFiles } = await import('../../../../../PackageFiles');
    const { NodeFileSource } = await import('../../../../../platform/engine/node/NodeFileSource');
    const files = new PackageFiles(new NodeFileSource());
    let dropped = 0;
    const g = await bootToHall({
      files: {
        // Only the icon's reads are counted and rejected; other files, and the icon from its fifth
        // read on, go to the real package files.
        read: (url, kind) => {
          // The first four reads of one HUD icon fail: one load and its three retries.
          if (url.startsWith('res/icon/skill/10001.') && dropped < 4) {
            dropped++;
            return Promise.reject(new Error(`read of ${url} dropped`));
          }
          return files.read(url, kind);
        },
      },
    });
    expect(await g.enterLevel()).toBe(true);
    // The counter stops at 4, so this shows that all four failures were used up: the first load
    // really failed as a whole, and the HUD could come only from a second request.
    expect(dropped).toBe(4);
    expect(g.scene().ui).not.toBeNull();
    expect(g.log.texts('warn').some((t) => t.startsWith('HUD not loaded, asked for again'))).toBe(true);
    expect(await g.leaveLevel()).toBe(true);
  });

  it('places the player only when both the HUD and the first model are there, also when the HUD comes last', async () => {
    const g = await bootToHall();
    const ui = await import('#ui');
    // The real loader is kept before the spy takes its place; calling it through the module inside
    // the mock would call the mock again without end.
    const real = ui.SceneLoader.load;
    // The HUD's files arrive a second late: the player's model is in long before.
    vi.spyOn(ui.SceneLoader, 'load').mockImplementation((path, done, progress) => {
      real(path, (result) => g.engine.timer.once(1000, {}, () => done(result)), progress);
    });
    const { GameSceneThing } = await import('./GameSceneThing');
    const created = vi.spyOn(GameSceneThing.prototype, 'createPlayer');
    // Starts as null so that an event that never fires cannot pass for a HUD that was not there
    // yet, which is false.
    let hudAtRoleLoaded: boolean | null = null;
    g.mirl.event.on('MAP_ROLE_LOADED', () => {
      hudAtRoleLoaded = g.scene().ui !== null;
    });
    expect(await g.enterLevel()).toBe(true);
    expect(hudAtRoleLoaded).toBe(false);
    // The model's arrival and the HUD's arrival can each complete the pair; exactly one call shows
    // that the later one places the player and that neither does it twice.
    expect(created).toHaveBeenCalledTimes(1);
    const scene = g.scene();
    const camera = scene.cameraCode;
    // The camera mode started on the player's body: the rig has its target and follows it.
    expect(camera?.lockTarget).toBe(scene.player?.owner);
    await g.engine.advance(60);
    const cam = new Vector3();
    const body = new Vector3();
    scene.camera?.object3D.getWorldPosition(cam);
    scene.player?.owner.object3D.getWorldPosition(body);
    // The two bounds show a camera that came along with the body yet keeps its distance: under 40
    // units away, but not sitting inside it.
    expect(cam.distanceTo(body)).toBeLessThan(40);
    expect(cam.distanceTo(body)).toBeGreaterThan(1);
  });

  it('streams things by distance class as the player moves', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { MptData, ModelKind, DistanceClass } = g.mirl;
    const data = MptData.inst;
    if (!data) throw new Error('no map data');
    const body = g.scene().player!.owner;
    const things = () => data.getThingList(g.mirl.PointType.THING, ModelKind.type_thing);
    await g.engine.advance(20);
    const near = things().filter((t) => data.distanceTypeOf(t) === DistanceClass.showmodel);
    // `every` is true for an empty list, so without this the checks on the near things would pass
    // with nothing near.
    expect(near.length).toBeGreaterThan(0);
    // Given time, the near things' models arrive and show.
    await g.stepUntil(() => near.every((t) => (t as { mode?: { active: boolean } | null }).mode?.active === true), 300);
    expect(near.every((t) => (t as { mode?: { active: boolean } | null }).mode?.active === true)).toBe(true);

    // Far away from all of them: on the next ticks they hide and leave the drawn list.
    const start = body.transform.position.clone();
    // The offset of 5000 on both x and z puts the body about 7071 units from its start. Things
    // already destroyed by the streaming count as gone in the checks below.
    body.transform.position = new Vector3(start.x + 5000, start.y, start.z + 5000);
    await g.engine.advance(21);
    expect(near.every((t) => t.destroyed || data.distanceTypeOf(t) === DistanceClass.noloading)).toBe(true);
    expect(near.every((t) => t.destroyed || (t as { mode?: { active: boolean } | null }).mode?.active !== true)).toBe(true);
    expect(data.getRenders(ModelKind.type_thing).filter((t) => near.includes(t))).toEqual([]);

    // Back at the start, they show again.
    body.transform.position = start;
    await g.engine.advance(21);
    const back = near.filter((t) => !t.destroyed);
    expect(back.every((t) => data.distanceTypeOf(t) === DistanceClass.showmodel)).toBe(true);
    await g.stepUntil(() => back.every((t) => (t as { mode?: { active: boolean } | null }).mode?.active === true), 300);
    expect(back.every((t) => (t as { mode?: { active: boolean } | null }).mode?.active === true)).toBe(true);
  });
});

describe('leaving a level', () => {
  it('leaves nothing behind: three visits end with the live counts of the hall and no level counters', async () => {
    const g = await bootToHall();
    await g.engine.advance(5);
    // The baseline is taken once, before the first visit, and every visit is compared with it, so
    // even a single node left by one visit fails the case.
    const before = g.mirl.liveCounts();
    for (let visit = 1; visit <= 3; visit++) {
      expect(await g.enterLevel()).toBe(true);
      await g.engine.advance(40);
      const game = g.mirl.dts.game;
      // What a level's spawns and kills leave in the blackboard.
      Object.assign(game, { GlobeNPCNums: 3, GlobeJinChaNums: 2, globePliceCarNums: 1, globeBossNums: 1, isBossShow: true, isBeZhuiBu: true });
      Object.assign(game, { zhuibuLevel: 2, killnpcNum: 5, LastAttTime: 1234, refMonsterBossLiveCount: 2, killMonsterStat: true });
      // The player's node goes into the list so that the blackboard holds a reference to something
      // of the level; leaving has to empty the list.
      game.refMonsterMod.push(g.scene().player!.owner);
      // Proves that the level did add nodes; otherwise equal counts after leaving would say
      // nothing.
      expect(g.mirl.liveCounts().nodes).toBeGreaterThan(before.nodes);
      expect(await g.leaveLevel()).toBe(true);
      await g.engine.advance(5);
      expect(g.mirl.liveCounts()).toEqual(before);
      expect(g.scene().isGameing).toBe(false);
      expect(g.scene().ui).toBeNull();
      expect(g.MainLogic.active).toBeNull();
      expect(g.mirl.MptData.inst).toBeNull();
      const { GlobeNPCNums, GlobeJinChaNums, globePliceCarNums, globeBossNums, isBossShow, isBeZhuiBu } = game;
      const { zhuibuLevel, killnpcNum, LastAttTime, refMonsterBossLiveCount, refMonsterMod, killMonsterStat } = game;
      expect({ GlobeNPCNums, GlobeJinChaNums, globePliceCarNums, globeBossNums, isBossShow, isBeZhuiBu }).toEqual({
        GlobeNPCNums: 0, GlobeJinChaNums: 0, globePliceCarNums: 0, globeBossNums: 0, isBossShow: false, isBeZhuiBu: false,
      });
      // LastAttTime goes back to null, not to 0 like the counters beside it.
      expect({ zhuibuLevel, killnpcNum, LastAttTime, refMonsterBossLiveCount, refMonsterMod, killMonsterStat }).toEqual({
        zhuibuLevel: 0, killnpcNum: 0, LastAttTime: null, refMonsterBossLiveCount: 0, refMonsterMod: [], killMonsterStat: false,
      });
    }
  });

  it('ends the scene object: a second level starts with fresh flags, an empty registry and its sounds on', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const scene = g.scene();
    Object.assign(scene, { isGameEnd: true, isGameStop: true, GamePause: true });
    const clearScript = vi.spyOn(scene, 'clearScript3D');
    expect(await g.leaveLevel()).toBe(true);
    // The event is sent after the level has ended: the scene object still exists, so a listener it
    // had kept would call the spied method.
    g.mirl.event.dispatch('CLEAR_SCENE3D_SCRIPT3D', new g.engineMod.Component());
    expect(clearScript).not.toHaveBeenCalled();
    expect(scene.things.size).toBe(0);
    // Game sounds switched off in the hall stay off there, but a level starts with them on.
    g.mirl.event.dispatch('GAME_PRASE_SOUND', 0);
    expect(g.engine.sound.effectsMuted).toBe(true);
    expect(await g.enterLevel()).toBe(true);
    // The second level runs on the very same scene object, so the flags set to true above are
    // false only if they were reset, not because a new object was made.
    expect(g.scene()).toBe(scene);
    expect({ isGameEnd: scene.isGameEnd, isGameStop: scene.isGameStop, GamePause: scene.GamePause }).toEqual({ isGameEnd: false, isGameStop: false, GamePause: false });
    expect(g.engine.sound.effectsMuted).toBe(false);
    // The world tick keeps the player in the registry under its placed name.
    await g.engine.advance(11);
    expect(scene.things.get('player')).toBe(scene.player?.owner);
  });
});
