import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { g, mods, shareTheCity, rig, device, role, hud, moveAction, intoTheOpen, shown, carAtPlayer, board, NO_COINS, noCoinsOffer, tap } from './vehicleCity';

// The cases share one game in the city; each leaves the player on foot with no ride of its own left over.
shareTheCity();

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
