import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Exports the web build with the given public settings inlined. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`web export failed (${res.status ?? res.signal})`);
}

// What the export reads: the app's sources and pictures, its settings and the installed packages
// (through the lock file). Tests and the test kit are not part of the bundle.
const INPUT_FILES = ['App.tsx', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json'];
const INPUT_DIRS = ['src', 'assets'];

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : listFiles(full);
    return /\.test\.[jt]sx?$/.test(entry.name) ? [] : [full];
  });
}

/** A fingerprint of everything the web build is made from, the inlined settings included. */
export function webBuildFingerprint(env: Record<string, string>): string {
  const hash = createHash('sha256');
  const envFiles = fs.readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  const files = [
    ...[...INPUT_FILES, ...envFiles].map((name) => path.join(root, name)).filter((file) => fs.existsSync(file)),
    ...INPUT_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
  ].sort();
  for (const file of files) {
    hash.update(path.relative(root, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(env).sort()) hash.update(`${key}=${env[key]}\n`);
  return hash.digest('hex');
}

/** Builds into outDir unless the last build there was made from the same inputs. True when it built. */
export function buildWebIfChanged(outDir: string, env: Record<string, string>): boolean {
  const stampFile = `${outDir}.stamp`;
  const fingerprint = webBuildFingerprint(env);
  const stamp = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  if (stamp === fingerprint && fs.existsSync(path.join(outDir, 'index.html'))) return false;
  fs.rmSync(stampFile, { force: true });
  buildWeb(outDir, env);
  fs.writeFileSync(stampFile, fingerprint + '\n');
  return true;
}

/** The public settings of a settings file with the API and attachment URLs pointed elsewhere. */
export function publicSettings(values: Record<string, string>, apiUrl: string, attachmentUrl: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) if (k.startsWith('EXPO_PUBLIC_')) out[k] = v;
  out.EXPO_PUBLIC_VEKORA_API_URL = apiUrl;
  out.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL = attachmentUrl;
  out.EXPO_PUBLIC_VEKORA_ATTACHMENT_HOST = new URL(attachmentUrl).hostname;
  return out;
}
