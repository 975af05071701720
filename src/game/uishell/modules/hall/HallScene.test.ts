/*
 * Boots the whole game headless and drives it frame by frame to check the hall scene, the stamina
 * clock it runs and the level cells. Each case begins in hallGame, which loads the modules anew,
 * starts the game with chosen stored data and waits until the hall stands. The cases then tap
 * parts, move the virtual clock or open the hall again, and read the result from the stores, the
 * fake host and the recorded sounds and countdown starts. Recordings run on from boot, so a case
 * that wants only its own entries empties them first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '#engine';

// A case boots a complete game, and one of them boots two, which can take longer than the test
// runner's default limits.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const HALL = 'res/modules/hall/HallScene.scene';
const GAME = 'res/modules/game/GameScene.scene';
const LEVEL_ITEM = 'res/modules/level/LevelItemView.scene';
/** Seconds per stamina point. */
const INTERVAL = 300;

/**
 * A freshly booted game standing in the hall: modules loaded anew, so nothing of another test's game is left.
 * `stored` is the device's local storage at start.
 */
async function hallGame(stored: Record<string, string> = {}) {
  // This must come before the imports below. Stores, events and managers live in their modules, so
  // whatever holds state is imported inside this function; the engine import at the top is type
  // only and loads nothing.
  vi.resetModules();
  const engineMod = await import('#engine');
  const mirl = await import('#mirl');
  const { startHeadless } = await import('../../../../main.headless');
  const sounds: number[] = [];
  // Bound before the spy goes in, so the wrapper can call the real player without calling itself.
  // The spy is in place before the game starts, which is how the hall's sound 0 during boot gets
  // recorded.
  const realPlay = mirl.SoundManager.play.bind(mirl.SoundManager);
  vi.spyOn(mirl.SoundManager, 'play').mockImplementation((id: number) => {
    sounds.push(id);
    realPlay(id);
  });
  const game = startHeadless({ storage: new engineMod.MemoryStorage(stored) });
  const { PointerInput } = await import('#ui');
  const { HallScene, ENTERING_TIP } = await import('./HallScene');
  const { PanelManager } = await import('#game/uishell/PanelManager');
  const { engine } = game;
  const clock = engine.clock as VirtualClock;
  // Gives up after `frames` frames and returns false instead of throwing, so the caller has to
  // check the result. The default of 1200 frames is 20 seconds of play at 60 frames a second.
  const runTo = async (path: string, frames = 1200): Promise<boolean> => {
    for (let i = 0; i < frames && mirl.SceneManager.currentPath !== path; i++) await engine.advance(1);
    return mirl.SceneManager.currentPath === path;
  };
  expect(await runTo(HALL)).toBe(true);
  // Looked up at each call because reopening the hall builds a new instance. The class check works
  // only because HallScene was imported after the module reset, from the same set of modules the
  // game runs on.
  const hall = (): InstanceType<typeof HallScene> => {
    const h = mirl.SceneManager.current;
    if (!(h instanceof HallScene)) throw new Error('not in the hall');
    return h;
  };
  // Listening begins once the hall is up, so the countdown start sent by the boot's own hall is
  // not in this list. Only later starts are.
  const starts: number[] = [];
  mirl.event.on('GAME_ACTION_CD_TIME_START', (s: number) => starts.push(s));
  /** Taps a part as a finger would; the tap is taken in the next frame's input. */
  const tap = async (node: import('#ui').UINode): Promise<void> => {
    PointerInput.of(engine).tapNode(node);
    await engine.advance(1);
  };
  /** Moves the clock to the start of the second `due` and runs a frame. */
  const runToSecond = async (due: number): Promise<void> => {
    // The clock counts milliseconds and `due` is in seconds. The lower bound of 0 keeps the clock
    // from being turned back when that second has already begun; the frame after it lets the
    // countdown notice the new time.
    clock.advance(Math.max(0, due * 1000 - clock.now()));
    await engine.advance(1);
  };
  /** Opens the hall again, as a back-to-hall button does. */
  const reopenHall = async (): Promise<void> => {
    mirl.SceneManager.openscene(HALL).start();
    await engine.advance(1);
  };
  return { ...game, mirl, clock, sounds, runTo, hall, starts, tap, runToSecond, reopenHall, ENTERING_TIP, PanelManager };
}

