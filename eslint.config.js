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
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**', '*.js', '*.cjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Browser tests wait for what they need to see, not for a guessed time.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/waits.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for what the test needs to see (e2e/support/waits.ts); letTimePass where time passing is the point.',
        },
      ],
    },
  },
  {
    // Browser tests press as a person does: e2e/support/press.ts brings a control into view by
    // the wheel or a finger and presses what is on top. These scroll by script or press past it.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/press.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'MemberExpression[property.name=/^(click|dblclick|tap|check|uncheck|setChecked|selectOption|hover|dispatchEvent|scrollIntoView|scrollIntoViewIfNeeded)$/]',
          message: 'Press through press() or reach() of e2e/support/press.ts, as a person would.',
        },
      ],
    },
  },
  // What may import what (docs/conventions.md) is checked by dependency-cruiser: .dependency-cruiser.cjs.
]);
