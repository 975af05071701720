import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

/** A monster of the shipped tables: 200 hp, dies by its clip, drops. */
const MONSTER = 10513001;

describe('combat in a running level', () => {
  it('the role loadout installs the melee skill in its slot; its button strikes a monster ahead until it dies with its drop', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { TiggerSkillAction } = await import('./TiggerSkillAction');
    const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
    const { MonsterThing } = await import('#game/shell/modules/game/thing/MonsterThing');
    const { Sprite3D } = g.engineMod;
    const scene = g.scene();
    const role = scene.player as unknown as { skill: { getSkill(n: number): unknown }; owner: { object3D: import('three').Object3D } };
    await g.engine.advance(30);
    const slot = [1, 2, 3, 4, 5, 6, 7, 8].find((n) => role.skill.getSkill(n) instanceof TiggerSkillAction);
    expect(slot).toBeDefined();

    // A monster 1.6 ahead of the player, inside its skill volume.
    const at = role.owner.object3D.getWorldPosition(new Vector3());
    const ahead = role.owner.object3D.getWorldDirection(new Vector3()).multiplyScalar(1.6).add(at);
    const before = new Set(scene.mainscene?.getChildByName('map')?.children ?? []);
    ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
    const monster = async () => {
      await g.stepUntil(() => [...(scene.mainscene?.getChildByName('map')?.children ?? [])].some((c) => !before.has(c) && c.getComponent(MonsterThing)), 300);
      const found = [...(scene.mainscene?.getChildByName('map')?.children ?? [])].find((c) => !before.has(c) && c.getComponent(MonsterThing));
      if (!(found instanceof Sprite3D)) throw new Error('the monster never came');
      return found;
    };
    const sprite = await monster();
    const thing = sprite.getComponent(MonsterThing)!;
    await g.engine.advance(5);
    const hp = (): number => thing.info?.attribute?.thing_hp ?? NaN;
    expect(hp()).toBe(200);
    // A few blows' worth: the shipped melee skill deals its value times the role's attack.
    thing.info!.attribute!.thing_hp = 10;

    const hud = scene.ui!;
    const button = (hud.slot(slot as 1) as unknown as { btn_click: { event(type: string): void } }).btn_click;
    // The monster's drops: the blows also fell what else stands in reach (the tree by the start point), with its own.
    const drops = (): number =>
      g.log.texts().filter((t) => {
        const [x = NaN, z = NaN] = (/drop: random at (.+),(.+)$/.exec(t)?.slice(1) ?? []).map(Number);
        return Math.hypot(x - ahead.x, z - ahead.z) < 1.5;
      }).length;
    const hpAfter: number[] = [];
    for (let i = 0; i < 10 && hp() > 0; i++) {
      // Each surviving blow knocks the monster away: it is put back ahead for the next one.
      sprite.transform.position = ahead.clone().setY(at.y);
      await g.engine.advance(2);
      button.event('mousedown');
      button.event('mouseup');
      await g.engine.advance(90);
      hpAfter.push(hp());
    }
    expect(hpAfter[0]).toBeLessThan(10);
    expect(hp()).toBeLessThanOrEqual(0);
    expect(drops()).toBe(1);
    expect(thing.ani?.state).toBe('die');
    await g.stepUntil(() => sprite.destroyed, 300);
    expect(sprite.destroyed).toBe(true);
  });

  it("the big form's charge-sweep knocks a monster ahead flying with one hit: its own feet do not crush it in the air", async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { LashAction } = await import('./LashAction');
    const { ManApi } = await import('#game/shell/modules/game/ai/ManApi');
    const { MonsterThing } = await import('#game/shell/modules/game/thing/MonsterThing');
    const { Sprite3D } = g.engineMod;
    // The thunder beast, big enough to stomp a monster that comes under its feet; the sweep sits on its bare hands.
    g.mirl.dts.role.selectRole(10105, true);
    await g.engine.advance(120);
    const scene = g.scene();
    const role = scene.player as unknown as { skill: { getSkill(n: number): unknown }; owner: { object3D: import('three').Object3D } };
    const slot = [1, 2, 3, 4, 5, 6, 7, 8].find((n) => role.skill.getSkill(n) instanceof LashAction);
    expect(slot).toBeDefined();

    // Two ahead, facing the player: in reach of the sweep, clear of the feet until it is tipped over.
    const at = role.owner.object3D.getWorldPosition(new Vector3());
    const ahead = role.owner.object3D.getWorldDirection(new Vector3()).multiplyScalar(2).add(at);
    const map = () => [...(scene.mainscene?.getChildByName('map')?.children ?? [])];
    const before = new Set(map());
    ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
    const spawned = () => map().find((c) => !before.has(c) && c.getComponent(MonsterThing));
    await g.stepUntil(() => spawned() !== undefined, 300);
    const sprite = spawned();
    if (!(sprite instanceof Sprite3D)) throw new Error('the monster never came');
    const thing = sprite.getComponent(MonsterThing)!;
    await g.engine.advance(5);
    const hp = (): number => thing.info?.attribute?.thing_hp ?? NaN;
    expect(hp()).toBe(200);

    const button = (scene.ui!.slot(slot as 1) as unknown as { btn_click: { event(type: string): void } }).btn_click;
    button.event('mousedown');
    button.event('mouseup');
    expect(await g.stepUntil(() => thing.ani?.state === 'jifei', 200)).toBe(true);
    // One hit of the sweep: its value 4 times the form's attack 1.5.
    expect(hp()).toBe(194);
    // The flight lasts half a second and ends on its feet.
    expect(await g.stepUntil(() => thing.ani?.state !== 'jifei', 120)).toBe(true);
    expect([hp(), thing.ani?.state, sprite.destroyed]).toEqual([194, 'idle', false]);
  });
});

