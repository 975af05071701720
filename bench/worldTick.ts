/**
 * World-tick benchmark: the generated city at full load (1,000 placed things and devices, 200 characters, each with a
 * character component), the player walking a loop through it. Reports what one tick costs, its parts, and its share
 * of a frame, as figures and ratios measured in one run; it never fails on them.
 */
import { BaseThing, ModelKind, PointType, ThingAttribute, ThingInfo } from '#mirl';
import { ActiveLogic } from '#game/shell/modules/game/logic/ActiveLogic';
import { DeviceLogic } from '#game/shell/modules/game/logic/DeviceLogic';
import type { TaskLogic } from '#game/shell/modules/game/logic/TaskLogic';
import { PanelManager } from '#game/uishell/PanelManager';
import { MainLogic } from '#game/shell/modules/game/logic/MainLogic';
import { BenchAni, loadBenchCity, median, us } from './benchCity';

const TICKS = 400;
const ROUNDS = 7;
/** Radius of the player's walk around the city centre, world units: characters and models cross the radii. */
const LOOP = 150;
const FRAME_BUDGET_MS = 1000 / 60;

/** A character component as the world tick meets it: an animation player and a life component. */
class BenchCharacter extends BaseThing {
  override onAwake(): void {
    this.ani = new BenchAni();
    this.info = new ThingInfo();
    this.info.attribute = this.owner.addComponent(ThingAttribute);
  }
}


/** Median milliseconds per call of `run` over ROUNDS rounds of TICKS calls; `move` places the player before each. */
function perCall(run: () => void, move: (i: number) => void): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    let spent = 0;
    for (let i = 0; i < TICKS; i++) {
      move(i);
      const start = performance.now();
      run();
      spent += performance.now() - start;
    }
    times.push(spent / TICKS);
  }
  return median(times);
}

export async function benchWorldTick(): Promise<void> {
  const city = await loadBenchCity();
  if (!city) return;
  const { engine, data, body } = city;
  const characters = [...data.model(PointType.MONSTER).things, ...data.model(PointType.THING).ofKind(ModelKind.type_npc)];
  for (const c of characters) {
    c.addComponent(BenchCharacter);
    data.roleModel.pushRole(c);
  }
  MainLogic.device = new DeviceLogic(null);
  // The poll's own cost is its panel test; the task rules are not the world tick's.
  MainLogic.task = { onTaskTigger: () => void PanelManager.IsOpenPanel(), destroy: () => undefined } as unknown as TaskLogic;
  const tick = new ActiveLogic();

  // The player walks the loop a little further each tick, as at a brisk run 10 frames apart.
  const walk = (i: number): void => {
    const a = (i / TICKS) * Math.PI * 2;
    body.transform.localPosition.set(Math.cos(a) * LOOP, 0, Math.sin(a) * LOOP);
  };
  const from = body.transform;
  // One unmeasured pass of each, so that none is measured before the JIT has seen it.
  for (const run of [() => tick.onEnterFrame(), () => tick.onActiveRef(), () => data.refThing(from), () => engine.step()]) perCall(run, walk);
  const whole = perCall(() => tick.onEnterFrame(), walk);
  const split = perCall(() => tick.onActiveRef(), walk);
  const stream = perCall(() => data.refThing(from), walk);
  const render = perCall(() => data.renderMods(), walk);
  // A whole engine step of the loaded city, its own ticks included once every 10 steps.
  const step = perCall(() => engine.step(), walk);

  const active = characters.filter((c) => c.getComponentByBase(BaseThing)?.enabled).length;
  const line = (label: string, value: string, detail = ''): void => console.log(`  ${label.padEnd(44)} ${value.padStart(10)}  ${detail}`.trimEnd());
  console.log(`\nWorld tick at full city load: ${characters.length} characters, ${data.devices.length} devices, median of ${ROUNDS} rounds of ${TICKS} ticks`);
  line('one tick (every 10 frames)', us(whole), `${((whole / FRAME_BUDGET_MS) * 100).toFixed(1)}% of the 60 Hz frame it runs in`);
  line('  activity split (250-unit two-plane test)', us(split), `${((split / whole) * 100).toFixed(0)}% of the tick; ${active} awake at the end`);
  line('  streaming pass (refThing)', us(stream), `${((stream / whole) * 100).toFixed(0)}% of the tick`);
  line('  render list (renderMods)', us(render), `${((render / whole) * 100).toFixed(0)}% of the tick`);
  line('engine step of the city', us(step), `tick / step ${(whole / step).toFixed(2)}`);

  tick.destroy();
  MainLogic.device.destroy();
  MainLogic.task?.destroy();
  MainLogic.device = null;
  MainLogic.task = null;
  data.dispose();
  engine.stage.destroy();
}

// Run alone with `npx tsx bench/worldTick.ts`; `npm run bench` calls it from the main bench.
if (import.meta.url === `file://${process.argv[1]}`) await benchWorldTick();
