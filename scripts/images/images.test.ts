// The picture set: every name the app requires has a source and a fresh render of the right
// size, and the icons that are tinted at run time are one colour on transparency.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const svgDir = join(__dirname, 'svg');
const pngDir = join(root, 'assets', 'images');

/**
 * Reads the pictures from the source text of images.ts, not by importing it. A line such as "logo:
 * require('../../assets/images/logo.png')" gives key and file "logo"; a line of another shape is
 * not matched.
 */
const required = [...readFileSync(join(root, 'src', 'utils', 'images.ts'), 'utf8').matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/(\w+)\.png'\)/gm)].map(
  ([, key, file]) => ({ key, file }),
);

/**
 * A PNG holds its width at byte 16 and its height at byte 20, big-endian, after the 8-byte
 * signature and the length and type of the IHDR chunk.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function svgInfo(name: string) {
  const text = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  const root = /<svg\b[^>]*>/.exec(text)![0];
  const num = (attr: string) => Number(new RegExp(`\\b${attr}="([\\d.]+)"`).exec(root)?.[1]);
  // A missing data-scale gives NaN, which falls back to 3, the same default as in render.mjs.
  return { text, width: num('width'), height: num('height'), scale: num('data-scale') || 3 };
}

describe('app pictures', () => {
  it('lists each picture once, under its own file name', () => {
    expect(required.length).toBeGreaterThan(0);
    for (const { key, file } of required) expect(key).toBe(file);
    expect(new Set(required.map((r) => r.key)).size).toBe(required.length);
  });

  it('has a source and a render at the declared density for every picture, and no stray source', () => {
    const sources = readdirSync(svgDir).filter((f) => f.endsWith('.svg')).map((f) => f.replace(/\.svg$/, '')).sort();
    expect(sources).toEqual(required.map((r) => r.file).sort());
    for (const name of sources) {
      const png = join(pngDir, `${name}.png`);
      // The name is in both objects so that a failure says which picture it is about.
      expect({ name, rendered: existsSync(png) }).toEqual({ name, rendered: true });
      const { width, height, scale } = svgInfo(name);
      // A source of 24 × 24 at scale 3 must have a render of 72 × 72.
      expect({ name, ...pngSize(png) }).toEqual({ name, width: Math.round(width * scale), height: Math.round(height * scale) });
    }
  });

  it.each(['new_jadwal', 'new_izin', 'new_cuti', 'new_lembur', 'new_gaji'])('%s, tinted at run time, uses one colour', (name) => {
    const { text } = svgInfo(name);
    // Upper case makes #fff and #FFF one colour, and "none" paints nothing, so neither adds to the
    // count.
    const paints = new Set([...text.matchAll(/\b(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1].toUpperCase()).filter((c) => c !== 'NONE'));
    expect([...paints]).toHaveLength(1);
    expect(text).not.toMatch(/opacity|gradient|<image/i);
  });
});
