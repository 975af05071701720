/*
 * Exercises the gun skill through presses on an installed slot, with physics rays and engine
 * frames running. A typical test places targets ahead of a player and camera rebuilt before it,
 * installs the skill, presses, and advances far enough for the clip's fire event. Results are read
 * from hit points, the weapon's remaining shots, the use records in the log and the nodes on the
 * map. Targets stand in place before the press because the aim is taken within it, while damage on
 * foot follows only at the fire event.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vector3, Vector4 } from 'three';
import { Camera, Engine, Physics, Prefab, Sprite3D, worldToViewport } from '#engine';
import { CheckDistanceAction, dts } from '#mirl';
import type { SkillEntry } from '#game/data/SkillEntry';
import { ActionEnums } from '#game/framework/enums/ActionEnums';
import { ActionState } from '#game/framework/enums/ActionState';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { advanceMs } from '#game/shell/modules/game/thing/thingFixture';
import { D3NodeUtils } from '#game/shell/modules/game/utils/D3NodeUtils';
import { BattleAction } from './BattleAction';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { ShootSkillAction } from './ShootSkillAction';
import type { q_thingRow } from '#game/data/table/q_thing';

const SLOT = 1;
const GUN = 80001;
/** Frames of the "qiang" clip past its fire event. */
const CLIP_FRAMES = 32;
let world: BattleWorld;
let role: RoleThing;
let camera: Camera;

/**
 * On foot only the volley skills use the projectile id after the colon in `ani`; 90011 is not one
 * of them, so this row fires the hit-scan shot. Function 102 multiplies: base 2 times value 30
 * takes 60 from a target, 1000 to 940.
 */
const ROW: SkillCells = {
  skillId: 90011, skillFunc: 102, value: 30, ani: 'qiang:11251001', aniSpeed: '1', skillSound: '14030', hitAni: 'hit',
  monsterDieSound: 14002, actionName: 'ShootSkillAction', speed: '100000|100000', powerOrTime: 100,
};

const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);

const install = (skill = entry()) => installSkill(role, SLOT, ShootSkillAction, skill);

/** The gun in hand with `ammo` shots. */
function arm(ammo: number): void {
  // Both entries are needed: the skill takes the first id of `equip_weapon` and looks it up in
  // `maps`. When it finds no weapon there, the fire event stops early unless the role may shoot
  // unarmed.
  dts.shop.maps.set(GUN, { shopId: GUN, isHave: true, tb: {}, buttleNum: ammo });
  dts.shop.equip_weapon = [GUN];
}

/** A solid box named `name` in the map; `row` makes it a model of its own with that row. */
function block(name: string, at: [number, number, number], size: [number, number, number], row?: Partial<q_thingRow>): Sprite3D {
  // Without a row the box is given no `main`, so a shot that lands on it shows an impact but finds
  // no model to damage.
  const node = Prefab.parse({ version: 1, root: { name, collider: { shape: 'box', size } } }).instantiate();
  world.map.addChild(node);
  node.transform.localPosition.set(...at);
  if (row) {
    node.main = node;
    node.tb = row as q_thingRow;
  }
  return node;
}

const counts = (): string[] => world.log.filter((e) => e.startsWith('count 14 '));
/**
 * An impact is a direct child of the map and is removed after a second, so it has to be counted
 * soon after the shot lands.
 */
const impacts = (): Sprite3D[] => world.map.children.filter((c): c is Sprite3D => c instanceof Sprite3D && c.name === '20170006');

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle({ hud: true });
  world.files.putModel('res/res3D/prop_res/20170006.lh', { name: '20170006' });
  world.files.putModel('res/res3D/prop_res/10851002.lh', {
    name: '10851002',
    children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.3, 0.3, 0.3], isTrigger: true } }],
  });
  role = player(world, 2);
  // Behind and above the player, looking ahead along +z through the middle of the screen.
  camera = world.scene.mainscene.addChild(new Camera('Main Camera'));
  camera.transform.localPosition.set(0, 2.5, -6);
  camera.object3D.lookAt(0, 1.2, 10);
  world.scene.camera = camera;
  arm(5);
  await Engine.inst.advance(1);
});

