const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'artifacts/*',
      'public/*',
      'server/data/*',
      // Its name looks like a browser source file to the web rules.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts', 'bench/**/*.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
