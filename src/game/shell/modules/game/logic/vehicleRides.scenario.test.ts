/*
 * Runs a real game in the city through its rides, transformations and grappling rope, one
 * simulated frame at a time. A case usually boards a ride with the shared helpers, sends pedal or
 * wheel events or clicks the HUD, advances a chosen number of frames, and then reads the car's
 * transform, the role's MoveAction, the device state and the scene camera. Waits are frame counts
 * at 60 frames a second, so an expected time such as 15 s becomes 900 frames. Because the game is
 * shared, changes to roles, tasks, listeners, clocks or scene objects have to be undone before the
 * next case runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ray, Vector3 } from 'three';
import { g, mods, shareTheCity, rig, device, role, hud, moveAction, intoTheOpen, shown, carAtPlayer, board, slotSkill, TRANSFORM_FRAMES } from './vehicleCity';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';

// The cases share one game in the city; each leaves the player on foot with no ride of its own left over.
shareTheCity();

describe('driving', () => {
  it('go drives the car along its heading, the wheel turns it with the chase yaw, the brake holds it, leaving stands the player', async () => {
    const car = await board(70003);
    intoTheOpen(car);
    await g.engine.advance(2);
    // The clone keeps the starting point as a separate vector, so that the distance driven can be
    // measured against it later.
    const start = car.transform.position.clone();
    g.mirl.event.dispatch('CAR_REF_GO');
    await g.engine.advance(1);
    // A start from rest raises the dust behind the car for a moment.
    expect(shown(car, 'start_effect')).toEqual([true]);
    await g.engine.advance(59);
    expect(shown(car, 'start_effect')).toEqual([false]);
    const act = role().action?.getAct('MoveAction');
    // The instanceof check narrows the type for the reads of move_speed and ownerRoY below, and
    // stops the case at once if boarding did not install the driving action.
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    expect(act.move_speed).toBeGreaterThan(0);
    expect(car.transform.position.z - start.z).toBeGreaterThan(3);
    const yaw = car.transform.localRotationEuler.y;
    // One wheel event goes out before each of ten frames, and the yaw must fall by 15 in total,
    // which is 1.5 degrees a frame. The go pedal is still held throughout.
    for (let i = 0; i < 10; i++) {
      g.mirl.event.dispatch('BTN_DIR_REF', { dir_angle: 540 });
      await g.engine.advance(1);
    }
    expect(car.transform.localRotationEuler.y).toBeCloseTo(yaw - 15, 5);
    // The action's own yaw is compared with the world rotation, while the turn above is measured
    // on the local rotation.
    expect(act.ownerRoY).toBeCloseTo(car.transform.rotationEuler.y, 5);
    // The chase camera leans into the right turn, and stands level again once the wheel is let go.
    const roll = () => rig().getChildByName('playYGroup')?.getChildByName('playZGroup') as import('#engine').Sprite3D;
    expect(roll().transform.localRotationEuler.z).toBeLessThan(-2);
    await g.engine.advance(60);
    expect(roll().transform.localRotationEuler.z).toBeCloseTo(0, 2);
    // Go has not been released yet, so this shows that the brake wins over a held go pedal: one
    // frame later the speed is exactly 0.
    g.mirl.event.dispatch('CAR_REF_BRAKE');
    await g.engine.advance(1);
    expect(act.move_speed).toBe(0);
    g.mirl.event.dispatch('CAR_UP_BRAKE');
    g.mirl.event.dispatch('CAR_UP_GO');
    // With both pedals released the role still reports movestate 3, because it is still riding;
    // only getting off brings it back to 0.
    expect(role().info?.movestate).toBe(3);
    hud().onDriveClick();
    expect(device().curEquipRide).toBeNull();
    expect(role().info?.movestate).toBe(0);
    expect(moveAction()).toBe('LandMoveAction');
    expect(g.scene().cameraCode?.lockTarget).toBe(role().owner);
  });

  // Periods are in frames. With 80 the sound is due on frames 1, 81 and 161, and with 40 on frames
  // 1, 41 and 81.
  it.each([
    { id: 70003, sound: 14034, period: 80 },
    { id: 70013, sound: 14046, period: 40 },
  ])('the engine of $id sounds on the first frame go is held, then every $period frames', async ({ id, sound, period }) => {
    intoTheOpen(await board(id));
    await g.engine.advance(2);
    const frames: number[] = [];
    // Declared outside the loop because the spy reads it: a sound is logged under the frame being
    // advanced when it is played.
    let frame = 0;
    // The replacement plays nothing and ignores other sound ids, so noises from elsewhere in the
    // city cannot get into the list.
    const spy = vi.spyOn(g.mirl.SoundManager, 'play').mockImplementation((s: number) => {
      if (s === sound) frames.push(frame);
    });
    try {
      g.mirl.event.dispatch('CAR_REF_GO');
      // The last pass is the frame of the third expected sound, so the run is just long enough to
      // hold two whole periods.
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
    // The car drives toward growing z, so the wall's centre lies 8 units ahead of it. The stop is
    // then expected between 2 and 8 units from the start.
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
      // Go stays held for 30 more frames: a car pressed against the wall must neither creep
      // forward nor build up speed.
      await g.engine.advance(30);
      expect(car.transform.position.z).toBeCloseTo(stopped, 5);
      expect(act.move_speed).toBe(0);
      g.mirl.event.dispatch('CAR_UP_GO');
      // This event, spelled BREAK, is the one that backs the car up. The BRAKE event of the first
      // driving case only holds it still, so the two names must not be swapped.
      g.mirl.event.dispatch('CAR_REF_BREAK');
      await g.engine.advance(60);
      expect(car.transform.position.z).toBeLessThan(stopped - 0.3);
      g.mirl.event.dispatch('CAR_UP_BREAK');
    } finally {
      // The city outlives this case, so the wall has to go even when an expectation fails.
      wall.destroy();
    }
  });

  it('a boost runs at its speed for its time, and no get-off is allowed meanwhile', async () => {
    const ride = intoTheOpen(await board(70003));
    await g.engine.advance(2);
    const act = role().action?.getAct('MoveAction');
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    // Pins the numbers the waits below rely on: a boost of 2000 ms is 120 frames, and the case
    // advances 2 + 120 = 122 frames before it expects the end.
    expect([act.dq_speed, act.dq_time, g.mirl.dts.game.dq_cd]).toEqual([0.4, 2000, 5000]);
    const sprint: unknown[] = [];
    // Kept in a constant because the same function must be handed to off at the end.
    const hear = (v: unknown) => sprint.push(v);
    g.mirl.event.on('ROLE_SPRINT', hear);
    hud().onBoostClick();
    await g.engine.advance(2);
    expect([act.isdq, act.move_speed]).toEqual([true, 0.4]);
    expect(shown(ride, 'boost_effect')).toEqual([true]);
    // The drive button also serves as the get-off button. While isdq is set the click is refused,
    // so the ride stays equipped.
    hud().onDriveClick();
    expect(device().curEquipRide).not.toBeNull();
    await g.engine.advance(120);
    expect(act.isdq).toBe(false);
    expect(shown(ride, 'boost_effect')).toEqual([false]);
    expect(act.move_speed).toBeLessThanOrEqual(act.maxmove_speed);
    // Exactly two events are allowed, true at the start and false at the end; a repeat in between
    // would fail the comparison.
    expect(sprint).toEqual([true, false]);
    g.mirl.event.off('ROLE_SPRINT', hear);
  });
});

describe('rides that go and rides that count', () => {
  it('leaving 70065 takes it out of the vehicle service, the map devices and both device slots', async () => {
    const ride = await board(70065);
    device().unDevice();
    expect(ride.destroyed).toBe(true);
    // The first entry has no fallback to null, so the vehicle service itself must exist: a missing
    // one would give undefined, which toEqual does not accept for null. No frame passes after
    // unDevice, so the removal has to be immediate.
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
      // The crush may take a few frames, so the loop stops as soon as the car is destroyed and
      // gives up after 30.
      for (let i = 0; i < 30 && !car.destroyed; i++) await g.engine.advance(1);
      await g.engine.advance(10);
      expect(car.destroyed).toBe(true);
      expect([g.mirl.api.car?.ride ?? null, device().curRide, device().curEquipRide]).toEqual([null, null, null]);
      expect(g.mirl.MptData.inst?.devices.includes(car)).toBe(false);
    } finally {
      // Later cases expect the ordinary role 10100, so it is put back even after a failure, with a
      // few frames for the change to take effect.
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
    // Replaces the whole task list with a single running task, so that a count can only come from
    // that task. The previous list is kept in old and put back in the finally block.
    const only = (taskId: number) => {
      const tb = g.mirl.tbs.task.getTbByTaskId(taskId);
      if (!tb) throw new Error(`no task ${taskId}`);
      task.task_list = [{ taskId, tb, count: 0, state: 1, type: 1 }];
    };
    try {
      only(1002);
      await board(70036);
      device().unDevice();
      // A ride that the current task does not count must also stay out of Devices. Otherwise the
      // same ride would already be marked as used when task 1003 asks for it.
      expect([counts, device().Devices]).toEqual([[], []]);
      only(1003);
      // Two rides of the same kind under the matching task must give one count and one entry in
      // Devices, which shows that the second ride is recognised as a repeat.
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

describe('transformations', () => {
  it('into a vehicle: the controls hold for 1.5 s, then the car stands beside the player; a second press replaces it', async () => {
    const { press } = slotSkill(90022, mods.ReplaceAction);
    const game = g.mirl.dts.game;
    press();
    // Checked before any frame passes: the hold begins with the press itself, while the car
    // appears only after the wait.
    expect([game.isBianshen, g.mirl.api.car?.ride ?? null]).toEqual([true, null]);
    press(false);
    await g.engine.advance(TRANSFORM_FRAMES);
    const first = g.mirl.api.car?.ride;
    expect([game.isBianshen, first?.tbId]).toEqual([false, 70065]);
    press();
    await g.engine.advance(TRANSFORM_FRAMES);
    const second = g.mirl.api.car?.ride;
    // Both cars have the same tbId, so the destroyed flags tell them apart: the first must be gone
    // and its replacement alive.
    expect([first?.destroyed, second?.tbId, second?.destroyed]).toEqual([true, 70065, false]);
    // The map's own 70065s stand elsewhere; of the summoned ones only the last is listed.
    expect(g.mirl.MptData.inst?.devices.filter((d) => d.tbId === 70065 && d.name.startsWith('ride'))).toEqual([second]);
  });

  it.each([
    { skillId: 90054, becomes: 10101 },
    { skillId: 90057, becomes: 10100 }, // its role has no row: nothing changes beyond the effect
  ])('into a role: skill $skillId leaves role $becomes equipped and the hold always ends', async ({ skillId, becomes }) => {
    const roles = g.mirl.dts.role;
    // Starting from 10100 gives both rows a known role. For 90057 the final 10100 then means that
    // the role was left unchanged.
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
    // The car is hidden by the press itself, without a frame in between; its removal and the
    // return to walking come only when the hold ends.
    expect([car.active, g.mirl.dts.game.isBianshen]).toEqual([false, true]);
    await g.engine.advance(TRANSFORM_FRAMES);
    expect([device().curEquipRide, car.destroyed, g.mirl.dts.game.isBianshen, moveAction()]).toEqual([null, true, false, 'LandMoveAction']);
  });

  it('turning back while the driving refuses it does nothing', async () => {
    const car = await board(70003);
    const act = role().action?.getAct('MoveAction');
    if (!(act instanceof mods.CarMoveAction)) throw new Error('no driving');
    // Set by hand, this puts the driving into its boosting state, in which a get-off is refused,
    // without the timing of a real boost.
    act.isdq = true;
    const { press } = slotSkill(39014, mods.Replace2Action);
    press();
    await g.engine.advance(TRANSFORM_FRAMES);
    expect([device().curEquipRide, car.active, g.mirl.dts.game.isBianshen]).toEqual([car, true, false]);
    // Cleared again because a ride left in this state would go on refusing the get-off.
    act.isdq = false;
  });
});

describe('the grappling rope', () => {
  /** A block under the crosshair, `distance` from the camera; owned by a model when `owner` is given. */
  function blockUnderCrosshair(distance: number, owner?: import('#engine').Sprite3D) {
    const { Sprite3D, Collider, ColliderShape, viewportPointToRay } = g.engineMod;
    const scene = g.scene();
    const cross = hud().img_target;
    // The centre of the crosshair image in stage coordinates is the point through which the camera
    // ray is cast, so the block lies on the line the player aims along.
    const at = cross.localToGlobal({ x: cross.width / 2, y: cross.height / 2 });
    const ray = viewportPointToRay(scene.camera!, at.x, at.y, new Ray());
    const block = scene.mainscene!.addChild(new Sprite3D('ropeBlock'));
    block.transform.position = ray.origin.clone().addScaledVector(ray.direction, distance);
    block.addComponent(Collider).setShape(ColliderShape.box, new Vector3(3, 3, 3));
    // This link decides how a throw ends: a block without it makes the rope come back, while one
    // with it lets the player fly to it.
    if (owner) block.main = owner;
    return block;
  }

  // Ropes are looked up by name among the direct children of the map, and a missing map counts as
  // no ropes.
  const ropes = () => g.scene().mainscene?.getChildByName('map')?.children.filter((c) => c.name === 'ropeY') ?? [];

  it('a throw at a bare surface stretches the rope, pulls it back in, and returns the player to normal control', async () => {
    const block = blockUnderCrosshair(20);
    try {
      await g.engine.advance(2);
      const { press } = slotSkill(39011, mods.RopeAction);
      const states: number[] = [];
      press();
      for (let i = 0; i < 240; i++) {
        // The state is read before the frame advances, so the value set by the press itself is
        // caught. Only changes are stored, which reduces 240 readings to 4, 7, 1.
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
    // The car's model loads over several frames, so the case waits up to 300 of them for its
    // installBone before placing the car.
    await g.stepUntil(() => ride.thing?.installBone != null, 300);
    const scene = g.scene();
    const cross = hud().img_target;
    const at = cross.localToGlobal({ x: cross.width / 2, y: cross.height / 2 });
    const ray = g.engineMod.viewportPointToRay(scene.camera!, at.x, at.y, new Ray());
    // Where the crosshair's ray passes, nearer than any ground it meets beyond.
    const onRay = ray.origin.clone().addScaledVector(ray.direction, 12);
    // The car's origin is put 0.7 below the ray, so that the ray passes through its body rather
    // than along its base.
    ride.transform.position = onRay.setY(onRay.y - 0.7);
    await g.engine.advance(2);
    const { press } = slotSkill(39011, mods.RopeAction);
    // The flag alone stands in for a running transformation. State 4 is the first state of a
    // throw, so its absence shows that nothing was thrown.
    g.mirl.dts.game.isBianshen = true;
    press();
    expect(role().info?.actionstate).not.toBe(4);
    g.mirl.dts.game.isBianshen = false;
    const counts: unknown[] = [];
    const hear = (v: unknown) => counts.push(v);
    g.mirl.event.on('GAME_TASK_COUNT_REF', hear);
    // Both positions are cloned before the throw, because the direction and length of the pull are
    // measured from where the player and the car stood at that moment.
    const player = role().owner.transform.position.clone();
    const before = ride.transform.position.clone();
    press();
    expect(g.scene().ropetargetSp).toBe(ride);
    let high = -Infinity;
    const landed = () => counts.some((c) => typeof c === 'object' && c !== null && 'taskType' in c && c.taskType === 31);
    // Ends once the catch has been counted and the player is back in state 1, or after 300 frames.
    // Both are needed, since the expectations below read the count as well as the final state.
    for (let i = 0; i < 300 && !(landed() && role().info?.actionstate === 1); i++) {
      high = Math.max(high, ride.transform.localPosition.y);
      await g.engine.advance(1);
    }
    g.mirl.event.off('GAME_TASK_COUNT_REF', hear);
    const after = ride.transform.position;
    // Height is left out, so that the rise and fall of the car do not add to the distance it was
    // pulled.
    const moved = new Vector3(after.x - before.x, 0, after.z - before.z);
    const toPlayer = new Vector3(player.x - before.x, 0, player.z - before.z).normalize();
    expect(high).toBeCloseTo(4, 1);
    // 4 units over the ground, straight toward the player.
    expect(moved.length()).toBeCloseTo(4, 1);
    // The length has to be checked before this line, because normalize changes the vector in
    // place. A dot product above 0.99 allows about 8 degrees off the straight line.
    expect(moved.normalize().dot(toPlayer)).toBeGreaterThan(0.99);
    expect(counts).toContainEqual({ taskType: 31, count: 1 });
    expect([role().info?.actionstate, ropes().length]).toEqual([1, 0]);
  });

  it('a throw at a model flies the player to it; a second throw first ends the rope before it', async () => {
    // This sprite is never added to the scene; it only serves as the block's owner, and is
    // therefore destroyed separately at the end.
    const owner = new g.engineMod.Sprite3D('someBuilding');
    const block = blockUnderCrosshair(15, owner);
    try {
      await g.engine.advance(2);
      const { press } = slotSkill(39011, mods.RopeAction);
      press();
      // No frame passes between the two presses, so the second meets the first throw still under
      // way. One rope a frame later shows that the earlier one was removed.
      press();
      await g.engine.advance(1);
      expect(ropes()).toHaveLength(1);
      const from = role().owner.transform.position.clone();
      const anchor = g.scene().targetpoint!.clone();
      let flew = false;
      // State 5 is the flight. It is noted on the way because the final state 1 alone would not
      // prove that the player flew.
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
    // 840 frames leave the ride one second short of its limit; the 65 that follow bring the total
    // to 905, just past the 900 of 15 s.
    await g.engine.advance(60 * 14);
    expect(device().curEquipRide).toBe(ride);
    await g.engine.advance(60 * 1 + 5);
    expect(device().curEquipRide).toBeNull();
    expect([camera().isPlot, camera().lockTarget]).toEqual([false, role().owner]);
  });

  it("left early, the timed ride's clock runs on: a car of another kind stays, the same ride boarded again is ended by it", async () => {
    // Frames since boarding `from` (each boarding steps one frame after the drive button).
    const since = (from: number) => g.engine.frameCount - from + 1;
    // Advances to an absolute frame of the ride's clock. Right after boarding one frame has
    // already gone by, so reaching frame 120 takes 119 more.
    const untilFrame = (from: number, frame: number) => g.engine.advance(frame - since(from));
    await board(70064);
    const first = g.engine.frameCount;
    await untilFrame(first, 60 * 2);
    hud().onDriveClick();
    const car = await board(70003);
    // Frame 905 lies past the end of the first ride's clock. The player now sits in a 70003, which
    // that clock must leave alone.
    await untilFrame(first, 60 * 15 + 5);
    expect(device().curEquipRide).toBe(car);
    hud().onDriveClick();

    await board(70064);
    const second = g.engine.frameCount;
    await untilFrame(second, 60 * 2);
    hud().onDriveClick();
    const again = await board(70064);
    // At frame 890 of the earlier boarding the new ride is still running. At 905 it ends, although
    // it was boarded about two seconds later and has not had its own 15 s.
    await untilFrame(second, 60 * 15 - 10);
    expect(device().curEquipRide).toBe(again);
    await untilFrame(second, 60 * 15 + 5);
    expect(device().curEquipRide).toBeNull();
    // The ride boarded again has a clock of its own still running: waited out, so that it puts no later case off.
    await g.engine.advance(since(second) + 5);
  });

  it('a fixed-camera ride whose model lacks its camera node keeps the follow camera', async () => {
    // The car is only placed here, not boarded, because its camera node has to be taken out of the
    // model before boarding looks for it.
    const ride = await carAtPlayer(70064);
    const group = D3NodeUtils.findNode(ride, 'group_camera');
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
    const seat = D3NodeUtils.findNode(ride, 'loadNpcPos');
    // The children are copied into a new array first, so that destroying them cannot disturb the
    // loop.
    for (const c of [...(seat?.children ?? [])]) c.destroy();
    const handed: unknown[] = [];
    const hear = (v: unknown) => handed.push(v);
    g.mirl.event.on('NPCXIACHE', hear);
    g.mirl.dts.user.addMoney(2, 100);
    hud().onDriveClick();
    g.mirl.event.off('NPCXIACHE', hear);
    // Boarding clears npcCar even with the seat empty, but sends no NPCXIACHE because there is no
    // driver to hand over.
    expect([device().curEquipRide, ride.npcCar, handed]).toEqual([ride, false, []]);
  });

  it('leaving for a map change puts the player off, sets the ride idle while it still exists and removes it', async () => {
    const ride = await board(70003);
    // Starting from another clip makes the later switch to idle a real change.
    ride.thing?.playAnis('run');
    const idle: string[] = [];
    for (const a of ride.thing?.anis ?? []) {
      const play = a.play.bind(a);
      // Logs the clip together with the ride's destroyed flag at the time of the call, for example
      // idle:false, and then passes the call on to the real play.
      a.play = (name: string) => (idle.push(`${name}:${String(ride.destroyed)}`), play(name));
    }
    device().unDeviceByMap();
    expect([device().curEquipRide, ride.destroyed, moveAction()]).toEqual([null, true, 'LandMoveAction']);
    // Needed because every is true for an empty list, so the check below would pass even if no
    // clip had been played.
    expect(idle.length).toBeGreaterThan(0);
    expect(idle.every((s) => s === 'idle:false')).toBe(true);
  });
});
