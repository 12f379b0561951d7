// A tiny HTTP client for the fake back end's own tests: real requests over 127.0.0.1.
import http from 'node:http';

import type { FakeBackend } from './server';

export const API_KEY = process.env.EXPO_PUBLIC_VEKORA_API_KEY ?? '';
export const PRELOGIN = process.env.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN ?? '';
export const DEMO_USER = process.env.VEKORA_DEMO_USERNAME ?? '';
export const DEMO_PASSWORD = process.env.VEKORA_DEMO_PASSWORD ?? '';

export type FileValue = { file: Buffer; name: string; type?: string };
export type FormValues = Record<string, string | FileValue>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read answers by key
export type Answer = { status: number; type: string; text: string; body: any };

export type CallOptions = {
  /** The raw query text after "?", exactly as sent. */
  query?: string;
  form?: FormValues;
  /** The bearer token; null sends no Authorization header. */
  token?: string | null;
  /** The API key; null sends no API-KEY header. */
  key?: string | null;
  method?: string;
};

/** The flags of the seeded day as the app sends them back. */
export const SEEDED_FLAGS = { flag_qr_code: 'N', flag_radius: 'Y', flag_suhu_tubuh: 'N', flag_presensi_foto_wajah: 'N' };

/** A complete check-in ("masuk") or check-out ("pulang") form of the demo employee on the seeded day. */
export function attendanceForm(kind: 'masuk' | 'pulang', extra: FormValues = {}): FormValues {
  return {
    id_pegawai: '1001',
    ...(kind === 'masuk' ? { lokasi: 'kosong' } : {}),
    qr_code: 'santuy',
    devices_id: 'abc123',
    latitude: '-6.1754',
    longitude: '106.8272',
    ...(kind === 'masuk' ? { suhu_tubuh: '0', keterangan: '' } : {}),
    ...SEEDED_FLAGS,
    base_url: 'http://127.0.0.1',
    ...extra,
  };
}

export function formData(values: FormValues): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'string') fd.append(k, v);
    else fd.append(k, new Blob([new Uint8Array(v.file)], { type: v.type ?? 'application/octet-stream' }), v.name);
  }
  return fd;
}

export function client(fb: () => FakeBackend) {
  async function call(path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (opts.key !== null) headers['API-KEY'] = opts.key ?? API_KEY;
    if (opts.token !== null && opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const url = `${fb().apiUrl}/api/mobile/v4/${path}${opts.query ? `?${opts.query}` : ''}`;
    const res = await fetch(url, {
      method: opts.method ?? (opts.form ? 'POST' : 'GET'),
      headers,
      body: opts.form ? formData(opts.form) : undefined,
    });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, type: res.headers.get('content-type') ?? '', text, body };
  }

  async function login(username = DEMO_USER, password = DEMO_PASSWORD): Promise<string> {
    const res = await call('login/login', { token: PRELOGIN, form: { username, password } });
    if (!res.body?.data?.token) throw new Error(`login failed: ${res.text}`);
    return res.body.data.token as string;
  }

  async function control(method: string, what: string, body?: unknown): Promise<Pick<Answer, 'status' | 'body'>> {
    const res = await fetch(`${fb().apiUrl}/__control/${what}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  return { call, login, control };
}

/** GET with the path sent byte for byte (fetch would normalise "/../"). */
export function rawGet(baseUrl: string, path: string): Promise<{ status: number; body: Buffer; type: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), type: String(res.headers['content-type'] ?? '') }),
        );
      })
      .on('error', reject);
  });
}
