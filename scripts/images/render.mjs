// Renders the app's pictures: scripts/images/svg/NAME.svg -> assets/images/NAME.png.
// Each source is drawn at its displayed size; the root's data-scale (2 or 3, default 3) sets
// the pixel density of the PNG. Usage: node scripts/images/render.mjs [NAME ...]
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const sourceDir = join(here, 'svg');
const targetDir = join(here, '..', '..', 'assets', 'images');

export function scaleOf(svgText) {
  const match = /<svg\b[^>]*\bdata-scale="(\d+(?:\.\d+)?)"/.exec(svgText);
  return match ? Number(match[1]) : 3;
}

export function renderOne(name) {
  const svgText = readFileSync(join(sourceDir, `${name}.svg`), 'utf8');
  const scale = scaleOf(svgText);
  const png = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false }, // the pictures hold no text
  })
    .render()
    .asPng();
  writeFileSync(join(targetDir, `${name}.png`), png);
  return { name, scale, bytes: png.length };
}

function main(argv) {
  mkdirSync(targetDir, { recursive: true });
  const all = readdirSync(sourceDir).filter((f) => f.endsWith('.svg')).map((f) => basename(f, '.svg')).sort();
  const names = argv.length > 0 ? argv : all;
  let total = 0;
  for (const name of names) {
    const { scale, bytes } = renderOne(name);
    total += bytes;
    console.log(`${name}.png  @${scale}x  ${(bytes / 1024).toFixed(1)} KB`);
  }
  console.log(`${names.length} pictures, ${(total / 1024).toFixed(1)} KB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
