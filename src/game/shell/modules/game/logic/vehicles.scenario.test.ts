import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Ray, Vector3 } from 'three';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;

/** One game in the city, shared by the cases; each leaves the player on foot with no ride of its own left over. */
let g: Game;
let mods: {
  CarMoveAction: typeof import('#game/shell/modules/game/actions/CarMoveAction').CarMoveAction;
  ReplaceAction: typeof import('#game/shell/modules/game/actions/ReplaceAction').ReplaceAction;
  Replace2Action: typeof import('#game/shell/modules/game/actions/Replace2Action').Replace2Action;
  RopeAction: typeof import('#game/shell/modules/game/actions/RopeAction').RopeAction;
  RoleThing: typeof import('#game/shell/modules/game/thing/RoleThing').RoleThing;
  DeviceModelSprite: typeof import('#game/shell/modules/game/thing/DeviceModelSprite').DeviceModelSprite;
  MainUi_YG: typeof import('#game/shell/modules/game/input/MainUi_YG').MainUi_YG;
  CAMERA_DIR: typeof import('#game/shell/modules/game/input/CAMERA_DIR').CAMERA_DIR;
  MonsterAi: typeof import('#game/shell/modules/game/ai/MonsterAi').MonsterAi;
};

beforeAll(async () => {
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
  };
  // The cases send task counts (a rope's catch, a ride): the open map's own tasks would move on with them, open their
  // panels and let out the devices their tasks gate, beside the player. These cases play with no task of the map.
  g.mirl.dts.task.task_list.splice(0);
  // Let the level settle: the player's first loadout and its first world ticks.
  await g.engine.advance(30);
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
});

/** Where the player stood when the level had settled, and where the camera looked; every case starts there. */
let home: Vector3;
let homeYaw: Vector3;
let homePitch: Vector3;

/** The camera's turning rig: driving and drags turn it, and the rope throws where it looks. */
function rig() {
  const r = (g.scene().cameraCode as { playXGroup?: import('#engine').Sprite3D } | null)?.playXGroup;
  if (!r) throw new Error('no camera rig');
  return r;
}

/** The rig's pitching group under the turning one. */
function pitchGroup() {
  const y = rig().getChildByName('playYGroup');
  if (!(y instanceof g.engineMod.Sprite3D)) throw new Error('no pitching group');
  return y;
}

afterEach(async () => {
  const device = g.MainLogic.device;
  if (device?.curEquipRide) device.unDevice();
  g.mirl.api.car?.unride();
  g.mirl.dts.game.isBianshen = false;
  g.mirl.TipsView.clear();
  // A failed case may leave a panel and its pause behind: the next case starts in play.
  g.PanelManager.closeAll();
  g.scene().GamePause = false;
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
});

function device() {
  const d = g.MainLogic.device;
  if (!d) throw new Error('no device logic');
  return d;
}

function role() {
  const p = g.scene().player;
  if (!(p instanceof mods.RoleThing)) throw new Error('no player character');
  return p;
}

function hud() {
  const ui = g.scene().ui;
  if (!ui) throw new Error('no HUD');
  return ui;
}

/** The class name of the installed move action. */
function moveAction(): string {
  return role().action?.getAct('MoveAction')?.constructor.name ?? 'none';
}

/** Lifts the ridden vehicle clear of the city, so that it drives in the open. */
function intoTheOpen<T extends { transform: { position: Vector3 } }>(car: T): T {
  car.transform.position = car.transform.position.clone().setY(300);
  return car;
}

/** Whether each node named `name` in the vehicle's model shows, as a set of the values found. */
function shown(car: import('#engine').Node, name: string): boolean[] {
  const found: boolean[] = [];
  const walk = (n: import('#engine').Node): void => {
    if (n.name === name) found.push(n.active);
    for (const c of n.children) walk(c);
  };
  walk(car);
  return [...new Set(found)];
}

