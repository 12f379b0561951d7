// The browser's location port: what a request and a fix give for the browser's answers.
import { location } from './location.web';

type Outcome = { ok: true } | { code: number };

/**
 * Replaces the whole navigator with one whose geolocation calls back at once with the given
 * outcome. The mock is returned so a test can inspect the options it received.
 */
function browserAnswers(outcome: Outcome) {
  const getCurrentPosition = jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: unknown) => {
    if ('ok' in outcome) ok({ coords: { latitude: -6.2, longitude: 106.816666, accuracy: 20 }, timestamp: 5 });
    else fail({ code: outcome.code, message: 'nope' });
  });
  // Configurable, so the cleanup can redefine or delete the property afterwards.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });
  return getCurrentPosition;
}

/**
 * Taken while the file loads, before a test replaces navigator; undefined where the environment
 * has none, and then the cleanup deletes the fake.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as Record<string, unknown>).navigator;
});

// Only code 1 is a refusal; code 2 goes through the same catch but still gives whileInUse.
it.each<[string, Outcome, string]>([
  ['a position', { ok: true }, 'whileInUse'],
  ['a refusal', { code: 1 }, 'denied'],
  ['no fix, though allowed', { code: 2 }, 'whileInUse'],
])('asking gives %s → %s', async (_name, outcome, permission) => {
  browserAnswers(outcome);
  await expect(location.requestPermission()).resolves.toBe(permission);
});

it('a fix asks for high accuracy and is never reported as mocked', async () => {
  const ask = browserAnswers({ ok: true });
  await expect(location.getCurrentPosition()).resolves.toMatchObject({ latitude: -6.2, longitude: 106.816666, accuracy: 20, mocked: false });
  // The options are the third argument of the browser's getCurrentPosition, hence index 2.
  expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
});
