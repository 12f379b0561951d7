import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

// Layers the lint keeps apart. The kit (the UI components at the top of src/widget/, the HTML
// renderer, whose inline runs nest text in text, and the text styles) is the only code that draws
// React Native's own text and touch targets.
const KIT_FILES = ['src/widget/*.tsx', 'src/widget/html/*.tsx', 'src/utils/VekoraTextStyle.ts'];
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];
const VIEW_FILES = ['src/pages/**/*.tsx', 'src/widget/**/*.tsx'];

const rawViews = {
  name: 'react-native',
  importNames: ['Text', 'Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Draw text and touch targets through the kit: VekoraText (with a preset), VekoraButton, VekPressable.',
};
const dataFromViews = {
  regex: '(^|/)data/(VekApiRequest|preference)$',
  allowTypeImports: true,
  message: 'A view reaches the back end and the session store through its holder or its flow module (.ts), never directly.',
};

// A log call whose arguments name a secret or a position: an identifier or member, a text or a
// template piece anywhere inside the call.
const SECRET = '/token|password|latitude|longitude|\\blat\\b|\\blng\\b/i';
const LOG_CALL = 'CallExpression[callee.object.name=/^(logger|console)$/]';
const loggedSecret = {
  selector: `${LOG_CALL} :matches(Identifier[name=${SECRET}], Literal[value=${SECRET}], TemplateElement[value.raw=${SECRET}])`,
  message: 'Never log a token, a password or a position.',
};

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-bench/**', 'web-build/**', '.expo/**', 'coverage/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort, 'import-x': importX },
    settings: { ...importX.flatConfigs.typescript.settings, 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...KIT_FILES, ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', { paths: [rawViews] }] },
  },
  {
    files: VIEW_FILES,
    ignores: [...KIT_FILES, ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', { paths: [rawViews], patterns: [dataFromViews] }] },
  },
  {
    files: KIT_FILES.filter((glob) => glob.startsWith('src/widget/')),
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [dataFromViews] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', loggedSecret] },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', jest: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module' },
  },
  {
    // A journey takes `test` from its support module, which sets the browser to the run's clock.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take `test` from './support': it starts the browser at the run's instant." }] },
      ],
    },
  },
  {
    // Metro does not tree-shake: a package's index brings every function, locale or font weight.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by its own path, e.g. 'date-fns/format'.", allowTypeImports: true },
            { name: 'date-fns/locale', message: "Import the locale by its own path: 'date-fns/locale/id'." },
            { name: '@expo-google-fonts/poppins', message: "Import each weight by its own module, e.g. '@expo-google-fonts/poppins/400Regular'." },
            { name: 'rxjs', message: 'Use ValueStream and its Observable type from src/blocs/valueStream.' },
          ],
        },
      ],
    },
  },
);
