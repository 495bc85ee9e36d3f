// The random-input run: `npm run stress -- [--seed N] [--events N] [--per-round N] [--workers N] [--round R]`.
// Random taps, drags, swipes, second presses and pointer-ups without a down over every level
// row and the garden, at client scales 0.75, 1 and 2 (now and then on a taller phone), with the
// rewarded videos answered at once, late, twice or never, with 1, 0, 2, -1 or NaN; the checks
// after every frame are in stress/watch.ts. Prints the events per stage type and what it found;
// a finding names the round that reproduces it. Rounds depend only on the seed and their number,
// so a run split over workers finds what one process would.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { stageMaker } from '../src/level/Stage';
import '../src/level/LevelManager';
import { runRound, type RoundResult, type Scenario } from './stress/round';
import type { Finding } from './stress/watch';

const SCALES = [0.75, 1, 2];
const GARDEN_FROM_LEVEL = 5;

interface Options {
  seed: number;
  events: number;
  perRound: number;
  workers: number;
  round: number | null;
  worker: number | null;
}

function parseOptions(argv: string[]): Options {
  const value = (name: string, fallback: number | null): number | null => {
    const at = argv.indexOf(`--${name}`);
    if (at < 0) return fallback;
    const n = Number(argv[at + 1]);
    if (!Number.isFinite(n)) throw new Error(`--${name} wants a number, not ${argv[at + 1]}`);
    return n;
  };
  return {
    seed: value('seed', 1)!,
    events: value('events', 1_000_000)!,
    perRound: value('per-round', 1000)!,
    workers: value('workers', 1)!,
    round: value('round', null),
    worker: value('worker', null),
  };
}

/** Every row at every scale, once for each stage that is built (random input from that stage on), and the garden's two levels. */
export function scenarios(): Scenario[] {
  const table = JSON.parse(readFileSync(new URL('../public/res/config/levelScene.json', import.meta.url), 'utf8')) as Record<string, { levelEvents: number[] }>;
  const list: Scenario[] = [];
  SCALES.forEach((scale, s) => {
    for (let row = 1; row <= 30; row++) {
      const played = table[String(row)].levelEvents.filter((type) => stageMaker(type));
      for (let k = 0; k < Math.max(1, played.length); k++) {
        // Rows 11 to 30 come round again from saved level 30 on.
        const again = row > 10 && (k + s) % 2 === 1;
        const stageIndex = table[String(row)].levelEvents.indexOf(played[k]);
        list.push({ row, garden: null, saved: row - 1 + (again ? 20 : 0), scale, stageIndex: Math.max(0, stageIndex) });
      }
    }
    list.push({ row: 0, garden: 'sow', saved: GARDEN_FROM_LEVEL + s, scale, stageIndex: 0 });
    // The harvest is over in a few taps: three games of it to the sowing's one.
    for (let k = 0; k < 3; k++) list.push({ row: 0, garden: 'harvest', saved: GARDEN_FROM_LEVEL + 10 * k + s, scale, stageIndex: 0 });
  });
  return list;
}

interface Totals {
  events: Record<string, number>;
  seen: Record<string, number>;
  findings: Array<Finding & { round: number }>;
  frames: number;
  rounds: number;
}

function runRounds(options: Options, rounds: number[]): Totals {
  const list = scenarios();
  const totals: Totals = { events: {}, seen: {}, findings: [], frames: 0, rounds: 0 };
  const roundCount = Math.ceil(options.events / options.perRound);
  for (const round of rounds) {
    const budget = round === roundCount - 1 ? options.events - round * options.perRound : options.perRound;
    const result: RoundResult = runRound(options.seed, round, list, list[round % list.length], options.round !== null ? options.perRound : budget);
    add(totals.events, result.events);
    add(totals.seen, result.seen);
    totals.findings.push(...result.findings.map((f) => ({ ...f, round })));
    totals.frames += result.frames;
    totals.rounds += 1;
  }
  return totals;
}

