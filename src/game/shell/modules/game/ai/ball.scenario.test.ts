import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { Sprite3D } from '#engine';
import { TaskEnum } from '#game/framework/enums/TaskEnum';
import { g, setTasks, shareTheTaskLevel, task } from '#game/shell/modules/game/logic/taskChainGame';
import { HeadlessPlayer } from '../../../../../../test/support/headlessPlayer';
import { BallAi } from './BallAi';

shareTheTaskLevel();

const PAUSE = 'res/modules/pause/PausePanel.scene';
/** The goal's row; its mouth lies a unit behind its goal line. */
const GOAL = 31632018;
/** Where the city puts the ball: the middle of the pitch. */
const SPOT = { x: 550, z: -90 };
/** The goals stand at these X, the left one turned toward +X, the right one toward -X. */
const LEFT_GOAL_X = 532;
const RIGHT_GOAL_X = 568;
/** Open ground south of a building's blocked cells, which begin at z -27 from x 530 to 548. */
const BY_THE_WALL = { x: 539, z: -31 };

interface Hud {
  leftBallScore: number;
  rightBallScore: number;
  ball_left: { text: string };
  ball_right: { text: string };
  FootBallBox: { visible: boolean };
}

const hud = (): Hud => g.scene().ui as unknown as Hud;
const me = (): HeadlessPlayer => new HeadlessPlayer(g);

/** The pitch's ball, streamed in with the player beside it, back at rest on its spot. */
async function theBall(): Promise<BallAi> {
  standAt(SPOT.x - 6, SPOT.z);
  const map = g.scene().mainscene!.getChildByName('map')!;
  const find = (): BallAi | null => map.children.map((c) => c.getComponent(BallAi)).find((a) => a != null) ?? null;
  expect(await g.stepUntil(() => find() !== null, 600)).toBe(true);
  const ai = find()!;
  expect(await g.stepUntil(() => ai.speed <= 0, 300)).toBe(true);
  put(ai.ball!, SPOT.x, SPOT.z);
  await g.engine.advance(2);
  return ai;
}

function put(sprite: Sprite3D, x: number, z: number): void {
  sprite.transform.position = new Vector3(x, sprite.transform.position.y, z);
}

function standAt(x: number, z: number): void {
  put(g.scene().player!.owner, x, z);
}

/** The ball's ground point each frame from now on, and a stop to the watch. */
function trace(ai: BallAi): { points: Vector3[]; stop: () => void } {
  const points: Vector3[] = [];
  const stop = g.engine.addPhase('ticker', () => points.push(ai.ball!.transform.position.clone().setY(0)));
  return { points, stop };
}

/** Frames in which the ball moved, in a trace. */
function movingFrames(points: readonly Vector3[], from: Vector3): number {
  let n = 0;
  let last = from;
  for (const p of points) {
    if (p.distanceTo(last) > 1e-9) n++;
    last = p;
  }
  return n;
}

/** The player steps up from `dx`, `dz` off the ball and walks into it; whether it rolled (or scored). */
async function kickFrom(ai: BallAi, dx: number, dz: number, scored: () => boolean = () => false): Promise<boolean> {
  const at = ai.ball!.transform.position.clone();
  standAt(at.x + dx, at.z + dz);
  await g.engine.advance(1);
  return me().walkTo(at.x, at.z, 0.2, 300, () => ai.speed > 0 || scored());
}

const goals = (): number => hud().leftBallScore + hud().rightBallScore;

