// The import check of `npm test`: cruises src with the rules of .dependency-cruiser.cjs and fails on any break of them
// that tools/deps/baseline.json does not list. `npm run deps:baseline` writes the baseline anew (after a mend, to
// tighten it; never to let a new break in).
import { BASELINE, compare, count, cruiseRepo, CYCLE_RULE, findingsOf, readBaseline, writeBaseline } from './depsCheck';

const result = await cruiseRepo();
const found = findingsOf(result);
const { totalCruised, totalDependenciesCruised } = result.summary;
console.log(`imports: ${totalCruised} modules, ${totalDependenciesCruised ?? 0} imports cruised`);
for (const [rule, lines] of Object.entries(found)) {
  console.log(`  ${rule}: ${lines.length} ${rule === CYCLE_RULE ? 'files in value cycles' : 'imports'}`);
}

if (process.argv.includes('--baseline')) {
  await writeBaseline(found);
  console.log(`baseline written: ${count(found)} known breaks in ${BASELINE}`);
} else {
  const { added, gone } = compare(found, await readBaseline());
  if (count(gone) > 0) console.log(`${count(gone)} known breaks are mended: \`npm run deps:baseline\` tightens the baseline`);
  if (count(added) > 0) {
    console.error(`\n${count(added)} new breaks of the import rules:`);
    for (const [rule, lines] of Object.entries(added)) for (const l of lines) console.error(`  ${rule}: ${l}`);
    console.error('(`npx depcruise src --output-type err-long` explains each rule)');
    process.exitCode = 1;
  } else console.log('imports: no new break of the rules');
}