describe('the hall', () => {
  it('on enable is the hall service\'s scene, reports code 2, plays no music and takes the chosen mission', async () => {
    const g = await hallGame({ LEVEL_DATA: JSON.stringify({ select_id: 1002, currid: 1002 }) });
    const { api, dts } = g.mirl;
    expect(g.sounds).toContain(0);
    expect(api.hall?.scene).toBe(g.hall());
    expect(api.hall?.isEnterMission).toBe(false);
    // The hall reports only code 2, when it is enabled; code 1 was reported earlier in the boot.
    expect(g.host.reportsOf('enter')).toEqual([1, 2]);
    expect(dts.game.mission_id).toBe(1002);
    expect(dts.game.mission?.missionId).toBe(1002);
    expect(g.PanelManager.loaddingShown).toBe(false);

    // Leaving clears the service's scene; a second disable does nothing more.
    const old = g.hall();
    await g.reopenHall();
    expect(api.hall?.scene).toBe(g.hall());
    expect(api.hall?.scene).not.toBe(old);
    expect(old.isdispose).toBe(true);
    const { HallAction } = await import('#game/uishell/HallAction');
    expect(HallAction.hall).toBe(g.hall());
    // This extra call returns at the `isdispose` flag. The service's scene belongs to the new hall
    // by now and must not be cleared by the old one.
    old.onDisable();
    expect(api.hall?.scene).toBe(g.hall());
  });

  it('enables in order: service, report, silence, actions, loading view down, stamina clock, mission', async () => {
    const g = await hallGame();
    const { AppGame, SoundManager, api, dts, event } = g.mirl;
    const { HallAction } = await import('#game/uishell/HallAction');
    const order: string[] = [];
    // Compared at the moment of the report, so the order list also proves that the hall had
    // registered itself with the service before it reported.
    const hallShown = (): string => (api.hall?.scene === g.mirl.SceneManager.current ? 'hall' : 'none');
    vi.spyOn(AppGame, 'reportEnter').mockImplementation((code: number) => void order.push(`report ${code} (${hallShown()})`));
    // Replaces the recording wrapper from hallGame: from here on sounds go into `order`, and
    // `g.sounds` gets no more entries.
    vi.mocked(SoundManager.play).mockImplementation((id: number) => void order.push(`sound ${id}`));
    vi.spyOn(HallAction, 'init').mockImplementation(() => void order.push('init'));
    vi.spyOn(g.PanelManager, 'hideloadding').mockImplementation(() => void order.push('hideloadding'));
    event.on('GAME_ACTION_CD_TIME_START', () => order.push('clock'));
    // The mock swallows the write, so the mission itself does not change here; only the moment of
    // the assignment is noted.
    vi.spyOn(dts.game, 'mission_id', 'set').mockImplementation(() => void order.push('mission'));
    await g.reopenHall();
    expect(order).toEqual(['report 2 (hall)', 'sound 0', 'init', 'hideloadding', 'clock', 'mission']);
  });

  it('start enters the open main map behind the loading view; every tap meanwhile only shows the toast', async () => {
    const g = await hallGame();
    const { api, dts, TipsView } = g.mirl;
    // Each value differs from what the start button sets, so the check for 0, 0 and true below
    // cannot pass on leftovers.
    Object.assign(dts.game, { ZaiHaiScoure: 7, MonsterLevel: 3, isZaiHai: false });
    g.sounds.length = 0;
    // The play scene's files are held back until the taps below are done.
    const loader = g.engine.loader;
    // Only the first load after the tap is held back, with its arguments kept for `release`. Later
    // loads reach the real loader, so the entry completes normally once released.
    const realLoad = loader.load.bind(loader);
    let release: (() => void) | null = null;
    vi.spyOn(loader, 'load').mockImplementationOnce((...args) => {
      release = () => realLoad(...args);
    });
    await g.tap(g.hall().btn_startgame);
    expect(g.sounds).toEqual([12002]);
    expect([dts.game.ZaiHaiScoure, dts.game.MonsterLevel, dts.game.isZaiHai]).toEqual([0, 0, true]);
    expect(api.hall?.isEnterMission).toBe(true);
    expect(dts.map.map?.mapId).toBe(4001);
    expect(g.PanelManager.loaddingShown).toBe(true);

    // The gold pack is among the parts tapped next. An unchanged request count shows that its tap
    // stopped at the entering check and never asked for a video. The level list button shows the
    // toast too, because that check comes before any button is told apart.
    const videos = g.host.videoRequests;
    for (const part of [g.hall().btn_startgame, g.hall().btn_bigpack, g.hall().btn_level_list]) await g.tap(part);
    expect(TipsView.active.filter((t) => t === g.ENTERING_TIP)).toHaveLength(3);
    expect(g.host.videoRequests).toBe(videos);
    // Only the first tap's sound: a refused tap is silent.
    expect(g.sounds).toEqual([12002]);

    expect(release).not.toBeNull();
    release!();
    expect(await g.runTo(GAME)).toBe(true);
    expect(api.hall?.isEnterMission).toBe(false);
    expect(api.hall?.scene).toBeNull();

    // Back in the hall, the next start enters again.
    await g.reopenHall();
    expect(g.mirl.SceneManager.currentPath).toBe(HALL);
    expect(g.PanelManager.loaddingShown).toBe(false);
    await g.tap(g.hall().btn_startgame);
    expect(api.hall?.isEnterMission).toBe(true);
    expect(await g.runTo(GAME)).toBe(true);
  });

  it('a play scene that cannot load leaves the player in the hall, free to try again', async () => {
    const g = await hallGame();
    const { api } = g.mirl;
    const files = g.engine.loader;
    const realLoad = files.load.bind(files);
    // The play scene's own file is missing.
    vi.spyOn(files, 'load').mockImplementation((entries, done, progress, options) =>
      realLoad(entries.map((e) => (e.url.endsWith('GameScene.json') ? { ...e, url: 'res/modules/game/none.json' } : e)), done, progress, options),
    );
    await g.tap(g.hall().btn_startgame);
    // Waits at most 120 frames, two seconds, for the failed load to clear the flag. If it never
    // clears, the loop still ends and the next line fails.
    for (let i = 0; i < 120 && api.hall?.isEnterMission; i++) await g.engine.advance(1);
    expect(api.hall?.isEnterMission).toBe(false);
    expect(g.mirl.SceneManager.currentPath).toBe(HALL);
    expect(g.PanelManager.loaddingShown).toBe(false);
  });

  it('the gold pack pays its gold after a watched video, then fades out and takes no more taps', async () => {
    const g = await hallGame();
    const { dts } = g.mirl;
    const pack = g.hall().box_bigpack;
    const gold = dts.user.gold;
    // The two outcomes are used up in order: the first video is closed early and pays nothing, the
    // second is watched to the end and pays 1000.
    g.host.scriptVideo('close', 'complete');
    await g.tap(g.hall().btn_bigpack);
    await g.engine.advance(2);
    expect(dts.user.gold).toBe(gold);
    expect(pack.visible).toBe(true);
    await g.tap(g.hall().btn_bigpack);
    await g.engine.advance(2);
    expect(dts.user.gold).toBe(gold + 1000);
    expect(pack.mouseEnabled).toBe(false);
    await g.engine.advance(9); // 150 ms of the 300 ms fade
    expect(pack.alpha).toBeGreaterThan(0);
    expect(pack.alpha).toBeLessThan(1);
    // With the 9 frames before, that makes at least 21 frames or 350 ms, past the 300 ms fade, so
    // the callback that hides the pack has run.
    await g.engine.advance(12);
    expect([pack.alpha, pack.visible]).toEqual([0, false]);
  });

  it('a button breathes between 1 and 1.5, one second each way, until the hall goes', async () => {
    const g = await hallGame();
    const btn = g.hall().btn_startgame;
    g.hall().TweenButton(btn, 1.5);
    const scales: number[] = [];
    // Sixty frames are one half swing of 1000 ms. The scale reaches 1.5, which is above 1, so the
    // next target is 1; from 1 the target is 1.5 again.
    for (let s = 0; s < 3; s++) {
      await g.engine.advance(60);
      scales.push(Math.round(btn.scaleX * 100) / 100, Math.round(btn.scaleY * 100) / 100);
    }
    expect(scales).toEqual([1.5, 1.5, 1, 1, 1.5, 1.5]);
    // Half of the way back from 1.5 to 1, so a stopped tween can be told from one that had simply
    // reached its end.
    await g.engine.advance(30);
    const mid = btn.scaleX;
    g.hall().onDisable();
    await g.engine.advance(60);
    expect(btn.scaleX).toBe(mid);
  });
});

