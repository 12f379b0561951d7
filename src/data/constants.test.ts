/*
 * Checks that settings are read from the environment at the moment of use and that malformed ones
 * are refused by name. Each test writes to process.env and then reads a getter or `checkSettings`,
 * with no module reload in between. The environment is shared by the tests, so it is put back
 * after each one.
 */
import { checkSettings, constants, credentials } from './constants';

/**
 * A copy, since process.env itself is live and would change along with the tests.
 */
const SAVED = { ...process.env };

// The settings module holds process.env itself, so restore keys in place.
afterEach(() => {
  // Assigning the saved values alone would restore changed and deleted keys but leave added ones
  // behind, so those are removed first.
  for (const key of Object.keys(process.env)) if (!(key in SAVED)) delete process.env[key];
  Object.assign(process.env, SAVED);
});

describe('constants', () => {
  it('forms the endpoint prefix and the attachment names from the settings', () => {
    process.env.EXPO_PUBLIC_VEKORA_API_URL = 'https://api.example.co.id';
    process.env.EXPO_PUBLIC_VEKORA_ATTACHMENT_URL = 'https://files.example.co.id';
    expect(constants.baseUrl).toBe('https://api.example.co.id/api/mobile/v4/');
    expect(constants.baseUrlCuti).toBe(constants.baseUrlLampiran);
    expect(constants.baseUrlLampiran).toBe('https://files.example.co.id');
  });

  it.each([
    ['EXPO_PUBLIC_VEKORA_API_URL', undefined, /EXPO_PUBLIC_VEKORA_API_URL is missing/],
    ['EXPO_PUBLIC_VEKORA_API_URL', 'http://api.example.co.id', /must be an https URL/],
    ['EXPO_PUBLIC_VEKORA_API_URL', 'https://api.example.co.id/', /must not end with/],
    ['EXPO_PUBLIC_VEKORA_API_URL', 'https://api.example.co.id/api', /without path/],
    ['EXPO_PUBLIC_VEKORA_API_URL', 'ftp://x', /must be an https URL/],
    ['EXPO_PUBLIC_VEKORA_API_URL', 'not a url', /is not a URL/],
    ['EXPO_PUBLIC_VEKORA_ATTACHMENT_HOST', 'https://files.example.co.id', /host name/],
    ['EXPO_PUBLIC_VEKORA_API_KEY', '', /EXPO_PUBLIC_VEKORA_API_KEY is missing/],
  ])('refuses %s = %p', (name, value, message) => {
    // Assigning undefined to process.env would store the text "undefined", which is not a missing
    // setting.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
    expect(checkSettings().join('\n')).toMatch(message);
  });

  it('accepts plain http only on a loopback host', () => {
    for (const url of ['http://127.0.0.1:8787', 'http://localhost:9000', 'http://[::1]:80']) {
      process.env.EXPO_PUBLIC_VEKORA_API_URL = url;
      expect(constants.baseUrls).toBe(url.replace(':80', ''));
    }
  });

  it('takes the credentials from the settings, with nothing built in to fall back on', () => {
    process.env.EXPO_PUBLIC_VEKORA_API_KEY = 'kunci-deployment-lain';
    process.env.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN = 'token-deployment-lain';
    expect([credentials.apiKey, credentials.preLoginToken]).toEqual(['kunci-deployment-lain', 'token-deployment-lain']);
    delete process.env.EXPO_PUBLIC_VEKORA_API_KEY;
    process.env.EXPO_PUBLIC_VEKORA_PRELOGIN_TOKEN = 'with space';
    expect(() => credentials.apiKey).toThrow(/EXPO_PUBLIC_VEKORA_API_KEY is missing/);
    // Compares the whole list, so the other settings must be valid in the test environment, and
    // the order follows the reads in `checkSettings`.
    expect(checkSettings()).toEqual([expect.stringMatching(/API_KEY is missing/), expect.stringMatching(/PRELOGIN_TOKEN must not contain white space/)]);
  });
});