describe('the hit-scan shot', () => {
  it('picks the hit nearest the player, turns to it, and the fire event hurts that one target, undoubled, for one shot of ammunition', async () => {
    const near = target(world, 'monster', 0, { hp: 1000, ishavejifei: 0 });
    near.sprite.transform.localPosition.set(0, 0, 4);
    const far = target(world, 'monster', 0, { hp: 1000 });
    far.sprite.transform.localPosition.set(0, 0, 8);
    // The hit-scan shot passes false for the buff, so the damage stays 60 where a doubled hit
    // would take 120.
    role.info!.is_buff_power = true;
    // Starts the player 60 degrees off the targets, so a heading near 0 after the press can only
    // come from the turn to the aim point.
    role.owner.transform.rotationEuler = role.owner.transform.rotationEuler.set(0, 60, 0);
    const { press } = install();
    await Engine.inst.advance(1);
    world.log.length = 0;
    press();
    expect(role.ani?.state).toBe('qiang');
    expect(Math.abs(role.owner.transform.rotationEuler.y)).toBeLessThan(1);
    expect(counts()).toEqual(['count 14 90011']);
    await Engine.inst.advance(CLIP_FRAMES);
    // Base 2 times 30, with no doubling for the power buff.
    expect([near.hp(), far.hp()]).toEqual([940, 1000]);
    expect(dts.shop.maps.get(GUN)?.buttleNum).toBe(4);
    expect(impacts()).toHaveLength(1);
  });

  // Each box stands between the player and the monster. The aim passes over the first two and
  // picks the monster; the wall is itself the nearest hit, so it takes the impact and the monster
  // keeps its 1000.
  it.each([
    { blocker: 'a probe volume', make: () => block('group_check', [0, 1, 2], [3, 3, 0.2]), hit: true },
    { blocker: 'a prop that cannot be destroyed', make: () => block('Cube', [0, 1, 2], [3, 3, 0.2], { destroyType: 0 }), hit: true },
    { blocker: 'a wall', make: () => block('wall', [0, 1, 2], [3, 3, 0.2]), hit: false },
  ])('through $blocker: the monster behind takes the shot = $hit', async ({ make, hit }) => {
    const m = target(world, 'monster', 0, { hp: 1000, ishavejifei: 0 });
    m.sprite.transform.localPosition.set(0, 0, 5);
    make();
    const { press } = install();
    await Engine.inst.advance(1);
    press();
    await Engine.inst.advance(CLIP_FRAMES);
    expect(m.hp()).toBe(hit ? 940 : 1000);
    // The impact shows where the shot landed, a wall included.
    expect(impacts()).toHaveLength(1);
  });

  it('a target gone by the fire event takes no shot and leaves no impact', async () => {
    const m = target(world, 'monster', 0, { hp: 1000 });
    m.sprite.transform.localPosition.set(0, 0, 5);
    const { press } = install();
    await Engine.inst.advance(1);
    press();
    // Falls between the press, which picked this collider, and the fire event, which checks that
    // it still exists before showing an impact or dealing damage.
    m.sprite.destroy();
    await Engine.inst.advance(CLIP_FRAMES);
    expect(impacts()).toHaveLength(0);
  });

  // The clip and the use record come last in a press, after the pick and the ammunition check, so
  // a press stopped at either leaves no trace of them.
  it.each([
    { what: 'an empty weapon', set: () => arm(0), ammo: 0 },
    { what: 'nothing under the crosshair', set: () => camera.object3D.lookAt(0, 30, 10), ammo: 5 },
  ])('$what: no clip, no count', async ({ set, ammo }) => {
    const { press } = install();
    set();
    world.log.length = 0;
    press();
    await Engine.inst.advance(CLIP_FRAMES);
    expect(role.ani?.state).not.toBe('qiang');
    expect(counts()).toEqual([]);
    expect(dts.shop.maps.get(GUN)?.buttleNum).toBe(ammo);
  });
});

