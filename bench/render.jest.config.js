// `npm run bench:render`: the running measurement under jest-expo, with React's commit hook
// installed so the benchmark can tell which components each engine report redraws.
const root = require('../jest.config.js');

const app = root.projects.find((p) => p.displayName === 'app');

module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/bench/render.tsx',
    '<rootDir>/bench/archive.tsx',
    '<rootDir>/bench/placeList.tsx',
    '<rootDir>/bench/homeMapDrag.tsx',
  ],
  setupFiles: ['<rootDir>/bench/renderCommitHook.js', ...app.setupFiles],
  transform: app.transform,
  transformIgnorePatterns: app.transformIgnorePatterns,
};
