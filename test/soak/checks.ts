import type { Random, Sprite3D } from '#engine';
import { api, BaseThing, dts, MptData, tbs } from '#mirl';
import { UINAME } from '#game/framework/scenes/UINAME';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { ActionState } from '#game/framework/enums/ActionState';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { ThingModelSprite } from '#game/shell/modules/game/thing/ThingModelSprite';
import { PanelManager } from '#game/uishell/PanelManager';
import { SLOTS } from '#game/uishell/modules/game/HudLoadout';
import { FlyMoveAction } from '#game/shell/modules/game/move/FlyMoveAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { SwitchLand } from '#game/shell/modules/game/skill/SwitchLand';
import { PointerInput, UINode } from '#ui';
import type { PlayedGame } from '../support/headlessGame';
import { HeadlessPlayer, playerAt, shownPanel } from '../support/headlessPlayer';
import { awaitAttack, mapNode, playerLife, playerRole, spawnNear } from '../support/headlessWorld';
import { beat, meleeButton } from './fights';
import type { SoakActivity, SoakSeen } from './SoakPlayer';

/** The moments after which the game must still work: a monster comes and strikes, the HUD agrees. */
export type Moment = 'level entry' | 'evolution' | 'ride' | 'revive';

export const TALK = 'res/modules/plot/TalkView.scene';
/** Where a check's monster is spawned, ahead of the player; a second try comes from further round. */
const SPAWN_AT = [4, 6] as const;
/** Frames a spawned monster has to reach the player and strike. */
const STRIKE_FRAMES = 600;
/** Frames a met task has to count. */
const COUNT_FRAMES = 240;
/** The tasks the scripted player can meet: arrivals at a point, a prop to break, monsters to kill. */
const ARRIVALS: readonly number[] = [TaskEnum.ARRIVE_DESTINATION, TaskEnum.NOPANEL_ARRIVE];
const KILLS: readonly number[] = [TaskEnum.KILL_MONSTER, TaskEnum.KILL_MONSTER_NOPANEL];

/** The player stands in a running level, on foot and on the ground, alive, with nothing open or paused. */
export function quiet(g: PlayedGame): boolean {
  const role = playerRole();
  return (
    g.inLevel() &&
    !PanelManager.IsOpenPanel() &&
    shownPanel(TALK) === null &&
    api.scene?.GamePause !== true &&
    dts.game.isPauseGame !== true &&
    dts.game.isBianshen !== true &&
    MainLogic.device?.curEquipRide == null &&
    role?.info?.actionstate === ActionState.land &&
    (playerLife()?.hp ?? 0) > 0
  );
}

/** The loadouts of the vehicles that are driven by the car controls; mounts, rides and the rest keep the stick. */
const CAR_CONTROLS: readonly number[] = [200006, 200007, 200008, 200010, 200011];

/** What the HUD should show of the riding state: boarded now (and on what), or ridden since the level was entered. */
export interface HudState {
  /** The device id boarded, or 0 on foot. */
  readonly boarded: number;
  readonly rodeSinceEntry: boolean;
}

/** What the HUD shows against what it should, as "part: shown, should be hidden": empty when they agree. */
export function hudDisagrees(state: HudState): string[] {
  const ui = api.scene?.ui;
  const role = playerRole();
  if (!ui || !role) return ['no HUD or no player'];
  const out: string[] = [];
  const expect = (part: string, shown: boolean, should: boolean): void => {
    if (shown !== should) out.push(`${part}: ${shown ? 'shown' : 'hidden'}, should be ${should ? 'shown' : 'hidden'}`);
  };
  const boarded = state.boarded !== 0;
  const car = boarded && CAR_CONTROLS.includes(Number(tbs.device.getTbByDeviceId(state.boarded)?.defaultEquipSkillMod));
  expect('box_car', ui.box_car.visible, car);
  expect('box_man', ui.box_man.visible, !car);
  if (boarded) expect('WeaponView', ui.WeaponView.visible, false);
  // An entry shows the vehicle list, the follower shop and the way home; boarding hides them, and getting off leaves
  // them hidden until the next entry.
  const group = !boarded && !state.rodeSinceEntry;
  for (const part of ['btn_carselect', 'btn_npcshop', 'btn_home'] as const) expect(part, ui[part].visible, group);
  if (!boarded) {
    // The large attack button of every form and transformation.
    expect('ui_skill1', ui.slot(1).visible, true);
    const row = dts.role.getCurrRole()?.tb;
    if (row && ui.txt_name.text !== row.roleName) out.push(`txt_name: "${ui.txt_name.text}", should be "${row.roleName}"`);
  }
  const life = playerLife();
  if (life && ui.rolehpNum.text !== `${life.hp}/${life.full}`) out.push(`rolehpNum: "${ui.rolehpNum.text}", should be "${life.hp}/${life.full}"`);
  return out;
}

