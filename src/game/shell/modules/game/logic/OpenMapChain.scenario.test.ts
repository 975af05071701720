/*
 * Boots to the hall, starts a game by a tap on the start button and then plays the open map's
 * opening tasks in one long case, so every stage needs the state the stage before it left. The
 * player is put on a task's trigger point by writing its body's position; the engine is then
 * stepped until the dialogue, the win panel or the next task id appears. Progress is read from
 * three places that must agree: the task list's head, the text of the task logic's first cell and
 * the current 3D arrow.
 */
import { Vector3 } from 'three';
import { expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const TALK = 'res/modules/plot/TalkView.scene';
const END_WIN = 'res/modules/end/EndWinPanel.scene';

it('the open map\'s first tasks: arrive with its dialogue, the crate, the next arrival, and on to the guard\'s patrol', async () => {
  const g = await bootToHall();
  const ui = await import('#ui');
  const { HallScene } = await import('#game/uishell/modules/hall/HallScene');
  const tap = async (node: unknown): Promise<void> => {
    ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
    await g.engine.advance(1);
  };
  const hall = g.mirl.SceneManager.current;
  if (!(hall instanceof HallScene)) throw new Error('not in the hall');
  await tap(hall.btn_startgame);
  expect(await g.stepUntil(() => g.mirl.api.scene?.isGameing === true && g.scene().player?.owner.name === 'player')).toBe(true);
  // These are functions because the hub's slot, the list's head and the cell's text change while
  // the case runs; a value read once here would go stale.
  const logic = () => g.MainLogic.task!;
  const current = () => g.mirl.dts.task.task_list[0]?.taskId;
  const shown = () => logic().list[0]?.txt_taskcontent.text;
  const { Task3DArrowView } = await import('#game/shell/modules/game/view/Task3DArrowView');
  const { Sprite3DUtils } = await import('#game/shell/modules/game/utils/Sprite3DUtils');
  const map = g.mirl.MptData.inst!;
  const goTo = (point: number): void => {
    const p = map.getTaskTigger(point)!;
    map.playerBody!.transform.position = map.playerBody!.transform.position.clone().set(p.x, p.y, p.z);
  };
  const talk = () => g.mirl.ViewManager.get(TALK) as unknown as Record<string, InstanceType<typeof ui.UINode>> | null;

  expect([current(), shown(), Task3DArrowView.current?.taskId]).toEqual([4001, '到达城市中心', 4001]);
  goTo(21);
  expect(await g.stepUntil(() => talk() !== null, 60)).toBe(true);
  // PlotLogic pauses the game when a plot starts and never lifts the pause itself, so it must
  // still hold while the line is open.
  expect(g.scene().GamePause).toBe(true);
  await tap(talk()!.box_2);
  expect(await g.stepUntil(() => current() === 4002, 60)).toBe(true);
  expect(shown()).toBe('推倒教学木箱');
  // The crate's task has no trigger point: the arrow points at the crate itself, with the distance to it.
  const crate = map.model(g.mirl.PointType.THING).things.find((s) => s.tb !== undefined && 'thingId' in s.tb && s.tb.thingId === 139071)!;
  const arrow = Task3DArrowView.map.get(4002);
  await g.engine.advance(2);
  const at = crate.transform.position.clone();
  const body = map.playerBody!;
  // Height is left out of the distance. From 1.6 short of the crate along z, hypot(0, -1.6) is 1.6
  // and rounds to the '2m' expected below.
  const metres = (): string => `${Math.round(Math.hypot(at.x - body.transform.position.x, at.z - body.transform.position.z))}m`;
  expect([Task3DArrowView.current?.taskId, arrow?.visible, arrow?.txt_d.text]).toEqual([4002, true, metres()]);
  expect(arrow?.txt_d.text).not.toBe('5m');
  // Placed 1.6 short of the crate, facing it, out of reach of the feet: the attack button's first blow brings it down.
  body.transform.position = at.clone().add(new Vector3(0, 0, -1.6));
  Sprite3DUtils.LookFromAt(g.scene().player!.owner, crate);
  await g.engine.advance(2);
  expect([arrow?.txt_d.text, crate.destroyed]).toEqual(['2m', false]);
  const attack = g.scene().ui!.slot(1) as unknown as Record<string, InstanceType<typeof ui.UINode>>;
  // A missing entry and an entry without a panel both read as null, so the wait ends only once the
  // panel itself exists.
  const winPanel = () => g.PanelManager.panelurls.get(END_WIN)?.panel ?? null;
  await tap(attack.btn_click);
  expect(await g.stepUntil(() => winPanel() !== null, 120)).toBe(true);
  expect(crate.destroyed).toBe(true);
  await tap((g.PanelManager.panelurls.get(END_WIN)!.panel as unknown as Record<string, unknown>).btn_continue);
  expect(await g.stepUntil(() => current() === 4003, 120)).toBe(true);
  expect([shown(), Task3DArrowView.current?.taskId]).toEqual(['找到目标', 4003]);
  goTo(22);
  expect(await g.stepUntil(() => g.PanelManager.panelurls.get(END_WIN)?.panel != null, 120)).toBe(true);
  await tap((g.PanelManager.panelurls.get(END_WIN)!.panel as unknown as Record<string, unknown>).btn_continue);
  expect(await g.stepUntil(() => current() === 7006, 120)).toBe(true);
  const baoan: unknown[] = [];
  // The listener goes on before the player is moved to point 23, so a call during the dialogue is
  // not missed. The array collects the values, and [true] below demands exactly one call.
  g.mirl.event.on('BAOANSTATE', (v: unknown) => baoan.push(v), baoan);
  goTo(23);
  expect(await g.stepUntil(() => talk() !== null, 120)).toBe(true);
  await tap(talk()!.btn3);
  // While the view or its line is missing the chain gives undefined, so the wait goes on between
  // two lines instead of throwing.
  expect(await g.stepUntil(() => (talk() as unknown as { info?: { plotId: number } } | null)?.info?.plotId === 5000702, 60)).toBe(true);
  await tap(talk()!.box_2);
  expect(await g.stepUntil(() => current() === 500001, 60)).toBe(true);
  // The patrol's guard got its call when the task completed.
  expect(baoan).toEqual([true]);
  expect(g.scene().GamePause).toBe(false);
  // Error texts that start with 系统 or name a path under res/modules are let through; one other
  // logged error fails the case.
  expect(g.log.texts('error').filter((t) => !t.startsWith('系统') && !t.includes('res/modules'))).toEqual([]);
});