describe('the slot', () => {
  // The skill adds a distance query only when the player has none, and destroys only the one it
  // added. A null after clearing therefore shows that this one was its own.
  it('leaves no distance query of its own behind when the loadout changes', () => {
    install();
    expect(role.owner.getComponent(CheckDistanceAction)).not.toBeNull();
    role.skill!.clear();
    expect(role.owner.getComponent(CheckDistanceAction)).toBeNull();
  });
});

describe('volleys', () => {
  it('a projectile skill fires one projectile per muzzle at the aim point, each spending a shot', async () => {
    const m = target(world, 'monster', 0, { hp: 1000 });
    m.sprite.transform.localPosition.set(0, 0, 5);
    // 90013 is a volley skill, so the id after the colon is what it fires. Two muzzles spend two
    // shots, 5 to 3.
    const { press } = install(entry({ skillId: 90013, ani: 'qiang:10851002' }));
    await Engine.inst.advance(1);
    press();
    await Engine.inst.advance(14);
    const shots = world.map.children.flatMap((c) => c.getComponent(BattleAction) ?? []);
    expect(shots).toHaveLength(2);
    expect(dts.shop.maps.get(GUN)?.buttleNum).toBe(3);
    // Each flies along its +z, toward the monster ahead.
    for (const s of shots) expect(s.owner.object3D.getWorldDirection(new Vector3()).z).toBeGreaterThan(0.9);
  });

  it('riding a turret fires at once from its fire points; a projectile that comes after the player has gone is dropped', async () => {
    const ride = world.map.addChild(new Sprite3D('ride'));
    ride.tbId = 70013;
    // The turret node 'pao' is what turns to the aim, and every 'ride_firestart' under the vehicle
    // launches one projectile; a single point here means one shot per press.
    ride.addChild(new Sprite3D('pao')).addChild(new Sprite3D('ride_firestart')).transform.localPosition.set(0, 1.5, 1);
    MainLogic.device!.curEquipRide = ride as DeviceModelSprite;
    const m = target(world, 'monster', 0, { hp: 1000 });
    m.sprite.transform.localPosition.set(0, 0, 5);
    const url = 'res/res3D/prop_res/10851002.lh';
    const shots = (): number => world.map.children.filter((c) => c.name === '10851002' && c.getComponent(BattleAction)).length;
    // 90019 is not a volley skill: while riding, the vehicle's traits and not the skill id choose
    // between projectile and hit-scan.
    const { press } = install(entry({ skillId: 90019, ani: 'qiang:10851002' }));
    await Engine.inst.advance(1);
    world.log.length = 0;
    press();
    await Engine.inst.advance(3);
    expect(shots()).toBe(1);
    expect(role.ani?.state).not.toBe('qiang');
    expect(counts()).toEqual([]);
    // Holding the model file keeps the second projectile pending until the player has left the
    // map. The launch condition, a player that still has a parent, is then false when the model
    // arrives.
    world.files.hold(url);
    press();
    role.owner.removeSelf();
    world.files.release(url);
    await Engine.inst.advance(3);
    // Counts by name alone, so a dropped projectile left on the map without its action would show
    // up here.
    expect(world.map.children.filter((c) => c.name === '10851002')).toHaveLength(1);
    expect(shots()).toBe(1);
    expect(dts.shop.maps.get(GUN)?.buttleNum).toBe(5);
  });
});

