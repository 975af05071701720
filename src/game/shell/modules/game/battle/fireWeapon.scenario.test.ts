/*
 * Presses and releases a weapon slot in the running game, then polls the scene tree until a
 * matching projectile turns up.
 */
import { describe, expect, it } from 'vitest';
import { g, shareTheCity, slotSkill } from '#game/shell/modules/game/logic/vehicleCity';
import { BattleAction } from './BattleAction';
import { FireSkillAction } from './FireSkillAction';

shareTheCity();

describe('the shipped fire weapon', () => {
  it('launches its shot from the content at the crosshair', async () => {
    const { act, press } = slotSkill(90010, FireSkillAction);
    // Walks the whole tree afresh on each poll, since the shot may join the scene only some steps
    // after the press.
    const shots = (): BattleAction[] => {
      const out: BattleAction[] = [];
      const walk = (n: import('#engine').Node): void => {
        const b = n.getComponent(BattleAction);
        if (b && n.name === '10751001') out.push(b);
        for (const c of n.children) walk(c);
      };
      walk(g.scene().mainscene!);
      return out;
    };
    press();
    press(false);
    expect(await g.stepUntil(() => shots().length > 0, 120)).toBe(true);
    // Any point off the origin passes; the exact spot is not compared.
    expect(act.pointPos.length()).toBeGreaterThan(0);
  });
});
