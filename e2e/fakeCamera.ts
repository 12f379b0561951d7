// A picture for Chromium's fake camera: a QR code, black on white, centred on a 640 × 480 frame,
// written as a .y4m video (raw YUV 4:2:0 frames) that `--use-file-for-fake-video-capture` plays.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;
// Video levels of black and white, and the neutral colour of the chroma planes.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL = 128;

/** One frame's luma plane with the code drawn in it, a quiet zone of 4 modules around it. */
function lumaOf(text: string): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        luma.fill(BLACK, (top + row * scale + y) * WIDTH + left + col * scale, (top + row * scale + y) * WIDTH + left + (col + 1) * scale);
      }
    }
  }
  return luma;
}

/** Writes the video of a code and returns its path. */
export function writeQrVideo(text: string, name = 'vekora-qr'): string {
  const file = path.join(os.tmpdir(), `${name}-${process.pid}.y4m`);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaOf(text), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
