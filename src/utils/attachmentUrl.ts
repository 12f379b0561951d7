// URLs built from or sent by the server. A file name is joined to the attachment host as text,
// so a name such as "@evil.example/x" would move the host: every joined URL is parsed back
// and must keep the attachment host's origin.
import { constants, isLoopbackHost } from '../data/constants';

export type WebUrl = {
  scheme: 'http' | 'https';
  /** Lower case, without the port. */
  host: string;
  /** "" for the scheme's default port. */
  port: string;
  /** scheme://host[:port] */
  origin: string;
};

// Authority, then an optional path, query or fragment.
const SHAPE = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const HOST_PORT = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
const DEFAULT_PORT = { http: '80', https: '443' } as const;

/**
 * Reads an absolute http(s) URL strictly, or gives null. Refused: user info ("a@b" hides the
 * real host), backslashes and control characters (browsers read them differently), white space
 * outside the path, and host names that are not plain DNS names or IP literals.
 */
export function parseWebUrl(text: unknown): WebUrl | null {
  if (typeof text !== 'string') return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return null;
  const shape = SHAPE.exec(text);
  if (!shape) return null;
  const authority = shape[2];
  if (authority.includes('@') || authority.includes(' ')) return null;
  const hostPort = HOST_PORT.exec(authority);
  if (!hostPort) return null;
  const scheme = shape[1].toLowerCase() as WebUrl['scheme'];
  const host = hostPort[1].toLowerCase();
  if (!host.startsWith('[') && !host.split('.').every((label) => LABEL.test(label))) return null;
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const n = Number(port);
    if (n < 1 || n > 65535) return null;
    port = String(n);
    if (port === DEFAULT_PORT[scheme]) port = '';
  }
  return { scheme, host, port, origin: `${scheme}://${host}${port ? `:${port}` : ''}` };
}

/** https anywhere, plain http only on a loopback host (the demo and the tests). */
export function isOpenableUrl(text: unknown): boolean {
  const url = parseWebUrl(text);
  if (!url) return false;
  return url.scheme === 'https' || isLoopbackHost(url.host);
}

/**
 * The attachment host followed by a stored file name (with "/" between for help pictures), or
 * null when the name is missing or the result would leave the attachment host.
 */
export function attachmentUrl(name: string | null | undefined, opts: { slash?: boolean } = {}): string | null {
  if (typeof name !== 'string' || name.trim() === '') return null;
  // A protocol-relative name is a URL of another host, whatever it is joined to.
  if (name.startsWith('//')) return null;
  const base = constants.baseUrlLampiran;
  // Stored names may hold spaces; a URL may not.
  const url = base + (opts.slash ? '/' : '') + name.replace(/ /g, '%20');
  const joined = parseWebUrl(url);
  const host = parseWebUrl(base);
  if (!joined || !host || joined.origin !== host.origin) return null;
  return url;
}

/** A full URL sent by the server (a payslip document) that may be opened: on the attachment host only. */
export function isAttachmentHostUrl(text: unknown): boolean {
  const url = parseWebUrl(text);
  const host = parseWebUrl(constants.baseUrlLampiran);
  return !!url && !!host && url.origin === host.origin;
}
