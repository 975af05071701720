/**
 * Player-step benchmark: the player walking a loop through the generated city at full load (1,000 placed things and
 * devices, 200 characters), with its loadout installed. Reports what the player's own per-frame work costs (the walk
 * with its ground and wall probes, the gravity, the stomp and eat passes over the foot and move triggers), and how it
 * compares with a whole engine step of the city, as figures and ratios measured in one run; it never fails on them.
 */
import { Engine, Log } from '#engine';
import { event, type StickParams } from '#mirl';
import { ActionState } from '#game/framework/enums/ActionState';
import { GravityAction } from '#game/shell/modules/game/move/GravityAction';
import { LandMoveAction } from '#game/shell/modules/game/move/LandMoveAction';
import { endPlay, startPlay } from '#game/shell/modules/game/move/moveFixture';
import { cityMapText, hasCityContent, loadCityMap } from '../src/platform/mirl/map/fixtures/CityMapFixture';

const STEPS = 600;
const ROUNDS = 7;
/** Radius of the walk around the city centre, world units. */
const LOOP = 120;
const FRAME_BUDGET_MS = 1000 / 60;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const us = (ms: number): string => `${(ms * 1000).toFixed(1)} us`;

export async function benchPlayerStep(): Promise<void> {
  if (!hasCityContent()) {
    console.error('bench: no generated models under res/res3D; run `npm run content` first');
    return;
  }
  const p = await startPlay();
  const engine = Engine.inst;
  const quiet = Log.capture();
  const { data } = await loadCityMap(engine, cityMapText());
  const role = p.role;
  const move = role.action?.getAct('MoveAction');
  const gravity = role.action?.getAct('GravityAction');
  if (!(move instanceof LandMoveAction) || !(gravity instanceof GravityAction) || !role.info) throw new Error('bench: no walking loadout');
  const info = role.info;
  const stick: StickParams = { center_pos: { x: 200, y: 420 }, pos: { x: 200, y: 330 } };

  // Each step the player stands on the loop, heading along it, the stick held up; the streaming follows it.
  const place = (i: number): void => {
    const a = (i / STEPS) * Math.PI * 2;
    p.body.transform.localPosition.set(Math.cos(a) * LOOP, 0, Math.sin(a) * LOOP);
    info.actionstate = ActionState.land;
    move.roey = move.croey = (-a * 180) / Math.PI;
    event.dispatch('YGMAIN_YG_POS_REF', stick);
  };
  const perStep = (run: () => void): number => {
    const times: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      let spent = 0;
      for (let i = 0; i < STEPS; i++) {
        place(i);
        if (i % 10 === 0) data.refThing(p.body.transform);
        const start = performance.now();
        run();
        spent += performance.now() - start;
      }
      times.push(spent / STEPS);
    }
    return median(times);
  };
  const own = (): void => {
    move.onFrameRun();
    gravity.onUpdate();
  };
  for (const run of [own, () => engine.step()]) perStep(run);
  const player = perStep(own);
  const walk = perStep(() => move.onFrameRun());
  const fall = perStep(() => gravity.onUpdate());
  const step = perStep(() => engine.step());
  quiet.restore();

  const line = (label: string, value: string, detail = ''): void => console.log(`  ${label.padEnd(44)} ${value.padStart(10)}  ${detail}`.trimEnd());
  console.log(`\nPlayer step in the full city: ${data.devices.length} devices, median of ${ROUNDS} rounds of ${STEPS} steps`);
  line("the player's own work per step", us(player), `${((player / FRAME_BUDGET_MS) * 100).toFixed(2)}% of a 60 Hz frame`);
  line('  walk: probes, stomp and eat passes', us(walk), `${((walk / player) * 100).toFixed(0)}% of it`);
  line('  gravity: the ground probe', us(fall), `${((fall / player) * 100).toFixed(0)}% of it`);
  line('engine step of the city with the player', us(step), `player / step ${(player / step).toFixed(3)}`);

  data.dispose();
  endPlay();
}

// Run alone with `npx tsx bench/playerStep.ts`; `npm run bench` runs it after the others.
if (import.meta.url === `file://${process.argv[1]}`) await benchPlayerStep();