describe('the stamina clock', () => {
  it('ticks a point per interval, on the whole second, and stops at the cap', async () => {
    // The stamina count is stored as money under key 1. Starting at 48 with a cap of 50 leaves two
    // ticks: one that starts a new countdown and one that ends the clock.
    const g = await hallGame({ USER_DATA: JSON.stringify({ money: { 1: 48 } }) });
    const user = g.mirl.dts.user;
    // The hall started the clock: the next point is one interval away.
    const due = user.pre_action_time;
    expect(due).toBe(Math.floor(g.clock.now() / 1000) + INTERVAL);

    // 900 ms into a second still counts as that second: the start carries whole seconds to the due time.
    g.clock.advance(1000 - (g.clock.now() % 1000) + 900);
    await g.reopenHall();
    expect(g.starts.at(-1)).toBe(due - Math.floor(g.clock.now() / 1000));

    g.starts.length = 0;
    await g.runToSecond(due);
    expect(user.action).toBe(49);
    expect(user.pre_action_time).toBe(due + INTERVAL);
    expect(g.starts).toEqual([due + INTERVAL - Math.floor(g.clock.now() / 1000)]);

    // The last point reaches the cap: no new countdown, and no point is pending.
    g.starts.length = 0;
    await g.runToSecond(due + INTERVAL);
    expect([user.action, user.isMaxAction(), user.pre_action_time]).toEqual([50, true, 0]);
    expect(g.starts).toEqual([]);
    // Two whole intervals in milliseconds, so a countdown left running at the cap would have ended
    // by now.
    g.clock.advance(INTERVAL * 2000);
    await g.engine.advance(1);
    expect(user.action).toBe(50);
  });

  it('at the cap the hall starts with 0, and the end it brings adds nothing past the cap and starts nothing', async () => {
    const g = await hallGame({ USER_DATA: JSON.stringify({ money: { 1: 50 } }) });
    const user = g.mirl.dts.user;
    expect(user.pre_action_time).toBe(0);
    g.starts.length = 0;
    await g.reopenHall();
    expect(g.starts).toEqual([0]);
    // These frames let the zero countdown end. The handler then asks for a point above 50, the
    // store keeps 50, and being at the cap it sends no further start.
    await g.engine.advance(2);
    expect(user.action).toBe(50);
    expect(g.starts).toEqual([0]);
  });

  it('a point due while the game was closed starts a fresh interval; one still ahead is kept', async () => {
    // In seconds, like `pre_action_time`. The cases need the headless clock to boot near this
    // second: 10 before it must be past, and 100 after it must still lie ahead.
    const now = 1_704_067_200;
    const passed = await hallGame({ USER_DATA: JSON.stringify({ money: { 1: 10 }, pre_action_time: now - 10 }) });
    expect(passed.mirl.dts.user.pre_action_time).toBe(Math.floor(passed.clock.now() / 1000) + INTERVAL);
    expect(passed.starts).toEqual([]);
    const ahead = await hallGame({ USER_DATA: JSON.stringify({ money: { 1: 10 }, pre_action_time: now + 100 }) });
    expect(ahead.mirl.dts.user.pre_action_time).toBe(now + 100);
    expect(ahead.mirl.dts.user.action).toBe(10);
  });

  it('the clock stops with the hall', async () => {
    const g = await hallGame({ USER_DATA: JSON.stringify({ money: { 1: 10 } }) });
    const user = g.mirl.dts.user;
    await g.tap(g.hall().btn_startgame);
    expect(await g.runTo(GAME)).toBe(true);
    // One full interval passes in the play scene. The hall dropped its countdown listener when it
    // was disabled, so the count stays at 10.
    g.clock.advance(INTERVAL * 1000);
    await g.engine.advance(1);
    expect(user.action).toBe(10);
  });
});

