/*
 * Plays the big map, the pause panel and some HUD screens by tapping in one running level that the
 * cases share. A case usually reveals or prepares something on the HUD, opens the screen through
 * openFromHud, then compares what the panel shows with the game's stores, sound state and pause
 * flag. Because the level outlives a case, several cases push a step onto undo that puts a store
 * or node back. The hook given to shareTheLevel runs those steps and empties the list.
 */
import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { g, hud, shareTheLevel, tap, ui } from '#game/uishell/modules/game/sharedLevel';
import type { BigMapPanel } from '#game/uishell/modules/map/BigMapPanel';
import type { PausePanel } from './PausePanel';

const MAP = 'res/modules/map/BigMapPanel.scene';
const PAUSE = 'res/modules/pause/PausePanel.scene';
const STAMINA_TIP = 'res/modules/tips/AlertActionTipPanel.scene';
const GAME = 'res/modules/game/GameScene.scene';

/**
 * Steps are pushed before or right beside the change they take back, so they still run when a
 * later expectation in the case fails.
 */
let undo: (() => void)[] = [];
shareTheLevel({
  first: () => {
    // The last change is taken back first, so when two steps touch the same value it ends as it
    // was before the earlier one.
    for (const u of undo.reverse()) u();
    undo = [];
  },
});

/** Taps a HUD button and steps until the panel it opens is on the stage. */
async function openFromHud<T>(button: unknown, path: string): Promise<T> {
  await tap(button);
  // The loose comparison with null covers both a path that has no entry yet and an entry whose
  // panel is not set.
  await g.stepUntil(() => g.PanelManager.panelurls.get(path)?.panel != null, 300);
  await g.engine.advance(2);
  return g.PanelManager.panelurls.get(path)!.panel as unknown as T;
}

const sound = () => g.engine.sound;
const pointer = () => ui.PointerInput.of(g.engine);

