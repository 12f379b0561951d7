// Deployment settings. Expo inlines each `process.env.EXPO_PUBLIC_*` read below at build time,
// so every read is spelled out in full; under Node and Jest they are plain environment reads.
// Values are read on use, so a missing or malformed setting fails with its name, not as a
// request to "undefined".
import { errorMessage } from '../utils/errorMessage';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new ConfigError(`Setting ${name} is missing`);
  }
  return value.trim();
}

/** An origin: https (or http on a loopback host), no path, no query, no trailing slash. */
function origin(name: string, value: string | undefined): string {
  const text = required(name, value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`Setting ${name} is not a URL: ${text}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new ConfigError(`Setting ${name} must be an https URL`);
  }
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new ConfigError(`Setting ${name} must be a scheme and host only, without path or query`);
  }
  if (text.endsWith('/')) {
    throw new ConfigError(`Setting ${name} must not end with "/"`);
  }
  return `${url.protocol}//${url.host}`;
}

function hostName(name: string, value: string | undefined): string {
  const text = required(name, value);
  if (!/^[A-Za-z0-9.-]+$/.test(text) && !/^\[[0-9a-fA-F:]+\]$/.test(text)) {
    throw new ConfigError(`Setting ${name} must be a host name without scheme or path`);
  }
  return text;
}

function secret(name: string, value: string | undefined): string {
  const text = required(name, value);
  if (/\s/.test(text)) throw new ConfigError(`Setting ${name} must not contain white space`);
  return text;
}

export const constants = {
  /** Scheme and host of the REST host. */
  get baseUrls(): string {
    return origin('EXPO_PUBLIC_VEKORA_API_URL', process.env.EXPO_PUBLIC_VEKORA_API_URL);
  },
  /** Prefix of every endpoint URL. */
  get baseUrl(): string {
    return `${constants.baseUrls}/api/mobile/v4/`;
  },
  /** Attachment host: prefixed to stored file names; `base_url` of the payslip request. */
  get baseUrlLampiran(): string {
    return origin('EXPO_PUBLIC_VEKORA_ATTACHMENT_URL', process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL);
  },
  /** The same attachment URL, sent as `base_url` with attendance and leave submissions. */
  get baseUrlCuti(): string {
    return constants.baseUrlLampiran;
  },
  /** The attachment host's name alone, for the device check's look-up. */
  get baseUrlPing(): string {
    return hostName('EXPO_PUBLIC_VEKORA_ATTACHMENT_HOST', process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_HOST);
  },
  get msgDefaultError(): string {
    return required('EXPO_PUBLIC_VEKORA_DEFAULT_ERROR', process.env.EXPO_PUBLIC_VEKORA_DEFAULT_ERROR);
  },
  get playStoreUrl(): string {
    return origin('EXPO_PUBLIC_VEKORA_PLAY_STORE_URL', process.env.EXPO_PUBLIC_VEKORA_PLAY_STORE_URL);
  },
  get appStoreUrl(): string {
    return origin('EXPO_PUBLIC_VEKORA_APP_STORE_URL', process.env.EXPO_PUBLIC_VEKORA_APP_STORE_URL);
  },
};

/** Request credentials of the deployment: only for request headers, never shown or logged. */
export const credentials = {
  get apiKey(): string {
    return secret('EXPO_PUBLIC_VEKORA_API_KEY', process.env.EXPO_PUBLIC_VEKORA_API_KEY);
  },
  get preLoginToken(): string {
    return secret('EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN', process.env.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN);
  },
};

/** Reads every setting once, so start-up can report all problems before the first request. */
export function checkSettings(): string[] {
  const problems: string[] = [];
  const reads: (() => unknown)[] = [
    () => constants.baseUrl,
    () => constants.baseUrlLampiran,
    () => constants.baseUrlPing,
    () => constants.msgDefaultError,
    () => constants.playStoreUrl,
    () => constants.appStoreUrl,
    () => credentials.apiKey,
    () => credentials.preLoginToken,
  ];
  for (const read of reads) {
    try {
      read();
    } catch (e) {
      problems.push(errorMessage(e));
    }
  }
  return problems;
}

/**
 * The text of a failure outside the attendance submissions. `msgDefaultError` says that an
 * attendance was not sent, which is no text for a failed sign-in or an empty pop-up.
 */
export const MSG_GENERAL_ERROR = 'Terjadi kesalahan, silakan coba lagi';

/** The text for a failure without a message of its own, outside the attendance submissions. */
export function defaultErrorText(): string {
  return MSG_GENERAL_ERROR;
}
