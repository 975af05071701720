/*
 * Runs a one-file copy step in a temporary root and counts how often runSteps lets it work. Each
 * fixture's folder is noted in a shared list that the cleanup after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runSteps, type ContentStep } from './ContentStep';

const dirs: string[] = [];
afterEach(() => {
  // Splicing empties the list while handing out its paths, so no folder is deleted twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function fixture(): { root: string; step: ContentStep; runs: () => number } {
  const root = mkdtempSync(join(tmpdir(), 'content-'));
  dirs.push(root);
  mkdirSync(join(root, 'in'));
  writeFileSync(join(root, 'in/a.json'), '1');
  let n = 0;
  const step: ContentStep = {
    name: 'copy',
    inputs: () => ['in'],
    outputs: () => ['out.txt'],
    run: (r) => {
      n++;
      writeFileSync(join(r, 'out.txt'), 'x');
    },
  };
  // A function, since n itself would be handed out as 0 and never move.
  return { root, step, runs: () => n };
}

describe('runSteps', () => {
  it('skips a step until an input changes, an output goes missing, or a run is forced', async () => {
    const { root, step, runs } = fixture();
    const quiet = console.log;
    console.log = () => {};
    try {
      await runSteps(root, [step]);
      await runSteps(root, [step]);
      expect(runs()).toBe(1);
      writeFileSync(join(root, 'in/a.json'), '2');
      await runSteps(root, [step]);
      expect(runs()).toBe(2);
      rmSync(join(root, 'out.txt'));
      await runSteps(root, [step]);
      expect(runs()).toBe(3);
      // An added file changes the fingerprint too, giving run 4; the forced call then makes 5
      // though nothing changed.
      writeFileSync(join(root, 'in/b.json'), 'new file');
      await runSteps(root, [step]);
      await runSteps(root, [step], true);
      expect(runs()).toBe(5);
    } finally {
      // Put back even when an expectation throws, or later tests would stay silent.
      console.log = quiet;
    }
  });
});
