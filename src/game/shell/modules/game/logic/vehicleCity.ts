import { afterEach, beforeAll, vi } from 'vitest';
import type { Vector3 } from 'three';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

export type Game = Awaited<ReturnType<typeof bootToHall>>;

/** The game in the city that a file's cases share. */
export let g: Game;
export let mods: {
  CarMoveAction: typeof import('#game/shell/modules/game/actions/CarMoveAction').CarMoveAction;
  ReplaceAction: typeof import('#game/shell/modules/game/actions/ReplaceAction').ReplaceAction;
  Replace2Action: typeof import('#game/shell/modules/game/actions/Replace2Action').Replace2Action;
  RopeAction: typeof import('#game/shell/modules/game/actions/RopeAction').RopeAction;
  RoleThing: typeof import('#game/shell/modules/game/thing/RoleThing').RoleThing;
  DeviceModelSprite: typeof import('#game/shell/modules/game/thing/DeviceModelSprite').DeviceModelSprite;
  MainUi_YG: typeof import('#game/shell/modules/game/input/MainUi_YG').MainUi_YG;
  CAMERA_DIR: typeof import('#game/shell/modules/game/input/CAMERA_DIR').CAMERA_DIR;
  MonsterAi: typeof import('#game/shell/modules/game/ai/MonsterAi').MonsterAi;
  DeviceAi: typeof import('#game/shell/modules/game/ai/DeviceAi').DeviceAi;
};

/**
 * One game in the city for the file that calls it: booted into the open map once, and after each case the player back
 * on foot where the level had settled, the camera looking as it did then.
 */
export function shareTheCity(): void {
  vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });
  beforeAll(enterTheCity);
  afterEach(backHome);
}

async function enterTheCity(): Promise<void> {
  g = await bootToHall();
  if (!(await g.enterLevel())) throw new Error('the level never started');
  mods = {
    CarMoveAction: (await import('#game/shell/modules/game/actions/CarMoveAction')).CarMoveAction,
    ReplaceAction: (await import('#game/shell/modules/game/actions/ReplaceAction')).ReplaceAction,
    Replace2Action: (await import('#game/shell/modules/game/actions/Replace2Action')).Replace2Action,
    RopeAction: (await import('#game/shell/modules/game/actions/RopeAction')).RopeAction,
    RoleThing: (await import('#game/shell/modules/game/thing/RoleThing')).RoleThing,
    DeviceModelSprite: (await import('#game/shell/modules/game/thing/DeviceModelSprite')).DeviceModelSprite,
    MainUi_YG: (await import('#game/shell/modules/game/input/MainUi_YG')).MainUi_YG,
    CAMERA_DIR: (await import('#game/shell/modules/game/input/CAMERA_DIR')).CAMERA_DIR,
    MonsterAi: (await import('#game/shell/modules/game/ai/MonsterAi')).MonsterAi,
    DeviceAi: (await import('#game/shell/modules/game/ai/DeviceAi')).DeviceAi,
  };
  // The cases send task counts (a rope's catch, a ride): the open map's own tasks would move on with them, open their
  // panels and let out the devices their tasks gate, beside the player. These cases play with no task of the map.
  g.mirl.dts.task.task_list.splice(0);
  // Let the level settle: the player's first loadout and its first world ticks.
  await g.engine.advance(30);
  startRoles = [...g.mirl.dts.role.role_list];
  startRole = g.mirl.dts.role.equip_role;
  home = role().owner.transform.position.clone();
  homeYaw = rig().transform.localRotationEuler.clone();
  homePitch = pitchGroup().transform.localRotationEuler.clone();
  // The city's parking place stands a few steps ahead of the start: in the probe's reach and in the rope's line. These
  // cases want open ground around the player, so it goes out of the way.
  for (const d of g.mirl.MptData.inst?.devices ?? []) {
    const at = d.transform.position;
    if (at.distanceTo(home) < 20) d.transform.position = at.clone().setZ(at.z + 300);
  }
  await g.engine.advance(2);
}

/** Where the player stood when the level had settled, and where the camera looked; every case starts there. */
let home: Vector3;
/** The roles owned and worn when the level had settled: what the player eats in a long case grows it into the next. */
let startRoles: number[];
let startRole: number;
let homeYaw: Vector3;
let homePitch: Vector3;

/** The camera's turning rig: driving and drags turn it, and the rope throws where it looks. */
export function rig() {
  const r = (g.scene().cameraCode as { playXGroup?: import('#engine').Sprite3D } | null)?.playXGroup;
  if (!r) throw new Error('no camera rig');
  return r;
}

/** The rig's pitching group under the turning one. */
export function pitchGroup() {
  const y = rig().getChildByName('playYGroup');
  if (!(y instanceof g.engineMod.Sprite3D)) throw new Error('no pitching group');
  return y;
}

