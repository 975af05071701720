import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

const LOST = 'res/modules/end/EndLostPanel.scene';
/** A melee monster of the shipped tables: 20 a blow, every 1.5 s. */
const MONSTER = 10513001;

describe('monsters in a running level', () => {
  it('a monster spawned ahead of the player runs at it, strikes until its hit points are gone, and the loss dialog opens', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    const { ManApi } = await import('./ManApi');
    const { MonsterAi } = await import('./MonsterAi');
    const scene = g.scene();
    await g.engine.advance(30);
    const player = scene.player!.owner;
    const at = player.object3D.getWorldPosition(new Vector3());
    const ahead = player.object3D.getWorldDirection(new Vector3()).multiplyScalar(5).add(at);
    const map = scene.mainscene!.getChildByName('map')!;
    const before = new Set(map.children);
    ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
    const ai = (): InstanceType<typeof MonsterAi> | null => {
      for (const c of map.children) {
        if (before.has(c)) continue;
        const found = c.getComponent(MonsterAi);
        if (found) return found;
      }
      return null;
    };
    expect(await g.stepUntil(() => ai() !== null, 300)).toBe(true);
    const monster = ai()!.owner;
    if (!(monster instanceof g.engineMod.Sprite3D)) throw new Error('a monster is a sprite');
    const gap = (): number => monster.object3D.getWorldPosition(new Vector3()).setY(0).distanceTo(player.object3D.getWorldPosition(new Vector3()).setY(0));
    const start = gap();
    await g.engine.advance(30);
    expect(gap()).toBeLessThan(start);
    const life = (scene.player as unknown as { attribute: { thing_hp: number; hp: number } }).attribute;
    const full = life.thing_hp;
    expect(await g.stepUntil(() => life.thing_hp < full, 600)).toBe(true);
    expect(full - life.thing_hp).toBe(20);
    // The HUD's bar and number follow the blow.
    await g.engine.advance(1);
    const hud = scene.ui as unknown as { rolehpNum: { text: string }; img_rolehp: { width: number } };
    expect(hud.rolehpNum.text).toBe(`${life.thing_hp}/${life.hp}`);
    expect(hud.img_rolehp.width).toBeCloseTo((198 * life.thing_hp) / life.hp, 5);
    // A few blows from the end: the watch opens the loss dialog at 0.
    life.thing_hp = 30;
    expect(await g.stepUntil(() => g.PanelManager.IsOpen(LOST), 900)).toBe(true);
    expect(life.thing_hp).toBeLessThanOrEqual(0);
  });
});