describe('the big map', () => {
  it('puts the player at (x − 40, z) turned 90 − heading, centres on him, and pauses until closed', async () => {
    const body = g.scene().player!.owner;
    // A heading of 0 makes the expected arrow rotation exactly 90 − 0 = 90.
    body.transform.localRotationEuler = new Vector3(0, 0, 0);
    const p = body.transform.position;
    const map = await openFromHud<BigMapPanel>(hud().btn_bigmap, MAP);
    expect(g.scene().GamePause).toBe(true);
    expect([map.man.x, map.man.y, map.man.rotation]).toEqual([p.x - 40, p.z, 90]);
    // For a player at x 240, z 300 the arrow is at (200, 300) and the picture's centre at (200,
    // 100). Opening does not clamp these offsets; just a drag does.
    expect([map.mapImg.centerX, map.mapImg.centerY]).toEqual([400 - (p.x - 40), 400 - p.z]);
    await tap(map.btn_close);
    expect([g.PanelManager.IsOpen(MAP), g.scene().GamePause]).toEqual([false, false]);
  });

  it('a drag pans by its moves, clamped to ±700 across and ±500 down; a drag over the backdrop does not close it', async () => {
    const map = await openFromHud<BigMapPanel>(hud().map, MAP);
    // Opening centred the picture on the player, wherever he stands. Zeroing it makes the expected
    // centres depend on the moves alone.
    map.mapImg.centerX = 0;
    map.mapImg.centerY = 0;
    const input = pointer();
    input.down(3, 20, 20);
    await g.engine.advance(1);
    // From (20, 20) to (50, 0) is a move of +30 across and −20 down, and the centre takes exactly
    // that.
    input.move(3, 50, 0);
    await g.engine.advance(1);
    expect([map.mapImg.centerX, map.mapImg.centerY]).toEqual([30, -20]);
    // Moves of 300 across and 200 down take the centre from (30, −20) to (330, 180), then (630,
    // 380); the third would give (930, 580) and is held at (700, 500).
    for (let i = 1; i <= 10; i++) input.move(3, 50 + 300 * i, 200 * i);
    await g.engine.advance(1);
    expect([map.mapImg.centerX, map.mapImg.centerY]).toEqual([700, 500]);
    // One move back from (3050, 2000) is −3030 across and −1980 down, enough to cross the whole
    // range to the opposite limits. The release at the same point must then not count as a tap on
    // the backdrop.
    input.move(3, 20, 20);
    input.up(3, 20, 20);
    await g.engine.advance(2);
    expect([map.mapImg.centerX, map.mapImg.centerY]).toEqual([-700, -500]);
    expect(g.PanelManager.IsOpen(MAP)).toBe(true);
  });

  // The limits are strict and tested before the step: 1.6 is not above 1.6, so it still grows to
  // 1.76, and 0.7 still shrinks to 0.63. The outer rows start past a limit (1.1 five times over,
  // 0.9 four times over) and must stay put with a tip.
  it.each([
    { button: 'btn_jia', from: 1.61051, to: 1.61051, tip: '已到最大值' },
    { button: 'btn_jia', from: 1.6, to: 1.76, tip: null },
    { button: 'btn_jian', from: 0.7, to: 0.63, tip: null },
    { button: 'btn_jian', from: 0.6561, to: 0.6561, tip: '已到最小值' },
  ])('$button at scale $from gives $to', async ({ button, from, to, tip }) => {
    const map = await openFromHud<BigMapPanel>(hud().btn_bigmap, MAP);
    map.mapImg.scaleX = map.mapImg.scaleY = from;
    await tap(map[button as 'btn_jia' | 'btn_jian']);
    // The product of two decimals can be off in its last binary digits, hence the tolerance. Both
    // axes get the same computed value, so they can be compared exactly.
    expect(map.mapImg.scaleX).toBeCloseTo(to, 10);
    expect(map.mapImg.scaleY).toBe(map.mapImg.scaleX);
    if (tip) expect(g.mirl.TipsView.active).toContain(tip);
  });

  it('marks the task the task display points at, with a red line from the player; no marker and no line without a task position', async () => {
    const tasks = g.mirl.dts.task;
    const game = g.mirl.dts.game;
    undo.push(() => {
      tasks.task_list = [];
      tasks.invalidate();
    });
    // 4001 is the first task of mission 1004: level 4 × 1000 + 1.
    tasks.initCurrLevelTask(4001);
    await g.engine.advance(1);
    const point = g.mirl.MptData.inst!.getTaskTigger(tasks.task_list[0]!)!;
    expect(game.CurtaskPos?.toArray()).toEqual([point.x, point.y, point.z]);
    let map = await openFromHud<BigMapPanel>(hud().btn_bigmap, MAP);
    // Reads the variable map when called, so after a reopening it looks at the newly returned
    // panel. Gathering the shapes of all UI children also shows up a second line left from an
    // earlier opening.
    const lines = () => map.mapImg.children.flatMap((c) => (c instanceof ui.UINode ? (c.graphicsIfAny?.shapes ?? []) : []));
    expect([map.task.visible, map.task.x, map.task.y]).toEqual([true, point.x - 40, point.z]);
    expect(lines()).toEqual([{ kind: 'line', x: map.man.x, y: map.man.y, toX: point.x - 40, toY: point.z, color: '#ff0000', width: 3 }]);
    await tap(map.btn_close);
    // The marker needs both a task and a position. The first change removes the position while the
    // task stays; the second empties the list but supplies a position, so each half of the
    // condition is tested alone.
    for (const noTarget of [() => (game.CurtaskPos = undefined), () => ((tasks.task_list = []), (game.CurtaskPos = new Vector3(1, 2, 3)))]) {
      noTarget();
      map = await openFromHud<BigMapPanel>(hud().btn_bigmap, MAP);
      expect([map.task.visible, lines()]).toEqual([false, []]);
      await tap(map.btn_close);
    }
  });
});

/** The sounds asked for, less the passing cars' horns (14043 to 14045), which the traffic sounds on its own. */
const played = (calls: readonly unknown[][]): unknown[] => calls.map((c) => c[0]).filter((id) => ![14043, 14044, 14045].includes(id as number));

