// The attachment host: files held in memory under their path name, plus the small PNG and PDF
// files the seed needs, generated here so that the repository carries no binary fixtures.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

export type StoredFile = { type: string; body: Buffer };

/**
 * Files by their path on the host ("/foto_pegawai/1001.png"). Names are only ever keys of this
 * map, never joined to a file-system path, so no request can reach anything else.
 */
export class AttachmentStore {
  private files = new Map<string, StoredFile>();

  put(name: string, type: string, body: Buffer): void {
    this.files.set(name, { type, body });
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name);
  }

  names(): string[] {
    return [...this.files.keys()];
  }

  clear(): void {
    this.files.clear();
  }
}

const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The extension of a file name, lower case, or "" when it has none. */
export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase();
}

const EXTENSION_OF_TYPE: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };

/**
 * Content type of an accepted upload, null when its kind is not accepted. The file name's
 * extension decides; only a name without one (a browser's "blob") falls back to the part's type.
 */
export function uploadType(file: { filename: string; mimetype?: string }, allowed: readonly string[]): string | null {
  const ext = extensionOf(file.filename);
  if (ext && ext.length <= 5 && /^[a-z0-9]+$/.test(ext)) return allowed.includes(ext) ? (UPLOAD_TYPES[ext] ?? null) : null;
  const type = (file.mimetype ?? '').toLowerCase();
  const byType = EXTENSION_OF_TYPE[type];
  return byType && allowed.includes(byType) ? type : null;
}

/** A file name reduced to letters, digits, dot, dash and underscore, so it is safe in a URL path. */
export function safeFileName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

/** A fresh path name for an upload under a folder: "/folder/prefix-abc123-name.jpg". */
export function uploadName(folder: string, prefix: string, filename: string, type: string): string {
  let name = safeFileName(filename);
  const ext = EXTENSION_OF_TYPE[type];
  if (ext && UPLOAD_TYPES[extensionOf(name)] !== type) name = `${name}.${ext}`;
  return `/${folder}/${prefix}-${randomBytes(4).toString('hex')}-${name}`;
}

// ---- PNG ---------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export type Rgb = [number, number, number];

/** An RGB PNG whose pixel colours come from `paint(x, y)`. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round avatar: a light ring of `colour` on white with a darker centre. */
export function avatarPng(colour: Rgb, size = 96): Buffer {
  const c = size / 2;
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (d > c - 1) return [255, 255, 255];
    if (d > c * 0.55) return colour;
    return colour.map((v) => Math.round(v * 0.7)) as Rgb;
  });
}

/** A banner picture: diagonal stripes of two colours. */
export function bannerPng(a: Rgb, b: Rgb, width = 320, height = 180): Buffer {
  return makePng(width, height, (x, y) => (Math.floor((x + y) / 24) % 2 === 0 ? a : b));
}

// ---- PDF ---------------------------------------------------------------------------------------

function pdfText(s: string): string {
  // Plain ASCII with the three characters PDF strings escape.
  return s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

/** A one-page PDF (A4) that shows the given lines in Helvetica. */
export function makePdf(title: string, lines: string[]): Buffer {
  const textOps = [`BT /F1 16 Tf 56 780 Td (${pdfText(title)}) Tj ET`];
  lines.forEach((line, i) => textOps.push(`BT /F1 11 Tf 56 ${748 - i * 18} Td (${pdfText(line)}) Tj ET`));
  const stream = textOps.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- the host ----------------------------------------------------------------------------------

/**
 * The attachment host: answers GET/HEAD for the names the store holds and for its root (the app's
 * reachability check asks there, and a real host answers it), 404 for anything else.
 */
export function createAttachmentServer(store: AttachmentStore): FastifyInstance {
  const app = Fastify({ logger: false });
  app.get('/*', async (request, reply) => {
    const name = request.raw.url?.split('?')[0] ?? '';
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (name === '/') return reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send('OK');
    const file = store.get(name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(file.type).header('Cache-Control', 'no-store').send(file.body);
  });
  return app;
}
