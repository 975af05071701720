import { beforeAll, expect, it } from 'vitest';
import { Engine, Physics } from '#engine';
import { PointType } from './MapCodes';
import { cityMapText, hasCityContent, loadCityMap } from './fixtures/CityMapFixture';

beforeAll(async () => {
  await Physics.init();
});

it.skipIf(!hasCityContent())('loads a map of 1,000 things and 200 characters, with the models in range, well under a second', async () => {
  const engine = Engine.create();
  const { data, placed, sprites, times } = await loadCityMap(engine, cityMapText());
  console.log(`read ${times.read.toFixed(0)} place ${times.place.toFixed(0)} stream ${times.stream.toFixed(0)} step ${times.step.toFixed(0)}`);

  expect(placed).toBe(1201);
  expect(data.model(PointType.THING).things.length + data.devices.length + data.model(PointType.MONSTER).things.length).toBe(1200);
  expect(sprites.every((c) => c.told === 1)).toBe(true);
  const models = sprites.filter((c) => c.mode).length;
  expect(models).toBeGreaterThan(600);
  console.log(`map load: 1,201 sprites, ${models} models in range, in ${times.total.toFixed(0)} ms`);
  expect(times.total).toBeLessThan(1000);
  data.dispose();
});
