// The lint rules that keep the layers apart, proven on small probes: each probe is linted as if
// it stood at its path, with the project's own configuration. ESLint runs in a child process:
// it loads its configuration as an ES module, which Jest's module system does not.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * The name is also the key of the results, so two probes must not share one.
 */
type Probe = { name: string; filePath: string; code: string };

/**
 * Only these rules count in the comparison; a probe may break others, such as a style rule,
 * without failing the test.
 */
const LAYER_RULES = ['no-restricted-imports', 'no-restricted-syntax', 'import-x/no-cycle'];

/**
 * The child's program: it reads the probes as JSON from stdin, lints each text under its filePath,
 * and writes one JSON object from probe name to rule ids. Nothing else may go to stdout, since the
 * parent parses all of it. The file at filePath need not exist; the path decides which parts of
 * the configuration apply.
 */
const LINT = `
import { ESLint } from 'eslint';
const probes = JSON.parse(await new Promise((resolve) => {
  let text = '';
  process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
}));
const eslint = new ESLint();
const out = {};
for (const probe of probes) {
  const [result] = await eslint.lintText(probe.code, { filePath: probe.filePath });
  out[probe.name] = result.messages.map((m) => m.ruleId);
}
process.stdout.write(JSON.stringify(out));
`;

/**
 * Gives the layer rules each probe broke, in the order ESLint reported them. A rule broken twice
 * is listed twice.
 */
function lint(probes: Probe[]): Record<string, string[]> {
  // The project root as working directory lets the child resolve the eslint package, find the
  // configuration and place the relative probe paths. The module input type is needed for the
  // import and the top-level await in LINT.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', LINT], {
    cwd: path.resolve(__dirname, '..'),
    input: JSON.stringify(probes),
    encoding: 'utf8',
  });
  // A child ended by a signal has a null status, so it throws here as well.
  if (run.status !== 0) throw new Error(run.stderr);
  const all = JSON.parse(run.stdout) as Record<string, (string | null)[]>;
  // ESLint gives a null ruleId to a message that comes from no rule; the type guard drops those
  // along with the rules outside LAYER_RULES.
  return Object.fromEntries(
    Object.entries(all).map(([name, rules]) => [name, rules.filter((r): r is string => r !== null && LAYER_RULES.includes(r))]),
  );
}

/**
 * "fails" names the one rule a probe must break, or is null when it must break none of the layer
 * rules. Several probes come in pairs that mark a rule's border: the same Pressable import fails
 * in src/widget/chart and passes directly in src/widget.
 */
const probes: (Probe & { fails: string | null })[] = [
  {
    name: 'a raw Text in a page',
    filePath: 'src/pages/ProbePage.tsx',
    code: "import { Text } from 'react-native';\n\nexport const ProbePage = () => <Text>x</Text>;\n",
    fails: 'no-restricted-imports',
  },
  {
    name: 'a raw Pressable in a widget outside the kit',
    filePath: 'src/widget/chart/probe.tsx',
    code: "import { Pressable } from 'react-native';\n\nexport const Probe = () => <Pressable />;\n",
    fails: 'no-restricted-imports',
  },
  {
    name: 'a raw Pressable in the kit',
    filePath: 'src/widget/ProbeButton.tsx',
    code: "import { Pressable } from 'react-native';\n\nexport const ProbeButton = () => <Pressable />;\n",
    fails: null,
  },
  {
    name: 'the session store imported in a view',
    filePath: 'src/pages/ProbePage.tsx',
    code: "import * as preference from '../data/preference';\n\nexport const probe = preference;\n",
    fails: 'no-restricted-imports',
  },
  {
    name: 'the REST client imported in a widget',
    filePath: 'src/widget/ProbeWidget.tsx',
    code: "import { VekApiRequest } from '../data/VekApiRequest';\n\nexport const probe = VekApiRequest;\n",
    fails: 'no-restricted-imports',
  },
  {
    name: 'a type of the REST client named in a view',
    filePath: 'src/pages/ProbePage.tsx',
    code: "import type { QueryMap } from '../data/VekApiRequest';\n\nexport const probe = (q: QueryMap) => q.id;\n",
    fails: null,
  },
  {
    name: 'the session store read by a flow module',
    filePath: 'src/pages/probeSequence.ts',
    code: "import * as preference from '../data/preference';\n\nexport const probe = preference;\n",
    fails: null,
  },
  {
    // VekoraText imports the colours: the colours importing VekoraText closes a cycle.
    name: 'an import cycle',
    filePath: 'src/utils/colors.ts',
    code: "import { VekoraText } from '../widget/VekoraText';\n\nexport const colors = { text: VekoraText };\n",
    fails: 'import-x/no-cycle',
  },
  {
    name: 'a token in a log call',
    filePath: 'src/blocs/probeBloc.ts',
    code: "import { logger } from '../platform/logger';\n\nexport function probe(token: string): void {\n  logger.debug('login ' + token);\n}\n",
    fails: 'no-restricted-syntax',
  },
  {
    name: 'a position in a log call',
    filePath: 'src/blocs/probeBloc.ts',
    code: "export function probe(fix: { latitude: number }): void {\n  console.log(`fix ${fix.latitude}`);\n}\n",
    fails: 'no-restricted-syntax',
  },
  {
    name: 'a password named in a logged text',
    filePath: 'src/blocs/probeBloc.ts',
    code: "import { logger } from '../platform/logger';\n\nexport function probe(): void {\n  logger.debug('Password salah');\n}\n",
    fails: 'no-restricted-syntax',
  },
  {
    name: 'a log call of an outcome',
    filePath: 'src/blocs/probeBloc.ts',
    code: "import { logger } from '../platform/logger';\n\nexport function probe(status: boolean): void {\n  logger.debug('latest answer ' + String(status));\n}\n",
    fails: null,
  },
  {
    name: "a journey taking Playwright's own test",
    filePath: 'e2e/probe.spec.ts',
    code: "import { test } from '@playwright/test';\n\ntest('probe', () => undefined);\n",
    fails: 'no-restricted-imports',
  },
  {
    name: "a journey taking the support module's test",
    filePath: 'e2e/probe.spec.ts',
    code: "import { expect } from '@playwright/test';\n\nimport { test } from './support';\n\ntest('probe', () => expect(1).toBe(1));\n",
    fails: null,
  },
];

// All probes go through one child process, since loading ESLint and its configuration is the slow
// part. The limit of 60 seconds replaces Jest's default of five.
it('fails each deliberate violation with its rule and lets the allowed uses pass', () => {
  const found = lint(probes);
  // A probe with a rule expects a list of exactly that rule, one with null expects an empty list.
  // A second report, even of the same rule, therefore fails the comparison.
  const expected = Object.fromEntries(probes.map((p) => [p.name, p.fails ? [p.fails] : []]));
  expect(found).toEqual(expected);
}, 60_000);
