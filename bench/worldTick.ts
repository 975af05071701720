/**
 * World-tick benchmark: the real game on the real open main map served with 1,000 placed things and 100 characters,
 * the player walking a loop among them; then the same level with the player's loop 900 units from every character,
 * where the world tick puts them all to rest. Reports the tick (every 10th step), its streaming pass and the whole step,
 * as figures, shares of a frame and ratios to a fixed reference workload of the same run; it never fails on them.
 */
import { loadavg } from 'node:os';
import { Engine, Log } from '#engine';
import { NodeFileSource } from '../src/platform/engine/node/NodeFileSource';
import { FRAME_BUDGET_MS, LOOP_CENTRE, LOOP_RADIUS, MAP, measureStep, referenceMs, type StepFigure } from './realLevel';

const THINGS = 1000;
const CHARACTERS = 100;
/** Characters stand within this many units of the loop's centre. */
const CHARACTER_SPREAD = 120;
const FAR = 900;
const RUN = { warm: 300, measured: 3000 };

export async function benchWorldTick(): Promise<void> {
  const log = Log.capture();
  const load = loadavg()[0]!;
  const mapText = (await new NodeFileSource().read(MAP, 'json')) as string;
  const reference = referenceMs();
  const near = await measureStep(mapText, THINGS, CHARACTERS, RUN);
  const farCentre = { x: LOOP_CENTRE.x + FAR + CHARACTER_SPREAD + LOOP_RADIUS, z: LOOP_CENTRE.z };
  const far = await measureStep(mapText, THINGS, CHARACTERS, { ...RUN, centre: farCentre });
  log.restore();

  const cell = (v: number): string =>
    `${v.toFixed(3).padStart(7)} ms ${`${((v / FRAME_BUDGET_MS) * 100).toFixed(1)}%`.padStart(6)} ${`${(v / reference).toFixed(3)}r`.padStart(7)}`;
  const line = (label: string, median: number, p99: number): void => console.log(`  ${label.padEnd(40)} ${cell(median)}  ${cell(p99)}`);
  console.log(`\nWorld tick, real map with ${THINGS} things and ${CHARACTERS} characters, ${RUN.measured} steps after ${RUN.warm}`);
  console.log(`  (load average ${load.toFixed(2)}; reference workload ${reference.toFixed(3)} ms; frame: share of 16.7 ms; r: ratio to the reference)`);
  console.log('                                                  median                       p99');
  const block = (what: string, f: StepFigure): void => {
    console.log(`  ${what}: ${f.active.toFixed(0)} awake on average, ${f.monstersActing.toFixed(0)} monsters acting a step`);
    line('world tick (the steps it runs in)', f.tickMedian, f.tickP99);
    line('  its streaming pass', f.streamMedian, f.streamP99);
    line('whole step', f.median, f.p99);
    line('  monsters\' behaviour', f.aiMedian, f.aiP99);
  };
  block('player among the characters', near);
  block(`player ${FAR} units from every character`, far);
  Engine.inst.stage.destroy();
}

// Run alone with `npx tsx bench/worldTick.ts`; `npm run bench` runs it after the main bench.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchWorldTick();
  process.exit(0);
}
