/**
 * Level-entry benchmark (`npm run bench`): boots the game headless to the hall, then enters the open main map as the
 * hall's start does and steps until the first frame that shows the player's body placed under the camera. Reports
 * the wall time and the frames of each stage of the entry, for a first entry and for later ones (files cached), as
 * figures and ratios measured in one run; it never fails on them.
 */
import { Engine, Log, MemoryStorage } from '#engine';
import { api, event, SceneManager } from '#mirl';
import { HallAction } from '#game/uishell/HallAction';
import { MainUiView } from '#game/uishell/modules/game/MainUiView';
import { startHeadless } from '../src/main.headless';

const HALL = 'res/modules/hall/HallScene.scene';
const ENTRIES = 5;
const LIMIT = 2000;

Log.capture();
const { engine } = startHeadless({ storage: new MemoryStorage() });

async function stepUntil(done: () => boolean): Promise<number> {
  let frames = 0;
  while (!done() && frames < LIMIT) {
    await engine.advance(1);
    frames++;
  }
  if (!done()) throw new Error('bench: the game never got there');
  return frames;
}

interface Entry {
  total: number;
  frames: number;
  /** Tap to the map data built (the preload list, the play scene, the map file and its sprites). */
  map: number;
  /** Map built to the HUD installed. */
  hud: number;
  /** HUD installed to the body placed (the player's first model and its 100 ms notice). */
  player: number;
  /** Time spent inside the engine steps themselves, out of the total. */
  stepping: number;
}

async function enter(): Promise<Entry> {
  const marks: Record<string, number> = {};
  const mark = (name: string) => () => (marks[name] ??= performance.now());
  event.on('MAP_MPT_LOADED', mark('map'), marks);
  let stepping = 0;
  const realStep = engine.step.bind(engine);
  engine.step = () => {
    const t = performance.now();
    realStep();
    stepping += performance.now() - t;
    if (api.scene?.ui) mark('hud')();
  };
  const start = performance.now();
  HallAction.map([4001, 1001]);
  const frames = await stepUntil(() => api.scene?.player?.owner.name === 'player');
  const end = performance.now();
  engine.step = realStep;
  event.offAll(marks);
  const map = (marks['map'] ?? end) - start;
  const hud = (marks['hud'] ?? end) - start - map;
  return { total: end - start, frames, map, hud, player: end - start - map - hud, stepping };
}

await stepUntil(() => SceneManager.currentPath === HALL);
const runs: Entry[] = [];
for (let i = 0; i < ENTRIES; i++) {
  runs.push(await enter());
  MainUiView.backToHall();
  await stepUntil(() => SceneManager.currentPath === HALL);
}

const ms = (v: number): string => `${v.toFixed(0)} ms`;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const first = runs[0]!;
const later = runs.slice(1);
const laterTotal = median(later.map((r) => r.total));
const row = (label: string, r: Entry): void =>
  console.log(
    `  ${label.padEnd(26)} ${ms(r.total).padStart(8)} ${String(r.frames).padStart(7)}  map ${ms(r.map)}, HUD ${ms(r.hud)}, player ${ms(r.player)}; in steps ${ms(r.stepping)} (${((r.stepping / r.total) * 100).toFixed(0)}%)`,
  );
console.log('\nLevel entry, headless: the hall\'s start to the first frame with the player placed (open main map 4001)');
console.log('  entry                       total  frames');
row('first', first);
row(`later (median of ${later.length})`, later.find((r) => r.total === laterTotal)!);
console.log(`  first / later               ${(first.total / laterTotal).toFixed(2)}`);
Engine.inst.stage.destroy();
process.exit(0);
