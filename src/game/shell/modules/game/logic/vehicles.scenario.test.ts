/*
 * Tests how vehicles in the city are offered, paid for, driven from the HUD and left again, by
 * running the shared game frame by frame. The cases place the player or a car within reach, click
 * the drive button, and compare gold, HUD visibility, the equipped ride and the role's move action
 * before and after. Refused boardings must leave the gold as it was. Later cases cover real
 * pointer and key input, vehicles destroyed under their rider, a role model that loads late, and
 * live object counts over many rides.
 */
import { describe, expect, it } from 'vitest';
import { HitRules } from '#game/shell/modules/game/battle/HitRules';
import { MONSTER_ON_THING } from '#game/shell/modules/game/battle/HitProfile';
import { g, mods, shareTheCity, device, role, hud, moveAction, intoTheOpen, carAtPlayer, board, NO_COINS, noCoinsOffer, tap } from './vehicleCity';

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
    // Read after the top-up, so the price check holds whatever gold earlier cases left behind.
    const gold = user.gold;
    ui.onDriveClick();
    expect(device().curEquipRide).toBe(car);
    expect(user.gold).toBe(gold - 100);
    // Only the child holding the model is hidden; the owner node is not the one checked here.
    expect(role().owner.getChildByName('mode')?.active).toBe(false);
    expect(moveAction()).toBe('CarMoveAction');
    expect(g.scene().cameraCode?.lockTarget).toBe(car);
    expect([ui.box_car.visible, ui.box_man.visible, ui.ui_moneybar.visible]).toEqual([true, false, false]);
    expect(ui.btn_qiandao.visible).toBe(false);
    const rideButtons = () => [ui.btn_home, ui.btn_npcshop, ui.btn_carselect, ui.btn_shop, ui.WeaponView].map((b) => b.visible);
    expect(rideButtons()).toEqual([false, false, false, false, false]);
    // The same button gets the player off once a ride is equipped, and the HUD must have switched
    // back by the time the call returns.
    ui.onDriveClick();
    expect(device().curEquipRide).toBeNull();
    expect(ui.btn_qiandao.visible).toBe(true);
    // Getting off brings back the shop and the weapon bar; home, the NPC shop and the vehicle list stay hidden.
    expect(rideButtons()).toEqual([false, false, false, true, true]);
  });

  it('a boarding refused for want of gold, or because the car is under repair, takes nothing', async () => {
    const car = await carAtPlayer(70003);
    const user = g.mirl.dts.user;
    // Emptying the purse first makes the amount exact: 50 is below the car's price of 100, so the
    // boarding must fail for want of gold.
    user.removeMoney(2, user.gold);
    user.addMoney(2, 50);
    hud().onDriveClick();
    expect([device().curEquipRide, user.gold]).toEqual([null, 50]);
    // Short of gold: the game pauses under the gold offer until the player closes it.
    const offer = await noCoinsOffer();
    expect(g.scene().GamePause).toBe(true);
    await tap(offer.btn_close);
    expect([g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([false, false]);

    // With 50 + 500 = 550 the price is covered, so the missing seat removed below is the only
    // reason left for a refusal.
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
    // After a video closed early the offer stays open and the game stays paused, which is what
    // lets the second tap start another video.
    expect([user.gold, g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([0, true, true]);
    await tap(offer.btn_action);
    g.host.answerVideo('complete');
    await g.engine.advance(2);
    expect([user.gold, g.PanelManager.IsOpen(NO_COINS), g.scene().GamePause]).toEqual([5000, false, false]);
  });

  it('a parking place with no car of the player on it is offered free, and a tap tips that its car is away', async () => {
    // Not every device row has a deviceType, so the in check comes before the comparison. Type 5
    // is the parking place.
    const spot = g.mirl.MptData.inst?.devices.find((d) => d.tb !== undefined && 'deviceType' in d.tb && d.tb.deviceType === 5);
    if (!spot) throw new Error('no parking place in the city');
    const at = spot.transform.position;
    // The player is set down 0.7 units beside the spot, and the wait below gives the game up to 60
    // frames to notice it as the device in reach.
    role().owner.transform.position = at.clone().setZ(at.z - 0.7);
    expect(await g.stepUntil(() => device().curRide === spot, 60)).toBe(true);
    const ui = hud();
    expect([ui.btn_jiashi.visible, ui.ui_moneybar.visible]).toEqual([true, false]);
    const gold = g.mirl.dts.user.gold;
    await tap(ui.btn_jiashi);
    expect(g.mirl.TipsView.active).toContain('车辆正在维修，请耐心等待');
    expect([device().curEquipRide, g.mirl.dts.user.gold]).toEqual([null, gold]);
  });

  it('a car a monster destroyed in reach is a wreck: the drive button, tapped before it is taken away, does not board it', async () => {
    const car = await carAtPlayer(70003);
    g.mirl.dts.user.addMoney(2, 500);
    const gold = g.mirl.dts.user.gold;
    // A million points of damage is far beyond the car's hit points, so a single blow wrecks it.
    HitRules.hit({ ishit: false, hitNum: 0 }, car, 1e6, null, MONSTER_ON_THING);
    // The wreck must still exist here: the case is about the short time in which the car is
    // already lost but its button can still be pressed.
    expect(car.destroyed).toBe(false);
    hud().onDriveClick();
    expect([device().curEquipRide, g.mirl.dts.user.gold]).toEqual([null, gold]);
    // A wreck gets the same tip as having no device in reach, not the one for a car under repair.
    expect(g.mirl.TipsView.active).toContain('离设备太远，请走近设备再试一次');
    // Until it is gone the world tick no longer offers it.
    await g.engine.advance(10);
    expect([device().curRide, hud().btn_jiashi.visible]).toEqual([null, false]);
  });

  it('with nothing in reach the drive button tips and takes nothing', async () => {
    // Cleared by hand, and no frame passes before the click, so the world tick has no chance to
    // offer a nearby device again.
    device().curRide = null;
    const gold = g.mirl.dts.user.gold;
    hud().onDriveClick();
    expect(g.mirl.TipsView.active).toContain('离设备太远，请走近设备再试一次');
    expect(g.mirl.dts.user.gold).toBe(gold);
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
    // Pointer ids 3 and 4 act as two fingers, so the pedal stays held while the other finger
    // steers.
    input.down(3, go.x, go.y);
    await g.engine.advance(40);
    input.down(4, right.x, right.y);
    // Taken after 40 frames of straight driving, so that the difference below comes from the ten
    // frames of steering alone.
    const yaw = car.transform.localRotationEuler.y;
    await g.engine.advance(10);
    expect(car.transform.position.distanceTo(start)).toBeGreaterThan(0.5);
    expect(car.transform.localRotationEuler.y).toBeLessThan(yaw - 5);
    input.up(4, right.x, right.y);
    input.up(3, go.x, go.y);
    await g.engine.advance(1);
    const ai = role().ai;
    // The two movestates differ on purpose: the AI's drops to 0 when the pedal is let go, while
    // the role's stays at 3 as long as it sits in the car.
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
    // Follows the tables from a skill mod row to the move skill it equips and on to that skill's
    // actionName. A gap anywhere on the way gives 'none', which no installed action is expected to
    // match.
    const moveOf = (mod: number) => tbs.skill.getTbBySkillId(tbs.skillMod.getTbBySkillModId(mod)?.equipMove ?? 0)?.actionName ?? 'none';
    const ride = await board(id);
    expect(moveAction()).toBe(moveOf(ride.tb!.defaultEquipSkillMod));
    device().unDevice();
    await g.engine.advance(1);
    const ui = hud();
    // Counts the components of a node that are instances of a class; the constructor type is wide
    // enough to accept abstract classes and any parameters.
    const on = (node: { components: readonly object[] }, cls: abstract new (...a: never[]) => object) => node.components.filter((c) => c instanceof cls).length;
    expect(moveAction()).toBe('LandMoveAction');
    // CAMERA_DIR may sit on either of the two steering nodes, so the counts are added: one in
    // total means that the ride's controls were not left beside the walking ones.
    expect([on(ui.v_steering, mods.MainUi_YG), on(ui.v_steering, mods.CAMERA_DIR) + on(ui.v_steeringbtndir, mods.CAMERA_DIR)]).toEqual([1, 1]);
    expect(ui.v_speedCar.components.some((c) => c.constructor.name === 'BTN_SPEED')).toBe(false);
  });

  it.each([
    { by: 'a kill', destroy: async (car: import('#engine').Sprite3D) => (await import('#game/shell/modules/game/battle/removeTarget')).removeTarget(car) },
    { by: 'a plain destroy', destroy: async (car: import('#engine').Sprite3D) => car.destroy() },
  ])('a ridden vehicle taken out of the level by $by drops its rider first: the player stands on foot in the level', async ({ destroy }) => {
    const car = await board(70047);
    // The car goes without a get-off beforehand, so the rider has to be released as part of the
    // removal, or would be destroyed along with it.
    await destroy(car);
    await g.engine.advance(2);
    expect([car.destroyed, device().curEquipRide, role().owner.destroyed, role().owner.parent?.name]).toEqual([true, null, false, 'map']);
    expect(moveAction()).toBe('LandMoveAction');
  });

  it("a role's model that arrives after boarding sits in the car: the car's controls and camera stay, and the rider stays hidden", async () => {
    const car = await carAtPlayer(70003);
    g.mirl.dts.user.addMoney(2, 500);
    // The old role object is kept for comparison, since the arrival of the new model shows as a
    // different scene player.
    const before = role();
    g.mirl.dts.role.haveRole(10101, true);
    // Clicked right after the role change, with no frame in between, so the old role boards and
    // the new model arrives during the ride.
    hud().onDriveClick();
    expect(device().curEquipRide).toBe(car);
    expect(await g.stepUntil(() => g.scene().player !== before, 120)).toBe(true);
    await g.engine.advance(1);
    const ui = hud();
    const on = (node: { components: readonly object[] }, cls: abstract new (...a: never[]) => object) => node.components.filter((c) => c instanceof cls).length;
    // The walking joystick must be absent: installing the new role would otherwise bring back the
    // controls for going on foot while the car is being driven.
    expect([ui.box_car.visible, ui.box_man.visible, on(ui.v_steering, mods.MainUi_YG), g.scene().cameraCode?.lockTarget]).toEqual([true, false, 0, car]);
    expect([role().owner.getChildByName('mode')?.active, role().triggerActive, moveAction()]).toEqual([false, false, 'CarMoveAction']);
    // It still drives.
    const start = car.transform.position.clone();
    const { KeyboardInput } = await import('#ui');
    const keys = KeyboardInput.of(g.engine);
    keys.keyDown('KeyW');
    await g.engine.advance(30);
    keys.keyUp('KeyW');
    expect(car.transform.position.distanceTo(start)).toBeGreaterThan(0.2);
    hud().onDriveClick();
    await g.engine.advance(1);
    // The same values as during the ride, now reversed, show that the new role also gets its
    // walking controls, camera and visible model back.
    expect([ui.box_car.visible, ui.box_man.visible, on(ui.v_steering, mods.MainUi_YG), g.scene().cameraCode?.lockTarget]).toEqual([false, true, 1, role().owner]);
    expect([role().owner.getChildByName('mode')?.active, role().triggerActive, moveAction()]).toEqual([true, true, 'LandMoveAction']);
  });

  it('a fairground ride runs the clip its move row names while it is ridden, and stands idle after', async () => {
    const ride = await board(70036);
    const clips = () => (ride.thing?.anis ?? []).map((a) => [a.currentState?.name, a.speed]);
    expect(clips().length).toBeGreaterThan(0);
    // Turning the pairs into text lets the set merge equal ones, so a single 'loop,1' means that
    // every animator runs that clip at speed 1.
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
      // Leaving the seat alone may keep the car in the vehicle service, so it is given up there as
      // well before the next round.
      g.mirl.api.car?.unride();
      role().owner.transform.position = home;
      await g.engine.advance(30);
    };
    // The city's monsters wander and its traffic drives: one that crosses the distance at which its model shows
    // would change the counts by itself, so they stand still while the rides are counted.
    const walking = (g.scene().mainscene?.getChildByName('map')?.children ?? []).flatMap((c) => {
      // Only AIs that are enabled now are collected, so the finally block does not switch on any
      // that were already off.
      const ai = c.getComponentByBase(g.mirl.BaseAi);
      return ai?.enabled ? [ai] : [];
    });
    for (const ai of walking) ai.enabled = false;
    try {
      // A few rounds first: in some orders of the cases a one-off change comes on the fourth (models still loading
      // from earlier cases); 20 rounds after it must change nothing.
      for (let i = 0; i < 5; i++) for (const id of kinds) await cycle(id);
      const before = g.mirl.liveCounts();
      // 20 rounds of three kinds are 60 rides, so even one object left behind per ride would show
      // clearly in the counts.
      for (let i = 0; i < 20; i++) for (const id of kinds) await cycle(id);
      const after = g.mirl.liveCounts();
      expect(after).toEqual(before);
    } finally {
      for (const ai of walking) ai.enabled = true;
    }
  });
});
