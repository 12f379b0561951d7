/*
 * Checks two helpers of the web build without running an export. The fingerprint is computed over
 * the project's real files and compared only with a second one, so no digest is written down here;
 * the page rewrite works on a small index.html in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, webBuildFingerprint } from './buildWeb';

describe('webBuildFingerprint', () => {
  const settings = { EXPO_PUBLIC_VEKORA_API_URL: 'http://127.0.0.1:8787', EXPO_PUBLIC_VEKORA_ATTACHMENT_URL: 'http://127.0.0.1:8788' };

  it('stays the same for the same sources and settings, so the demo reuses its build', () => {
    expect(webBuildFingerprint({ ...settings })).toBe(webBuildFingerprint({ ...settings }));
  });

  it('changes with an inlined setting: a build for other ports is never reused', () => {
    // Only the port of one URL differs, 8797 for 8787; the hashed key=value lines carry it into
    // the digest.
    const moved = { ...settings, EXPO_PUBLIC_VEKORA_API_URL: 'http://127.0.0.1:8797' };
    expect(webBuildFingerprint(moved)).not.toBe(webBuildFingerprint(settings));
  });
});

describe('deferSharedChunk', () => {
  it('leaves only the runtime and the entry chunk in the page and names the shared chunk for the first lazy screen', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vek-page-'));
    // The `__common-` name is what the rewrite looks for; it sits between the two scripts that
    // must stay, in their order.
    const scripts = ['__expo-metro-runtime-1a', '__common-2b', 'index-3c'].map((name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`);
    fs.writeFileSync(path.join(dir, 'index.html'), `<html><head><title>Vekora</title></head><body><div id="root"></div>${scripts.join('')}</body></html>`);
    deferSharedChunk(dir);
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect([...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1a.js',
      '/_expo/static/js/web/index-3c.js',
    ]);
    // Expecting `</head>` right after the tag pins its place at the end of the head.
    expect(page).toContain('<meta name="vekora-shared-chunk" content="/_expo/static/js/web/__common-2b.js"></head>');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
