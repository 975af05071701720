import { expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000 });

const TALK = 'res/modules/plot/TalkView.scene';
/** The rocket launcher; the merchant's story hands out its ammunition. */
const ROCKET = 80003;
/** The merchant's choice line: 2000 gold, rocket ammunition, or a look round. */
const MERCHANT = 1072;

it("the merchant's rocket ammunition fills the rocket launcher the player already owns", async () => {
  const g = await bootToHall();
  const ui = await import('#ui');
  expect(await g.enterLevel()).toBe(true);
  const { dts, ViewManager } = g.mirl;
  const tap = async (node: unknown): Promise<void> => {
    ui.PointerInput.of(g.engine).tapNode(node as InstanceType<typeof ui.UINode>);
    await g.engine.advance(1);
  };
  const talk = () => ViewManager.get(TALK) as unknown as Record<string, InstanceType<typeof ui.UINode>> | null;
  dts.shop.noMoneyBuyShop(ROCKET);
  const rocket = dts.shop.getInfoByShopId(ROCKET)!;
  const perGrant = Number(rocket.tb.buttleNum);
  // A few shots fired already.
  rocket.buttleNum -= 3;
  const before = rocket.buttleNum;

  g.MainLogic.plot!.showPlot(MERCHANT);
  expect(await g.stepUntil(() => talk()?.btn2?.visible === true, 60)).toBe(true);
  await tap(talk()!.btn2);
  // The merchant's parting line, then the five rounds.
  expect(await g.stepUntil(() => talk()?.box_2?.visible === true, 60)).toBe(true);
  for (let i = 0; i < 10 && talk() !== null && rocket.buttleNum === before; i++) {
    await tap(talk()!.box_2);
    await g.engine.advance(5);
  }
  expect(rocket.buttleNum).toBe(before + 5 * perGrant);
  expect(g.mirl.TipsView.active).toContain('获得火箭筒子弹');
});