/**
 * What a strike check found: the monster struck, a failure to report, play paused by a panel before it could, or the
 * level's mission over (its last task done), after which no monster acts again in that level.
 */
export type StrikeResult = { readonly struck: true; readonly killed?: boolean } | { readonly failure: string } | { readonly interrupted: true } | { readonly ended: true };

/** A panel of the game's own opened over the level (a task's or an evolution's win panel, a death): play is paused. */
function interrupted(): boolean {
  return PanelManager.IsOpenPanel() || api.scene?.GamePause === true || dts.game.isPauseGame === true;
}

/** The level's mission has ended: the game's play stops there, monsters stand, until the next level's entry. */
function missionOver(): boolean {
  return api.scene?.isGameEnd === true;
}

/**
 * After `moments`, a monster spawned near the player must reach it and strike; the monster is then fought off. A
 * first spawn that never comes may stand behind a wall: a second comes from further off. While it comes the game may
 * open a panel of its own that pauses play (the player's feet break a task's crate, say): monsters stand still behind
 * it, as they should, so such a wait proves nothing and the check is to be made again at the next quiet moment.
 */
export async function strikeCheck(g: PlayedGame, rng: Random, moments: readonly Moment[]): Promise<StrikeResult> {
  // A monster's blows reach a player on the ground: one who took off (the last form can) lands first, as a player
  // who wants to be met would.
  for (const distance of SPAWN_AT) {
    // Before each monster: fighting the first off may have taken the last form up again.
    if (flying() && !(await landFirst(g))) return { failure: `after ${moments.join(', ')}: the land button did not bring the player down` };
    // So does one who stands on something above the street (a parked tank's roof): it walks off first. One who finds
    // no way down is met at a later quiet moment.
    if (!(await stepDown(g))) return { interrupted: true };
    if (missionOver()) return { ended: true };
    const monster = await spawnNear(g, distance);
    if (!monster) return { failure: `after ${moments.join(', ')}: no monster came from the spawner` };
    const attack = await awaitAttack(g, monster, STRIKE_FRAMES);
    if (attack) return { struck: true, killed: await fightOff(g, rng, monster) };
    if (!g.inLevel()) return { struck: true };
    if (missionOver()) return { ended: true };
    if (interrupted()) return { interrupted: true };
    await fightOff(g, rng, monster);
  }
  return { failure: `after ${moments.join(', ')}: a monster spawned ${SPAWN_AT.join(' and ')} units from the player never struck in ${STRIKE_FRAMES} frames` };
}

/** A finger of its own, apart from the stick's and the fights'. */
const FINGER = 9;

/** The player is in flight: the flying move action is installed. */
function flying(): boolean {
  return playerRole()?.action?.getAct('MoveAction') instanceof FlyMoveAction;
}

/** Presses the HUD button of the landing skill and waits for the player to stand on the ground. */
async function landFirst(g: PlayedGame): Promise<boolean> {
  const role = playerRole();
  const ui = api.scene?.ui;
  const slot = SLOTS.find((n) => role?.skill?.getSkill(n) instanceof SwitchLand);
  if (!role || !ui || slot === undefined) return false;
  const button: unknown = (ui.slot(slot) as unknown as Record<string, unknown>)['btn_click'];
  if (!(button instanceof UINode)) return false;
  const c = button.stageCenter();
  const input = PointerInput.of(g.engine);
  input.down(FINGER, c.x, c.y);
  await g.engine.advance(2);
  input.up(FINGER, c.x, c.y);
  return g.stepUntil(() => role.action?.getAct('MoveAction') instanceof LandMoveAction && Math.abs(role.owner.transform.localPosition.y - role.landY) < 1e-3, 300);
}

/** Above the street by more than a kerb: on a roof, a crate or a parked vehicle. */
const RAISED = 0.5;
/** Where the player tries to walk off what it stands on, by turns. */
const OFF_WAYS: readonly (readonly [number, number])[] = [[4, 0], [0, 4], [-4, 0], [0, -4]];

/** Walks the player off what raises it above the street, by the stick; whether it stands on the street. */
async function stepDown(g: PlayedGame): Promise<boolean> {
  const raised = (): boolean => (playerAt()?.y ?? 0) > RAISED;
  const me = new HeadlessPlayer(g);
  for (const [dx, dz] of OFF_WAYS) {
    const at = playerAt();
    if (!at || !raised()) break;
    await me.walkTo(at.x + dx, at.z + dz, 0.5, 120, () => !raised());
    await g.stepUntil(() => playerRole()?.action?.getAct('MoveAction') instanceof LandMoveAction, 60);
  }
  return !raised();
}

