// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { existsSync, readdirSync } = require('node:fs');
const path = require('node:path');

// Packages that ship native code of their own: only src/platform/ imports them. React Native
// itself is the base every screen is drawn with.
const root = path.dirname(require.resolve('./package.json'));
const nativePackages = Object.keys(require('./package.json').dependencies).filter(
  (name) =>
    name !== 'react-native' &&
    ['android', 'ios', 'expo-module.config.json'].some((entry) =>
      existsSync(path.join(root, 'node_modules', name, entry)),
    ),
);

// The folders of src/, each of which is imported module by module.
const srcFolders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// A folder of src/ (or the folder a file is in), or an index file: every import names the module.
const noBarrels = {
  regex: `^(\\.\\./)+(${srcFolders.join('|')})(/index)?$|^\\.\\.?(/index)?$|/index$`,
  message: 'Import the module itself (../kit/Text, ../transport/FetchURL): no barrels.',
};

const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use the wrappers in src/kit/Text so font scaling stays off.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      // JSON is checked by prettier; the `*.web.*` rules would read tsconfig.web.json as code.
      '**/*.json',
      'dist/*',
      '.expo/*',
      '.tmp/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'bench/out/*',
      'e2e/out/*',
    ],
  },
  {
    // Tools and tests run on Node, where the environment is read at run time.
    files: [
      'e2e/**',
      'server/**',
      'scripts/**',
      'bench/**',
      'config/**',
      '*.config.*',
      'jest.setup.ts',
    ],
    rules: {
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The web build's font subsets are WOFF2, an asset type Metro takes here (metro.config.js)
    // but the preset's asset list does not name.
    files: ['src/kit/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [noBarrels] }],
    },
  },
  {
    // Tests drive the shared mocks of native modules directly, and src/testing/ serves them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawText],
          patterns: [
            {
              group: nativePackages.flatMap((name) => [name, `${name}/*`]),
              message:
                'Native modules are imported in src/platform/ only; add a small module there.',
            },
            noBarrels,
          ],
        },
      ],
    },
  },
  {
    // Request contents, credentials and server answers never reach a log.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'server/**/*.{ts,tsx,js,jsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/pass|token|secret|answer|body|response|^res$|^data$|form|parts|request|^req$|cookie|credential/i]",
          message: 'Do not log request contents, answers or credentials.',
        },
      ],
    },
  },
]);
