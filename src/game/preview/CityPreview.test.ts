/*
 * Builds the city preview from files read through Node, lets it stream for a while, and compares
 * its counts with its outline list and its scene.
 */
import { afterEach, expect, it } from 'vitest';
import { Engine } from '#engine';
import { ModelKind, MptData } from '#mirl';
import { NodeFileSource } from '../../platform/engine/node/NodeFileSource';
import { CityPreview, type PreviewCounts } from './CityPreview';
import { PreviewThing } from './PreviewThing';

// MptData.inst outlives a test, so it is disposed here, and a new engine replaces the one that
// held the city.
afterEach(() => {
  MptData.inst?.dispose();
  Engine.create();
});

const counts = (): PreviewCounts => ({ placed: 0, loaded: 0, failed: 0, shown: 0, outlined: 0, characters: 0 });

it('places every point of the first city, loads the models round the start with none failing, and outlines the shown characters', async () => {
  const files = new NodeFileSource();
  const engine = Engine.create({ files });
  const preview = new CityPreview(counts());
  // `undefined` selects build's default map; `orbit: false` holds the camera still.
  const { scene } = await preview.build(engine, files, undefined, { orbit: false });
  // The first streaming pass runs inside build; this gives the models time to load and later
  // passes time to run.
  await engine.advance(30);

  const c = preview.counts;
  expect(c.placed).toBeGreaterThan(500);
  expect(c.failed).toBe(0);
  expect(c.shown).toBeGreaterThan(100);
  expect(c.loaded).toBeGreaterThanOrEqual(c.shown);
  // outlineNodes writes counts.outlined itself, so it has to run before `c.outlined` is read; `c`
  // is that same object and sees the new value.
  expect(preview.outlineNodes().length).toBe(c.outlined);
  expect(c.outlined).toBeGreaterThan(0);
  // The player stands at the start in the first role's model from the role table.
  const things = scene.getChildByName('map')?.children.filter((n) => n instanceof PreviewThing) ?? [];
  const player = things.find((t) => t.point.kind === ModelKind.type_role);
  expect(player?.mode?.activeInHierarchy).toBe(true);
});
