import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { bootToHall } from '#game/shell/modules/game/scene/levelFixture';

vi.setConfig({ testTimeout: 120_000 });

type Game = Awaited<ReturnType<typeof bootToHall>>;

const LOST = 'res/modules/end/EndLostPanel.scene';
const WIN = 'res/modules/end/EndWinPanel.scene';
/** A melee monster of the shipped tables: 20 a blow, every 1.5 s. */
const MONSTER = 10513001;
/** A melee monster the city places on its own, north-west of the start; 20 a blow as well. */
const CITY_MONSTER = { id: 13057, x: 439, z: 135 };

interface Life {
  thing_hp: number;
  hp: number;
}

const lifeOf = (g: Game): Life => (g.scene().player as unknown as { attribute: Life }).attribute;

/**
 * Spawns the monster through the spawner `distance` ahead of the player and steps until its model is in; returns
 * its ground-plane distance to the player, read live.
 */
async function spawnAhead(g: Game, distance: number): Promise<() => number> {
  const { ManApi } = await import('./ManApi');
  const { MonsterAi } = await import('./MonsterAi');
  const scene = g.scene();
  const player = scene.player!.owner;
  const at = player.object3D.getWorldPosition(new Vector3());
  const ahead = player.object3D.getWorldDirection(new Vector3()).multiplyScalar(distance).add(at);
  const map = scene.mainscene!.getChildByName('map')!;
  const before = new Set(map.children);
  ManApi.inst.LoadMonster(MONSTER, { x: ahead.x, z: ahead.z });
  const spawned = () => map.children.find((c) => !before.has(c) && c.getComponent(MonsterAi) !== null) ?? null;
  expect(await g.stepUntil(() => spawned() !== null, 300)).toBe(true);
  const monster = spawned()!;
  if (!(monster instanceof g.engineMod.Sprite3D)) throw new Error('a monster is a sprite');
  return gapTo(g, monster);
}

/**
 * Puts the player 6 units from the city's own melee monster and steps until the map has shown it; returns its
 * distance to the player, read live.
 */
async function cityMonster(g: Game): Promise<() => number> {
  const { MonsterAi } = await import('./MonsterAi');
  const scene = g.scene();
  const player = scene.player!.owner;
  player.transform.position = new Vector3(CITY_MONSTER.x + 6, player.transform.position.y, CITY_MONSTER.z);
  const map = scene.mainscene!.getChildByName('map')!;
  const placed = () =>
    map.children.find((c) => c.getComponent(MonsterAi)?.row?.monsterId === CITY_MONSTER.id && c instanceof g.engineMod.Sprite3D && Math.hypot(c.transform.position.x - CITY_MONSTER.x, c.transform.position.z - CITY_MONSTER.z) < 1) ?? null;
  expect(await g.stepUntil(() => placed() !== null, 300)).toBe(true);
  const monster = placed()!;
  if (!(monster instanceof g.engineMod.Sprite3D)) throw new Error('a monster is a sprite');
  return gapTo(g, monster);
}

function gapTo(g: Game, monster: InstanceType<Game['engineMod']['Sprite3D']>): () => number {
  const where = new Vector3();
  const p = new Vector3();
  return () => {
    monster.object3D.getWorldPosition(where).setY(0);
    return where.distanceTo(g.scene().player!.owner.object3D.getWorldPosition(p).setY(0));
  };
}

/** The monster closes in within half a second and lands a blow of 20 within ten. */
async function expectChaseAndStrike(g: Game, gap: () => number): Promise<void> {
  const start = gap();
  await g.engine.advance(30);
  expect(gap()).toBeLessThan(start - 0.1);
  const life = lifeOf(g);
  const full = life.thing_hp;
  expect(await g.stepUntil(() => life.thing_hp < full, 600)).toBe(true);
  expect(full - life.thing_hp).toBe(20);
}

describe('monsters in a running level', () => {
  it('a monster spawned ahead of the player runs at it, strikes until its hit points are gone, and the loss dialog opens', async () => {
    const g = await bootToHall();
    expect(await g.enterLevel()).toBe(true);
    await g.engine.advance(30);
    await expectChaseAndStrike(g, await spawnAhead(g, 5));
    const life = lifeOf(g);
    // The HUD's bar and number follow the blow.
    await g.engine.advance(1);
    const hud = g.scene().ui as unknown as { rolehpNum: { text: string }; img_rolehp: { width: number } };
    expect(hud.rolehpNum.text).toBe(`${life.thing_hp}/${life.hp}`);
    expect(hud.img_rolehp.width).toBeCloseTo((198 * life.thing_hp) / life.hp, 5);
    // A few blows from the end: the watch opens the loss dialog at 0.
    life.thing_hp = 30;
    expect(await g.stepUntil(() => g.PanelManager.IsOpen(LOST), 900)).toBe(true);
    expect(life.thing_hp).toBeLessThanOrEqual(0);
  });

  it('after the first evolution the player has a new character, and monsters still chase and strike: one spawned 7 units away, and one of the city', async () => {
    const g = await bootToHall();
    const ui = await import('#ui');
    expect(await g.enterLevel()).toBe(true);
    await g.engine.advance(30);
    const first = g.scene().player;
    // Two eaten objects' units, as the eating sends them, fill the first form's bar.
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    g.mirl.event.dispatch('BOXKILLEVERYTHING');
    expect(await g.stepUntil(() => g.PanelManager.panelurls.get(WIN)?.panel != null, 600)).toBe(true);
    await g.engine.advance(2);
    expect(g.mirl.dts.role.equip_role).toBe(10101);
    expect(g.scene().player).not.toBe(first);
    const panel = g.PanelManager.panelurls.get(WIN)!.panel as unknown as { btn_continue: InstanceType<typeof ui.UINode> };
    ui.PointerInput.of(g.engine).tapNode(panel.btn_continue);
    expect(await g.stepUntil(() => !g.PanelManager.IsOpenPanel() && !g.scene().GamePause, 300)).toBe(true);
    await expectChaseAndStrike(g, await spawnAhead(g, 7));
    await expectChaseAndStrike(g, await cityMonster(g));
  });
});
