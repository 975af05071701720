import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

/**
 * The unit tests twice, each run in its own shuffled order: a test that leans on another's leftovers has two chances
 * to meet the order that shows it. TEST_SEED gives the first run's seed; the second is always drawn afresh. Further
 * arguments go to each run (files to run, say).
 */
const given = process.env['TEST_SEED'];
const first = given !== undefined && /^\d+$/.test(given) ? Number(given) : randomInt(1, 1_000_000);
let second = randomInt(1, 1_000_000);
while (second === first) second = randomInt(1, 1_000_000);

const seeds = [first, second];
console.log(`unit tests, two shuffled runs: seeds ${seeds.join(' and ')}`);
for (const [i, seed] of seeds.entries()) {
  console.log(`unit run ${i + 1} of ${seeds.length}, seed ${seed}`);
  const run = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, TEST_SEED: String(seed) } });
  if (run.status !== 0) {
    console.error(`unit run ${i + 1} failed with seed ${seed} (replay: TEST_SEED=${seed} npm run test:unit)`);
    process.exit(run.status ?? 1);
  }
}
console.log(`unit tests passed with seeds ${seeds.join(' and ')}`);
