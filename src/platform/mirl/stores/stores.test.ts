import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, MemoryStorage } from '#engine';
import { data } from '../data/data';
import { dts } from '../registry/dts';
import { tbs } from '../registry/tbs';
import { LevelData } from './LevelData';
import { ShopData } from './ShopData';
import { UserData, type CoinFlight, type StagePoint } from './UserData';

/** The table slots as the framework sees them: accessors with their rows. */
const tables = tbs as unknown as Record<string, unknown>;

const MONEY = [
  { moneyId: 1, moneyInitCount: 25, moneyTotal: 50 },
  { moneyId: 2, moneyInitCount: 1000, moneyTotal: 99999999999 },
];

function start<S extends { init(): void }>(Cls: new () => S, stored: Record<string, string> = {}): S {
  Engine.create({ storage: new MemoryStorage(stored) });
  const store = new Cls();
  data.reg(store as unknown as UserData);
  store.init();
  return store;
}

beforeEach(() => {
  data.reset();
  tables.money = { tb: MONEY };
  tables.mission = { tb: [{ missionId: 1001, mission_next: 1002 }, { missionId: 1002, mission_next: 1003 }] };
  tables.shop = { tb: [{ shopId: 80001, targetId: 1 }, { shopId: 80002, targetId: 2 }, { shopId: 80001, targetId: 3 }] };
});

