// The suite at a table of instants chosen for the calendar's edge cases: jest with the machine's
// clock moved there (faketime), and the journeys that depend on the day with the back end's and the
// browser's clock started there (VEKORA_FAKE_NOW). One line per instant; non-zero when any failed.
//
//   npm run test:instants                                      the whole table
//   npm run test:instants -- 2027-01-04T17:30:00Z ...           these instants only
//   npm run test:instants -- --journeys 2027-08-18T01:00:00Z    the journeys only (no faketime needed)
//   --details                                                   also print each failed run's errors (CI)
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseInstant } from '../fake-backend/clock';
import { aptInstall, onPath } from './aptPackage';

const root = path.resolve(__dirname, '..');

/** The journeys whose days follow the clock. */
const DAY_JOURNEYS = [
  'e2e/jadwal.spec.ts',
  'e2e/cuti.spec.ts',
  'e2e/cutiLarge.spec.ts',
  'e2e/cutiWheels.spec.ts',
  'e2e/doubleTap.spec.ts',
  'e2e/history.spec.ts',
  'e2e/izinLembur.spec.ts',
  'e2e/home.spec.ts',
  'e2e/normalText.spec.ts',
  'e2e/presensi.spec.ts',
  'e2e/presensiFlow.spec.ts',
];

/** The table: each instant with the edge it stands for (days and times in Jakarta). */
const INSTANTS: { at: string; why: string }[] = [
  { at: '2026-12-26T18:43:00Z', why: 'Sun 27 Dec 01:43, still Saturday in UTC' },
  { at: '2027-01-04T17:30:00Z', why: 'Tue 5 Jan 00:30, after New Year and a weekend' },
  { at: '2027-08-18T01:00:00Z', why: 'Wed 18 Aug 08:00, a month that starts on a Sunday' },
  { at: '2026-06-02T01:00:00Z', why: 'Tue 2 Jun 08:00, after a weekend and a Monday holiday' },
  { at: '2026-12-31T16:30:00Z', why: 'Thu 31 Dec 23:30, New Year\'s Eve' },
  { at: '2026-12-31T17:30:00Z', why: 'Fri 1 Jan 00:30, New Year\'s night' },
  { at: '2028-02-29T03:00:00Z', why: 'Tue 29 Feb 10:00, a leap day' },
  { at: '2027-09-30T09:00:00Z', why: 'Thu 30 Sep 16:00, the last day of a month' },
  { at: '2027-03-13T02:00:00Z', why: 'Sat 13 Mar 09:00, a Saturday' },
  { at: '2027-03-21T05:00:00Z', why: 'Sun 21 Mar 12:00, a Sunday' },
];

type Outcome = { ok: boolean; summary: string; failures: string[]; log: string; detail: string };

/** A failed run's own account of its failures: its log from the first one on, at most 300 lines. */
function detailOf(text: string, first: RegExp): string {
  const lines = text.split('\n');
  const at = lines.findIndex((l) => first.test(l));
  return lines.slice(at < 0 ? Math.max(0, lines.length - 300) : at).slice(0, 300).join('\n');
}

function runLogged(command: string, args: string[], env: Record<string, string>, log: string): Promise<{ code: number; text: string }> {
  fs.mkdirSync(path.dirname(log), { recursive: true });
  const out = fs.openSync(log, 'w');
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', out, out] });
    child.on('close', (code) => {
      fs.closeSync(out);
      resolve({ code: code ?? 1, text: fs.readFileSync(log, 'utf8') });
    });
  });
}

/** Runs the tasks, at most `limit` at a time, keeping their order in the answer. */
async function pool<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const lane = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, lane));
  return results;
}

async function jestAt(at: string, dir: string, workers: number): Promise<Outcome> {
  const seconds = Math.round((Date.parse(at) - Date.now()) / 1000);
  const log = path.join(dir, 'jest.log');
  const args = ['--exclude-monotonic', '-f', `${seconds >= 0 ? '+' : ''}${seconds}`, 'npx', 'jest', '--silent', `--maxWorkers=${workers}`];
  const { code, text } = await runLogged('faketime', args, {}, log);
  const tests = /^Tests:\s+(.*)$/m.exec(text)?.[1] ?? 'no summary';
  const failures = [...new Set(text.split('\n').filter((l) => /^\s+● /.test(l) && !/●.*Console/.test(l)).map((l) => l.trim()))];
  return { ok: code === 0, summary: tests, failures, log, detail: detailOf(text, /^\s+● /) };
}

