// Three projects: the app under jest-expo, the Node side (backend, scripts and
// engine tests that talk to a real local server), and the browser tests.
// jest-expo's own list, plus the ESM-only packages this app uses.
const esModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'redux',
  'd3-shape',
  'd3-path',
  'lottie-react-native',
  '@lottiefiles',
].join('|');

const expoPreset = require('jest-expo/jest-preset');

// Screens loaded on first open (`import()`) load through require under jest: the test runtime has
// no dynamic import of its own.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appScript = [
  babelJest,
  { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
];

const nodeTransform = {
  '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  // A screen's first render may load lazily imported modules (animation player, scenes); with
  // the cold transform cache of a fresh machine that alone can pass jest's 5 s. Browser tests
  // set longer limits of their own.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // d3 ships ES modules only (.mjs); the preset transforms .js/.ts alone.
      transform: {
        ...expoPreset.transform,
        '\\.[jt]sx?$': appScript,
        '\\.mjs$': appScript,
      },
      transformIgnorePatterns: [`/node_modules/(?!(${esModules}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
      ],
      transform: nodeTransform,
      transformIgnorePatterns: [`/node_modules/(?!(${esModules}))`],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/perFile.ts'],
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