describe('the pause panel', () => {
  it('stops the game, its sounds and the countdown; resume brings them back with the map\'s music (0 asks for none)', async () => {
    const heard: unknown[] = [];
    const on = (v: unknown) => heard.push(v);
    g.mirl.event.on('GAME_CD_TIMER_PRASE', on);
    undo.push(() => g.mirl.event.off('GAME_CD_TIMER_PRASE', on));
    // The spy must be in place before the panel opens, since the opening itself asks for sounds.
    // It is cleared before the resume, while heard keeps growing and so shows the order of both
    // events.
    const play = vi.spyOn(g.mirl.SoundManager, 'play');
    const pause = await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    expect([g.scene().GamePause, sound().effectsMuted, sound().currentMusic, heard]).toEqual([true, true, null, [true]]);
    expect(played(play.mock.calls)).toEqual([12002, 0, 12001]);
    play.mockClear();
    await tap(pause.btn_continue);
    expect([g.PanelManager.IsOpen(PAUSE), g.scene().GamePause, sound().effectsMuted, heard]).toEqual([false, false, false, [true, false]]);
    // The open map's music is 0: the resume asks for no music.
    expect(played(play.mock.calls)).toEqual([12002, 0]);
  });

  it('a tap beside it resumes too', async () => {
    await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    // Hands the panel straight to the manager's click handler, so the result does not depend on
    // which screen point lies outside the panel.
    g.PanelManager.onClickHandler(g.PanelManager.panelurls.get(PAUSE)!.panel!);
    await g.engine.advance(30);
    expect([g.PanelManager.IsOpen(PAUSE), g.scene().GamePause, sound().effectsMuted]).toEqual([false, false, false]);
  });

  it('the sound switch shows, saves and applies the choice', async () => {
    const setting = g.mirl.dts.setting;
    undo.push(() => setting.switchSound(true));
    const pause = await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    // The button's first two children are its icons: the second shows while sound is on, the first
    // while it is off.
    const icons = () => [0, 1].map((i) => (pause.btn_sound.getChildAt(i) as InstanceType<typeof ui.UINode>).visible);
    expect(icons()).toEqual([false, true]);
    await tap(pause.btn_sound);
    expect([setting.isSound, g.storage.getItem('SETTING_DATA'), sound().muted, icons()]).toEqual([0, '{"isSound":0}', true, [true, false]]);
    // A new settings object has nothing from the live one, so reading 0 after init shows that the
    // choice was really stored.
    const fresh = new g.mirl.SettingData();
    fresh.init();
    expect(fresh.isSound).toBe(0);
    await tap(pause.btn_sound);
    expect([setting.isSound, sound().muted, icons()]).toEqual([1, false, [false, true]]);
  });

  it('a restart without stamina opens the stamina tip and changes nothing', async () => {
    const user = g.mirl.dts.user;
    const held = user.action;
    undo.push(() => user.setAction(held));
    // One below the cost is the largest whole amount that must still be refused.
    user.setAction(user.gq_action - 1);
    const tasks = g.mirl.dts.task.task_list.map((t) => t.taskId);
    const pause = await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    await tap(pause.btn_ref);
    await g.stepUntil(() => g.PanelManager.IsOpen(STAMINA_TIP), 120);
    expect([g.PanelManager.IsOpen(STAMINA_TIP), g.PanelManager.IsOpen(PAUSE), user.action, g.scene().GamePause]).toEqual([true, true, user.gq_action - 1, true]);
    expect(g.mirl.dts.task.task_list.map((t) => t.taskId)).toEqual(tasks);
    expect(g.mirl.SceneManager.currentPath).toBe(GAME);
  });

  it('a restart of level 1 takes the stamina, seeds task 1001 and opens level 1 with its sounds on', async () => {
    const user = g.mirl.dts.user;
    user.setAction(20);
    // Mission 1001 is level 1, whose first task is 1 × 1000 + 1, so the task expected below has
    // the same number as the mission.
    g.mirl.dts.level.setSelectId(1001);
    const pause = await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    expect(sound().effectsMuted).toBe(true);
    const before = g.scene().ui;
    await tap(pause.btn_ref);
    expect(g.mirl.dts.task.task_list.map((t) => t.taskId)).toEqual([1001]);
    expect(user.action).toBe(20 - user.gq_action);
    // Being in a level is already true of the old one, so the wait also asks for a HUD other than
    // the one held from before the restart.
    expect(await g.stepUntil(() => g.inLevel() && g.scene().ui !== before)).toBe(true);
    expect([g.mirl.dts.map.mapId, g.scene().GamePause, sound().effectsMuted]).toEqual([1001, false, false]);
    // The next case starts in the open map again.
    expect(await g.leaveLevel()).toBe(true);
  });

  it('home while riding gets the player off before the level closes, then opens the hall', async () => {
    const device = g.MainLogic.device!;
    const order: (string | null)[] = [];
    // The player's own body serves as the ride: curEquipRide becomes non-null without a vehicle
    // having to be spawned.
    const ride = g.scene().player!.owner as unknown as NonNullable<typeof device.curEquipRide>;
    device.curEquipRide = ride;
    undo.push(() => {
      device.curEquipRide = null;
    });
    // Replaces the real dismount and notes which scene is current at the call. A single GAME entry
    // shows that it ran once, before the scene changed.
    vi.spyOn(device, 'unDevice').mockImplementation(() => {
      order.push(g.mirl.SceneManager.currentPath);
      device.curEquipRide = null;
    });
    const pause = await openFromHud<PausePanel>(hud().btn_prase, PAUSE);
    await tap(pause.btn_home);
    expect(order).toEqual([GAME]);
    expect(await g.stepUntil(g.inHall, 300)).toBe(true);
    expect([g.PanelManager.IsOpen(PAUSE), sound().effectsMuted]).toEqual([false, false]);
  });
});