describe('user store', () => {
  it('starts each money at its first-start amount and keeps what was paid across a restart', () => {
    const user = start(UserData);
    expect(user.gold).toBe(1000);
    expect(user.getMoney(1)).toBe(25);
    user.addGold(500);
    const text = Engine.inst.storage.getItem('USER_DATA')!;
    const again = start(UserData, { USER_DATA: text });
    expect(again.gold).toBe(1500);
  });

  it.each([
    { what: 'not JSON', text: '{"money":', gold: 1000, action: 25 },
    { what: 'a list of money', text: '{"money":[5000]}', gold: 1000, action: 25 },
    { what: 'a text amount', text: '{"money":{"2":"5000","1":10}}', gold: 1000, action: 10 },
    { what: 'a negative amount', text: '{"money":{"2":-5}}', gold: 1000, action: 25 },
    { what: 'more than the cap', text: '{"money":{"1":80}}', gold: 1000, action: 50 },
  ])('a stored record with $what keeps the good amounts', ({ text, gold, action }) => {
    const user = start(UserData, { USER_DATA: text });
    expect(user.gold).toBe(gold);
    expect(user.getMoney(1)).toBe(action);
  });

  it.each<{ from: StagePoint | null | undefined; start: StagePoint }>([
    { from: { x: 100, y: 40 }, start: { x: 100, y: 40 } },
    { from: undefined, start: { x: 668, y: 270 } },
    { from: null, start: { x: 668, y: 270 } },
    { from: { x: NaN, y: 3 }, start: { x: 668, y: 270 } },
  ])('coins fly in from $from (the stage centre when it is no point)', ({ from, start: expected }) => {
    const user = start(UserData);
    const flights: StagePoint[] = [];
    const flight: CoinFlight = (p, _n, done) => {
      flights.push(p);
      done();
      done();
    };
    const saved = UserData.coinFlight;
    UserData.coinFlight = flight;
    const done = vi.fn();
    try {
      user.addGold(300, from, null, done);
    } finally {
      UserData.coinFlight = saved;
    }
    expect(flights).toEqual([expected]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(user.gold).toBe(1300);
  });

  it('pays 0 and still calls back, caps at the total, and refuses to take more than is held', () => {
    const user = start(UserData);
    const seen: (string | undefined)[] = [];
    data.on('USER_DATA', (_s, key) => seen.push(key), undefined, UserData.RESOURCE_RES);
    const done = vi.fn();
    user.addGold(0, undefined, null, done);
    expect(done).toHaveBeenCalledTimes(1);
    user.addMoney(1, 100);
    expect(user.getMoney(1)).toBe(50);
    expect(user.isCheck({ id: 2, count: 1001 })).toBe(false);
    expect(user.removeGold(1001)).toBe(false);
    expect(user.removeGold(400)).toBe(true);
    expect(user.gold).toBe(600);
    expect(seen).toEqual(['RESOURCE_RES', 'RESOURCE_RES']);
  });
});

describe('level store', () => {
  it('chooses the first level on a fresh install and keeps the choice', () => {
    const level = start(LevelData);
    expect(level.select_id).toBe(1001);
    level.setSelectId(1002);
    const again = start(LevelData, { LEVEL_DATA: Engine.inst.storage.getItem('LEVEL_DATA')! });
    expect(again.select_id).toBe(1002);
  });

  it('reads a broken record field by field', () => {
    const level = start(LevelData, { LEVEL_DATA: '{"select_id":"1002","currid":1002,"pass_list":[1001,null]}' });
    expect(level.select_id).toBe(1001);
    expect(level.currid).toBe(1002);
    expect(level.pass_list).toEqual([]);
  });

  it('opens the next mission on a pass or a skip, and never closes one', () => {
    const level = start(LevelData, { LEVEL_DATA: '{"select_id":1001,"currid":1003}' });
    level.over_level();
    level.unlock_level();
    expect(level.max_mission_id).toBe(1001);
    expect(level.isPass(1001)).toBe(true);
    expect(level.currid).toBe(1003);
    level.setSelectId(1002);
    level.skip_level();
    expect(level.isSkip(1002)).toBe(true);
    expect(level.currid).toBe(1003);
  });
});

describe('shop store', () => {
  it('holds one item per shop id, the first row winning, with stored ownership', () => {
    const shop = start(ShopData, { SHOP_DATA: '{"shop_list":[80002]}' });
    expect([...shop.maps.keys()]).toEqual([80001, 80002]);
    expect(shop.getInfoByShopId(80001)?.tb.targetId).toBe(1);
    expect(shop.getInfoByShopId(80002)?.isHave).toBe(true);
    expect(shop.getInfoByShopId(80001)?.isHave).toBe(false);
  });
});

describe('shop store: buying and the weapon in hand', () => {
  /** The user store (1000 gold) and a shop of three weapons, on one storage. */
  function shopAndUser(): { shop: ShopData; user: UserData } {
    tables.shop = {
      tb: [
        { shopId: 80001, shopType: 8, price: '2:1500', buttleNum: 20 },
        { shopId: 80002, shopType: 8, price: '2:800', buttleNum: 20 },
        { shopId: 80009, shopType: 8, price: '0', buttleNum: 0 },
        { shopId: 70001, shopType: 4, price: '2:100', buttleNum: 0 },
      ],
    };
    Engine.create({ storage: new MemoryStorage({}) });
    const user = data.reg(new UserData());
    user.init();
    const shop = data.reg(new ShopData());
    shop.init();
    Object.assign(dts, { user, shop });
    return { shop, user };
  }

  it('a buy pays and grants; one the player cannot pay takes nothing and grants nothing', () => {
    const { shop, user } = shopAndUser();
    expect(shop.buyShop(80001)).toBe(false);
    expect([user.gold, shop.getInfoByShopId(80001)!.isHave]).toEqual([1000, false]);
    expect(shop.buyShop(80002)).toBe(true);
    expect([user.gold, shop.getInfoByShopId(80002)!.isHave, shop.getInfoByShopId(80002)!.buttleNum]).toEqual([200, true, 20]);
    expect(JSON.parse(Engine.inst.storage.getItem('SHOP_DATA')!)).toEqual({ shop_list: [80002] });
  });

  it('an owned weapon is bought again for its ammunition; an owned item without ammunition is not sold twice', () => {
    const { shop, user } = shopAndUser();
    user.addGold(5000);
    expect([shop.buyShop(80002), shop.buyShop(80002)]).toEqual([true, true]);
    expect([user.gold, shop.getInfoByShopId(80002)!.buttleNum, shop.shop_list]).toEqual([6000 - 1600, 40, [80002]]);
    expect([shop.buyShop(80009), shop.buyShop(80009), shop.buyShop(12345)]).toEqual([true, false, false]);
  });

  it('a free grant of an owned weapon adds its ammunition, as a purchase does; an owned item without it stays as it is', () => {
    const { shop, user } = shopAndUser();
    for (const id of [80002, 80002, 80002, 80009, 80009]) shop.noMoneyBuyShop(id);
    expect([shop.getInfoByShopId(80002)!.buttleNum, shop.getInfoByShopId(80009)!.buttleNum, shop.shop_list, user.gold]).toEqual([60, 0, [80002, 80009], 1000]);
  });

  it('lists the items of one type in table order', () => {
    const { shop } = shopAndUser();
    expect(shop.getShopListByType(8).map((i) => i.shopId)).toEqual([80001, 80002, 80009]);
    expect(shop.getShopListByType(5)).toEqual([]);
  });

  it('kind 1 takes the weapon in hand off and puts another owned weapon in its place; a weapon not owned changes nothing', () => {
    const { shop } = shopAndUser();
    shop.noMoneyBuyShop(80001);
    shop.noMoneyBuyShop(80002);
    const steps: [number, number[]][] = [];
    for (const id of [80001, 80002, 80009, 80002, 80001]) {
      shop.useEquip(id, 1);
      steps.push([id, [...shop.equip_weapon]]);
    }
    expect(steps).toEqual([
      [80001, [80001]],
      [80002, [80002]],
      [80009, [80002]],
      [80002, []],
      [80001, [80001]],
    ]);
  });
});
