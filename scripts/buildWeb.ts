import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/** Where the app finds the QR decoder's WebAssembly file, beside its own page. */
export const ZXING_DIR = 'zxing';

/** Exports the web build with the given public settings inlined. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const root = path.resolve(__dirname, '..');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`web export failed (${res.status ?? res.signal})`);
  copyQrDecoder(outDir);
}

/** The browser decodes QR codes with zxing's WebAssembly file, served with the app and never from another host. */
export function copyQrDecoder(outDir: string): void {
  // The copy that the installed barcode-detector loads, wherever npm placed it.
  const detector = path.dirname(require.resolve('barcode-detector'));
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
  mkdirSync(path.join(outDir, ZXING_DIR), { recursive: true });
  copyFileSync(wasm, path.join(outDir, ZXING_DIR, path.basename(wasm)));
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
