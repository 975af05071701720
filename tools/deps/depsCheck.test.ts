import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compare, cruiseRepo, findingsOf, readBaseline, type Findings } from './depsCheck';

/** A small tree laid out as the repo is, each file breaking (or keeping) one rule. */
const TREE: Record<string, string> = {
  // A store that imports the scene, which imports it back: against the direction, and a value cycle.
  'src/game/data/Store.ts': "import { scene } from '../shell/modules/game/scene/Scene';\nexport const store = () => scene;\n",
  'src/game/shell/modules/game/scene/Scene.ts':
    "import { store } from '../../../../data/Store';\nimport { Hud } from '../../../../uishell/Hud';\nexport const scene = () => [store, Hud];\n",
  'src/game/uishell/Hud.ts': 'export class Hud {}\n',
  // Screens over the world, logic over the world: the way the imports are to point.
  'src/game/uishell/Panel.ts': "import { scene } from '../shell/modules/game/scene/Scene';\nexport const panel = scene;\n",
  'src/game/shell/modules/game/logic/Task.ts': "import { scene } from '../scene/Scene';\nexport const task = scene;\n",
  // Types may go round: no value cycle.
  'src/game/framework/A.ts': "import type { B } from './B';\nexport interface A { b?: B }\n",
  'src/game/framework/B.ts': "import type { A } from './A';\nexport interface B { a?: A }\n",
  // Game code reaches the platform through its doors, by their aliases; the page layers never reach the framework.
  'src/platform/mirl/index.ts': "export { bus } from './Bus';\n",
  'src/platform/mirl/Bus.ts': 'export const bus = 1;\n',
  'src/game/framework/Deep.ts': "import { bus } from '../../platform/mirl/Bus';\nexport const deep = bus;\n",
  'src/platform/web/Draw.ts': "import { bus } from '../mirl/index';\nexport const draw = bus;\n",
};

let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'deps-'));
  for (const [path, text] of Object.entries(TREE)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the import check', () => {
  it('finds each import against the rules, and only those', async () => {
    const found = findingsOf(await cruiseRepo(dir, { cache: false }));
    expect(found).toEqual({
      'no-value-cycle': ['src/game/data/Store.ts', 'src/game/shell/modules/game/scene/Scene.ts'],
      'stores-not-up': ['src/game/data/Store.ts → src/game/shell/modules/game/scene/Scene.ts'],
      'platform-by-alias': ['src/game/framework/Deep.ts → src/platform/mirl/Bus.ts'],
      'platform-through-its-doors': ['src/game/framework/Deep.ts → src/platform/mirl/Bus.ts'],
      'web-layer-by-alias': ['src/platform/web/Draw.ts → src/platform/mirl/index.ts'],
      'web-layer-through-doors': ['src/platform/web/Draw.ts → src/platform/mirl/index.ts'],
      'world-not-to-screens': ['src/game/shell/modules/game/scene/Scene.ts → src/game/uishell/Hud.ts'],
    } satisfies Findings);
  });

  it('fails on a break the baseline does not list, passes on the known ones and names the mended ones', async () => {
    const known = await readBaseline();
    const someKnown = Object.entries(known).find(([, lines]) => lines.length > 0);
    if (!someKnown) throw new Error('the baseline lists nothing');
    const [rule, [line]] = someKnown as [string, string[]];
    const newBreak = 'src/game/data/GameData.ts → src/game/uishell/PanelManager.ts';
    const found: Findings = { ...known, 'stores-not-up': [...(known['stores-not-up'] ?? []), newBreak] };
    found[rule] = found[rule]!.filter((l) => l !== line);
    expect(compare(found, known)).toEqual({ added: { 'stores-not-up': [newBreak] }, gone: { [rule]: [line] } });
    expect(compare(known, known)).toEqual({ added: {}, gone: {} });
  });
});
