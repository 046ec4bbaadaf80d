const allow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-root-toast',
  'react-native-root-siblings',
  'redux',
  'react-redux',
  'redux-persist',
  'cookie',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${allow}))`];

module.exports = {
  // A safety net against a test that hangs, not a measure of speed: on a loaded machine a test
  // that checks a hundred passwords (scrypt) or loads a screen's modules cold outlasts the 5 s
  // default. The browser tests set their own (e2e/setup.ts).
  testTimeout: 30000,
  projects: [
    // Components and app logic, with the React Native preset, once as iOS and once as Android:
    // the phones take different branches (keyboard, maps, device facts, modals, edge gestures).
    ...['ios', 'android'].map((platform) => ({
      displayName: platform === 'ios' ? 'app' : 'app-android',
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/config/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
    })),
    {
      // Code that runs on Node or talks to a real loopback server.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/config/**/*.node.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      // Whole flows in Chromium against the demo server; started by scripts/e2e.mjs.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
      // Only types and modules are rewritten, so functions handed to page.evaluate stay as
      // written: the app's preset would add helpers that do not exist in the page.
      transform: {
        '\\.tsx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      transformIgnorePatterns,
    },
  ],
};
