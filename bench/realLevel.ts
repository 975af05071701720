/**
 * The real game on the real open main map, headless, scaled to a number of placed things and characters: what the
 * step benches share. Every figure they print comes from a level entered as the hall's start enters it.
 */
import { Session } from 'node:inspector/promises';
import type { Engine, FileKind, FileSource } from '#engine';
import { api, BaseThing, dts, liveCounts, MptData } from '#mirl';
import type { MapFile, MapPoint } from '#mirl';
import { PackageFiles } from '../src/PackageFiles';
import { NodeFileSource } from '../src/platform/engine/node/NodeFileSource';
import { referenceWorkload } from '../src/platform/mirl/map/fixtures/ReferenceWorkload';
import { MonsterAi } from '#game/shell/modules/game/ai/MonsterAi';
import { ActiveLogic } from '#game/shell/modules/game/logic/ActiveLogic';
import { RoleThing } from '#game/shell/modules/game/thing/RoleThing';
import { PanelManager } from '#game/uishell/PanelManager';
import { startGame, type PlayedGame } from '../test/support/headlessGame';
import { HeadlessPlayer } from '../test/support/headlessPlayer';

export const FRAME_BUDGET_MS = 1000 / 60;
export const MAP = 'res/config/1001.json';
/** The loop the player walks: its centre is the map's, its radius keeps every character within the active radius. */
export const LOOP_CENTRE = { x: 460, z: 0 };
export const LOOP_RADIUS = 60;
/** East-west extent of the open main map's town, world units: copies of its things stand one town further east. */
const TOWN_WIDTH = 300;
/** World units per frame along the loop: a brisk run. */
const WALK_SPEED = 0.3;

