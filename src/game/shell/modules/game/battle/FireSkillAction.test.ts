/*
 * Drives the fire skill through its press in a small battle world and checks what is left behind:
 * projectiles on the map, the HUD's shot counter and crosshair, the player's clip, and log entries
 * of counted uses. Before each test a new world gets the projectile's model, a player, a camera
 * behind the player and a monster ahead. A test then installs the skill, presses, and advances the
 * engine, because the projectile arrives later than the press. The riding tests first add a
 * vehicle, which moves the launch from the clip's fire event to the press itself.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Camera, Engine, Physics, Sprite3D } from '#engine';
import type { SkillEntry } from '#game/data/SkillEntry';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import type { DeviceModelSprite } from '#game/shell/modules/game/thing/DeviceModelSprite';
import type { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { BattleAction } from './BattleAction';
import { installSkill, player, skillEntry, startBattle, target, type BattleWorld, type SkillCells } from './battleFixture';
import { AttAction } from './AttAction';
import { FireSkillAction } from './FireSkillAction';
import { ShootSkillAction } from './ShootSkillAction';

const SLOT = 5;
const SHOT = 'res/res3D/prop_res/10851002.lh';
let world: BattleWorld;
let role: RoleThing;

/**
 * In `ani` the part before the colon is the clip and the part after it the prefab id, which must
 * match the file name in `SHOT`.
 */
const ROW: SkillCells = {
  skillId: 90010, skillFunc: 101, value: 70, ani: 'qiang:10851002', aniSpeed: '100000|2000', skillSound: '14012', hitAni: '0',
  actionName: 'FireSkillAction', speed: '100000|2000', powerOrTime: 900,
};
const entry = (cells: SkillCells = {}): SkillEntry => skillEntry(ROW, cells);
const install = (skill = entry()) => installSkill(role, SLOT, FireSkillAction, skill);
/**
 * Sees a projectile only once it carries its `BattleAction`; one still loading, or never armed, is
 * missing from the list.
 */
const shots = (): BattleAction[] => world.map.children.flatMap((c) => c.getComponent(BattleAction) ?? []);
const uses = (): string[] => world.log.filter((e) => e.startsWith('count 14 '));
/**
 * A shot flies along its own +Z, so this unit vector is its line of flight.
 */
const heading = (s: BattleAction): Vector3 => s.owner.object3D.getWorldDirection(new Vector3());

beforeAll(async () => {
  await Physics.init();
});

beforeEach(async () => {
  world = startBattle({ hud: true });
  world.files.putModel(SHOT, { name: '10851002', children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.3, 0.3, 0.3], isTrigger: true } }] });
  role = player(world, 2);
  const camera = world.scene.mainscene.addChild(new Camera('Main Camera'));
  // The line to the look-at point falls 1.3 over 16 units, so it passes the monster's z of 6 at a
  // height of about 1.5.
  camera.transform.localPosition.set(0, 2.5, -6);
  camera.object3D.lookAt(0, 1.2, 10);
  world.scene.camera = camera;
  // Ahead of the player, a little to the side: the aim turns the player toward it.
  const m = target(world, 'monster', 0, { hp: 1000 });
  m.sprite.transform.localPosition.set(0, 0, 6);
  await Engine.inst.advance(1);
});

describe('on foot', () => {
  it('the fire event launches one projectile per muzzle, both at the aim point, each spending a shot; the use is counted', async () => {
    const hud = world.scene.ui!;
    hud.weaponTime = 10;
    const { press } = install();
    world.log.length = 0;
    press();
    // No frame has run yet: crosshair, clip and count all come from the press itself, while the
    // projectiles wait for the clip's event.
    expect(hud.img_target.visible).toBe(true);
    expect(role.ani?.state).toBe('qiang');
    expect(uses()).toEqual(['count 14 90010']);
    // The release reaches the same handler and must add nothing, which the single use at the end
    // confirms.
    press(false);
    await Engine.inst.advance(16);
    // One shot per muzzle: 10 - 2 = 8.
    expect(hud.weaponTime).toBe(8);
    const fired = shots();
    expect(fired).toHaveLength(2);
    // The two muzzles stand 0.6 apart and both aim at the monster: their headings converge.
    const [a, b] = fired.map(heading);
    expect(a!.z).toBeGreaterThan(0.9);
    expect(Math.sign(a!.x)).toBe(-Math.sign(b!.x));
    expect(uses()).toHaveLength(1);
  });

  it('a prefab the manifest lacks launches nothing, yet the shots are spent', async () => {
    const hud = world.scene.ui!;
    const { press } = install(entry({ ani: 'qiang:10751006' }));
    press();
    await Engine.inst.advance(16);
    expect(shots()).toHaveLength(0);
    // The counter starts at 0 here and drops once per muzzle before the launch, with no floor,
    // hence -2.
    expect(hud.weaponTime).toBe(-2);
  });

  // The refusal comes before the aiming, so the crosshair is hidden first to show that it stays
  // hidden.
  it('a press during a jump does nothing at all, not even the crosshair', async () => {
    const hud = world.scene.ui!;
    hud.img_target.visible = false;
    const { press } = install();
    role.playAni('jump1');
    world.log.length = 0;
    press();
    await Engine.inst.advance(16);
    expect([hud.img_target.visible, role.ani?.state, shots().length, uses()]).toEqual([false, 'jump1', 0, []]);
  });
});

