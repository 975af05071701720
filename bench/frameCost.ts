/**
 * Frame-cost benchmark (`npm run bench`): the real game and content, headless, in the open main map with the player
 * walking a fixed loop, the thumb on the joystick. The map file is served scaled to 50, 200 and 1,000 placed things
 * and to 25, 100 and 200 characters around the loop (none of them hidden by a task), and each figure of the logic
 * step (one whole engine step: components, triggers, rays, streaming, the world tick) is given as median and 99th
 * percentile, as a share of a 60 Hz frame and as a ratio to a fixed reference workload timed in the same run. Then the
 * goals: the world tick and its streaming pass, the bytes allocated per step with the sites that allocate most, the
 * steps from an input change to motion, the boot, the entries and the heap over 20 entries, and the browser's
 * start-up at 4x CPU from the last `bench/browser.ts`. It prints tables, writes bench/results/frameCost.json, and never
 * fails on a time.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Engine, Log } from '#engine';
import { NodeFileSource } from '../src/platform/engine/node/NodeFileSource';
import { startGame, type PlayedGame } from '../test/support/headlessGame';
import { unexpectedErrors } from '../test/soak/SoakPlayer';
import { FRAME_BUDGET_MS, LOOP_RADIUS, MAP, measureAllocation, measureInputLatency, measureStep, referenceMs, type StepFigure } from './realLevel';

/** Steps before measuring: the models in range arrive and the JIT has seen the step. */
const WARM_FRAMES = 300;
const MEASURED_FRAMES = 1200;
const ALLOCATION_STEPS = 600;
const CYCLES = 20;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Timing {
  readonly ms: number;
  readonly frames: number;
}

async function timed(run: () => Promise<boolean>, game: PlayedGame): Promise<Timing> {
  const start = performance.now();
  const from = game.engine.frameCount;
  if (!(await run())) throw new Error('bench: the game never got there');
  return { ms: performance.now() - start, frames: game.engine.frameCount - from };
}

/** The boot to the hall, the level entries and the heap over CYCLES entries, on the real map. */
async function measureCycles(): Promise<{ boot: Timing; firstEntry: Timing; laterEntry: Timing; heapFirst: number; heapSecond: number; heapLast: number }> {
  const start = performance.now();
  const game = startGame();
  const startFrame = game.engine.frameCount;
  if (!(await game.stepUntil(game.inHall))) throw new Error('bench: the boot never reached the hall');
  const boot = { ms: performance.now() - start, frames: game.engine.frameCount - startFrame };
  const entries: Timing[] = [];
  let heapFirst = 0;
  let heapSecond = 0;
  for (let i = 0; i < CYCLES; i++) {
    entries.push(await timed(game.enterLevel, game));
    await timed(game.leaveLevel, game);
    gc();
    if (i === 0) heapFirst = process.memoryUsage().heapUsed;
    if (i === 1) heapSecond = process.memoryUsage().heapUsed;
  }
  gc();
  const heapLast = process.memoryUsage().heapUsed;
  const later = entries.slice(1).sort((a, b) => a.ms - b.ms);
  return { boot, firstEntry: entries[0]!, laterEntry: later[Math.floor(later.length / 2)]!, heapFirst, heapSecond, heapLast };
}

const THINGS = [50, 200, 1000] as const;
const CHARACTERS = [25, 100, 200] as const;
/** Held fixed while the other grows: the goal's level. */
const AT_THINGS = 1000;
const AT_CHARACTERS = 100;

interface BrowserFigures {
  readonly slowCpu?: { rate: number; toHallMs: number; entryMs: number };
}