describe('the level cell', () => {
  async function cell(stored: Record<string, string> = {}) {
    const g = await hallGame(stored);
    // Imported after the boot so that it is the same class the running game builds the cell from;
    // otherwise the class check below would fail.
    const { LevelItem } = await import('#game/uishell/modules/level/LevelItem');
    let item: unknown = null;
    g.mirl.DialogLoader.load(LEVEL_ITEM, (root) => (item = root), (reason) => (item = reason));
    // Success and failure both fill `item`, so the wait ends either way. A failure reason is not a
    // LevelItem and ends in the error below.
    for (let i = 0; i < 60 && item === null; i++) await g.engine.advance(1);
    if (!(item instanceof LevelItem)) throw new Error(`${LEVEL_ITEM} is not run by LevelItem`);
    g.engine.stage.addChild(item);
    return { g, item };
  }

  // In these rows the lock shows only if the level is not passed, not skipped, not the chosen
  // mission and not `currid`. Level 1004 with mission 1001 and `currid` 1003 meets all four and is
  // locked; level 1003 with the same two numbers is open.
  it.each([
    // mission, pass, skip, current mission, currid -> lock, finish, mark, ani1, ani2
    { id: 1001, pass: false, skip: false, cur: 1002, currid: 1001, lock: false, finish: false, mark: false, ani1: false, ani2: false },
    { id: 1002, pass: false, skip: false, cur: 1001, currid: 1001, lock: true, finish: false, mark: false, ani1: false, ani2: false },
    { id: 1002, pass: true, skip: false, cur: 1001, currid: 1001, lock: false, finish: true, mark: false, ani1: false, ani2: false },
    { id: 1003, pass: false, skip: true, cur: 1001, currid: 1001, lock: false, finish: false, mark: false, ani1: false, ani2: false },
    { id: 1003, pass: false, skip: false, cur: 1003, currid: 1001, lock: false, finish: false, mark: true, ani1: true, ani2: false },
    { id: 1003, pass: false, skip: false, cur: 1001, currid: 1003, lock: false, finish: false, mark: false, ani1: false, ani2: false },
    { id: 1004, pass: false, skip: false, cur: 1001, currid: 1003, lock: true, finish: false, mark: false, ani1: false, ani2: false },
    { id: 1010, pass: false, skip: false, cur: 1010, currid: 1001, lock: false, finish: false, mark: true, ani1: false, ani2: true },
    { id: 1010, pass: true, skip: false, cur: 1001, currid: 1001, lock: false, finish: true, mark: false, ani1: false, ani2: false },
  ])('level $id (pass $pass, skip $skip) with mission $cur chosen and currid $currid', async (c) => {
    const { g, item } = await cell({ LEVEL_DATA: JSON.stringify({ select_id: 1001, currid: c.currid }) });
    item.setDataChange({ mission_id: c.id, pass: c.pass, skip: c.skip }, c.cur);
    // Levels are shown by their number above 1000: mission 1002 reads "2" and uses the icon 2.png.
    expect(item.txt_level.text).toBe(String(c.id - 1000));
    expect(item.img_icon.skin).toBe(`res/icon/level/${c.id - 1000}.png`);
    expect({
      lock: item.img_lock.visible, finish: item.img_finish.visible, mark: item.img_noSelected.visible,
      ani1: item.ani1.visible, ani2: item.ani2.visible,
    }).toEqual({ lock: c.lock, finish: c.finish, mark: c.mark, ani1: c.ani1, ani2: c.ani2 });
    expect(item.mission_id).toBe(c.id);

    // A moved choice marks every cell but the chosen one; the animations stay as they were.
    item.selectItem(c.id);
    expect(item.img_noSelected.visible).toBe(false);
    item.selectItem(c.id + 1);
    expect([item.img_noSelected.visible, item.ani1.visible, item.ani2.visible]).toEqual([true, c.ani1, c.ani2]);
    expect(g.mirl.SceneManager.currentPath).toBe(HALL);
  });

  it.each([
    { id: 1001, role: 10100, task: 1001 },
    { id: 1002, role: null, task: 2001 },
  ])('a tap on the locked or open cell of $id enters it: role $role unsaved and untold, first task $task', async ({ id, role, task }) => {
    const { g, item } = await cell();
    const { dts, event, api, tbs } = g.mirl;
    item.setDataChange({ mission_id: id, pass: false, skip: false }, 1001);
    const heard: string[] = [];
    event.on('CLOSELEVEL', () => heard.push('CLOSELEVEL'));
    event.on('EQUIP_ROLE', () => heard.push('EQUIP_ROLE'));
    // A role neither row sets, so a change to 10100 is visible and an untouched role still reads
    // 10103. The saved data is read after this assignment, so a save made by the tap would show as
    // a difference.
    dts.role.equip_role = 10103;
    const savedRole = g.storage.getItem('ROLE_DATA');
    await g.tap(item.img_lock);
    expect(g.storage.getItem('kvxselectLevel')).toBe('1');
    expect(heard).toEqual(['CLOSELEVEL']);
    expect(dts.role.equip_role).toBe(role ?? 10103);
    expect(g.storage.getItem('ROLE_DATA')).toBe(savedRole);
    expect(dts.level.select_id).toBe(id);
    // The level's first task, when the task table has it.
    expect(dts.task.task_list.map((t) => t.taskId)).toEqual(tbs.task.getTbByTaskId(task) ? [task] : []);
    expect(dts.map.map?.mapId).toBe(id);
    expect(api.hall?.isEnterMission).toBe(true);
    expect(await g.runTo(GAME)).toBe(true);
  });
});
