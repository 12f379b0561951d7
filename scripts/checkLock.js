// Fails when package-lock.json does not say what package.json says, so that `npm install` on a
// fresh clone would rewrite it: the lock's own copy of the root's fields and the versions it
// locks for exactly pinned packages.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
const lockRoot = (lock.packages && lock.packages['']) || {};
const problems = [];

for (const field of ['name', 'version']) {
  if (pkg[field] !== lockRoot[field] && !(field === 'name' && lock.name === pkg.name)) {
    problems.push(`${field}: package.json "${pkg[field]}", lock "${lockRoot[field]}"`);
  }
}
for (const field of ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies', 'engines']) {
  const want = pkg[field] || {};
  const have = lockRoot[field] || {};
  for (const name of new Set([...Object.keys(want), ...Object.keys(have)])) {
    if (want[name] !== have[name]) problems.push(`${field}.${name}: package.json "${want[name]}", lock "${have[name]}"`);
  }
}
for (const field of ['dependencies', 'devDependencies']) {
  for (const [name, spec] of Object.entries(pkg[field] || {})) {
    if (!/^\d+\.\d+\.\d+$/.test(spec)) continue;
    const locked = lock.packages && lock.packages[`node_modules/${name}`];
    if (!locked || locked.version !== spec) problems.push(`${name}: pinned ${spec}, lock installs ${locked ? locked.version : 'nothing'}`);
  }
}

if (problems.length) {
  console.error('package-lock.json does not agree with package.json (run `npm install` and commit the lock):');
  for (const p of problems) console.error('  ' + p);
  process.exit(1);
}
console.log('package-lock.json agrees with package.json');