describe('the crosshair', () => {
  it('stays while another aimed action is worn and goes with the last one', () => {
    const img = world.scene.ui!.img_target;
    install().press();
    expect(img.visible).toBe(true);
    // Installed but not pressed: wearing an aiming action is enough to keep the crosshair.
    installSkill(role, 1, ShootSkillAction, entry({ skillId: 90011, actionName: 'ShootSkillAction' }));
    // The fire skill's slot takes bare hands: the gun of slot 1 still aims.
    installSkill(role, SLOT, AttAction, entry({ skillId: 10027, actionName: 'AttAction' }));
    expect(img.visible).toBe(true);
    installSkill(role, 1, AttAction, entry({ skillId: 10027, actionName: 'AttAction' }));
    expect(img.visible).toBe(false);
  });
});

describe('riding', () => {
  /** The vehicle ridden, with its muzzles and direction points at [x, y, z] each. */
  function ride(muzzles: readonly (readonly [number, number, number])[], dirs: readonly (readonly [number, number, number])[]): void {
    const car = world.map.addChild(new Sprite3D('ride'));
    car.transform.localPosition.set(0, 0, -1.5);
    // Muzzles and direction points pair up by index, so the order of both lists matters.
    for (const [x, y, z] of muzzles) car.addChild(new Sprite3D('group_firestart')).transform.localPosition.set(x, y, z);
    for (const [x, y, z] of dirs) car.addChild(new Sprite3D('group_firedir')).transform.localPosition.set(x, y, z);
    MainLogic.device!.curEquipRide = car as DeviceModelSprite;
  }

  it('a prefab that arrives after the player left the scene is destroyed and never armed', async () => {
    ride([[0, 2, 0]], [[0, 2, 5]]);
    const { press } = install();
    // Held before the press, so the load is still pending when the player leaves the scene.
    world.files.hold(SHOT);
    press();
    role.owner.removeSelf();
    world.files.release(SHOT);
    await Engine.inst.advance(3);
    // Looks by node name, since an unarmed leftover would escape the check of `shots()`.
    expect(world.map.children.filter((c) => c.name === '10851002')).toHaveLength(0);
    expect(shots()).toHaveLength(0);
  });

  it('fires at once from the vehicle: each muzzle level toward its own direction point, whatever the aim; no shot spent, no count', async () => {
    // Both muzzles point off to the right (+x), and down: the aim point is straight ahead.
    ride([[0.5, 2, 0], [-0.5, 2, 0]], [[3, 0, 0], [1.5, 0, 2]]);
    const hud = world.scene.ui!;
    const { press } = install();
    // Turned a quarter away, so that the yaw near 0 checked below can only come from the press
    // turning the player to the aim point.
    role.owner.transform.rotationEuler = role.owner.transform.rotationEuler.set(0, 90, 0);
    world.log.length = 0;
    press();
    await Engine.inst.advance(3);
    const fired = shots().map(heading);
    expect(fired).toHaveLength(2);
    for (const h of fired) expect(h.y).toBeCloseTo(0, 5);
    // With the height levelled, the first pair runs from x 0.5 to 3 at the same z, so straight
    // along +x. The second goes from (-0.5, 0) to (1.5, 2) in x and z, equal steps of 2, so its x
    // and z match.
    expect(fired[0]!.x).toBeCloseTo(1, 5);
    expect(fired[1]!.x).toBeCloseTo(fired[1]!.z, 5);
    expect(Math.abs(role.owner.transform.rotationEuler.y)).toBeLessThan(1);
    expect([hud.weaponTime, uses()]).toEqual([0, []]);
  });
});
