import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseOptions, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const CONFIG = `${ROOT}.dependency-cruiser.cjs`;
export const BASELINE = `${ROOT}tools/deps/baseline.json`;
export const CYCLE_RULE = 'no-value-cycle';

/**
 * What breaks a rule, one line each: "from → to" for a forbidden import; for the cycle rule each file that lies on a
 * value cycle. The cruiser names one cycle per file, and which one changes with every import elsewhere in it (and it
 * passes over a file whose first-found cycle runs through a type import, though a value cycle holds it too), so the
 * cycle rule's lines are the files of the value graph's strongly connected parts instead.
 */
export type Findings = Record<string, string[]>;

/** Cruises `src` under `baseDir` (the repo by default) with the repo's rules. */
export async function cruiseRepo(baseDir = ROOT, overrides: Partial<ICruiseOptions> = {}): Promise<ICruiseResult> {
  const options = await extractDepcruiseOptions(CONFIG);
  const tsConfig = extractTSConfig(`${ROOT}tsconfig.json`);
  const cruised = await cruise(['src'], { ...options, baseDir, ...overrides }, {}, { tsConfig });
  const out = cruised.output;
  if (typeof out === 'string') throw new Error('the cruiser gave text where a result was asked for');
  return out;
}

function lineOf(v: IViolation): string {
  return `${v.from} → ${v.to}`;
}

export function findingsOf(result: ICruiseResult): Findings {
  const found: Record<string, Set<string>> = {};
  for (const v of result.summary.violations) if (v.rule.name !== CYCLE_RULE) (found[v.rule.name] ??= new Set()).add(lineOf(v));
  const cycles = filesInValueCycles(result);
  if (cycles.length > 0) found[CYCLE_RULE] = new Set(cycles);
  return sorted(found);
}

/** Files that lie on a value cycle of the game: every file of a strongly connected part of its value imports. */
export function filesInValueCycles(result: ICruiseResult): string[] {
  const skip = /\.test\.ts$|Fixture\.ts$|\/fixtures\//;
  const graph = new Map<string, string[]>();
  for (const m of result.modules) {
    if (!m.source.startsWith('src/game/') || skip.test(m.source)) continue;
    const to = m.dependencies.filter((d) => d.resolved.startsWith('src/game/') && !skip.test(d.resolved) && !d.dependencyTypes.includes('type-only'));
    graph.set(m.source, to.map((d) => d.resolved));
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const inCycles: string[] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || graph.get(v)!.includes(v)) inCycles.push(...part);
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return inCycles.sort();
}

/** What `found` holds beyond `known`, and what `known` holds that is gone, by rule. */
export function compare(found: Findings, known: Findings): { added: Findings; gone: Findings } {
  const diff = (a: Findings, b: Findings): Findings => {
    const out: Record<string, Set<string>> = {};
    for (const [rule, lines] of Object.entries(a)) {
      const had = new Set(b[rule] ?? []);
      for (const l of lines) if (!had.has(l)) (out[rule] ??= new Set()).add(l);
    }
    return sorted(out);
  };
  return { added: diff(found, known), gone: diff(known, found) };
}

export async function readBaseline(path = BASELINE): Promise<Findings> {
  return JSON.parse(await readFile(path, 'utf8')) as Findings;
}

export async function writeBaseline(found: Findings, path = BASELINE): Promise<void> {
  await writeFile(path, `${JSON.stringify(found, null, 2)}\n`);
}

export function count(f: Findings): number {
  return Object.values(f).reduce((n, l) => n + l.length, 0);
}

function sorted(found: Record<string, Set<string>>): Findings {
  const out: Findings = {};
  for (const rule of Object.keys(found).sort()) out[rule] = [...found[rule]!].sort();
  return out;
}
