/**
 * Frame-cost benchmark (`npm run bench`): the real game and content, headless, in the open main map with the player
 * walking a fixed loop. The map file is served scaled to 50, 200 and 1,000 placed things and to 25, 100 and 200
 * characters around the loop, and each figure of the logic step (one whole engine step: components, triggers, rays,
 * streaming, the world tick) is given as median and 99th percentile, as a ratio to an empty engine step of the same
 * run and as a share of a 60 Hz frame. Also: the boot to the hall, the level entry, and the heap after 20 entries.
 * It prints a table and writes bench/results/frameCost.json; it never fails on a time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Engine, Log } from '#engine';
import type { FileKind, FileSource } from '#engine';
import { api, BaseThing, dts, liveCounts, MptData } from '#mirl';
import type { MapFile, MapPoint } from '#mirl';
import { PackageFiles } from '../src/PackageFiles';
import { NodeFileSource } from '../src/platform/engine/node/NodeFileSource';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { PanelManager } from '#game/uishell/PanelManager';
import { startGame, type PlayedGame } from '../test/support/headlessGame';
import { unexpectedErrors } from '../test/soak/SoakPlayer';

const FRAME_BUDGET_MS = 1000 / 60;
const MAP = 'res/config/1001.json';
/** Steps before measuring: the models in range arrive and the JIT has seen the step. */
const WARM_FRAMES = 300;
const MEASURED_FRAMES = 1200;
const CYCLES = 20;
/** The loop the player walks: its centre is the map's, its radius keeps every character within the active radius. */
const LOOP_CENTRE = { x: 460, z: 0 };
const LOOP_RADIUS = 60;
/** East-west extent of the open main map's town, world units: copies of its things stand one town further east. */
const TOWN_WIDTH = 300;
/** World units per frame along the loop: a brisk run. */
const WALK_SPEED = 0.3;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const macrotask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Things: buildings and devices. Characters: the monsters, which the world tick wakes near the player. */
const isThing = (p: MapPoint): boolean => p.kind === 1 || p.kind === 7;
const isCharacter = (p: MapPoint): boolean => p.kind === 8;

/** The open main map with `things` placed things spread as the real ones are and `characters` around the loop. */
function scaledMap(text: string, things: number, characters: number): string {
  const map = JSON.parse(text) as MapFile;
  const realThings = map.things.filter(isThing);
  const realCharacters = map.things.filter(isCharacter);
  const rest = map.things.filter((p) => !isThing(p) && !isCharacter(p));
  let id = Math.max(map.player.id, ...map.things.map((p) => p.id)) + 1;
  const out: MapPoint[] = [...rest];
  for (let i = 0; i < things; i++) {
    const from = realThings[Math.floor((i * realThings.length) / things) % realThings.length]!;
    // Past the real count, copies stand on a like town beside the map's own (east of it), never on top of a thing.
    const copy = Math.floor((i * realThings.length) / things / realThings.length);
    out.push({ ...from, id: id++, x: from.x + copy * TOWN_WIDTH });
  }
  for (let i = 0; i < characters; i++) {
    const from = realCharacters[i % realCharacters.length]!;
    const a = (i * 2.399963) % (Math.PI * 2); // golden-angle spiral: evenly spread, no two on one spot
    const r = 10 + (110 * (i + 1)) / characters;
    out.push({ ...from, id: id++, x: LOOP_CENTRE.x + Math.cos(a) * r, z: LOOP_CENTRE.z + Math.sin(a) * r });
  }
  return JSON.stringify({ ...map, things: out });
}

/** The game's files, with the open main map swapped for a scaled one. */
class ScaledMapFiles implements FileSource {
  private readonly files = new PackageFiles(new NodeFileSource());
  constructor(private readonly map: string) {}
  read(url: string, kind: FileKind): Promise<string | ArrayBuffer> {
    // The loader asks with the file's version after a "?v=".
    return PackageFiles.pathOf(url).split('?')[0] === MAP ? Promise.resolve(this.map) : this.files.read(url, kind);
  }
}

/** One step as `engine.advance(1)` runs it (file reads settled, a macrotask), with the step alone timed. */
async function timedStep(engine: Engine): Promise<number> {
  await engine.loader.idle();
  await macrotask();
  const start = performance.now();
  engine.step();
  return performance.now() - start;
}

