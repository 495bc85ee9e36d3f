// Headless figures, printed as one table. Run with `npm run bench`.
import { benches } from './benches';

interface Row {
  figure: string;
  value: string;
}

const rows: Row[] = [];
// The game logs as it plays (the HUD, the win panel, the local ad service): only the table is printed.
const quiet = ['log', 'info', 'warn', 'debug'] as const;
const saved = quiet.map((k) => console[k]);
for (const k of quiet) console[k] = () => {};
try {
  for (const bench of benches) {
    for (const row of await bench()) rows.push(row);
  }
} finally {
  quiet.forEach((k, i) => (console[k] = saved[i]));
}
const width = Math.max(...rows.map((r) => r.figure.length), 6);
console.log(`${'figure'.padEnd(width)}  value`);
console.log(`${'-'.repeat(width)}  ${'-'.repeat(24)}`);
for (const r of rows) console.log(`${r.figure.padEnd(width)}  ${r.value}`);
