import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parsePrefab } from '../../../src/platform/engine/prefab/PrefabParser';
import type { ContentStep } from '../ContentStep';
import { planPrefabs, readInputs, type PrefabOrder } from './Inventory';

/** The prefabs folder the game loads 3D models from. */
export const RES3D = 'res/res3D';

/** Writes the ".lh" prefab of every id the tables and manifests name; removes prefabs nothing names any more. */
export const prefabStep: ContentStep = {
  name: 'prefabs',
  inputs: () => ['res/table', 'src/game/data/manifest', 'tools/content/prefabs', 'src/platform/engine/prefab/PrefabFormat.ts'],
  outputs: () => [RES3D + '/scene/map_scene.ls'],
  run(root) {
    const orders = planPrefabs(readInputs(root));
    const { written, removed } = writePrefabs(root, orders);
    console.log(`content: ${orders.length} prefabs (${written} written, ${removed} removed)`);
  },
};

/** Builds, checks and writes the prefabs; unchanged files are left as they are. */
export function writePrefabs(root: string, orders: readonly PrefabOrder[]): { written: number; removed: number } {
  const base = join(root, RES3D);
  const wanted = new Set<string>();
  let written = 0;
  for (const order of orders) {
    const file = join(base, order.path);
    wanted.add(file);
    const doc = { version: 1, root: order.build() };
    // A generator bug must not ship a prefab the game would refuse to load.
    parsePrefab(doc, order.path);
    const json = JSON.stringify(doc);
    if (existsSync(file) && readFileSync(file, 'utf8') === json) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, json);
    written++;
  }
  let removed = 0;
  for (const file of listPrefabFiles(base)) {
    if (!wanted.has(file)) {
      rmSync(file);
      removed++;
    }
  }
  return { written, removed };
}

/** Every prefab and scene file below a folder. */
export function listPrefabFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listPrefabFiles(p));
    else if (p.endsWith('.lh') || p.endsWith('.ls')) out.push(p);
  }
  return out;
}
