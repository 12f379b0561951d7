import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Exports the web build with the given public settings inlined. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const root = path.resolve(__dirname, '..');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`web export failed (${res.status ?? res.signal})`);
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
