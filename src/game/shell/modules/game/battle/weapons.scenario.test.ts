/*
 * Drives the attack button through two scenarios in a booted level and checks which action sits in
 * skill slot 1: AttAction with bare hands, ShootSkillAction with the gun. Both tests follow the
 * same path: boot to the hall, enter the level, change the shop data, announce the change by an
 * event, advance the engine, then read the player, the monster and the crosshair. Monsters are
 * placed relative to the player's facing and their AI is switched off, so that reach and aim
 * depend on the given distance.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

/** A monster of the shipped tables: 200 hp. */
const MONSTER = 10513001;
/** The first gun: its loadout puts the hit-scan skill 90011 on the attack button. */
const GUN = 80001;

describe('the attack button in a running level', () => {
  it('bare-handed it plays the combo step by step and hurts a monster in reach; with a gun the crosshair finds a monster ahead and the shot hurts it', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { AttAction } = await import('./AttAction');
    const { ShootSkillAction } = await import('./ShootSkillAction');
    const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
    const { MonsterThing } = await import('#game/shell/modules/game/thing/MonsterThing');
    const { MonsterAi } = await import('#game/shell/modules/game/ai/MonsterAi');
    const { D3NodeUtils } = await import('#game/shell/modules/game/utils/D3NodeUtils');
    const mirl = g.mirl;
    // The instanceof check in spawn needs the class object the running game builds its sprites
    // from, so it is taken from the booted game's engine module.
    const { Sprite3D } = g.engineMod;
    const scene = g.scene();
    const role = scene.player as unknown as {
      skill: { getSkill(n: number): unknown };
      owner: InstanceType<typeof Sprite3D>;
      ani: { state: string };
    };
    await g.engine.advance(30);
    const map = () => scene.mainscene?.getChildByName('map');
    // Puts a monster the given distance along the player's facing: from (2, 0, 3) facing +z, a
    // distance of 6 gives x 2, z 9. The result's hp() reads the life attribute anew on each call.
    const spawn = async (distance: number) => {
      const at = role.owner.object3D.getWorldPosition(new Vector3());
      const ahead = role.owner.object3D.getWorldDirection(new Vector3()).multiplyScalar(distance).add(at);
      // Taken before the load: the newcomer is recognised as a map child that is not in this set.
      const before = new Set(map()?.children ?? []);
      ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
      const fresh = () => [...(map()?.children ?? [])].find((c) => !before.has(c) && c.getComponent(MonsterThing));
      // The monster may join the map some steps after the call, hence the wait of at most 300
      // before it is looked up.
      await g.stepUntil(() => fresh() !== undefined, 300);
      const sprite = fresh();
      if (!(sprite instanceof Sprite3D)) throw new Error('the monster never came');
      // It stands where it was put: running at the player it would leave the reach for the feet.
      const ai = sprite.getComponent(MonsterAi);
      if (ai) ai.enabled = false;
      await g.engine.advance(5);
      const life = sprite.getComponent(MonsterThing)!.info!.attribute!;
      return { sprite, hp: () => life.thing_hp };
    };
    const button = () => (scene.ui!.slot(1) as unknown as { btn_click: { event(type: string): void } }).btn_click;
    // Press and release go out with no engine step between them, so the clip read right after a
    // tap is the one the tap itself started.
    const tap = () => {
      button().event('mousedown');
      button().event('mouseup');
    };

    expect(role.skill.getSkill(1)).toBeInstanceOf(AttAction);
    const m = await spawn(1.0);
    const clips: string[] = [];
    tap();
    clips.push(role.ani.state);
    // A short gap between the taps: the second one must carry the combo on to attack102 and not
    // begin again at attack101.
    await g.engine.advance(8);
    tap();
    clips.push(role.ani.state);
    await g.engine.advance(90);
    expect(clips).toEqual(['attack101', 'attack102']);
    expect(m.hp()).toBeLessThan(200);

    // The first monster leaves: the crosshair takes the first monster near the middle, and it was knocked there.
    m.sprite.removeSelf();
    m.sprite.destroy();
    // The purchase and the equipped list come before the event, so whoever hears it finds the gun
    // already in the shop data.
    mirl.dts.shop.noMoneyBuyShop(GUN);
    mirl.dts.shop.equip_weapon = [GUN];
    mirl.event.dispatch('WEAPONITEMCHANGE', 1);
    await g.engine.advance(10);
    expect(role.skill.getSkill(1)).toBeInstanceOf(ShootSkillAction);
    const target = await spawn(6);
    const img = scene.ui!.img_target;
    // The same node has to serve as the aim point here and in the game: "mode" if the monster has
    // one, otherwise "tarHead".
    const aim = D3NodeUtils.getBody(target.sprite, 'mode') ?? D3NodeUtils.getBody(target.sprite, 'tarHead');
    const on = D3NodeUtils.getCameraPosByVec3(aim!.object3D.getWorldPosition(new Vector3()));
    expect(on).not.toBeNull();
    // Compared in whole pixels: 411.6 and 412.4 both count as 412.
    expect([img.x, img.y].map(Math.round)).toEqual([on!.x, on!.y].map(Math.round));
    tap();
    expect(role.ani.state).toBe('qiang');
    await g.engine.advance(60);
    expect(target.hp()).toBeLessThan(200);
    // One tap must leave the count at 19. Without a shop entry for the gun the value is undefined
    // and the check fails too.
    expect(mirl.dts.shop.maps.get(GUN)?.buttleNum).toBe(19);
  });

  it('the crosshair goes with the gun: an evolution that leaves the hands bare takes it off the screen', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { AttAction } = await import('./AttAction');
    const { ShootSkillAction } = await import('./ShootSkillAction');
    const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
    const { MonsterAi } = await import('#game/shell/modules/game/ai/MonsterAi');
    const { MonsterThing } = await import('#game/shell/modules/game/thing/MonsterThing');
    const { dts, event, PanelManager } = { ...g.mirl, PanelManager: g.PanelManager };
    const scene = g.scene();
    // The evolution gives the player a new body: it is read afresh each time.
    const player = () => scene.player as unknown as { skill: { getSkill(n: number): unknown }; owner: { object3D: import('three').Object3D } };
    await g.engine.advance(30);
    dts.shop.noMoneyBuyShop(GUN);
    dts.shop.equip_weapon = [GUN];
    event.dispatch('WEAPONITEMCHANGE', 1);
    await g.engine.advance(10);
    expect(player().skill.getSkill(1)).toBeInstanceOf(ShootSkillAction);
    // A monster ahead, held there: the aim assist puts the crosshair on it.
    const at = player().owner.object3D.getWorldPosition(new Vector3());
    const ahead = player().owner.object3D.getWorldDirection(new Vector3()).multiplyScalar(6).add(at);
    // Gives a fresh array on each call, empty without a map node, so the snapshot below does not
    // change when the monster joins.
    const map = () => [...(scene.mainscene?.getChildByName('map')?.children ?? [])];
    const before = new Set(map());
    ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
    expect(await g.stepUntil(() => map().some((c) => !before.has(c) && c.getComponent(MonsterThing)), 300)).toBe(true);
    const ai = map().find((c) => !before.has(c))?.getComponent(MonsterAi);
    if (ai) ai.enabled = false;
    const img = scene.ui!.img_target;
    // The crosshair has to be seen on screen first, otherwise finding it hidden after the
    // evolution would prove nothing.
    expect(await g.stepUntil(() => img.visible, 60)).toBe(true);

    // Two units of the bar evolve the first form; the next one starts bare-handed.
    const first = dts.role.equip_role;
    event.dispatch('BOXKILLEVERYTHING');
    event.dispatch('BOXKILLEVERYTHING');
    expect(await g.stepUntil(() => dts.role.equip_role !== first, 600)).toBe(true);
    await g.engine.advance(60);
    PanelManager.closeAll();
    await g.engine.advance(60);
    expect(player().skill.getSkill(1)).toBeInstanceOf(AttAction);
    // Unlike the player, the crosshair image is the reference taken before the evolution.
    expect(img.visible).toBe(false);

    // The gun taken up again brings it back on the monster.
    event.dispatch('WEAPONITEMCHANGE', 1);
    await g.engine.advance(10);
    // The gun is neither bought nor listed again, just the event is repeated: the shop data has to
    // outlast the change of body.
    expect(player().skill.getSkill(1)).toBeInstanceOf(ShootSkillAction);
    expect(await g.stepUntil(() => img.visible, 60)).toBe(true);
  });
});

