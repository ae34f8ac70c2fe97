// Prints one plain line "tests: N passed, N failed" from the JSON results of
// every test run (Jest and the browser checks); a missing result file counts
// as one failure so a run that never happened cannot look green.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', '..', 'artifacts');
const expected = (
  process.argv[2] || 'jest-results.json,e2e-results.json,browser-results.json,launcher-results.json'
).split(',');
let passed = 0;
let failed = 0;
for (const name of expected) {
  const file = path.join(dir, name);
  if (!fs.existsSync(file)) {
    console.error(`missing result file: artifacts/${name}`);
    failed += 1;
    continue;
  }
  const result = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (typeof result.numPassedTests === 'number') {
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (result.numRuntimeErrorTestSuites) failed += result.numRuntimeErrorTestSuites;
  } else {
    passed += result.passed || 0;
    failed += result.failed || 0;
  }
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
