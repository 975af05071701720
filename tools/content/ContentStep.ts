import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** One generator of derived content. `npm run content` runs every step whose inputs changed since its last run. */
export interface ContentStep {
  readonly name: string;
  /** Files and folders (relative to the repo root) whose contents decide whether the output is up to date. */
  inputs(): readonly string[];
  /** What the step writes; a missing output makes the step run again. */
  outputs(): readonly string[];
  run(root: string): Promise<void> | void;
}

/** Where the steps keep the fingerprint of the inputs of their last run: outside res/, never shipped. */
const STAMP_DIR = 'node_modules/.cache/dunmarrow-content';

/** A fingerprint of every file under the given paths: names and bytes, in a fixed order. */
export function fingerprint(root: string, paths: readonly string[]): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  const walk = (abs: string): void => {
    if (!existsSync(abs)) return;
    if (statSync(abs).isDirectory()) {
      for (const name of readdirSync(abs).sort()) walk(join(abs, name));
    } else files.push(abs);
  };
  for (const p of [...paths].sort()) walk(join(root, p));
  for (const f of files) {
    hash.update(relative(root, f));
    hash.update('\0');
    hash.update(readFileSync(f));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Runs the steps in order, skipping those that are up to date. `force` runs them all. */
export async function runSteps(root: string, steps: readonly ContentStep[], force = false): Promise<void> {
  for (const step of steps) {
    const stampFile = join(root, STAMP_DIR, step.name + '.txt');
    const print = fingerprint(root, step.inputs());
    const fresh =
      !force &&
      existsSync(stampFile) &&
      readFileSync(stampFile, 'utf8') === print &&
      step.outputs().every((o) => existsSync(join(root, o)));
    if (fresh) {
      console.log(`content: ${step.name} is up to date`);
      continue;
    }
    const t0 = performance.now();
    await step.run(root);
    mkdirSync(dirname(stampFile), { recursive: true });
    // The inputs are read again: a step may itself have written into a folder another step reads.
    writeFileSync(stampFile, fingerprint(root, step.inputs()));
    console.log(`content: ${step.name} done in ${Math.round(performance.now() - t0)} ms`);
  }
}