/** Summons `id` and waits for its model; then it is put where the player stands, so the player's probe touches it. */
async function carAtPlayer(id: number) {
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

async function board(id: number) {
  const ride = await carAtPlayer(id);
  g.mirl.dts.user.addMoney(2, 1000);
  hud().onDriveClick();
  if (device().curEquipRide !== ride) throw new Error(`could not board ${id}: ${g.mirl.TipsView.active.join()}`);
  await g.engine.advance(1);
  return ride;
}

const NO_COINS = 'res/modules/tips/NoCoinsTipPanel.scene';

/** Waits for the gold offer that a price the player cannot pay opens. */
async function noCoinsOffer() {
  await g.stepUntil(() => g.PanelManager.panelurls.get(NO_COINS)?.panel != null, 300);
  const panel = g.PanelManager.panelurls.get(NO_COINS)?.panel as unknown as { btn_close: unknown; btn_action: unknown } | undefined;
  if (!panel) throw new Error('no gold offer');
  return panel;
}

async function tap(node: unknown) {
  const { PointerInput } = await import('#ui');
  PointerInput.of(g.engine).tapNode(node as InstanceType<typeof import('#ui').UINode>);
  await g.engine.advance(1);
}

describe('the device in reach and boarding', () => {
  it('a touched car is offered with its price; boarding pays it, hides the player and hands the car the controls', async () => {
    const car = await carAtPlayer(70003);
    const ui = hud();
    expect(device().curRide).toBe(car);
    expect([ui.btn_jiashi.visible, ui.ui_moneybar.visible, ui.ui_moneybar.txt_count.text]).toEqual([true, true, '100']);
    const user = g.mirl.dts.user;
    user.addMoney(2, 500);
    const gold = user.gold;
    ui.onDriveClick();
    expect(device().curEquipRide).toBe(car);
    expect(user.gold).toBe(gold - 100);
    expect(role().owner.getChildByName('mode')?.active).toBe(false);
    expect(moveAction()).toBe('CarMoveAction');
    expect(g.scene().cameraCode?.lockTarget).toBe(car);
    expect([ui.box_car.visible, ui.box_man.visible, ui.ui_moneybar.visible]).toEqual([true, false, false]);
    expect(ui.btn_qiandao.visible).toBe(false);
    const rideButtons = () => [ui.btn_home, ui.btn_npcshop, ui.btn_carselect, ui.btn_shop, ui.WeaponView].map((b) => b.visible);
    expect(rideButtons()).toEqual([false, false, false, false, false]);
    ui.onDriveClick();
    expect(device().curEquipRide).toBeNull();
    expect(ui.btn_qiandao.visible).toBe(true);
    // Getting off brings back the shop and the weapon bar; home, the NPC shop and the vehicle list stay hidden.
    expect(rideButtons()).toEqual([false, false, false, true, true]);
  });

  it('a boarding refused for want of gold, or because the car is under repair, takes nothing', async () => {
    const car = await carAtPlayer(70003);
    const user = g.mirl.dts.user;
    user.removeMoney(2, user.gold);
    user.addMoney(2, 50);
    hud().onDriveClick();
    expect([device().curEquipRide, user.gold]).toEqual([null, 50]);
    // Short of gold: the game pauses under the gold offer until the player closes it.
    const offer = await noCoinsOffer();
    expect(g.scene().GamePause).toBe(true);
    await tap(offer.btn_close);
    expect([g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([false, false]);

    user.addMoney(2, 500);
    const seat = car.thing?.installBone;
    seat?.removeSelf();
    seat?.destroy();
    hud().onDriveClick();
    expect([device().curEquipRide, user.gold]).toEqual([null, 550]);
    expect(g.mirl.TipsView.active).toContain('车辆正在维修，请耐心等待');
  });

  it('the gold offer pays 5000 for a watched video and lets the game go on; a video without reward pays nothing', async () => {
    await carAtPlayer(70003);
    const user = g.mirl.dts.user;
    user.removeMoney(2, user.gold);
    hud().onDriveClick();
    const offer = await noCoinsOffer();
    await tap(offer.btn_action);
    g.host.answerVideo('close');
    await g.engine.advance(2);
    expect([user.gold, g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([0, true, true]);
    await tap(offer.btn_action);
    g.host.answerVideo('complete');
    await g.engine.advance(2);
    expect([user.gold, g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([5000, false, false]);
  });

  it('a parking place with no car of the player on it is offered free, and a tap tips that its car is away', async () => {
    const spot = g.mirl.MptData.inst?.devices.find((d) => d.tb?.deviceType === 5);
    if (!spot) throw new Error('no parking place in the city');
    const at = spot.transform.position;
    role().owner.transform.position = at.clone().setZ(at.z - 0.7);
    expect(await g.stepUntil(() => device().curRide === spot, 60)).toBe(true);
    const ui = hud();
    expect([ui.btn_jiashi.visible, ui.ui_moneybar.visible]).toEqual([true, false]);
    const gold = g.mirl.dts.user.gold;
    await tap(ui.btn_jiashi);
    expect(g.mirl.TipsView.active).toContain('车辆正在维修，请耐心等待');
    expect([device().curEquipRide, g.mirl.dts.user.gold]).toEqual([null, gold]);
  });

  it('with nothing in reach the drive button tips and takes nothing', async () => {
    device().curRide = null;
    const gold = g.mirl.dts.user.gold;
    hud().onDriveClick();
    expect(g.mirl.TipsView.active).toContain('离设备太远，请走近设备再试一次');
    expect(g.mirl.dts.user.gold).toBe(gold);
  });
});

describe('driving', () => {
  it('go drives the car along its heading, the wheel turns it with the chase yaw, the brake holds it, leaving stands the player', async () => {
    const car = await board(70003);
    intoTheOpen(car);
    await g.engine.advance(2);
    const start = car.transform.position.clone();
    g.mirl.event.dispatch('CAR_REF_GO');
    await g.engine.advance(1);
    // A start from rest raises the dust behind the car for a moment.
    expect(shown(car, 'start_effect')).toEqual([true]);
    await g.engine.advance(59);
    expect(shown(car, 'start_effect')).toEqual([false]);
    const act = role().action?.getAct('MoveAction');
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    expect(act.move_speed).toBeGreaterThan(0);
    expect(car.transform.position.z - start.z).toBeGreaterThan(3);
    const yaw = car.transform.localRotationEuler.y;
    for (let i = 0; i < 10; i++) {
      g.mirl.event.dispatch('BTN_DIR_REF', { dir_angle: 540 });
      await g.engine.advance(1);
    }
    expect(car.transform.localRotationEuler.y).toBeCloseTo(yaw - 15, 5);
    expect(act.ownerRoY).toBeCloseTo(car.transform.rotationEuler.y, 5);
    // The chase camera leans into the right turn, and stands level again once the wheel is let go.
    const roll = () => rig().getChildByName('playYGroup')?.getChildByName('playZGroup') as import('#engine').Sprite3D;
    expect(roll().transform.localRotationEuler.z).toBeLessThan(-2);
    await g.engine.advance(60);
    expect(roll().transform.localRotationEuler.z).toBeCloseTo(0, 2);
    g.mirl.event.dispatch('CAR_REF_BRAKE');
    await g.engine.advance(1);
    expect(act.move_speed).toBe(0);
    g.mirl.event.dispatch('CAR_UP_BRAKE');
    g.mirl.event.dispatch('CAR_UP_GO');
    expect(role().info?.movestate).toBe(3);
    hud().onDriveClick();
    expect(device().curEquipRide).toBeNull();
    expect(role().info?.movestate).toBe(0);
    expect(moveAction()).toBe('LandMoveAction');
    expect(g.scene().cameraCode?.lockTarget).toBe(role().owner);
  });

  it.each([
    { id: 70003, sound: 14034, period: 80 },
    { id: 70013, sound: 14046, period: 40 },
  ])('the engine of $id sounds on the first frame go is held, then every $period frames', async ({ id, sound, period }) => {
    intoTheOpen(await board(id));
    await g.engine.advance(2);
    const frames: number[] = [];
    let frame = 0;
    const spy = vi.spyOn(g.mirl.SoundManager, 'play').mockImplementation((s: number) => {
      if (s === sound) frames.push(frame);
    });
    try {
      g.mirl.event.dispatch('CAR_REF_GO');
      for (frame = 1; frame <= period * 2 + 1; frame++) await g.engine.advance(1);
      g.mirl.event.dispatch('CAR_UP_GO');
    } finally {
      spy.mockRestore();
    }
    expect(frames).toEqual([1, period + 1, 2 * period + 1]);
  });

  it('a car stops at a wall and can back out of it', async () => {
    const car = await board(70003);
    intoTheOpen(car);
    await g.engine.advance(2);
    const { Sprite3D, Collider, ColliderShape } = g.engineMod;
    const wall = g.scene().mainscene!.addChild(new Sprite3D('testWall'));
    const at = car.transform.position.clone();
    wall.transform.position = new Vector3(at.x, at.y + 1, at.z + 8);
    const c = wall.addComponent(Collider);
    c.setShape(ColliderShape.box, new Vector3(20, 4, 1));
    try {
      g.mirl.event.dispatch('CAR_REF_GO');
      await g.engine.advance(240);
      const act = role().action?.getAct('MoveAction');
      if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
      const stopped = car.transform.position.z;
      expect(stopped).toBeGreaterThan(at.z + 2);
      expect(stopped).toBeLessThan(at.z + 8);
      await g.engine.advance(30);
      expect(car.transform.position.z).toBeCloseTo(stopped, 5);
      expect(act.move_speed).toBe(0);
      g.mirl.event.dispatch('CAR_UP_GO');
      g.mirl.event.dispatch('CAR_REF_BREAK');
      await g.engine.advance(60);
      expect(car.transform.position.z).toBeLessThan(stopped - 0.3);
      g.mirl.event.dispatch('CAR_UP_BREAK');
    } finally {
      wall.destroy();
    }
  });

  it('a boost runs at its speed for its time, and no get-off is allowed meanwhile', async () => {
    const ride = intoTheOpen(await board(70003));
    await g.engine.advance(2);
    const act = role().action?.getAct('MoveAction');
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    expect([act.dq_speed, act.dq_time, g.mirl.dts.game.dq_cd]).toEqual([0.4, 2000, 5000]);
    const sprint: unknown[] = [];
    const hear = (v: unknown) => sprint.push(v);
    g.mirl.event.on('ROLE_SPRINT', hear);
    hud().onBoostClick();
    await g.engine.advance(2);
    expect([act.isdq, act.move_speed]).toEqual([true, 0.4]);
    expect(shown(ride, 'boost_effect')).toEqual([true]);
    hud().onDriveClick();
    expect(device().curEquipRide).not.toBeNull();
    await g.engine.advance(120);
    expect(act.isdq).toBe(false);
    expect(shown(ride, 'boost_effect')).toEqual([false]);
    expect(act.move_speed).toBeLessThanOrEqual(act.maxmove_speed);
    expect(sprint).toEqual([true, false]);
    g.mirl.event.off('ROLE_SPRINT', hear);
  });
});

describe('the car controls of the HUD', () => {
  it('held on screen: the go pedal drives, the right button turns right, lifting the finger lets go', async () => {
    const car = intoTheOpen(await board(70003));
    await g.engine.advance(2);
    const { PointerInput } = await import('#ui');
    const input = PointerInput.of(g.engine);
    const ui = hud();
    const go = ui.v_speedCar.btn_go.stageCenter();
    const right = ui.v_steeringbtndir.btn_carright.stageCenter();
    const start = car.transform.position.clone();
    input.down(3, go.x, go.y);
    await g.engine.advance(40);
    input.down(4, right.x, right.y);
    const yaw = car.transform.localRotationEuler.y;
    await g.engine.advance(10);
    expect(car.transform.position.distanceTo(start)).toBeGreaterThan(0.5);
    expect(car.transform.localRotationEuler.y).toBeLessThan(yaw - 5);
    input.up(4, right.x, right.y);
    input.up(3, go.x, go.y);
    await g.engine.advance(1);
    const ai = role().ai;
    expect([ai?.movestate, role().info?.movestate]).toEqual([0, 3]);
  });

  it('the keys W and D do the same on a desktop', async () => {
    const car = intoTheOpen(await board(70003));
    await g.engine.advance(2);
    const { KeyboardInput } = await import('#ui');
    const keys = KeyboardInput.of(g.engine);
    const start = car.transform.position.clone();
    const yaw = car.transform.localRotationEuler.y;
    keys.keyDown('KeyW');
    await g.engine.advance(40);
    keys.keyDown('KeyD');
    await g.engine.advance(10);
    keys.keyUp('KeyD');
    keys.keyUp('KeyW');
    await g.engine.advance(1);
    expect(car.transform.position.distanceTo(start)).toBeGreaterThan(0.5);
    expect(car.transform.localRotationEuler.y).toBeLessThan(yaw - 5);
    expect(role().ai?.movestate).toBe(0);
  });
});

describe('loadouts and controls', () => {
  it.each([70003, 70043, 70016, 70036])('riding and leaving %i installs the move actions its rows name and leaves one set of controls', async (id) => {
    const tbs = g.mirl.tbs;
    const moveOf = (mod: number) => tbs.skill.getTbBySkillId(tbs.skillMod.getTbBySkillModId(mod)?.equipMove ?? 0)?.actionName ?? 'none';
    const ride = await board(id);
    expect(moveAction()).toBe(moveOf(ride.tb!.defaultEquipSkillMod));
    device().unDevice();
    await g.engine.advance(1);
    const ui = hud();
    const on = (node: { components: readonly object[] }, cls: abstract new (...a: never[]) => object) => node.components.filter((c) => c instanceof cls).length;
    expect(moveAction()).toBe('LandMoveAction');
    expect([on(ui.v_steering, mods.MainUi_YG), on(ui.v_steering, mods.CAMERA_DIR) + on(ui.v_steeringbtndir, mods.CAMERA_DIR)]).toEqual([1, 1]);
    expect(ui.v_speedCar.components.some((c) => c.constructor.name === 'BTN_SPEED')).toBe(false);
  });

  it.each([
    { by: 'a kill', destroy: async (car: import('#engine').Sprite3D) => (await import('#game/shell/modules/game/battle/removeTarget')).removeTarget(car) },
    { by: 'a plain destroy', destroy: async (car: import('#engine').Sprite3D) => car.destroy() },
  ])('a ridden vehicle taken out of the level by $by drops its rider first: the player stands on foot in the level', async ({ destroy }) => {
    const car = await board(70047);
    await destroy(car);
    await g.engine.advance(2);
    expect([car.destroyed, device().curEquipRide, role().owner.destroyed, role().owner.parent?.name]).toEqual([true, null, false, 'map']);
    expect(moveAction()).toBe('LandMoveAction');
  });

  it('a fairground ride runs the clip its move row names while it is ridden, and stands idle after', async () => {
    const ride = await board(70036);
    const clips = () => (ride.thing?.anis ?? []).map((a) => [a.currentState?.name, a.speed]);
    expect(clips().length).toBeGreaterThan(0);
    expect(new Set(clips().map(String))).toEqual(new Set(['loop,1']));
    device().unDevice();
    await g.engine.advance(1);
    expect(new Set(clips().map(String))).toEqual(new Set(['idle,1']));
  });

  it('20 rides of each kind leave the live counts as they were', async () => {
    const kinds = [70003, 70043, 70016];
    const home = role().owner.transform.position.clone();
    // Each get-off moves the player aside; back home, the same city streams around it every time.
    const cycle = async (id: number) => {
      await board(id);
      device().unDevice();
      g.mirl.api.car?.unride();
      role().owner.transform.position = home;
      await g.engine.advance(30);
    };
    // The city's monsters wander: one that crosses the distance at which its model shows would change the counts
    // by itself, so they stand still while the rides are counted.
    const walking = (g.scene().mainscene?.getChildByName('map')?.children ?? []).flatMap((c) => {
      const ai = c.getComponent(mods.MonsterAi);
      return ai?.enabled ? [ai] : [];
    });
    for (const ai of walking) ai.enabled = false;
    try {
      for (const id of kinds) await cycle(id);
      const before = g.mirl.liveCounts();
      for (let i = 0; i < 20; i++) for (const id of kinds) await cycle(id);
      const after = g.mirl.liveCounts();
      expect(after).toEqual(before);
    } finally {
      for (const ai of walking) ai.enabled = true;
    }
  });
});

describe('rides that go and rides that count', () => {
  it('leaving 70065 takes it out of the vehicle service, the map devices and both device slots', async () => {
    const ride = await board(70065);
    device().unDevice();
    expect(ride.destroyed).toBe(true);
    expect([g.mirl.api.car?.ride, device().curRide, device().curEquipRide]).toEqual([null, null, null]);
    expect(g.mirl.MptData.inst?.devices.includes(ride)).toBe(false);
    expect(role().owner.parent?.name).toBe('map');
  });

  it('a summoned car stomped underfoot leaves the vehicle service, the map devices and the device in reach', async () => {
    const roles = g.mirl.dts.role;
    // Role 10101 is strong enough to crush a car of 2000 hit points.
    roles.haveRole(10101, true);
    try {
      await g.engine.advance(5);
      const car = await carAtPlayer(70003);
      for (let i = 0; i < 30 && !car.destroyed; i++) await g.engine.advance(1);
      await g.engine.advance(10);
      expect(car.destroyed).toBe(true);
      expect([g.mirl.api.car?.ride ?? null, device().curRide, device().curEquipRide]).toEqual([null, null, null]);
      expect(g.mirl.MptData.inst?.devices.includes(car)).toBe(false);
    } finally {
      roles.haveRole(10100, true);
      await g.engine.advance(5);
    }
  });

  it('a ride counts for its task only when its count goes out, once per level', async () => {
    const counts: unknown[] = [];
    const hear = (v: unknown) => counts.push(v);
    g.mirl.event.on('GAME_TASK_COUNT_REF', hear);
    const task = g.mirl.dts.task;
    const old = task.task_list;
    const only = (taskId: number) => {
      const tb = g.mirl.tbs.task.getTbByTaskId(taskId);
      if (!tb) throw new Error(`no task ${taskId}`);
      task.task_list = [{ taskId, tb, count: 0, state: 1, type: 1 }];
    };
    try {
      only(1002);
      await board(70036);
      device().unDevice();
      expect([counts, device().Devices]).toEqual([[], []]);
      only(1003);
      for (let i = 0; i < 2; i++) {
        await board(70036);
        device().unDevice();
      }
      expect(counts).toEqual([{ taskType: 30, count: 1 }]);
      expect(device().Devices).toEqual([70036]);
    } finally {
      task.task_list = old;
      g.mirl.event.off('GAME_TASK_COUNT_REF', hear);
    }
  });
});

/** Installs the skill of row `skillId` at slot 8 and returns its action with a press of it. */
function slotSkill<T extends object>(skillId: number, cls: new () => T) {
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
const TRANSFORM_FRAMES = 95;

describe('transformations', () => {
  it('into a vehicle: the controls hold for 1.5 s, then the car stands beside the player; a second press replaces it', async () => {
    const { press } = slotSkill(90022, mods.ReplaceAction);
    const game = g.mirl.dts.game;
    press();
    expect([game.isBianshen, g.mirl.api.car?.ride ?? null]).toEqual([true, null]);
    press(false);
    await g.engine.advance(TRANSFORM_FRAMES);
    const first = g.mirl.api.car?.ride;
    expect([game.isBianshen, first?.tbId]).toEqual([false, 70065]);
    press();
    await g.engine.advance(TRANSFORM_FRAMES);
    const second = g.mirl.api.car?.ride;
    expect([first?.destroyed, second?.tbId, second?.destroyed]).toEqual([true, 70065, false]);
    // The map's own 70065s stand elsewhere; of the summoned ones only the last is listed.
    expect(g.mirl.MptData.inst?.devices.filter((d) => d.tbId === 70065 && d.name.startsWith('ride'))).toEqual([second]);
  });

  it.each([
    { skillId: 90054, becomes: 10101 },
    { skillId: 90057, becomes: 10100 }, // its role has no row: nothing changes beyond the effect
  ])('into a role: skill $skillId leaves role $becomes equipped and the hold always ends', async ({ skillId, becomes }) => {
    const roles = g.mirl.dts.role;
    roles.haveRole(10100, true);
    await g.engine.advance(5);
    const { press } = slotSkill(skillId, mods.ReplaceAction);
    press();
    expect(g.mirl.dts.game.isBianshen).toBe(true);
    await g.engine.advance(TRANSFORM_FRAMES);
    expect([g.mirl.dts.game.isBianshen, roles.getCurrRole()?.tb.roleId]).toEqual([false, becomes]);
    roles.haveRole(10100, true);
    await g.engine.advance(5);
  });

  it('turning back from a vehicle hides it, and after 1.5 s the player is on foot and the 70065 is gone', async () => {
    const car = await board(70065);
    const { press } = slotSkill(39014, mods.Replace2Action);
    press();
    expect([car.active, g.mirl.dts.game.isBianshen]).toEqual([false, true]);
    await g.engine.advance(TRANSFORM_FRAMES);
    expect([device().curEquipRide, car.destroyed, g.mirl.dts.game.isBianshen, moveAction()]).toEqual([null, true, false, 'LandMoveAction']);
  });

  it('turning back while the driving refuses it does nothing', async () => {
    const car = await board(70003);
    const act = role().action?.getAct('MoveAction');
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    act.isdq = true;
    const { press } = slotSkill(39014, mods.Replace2Action);
    press();
    await g.engine.advance(TRANSFORM_FRAMES);
    expect([device().curEquipRide, car.active, g.mirl.dts.game.isBianshen]).toEqual([car, true, false]);
    act.isdq = false;
  });
});

describe('the grappling rope', () => {
  /** A block under the crosshair, `distance` from the camera; owned by a model when `owner` is given. */
  function blockUnderCrosshair(distance: number, owner?: import('#engine').Sprite3D) {
    const { Sprite3D, Collider, ColliderShape, viewportPointToRay } = g.engineMod;
    const scene = g.scene();
    const cross = hud().img_target;
    const at = cross.localToGlobal({ x: cross.width / 2, y: cross.height / 2 });
    const ray = viewportPointToRay(scene.camera!, at.x, at.y, new Ray());
    const block = scene.mainscene!.addChild(new Sprite3D('ropeBlock'));
    block.transform.position = ray.origin.clone().addScaledVector(ray.direction, distance);
    block.addComponent(Collider).setShape(ColliderShape.box, new Vector3(3, 3, 3));
    if (owner) block.main = owner;
    return block;
  }

  const ropes = () => g.scene().mainscene?.getChildByName('map')?.children.filter((c) => c.name === 'ropeY') ?? [];

  it('a throw at a bare surface stretches the rope, pulls it back in, and returns the player to normal control', async () => {
    const block = blockUnderCrosshair(20);
    try {
      await g.engine.advance(2);
      const { press } = slotSkill(39011, mods.RopeAction);
      const states: number[] = [];
      press();
      for (let i = 0; i < 240; i++) {
        const s = role().info?.actionstate ?? -1;
        if (states[states.length - 1] !== s) states.push(s);
        await g.engine.advance(1);
      }
      expect(states).toEqual([4, 7, 1]);
      expect(ropes()).toHaveLength(0);
      expect(g.scene().ropeTarget).toBeNull();
    } finally {
      block.destroy();
    }
  });

  it('a throw at a car pulls it over toward the player and counts the catch; during a transformation nothing is thrown', async () => {
    const car = g.mirl.api.car;
    car?.localride(70003);
    const ride = car?.ride;
    if (!ride) throw new Error('no car');
    await g.stepUntil(() => ride.thing?.installBone != null, 300);
    const scene = g.scene();
    const cross = hud().img_target;
    const at = cross.localToGlobal({ x: cross.width / 2, y: cross.height / 2 });
    const ray = g.engineMod.viewportPointToRay(scene.camera!, at.x, at.y, new Ray());
    // Where the crosshair's ray passes, nearer than any ground it meets beyond.
    const onRay = ray.origin.clone().addScaledVector(ray.direction, 12);
    ride.transform.position = onRay.setY(onRay.y - 0.7);
    await g.engine.advance(2);
    const { press } = slotSkill(39011, mods.RopeAction);
    g.mirl.dts.game.isBianshen = true;
    press();
    expect(role().info?.actionstate).not.toBe(4);
    g.mirl.dts.game.isBianshen = false;
    const counts: unknown[] = [];
    const hear = (v: unknown) => counts.push(v);
    g.mirl.event.on('GAME_TASK_COUNT_REF', hear);
    const player = role().owner.transform.position.clone();
    const before = ride.transform.position.clone();
    press();
    expect(g.scene().ropetargetSp).toBe(ride);
    let high = -Infinity;
    const landed = () => counts.some((c) => typeof c === 'object' && c !== null && 'taskType' in c && c.taskType === 31);
    for (let i = 0; i < 300 && !(landed() && role().info?.actionstate === 1); i++) {
      high = Math.max(high, ride.transform.localPosition.y);
      await g.engine.advance(1);
    }
    g.mirl.event.off('GAME_TASK_COUNT_REF', hear);
    const after = ride.transform.position;
    const moved = new Vector3(after.x - before.x, 0, after.z - before.z);
    const toPlayer = new Vector3(player.x - before.x, 0, player.z - before.z).normalize();
    expect(high).toBeCloseTo(4, 1);
    // 4 units over the ground, straight toward the player.
    expect(moved.length()).toBeCloseTo(4, 1);
    expect(moved.normalize().dot(toPlayer)).toBeGreaterThan(0.99);
    expect(counts).toContainEqual({ taskType: 31, count: 1 });
    expect([role().info?.actionstate, ropes().length]).toEqual([1, 0]);
  });

  it('a throw at a model flies the player to it; a second throw first ends the rope before it', async () => {
    const owner = new g.engineMod.Sprite3D('someBuilding');
    const block = blockUnderCrosshair(15, owner);
    try {
      await g.engine.advance(2);
      const { press } = slotSkill(39011, mods.RopeAction);
      press();
      press();
      await g.engine.advance(1);
      expect(ropes()).toHaveLength(1);
      const from = role().owner.transform.position.clone();
      const anchor = g.scene().targetpoint!.clone();
      let flew = false;
      for (let i = 0; i < 600 && role().info?.actionstate !== 1; i++) {
        if (role().info?.actionstate === 5) flew = true;
        await g.engine.advance(1);
      }
      expect([flew, role().info?.actionstate, ropes().length]).toEqual([true, 1, 0]);
      expect(role().owner.transform.position.distanceTo(anchor)).toBeLessThan(from.distanceTo(anchor) - 3);
    } finally {
      block.destroy();
      owner.destroy();
    }
  });
});

describe('rides with their own rules', () => {
  const camera = () => g.scene().cameraCode as unknown as { isPlot: boolean; lockTarget: unknown };

  it('the timed ride 70064 takes its fixed camera and puts the player off after 15 s, back on the follow camera', async () => {
    const ride = await board(70064);
    expect(camera().isPlot).toBe(true);
    await g.engine.advance(60 * 14);
    expect(device().curEquipRide).toBe(ride);
    await g.engine.advance(60 * 1 + 5);
    expect(device().curEquipRide).toBeNull();
    expect([camera().isPlot, camera().lockTarget]).toEqual([false, role().owner]);
  });

  it('a fixed-camera ride whose model lacks its camera node keeps the follow camera', async () => {
    const ride = await carAtPlayer(70064);
    const group = findDeep(ride, 'group_camera');
    group?.removeSelf();
    group?.destroy();
    g.mirl.dts.user.addMoney(2, 100);
    hud().onDriveClick();
    expect(device().curEquipRide).toBe(ride);
    expect(camera().isPlot).toBe(false);
    expect(g.scene().camera?.destroyed).toBe(false);
    // Left early, the ride's clock runs on for its 15 s (it knows only the ride's kind): waited out here, so that it
    // puts no later case off its ride.
    device().unDevice();
    await g.engine.advance(60 * 15 + 5);
  });

  it('an NPC car whose model has an empty driver seat hands over nobody and boards all the same', async () => {
    const ride = await carAtPlayer(70003);
    ride.npcCar = true;
    const seat = findDeep(ride, 'loadNpcPos');
    for (const c of [...(seat?.children ?? [])]) c.destroy();
    const handed: unknown[] = [];
    const hear = (v: unknown) => handed.push(v);
    g.mirl.event.on('NPCXIACHE', hear);
    g.mirl.dts.user.addMoney(2, 100);
    hud().onDriveClick();
    g.mirl.event.off('NPCXIACHE', hear);
    expect([device().curEquipRide, ride.npcCar, handed]).toEqual([ride, false, []]);
  });

  it('leaving for a map change puts the player off, sets the ride idle while it still exists and removes it', async () => {
    const ride = await board(70003);
    ride.thing?.playAnis('run');
    const idle: string[] = [];
    for (const a of ride.thing?.anis ?? []) {
      const play = a.play.bind(a);
      a.play = (name: string) => (idle.push(`${name}:${String(ride.destroyed)}`), play(name));
    }
    device().unDeviceByMap();
    expect([device().curEquipRide, ride.destroyed, moveAction()]).toEqual([null, true, 'LandMoveAction']);
    expect(idle.length).toBeGreaterThan(0);
    expect(idle.every((s) => s === 'idle:false')).toBe(true);
  });
});

function findDeep(root: import('#engine').Node, name: string): import('#engine').Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const f = findDeep(c, name);
    if (f) return f;
  }
  return null;
}