describe('the gravity leap', () => {
  /** The player in the air, `height` above a floor, under the gravity action, with a monster in the crosshair. */
  async function inTheAir(height: number, floor: boolean): Promise<void> {
    if (floor) block('ground', [0, -0.5, 0], [200, 1, 200]);
    // Gives an ordinary press something to shoot, so the missing shot is due to the leap taking
    // precedence.
    target(world, 'monster', 0, { hp: 1000 }).sprite.transform.localPosition.set(0, 0, 5);
    role.owner.transform.localPosition.y = height;
    role.info!.actionstate = ActionState.land;
    role.action!.install(ActionEnums.GravityAction, GravityAction, (g) => {
      g.script = role;
    });
    await Engine.inst.advance(2);
  }

  it('a press in the air glides the player onto the ground ahead at 45 degrees, 40.5 ms per unit, and fires nothing', async () => {
    await inTheAir(6, true);
    const { press } = install();
    world.log.length = 0;
    press();
    expect(role.ani?.state).toBe('feiti');
    const z0 = -1.5;
    const p = role.owner.transform.localPosition;
    // At 45 degrees down the ground covered equals the height, so from about 6 up the player lands
    // near z 4.5. It is computed before time advances because the glide changes `p` itself.
    const landing = z0 + p.y;
    // A fall of 6 takes about 243 ms at 40.5 ms per unit. This stops 40 ms short of the end, still
    // in the air; the next 80 ms run past it, so the landing and the return to idle are both done.
    await advanceMs(40.5 * p.y - 40);
    expect(p.z).toBeLessThan(landing - 0.1);
    await advanceMs(80);
    expect(p.z).toBeCloseTo(landing, 1);
    expect(p.y).toBeCloseTo(0, 1);
    expect(role.ani?.state).toBe('idle');
    expect(counts()).toEqual([]);
  });

  // The leap returns before it stops gravity or changes the clip, and the press ends there too: it
  // does not fall back to a shot.
  it('with nothing to land on within reach the press does nothing', async () => {
    await inTheAir(6, false);
    const { press } = install();
    world.log.length = 0;
    press();
    expect(role.ani?.state).not.toBe('feiti');
    expect(role.ani?.state).not.toBe('qiang');
    expect(counts()).toEqual([]);
  });
});

describe('the crosshair', () => {
  const centre = { x: 668, y: 270 };
  // Projects the 'tarHead' node, which the crosshair uses when a target has no 'mode' node. Fresh
  // vectors per call keep the results for two targets apart.
  const on = (s: Sprite3D): { x: number; y: number; w: number } => {
    const p = worldToViewport(camera, D3NodeUtils.getBody(s, 'tarHead')!.object3D.getWorldPosition(new Vector3()), new Vector4());
    return { x: p.x, y: p.y, w: p.w };
  };

  // The side monster is created first and lies farther from the middle than the one ahead, yet
  // within 400 px. A nearest-to-middle rule would pick the other, so the two distance checks make
  // the final position conclusive.
  it('settles on the first monster in query order that shows within 400 px of the middle, not the nearest to the middle', async () => {
    const side = target(world, 'monster', 0).sprite;
    side.transform.localPosition.set(2.5, 0, 3);
    const ahead = target(world, 'monster', 0).sprite;
    ahead.transform.localPosition.set(0, 0, 12);
    install();
    await Engine.inst.advance(2);
    const img = world.scene.ui!.img_target;
    const s = on(side);
    expect(Math.hypot(s.x - centre.x, s.y - centre.y)).toBeLessThan(400);
    expect(Math.hypot(s.x - centre.x, s.y - centre.y)).toBeGreaterThan(Math.hypot(on(ahead).x - centre.x, on(ahead).y - centre.y));
    expect([img.x, img.y].map(Math.round)).toEqual([s.x, s.y].map(Math.round));
    expect(img.visible).toBe(true);
  });

  // Both monsters are within the 20-unit search, so the screen test is what rejects them: the
  // first has a negative w, being behind a camera at z -6, and the second shows 400 px or more
  // from the middle.
  it.each([
    { where: 'behind the camera', at: [0, 0, -8] as const },
    { where: 'far off the middle', at: [9, 0, 0] as const },
  ])('a monster $where never takes it: it stays in the middle', async ({ at }) => {
    const m = target(world, 'monster', 0).sprite;
    m.transform.localPosition.set(at[0], at[1], at[2]);
    install();
    await Engine.inst.advance(2);
    const img = world.scene.ui!.img_target;
    expect([img.x, img.y]).toEqual([centre.x, centre.y]);
  });
});
