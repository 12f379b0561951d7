// npx tsx scripts/subsetFonts.ts: writes the four Poppins weights the app uses into assets/fonts,
// cut down to Basic Latin, Latin-1, general punctuation and every other character of the app's
// own sources (its texts are written there), as WOFF2 for the web and TTF for Android. A name in
// another script falls back to the system font. Run it again after a text gains a new character;
// the files it writes are committed.
//
// Needs fontTools from Debian: apt-get install -y python3-fonttools python3-brotli
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'assets', 'fonts');
const SOURCES = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
// Debian's interpreter, where python3-fonttools is installed, whatever python3 the PATH finds first.
const PYTHON = process.env.FONTTOOLS_PYTHON ?? (fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

/** The app's family names and the package's file for each. */
export const WEIGHTS = [
  { name: 'Poppins-Regular', source: '400Regular/Poppins_400Regular.ttf' },
  { name: 'Poppins-Medium', source: '500Medium/Poppins_500Medium.ttf' },
  { name: 'Poppins-SemiBold', source: '600SemiBold/Poppins_600SemiBold.ttf' },
  { name: 'Poppins-Bold', source: '700Bold/Poppins_700Bold.ttf' },
] as const;

/** Basic Latin, Latin-1 Supplement, General Punctuation. */
const RANGES = ['U+0020-007E', 'U+00A0-00FF', 'U+2000-206F'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every character of the app's sources past the ranges above, as U+XXXX. */
export function extraCharacters(files: string[]): string[] {
  const codes = new Set<number>();
  for (const file of files) {
    for (const char of fs.readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0) ?? 0;
      const inRanges = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || (code >= 0x2000 && code <= 0x206f);
      if (!inRanges && code > 0x7e) codes.add(code);
    }
  }
  return [...codes].sort((a, b) => a - b).map((code) => 'U+' + code.toString(16).toUpperCase().padStart(4, '0'));
}

function subset(source: string, output: string, unicodes: string[], flavor?: 'woff2'): void {
  const args = ['-m', 'fontTools.subset', source, `--unicodes=${unicodes.join(',')}`, `--output-file=${output}`, '--no-hinting'];
  if (flavor) args.push(`--flavor=${flavor}`);
  const res = spawnSync(PYTHON, args, { stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`fontTools could not subset ${path.basename(source)} (${res.status ?? res.signal})`);
}

function main(): void {
  const extra = extraCharacters([...sourceFiles(path.join(ROOT, 'src')), path.join(ROOT, 'app.json')]);
  const unicodes = [...RANGES, ...extra];
  process.stderr.write(`characters past the Latin ranges: ${extra.join(' ') || 'none'}\n`);
  fs.mkdirSync(OUT, { recursive: true });
  for (const { name, source } of WEIGHTS) {
    const from = path.join(SOURCES, source);
    subset(from, path.join(OUT, `${name}.ttf`), unicodes);
    subset(from, path.join(OUT, `${name}.woff2`), unicodes, 'woff2');
    const sizes = ['ttf', 'woff2'].map((ext) => `${ext} ${fs.statSync(path.join(OUT, `${name}.${ext}`)).size} B`);
    process.stderr.write(`${name}: ${sizes.join(', ')} (from ${fs.statSync(from).size} B)\n`);
  }
}

if (require.main === module) main();
