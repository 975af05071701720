import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log, type Sprite3D } from '#engine';
import { api, dts, MptData, SceneManager } from '#mirl';
import type { UINode } from '#ui';
import { summonNear } from '#game/shell/modules/game/scene/rideStatus';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { ThingModelSprite } from '#game/shell/modules/game/thing/ThingModelSprite';
import { TaskArrowView } from '#game/shell/modules/game/view/TaskArrowView';
import { PanelManager } from '#game/uishell/PanelManager';
import { HALL, startGame, type PlayedGame } from './support/headlessGame';
import { HeadlessPlayer, playerAt, playerDistance, shownPanel } from './support/headlessPlayer';
import { awaitAttack, gapTo, mapNode, playerLife, spawnNear } from './support/headlessWorld';
import { unexpectedErrors } from './soak/SoakPlayer';

/**
 * A new player's first minutes on the open main map, played headless by the stage's pointer and keys alone: the hall's
 * start, the first tasks with their dialogues and win panels, an evolution, a fight, a ride, a death, the revive and
 * the way home. The steps run in order on one game; each checks what the player would see on the screen.
 */

const TALK = 'res/modules/plot/TalkView.scene';
const WIN = 'res/modules/end/EndWinPanel.scene';
const LOST = 'res/modules/end/EndLostPanel.scene';
/** The tutorial crate of task 4002. */
const CRATE = 139071;
/** A free car of the shipped tables. */
const CAR = 70047;
/** A spot on the open road from the start to the city centre, which runs east. */
const ROAD = { x: 485, z: 10 };
/** The game's random seed for this run. */
const SEED = 4001;

let g: PlayedGame;
let me: HeadlessPlayer;
let log: ReturnType<typeof Log.capture>;

const hud = () => {
  const ui = api.scene?.ui;
  if (!ui) throw new Error('no HUD');
  return ui;
};
const taskId = (): number | undefined => dts.task.task_list[0]?.taskId;
/** The text of the HUD's first task line. */
const taskText = (): string | undefined => MainLogic.task?.list[0]?.txt_taskcontent.text;
const arrow = (): TaskArrowView | null => hud().children.find((c): c is TaskArrowView => c instanceof TaskArrowView) ?? null;
/** The HUD's parts that are shown now, of those named. */
const shownOf = (names: readonly string[]): string[] => names.filter((n) => me.shows(n));
/** What the HUD's life bar reads. */
const hpText = (): string => hud().rolehpNum.text;
const openPanels = (): string[] => [...PanelManager.panelurls.keys()];

/**
 * Walks by the joystick into a task's trigger point. From further than `walk` the player is first put that far from
 * it (east of it, in the open): the test's set-up for a road through the streets that a straight walk would not find.
 */
async function walkInto(point: number, stop: () => boolean, walk = Infinity): Promise<boolean> {
  const p = MptData.inst?.getTaskTigger(point);
  if (!p) throw new Error(`no trigger point ${point}`);
  if (playerDistance(p.x, p.z) > walk) {
    api.scene!.player!.owner.transform.localPosition.set(p.x + walk, 0, p.z);
    await me.step(2);
  }
  return me.walkTo(p.x, p.z, Math.max(0.5, p.radius - 1), 2400, stop);
}

/** Taps the win panel's continue once it shows, and waits for the next task. */
async function continueTo(next: number): Promise<void> {
  expect(await me.stepUntil(() => shownPanel(WIN) !== null, 300)).toBe(true);
  await me.tapWhenShown('btn_continue', WIN);
  expect(await me.stepUntil(() => taskId() === next && !PanelManager.IsOpen(WIN), 300)).toBe(true);
}

function crate(): ThingModelSprite | null {
  return mapNode()?.children.find((c): c is ThingModelSprite => c instanceof ThingModelSprite && !c.destroyed && Number(c.tb?.thingId) === CRATE) ?? null;
}

beforeAll(async () => {
  log = Log.capture();
  g = startGame({ seed: SEED });
  me = new HeadlessPlayer(g);
  expect(await g.stepUntil(g.inHall)).toBe(true);
});

afterAll(() => {
  log.restore();
});

