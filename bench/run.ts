// `npm run bench`: figures measured in real Chromium against the built app. Not a timed test.
import { benches } from './benches';
import { openBenchHost } from './browser';

const only = process.argv.slice(2);
const host = await openBenchHost();
try {
  for (const [name, run] of Object.entries(benches)) {
    if (only.length > 0 && !only.includes(name)) continue;
    const figures = await run(host);
    console.log(`\n${name}`);
    for (const [label, value] of Object.entries(figures)) console.log(`  ${label}: ${value.toFixed(1)}`);
  }
} finally {
  await host.close();
}