function quiet<T>(fn: () => T): T {
  const kinds = ['log', 'info', 'warn', 'debug'] as const;
  const saved = kinds.map((k) => console[k]);
  for (const k of kinds) console[k] = () => {};
  try {
    return fn();
  } finally {
    kinds.forEach((k, i) => (console[k] = saved[i]));
  }
}

function add(into: Record<string, number>, part: Record<string, number>): void {
  for (const [k, n] of Object.entries(part)) into[k] = (into[k] ?? 0) + n;
}

function merge(into: Totals, part: Totals): void {
  add(into.events, part.events);
  add(into.seen, part.seen);
  into.findings.push(...part.findings);
  into.frames += part.frames;
  into.rounds += part.rounds;
}

function print(options: Options, totals: Totals, seconds: number): void {
  const order = (k: string) => (k.startsWith('type ') ? Number(k.slice(5)) : 1000 + k.charCodeAt(0));
  const keys = Object.keys(totals.events).sort((a, b) => order(a) - order(b) || a.localeCompare(b));
  const all = Object.values(totals.events).reduce((n, v) => n + v, 0);
  const built = Array.from({ length: 26 }, (_, k) => k + 1).filter((t) => stageMaker(t));
  console.log(`random-input run, seed ${options.seed}: ${all} events, ${totals.rounds} rounds, ${totals.frames} frames, ${seconds.toFixed(0)} s`);
  console.log('events by where they went:');
  for (const k of keys) console.log(`  ${k.padEnd(16)} ${String(totals.events[k]).padStart(9)}`);
  console.log('what the game did meanwhile:');
  for (const k of Object.keys(totals.seen).sort()) console.log(`  ${k.padEnd(36)} ${String(totals.seen[k]).padStart(9)}`);
  const missed = built.filter((t) => !totals.events[`type ${t}`]);
  console.log(`built stage types: ${built.join(', ')}${missed.length ? `; no events reached ${missed.join(', ')}` : ''}`);
  if (!totals.findings.length) {
    console.log('found nothing');
    return;
  }
  const groups = new Map<string, Array<Finding & { round: number }>>();
  for (const f of totals.findings) {
    // Alike where they differ only in the numbers: the level, the frame, the count of events.
    const key = `${f.kind}: ${f.message.replace(/\d+(\.\d+)?/g, '#')}`;
    groups.set(key, [...(groups.get(key) ?? []), f]);
  }
  console.log(`found ${totals.findings.length} (${groups.size} kinds):`);
  for (const [key, list] of groups) {
    const first = list[0];
    console.log(`  ${list.length}× ${key}`);
    console.log(`     first: ${first.message}; reproduce: npm run stress -- --seed ${options.seed} --per-round ${options.perRound} --round ${first.round}`);
  }
  process.exitCode = 1;
}

const options = parseOptions(process.argv.slice(2));
const roundCount = Math.ceil(options.events / options.perRound);
const allRounds = Array.from({ length: roundCount }, (_, r) => r);
const t0 = performance.now();

if (options.round !== null) {
  const totals = quiet(() => runRounds(options, [options.round!]));
  print(options, totals, (performance.now() - t0) / 1000);
} else if (options.worker !== null) {
  const mine = allRounds.filter((r) => r % options.workers === options.worker);
  const totals = quiet(() => runRounds(options, mine));
  process.send!(totals);
} else if (options.workers > 1) {
  const totals: Totals = { events: {}, seen: {}, findings: [], frames: 0, rounds: 0 };
  const here = process.argv.slice(2).filter((a, i, list) => a !== '--worker' && list[i - 1] !== '--worker');
  await Promise.all(
    Array.from({ length: options.workers }, (_, w) => new Promise<void>((resolve, reject) => {
      const child = fork(process.argv[1], [...here, '--worker', String(w)], { execArgv: process.execArgv });
      child.on('message', (part) => merge(totals, part as Totals));
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`worker ${w} stopped with ${code}`))));
    })),
  );
  print(options, totals, (performance.now() - t0) / 1000);
} else {
  const totals = quiet(() => runRounds(options, allRounds));
  print(options, totals, (performance.now() - t0) / 1000);
}