/** Shows a HUD button that this map keeps hidden (the home map's, a talk target's) as the map that has it would. */
function reveal(button: unknown): void {
  // A node is seen only if its ancestors are visible too, so the walk goes up to the HUD. Nodes
  // already visible are skipped, so that undo does not hide them.
  for (let n = button as InstanceType<typeof ui.UINode> | null; n && n !== hud(); n = n.parent as InstanceType<typeof ui.UINode> | null) {
    if (n.visible) continue;
    // The constant keeps its non-null type inside the closure, which TypeScript does not grant to
    // the reassigned loop variable.
    const node = n;
    node.visible = true;
    undo.push(() => {
      node.visible = false;
    });
  }
}

describe('the HUD\'s screens that come with later work', () => {
  it.each([
    { button: 'btn_carselect', path: 'res/modules/carlib/CarLibPanel.scene' },
    { button: 'btn_smallgame', path: 'res/modules/smallgame/SmallgamePanel.scene' },
  ] as const)('$button opens a screen that shows and closes', async ({ button, path }) => {
    reveal(hud()[button]);
    await openFromHud(hud()[button], path);
    const panel = g.PanelManager.panelurls.get(path)!.panel as unknown as { btn_close: unknown };
    expect(g.mirl.TipsView.active).not.toContain('界面不见了！！！');
    await tap(panel.btn_close);
    await g.engine.advance(30);
    expect(g.PanelManager.IsOpen(path)).toBe(false);
  });

  it('the talk button opens its choice view, which closes by its button', async () => {
    const path = 'res/modules/plot/TalkChooseView.scene';
    hud().talkID = 1;
    undo.push(() => {
      hud().talkID = 0;
      g.mirl.ViewManager.closeAll();
    });
    reveal(hud().btn_talk);
    await tap(hud().btn_talk);
    // This view is held by ViewManager, not PanelManager, so openFromHud could not wait for it.
    expect(await g.stepUntil(() => g.mirl.ViewManager.get(path) !== null, 300)).toBe(true);
    await tap((g.mirl.ViewManager.get(path) as unknown as { btn_close: unknown }).btn_close);
    expect(g.mirl.ViewManager.isOpen(path)).toBe(false);
  });
});
