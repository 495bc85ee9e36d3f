// Headless figures, printed as one table. Run with `npm run bench`.
import { benches } from './benches';

interface Row {
  figure: string;
  value: string;
}

const rows: Row[] = [];
for (const bench of benches) {
  for (const row of await bench()) rows.push(row);
}
const width = Math.max(...rows.map((r) => r.figure.length), 6);
console.log(`${'figure'.padEnd(width)}  value`);
console.log(`${'-'.repeat(width)}  ${'-'.repeat(24)}`);
for (const r of rows) console.log(`${r.figure.padEnd(width)}  ${r.value}`);
