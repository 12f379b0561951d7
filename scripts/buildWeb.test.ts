import { webBuildFingerprint } from './buildWeb';

describe('webBuildFingerprint', () => {
  const settings = { EXPO_PUBLIC_VEKORA_API_URL: 'http://127.0.0.1:8787', EXPO_PUBLIC_VEKORA_ATTACHMENT_URL: 'http://127.0.0.1:8788' };

  it('stays the same for the same sources and settings, so the demo reuses its build', () => {
    expect(webBuildFingerprint({ ...settings })).toBe(webBuildFingerprint({ ...settings }));
  });

  it('changes with an inlined setting: a build for other ports is never reused', () => {
    const moved = { ...settings, EXPO_PUBLIC_VEKORA_API_URL: 'http://127.0.0.1:8797' };
    expect(webBuildFingerprint(moved)).not.toBe(webBuildFingerprint(settings));
  });
});
