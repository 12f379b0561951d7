// A picture for Chromium's fake camera on the selfie road: a 1920 × 1080 frame of a person-like
// shape on a shaded background, with a fine grain so that it compresses like a photo rather than
// a flat colour, written as a .y4m video (raw YUV 4:2:0) that `--use-file-for-fake-video-capture`
// plays. Drawn here, so nothing is downloaded.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const SELFIE_WIDTH = 1920;
export const SELFIE_HEIGHT = 1080;
const FRAMES = 3;

/** A fixed pseudo-random grain: the same frame on every run. */
function grain(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) % 17) - 8;
  };
}

function clamp(v: number): number {
  return v < 16 ? 16 : v > 235 ? 235 : Math.round(v);
}

function frame(): Buffer {
  const w = SELFIE_WIDTH;
  const h = SELFIE_HEIGHT;
  const luma = Buffer.alloc(w * h);
  const noise = grain(20261221);
  const cx = w / 2;
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // A wall lit from the left, a head and shoulders in the middle.
      let v = 150 - (x / w) * 60 + Math.sin(y / 37) * 6;
      const head = ((x - cx) / 190) ** 2 + ((y - 420) / 250) ** 2;
      const shoulders = y > 640 && Math.abs(x - cx) < 420 - (y - 640) * -0.4;
      if (head < 1) v = 190 - head * 50 + Math.sin(x / 9) * 4;
      else if (shoulders) v = 70 + Math.sin((x + y) / 23) * 10;
      luma[y * w + x] = clamp(v + noise());
    }
  }
  const u = Buffer.alloc((w / 2) * (h / 2), 118);
  const v = Buffer.alloc((w / 2) * (h / 2), 140);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
}

/** Writes the video and returns its path. */
export function writeSelfieVideo(name = 'vekora-selfie'): string {
  const file = path.join(os.tmpdir(), `${name}-${process.pid}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${SELFIE_WIDTH} H${SELFIE_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  const one = frame();
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => one)]));
  return file;
}

/** Width and height of a JPEG from its start-of-frame marker; null when the bytes are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}
