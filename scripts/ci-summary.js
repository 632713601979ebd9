// Prints the totals of jest's --json report (and of the browser journeys' report, when there is one)
// as the single line "N passed, N failed".
const fs = require('fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!file || !fs.existsSync(file)) continue;
  const r = JSON.parse(fs.readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
}
if (process.argv[2] && !fs.existsSync(process.argv[2])) failed += 1; // jest never reported: count as failure
console.log(`${passed} passed, ${failed} failed`);
