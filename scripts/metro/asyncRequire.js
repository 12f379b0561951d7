// Expo's loader of lazy chunks, with one change for the web build: Metro puts the modules that
// two lazy screens share into a chunk of their own, which the page names in a meta tag (written
// by scripts/buildWeb.ts) instead of loading it before the splash. The first lazy screen's chunk
// brings it along, fetched side by side; later screens find it loaded.
const asyncRequire = require('expo/internal/async-require-module');

const SHARED_CHUNK_META = 'meta[name="vekora-shared-chunk"]';

function withSharedChunk() {
  const key = `${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globalThis[key];
  if (typeof load !== 'function' || load.withSharedChunk || typeof globalThis.document === 'undefined') return;
  const shared = globalThis.document.querySelector(SHARED_CHUNK_META)?.getAttribute('content');
  if (!shared) return;
  // Expo's loader fetches each path once, so the shared chunk is only asked for the first time.
  const wrapped = (path) => (path === shared ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined));
  wrapped.withSharedChunk = true;
  globalThis[key] = wrapped;
}

function asyncRequireWithSharedChunk(moduleID, paths, moduleName) {
  withSharedChunk();
  return asyncRequire(moduleID, paths, moduleName);
}

for (const name of Object.keys(asyncRequire)) {
  asyncRequireWithSharedChunk[name] = (...args) => {
    withSharedChunk();
    return asyncRequire[name](...args);
  };
}

module.exports = asyncRequireWithSharedChunk;
