import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Where the app finds the QR decoder's WebAssembly file, beside its own page. */
export const ZXING_DIR = 'zxing';
export type BuildOptions = {
  /** The app to export; the project by default (the bench exports its blank app too). */
  projectRoot?: string;
  /** Where the exporter's listing goes; stdout by default. */
  log?: 'inherit' | 'stderr';
};

/** Exports the app for one platform with the given public settings inlined. */
export function exportApp(platform: 'android' | 'web', outDir: string, env: Record<string, string>, options: BuildOptions = {}): void {
  const out = options.log === 'stderr' ? process.stderr : 'inherit';
  const res = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: options.projectRoot ?? root,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', out, out],
  });
  if (res.status !== 0) throw new Error(`${platform} export failed (${res.status ?? res.signal})`);
}

/** Exports the web build with the given public settings inlined, its fonts asked for at once. */
export function buildWeb(outDir: string, env: Record<string, string>, options: BuildOptions = {}): void {
  exportApp('web', outDir, env, options);
  deferSharedChunk(outDir);
  preloadFonts(outDir);
  // The blank app of the bench has no QR scanner.
  if ((options.projectRoot ?? root) === root) copyQrDecoder(outDir);
}

/** The browser decodes QR codes with zxing's WebAssembly file, served with the app and never from another host. */
export function copyQrDecoder(outDir: string): void {
  // The copy that the installed barcode-detector loads, wherever npm placed it.
  const detector = path.dirname(require.resolve('barcode-detector'));
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [detector] });
  fs.mkdirSync(path.join(outDir, ZXING_DIR), { recursive: true });
  fs.copyFileSync(wasm, path.join(outDir, ZXING_DIR, path.basename(wasm)));
}

/**
 * Before the splash the page loads only the runtime and the entry chunk: the chunk of the modules
 * that lazy screens share is named in a meta tag instead, and scripts/metro/asyncRequire.js
 * fetches it with the first lazy screen (while the splash waits, as the screens are).
 */
export function deferSharedChunk(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const meta = `<meta name="vekora-shared-chunk" content="${tag[1]}">`;
  fs.writeFileSync(page, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

/**
 * The page asks for the fonts as it opens instead of after the bundle has run and registered
 * them: the start-up waits for both, so they now load side by side.
 */
export function preloadFonts(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const fonts = fs
    .readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ttf|woff2)$/.test(name))
    // The same text as the bundle's asset URLs, so the browser matches the two.
    .map((name) => encodeURI('/' + name.split(path.sep).join('/')))
    .sort();
  if (fonts.length === 0) return;
  // Fonts load in CORS mode, so the preload must be one too or the browser fetches them twice.
  const type = (href: string) => (href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf');
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="${type(href)}" crossorigin>`).join('');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

// What the export reads: the app's sources and pictures, its settings and the installed packages
// (through the lock file). Tests and the test kit are not part of the bundle.
const INPUT_FILES = ['scripts/buildWeb.ts', 'App.tsx', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'package.json', 'package-lock.json'];
const INPUT_DIRS = ['src', 'assets', 'scripts/metro'];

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
