// `npm run bench:render`: the running measurement under jest-expo, with React's commit hook
// installed so the benchmark can tell which components each engine report redraws.
const preset = require('jest-expo/jest-preset');
const root = require('../jest.config.js');

const app = root.projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/render.tsx'],
  setupFiles: ['<rootDir>/bench/renderCommitHook.js', ...app.setupFiles],
  transformIgnorePatterns: app.transformIgnorePatterns,
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    // The d3 packages ship ES modules only; their UMD builds run as they are.
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
};
