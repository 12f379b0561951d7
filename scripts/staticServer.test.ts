/*
 * Runs the static server over a small build in a temporary folder and checks the status, headers
 * and raw bytes of its replies. The setup writes the files, starts the server and stores its
 * address in origin, which the get helper puts before each path. The folder and the server are
 * shared by all the tests here and removed at the end, so a test should leave the files as they
 * are. The encoding choice is checked apart, by plain calls without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseEncoding, serveStatic } from './staticServer';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/assets/images/logo.4c661e726dd038a3976b9926f3c432da.png';
const FONT = 'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';

let dir: string;
let server: http.Server;
let origin: string;
/**
 * 400 repeats of a 23-character line make 9200 characters, enough for compression to show clearly
 * in the size.
 */
const script = 'console.log("vekora");\n'.repeat(400);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vek-static-'));
  const write = (rel: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  };
  write('index.html', `<!DOCTYPE html><html lang="id"><head><style>${'html, body { height: 100%; }\n'.repeat(20)}</style></head><body><div id="root"></div></body></html>`);
  write(BUNDLE, script);
  write(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write(FONT, Buffer.alloc(4000, 7));
  // Lies beside the build folder, one level up, so that a path climbing out of the folder would
  // reach it.
  fs.writeFileSync(path.join(os.tmpdir(), 'vek-static-secret.txt'), 'rahasia');
  // Port 0 lets the system pick a free port; the real one is read from the server's address below.
  server = await serveStatic(dir, 0);
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'vek-static-secret.txt'), { force: true });
});

// node's fetch would decode the body by itself; plain http shows what goes over the wire.
function get(rel: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves with the undecoded body once the reply has ended, whatever its status; only a failed
  // request rejects.
  return new Promise((resolve, reject) => {
    const req = http.get(`${origin}${rel}`, { headers }, (res: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

describe('static server', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the bundle for "%s" as %s, cacheable for good', async (accept, encoding, decode) => {
    const res = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
    // For the 9200 characters of the script, a compressed body must stay under 920 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it('compresses the fonts, sends pictures as they are, and lets both be cached', async () => {
    const font = await get(`/${FONT}`, { 'Accept-Encoding': 'gzip, br' });
    expect(font.headers['content-type']).toBe('font/ttf');
    expect(font.headers['content-encoding']).toBe('br');
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const picture = await get(`/${PICTURE}`, { 'Accept-Encoding': 'gzip, br' });
    expect(picture.headers['content-type']).toBe('image/png');
    // PNG data is already compressed, so the picture must arrive without an encoding although the
    // request accepts two.
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('has the page checked on every load, answers an unchanged one with 304, and gives app routes the page', async () => {
    const page = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(zlib.gunzipSync(page.body).toString()).toContain('lang="id"');
    // Sends back the ETag of the first reply, as a browser does when it checks its copy.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    // A route of the app, and a hashed name that does not exist: the page, never cached for good.
    for (const rel of ['/home', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js']) {
      // Asks without Accept-Encoding, so the body can be read as text directly.
      const res = await get(rel);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.toString()).toContain('<div id="root">');
    }
  });

  it('never serves a file outside the build folder', async () => {
    for (const rel of ['/../vek-static-secret.txt', '/%2e%2e/vek-static-secret.txt', '/..%2fvek-static-secret.txt']) {
      const res = await get(rel);
      expect(res.body.toString()).not.toContain('rahasia');
    }
    // An encoded slash survives URL parsing, where a plain "/../" is resolved away. The server
    // decodes it into "/../vek-static-secret.txt", which lands outside the folder and must be
    // refused.
    expect((await get('/%2e%2e%2fvek-static-secret.txt')).status).toBe(403);
  });
});

// The cases expect br before gzip whatever the header's order or letter case, q=0 to rule a coding
// out, and "*" to stand for codings not named. With "*;q=0, gzip" the named gzip still counts.
describe('chooseEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['GZIP, BR', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
  ] as const)('%p → %s', (header, expected) => {
    expect(chooseEncoding(header, ['br', 'gzip'])).toBe(expected);
  });
});
