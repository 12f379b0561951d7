import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clockLines, demoHelp, demoPorts } from './demoHelp';

const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;
const NOW = new Date('2026-12-31T20:30:00Z');
const SEEN = ['VEKORA_DEMO_WEB_PORT', 'VEKORA_FAKE_API_PORT', 'VEKORA_FAKE_ATTACHMENT_PORT', 'VEKORA_FAKE_NOW'];

/**
 * Runs a printed line whole, as pasted into bash, with `npm` a function that reports what it got:
 * the port and clock variables it saw and its arguments.
 */
function pasted(line: string) {
  const stub = `npm() { printf '%s\\n' ${SEEN.map((name) => `"${name}=\${${name}-}"`).join(' ')} "$@"; }`;
  // Only PATH from outside: a port variable in the caller's shell would hide a missing one. --norc:
  // with its input a socket, as Node's pipes are, bash reads ~/.bashrc as if started by ssh.
  const run = spawnSync('bash', ['--norc', '-c', `${stub}\n${line}`], { encoding: 'utf8', env: env({ PATH: process.env.PATH ?? '' }) });
  const out = run.stdout.split('\n').slice(0, -1);
  const seen = Object.fromEntries(
    out
      .slice(0, SEEN.length)
      .map((entry) => entry.split(/=(.*)/s, 2))
      .filter(([, value]) => value !== ''),
  ) as Record<string, string>;
  return { status: run.status, stderr: run.stderr, env: seen, args: out.slice(SEEN.length) };
}

const CONTROLS = [
  ['scenario', 'dashboard', 'status', '500'],
  ['switch', 'kelengkapan', 'belum'],
  ['switch', 'appVersion', '{"version":"9.9.9","version_ios":"9.9.9"}'],
  ['reset'],
];

describe('demo help', () => {
  it('names the default ports and how to move them', () => {
    const lines = demoHelp(demoPorts(env({})), env({}));
    expect(lines.join('\n')).toContain("web 8081 (also the Expo dev server's), back end 8787, attachments 8788; to move them:");
  });

  it("switches the version as the README does: a newer one for Android's check and for iOS's and the web's", () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const documented = /`(switch appVersion '[^`]*')`/.exec(readme)?.[1];
    const printed = demoHelp(demoPorts(env({})), env({})).find((line) => line.includes('switch appVersion'));
    const args = pasted(printed ?? '').args.slice(3);
    expect(args).toEqual(pasted(`npm run control -- ${documented}`).args.slice(3));

    const record = JSON.parse(args[2]) as Record<string, unknown>;
    expect(record).toEqual({ version: '9.9.9', version_ios: '9.9.9' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['the default ports', {}, 'web 8081'],
    ['the back end moved', { VEKORA_FAKE_API_PORT: '8797' }, "web 8081 (also the Expo dev server's), back end 8797"],
    ['only the web moved', { VEKORA_DEMO_WEB_PORT: '8090' }, 'web 8090, back end 8787'],
    ['every port moved', { VEKORA_DEMO_WEB_PORT: '8090', VEKORA_FAKE_API_PORT: '8797', VEKORA_FAKE_ATTACHMENT_PORT: '8798' }, 'web 8090, back end 8797, attachments 8798'],
  ])('with %s: every command line runs in bash as printed, on the ports in use', (_case, vars, shown) => {
    const ports = demoPorts(env(vars));
    const lines = [...clockLines(NOW, ports), ...demoHelp(ports, env({}))];
    expect(lines.join('\n')).toContain(shown);
    if (Object.keys(vars).length > 0) expect(lines.join('\n')).not.toContain('to move them');

    const runs = lines.filter((line) => line.includes('npm run')).map(pasted);
    for (const run of runs) expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });

    const controls = runs.filter((run) => run.args[1] === 'control');
    expect(controls.map((run) => run.args.slice(3))).toEqual(CONTROLS);
    // control reads the back end's port alone; each line gives it the one the demo took.
    for (const run of controls) expect(demoPorts(env(run.env)).api).toBe(ports.api);

    const clock = runs.filter((run) => run.env.VEKORA_FAKE_NOW !== undefined);
    expect(clock.map((run) => run.args)).toEqual([['run', 'demo']]);
    expect(clock[0].env).toEqual({ ...vars, VEKORA_FAKE_NOW: '2026-12-31T20:30:00Z' });
  });
});
