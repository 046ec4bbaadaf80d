// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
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
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the wrappers in src/kit/Text so font scaling stays off.',
            },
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