export const macrotask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
export const quantile = (sorted: readonly number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
export const median = (xs: readonly number[]): number => quantile([...xs].sort((a, b) => a - b), 0.5);

/** Things: buildings and devices. Characters: the monsters that run whatever the task (no task gate hides them). */
const isThing = (p: MapPoint): boolean => p.kind === 1 || p.kind === 7;
const isCharacter = (p: MapPoint): boolean => p.kind === 8;
/** A data string that is a number above 1000 names the task that shows the thing. */
const ungated = (p: MapPoint): boolean => !(Number(p.dataStr) > 1000);

/** The open main map with `things` placed things spread as the real ones are and `characters` around the loop. */
export function scaledMap(text: string, things: number, characters: number): string {
  const map = JSON.parse(text) as MapFile;
  const realThings = map.things.filter(isThing);
  const realCharacters = map.things.filter((p) => isCharacter(p) && ungated(p));
  const rest = map.things.filter((p) => !isThing(p) && !isCharacter(p));
  let id = Math.max(map.player.id, ...map.things.map((p) => p.id)) + 1;
  const out: MapPoint[] = [...rest];
  const n = realThings.length;
  for (let i = 0; i < things; i++) {
    // Up to the real count, an even pick of the real things; past it, whole copies of the town, each one town further
    // east, so that no copy stands on a thing.
    const from = things <= n ? realThings[Math.floor((i * n) / things)]! : realThings[i % n]!;
    const copy = things <= n ? 0 : Math.floor(i / n);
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

/**
 * Timers the game's code runs through while a bench measures: the monsters' behaviour, the world tick and its
 * streaming pass. Each wrapper costs two clock reads a call, small beside what it times.
 */
export const timers = { ai: 0, acting: 0, tick: 0, ticks: 0, stream: 0 };
/** Off while the allocation is sampled: the timers' own sums would count as the game's. */
let timing = true;
const frameRun = MonsterAi.prototype.onFrameRun;
MonsterAi.prototype.onFrameRun = function timedFrameRun(this: MonsterAi, frame: number): void {
  if (!timing) return frameRun.call(this, frame);
  const start = performance.now();
  frameRun.call(this, frame);
  timers.ai += performance.now() - start;
  if (this.stoppedAt === null) timers.acting++;
};
const tickRun = ActiveLogic.prototype.onEnterFrame;
ActiveLogic.prototype.onEnterFrame = function timedTick(this: ActiveLogic): void {
  if (!timing) return tickRun.call(this);
  const start = performance.now();
  tickRun.call(this);
  timers.tick += performance.now() - start;
  timers.ticks++;
};
// The pass: started by the tick, told in shares over the steps to the next (a whole pass at once is both).
const startRun = MptData.prototype.startPass;
MptData.prototype.startPass = function timedStart(this: MptData, from): void {
  if (!timing) return startRun.call(this, from);
  const start = performance.now();
  startRun.call(this, from);
  timers.stream += performance.now() - start;
};
const continueRun = MptData.prototype.continuePass;
MptData.prototype.continuePass = function timedContinue(this: MptData, count: number): void {
  if (!timing) return continueRun.call(this, count);
  const start = performance.now();
  continueRun.call(this, count);
  timers.stream += performance.now() - start;
};
function resetTimers(): void {
  timers.ai = timers.acting = timers.tick = timers.ticks = timers.stream = 0;
}

/** Keeps the walk going: the walker topped up, no panel (and so no pause) over it. */
function keepPlaying(): void {
  const player = api.scene?.player;
  if (player instanceof RoleThing && player.attribute) player.attribute.thing_hp = player.attribute.hp;
  if (PanelManager.IsOpenPanel()) PanelManager.closeAll();
  const scene = api.scene;
  if (scene) scene.GamePause = false;
}

/** Places the player on the loop around `centre`, a little further along it each frame. */
function walkTo(frame: number, centre: { x: number; z: number }): void {
  const body = api.scene?.player?.owner;
  if (!body) return;
  keepPlaying();
  const a = (frame * WALK_SPEED) / LOOP_RADIUS;
  body.transform.localPosition.set(centre.x + Math.cos(a) * LOOP_RADIUS, 0, centre.z + Math.sin(a) * LOOP_RADIUS);
}

function awakeCharacters(): number {
  const list = MptData.inst?.roleModel.things ?? [];
  let n = 0;
  for (const c of list) if (c.getComponentByBase(BaseThing)?.enabled) n++;
  return n;
}

/** One step as `engine.advance(1)` runs it (file reads settled, a macrotask), with the step alone timed. */
async function timedStep(engine: Engine): Promise<number> {
  await engine.loader.idle();
  await macrotask();
  const start = performance.now();
  engine.step();
  return performance.now() - start;
}

/** A level entered on the scaled map, the player's thumb on the joystick and no task's panel to open over the walk. */
export async function enterScaled(mapText: string, things: number, characters: number): Promise<{ game: PlayedGame; hands: HeadlessPlayer }> {
  const game = startGame({ files: new ScaledMapFiles(scaledMap(mapText, things, characters)) });
  if (!(await game.stepUntil(game.inHall)) || !(await game.enterLevel())) throw new Error('bench: the level never ran');
  dts.task?.task_list.splice(0);
  const hands = new HeadlessPlayer(game);
  hands.stickDown();
  await game.engine.advance(1);
  hands.stickTowards(-Math.PI / 2);
  return { game, hands };
}

export interface StepFigure {
  readonly things: number;
  readonly characters: number;
  /** Characters awake (their thing component enabled) on average over the measured steps, the player included. */
  readonly active: number;
  readonly colliders: number;
  readonly nodes: number;
  readonly median: number;
  readonly p99: number;
  /** Monsters whose behaviour got past its gates in a step, on average. */
  readonly monstersActing: number;
  /** The monsters' behaviour alone, median and 99th percentile of its sum per step. */
  readonly aiMedian: number;
  readonly aiP99: number;
  /** The world tick (the steps it ran in) and its streaming pass, median and 99th percentile. */
  readonly tickMedian: number;
  readonly tickP99: number;
  readonly streamMedian: number;
  readonly streamP99: number;
}

export interface StepOptions {
  readonly warm: number;
  readonly measured: number;
  /** The centre of the player's loop; by default the characters' own. */
  readonly centre?: { x: number; z: number };
}

/** Median and 99th percentile of the step in the level served with `things` and `characters`, the player walking. */
export async function measureStep(mapText: string, things: number, characters: number, o: StepOptions): Promise<StepFigure> {
  const { game } = await enterScaled(mapText, things, characters);
  const centre = o.centre ?? LOOP_CENTRE;
  const times: number[] = [];
  const ai: number[] = [];
  const ticks: number[] = [];
  const streams: number[] = [];
  let awake = 0;
  let acting = 0;
  for (let f = 0; f < o.warm + o.measured; f++) {
    walkTo(f, centre);
    resetTimers();
    const t = await timedStep(game.engine);
    if (f < o.warm) continue;
    times.push(t);
    ai.push(timers.ai);
    acting += timers.acting;
    if (timers.ticks > 0) {
      ticks.push(timers.tick);
      streams.push(timers.stream);
    }
    if (f % 10 === 0) awake += awakeCharacters();
  }
  const { colliders, nodes } = liveCounts();
  await game.leaveLevel();
  const s = (xs: number[]): number[] => xs.sort((a, b) => a - b);
  s(times);
  s(ai);
  s(ticks);
  s(streams);
  return {
    things, characters, active: awake / Math.ceil(o.measured / 10), colliders, nodes,
    median: quantile(times, 0.5), p99: quantile(times, 0.99),
    monstersActing: acting / o.measured, aiMedian: quantile(ai, 0.5), aiP99: quantile(ai, 0.99),
    tickMedian: quantile(ticks, 0.5), tickP99: quantile(ticks, 0.99), streamMedian: quantile(streams, 0.5), streamP99: quantile(streams, 0.99),
  };
}

/** Milliseconds of one pass of the fixed reference workload (median of `passes`): the run's yardstick. */
export function referenceMs(passes = 15): number {
  referenceWorkload();
  const times: number[] = [];
  for (let i = 0; i < passes; i++) {
    const start = performance.now();
    referenceWorkload();
    times.push(performance.now() - start);
  }
  return median(times);
}

export interface AllocationFigure {
  /** Bytes allocated per step, estimated from the heap sampler's samples (objects since collected included). */
  readonly bytesPerStep: number;
  /** The sites that allocated most: function, file and line, bytes per step. */
  readonly sites: { site: string; bytesPerStep: number }[];
}

interface SampleNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: SampleNode[];
}

/**
 * Bytes allocated per step in steady state, by heap sampling over `steps` steps run back to back (no harness awaits
 * between them, so what is sampled is the step's own).
 */
export async function measureAllocation(mapText: string, things: number, characters: number, warm: number, steps: number): Promise<AllocationFigure> {
  const { game } = await enterScaled(mapText, things, characters);
  for (let f = 0; f < warm; f++) {
    walkTo(f, LOOP_CENTRE);
    await game.engine.advance(1);
  }
  await game.engine.loader.idle();
  const session = new Session();
  session.connect();
  timing = false;
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', { samplingInterval: 512, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let f = warm; f < warm + steps; f++) {
    walkTo(f, LOOP_CENTRE);
    game.engine.step();
  }
  const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: SampleNode } };
  session.disconnect();
  timing = true;
  await game.leaveLevel();
  const bySite = new Map<string, number>();
  let total = 0;
  const name = (n: SampleNode): string => {
    const file = n.callFrame.url.replace(/^.*\/(src|node_modules|bench|test)\//, '$1/');
    const line = n.callFrame.lineNumber > 0 ? `:${n.callFrame.lineNumber + 1}` : '';
    return `${n.callFrame.functionName || '(anonymous)'} ${file || '(engine)'}${line}`;
  };
  // A built-in (no file) is named with the script frame that called it: that is where the cure goes.
  const walk = (n: SampleNode, caller: string): void => {
    const own = name(n);
    const site = n.callFrame.url ? own : `${own} <- ${caller}`;
    if (n.selfSize > 0) {
      bySite.set(site, (bySite.get(site) ?? 0) + n.selfSize);
      total += n.selfSize;
    }
    for (const c of n.children) walk(c, n.callFrame.url ? own : caller);
  };
  walk(profile.head, '(root)');
  const sites = [...bySite].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([site, bytes]) => ({ site, bytesPerStep: bytes / steps }));
  return { bytesPerStep: total / steps, sites };
}

