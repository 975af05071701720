/**
 * Combat benchmark: in the generated city at full load, a volley of 50 player projectiles kept in flight, and 100
 * kills in one second through the shared kill routine (monsters knocked away, their removals and events included).
 * Reports per-step costs and their ratio to the bare city step, measured in one run; it never fails on them.
 */
import { Log, Prefab, Sprite3D } from '#engine';
import { BaseThing, dts, ThingAttribute, ThingInfo } from '#mirl';
import { GameData } from '#game/data/GameData';
import type { SkillEntry } from '#game/data/SkillEntry';
import type { q_monsterRow } from '#game/data/table/q_monster';
import type { q_skillRow } from '#game/data/table/q_skill';
import { BattleAction } from '#game/shell/modules/game/battle/BattleAction';
import { HitRules, type HitAttacker } from '#game/shell/modules/game/battle/HitRules';
import { PROJECTILE_HITS } from '#game/shell/modules/game/battle/HitProfile';
import { DeviceLogic } from '#game/shell/modules/game/logic/DeviceLogic';
import { DropLogic } from '#game/shell/modules/game/logic/DropLogic';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { BenchAni, loadBenchCity, median, us } from './benchCity';

const VOLLEY = 50;
const KILLS = 100;
const STEPS = 60;
const ROUNDS = 5;
const FRAME_BUDGET_MS = 1000 / 60;

const SHOT = Prefab.parse({
  version: 1,
  root: { name: 'shot', children: [{ name: 'bullet_hit', collider: { shape: 'box', size: [0.6, 0.6, 0.6], isTrigger: true } }] },
});
const SKILL: SkillEntry = {
  skillId: 39002,
  isHave: true,
  tb: { skillId: 39002, skillFunc: 101, value: 150, powerOrTime: 600, speed: '120000|4000', actionName: 'FireSkillAction', hitAni: 'hit', monsterDieSound: 0 } as unknown as q_skillRow,
};
const MONSTER_ROW = { monsterId: 13001, type: 1, isCanAtt: 1, hp: 1, addBtnEnergy: 1, isDrop: 1, ishavedie: 0, ishaveHit: 1 };

/** A monster as the kill routine meets it: a thing component with an info record and a life component. */
class BenchMonster extends BaseThing {
  override onAwake(): void {
    this.ani = new BenchAni();
    this.info = new ThingInfo();
    this.info.attribute = this.owner.addComponent(ThingAttribute);
    this.info.attribute.init(2, 1);
  }
}

/** The drop logic without its log line: the benchmark measures the routine, not the console. */
class QuietDrop extends DropLogic {
  override addRomDrop(): void {}
}

export async function benchCombat(): Promise<void> {
  const city = await loadBenchCity();
  if (!city) return;
  const { engine, data, map } = city;
  dts.game = new GameData();
  MainLogic.device = new DeviceLogic(null);
  MainLogic.drop = new QuietDrop();
  const shooter = { info: { tb: { attack: 1.3 }, is_buff_power: false } };
  const random = engine.random;

  const shots: BattleAction[] = [];
  const launch = (): void => {
    const node = SHOT.instantiate();
    map.addChild(node);
    node.transform.localPosition.set((random.next() - 0.5) * 200, 1 + random.next() * 20, (random.next() - 0.5) * 200);
    node.transform.localRotationEuler = node.transform.localRotationEuler.set(0, random.next() * 360, 0);
    const shot = node.addComponent(BattleAction);
    shot.run({ script: shooter, tb: shooter.info.tb, skill: SKILL });
    shots.push(shot);
  };
  // Spent projectiles are replaced between steps, so that the volley stays at full strength.
  const refill = (): void => {
    for (let i = shots.length - 1; i >= 0; i--) if (shots[i]!.owner.destroyed) shots.splice(i, 1);
    while (shots.length < VOLLEY) launch();
  };

  const stepCost = (before: (i: number) => void): number => {
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      let spent = 0;
      for (let i = 0; i < STEPS; i++) {
        before(i);
        const t = performance.now();
        engine.step();
        spent += performance.now() - t;
      }
      rounds.push(spent / STEPS);
    }
    return median(rounds);
  };

  stepCost(() => undefined);
  const bare = stepCost(() => undefined);
  refill();
  stepCost(refill);
  const volley = stepCost(refill);
  for (const s of shots) s.owner.destroy();
  shots.length = 0;
  await engine.advance(2);

  // 100 kills spread over one second of steps: the routine's own cost, and the steps that carry their aftermath.
  const attacker: HitAttacker = { ishit: false, hitNum: 0 };
  const killTimes: number[] = [];
  const killRound = (): { steps: number; routine: number } => {
    const targets: Sprite3D[] = [];
    for (let i = 0; i < KILLS; i++) {
      const m = map.addChild(new Sprite3D(`bench_monster${i}`));
      m.tb = MONSTER_ROW as q_monsterRow;
      m.tbId = MONSTER_ROW.monsterId;
      m.transform.localPosition.set((random.next() - 0.5) * 100, 0, (random.next() - 0.5) * 100);
      m.addComponent(BenchMonster);
      targets.push(m);
    }
    let routine = 0;
    let steps = 0;
    for (let i = 0; i < STEPS; i++) {
      const from = Math.floor((i * KILLS) / STEPS);
      const to = Math.floor(((i + 1) * KILLS) / STEPS);
      const t0 = performance.now();
      for (let k = from; k < to; k++) HitRules.hit(attacker, targets[k]!, 10, SKILL.tb, PROJECTILE_HITS);
      const t1 = performance.now();
      engine.step();
      steps += performance.now() - t1;
      routine += t1 - t0;
    }
    // The knocked-away deaths end and remove their monsters.
    for (let i = 0; i < 60; i++) engine.step();
    return { steps: steps / STEPS, routine: routine / KILLS };
  };
  // The shipped sound table is not loaded here: the death sounds' "no row" warnings stay out of the report.
  const quiet = Log.capture();
  killRound();
  const stepTimes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const { steps, routine } = killRound();
    stepTimes.push(steps);
    killTimes.push(routine);
  }
  quiet.restore();
  const killStep = median(stepTimes);
  const perKill = median(killTimes);

  const line = (label: string, value: string, detail = ''): void => console.log(`  ${label.padEnd(44)} ${value.padStart(10)}  ${detail}`.trimEnd());
  console.log(`\nCombat in the full city: median of ${ROUNDS} rounds of ${STEPS} steps`);
  line('bare city step', us(bare), `${((bare / FRAME_BUDGET_MS) * 100).toFixed(1)}% of a 60 Hz frame`);
  line(`step with ${VOLLEY} projectiles in flight`, us(volley), `${(volley / bare).toFixed(2)} x the bare step; ${us((volley - bare) / VOLLEY)} a projectile`);
  line(`step during ${KILLS} kills in one second`, us(killStep), `${(killStep / bare).toFixed(2)} x the bare step`);
  line('one kill through the kill routine', us(perKill), `${((perKill / FRAME_BUDGET_MS) * 100).toFixed(2)}% of a frame`);

  MainLogic.device?.destroy();
  MainLogic.device = null;
  MainLogic.drop = null;
  data.dispose();
  engine.stage.destroy();
}

// Run alone with `npx tsx bench/combat.ts`; `npm run bench` calls it after the others.
if (import.meta.url === `file://${process.argv[1]}`) await benchCombat();
