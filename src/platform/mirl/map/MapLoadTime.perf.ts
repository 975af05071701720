import { beforeAll, expect, it } from 'vitest';
import { Engine, Physics } from '#engine';
import { PointType } from './MapCodes';
import { cityMapText, hasCityContent, loadCityMap, type CityLoad } from './fixtures/CityMapFixture';
import { referenceWorkload } from './fixtures/ReferenceWorkload';

/**
 * The most a load may take, in passes of the reference workload. A load measures about 4 passes on an idle machine
 * and under 5 on one busy on every core: the bound leaves room for that, and a load that has become twice as slow
 * still fails. Its milliseconds are the benchmark's to report (`npm run bench`).
 */
const MAX_LOAD_RATIO = 7;
/** Measured rounds after a first unmeasured one; the fastest of each side counts, as the least disturbed by the machine. */
const ROUNDS = 6;
/**
 * Passes of the reference in one timed run: about a load's time, so that a busy machine's interruptions fall on
 * both sides alike.
 */
const REFERENCE_PASSES = 5;

beforeAll(async () => {
  await Physics.init();
});

/** Collects the heap where the worker allows it, so that a timed section does not pay for the garbage of the last. */
const collect = (globalThis as { gc?: () => void }).gc ?? ((): void => undefined);

function loadOnce(text: string): Promise<CityLoad> {
  collect();
  return loadCityMap(Engine.create(), text);
}

/** Milliseconds per pass of the reference workload, timed over as many passes as make about one load. */
function timeReference(): number {
  collect();
  let sum = 0;
  const start = performance.now();
  for (let i = 0; i < REFERENCE_PASSES; i++) sum += referenceWorkload();
  const ms = performance.now() - start;
  if (!Number.isFinite(sum)) throw new Error('the reference workload went wrong');
  return ms / REFERENCE_PASSES;
}

it.skipIf(!hasCityContent())('loads a map of 1,000 things and 200 characters, with the models in range, within a few passes of a fixed reference workload', async () => {
  const text = cityMapText();
  // The first load also checks what a load builds; it runs before the timed ones, so no side is timed before the JIT has seen it.
  const { data, placed, sprites } = await loadOnce(text);
  timeReference();
  expect(placed).toBe(1201);
  expect(data.model(PointType.THING).things.length + data.devices.length + data.model(PointType.MONSTER).things.length).toBe(1200);
  expect(sprites.every((c) => c.told === 1)).toBe(true);
  expect(sprites.filter((c) => c.mode).length).toBeGreaterThan(600);
  data.dispose();

  let loadMs = Infinity;
  let referenceMs = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    referenceMs = Math.min(referenceMs, timeReference());
    const timed = await loadOnce(text);
    loadMs = Math.min(loadMs, timed.times.total);
    timed.data.dispose();
  }
  const ratio = loadMs / referenceMs;
  console.log(`map load: ${ratio.toFixed(2)} passes of the reference workload (bound ${MAX_LOAD_RATIO})`);
  expect(ratio).toBeLessThan(MAX_LOAD_RATIO);
});