async function journeysAt(at: string, dir: string): Promise<Outcome> {
  const log = path.join(dir, 'journeys.log');
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const args = ['playwright', 'test', '--output', path.join(dir, 'results'), ...DAY_JOURNEYS];
  // Each run has its own back end, so its own build (the back end's address is inlined) and its own
  // bundler cache (the export clears it).
  const env = { VEKORA_FAKE_NOW: at, E2E_WEB_DIR: path.relative(root, path.join(dir, 'web')), TMPDIR: tmp };
  const { code, text } = await runLogged('npx', args, env, log);
  // The build serves this run alone; the log and the failures' artifacts stay.
  for (const used of ['web', 'tmp']) fs.rmSync(path.join(dir, used), { recursive: true, force: true });
  const counts = [...text.matchAll(/^\s+(\d+ (?:passed|failed|flaky|skipped|did not run))\b/gm)].map((m) => m[1]);
  const failures = [...new Set(text.split('\n').filter((l) => /^\s+✘/.test(l)).map((l) => l.replace(/^\s+✘\s+\d+\s+/, '').replace(/\s+\(\d.*\)$/, '')))];
  return { ok: code === 0, summary: counts.join(', ') || 'no summary', failures, log, detail: detailOf(text, /^\s+1\) /) };
}

/** Debian's faketime, installed with apt-get when we are root; false with the command to run otherwise. */
function ensureFaketime(): boolean {
  if (aptInstall('faketime', () => onPath('faketime'))) return true;
  console.error('No faketime for jest at other instants: run `sudo apt-get install -y faketime`, or pass --journeys.');
  return false;
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const journeysOnly = argv.includes('--journeys');
  const details = argv.includes('--details');
  const given = argv.filter((a) => !a.startsWith('--'));
  for (const a of given) {
    if (!parseInstant(a)) {
      console.error(`Not an instant with its offset, such as 2027-01-04T17:30:00Z: "${a}"`);
      return 2;
    }
  }
  const table = given.length ? given.map((at) => INSTANTS.find((x) => x.at === at) ?? { at, why: '' }) : INSTANTS;
  if (!journeysOnly && !ensureFaketime()) return 1;
  execFileSync('npx', ['tsx', 'scripts/ensureChromium.ts'], { cwd: root, stdio: 'inherit' });

  const base = path.join(root, 'dist', 'instants');
  const dirOf = (at: string) => path.join(base, at.replace(/[^0-9TZ]/g, ''));
  for (const { at } of table) fs.rmSync(dirOf(at), { recursive: true, force: true });
  const started = Date.now();
  // jest runs are CPU-bound, so a few at a time share the cores; the journeys mostly wait on the
  // browser, so every instant's run goes at once, after jest, so that their timing is not starved.
  const cpus = os.availableParallelism();
  const jestLanes = Math.max(1, Math.min(table.length, Math.floor(cpus / 4)));
  const jest = journeysOnly
    ? []
    : await pool(table.map(({ at }) => () => jestAt(at, dirOf(at), Math.max(1, Math.floor(cpus / jestLanes)))), jestLanes);
  const journeys = await pool(table.map(({ at }) => () => journeysAt(at, dirOf(at))), table.length);

  let failed = 0;
  for (const [i, { at, why }] of table.entries()) {
    const parts = [...(jest[i] ? [['jest', jest[i]] as const] : []), ['journeys', journeys[i]] as const];
    const ok = parts.every(([, o]) => o.ok);
    if (!ok) failed++;
    console.log(`${ok ? 'pass' : 'FAIL'}  ${at}  ${why.padEnd(54)}  ${parts.map(([name, o]) => `${name}: ${o.summary}`).join('; ')}`);
    for (const [name, o] of parts) {
      if (o.ok) continue;
      for (const f of o.failures) console.log(`        ${name}: ${f}`);
      console.log(`        ${name} log: ${path.relative(root, o.log)}`);
    }
  }
  if (details) {
    for (const [i, { at }] of table.entries()) {
      for (const [name, o] of [['jest', jest[i]], ['journeys', journeys[i]]] as const) {
        if (o && !o.ok) console.log(`\n---- ${name} at ${at} ----\n${o.detail}`);
      }
    }
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(failed ? `${failed} of ${table.length} instants failed (${minutes} min)` : `all ${table.length} instants passed (${minutes} min)`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