/** Fights the check's monster off with the HUD's melee button; whether it fell. */
async function fightOff(g: PlayedGame, rng: Random, monster: Sprite3D): Promise<boolean> {
  const thing = monster.getComponentByBase(BaseThing);
  return thing !== null && !monster.destroyed && (await beat(g, rng, monster, thing, 1, 20, meleeButton()));
}

/** The current task, when the scripted player knows how to meet it, with how. */
export function meetable(): { taskId: number; how: 'arrive' | 'break' | 'kill' } | null {
  const task = dts.task?.task_list[0];
  if (!task) return null;
  const type = Number(task.tb.taskType);
  if (ARRIVALS.includes(type) && MptData.inst?.getTaskTigger(task)) return { taskId: task.taskId, how: 'arrive' };
  if (type === TaskEnum.Destroy_Build && target(Number(task.tb.taskTargetId))) return { taskId: task.taskId, how: 'break' };
  if (KILLS.includes(type) && tbs.monster.getTbByConfigId(Number(task.tb.taskTargetId))) return { taskId: task.taskId, how: 'kill' };
  return null;
}

/** A placed thing of the map by its thing id. */
function target(thingId: number): Sprite3D | null {
  return mapNode()?.children.find((c): c is ThingModelSprite => c instanceof ThingModelSprite && !c.destroyed && Number(c.tb?.thingId) === thingId) ?? null;
}

/** The task counted: its count grew, it left the list, or its dialogue or win panel opened. */
function counted(taskId: number, count: number): boolean {
  const task = dts.task?.task_list[0];
  return task?.taskId !== taskId || task.count > count || shownPanel(TALK) !== null || PanelManager.IsOpen(UINAME.EndWinPanel);
}

/**
 * The scripted player meets the current task's condition by play: walks into its point by the joystick (put near it
 * first, as a long walk through the streets is not the soak's business), breaks its prop with the attack button, or
 * kills its monster. The task must count.
 */
export async function meetTask(g: PlayedGame, rng: Random, seen: SoakSeen): Promise<void> {
  const task = meetable();
  const current = dts.task?.task_list[0];
  if (!task || !current) return;
  const me = new HeadlessPlayer(g);
  const body = api.scene?.player?.owner;
  if (!body) return;
  const count = current.count;
  let met = false;
  if (task.how === 'arrive') {
    const p = MptData.inst!.getTaskTigger(current)!;
    body.transform.localPosition.set(p.x + 8, p.y, p.z);
    await me.step(2);
    met = await me.walkTo(p.x, p.z, Math.max(0.5, p.radius - 1), 900, () => counted(task.taskId, count));
  } else if (task.how === 'break') {
    const prop = target(Number(current.tb.taskTargetId))!;
    const at = prop.transform.position;
    body.transform.localPosition.set(at.x + 5, at.y, at.z);
    await me.step(2);
    if (await me.walkTo(at.x, at.z, 1.8, 600)) {
      met = true;
      const attack = api.scene?.ui?.slot(1);
      for (let i = 0; i < 10 && attack && !counted(task.taskId, count); i++) await me.hold(attack, 3);
    }
  } else {
    const monster = await spawnNear(g, 2, Number(current.tb.taskTargetId));
    const thing = monster?.getComponentByBase(BaseThing);
    if (monster && thing) met = await beat(g, rng, monster, thing, 1, 20, meleeButton());
  }
  // Only a condition the player met must count: a walk that a wall stopped met nothing.
  if (!met) return;
  if (await g.stepUntil(() => counted(task.taskId, count), COUNT_FRAMES)) seen.tasks.push(task.taskId);
  else seen.uncounted.push(`task ${task.taskId} (${task.how}): met by play, never counted`);
}

/** The soak's checks of the task chain: one more share of its activities. */
export const TASKS: readonly SoakActivity[] = [
  {
    name: 'meet the current task',
    weight: 2,
    when: (g) => quiet(g) && meetable() !== null,
    run: meetTask,
  },
  {
    name: 'read on in a dialogue',
    weight: 4,
    when: () => shownPanel(TALK) !== null,
    run: async (g, rng) => {
      const me = new HeadlessPlayer(g);
      const choices = ['btn1', 'btn2', 'btn3'].filter((n) => me.shows(n, TALK));
      const view = shownPanel(TALK);
      if (choices.length > 0) await me.tap(choices[Math.floor(rng.next() * choices.length)]!, TALK);
      else if (view) await me.tap(view);
      await g.engine.advance(1 + Math.floor(rng.next() * 30));
    },
  },
];