describe('a first session, played', { shuffle: false }, () => {
  it("the hall's 开始游戏 opens the open main map with the HUD, full life and the first task", async () => {
    await me.tap('btn_startgame');
    expect(await g.stepUntil(g.inLevel)).toBe(true);
    await me.step(10);
    expect(shownOf(['box_man', 'ui_skill1', 'ui_skill2', 'btn_home', 'btn_npcshop', 'btn_carselect', 'btn_fanhui'])).toEqual(['box_man', 'ui_skill1', 'ui_skill2', 'btn_home', 'btn_npcshop', 'btn_carselect', 'btn_fanhui']);
    expect(me.shows('box_car')).toBe(false);
    const life = playerLife()!;
    expect(life.hp).toBe(life.full);
    expect(hpText()).toBe(`${life.full}/${life.full}`);
    expect([taskId(), taskText(), arrow()?.visible]).toEqual([4001, '到达城市中心', true]);
  });

  it('walking by the joystick to the city centre starts the dialogue; its last line gives the crate task', async () => {
    const start = playerAt()!.clone();
    expect(await walkInto(21, () => shownPanel(TALK) !== null)).toBe(true);
    expect(playerAt()!.distanceTo(start)).toBeGreaterThan(30);
    expect(await me.stepUntil(() => shownPanel(TALK) !== null, 120)).toBe(true);
    expect(api.scene?.GamePause).toBe(true);
    await me.tap('box_2', TALK);
    expect(await me.stepUntil(() => taskId() === 4002, 300)).toBe(true);
    expect(taskText()).toBe('推倒教学木箱');
  });

  it("the crate task's arrow points at the crate with its distance", async () => {
    // Set-up: the crate stands by the start, far behind; the player is put a few steps from it.
    await me.stepUntil(() => !PanelManager.IsOpenPanel(), 300);
    const at = crate()!.transform.position;
    api.scene!.player!.owner.transform.localPosition.set(at.x + 6, 0, at.z);
    await me.step(5);
    expect(arrow()?.visible).toBe(true);
    expect(arrow()?.txt_d.text).toBe(`${Math.round(playerDistance(at.x, at.z))}m`);
  });

  it('the attack button breaks the crate, and its win panel leads to the next task', async () => {
    const box = crate();
    expect(box).not.toBeNull();
    const at = box!.transform.position;
    expect(await me.walkTo(at.x, at.z, 1.8, 600)).toBe(true);
    for (let i = 0; i < 10 && taskId() === 4002 && !shownPanel(WIN); i++) await me.hold(hud().ui_skill1, 3);
    await continueTo(4003);
    expect(taskText()).toBe('找到目标');
  });

  it('finding the target pays with a win panel, and the next arrival opens the next dialogue', async () => {
    // A meal on the way may complete an evolution, whose own win panel stops the walk first: passed, the walk goes on.
    for (let walks = 0; walks < 3 && taskId() !== 7006; walks++) {
      expect(await walkInto(22, () => shownPanel(WIN) !== null, 12)).toBe(true);
      await me.tapWhenShown('btn_continue', WIN);
      await me.stepUntil(() => taskId() === 7006 || !PanelManager.IsOpen(WIN), 300);
    }
    expect(await me.stepUntil(() => taskId() === 7006 && !PanelManager.IsOpen(WIN), 300)).toBe(true);
    expect(await walkInto(23, () => shownPanel(TALK) !== null, 12)).toBe(true);
    expect(await me.stepUntil(() => shownPanel(TALK) !== null, 120)).toBe(true);
    await me.tap('btn3', TALK);
    await me.step(30);
    await me.tapWhenShown('box_2', TALK);
    expect(await me.stepUntil(() => taskId() === 500001, 300)).toBe(true);
    expect(api.scene?.GamePause).toBe(false);
  });

  it('the evolve button, after its video, evolves the player into the next form, whose skill buttons show', async () => {
    await me.stepUntil(() => !PanelManager.IsOpenPanel(), 300);
    const before = dts.role.equip_role;
    const name = hud().txt_name.text;
    await me.tap('nextroleImg');
    expect(g.host.videosWaiting).toBe(1);
    g.host.answerVideo('complete');
    expect(await me.stepUntil(() => dts.role.equip_role !== before && shownPanel(WIN) !== null, 900)).toBe(true);
    await me.tapWhenShown('btn_continue', WIN);
    expect(await me.stepUntil(() => !PanelManager.IsOpenPanel(), 300)).toBe(true);
    expect(hud().txt_name.text).not.toBe(name);
    expect(me.shows('ui_skill1')).toBe(true);
    const life = playerLife()!;
    expect(hpText()).toBe(`${life.hp}/${life.full}`);
  });

  it('after the evolution a monster spawned nearby runs at the player and strikes; the attack button fights it', async () => {
    const monster = await spawnNear(g, 7);
    expect(monster).not.toBeNull();
    const attack = await awaitAttack(g, monster!);
    expect(attack).not.toBeNull();
    expect(attack!.to).toBeLessThan(attack!.from);
    await me.step(1);
    const life = playerLife()!;
    expect(hpText()).toBe(`${life.hp}/${life.full}`);
    expect(life.hp).toBeLessThan(life.full);
    await fightOff(monster!);
  });

  it('a car by the player is boarded by the drive button, driven by its pedal and left; the HUD follows each', async () => {
    // Set-up: the player stands on the open road east of the start, the car summoned beside it faces down that road.
    api.scene!.player!.owner.transform.localPosition.set(ROAD.x, 0, ROAD.z);
    await me.step(2);
    expect(summonNear(CAR, 4, 0)).toBe(true);
    const car = api.car!.ride!;
    expect(await me.stepUntil(() => car.thing?.installBone != null, 300)).toBe(true);
    car.transform.position = car.transform.position.clone().set(ROAD.x + 4, 0, ROAD.z);
    car.transform.localRotationEuler = car.transform.localRotationEuler.clone().set(0, 90, 0);
    const at = car.transform.position;
    expect(await me.walkTo(at.x, at.z, 1, 600, () => MainLogic.device?.curRide === car)).toBe(true);
    expect(await me.stepUntil(() => me.shows('btn_jiashi'), 30)).toBe(true);
    await me.tap('btn_jiashi');
    expect(MainLogic.device?.curEquipRide).toBe(car);
    await me.step(2);
    expect(shownOf(['box_car', 'box_man', 'WeaponView', 'btn_home', 'btn_npcshop', 'btn_carselect'])).toEqual(['box_car']);
    const from = car.transform.position.clone();
    await me.hold(hud().v_speedCar.btn_go, 40);
    expect(car.transform.position.distanceTo(from)).toBeGreaterThan(1);
    // On a desktop W drives as the pedal does.
    const there = car.transform.position.clone();
    await me.holdKey('KeyW', 30);
    expect(car.transform.position.distanceTo(there)).toBeGreaterThan(0.5);
    await me.tap('btn_jiashi');
    expect(MainLogic.device?.curEquipRide ?? null).toBeNull();
    await me.step(2);
    expect(shownOf(['box_car', 'box_man', 'btn_shop', 'WeaponView'])).toEqual(['box_man', 'btn_shop', 'WeaponView']);
    // Getting off does not show the vehicle list, the follower shop and the way home again: only a new entry does.
    expect(shownOf(['btn_home', 'btn_npcshop', 'btn_carselect'])).toEqual([]);
    const monster = await spawnNear(g, 7);
    expect(await awaitAttack(g, monster!)).not.toBeNull();
    await fightOff(monster!);
  });

  it("the monsters' blows end the player's life; the loss dialog's revive, after its video, brings it back whole", async () => {
    const monsters: Sprite3D[] = [];
    for (let i = 0; i < 5; i++) {
      const m = await spawnNear(g, 3 + i);
      if (m) monsters.push(m);
    }
    expect(monsters.length).toBe(5);
    expect(await me.stepUntil(() => PanelManager.IsOpen(LOST), 6000)).toBe(true);
    expect(playerLife()!.hp).toBeLessThanOrEqual(0);
    await me.tapWhenShown('btn_continue', LOST);
    expect(g.host.videosWaiting).toBe(1);
    g.host.answerVideo('complete');
    expect(await me.stepUntil(() => !PanelManager.IsOpen(LOST), 120)).toBe(true);
    const life = playerLife()!;
    expect(life.hp).toBe(life.full);
    await me.step(1);
    expect(hpText()).toBe(`${life.full}/${life.full}`);
    // The fight goes on after the revive.
    const near = monsters.find((m) => !m.destroyed && gapTo(m) < 15) ?? (await spawnNear(g, 7));
    expect(await awaitAttack(g, near!)).not.toBeNull();
  });

  it('the back button leads to the hall, clean', async () => {
    await me.tapWhenShown('btn_fanhui');
    expect(await g.stepUntil(g.inHall)).toBe(true);
    expect(SceneManager.currentPath).toBe(HALL);
    expect(me.shows('btn_startgame')).toBe(true);
    expect(openPanels()).toEqual([]);
    expect(g.engine.frameCount).toBeGreaterThan(3000);
    expect(unexpectedErrors(log.lines).map((l) => l.text)).toEqual([]);
  });
});

/** Fights the monster with the attack button until it dies, walking up to it between blows. */
async function fightOff(monster: Sprite3D): Promise<void> {
  for (let i = 0; i < 60 && !monster.destroyed && g.inLevel() && !PanelManager.IsOpen(LOST); i++) {
    if (gapTo(monster) > 2) {
      const at = monster.transform.position;
      await me.walkTo(at.x, at.z, 1.5, 60);
    }
    await me.hold(hud().ui_skill1 as UINode, 3);
    await me.step(20);
  }
  expect(await me.stepUntil(() => monster.destroyed, 300)).toBe(true);
}
