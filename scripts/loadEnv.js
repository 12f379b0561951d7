// Reads a KEY=value settings file into process.env (no shell expansion).
const fs = require('fs');
const path = require('path');

function parseEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips a line with no "=" or with nothing before it. Only the first "=" splits, so "A=b=c"
    // gives A the value "b=c".
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/**
 * The file is found from the project root, whatever the working directory. The result holds the
 * file's own values, even where process.env kept another.
 */
function loadEnvFile(file, { override = false } = {}) {
  const full = path.resolve(__dirname, '..', file);
  const values = parseEnv(fs.readFileSync(full, 'utf8'));
  for (const [k, v] of Object.entries(values)) {
    if (override || process.env[k] === undefined) process.env[k] = v;
  }
  return values;
}

module.exports = { parseEnv, loadEnvFile };