export async function benchFrameCost(): Promise<void> {
  const log = Log.capture();
  const load = loadavg()[0]!;
  const mapText = (await new NodeFileSource().read(MAP, 'json')) as string;
  // The cycles first: their boot is the process's first, as a player's is.
  const cycles = await measureCycles();
  const reference = referenceMs();
  const run = { warm: WARM_FRAMES, measured: MEASURED_FRAMES };
  const byThings: StepFigure[] = [];
  for (const n of THINGS) byThings.push(await measureStep(mapText, n, AT_CHARACTERS, run));
  const byCharacters: StepFigure[] = [];
  for (const n of CHARACTERS) byCharacters.push(n === AT_CHARACTERS ? byThings[THINGS.indexOf(AT_THINGS)]! : await measureStep(mapText, AT_THINGS, n, run));
  const allocation = await measureAllocation(mapText, AT_THINGS, AT_CHARACTERS, WARM_FRAMES, ALLOCATION_STEPS);
  const latency = await measureInputLatency();
  const referenceAfter = referenceMs();
  const errors = unexpectedErrors(log.lines).length;
  log.restore();

  const share = (v: number): string => `${((v / FRAME_BUDGET_MS) * 100).toFixed(1)}%`;
  const ref = (v: number): string => `${(v / reference).toFixed(3)}r`;
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  const cell = (v: number): string => `${ms(v).padStart(10)} ${share(v).padStart(6)} ${ref(v).padStart(7)}`;
  console.log(`\nLoad average at the start ${load.toFixed(2)}; reference workload ${ms(reference)} (after the runs ${ms(referenceAfter)}); r: ratio to it`);
  console.log(`Logic step in the open main map, player walking a ${LOOP_RADIUS}-unit loop on the joystick; ${MEASURED_FRAMES} steps after ${WARM_FRAMES}`);
  console.log('  (each figure: time, share of a 16.7 ms frame, ratio to the reference; awake: thing component running, the player included)');
  console.log('  things  characters  awake  colliders      median  frame       r         p99  frame       r');
  const row = (f: StepFigure): void =>
    console.log(
      `  ${String(f.things).padStart(6)}  ${String(f.characters).padStart(10)}  ${f.active.toFixed(0).padStart(5)}  ${String(f.colliders).padStart(9)}  ${cell(f.median)}  ${cell(f.p99)}`,
    );
  byThings.forEach(row);
  byCharacters.filter((f) => f.characters !== AT_CHARACTERS).forEach(row);
  console.log(`\nMonster behaviour in the same steps, by monsters placed (${AT_THINGS} things): its own time per step, its share of the step`);
  console.log('  monsters  acting      median  frame   step         p99  frame   step');
  for (const f of byCharacters) {
    const part = (ai: number, step: number): string => `${ms(ai).padStart(10)} ${share(ai).padStart(6)} ${`${((ai / step) * 100).toFixed(1)}%`.padStart(6)}`;
    console.log(`  ${String(f.characters).padStart(8)}  ${f.monstersActing.toFixed(0).padStart(6)}  ${part(f.aiMedian, f.median)}  ${part(f.aiP99, f.p99)}`);
  }

  const aim = byThings[THINGS.indexOf(AT_THINGS)]!;
  const browserFile = new URL('./results/browser.json', import.meta.url);
  const browser = existsSync(browserFile) ? (JSON.parse(readFileSync(browserFile, 'utf8')) as BrowserFigures) : {};
  const kb = (v: number): string => `${(v / 1024).toFixed(1)} KB`;
  const goal = (label: string, figure: string, target: string): void => console.log(`  ${label.padEnd(46)} ${figure.padEnd(44)} ${target}`);
  console.log(`\nGoals (${AT_THINGS} things, ${AT_CHARACTERS} characters)                       figure                                       goal`);
  goal('logic step median / p99', `${cell(aim.median)} / ${cell(aim.p99)}`, '<= 1 ms / <= 2 x median');
  goal('  p99 / median', `${(aim.p99 / aim.median).toFixed(2)}`, '<= 2');
  goal('world tick (steps it runs in) median / p99', `${cell(aim.tickMedian)} / ${cell(aim.tickP99)}`, '<= 0.3 ms');
  goal('  its streaming pass median / p99', `${cell(aim.streamMedian)} / ${cell(aim.streamP99)}`, '<= 0.3 ms');
  goal('bytes allocated per step (heap sampling)', kb(allocation.bytesPerStep), '<= 2 KB');
  goal('steps from a change to motion: key / joystick', `${latency.key} / ${latency.stick}`, '1 / 1');
  const heap = (cycles.heapLast / cycles.heapSecond).toFixed(3);
  goal(`heap after ${CYCLES} entries / after 2 (after 1)`, `${heap} (${(cycles.heapLast / cycles.heapFirst).toFixed(3)})`, 'flat after the second');
  const slow = browser.slowCpu;
  goal('browser at 4x CPU: hall / level entry', slow ? `${slow.toHallMs.toFixed(0)} ms / ${slow.entryMs.toFixed(0)} ms (last bench/browser.ts)` : 'not measured: run bench/browser.ts', '<= 1200 ms / <= 1500 ms');
  console.log('\n  Allocation by site, bytes per step');
  for (const s of allocation.sites) console.log(`    ${kb(s.bytesPerStep).padStart(9)}  ${s.site}`);
  console.log('\nBoot and entry, headless (real map)');
  console.log(`  new Main() to the hall          ${cycles.boot.ms.toFixed(0).padStart(6)} ms  ${cycles.boot.frames} frames`);
  console.log(`  first entry to the player placed ${cycles.firstEntry.ms.toFixed(0).padStart(5)} ms  ${cycles.firstEntry.frames} frames`);
  console.log(`  later entry (median of ${CYCLES - 1})        ${cycles.laterEntry.ms.toFixed(0).padStart(6)} ms  ${cycles.laterEntry.frames} frames`);
  if (errors > 0) console.log(`  (${errors} error lines no part of the game calls for were logged during the runs)`);

  mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
  const out = { frameBudgetMs: FRAME_BUDGET_MS, load, referenceMs: reference, byThings, byCharacters, allocation, latency, ...cycles, cycles: CYCLES };
  writeFileSync(new URL('./results/frameCost.json', import.meta.url), JSON.stringify(out, null, 2) + '\n');
  Engine.inst.stage.destroy();
}

// Run alone with `npx tsx bench/frameCost.ts`; `npm run bench` runs it after the others.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchFrameCost();
  process.exit(0);
}