async function backHome(): Promise<void> {
  const device = g.MainLogic.device;
  if (device?.curEquipRide) device.unDevice();
  g.mirl.api.car?.unride();
  g.mirl.dts.game.isBianshen = false;
  g.mirl.TipsView.clear();
  // A pickup a crash or kill left at home would open its offer, and pause, when the next case walks into it.
  g.MainLogic.drop?.clear();
  // A failed case may leave a panel and its pause behind: the next case starts in play.
  g.PanelManager.closeAll();
  g.scene().GamePause = false;
  const roles = g.mirl.dts.role;
  const ui = g.scene().ui;
  if (ui) ui.evolutCount = 0;
  if (roles.equip_role !== startRole) {
    // A grown form crushes a car put at its feet: every case starts in the form the level started with.
    roles.role_list = [...startRoles];
    roles.haveRole(startRole, true);
    await g.engine.advance(30);
  }
  role().owner.transform.position = home;
  // The camera looks where it looked at the start. The on-foot action eases the rig toward targets it took from the
  // rig when it came back after a ride, so they go back too, or they would turn the rig back to where that ride left it.
  rig().transform.localRotationEuler = homeYaw;
  pitchGroup().transform.localRotationEuler = homePitch;
  const walk = role().action?.getAct('MoveAction');
  if (walk instanceof g.mirl.BaseMoveAction) {
    walk.roey = walk.croey = homeYaw.y;
    walk.roex = walk.croex = -homePitch.x;
  }
  await g.engine.advance(30);
}

export function device() {
  const d = g.MainLogic.device;
  if (!d) throw new Error('no device logic');
  return d;
}

export function role() {
  const p = g.scene().player;
  if (!(p instanceof mods.RoleThing)) throw new Error('no player character');
  return p;
}

export function hud() {
  const ui = g.scene().ui;
  if (!ui) throw new Error('no HUD');
  return ui;
}

/** The class name of the installed move action. */
export function moveAction(): string {
  return role().action?.getAct('MoveAction')?.constructor.name ?? 'none';
}

/** Lifts the ridden vehicle clear of the city, so that it drives in the open. */
export function intoTheOpen<T extends { transform: { position: Vector3 } }>(car: T): T {
  car.transform.position = car.transform.position.clone().setY(300);
  return car;
}

/** Whether each node named `name` in the vehicle's model shows, as a set of the values found. */
export function shown(car: import('#engine').Node, name: string): boolean[] {
  const found: boolean[] = [];
  const walk = (n: import('#engine').Node): void => {
    if (n.name === name) found.push(n.active);
    for (const c of n.children) walk(c);
  };
  walk(car);
  return [...new Set(found)];
}

/** Summons `id` and waits for its model; then it is put where the player stands, so the player's probe touches it. */
export async function carAtPlayer(id: number) {
  const car = g.mirl.api.car;
  if (!car) throw new Error('no vehicle service');
  car.localride(id);
  const ride = car.ride;
  if (!ride) throw new Error(`no ride ${id}`);
  if (!(await g.stepUntil(() => ride.thing?.installBone != null, 300))) throw new Error(`ride ${id} never loaded`);
  ride.transform.position = role().owner.transform.position.clone();
  await g.stepUntil(() => device().curRide === ride, 60);
  return ride;
}

export async function board(id: number) {
  const ride = await carAtPlayer(id);
  g.mirl.dts.user.addMoney(2, 1000);
  hud().onDriveClick();
  if (device().curEquipRide !== ride) throw new Error(`could not board ${id}: ${g.mirl.TipsView.active.join()}`);
  await g.engine.advance(1);
  return ride;
}

export const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';

/** Waits for the gold offer that a price the player cannot pay opens. */
export async function noCoinsOffer() {
  await g.stepUntil(() => g.PanelManager.panelurls.get(NO_COINS)?.panel != null, 300);
  const panel = g.PanelManager.panelurls.get(NO_COINS)?.panel as unknown as { btn_close: unknown; btn_action: unknown } | undefined;
  if (!panel) throw new Error('no gold offer');
  return panel;
}

export async function tap(node: unknown) {
  const { PointerInput } = await import('#ui');
  PointerInput.of(g.engine).tapNode(node as InstanceType<typeof import('#ui').UINode>);
  await g.engine.advance(1);
}

/** Installs the skill of row `skillId` at slot 8 and returns its action with a press of it. */
export function slotSkill<T extends object>(skillId: number, cls: new () => T) {
  const tb = g.mirl.tbs.skill.getTbBySkillId(skillId);
  const skill = role().skill;
  if (!tb || !skill) throw new Error(`no skill ${skillId}`);
  const info = { skillId, isHave: true, tb };
  const act = skill.install(8, cls as new () => T & import('#game/shell/modules/game/thing/SkillControl').SlotSkill, (a) => {
    Object.assign(a, { script: role(), skill: info, pos: 8 });
  });
  const press = (isDown = true) => act.onUseSkillHandler?.({ skill: info, value: Number(tb.value), isDown, pos: 8 });
  return { act, press };
}

/** 1.5 s of play and a little more. */
export const TRANSFORM_FRAMES = 95;

