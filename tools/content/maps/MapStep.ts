import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseMapFile, type MapFile } from '../../../src/platform/mirl/map/MapFile';
import type { ContentStep } from '../ContentStep';
import { readInputs, type ContentInputs } from '../prefabs/Inventory';
import { buildCityMap } from './CityMap';
import { buildHomeMap } from './HomeMap';

export const CONFIG_DIR = 'res/config';

/** The map file of every `mapConfig` the map table names: home maps (`type` 1) get the home, the rest the city. */
export function planMaps(inputs: ContentInputs): MapFile[] {
  const out = new Map<number, MapFile>();
  for (const row of inputs.table('q_map')) {
    const config = Number(row.mapConfig) || Number(row.mapId);
    if (!Number.isInteger(config) || config <= 0 || out.has(config)) continue;
    out.set(config, Number(row.type) === 1 ? buildHomeMap(inputs, config) : buildCityMap(inputs, config));
  }
  return [...out.values()];
}

/** Writes the map files under res/config/ and removes map files no row names any more. */
export const mapStep: ContentStep = {
  name: 'maps',
  inputs: () => ['res/table', 'tools/content/maps', 'tools/content/prefabs', 'src/platform/mirl/map/MapFile.ts', 'src/platform/mirl/map/MapCodes.ts'],
  outputs: () => [CONFIG_DIR],
  run(root) {
    const dir = join(root, CONFIG_DIR);
    mkdirSync(dir, { recursive: true });
    const maps = planMaps(readInputs(root));
    const wanted = new Set<string>();
    for (const map of maps) {
      // The game's own check: a map the loader would refuse must not ship.
      const checked = parseMapFile(JSON.parse(JSON.stringify(map)));
      if (!checked.ok) throw new Error(`map ${map.mapConfig}: ${checked.error}`);
      if (checked.skipped.length > 0) throw new Error(`map ${map.mapConfig}: ${checked.skipped.join('; ')}`);
      const name = `${map.mapConfig}.json`;
      wanted.add(name);
      const json = JSON.stringify(map);
      const file = join(dir, name);
      if (!existsSync(file) || readFileSync(file, 'utf8') !== json) writeFileSync(file, json);
      console.log(`content: map ${map.mapConfig} (${map.name}): ${map.things.length} placed points`);
    }
    for (const f of readdirSync(dir)) if (f.endsWith('.json') && /^\d+\.json$/.test(f) && !wanted.has(f)) rmSync(join(dir, f));
  },
};