describe('the ball game', () => {
  it('the ball lies still until kicked; a kick sends it away from the player, 97 frames and about 11.87 units to rest', async () => {
    const ai = await theBall();
    const spot = ai.ball!.transform.position.clone().setY(0);
    await g.engine.advance(60);
    const still = ai.ball!.transform.position.clone().setY(0);
    expect(Number.isFinite(still.x) && Number.isFinite(still.z)).toBe(true);
    expect(still.distanceTo(spot)).toBeLessThan(1e-6);

    const roll = trace(ai);
    expect(await kickFrom(ai, -3, 0)).toBe(true);
    expect(await g.stepUntil(() => ai.speed <= 0, 200)).toBe(true);
    await g.engine.advance(10);
    roll.stop();
    const rest = roll.points[roll.points.length - 1]!;
    expect(movingFrames(roll.points, spot)).toBe(97);
    expect(rest.distanceTo(spot)).toBeCloseTo(11.868, 2);
    // Kicked from the west, it goes east, 45 degrees to one side.
    expect(rest.x - spot.x).toBeGreaterThan(6);
    expect(Math.abs(rest.z - spot.z)).toBeGreaterThan(4);
    expect(roll.points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.z))).toBe(true);
  });

  it('paused, the rolling ball keeps its speed and place; on resuming it rolls the rest of its way', async () => {
    const ai = await theBall();
    const spot = ai.ball!.transform.position.clone().setY(0);
    expect(await kickFrom(ai, -3, 0)).toBe(true);
    await me().tap('btn_prase');
    expect(await g.stepUntil(() => g.PanelManager.panelurls.get(PAUSE)?.panel != null && g.scene().GamePause, 120)).toBe(true);
    const speed = ai.speed;
    const held = ai.ball!.transform.position.clone();
    expect(speed).toBeGreaterThan(0);
    await g.engine.advance(60);
    expect(ai.speed).toBe(speed);
    expect(ai.ball!.transform.position.distanceTo(held)).toBe(0);
    await me().tap('btn_continue', PAUSE);
    expect(await g.stepUntil(() => ai.speed <= 0, 200)).toBe(true);
    expect(ai.ball!.transform.position.clone().setY(0).distanceTo(spot)).toBeCloseTo(11.868, 2);
  });

  it('a ball that rolls onto a blocked cell turns back at no less than 0.1 a frame', async () => {
    const ai = await theBall();
    put(ai.ball!, BY_THE_WALL.x, BY_THE_WALL.z);
    await g.engine.advance(2);
    const roll = trace(ai);
    // Kicked north from the south, toward the building.
    expect(await kickFrom(ai, 0, -3)).toBe(true);
    // The player steps out of the way of the ball's return.
    standAt(BY_THE_WALL.x - 8, BY_THE_WALL.z - 3);
    expect(await g.stepUntil(() => ai.speed <= 0, 200)).toBe(true);
    roll.stop();
    const data = g.mirl.MptData.inst!;
    const blocked = (p: Vector3): boolean => data.isFootRun({ position: p });
    const k = roll.points.findIndex(blocked);
    expect(k).toBeGreaterThan(0);
    const before = roll.points[k]!.clone().sub(roll.points[k - 1]!);
    const after = roll.points[k + 1]!.clone().sub(roll.points[k]!);
    expect(before.z).toBeGreaterThan(0);
    // Straight back the way it came.
    expect(after.clone().normalize().dot(before.clone().normalize())).toBeCloseTo(-1, 5);
    expect(after.length()).toBeGreaterThanOrEqual(0.1 - 1e-9);
    expect(blocked(roll.points[roll.points.length - 1]!)).toBe(false);
  });

  it('a goal scores for the side of the pitch, shows the score, puts ball and player back, and counts for a ball task of 3 once a goal', async () => {
    const ai = await theBall();
    const t = task({ taskType: TaskEnum.GET_BALLNUM, taskTargetId: '0', taskCount: 3 });
    setTasks([t]);
    const role = g.scene().player as unknown as { initPos: Vector3 };
    const before = { left: hud().leftBallScore, right: hud().rightBallScore };
    // Two before the right goal, beyond X 550, count for the left; one before the left goal for the right.
    for (const [n, x, from] of [[1, RIGHT_GOAL_X - 1.5, -3], [2, RIGHT_GOAL_X - 1.5, -3], [3, LEFT_GOAL_X + 1.5, 3]] as const) {
      put(ai.ball!, x, SPOT.z);
      await g.engine.advance(2);
      const count = goals();
      expect(await kickFrom(ai, from, 0, () => goals() > count)).toBe(true);
      expect(await g.stepUntil(() => goals() > count, 60)).toBe(true);
      expect(t.count).toBe(n);
      expect(ai.ball!.transform.position.clone().setY(0).distanceTo(new Vector3(SPOT.x, 0, SPOT.z))).toBeLessThan(1e-6);
      const player = g.scene().player!.owner.transform.position;
      expect(Math.hypot(player.x - role.initPos.x, player.z - role.initPos.z)).toBeLessThan(0.5);
      expect(hud().FootBallBox.visible).toBe(true);
    }
    expect(hud().leftBallScore).toBe(before.left + 2);
    expect(hud().rightBallScore).toBe(before.right + 1);
    expect(hud().ball_left.text).toBe(String(hud().leftBallScore));
    expect(hud().ball_right.text).toBe(String(hud().rightBallScore));
    // The task counted three and completes at the next poll.
    expect(await g.stepUntil(() => g.PanelManager.IsOpenPanel(), 120)).toBe(true);
  });

  it.each([
    { x: 551, side: 'left' },
    { x: 550, side: 'right' },
  ])('a goal with the ball at X $x counts for the $side', async ({ x, side }) => {
    const ai = await theBall();
    const map = g.scene().mainscene!.getChildByName('map')!;
    const goal = map.children.find((c): c is Sprite3D => c instanceof g.engineMod.Sprite3D && rowId(c) === GOAL);
    expect(goal).toBeDefined();
    const home = goal!.transform.position.clone();
    const before = { left: hud().leftBallScore, right: hud().rightBallScore };
    let sent = 0;
    const hear = (r: { id?: number; taskType?: number }): void => {
      if (r.taskType === TaskEnum.GET_BALLNUM && r.id === GOAL) sent++;
    };
    g.mirl.event.on('GAME_TASK_COUNT_REF', hear);
    const off = (): void => g.mirl.event.off('GAME_TASK_COUNT_REF', hear);
    try {
      // The ball lies at X; a goal's mouth is brought over it.
      put(ai.ball!, x, SPOT.z + 20);
      await g.engine.advance(2);
      const door = findNode(goal!, 'qiudoor')!;
      const offset = door.transform.position.clone().sub(goal!.transform.position);
      put(goal!, x - offset.x, SPOT.z + 20 - offset.z);
      expect(await g.stepUntil(() => goals() > before.left + before.right, 30)).toBe(true);
      await g.engine.advance(2);
    } finally {
      off();
      put(goal!, home.x, home.z);
    }
    expect(sent).toBe(1);
    expect(hud().leftBallScore - before.left).toBe(side === 'left' ? 1 : 0);
    expect(hud().rightBallScore - before.right).toBe(side === 'right' ? 1 : 0);
  });
});

function rowId(s: Sprite3D): number {
  const tb = s.tb;
  return tb !== undefined && 'configId' in tb ? Number(tb.configId) : 0;
}

function findNode(root: Sprite3D, name: string): Sprite3D | null {
  for (const c of root.children) {
    const s = c as Sprite3D;
    if (s.name === name) return s;
    const deeper = findNode(s, name);
    if (deeper) return deeper;
  }
  return null;
}