/**
 * Steps from a change of input to the player's motion, standing in the real level: a key pressed, and the joystick
 * pushed with the thumb already down. One means the step that reads the change moves the player.
 */
export async function measureInputLatency(): Promise<{ key: number; stick: number }> {
  const game = startGame();
  if (!(await game.stepUntil(game.inHall)) || !(await game.enterLevel())) throw new Error('bench: the level never ran');
  dts.task?.task_list.splice(0);
  const hands = new HeadlessPlayer(game);
  const body = (): { x: number; z: number } => {
    const p = api.scene?.player?.owner.transform.position;
    return { x: p?.x ?? 0, z: p?.z ?? 0 };
  };
  const stepsToMotion = async (): Promise<number> => {
    const from = body();
    for (let n = 1; n <= 10; n++) {
      keepPlaying();
      await game.engine.advance(1);
      const at = body();
      if (Math.hypot(at.x - from.x, at.z - from.z) > 1e-4) return n;
    }
    return Infinity;
  };
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 60; i++) {
      keepPlaying();
      await game.engine.advance(1);
    }
  };
  await settle();
  hands.keys.keyDown('KeyW');
  const key = await stepsToMotion();
  hands.keys.keyUp('KeyW');
  await settle();
  hands.stickDown();
  await settle();
  hands.stickTowards(-Math.PI / 2);
  const stick = await stepsToMotion();
  hands.stickUp();
  await game.leaveLevel();
  return { key, stick };
}
