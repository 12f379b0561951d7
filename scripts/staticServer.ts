import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

// Pictures are compressed already; everything else shrinks to a third or less.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.map', '.wasm']);

// The exporter names bundles and assets after their content ("index-<md5>.js",
// "logo.<md5>.png"): such a file never changes, so the browser may keep it.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// index.html and the rest are checked on every load, so a new build is picked up at once.
const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Variants = { identity: Buffer; br?: Buffer; gzip?: Buffer; etag: string };

async function variantsOf(file: string): Promise<Variants> {
  const identity = await fs.promises.readFile(file);
  const etag = `"${crypto.createHash('sha1').update(identity).digest('base64url')}"`;
  if (!COMPRESSIBLE.has(path.extname(file))) return { identity, etag };
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
    }),
    gzip(identity, { level: 9 }),
  ]);
  // A tiny file may grow; then it goes as it is.
  return { identity, etag, br: br.length < identity.length ? br : undefined, gzip: gz.length < identity.length ? gz : undefined };
}

/** The encoding to send: brotli before gzip, each only when the client accepts it (q > 0). */
export function chooseEncoding(acceptEncoding: string | undefined, offered: ('br' | 'gzip')[]): 'br' | 'gzip' | 'identity' {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  for (const encoding of offered) {
    const q = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (q > 0) return encoding;
  }
  return 'identity';
}

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => fs.statSync(file).isFile());
}

/**
 * Serves an exported web build, compressed (brotli or gzip) where that helps, with the
 * content-named files cacheable for good; unknown paths get index.html so app routes load on
 * reload. The build is taken to stay as it is while it is served: every file is read and
 * compressed once, at start.
 */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root);
  const cache = new Map<string, Promise<Variants>>();
  for (const file of filesUnder(base)) {
    const pending = variantsOf(file);
    pending.catch(() => undefined);
    cache.set(file, pending);
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const asked = path.resolve(base, '.' + rel);
    // Never serve outside the build folder.
    if (asked !== base && !asked.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const file = cache.has(asked) ? asked : path.join(base, 'index.html');
    const variants = cache.get(file);
    if (!variants) {
      res.writeHead(404).end();
      return;
    }
    variants.then(
      (v) => {
        const offered = (['br', 'gzip'] as const).filter((e) => v[e]);
        const encoding = chooseEncoding(req.headers['accept-encoding'], [...offered]);
        const body = encoding === 'identity' ? v.identity : v[encoding]!;
        const headers: http.OutgoingHttpHeaders = {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': file === asked && CONTENT_HASHED.test(file) ? FOREVER : REVALIDATE,
          ETag: encoding === 'identity' ? v.etag : v.etag.replace(/"$/, `-${encoding}"`),
        };
        if (offered.length > 0) headers.Vary = 'Accept-Encoding';
        if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
        if (req.headers['if-none-match'] === headers.ETag) {
          res.writeHead(304, headers).end();
          return;
        }
        headers['Content-Length'] = body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        if (!res.headersSent) res.writeHead(500).end();
      },
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