const quantile = (sorted: readonly number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

interface StepFigure {
  readonly things: number;
  readonly characters: number;
  /** Characters awake (their thing component enabled) on average over the measured steps. */
  readonly active: number;
  /** Colliders in the physics world and nodes on the stage at the end of the measured steps. */
  readonly colliders: number;
  readonly nodes: number;
  readonly median: number;
  readonly p99: number;
  /** Monsters whose behaviour got past its gates (acted) in a step, on average over the measured steps. */
  readonly monstersActing: number;
  /** The monsters' behaviour alone (every `onFrameRun` of the step summed), median and 99th percentile. */
  readonly aiMedian: number;
  readonly aiP99: number;
}

/**
 * Times the monsters' behaviour: every `onFrameRun` adds its time to the step's sum and counts the monsters that
 * acted. The wrapper costs two clock reads a monster, small beside the behaviour it times.
 */
const aiTimer = { ms: 0, acting: 0 };
const frameRun = MonsterAi.prototype.onFrameRun;
MonsterAi.prototype.onFrameRun = function timedFrameRun(this: MonsterAi, frame: number): void {
  const start = performance.now();
  frameRun.call(this, frame);
  aiTimer.ms += performance.now() - start;
  if (this.stoppedAt === null) aiTimer.acting++;
};

/**
 * The player's walk: until the on-foot move action drives the body from the joystick, the route moves the player's
 * node itself, a little further along the loop each frame.
 */
function walkTo(frame: number): void {
  const player = api.scene?.player;
  const body = player?.owner;
  if (!body) return;
  // The monsters strike the walker: topped up, it never falls into the loss dialog. Whatever else opens over the walk
  // (the evolution of a full bar) is closed, so the game -- and the monsters -- never stand paused.
  if (player instanceof RoleThing && player.attribute) player.attribute.thing_hp = player.attribute.hp;
  if (PanelManager.IsOpenPanel()) PanelManager.closeAll();
  const scene = api.scene;
  if (scene) scene.GamePause = false;
  const a = (frame * WALK_SPEED) / LOOP_RADIUS;
  body.transform.localPosition.set(LOOP_CENTRE.x + Math.cos(a) * LOOP_RADIUS, 0, LOOP_CENTRE.z + Math.sin(a) * LOOP_RADIUS);
}

function awakeCharacters(): number {
  const list = MptData.inst?.roleModel.things ?? [];
  let n = 0;
  for (const c of list) if (c.getComponentByBase(BaseThing)?.enabled) n++;
  return n;
}

/** Median and 99th percentile of the step in the level served with `things` and `characters`. */
async function measureStep(mapText: string, things: number, characters: number): Promise<StepFigure> {
  const game = startGame({ files: new ScaledMapFiles(scaledMap(mapText, things, characters)) });
  if (!(await game.stepUntil(game.inHall)) || !(await game.enterLevel())) throw new Error('bench: the level never ran');
  // No task's panel may open over the walk: a panel pauses the game, and the monsters with it.
  dts.task?.task_list.splice(0);
  const times: number[] = [];
  const aiTimes: number[] = [];
  let awake = 0;
  let acting = 0;
  for (let f = 0; f < WARM_FRAMES + MEASURED_FRAMES; f++) {
    walkTo(f);
    aiTimer.ms = 0;
    aiTimer.acting = 0;
    const t = await timedStep(game.engine);
    if (f < WARM_FRAMES) continue;
    times.push(t);
    aiTimes.push(aiTimer.ms);
    acting += aiTimer.acting;
    if (f % 10 === 0) awake += awakeCharacters();
  }
  const { colliders, nodes } = liveCounts();
  await game.leaveLevel();
  times.sort((a, b) => a - b);
  aiTimes.sort((a, b) => a - b);
  return {
    things, characters, active: awake / (MEASURED_FRAMES / 10), colliders, nodes, median: quantile(times, 0.5), p99: quantile(times, 0.99),
    monstersActing: acting / MEASURED_FRAMES, aiMedian: quantile(aiTimes, 0.5), aiP99: quantile(aiTimes, 0.99),
  };
}

/** Median and 99th percentile of a step of an engine with nothing on its stage. */
function measureEmptyStep(): { median: number; p99: number } {
  const engine = Engine.create();
  for (let i = 0; i < WARM_FRAMES; i++) engine.step();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_FRAMES * 5; i++) {
    const start = performance.now();
    engine.step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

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
/** Held fixed while the other grows: the aim's level. */
const AT_THINGS = 1000;
const AT_CHARACTERS = 100;

export async function benchFrameCost(): Promise<void> {
  const log = Log.capture();
  const mapText = (await new NodeFileSource().read(MAP, 'json')) as string;
  // The cycles first: their boot is the process's first, as a player's is.
  const cycles = await measureCycles();
  const empty = measureEmptyStep();
  const byThings: StepFigure[] = [];
  for (const n of THINGS) byThings.push(await measureStep(mapText, n, AT_CHARACTERS));
  const byCharacters: StepFigure[] = [];
  for (const n of CHARACTERS) byCharacters.push(n === AT_CHARACTERS ? byThings[THINGS.indexOf(AT_THINGS)]! : await measureStep(mapText, AT_THINGS, n));
  const errors = unexpectedErrors(log.lines).length;
  log.restore();

  const share = (v: number): string => `${((v / FRAME_BUDGET_MS) * 100).toFixed(1)}%`;
  const rest = (v: number): string => `${(v / empty.median).toFixed(0)}x`;
  const ms = (v: number): string => `${v.toFixed(3)} ms`;
  const cell = (v: number): string => `${ms(v).padStart(10)} ${share(v).padStart(6)} ${rest(v).padStart(6)}`;
  console.log(`
Logic step in the open main map, player walking a ${LOOP_RADIUS}-unit loop; ${MEASURED_FRAMES} steps after ${WARM_FRAMES}`);
  console.log(`  (each figure: time, share of a ${FRAME_BUDGET_MS.toFixed(1)} ms frame, ratio to an empty engine step of ${ms(empty.median)} median, ${ms(empty.p99)} p99)`);
  console.log('  (awake: characters whose thing component runs, the player included; colliders: in the physics world)');
  console.log('  things  characters  awake  colliders      median  frame   rest         p99  frame   rest');
  const row = (f: StepFigure): void =>
    console.log(
      `  ${String(f.things).padStart(6)}  ${String(f.characters).padStart(10)}  ${f.active.toFixed(0).padStart(5)}  ${String(f.colliders).padStart(9)}  ${cell(f.median)}  ${cell(f.p99)}`,
    );
  byThings.forEach(row);
  byCharacters.filter((f) => f.characters !== AT_CHARACTERS).forEach(row);
  const grow = (a: StepFigure, b: StepFigure, what: string): void =>
    console.log(`  growth ${what.padEnd(34)} median ${(b.median / a.median).toFixed(2)}  p99 ${(b.p99 / a.p99).toFixed(2)}`);
  grow(byThings[0]!, byThings[1]!, 'things 200 / 50 (4x)');
  grow(byThings[1]!, byThings[2]!, 'things 1000 / 200 (5x)');
  grow(byCharacters[0]!, byCharacters[1]!, 'characters 100 / 25 (4x)');
  grow(byCharacters[1]!, byCharacters[2]!, 'characters 200 / 100 (2x)');
  console.log(`\nMonster behaviour in the same steps, by monsters placed (${AT_THINGS} things): its own time per step, its share of the step`);
  console.log('  monsters  acting      median  frame   step         p99  frame   step');
  for (const f of byCharacters) {
    const part = (ai: number, step: number): string => `${ms(ai).padStart(10)} ${share(ai).padStart(6)} ${`${((ai / step) * 100).toFixed(1)}%`.padStart(6)}`;
    console.log(`  ${String(f.characters).padStart(8)}  ${f.monstersActing.toFixed(0).padStart(6)}  ${part(f.aiMedian, f.median)}  ${part(f.aiP99, f.p99)}`);
  }
  const aiGrow = (a: StepFigure, b: StepFigure, what: string): void =>
    console.log(`  growth ${what.padEnd(34)} median ${(b.aiMedian / Math.max(a.aiMedian, 1e-6)).toFixed(2)}  p99 ${(b.aiP99 / Math.max(a.aiP99, 1e-6)).toFixed(2)}`);
  aiGrow(byCharacters[0]!, byCharacters[1]!, 'monsters 100 / 25 (4x)');
  aiGrow(byCharacters[1]!, byCharacters[2]!, 'monsters 200 / 100 (2x)');
  const aim = byThings[2]!;
  console.log(`  aim at ${AT_THINGS} things and ${AT_CHARACTERS} characters: median ${share(aim.median)} (<= 6%), p99 ${share(aim.p99)} (<= 25%)`);
  const mb = (v: number): string => `${(v / 1048576).toFixed(1)} MB`;
  console.log('\nBoot and entry, headless (real map)');
  console.log(`  new Main() to the hall          ${cycles.boot.ms.toFixed(0).padStart(6)} ms  ${cycles.boot.frames} frames`);
  console.log(`  first entry to the player placed ${cycles.firstEntry.ms.toFixed(0).padStart(5)} ms  ${cycles.firstEntry.frames} frames`);
  console.log(`  later entry (median of ${CYCLES - 1})        ${cycles.laterEntry.ms.toFixed(0).padStart(6)} ms  ${cycles.laterEntry.frames} frames`);
  console.log(`  heap after entry and leave 1: ${mb(cycles.heapFirst)}, after ${CYCLES}: ${mb(cycles.heapLast)}, ratio ${(cycles.heapLast / cycles.heapFirst).toFixed(3)}`);
  // The second entry fills the caches the first left empty (files, models, compiled code); growth past it is kept.
  console.log(`  heap after 2: ${mb(cycles.heapSecond)}; after ${CYCLES} / after 2 ${(cycles.heapLast / cycles.heapSecond).toFixed(3)}`);
  if (errors > 0) console.log(`  (${errors} error lines no part of the game calls for were logged during the runs)`);

  mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
  const out = { frameBudgetMs: FRAME_BUDGET_MS, emptyStep: empty, byThings, byCharacters, ...cycles, cycles: CYCLES };
  writeFileSync(new URL('./results/frameCost.json', import.meta.url), JSON.stringify(out, null, 2) + '\n');
  Engine.inst.stage.destroy();
}

// Run alone with `npx tsx bench/frameCost.ts`; `npm run bench` runs it after the others.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchFrameCost();
  process.exit(0);
}
